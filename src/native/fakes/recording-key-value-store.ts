export type KeyValueOperation = 'getItem' | 'setItem' | 'remove';

export interface KeyValueCall {
  operation: KeyValueOperation;
  key: string;
  /** The value written, for `setItem`. */
  value?: unknown;
}

/**
 * In-memory key-value store that records every call, for the store fakes.
 * Values are kept as JSON text, as the real stores keep them, so a caller's
 * later change of a written object does not reach the store. Tests can make
 * an operation on a key (or on every key, '*') fail or wait.
 */
export class RecordingKeyValueStore {
  readonly calls: KeyValueCall[] = [];
  private readonly stored = new Map<string, string>();
  private readonly failures = new Map<string, unknown>();
  private readonly holds = new Map<string, (() => void)[]>();

  /** Stores `value` under `key` without recording a call. */
  seed(key: string, value: unknown): void {
    this.stored.set(key, JSON.stringify(value));
  }

  /** What is stored under `key`, or undefined; not recorded. */
  peek(key: string): unknown {
    const text = this.stored.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }

  has(key: string): boolean {
    return this.stored.has(key);
  }

  /** Makes `operation` on `key` ('*': on any key) reject with `error` until `clearFailures`. */
  failOn(operation: KeyValueOperation, key: string, error: unknown = new Error(`${operation} failed`)): void {
    this.failures.set(`${operation} ${key}`, error);
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** Makes later `operation` calls on `key` wait until `release`. */
  hold(operation: KeyValueOperation, key: string): void {
    this.holds.set(`${operation} ${key}`, this.holds.get(`${operation} ${key}`) ?? []);
  }

  /** Lets the held calls of `operation` on `key` run, in the order they were made, and stops holding. */
  release(operation: KeyValueOperation, key: string): void {
    const pending = this.holds.get(`${operation} ${key}`) ?? [];
    this.holds.delete(`${operation} ${key}`);
    pending.forEach((run) => run());
  }

  protected record<T>(call: KeyValueCall, answer: () => T): Promise<T> {
    this.calls.push(call);
    return new Promise<T>((resolve, reject) => {
      const run = () => {
        const failure = this.failureFor(call);
        if (failure.failed) {
          reject(failure.error);
          return;
        }
        try {
          resolve(answer());
        } catch (error) {
          reject(error);
        }
      };
      const held = this.holds.get(`${call.operation} ${call.key}`);
      if (held) {
        held.push(run);
      } else {
        run();
      }
    });
  }

  protected readStored(key: string): string | undefined {
    return this.stored.get(key);
  }

  protected writeStored(key: string, value: unknown): void {
    const text = JSON.stringify(value);
    if (text === undefined) {
      throw new TypeError('The value has no JSON form');
    }
    this.stored.set(key, text);
  }

  protected removeStored(key: string): void {
    this.stored.delete(key);
  }

  private failureFor(call: KeyValueCall): { failed: true; error: unknown } | { failed: false } {
    for (const id of [`${call.operation} ${call.key}`, `${call.operation} *`]) {
      if (this.failures.has(id)) {
        return { failed: true, error: this.failures.get(id) };
      }
    }
    return { failed: false };
  }
}
