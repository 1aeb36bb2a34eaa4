/*
 * Pins what a call to `pushPage` leads to, from the tap to the page on a stack: which page is
 * pushed with which parameters, and when the session, the gateway, the e-mail prompt, the overlay,
 * the spinner and the menu come in. Pages come from a small test table and the services around the
 * launcher are spies. A launch of a gateway kind halts until the case sends a reply with `answer`
 * or an error. Pages arrive later than the call, so cases poll `nav.pushed`, or wait with `settle`
 * before claiming that nothing came.
 */
import { Component, inject, signal, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subject } from 'rxjs';
import { AppsSubTab, AppsTab } from '@core/records/app-config-data';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { ContactUsDetail } from '@features/contact-us/contact-us-detail';
import { EmailFormDetail } from '@features/email-forms/email-form-detail/email-form-detail';
import { PdfViewer } from '@features/pdf/pdf-viewer';
import { PictureGalleryPhotos } from '@features/picture-gallery/picture-gallery-photos';
import { ApiReply } from '@core/api/api-reply';
import { DisplayService } from '@core/dialogs/display-service';
import { EmailMarketingAlert } from '@core/state/tab-email-prompt';
import { GlobalService } from '@core/state/global-service';
import { OneShotSignal } from '@core/state/one-shot-signal';
import {
  HOME_PAGE_LAUNCH,
  LaunchOwner,
  MESSAGE_LAUNCH,
  messagePages,
  pages,
  PREVIEW_ROOT_LAUNCH,
  ROOT_LAUNCH,
  TAB_PAGES,
  TabLauncher,
} from './tab-launcher';
import { PageLoader } from './page-opener';
import { TabGatewayData, TabService } from '@core/api/tab-service';
import { TabSessionService } from '@core/sessions/tab-session-service';
import { PageStack, WebsiteOpener } from '../website/website-opener';
import { globalState } from '@core/state/global-state.testing';

/**
 * The expected keys of `pages`, written out apart from the table so that a dropped, added or
 * respelt row fails the comparison. Odd spellings such as `calender_event` and `scholl_reward` are
 * part of the match and must not be corrected here.
 */
const KINDS = [
  'website_tab', 'pdf_tab', 'call_us', 'menu_tab', 'contact_us', 'content_tab1', 'content_tab2', 'voice_recording',
  'content_tab3', 'directions_tab', 'fan_wall', 'picture_gallery', 'qr_scanner', 'aroundus_tab', 'email_forms',
  'social', 'calender_event', 'tell_friend', 'notepad', 'find_where_i_parked', 'inbox', 'news', 'music', 'qr_coupons',
  'gps_tab', 'scholl_reward', 'mailing_list', 'language', 'shopping_cart', 'food_ordering',
];

/**
 * Four kinds of the test table share this page: `website_tab`, `contact_us`, `pdf_tab` and
 * `email_forms`. Seeing it pushed therefore means that the launch took the way of a list, not that
 * of a single entry.
 */
@Component({ selector: 'list-page', template: '' })
class ListPage {}

@Component({ selector: 'gallery-page', template: '' })
class GalleryPage {}

@Component({ selector: 'news-page', template: '' })
class NewsPage {}

/** Declines as the food-ordering page does when its site is to be shown inside the app. */
class DecliningPage {
  /**
   * `inject` works only inside an injection context, so this check passes only when the launcher
   * calls it in one. Each call puts a new, unfired signal into `viewCantEnter` before refusing, so
   * a case has to read the signal after the call.
   */
  static readonly canEnter = vi.fn(() => {
    inject(GlobalService).viewCantEnter = new OneShotSignal<boolean>();
    return false;
  });
}

/**
 * The class arrives through a promise, so a push cannot happen within the `pushPage` call itself.
 * The cases that expect an empty stack right after the call rest on this.
 */
const loads = (page: Type<unknown> | typeof DecliningPage): PageLoader => () => Promise.resolve(page as Type<unknown>);

/**
 * Provided as `TAB_PAGES` in place of the built-in table. A kind without a row, such as
 * `membership`, is one the launcher finds no page for. The pages of single entries, such as
 * `ContactUsDetail`, are not in here and are the real classes.
 */
const testPages: Record<string, PageLoader> = {
  website_tab: loads(ListPage),
  contact_us: loads(ListPage),
  pdf_tab: loads(ListPage),
  email_forms: loads(ListPage),
  picture_gallery: loads(GalleryPage),
  news: loads(NewsPage),
  food_ordering: loads(DecliningPage),
};

/**
 * A stack that finishes each push by itself. While `refusal` is set, pushes reject and leave
 * nothing in `pushed`, until the case sets it back to null.
 */
class FakeNav implements PageStack {
  readonly pushed: { page: Type<unknown>; params: Record<string, unknown> }[] = [];
  refusal: Error | null = null;

