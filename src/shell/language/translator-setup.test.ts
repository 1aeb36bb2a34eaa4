/*
 * Checks which language texts come from the bundle, which are fetched, and which codes are turned
 * down before a request. The real providers run on Angular's HTTP test backend, so requests are
 * caught there and answered by hand.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { DEFAULT_LANGUAGE, LANGUAGE_CODES, provideAppTranslator } from './translator-setup';

/**
 * Read from disk instead of imported, so the bundled texts are compared with the file itself.
 */
const ENGLISH_FILE = JSON.parse(readFileSync(resolve('src/assets/i18n/en.json'), 'utf8')) as Record<string, unknown>;

describe('translator set-up', () => {
  let http: HttpTestingController;
  let loader: TranslateLoader;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideAppTranslator()],
    });
    http = TestBed.inject(HttpTestingController);
    loader = TestBed.inject(TranslateLoader);
  });

  // Fails a test that leaves a request unanswered, even one it never mentions.
  afterEach(() => http.verify());

  it('knows the seven languages and starts in English, falling back to English', () => {
    const translate = TestBed.inject(TranslateService);
    // The English texts are there at once, without a request.
    expect(translate.instant('NOTHINGTEXT')).toBe(ENGLISH_FILE['NOTHINGTEXT']);
    http.expectNone('assets/i18n/en.json');

    // The lists are copied before sorting, because `sort` works in place and would reorder the
    // shared `LANGUAGE_CODES` array.
    expect([...translate.getLangs()].sort()).toEqual([...LANGUAGE_CODES].sort());
    expect(translate.getCurrentLang()).toBe('en');
    expect(translate.getFallbackLang()).toBe('en');

    translate.use('es');
    // The flush delivers the texts synchronously, so the next line can already read them.
    http.expectOne('assets/i18n/es.json').flush({ NOTHINGTEXT: 'No se encontró nada' });
    expect(translate.instant('NOTHINGTEXT')).toBe('No se encontró nada');
    // A key missing from the current file shows the English text.
    expect(translate.instant('SIGNUP')).toBe(ENGLISH_FILE['SIGNUP']);
  });

  it('answers the English texts of the shipped file from the bundle', async () => {
    expect(await firstValueFrom(loader.getTranslation(DEFAULT_LANGUAGE))).toEqual(ENGLISH_FILE);
    http.expectNone(() => true);
  });

  it.each(LANGUAGE_CODES.filter((code) => code !== DEFAULT_LANGUAGE))('fetches the file of "%s" beside the build', async (code) => {
    // `firstValueFrom` subscribes at once, and that sends the request. Awaiting it here, before
    // the flush, would never finish.
    const loaded = firstValueFrom(loader.getTranslation(code));
    http.expectOne(`assets/i18n/${code}.json`).flush({ NOTHINGTEXT: code });
    expect(await loaded).toEqual({ NOTHINGTEXT: code });
  });

  // Codes are compared whole and by case: "EN" and "en.json" resemble a shipped code and are still
  // refused.
  it.each(['de', '', 'EN', 'en.json', '../en', 'es/../../index', '//evil.example/x', 'en?x=1'])(
    'fetches nothing for the code "%s"',
    async (code) => {
      await expect(firstValueFrom(loader.getTranslation(code))).rejects.toThrow(/No translation file/);
      http.expectNone(() => true);
    },
  );
});
