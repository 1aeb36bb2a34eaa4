import { MonoTypeOperatorFunction, timeout } from 'rxjs';

/** How long a page waits for a reply before it gives up, so no spinner stays on for good. */
export const REPLY_TIMEOUT_MS = 30_000;

/** Fails the request when no reply comes within `REPLY_TIMEOUT_MS`. */
export function inTime<T>(): MonoTypeOperatorFunction<T> {
  return timeout({ first: REPLY_TIMEOUT_MS });
}
