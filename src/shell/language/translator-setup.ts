import { Provider } from '@angular/core';
import { provideTranslateService, TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { TRANSLATE_HTTP_LOADER_CONFIG, TranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable, of, throwError } from 'rxjs';
import DEFAULT_TEXTS from '../../assets/i18n/en.json';

/** The languages the app ships a translation file for. */
export const LANGUAGE_CODES = ['en', 'es', 'pt', 'ar', 'bn', 'hi', 'ru'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** Languages drawn right to left. */
export const RIGHT_TO_LEFT_LANGUAGES: readonly LanguageCode[] = ['ar'];

export function isKnownLanguage(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (LANGUAGE_CODES as readonly string[]).includes(code);
}

/** A plain language code: two or three lower-case letters, optionally a region ("pt-BR", "pt_BR", "es-419"). */
const LANGUAGE_CODE = /^[a-z]{2,3}(?:[-_](?:[A-Za-z]{2}|\d{3}))?$/;

/** A code that may become the app's language: any plain language code, shipped file or not. */
export function isLanguageCode(code: unknown): code is string {
  return typeof code === 'string' && LANGUAGE_CODE.test(code);
}

/** The language of the screen texts while `code` is the app's language: itself when the app ships its file, else the default. */
export function screenTextLanguage(code: string): LanguageCode {
  return isKnownLanguage(code) ? code : DEFAULT_LANGUAGE;
}

/**
 * The translator's file loader: the default language's texts are in the bundle, so the first frame has
 * them without a request; the others are "assets/i18n/<code>.json" beside the build. A code comes from
 * the server or the device store, so only the shipped codes ever become part of a file address.
 */
export function translateLoaderFactory(): TranslateLoader {
  const files = new TranslateHttpLoader();
  return {
    getTranslation(lang: string): Observable<TranslationObject> {
      if (!isKnownLanguage(lang)) {
        return throwError(() => new Error(`No translation file for the language "${lang}"`));
      }
      return lang === DEFAULT_LANGUAGE ? of(DEFAULT_TEXTS) : files.getTranslation(lang);
    },
  };
}

/** The translator with the seven languages, English as default and fallback. */
export function provideAppTranslator(): Provider[] {
  return [
    {
      provide: TRANSLATE_HTTP_LOADER_CONFIG,
      useValue: {
        resources: [{ prefix: 'assets/i18n/', suffix: '.json' }],
        enforceLoading: false,
        useHttpBackend: false,
      },
    },
    provideTranslateService({
      langs: [...LANGUAGE_CODES],
      fallbackLang: DEFAULT_LANGUAGE,
      lang: DEFAULT_LANGUAGE,
      loader: translateLoaderFactory,
    }),
  ];
}
