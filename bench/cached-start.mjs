// Cached start of the web build, from navigation to the home screen painted, against a blank app of
// the same framework and UI kit built the same way. Both are served by the stand-in server and loaded in
// headless Chromium with their service worker's cache filled; the median of several starts is printed.
//
//   bash scripts/build-all.sh web && npx ng build blank && npx tsx bench/cached-start.mjs [runs]
//
// Not a test: the figures depend on the machine.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, devices } from 'playwright-core';
import { buildServer } from '../stand-in/server.ts';

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');
const RUNS = Number(process.argv[2] ?? 7);

// The flags of the browser tests (playwright.config.ts).
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function chromiumPath() {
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

/** Serves a build at "/" with the stand-in server, the API included; answers its address and a stop. */
async function serve(build) {
  const built = join(ROOT, 'dist', build);
  if (!existsSync(join(built, 'index.html'))) {
    throw new Error(`dist/${build} is missing: build it first (see the head of this file)`);
  }
  // The stand-in serves the folder "web" of its dist folder at "/".
  const dist = mkdtempSync(join(tmpdir(), 'cached-start-'));
  symlinkSync(built, join(dist, 'web'));
  const app = buildServer({ distDir: dist });
  const address = await app.listen({ host: '127.0.0.1', port: 0 });
  return {
    address,
    stop: async () => {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

// Records when the frame after the one that first shows the home screen is painted, in ms since navigation:
// `shown` visible, and nothing of `busy` (the loading spinner) left.
function watchHomeScreen({ shown, busy }) {
  const visible = (element) =>
    element.getBoundingClientRect().height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const homeShown = () =>
    [...document.querySelectorAll(shown)].some(visible) && (busy === null || document.querySelector(busy) === null);
  const tick = () => {
    if (!homeShown()) {
      requestAnimationFrame(tick);
      return;
    }
    requestAnimationFrame(() => {
      performance.mark('home-painted');
      window.homePaintedAt = performance.now();
    });
  };
  requestAnimationFrame(tick);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Starts of one app with a filled worker cache, in ms. */
async function cachedStarts(browser, { build, path, home }) {
  const server = await serve(build);
  const context = await browser.newContext({ ...devices['Pixel 7'] });
  try {
    await context.addInitScript(watchHomeScreen, home);
    const start = async () => {
      const page = await context.newPage();
      await page.goto(server.address + path);
      await page.waitForFunction(() => window.homePaintedAt !== undefined, undefined, { timeout: 30_000 });
      const result = await page.evaluate(() => ({
        ms: window.homePaintedAt,
        controlled: navigator.serviceWorker.controller !== null,
      }));
      await page.close();
      return result;
    };
    // First start registers the worker, the second fills its cache through it.
    await start();
    const page = await context.newPage();
    await page.goto(server.address + path);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.close();
    await start();

    const times = [];
    for (let run = 0; run < RUNS; run++) {
      const { ms, controlled } = await start();
      if (!controlled) throw new Error(`${build}: a measured start was not answered by the service worker`);
      times.push(ms);
    }
    return times;
  } finally {
    await context.close();
    await server.stop();
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  // The home page's header is drawn from the configuration; its spinner turns while none is applied.
  const web = await cachedStarts(browser, {
    build: 'web',
    path: '/?app_code=demo',
    home: { shown: 'page-first ion-header', busy: 'page-first [role="progressbar"]' },
  });
  const blank = await cachedStarts(browser, { build: 'blank', path: '/', home: { shown: 'blank-home ion-title', busy: null } });
  const format = (times) => times.map((ms) => ms.toFixed(0)).join(' ');
  console.log(`cached start to home screen painted, median of ${RUNS} (headless Chromium, Pixel 7 profile)`);
  console.log(`  web build (demo app): ${median(web).toFixed(1)} ms   [${format(web)}]`);
  console.log(`  blank app:            ${median(blank).toFixed(1)} ms   [${format(blank)}]`);
  console.log(`  ratio web / blank:    ${(median(web) / median(blank)).toFixed(2)}`);
} finally {
  await browser.close();
}
