import { readFileSync } from 'node:fs';
import {
  Build,
  emulate,
  expect,
  expectAccessible,
  launchTab,
  Page,
  screenshot,
  settled,
  startApp,
  test,
} from './support/app';
import { StandIn } from './support/stand-in';

/** The demo app's tabs, each kind once, with the page each opens (a gateway kind offline: its list page). */
const TABS: ReadonlyArray<[title: string, page: string]> = [
  ['Website', 'page-website-tab'],
  ['Documents', 'page-pdf-tab'],
  ['Call Us', 'page-call-us'],
  ['Menu', 'page-menu-tab'],
  ['Contact', 'page-contact-us'],
  ['About Us', 'page-content-tab-one'],
  ['Services and Opening Hours', 'page-content-tab-two'],
  ['Voice Message', 'page-voice-recording'],
  ['Guides', 'page-content-tab-three'],
  ['Directions', 'page-directions-tab'],
  ['Fan Wall', 'page-fan-wall-tab'],
  ['Gallery', 'page-picture-gallery'],
  ['QR Scanner', 'page-qr-scanner'],
  ['Around Us', 'page-around-us'],
  ['Forms', 'page-email-forms-tab'],
  ['Social', 'page-social'],
  ['Events', 'page-events-tab'],
  ['Tell a Friend', 'page-tell-friend'],
  ['Notepad', 'page-notepad'],
  ['Parking', 'page-find-where-i-parked'],
  ['Inbox', 'page-inbox-tab'],
  ['News', 'page-news-tab'],
  ['Music', 'page-music-tab'],
  ['QR Coupons', 'page-qr-coupons-tab'],
  ['GPS Coupons', 'page-gps-coupon-tab'],
  ['Loyalty', 'page-loyalty-tab'],
  ['Mailing List', 'page-mailing-list-tab'],
  ['Language', 'page-language-tab'],
  ['Shop', 'page-shopping-cart-categories'],
  ['Order Food', 'page-food-ordering'],
];

/** The web build shows no voice recorder, QR scanner or notepad. */
const WEB_RESTRICTED = ['Voice Message', 'QR Scanner', 'Notepad'];

const failure = (page: Page) => page.locator('page-code-failure').getByRole('alertdialog', { name: 'Connection Problem' });

/** The files the web build's worker stores, as its build stamped them. */
function storedFiles(): string[] {
  const worker = readFileSync('dist/web/service-worker.js', 'utf8');
  return JSON.parse(/const BUILD_FILES = (\[.*?\]);/.exec(worker)![1]!) as string[];
}

/** Waits until every page's code is in: stored by the web build's worker, imported by the device build. */
async function everyPageIn(page: Page, imported: Promise<unknown> | null): Promise<void> {
  if (imported) {
    await imported;
    return;
  }
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const files = storedFiles();
  await expect
    .poll(
      () =>
        page.evaluate(async (wanted) => {
          const name = (await caches.keys()).find((key) => key.startsWith('read-through-'));
          const stored = new Set((await (await caches.open(name ?? '')).keys()).map((request) => new URL(request.url).pathname.slice(1)));
          return wanted.filter((file) => !stored.has(file));
        }, files),
      { timeout: 30_000 },
    )
    .toEqual([]);
}

/** Opens a tab from its home button (the demo's home has no side menu). */
async function openFromHome(page: Page, title: string): Promise<void> {
  const label = new RegExp(`^\\s*${title.slice(0, 12)}`);
  await page.locator('page-first .home-tab-button').filter({ hasText: label }).first().click();
}

