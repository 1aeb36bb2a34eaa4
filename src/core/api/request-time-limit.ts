import { MonoTypeOperatorFunction, timeout } from 'rxjs';

/** How long a page waits for a reply before it takes the request as failed. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** Fails a request that has no reply within `limitMs`, so the page's spinner ends and the user is told. */
export function withTimeLimit<T>(limitMs = REQUEST_TIME_LIMIT_MS): MonoTypeOperatorFunction<T> {
  return timeout({ first: limitMs });
}
