/**
 * Keeps the one secret key of the protected store across restarts. The key is
 * non-extractable, so the vault holds the key object itself, never its bytes.
 */
export abstract class CryptoKeyVault {
  /** The key kept, or undefined when none has been kept yet. */
  abstract load(): Promise<CryptoKey | undefined>;
  /** Keeps `key` unless a key is kept already, and answers the key that is kept. */
  abstract keep(key: CryptoKey): Promise<CryptoKey>;
}
