import { Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { Observable, catchError, from, map, tap, throwError } from 'rxjs';
import { absoluteUrl, BUILD_SETTINGS } from '@app/build-settings';
import { ApiReply, readEnvelope } from './api-reply';
import { describeFailure } from './http-failure';
import { pageAppCode, queryValue } from './configuration-request';

/** How long a page that paints no frame (a hidden one) holds a task for the next frame. */
const NO_FRAME_MS = 100;

/** Settles in a task after the next frame has been painted, or after `NO_FRAME_MS` when none comes. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, NO_FRAME_MS);
    requestAnimationFrame(() => {
      clearTimeout(timer);
      setTimeout(resolve);
    });
  });
}

/** An identifier appended to an endpoint address as one path segment. */
export type PathSegment = string | number | null;

/** JSON client of the API server; also holds the run-wide values every request reads. */
@Injectable({ providedIn: 'root' })
export class DataService {
  /** Base of every API address, ending in "/". */
  static apiBaseURL: string = absoluteUrl(BUILD_SETTINGS.apiBaseURL);
  /** Code of the app being shown; replaced by start-up and preview. */
  static appCode: string | null = pageAppCode(window.location.search);
  static isPreviewApp = false;

  /** Raw value of one query key of the page address: undefined for a key without "=", null when absent. */
  static getQueryVariable(name: string): string | null | undefined {
    return queryValue(window.location.search, name);
  }

  /** Address of an API endpoint: the base, the fixed path, then each identifier as an encoded segment. */
  static endpoint(path: string, ...segments: PathSegment[]): string {
    return DataService.appendSegments(DataService.apiBaseURL + path, ...segments);
  }

  /**
   * Appends identifiers to an address built earlier, each after "/" and percent-encoded; an id of dots only is
   * encoded dot by dot, as "." and ".." would otherwise leave their segment when the address is normalised.
   */
  static appendSegments(address: string, ...segments: PathSegment[]): string {
    return segments.reduce<string>((built, segment) => `${built}/${encodeSegment(String(segment))}`, address);
  }

  private readonly http = inject(HttpClient);

  /**
   * GET with a JSON reply (null when the body is the JSON null); the request is sent on each subscription.
   * `loggedAddress` stands for an address that holds a secret in the failure log.
   */
  getData<T = unknown>(address: string, loggedAddress = address): Observable<ApiReply<T> | null> {
    return this.readReply<T>(this.http.get(address, { responseType: 'text' }), 'GET', loggedAddress);
  }

  /** POST of the body as JSON; the reply as for `getData`; the request is sent on each subscription. */
  postData<T = unknown>(address: string, body: object): Observable<ApiReply<T> | null> {
    return this.readReply<T>(
      this.http.post(address, JSON.stringify(body), {
        headers: { 'Content-Type': 'application/json' },
        responseType: 'text',
      }),
      'POST',
      address,
    );
  }

  /** Calls back with the first row whose id is strictly equal to `id`, and its position; nothing on a miss. */
  getByID<R extends { id?: unknown }>(
    list: readonly R[] | null | undefined,
    id: unknown,
    callback: (row: R, index: number) => void,
  ): void {
    const index = list?.findIndex((row) => row?.id === id) ?? -1;
    const row = list?.[index];
    if (row !== undefined && index >= 0) {
      callback(row, index);
    }
  }

  /**
   * A body fetched before the app ran (the page head's configuration request), read as `getData` reads a
   * reply. It is handed on in a task of its own after the next frame, as a reply from the network comes,
   * so that the app's first frame is drawn and painted before it and neither task grows long. Fails,
   * without logging, when the body is no JSON.
   */
  readEarlyBody<T = unknown>(body: Promise<string>): Observable<ApiReply<T> | null> {
    return from(body.then((text) => afterNextPaint().then(() => text))).pipe(this.envelope<T>());
  }

  // The body is read as text and parsed here so that a JSON reply sent with any media type is accepted.
  private envelope<T>(): (texts: Observable<string | null>) => Observable<ApiReply<T> | null> {
    return (texts) =>
      texts.pipe(
        map((text) => readEnvelope<T>(JSON.parse(text ?? ''))),
        tap((reply) => {
          if (reply !== null && typeof reply === 'object' && 'session' in reply && !reply.session) {
            console.log('No session available.');
          }
        }),
      );
  }

  private readReply<T>(request: Observable<string | null>, method: string, address: string): Observable<ApiReply<T> | null> {
    return request.pipe(
      this.envelope<T>(),
      catchError((failure: unknown) => {
        const reason = failure || 'Server error';
        console.error(`API request failed: ${method} ${address}: ${describeFailure(reason)}`);
        return throwError(() => reason);
      }),
    );
  }
}

// The address parser reads "%2E" as a dot too ("%2E%2E" is still the folder above), so each dot of a
// dot-only id is sent as "%252E": the server reads "%2E%2E", which names no row, in the id's own segment.
function encodeSegment(segment: string): string {
  return /^\.+$/.test(segment) ? segment.replaceAll('.', '%252E') : encodeURIComponent(segment);
}
