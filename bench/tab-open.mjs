// Opening each tab kind of the demo app from its home buttons in the web build: tap to the pushed page's
// header in the document, tap to the end of the page transition, and when the page's own data request
// ("ion/function/...") starts relative to that transition end (negative: before it); the gateway request
// the launcher makes for some kinds is shown apart. Median of a few rounds per kind, then over all kinds.
//
//   bash scripts/build-all.sh web && npx tsx bench/tab-open.mjs [rounds]
//
// Not a test: the figures depend on the machine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, backToHome, launchBrowser, median, ms, openFromHome, phoneContext, serve } from './support.mjs';

const ROUNDS = Number(process.argv[2] ?? 3);

const tabs = JSON.parse(readFileSync(join(ROOT, 'stand-in', 'fixtures', 'demo.json'), 'utf8')).tabData;
/** The tab of a home button's label; long titles are cut short with "...". */
const tabOf = (label) => tabs.find((tab) => tab.title === label || (label.endsWith('...') && tab.title.startsWith(label.slice(0, -3))));

const server = await serve({ web: 'web' });
const browser = await launchBrowser();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.goto(`${server.address}/?app_code=demo`);
  const buttons = page.locator('page-first .home-tab-button');
  await buttons.first().waitFor();
  // Let the start-up requests and pictures settle.
  await page.waitForTimeout(1500);
  const labels = (await buttons.allTextContents()).map((label) => label.trim());

  const byKind = new Map();
  for (let round = 0; round < ROUNDS; round++) {
    for (const [index, label] of labels.entries()) {
      const nav = await openFromHome(page, buttons.nth(index));
      // The page's own request may come after its transition.
      await page.waitForTimeout(600);
      const requests = await page.evaluate((tapAt) =>
        performance.getEntriesByType('resource')
          .filter((entry) => entry.startTime >= tapAt && entry.name.includes('/api/'))
          .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime })), nav.tapAt);
      const own = requests.find((request) => request.path.startsWith('/api/ion/function/'));
      const gateway = requests.find((request) => request.path.startsWith('/api/ion/app/tabs/getway/'));
      const kind = tabOf(label)?.tab_func_code ?? label;
      const samples = byKind.get(kind) ?? [];
      samples.push({
        header: nav.headerAt - nav.tapAt,
        transition: nav.changedAt - nav.tapAt,
        own: own === undefined ? null : own.start - nav.changedAt,
        gateway: gateway === undefined ? null : gateway.start - nav.tapAt,
      });
      byKind.set(kind, samples);
      await backToHome(page);
      await page.waitForTimeout(200);
    }
  }

  const mid = (samples, key) => {
    const values = samples.map((sample) => sample[key]).filter((value) => value !== null);
    return values.length === 0 ? null : median(values);
  };
  console.log(`tab open from the home buttons, web build, demo app, median of ${ROUNDS} rounds per kind (headless Chromium, Pixel 7 profile)`);
  console.log(`  ${'kind'.padEnd(22)} ${'tap→header'.padStart(11)} ${'tap→transition end'.padStart(19)} ${'data request − transition end'.padStart(30)} ${'tap→gateway request'.padStart(20)}`);
  const headers = [];
  const transitions = [];
  const owns = [];
  for (const [kind, samples] of byKind) {
    const row = { header: mid(samples, 'header'), transition: mid(samples, 'transition'), own: mid(samples, 'own'), gateway: mid(samples, 'gateway') };
    headers.push(row.header);
    transitions.push(row.transition);
    if (row.own !== null) owns.push(row.own);
    console.log(`  ${kind.padEnd(22)} ${ms(row.header).padStart(8)} ms ${ms(row.transition).padStart(16)} ms ${(row.own === null ? 'none' : `${ms(row.own)} ms`).padStart(30)} ${(row.gateway === null ? '-' : `${ms(row.gateway)} ms`).padStart(20)}`);
  }
  console.log(`  median over ${byKind.size} kinds: tap→header ${ms(median(headers))} ms, tap→transition end ${ms(median(transitions))} ms, ` +
    `data request − transition end ${owns.length === 0 ? 'none' : `${ms(median(owns))} ms (${owns.length} kinds with one)`}`);
} finally {
  await browser.close();
  await server.stop();
}
