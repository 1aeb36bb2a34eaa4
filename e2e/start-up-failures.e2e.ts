import { emulate, expect, Page, PHONE, test, settled } from './support/app';
import { StandIn } from './support/stand-in';
import { storagePrefix } from './support/storage';

const CONFIG_PATH = 'ion/app/tabs/demo';
const CONNECTION_TEXT = 'The app could not be loaded. Check your connection and try again.';

const failure = (page: Page) => page.locator('page-first .start-failure');
const spinner = (page: Page) => page.locator('page-first .md-spinner');
const homeTabs = (page: Page) => page.locator('page-first .home-tab-button');

/** A language already chosen, so a start that succeeds opens no language selector. */
async function chooseLanguage(page: Page, build: 'web' | 'device', app: string, language = 'en'): Promise<void> {
  // The function runs inside the page before the app's scripts and can't reach variables of this
  // file, so the prefixes and the language are passed as its argument. It runs again at a reload.
  await page.addInitScript(
    ([appStore, deviceStore, code]) => {
      localStorage.setItem(`${appStore}hasLanguageSelected`, 'true');
      // The language is stored as JSON, so es is kept with its double quotes, while the flag above
      // is plain text in the other store.
      localStorage.setItem(`${deviceStore}language`, JSON.stringify(code));
    },
    [storagePrefix(build, app, 'app-kv'), storagePrefix(build, app, 'device-kv'), language] as const,
  );
}

/** The box of an element, asserted to lie within the screen and centred on it. */
async function expectCentredOnScreen(page: Page, selector: string): Promise<void> {
  const box = await page.locator(selector).boundingBox();
  // boundingBox gives null for an element that isn't visible, and the non-null assertions below
  // rely on this check.
  expect(box).not.toBeNull();
  const { width, height } = page.viewportSize()!;
  expect(box!.x).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width).toBeLessThanOrEqual(width);
  // Compares the two middles with a tolerance below 2 pixels, which allows for rounding. On a
  // screen 400 wide, a box at 180 with width 40 has its middle at 200 and passes.
  expect(Math.abs(box!.x + box!.width / 2 - width / 2)).toBeLessThan(2);
  expect(Math.abs(box!.y + box!.height / 2 - height / 2)).toBeLessThan(2);
}

