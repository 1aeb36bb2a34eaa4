import { expect, Locator, Page, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

// The fixture apps "polyglot" (list menu) and "polyglot-tabs" (tab buttons on the home page) have
// German tab titles, and their language tab offers "de", for which the app ships no translation file.
const PHONE = { width: 412, height: 839 };
const GERMAN_TABS = ['Unsere Geschichte', 'Veranstaltungen', 'Pinnwand', 'Sprache'];
const ENGLISH_TABS = ['Our Story', 'Events', 'Fan Wall', 'Language'];

/** Starts a fixture app of the web build, the first-start selector answered and `language` stored when given. */
async function startApp(page: Page, app: string, language?: string): Promise<void> {
  await page.setViewportSize(PHONE);
  await page.addInitScript((code) => {
    if (window.top !== window) return;
    localStorage.setItem('web:app-kv:hasLanguageSelected', 'true');
    if (code) localStorage.setItem('web:device-kv:language', JSON.stringify(code));
  }, language ?? '');
  await page.goto(`/e2e/?app_code=${app}`);
  await page.waitForFunction(() => window.orvaneTest?.get('GlobalService').isInit === false);
  await expect(page.locator('page-first .home-content')).toBeVisible();
}

/** Every translation file the page asks for, by file name. */
function watchTranslationFiles(page: Page): string[] {
  const files: string[] = [];
  page.on('request', (sent) => {
    const found = /\/assets\/i18n\/([^/]*)$/.exec(new URL(sent.url()).pathname);
    if (found) files.push(found[1]);
  });
  return files;
}

async function openMenu(page: Page): Promise<Locator> {
  await page.locator('page-first .home-menu-button').click();
  const menu = page.locator('ion-menu.side-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await page.waitForTimeout(400);
  return menu;
}

async function screenshot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  await page.waitForTimeout(500);
  await page.screenshot({ path: `test-results/screens/languages-${name}.png` });
}

const menuLabels = (menu: Locator) => menu.locator('.side-menu-row .side-menu-label');
const languageRows = (page: Page) => page.locator('page-language-tab ion-item');
const languageTitle = (page: Page) => page.locator('page-language-tab .tab-toolbar-title');

/** The rows of the language tab as [name, aria-current, check mark shown]. */
async function marks(page: Page): Promise<Array<[string, string | null, boolean]>> {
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
    await startApp(page, 'polyglot');
    await expect(page.locator('page-first .home-sub-tab')).toHaveText(['This Week']);

    let menu = await openMenu(page);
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
    await screenshot(page, 'tab-german');

    await page.locator('page-language-tab ion-back-button').click();
    await expect(page.locator('page-language-tab')).toHaveCount(0);
    await expect(page.locator('page-first .home-sub-tab')).toHaveText(['Diese Woche']);
    menu = await openMenu(page);
    await expect(menuLabels(menu)).toHaveText(GERMAN_TABS);
    await screenshot(page, 'menu-german');

    // A tab page in German, its screen texts in English.
    await menu.locator('.side-menu-row', { hasText: 'Pinnwand' }).click();
    await expect(page.locator('page-tab-placeholder .tab-toolbar-title')).toHaveText('Pinnwand');
    await expect(page.locator('page-tab-placeholder .tab-placeholder-row')).toHaveText('Nothing Found');
    await screenshot(page, 'placeholder-german');

    // The choice is kept for the next start.
    await page.reload();
    await page.waitForFunction(() => window.orvaneTest?.get('GlobalService').isInit === false);
    await expect(page.locator('page-first .home-sub-tab')).toHaveText(['Diese Woche']);
    expect(await page.evaluate(() => localStorage.getItem('web:device-kv:language'))).toBe('"de"');

    expect(files).not.toContain('de.json');
    expect(files.every((file) => file === 'en.json')).toBe(true);
    expect((await standIn.fileRequests()).filter((address) => address.includes('/i18n/de'))).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a stored German shows the German titles on the home page tab buttons at start', async ({ page }) => {
    const errors = watchConsole(page);
    const files = watchTranslationFiles(page);
    await startApp(page, 'polyglot-tabs', 'de');

    await expect(page.locator('page-first .home-tab-button')).toHaveText(GERMAN_TABS);
    // A screen text: English, as German has no translation file.
    await expect(page.locator('page-first .home-extra-button')).toHaveText(['Call Us']);
    await screenshot(page, 'home-german');
    await page.locator('page-first .home-tab-button', { hasText: 'Sprache' }).click();
    await expect(languageTitle(page)).toHaveText('Sprache');
    await expect(languageRows(page)).toHaveText(['English', 'Español', 'Deutsch']);
    expect((await marks(page)).map(([name, current]) => [name, current])).toEqual([
      ['English', null],
      ['Español', null],
      ['Deutsch', 'true'],
    ]);

    expect(files).toEqual(['en.json']);
    expect(errors).toEqual([]);
  });
});
