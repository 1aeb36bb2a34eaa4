/*
 * Runs the call-us page against a mocked HTTP backend and checks its title and numbers after a
 * successful and a refused reply. The setup points the API at a test address, `open` creates the
 * page with its inputs, and each test then answers the page's request itself. The request goes out
 * during the first change detection, so it can be expected and flushed only after `open`.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '@core/api/data-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { CallUsPage } from './call-us-page';

const API = 'https://api.example.test/api/';

describe('CallUsPage', () => {
  // Read while the suite is being defined, before `beforeEach` replaces the static address, so
  // that `afterEach` can put it back.
  const base = DataService.apiBaseURL;
  let http: HttpTestingController;
  let global: GlobalService;

  beforeEach(() => {
    DataService.apiBaseURL = API;
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideNativeFakes(), provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of({}) }) })],
    });
    http = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request it did not expect.
    http.verify();
    DataService.apiBaseURL = base;
    vi.restoreAllMocks();
  });

  function open() {
    const fixture = TestBed.createComponent(CallUsPage);
    fixture.componentRef.setInput('tabId', 1003);
    fixture.componentRef.setInput('title', 'Launcher title');
    fixture.componentRef.setInput('tab_nav_type', 'tab');
    // Runs `ngOnInit`, which reads `tabId` for the request, so the inputs have to be set before
    // this.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it.each([
    ['the server’s tab title, never the launcher’s', null, '', 'Call the Desk'],
    ['the translation for the language, before and after the reply', { tab_translation: { es: { '1003': 'Llámanos' } } }, 'Llámanos', 'Llámanos'],
  ])('is titled with %s', (_case, translations, before, after) => {
    // Without translations the title is '' until the reply brings 'Call the Desk'; with an 'es'
    // entry for tab 1003 it is 'Llámanos' at once and the reply does not replace it.
    globalState(global).appTabTitleLanguages = translations as never;
    if (translations) globalState(global).currentLanguage = 'es';
    const page = open();
    expect(page.pageTitle()).toBe(before);
    http.expectOne(`${API}ion/function/call-us/tab/data/1003`).flush({ success: true, data: { tabData: { title: 'Call the Desk' }, phone_numbers: [{ title: 'Desk', phone: '1' }] } });
    expect(page.pageTitle()).toBe(after);
    expect(page.phoneNumbers()).toEqual([{ title: 'Desk', phone: '1' }]);
  });

  it('keeps an empty title and no numbers after a refusal', () => {
    const page = open();
    http.expectOne(`${API}ion/function/call-us/tab/data/1003`).flush({ success: false, message: 'no' });
    // A refused reply leaves both signals at their initial values and still ends the loader.
    expect([page.pageTitle(), page.phoneNumbers(), page.loader()]).toEqual(['', [], false]);
  });
});
