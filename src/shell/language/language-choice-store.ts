import { Injectable, inject } from '@angular/core';
import { AppKeyValueStore } from '@native/app-key-value-store';
import { DeviceKeyValueStore } from '@native/device-key-value-store';
import { isLanguageCode } from './translator-setup';

/** Device store key of the language last chosen. */
export const LANGUAGE_KEY = 'language';
/** App store key set once the first-start selector has been answered. */
export const LANGUAGE_SELECTED_KEY = 'hasLanguageSelected';

/** What the selector hands back when one of its buttons closed it. */
export interface LanguageSelectorResult {
  language: string;
}

/** Stores the user's language choices; the language switch and the selector page both store through it. */
@Injectable({ providedIn: 'root' })
export class LanguageChoiceStore {
  private readonly deviceStore = inject(DeviceKeyValueStore);
  private readonly appStore = inject(AppKeyValueStore);

  /**
   * The selector's buttons: the selector counts as answered, and the code is stored. Resolves once the
   * language store has finished, whatever its outcome; the caller applies what the selector hands back.
   */
  async storeSelectorChoice(code: unknown): Promise<void> {
    this.appStore.setItem(LANGUAGE_SELECTED_KEY, 'true').catch((error: unknown) => {
      console.log('hasLanguageSelected storage failed', error);
    });
    await this.storeLanguage(code);
  }

  /** Stores a language code under "language"; anything else is never stored. */
  async storeLanguage(code: unknown): Promise<boolean> {
    if (!isLanguageCode(code)) {
      console.log('language data native storage failed', new Error(`Not a language code "${String(code)}"`));
      return false;
    }
    try {
      await this.deviceStore.setItem(LANGUAGE_KEY, code);
      console.log('language stored in native storage.');
      return true;
    } catch (error) {
      console.log('language data native storage failed', error);
      return false;
    }
  }
}
