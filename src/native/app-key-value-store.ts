/**
 * The app's second, simpler key-value store: one JSON value per key, kept
 * across restarts. A key never written reads as null.
 */
export abstract class AppKeyValueStore {
  /** The value last written under `key`, or null when there is none; rejects when it cannot be read. */
  abstract getItem<T = unknown>(key: string): Promise<T | null>;
  /** Replaces the value under `key` whole; rejects for a value without a JSON form or a full store. */
  abstract setItem(key: string, value: unknown): Promise<void>;
}
