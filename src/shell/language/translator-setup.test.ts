import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TranslateLoader, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { LANGUAGE_CODES, provideAppTranslator } from './translator-setup';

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

  afterEach(() => http.verify());

  it('knows the seven languages and starts in English, falling back to English', () => {
    const translate = TestBed.inject(TranslateService);
    http.expectOne('assets/i18n/en.json').flush({ NOTHINGTEXT: 'Nothing Found', SIGNUP: 'Signup' });

    expect([...translate.getLangs()].sort()).toEqual([...LANGUAGE_CODES].sort());
    expect(translate.getCurrentLang()).toBe('en');
    expect(translate.getFallbackLang()).toBe('en');

    translate.use('es');
    http.expectOne('assets/i18n/es.json').flush({ NOTHINGTEXT: 'No se encontró nada' });
    expect(translate.instant('NOTHINGTEXT')).toBe('No se encontró nada');
    // A key missing from the current file shows the English text.
    expect(translate.instant('SIGNUP')).toBe('Signup');
  });

  it.each(LANGUAGE_CODES)('fetches the file of "%s" beside the build', async (code) => {
    const loaded = firstValueFrom(loader.getTranslation(code));
    http.expectOne(`assets/i18n/${code}.json`).flush({ NOTHINGTEXT: code });
    expect(await loaded).toEqual({ NOTHINGTEXT: code });
  });

  it.each(['de', '', 'EN', 'en.json', '../en', 'es/../../index', '//evil.example/x', 'en?x=1'])(
    'fetches nothing for the code "%s"',
    async (code) => {
      await expect(firstValueFrom(loader.getTranslation(code))).rejects.toThrow(/No translation file/);
      http.expectNone(() => true);
    },
  );
});
