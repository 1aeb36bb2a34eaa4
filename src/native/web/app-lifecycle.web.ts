import { DOCUMENT, inject, Injectable } from '@angular/core';
import { filter, fromEvent, map, merge, NEVER, Observable } from 'rxjs';
import { AppLifecycle } from '../app-lifecycle';
import { documentReady } from './document-ready';

/**
 * `AppLifecycle` of the web build. A web page has no pause of an app: it is left or hidden (its
 * pagehide, its visibility turning hidden; unload listeners would keep it out of the back/forward
 * cache) and may be shown again, which counts as a resume.
 */
@Injectable()
export class WebAppLifecycle extends AppLifecycle {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView as Window;
  private readonly visibility$ = fromEvent(this.document, 'visibilitychange').pipe(map(() => this.document.visibilityState));

  readonly pause$: Observable<void> = NEVER;
  readonly resume$: Observable<void> = merge(
    this.visibility$.pipe(filter((state) => state === 'visible')),
    fromEvent<PageTransitionEvent>(this.window, 'pageshow').pipe(filter((event) => event.persisted)),
  ).pipe(map(() => undefined));
  readonly backButton$: Observable<void> = NEVER;
  readonly unload$: Observable<void> = merge(
    this.visibility$.pipe(filter((state) => state === 'hidden')),
    fromEvent(this.window, 'pagehide'),
  ).pipe(map(() => undefined));

  ready(): Promise<void> {
    return documentReady(this.document);
  }
}
