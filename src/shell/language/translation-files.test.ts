/*
 * Compares the translation files on disk with the English one. `readTexts` flattens each file to a
 * single level of keys, so a grouped text and a top-level text are checked alike, and English,
 * read once while the tests are collected, is the measure for the others.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { LANGUAGE_CODES } from './translator-setup';

type Texts = Record<string, string>;

/** A translation file as "KEY" and "GROUP.KEY" texts; anything but texts and groups of texts fails. */
function readTexts(code: string): Texts {
  // The path is resolved against the working directory, so the tests have to be started from the
  // project root.
  const file = JSON.parse(readFileSync(resolve('src/assets/i18n', `${code}.json`), 'utf8')) as Record<string, unknown>;
  const texts: Texts = {};
  for (const [key, value] of Object.entries(file)) {
    if (typeof value === 'string') {
      texts[key] = value;
      continue;
    }
    // A null passes this check, since its type is also "object", but `Object.entries` then throws
    // on it and the test still fails.
    expect(value, `${code}: ${key}`).toBeTypeOf('object');
    for (const [inner, text] of Object.entries(value as Record<string, unknown>)) {
      expect(text, `${code}: ${key}.${inner}`).toBeTypeOf('string');
      // For example, `{ "HOME": { "title": "Home" } }` becomes the one entry "HOME.title" with the
      // text "Home".
      texts[`${key}.${inner}`] = text as string;
    }
  }
  return texts;
}

// The only texts that read the same in English and elsewhere: brand names and the kilometre symbol.
const SAME_AS_ENGLISH = new Set(['GOOGLE', 'TWITTER', 'FACEBOOK', 'GPSCOUPON.KM']);

const english = readTexts('en');
const others = LANGUAGE_CODES.filter((code) => code !== 'en');

describe('translation files', () => {
  it('English holds every text the screens name, grouped where they group them', () => {
    // Adding or removing an English text means changing this count too.
    expect(Object.keys(english)).toHaveLength(145);
    expect(english).toMatchObject({
      NOTHINGTEXT: 'Nothing Found',
      SIGNUP: 'Signup',
      RETRY: 'Retry',
      SAVEDITEMSUNREADABLE: 'The saved items could not be read.',
      'HOME.title': 'Home',
      'AROUNDUS.MAP': 'MAP',
      'EVENTS.UPCOMING': 'Upcoming',
      'GPSCOUPON.UNLOCKTEXT': ' You have successfully unlocked this coupon.',
      'MAILINGLIST.TEXT1': 'Sign Up for our Mailing List to get exclusive updates,special offers and much more',
      'QRSCANNER.HISTORY': 'History',
      'CONTROLS.BACK': 'Back',
      'CONTROLS.MAP': 'Map',
    });
  });

  it.each(others)('"%s" has exactly the keys of English', (code) => {
    // Both lists are sorted, so the order of keys within a file is free.
    expect(Object.keys(readTexts(code)).sort()).toEqual(Object.keys(english).sort());
  });

  it.each(others)('"%s" translates every text and leaves none empty', (code) => {
    const texts = readTexts(code);
    // A missing key reads as undefined here and differs from English, so it goes unreported; the
    // key comparison above catches it.
    const untranslated = Object.keys(english).filter(
      (key) => !SAME_AS_ENGLISH.has(key) && texts[key] === english[key],
    );
    expect(untranslated).toEqual([]);
    expect(Object.entries(texts).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it.each(others)('"%s" keeps the leading blank of the unlock text, which follows another text', (code) => {
    // Exactly one blank: a second one would fail the `\S`.
    expect(readTexts(code)['GPSCOUPON.UNLOCKTEXT']).toMatch(/^ \S/);
  });

  it('Arabic is written in Arabic script', () => {
    const arabic = readTexts('ar');
    expect(arabic['NOTHINGTEXT']).toMatch(/^[\u0600-\u06FF\s]+$/);
  });
});
