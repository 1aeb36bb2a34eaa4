/*
 * Checks which clicks the link rule takes over and where each goes: to the system browser, to the
 * page's own handlers, to the refusal alert, or nowhere. The rule and the opener behind it are the
 * real ones, while the browser and the alert are fakes that record calls. Every test sends a real
 * DOM click through `click`, because the rule listens on the document and sees only events that
 * bubble up from the page.
 */
import { TestBed } from '@angular/core/testing';
import { FakeSystemBrowser } from '@native/fakes/system-browser.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DisplayService } from '@core/dialogs/display-service';
import { ExternalLinkRule } from './external-link-rule';
import { ADDRESS_REFUSED } from './website-entry';

describe('ExternalLinkRule', () => {
  let browser: FakeSystemBrowser;
  let area: HTMLElement;
  let showAlert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    showAlert = vi.fn();
    TestBed.configureTestingModule({ providers: [...provideNativeFakes(), { provide: DisplayService, useValue: { showAlert } }] });
    browser = TestBed.inject(FakeSystemBrowser);
    TestBed.inject(ExternalLinkRule).install();
    // The second call must change nothing: a second listener would open each address twice, and
    // the tests that expect exactly one opened address would fail.
    TestBed.inject(ExternalLinkRule).install();
    area = document.createElement('div');
    document.body.append(area);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    area.remove();
    vi.restoreAllMocks();
  });

  /** Clicks the element marked "target" and answers whether the click's own navigation would have gone on. */
  function click(html: string): boolean {
    // The markup sits inside an attached element, since a click in a detached tree would never
    // bubble to the document.
    area.innerHTML = html;
    // Without a marked element the click lands on the outermost one, which is the link or button
    // itself.
    const target = area.querySelector<HTMLElement>('[data-target]') ?? area.firstElementChild!;
    let wentOn = false;
    // The window hears the click after the document; the test page itself must not navigate.
    const record = (event: Event) => {
      wentOn = !event.defaultPrevented;
      event.preventDefault();
    };
    window.addEventListener('click', record);
    // The event must be cancelable, or `preventDefault` would have no effect and each click would
    // seem to go on. Dispatch is synchronous, so `wentOn` is settled before the listener is
    // removed.
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    window.removeEventListener('click', record);
    return wentOn;
  }

  it.each([
    ['a link', '<a href="https://example.org/news">News</a>', 'https://example.org/news'],
    ['a picture in a link', '<a href="https://example.org/"><img data-target alt=""></a>', 'https://example.org/'],
    ['a phone link', '<a href="tel:+15550100">Call</a>', 'tel:+15550100'],
    ['a mail link', '<a href="mailto:info@example.org">Mail</a>', 'mailto:info@example.org'],
    ['a link to a bare host name', '<a href="www.example.org/menu">Menu</a>', 'https://www.example.org/menu'],
  ])('opens %s in the system browser instead of the app', (_name, html, address) => {
    expect(click(html)).toBe(false);
    expect(browser.opened).toEqual([address]);
  });

  // The third row has a space before the "#", which the rule trims away before it compares.
  it.each([
    ['a "#" link', '<a href="#">Menu</a>'],
    ['a link to a same-page fragment', '<a href="#opening-times">Times</a>'],
    ['a picture in a "#" link', '<a href=" #"><img data-target alt=""></a>'],
  ])('neither follows nor opens %s, and leaves the click to the page', (_name, html) => {
    let pageHeard = false;
    area.addEventListener('click', () => (pageHeard = true));
    expect(click(html)).toBe(false);
    expect(pageHeard).toBe(true);
    expect(browser.opened).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  // The rule looks at the clicked element and its direct parent only. In the last row the parent
  // of `b` is `span`, so the outer link is not found.
  it.each([
    ['a link without an address', '<a>Anchor</a>'],
    ['an element that is no link', '<button>Tap</button>'],
    ['an element two levels inside a link', '<a href="https://example.org/"><span><b data-target>x</b></span></a>'],
  ])('leaves %s alone', (_name, html) => {
    expect(click(html)).toBe(true);
    expect(browser.opened).toEqual([]);
  });

  // The mixed-case row holds the rule to comparing in lower case.
  it.each(['javascript:alert(1)', 'JavaScript:void(0)'])('lets a script link %s neither run nor open anything', (href) => {
    expect(click(`<a href="${href}">Run</a>`)).toBe(false);
    expect(browser.opened).toEqual([]);
  });

  it.each(['docs/menu.html', '/api/terms-conditions', 'data:text/html,hi'])(
    'refuses the link %j with the alert and opens nothing',
    (href) => {
      expect(click(`<a href="${href}">Link</a>`)).toBe(false);
      expect(browser.opened).toEqual([]);
      expect(showAlert).toHaveBeenCalledWith(ADDRESS_REFUSED);
    },
  );

  it('logs an address the system browser refuses', async () => {
    browser.failure = 'Only web, telephone and e-mail addresses can be opened';
    expect(click('<a href="data:text/html,hi">Data</a>')).toBe(false);
    // Polling lets the test pass whether the warning is written during the click or in a later
    // promise step.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
  });
});
