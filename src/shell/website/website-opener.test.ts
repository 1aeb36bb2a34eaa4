/*
 * Runs the real opener against recording fakes and checks, for each entry point, which facility
 * receives an address and with which options. The choice depends on the device, the entry's flags,
 * the file ending and the place the entry was opened from, so most tests set the device first and
 * then compare the result of `openedIn`. Refused addresses must reach no facility and raise the
 * alert instead. The later groups fix the exact look of the in-app browser, the pairing of spinner
 * calls with load events, and printing. Several openings finish asynchronously, so tests poll for
 * an expected opening and wait a fixed time before they claim that nothing opened.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeInAppBrowser } from '@native/fakes/in-app-browser.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakePrinter } from '@native/fakes/printer.fake';
import { FakeSafariView } from '@native/fakes/safari-view.fake';
import { FakeSystemBrowser } from '@native/fakes/system-browser.fake';
import { WebViewPage } from './web-view/web-view';
import { PdfViewer } from '@features/pdf/pdf-viewer';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { LaunchDetail, PageStack, plainFileName, WebsiteOpener, WebsiteOpenerVariant } from './website-opener';
import { PagePrinter, PRINTER_NOT_AVAILABLE } from './page-printer';
import { ADDRESS_REFUSED, WebsiteEntry } from './website-entry';
import { globalState } from '@core/state/global-state.testing';

/**
 * Stands in for the page stack by recording each push instead of showing a page. It copies the
 * parameters into a new object, so a later change by the caller cannot alter the record, and null
 * or missing parameters become an empty object. It answers true, as a push that succeeded.
 */
class FakeNav implements PageStack {
  readonly pushed: { page: Type<unknown>; params: Record<string, unknown> }[] = [];

  async push(page: Type<unknown>, params?: object | null): Promise<boolean> {
    this.pushed.push({ page, params: { ...(params as Record<string, unknown>) } });
    return true;
  }
}

type Device = 'android' | 'ios' | 'web' | 'other device';
/**
 * The last entry is a device build with both system flags off although its platform says
 * 'android'. It shows that the choice of facility follows the flags and not the platform name.
 */
const devices: Record<Device, Partial<FakeDeviceInfo>> = {
  android: { platform: 'android', isDeviceBuild: true, isAndroid: true, isIOS: false },
  ios: { platform: 'ios', isDeviceBuild: true, isAndroid: false, isIOS: true },
  web: { platform: 'web', isDeviceBuild: false, isAndroid: false, isIOS: false },
  'other device': { platform: 'android', isDeviceBuild: true, isAndroid: false, isIOS: false },
};

/**
 * This tab has its own header in the settings below; the plain tab has none and so falls back to
 * the global header.
 */
const STYLED_TAB = 1006;
const PLAIN_TAB = 1001;
/**
 * Carries more than the pushed pages are meant to receive, so exact comparisons of page parameters
 * notice a field that is passed on by mistake.
 */
const detail = (tabId = STYLED_TAB): LaunchDetail => ({ tabId, bgImage: null, tab_nav_type: 'tab', subTabId: null });
/**
 * Builds an entry with all flags off; the given fields are spread last and therefore win.
 */
const site = (fields: Partial<WebsiteEntry> = {}): WebsiteEntry => ({
  title: 'Orvane on the web',
  url: 'https://example.org/',
  is_printing_allowed: 0,
  is_donation_request: 0,
  use_safari_webview: 0,
  ...fields,
});

/**
 * Shared by the exact option comparisons below, so a changed icon, pressed image or alignment
 * fails in several tests at once.
 */
const closeButton = { image: 'assets/icon/back-arrow-25.png', imagePressed: 'close_pressed', align: 'left' };
const printButton = { image: 'assets/icon/print-25.png', imagePressed: 'print_pressed', align: 'right' };

