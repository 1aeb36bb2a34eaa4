/**
 * The browser tests' shared helpers and their `test`: each Playwright worker runs its own
 * stand-in server (own request log, faults and emulated device settings) on a free port, and
 * `baseURL` (so `page.goto('/...')` and the `request` fixture behind `StandIn`) points at it.
 *
 * A test file moves onto its worker's server by one line: import from './support/app'
 * instead of '@playwright/test', keeping the names it imports, e.g.
 *
 *   import { expect, Page, test } from './support/app';
 *
 * This module hands on everything '@playwright/test' exports, with `test` extended.
 * The API of './support/stand-in' stays as it is and follows the same server. A file that
 * still takes `test` from '@playwright/test' has no server behind `baseURL`; lint refuses it.
 */
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { resolve } from 'node:path';
import type { StandIn } from './stand-in';
import { storagePrefix } from './storage';

export * from '@playwright/test';
export { expectAccessible, type AccessibilityOptions } from './accessibility';

const ROOT = resolve(__dirname, '..', '..');
const LISTENING = /Web build: (http:\/\/127\.0\.0\.1:\d+)\//;

/** Starts a stand-in server on a free port; answers its address and a way to stop it. */
async function startStandIn(): Promise<{ url: string; stop: () => Promise<void> }> {
  const server = spawn(resolve(ROOT, 'node_modules', '.bin', 'tsx'), ['stand-in/server.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = once(server, 'exit');
  let output = '';
  const url = await new Promise<string>((resolveURL, reject) => {
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const found = LISTENING.exec(output);
      if (found) resolveURL(found[1]);
    };
    server.stdout.on('data', read);
    server.stderr.on('data', read);
    void exited.then(([code]) => reject(new Error(`the stand-in server ended (${code}) before listening:\n${output}`)));
  });
  return {
    url,
    stop: async () => {
      if (server.exitCode !== null) return;
      server.kill('SIGTERM');
      const killer = setTimeout(() => server.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(killer);
    },
  };
}

export const test = base.extend<object, { standInURL: string }>({
  // One server per worker: its request log, faults and device settings belong to this worker's tests alone.
  standInURL: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startStandIn();
      await use(server.url);
      await server.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ standInURL }, use) => use(standInURL),
  page: async ({ page }, use) => {
    watchRequests(page);
    await use(page);
  },
});

/** Opens the tab `id` of the configuration as the side menu (or the home page) launches it. */
export async function launchTab(page: Page, id: number, from: 'side-menu' | 'home-page' = 'side-menu'): Promise<void> {
  await page.evaluate(
    ({ tabId, variant }) => {
      const tab = window.orvaneTest!.get('GlobalService').tabs.find((each) => each.id === tabId);
      if (tab?.id === undefined) throw new Error(`no tab ${tabId} to launch`);
      const fromMenu = variant === 'side-menu';
      window.orvaneTest!.get('TabLauncher').pushPage(tab.tab_func_code ?? '', tab.id, tab.title ?? '', tab, 'tab', {
        nav: document.querySelector('ion-nav')!,
        overlay: fromMenu,
        closeMenu: fromMenu,
        variant,
      });
    },
    { tabId: id, variant: from },
  );
}

/** Where the screenshots of the browser tests land. */
export const SCREENS = 'test-results/screens';
export const PHONE = { width: 412, height: 839 };
export const TABLET = { width: 800, height: 1280 };

/** The served builds: the two shipped ones and their twins with test hooks. */
export type Build = 'web' | 'device' | 'e2e' | 'device-e2e';

export interface StartOptions {
  /** The fixture app; the device builds take theirs from the emulated package name (see `emulate`). */
  app?: string;
  build?: Build;
  viewport?: { width: number; height: number };
  /** A language already chosen on the device. */
  language?: string;
  /** False leaves the first-run language selector to open. */
  languageChosen?: boolean;
  /** 'home' waits for the home screen; 'configuration' only until a configuration is applied (e.g. a login form in its place). */
  until?: 'home' | 'configuration';
}

const hasTestHooks = (build: Build) => build === 'e2e' || build === 'device-e2e';
const namespaceOf = (build: Build) => (build === 'web' || build === 'e2e' ? 'web' : 'device');

