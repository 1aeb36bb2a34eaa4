/*
 * Opens the two around-us pages as real components against Angular's HTTP test backend and fake
 * native map, geolocation and diagnostics. A test opens a page, answers its pending request by
 * hand, lets the promises behind the map run out, then compares what the fake map recorded and
 * what the page's DOM shows. The reply has to be flushed before that wait, because the drawing
 * starts from the reply. The static API base, the spies and possibly the clock are changed for a
 * test, so the teardown puts them back.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FakeNativeMap } from '@native/fakes/native-map.fake';
import { FakeLocationDiagnostics } from '@native/fakes/location-diagnostics.fake';
import { FakeGeolocation } from '@native/fakes/geolocation.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '@core/api/data-service';
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { AroundUs, POSITION_PICTURE } from './around-us';
import { AroundUsItem, availableActions } from './around-us-item';
import { AroundUsItemData } from '@core/records/common-interfaces';
import { openPage as open, shownTexts as texts } from '@shared/testing/page-fixture.testing';
import { shownFailure } from '@shared/load-failure/load-failure.testing';

const API = 'https://api.example.test/api/';
/**
 * ngx-translate shows a key itself when it has no translation, so texts missing here still appear
 * on the page as their keys.
 */
const TEXTS = { NOTHINGTEXT: 'Nothing Found', 'AROUNDUS.MAP': 'MAP', 'AROUNDUS.LIST': 'LIST' };

/**
 * Ids 1 and 2 are the listed categories; the place with `around_us_id` 99 below deliberately
 * matches neither.
 */
const CATEGORIES = [
  { id: 1, category_name: 'Bakeries', color: '#8e3b2f' },
  { id: 2, category_name: 'Parks', color: '#2e6b34' },
];
/**
 * Each place covers a different case: a numeric position, a position sent as strings, a category
 * that is not listed, and no position at all. The map therefore shows 11, 12 and 13, while the
 * list shows 11, 12 and 14.
 */
const PLACES = [
  { id: 11, name: 'Quay Bakery', m_lat: 51.5, m_long: -0.12, color: '#8e3b2f', image: '', category_name: 'Bakeries', around_us_id: 1 },
  { id: 12, name: 'Willow Park', m_lat: '51.51', m_long: '-0.1', color: '#2e6b34', image: '/media/park.svg', category_name: 'Parks', around_us_id: 2 },
  { id: 13, name: 'Lighthouse', m_lat: 51.52, m_long: -0.09, color: '#444444', image: '', category_name: 'Landmarks', around_us_id: 99 },
  { id: 14, name: 'Nowhere Bakery', m_lat: null, m_long: null, color: '#8e3b2f', image: '', category_name: 'Bakeries', around_us_id: 1 },
];

