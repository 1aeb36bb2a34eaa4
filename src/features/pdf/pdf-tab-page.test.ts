/*
 * Tests the page that lists a tab's PDF documents, from the server's reply to the opened document.
 * `open` creates the page, answers its one request with a given reply and returns the drawn
 * element; `drawn` turns that element into plain data to compare. The first tests cover grouping,
 * empty lists and refusals. The last group taps a row under three device settings and checks which
 * way of opening was used: system browser, in-app browser or the app's own viewer.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeInAppBrowser } from '@native/fakes/in-app-browser.fake';
import { FakeSystemBrowser } from '@native/fakes/system-browser.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { PdfTabPage } from './pdf-tab-page';
import { PdfViewer } from './pdf-viewer';
import { shownFailure } from '@shared/load-failure/load-failure.testing';

const API = 'https://api.example.test/api/';
/**
 * Ends in the tab id that `open` sets as input; a request to another address would make
 * `expectOne` fail.
 */
const LIST = `${API}ion/function/pdf/tab/data/8104`;

const reply = (pdfList: unknown) => ({ success: true, data: { tabData: { title: 'Documents' }, pdfList } });
/**
 * The address is built from the name, so a test can work out which document was opened. Printing
 * is off unless a 1 is passed.
 */
const doc = (name: string, section: string | null = null, is_printing_allowed = 0) => ({ name, url: `https://example.org/${name}.pdf`, section, is_printing_allowed });

