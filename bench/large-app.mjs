// A large app: a generated configuration of 500 tabs (every kind in turn, each with its own styles, every
// fifth with three sub-tabs), served by the stand-in from a temporary fixtures folder, against the fixture
// app it is made from (a grid home with a side menu), in turns. Prints the longest task (long-task entries) from navigation until the home screen is drawn,
// and from the menu tap until the side menu's entries are drawn, and the side-menu search answer time
// (a letter typed until the list changed and was painted).
//
//   bash scripts/build-all.sh web && npx tsx bench/large-app.mjs [pairs]
//
// Not a test: the figures depend on the machine; the ratios are what to compare.
import { mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT, launchBrowser, list, median, ms, pairRatio, phoneContext, serve } from './support.mjs';

const PAIRS = Number(process.argv[2] ?? 3);
const TABS = 500;
// The fixture app with a side menu and its search: the base of the large app and what it is compared with.
const BASE = 'layout-grid';
const FIXTURES = join(ROOT, 'stand-in', 'fixtures');

/** The base app's configuration grown to `TABS` tabs with sub-tabs and per-tab styles. */
function largeConfig() {
  const base = JSON.parse(readFileSync(join(FIXTURES, `${BASE}.json`), 'utf8'));
  const kinds = base.tabData;
  const subTab = Object.values(base.subTabs)[0];
  const style = Object.values(base.individualSettings)[0];
  const colour = (index) => `#${((index * 2654435761) % 0xffffff).toString(16).padStart(6, '0')}`;
  const tabData = [];
  const subTabs = {};
  const individualSettings = {};
  for (let index = 0; index < TABS; index++) {
    const kind = kinds[index % kinds.length];
    const id = 90_000 + index;
    tabData.push({ ...kind, id, title: `${kind.title} ${index + 1}` });
    individualSettings[id] = {
      ...style,
      header: { ...style.header, background_color: colour(index) },
      color: { ...style.color, row_bar: colour(index + 1), section_bar: colour(index + 2) },
      buttons: { ...style.buttons, background_tint: colour(index + 3) },
    };
    if (index % 5 === 0) {
      for (let sub = 0; sub < 3; sub++) {
        const subId = 95_000 + index * 3 + sub;
        subTabs[subId] = { ...subTab, id: subId, tab_id: id, tab_func_code: kind.tab_func_code, tab_title: kind.title, title: `Part ${sub + 1} of ${index + 1}` };
      }
    }
  }
  return {
    ...base,
    appData: { ...base.appData, id: 990, app_code: 'large', app_name: 'Orvane Large' },
    tabData,
    subTabs,
    individualSettings,
    homeScreenSliders: base.homeScreenSliders.map((slide) => ({ ...slide, linked_tab_id: 90_000 })),
    appEmailMarketingConfigData: { ...base.appEmailMarketingConfigData, selectedTabs: [] },
    inboxTabSettings: '',
    contactData: [],
  };
}

/** Page script: the long tasks so far, and the paint after a side-menu search changed the list. */
function watchTasks() {
  window.benchTasks = [];
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) window.benchTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const longest = (tasks, from, to) =>
  tasks.filter((task) => task.start + task.duration > from && task.start < to).reduce((max, task) => Math.max(max, task.duration), 0);

/** One start of `appCode`: long tasks while it starts and its side menu opens, and one search. */
async function measure(browser, address, appCode) {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(watchTasks);
    const page = await context.newPage();
    await page.goto(`${address}/?app_code=${appCode}`);
    // The grid home draws its header with the menu button from the configuration; its tabs are in the menu.
    await page.locator('page-first .home-menu-button').waitFor({ timeout: 60_000 });
    const homeAt = await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())))));
    await page.waitForTimeout(1000);

    const menuFrom = await page.evaluate(() => performance.now());
    await page.locator('page-first .home-menu-button').click();
    const labels = page.locator('ion-menu.side-menu .side-menu-label');
    await labels.first().waitFor({ state: 'visible' });
    const menuAt = await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now())))));
    await page.waitForTimeout(800);
    const entries = await labels.count();

    // The time from the key press until the labels differ, to the paint after.
    const input = page.locator('ion-menu.side-menu ion-searchbar input');
    await input.focus();
    await page.evaluate(() => {
      const list = document.querySelector('ion-menu.side-menu ion-content');
      const before = [...list.querySelectorAll('.side-menu-label')].map((label) => label.textContent).join('\n');
      window.benchSearch = new Promise((done) => {
        let typedAt;
        document.addEventListener('keydown', () => (typedAt ??= performance.now()), { capture: true, once: true });
        const observer = new MutationObserver(() => {
          const now = [...list.querySelectorAll('.side-menu-label')].map((label) => label.textContent).join('\n');
          if (now === before || typedAt === undefined) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - typedAt)));
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
      });
    });
    await page.keyboard.press('u');
    const search = await page.evaluate(() => window.benchSearch);
    const found = await labels.count();
    const tasks = await page.evaluate(() => window.benchTasks);
    return { start: longest(tasks, 0, homeAt), home: homeAt, menu: longest(tasks, menuFrom, menuAt), menuDrawn: menuAt - menuFrom, search, entries, found };
  } finally {
    await context.close();
  }
}

const fixturesDir = mkdtempSync(join(tmpdir(), 'bench-fixtures-'));
symlinkSync(join(FIXTURES, 'media'), join(fixturesDir, 'media'));
symlinkSync(join(FIXTURES, `${BASE}.json`), join(fixturesDir, `${BASE}.json`));
writeFileSync(join(fixturesDir, 'large.json'), JSON.stringify(largeConfig()));
const server = await serve({ web: 'web' }, { fixturesDir });
const browser = await launchBrowser();
try {
  const runs = { large: [], [BASE]: [] };
  for (let pair = 0; pair < PAIRS; pair++) {
    for (const appCode of Object.keys(runs)) runs[appCode].push(await measure(browser, server.address, appCode));
  }
  console.log(`large app (${TABS} tabs) against the ${BASE} app it is made from, web build, ${PAIRS} pairs in turns (headless Chromium, Pixel 7 profile)`);
  const rows = [
    ['start', 'longest task, navigation to home drawn'],
    ['home', 'navigation to home drawn'],
    ['menu', 'longest task, menu tap to entries drawn'],
    ['menuDrawn', 'menu tap to entries drawn'],
    ['search', 'search answer, letter to list painted'],
  ];
  for (const [key, label] of rows) {
    const large = runs.large.map((run) => run[key]);
    const base = runs[BASE].map((run) => run[key]);
    console.log(`  ${label.padEnd(40)} large median ${ms(median(large)).padStart(5)} ms [${list(large)}]   ${BASE} median ${ms(median(base)).padStart(4)} ms [${list(base)}]   large / ${BASE} ${pairRatio(large, base)}`);
  }
  for (const [appCode, samples] of Object.entries(runs)) {
    console.log(`  ${appCode}: ${samples[0].entries} menu entries drawn, ${samples[0].found} after the search`);
  }
} finally {
  await browser.close();
  await server.stop();
  rmSync(fixturesDir, { recursive: true, force: true });
}
