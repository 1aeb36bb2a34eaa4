/*
 * Drives `LanguageSwitch` and `LanguageChoiceStore` against fake stores, a fake modal and a
 * translation loader that notes which files are asked for. A test seeds the stores or scripts the
 * modal result, calls an entry point, and then compares title language, translator language and
 * document attributes, mostly through `expectLanguage`. The device store holds the chosen code
 * under `language`, the app store the mark `hasLanguageSelected`; checking them apart shows which
 * path writes what. `beforeEach` rebuilds the injector and resets the document, which outlives a
 * single test.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Overlays } from '@core/dialogs/overlays';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { AppsTab } from '@core/records/app-config-data';
import { FakeAppKeyValueStore } from '@native/fakes/app-key-value-store.fake';
import { FakeDeviceKeyValueStore } from '@native/fakes/device-key-value-store.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { LanguageSelector } from './language-selector/language-selector';
import { GlobalService } from '@core/state/global-service';
import { LANGUAGE_SELECTOR_ID, LanguageSwitch } from './language-switch';
import { LanguageChoiceStore } from './language-choice-store';
import { LANGUAGE_CODES } from './translator-setup';
import { globalState } from '@core/state/global-state.testing';

/** A modal controller whose selector closes with what the test scripts. */
class FakeModals {
  readonly opened: Array<{ component: unknown; componentProps?: Record<string, unknown>; id?: string }> = [];
  /**
   * Read when `onDidDismiss` is called, so a test sets it before it opens the selector; undefined
   * stands for a modal closed without a result.
   */
  closeWith: unknown = undefined;

  /**
   * Offers just the two modal methods that `chooseWithSelector` uses. The component is recorded
   * but not created, so no selector code runs and nothing gets stored by it.
   */
  create = vi.fn(async (options: { component: unknown; componentProps?: Record<string, unknown>; id?: string }) => {
    this.opened.push(options);
    return {
      present: async () => undefined,
      onDidDismiss: async () => ({ data: this.closeWith, role: undefined }),
    };
  });
}

const tab = (id: number, kind: string): AppsTab => ({ id, tab_func_code: kind, title: `Tab ${id}` });

