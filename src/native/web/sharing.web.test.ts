/*
 * Checks which address each kind of share hands to the browser, what becomes of the opened window,
 * and how a blocked window is reported. A spy takes the place of window.open and notes each call
 * in an array, while a flag switches it to refusing. Both are reset before each test, and the
 * service is built anew, so the first recorded window belongs to the share under test.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { WebSharing } from './sharing.web';

describe('WebSharing', () => {
  let opened: { address: string; target: string | undefined; window: { opener: unknown } }[];
  let blocked: boolean;
  let sharing: WebSharing;

  beforeEach(() => {
    opened = [];
    blocked = false;
    // The service opens windows through the document's defaultView, which is this same window
    // object, so the spy catches its calls.
    vi.spyOn(window, 'open').mockImplementation((address?: string | URL, target?: string) => {
      if (blocked) return null;
      // The child starts with a real opener, so finding null later shows that the service cleared
      // it.
      const child = { opener: window as unknown };
      opened.push({ address: String(address), target, window: child });
      return child as unknown as Window;
    });
    // The service calls inject() in a field initialiser, which throws outside an injection
    // context, so an injector has to build it.
    sharing = Injector.create({ providers: [{ provide: DOCUMENT, useValue: document }, { provide: WebSharing }] }).get(WebSharing);
  });

  afterEach(() => vi.restoreAllMocks());

  // Empty fields drop out of the query but the question mark stays, which is why the empty e-mail
  // gives "mailto:?".
  it.each<[string, (sharing: WebSharing) => Promise<unknown>, string]>([
    [
      'e-mail with subject, body and the attachment addresses after the message',
      (s) => s.shareViaEmail('Try it & see: 100%', 'Tell Friend?', [], [], [], ['https://example.org/p.jpg?a=1&b=2']),
      'mailto:?subject=Tell%20Friend%3F&body=Try%20it%20%26%20see%3A%20100%25%0A%0Ahttps%3A%2F%2Fexample.org%2Fp.jpg%3Fa%3D1%26b%3D2',
    ],
    [
      'e-mail to recipients with copies',
      (s) => s.shareViaEmail('Hi', 'S', ['a@example.org', 'b+c@example.org'], ['d@example.org'], ['e@example.org']),
      'mailto:a%40example.org,b%2Bc%40example.org?cc=d%40example.org&bcc=e%40example.org&subject=S&body=Hi',
    ],
    ['an empty e-mail', (s) => s.shareViaEmail('', ''), 'mailto:?'],
    ['SMS', (s) => s.shareViaSMS('Get it: https://x.example/?a=1&b=2'), 'sms:?body=Get%20it%3A%20https%3A%2F%2Fx.example%2F%3Fa%3D1%26b%3D2'],
    ['SMS to a number', (s) => s.shareViaSMS('Hi', '+1 555'), 'sms:%2B1%20555?body=Hi'],
    [
      'Facebook, linking the address in the message',
      (s) => s.shareViaFacebook('Get it: https://play.example.org/app?id=com.demo.app now'),
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fplay.example.org%2Fapp%3Fid%3Dcom.demo.app&quote=Get%20it%3A%20https%3A%2F%2Fplay.example.org%2Fapp%3Fid%3Dcom.demo.app%20now',
    ],
    [
      'Facebook, linking the picture',
      (s) => s.shareViaFacebook('Look', 'https://example.org/p.jpg'),
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fexample.org%2Fp.jpg&quote=Look',
    ],
    ['Twitter', (s) => s.shareViaTwitter('A & B #1'), 'https://twitter.com/intent/tweet?text=A%20%26%20B%20%231'],
    [
      'Twitter with a picture',
      (s) => s.shareViaTwitter('Look', 'https://example.org/p.jpg'),
      'https://twitter.com/intent/tweet?text=Look&url=https%3A%2F%2Fexample.org%2Fp.jpg',
    ],
  ])('opens %s in a new window with every part encoded', async (_name, share, address) => {
    await share(sharing);
    expect(opened.map(({ address: each, target }) => [each, target])).toEqual([[address, '_blank']]);
    // The recorded window is the very object the service was given, so its change to opener shows
    // here.
    expect(opened[0]!.window.opener).toBeNull();
  });

  it('links the page itself on Facebook when the message has no address', async () => {
    await sharing.shareViaFacebook('Hello');
    // With no url, no picture and no address in "Hello", the link falls through to the page's own
    // location.
    expect(new URL(opened[0]!.address).searchParams.get('u')).toBe(document.location.href);
  });

  it('can always compose e-mail', async () => {
    expect(await sharing.canShareViaEmail()).toBe(true);
  });

  it.each<[string, (sharing: WebSharing) => Promise<unknown>]>([
    ['e-mail', (s) => s.shareViaEmail('m', 's')],
    ['SMS', (s) => s.shareViaSMS('m')],
    ['Facebook', (s) => s.shareViaFacebook('m')],
    ['Twitter', (s) => s.shareViaTwitter('m')],
  ])('refuses %s when the browser blocks the window', async (_name, share) => {
    // From here the spy returns null, as a browser does for a blocked popup; the async share
    // methods turn the resulting throw into a rejection.
    blocked = true;
    await expect(share(sharing)).rejects.toThrow('The browser did not open the share window');
  });
});
