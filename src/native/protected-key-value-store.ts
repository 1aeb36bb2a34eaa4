/**
 * The device's protected key-value store for secrets (the saved member login):
 * values are kept only encrypted and survive restarts. A key never written
 * reads as null. Implementations never log values.
 */
export abstract class ProtectedKeyValueStore {
  /** The value last written under `key`, or null when there is none; rejects when it cannot be decrypted. */
  abstract getItem<T = unknown>(key: string): Promise<T | null>;
  /** Encrypts and stores `value` under `key`, replacing what was there. */
  abstract setItem(key: string, value: unknown): Promise<void>;
}
