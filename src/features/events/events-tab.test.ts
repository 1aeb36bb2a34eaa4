/*
 * Draws the events page in a component fixture over a fake HTTP backend and checks mainly what the
 * user would see. Setup points the shared API base at a test host and swaps toasts and navigation
 * for stubs that record their calls. Each test opens the page, which sends the list request, then
 * answers that request or lets it time out, renders again and reads the DOM. Teardown fails on any
 * unclaimed request and puts the shared static address, the timers and the spies back.
 */
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { EventsTab } from './events-tab';
import { shownFailure } from '@shared/load-failure/load-failure.testing';

/**
 * The tab id "4/2" has to travel as one path segment, so its slash is sent as %2F; unencoded it
 * would read as two segments.
 */
const listAddress = 'https://api.example.test/api/ion/function/eventsTab/init/4%2F2';

describe('EventsTab', () => {
  // Read while the suite is being set up, before beforeEach overwrites the static, so afterEach
  // can restore the real value.
  const base = DataService.apiBaseURL;
  let fixture: ComponentFixture<EventsTab>;
  let http: HttpTestingController;
  let toasts: string[];
  let pushed: Array<[unknown, unknown]>;

  beforeEach(() => {
    // Comes before anything is injected, because EventsTabService builds its addresses in field
    // initialisers.
    DataService.apiBaseURL = 'https://api.example.test/api/';
    toasts = [];
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({ NOTHINGTEXT: 'Nothing Found' }) }) }),
        { provide: DisplayService, useValue: { showToast: (message: string) => toasts.push(message) } },
        { provide: IonNav, useValue: { push: async (page: unknown, params: unknown) => pushed.push([page, params]) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    globalState(global).timeFormatSettings = 24;
    // The page reads the platform once, in a field initialiser, so this must precede
    // createComponent; with Android set, showSegments is true.
    TestBed.inject(FakeDeviceInfo).set({ isAndroid: true, isIOS: false });
  });

  afterEach(() => {
    // Fails the test if a request went out that no expectOne claimed, such as a second list load.
    http.verify();
    DataService.apiBaseURL = base;
    // Done here rather than in the time-out test, so real timers return even when one of its
    // assertions throws.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(EventsTab);
    for (const [name, value] of Object.entries({ tabId: '4/2', title: 'Events', tab_nav_type: 'tab', subTabId: null, bgImage: '/bg.svg' })) {
      // Inputs are set before the first change detection, since ngOnInit already reads tabId for
      // the request.
      fixture.componentRef.setInput(name, value);
    }
    return render();
  }

  async function render(): Promise<HTMLElement> {
    // The first call runs ngOnInit and so sends the request; later calls redraw after a reply or a
    // signal change.
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const spinning = (page: HTMLElement) => page.querySelector('md-spinner .md-spinner') !== null;
  // Gives an empty array when nothing matches, so comparing with [] asserts that the element is
  // absent.
  const texts = (page: HTMLElement, selector: string) => Array.from(page.querySelectorAll(selector), (each) => each.textContent?.trim());

  it('asks for its tab with the id encoded, then draws the month with its rows and ends the spinner', async () => {
    const page = await open();
    expect(spinning(page)).toBe(true);
    http.expectOne(listAddress).flush({
      success: true,
      data: {
        upcomingEvent: [[{ id: 5, name: 'Quiz Night', event_start_date: '2099-04-02 19:00:00', event_end_date: '2099-04-02 19:00:00' }]],
        pastEvent: [],
      },
    });
    await render();
    expect(spinning(page)).toBe(false);
    expect(texts(page, '.events-month')).toEqual(['April 2099']);
    // Start and end are the same moment, so timesOf shows one time instead of "start - end".
    expect(texts(page, '.events-times')).toEqual(['Apr 2nd 2099 , 19:00:00']);
    expect(toasts).toEqual([]);
  });

  it.each([
    {
      outcome: 'a refusal',
      // A refusal is a completed request whose body says success: false, and its own message is
      // shown; the next case fails in transport and gets the general text.
      answer: (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({ success: false, message: 'Events paused' }),
      says: 'Events paused / RETRY',
    },
    {
      outcome: 'a failed request',
      answer: (request: ReturnType<HttpTestingController['expectOne']>) => request.error(new ProgressEvent('error')),
      says: 'Connection Problem / Not able to load data / RETRY',
    },
  ])('after $outcome ends the spinner and says what failed, not "Nothing Found"; Retry loads the list', async ({ answer, says }) => {
    const page = await open();
    answer(http.expectOne(listAddress));
    await render();
    expect(spinning(page)).toBe(false);
    expect(toasts).toEqual([]);
    expect([texts(page, '.events-nothing'), shownFailure(page)]).toEqual([[], says]);
    page.querySelector<HTMLElement>('.load-failure-retry')!.click();
    http.expectOne(listAddress).flush({ success: true, data: { upcomingEvent: [], pastEvent: [] } });
    await render();
    // Both groups are empty but a reply is in, so nothingFound turns true; after the failure above
    // it stayed false.
    expect([texts(page, '.events-nothing'), shownFailure(page)]).toEqual([['Nothing Found'], null]);
  });

  it('gives up on a request that never answers', async () => {
    // Fake timers go in before the page opens, so that the time-out started by the load is one the
    // test can advance.
    vi.useFakeTimers();
    const page = await open();
    const request = http.expectOne(listAddress);
    vi.advanceTimersByTime(REPLY_TIMEOUT_MS);
    await render();
    // Giving up also drops the subscription, which aborts the pending request.
    expect(request.cancelled).toBe(true);
    expect(spinning(page)).toBe(false);
    expect(shownFailure(page)).toBe('Connection Problem / Not able to load data / RETRY');
  });

  it('opens an event with its id, name and the segment it was tapped in', async () => {
    const page = await open();
    http.expectOne(listAddress).flush({
      success: true,
      data: { upcomingEvent: [], pastEvent: [[{ id: 9, name: 'Winter Concert', event_start_date: '2001-02-14 19:30:00', event_end_date: '2001-02-14 21:45:00' }]] },
    });
    await render();
    // The only event is a past one, so no row exists to tap until the segment changes.
    fixture.componentInstance.segment.set('past');
    await render();
    (page.querySelector('.events-row') as HTMLElement).click();
    // The event page loads on first use, which takes a while with the whole suite running.
    await vi.waitFor(() => expect(pushed).toHaveLength(1), { timeout: 5000 });
    // Index 1 holds the parameters, index 0 the page class; event_type carries the segment set
    // above.
    expect(pushed[0]![1]).toEqual({ itemId: 9, title: 'Winter Concert', bgImage: '/bg.svg', tabId: '4/2', event_type: 'past' });
  });
});
