/*
 * Checks how the app picks, applies and keeps its language, in the web build and in the device
 * build. The tests choose a language in the first-start selector or in the language tab, then
 * compare the document's lang and dir and every label with the translation file served by the same
 * build. Reloading the page shows whether the choice was stored. The translation files are read
 * from the server and not copied here, so changed wording needs no change in these comparisons.
 */
import { APIRequestContext, expect, Page, screenshot, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/**
 * The codes that have a translation file. The app offers eight languages; German, the eighth, has
 * none and is used to test that case.
 */
const SEVEN = ['en', 'es', 'pt', 'ar', 'bn', 'hi', 'ru'];
/**
 * The tab record handed to the launcher. Its id also ends the path of the list request that one
 * test makes fail, so the two must agree.
 */
const LANGUAGE_TAB = { id: 1028, title: 'Language', tab_func_code: 'language', settings: '', bgImage: '' };

/** Every text of a translation file as "KEY" or "GROUP.KEY". */
async function textsOf(request: APIRequestContext, build: string, code: string): Promise<Record<string, string>> {
  const reply = await request.get(`/${build}/assets/i18n/${code}.json`);
  expect(reply.ok()).toBe(true);
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries((await reply.json()) as Record<string, unknown>)) {
    // Files nest one level at most: {"A": {"B": "x"}} becomes "A.B": "x", the dotted form the
    // translator takes as a key.
    if (typeof value === 'string') texts[key] = value;
    else for (const [inner, text] of Object.entries(value as Record<string, string>)) texts[`${key}.${inner}`] = text;
  }
  return texts;
}

/** What the translator shows for each key. */
async function labelsShown(page: Page, keys: string[]): Promise<Record<string, string>> {
  return page.evaluate(
    (all) => {
      // instant() returns the key itself when a text is missing, so a gap shows up as a mismatch
      // and not as an exception.
      const translate = window.orvaneTest!.get('TranslateService');
      return Object.fromEntries(all.map((key) => [key, translate.instant(key)]));
    },
    keys,
  );
}

async function expectEveryLabelIn(page: Page, request: APIRequestContext, build: string, code: string): Promise<void> {
  const texts = await textsOf(request, build, code);
  // Polled because the new file loads after the switch. The whole maps are compared, so a single
  // label left in the old language fails the check.
  await expect.poll(() => labelsShown(page, Object.keys(texts))).toEqual(texts);
}

async function documentLanguage(page: Page): Promise<{ lang: string; dir: string }> {
  return page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));
}

/** Opens the language tab the way a tab button does. */
async function openLanguageTab(page: Page): Promise<void> {
  // The tab record is copied into the page, but the ion-nav element has to be looked up there,
  // since a DOM element cannot be passed in from the test.
  await page.evaluate((tab) => {
    const nav = document.querySelector('ion-nav')!;
    window.orvaneTest!.get('TabLauncher').pushPage(tab.tab_func_code, tab.id, tab.title, tab, 'tab', {
      nav,
      overlay: false,
      closeMenu: false,
      variant: 'home-page',
    });
  }, LANGUAGE_TAB);
  await expect(page.locator('page-language-tab')).toBeVisible();
}

const selector = (page: Page) => page.locator('ion-modal page-language-selector');
const tabRow = (page: Page, name: string) => page.locator('page-language-tab ion-item', { hasText: name });
const tabTitle = (page: Page) => page.locator('page-language-tab ion-title');
const toast = (page: Page) => page.locator('ion-toast .toast-message');

async function shot(page: Page, name: string): Promise<void> {
  // Overlays fade in, and a picture taken midway would differ from run to run. One without a
  // wrapper counts as ready, and with no overlay open the wait ends at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-modal, ion-toast')].every((overlay) => {
      const wrapper = (overlay.shadowRoot ?? overlay).querySelector('.modal-wrapper, .toast-wrapper');
      return !wrapper || getComputedStyle(wrapper).opacity === '1';
    }),
  );
  await screenshot(page, `language-${name}`);
}

