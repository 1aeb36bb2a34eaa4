import { HttpErrorResponse } from '@angular/common/http';

/** A one-line account of why a request failed, for the log: its status, or what was wrong with the reply. */
export function describeFailure(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) {
    return failure.status === 0 ? 'no reply' : `status ${failure.status} ${failure.statusText ?? ''}`.trim();
  }
  if (failure instanceof SyntaxError) {
    return 'the reply is not JSON';
  }
  return failure instanceof Error ? failure.message : String(failure);
}
