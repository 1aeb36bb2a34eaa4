// What the bench scripts share: the browser of the browser tests, the stand-in serving chosen builds, medians.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright-core';
import { buildServer } from '../stand-in/server.ts';

export const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

/** The phone every figure is taken on. */
export const PHONE = devices['Pixel 7'];

// The flags of the browser tests (playwright.config.ts).
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found on PATH: install the Debian package "chromium" or set CHROMIUM_PATH');
}

/** `args` are further Chromium flags, after those of the browser tests. */
export function launchBrowser(args = []) {
  return chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...args] });
}

/**
 * Serves builds of dist/ with the stand-in server, the API included, e.g. `{ web: 'blank' }` serves
 * dist/blank at "/"; the files are compressed unless `compress` is false. Answers the address and a stop.
 */
export async function serve(mounts, { fixturesDir, compress } = {}) {
  // The stand-in serves the folders "web", "e2e", ... of its dist folder by path.
  const dist = mkdtempSync(join(tmpdir(), 'bench-dist-'));
  for (const [mount, build] of Object.entries(mounts)) {
    const built = join(ROOT, 'dist', build);
    if (!existsSync(join(built, 'index.html'))) {
      rmSync(dist, { recursive: true, force: true });
      throw new Error(`dist/${build} is missing: build it first (see the head of the bench script)`);
    }
    symlinkSync(built, join(dist, mount));
  }
  const app = buildServer({ distDir: dist, fixturesDir, compress });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    address,
    stop: async () => {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

/**
 * Keeps the first-run language selector away, as a returning user has it: the web builds keep it per app
 * (namespace "web", the app code of the address).
 */
export function languageChosen() {
  if (window.top !== window) return;
  const app = new URLSearchParams(location.search).get('app_code') ?? '';
  localStorage.setItem(`web/${encodeURIComponent(app)}:app-kv:hasLanguageSelected`, 'true');
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const ms = (value) => (value === null || value === undefined ? '-' : `${value.toFixed(0)}`);

export const list = (values) => values.map(ms).join(' ');

/** The median of the ratios a[i] / b[i] of runs taken in pairs, as text; "-" where a b is 0. */
export function pairRatio(a, b) {
  if (b.some((value) => value === 0)) return '-';
  return median(a.map((value, index) => value / b[index])).toFixed(2);
}

/**
 * Page script: notes in `window.benchNav` when a tap lands (`tapAt`), when the page pushed after it has its
 * header in the document (`headerAt`) and when the stack's transition ends (`changedAt`), in ms since navigation.
 */
export function watchNavigation() {
  window.benchNav = {};
  document.addEventListener('click', () => (window.benchNav.tapAt ??= performance.now()), true);
  document.addEventListener('ionNavDidChange', () => (window.benchNav.changedAt ??= performance.now()), true);
  new MutationObserver(() => {
    const nav = window.benchNav;
    if (nav.tapAt === undefined || nav.headerAt !== undefined) return;
    const top = document.querySelector('ion-nav > .ion-page:last-child');
    if (top !== null && top.tagName !== 'PAGE-FIRST' && top.querySelector('ion-header') !== null) nav.headerAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

const stackDepth = (page) => page.evaluate(() => document.querySelector('ion-nav').children.length);

/** Taps `button` of the home page and waits until the pushed page's transition ends; answers `benchNav`. */
export async function openFromHome(page, button) {
  await page.evaluate(() => {
    window.benchNav = {};
    performance.clearResourceTimings();
  });
  await button.click();
  await page.waitForFunction(() => window.benchNav.changedAt !== undefined && window.benchNav.headerAt !== undefined, undefined, { timeout: 15_000 });
  return page.evaluate(() => window.benchNav);
}

/** Goes back from the pushed page to the home page and waits until the stack holds the home page only. */
export async function backToHome(page) {
  await page.locator('ion-nav > .ion-page:last-child ion-back-button').click();
  await page.waitForFunction(() => document.querySelector('ion-nav').children.length === 1, undefined, { timeout: 15_000 });
  if ((await stackDepth(page)) !== 1) throw new Error('the home page is not alone on the stack');
}

/** A context of the phone with the language chosen, outside pages answered locally and the navigation watched. */
export async function phoneContext(browser) {
  const context = await browser.newContext({ ...PHONE });
  await context.addInitScript(languageChosen);
  await context.addInitScript(watchNavigation);
  await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Outside</h1>' }));
  return context;
}
