/** The JSON text of `value`; throws for values JSON cannot hold (undefined, functions, cycles). */
export function toJsonText(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) {
    throw new TypeError('The value has no JSON form');
  }
  return text;
}

/**
 * JSON values in localStorage under one key prefix, so that each store (and
 * each build) keeps its own keys. Storage is reached on each call: a browser
 * that blocks it throws there, and the caller's promise rejects.
 */
export class JsonLocalStorage {
  constructor(
    private readonly prefix: string,
    private readonly storage: () => Storage = () => localStorage,
  ) {}

  /** The value under `key`, or undefined when nothing is stored; throws for text that is not JSON. */
  read(key: string): unknown {
    const text = this.storage().getItem(this.prefix + key);
    return text === null ? undefined : JSON.parse(text);
  }

  write(key: string, value: unknown): void {
    this.storage().setItem(this.prefix + key, toJsonText(value));
  }

  remove(key: string): void {
    this.storage().removeItem(this.prefix + key);
  }
}
