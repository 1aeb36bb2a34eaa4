import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { EmailFormDetail } from '../email-form-detail/email-form-detail';
import { shownFailure } from '@shared/load-failure/load-failure.testing';
import { EmailFormsTab } from './email-forms-tab';

/**
 * Ends in the tabId of params below, so matching this address also proves that the page appended
 * its own tab id.
 */
const listAddress = 'https://api.example.test/api/ion/function/email-forms-tab/email-forms-list/3101';
/**
 * Used twice: open() sets these as the page's inputs, and the first test expects them again, with
 * formId added, on the pushed page.
 */
const params = { tabId: 3101, title: 'Requests', tab_nav_type: 'subtab', subTabId: 77, bgImage: '/media/back.svg' };

describe('EmailFormsTab', () => {
  // The base address is a static that outlives a test, so the earlier value is kept here and put
  // back in afterEach.
  const base = DataService.apiBaseURL;
  let fixture: ComponentFixture<EmailFormsTab>;
  let http: HttpTestingController;
  let toasts: string[];
  let pushed: [unknown, Record<string, unknown>][];

  beforeEach(() => {
    // Must come before the page is created: EmailFormsTabService builds its addresses once, in
    // field initialisers.
    DataService.apiBaseURL = 'https://api.example.test/api/';
    toasts = [];
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: DisplayService, useValue: { showToast: (message: string) => toasts.push(message) } },
        { provide: IonNav, useValue: { push: (page: unknown, given: Record<string, unknown>) => pushed.push([page, given]) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    globalState(global).initData = { appData: {}, globalStyleSettings: {} };
  });

  afterEach(() => {
    // Fails on a request that no expectOne has taken, so an unexpected second load breaks the test
    // that caused it.
    http.verify();
    DataService.apiBaseURL = base;
    // Only the failure cases switch to fake timers; for the other tests this changes nothing.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(): EmailFormsTab {
    fixture = TestBed.createComponent(EmailFormsTab);
    // The inputs must be set before the first detectChanges, which runs ngOnInit; without a tab id
    // the page would send no request.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // A function, so each call reads the DOM as it is then. The "Nothing Found" notice is an
  // ion-item too and counts as a row.
  const rows = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item'), (row) => row.textContent?.trim());

  it('opens the only form at once with the six parameters a tap passes, and keeps its row', async () => {
    const tab = open();
    http.expectOne(listAddress).flush({ success: true, data: [{ id: 43, title: 'Quick question' }] });
    fixture.detectChanges();
    const expected = [EmailFormDetail, { formId: 43, ...params }];
    expect(pushed).toEqual([expected]);
    expect(rows()).toEqual(['Quick question']);
    // The automatic opening may settle first; the tap must then push the same page with the same
    // parameters once more.
    await fixture.whenStable();
    tab.onEmailFormClick(43);
    expect(pushed).toEqual([expected, expected]);
  });

  it('lists several forms without opening one', () => {
    open();
    // The null entry is filtered out and two forms remain, so none opens. The tags in the second
    // title must appear as text.
    http.expectOne(listAddress).flush({ success: true, data: [{ id: 1, title: 'A' }, null, { id: 2, title: '<b>B</b>' }] });
    fixture.detectChanges();
    expect(rows()).toEqual(['A', '<b>B</b>']);
    expect(pushed).toEqual([]);
  });

  it.each([
    ['an empty list', { success: true, data: [] }],
    ['a list that is no list', { success: true, data: null }],
  ])('%s shows "Nothing Found"', (_, reply) => {
    open();
    http.expectOne(listAddress).flush(reply);
    fixture.detectChanges();
    expect(rows()).toEqual(['NOTHINGTEXT']);
    expect(shownFailure(fixture.nativeElement)).toBeNull();
  });

  // Each row has a name, a way to end the request and the expected failure text. The third leaves
  // the request unanswered and moves the clock to the time-out instead.
  it.each<[string, (request: TestRequest) => void, string]>([
    ['a refusal', (request) => request.flush({ success: false, message: 'Forms closed' }), 'Forms closed / RETRY'],
    ['status 500', (request) => request.flush('down', { status: 500, statusText: 'Error' }), 'Connection Problem / Not able to load data / RETRY'],
    ['no reply in time', () => vi.advanceTimersByTime(REPLY_TIMEOUT_MS), 'Connection Problem / Not able to load data / RETRY'],
  ])('after %s ends the spinner with the failure, not "Nothing Found", and Retry asks again', (_, answer, failure) => {
    // Must precede open(), because the time-out starts with the request and would otherwise run on
    // the real clock.
    vi.useFakeTimers();
    const tab = open();
    answer(http.expectOne(listAddress));
    fixture.detectChanges();
    expect(tab.loader()).toBe(false);
    expect(shownFailure(fixture.nativeElement)).toBe(failure);
    expect(rows()).toEqual([]);
    expect(toasts).toEqual([]);
    // The retry is answered with two forms, so the rows can be checked without a detail page
    // opening.
    fixture.nativeElement.querySelector('.load-failure-retry').click();
    http.expectOne(listAddress).flush({ success: true, data: [{ id: 1, title: 'A' }, { id: 2, title: 'B' }] });
    fixture.detectChanges();
    expect(shownFailure(fixture.nativeElement)).toBeNull();
    expect(rows()).toEqual(['A', 'B']);
  });

  it('opens nothing for a single form whose list comes after the page was left', () => {
    open();
    const request = http.expectOne(listAddress);
    fixture.destroy();
    // Destroying the page drops the subscription, which cancels the request. The test backend
    // refuses to flush a cancelled request, so the flag is checked instead of sending a late
    // reply.
    expect(request.cancelled).toBe(true);
    expect(pushed).toEqual([]);
  });
});