describe('LanguageSwitch', () => {
  let languages: LanguageSwitch;
  let choices: LanguageChoiceStore;
  let translate: TranslateService;
  let global: GlobalService;
  let deviceStore: FakeDeviceKeyValueStore;
  let appStore: FakeAppKeyValueStore;
  let modals: FakeModals;
  let fileLoads: string[];
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    fileLoads = [];
    modals = new FakeModals();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({
          fallbackLang: 'en',
          lang: 'en',
          loader: () => ({
            getTranslation: (lang: string) => {
              fileLoads.push(lang);
              return of({ NOTHINGTEXT: `nothing in ${lang}` });
            },
          }),
        }),
        { provide: Overlays, useValue: { createModal: (options: Parameters<FakeModals['create']>[0]) => modals.create(options) } },
      ],
    });
    languages = TestBed.inject(LanguageSwitch);
    choices = TestBed.inject(LanguageChoiceStore);
    translate = TestBed.inject(TranslateService);
    global = TestBed.inject(GlobalService);
    deviceStore = TestBed.inject(FakeDeviceKeyValueStore);
    appStore = TestBed.inject(FakeAppKeyValueStore);
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Tests change these attributes on the shared document, so each one starts again from English,
    // left to right.
    document.documentElement.lang = 'en';
    document.documentElement.dir = 'ltr';
  });

  afterEach(() => vi.restoreAllMocks());

  /** `code` is the language of titles; the screen texts are in `screenTexts`. */
  function expectLanguage(code: string, screenTexts = code): void {
    // The first and third checks read the same signal, since `language` is
    // `GlobalService.currentLanguage`. The translator may differ, as for `de`, where titles use
    // `de` and screen texts `en`.
    expect(global.currentLanguage()).toBe(code);
    expect(translate.getCurrentLang()).toBe(screenTexts);
    expect(languages.language()).toBe(code);
    expect(document.documentElement.lang).toBe(code);
  }

  describe('apply', () => {
    it.each(LANGUAGE_CODES.map((code) => ({ code, dir: code === 'ar' ? 'rtl' : 'ltr' })))(
      'makes "$code" the language of titles and labels, drawn $dir',
      ({ code, dir }) => {
        expect(languages.apply(code)).toBe(true);
        expectLanguage(code);
        expect(translate.instant('NOTHINGTEXT')).toBe(`nothing in ${code}`);
        expect(document.documentElement.dir).toBe(dir);
      },
    );

    it('turns the document back to left to right when leaving Arabic', () => {
      languages.apply('ar');
      languages.apply('ru');
      expect(document.documentElement.dir).toBe('ltr');
    });

    it.each(['de', 'pt-BR', 'pt_BR', 'es-419', 'fil'])(
      'makes "%s", which has no translation file, the language of titles, with the screen texts in English',
      (code) => {
        // Starting in Arabic makes the return to `ltr` visible: `de` maps to screen texts `en`,
        // which is not a right-to-left language.
        languages.apply('ar');
        fileLoads.length = 0;

        expect(languages.apply(code)).toBe(true);

        expectLanguage(code, 'en');
        expect(translate.instant('NOTHINGTEXT')).toBe('nothing in en');
        expect(document.documentElement.dir).toBe('ltr');
        // Loads of `en` are allowed, as it is both fallback and screen language; a request for
        // `de` would fail here.
        expect(fileLoads.filter((lang) => lang !== 'en')).toEqual([]);
      },
    );

    // Covers path pieces, wrong case, wrong length, extra suffixes and values that are no strings.
    // Arabic is in use beforehand, so a refusal that fell back to English or touched the direction
    // would show up.
    it.each(['../../index', 'es/../en', '', 'EN', 'd', 'deutsch', 'de-', 'de-DE-x', 'de.json', 'de?x=1', null, undefined, 42, { code: 'es' }])(
      'refuses %j and stays on the language in use',
      (code) => {
        languages.apply('ar');
        fileLoads.length = 0;

        expect(languages.apply(code)).toBe(false);

        expectLanguage('ar');
        expect(document.documentElement.dir).toBe('rtl');
        expect(fileLoads).toEqual([]);
        expect(log).toHaveBeenCalledWith('Language refused, not a language code:', code);
      },
    );
  });

  describe('restoring the stored language at start', () => {
    it.each(LANGUAGE_CODES)('applies the stored "%s"', async (code) => {
      deviceStore.seed('language', code);
      await languages.restoreStoredLanguage();
      expectLanguage(code);
    });

    it('applies English when nothing is stored, and says so', async () => {
      globalState(global).currentLanguage = 'ru';
      translate.use('ru');

      await languages.restoreStoredLanguage();

      expectLanguage('en');
      expect(translate.getFallbackLang()).toBe('en');
      // This message is logged in the catch branch alone: with nothing stored the read rejects,
      // and the error carries the key.
      expect(log).toHaveBeenCalledWith('No previously stored data found', expect.objectContaining({ key: 'language' }));
    });

    it('applies English when the store cannot be read', async () => {
      deviceStore.failOn('getItem', 'language');
      await languages.restoreStoredLanguage();
      expectLanguage('en');
      expect(log).toHaveBeenCalledWith('No previously stored data found', expect.any(Error));
    });

    it('applies a stored language the app has no file for, with English screen texts', async () => {
      deviceStore.seed('language', 'de');
      await languages.restoreStoredLanguage();
      expectLanguage('de', 'en');
      expect(fileLoads).not.toContain('de');
    });

    // A value that can be read but that `apply` refuses takes the second way to English: no read
    // error, just `apply` returning false and `applyDefault` following. Russian beforehand makes
    // the change to English observable.
    it.each(['../../index', '', 7, { code: 'es' }, null])('applies English for the stored %j', async (stored) => {
      deviceStore.seed('language', stored);
      languages.apply('ru');

      await languages.restoreStoredLanguage();

      expectLanguage('en');
      expect(fileLoads).not.toContain(stored);
    });
  });

  describe('choosing in the language tab', () => {
    it('stores the code, then applies it, and leaves the first-start mark alone', async () => {
      expect(await languages.chooseInLanguageTab('hi')).toBe(true);

      expect(deviceStore.peek('language')).toBe('hi');
      expectLanguage('hi');
      // The mark lives in the app store, so an empty call list proves that it was neither read nor
      // written.
      expect(appStore.calls).toEqual([]);
      expect(log).toHaveBeenCalledWith('language stored in native storage.');
    });

    it('changes nothing when the store fails', async () => {
      const failure = new Error('disk full');
      deviceStore.failOn('setItem', 'language', failure);

      // A failed write makes `storeLanguage` answer false, and the `&&` in `chooseInLanguageTab`
      // then skips `apply`.
      expect(await languages.chooseInLanguageTab('es')).toBe(false);

      expectLanguage('en');
      expect(log).toHaveBeenCalledWith('language data native storage failed', failure);
    });

    it('applies only once the store has finished', async () => {
      deviceStore.hold('setItem', 'language');
      const choice = languages.chooseInLanguageTab('bn');
      // One microtask turn passes while the write is still held; English must survive it, and the
      // change may come only after the release.
      await Promise.resolve();
      expectLanguage('en');

      deviceStore.release('setItem', 'language');
      await choice;
      expectLanguage('bn');
    });

    it('stores and applies a language outside the seven, with English screen texts', async () => {
      expect(await languages.chooseInLanguageTab('de')).toBe(true);
      expect(deviceStore.peek('language')).toBe('de');
      expectLanguage('de', 'en');
    });

    it('neither stores nor applies what is no language code', async () => {
      expect(await languages.chooseInLanguageTab('../de')).toBe(false);
      expect(deviceStore.calls).toEqual([]);
      expectLanguage('en');
    });
  });

  describe('the selector buttons', () => {
    it('mark the selector as answered and store the code', async () => {
      await choices.storeSelectorChoice('pt');
      expect(appStore.peek('hasLanguageSelected')).toBe('true');
      expect(deviceStore.peek('language')).toBe('pt');
      // Applying is left to whoever opened the selector.
      expectLanguage('en');
    });

    it('finish without waiting for the mark', async () => {
      // The mark's write is held and not released in this test, yet `storeSelectorChoice` resolves
      // with the language already stored and the mark still absent.
      appStore.hold('setItem', 'hasLanguageSelected');
      await choices.storeSelectorChoice('ru');
      expect(deviceStore.peek('language')).toBe('ru');
      expect(appStore.has('hasLanguageSelected')).toBe(false);
    });

    it.each([
      { name: 'the language store', store: 'device' as const },
      { name: 'the mark', store: 'app' as const },
    ])('finish when $name fails', async ({ store }) => {
      (store === 'device' ? deviceStore : appStore).failOn('setItem', '*');
      // The selector awaits this call before dismissing its modal. A rejection would keep the
      // modal open, and with `closing` already set, further taps would do nothing.
      await expect(choices.storeSelectorChoice('es')).resolves.toBeUndefined();
    });

    it('store nothing that is no language code, but still count as an answer', async () => {
      // The two writes are independent: a refused code skips the language but the mark still goes
      // in, so the first-start check will not ask again.
      await choices.storeSelectorChoice('../de');
      expect(deviceStore.has('language')).toBe(false);
      expect(appStore.peek('hasLanguageSelected')).toBe('true');
    });
  });

  describe('the selector', () => {
    it('opens on the given language tab and applies the language it hands back', async () => {
      modals.closeWith = { language: 'ar' };

      expect(await languages.chooseWithSelector(1028)).toBe('ar');

      expect(modals.opened).toEqual([
        { component: LanguageSelector, componentProps: { tabId: 1028 }, id: LANGUAGE_SELECTOR_ID },
      ]);
      expectLanguage('ar');
      expect(document.documentElement.dir).toBe('rtl');
    });

    // The first case returns before `apply` because there is no data; the second reaches `apply`,
    // which refuses the code. Both resolve with undefined and Spanish stays.
    it.each([
      { name: 'closed without a language', result: undefined },
      { name: 'closed with what is no language code', result: { language: 'de/../../index' } },
    ])('changes nothing when $name', async ({ result }) => {
      languages.apply('es');
      modals.closeWith = result;

      expect(await languages.chooseWithSelector(1028)).toBeUndefined();

      expectLanguage('es');
    });
  });

  describe('the first-start check', () => {
    it('offers the selector of the first language tab while it was never answered', async () => {
      modals.closeWith = { language: 'es' };

      // Tab 1 is filtered out by its kind, leaving 7 and 9; the first in list order is offered,
      // and the log still gets both.
      await languages.checkLanguageTabAdded([tab(1, 'news'), tab(7, 'language'), tab(9, 'language')]);

      expect(modals.opened.map((options) => options.componentProps)).toEqual([{ tabId: 7 }]);
      expectLanguage('es');
      expect(log).toHaveBeenCalledWith('language_tab_data', [tab(7, 'language'), tab(9, 'language')]);
    });

    // Three separate exits: `languages` is not the exact kind `language`, null counts as an empty
    // list, and a stored mark ends the check after the tab was found.
    it.each([
      { name: 'without a language tab', tabs: [tab(1, 'news'), tab(2, 'languages')], answered: false },
      { name: 'without tabs', tabs: null, answered: false },
      { name: 'once the selector was answered', tabs: [tab(7, 'language')], answered: true },
    ])('stays silent $name', async ({ tabs, answered }) => {
      if (answered) {
        appStore.seed('hasLanguageSelected', 'true');
      }
      await languages.checkLanguageTabAdded(tabs);
      expect(modals.create).not.toHaveBeenCalled();
    });

    // Choosing in the tab writes `language` but not the mark. Of these two stored values the check
    // reads the mark alone, so Russian in use does not suppress the selector.
    it('still shows after a choice in the language tab', async () => {
      await languages.chooseInLanguageTab('ru');
      await languages.checkLanguageTabAdded([tab(7, 'language')]);
      expect(modals.create).toHaveBeenCalledTimes(1);
    });
  });

  describe('the settings entry', () => {
    it('opens the selector of the first language tab among the visible tabs', async () => {
      globalState(global).tabs = [tab(3, 'menu_tab'), tab(8, 'language'), tab(4, 'language')];
      modals.closeWith = { language: 'bn' };

      expect(await languages.chooseFromSettings()).toBe('bn');

      expect(modals.opened.map((options) => options.componentProps)).toEqual([{ tabId: 8 }]);
      expectLanguage('bn');
      // The settings entry opens the selector whatever the mark says, so it has no need to read
      // it; writing it is the selector's own part, which the fake modal leaves out.
      expect(appStore.calls).toEqual([]);
    });

    it('does nothing without a language tab', async () => {
      globalState(global).tabs = [tab(3, 'menu_tab')];
      expect(await languages.chooseFromSettings()).toBeUndefined();
      expect(modals.create).not.toHaveBeenCalled();
    });
  });
});
