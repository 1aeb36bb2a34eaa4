/*
 * Tests the contact list and the location page against a mocked HTTP backend, with fakes for the
 * native layer and a stub for navigation. The setup collects pushed pages and toasts in arrays and
 * sets the colours and comment permission in the global state. A test opens a page, answers its
 * request and compares the texts shown, the pushes or the fake map's views. The list sends its
 * request as it opens, whereas the location page first waits for the platform, so its tests call
 * `settle` before they expect one.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FakeNativeMap } from '@native/fakes/native-map.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '@core/api/data-service';
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { ContactUs } from './contact-us';
import { ContactUsDetail } from './contact-us-detail';
import { openPage as open, shownTexts as text } from '@shared/testing/page-fixture.testing';
import { shownFailure } from '@shared/load-failure/load-failure.testing';

const API = 'https://api.example.test/api/';
/**
 * The translation loader returns these, so the tests can compare the words shown and not the keys.
 */
const TEXTS = { NOTHINGTEXT: 'Nothing Found', NOCOMMENTSTEXT: 'No comments', COMMENTS: 'Comments', OPENINGHOURS: 'Opening Hours' };

describe('contact pages', () => {
  // Kept from before `beforeEach` changes the static address, so it can be restored after each
  // test.
  const base = DataService.apiBaseURL;
  let http: HttpTestingController;
  let pushed: { page: unknown; params: unknown }[];
  let toasts: string[];

  beforeEach(() => {
    DataService.apiBaseURL = API;
    // New arrays for each test, so one test's pushes and toasts cannot show up in the next.
    pushed = [];
    toasts = [];
    // The `IonNav` stub records each push in place of performing it, so a test can check the page
    // and its parameters without rendering the target.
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
    const global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    vi.spyOn(TestBed.inject(DisplayService), 'showToast').mockImplementation((message: string) => void toasts.push(message));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Tab 1005 has row colours that differ from the global ones, so a row's colour tells which set
    // was used.
    globalState(global).initData = {
      globalStyleSettings: { lists: { row_bar: '#ffffff', row_text: '#111111', even_row_bar: '#e8eef5', even_row_text: '#222222' } },
      individualSettings: { '1005': { header: { background_color: '#7a2e3a' }, color: { row_bar: '#fbeff1', row_text: '#5a1f29', even_row_bar: '#f2d9de', even_row_text: '#5a1f29' } } },
    } as never;
    globalState(global).appScreenConfigData = { user_comment_ability: '1' } as never;
  });

  afterEach(() => {
    http.verify();
    DataService.apiBaseURL = base;
    // The failure cases run on fake timers; left in place, they would keep the `setTimeout` in
    // `settle` from firing in later tests.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Spread into both the opened page and the expected push, which shows that the list hands its
  // own parameters on unchanged.
  const tabParams = { tabId: 1005, title: 'Contact', tab_nav_type: 'tab', subTabId: null, bgImage: '/media/tab.svg' };
  const listAddress = `${API}ion/function/contact-us/location/list/1005`;

  describe('the list', () => {
    it('opens a list of one location at once, with the tab’s parameters', async () => {
      const fixture = open(ContactUs, tabParams);
      http.expectOne(listAddress).flush({ success: true, data: [{ id: 311, address_sec_1: '3 Mill Lane', address_sec_2: 'Testville' }] });
      // The two address lines are read as one text, hence no space between 'Lane' and 'Testville'.
      expect(await text(fixture, '.contact-us-row')).toEqual(['3 Mill LaneTestville']);
      expect(pushed).toEqual([{ page: ContactUsDetail, params: { locationId: 311, ...tabParams } }]);
    });

    it('lists several without opening one', async () => {
      const fixture = open(ContactUs, tabParams);
      http.expectOne(listAddress).flush({ success: true, data: [{ id: 1, address_sec_1: 'A' }, { id: 2, address_sec_1: 'B' }] });
      expect(await text(fixture, '.contact-us-row h2')).toEqual(['A', 'B']);
      expect(pushed).toEqual([]);
    });

    const connection = 'Connection Problem / Not able to load data / RETRY';
    // Each row gives a name, the way the request is answered, the "Nothing Found" lines expected
    // afterwards, and the failure text expected, null when no failure is shown.
    it.each<[string, () => Promise<void> | void, string[], string | null]>([
      ['a refusal', () => void http.expectOne(listAddress).flush({ success: false, message: 'Tab closed' }), [], 'Tab closed / RETRY'],
      ['an error status', () => void http.expectOne(listAddress).flush('down', { status: 500, statusText: 'Server Error' }), [], connection],
      ['a text for the list', () => void http.expectOne(listAddress).flush({ success: true, data: 'junk' }), [], 'Not able to load data / RETRY'],
      [
        'no reply in time',
        async () => {
          http.expectOne(listAddress);
          // The request is matched but left unanswered, and moving the clock by the whole time-out
          // ends it with the same message as an error status.
          await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
        },
        [],
        connection,
      ],
      ['an empty list', () => void http.expectOne(listAddress).flush({ success: true, data: [] }), ['Nothing Found'], null],
    ])('ends its spinner after %s, "Nothing Found" only for an empty list', async (_case, answer, nothing, failure) => {
      // Has to come before the page opens, because a time-out started on the real clock would not
      // move with `advanceTimersByTimeAsync`.
      vi.useFakeTimers();
      const fixture = open(ContactUs, tabParams);
      // While the answer is pending the page must not claim that the list is empty.
      expect(await text(fixture, '.contact-us-nothing')).toEqual([]);
      await answer();
      expect(await text(fixture, '.contact-us-nothing')).toEqual(nothing);
      expect(shownFailure(fixture.nativeElement as HTMLElement)).toBe(failure);
      expect(fixture.componentInstance.loader()).toBe(false);
      expect(toasts).toEqual([]);
    });

    it('loads the list again on Retry', async () => {
      const fixture = open(ContactUs, tabParams);
      http.expectOne(listAddress).flush('down', { status: 502, statusText: 'Bad Gateway' });
      // Awaited for its effect and not its result: the failure view has to be rendered before its
      // button can be looked up.
      await text(fixture, '.contact-us-row');
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.load-failure-retry')!.click();
      // Matches a second request to the same address; the first was already answered and no longer
      // counts.
      http.expectOne(listAddress).flush({ success: true, data: [{ id: 1, address_sec_1: 'A' }, { id: 2, address_sec_1: 'B' }] });
      expect(await text(fixture, '.contact-us-row h2')).toEqual(['A', 'B']);
      expect(shownFailure(fixture.nativeElement as HTMLElement)).toBeNull();
    });
  });

  describe('the location page', () => {
    const locationAddress = `${API}ion/function/contact-us/location/get/301`;
    // Resolves in a later timer task, after the pending promise steps, so that the page has passed
    // its platform wait and sent the request.
    const settle = () => new Promise((resolve) => setTimeout(resolve));

    it('takes the tab from `detail` and makes its map once the location has come', async () => {
      // No `tabId` is given at the top level, so the 1005 checked below can come from `detail`
      // alone.
      const fixture = open(ContactUsDetail, { locationId: 301, title: 'Contact', detail: { tabId: 1005, bgImage: '/media/tab.svg', tab_nav_type: 'tab', subTabId: null } });
      const page = fixture.componentInstance;
      expect([page.placeTabId(), page.placeNavType()]).toEqual([1005, 'tab']);
      expect(page.placeBackground()).toBe('/media/tab.svg');
      await settle();
      const maps = TestBed.inject(FakeNativeMap);
      // No map yet: its coordinates arrive with the reply.
      expect(maps.views).toEqual([]);

      http.expectOne(locationAddress).flush({
        success: true,
        data: {
          locationData: { id: 301, address_sec_1: '12 Harbour Street', m_lat: '40.7', m_long: '-74' },
          comments: [],
          openingTimes: [{ day_name: 'Monday', open_from: '9', open_to: '5' }],
        },
      });
      expect(await text(fixture, '.contact-opening-time')).toEqual(['Monday9 - 5']);
      expect(await text(fixture, '.contact-no-comments')).toEqual(['No comments']);
      expect((await text(fixture, '.contact-address-line'))[0]).toBe('12 Harbour Street');
      expect(maps.views).toHaveLength(1);
      const row = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.contact-opening-time')!;
      // The first row takes the tab's `even_row_bar`: '#f2d9de' is 242, 217, 222 in decimal. The
      // global '#e8eef5' would give 232, 238, 245.
      expect(row.style.getPropertyValue('--background')).toBe('rgba(242,217,222,0.7)');
    });

    it('after a refusal shows no map, no pictures or hours, and the comments card with "No comments"', async () => {
      const fixture = open(ContactUsDetail, { locationId: 301, ...tabParams });
      await settle();
      // `take` is not called for a refusal, so the lists stay empty and no map is made.
      http.expectOne(locationAddress).flush({ success: false, message: 'gone' });
      expect(await text(fixture, '.contact-no-comments')).toEqual(['No comments']);
      expect(await text(fixture, '.contact-opening-card, .contact-pictures')).toEqual([]);
      expect(fixture.componentInstance.loader()).toBe(false);
      expect(TestBed.inject(FakeNativeMap).views).toEqual([]);
    });

    it('folding the comments card takes the rows and the post button with it', async () => {
      const fixture = open(ContactUsDetail, { locationId: 301, ...tabParams });
      await settle();
      http.expectOne(locationAddress).flush({ success: true, data: { locationData: { id: 301 }, comments: [{ id: 1, name: 'Ann', comment: 'Hi' }], openingTimes: [] } });
      // Two texts: the heading of the one comment and the post button, which the '1' in
      // `user_comment_ability` allows.
      expect(await text(fixture, '.contact-comment h2, .contact-post-button')).toHaveLength(2);
      fixture.componentInstance.toggleCommentsCard();
      expect(await text(fixture, '.contact-comment, .contact-no-comments, .contact-post-button')).toEqual([]);
      // The header stays when the card is folded, so it can be opened again.
      expect(await text(fixture, '.contact-card-header')).toEqual(['Comments']);
    });
  });
});
