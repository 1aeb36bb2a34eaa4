import { HttpErrorResponse, HttpEvent, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { from, Observable, switchMap, throwError, of } from 'rxjs';

/** A reply the page's head fetched before the app's code had loaded; status 0 when none came. */
export interface EarlyReply {
  status: number;
  statusText: string;
  body: string | null;
}

declare global {
  interface Window {
    /** Filled by the web build's head script (scripts/early-configuration.mjs), by address. */
    orvaneEarlyReplies?: Record<string, Promise<EarlyReply> | undefined>;
  }
}

/** Hands out the early reply to `address` once; later requests to it go to the network. */
function takeEarlyReply(address: string): Promise<EarlyReply> | undefined {
  const replies = window.orvaneEarlyReplies;
  const reply = replies?.[address];
  if (replies !== undefined && reply !== undefined) delete replies[address];
  return reply;
}

function asEvent(reply: EarlyReply, url: string): Observable<HttpEvent<string | null>> {
  const { status, statusText, body } = reply;
  if (status >= 200 && status < 300) return of(new HttpResponse({ body, status, statusText, url }));
  return throwError(() => new HttpErrorResponse({ error: body, status, statusText, url }));
}

/**
 * Answers the first text GET of an address the page's head already asked for with that reply, so the
 * configuration's round trip overlaps loading the code instead of following it.
 */
export const earlyReplyInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.method !== 'GET' || request.responseType !== 'text') return next(request);
  const early = takeEarlyReply(request.urlWithParams);
  if (early === undefined) return next(request);
  return from(early).pipe(switchMap((reply) => asEvent(reply, request.urlWithParams)));
};
