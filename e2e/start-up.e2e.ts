import { apiAnswered, expect, Page, Request, settled, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';
import { storagePrefix } from './support/storage';

const CONFIG_PATH = 'ion/app/tabs/demo';
/**
 * Key names without the store's prefix, which readCache puts in front. readCache looks up just
 * these, so a further cached key has to be added here to be checked.
 */
const CACHE_KEYS = [
  'initData',
  'buttonBgImageSrcs',
  'headerBgImageSrcs',
  'tabHeaderBgImageSrcs',
  'font',
  'appTabTitleLanguages',
  'appScreenConfigData',
  'homeScreenSliders',
  'appEmailMarketingConfigData',
];

/**
 * The constant assertion keeps storage as the literal types web and device instead of string, so
 * it can be passed on to storagePrefix.
 */
const BUILDS = [
  { name: 'web build', path: '/?app_code=demo', storage: 'web', isDevice: false },
  { name: 'device build', path: '/device/', storage: 'device', isDevice: true },
] as const;

type Build = (typeof BUILDS)[number];

/** The device store's values of this build, parsed (raw text when corrupt); a key holding nothing is left out. */
function readCache(page: Page, build: Build): Promise<Record<string, unknown>> {
  // The function runs in the page and can't see this file's constants, which is why the prefix and
  // the keys are passed in.
  return page.evaluate(
    ({ prefix, keys }) => {
      const values: Record<string, unknown> = {};
      for (const key of keys) {
        const text = localStorage.getItem(prefix + key);
        // Leaving absent keys out makes an empty object mean that nothing is cached, which the
        // test of the refused fetch relies on.
        if (text === null) continue;
        try {
          values[key] = JSON.parse(text);
        } catch {
          // Text cut off in the middle, such as a half-written font map, comes back as a string
          // instead of making the whole read fail.
          values[key] = text;
        }
      }
      return values;
    },
    { prefix: storagePrefix(build.storage, 'demo', 'device-kv'), keys: CACHE_KEYS },
  );
}

/** Counts how often the emulated splash screen is hidden, from the first script of the page on. */
async function countSplashHides(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const counter = window as unknown as { splashHides: number };
    // Runs anew for each document, so a reload starts from 0 and the count covers the current
    // start alone.
    counter.splashHides = 0;
    // Counts changes to the attribute, not its value, so setting it to hidden twice counts as 2.
    // The document is observed with its subtree because the html element may not exist yet when
    // this runs.
    new MutationObserver((records) => {
      counter.splashHides += records.filter((record) => record.attributeName === 'data-splash-screen').length;
    }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-splash-screen'] });
  });
}

const splashHides = (page: Page) => page.evaluate(() => (window as unknown as { splashHides: number }).splashHides);

/** The configuration request, once it has ended (answered or failed): from then on the page has its outcome. */
function configRequestEnded(page: Page): Promise<Request> {
  // Compares the path alone, so a query string doesn't matter.
  const isConfig = (request: Request) => new URL(request.url()).pathname === `/api/${CONFIG_PATH}`;
  // A reply with status 500 still ends as requestfinished; requestfailed stands for a request that
  // got no complete reply. The event that doesn't come runs into its timeout later, but the race
  // has already taken up that rejection, so it doesn't surface as an unhandled one. Call this
  // before the load it should observe.
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: isConfig, timeout: 20_000 }),
    page.waitForEvent('requestfailed', { predicate: isConfig, timeout: 20_000 }),
  ]);
}

/** The home page's button of the tab titled `title`. */
const homeTab = (page: Page, title: string) => page.locator('page-first .home-tab-button', { hasText: title });

/** A first start of the demo app: answers the language selector, which a first start opens. */
async function firstStart(page: Page, build: Build): Promise<void> {
  await page.goto(build.path);
  await expect(homeTab(page, 'Website')).toBeVisible();
  const selector = page.locator('page-language-selector');
  await expect(selector.getByText('Choose App Language')).toBeVisible();
  await selector.getByRole('button', { name: 'Skip' }).click();
  // Waiting until the selector is gone keeps it from covering the page or being mistaken for a
  // prompt of the next start.
  await expect(selector).toHaveCount(0);
}