for (const build of ['web', 'device'] as Build[]) {
  test(`once visited, the ${build} build opens the page of every tab kind offline`, async ({ page, context, request }) => {
    test.setTimeout(180_000);
    const standIn = new StandIn(request);
    await standIn.reset();
    if (build === 'device') await emulate(standIn, 'demo');
    const imported =
      build === 'device' ? page.waitForEvent('console', { predicate: (message) => message.text() === 'Every page is loaded', timeout: 30_000 }) : null;
    await startApp(page, { build, app: 'demo' });
    await everyPageIn(page, imported);

    await context.setOffline(true);

    for (const [title, tag] of TABS.filter(([title]) => build === 'device' || !WEB_RESTRICTED.includes(title))) {
      await openFromHome(page, title);
      await expect(page.locator(tag), title).toBeVisible();
      await expect(failure(page)).toHaveCount(0);
      // Offline, a page may show its own alert of the failed load; Escape closes it.
      await settled(page);
      while ((await page.locator('ion-alert, ion-action-sheet').count()) > 0) {
        await page.keyboard.press('Escape');
        await settled(page);
      }
      // The voice recorder leaves by itself when it cannot record.
      if ((await page.locator(tag).count()) > 0) {
        await page.locator(`${tag} :is(ion-back-button, back-button)`).filter({ visible: true }).first().click();
      }
      await expect(page.locator(tag)).toHaveCount(0);
    }
  });
}

/** Starts the demo with its lazy chunks served while `offline` is false, and refused once it is set. */
async function startWithChunks(page: Page, standIn: StandIn, build: Build): Promise<{ offline: boolean }> {
  await standIn.reset();
  if (build === 'device-e2e') await emulate(standIn, 'demo');
  const chunks = { offline: false };
  await page.route('**/chunk-*.js', (route) => (chunks.offline ? route.abort('internetdisconnected') : route.fallback()));
  await startApp(page, { build, app: 'demo' });
  return chunks;
}

for (const build of ['e2e', 'device-e2e'] as Build[]) {
  test(`the ${build} build says when a page's code cannot be fetched, and Retry opens it`, async ({ page, request }) => {
    const chunks = await startWithChunks(page, new StandIn(request), build);
    // The first load is in; from the first screen on, no lazy chunk comes (the device build's own load ahead neither).
    chunks.offline = true;

    await launchTab(page, 1022, 'home-page');

    const message = failure(page);
    await expect(message).toBeVisible();
    await expect(message).toContainText('Not able to load data');
    await expect(message.getByRole('button', { name: 'Retry' })).toBeFocused();
    await expect(page.locator('page-news-tab')).toHaveCount(0);
    await screenshot(page, `offline-page-code-${build}`);
    await expectAccessible(page);

    // Cancel takes the message away; a second try fails the same way and Retry, back online, opens the page.
    await message.getByRole('button', { name: 'Cancel' }).click();
    await expect(message).toHaveCount(0);
    await launchTab(page, 1022, 'home-page');
    await expect(message).toBeVisible();
    chunks.offline = false;
    await message.getByRole('button', { name: 'Retry' }).click();

    await expect(page.locator('page-news-tab .tab-toolbar-title')).toHaveText('News');
    await expect(message).toHaveCount(0);
    await expect(page.locator('page-news-tab')).toHaveCount(1);
  });
}

const BACK_KEYS: ReadonlyArray<{ build: Build; key: string; press: (page: Page) => Promise<unknown> }> = [
  { build: 'e2e', key: "the browser's back", press: (page) => page.evaluate(() => void setTimeout(() => history.back())) },
  { build: 'device-e2e', key: 'the back key', press: (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))) },
  { build: 'device-e2e', key: 'Escape', press: (page) => page.keyboard.press('Escape') },
];

for (const { build, key, press } of BACK_KEYS) {
  test(`the ${build} build: ${key} closes the message of a page whose code cannot be fetched, and keeps the page under it`, async ({ page, request }) => {
    const chunks = await startWithChunks(page, new StandIn(request), build);
    await openFromHome(page, 'About Us');
    await expect(page.locator('page-content-tab-one')).toBeVisible();
    await settled(page);
    chunks.offline = true;

    await launchTab(page, 1022, 'home-page');
    const message = failure(page);
    await expect(message).toBeVisible();
    await press(page);
    await expect(message).toHaveCount(0);
    await settled(page);
    await expect(page.locator('page-content-tab-one')).toBeVisible();
    await screenshot(page, `offline-page-code-back-${build}-${key.replace(/\W+/g, '-')}`);

    // The next back pops the page as before.
    await press(page);
    await expect(page.locator('page-content-tab-one')).toHaveCount(0);
    await expect(page.locator('page-first')).toBeVisible();
  });
}
