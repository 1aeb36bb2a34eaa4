/*
 * Exercises the food-ordering tab in two halves: the static entry rule, called on its own without
 * a component, and the rendered page, whose HTTP requests are answered by hand. Both run on the
 * native fakes and replace `DisplayService` with recorders, so a test reads what the user would
 * have seen from plain arrays. In the page half the order of steps matters: `open` triggers the
 * initial load, and its two replies have to be flushed before Start or a past-orders refresh can
 * be checked.
 */
import { EnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeInAppBrowser } from '@native/fakes/in-app-browser.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeSystemBrowser } from '@native/fakes/system-browser.fake';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { GoogleMapsLoader } from '@core/maps/google-maps-loader';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { EmailMarketingAlert, TabEmailPrompt } from '@core/state/tab-email-prompt';
import { WebsiteOpener } from '@shell/website/website-opener';
import { FoodOrdering } from './food-ordering';

describe('FoodOrdering entry', () => {
  // Both arrays are replaced before each test. The stubs below read the variables when called, so
  // they write to the current test's arrays.
  let alerts: string[];
  let framed: { url: string; name?: string | null; tabId?: unknown }[];

  beforeEach(() => {
    alerts = [];
    framed = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        { provide: DisplayService, useValue: { showAlert: (text: string) => alerts.push(text), hideNativeLoader: () => undefined } },
      ],
    });
    // The themed browser test depends on these colours: the short form `#123` has to arrive there
    // as `#112233`, while `#ffffff` stays as it is.
    globalState(TestBed.inject(GlobalService)).initData = {
      globalStyleSettings: { header: { background_color: '#123', text_color: '#ffffff' } },
    };
    // Records the parameters instead of pushing a page, so `framed` shows whether and with what
    // the web-view page would have opened.
    vi.spyOn(TestBed.inject(WebsiteOpener), 'openWebViewPage').mockImplementation(async (_nav, params) => {
      framed.push(params);
      return true;
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The framed road looks up a page stack in the document and opens nothing when it finds none,
    // so an `ion-nav` has to be there before `canEnter` runs.
    document.body.innerHTML = '<ion-nav></ion-nav>';
  });

  afterEach(() => {
    vi.restoreAllMocks();
    document.body.innerHTML = '';
  });

  // `canEnter` is static and calls `inject`, which works only inside an injection context; outside
  // one it would throw.
  const enters = (settings: unknown) =>
    runInInjectionContext(TestBed.inject(EnvironmentInjector), () =>
      FoodOrdering.canEnter({ tabId: 5003, title: 'Partner Menu', settings }),
    );
  // The entry rule receives the settings as JSON text, not as an object.
  const settings = (value: Record<string, unknown>) => JSON.stringify(value);

  // The type of `order_service_type` counts: the number 1 enters without an address, while the
  // text "1" without `url_1` does not. Broken JSON has to end in a plain refusal and not in an
  // exception.
  it.each([
    ['the number 1', settings({ order_service_type: 1 }), true],
    ['the text "1" without url_1', settings({ order_service_type: '1' }), false],
    ['no address', settings({ order_service_type: 3, iframe_3: 1 }), false],
    ['unreadable settings', '{"order_service_type":', false],
  ])('%s: %s, and nothing opens', (_case, given, entered) => {
    expect(enters(given)).toBe(entered);
    expect(TestBed.inject(FakeInAppBrowser).opened).toEqual([]);
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual([]);
    // Only the framed road leaves a signal here, so an undefined value shows that no web-view page
    // is waiting to open.
    expect(TestBed.inject(GlobalService).viewCantEnter).toBeUndefined();
    expect(alerts).toEqual([]);
  });

  it('frames the outside site in the web-view page once the launcher reports the refused push', () => {
    const global = TestBed.inject(GlobalService);
    // Entry is refused at once, but the web-view page must not open yet: the assertion after this
    // one checks that `framed` is still empty.
    expect(enters(settings({ order_service_type: 2, url_2: 'https://order.example.org/menu', iframe_2: 1 }))).toBe(false);
    expect(framed).toEqual([]);
    // Plays the launcher's part. Firing runs the subscriber that `canEnter` left behind, which
    // first clears the global signal and then opens the page.
    global.viewCantEnter?.fire(true);
    expect(framed).toEqual([{ url: 'https://order.example.org/menu', name: 'Partner Menu', tabId: 5003 }]);
    expect(global.viewCantEnter).toBeUndefined();
  });

  it('opens an unframed site in the themed in-app browser on a device, titled by the tab, without a print button', () => {
    // No `iframe_3` is given, so the site is not framed. The device fake is left at its defaults,
    // which count as a device build.
    expect(enters(settings({ order_service_type: 3, url_3: 'https://partner.example.org/' }))).toBe(false);
    const opening = TestBed.inject(FakeInAppBrowser).last;
    expect(opening.url).toBe('https://partner.example.org/');
    expect(opening.options).toMatchObject({ title: { text: 'Partner Menu', color: '#ffffff', backgroundColor: '#112233' }, transition: 'crossdissolve' });
    expect(opening.options?.printButton).toBeUndefined();
  });

  it('opens an unframed site in a new window in the web build', () => {
    // Has to be set before `canEnter` runs, because the rule reads `isDeviceBuild` while it
    // chooses between the in-app browser and a new window.
    TestBed.inject(FakeDeviceInfo).set({ isDeviceBuild: false, platform: 'web', isAndroid: false });
    expect(enters(settings({ order_service_type: 3, url_3: 'partner.example.org/menu' }))).toBe(false);
    expect(TestBed.inject(FakeSystemBrowser).opened).toEqual(['https://partner.example.org/menu']);
  });

  // Both roads are tried because they part only after the address check. The refusal has to come
  // before that point, whether or not `iframe_2` is set.
  it.each([
    ['framed', settings({ order_service_type: 2, url_2: 'javascript:alert(document.cookie)', iframe_2: 1 })],
    ['not framed', settings({ order_service_type: 2, url_2: 'javascript:alert(document.cookie)' })],
  ])('refuses a javascript: address %s and says it cannot be opened', (_case, given) => {
    expect(enters(given)).toBe(false);
    // With a refused address no signal was stored, so the optional call does nothing. Had one been
    // left behind, firing it would fill `framed` and fail the next assertion.
    TestBed.inject(GlobalService).viewCantEnter?.fire(true);
    expect(framed).toEqual([]);
    expect(TestBed.inject(FakeInAppBrowser).opened).toEqual([]);
    expect(alerts).toEqual(['This address cannot be opened.']);
  });
});


