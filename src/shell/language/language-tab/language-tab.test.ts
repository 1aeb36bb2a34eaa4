/*
 * Renders the `LanguageTab` page with an HTTP testing backend and fake stores, and checks it from
 * the outside: rows, header, toasts and what ends up stored. A test calls `open`, which sends the
 * init request, answers that request through `http`, and calls `render` to read the updated page.
 * Choosing means clicking a row and waiting for the toast, because storing is asynchronous.
 * Colours and title translations come from the global state filled in `beforeEach`, and
 * `afterEach` fails a test that leaves a request unanswered.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FakeAppKeyValueStore } from '@native/fakes/app-key-value-store.fake';
import { FakeDeviceKeyValueStore } from '@native/fakes/device-key-value-store.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { LanguageTab } from './language-tab';
import { globalState } from '@core/state/global-state.testing';
import { shownFailure } from '@shared/load-failure/load-failure.testing';

const initAddress = 'https://api.example.test/api/ion/function/language-tab/init/1028';

/**
 * Tests click these by position: row 1 is Spanish, the one with title translations, and row 2 is
 * Arabic, which would turn the document right to left.
 */
const languages = [
  { name: 'English', code: 'en' },
  { name: 'Español', code: 'es' },
  { name: 'العربية', code: 'ar' },
];

