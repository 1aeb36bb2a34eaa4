import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AppsTab, ServerId } from '@core/records/app-config-data';
import { AppKeyValueStore } from '@native/app-key-value-store';
import { DeviceKeyValueStore } from '@native/device-key-value-store';
import { GlobalService } from '@core/state/global-service';
import { DEFAULT_LANGUAGE, isLanguageCode, RIGHT_TO_LEFT_LANGUAGES, screenTextLanguage } from './translator-setup';
import { Overlays } from '@core/dialogs/overlays';
import { LANGUAGE_KEY, LANGUAGE_SELECTED_KEY, LanguageChoiceStore, LanguageSelectorResult } from './language-choice-store';

/** Element id of the selector modal, so that it closes itself and not another overlay. */
export const LANGUAGE_SELECTOR_ID = 'language-selector';

const LANGUAGE_TAB_KIND = 'language';

function languageTabs(tabs: readonly AppsTab[] | null | undefined): AppsTab[] {
  return (tabs ?? []).filter((tab) => tab?.tab_func_code === LANGUAGE_TAB_KIND);
}

/** Chooses, applies, stores and restores the app's language. */
@Injectable({ providedIn: 'root' })
export class LanguageSwitch {
  private readonly translate = inject(TranslateService);
  private readonly global = inject(GlobalService);
  private readonly deviceStore = inject(DeviceKeyValueStore);
  private readonly appStore = inject(AppKeyValueStore);
  private readonly choices = inject(LanguageChoiceStore);
  private readonly overlays = inject(Overlays);
  private readonly document = inject(DOCUMENT);

  /** The language in use: `GlobalService.currentLanguage`, which only `apply` writes. */
  readonly language = this.global.currentLanguage;

  /**
   * Makes `code` the language of tab titles and screen texts; the screen texts of a language the app
   * ships no file for stay English. Anything but a plain language code is refused and the language
   * stays as it was; the answer tells which happened.
   */
  apply(code: unknown): boolean {
    if (!isLanguageCode(code)) {
      console.log('Language refused, not a language code:', code);
      return false;
    }
    this.global.setCurrentLanguage(code);
    const screenTexts = screenTextLanguage(code);
    this.translate.use(screenTexts);
    const root = this.document.documentElement;
    root.lang = code;
    root.dir = RIGHT_TO_LEFT_LANGUAGES.includes(screenTexts) ? 'rtl' : 'ltr';
    return true;
  }

  /** Applies the language stored by an earlier run; English when none (or no language code) is stored. */
  async restoreStoredLanguage(): Promise<void> {
    let stored: unknown;
    try {
      stored = await this.deviceStore.getItem<unknown>(LANGUAGE_KEY);
    } catch (error) {
      console.log('No previously stored data found', error);
      this.applyDefault();
      return;
    }
    if (!this.apply(stored)) {
      this.applyDefault();
    }
  }

  /** The language tab's choice: applied only once it is stored. */
  async chooseInLanguageTab(code: unknown): Promise<boolean> {
    return (await this.choices.storeLanguage(code)) && this.apply(code);
  }

  /**
   * Opens the selector with the list of the language tab `tabId` and applies the language it hands
   * back. Resolves with the code applied, or undefined when none was.
   */
  async chooseWithSelector(tabId: ServerId): Promise<string | undefined> {
    const { LanguageSelector } = await import('./language-selector/language-selector');
    const modal = await this.overlays.createModal({
      component: LanguageSelector,
      componentProps: { tabId },
      id: LANGUAGE_SELECTOR_ID,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<LanguageSelectorResult>();
    if (data === undefined || data === null) {
      return undefined;
    }
    return this.apply(data.language) ? data.language : undefined;
  }

  /** First start: offers the selector when the app has a language tab and it was never answered. */
  async checkLanguageTabAdded(tabs: readonly AppsTab[] | null | undefined): Promise<void> {
    const found = languageTabs(tabs);
    console.log('language_tab_data', found);
    const first = found[0];
    if (first?.id === undefined) {
      return;
    }
    let answered: unknown = null;
    try {
      answered = await this.appStore.getItem(LANGUAGE_SELECTED_KEY);
    } catch (error) {
      // An unreadable mark is taken as unanswered: asking once more loses nothing.
      console.log('hasLanguageSelected read failed', error);
    }
    if (answered !== null && answered !== undefined) {
      return;
    }
    await this.chooseWithSelector(first.id);
  }

  /** The settings entry: the selector of the app's first language tab; nothing without one. */
  async chooseFromSettings(): Promise<string | undefined> {
    const first = languageTabs(this.global.tabs)[0];
    return first?.id === undefined ? undefined : this.chooseWithSelector(first.id);
  }

  private applyDefault(): void {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    this.apply(DEFAULT_LANGUAGE);
  }
}
