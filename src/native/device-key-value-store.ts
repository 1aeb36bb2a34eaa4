/** Raised by a read of a key that holds nothing. */
export class StoredValueMissingError extends Error {
  constructor(readonly key: string) {
    super(`Nothing stored under "${key}"`);
    this.name = 'StoredValueMissingError';
  }
}

/**
 * The device's persistent key-value store: one JSON value per key, kept across
 * restarts. A read of a key that holds nothing rejects with
 * `StoredValueMissingError`; any other failure rejects too.
 */
export abstract class DeviceKeyValueStore {
  /** The value last written under `key`; rejects when there is none or it cannot be read. */
  abstract getItem<T = unknown>(key: string): Promise<T>;
  /** Replaces the value under `key`; rejects for a value without a JSON form or a full store. */
  abstract setItem(key: string, value: unknown): Promise<void>;
  /** Drops the value under `key`; a key that holds nothing is no failure. */
  abstract remove(key: string): Promise<void>;
}
