import { DOCUMENT, inject, Injectable } from '@angular/core';
import { filter, fromEvent, map, NEVER, Observable } from 'rxjs';
import { AppLifecycle } from '../app-lifecycle';
import { documentReady } from '../web/document-ready';

/**
 * `AppLifecycle` of the emulated device: the page being hidden or shown again
 * stands for the app going to the background and coming back. An app is not
 * unloaded like a web page, so `unload$` never emits.
 */
@Injectable()
export class EmulatedAppLifecycle extends AppLifecycle {
  private readonly document = inject(DOCUMENT);
  private readonly visibility$ = fromEvent(this.document, 'visibilitychange').pipe(
    map(() => this.document.visibilityState),
  );

  readonly pause$: Observable<void> = this.visibility$.pipe(
    filter((state) => state === 'hidden'),
    map(() => undefined),
  );
  readonly resume$: Observable<void> = this.visibility$.pipe(
    filter((state) => state === 'visible'),
    map(() => undefined),
  );
  readonly backButton$: Observable<void> = fromEvent(this.document, 'backbutton').pipe(map(() => undefined));
  readonly unload$: Observable<void> = NEVER;

  ready(): Promise<void> {
    return documentReady(this.document);
  }
}
