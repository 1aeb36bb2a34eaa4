import { DOCUMENT, inject, Injectable } from '@angular/core';
import { filter, fromEvent, map, NEVER, Observable } from 'rxjs';
import { AppLifecycle } from '../app-lifecycle';
import { documentReady } from '../web/document-ready';

/**
 * `AppLifecycle` of the emulated device: the page being hidden or shown again
 * stands for the app going to the background and coming back. An app is not
 * unloaded like a web page, so `unload$` never emits. The back key is a
 * "backbutton" event on the document; the Escape key goes on as that event, so
 * it closes, pops and cancels as the back key does (and the UI kit's own Escape
 * handling, which would close a second layer, never sees it).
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

  constructor() {
    super();
    // The window's capture phase runs before every listener of the key.
    this.document.defaultView?.addEventListener(
      'keydown',
      (event) => {
        if (event.key === 'Escape') {
          event.stopImmediatePropagation();
          event.preventDefault();
          this.document.dispatchEvent(new Event('backbutton'));
        }
      },
      true,
    );
  }

  ready(): Promise<void> {
    return documentReady(this.document);
  }
}