describe('around-us pages', () => {
  // Read while the suite is being collected, before `beforeEach` replaces the static, so
  // `afterEach` has the earlier value to restore.
  const base = DataService.apiBaseURL;
  let http: HttpTestingController;
  let maps: FakeNativeMap;
  let pushed: { page: unknown; params: unknown }[];
  let toasts: string[];
  // A timer callback runs after the promise callbacks already queued, and the ones they queue in
  // turn, so one call is enough for the map's chain of promises. It needs the real clock: under
  // fake timers it would wait until someone advanced them.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    // Set before anything is injected, because AroundUsService builds its addresses in field
    // initialisers when it is created.
    DataService.apiBaseURL = API;
    pushed = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of(TEXTS) }) }),
        { provide: IonNav, useValue: { push: (page: unknown, params: unknown) => pushed.push({ page, params }) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    maps = TestBed.inject(FakeNativeMap);
    const global = TestBed.inject(GlobalService);
    global.locationAuthorization = null;
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    // Collects the messages instead of showing them, so a test can assert that a failure raised no
    // toast. `void` discards the new length that `push` returns.
    vi.spyOn(TestBed.inject(DisplayService), 'showToast').mockImplementation((message: string) => void toasts.push(message));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A fragment of the state is enough here; `as never` lets the incomplete object past the type
    // check.
    globalState(global).initData = { appData: { app_name: 'Harbour Town Guide' } } as never;
    globalState(global).appScreenConfigData = { user_comment_ability: '1' } as never;
  });

  afterEach(() => {
    // Fails a test that leaves a request unmatched by any `expectOne`, which also catches a page
    // loading more often than expected.
    http.verify();
    DataService.apiBaseURL = base;
    // The failed-load cases install fake timers; left in place, they would make `settle` hang in
    // the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const initAddress = `${API}ion/function/around-us/init/9401`;

  // Answers the one init request, then waits while the map's ready promise, the markers, the
  // location check and the position read resolve in turn. A test that calls it starts with the
  // places and the disc drawn.
  async function openLoaded(): Promise<ComponentFixture<AroundUs>> {
    const fixture = open(AroundUs, { tabId: 9401, title: 'Around Town', tab_nav_type: 'tab', bgImage: null });
    http.expectOne(initAddress).flush({ success: true, data: { itemData: PLACES, categoryData: CATEGORIES } });
    await settle();
    return fixture;
  }

  describe('the tab page', () => {
    it('draws a titled marker in each place’s colour, the camera on them all, and then the user’s disc', async () => {
      await openLoaded();
      const view = maps.views[0]!;
      // The disc is told apart by its `picture`; place markers are added with a title and colour
      // instead. Nowhere Bakery has no position, so three markers come from four places.
      const placeMarkers = view.markers.filter((marker) => marker.picture === undefined);
      expect(placeMarkers.map(({ title, color }) => [title, color])).toEqual([
        ['Quay Bakery', '#8e3b2f'],
        ['Willow Park', '#2e6b34'],
        ['Lighthouse', '#444444'],
      ]);
      // The string position of Willow Park arrives as numbers. The user's position is not among
      // the camera's points, so a user far away does not zoom the map out.
      expect(view.camera).toEqual({ positions: [{ lat: 51.5, lng: -0.12 }, { lat: 51.51, lng: -0.1 }, { lat: 51.52, lng: -0.09 }] });
      // Comparing the whole filtered array also proves that the disc was added exactly once.
      expect(view.markers.filter((marker) => marker.picture === POSITION_PICTURE)).toEqual([
        { position: { lat: 40.7128, lng: -74.006 }, picture: POSITION_PICTURE },
      ]);
    });

    it('switches a category off and on in the map and the list, and keeps it off across a redraw', async () => {
      const fixture = await openLoaded();
      const page = fixture.componentInstance;
      const view = maps.views[0]!;
      const shownTitles = () => view.shownMarkers.map((marker) => marker.title ?? 'disc');
      page.onViewChange('list');
      // Lighthouse is absent because its category 99 is not listed, while Nowhere Bakery is
      // present because a row needs no position.
      expect(await texts(fixture, '.around-us-name')).toEqual(['Quay Bakery', 'Willow Park', 'Nowhere Bakery']);

      page.onCategoryClick(1);
      // Switching category 1 off hides the Quay Bakery marker. Lighthouse stays, since a marker is
      // hidden by an explicit `false` and key "99" has no switch. The disc comes last because it
      // waits for the location check.
      expect(shownTitles()).toEqual(['Willow Park', 'Lighthouse', 'disc']);
      expect(await texts(fixture, '.around-us-name')).toEqual(['Willow Park']);

      // The detail page opened and closed: drawn again, the switch holds and the disc comes back unread.
      const reads = TestBed.inject(FakeGeolocation).calls.length;
      // Leaving clears `firstEntrance`; without this call, entering again would not redraw.
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await settle();
      // The disc is now first: on return it is added at once from the stored position, while the
      // place markers wait for the map's ready promise.
      expect(shownTitles()).toEqual(['disc', 'Willow Park', 'Lighthouse']);
      // Three place markers and the disc: Quay Bakery is drawn again but hidden, and nothing of
      // the first drawing is left over.
      expect(view.markers).toHaveLength(4);
      // Neither a new position read nor, below, a second diagnostics request: the return reuses
      // what the first entrance obtained.
      expect(TestBed.inject(FakeGeolocation).calls).toHaveLength(reads);
      expect(TestBed.inject(FakeLocationDiagnostics).requests).toBe(1);

      page.onCategoryClick(1);
      // Quay Bakery reappears in its original slot because the hidden marker is made visible, not
      // added anew.
      expect(shownTitles()).toEqual(['disc', 'Quay Bakery', 'Willow Park', 'Lighthouse']);
      expect(await texts(fixture, '.around-us-name')).toEqual(['Quay Bakery', 'Willow Park', 'Nowhere Bakery']);
    });

    it('opens a place with its id, name, picture and tab', async () => {
      const fixture = await openLoaded();
      // Index 1 is Willow Park, so id 12 and its name are expected in the pushed parameters.
      fixture.componentInstance.onItemClick(fixture.componentInstance.aroundUsLocation()[1]!);
      expect(pushed).toEqual([{ page: AroundUsItem, params: { itemId: 12, title: 'Willow Park', bgImage: null, tabId: 9401 } }]);
    });

    const connection = 'Connection Problem / Not able to load data / RETRY';
    // The middle function of each row makes the load fail in its own way. A refusal shows the
    // server's message, while an HTTP error and a time-out share the general connection text.
    it.each<[string, () => Promise<void> | void, string]>([
      ['a refusal', () => void http.expectOne(initAddress).flush({ success: false, message: 'Tab closed' }), 'Tab closed / RETRY'],
      ['an error status', () => void http.expectOne(initAddress).flush('down', { status: 500, statusText: 'Server Error' }), connection],
      [
        'no reply in time',
        async () => {
          http.expectOne(initAddress);
          // The request was matched but never answered; moving the fake clock by the full limit
          // ends it. The async variant also lets promise callbacks run along the way.
          await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
        },
        connection,
      ],
    ])('after %s: no map, no check, and both views say what failed, not "Nothing Found"; Retry draws the map', async (_case, answer, says) => {
      // Installed before the page opens, because the reply time-out starts with the request and a
      // timer begun on the real clock could not be advanced.
      vi.useFakeTimers();
      const fixture = open(AroundUs, { tabId: 9401, title: 'Around Town', tab_nav_type: 'tab' });
      await answer();
      fixture.detectChanges();
      const page = fixture.nativeElement as HTMLElement;
      expect([fixture.componentInstance.loader(), shownFailure(page)]).toEqual([false, says]);
      fixture.componentInstance.onViewChange('list');
      // The "Nothing Found" element must be missing here, so that a failed load is not mistaken
      // for an empty tab.
      expect([await texts(fixture, '.around-us-nothing'), shownFailure(page)]).toEqual([[], says]);
      // The map is created in `loadMap`, which runs when a reply is received, so a failure leaves
      // no view and starts no location check.
      expect(maps.views).toEqual([]);
      expect(TestBed.inject(FakeLocationDiagnostics).requests).toBe(0);
      expect(toasts).toEqual([]);

      page.querySelector<HTMLElement>('.load-failure-retry')!.click();
      // A successful but empty reply is the counterpart: the failure text goes, "Nothing Found"
      // appears, and a map is still created without places.
      http.expectOne(initAddress).flush({ success: true, data: { itemData: [], categoryData: [] } });
      expect([await texts(fixture, '.around-us-nothing'), shownFailure(page), maps.views.length]).toEqual([['Nothing Found'], null, 1]);
    });
  });

  describe('the place page', () => {
    const itemAddress = `${API}ion/function/around-us/category/item/info/11`;

    it('puts the camera on the place at zoom 15 with a plain marker and zoom buttons', async () => {
      open(AroundUsItem, { itemId: 11, title: 'Quay Bakery', tabId: 9401 });
      http.expectOne(itemAddress).flush({ success: true, data: { itemData: { id: 11, m_lat: '51.5', m_long: '-0.12' }, comments: [] } });
      await settle();
      const view = maps.views[0]!;
      // The position was sent as strings and must reach the camera as numbers, since `toEqual`
      // does not treat "51.5" and 51.5 as equal.
      expect(view.camera).toEqual({ target: { lat: 51.5, lng: -0.12 }, zoom: 15 });
      expect(view.markers).toEqual([{ position: { lat: 51.5, lng: -0.12 } }]);
      expect(view.zoomControls).toBe(true);
    });

    it.each<[string, (request: TestRequest) => void, string]>([
      ['a refusal', (request) => request.flush({ success: false, message: 'Place closed' }), 'Place closed / RETRY'],
      ['status 500', (request) => request.flush('down', { status: 500, statusText: 'Error' }), 'Connection Problem / Not able to load data / RETRY'],
    ])('after %s says what failed in place of an empty place, and Retry shows the place', async (_, answer, says) => {
      const fixture = open(AroundUsItem, { itemId: 11, title: 'Quay Bakery', tabId: 9401 });
      answer(http.expectOne(itemAddress));
      fixture.detectChanges();
      const page = fixture.nativeElement as HTMLElement;
      // Checks three things together: the spinner has stopped, the failure text is shown, and the
      // place's body is not rendered behind it.
      expect([fixture.componentInstance.loader(), shownFailure(page), page.querySelector('.around-us-item-body')]).toEqual([false, says, null]);
      expect(toasts).toEqual([]);
      page.querySelector<HTMLElement>('.load-failure-retry')!.click();
      http.expectOne(itemAddress).flush({ success: true, data: { itemData: { id: 11, m_lat: 51.5, m_long: -0.12 }, comments: [] } });
      await settle();
      fixture.detectChanges();
      // After Retry the same page recovers completely: no failure text, a body, and a single map.
      expect([shownFailure(page), page.querySelector('.around-us-item-body') !== null, maps.views.length]).toEqual([null, true, 1]);
    });

    it('drops a place reply that comes after the page was left', async () => {
      const fixture = open(AroundUsItem, { itemId: 11, title: 'Quay Bakery', tabId: 9401 });
      const request = http.expectOne(itemAddress);
      fixture.componentInstance.ionViewWillLeave();
      // Leaving must cancel the request itself; a late reply would otherwise draw a map on a page
      // nobody sees.
      expect(request.cancelled).toBe(true);
      expect(fixture.componentInstance.loader()).toBe(false);
      expect(maps.views).toEqual([]);
    });

    it('keeps the map’s touches off while the share sheet is open', async () => {
      const display = TestBed.inject(DisplayService);
      // Filled by the mock below when the page opens the sheet. The `!` tells TypeScript that it
      // is assigned before use, which holds because `onSharingClick` comes first.
      let cancel!: () => void;
      // Keeps the fifth argument, the cancel callback, and shows no sheet, so the test decides
      // when the sheet closes.
      vi.spyOn(display, 'showShareActionSheet').mockImplementation((_f, _t, _e, _s, onCancel) => void (cancel = onCancel!));
      const fixture = open(AroundUsItem, { itemId: 11, title: 'Quay Bakery', tabId: 9401 });
      // This reply has no `comments`, which the reply type permits.
      http.expectOne(itemAddress).flush({ success: true, data: { itemData: { id: 11, m_lat: 51.5, m_long: -0.12 } } });
      await settle();
      fixture.componentInstance.onSharingClick();
      expect(maps.views[0]!.clickable).toBe(false);
      cancel();
      expect(maps.views[0]!.clickable).toBe(true);
    });

    // The four booleans stand for call, directions, email and website, in that order. Text made of
    // blanks counts as missing, yet 0, 0 is a real position and keeps directions. A bare host name
    // is accepted as a website; a script address and a relative path are not.
    it.each<[string, Partial<AroundUsItemData>, boolean[]]>([
      ['a place with everything', { telephone: '+1 555', m_lat: 1, m_long: 2, email_id: 'a@b.org', website: 'https://b.org' }, [true, true, true, true]],
      ['a place with nothing', {}, [false, false, false, false]],
      ['blanks and a position of 0, 0', { telephone: '  ', m_lat: 0, m_long: 0, email_id: ' ', website: ' ' }, [false, true, false, false]],
      ['a bare host name', { website: 'bakery.example.org' }, [false, false, false, true]],
      ['a script address and a page of the app', { website: 'javascript:alert(1)' }, [false, false, false, false]],
      ['a relative address', { website: '/about' }, [false, false, false, false]],
    ])('offers the footer actions it has data for: %s', (_case, place, expected) => {
      // The case's fields are laid over a fresh record, so fields it leaves out keep the class's
      // own initial values.
      const can = availableActions(Object.assign(new AroundUsItemData(), place));
      expect([can.call, can.directions, can.email, can.website]).toEqual(expected);
    });
  });
});