/** The first-start selector, with its list loaded. */
async function choose(page: Page, name: string): Promise<void> {
  await expect(selector(page).locator('ion-radio', { hasText: name })).toBeVisible();
  await selector(page).locator('ion-radio', { hasText: name }).click();
  await selector(page).getByRole('button', { name: /continue/i }).click();
  // The modal covers the page, so callers can go on only when it has closed.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** Every translation file the page asks for. */
function watchTranslationFiles(page: Page): string[] {
  // Returned at once and filled as requests go out, so it must be called before the page is opened
  // or the first files are missed.
  const files: string[] = [];
  page.on('request', (sent) => {
    // Only the pathname is searched, so a query string does not end up in the name:
    // /e2e/assets/i18n/es.json gives es.json.
    const found = /\/assets\/i18n\/(.*)$/.exec(new URL(sent.url()).pathname);
    if (found) files.push(found[1]);
  });
  return files;
}

test.describe('language', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
  });

  test('the first start offers the languages; the choice and a later one in the language tab re-label the app and survive a reload', async ({
    page,
    request,
  }) => {
    const errors = watchConsole(page);
    await page.goto('/e2e/?app_code=demo');

    await expect(selector(page).locator('ion-list-header')).toHaveText('Choose App Language');
    await expect(selector(page).locator('ion-radio')).toHaveText([
      'English', 'Español', 'Português', 'العربية', 'বাংলা', 'हिन्दी', 'Русский', 'Deutsch',
    ]);
    // English is preselected, so continuing without a choice would keep it.
    await expect(selector(page).locator('ion-radio-group')).toHaveJSProperty('value', 'en');
    await shot(page, 'selector');

    await choose(page, 'Español');
    expect(await documentLanguage(page)).toEqual({ lang: 'es', dir: 'ltr' });
    await expectEveryLabelIn(page, request, 'e2e', 'es');

    await openLanguageTab(page);
    await expect(tabTitle(page)).toHaveText('Idioma');
    await expect(page.locator('page-language-tab ion-item')).toHaveCount(8);
    await shot(page, 'tab-spanish');

    await tabRow(page, 'العربية').click();
    await expect(toast(page)).toHaveText('App Language Changed Successfully.');
    await expect(tabTitle(page)).toHaveText('اللغة');
    // Arabic is the one right-to-left language tested; the direction has to change along with the
    // code.
    expect(await documentLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    await expectEveryLabelIn(page, request, 'e2e', 'ar');
    await shot(page, 'tab-arabic');

    await page.reload();
    // Polled because the stored language is applied only while the page starts again.
    await expect.poll(() => documentLanguage(page)).toEqual({ lang: 'ar', dir: 'rtl' });
    await expectEveryLabelIn(page, request, 'e2e', 'ar');
    // A failed list says so, with its Retry in the kept language, and no "Nothing Found" row.
    await standIn.fault({ path: 'ion/function/language-tab/init/1028', successFalse: true, times: 1 });
    await openLanguageTab(page);
    await expect(tabTitle(page)).toHaveText('اللغة');
    await expect(page.locator('page-language-tab load-failure .load-failure-retry')).toHaveText('إعادة المحاولة');
    await expect(page.locator('page-language-tab ion-item')).toHaveCount(0);
    // A stored choice means the first-start selector is not offered again.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await shot(page, 'reloaded-arabic');
    expect(errors).toEqual([]);
  });

  test('what is no language code is refused everywhere, and no file outside the seven is asked for', async ({ page }) => {
    const errors = watchConsole(page);
    const files = watchTranslationFiles(page);
    await page.goto('/e2e/?app_code=demo');

    // German has no file: its tab titles (none in this app) with English screen texts.
    await choose(page, 'Deutsch');
    // The document takes the chosen code even though no texts can be loaded for it.
    expect(await documentLanguage(page)).toEqual({ lang: 'de', dir: 'ltr' });

    await openLanguageTab(page);
    await expect(tabTitle(page)).toHaveText('Language');
    await shot(page, 'no-file');

    // Two codes that climb out of the translation folder, one of them beginning like a real code,
    // and one in capitals: codes are matched exactly, not by their start or regardless of case.
    const refused = await page.evaluate(() =>
      ['../../index', 'es/../../main', 'EN'].map((code) => window.orvaneTest!.get('LanguageSwitch').apply(code)),
    );
    expect(refused).toEqual([false, false, false]);
    // A refused code leaves the current language as it was.
    expect(await documentLanguage(page)).toEqual({ lang: 'de', dir: 'ltr' });

    await page.reload();
    // Waits for the first page, so that the check for a missing selector below is not made before
    // the app has started.
    await expect(page.locator('page-first')).toBeVisible();
    await expect.poll(() => documentLanguage(page)).toEqual({ lang: 'de', dir: 'ltr' });
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(files.every((file) => SEVEN.map((code) => `${code}.json`).includes(file))).toBe(true);
    // German is accepted as a language, yet its file must not be requested, neither at the choice
    // nor after the reload.
    expect(files).not.toContain('de.json');
    expect(errors).toEqual([]);
  });

  test('the device build applies the stored language at the next start', async ({ page, request }) => {
    const errors = watchConsole(page);
    await page.goto('/device-e2e/');

    await choose(page, 'Русский');
    // The labels are compared with the device build's own files, not with those of the web build.
    await expectEveryLabelIn(page, request, 'device-e2e', 'ru');

    await page.reload();
    await expect.poll(() => documentLanguage(page)).toEqual({ lang: 'ru', dir: 'ltr' });
    await expectEveryLabelIn(page, request, 'device-e2e', 'ru');
    await openLanguageTab(page);
    await expect(page.locator('page-language-tab ion-item')).toHaveCount(8);
    await shot(page, 'device-russian');
    expect(errors).toEqual([]);
  });
});
