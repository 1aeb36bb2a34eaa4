import { DOCUMENT, inject, Injectable } from '@angular/core';
import { fromEvent, map, merge, NEVER, Observable } from 'rxjs';
import { AppLifecycle } from '../app-lifecycle';
import { documentReady } from './document-ready';

/**
 * `AppLifecycle` of the web build. A web page has no pause or resume of an
 * app; it only ends, through the window's before-unload and unload events.
 */
@Injectable()
export class WebAppLifecycle extends AppLifecycle {
  private readonly document = inject(DOCUMENT);

  readonly pause$: Observable<void> = NEVER;
  readonly resume$: Observable<void> = NEVER;
  readonly backButton$: Observable<void> = NEVER;
  readonly unload$: Observable<void> = merge(
    fromEvent(this.document.defaultView as Window, 'beforeunload'),
    fromEvent(this.document.defaultView as Window, 'unload'),
  ).pipe(map(() => undefined));

  ready(): Promise<void> {
    return documentReady(this.document);
  }
}