test.describe('start-up', () => {
  for (const build of BUILDS) {
    test.describe(build.name, () => {
      test('a first start fetches the configuration once, caches the nine keys and starts the usage session', async ({
        page,
        request,
      }) => {
        const standIn = new StandIn(request);
        await standIn.reset();
        const errors = watchConsole(page);
        // An init script takes effect from the next navigation, so this has to come before goto.
        await countSplashHides(page);

        await page.goto(build.path);
        await expect(homeTab(page, 'Website')).toBeVisible();
        await expect(page.locator('page-language-selector').getByText('Choose App Language')).toBeVisible();
        await expect(page.locator('ion-modal')).toHaveClass(/show-modal/);
        await page.screenshot({ path: `test-results/screens/start-up-first-${build.storage}.png`, animations: 'disabled' });
        await page.locator('page-language-selector').getByRole('button', { name: 'Continue' }).click();
        await expect(page.locator('page-language-selector')).toHaveCount(0);

        const cache = await readCache(page, build);
        // Both lists are sorted, so the comparison is about which keys are present and not about
        // their order.
        expect(Object.keys(cache).sort()).toEqual([...CACHE_KEYS].sort());
        expect(cache['initData']).toMatchObject({ appData: { app_name: 'Orvane Demo' } });
        expect(Array.isArray((cache['initData'] as { subTabs: unknown }).subTabs)).toBe(true);
        // The picture and font maps are records keyed by id, not lists indexed by id.
        expect(cache['buttonBgImageSrcs']).toEqual({ 1: '/media/button-background-1.svg', 2: '/media/button-background-2.svg' });
        expect(cache['font']).toEqual({ 1: "'Helvetica Neue', Arial, sans-serif", 2: 'Georgia, serif', 3: "'Courier New', monospace" });
        // This is entry 2 of the font map above, which shows that the font is picked by its id and
        // not by being first.
        expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toBe('Georgia, serif');

        // The request may still be on its way when the home page is visible, so the test waits for
        // it instead of reading the log at once.
        const [feeds] = await standIn.waitForRequest('ion/function/news/feeds');
        expect(feeds.body).toEqual({ id: [1022] });
        const [sessionSave] = await standIn.waitForRequest('ion/app/session/save');
        expect(sessionSave.body).toMatchObject({ id: null, app_id: 101, app_type: 1 });

        const clears = await standIn.requestsTo('ion/app/device/clear-member');
        expect(clears.map((entry) => entry.body)).toEqual(
          build.isDevice ? [{ deviceUUID: 'emulated-device-0001', appCode: 'demo' }] : [],
        );
        expect(await standIn.requestsTo(CONFIG_PATH)).toHaveLength(1);
        expect(await page.evaluate(() => document.body.classList.contains('web-fonts'))).toBe(!build.isDevice);
        if (build.isDevice) {
          expect(await page.evaluate(() => document.documentElement.dataset['splashScreen'])).toBe('hidden');
          // Together with the check above: the splash screen ends up hidden, and it took a single
          // change to get there.
          expect(await splashHides(page)).toBe(1);
        }
        expect(errors).toEqual([]);
      });

      test('a second start shows the cached home at once while the fetch hangs and fails, and hides the splash once', async ({
        page,
        request,
      }) => {
        const standIn = new StandIn(request);
        await standIn.reset();
        await countSplashHides(page);
        await firstStart(page, build);
        // A snapshot of the cache as the good start left it, to be compared after the failed
        // fetch.
        const cached = await readCache(page, build);

        // The reply is held back for 6 seconds and the home page must appear within 3, so what is
        // drawn then can only come from the cache.
        await standIn.fault({ path: CONFIG_PATH, status: 500, delayMs: 6000 });
        // Empties the log alone and leaves the fault in place, so the counts below concern the
        // second start.
        await request.delete('/__stand-in/log');
        // Created before the reload and awaited much later, so the end of the request can't be
        // missed in between.
        const failed = configRequestEnded(page);
        await page.reload();
        await expect(homeTab(page, 'Website')).toBeVisible({ timeout: 3000 });
        await expect(page.locator('page-first .md-spinner')).toHaveCount(0);
        expect(await standIn.requestsTo(CONFIG_PATH)).toHaveLength(1);
        await page.screenshot({ path: `test-results/screens/start-up-cached-${build.storage}.png` });
        // No first-start prompt at a cached start.
        await expect(page.locator('page-language-selector')).toHaveCount(0);

        // The failed fetch changes nothing and does not rewrite the cache.
        expect((await (await failed).response())?.status()).toBe(500);
        await settled(page);
        await expect(homeTab(page, 'Website')).toBeVisible();
        expect(await readCache(page, build)).toEqual(cached);
        if (build.isDevice) {
          expect(await page.evaluate(() => document.documentElement.dataset['splashScreen'])).toBe('hidden');
          // The counter began again with the reload, so 1 means that the cached start hid the
          // splash once and the failed fetch didn't do it again.
          expect(await splashHides(page)).toBe(1);
          // The first start's request was removed with the log, so zero shows that a cached start
          // doesn't clear the member.
          expect(await standIn.requestsTo('ion/app/device/clear-member')).toHaveLength(0);
        }
      });

      test('with the fault cleared, the fresh reply replaces the cached configuration', async ({ page, request }) => {
        const standIn = new StandIn(request);
        await standIn.reset();
        await firstStart(page, build);
        await page.evaluate((prefix) => {
          const config = JSON.parse(localStorage.getItem(`${prefix}initData`)!);
          config.tabData[0].title = 'Stale Website';
          // The server's configuration lacks this key. It would survive if the reply were merged
          // into the cached value, so its absence at the end proves a replacement.
          config.stale_key = true;
          localStorage.setItem(`${prefix}initData`, JSON.stringify(config));
        }, storagePrefix(build.storage, 'demo', 'device-kv'));

        // The delay of 2.5 seconds leaves time to see the stale title before the reply replaces
        // it; the 8 second timeout below covers the wait.
        await standIn.fault({ path: CONFIG_PATH, delayMs: 2500, times: 1 });
        await page.reload();
        await expect(homeTab(page, 'Stale Website')).toBeVisible();
        // hasText matches a part of the text, so the locator for "Website" finds "Stale Website"
        // too. The stale button has to be gone before the next check proves anything.
        await expect(homeTab(page, 'Stale Website')).toHaveCount(0, { timeout: 8000 });
        await expect(homeTab(page, 'Website')).toBeVisible();
        await page.screenshot({ path: `test-results/screens/start-up-refreshed-${build.storage}.png` });
        // The new title can be drawn before the cache is written, so storage is polled rather than
        // read once.
        await expect
          .poll(async () => ((await readCache(page, build))['initData'] as { tabData: { title: string }[] }).tabData[0].title)
          .toBe('Website');
        expect((await readCache(page, build))['initData']).not.toHaveProperty('stale_key');
      });

      test('a refused fetch with nothing cached ends the spinner with the failure and opens nothing', async ({ page, request }) => {
        const standIn = new StandIn(request);
        await standIn.reset();
        await countSplashHides(page);
        await standIn.fault({ path: CONFIG_PATH, successFalse: true });

        // The reply's body is read as it arrives: the browser may drop it later.
        const refusedReply = page
          .waitForResponse((response) => new URL(response.url()).pathname === `/api/${CONFIG_PATH}`, { timeout: 20_000 })
          .then((response) => response.json());
        await page.goto(build.path);
        await standIn.waitForRequest(CONFIG_PATH);
        expect(await refusedReply).toMatchObject({ success: false });
        // The last step of a refused start: the splash screen goes, a moment after the reply.
        if (build.isDevice) await expect(page.locator('html')).toHaveAttribute('data-splash-screen', 'hidden');
        await apiAnswered(page);
        await expect(page.locator('page-first .start-failure')).toBeVisible();
        await expect(page.locator('page-first .md-spinner')).toHaveCount(0);
        await expect(page.locator('page-first .home-tab-button')).toHaveCount(0);
        await expect(page.locator('page-language-selector, ion-alert, ion-modal, ion-action-sheet')).toHaveCount(0);
        await page.screenshot({ path: `test-results/screens/start-up-refused-${build.storage}.png` });
        // A refused reply must not leave even one of the nine keys behind, or the next start would
        // count as a cached one.
        expect(await readCache(page, build)).toEqual({});
        expect(await standIn.requestsTo('ion/app/session/save')).toHaveLength(0);
        expect(await standIn.requestsTo('ion/function/news/feeds')).toHaveLength(0);
        if (build.isDevice) {
          expect(await page.evaluate(() => document.documentElement.dataset['splashScreen'])).toBe('hidden');
          expect(await splashHides(page)).toBe(1);
        }
      });

      test('a corrupt cached value is skipped and the start goes on', async ({ page, request }) => {
        const standIn = new StandIn(request);
        await standIn.reset();
        await firstStart(page, build);
        const prefix = storagePrefix(build.storage, 'demo', 'device-kv');
        await page.evaluate((devicePrefix) => {
          // Two kinds of damage: this text breaks off and can't be parsed, while the next parses
          // well but is a list where a record keyed by id belongs.
          localStorage.setItem(`${devicePrefix}font`, '{"2": "Georgia, ser');
          localStorage.setItem(`${devicePrefix}headerBgImageSrcs`, '[null, "/media/home-header.svg"]');
        }, prefix);

        await standIn.fault({ path: CONFIG_PATH, delayMs: 2500, times: 1 });
        await page.reload();
        // The limit of 2 seconds is shorter than the reply's delay of 2.5, so the home page has to
        // be drawn from the cached values that are still good.
        await expect(homeTab(page, 'Website')).toBeVisible({ timeout: 2000 });
        await expect(page.locator('page-first .md-spinner')).toHaveCount(0);
        // The fetch rewrites the skipped keys whole.
        await expect.poll(async () => (await readCache(page, build))['font'], { timeout: 8000 }).toMatchObject({ 2: 'Georgia, serif' });
        // The list held the address at index 1; after the fetch it is a record with the key 1 and
        // no null entry.
        expect((await readCache(page, build))['headerBgImageSrcs']).toEqual({ 1: '/media/home-header.svg' });
      });
    });
  }
});
