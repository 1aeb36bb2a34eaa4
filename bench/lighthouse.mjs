// Lighthouse (mobile preset: simulated slow 4G and a 4x slower CPU) over the demo app's home, a first visit
// and a repeat visit, the members app's login form (a first visit) and the blank app (a first visit), all served
// compressed by the stand-in server. Prints one table of the scores and five metrics (medians of the runs),
// the ratios against the blank app, and the audits that cost points.
//
//   bash scripts/build-all.sh web && npx ng build blank && npx tsx bench/lighthouse.mjs [runs]
//
// Not a test: the figures depend on the machine; the comparison with the blank app is what counts.
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { CHROMIUM_ARGS, chromiumPath, languageChosen, median, serve } from './support.mjs';

const RUNS = Number(process.argv[2] ?? 3);

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = [
  ['first-contentful-paint', 'first paint', (v) => `${(v / 1000).toFixed(1)} s`],
  ['largest-contentful-paint', 'largest paint', (v) => `${(v / 1000).toFixed(1)} s`],
  ['speed-index', 'speed index', (v) => `${(v / 1000).toFixed(1)} s`],
  ['total-blocking-time', 'blocking time', (v) => `${v.toFixed(0)} ms`],
  ['cumulative-layout-shift', 'layout shift', (v) => v.toFixed(3)],
];

/** The rows: `repeat` runs on the page its first visit left (storage, caches and service worker kept). */
const PAGES = [
  { name: 'blank app', build: 'blank', path: '/' },
  { name: 'demo app home, first visit', build: 'web', path: '/?app_code=demo' },
  { name: 'demo app home, repeat visit', build: 'web', path: '/?app_code=demo', repeat: true },
  { name: 'members app login form', build: 'web', path: '/?app_code=members' },
];

async function audit(page, url, repeat) {
  const flags = { output: 'json', logLevel: 'error', onlyCategories: CATEGORIES, disableStorageReset: repeat };
  const { lhr } = await lighthouse(url, flags, undefined, page);
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`);
  return lhr;
}

async function phonePage(browser) {
  const page = await browser.newPage();
  await page.evaluateOnNewDocument(languageChosen);
  return page;
}

/** One row's runs, each in a fresh browser so no run inherits another's cache. */
async function measure(address, { path, repeat }) {
  const reports = [];
  for (let run = 0; run < RUNS; run++) {
    // Without the sandbox, as Playwright launches it for the browser tests.
    const browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args: [...CHROMIUM_ARGS, '--no-sandbox'] });
    try {
      const first = await audit(await phonePage(browser), address + path, false);
      if (!repeat) {
        reports.push(first);
        continue;
      }
      // A later visit in a new tab: the first page closed, its storage, caches and service worker kept.
      // (In the same tab the first page may wait in the back/forward cache, which skews the simulation.)
      await Promise.all((await browser.pages()).map((page) => page.close()));
      reports.push(await audit(await phonePage(browser), address + path, true));
    } finally {
      await browser.close();
    }
  }
  return reports;
}

const servers = {};
const rows = [];
try {
  for (const build of new Set(PAGES.map((row) => row.build))) servers[build] = await serve({ web: build });
  for (const row of PAGES) {
    const reports = await measure(servers[row.build].address, row);
    const score = (id) => median(reports.map((lhr) => Math.round(lhr.categories[id].score * 100)));
    const metric = (id) => median(reports.map((lhr) => lhr.audits[id].numericValue));
    const losing = new Set();
    for (const lhr of reports) {
      for (const id of CATEGORIES.slice(1)) {
        for (const ref of lhr.categories[id].auditRefs) {
          const result = lhr.audits[ref.id];
          if (ref.weight > 0 && result.score !== null && result.score < 1) losing.add(`${id}: ${ref.id}`);
        }
      }
      for (const id of ['layout-shifts', 'long-tasks', 'bf-cache', 'errors-in-console', 'deprecations']) {
        const result = lhr.audits[id];
        if (result && result.score !== null && result.score < 1) losing.add(`seen: ${id} (${result.displayValue ?? ''})`);
      }
    }
    rows.push({ name: row.name, scores: CATEGORIES.map(score), metrics: METRICS.map(([id]) => metric(id)), losing });
  }
} finally {
  for (const server of Object.values(servers)) await server.stop();
}

const header = ['page', 'performance', 'accessibility', 'best practices', ...METRICS.map(([, label]) => label)];
const lines = rows.map((row) => [row.name, ...row.scores.map(String), ...row.metrics.map((value, i) => METRICS[i][2](value))]);
console.log(`Lighthouse, mobile preset (simulated slow 4G, CPU 4x slower), median of ${RUNS} run(s), stand-in compressing`);
console.log(`| ${header.join(' | ')} |`);
console.log(`|${header.map(() => '---').join('|')}|`);
for (const line of lines) console.log(`| ${line.join(' | ')} |`);
const blank = rows[0];
const tbt = METRICS.findIndex(([id]) => id === 'total-blocking-time');
const lcp = METRICS.findIndex(([id]) => id === 'largest-contentful-paint');
for (const row of rows) {
  const ratio = blank.metrics[tbt] === 0 ? '-' : (row.metrics[tbt] / blank.metrics[tbt]).toFixed(2);
  const paint = (row.metrics[lcp] / blank.metrics[lcp]).toFixed(2);
  if (row !== blank) console.log(`${row.name}: performance ${row.scores[0]} against ${blank.scores[0]}, blocking time ${ratio}x and largest paint ${paint}x the blank app's`);
  else console.log(`${row.name}:`);
  for (const item of row.losing) console.log(`  ${item}`);
}
