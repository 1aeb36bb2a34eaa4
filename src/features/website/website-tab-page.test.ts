/*
 * Runs the website tab page against held HTTP replies and a nav stack that is a plain array, and
 * checks what it draws and what it hands to the opener. The nav fake and the opener's spies write
 * into one shared log, so leaving the stack and opening a website can be compared as a sequence. A
 * test opens the page, which sends the list request at once, settles that request, then looks at
 * the page, the spies or the log.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '@core/api/data-service';
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { WebsiteOpener } from '@shell/website/website-opener';
import { WebsiteTabPage } from './website-tab-page';
import { shownFailure } from '@shared/load-failure/load-failure.testing';

const API = 'https://api.example.test/api/';
const LIST = `${API}ion/function/website/tab/data/8101`;

/**
 * `fields` is spread last, so a test can add flags or replace the default address.
 */
const site = (name: string, fields: Record<string, unknown> = {}) => ({ name, url: `https://example.org/${name}`, thumbnail: '/media/x.svg', ...fields });

describe('WebsiteTabPage', () => {
  const base = DataService.apiBaseURL;
  let http: HttpTestingController;
  let fixture: ComponentFixture<WebsiteTabPage>;
  let steps: string[];
  let stack: { element: unknown }[];
  let opener: WebsiteOpener;

  beforeEach(() => {
    // Set before anything is injected, because the service builds its endpoint when it is
    // constructed. The field is static, so `afterEach` puts the old value back.
    DataService.apiBaseURL = API;
    steps = [];
    stack = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of({ NOTHINGTEXT: 'Nothing Found' }) }) }),
        {
          provide: IonNav,
          useValue: {
            push: async () => true,
            // An index past the end gives undefined, which is what ends the page's search of the
            // stack.
            getByIndex: async (index: number) => stack[index],
            removeIndex: async (index: number) => {
              steps.push(`remove ${index}`);
              stack.splice(index, 1);
              return true;
            },
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    globalState(global).initData = {
      globalStyleSettings: { lists: { row_bar: '#ffffff', row_text: '#111111', even_row_bar: '#e8eef5', even_row_text: '#222222' } },
    };
    opener = TestBed.inject(WebsiteOpener);
    // Only the two opening methods are replaced; `checkedWebAddress` stays real, so the page's
    // address check runs in these tests.
    vi.spyOn(opener, 'openWebsite').mockImplementation((entry) => void steps.push(`open ${entry.url}`));
    // `push` returns the log's new length, so the comparison makes the fake resolve to true.
    vi.spyOn(opener, 'openOnlyWebsite').mockImplementation(async (entry) => steps.push(`open only ${entry.url}`) > 0);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unclaimed; by default a cancelled one counts too.
    http.verify();
    DataService.apiBaseURL = base;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function open(): ComponentFixture<WebsiteTabPage> {
    fixture = TestBed.createComponent(WebsiteTabPage);
    for (const [name, value] of Object.entries({ tabId: 8101, title: 'Launcher title', tab_nav_type: 'tab', subTabId: null, bgImage: null })) {
      fixture.componentRef.setInput(name, value);
    }
    // The page finds itself by element identity, so the stack needs this fixture's own element. It
    // must be in place before the first change detection, which runs `ngOnInit` and sends the
    // request.
    stack = [{ element: 'home page' }, { element: fixture.nativeElement }];
    fixture.detectChanges();
    return fixture;
  }

  async function drawn() {
    fixture.detectChanges();
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    return {
      title: page.querySelector('.tab-toolbar-title')?.textContent?.trim(),
      spinning: page.querySelector('md-spinner .md-spinner') !== null,
      rows: [...page.querySelectorAll('.sectioned-list-row')].map((row) => [row.textContent?.trim(), (row as HTMLElement).style.getPropertyValue('--background')]),
      nothing: page.querySelector('.website-nothing')?.textContent?.trim() ?? null,
    };
  }

  it("lists the websites in the reply's order, even rows first, under the title of the reply's tab", async () => {
    open();
    // The title is empty until the reply comes: the page takes it from the reply's `tabData`, not
    // from the `title` input.
    expect(await drawn()).toMatchObject({ title: '', spinning: true, rows: [] });
    http.expectOne(LIST).flush({ success: true, data: { tabData: { title: 'Links' }, websites: [site('one'), site('two'), site('three')] } });

    // Rows count from 0, so "one" and "three" take the even colour: #e8eef5 is 232, 238, 245,
    // drawn at 0.7 opacity.
    expect(await drawn()).toEqual({
      title: 'Links',
      spinning: false,
      rows: [
        ['one', 'rgba(232,238,245,0.7)'],
        ['two', 'rgba(255,255,255,0.7)'],
        ['three', 'rgba(232,238,245,0.7)'],
      ],
      nothing: null,
    });
  });

  it('opens a tapped row by the platform rule with its flags and the tab of the page', async () => {
    open();
    // Two websites, since a list of one would be opened without a tap.
    http.expectOne(LIST).flush({ success: true, data: { websites: [site('one'), site('give', { is_donation_request: 1, use_safari_webview: 1, is_printing_allowed: '1' })] } });
    await drawn();
    (fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.sectioned-list-row')[1]!.click();

    expect(opener.openWebsite).toHaveBeenCalledWith(
      { title: 'give', url: 'https://example.org/give', is_donation_request: 1, use_safari_webview: 1, is_printing_allowed: '1' },
      { tabId: 8101, bgImage: null, tab_nav_type: 'tab', subTabId: null },
      { nav: TestBed.inject(IonNav), variant: 'side-menu' },
    );
  });

  const connection = 'Connection Problem / Not able to load data / RETRY';
  // Each `settle` is a function because the request exists only after `open()` has run inside the
  // test.
  it.each([
    { case: 'an empty list', settle: () => http.expectOne(LIST).flush({ success: true, data: { websites: [] } }), nothing: 'Nothing Found', failure: null },
    { case: 'a refusal', settle: () => http.expectOne(LIST).flush({ success: false, message: 'Sites moved' }), nothing: null, failure: 'Sites moved / RETRY' },
    { case: 'an error status', settle: () => http.expectOne(LIST).flush('down', { status: 502, statusText: 'Bad Gateway' }), nothing: null, failure: connection },
    { case: 'no reply in time', settle: () => vi.advanceTimersByTime(REPLY_TIMEOUT_MS), nothing: null, failure: connection },
  ])('ends the spinner after $case, "Nothing Found" only for an empty list', async ({ case: name, settle, nothing, failure }) => {
    // The clock is faked before the page opens, so that a time limit started with the request can
    // be run out by hand.
    if (name === 'no reply in time') vi.useFakeTimers();
    open();
    settle();
    // Nothing has claimed the request in this case, so it is claimed here, or `verify` would fail.
    if (name === 'no reply in time') http.expectOne(LIST);
    expect(await drawn()).toMatchObject({ spinning: false, rows: [], nothing });
    expect(shownFailure(fixture.nativeElement as HTMLElement)).toBe(failure);
  });

  describe('a list of exactly one website', () => {
    it('opens it by the single-site rule after the list has left the stack, never drawing the list', async () => {
      open();
      http.expectOne(LIST).flush({ success: true, data: { websites: [site('only', { is_donation_request: 1, is_printing_allowed: 1 })] } });
      // The page awaits the nav between its steps, so the log is polled. Index 0 holds the home
      // page and index 1 this page, hence "remove 1" before the opening.
      await vi.waitFor(() => expect(steps).toEqual(['remove 1', 'open only https://example.org/only']));
      // Neither the print flag nor the tab's style goes with it; a donation page still opens outside.
      expect(opener.openOnlyWebsite).toHaveBeenCalledWith(
        { title: 'only', url: 'https://example.org/only', is_donation_request: 1 },
        TestBed.inject(IonNav),
      );
      expect(opener.openWebsite).not.toHaveBeenCalled();
      expect((await drawn()).rows).toEqual([]);
    });

    it('keeps the list, after the alert, when its address cannot be opened', async () => {
      open();
      // The address check comes before the stack is touched, so a refused address leaves the log
      // empty and the row drawn.
      http.expectOne(LIST).flush({ success: true, data: { websites: [site('bad', { url: 'javascript:alert(1)' })] } });
      await vi.waitFor(async () => expect((await drawn()).rows).toHaveLength(1));
      expect(steps).toEqual([]);
    });

    it('drops the request when the page is left before the reply', () => {
      open();
      const request = http.expectOne(LIST);
      fixture.destroy();
      expect(request.cancelled).toBe(true);
      expect(steps).toEqual([]);
    });

    it('keeps the list when the stack refuses to let it go', async () => {
      open();
      // The rejection is caught in the page before it marks itself as handed on, so its rows stay
      // and nothing is opened.
      vi.spyOn(TestBed.inject(IonNav), 'removeIndex').mockRejectedValue(new Error('transition running'));
      http.expectOne(LIST).flush({ success: true, data: { websites: [site('only')] } });
      await vi.waitFor(async () => expect((await drawn()).rows).toHaveLength(1));
      expect(steps).toEqual([]);
    });

    it('opens nothing when the page is no longer on the stack', async () => {
      open();
      // The page leaves the stack while its request is still open; the search then meets undefined
      // at index 1 and gives up.
      stack = [{ element: 'home page' }];
      http.expectOne(LIST).flush({ success: true, data: { websites: [site('late')] } });
      // A real pause lets the page's promises run out; polling for an empty log would pass at once
      // and prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(steps).toEqual([]);
    });
  });
});