  async push(page: Type<unknown>, params?: object | null): Promise<boolean> {
    if (this.refusal) {
      throw this.refusal;
    }
    // The parameters are copied, so a change to the object after the push does not reach the
    // record. Missing parameters are recorded as an empty object.
    this.pushed.push({ page, params: { ...(params as Record<string, unknown>) } });
    return true;
  }
}

/**
 * The id is worked into both picture paths, so a case can tell which tab and which device class a
 * picture came from: id 1022 gives `/media/bg-1022.png` and `/media/tablet-1022.png`. `extra` is
 * spread last and so overrides these defaults.
 */
function tab(id: number, kind: string, extra: Partial<AppsTab> = {}): AppsTab {
  return { id, tab_func_code: kind, title: `Tab ${id}`, bgImage: `/media/bg-${id}.png`, tablet_bg_img: `/media/tablet-${id}.png`, ...extra };
}

const gatewayReply = (data: Partial<TabGatewayData> | null, success = true): ApiReply<TabGatewayData> =>
  ({ success, data: data as TabGatewayData, message: success ? '' : 'No tab' });

/**
 * A reply that opens a website. The list page cases change one thing about it at a time, so each
 * shows that this one thing is enough to lead to the list.
 */
const websiteEntry: TabGatewayData = {
  is_single_entry: true,
  id: 401,
  title: 'Orvane on the web',
  url: 'https://example.org/',
  is_printing_allowed: 1,
  is_donation_request: 0,
  use_safari_webview: 0,
};