describe('LanguageTab', () => {
  // `apiBaseURL` is static and survives the injector, so the value found at load is kept for
  // `afterEach` to put back.
  const base = DataService.apiBaseURL;
  let fixture: ComponentFixture<LanguageTab>;
  let http: HttpTestingController;
  let global: GlobalService;
  let toasts: string[];
  let deviceStore: FakeDeviceKeyValueStore;

  beforeEach(() => {
    // Has to be set before the services are created, since `LanguageTabService` forms its address
    // once, in a field initializer.
    DataService.apiBaseURL = 'https://api.example.test/api/';
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({
          fallbackLang: 'en',
          lang: 'en',
          loader: () => ({
            getTranslation: (lang: string) => of({ NOTHINGTEXT: lang === 'es' ? 'No se encontró nada' : 'Nothing Found' }),
          }),
        }),
        { provide: DisplayService, useValue: { showToast: (message: string) => toasts.push(message) } },
        // The tab never opens the selector.
        { provide: ModalController, useValue: {} },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalService);
    deviceStore = TestBed.inject(FakeDeviceKeyValueStore);
    // Replaced by a spy so that the call with the tab id can be checked without the real method
    // running.
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    globalState(global).initData = {
      appData: { background_img: '/media/app.svg' },
      globalStyleSettings: {
        header: { background_color: '#1f3a5f', text_color: '#ffffff', shadow: '#000000', background_opacity: 1 },
        lists: { row_bar: '#ffffff', row_text: '#111111', even_row_bar: '#e8eef5', even_row_text: '#222222' },
      },
    };
    // Keyed by language, then by id as a string. English has no entry, so the page shows its
    // `title` input until Spanish is chosen.
    globalState(global).appTabTitleLanguages = {
      tab_translation: { es: { '1028': 'Idioma' } },
      sub_tab_translation: { es: { '501': 'Idiomas' } },
    };
  });

  afterEach(() => {
    // Throws when a request is still open that the test did not expect, which also catches a page
    // that asks again after its reply.
    http.verify();
    DataService.apiBaseURL = base;
    vi.restoreAllMocks();
  });

  function open(params: Record<string, unknown> = {}): void {
    fixture = TestBed.createComponent(LanguageTab);
    const all = { tabId: 1028, title: 'Language', tab_nav_type: 'tab', subTabId: null, bgImage: '', ...params };
    for (const [name, value] of Object.entries(all)) {
      fixture.componentRef.setInput(name, value);
    }
    // The inputs must be set before this first change detection, after which the tests expect the
    // request for `tabId` to be open.
    fixture.detectChanges();
  }

  // Call it again after each reply or click: it draws the new state and waits until the page is
  // stable. The element returned is the same host each time, so earlier references keep showing
  // current content.
  async function render(): Promise<HTMLElement> {
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const rows = (page: HTMLElement) => Array.from(page.querySelectorAll('ion-item'));
  const text = (element: Element | null | undefined) => element?.textContent?.trim();

  it('offers the e-mail prompt of its tab and lists the languages with the spinner off', async () => {
    open();
    expect(global.checkTabAddedInEmailMarketting).toHaveBeenCalledWith(1028);
    expect((await render()).querySelector('md-spinner .md-spinner')).not.toBeNull();

    http.expectOne(initAddress).flush({ success: true, data: { languageData: { content: languages } } });
    const page = await render();

    expect(page.querySelector('md-spinner .md-spinner')).toBeNull();
    expect(rows(page).map(text)).toEqual(['English', 'Español', 'العربية']);
  });

  it('colours rows 0, 2 ... with the even colours and bars at 70 per cent', async () => {
    open();
    http.expectOne(initAddress).flush({ success: true, data: { languageData: { content: languages } } });
    const [first, second, third] = rows(await render()) as HTMLElement[];

    // `#e8eef5` is 232, 238, 245, with 0.7 added as the alpha. Counting starts at 0, so the first
    // and third rows take the even colours and the second takes `row_bar`, white, and `row_text`.
    expect(first!.style.getPropertyValue('--background')).toBe('rgba(232,238,245,0.7)');
    expect(first!.style.getPropertyValue('--color')).toBe('#222222');
    expect(second!.style.getPropertyValue('--background')).toBe('rgba(255,255,255,0.7)');
    expect(second!.style.getPropertyValue('--color')).toBe('#111111');
    expect(third!.style.getPropertyValue('--background')).toBe('rgba(232,238,245,0.7)');
  });

  it.each([
    { name: 'an empty list', answer: { success: true, data: { languageData: { content: [] } } } },
    { name: 'a reply without a list', answer: { success: true, data: {} } },
  ])('shows the one "Nothing Found" row after $name', async ({ answer }) => {
    open();
    http.expectOne(initAddress).flush(answer);
    const page = await render();
    expect(rows(page).map(text)).toEqual(['Nothing Found']);
    expect(page.querySelector('md-spinner .md-spinner')).toBeNull();
  });

  // One case answers with `success` false, the other breaks the connection. The empty row list in
  // the expectation keeps a failed load distinct from an empty one.
  it.each([
    { name: 'a refusal', fail: (request: TestRequest) => request.flush({ success: false, data: null, message: 'Languages off' }), says: 'Languages off / RETRY' },
    { name: 'no reply', fail: (request: TestRequest) => request.error(new ProgressEvent('error')), says: 'Connection Problem / Not able to load data / RETRY' },
  ])('ends the spinner and says what failed after $name, not "Nothing Found"; Retry asks again', async ({ fail, says }) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    open();
    fail(http.expectOne(initAddress));
    const page = await render();
    expect(page.querySelector('md-spinner .md-spinner')).toBeNull();
    expect([rows(page).map(text), shownFailure(page)]).toEqual([[], says]);
    page.querySelector<HTMLElement>('.load-failure-retry')!.click();
    // `expectOne` finds an open request only because Retry sent a new one; the first was used up
    // by `fail`.
    http.expectOne(initAddress).flush({ success: true, data: { languageData: { content: [{ code: 'en', name: 'English' }] } } });
    expect([rows(await render()).map(text), shownFailure(page)]).toEqual([['English'], null]);
  });

  // With Spanish chosen, tab 1028 reads `tab_translation` and gives Idioma, sub-tab 501 reads
  // `sub_tab_translation` and gives Idiomas, and 999 has no entry, so the `title` input stays.
  it.each([
    { navType: 'tab', subTabId: null, title: 'Idioma' },
    { navType: 'subtab', subTabId: 501, title: 'Idiomas' },
    { navType: 'subtab', subTabId: 999, title: 'Language' },
  ])('titles a $navType by its translation, after a choice at once', async ({ navType, subTabId, title }) => {
    open({ tab_nav_type: navType, subTabId });
    http.expectOne(initAddress).flush({ success: true, data: { languageData: { content: languages } } });
    let page = await render();
    expect(text(page.querySelector('ion-title'))).toBe('Language');

    (rows(page)[1] as HTMLElement).click();
    await vi.waitFor(() => expect(toasts).toEqual(['App Language Changed Successfully.']));
    page = await render();

    expect(text(page.querySelector('ion-title'))).toBe(title);
    expect(deviceStore.peek('language')).toBe('es');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('es');
  });

  it('draws its header and background in the tab style', async () => {
    open({ bgImage: '/media/language.svg' });
    http.expectOne(initAddress).flush({ success: true, data: { languageData: { content: [] } } });
    const page = await render();
    const toolbar = page.querySelector('ion-toolbar') as HTMLElement;
    const title = page.querySelector('ion-title') as HTMLElement;

    expect(toolbar.style.getPropertyValue('--background')).toBe('#1f3a5f');
    expect(toolbar.style.getPropertyValue('--opacity')).toBe('1');
    expect(title.style.color).toBe('rgb(255, 255, 255)');
    expect(title.style.textShadow).toContain('5px');
    // The scheme and host are left open; only the path given as `bgImage` and the placement after
    // it are fixed.
    expect((page.querySelector('ion-content') as HTMLElement).style.getPropertyValue('--background')).toMatch(
      /^url\("https?:\/\/[^"]+\/media\/language\.svg"\) center \/ cover no-repeat$/,
    );
  });

  it('keeps the language and says so when the choice cannot be stored', async () => {
    deviceStore.failOn('setItem', 'language');
    open();
    http.expectOne(initAddress).flush({ success: true, data: { languageData: { content: languages } } });
    // Row 2 is Arabic: had it been applied despite the failed write, the direction would now be
    // `rtl`.
    (rows(await render())[2] as HTMLElement).click();

    await vi.waitFor(() => expect(toasts).toEqual(['Unable To  Change Language!.']));
    expect(global.currentLanguage()).toBe('en');
    expect(document.documentElement.dir).not.toBe('rtl');
  });

  it('takes a language the app has no file for: stored, its tab titles, English screen texts', async () => {
    // Replaces the Spanish titles, so `Sprache` can come only from the `de` entry. Titles follow
    // the chosen code itself while the translator stays on `en`.
    globalState(global).appTabTitleLanguages = { tab_translation: { de: { '1028': 'Sprache' } } };
    open();
    http.expectOne(initAddress).flush({ success: true, data: { languageData: { content: [{ name: 'Deutsch', code: 'de' }] } } });
    (rows(await render())[0] as HTMLElement).click();

    await vi.waitFor(() => expect(toasts).toEqual(['App Language Changed Successfully.']));
    const page = await render();
    expect(global.currentLanguage()).toBe('de');
    expect(deviceStore.peek('language')).toBe('de');
    expect(text(page.querySelector('ion-title'))).toBe('Sprache');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
  });

  it('marks the language in use, and the mark follows a choice', async () => {
    open();
    http.expectOne(initAddress).flush({ success: true, data: { languageData: { content: languages } } });
    let page = await render();
    // Reads `page` at the time of the call, so one helper serves before and after the click. Each
    // row gives its text, its `aria-current` and whether it holds a `.language-tab-check` element;
    // exactly one row may carry the mark.
    const marked = () =>
      rows(page).map((row) => [text(row), row.getAttribute('aria-current'), row.querySelector('.language-tab-check') !== null]);
    expect(marked()).toEqual([
      ['English', 'true', true],
      ['Español', null, false],
      ['العربية', null, false],
    ]);

    (rows(page)[1] as HTMLElement).click();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    page = await render();
    expect(marked()).toEqual([
      ['English', null, false],
      ['Español', 'true', true],
      ['العربية', null, false],
    ]);
  });

  it('never marks the first-start selector as answered', async () => {
    open();
    http.expectOne(initAddress).flush({ success: true, data: { languageData: { content: languages } } });
    (rows(await render())[1] as HTMLElement).click();
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    // The mark `hasLanguageSelected` is kept in the app store; no calls at all means the
    // first-start selector will still be offered.
    expect(TestBed.inject(FakeAppKeyValueStore).calls).toEqual([]);
  });
});
