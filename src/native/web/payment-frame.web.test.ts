import { DOCUMENT, Injector } from '@angular/core';
import { PaymentFrameView } from '../payment-frame';
import { BrowserPaymentFrame, POSTED_ADDRESS_WAIT_MS } from './payment-frame.web';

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
    view?.close();
    view = undefined;
    host.remove();
    vi.useRealTimers();
  });

  const frame = () => host.querySelector('iframe')!;
  /** What the frame's window lets the app read, as a browser does for each origin. */
  const documentIn = (href: string | 'other origin') => {
    const location = {
      get href(): string {
        if (href === 'other origin') throw new DOMException('Blocked a frame', 'SecurityError');
        return href;
      },
    };
    Object.defineProperty(frame(), 'contentWindow', { configurable: true, value: { location } });
  };
  const post = (data: unknown, origin = 'https://api.example.org', source: unknown = frame().contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as Window }));
  const reports = () => {
    const seen: (string | null)[] = [];
    view!.loads.subscribe((address) => seen.push(address));
    return seen;
  };

  it('frames the API page sandboxed to scripts, forms and its own origin', () => {
    view = paymentFrame.open(host, FORM, API, 'Card payment');
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame().src).toBe(FORM);
    expect(frame().title).toBe('Card payment');
  });

  it.each([
    ['another origin', 'https://pay.example.net/api/ion/payment/form'],
    ['another port', 'https://api.example.org:8443/api/ion/payment/form'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<form>'],
  ])('refuses %s and frames nothing', (_case, address) => {
    expect(() => paymentFrame.open(host, address, API, 'Card payment')).toThrow();
    expect(host.querySelector('iframe')).toBeNull();
  });

  it('reads the address of a document of the app origin at each load', async () => {
    view = paymentFrame.open(host, FORM, API, 'Card payment');
    const seen = reports();
    for (const href of [FORM, SUCCESS]) {
      documentIn(href);
      frame().dispatchEvent(new Event('load'));
    }
    await vi.waitFor(() => expect(seen).toEqual([FORM, SUCCESS]));
  });

  it('takes the address of another origin from what the frame window posted from the API origin', async () => {
    vi.useFakeTimers();
    view = paymentFrame.open(host, FORM, API, 'Card payment');
    const seen = reports();
    documentIn('other origin');
    // Posted before the load event, as a page script runs before its load.
    post(SUCCESS);
    frame().dispatchEvent(new Event('load'));
    // The gateway's page posts nothing; a message from elsewhere counts for nothing.
    frame().dispatchEvent(new Event('load'));
    post('https://evil.example.com/ion/payment/spreedly-success?token=stolen', 'https://evil.example.com');
    post(SUCCESS, 'https://api.example.org', window);
    await vi.advanceTimersByTimeAsync(POSTED_ADDRESS_WAIT_MS);
    // Posted after the load event, within the wait.
    frame().dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(10);
    post(SUCCESS);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual([SUCCESS, null, SUCCESS]);
  });

  it('reports nothing more once closed, and takes the frame away', async () => {
    view = paymentFrame.open(host, FORM, API, 'Card payment');
    const seen = reports();
    documentIn(FORM);
    frame().dispatchEvent(new Event('load'));
    const removed = frame();
    view.close();
    removed.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(seen).toEqual([]);
    expect(host.querySelector('iframe')).toBeNull();
  });
});