/** Lets pending promises and dynamic imports finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('TabLauncher', () => {
  let launcher: TabLauncher;
  let global: GlobalService;
  let device: FakeDeviceInfo;
  let nav: FakeNav;
  // One entry for each request, in the order they were made. The case holds the `reply` subject
  // and so decides when the gateway answers, fails or stays silent.
  let gateways: { kind: string; tabId: unknown; reply: Subject<ApiReply<TabGatewayData>> }[];
  let sessions: { create: ReturnType<typeof vi.fn> };
  let overlay: { dismiss: ReturnType<typeof vi.fn> };
  let display: { showLoader: ReturnType<typeof vi.fn>; showAlert: ReturnType<typeof vi.fn> };
  let opener: Record<'openWebsite' | 'openThemedBrowser' | 'openWebViewPage' | 'checkedWebAddress', ReturnType<typeof vi.fn>>;
  let menu: { close: ReturnType<typeof vi.fn> };
  // Read by the spy on `checkTabAddedInEmailMarketting` at the moment of the call, so a case can
  // put another alert here before its launch.
  let alert: EmailMarketingAlert;
  let logged: string[];

  // Reads `nav` when called, so it belongs inside a case, after `beforeEach` has made the stack.
  // Each call without a `loader` gets a signal of its own; a case that checks the spinner passes
  // one it keeps.
  const owner = (preset: Omit<LaunchOwner, 'nav'> = ROOT_LAUNCH, loader = signal(false)): LaunchOwner & { loader: typeof loader } => ({
    ...preset,
    nav,
    loader,
  });

  // Throws instead of returning undefined, so a launch that made no request fails with a message
  // that says so.
  const lastGateway = () => {
    const gateway = gateways.at(-1);
    if (!gateway) throw new Error('the gateway was not asked');
    return gateway;
  };

  // One value and then completion, as an HTTP request gives them. A subject delivers to its
  // subscribers at once, so a case can check the spinner and the overlay on the very next line,
  // without waiting.
  function answer(reply: ApiReply<TabGatewayData>): void {
    const gateway = lastGateway();
    gateway.reply.next(reply);
    gateway.reply.complete();
  }

  beforeEach(() => {
    gateways = [];
    sessions = { create: vi.fn() };
    overlay = { dismiss: vi.fn(async () => undefined) };
    display = { showLoader: vi.fn(() => overlay), showAlert: vi.fn() };
    opener = {
      openWebsite: vi.fn(),
      openThemedBrowser: vi.fn(),
      openWebViewPage: vi.fn(async () => true),
      checkedWebAddress: vi.fn((url: string) => url),
    };
    menu = { close: vi.fn(async () => true) };
    nav = new FakeNav();
    alert = new EmailMarketingAlert();
    // Closed from the start, so that a single entry opens without waiting. Only the prompt's own
    // case puts an open alert in its place.
    alert.dismiss();
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(String(parts[0])));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The spy is a static member shared by all cases, so the calls of an earlier one would
    // otherwise count in the next.
    DecliningPage.canEnter.mockClear();

    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        { provide: TAB_PAGES, useValue: testPages },
        { provide: TabSessionService, useValue: sessions },
        { provide: DisplayService, useValue: display },
        { provide: WebsiteOpener, useValue: opener },
        { provide: MenuController, useValue: menu },
        {
          provide: TabService,
          useValue: {
            // The request is recorded when this is called, not when the result is subscribed to. A
            // plain `Subject` keeps nothing for late subscribers, so a reply sent before the
            // launcher subscribes would be lost.
            getGateway: (kind: string, tabId: unknown) => {
              const reply = new Subject<ApiReply<TabGatewayData>>();
              gateways.push({ kind, tabId, reply });
              return reply;
            },
          },
        },
      ],
    });
    launcher = TestBed.inject(TabLauncher);
    global = TestBed.inject(GlobalService);
    globalState(global).initData = { appData: { id: 101 } };
    global.viewCantEnter = undefined;
    device = TestBed.inject(FakeDeviceInfo);
    // The arrow function reads `alert` anew on each call. Returning a fixed value here would tie
    // every case to the closed alert made above.
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockImplementation(() => alert);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('the pages table', () => {
    it('has one row for each of the 30 tab kinds, spelt as the server spells them, and none for membership', () => {
      // `sort` reorders an array in place, so `KINDS` is copied first; the later cases use the
      // same list.
      expect(Object.keys(pages).sort()).toEqual([...KINDS].sort());
      expect(Object.hasOwn(pages, 'membership')).toBe(false);
    });

    it.each(KINDS)('loads the page of %s only when asked, as a component', async (kind) => {
      const loader = pages[kind];
      expect(typeof loader).toBe('function');
      const page = await loader!();
      // `ɵcmp` is the static field Angular defines on a component class. Asking for an own
      // property makes sure that the loader gave the component itself, and not a class that merely
      // inherits one.
      expect(Object.hasOwn(page, 'ɵcmp')).toBe(true);
    });

    it('opens a kind from the built-in table when none is given', async () => {
      // Providers cannot be changed once something has been injected, and `beforeEach` has already
      // done that. The reset drops the test table along with the rest, so `TAB_PAGES` falls back
      // to the built-in one.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideHttpClientTesting(),
          ...provideNativeFakes(),
          { provide: TabSessionService, useValue: sessions },
          { provide: MenuController, useValue: menu },
        ],
      });
      // The launcher is injected again because the `launcher` variable still belongs to the
      // injector that was reset.
      TestBed.inject(TabLauncher).pushPage('social', 1030, 'Social', tab(1030, 'social'), 'tab', owner(HOME_PAGE_LAUNCH));
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      // A module is evaluated once, so loading the page a second time gives the same class and the
      // two can be compared by identity.
      expect(nav.pushed[0]!.page).toBe(await pages['social']!());
    });
  });

  describe('the page parameters', () => {
    it('pushes the standard parameters and the settings text as stored for a kind without gateway', async () => {
      // The settings go to the page as the stored text, not parsed. The photos grid differs here:
      // it gets the parsed object.
      const news = tab(1022, 'news', { settings: '{"feed":"1"}' });
      launcher.pushPage('news', 1022, 'News', news, 'tab', owner());
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      expect(nav.pushed[0]).toEqual({
        page: NewsPage,
        params: { tabId: 1022, title: 'News', tab_nav_type: 'tab', subTabId: null, bgImage: '/media/bg-1022.png', settings: '{"feed":"1"}' },
      });
    });

    it("opens a sub-tab on its parent tab's page with the sub-tab's id, title and picture", async () => {
      // Two ids are in play: the launch names the parent tab, 1022, which becomes `tabId`, while
      // the record's own id, 501, becomes `subTabId`. For a launch in the `tab` style `subTabId`
      // is null.
      const subTab: AppsSubTab = { id: 501, tab_id: 1022, tab_func_code: 'news', tab_title: 'Our news', bgImage: '/media/sub.png' };
      launcher.pushPage('news', 1022, 'Our news', subTab, 'subtab', owner(HOME_PAGE_LAUNCH));
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      expect(nav.pushed[0]!.params).toMatchObject({ tabId: 1022, title: 'Our news', tab_nav_type: 'subtab', subTabId: 501, bgImage: '/media/sub.png' });
    });

    it('takes the background picture for the device class', async () => {
      // Set after the launcher was created and before the launch, so the picture has to be chosen
      // at launch time and not once at the start.
      device.set({ isTablet: true });
      launcher.pushPage('news', 1022, 'News', tab(1022, 'news'), 'tab', owner());
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      expect(nav.pushed[0]!.params['bgImage']).toBe('/media/tablet-1022.png');
    });
  });

  describe('the tab session', () => {
    it.each([
      ['a kind without gateway', 'news', 1022],
      ['a gateway kind', 'website_tab', 1001],
      ['the picture gallery', 'picture_gallery', 1012],
      ['a page that declines', 'food_ordering', 1030],
      ['a kind without a page', 'membership', 1031],
    ])('is posted once per launch for %s, before anything opens', async (_name, kind, id) => {
      launcher.pushPage(kind, id, 'Title', tab(id, kind), 'tab', owner());
      // Checked without waiting, so the session has to be posted within the `pushPage` call, while
      // the stack is still empty. The second count, after `settle`, catches one posted again later
      // on.
      expect(sessions.create).toHaveBeenCalledTimes(1);
      expect(sessions.create).toHaveBeenCalledWith(id);
      expect(nav.pushed).toEqual([]);
      await settle();
      expect(sessions.create).toHaveBeenCalledTimes(1);
    });

    it('is posted again by a second launch of the same tab once the first page is on screen', async () => {
      launcher.pushPage('news', 1022, 'News', tab(1022, 'news'), 'tab', owner());
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      // The page is recorded when the push begins, but the stack is free only once the push has
      // ended. Without this wait the second launch could still be ignored as a second tap.
      await settle();
      launcher.pushPage('news', 1022, 'News', tab(1022, 'news'), 'tab', owner());
      expect(sessions.create).toHaveBeenCalledTimes(2);
    });
  });

  describe('the gateway', () => {
    it.each(['website_tab', 'contact_us', 'pdf_tab', 'email_forms'])('is asked for %s with the kind and the tab id', (kind) => {
      launcher.pushPage(kind, 1005, 'Title', tab(1005, kind), 'tab', owner());
      // The reply subjects are mapped away, so that only the kind and the tab id are compared.
      expect(gateways.map(({ kind, tabId }) => ({ kind, tabId }))).toEqual([{ kind, tabId: 1005 }]);
    });

    it('is not asked for other kinds', () => {
      launcher.pushPage('news', 1022, 'News', tab(1022, 'news'), 'tab', owner());
      launcher.pushPage('picture_gallery', 1012, 'Gallery', tab(1012, 'picture_gallery'), 'tab', owner());
      expect(gateways).toEqual([]);
    });

    // Here false, 0 and an empty string all mean that there is no single entry. Other cases send
    // true, 1 and the text "1", and each of those counts as one.
    it.each([
      ['a refusal', gatewayReply(websiteEntry, false)],
      ['no single entry', gatewayReply({ ...websiteEntry, is_single_entry: false })],
      ['a single-entry flag of 0', gatewayReply({ ...websiteEntry, is_single_entry: 0 })],
      ['an empty single-entry flag', gatewayReply({ ...websiteEntry, is_single_entry: '' })],
      ['no data', gatewayReply(null)],
    ])('pushes the list page without settings after %s', async (_name, reply) => {
      // The tab carries settings, yet the parameters expected below have none: the list page of a
      // gateway kind is pushed without them, unlike a page such as `news`.
      launcher.pushPage('website_tab', 1001, 'Website', tab(1001, 'website_tab', { settings: '{"a":1}' }), 'tab', owner());
      answer(reply);
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      expect(nav.pushed[0]).toEqual({
        page: ListPage,
        params: { tabId: 1001, title: 'Website', tab_nav_type: 'tab', subTabId: null, bgImage: '/media/bg-1001.png' },
      });
      expect(opener.openWebsite).not.toHaveBeenCalled();
      expect(global.checkTabAddedInEmailMarketting).not.toHaveBeenCalled();
    });

    it('pushes the list page and ends the overlay when the request fails without a reply', async () => {
      const flag = signal(false);
      launcher.pushPage('contact_us', 1005, 'Contact', tab(1005, 'contact_us'), 'tab', owner(ROOT_LAUNCH, flag));
      expect(flag()).toBe(true);
      // The error path has to clean up as a reply does. Both the spinner and the overlay must be
      // gone as soon as the error is delivered, before the list page has loaded.
      lastGateway().reply.error(new Error('offline'));
      expect(flag()).toBe(false);
      expect(overlay.dismiss).toHaveBeenCalledTimes(1);
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      expect(nav.pushed[0]!.page).toBe(ListPage);
    });

    it('opens a single website through the website opener with the launch detail and the owner', async () => {
      const subTab: AppsSubTab = { id: 502, tab_id: 1001, tab_func_code: 'website_tab', tab_title: 'Site', bgImage: '/media/s.png' };
      launcher.pushPage('website_tab', 1001, 'Site', subTab, 'subtab', owner(HOME_PAGE_LAUNCH));
      answer(gatewayReply(websiteEntry));
      // The opener gets the gateway's entry untouched, with the launch detail beside it: 1001 from
      // the launch and 502 from the sub-tab. The variant comes from the owner's preset, and `nav`
      // is the stack of the launch.
      expect(opener.openWebsite).toHaveBeenCalledWith(
        websiteEntry,
        { tabId: 1001, bgImage: '/media/s.png', tab_nav_type: 'subtab', subTabId: 502 },
        { nav, variant: 'home-page' },
      );
      // A page pushed by mistake would come only after its code had loaded, so checking the stack
      // at once would prove nothing.
      await settle();
      expect(nav.pushed).toEqual([]);
    });

    it.each<[string, Type<unknown>, Record<string, unknown>]>([
      [
        'contact_us',
        ContactUsDetail,
        { title: 'Contact', tabId: 1005, bgImage: '/media/bg-1005.png', tab_nav_type: 'tab', subTabId: null, locationId: 77 },
      ],
      [
        'email_forms',
        EmailFormDetail,
        { title: 'Booking form', tabId: 1005, bgImage: '/media/bg-1005.png', tab_nav_type: 'tab', subTabId: null, formId: 77 },
      ],
    ])('opens the single entry of %s on its own page in the tab style', async (kind, page, params) => {
      // Both rows launch with the title "Contact" and get the same entry, so the difference lies
      // in the kind. The contact page keeps the launch title and gets 77 as `locationId`; the form
      // page takes the entry's title, "Booking form", and gets 77 as `formId`.
      launcher.pushPage(kind, 1005, 'Contact', tab(1005, kind), 'tab', owner());
      answer(gatewayReply({ is_single_entry: 1, id: 77, title: 'Booking form', url: '' }));
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      expect(nav.pushed[0]).toEqual({ page, params });
    });

    describe('a single PDF', () => {
      // The title differs from the launch title "Documents", which shows that the viewer's `name`
      // is taken from the entry. The single-entry flag is text here and still counts.
      const pdf = { is_single_entry: '1', id: 9, title: 'Menu card', url: 'https://example.org/menu.pdf', is_printing_allowed: 1 };
      const launchPdf = () => {
        launcher.pushPage('pdf_tab', 1002, 'Documents', tab(1002, 'pdf_tab'), 'tab', owner());
        answer(gatewayReply(pdf));
      };

      it.each<[string, Partial<FakeDeviceInfo>]>([
        ['on Android', {}],
        ['in the web build', { platform: 'web', isDeviceBuild: false, isAndroid: false }],
      ])('opens the PDF viewer %s', async (_where, where) => {
        // The Android row changes nothing, as the fake device starts out as one. The web row also
        // turns `isDeviceBuild` off, and it is this that sets it apart from the unsupported device
        // below.
        device.set(where);
        launchPdf();
        await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
        expect(nav.pushed[0]).toEqual({
          page: PdfViewer,
          params: { name: 'Menu card', tabId: 1002, tab_nav_type: 'tab', subTabId: null, isPrintingAllowed: 1, url: pdf.url },
        });
        expect(opener.openWebViewPage).not.toHaveBeenCalled();
      });

      it('opens nothing on Android when its address is no web address', async () => {
        // The spy otherwise hands the address back unchanged. Null stands for an address that was
        // turned down, and then neither the viewer nor a list page may open.
        opener.checkedWebAddress.mockReturnValue(null);
        launchPdf();
        await settle();
        expect(nav.pushed).toEqual([]);
      });

      it('opens the themed in-app browser on iOS with the owner variant', () => {
        // The platform name and the two flags are separate fields of the fake, so each is set to
        // keep them in agreement.
        device.set({ platform: 'ios', isIOS: true, isAndroid: false });
        launchPdf();
        expect(opener.openThemedBrowser).toHaveBeenCalledWith(pdf, 1002, 'side-menu');
      });

      it('opens nothing on a device that is neither Android nor iOS', async () => {
        // `isDeviceBuild` is left as it is, so this is a device and not the web build, which would
        // open the viewer without either flag.
        device.set({ isAndroid: false, isIOS: false });
        launchPdf();
        await settle();
        expect(nav.pushed).toEqual([]);
        expect(opener.openThemedBrowser).not.toHaveBeenCalled();
        expect(opener.openWebViewPage).not.toHaveBeenCalled();
      });
    });
  });

  describe('the e-mail collection prompt', () => {
    it('opens a single entry only once the prompt for the tab has closed', async () => {
      // The open alert has to be in place before the gateway answers, because that is when the
      // launcher asks for the prompt of the tab.
      alert = new EmailMarketingAlert();
      launcher.pushPage('contact_us', 1005, 'Contact', tab(1005, 'contact_us'), 'tab', owner());
      answer(gatewayReply({ is_single_entry: true, id: 3, title: 'Main office', url: '' }));
      expect(global.checkTabAddedInEmailMarketting).toHaveBeenCalledWith(1005);
      // Long enough for the page to arrive if it were not held back, so the empty stack shows that
      // the open prompt is what stops it.
      await settle();
      expect(nav.pushed).toEqual([]);

      alert.dismiss();
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      expect(nav.pushed[0]!.params['locationId']).toBe(3);
    });

    it('is not the launcher’s to offer on a list page or a page without gateway', async () => {
      launcher.pushPage('news', 1022, 'News', tab(1022, 'news'), 'tab', owner());
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      // The first opening must have ended before the next launch on the same stack. Otherwise the
      // gallery would be ignored and the second page would not come.
      await settle();
      launcher.pushPage('picture_gallery', 1012, 'Gallery', tab(1012, 'picture_gallery'), 'tab', owner());
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(2));
      expect(global.checkTabAddedInEmailMarketting).not.toHaveBeenCalled();
    });
  });

  describe('the picture gallery', () => {
    it.each([
      ['an outside service', '{"image_service_type":2,"flickr_id":"x"}', { image_service_type: 2, flickr_id: 'x' }],
      ['settings without a service type', '{}', {}],
    ])('opens the photos grid for %s', async (_name, settings, parsed) => {
      launcher.pushPage('picture_gallery', 1012, 'Gallery', tab(1012, 'picture_gallery', { settings }), 'tab', owner());
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      // The grid has parameters of its own: the launch title becomes `glryName`, and the settings
      // arrive as an object. The row with `{}` shows that readable settings without a service type
      // lead here too, and not to the list.
      expect(nav.pushed[0]).toEqual({
        page: PictureGalleryPhotos,
        params: { glryId: 0, glryName: 'Gallery', bgImage: '/media/bg-1012.png', tabId: 1012, settings: parsed, galleryType: 1 },
      });
    });

    // The last four rows hold no usable settings object: empty text, a parsed null, a parsed list,
    // and text cut off before its closing brace. The cut-off text names type 2 and still opens the
    // list, since it cannot be parsed.
    it.each([
      ['the app’s own pictures (1)', '{"image_service_type":1}'],
      ['the app’s own pictures ("1")', '{"image_service_type":"1"}'],
      ['no settings', ''],
      ['settings "null"', 'null'],
      ['settings that are a list', '[2]'],
      ['settings that are not JSON', '{"image_service_type":2'],
    ])('opens the gallery list for %s', async (_name, settings) => {
      const flag = signal(false);
      launcher.pushPage('picture_gallery', 1012, 'Gallery', tab(1012, 'picture_gallery', { settings }), 'tab', owner(ROOT_LAUNCH, flag));
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      expect(nav.pushed[0]).toEqual({
        page: GalleryPage,
        params: { tabId: 1012, title: 'Gallery', tab_nav_type: 'tab', subTabId: null, bgImage: '/media/bg-1012.png' },
      });
      expect(menu.close).toHaveBeenCalledTimes(1);
      expect(flag()).toBe(false);
    });
  });

  describe('what differs between the owners', () => {
    it('the root component shows an overlay and its spinner until the gateway answers, and closes the menu at once', async () => {
      const flag = signal(false);
      launcher.pushPage('website_tab', 1001, 'Website', tab(1001, 'website_tab'), 'tab', owner(ROOT_LAUNCH, flag));
      // The empty argument list is part of the check: the overlay has to be asked for without any
      // arguments.
      expect(display.showLoader).toHaveBeenCalledWith();
      expect(flag()).toBe(true);
      expect(menu.close).toHaveBeenCalledTimes(1);
      // The menu has closed by now while the overlay is still up, so the two do not end together:
      // the overlay waits for the gateway.
      expect(overlay.dismiss).not.toHaveBeenCalled();

      answer(gatewayReply(websiteEntry));
      expect(flag()).toBe(false);
      expect(overlay.dismiss).toHaveBeenCalledTimes(1);
      expect(opener.openWebsite).toHaveBeenCalledWith(websiteEntry, expect.anything(), { nav, variant: 'side-menu' });
    });

    it('the preview root shows the overlay and leaves its menu open', () => {
      launcher.pushPage('website_tab', 1001, 'Website', tab(1001, 'website_tab'), 'tab', owner(PREVIEW_ROOT_LAUNCH));
      expect(display.showLoader).toHaveBeenCalledTimes(1);
      answer(gatewayReply(websiteEntry));
      expect(menu.close).not.toHaveBeenCalled();
    });

    it('the home page shows no overlay; its spinner runs from the start of the launch until the gateway answers', () => {
      const flag = signal(false);
      launcher.pushPage('website_tab', 1001, 'Website', tab(1001, 'website_tab'), 'tab', owner(HOME_PAGE_LAUNCH, flag));
      // Already on before any reply, within the call itself. The refusal sent below must switch it
      // off just as a good answer would.
      expect(flag()).toBe(true);
      answer(gatewayReply(null, false));
      expect(flag()).toBe(false);
      expect(display.showLoader).not.toHaveBeenCalled();
      expect(menu.close).not.toHaveBeenCalled();
    });

    it.each([
      ['the home page', HOME_PAGE_LAUNCH],
      ['the root component', ROOT_LAUNCH],
    ])('%s leaves its spinner off for a kind without gateway', (_name, preset) => {
      const flag = signal(false);
      launcher.pushPage('news', 1022, 'News', tab(1022, 'news'), 'tab', owner(preset, flag));
      // Read straight after the launch, while the page is still loading, so it would catch a
      // spinner that is turned on and cleared again later.
      expect(flag()).toBe(false);
      expect(display.showLoader).not.toHaveBeenCalled();
    });

    it.each([
      ['a gateway kind, while the gateway is asked', 'website_tab', 1001],
      ['a kind without gateway, while its page loads', 'news', 1022],
      ['the gallery, while its page loads', 'picture_gallery', 1012],
    ])('a second tap on %s starts nothing: one overlay, one request, one session, one page', async (_name, kind, id) => {
      launcher.pushPage(kind, id, 'Title', tab(id, kind), 'tab', owner());
      launcher.pushPage(kind, id, 'Title', tab(id, kind), 'tab', owner());
      // A different tab on the same stack is ignored as well: what counts is the stack being busy,
      // not which tab was tapped.
      launcher.pushPage('news', 1022, 'News', tab(1022, 'news'), 'tab', owner());
      // Only the `website_tab` row has a request to answer. In the other two rows the list is
      // empty, and the optional call does nothing.
      gateways[0]?.reply.next(gatewayReply(null, false));
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      await settle();
      expect(nav.pushed).toHaveLength(1);
      expect(sessions.create).toHaveBeenCalledTimes(1);
      expect(gateways.length).toBeLessThanOrEqual(1);
      // The overlay belongs to the wait for the gateway, so the row that asks it shows one and the
      // other two show none.
      expect(display.showLoader.mock.calls.length).toBe(kind === 'website_tab' ? 1 : 0);
    });

    it('a tap on another stack is not held up by a launch on its way', async () => {
      const other = new FakeNav();
      launcher.pushPage('news', 1022, 'News', tab(1022, 'news'), 'tab', owner());
      // `nav` comes after the spread and so replaces the owner's own stack, leaving the rest of
      // the preset the same.
      launcher.pushPage('news', 1022, 'News', tab(1022, 'news'), 'tab', { ...owner(), nav: other });
      await vi.waitFor(() => expect(other.pushed).toHaveLength(1));
      expect(nav.pushed).toHaveLength(1);
    });

    it('a tap is heard again once a launch has failed', async () => {
      nav.refusal = new Error('refused');
      launcher.pushPage('news', 1022, 'News', tab(1022, 'news'), 'tab', owner());
      // The refused push has to end and free the stack before the next tap. It recorded nothing,
      // so the one page found at the end is that of the second launch.
      await settle();
      nav.refusal = null;
      launcher.pushPage('news', 1022, 'News', tab(1022, 'news'), 'tab', owner());
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
    });
  });

  describe('a refused opening', () => {
    it('fires the signal a declining page left, so that it can show its site instead', async () => {
      let firedWith: boolean | undefined;
      launcher.pushPage('food_ordering', 1030, 'Order Food', tab(1030, 'food_ordering', { settings: '{"order_service_type":2}' }), 'tab', owner());
      await vi.waitFor(() => expect(DecliningPage.canEnter).toHaveBeenCalledTimes(1));
      // The check is given the same parameters the page would have been pushed with, the settings
      // still being text, so a page can decide by them.
      expect(DecliningPage.canEnter).toHaveBeenCalledWith(expect.objectContaining({ tabId: 1030, settings: '{"order_service_type":2}' }));
      // Read only after `canEnter` has run, because that call creates the signal. It is held in a
      // constant so that the checks below keep to this one signal.
      const signalLeft = global.viewCantEnter;
      await vi.waitFor(() => expect(signalLeft?.hasFired).toBe(true));
      // Subscribed to after the signal has fired: the value must still reach a late subscriber,
      // and at once, since it is checked on the next line.
      signalLeft?.whenFired.subscribe((value) => (firedWith = value));
      expect(firedWith).toBe(true);
      expect(nav.pushed).toEqual([]);
      expect(logged.some((line) => line.startsWith('View cant enter'))).toBe(true);
    });

    // The row `constructor` guards the lookup: a plain object inherits a function under that name,
    // so a table read without an own-key check would find a "loader" for it. It has to fail as
    // `membership` does.
    it.each([
      ['a kind without a page', 'membership', null],
      ['an inherited name', 'constructor', null],
      ['a push the stack refuses', 'news', new Error('stack busy')],
    ])('logs and fires a waiting signal for %s', async (_name, kind, refusal) => {
      // Null in the first two rows, where the stack would accept a page; their empty stack is thus
      // due to the lookup alone.
      nav.refusal = refusal;
      const waiting = new OneShotSignal<boolean>();
      global.viewCantEnter = waiting;
      launcher.pushPage(kind, 1031, 'Membership', tab(1031, kind), 'tab', owner());
      await vi.waitFor(() => expect(waiting.hasFired).toBe(true));
      expect(nav.pushed).toEqual([]);
      expect(logged.some((line) => line.startsWith('View cant enter'))).toBe(true);
      // The menu closes even though no page opens, so closing it does not depend on how the
      // opening ends.
      expect(menu.close).toHaveBeenCalledTimes(1);
    });

    it('fires nothing when the page opens', async () => {
      const waiting = new OneShotSignal<boolean>();
      global.viewCantEnter = waiting;
      launcher.pushPage('news', 1022, 'News', tab(1022, 'news'), 'tab', owner());
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      expect(waiting.hasFired).toBe(false);
    });
  });
  describe('a message\'s tab link', () => {
    /** What a message hands on in place of the tab record. */
    const message = (extra: Partial<AppsTab> = {}): AppsTab => ({ bgImage: '/media/message.png', settings: '{"font":"Lato"}', ...extra });

    beforeEach(() => {
      // The tabs the app shows. A message link opens only one of these: 1099 is missing from the
      // list, and the refusal of that link below rests on it.
      globalState(global).tabs = [tab(1006, 'news'), tab(1012, 'picture_gallery'), tab(1001, 'website_tab'), tab(1021, 'inbox'), tab(1023, 'music')];
    });

    it('has its own table: every kind but the message centre and the music player', () => {
      // Worked out from `KINDS`, so the 30 kinds less the two that are left out make 28 rows.
      expect(Object.keys(messagePages(pages)).sort()).toEqual(KINDS.filter((kind) => kind !== 'inbox' && kind !== 'music').sort());
    });

    it('opens the page with the message\'s picture as given, as a tab, with the message\'s settings', async () => {
      device.set({ isTablet: true });
      // The id is text here while the tab list holds the number 1006. The tab must be found all
      // the same, and the text passed on unchanged to the page and the session. The `subtab` style
      // is not kept: the page gets `tab` and a null `subTabId`.
      launcher.pushPage('news', '1006', 'Team news', message(), 'subtab', owner(MESSAGE_LAUNCH));
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      expect(nav.pushed[0]?.params).toEqual({
        tabId: '1006',
        title: 'Team news',
        tab_nav_type: 'tab',
        subTabId: null,
        bgImage: '/media/message.png',
        settings: '{"font":"Lato"}',
      });
      expect(sessions.create).toHaveBeenCalledWith('1006');
    });

    it('shows the overlay and the inbox\'s spinner while the gateway is asked, and opens a single website by the inbox\'s rules', async () => {
      const spinner = signal(false);
      // The inbox has both signs of waiting, the overlay and a spinner of its own, where the home
      // page has the spinner alone. The answer must end both.
      launcher.pushPage('website_tab', 1001, 'Price list', message(), 'tab', owner(MESSAGE_LAUNCH, spinner));
      expect(display.showLoader).toHaveBeenCalledTimes(1);
      expect(spinner()).toBe(true);
      answer(gatewayReply(websiteEntry));
      expect(spinner()).toBe(false);
      expect(overlay.dismiss).toHaveBeenCalled();
      expect(opener.openWebsite).toHaveBeenCalledWith(websiteEntry, expect.objectContaining({ tabId: 1001, tab_nav_type: 'tab' }), {
        nav,
        variant: 'inbox',
      });
    });

    it('opens an outside gallery on its photos page by the message\'s settings', async () => {
      // The service type is text here, and "2" counts as an outside service just as the number
      // does. The settings are parsed but their values keep their type, so the page receives "2"
      // and not 2.
      launcher.pushPage('picture_gallery', 1012, 'Partner photos', message({ settings: '{"image_service_type":"2"}' }), 'tab', owner(MESSAGE_LAUNCH));
      await vi.waitFor(() => expect(nav.pushed).toHaveLength(1));
      expect(nav.pushed[0]?.params).toMatchObject({ glryId: 0, glryName: 'Partner photos', settings: { image_service_type: '2' }, galleryType: 1 });
    });

    it.each([
      ['the message centre', 'inbox', 1021],
      ['the music player', 'music', 1023],
      ['a tab the app does not show (or the member may not open)', 'news', 1099],
    ])('opens nothing for %s and says so', async (_, kind, tabId) => {
      // A signal has to be waiting before the launch, as the launcher fires the one it finds when
      // an opening is refused.
      global.viewCantEnter = new OneShotSignal<boolean>();
      launcher.pushPage(kind, tabId, 'Linked', message(), 'tab', owner(MESSAGE_LAUNCH));
      await settle();
      expect(nav.pushed).toEqual([]);
      expect(logged.some((line) => line.startsWith('View cant enter'))).toBe(true);
      expect(global.viewCantEnter.hasFired).toBe(true);
    });
  });
});
