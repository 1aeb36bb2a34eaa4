// Cached start of the web build, from navigation to the home screen painted, against a blank app of
// the same framework and UI kit built the same way. Both are served by the stand-in server and loaded in
// one headless Chromium with their service worker's cache filled, in turns (web, blank, web, ...); prints
// both medians and the median of the ratios of each pair.
//
//   bash scripts/build-all.sh web && npx ng build blank && npx tsx bench/cached-start.mjs [pairs]
//
// Not a test: the figures depend on the machine; the ratio is what to compare.
import { PHONE, launchBrowser, list, median, ms, pairRatio, serve } from './support.mjs';

const PAIRS = Number(process.argv[2] ?? 7);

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

/** One app in its own context with a filled worker cache; `start()` answers one cached start in ms. */
async function cachedApp(browser, { build, path, home }) {
  const server = await serve({ web: build });
  const context = await browser.newContext({ ...PHONE });
  await context.addInitScript(watchHomeScreen, home);
  const open = async () => {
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
  await open();
  const page = await context.newPage();
  await page.goto(server.address + path);
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.close();
  await open();
  return {
    start: async () => {
      const { ms: time, controlled } = await open();
      if (!controlled) throw new Error(`${build}: a measured start was not answered by the service worker`);
      return time;
    },
    close: async () => {
      await context.close();
      await server.stop();
    },
  };
}

const browser = await launchBrowser();
try {
  // The home page draws its header and then its tab buttons from the configuration; its spinner turns
  // while none is applied.
  const webApp = await cachedApp(browser, {
    build: 'web',
    path: '/?app_code=demo',
    home: { shown: 'page-first .home-tab-button', busy: 'page-first [role="progressbar"]' },
  });
  const blankApp = await cachedApp(browser, { build: 'blank', path: '/', home: { shown: 'blank-home ion-title', busy: null } });
  const web = [];
  const blank = [];
  try {
    for (let pair = 0; pair < PAIRS; pair++) {
      web.push(await webApp.start());
      blank.push(await blankApp.start());
    }
  } finally {
    await webApp.close();
    await blankApp.close();
  }
  console.log(`cached start to home screen painted, ${PAIRS} pairs in turns (headless Chromium, Pixel 7 profile)`);
  console.log(`  web build (demo app): median ${ms(median(web))} ms   [${list(web)}]`);
  console.log(`  blank app:            median ${ms(median(blank))} ms   [${list(blank)}]`);
  console.log(`  web / blank:          ratio of medians ${(median(web) / median(blank)).toFixed(2)}, median of pair ratios ${pairRatio(web, blank)}`);
} finally {
  await browser.close();
}
