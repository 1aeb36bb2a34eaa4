/*
 * Checks which addresses reach the window's `open`, in what form, and which are refused. Each test
 * gets a fresh instance from an injector that supplies the real document, with the global `open`
 * replaced by a spy.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { BrowserSystemBrowser } from './system-browser.web';

describe('BrowserSystemBrowser', () => {
  let open: ReturnType<typeof vi.fn>;
  let browser: BrowserSystemBrowser;

  beforeEach(() => {
    // A real `open` called with `noopener` returns null too.
    open = vi.fn(() => null);
    vi.stubGlobal('open', open);
    browser = Injector.create({
      providers: [{ provide: DOCUMENT, useValue: document }, { provide: BrowserSystemBrowser }],
    }).get(BrowserSystemBrowser);
  });

  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['https://example.org/donate?x=1', 'https://example.org/donate?x=1'],
    ['http://example.org', 'http://example.org/'],
    ['tel:+15551234', 'tel:+15551234'],
    ['mailto:info@example.org', 'mailto:info@example.org'],
  ])('opens %s in a new window cut off from the app', async (url, opened) => {
    await browser.open(url);
    expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener');
  });

  it.each(['javascript:alert(1)', 'JavaScript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/hosts', '', '   '])(
    'refuses %j and opens nothing',
    async (url) => {
      await expect(browser.open(url)).rejects.toThrow('Only web, telephone and e-mail addresses can be opened');
      expect(open).not.toHaveBeenCalled();
    },
  );
});
