type Mode<T> = { kind: 'value'; value: T } | { kind: 'error'; error: unknown } | { kind: 'hold' };

/**
 * The answer a fake gives to each call: a value, a failure, or nothing yet
 * (held), so a test can settle the call at the moment it chooses.
 */
export class ScriptedAnswer<T> {
  private mode: Mode<T>;
  private readonly held: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];

  constructor(value: T) {
    this.mode = { kind: 'value', value };
  }

  /** Later calls resolve with `value`. */
  answerWith(value: T): void {
    this.mode = { kind: 'value', value };
  }

  /** Later calls reject with `error`. */
  failWith(error: unknown): void {
    this.mode = { kind: 'error', error };
  }

  /** Later calls stay pending until `resolveHeld` or `rejectHeld`. */
  hold(): void {
    this.mode = { kind: 'hold' };
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** Settles every held call with `value`. */
  resolveHeld(value: T): void {
    this.held.splice(0).forEach((call) => call.resolve(value));
  }

  /** Settles every held call with `error`. */
  rejectHeld(error: unknown): void {
    this.held.splice(0).forEach((call) => call.reject(error));
  }

  next(): Promise<T> {
    const mode = this.mode;
    switch (mode.kind) {
      case 'value':
        return Promise.resolve(mode.value);
      case 'error':
        return Promise.reject(mode.error);
      case 'hold':
        return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
    }
  }
}