export function buildAddress(build: Build, app: string): string {
  switch (build) {
    case 'web':
      return `/?app_code=${app}`;
    case 'e2e':
      return `/e2e/?app_code=${app}`;
    default:
      return `/${build}/`;
  }
}

/** Starts a fixture app and waits until it has drawn what `until` names. */
export async function startApp(
  page: Page,
  { app = 'demo', build = 'e2e', viewport, language, languageChosen = true, until = 'home' }: StartOptions = {},
): Promise<void> {
  if (viewport) await page.setViewportSize(viewport);
  if (languageChosen || language) {
    await page.addInitScript(
      ([appStore, deviceStore, code, chosen]) => {
        if (window.top !== window) return;
        // A language already chosen keeps the first-run language selector away.
        if (chosen) localStorage.setItem(`${appStore}hasLanguageSelected`, 'true');
        if (code) localStorage.setItem(`${deviceStore}language`, JSON.stringify(code));
      },
      [storagePrefix(namespaceOf(build), app, 'app-kv'), storagePrefix(namespaceOf(build), app, 'device-kv'), language ?? '', languageChosen] as const,
    );
  }
  await page.goto(buildAddress(build, app));
  await waitForConfiguration(page, build);
  if (until === 'home') await expect(page.locator('page-first .home-content')).toBeVisible();
}

/** Waits until the app has applied a configuration (known only to the builds with test hooks). */
export async function waitForConfiguration(page: Page, build: Build = 'e2e'): Promise<void> {
  if (!hasTestHooks(build)) return;
  await page.waitForFunction(() => window.orvaneTest?.get('GlobalService').isInit === false);
}

/** The emulated device of the device builds; its package name names the app. */
export async function emulate(standIn: StandIn, app: string, device: Record<string, unknown> = {}): Promise<void> {
  await standIn.deviceSettings({ packageName: `com.${app}.app`, ...device });
}

/**
 * Waits until the screen holds still: every picture in sight loaded, the fonts ready and no
 * finite animation or transition running (spinners and tickers run forever and do not count),
 * for a few frames in a row, so an overlay about to come in is not missed.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A lazy picture out of sight is not loaded until it comes into view.
    const outOfSight = (image: HTMLImageElement) => {
      const box = image.getBoundingClientRect();
      return image.getClientRects().length === 0 || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth;
    };
    const still = () =>
      [...document.images].every((image) => image.complete || (image.loading === 'lazy' && outOfSight(image))) &&
      document
        .getAnimations()
        .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().endTime === Infinity);
    await new Promise<void>((resolve) => {
      let calmFrames = 0;
      const look = () => {
        calmFrames = still() ? calmFrames + 1 : 0;
        if (calmFrames >= 3) resolve();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });
}

/** Fails the fetch of each script chunk whose code contains `marker`, as a lost connection would. */
export async function refuseChunk(page: Page, marker: string): Promise<void> {
  await page.route('**/chunk-*.js', async (route) => {
    const reply = await route.fetch();
    if ((await reply.text()).includes(marker)) await route.abort();
    else await route.fulfill({ response: reply });
  });
}

/** Saves a screenshot of the settled screen as test-results/screens/<name>.png. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `${SCREENS}/${name}.png` });
}

/** Opens the side menu from the home page's menu button and waits until it has slid in. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.locator('page-first .home-menu-button').click();
  const menu = page.locator('ion-menu.side-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await settled(page);
  return menu;
}

const openApiRequests = new WeakMap<Page, Set<Request>>();
const isApi = (request: Request) => new URL(request.url()).pathname.startsWith('/api/');

/** Follows the page's API requests from its start, for `apiAnswered`. */
function watchRequests(page: Page): void {
  if (openApiRequests.has(page)) return;
  const open = new Set<Request>();
  openApiRequests.set(page, open);
  page.on('request', (request) => {
    if (isApi(request)) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

/**
 * Waits until every API request the page has sent has been answered, so the stand-in's
 * log holds all of them: what a test needs before it asserts that a request was not made.
 */
export async function apiAnswered(page: Page): Promise<void> {
  const open = openApiRequests.get(page);
  if (open === undefined) throw new Error("apiAnswered needs the page of this module's `test`");
  // A frame for handlers that send their request a little after the event the test waited for.
  if (!page.isClosed() && !page.url().startsWith('about:')) await settled(page);
  await expect.poll(() => [...open].map((request) => request.url()), { message: 'API requests still open' }).toEqual([]);
}
