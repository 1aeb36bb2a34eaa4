// First visit with an empty cache on a slow phone network (150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, CPU 4x slower), web build against the blank app under the same throttling, in turns:
// first contentful paint and home buttons visible (the first home tab button drawn; for the blank app its
// title), and for the web build when its configuration request starts and when its entry script's download
// ends. The stand-in serves the files uncompressed; --compress serves them brotli-compressed instead,
// --both measures both ways. The language is taken as chosen, so the home screen is what the first visit
// shows. The throttling is set on the page; the service worker's own fetches may run outside it.
//
//   bash scripts/build-all.sh web && npx ng build blank && npx tsx bench/first-visit.mjs [pairs] [--compress|--both]
//
// Not a test: the figures depend on the machine; the ratios are what to compare.
import { PHONE, languageChosen, launchBrowser, list, median, ms, pairRatio, serve } from './support.mjs';

const args = process.argv.slice(2);
const PAIRS = Number(args.find((arg) => /^\d+$/.test(arg)) ?? 5);
const MODES = args.includes('--both') ? [false, true] : args.includes('--compress') ? [true] : [false];

const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) };
const CPU_SLOWDOWN = 4;

// Records the first contentful paint and the frame after the one that first shows `shown`, in ms since navigation.
function watchPaints(shown) {
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) if (entry.name === 'first-contentful-paint') window.fcpAt = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  const visible = (element) =>
    element.getBoundingClientRect().height > 0 && element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  const tick = () => {
    if (![...document.querySelectorAll(shown)].some(visible)) {
      requestAnimationFrame(tick);
      return;
    }
    requestAnimationFrame(() => {
      window.homeShownAt = performance.now();
    });
  };
  requestAnimationFrame(tick);
}

/** One first visit in a fresh context; answers { fcp, home } in ms and the bytes sent. */
async function firstVisit(browser, address, { path, shown }) {
  const context = await browser.newContext({ ...PHONE });
  try {
    await context.addInitScript(languageChosen);
    await context.addInitScript(watchPaints, shown);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let bytes = 0;
    // In the trace (seconds, from the document's request): when the configuration request starts and the
    // entry script's download ends.
    const urls = new Map();
    const trace = {};
    cdp.on('Network.requestWillBeSent', (event) => {
      urls.set(event.requestId, event.request.url);
      if (event.type === 'Document') trace.documentAt ??= event.timestamp;
      if (event.request.url.includes('/api/ion/app/tabs/')) trace.configAt ??= event.timestamp;
    });
    cdp.on('Network.loadingFinished', (event) => {
      bytes += event.encodedDataLength;
      if (/\/main-[\w-]+\.js$/.test(urls.get(event.requestId) ?? '')) trace.entryAt ??= event.timestamp;
    });
    await page.goto(address + path, { timeout: 120_000 });
    await page.waitForFunction(() => window.homeShownAt !== undefined && window.fcpAt !== undefined, undefined, { timeout: 120_000 });
    const times = await page.evaluate(() => ({ fcp: window.fcpAt, home: window.homeShownAt }));
    const since = (at) => (at === undefined ? undefined : (at - trace.documentAt) * 1000);
    return { ...times, bytes, configStart: since(trace.configAt), entryEnd: since(trace.entryAt) };
  } finally {
    await context.close();
  }
}

const APPS = {
  web: { build: 'web', path: '/?app_code=demo', shown: 'page-first .home-tab-button' },
  blank: { build: 'blank', path: '/', shown: 'blank-home ion-title' },
};

const browser = await launchBrowser();
const servers = [];
try {
  const runs = [];
  for (const compress of MODES) {
    for (const [name, app] of Object.entries(APPS)) {
      const server = await serve({ web: app.build }, { compress });
      servers.push(server);
      runs.push({ name, compress, app, address: server.address, samples: [] });
    }
  }
  for (let pair = 0; pair < PAIRS; pair++) {
    for (const run of runs) run.samples.push(await firstVisit(browser, run.address, run.app));
  }

  console.log(`first visit, empty cache, 150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up, CPU ${CPU_SLOWDOWN}x slower; ${PAIRS} pairs in turns (headless Chromium, Pixel 7 profile)`);
  for (const compress of MODES) {
    const [web, blank] = ['web', 'blank'].map((name) => runs.find((run) => run.name === name && run.compress === compress).samples);
    console.log(compress ? 'stand-in compressing (brotli)' : 'stand-in not compressing');
    for (const [label, samples] of [['web build (demo app)', web], ['blank app', blank]]) {
      const kb = (median(samples.map((sample) => sample.bytes)) / 1024).toFixed(0);
      console.log(`  ${label.padEnd(21)} FCP median ${ms(median(samples.map((s) => s.fcp)))} ms [${list(samples.map((s) => s.fcp))}]`);
      console.log(`  ${''.padEnd(21)} home buttons median ${ms(median(samples.map((s) => s.home)))} ms [${list(samples.map((s) => s.home))}], ${kb} KiB over the wire`);
      if (samples[0].configStart !== undefined) {
        const configStarts = samples.map((s) => s.configStart);
        const entryEnds = samples.map((s) => s.entryEnd);
        console.log(`  ${''.padEnd(21)} configuration request starts median ${ms(median(configStarts))} ms [${list(configStarts)}], entry script downloaded median ${ms(median(entryEnds))} ms [${list(entryEnds)}] (from the document's request)`);
      }
    }
    for (const key of ['fcp', 'home']) {
      const a = web.map((sample) => sample[key]);
      const b = blank.map((sample) => sample[key]);
      console.log(`  web / blank ${key === 'fcp' ? 'FCP' : 'home buttons'}: ratio of medians ${(median(a) / median(b)).toFixed(2)}, median of pair ratios ${pairRatio(a, b)}`);
    }
  }
} finally {
  await browser.close();
  for (const server of servers) await server.stop();
}
