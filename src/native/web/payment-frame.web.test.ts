/*
 * Exercises the payment iframe in the test page: which sandbox it gets, which addresses are
 * refused and which events reach `loads`. Each test works in a fresh host element, dispatches load
 * events and window messages by hand and compares what the view emitted, in order. The sandbox and
 * reporting cases run once with the API on the app's own origin and once on another, because the
 * sandbox and the accepted message origin differ between the two.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { PaymentFrameView } from '../payment-frame';
import { BrowserPaymentFrame } from './payment-frame.web';

const API = 'https://api.example.org/api/';
const FORM = API + 'ion/payment/form/demo/en/demo/%24%2023.46';
const SUCCESS = API + 'ion/payment/spreedly-success?token=abc&status=ok';

describe('BrowserPaymentFrame', () => {
  let paymentFrame: BrowserPaymentFrame;
  let host: HTMLElement;
  let view: PaymentFrameView | undefined;

  beforeEach(() => {
    paymentFrame = Injector.create({
      providers: [{ provide: DOCUMENT, useValue: document }, { provide: BrowserPaymentFrame }],
    }).get(BrowserPaymentFrame);
    host = document.body.appendChild(document.createElement('div'));
  });

  afterEach(() => {
    // An open view keeps its message listener on the shared window, so it is closed before the
    // next test. It is undefined where `open` threw.
    view?.close();
    view = undefined;
    host.remove();
  });

  const frame = () => host.querySelector('iframe')!;
  /** A frame window whose address the app could read. */
  const documentIn = (href: string) =>
    Object.defineProperty(frame(), 'contentWindow', { configurable: true, value: { location: { href } } });
  // Dispatching runs the listeners synchronously, so whatever a message causes has been reported
  // when this returns. Unless told otherwise, the message comes from the frame's own window and
  // the API's origin.
  const post = (data: unknown, origin = 'https://api.example.org', source: unknown = frame().contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  // `loads` replays nothing to late subscribers, so this must be called before the events a test
  // wants to see.
  const reports = () => {
    const seen: (string | null)[] = [];
    view!.loads.subscribe((address) => seen.push(address));
    return seen;
  };

  /** The app's own origin as the API server's, as the stand-in and some sites are deployed. */
  const OWN_API = new URL('/api/', document.baseURI).href;
  const OWN_FORM = OWN_API + 'ion/payment/form/demo/en/demo/%24%2023.46';
  const OWN_SUCCESS = OWN_API + 'ion/payment/spreedly-success?token=abc&status=ok';

  it.each([
    ['of the app origin, with an opaque origin', OWN_FORM, OWN_API, 'allow-scripts allow-forms'],
    ['of another origin, with its own', FORM, API, 'allow-scripts allow-forms allow-same-origin'],
  ])('frames the API page %s, sandboxed to scripts and forms', (_case, address, api, sandbox) => {
    view = paymentFrame.open(host, address, api, 'Card payment');
    expect(frame().getAttribute('sandbox')).toBe(sandbox);
    expect(frame().src).toBe(address);
    expect(frame().title).toBe('Card payment');
  });

  it.each([
    ['another origin', 'https://pay.example.net/api/ion/payment/form'],
    ['another port', 'https://api.example.org:8443/api/ion/payment/form'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<form>'],
  ])('refuses %s and frames nothing', (_case, address) => {
    // The address is checked before any element is made, so a refusal leaves the host empty.
    expect(() => paymentFrame.open(host, address, API, 'Card payment')).toThrow();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it.each([
    ['an app-origin page, from the opaque origin the sandbox gives it', OWN_FORM, OWN_API, OWN_SUCCESS, 'null', [new URL(document.baseURI).origin, 'https://api.example.org']],
    ['another origin, from the API origin', FORM, API, SUCCESS, 'https://api.example.org', ['null', 'https://evil.example.com']],
  ])('reports each load, and each address the frame window posted: %s', (_case, address, api, success, origin, otherOrigins) => {
    view = paymentFrame.open(host, address, api, 'Card payment');
    const seen = reports();
    // Even a frame that lets itself be read is taken at its word only.
    documentIn(address);
    // A load is reported as null, since it says only that some page arrived; the address comes
    // from the message posted after it.
    frame().dispatchEvent(new Event('load'));
    post(success, origin);
    frame().dispatchEvent(new Event('load'));
    // From another origin or another window, or not a text: it counts for nothing.
    for (const other of otherOrigins) post(success, other);
    post(success, origin, window);
    post({ href: success }, origin);
    // Of all the events above, just the first load, the accepted message and the second load
    // count.
    expect(seen).toEqual([null, success, null]);
  });

  it('reports nothing more once closed, and takes the frame away', () => {
    view = paymentFrame.open(host, FORM, API, 'Card payment');
    const seen = reports();
    // Kept in a variable because the host no longer contains the frame after `close`.
    const removed = frame();
    view.close();
    removed.dispatchEvent(new Event('load'));
    post(SUCCESS, 'https://api.example.org', removed.contentWindow);
    expect(seen).toEqual([]);
    expect(host.querySelector('iframe')).toBeNull();
  });
});
