/*
 * Runs two fixture apps in a browser and checks how a language without its own texts behaves: tab
 * titles turn German while the screen texts fall back to English. One test picks German in the
 * language tab and follows it through menu, tab pages and a reload; the other starts with German
 * already set. Request listeners are attached before the app starts and read at the end, so they
 * cover the whole run. Helpers return locators, which look up the page afresh at each assertion.
 */
import { expect, Locator, openMenu, Page, PHONE, screenshot, startApp, test } from './support/app';
import { storagePrefix } from './support/storage';
import { StandIn, watchConsole } from './support/stand-in';

// The fixture apps "polyglot" (list menu) and "polyglot-tabs" (tab buttons on the home page) have
// German tab titles, and their language tab offers "de", for which the app ships no translation file.
const GERMAN_TABS = ['Unsere Geschichte', 'Veranstaltungen', 'Pinnwand', 'Sprache'];
const ENGLISH_TABS = ['Our Story', 'Events', 'Fan Wall', 'Language'];

/** Every translation file the page asks for, by file name. */
function watchTranslationFiles(page: Page): string[] {
  // The array is handed back empty and filled by the listener as requests go out, so callers must
  // call this before the app starts and read it last.
  const files: string[] = [];
  page.on('request', (sent) => {
    // Matching the path alone drops a query string: /assets/i18n/en.json?v=1 gives "en.json".
    // Files in a deeper folder do not match.
    const found = /\/assets\/i18n\/([^/]*)$/.exec(new URL(sent.url()).pathname);
    if (found) files.push(found[1]);
  });
  return files;
}

const shot = (page: Page, name: string) => screenshot(page, `languages-${name}`);

const menuLabels = (menu: Locator) => menu.locator('.side-menu-row .side-menu-label');
const languageRows = (page: Page) => page.locator('page-language-tab ion-item');
const languageTitle = (page: Page) => page.locator('page-language-tab .tab-toolbar-title');

/** The rows of the language tab as [name, aria-current, check mark shown]. */
async function marks(page: Page): Promise<Array<[string, string | null, boolean]>> {
  // Reads all rows in one step and does not wait for a state. Callers first await a retrying
  // assertion, such as the title text, so the list has settled.
  return languageRows(page).evaluateAll((rows) =>
    rows.map((row) => {
      const check = row.querySelector('.language-tab-check');
      return [
        row.querySelector('ion-label')!.textContent!.trim(),
        row.getAttribute('aria-current'),
        check !== null && check.getBoundingClientRect().width > 0,
      ] as [string, string | null, boolean];
    }),
  );
}

test.describe('languages without a translation file', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
  });

  test('choosing German shows the German tab titles everywhere, the screen texts in English, and asks for no German file', async ({
    page,
  }) => {
    const errors = watchConsole(page);
    const files = watchTranslationFiles(page);
    await startApp(page, { app: 'polyglot', viewport: PHONE });
    await expect(page.locator('page-first .home-sub-tab')).toHaveText(['This Week']);

    let menu = await openMenu(page);
    // No language was passed to startApp, so this is the English starting point that the German
    // labels are compared with later.
    await expect(menuLabels(menu)).toHaveText(ENGLISH_TABS);
    await menu.locator('.side-menu-row', { hasText: 'Language' }).click();
    await expect(languageRows(page)).toHaveText(['English', 'Español', 'Deutsch']);
    await expect(languageTitle(page)).toHaveText('Language');
    expect(await marks(page)).toEqual([
      ['English', 'true', true],
      ['Español', null, false],
      ['Deutsch', null, false],
    ]);

    await languageRows(page).filter({ hasText: 'Deutsch' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('App Language Changed Successfully.');
    // The title is the signal that the switch has reached the page; the marks below are read once,
    // without retry.
    await expect(languageTitle(page)).toHaveText('Sprache');
    expect(await marks(page)).toEqual([
      ['English', null, false],
      ['Español', null, false],
      ['Deutsch', 'true', true],
    ]);
    expect(await page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }))).toEqual({
      lang: 'de',
      dir: 'ltr',
    });
    await shot(page, 'tab-german');

    await page.locator('page-language-tab ion-back-button').click();
    // Waits until the language tab has left the DOM, so the home page and its menu are what the
    // next steps act on.
    await expect(page.locator('page-language-tab')).toHaveCount(0);
    await expect(page.locator('page-first .home-sub-tab')).toHaveText(['Diese Woche']);
    menu = await openMenu(page);
    await expect(menuLabels(menu)).toHaveText(GERMAN_TABS);
    await shot(page, 'menu-german');

    // A tab page in German, its screen texts in English.
    await menu.locator('.side-menu-row', { hasText: 'Pinnwand' }).click();
    await expect(page.locator('page-fan-wall-tab .tab-toolbar-title')).toHaveText('Pinnwand');
    await expect(page.locator('page-fan-wall-tab .fan-wall-nothing')).toHaveText('Nothing Found');
    await shot(page, 'tab-german');

    // The choice is kept for the next start.
    await page.reload();
    // The reload bypasses startApp, so the test waits for the start itself. Until the hook exists
    // the expression is undefined, which is not false, and the wait goes on.
    await page.waitForFunction(() => window.orvaneTest?.get('GlobalService').isInit === false);
    await expect(page.locator('page-first .home-sub-tab')).toHaveText(['Diese Woche']);
    // The value is stored as JSON, so the quotes belong to the expected text.
    expect(await page.evaluate((key) => localStorage.getItem(key), `${storagePrefix('web', 'polyglot', 'device-kv')}language`)).toBe('"de"');

    expect(files).not.toContain('de.json');
    // The page listener outlives the reload, so this covers both starts. It also holds when no
    // file was asked for.
    expect(files.every((file) => file === 'en.json')).toBe(true);
    expect((await standIn.fileRequests()).filter((address) => address.includes('/i18n/de'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a stored German shows the German titles on the home page tab buttons at start', async ({ page }) => {
    const errors = watchConsole(page);
    const files = watchTranslationFiles(page);
    await startApp(page, { app: 'polyglot-tabs', viewport: PHONE, language: 'de' });

    await expect(page.locator('page-first .home-tab-button')).toHaveText(GERMAN_TABS);
    // A screen text: English, as German has no translation file.
    await expect(page.locator('page-first .home-extra-button')).toHaveText(['Call Us']);
    await shot(page, 'home-german');
    await page.locator('page-first .home-tab-button', { hasText: 'Sprache' }).click();
    await expect(languageTitle(page)).toHaveText('Sprache');
    await expect(languageRows(page)).toHaveText(['English', 'Español', 'Deutsch']);
    // Leaves out the third value, so this test checks aria-current but not whether the check mark
    // is visible.
    expect((await marks(page)).map(([name, current]) => [name, current])).toEqual([
      ['English', null],
      ['Español', null],
      ['Deutsch', 'true'],
    ]);

    // The English texts come with the app: no translation file is asked for.
    expect(files).toEqual([]);
    expect(errors).toEqual([]);
  });
});
