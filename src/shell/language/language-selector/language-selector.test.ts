/*
 * Drives the language selector through its rendered page, with the server, the native stores and
 * the modal replaced by test doubles. The setup already sends the request for the language list,
 * so a test answers it first, then renders, picks a language if it needs to, and presses a button.
 * The press stores the choice and ends in the modal's dismiss, which is awaited because storing is
 * asynchronous. The stores and the console spy then show what was written and reported.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonModalToken } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { FakeAppKeyValueStore } from '@native/fakes/app-key-value-store.fake';
import { FakeDeviceKeyValueStore } from '@native/fakes/device-key-value-store.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '@core/api/data-service';
import { GlobalService } from '@core/state/global-service';
import { LanguageSelector } from './language-selector';

const initAddress = 'https://api.example.test/api/ion/function/language-tab/init/1028';

describe('LanguageSelector', () => {
  // The base address is static and outlives the test bed, so its value is kept here and put back
  // after each test.
  const base = DataService.apiBaseURL;
  let fixture: ComponentFixture<LanguageSelector>;
  let http: HttpTestingController;
  let dismiss: ReturnType<typeof vi.fn>;
  let deviceStore: FakeDeviceKeyValueStore;
  let appStore: FakeAppKeyValueStore;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Set before the component is created, so that the address it requests matches `initAddress`.
    DataService.apiBaseURL = 'https://api.example.test/api/';
    dismiss = vi.fn(async () => true);
    // The HTTP testing provider comes after the real client's, so that its backend takes over. The
    // translation loader yields nothing, which keeps the expected texts independent of any
    // translation file.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    deviceStore = TestBed.inject(FakeDeviceKeyValueStore);
    appStore = TestBed.inject(FakeAppKeyValueStore);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(LanguageSelector);
    // The tab id ends the requested address, so it is set before the first change detection.
    fixture.componentRef.setInput('tabId', 1028);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, which is why even tests that ignore the list
    // flush a reply.
    http.verify();
    DataService.apiBaseURL = base;
    vi.restoreAllMocks();
  });

  // Draws the state left by the server's answer, so it is called after the flush; the wait lets
  // pending asynchronous work finish before the page is read.
  async function render(): Promise<HTMLElement> {
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // In page order: index 0 is "Skip" and index 1 is "Continue".
  const buttons = (page: HTMLElement) => Array.from(page.querySelectorAll('ion-button')) as HTMLElement[];
  // Imitates a user's pick with the event shape of Ionic's radio group, the value in `detail`.
  // With no group on the page it quietly does nothing.
  const choose = (page: HTMLElement, code: string) =>
    page.querySelector('ion-radio-group')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: code } }));

  it('lists the languages of its tab with English marked, in fixed English', async () => {
    http.expectOne(initAddress).flush({
      success: true,
      data: { languageData: { content: [{ name: 'English', code: 'en' }, { name: 'Español', code: 'es' }] } },
    });
    const page = await render();

    expect(page.querySelector('ion-list-header')?.textContent?.trim()).toBe('Choose App Language');
    expect(Array.from(page.querySelectorAll('ion-radio')).map((radio) => radio.textContent?.trim())).toEqual([
      'English',
      'Español',
    ]);
    expect((page.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe('en');
    expect(buttons(page).map((button) => button.textContent?.trim())).toEqual(['Skip', 'Continue']);
  });

  it.each([
    { name: 'Skip', button: 0 },
    { name: 'Continue', button: 1 },
  ])('"$name" stores the marked code, marks the selector answered and closes with the code', async ({ button }) => {
    http.expectOne(initAddress).flush({ success: true, data: { languageData: { content: [{ name: 'Русский', code: 'ru' }] } } });
    const page = await render();
    choose(page, 'ru');

    buttons(page)[button]!.click();

    // The click returns before the stores have finished, so the closing is polled for; once it has
    // happened, both stores can be read directly.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ language: 'ru' }));
    expect(deviceStore.peek('language')).toBe('ru');
    expect(appStore.peek('hasLanguageSelected')).toBe('true');
    expect(log).toHaveBeenCalledWith('language stored in native storage.');
  });

  it('marks the language in use, so "Skip" keeps it', async () => {
    // Answers the request of the component made in the setup. Left open, it would match the same
    // address as the second component's, and `expectOne` accepts only a single match.
    http.expectOne(initAddress).flush({ success: true, data: {} });
    // The language is changed before the second selector is created, so that one starts with
    // Spanish in use.
    TestBed.inject(GlobalService).setCurrentLanguage('es');
    fixture = TestBed.createComponent(LanguageSelector);
    fixture.componentRef.setInput('tabId', 1028);
    fixture.detectChanges();
    http.expectOne(initAddress).flush({ success: true, data: { languageData: { content: [{ name: 'Español', code: 'es' }] } } });
    const page = await render();
    expect((page.querySelector('ion-radio-group') as HTMLIonRadioGroupElement).value).toBe('es');

    buttons(page)[0]!.click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ language: 'es' }));
  });

  it('closes with English when nothing was touched, even after a failed list', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    http.expectOne(initAddress).error(new ProgressEvent('error'));
    const page = await render();
    expect(page.querySelectorAll('ion-radio')).toHaveLength(0);

    buttons(page)[0]!.click();

    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith({ language: 'en' }));
    expect(deviceStore.peek('language')).toBe('en');
  });

  it('closes only once the language store has finished, and closes when it fails', async () => {
    http.expectOne(initAddress).flush({ success: false, message: 'no' });
    expect(log).toHaveBeenCalledWith('Server error occured');
    // The write is held open and also set to fail, so one test covers both the waiting and, after
    // the release, the failure.
    deviceStore.hold('setItem', 'language');
    deviceStore.failOn('setItem', 'language');
    const page = await render();

    buttons(page)[1]!.click();
    // Lets already queued promise steps run, so a dismiss that did not wait for the store would
    // have a chance to show up.
    await Promise.resolve();
    expect(dismiss).not.toHaveBeenCalled();

    deviceStore.release('setItem', 'language');
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    // The store service catches the failed write, logs it and still resolves, which is what lets
    // the selector close.
    expect(log).toHaveBeenCalledWith('language data native storage failed', expect.any(Error));
  });

  it('answers a second tap while closing with nothing more', async () => {
    http.expectOne(initAddress).flush({ success: true, data: {} });
    const page = await render();
    // Both clicks land in the same task with nothing awaited between them, so the second arrives
    // while the first choice is still being stored.
    buttons(page)[0]!.click();
    buttons(page)[1]!.click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    // Counts the language write alone, as the mark that the selector was answered goes to the app
    // store.
    expect(deviceStore.calls.filter((call) => call.operation === 'setItem')).toHaveLength(1);
  });

  it('leaves applying to its opener and never reads the first-start mark', async () => {
    http.expectOne(initAddress).flush({ success: true, data: {} });
    buttons(await render())[1]!.click();
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    // The single call is the write of the answered mark; a read of it would appear here as a
    // further operation.
    expect(appStore.calls.map((call) => call.operation)).toEqual(['setItem']);
    expect(TestBed.inject(GlobalService).currentLanguage()).toBe('en');
  });
});