/** The failure message covers the screen, tells `text` and offers a retry. */
async function expectFailureShown(page: Page, text: string): Promise<void> {
  await expect(failure(page)).toBeVisible();
  await expect(failure(page).locator('.start-failure-text')).toHaveText(text);
  await expect(failure(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(spinner(page)).toHaveCount(0);
  await expect(homeTabs(page)).toHaveCount(0);
  const box = await failure(page).boundingBox();
  // An exact match: the message has to start at the top left corner and be as large as the
  // viewport.
  expect(box).toEqual({ x: 0, y: 0, ...page.viewportSize()! });
  // An opaque white background keeps the page underneath from showing through.
  expect(await failure(page).evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(255, 255, 255)');
}

test.describe('start-up failures', () => {
  test.use({ viewport: PHONE });

  // Cases without an arrange step fail through the address alone. The faults set no times limit,
  // because a failing first start asks twice, as the retry test counts, and a good second answer
  // would start the app.
  const failedStarts: Array<{ name: string; path: string; text: string; arrange?: (page: Page, standIn: StandIn) => Promise<unknown> }> = [
    { name: 'an unknown app code', path: '/?app_code=nosuchapp', text: 'App not found' },
    { name: 'an address without an app code', path: '/index.html', text: 'App not found' },
    { name: 'a configuration request answered with 500', path: '/?app_code=demo', text: CONNECTION_TEXT, arrange: (_, standIn) => standIn.fault({ path: CONFIG_PATH, status: 500 }) },
    { name: 'a reply that is not JSON', path: '/?app_code=demo', text: CONNECTION_TEXT, arrange: (_, standIn) => standIn.fault({ path: CONFIG_PATH, notJson: true }) },
    {
      name: 'no reply',
      path: '/?app_code=demo',
      text: CONNECTION_TEXT,
      arrange: (page) => page.route(`**/api/${CONFIG_PATH}`, (route) => route.abort('connectionreset')),
    },
    {
      name: 'a successful reply without a configuration',
      path: '/?app_code=demo',
      text: CONNECTION_TEXT,
      // The reply is valid JSON and reports success, so the app has to notice the empty data
      // itself.
      arrange: (page) => page.route(`**/api/${CONFIG_PATH}`, (route) => route.fulfill({ json: { success: true, data: {} } })),
    },
  ];

  for (const { name, path, text, arrange } of failedStarts) {
    test(`a first start after ${name} tells why and offers a retry`, async ({ page, request }) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await arrange?.(page, standIn);
      await page.goto(path);
      await expectFailureShown(page, text);
      // Spaces in the case's name become hyphens: "no reply" gives start-up-failure-no-reply.png.
      await page.screenshot({ path: `test-results/start-up-failure-${name.replaceAll(' ', '-')}.png` });
      await expect(page.locator('page-language-selector, ion-alert, ion-modal, ion-action-sheet')).toHaveCount(0);
      // A usage session belongs to a started app, so a failed start must not save one.
      expect(await standIn.requestsTo('ion/app/session/save')).toHaveLength(0);
    });
  }

  test('the device build with an unknown package tells the server\'s refusal', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    // The device address carries no app code; the emulated device decides which app is asked for.
    await emulate(standIn, 'nosuchapp');
    await page.goto('/device/');
    await expectFailureShown(page, 'App not found');
  });

  test('the connection text follows the chosen language', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await standIn.fault({ path: CONFIG_PATH, status: 500 });
    // The language has to be in storage before the load, as no configuration arrives to supply
    // one.
    await chooseLanguage(page, 'web', 'demo', 'es');
    await page.goto('/?app_code=demo');
    await expect(failure(page).locator('.start-failure-text')).toHaveText('No se pudo cargar la aplicación. Comprueba tu conexión e inténtalo de nuevo.');
    await expect(failure(page).getByRole('button', { name: 'Reintentar' })).toBeVisible();
    await page.screenshot({ path: 'test-results/start-up-failure-spanish.png' });
  });

  test('a slow first fetch shows the spinner centred on the screen', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await standIn.fault({ path: CONFIG_PATH, delayMs: 4000, times: 1 });
    await chooseLanguage(page, 'web', 'demo');
    await page.goto('/?app_code=demo');
    await expect(spinner(page)).toBeVisible();
    await expectCentredOnScreen(page, 'page-first .md-spinner-ring');
    await page.screenshot({ path: 'test-results/start-up-slow-first-fetch.png' });
    // The timeout of 10 seconds leaves room for the 4 second delay set above.
    await expect(homeTabs(page).first()).toBeVisible({ timeout: 10_000 });
    await expect(spinner(page)).toHaveCount(0);
  });

  test('retry fetches once per tap, shows the spinner while it runs and starts the app when it succeeds', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await chooseLanguage(page, 'web', 'demo');
    let replies = 0;
    // The first start tries twice (the page head's request, then the start-up's own), each retry once.
    await page.route(`**/api/${CONFIG_PATH}`, async (route) => {
      replies += 1;
      // Replies 1 and 2 fail the first start and reply 3 fails the first retry. The fourth is let
      // through, so the second retry succeeds.
      if (replies <= 3) {
        await route.abort('connectionreset');
        return;
      }
      // The pause of 1.5 seconds keeps the spinner up while its position is checked and the
      // screenshot is taken.
      await new Promise((done) => setTimeout(done, 1500));
      await route.continue();
    });

    await page.goto('/?app_code=demo');
    await expectFailureShown(page, CONNECTION_TEXT);
    // A retry that fails again ends its spinner and tells why once more.
    await failure(page).getByRole('button', { name: 'Retry' }).click();
    await expectFailureShown(page, CONNECTION_TEXT);
    expect(replies).toBe(3);

    // Two quick taps, of which one may start a fetch: the counter must end at 4, not 5.
    await failure(page).getByRole('button', { name: 'Retry' }).dblclick();
    await expect(spinner(page)).toBeVisible();
    await expect(failure(page)).toHaveCount(0);
    await expectCentredOnScreen(page, 'page-first .md-spinner-ring');
    await page.screenshot({ path: 'test-results/start-up-retry-running.png' });
    await expect(homeTabs(page).first()).toBeVisible({ timeout: 10_000 });
    await expect(spinner(page)).toHaveCount(0);
    await expect(failure(page)).toHaveCount(0);
    expect(replies).toBe(4);
    expect(await standIn.requestsTo(CONFIG_PATH)).toHaveLength(1);
    // The app has started: the usage session follows the applied configuration.
    await standIn.waitForRequest('ion/app/session/save');
    await page.screenshot({ path: 'test-results/start-up-retry-done.png' });
  });

  const cachedFailures: Array<{ name: string; arrange: (page: Page, standIn: StandIn) => Promise<unknown> }> = [
    { name: 'answered with 500', arrange: (_, standIn) => standIn.fault({ path: CONFIG_PATH, status: 500 }) },
    {
      name: 'answered without a configuration',
      arrange: (page) => page.route(`**/api/${CONFIG_PATH}`, (route) => route.fulfill({ json: { success: true, data: {} } })),
    },
  ];

  for (const { name, arrange } of cachedFailures) {
    test(`a cached start whose fetch is ${name} runs on the cache without a message`, async ({ page, request }) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await chooseLanguage(page, 'web', 'demo');
      // This undisturbed start fills the cache. Arranging the failure any earlier would turn the
      // test into a first start that fails.
      await page.goto('/?app_code=demo');
      await expect(homeTabs(page).first()).toBeVisible();
      const tabs = await homeTabs(page).allTextContents();

      await arrange(page, standIn);
      // The wait begins before the reload, since a quick reply could otherwise pass unnoticed.
      const fetched = page.waitForResponse((response) => response.url().includes(`/api/${CONFIG_PATH}`));
      await page.reload();
      await fetched;
      // A received response doesn't mean that the page has acted on it, so the test waits further
      // before checking that nothing changed.
      await settled(page);
      expect(await homeTabs(page).allTextContents()).toEqual(tabs);
      await expect(failure(page)).toHaveCount(0);
      await expect(spinner(page)).toHaveCount(0);
    });
  }
});
