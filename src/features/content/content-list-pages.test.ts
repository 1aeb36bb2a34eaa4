/*
 * Runs the three list pages against a faked HTTP backend and checks what a user sees and where a
 * row leads. A test opens a page with its inputs, answers the one request that opening it sends,
 * and lets `drawn` turn the resulting DOM into a plain object to compare. Navigation ends in a
 * fake IonNav that records its pushes in `pushed`. The API base address is static state shared
 * beyond a single test, so it is replaced before a test and put back after it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '@core/api/data-service';
import { shownFailure } from '@shared/load-failure/load-failure.testing';
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { ContentListPage } from './content-list-page';
import { ContentTabThree, ContentTabThreeCategoryDesc, ContentTabTwo } from './content-list-pages';
import { ContentTabThreeCategoryItemDesc, ContentTabTwoDesc } from './content-pages';

/**
 * Ends in a slash because the tests append paths such as `ion/function/...` directly to it.
 */
const API = 'https://api.example.test/api/';

describe('content list pages', () => {
  // Read while the suite is being set up, before `beforeEach` overwrites the static field, so
  // `afterEach` can restore the real value.
  const base = DataService.apiBaseURL;
  let http: HttpTestingController;
  let global: GlobalService;
  let pushed: { page: unknown; params: unknown }[];

  beforeEach(() => {
    DataService.apiBaseURL = API;
    pushed = [];
    // `provideHttpClientTesting` comes after `provideHttpClient` because it replaces the backend
    // which that one registers; in the other order requests would leave the test.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of({ NOTHINGTEXT: 'Nothing Found' }) }) }),
        { provide: IonNav, useValue: { push: (page: unknown, params: unknown) => pushed.push({ page, params }) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalService);
    // Stubbed so that opening a page does not run the real check. The category test also uses this
    // spy to prove that no call was made.
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Gives even and odd rows different colours, so a wrong parity shows up in the expected
    // backgrounds.
    globalState(global).initData = {
      appData: { background_img: '/media/app.svg' },
      globalStyleSettings: { lists: { row_bar: '#ffffff', row_text: '#111111', even_row_bar: '#e8eef5', even_row_text: '#222222', section_bar: '#f28c28', section_text: '#ffffff' } },
    };
  });

  afterEach(() => {
    // Fails the test if a request was sent that no test step answered, which catches stray or
    // doubled loads.
    http.verify();
    DataService.apiBaseURL = base;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Creates a page and starts it. The type parameter keeps the concrete page class on the fixture.
  function open<P extends ContentListPage>(page: Type<P>, params: Record<string, unknown>): ComponentFixture<P> {
    const fixture = TestBed.createComponent(page);
    // Inputs must be set before the first `detectChanges`, since that call runs `ngOnInit` and the
    // pages take their request id from an input.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  // Renders pending changes, waits until the page is stable, then reads the DOM. `nothing` and
  // `caption` are null when their element is absent, which differs from an element with empty
  // text.
  async function drawn(fixture: ComponentFixture<unknown>) {
    fixture.detectChanges();
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    return {
      spinning: page.querySelector('md-spinner .md-spinner') !== null,
      nothing: page.querySelector('.content-list-nothing')?.textContent?.trim() ?? null,
      failure: shownFailure(page),
      groups: [...page.querySelectorAll('.sectioned-list-group')].map((group) => ({
        caption: group.querySelector('.sectioned-list-divider')?.textContent?.trim() ?? null,
        rows: [...group.querySelectorAll('.sectioned-list-row')].map((row) => [row.textContent?.trim(), (row as HTMLElement).style.getPropertyValue('--background')]),
      })),
    };
  }

  const tabTwo = () => open(ContentTabTwo, { tabId: 1007, title: 'Services', tab_nav_type: 'tab' });
  const listAddress = `${API}ion/function/content-tab-2/list/1007`;

  it('draws the unsectioned rows first without a divider, then the sections, row colours restarting in every group', async () => {
    const fixture = tabTwo();
    // Checked before the reply is flushed, while the request is still open.
    expect((await drawn(fixture)).spinning).toBe(true);

    // The sections arrive in the opposite order to the one drawn: Art comes first in the reply,
    // `__noSection` first on the page. The expected caption is the rows' `section`, "Fine art",
    // and not the key "Art".
    http.expectOne(listAddress).flush(
      '{"success":true,"data":{"Art":[{"id":4,"name":"Painting","section":"Fine art"},{"id":5,"name":"Pottery","section":"Fine art"}],' +
        '"__noSection":[{"id":1,"name":"Welcome"},{"id":2,"name":"Team"},{"id":3,"name":"History"}]}}',
    );
    const page = await drawn(fixture);

    // `#e8eef5` is 232, 238, 245, drawn at 0.7 opacity. Row 0 counts as even, so Painting is even
    // again although it is the fourth row on the page.
    const even = 'rgba(232,238,245,0.7)';
    const odd = 'rgba(255,255,255,0.7)';
    expect(page).toEqual({
      spinning: false,
      nothing: null,
      failure: null,
      groups: [
        { caption: null, rows: [['Welcome', even], ['Team', odd], ['History', even]] },
        { caption: 'Fine art', rows: [['Painting', even], ['Pottery', odd]] },
      ],
    });
  });

  // An object, an array and null all count as an empty list. A reply that has the `__noSection`
  // key with no rows in it draws no group, yet does not bring up "Nothing Found" either.
  it.each([
    { case: '{}', reply: () => ({ success: true, data: {} }), nothing: true },
    { case: '[]', reply: () => ({ success: true, data: [] }), nothing: true },
    { case: 'null', reply: () => ({ success: true, data: null }), nothing: true },
    { case: 'only empty unsectioned rows', reply: () => ({ success: true, data: { __noSection: [] } }), nothing: false },
  ])('after $case ends the spinner and shows "Nothing Found": $nothing', async ({ reply, nothing }) => {
    const fixture = tabTwo();
    http.expectOne(listAddress).flush(reply());
    const page = await drawn(fixture);

    expect(page.spinning).toBe(false);
    expect(page.groups).toEqual([]);
    expect(page.nothing).toBe(nothing ? 'Nothing Found' : null);
    expect(page.failure).toBeNull();
  });

  // A refusal is a normal reply with `success` false, and its own message is shown. An error
  // status and a timeout both give the general connection text.
  it.each([
    { case: 'a refusal', fail: () => http.expectOne(listAddress).flush({ success: false, data: null, message: 'Tab closed' }), says: 'Tab closed / RETRY' },
    {
      case: 'an error status',
      // The body "down" must not reach the page; the expected text is the general one.
      fail: () => http.expectOne(listAddress).flush('down', { status: 502, statusText: 'Bad Gateway' }),
      says: 'Connection Problem / Not able to load data / RETRY',
    },
    { case: 'no reply in time', fail: () => vi.advanceTimersByTime(REPLY_TIMEOUT_MS), says: 'Connection Problem / Not able to load data / RETRY' },
  ])('after $case ends the spinner and says what failed, not "Nothing Found"; Retry loads the list', async ({ fail, says }) => {
    // Fake timers go in before the page opens, so that the reply timeout started by the request is
    // one that `advanceTimersByTime` can fire.
    vi.useFakeTimers();
    const fixture = tabTwo();
    fail();
    // After a timeout the first request was never matched and still sits in the controller's list.
    // Taking it out here lets `expectOne` below find just the retry. In the other two cases this
    // matches nothing.
    http.match(listAddress);
    const page = await drawn(fixture);

    expect([page.spinning, page.nothing, page.failure]).toEqual([false, null, says]);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.load-failure-retry')!.click();
    http.expectOne(listAddress).flush({ success: true, data: { __noSection: [{ id: 1, name: 'Welcome' }] } });
    const again = await drawn(fixture);
    expect([again.failure, again.groups.length]).toEqual([null, 1]);
  });

  // `bgImage` is given to all three pages but expected in the push from `ContentTabThree` alone,
  // so the table also fixes which page hands the picture on.
  it.each([
    {
      page: ContentTabTwo,
      params: { tabId: 1007, title: 'Services', tab_nav_type: 'tab', bgImage: '/bg.svg' },
      address: 'content-tab-2/list/1007',
      opens: ContentTabTwoDesc,
      with: { itemId: 9, title: 'Repairs', tabId: 1007 },
    },
    {
      page: ContentTabThree,
      params: { tabId: 1009, title: 'Guides', tab_nav_type: 'tab', bgImage: '/bg.svg' },
      address: 'content-tab-3/list/1009',
      opens: ContentTabThreeCategoryDesc,
      with: { categoryId: 9, title: 'Repairs', bgImage: '/bg.svg', tabId: 1009 },
    },
    {
      page: ContentTabThreeCategoryDesc,
      params: { tabId: 1009, categoryId: 12, title: 'Basics', bgImage: '/bg.svg' },
      address: 'content-tab-3/categoryItem/list/12',
      opens: ContentTabThreeCategoryItemDesc,
      with: { itemId: 9, title: 'Repairs', tabId: 1009 },
    },
  ])('a row of $page.name opens $opens.name with its id, its name and the tab', async ({ page, params, address, opens, with: expected }) => {
    const fixture = open<ContentListPage>(page, params);
    http.expectOne(API + 'ion/function/' + address).flush({ success: true, data: { __noSection: [{ id: 9, name: 'Repairs' }] } });
    await drawn(fixture);

    // The row exists only after `drawn` has rendered the reply. The click is expected to reach the
    // fake IonNav without any further wait.
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.sectioned-list-row')!.click();

    expect(pushed).toEqual([{ page: opens, params: expected }]);
  });

  it('leaves a category without pages blank, with neither rows nor "Nothing Found", and offers no e-mail prompt', async () => {
    const fixture = open(ContentTabThreeCategoryDesc, { tabId: 1009, categoryId: 12, title: 'Basics' });
    // The address carries category 12, not tab 1009.
    http.expectOne(`${API}ion/function/content-tab-3/categoryItem/list/12`).flush({ success: true, data: {} });

    expect(await drawn(fixture)).toEqual({ spinning: false, nothing: null, failure: null, groups: [] });
    expect(global.checkTabAddedInEmailMarketting).not.toHaveBeenCalled();
  });

  it('takes its colours from its own tab’s style entry, whole', async () => {
    // The spread keeps the global list colours in place, so the test can tell a missing colour
    // from one filled in from them. The key 1007 is the tab id that `tabTwo` opens with.
    globalState(global).initData = {
      ...global.initData,
      individualSettings: { 1007: { color: { row_bar: '#000000', row_text: '#ffffff', section_bar: '#2d5a3d', section_text: '#ffffff' } } },
    };
    const fixture = tabTwo();
    // Two rows cover both parities: A is row 0 and even, B is row 1 and takes `row_bar`, where
    // `#000000` becomes `rgba(0,0,0,0.7)`.
    http.expectOne(listAddress).flush({ success: true, data: { __noSection: [{ id: 1, name: 'A' }, { id: 2, name: 'B' }] } });

    // The entry has no even colours: row 0 gets none, not the global ones.
    expect((await drawn(fixture)).groups[0]!.rows).toEqual([
      ['A', ''],
      ['B', 'rgba(0,0,0,0.7)'],
    ]);
  });
});
