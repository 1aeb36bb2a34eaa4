import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { PaymentFrame, PaymentFrameView } from '../payment-frame';

/** How long a load of another origin waits for the document to post its address. */
export const POSTED_ADDRESS_WAIT_MS = 1000;

/**
 * The frame in the page; serves both builds. After each load the address is read from the frame
 * when its document is of the app's origin, else taken from a message the frame's own window
 * posted from the API server's origin (browsers withhold other origins' addresses).
 */
@Injectable()
export class BrowserPaymentFrame extends PaymentFrame {
  private readonly document = inject(DOCUMENT);

  open(host: HTMLElement, address: string, apiBaseURL: string, title: string): PaymentFrameView {
    const apiOrigin = new URL(apiBaseURL, this.document.baseURI).origin;
    const target = new URL(address, this.document.baseURI);
    if (target.origin !== apiOrigin || !['http:', 'https:'].includes(target.protocol)) {
      throw new Error('A payment frame shows only pages of the API server');
    }
    const window = this.document.defaultView!;
    const frame = this.document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-same-origin');
    frame.title = title;
    frame.className = 'payment-frame';
    frame.src = target.href;

    const loads = new Subject<string | null>();
    let posted: string | null = null;
    let postedArrived: (() => void) | null = null;
    let closed = false;
    // Loads are reported in order, also while one waits for its posted address.
    let reported = Promise.resolve();

    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== apiOrigin || typeof event.data !== 'string') {
        return;
      }
      posted = event.data;
      postedArrived?.();
    };
    const readable = (): string | null => {
      try {
        const href = frame.contentWindow?.location.href;
        return href === undefined || href === 'about:blank' ? null : href;
      } catch {
        return null;
      }
    };
    const waitForPosted = () =>
      new Promise<void>((resolve) => {
        const timer = window.setTimeout(resolve, POSTED_ADDRESS_WAIT_MS);
        postedArrived = () => {
          window.clearTimeout(timer);
          resolve();
        };
      });
    const onLoad = () => {
      const read = readable();
      reported = reported.then(async () => {
        let found = read;
        if (found === null) {
          if (posted === null) {
            await waitForPosted();
          }
          found = posted;
        }
        posted = null;
        postedArrived = null;
        if (!closed) {
          loads.next(found);
        }
      });
    };

    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    host.appendChild(frame);
    return {
      loads: loads as Observable<string | null>,
      close: () => {
        closed = true;
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
        loads.complete();
      },
    };
  }
}