describe('PdfTabPage', () => {
  // Read while the tests are being collected, before `beforeEach` overwrites the static field, so
  // it holds the value to put back.
  const base = DataService.apiBaseURL;
  let http: HttpTestingController;
  let fixture: ComponentFixture<PdfTabPage>;
  // Records what the page pushes on the navigation stack; it stays empty when a browser opens the
  // document instead.
  let pushed: { page: unknown; params: unknown }[];

  beforeEach(() => {
    DataService.apiBaseURL = API;
    pushed = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of({ NOTHINGTEXT: 'Nothing Found' }) }) }),
        { provide: IonNav, useValue: { push: async (page: unknown, params: unknown) => pushed.push({ page, params }) } },
        { provide: DisplayService, useValue: { showAlert: vi.fn(), showNativeLoaderForBrowser: vi.fn(), hideNativeLoader: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    const global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    // The header colours reappear in the title bar of the in-app browser, where the iOS test
    // checks them.
    globalState(global).initData = {
      globalStyleSettings: { header: { background_color: '#1f3a5f', text_color: '#fff' }, lists: { section_bar: '#f28c28', section_text: '#ffffff' } },
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, such as a second load of the list.
    http.verify();
    DataService.apiBaseURL = base;
    vi.restoreAllMocks();
  });

  async function open(answer: object): Promise<HTMLElement> {
    fixture = TestBed.createComponent(PdfTabPage);
    fixture.componentRef.setInput('tabId', 8104);
    // The inputs are set before the first `detectChanges`, because the request must already carry
    // the tab id when `expectOne` looks for it.
    fixture.componentRef.setInput('tab_nav_type', 'tab');
    fixture.detectChanges();
    http.expectOne(LIST).flush(answer);
    // The reply has changed the page's state by now, and this pass draws it.
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // A group without a divider gets the caption null, which is how the unsectioned documents are
  // told from a section.
  const drawn = (page: HTMLElement) => ({
    title: page.querySelector('.tab-toolbar-title')?.textContent?.trim(),
    groups: [...page.querySelectorAll('.sectioned-list-group')].map((group) => ({
      caption: group.querySelector('.sectioned-list-divider')?.textContent?.trim() ?? null,
      rows: [...group.querySelectorAll('.sectioned-list-row')].map((row) => row.textContent?.trim()),
    })),
    nothing: page.querySelector('.pdf-nothing')?.textContent?.trim() ?? null,
  });

  it('draws the unsectioned documents first, then the sections by key, under the title of the reply', async () => {
    // Keys and captions sort differently here on purpose: "2" comes before "Reports", though its
    // caption "Forms" comes after "Annual reports". `__noSection` stands in the middle of the
    // literal, yet its rows must come first and keep their own order.
    const page = await open(reply({ Reports: [doc('annual', 'Annual reports')], __noSection: [doc('menu'), doc('rules')], 2: [doc('consent', 'Forms')] }));
    expect(drawn(page)).toEqual({
      title: 'Documents',
      groups: [
        { caption: null, rows: ['menu', 'rules'] },
        { caption: 'Forms', rows: ['consent'] },
        { caption: 'Annual reports', rows: ['annual'] },
      ],
      nothing: null,
    });
  });

  // "Nothing Found" belongs to a list with no keys at all. An unsectioned key with no rows does
  // not count as empty, and a refusal shows the server's message with a retry instead.
  it.each([
    { case: 'an empty object', answer: reply({}), nothing: 'Nothing Found' },
    { case: 'an empty list', answer: reply([]), nothing: 'Nothing Found' },
    { case: 'a refusal', answer: { success: false, message: 'Documents withdrawn' }, nothing: null, failure: 'Documents withdrawn / RETRY' },
    { case: 'only empty unsectioned rows', answer: reply({ __noSection: [] }), nothing: null },
    { case: 'sections only', answer: reply({ Forms: [doc('consent', 'Forms')] }), nothing: null },
  ])('after $case shows "Nothing Found": $nothing', async ({ answer, nothing, failure = null }) => {
    // `failure` defaults to null, so the rows that leave it out also check that no failure is
    // shown.
    const page = await open(answer);
    expect([drawn(page).nothing, shownFailure(page)]).toEqual([nothing, failure]);
  });

  describe('opening a document', () => {
    const tap = async (name: string, device: Partial<FakeDeviceInfo>) => {
      // The device is set before the page is created, so the page sees the right platform from its
      // start.
      TestBed.inject(FakeDeviceInfo).set(device);
      // "menu" may be printed and "rules" may not, which gives the iOS test both cases from one
      // reply.
      const page = await open(reply({ __noSection: [doc('menu', null, 1), doc('rules')] }));
      [...page.querySelectorAll<HTMLElement>('.sectioned-list-row')].find((row) => row.textContent?.trim() === name)!.click();
      // Lets the promise steps started by the tap finish before the fakes are read.
      await new Promise((resolve) => setTimeout(resolve, 0));
    };

    it('hands it to the system browser on Android', async () => {
      await tap('menu', { platform: 'android', isDeviceBuild: true, isAndroid: true, isIOS: false });
      expect(TestBed.inject(FakeSystemBrowser).opened).toEqual(['https://example.org/menu.pdf']);
      expect(TestBed.inject(FakeInAppBrowser).opened).toEqual([]);
      // An empty list shows that the app's viewer was not opened in addition to the browser.
      expect(pushed).toEqual([]);
    });

    it.each([
      ['menu', true],
      ['rules', false],
    ])('opens %s in the themed in-app browser on iOS, with a print button: %s', async (name, printable) => {
      await tap(name, { platform: 'ios', isDeviceBuild: true, isAndroid: false, isIOS: true });
      const browser = TestBed.inject(FakeInAppBrowser).last;
      expect(browser.url).toBe(`https://example.org/${name}.pdf`);
      // The title bar takes the document's name and the header colours of the global style; the
      // short "#fff" arrives as "#ffffff".
      expect(browser.options?.title).toEqual({ text: name, color: '#ffffff', backgroundColor: '#1f3a5f' });
      // Checks only whether a print button is there, not how it looks.
      expect(browser.options?.printButton !== undefined).toBe(printable);
      expect(TestBed.inject(FakeSystemBrowser).opened).toEqual([]);
    });

    it("draws it in the app's viewer in the web build, with the tab and the print permission", async () => {
      await tap('menu', { platform: 'web', isDeviceBuild: false, isAndroid: false, isIOS: false });
      // Waits for the push by polling, as it may come later than the single timeout in `tap`.
      await vi.waitFor(() => expect(pushed).toHaveLength(1));
      // The permission is passed on as the number from the reply, 1 here, and not as a boolean.
      expect(pushed[0]).toEqual({ page: PdfViewer, params: { url: 'https://example.org/menu.pdf', name: 'menu', tabId: 8104, isPrintingAllowed: 1 } });
    });
  });
});
