import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { PaymentFrame, paymentFrameAddress, PaymentFrameView } from '../payment-frame';

const SANDBOX = 'allow-scripts allow-forms';
/** A page of another origin may keep its own: it cannot reach the app's storage or frame anyway. */
const OTHER_ORIGIN_SANDBOX = `${SANDBOX} allow-same-origin`;
/** What a message from a document of an opaque origin gives as its origin. */
const OPAQUE_ORIGIN = 'null';

/**
 * The frame in the page; serves both builds. A page of the app's own origin is framed with an
 * opaque origin, so its scripts cannot read the app's storage or reach into the app. The frame's
 * addresses are therefore never read from it, only taken from what the frame's own window posts
 * (from the API server's origin, or the opaque one it was given).
 */
@Injectable()
export class BrowserPaymentFrame extends PaymentFrame {
  private readonly document = inject(DOCUMENT);

  open(host: HTMLElement, address: string, apiBaseURL: string, title: string): PaymentFrameView {
    const target = paymentFrameAddress(address, apiBaseURL, this.document.baseURI);
    const window = this.document.defaultView!;
    const ownOrigin = target.origin === new URL(this.document.baseURI).origin;
    const postedFrom = ownOrigin ? OPAQUE_ORIGIN : target.origin;
    const frame = this.document.createElement('iframe');
    frame.setAttribute('sandbox', ownOrigin ? SANDBOX : OTHER_ORIGIN_SANDBOX);
    frame.title = title;
    frame.className = 'payment-frame';
    frame.src = target.href;

    const loads = new Subject<string | null>();
    const onMessage = (event: MessageEvent) => {
      if (event.source === frame.contentWindow && event.origin === postedFrom && typeof event.data === 'string') {
        loads.next(event.data);
      }
    };
    const onLoad = () => loads.next(null);

    window.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    host.appendChild(frame);
    return {
      loads: loads as Observable<string | null>,
      close: () => {
        window.removeEventListener('message', onMessage);
        frame.removeEventListener('load', onLoad);
        frame.remove();
        loads.complete();
      },
    };
  }
}
