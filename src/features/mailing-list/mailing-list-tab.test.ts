/*
 * Drives the mailing-list tab against a fake HTTP backend, from its first load to a send without a
 * reply. Each test opens the page with `open`, then answers the requests in the order the page
 * makes them: settings first, categories only after those succeed. Toasts and console lines are
 * collected in arrays, so a test can also check that nothing was shown. `afterEach` fails a test
 * that leaves a request unclaimed.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { shownFailure } from '@shared/load-failure/load-failure.testing';
import { MailingListTab } from './mailing-list-tab';

const api = 'https://api.example.test/api/ion/function/newsletter/';
/**
 * 2701 is the `tabId` that `open` sets, so a match also shows that the page passes its tab id on.
 */
const settingsAddress = `${api}settings/get/2701`;
const categoriesAddress = `${api}category/list/2701`;
const saveAddress = `${api}user/save`;

describe('MailingListTab', () => {
  // The base address is static and outlives a test, so it is kept here and put back in
  // `afterEach`.
  const base = DataService.apiBaseURL;
  let fixture: ComponentFixture<MailingListTab>;
  let http: HttpTestingController;
  let toasts: string[];
  let logged: unknown[];

  beforeEach(() => {
    // Has to be set before the component is created, because the service builds its addresses
    // while it is being constructed.
    DataService.apiBaseURL = 'https://api.example.test/api/';
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: DisplayService, useValue: { showToast: (message: string) => toasts.push(message) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    logged = [];
    // Keeps the lines for the tests to look at, and the test output quiet.
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(line));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    globalState(global).initData = { appData: {}, globalStyleSettings: {} };
  });

  afterEach(() => {
    http.verify();
    DataService.apiBaseURL = base;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(): MailingListTab {
    fixture = TestBed.createComponent(MailingListTab);
    // The inputs are set before the first `detectChanges`, which runs `ngOnInit`; set later, the
    // first request would go out without the tab id.
    for (const [name, value] of Object.entries({ tabId: 2701, title: 'Newsletter', tab_nav_type: 'tab', subTabId: null, bgImage: '' })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it('loads the settings, then the categories with the form already shown', () => {
    const tab = open();
    expect(tab.loader()).toBe(true);
    // Success with null data still counts as loaded: it is only logged, and the categories follow.
    http.expectOne(settingsAddress).flush({ success: true, data: null, message: '' });
    expect(logged).toContain('No data found');
    // The categories request is still open at this point, so the spinner depends on the settings
    // alone.
    expect(tab.loader()).toBe(false);
    http.expectOne(categoriesAddress).flush({ success: true, data: [{ id: 12, name: 'News' }, null, { id: 3, name: 'Offers' }] });
    // The null entry in the reply is dropped, and the server's order is kept: 12 stays before 3.
    expect(tab.categories().map((category) => category.id)).toEqual([12, 3]);
    expect(toasts).toEqual([]);
  });

  // Three ways a request can go wrong, in one shape so the tables below can swap them: a refusal
  // with the server's message, an HTTP error, and silence. The last ignores the request and moves
  // the clock to the time-out.
  const refused = (request: TestRequest) => request.flush({ success: false, data: null, message: 'List closed' });
  const failed = (request: TestRequest) => request.flush('down', { status: 502, statusText: 'Bad Gateway' });
  const unanswered = () => vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
  const CONNECTION = 'Connection Problem / Not able to load data / RETRY';
  const form = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.mailing-list-form');

  it.each<[string, (request: TestRequest) => void, string]>([
    ['refused', refused, 'List closed / RETRY'],
    ['failed', failed, CONNECTION],
    ['unanswered', unanswered, CONNECTION],
  ])('a %s settings request ends the spinner with the failure in place of the form, and Retry loads it', (_, answer, failure) => {
    // Fake timers must be in place before the page opens, since the time-out starts running with
    // the request.
    vi.useFakeTimers();
    const tab = open();
    answer(http.expectOne(settingsAddress));
    fixture.detectChanges();
    expect(tab.loader()).toBe(false);
    expect(shownFailure(fixture.nativeElement)).toBe(failure);
    expect(form()).toBeNull();
    expect(toasts).toEqual([]);
    // After a failed settings request the categories are not asked for; they follow only once
    // Retry succeeds.
    http.expectNone(categoriesAddress);
    fixture.nativeElement.querySelector('.load-failure-retry').click();
    http.expectOne(settingsAddress).flush({ success: true, data: {}, message: '' });
    http.expectOne(categoriesAddress).flush({ success: true, data: [], message: '' });
    fixture.detectChanges();
    expect(shownFailure(fixture.nativeElement)).toBeNull();
    expect(form()).not.toBeNull();
  });

  it.each<[string, (request: TestRequest) => void, string]>([
    ['refused', refused, 'List closed / RETRY'],
    ['failed', failed, CONNECTION],
  ])('a %s category list says so in the form, and Retry brings the categories', (_, answer, failure) => {
    open();
    http.expectOne(settingsAddress).flush({ success: true, data: {}, message: '' });
    answer(http.expectOne(categoriesAddress));
    fixture.detectChanges();
    expect(form()).not.toBeNull();
    // Searched inside the form, which proves that the failure stands within it and does not
    // replace it as a settings failure does.
    expect(shownFailure(form()!)).toBe(failure);
    fixture.nativeElement.querySelector('.load-failure-retry').click();
    // Retry repeats only the category request; a second settings request would be left open and
    // fail `verify`.
    http.expectOne(categoriesAddress).flush({ success: true, data: [{ id: 12, name: 'News' }], message: '' });
    fixture.detectChanges();
    expect(shownFailure(form()!)).toBeNull();
    expect(form()!.querySelector('.category-name')?.textContent).toBe('News');
  });

  it('gives up on a send that gets no reply, keeping the entry for another try', () => {
    vi.useFakeTimers();
    const tab = open();
    http.expectOne(settingsAddress).flush({ success: true, data: {}, message: '' });
    http.expectOne(categoriesAddress).flush({ success: true, data: [], message: '' });
    tab.userData.set(Object.assign(tab.userData(), { email: 'ada@example.org' }));

    tab.save();
    tab.save();
    // The second `save` is ignored while the first is running. `match` also claims the request, so
    // `verify` does not count it as open.
    expect(http.match(saveAddress)).toHaveLength(1);
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    expect(tab.loader()).toBe(false);
    expect(toasts).toEqual(['Server error occured']);
    // The typed address survives the failure, so the user can send again without filling in the
    // form anew.
    expect(tab.userData().email).toBe('ada@example.org');
  });
});