/**
 * Polling can prove that something opened but not that nothing did. This pause gives an opening
 * started by mistake 20 ms to show up before a test asserts an empty list.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('WebsiteOpener', () => {
  let opener: WebsiteOpener;
  let device: FakeDeviceInfo;
  let systemBrowser: FakeSystemBrowser;
  let safariView: FakeSafariView;
  let inAppBrowser: FakeInAppBrowser;
  let printer: FakePrinter;
  let nav: FakeNav;
  let display: Record<'showAlert' | 'showNativeLoaderForBrowser' | 'hideNativeLoader', ReturnType<typeof vi.fn>>;

  /** Where the address went: one facility, or none. */
  function openedIn(): string[] {
    return [
      ...systemBrowser.opened.map((url) => `system browser ${url}`),
      ...safariView.shown.map(({ options }) => `Safari view ${options.url}`),
      ...inAppBrowser.opened.map(({ url }) => `in-app browser ${url}`),
      ...nav.pushed.map(({ page, params }) => `${page === WebViewPage ? 'WebViewPage' : page === PdfViewer ? 'PdfViewer' : page.name} ${String(params['url'])}`),
    ];
  }

  beforeEach(() => {
    display = { showAlert: vi.fn(), showNativeLoaderForBrowser: vi.fn(), hideNativeLoader: vi.fn() };
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideNativeFakes(), { provide: DisplayService, useValue: display }],
    });
    const global = TestBed.inject(GlobalService);
    // Tab and global header differ in colour and picture number, so an expected value shows which
    // of the two was used. The short `#fff` also exercises the widening to six digits.
    globalState(global).initData = {
      globalStyleSettings: { header: { background_color: '#1f3a5f', text_color: '#fff', background_img: 1 } },
      individualSettings: { [STYLED_TAB]: { header: { background_color: '#2d5a3d', text_color: '#f4d35e', background_img: 2 } } },
    };
    // The second picture has a remote address, but the in-app browser is expected to use a
    // packaged file of the same name.
    globalState(global).tabHeaderBgImageSrcs = { '1': '/media/page-header-1.svg', '2': 'https://cdn.example.org/headers/page-header_2.svg' };
    opener = TestBed.inject(WebsiteOpener);
    // Tests that expect the Android spinner without setting a device rely on this fake starting
    // out as Android.
    device = TestBed.inject(FakeDeviceInfo);
    systemBrowser = TestBed.inject(FakeSystemBrowser);
    safariView = TestBed.inject(FakeSafariView);
    inAppBrowser = TestBed.inject(FakeInAppBrowser);
    printer = TestBed.inject(FakePrinter);
    nav = new FakeNav();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Silences the expected error output and also serves as the record for the test of a failed
    // load.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('openWebsite', () => {
    // The rows fix an order of precedence. A donation page goes to the system browser whatever
    // else is set, and then the Safari flag counts on iOS. On Android a PDF leaves the app only
    // from the side menu and only if the whole address ends in .pdf in any case: `menu.PDF` does,
    // `menu.pdf?v=2` does not. The web build looks at the path instead, so `report.pdf?page=2`
    // gets the PDF viewer while `view?file=a.pdf` stays an ordinary page.
    it.each<[string, Device, Partial<WebsiteEntry>, WebsiteOpenerVariant, string]>([
      ['a donation page on iOS with the Safari view', 'ios', { is_donation_request: 1, use_safari_webview: 1 }, 'side-menu', 'system browser'],
      ['a donation page in the web build', 'web', { is_donation_request: '1' }, 'home-page', 'system browser'],
      ['the Safari view on iOS', 'ios', { use_safari_webview: true }, 'home-page', 'Safari view'],
      ['iOS without the Safari view', 'ios', {}, 'side-menu', 'in-app browser'],
      ['a PDF in capitals on Android from the side menu', 'android', { url: 'https://example.org/menu.PDF' }, 'side-menu', 'system browser'],
      ['a PDF on Android from the home page', 'android', { url: 'https://example.org/menu.pdf' }, 'home-page', 'in-app browser'],
      ['a PDF on Android from a message', 'android', { url: 'https://example.org/menu.pdf' }, 'inbox', 'in-app browser'],
      ['a PDF with a query on Android', 'android', { url: 'https://example.org/menu.pdf?v=2' }, 'side-menu', 'in-app browser'],
      ['a page on Android', 'android', {}, 'side-menu', 'in-app browser'],
      ['a page in the web build', 'web', { use_safari_webview: 1 }, 'side-menu', 'WebViewPage'],
      ['a page on a device that is neither', 'other device', {}, 'side-menu', 'WebViewPage'],
      ['a donation PDF on Android', 'android', { url: 'https://example.org/files/Report.PDF', is_donation_request: 1 }, 'side-menu', 'system browser'],
      ['a PDF ending Report.PDF on Android', 'android', { url: 'https://example.org/files/Report.PDF', is_printing_allowed: 1 }, 'side-menu', 'system browser'],
      ['a PDF ending report.pdf?page=2 on Android', 'android', { url: 'https://example.org/files/report.pdf?page=2' }, 'side-menu', 'in-app browser'],
      ['a PDF with the Safari flag on iOS', 'ios', { url: 'https://example.org/files/report.pdf', use_safari_webview: 1 }, 'side-menu', 'Safari view'],
      ['a PDF on iOS', 'ios', { url: 'https://example.org/files/Report.PDF', is_printing_allowed: 1 }, 'side-menu', 'in-app browser'],
      ['a printable page on iOS', 'ios', { is_printing_allowed: 1 }, 'side-menu', 'in-app browser'],
      ['a PDF ending Report.PDF in the web build', 'web', { url: 'https://example.org/files/Report.PDF', is_printing_allowed: 1 }, 'side-menu', 'PdfViewer'],
      ['a PDF ending report.pdf?page=2 in the web build', 'web', { url: 'https://example.org/files/report.pdf?page=2' }, 'home-page', 'PdfViewer'],
      ['a donation PDF in the web build', 'web', { url: 'https://example.org/files/report.pdf', is_donation_request: 1 }, 'side-menu', 'system browser'],
      ['a page named like a PDF in its query in the web build', 'web', { url: 'https://example.org/view?file=a.pdf' }, 'side-menu', 'WebViewPage'],
    ])('opens %s in the %s', async (_name, where, fields, variant, facility) => {
      device.set(devices[where]);
      const entry = site(fields);
      opener.openWebsite(entry, detail(), { nav, variant });
      // The call is not awaited, and the Safari view has to be asked for its availability first,
      // so the opening may come a little later.
      await vi.waitFor(() => expect(openedIn()).toHaveLength(1));
      // The expected address goes through `URL` as well, so both sides are compared in normalised
      // form.
      expect(openedIn()).toEqual([`${facility} ${new URL(entry.url!).href}`]);
      expect(display.showAlert).not.toHaveBeenCalled();
    });

    // In the first row the view answers that it is not available; in the second it is marked
    // available but the question itself fails. Both must end in the same fallback, so a failed
    // query may not leave the user with nothing opened.
    it.each([
      ['is not there', () => undefined, false],
      ['cannot be asked', (view: FakeSafariView) => (view.availabilityFailure = 'no answer'), true],
    ])('opens the themed in-app browser when the Safari view %s', async (_name, script, available) => {
      device.set(devices.ios);
      safariView.available = available;
      script(safariView);
      opener.openWebsite(site({ use_safari_webview: 1 }), detail(), { nav, variant: 'side-menu' });
      await vi.waitFor(() => expect(inAppBrowser.opened).toHaveLength(1));
      expect(safariView.shown).toEqual([]);
      // The title sets this browser apart from the one for news links, which has none.
      expect(inAppBrowser.last.options?.title?.text).toBe('Orvane on the web');
    });

    it('pushes the PDF viewer with the entry, the tab of the launch and the print permission for a PDF in the web build', async () => {
      device.set(devices.web);
      opener.openWebsite(site({ url: 'https://example.org/menu.pdf', is_printing_allowed: 1 }), detail(PLAIN_TAB), { nav, variant: 'side-menu' });
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      expect(nav.pushed[0]!.page).toBe(PdfViewer);
      // The comparison is exact: the launch's `tab_nav_type`, `subTabId` and `bgImage` must not be
      // handed to the viewer.
      expect(nav.pushed[0]!.params).toEqual({ url: 'https://example.org/menu.pdf', name: 'Orvane on the web', tabId: PLAIN_TAB, isPrintingAllowed: 1 });
    });

    it('pushes WebViewPage with the entry, the tab of the launch and the print permission in the web build', async () => {
      device.set(devices.web);
      opener.openWebsite(site({ is_printing_allowed: 1 }), detail(PLAIN_TAB), { nav, variant: 'home-page' });
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      // Same parameters as for the PDF viewer; only the page class differs.
      expect(nav.pushed[0]).toEqual({
        page: WebViewPage,
        params: { url: 'https://example.org/', name: 'Orvane on the web', tabId: PLAIN_TAB, isPrintingAllowed: 1 },
      });
    });
  });

  describe('openOnlyWebsite', () => {
    // Unlike `openWebsite`, this path ignores the Safari flag and stays inside the app on devices
    // too: a plain page on Android gets the web-view page and a PDF the viewer. Only donation
    // pages still leave the app.
    it.each<[string, Device, Partial<WebsiteEntry>, string]>([
      ['a page on Android', 'android', { is_printing_allowed: 1 }, 'WebViewPage'],
      ['a page with the Safari flag on iOS', 'ios', { use_safari_webview: 1, is_printing_allowed: 1 }, 'WebViewPage'],
      ['a page in the web build', 'web', { is_printing_allowed: 1 }, 'WebViewPage'],
      ['a PDF on Android', 'android', { url: 'https://example.org/menu.pdf' }, 'PdfViewer'],
      ['a donation page on iOS', 'ios', { is_donation_request: 1 }, 'system browser'],
      ['a donation page in the web build', 'web', { is_donation_request: '1' }, 'system browser'],
    ])('opens %s in the %s, with its name alone: the global header and no print button', async (_name, where, fields, facility) => {
      device.set(devices[where]);
      const entry = site(fields);
      // The result is awaited here, so the records can be read at once without polling.
      await expect(opener.openOnlyWebsite(entry, nav)).resolves.toBe(true);
      expect(openedIn()).toEqual([`${facility} ${new URL(entry.url!).href}`]);
      // No tab and no print permission may be passed, even where the entry allows printing;
      // without a tab the page takes the global header. For the donation rows nothing was pushed,
      // so the loop has nothing to check.
      for (const { params } of nav.pushed) expect(params).toEqual({ url: new URL(entry.url!).href, name: 'Orvane on the web' });
    });

    it('opens nothing for an address that is no web address, after the alert', async () => {
      // The answer false tells the caller that no page was opened.
      await expect(opener.openOnlyWebsite(site({ url: 'javascript:alert(1)' }), nav)).resolves.toBe(false);
      expect(openedIn()).toEqual([]);
      expect(display.showAlert).toHaveBeenCalledWith(ADDRESS_REFUSED);
    });
  });

  describe('addresses that are no web address', () => {
    // The second and third rows matter because URL parsing drops leading spaces and removes tabs,
    // so both still parse as script addresses. A mail address is refused here although the link
    // rule lets a mail link through. The empty string and null stand for entries without an
    // address.
    const refused = [
      'javascript:alert(document.cookie)',
      ' JavaScript:alert(1)',
      'java\tscript:alert(1)',
      'data:text/html,<script>alert(1)</script>',
      'file:///etc/passwd',
      'ftp://example.org/file',
      'mailto:someone@example.org',
      '',
      null,
    ];

    // Crosses the nine addresses with three devices into 27 cases, since each device takes a
    // different route through the opener.
    it.each(refused.flatMap((url) => (['android', 'ios', 'web'] as Device[]).map((where) => [url, where] as const)))(
      'refuses %j in the %s and opens nothing',
      async (url, where) => {
        device.set(devices[where]);
        // With the Safari view available and its flag set, an unchecked address on iOS would be
        // opened and recorded there, so the empty result means something.
        safariView.available = true;
        opener.openWebsite(site({ url, use_safari_webview: 1 }), detail(), { nav, variant: 'side-menu' });
        // Donation entries take their own route to the system browser and need the same check.
        opener.openWebsite(site({ url, is_donation_request: 1 }), detail(), { nav, variant: 'side-menu' });
        opener.openSubTabExternalUrl({ id: 5, title: 'Blog', external_url: url });
        // Waits before asserting that nothing opened, because an opening could still be under way
        // when the calls return.
        await settle();
        expect(openedIn()).toEqual([]);
        expect(display.showAlert).toHaveBeenCalledWith(ADDRESS_REFUSED);
      },
    );

    it.each(refused)('refuses %j for the in-app browser, the Safari view and the web page', async (url) => {
      device.set(devices.ios);
      opener.openThemedBrowser(site({ url }), STYLED_TAB, 'side-menu');
      await opener.openSafariViewController(site({ url }), STYLED_TAB, 'side-menu');
      // The cast lets the null row through to a parameter typed as a string, as server data can do
      // at run time.
      expect(await opener.openWebViewPage(nav, { url: url as string, name: 'x' })).toBe(false);
      expect(openedIn()).toEqual([]);
      // Three calls and three alerts: each route checks the address itself and reports it exactly
      // once.
      expect(display.showAlert).toHaveBeenCalledTimes(3);
    });

    // Resolved against the app's base address, each of these would become a valid web address;
    // `?app_code=demo`, for instance, would load the app inside itself. They have to be judged as
    // written, without a base.
    it.each(['docs/guide.html', '/api/terms-conditions', '//example.org/', '?app_code=demo'])(
      'never reads the address %j as a page of the app itself',
      async (url) => {
        device.set(devices.web);
        expect(await opener.openWebViewPage(nav, { url })).toBe(false);
        opener.openWebsite(site({ url }), detail(), { nav, variant: 'home-page' });
        opener.openSubTabExternalUrl({ id: 5, title: 'Blog', external_url: url });
        opener.openLink(url);
        // The first four calls run as the web build, the two below as an Android device with the
        // in-app browser.
        device.set(devices.android);
        opener.openNotificationBrowser(url, STYLED_TAB);
        opener.openNewsLinkBrowser(url, '#123456');
        await settle();
        expect(openedIn()).toEqual([]);
        // One alert for each of the six calls above, so no route stays silent and none reports
        // twice.
        expect(display.showAlert).toHaveBeenCalledTimes(6);
        expect(display.showAlert).toHaveBeenCalledWith(ADDRESS_REFUSED);
      },
    );
  });

  describe('a bare host name', () => {
    const bare = 'www.example.org/path?q=1';
    const href = 'https://www.example.org/path?q=1';

    // Each row holds a function and not a result, because the table is built before `beforeEach`
    // has assigned `opener` and `nav`.
    it.each<[string, Device, (url: string) => unknown, string]>([
      ['a website entry', 'web', (url) => opener.openWebsite(site({ url }), detail(), { nav, variant: 'side-menu' }), 'WebViewPage'],
      ['a website entry', 'android', (url) => opener.openWebsite(site({ url }), detail(), { nav, variant: 'side-menu' }), 'in-app browser'],
      ['a donation entry', 'ios', (url) => opener.openWebsite(site({ url, is_donation_request: 1 }), detail(), { nav, variant: 'side-menu' }), 'system browser'],
      ['a sub-tab', 'web', (url) => opener.openSubTabExternalUrl({ id: 5, title: 'Blog', external_url: url }), 'system browser'],
      ['a sub-tab', 'ios', (url) => opener.openSubTabExternalUrl({ id: 5, title: 'Blog', external_url: url }), 'in-app browser'],
      ['a notification', 'android', (url) => opener.openNotificationBrowser(url, STYLED_TAB), 'in-app browser'],
      ['a news link', 'android', (url) => opener.openNewsLinkBrowser(url, '#123456'), 'in-app browser'],
      ['a content link', 'web', (url) => opener.openLink(url), 'system browser'],
      ['the web page', 'web', (url) => opener.openWebViewPage(nav, { url }), 'WebViewPage'],
    ])('opens as https from %s in the %s', async (_name, where, open, facility) => {
      device.set(devices[where]);
      open(bare);
      await vi.waitFor(() => expect(openedIn()).toHaveLength(1));
      // The missing scheme is filled in with https, while path and query stay as they were.
      expect(openedIn()).toEqual([`${facility} ${href}`]);
      expect(display.showAlert).not.toHaveBeenCalled();
    });

    it('prints as https', async () => {
      await TestBed.inject(PagePrinter).printPage({ url: bare, title: 'Guide' });
      // Only the address is checked here; the job's options are left open.
      expect(printer.jobs).toEqual([expect.objectContaining({ address: href })]);
    });
  });

  describe('the packaged toolbar picture', () => {
    // A name is accepted only if the last path segment is plain as written. Dots inside it are
    // fine, but a space, a query, percent signs, an empty segment or a bare `.` or `..` give
    // `undefined`, so a server value cannot point outside the folder of packaged pictures.
    it.each([
      ['https://cdn.example.org/headers/page-header_2.svg', 'page-header_2.svg'],
      ['/media/Header.V2.png', 'Header.V2.png'],
      ['https://cdn.example.org/headers/page header 2.svg', undefined],
      ['https://cdn.example.org/headers/..', undefined],
      ['https://cdn.example.org/headers/.', undefined],
      ['https://cdn.example.org/a.png?v=2', undefined],
      ['https://cdn.example.org/%2e%2e%2fsecret', undefined],
      ['https://cdn.example.org/headers/', undefined],
    ])('%s names %s', (address, name) => {
      expect(plainFileName(address)).toBe(name);
    });
  });

  describe('the themed in-app browser', () => {
    it("takes the tab's own header colours and toolbar picture, with a print button when printing is allowed", () => {
      // The flag comes as the string '1' here, to show that it counts like the number 1.
      opener.openThemedBrowser(site({ is_printing_allowed: '1' }), STYLED_TAB, 'side-menu');
      expect(inAppBrowser.last.url).toBe('https://example.org/');
      // The toolbar picture is found in steps: the tab's `background_img` 2 leads to the remote
      // address in the image table, and its last segment `page-header_2.svg` is appended to the
      // packaged folder. The comparison is exact, so an additional option would fail too.
      expect(inAppBrowser.last.options).toEqual({
        title: { text: 'Orvane on the web', color: '#f4d35e', backgroundColor: '#2d5a3d' },
        toolbar: { height: 56, color: '#2d5a3d', image: 'assets/bg-imgs/page-header_2.svg' },
        statusBarColor: '#2d5a3d',
        closeButton,
        printButton,
        transition: 'crossdissolve',
      });
    });

    it('hands the browser a three-digit header colour in six digits and an rgba one in eight', () => {
      // Replaces the shared settings before opening, since the header colours are read when the
      // browser is opened.
      globalState(TestBed.inject(GlobalService)).initData = {
        individualSettings: { [STYLED_TAB]: { header: { background_color: '#09c', text_color: 'rgba(255,0,0,0.5)' } } },
      };
      opener.openThemedBrowser(site(), STYLED_TAB, 'side-menu');
      // Each short digit is doubled, so `#09c` becomes `#0099cc`. An alpha of 0.5 is 127.5 of 255,
      // rounded to 128, which is 80 in hex and gives `#ff000080`.
      expect(inAppBrowser.last.options).toMatchObject({
        title: { color: '#ff000080', backgroundColor: '#0099cc' },
        toolbar: { color: '#0099cc' },
        statusBarColor: '#0099cc',
      });
    });

    it('takes the global header for a tab without a style entry, and the home page gets no picture or dissolve', () => {
      opener.openThemedBrowser(site(), PLAIN_TAB, 'home-page');
      // The global header does have picture number 1, so its absence comes from the 'home-page'
      // variant and not from the settings. The text colour `#fff` arrives as `#ffffff`.
      expect(inAppBrowser.last.options).toEqual({
        title: { text: 'Orvane on the web', color: '#ffffff', backgroundColor: '#1f3a5f' },
        toolbar: { height: 56, color: '#1f3a5f' },
        statusBarColor: '#1f3a5f',
        closeButton,
      });
    });

    it("takes the tab's header colours from a message's link, without the toolbar picture", () => {
      opener.openThemedBrowser(site({ is_printing_allowed: 1 }), STYLED_TAB, 'inbox');
      // The same tab has a picture when opened from the side menu; the 'inbox' variant drops it
      // but keeps the colours, the print button and the dissolve.
      expect(inAppBrowser.last.options).toEqual({
        title: { text: 'Orvane on the web', color: '#f4d35e', backgroundColor: '#2d5a3d' },
        toolbar: { height: 56, color: '#2d5a3d' },
        statusBarColor: '#2d5a3d',
        closeButton,
        printButton,
        transition: 'crossdissolve',
      });
    });

    it('shows the Android spinner for each page until it has loaded or failed, and never twice for one page', () => {
      opener.openThemedBrowser(site(), STYLED_TAB, 'side-menu');
      const window = inAppBrowser.last.window;
      window.emit('loadstart');
      // A repeated start without a stop in between must not show a second spinner, or the single
      // hide that follows would not match the number of shows.
      window.emit('loadstart');
      expect(display.showNativeLoaderForBrowser).toHaveBeenCalledTimes(1);
      window.emit('loadstop');
      expect(display.hideNativeLoader).toHaveBeenCalledTimes(1);
      window.emit('loadstart');
      // A failed load has to end the spinner just as a finished one does, and its message goes to
      // the error log.
      window.emit('loaderror', 'offline');
      expect(display.showNativeLoaderForBrowser).toHaveBeenCalledTimes(2);
      expect(display.hideNativeLoader).toHaveBeenCalledTimes(2);
      expect(console.error).toHaveBeenCalledWith('In-app browser error: offline');
    });

    it('opens a news link in the home tint without a title, with the Android spinner for its first load only', () => {
      opener.openNewsLinkBrowser('https://news.example.org/story', '#387ef5');
      expect(inAppBrowser.last.url).toBe('https://news.example.org/story');
      // The close button has no pressed image and there is no transition; the 'news-tab' variant
      // below adds both.
      expect(inAppBrowser.last.options).toEqual({
        toolbar: { height: 56, color: '#387ef5' },
        statusBarColor: '#387ef5',
        closeButton: { image: 'assets/icon/back-arrow-25.png', align: 'left' },
      });
      const window = inAppBrowser.last.window;
      window.emit('loadstart');
      window.emit('loadstop');
      // Without the third argument the spinner belongs to the first load alone, so this second
      // start leaves both counts at 1.
      window.emit('loadstart');
      expect(display.showNativeLoaderForBrowser).toHaveBeenCalledTimes(1);
      expect(display.hideNativeLoader).toHaveBeenCalledTimes(1);
    });

    it("opens the news tab's link with a cross-dissolve and the Android spinner at every load", () => {
      // The third argument selects the variant; address and tint are the same as in the test
      // above, so the differences come from it alone.
      opener.openNewsLinkBrowser('https://news.example.org/story', '#387ef5', 'news-tab');
      expect(inAppBrowser.last.options).toEqual({
        toolbar: { height: 56, color: '#387ef5' },
        statusBarColor: '#387ef5',
        closeButton: { image: 'assets/icon/back-arrow-25.png', imagePressed: 'close_pressed', align: 'left' },
        transition: 'crossdissolve',
      });
      const window = inAppBrowser.last.window;
      window.emit('loadstart');
      window.emit('loadstop');
      window.emit('loadstart');
      // Two loads, one ending normally and one in an error, give two shows and two hides.
      window.emit('loaderror', 'offline');
      expect(display.showNativeLoaderForBrowser).toHaveBeenCalledTimes(2);
      expect(display.hideNativeLoader).toHaveBeenCalledTimes(2);
    });

    it('refuses a news link that is not a web address', () => {
      // The address is checked in this variant too, before a window is created, so the list of
      // opened windows stays empty.
      opener.openNewsLinkBrowser('javascript:alert(1)', '#387ef5', 'news-tab');
      expect(inAppBrowser.opened).toHaveLength(0);
      expect(display.showAlert).toHaveBeenCalledWith('This address cannot be opened.');
    });

    it('ends its spinner when the user closes the browser while a page loads', () => {
      opener.openThemedBrowser(site(), STYLED_TAB, 'side-menu');
      inAppBrowser.last.window.emit('loadstart');
      // No stop or error event follows once the window is closed, so closing is the last chance to
      // hide the spinner.
      inAppBrowser.last.window.close();
      expect(display.hideNativeLoader).toHaveBeenCalledTimes(1);
    });

    it('gives each window its own spinner flag', () => {
      opener.openThemedBrowser(site(), STYLED_TAB, 'side-menu');
      const first = inAppBrowser.last.window;
      opener.openThemedBrowser(site(), STYLED_TAB, 'side-menu');
      const second = inAppBrowser.last.window;
      first.emit('loadstart');
      // The first window is still loading at this point. A flag shared between windows would
      // already be set and would suppress this second spinner.
      second.emit('loadstart');
      expect(display.showNativeLoaderForBrowser).toHaveBeenCalledTimes(2);
    });

    it('shows no spinner on iOS', () => {
      device.set(devices.ios);
      opener.openThemedBrowser(site(), STYLED_TAB, 'side-menu');
      // Start and stop are both sent, so the test also catches a hide call for a spinner that was
      // never shown.
      inAppBrowser.last.window.emit('loadstart');
      inAppBrowser.last.window.emit('loadstop');
      expect(display.showNativeLoaderForBrowser).not.toHaveBeenCalled();
      expect(display.hideNativeLoader).not.toHaveBeenCalled();
    });

    it('prints the entry from its print button', async () => {
      opener.openThemedBrowser(site({ is_printing_allowed: 1 }), STYLED_TAB, 'side-menu');
      inAppBrowser.last.window.emit('printPage');
      // The printer waits for the platform and asks for availability before it prints, so the job
      // arrives some promise steps after the event.
      await vi.waitFor(() => expect(printer.jobs).toHaveLength(1));
      expect(printer.jobs[0]).toEqual({ address: 'https://example.org/', options: { name: 'Orvane on the web' } });
    });
  });

  describe('PagePrinter.printPage', () => {
    // The first row answers no and the second throws. `printDocument` catches the failure and
    // leaves its `available` flag false, so both end in the same alert.
    it.each([
      ['no print service', (fake: FakePrinter) => (fake.available = false)],
      ['a print service that cannot be asked', (fake: FakePrinter) => (fake.availabilityFailure = 'gone')],
    ])('says "Printer not available." with %s and prints nothing', async (_name, script) => {
      script(printer);
      await TestBed.inject(PagePrinter).printPage(site());
      expect(display.showAlert).toHaveBeenCalledWith(PRINTER_NOT_AVAILABLE);
      expect(printer.jobs).toEqual([]);
    });
  });

  describe('openSubTabExternalUrl', () => {
    // Holds two different labels so that the test shows which one is used: the browser's title
    // comes from `title`, not from `tab_title`.
    const subTab = { id: 503, title: 'Our blog', tab_title: 'Blog', external_url: 'https://blog.example.org/' };

    it('opens the in-app browser in the global header style on a device, titled with the sub-tab label', () => {
      opener.openSubTabExternalUrl(subTab);
      expect(inAppBrowser.last.url).toBe('https://blog.example.org/');
      // The sub-tab's id has no header entry of its own in the settings, and the expected colours
      // are the global ones. Neither picture nor transition is set.
      expect(inAppBrowser.last.options).toEqual({
        title: { text: 'Our blog', color: '#ffffff', backgroundColor: '#1f3a5f' },
        toolbar: { height: 56, color: '#1f3a5f' },
        statusBarColor: '#1f3a5f',
        closeButton,
      });
      inAppBrowser.last.window.emit('loadstart');
      expect(display.showNativeLoaderForBrowser).toHaveBeenCalledTimes(1);
    });

    it('opens a new browser window in the web build', () => {
      // The web build has no in-app browser to use, so the same entry goes to the system browser
      // with its address alone.
      device.set(devices.web);
      opener.openSubTabExternalUrl(subTab);
      expect(openedIn()).toEqual(['system browser https://blog.example.org/']);
    });
  });
  describe('openSettingsBrowser', () => {
    it('opens the in-app browser in the global header style with no toolbar picture or print button, on every device', () => {
      // The device that is neither Android nor iOS still gets the in-app browser here, whereas
      // `openWebsite` sends it to the web-view page.
      for (const platform of ['ios', 'other device'] as const) {
        device.set(devices[platform]);
        opener.openSettingsBrowser('https://example.org/privacy', 'Privacy Policy');
        // `last` is the window opened in this round of the loop, so each device is checked on its
        // own result.
        expect(inAppBrowser.last.url).toBe('https://example.org/privacy');
        expect(inAppBrowser.last.options).toEqual({
          title: { text: 'Privacy Policy', color: '#ffffff', backgroundColor: '#1f3a5f' },
          toolbar: { height: 56, color: '#1f3a5f' },
          statusBarColor: '#1f3a5f',
          closeButton,
          transition: 'crossdissolve',
        });
      }
    });

    it('shows the spinner at each load on Android, never on iOS', () => {
      // No device is set for this first half, so it runs on the fake's Android default.
      opener.openSettingsBrowser('https://example.org/terms', 'Terms');
      const android = inAppBrowser.last.window;
      android.emit('loadstart');
      android.emit('loadstop');
      android.emit('loadstart');
      expect(display.showNativeLoaderForBrowser).toHaveBeenCalledTimes(2);
      device.set(devices.ios);
      opener.openSettingsBrowser('https://example.org/terms', 'Terms');
      inAppBrowser.last.window.emit('loadstart');
      // The count stays at the two shows from Android, so the iOS window added none.
      expect(display.showNativeLoaderForBrowser).toHaveBeenCalledTimes(2);
    });

    // The last column is the number of alerts expected. An empty and a missing address both count
    // as refused and do not pass in silence.
    it.each([
      ['the web build, a web address', 'web' as const, 'https://example.org/terms', ['system browser https://example.org/terms'], 0],
      ['a device, an empty address', 'android' as const, '', [], 1],
      ['a device, no address', 'android' as const, undefined, [], 1],
      ['the web build, a script address', 'web' as const, 'javascript:alert(1)', [], 1],
    ])('%s: opens only a web address, else says it cannot', (_case, platform, url, opened, refusals) => {
      device.set(devices[platform]);
      opener.openSettingsBrowser(url, 'Terms');
      expect(openedIn()).toEqual(opened);
      // Builds the whole expected call list from the count: 0 gives an empty list, 1 gives a
      // single call with the message. This also rules out an unexpected alert next to a successful
      // opening.
      expect(display.showAlert.mock.calls).toEqual(Array(refusals).fill(['This address cannot be opened.']));
    });
  });

  describe('openOutside', () => {
    // A null in the last column means refused. The telephone row shows that this entry point is
    // stricter than the link rule, which lets phone links through to the system browser.
    it.each([
      ['https', 'https://example.org/clinic', 'https://example.org/clinic'],
      ['http', 'http://example.org/', 'http://example.org/'],
      ['a bare host', 'www.example.org/visit', 'https://www.example.org/visit'],
      ['script', 'javascript:alert(1)', null],
      ['data', 'data:text/html,<script>alert(1)</script>', null],
      ['a relative address', '/api/ion/app/tabs/demo', null],
      ['a telephone address', 'tel:+15550100', null],
      ['empty', '', null],
      ['none', null, null],
    ])('%s: opens only a web address, in the system browser', (_case, website, opened) => {
      opener.openOutside(website);
      // Read straight after the call without waiting, so the address must be handed over
      // synchronously.
      expect(systemBrowser.opened).toEqual(opened === null ? [] : [opened]);
      // Opening and alert exclude each other: exactly one of the two happens for each address.
      expect(display.showAlert.mock.calls).toEqual(opened === null ? [['This address cannot be opened.']] : []);
    });
  });
});
