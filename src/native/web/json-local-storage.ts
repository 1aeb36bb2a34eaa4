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
 * each build and app) keeps its own keys. The prefix and the storage are
 * reached on each call: a browser that blocks storage throws there, and the
 * caller's promise rejects.
 */
export class JsonLocalStorage {
  private readonly prefix: () => string;

  constructor(
    prefix: string | (() => string),
    private readonly storage: () => Storage = () => localStorage,
  ) {
    this.prefix = typeof prefix === 'string' ? () => prefix : prefix;
  }

  /** The value under `key`, or undefined when nothing is stored; throws for text that is not JSON. */
  read(key: string): unknown {
    const text = this.storage().getItem(this.prefix() + key);
    return text === null ? undefined : JSON.parse(text);
  }

  write(key: string, value: unknown): void {
    this.storage().setItem(this.prefix() + key, toJsonText(value));
  }

  remove(key: string): void {
    this.storage().removeItem(this.prefix() + key);
  }
}