// Renders the real component and drives its Ionic view hooks by hand, since no navigation stack
// calls them here. `shown` collects the dialog calls in one list, so the tests can check their
// order as well as their presence.
describe('FoodOrdering page', () => {
  let http: HttpTestingController;
  let shown: string[];

  beforeEach(() => {
    shown = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: TabEmailPrompt, useValue: { check: () => new EmailMarketingAlert() } },
        {
          provide: DisplayService,
          useValue: {
            showToast: (text: string) => shown.push('toast: ' + text),
            showRetryDialog: () => shown.push('retry dialog'),
            showLoader: () => shown.push('overlay'),
            hideLoader: () => shown.push('overlay hidden'),
            showAlert: (text: string) => shown.push('alert: ' + text),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The promise never settles, so the page is tested while the map library is still pending;
    // neither loading nor Start may wait for it.
    vi.spyOn(GoogleMapsLoader, 'load').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // The path ends in the tab id and the device's uuid, here the one from the native fakes. `open`
  // sets the same 5001, and the two have to stay in step or `expectOne` finds nothing.
  const INIT = DataService.apiBaseURL + 'ion/function/food-ordering/init/5001/fake-device-uuid';
  const CURRENCY = DataService.apiBaseURL + 'ion/function/food-ordering/currency-items';
  const PAST_ORDERS = DataService.apiBaseURL + 'ion/function/food-ordering/pastOrders/list/5001/fake-device-uuid';
  // `settings` is JSON text inside the reply, and its `start_order_button` is the label the first
  // test expects on the button.
  const initData = { tabData: { settings: '{"start_order_button":"Start Your Order"}' }, payment: { currency: 'USD' }, pastOrdersList: [] };

  // Creates the page and sets its inputs before the first rendering, because `ngOnInit` sends the
  // initial load and sends nothing while `tabId` is missing. `draw` waits until later signal
  // changes have reached the DOM.
  async function open(): Promise<{ page: FoodOrdering; element: HTMLElement; draw: () => Promise<void> }> {
    const fixture = TestBed.createComponent(FoodOrdering);
    fixture.componentRef.setInput('tabId', 5001);
    fixture.componentRef.setInput('title', 'Order Food');
    await fixture.whenStable();
    return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, draw: () => fixture.whenStable() };
  }

  it('offers Start only after both requests of the initial load succeed', async () => {
    const { element, draw } = await open();
    http.expectOne(INIT).flush({ success: true, data: initData });
    // One half succeeds and the other is refused. The two replies are joined into one result, true
    // and false giving false, so the whole load counts as failed.
    http.expectOne(CURRENCY).flush({ success: false, data: null, message: '' });
    await draw();
    expect(shown).toEqual(['toast: Failed to load data', 'retry dialog']);
    expect(element.querySelector('.food-ordering-start-button')).toBeNull();
    // Retry has to send both requests again, including the one that had succeeded; each
    // `expectOne` below fails if its request is absent.
    element.querySelector<HTMLElement>('.food-ordering-retry')!.click();
    http.expectOne(INIT).flush({ success: true, data: initData });
    http.expectOne(CURRENCY).flush({ success: true, data: { currencySymbolList: { USD: '&#36;' } }, message: '' });
    await draw();
    expect(element.querySelector('.food-ordering-start-button')?.textContent?.trim()).toBe('Start Your Order');
  });

  it('sends an initial load cancelled by leaving again when the page shows, and then no past-orders refresh', async () => {
    const { page } = await open();
    page.ionViewDidEnter();
    // `expectOne` also takes the request off the list of open ones. Taking both here lets the
    // second pair of `expectOne` calls, after the page shows again, match only the new requests.
    const cancelled = http.expectOne(INIT);
    http.expectOne(CURRENCY);
    // Leaving unsubscribes from the joined load, which aborts its HTTP requests and turns the
    // spinner off, but marks the load as owed.
    page.ionViewWillLeave();
    expect(cancelled.cancelled).toBe(true);
    expect(page.loader()).toBe(false);
    page.ionViewDidEnter();
    http.expectOne(INIT).flush({ success: true, data: initData });
    http.expectOne(CURRENCY).flush({ success: true, data: { currencySymbolList: {} }, message: '' });
    // The page is being shown for the second time on a device, which would normally refresh the
    // past orders; the owed initial load takes precedence.
    http.expectNone(PAST_ORDERS);
    expect(page.canStart()).toBe(true);
    expect(shown).toEqual([]);
  });

  it('refreshes the past orders on a device each time it shows again, not the first time', async () => {
    const { page } = await open();
    http.expectOne(INIT).flush({ success: true, data: initData });
    http.expectOne(CURRENCY).flush({ success: true, data: { currencySymbolList: {} }, message: '' });
    page.ionViewDidEnter();
    http.expectNone(PAST_ORDERS);
    // Nothing is pending at this point, so leaving cancels nothing and the next entry takes the
    // refresh branch.
    page.ionViewWillLeave();
    page.ionViewDidEnter();
    http.expectOne(PAST_ORDERS).flush({ success: true, data: { pastOrdersList: [{ address_section_1: '12 Harbour Road' }] }, message: '' });
    expect(page.tab().pastOrders()).toEqual([{ address_section_1: '12 Harbour Road' }]);
  });

  describe('Start', () => {
    const LOCATIONS = DataService.apiBaseURL + 'ion/function/food-ordering/location/list/5001';
    let pushed: { page: unknown; params: Record<string, unknown> }[];

    // The pages Start opens are loaded on first use; loaded once here, a tap's push follows at once.
    beforeAll(async () => {
      await import('./location/food-ordering-location');
      await import('./location-list/food-ordering-location-list');
    });

    beforeEach(() => {
      pushed = [];
      document.body.innerHTML = '<ion-nav></ion-nav>';
      // A bare `ion-nav` element has no `push` in this test, so one is attached that records the
      // page class and its parameters.
      Object.assign(document.querySelector('ion-nav')!, {
        push: async (page: unknown, params: Record<string, unknown>) => pushed.push({ page, params }),
      });
    });

    afterEach(() => (document.body.innerHTML = ''));

    // Taps Start twice before the reply arrives. `expectOne` fails on two matching requests, so
    // this also proves that the second tap sends none.
    async function tapStart(locations: unknown): Promise<void> {
      const { page } = await open();
      http.expectOne(INIT).flush({ success: true, data: initData });
      http.expectOne(CURRENCY).flush({ success: true, data: { currencySymbolList: {} }, message: '' });
      page.onStartClick();
      page.onStartClick();
      http.expectOne(LOCATIONS).flush({ success: true, data: locations, message: '' });
    }

    it('opens the list page for several locations and leaves the overlay for it to hide', async () => {
      await tapStart([{ id: 1 }, { id: 2 }]);
      // The page class comes through a dynamic import, so the push follows some promise steps
      // after the reply and has to be waited for.
      await vi.waitFor(() => expect(pushed).toHaveLength(1));
      // There is no "overlay hidden" entry: on this road the page hands the overlay over instead
      // of hiding it when the request ends.
      expect(shown).toEqual(['overlay']);
      expect((pushed[0]?.page as { name: string }).name).toContain('FoodOrderingLocationList');
      expect(pushed[0]?.params).toEqual({ tabId: 5001, locationList: [{ id: 1 }, { id: 2 }] });
    });

    it('opens the page of a single location at once', async () => {
      // `is_open: 0` has to reach the location page unchanged; it does not keep the page from
      // opening.
      await tapStart([{ id: 1, is_open: 0 }]);
      await vi.waitFor(() => expect(pushed).toHaveLength(1));
      await vi.waitFor(() => expect(shown).toHaveLength(2));
      expect(pushed.map((entry) => entry.params)).toEqual([{ tabId: 5001, location: { id: 1, is_open: 0 }, title: 'Location' }]);
      expect(shown).toEqual(['overlay', 'overlay hidden']);
    });

    // Each inner array is one argument list, so `[[]]` passes an empty list and `[null]` passes
    // null. Both have to end in the same alert.
    it.each([[[]], [null]])('alerts when the reply holds no location (%j)', async (locations) => {
      await tapStart(locations);
      await vi.waitFor(() => expect(shown).toHaveLength(3));
      expect(pushed).toEqual([]);
      expect(shown).toEqual(['overlay', 'alert: No available service(s) at this time.', 'overlay hidden']);
    });
  });
});
