/*
 * Opens emulated in-app browser windows in the test document and checks the layer they draw
 * against the events they report. Tests act on the DOM as a user would, finding buttons by their
 * `aria-label`, and read the outcome from the returned handle. Subscriptions are made after `open`
 * has returned, so the expectations also rely on earlier events reaching a late subscriber.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { InAppBrowserEvent, InAppBrowserOptions } from '../in-app-browser';
import { EmulatedInAppBrowser } from './in-app-browser.device';

function makeBrowser(): EmulatedInAppBrowser {
  return Injector.create({
    providers: [{ provide: DOCUMENT, useValue: document }, { provide: EmulatedInAppBrowser }],
  }).get(EmulatedInAppBrowser);
}

/**
 * Gives the first layer in document order, so with two windows open it is the one opened earlier.
 */
function layer(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.in-app-browser');
}

/**
 * Throws when the button is missing, so a failed lookup names the label instead of surfacing as a
 * null error at the click.
 */
function button(label: string): HTMLButtonElement {
  const found = layer()?.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`);
  if (!found) {
    throw new Error(`no ${label} button`);
  }
  return found;
}

const THEMED: InAppBrowserOptions = {
  title: { text: 'Our Menu', color: '#ffffff', backgroundColor: '#0099cc' },
  toolbar: { height: 56, color: '#0099cc' },
  closeButton: { text: 'Back', align: 'left' },
  transition: 'crossdissolve',
};

describe('EmulatedInAppBrowser', () => {
  // Some tests leave their window open; its layer would otherwise be the one `layer()` finds in
  // the next test.
  afterEach(() => document.body.replaceChildren());

  it('shows the page over the app and reports its opening, load and closing', () => {
    const window = makeBrowser().open('https://example.org/menu', THEMED);
    const events: InAppBrowserEvent[] = [];
    // Completion is recorded as an extra `exit` entry with the url "completed", which lets a
    // single array prove that the stream ends after the real `exit`.
    window.events.subscribe({ next: (event) => events.push(event), complete: () => events.push({ type: 'exit', url: 'completed' }) });

    const frame = layer()?.querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://example.org/menu');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin allow-popups');
    expect(layer()?.querySelector('.in-app-browser-title')?.textContent).toBe('Our Menu');
    // `loadstart` was emitted inside `open`, before the subscription above, and must still arrive.
    expect(events).toEqual([{ type: 'loadstart', url: 'https://example.org/menu' }]);

    // The load event is dispatched by hand. The reported url stays the opened one because no other
    // readable page address replaces it.
    frame?.dispatchEvent(new Event('load'));
    button('Back').click();
    expect(events).toEqual([
      { type: 'loadstart', url: 'https://example.org/menu' },
      { type: 'loadstop', url: 'https://example.org/menu' },
      { type: 'exit', url: 'https://example.org/menu' },
      { type: 'exit', url: 'completed' },
    ]);
    expect(layer()).toBeNull();
  });

  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a device file', 'file:///etc/passwd'],
    ['no address', ' '],
  ])('frames no %s: it reports a load error and stays until closed', (_, url) => {
    const window = makeBrowser().open(url, THEMED);
    const types: string[] = [];
    window.events.subscribe((event) => types.push(event.type));

    expect(layer()?.querySelector('iframe')).toBeNull();
    expect(layer()?.textContent).toContain('This address cannot be shown.');
    // No `loadstart` is expected, since `open` returns with the notice before it creates a frame.
    expect(types).toEqual(['loaderror']);

    window.close();
    expect(types).toEqual(['loaderror', 'exit']);
    expect(layer()).toBeNull();
  });

  it.each([
    ['the app\'s own page', () => `${window.location.origin}/device/steal.html`],
    ['a relative address, read against the app\'s', () => 'steal.html'],
  ])('frames %s without its origin, so its scripts cannot reach the app', (_, url) => {
    makeBrowser().open(url(), THEMED);
    // Sorted because the order of sandbox tokens carries no meaning. What counts is that
    // `allow-same-origin` is absent, also for "steal.html", which becomes an app address only once
    // resolved against the base URI.
    const sandbox = layer()?.querySelector('iframe')?.getAttribute('sandbox')?.split(' ');
    expect(sandbox?.sort()).toEqual(['allow-forms', 'allow-popups', 'allow-scripts']);
  });

  it('offers the print button only when asked, and reports its presses', () => {
    const browser = makeBrowser();
    // This window is closed straight away, so that the later lookups through `layer()` find the
    // second one.
    browser.open('https://example.org/a', THEMED).close();
    expect(document.querySelector('button[aria-label="Print"]')).toBeNull();

    const window = browser.open('https://example.org/b', { ...THEMED, printButton: { align: 'right' } });
    const types: string[] = [];
    window.on('printPage').subscribe((event) => types.push(`${event.type} ${event.url}`));
    button('Print').click();
    expect(types).toEqual(['printPage https://example.org/b']);
    // close on the left, title, print on the right
    expect([...(layer()?.querySelector('.in-app-browser-toolbar')?.children ?? [])].map((child) => child.getAttribute('aria-label') ?? 'title')).toEqual([
      'Back',
      'title',
      'Print',
    ]);
  });

  it('closes once, however often it is closed', () => {
    const window = makeBrowser().open('https://example.org/', THEMED);
    const types: string[] = [];
    window.events.subscribe((event) => types.push(event.type));
    window.close();
    // The second call must neither emit another `exit` nor fail on the layer that is already gone.
    window.close();
    expect(types).toEqual(['loadstart', 'exit']);
  });

  it('keeps two windows apart', () => {
    const browser = makeBrowser();
    const first = browser.open('https://example.org/1', THEMED);
    const second = browser.open('https://example.org/2', THEMED);
    // Closing the older window first shows that each handle removes its own layer and not simply
    // the first or the topmost one.
    first.close();
    expect(document.querySelectorAll('.in-app-browser')).toHaveLength(1);
    expect(layer()?.querySelector('iframe')?.getAttribute('src')).toBe('https://example.org/2');
    second.close();
    expect(layer()).toBeNull();
  });

  it('labels the close button with its text when its picture is not a web address, and warns', () => {
    // With no `text` given, the label falls back to "Close", and that label also starts the
    // warning message.
    const window = makeBrowser().open('https://example.org/', { closeButton: { image: 'javascript:void(0)' } });
    const warnings: string[] = [];
    // The warning is raised while the toolbar is being built inside `open`, so this too depends on
    // late subscribers getting earlier events.
    window.on('warning').subscribe((event) => warnings.push(event.message ?? ''));
    expect(button('Close').textContent).toBe('Close');
    expect(button('Close').querySelector('img')).toBeNull();
    expect(warnings).toEqual(['Close button picture is not a web address']);
  });
});
