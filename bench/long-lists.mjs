// Long lists from the server: the demo app's content list, fan wall and inbox, each answered with a
// reply of many rows (the stand-in's own rows repeated under new ids). For each: reply end to the first
// row drawn, the longest task from the tap on (PerformanceObserver "longtask"; none means all under 50 ms),
// the rows in the document, and the longest task while scrolling to the list's end ten times.
//
//   bash scripts/build-all.sh web && npx tsx bench/long-lists.mjs [rows] [build]
//
// `build` is a folder of dist/ (default "web"), so an older build copied aside can be measured the same way.
// Not a test: the figures depend on the machine.
import { launchBrowser, ms, phoneContext, serve } from './support.mjs';

const ROWS = Number(process.argv[2] ?? 100_000);
const BUILD = process.argv[3] ?? 'web';

/** `count` copies of the stand-in's rows, each with its own id and name. */
function repeated(rows, count, change = () => ({})) {
  return Array.from({ length: count }, (_, index) => ({ ...rows[index % rows.length], id: index + 1, ...change(index) }));
}

const LISTS = [
  {
    name: 'content list',
    label: 'Services and Opening',
    path: '**/api/ion/function/content-tab-2/list/1007',
    row: 'page-content-tab-two .sectioned-list-row',
    grow(reply) {
      const rows = Object.values(reply.data).flat();
      // A hundred sections, the unsectioned rows first.
      const all = repeated(rows, ROWS, (index) => ({ name: `Row ${index + 1}`, section: index < 1000 ? null : `Section ${Math.floor(index / 1000)}` }));
      const data = {};
      for (const row of all) (data[row.section === null ? '__noSection' : row.section] ??= []).push(row);
      return { ...reply, data };
    },
  },
  {
    name: 'fan wall',
    label: 'Fan Wall',
    path: '**/api/ion/function/fan-wall/list/1011',
    row: 'page-fan-wall-tab .fan-wall-post',
    grow: (reply) => ({ ...reply, data: repeated(reply.data, ROWS, (index) => ({ description: `Post ${index + 1}` })) }),
  },
  {
    name: 'inbox',
    label: 'Inbox',
    path: /\/api\/ion\/function\/push-noti\/init\//,
    row: 'page-inbox-tab .inbox-card',
    grow: (reply) => ({ ...reply, data: { ...reply.data, notiList: repeated(reply.data.notiList, ROWS, (index) => ({ message: `Message ${index + 1}` })) } }),
  },
];

/** Page script: the long tasks, and when the first element of `window.benchRow` was on screen (the frame after it came). */
function watchLongTasks() {
  window.benchTasks = [];
  new PerformanceObserver((entries) => window.benchTasks.push(...entries.getEntries().map((entry) => ({ start: entry.startTime, duration: entry.duration }))))
    .observe({ type: 'longtask', buffered: true });
  new MutationObserver(() => {
    if (window.benchRow === undefined || window.benchRowSeen || document.querySelector(window.benchRow) === null) return;
    window.benchRowSeen = true;
    requestAnimationFrame(() => setTimeout(() => (window.benchRowAt = performance.now())));
  }).observe(document, { childList: true, subtree: true });
}

const longest = (tasks, from) => Math.max(0, ...tasks.filter((task) => task.start + task.duration >= from).map((task) => task.duration));

const server = await serve({ web: BUILD });
const browser = await launchBrowser();
console.log(`long lists of ${ROWS} rows, dist/${BUILD}, demo app (headless Chromium, Pixel 7 profile)`);
console.log(`  ${'list'.padEnd(14)} ${'reply size'.padStart(11)} ${'reply end→first row'.padStart(20)} ${'longest task'.padStart(13)} ${'rows drawn'.padStart(11)} ${'longest task scrolling'.padStart(23)}`);
try {
  for (const list of LISTS) {
    const context = await phoneContext(browser);
    await context.addInitScript(watchLongTasks);
    let size = 0;
    await context.route(list.path, async (route) => {
      const reply = await route.fetch();
      const body = JSON.stringify(list.grow(await reply.json()));
      size = body.length;
      await route.fulfill({ response: reply, body, headers: { ...reply.headers(), 'content-length': String(Buffer.byteLength(body)) } });
    });
    const page = await context.newPage();
    await page.goto(`${server.address}/?app_code=demo`);
    const button = page.locator('page-first .home-tab-button', { hasText: list.label });
    await button.waitFor();
    await page.waitForTimeout(1500);
    await page.evaluate((row) => (window.benchRow = row), list.row);
    await page.evaluate(() => (window.benchNav = {}));
    await button.click();
    await page.waitForFunction(() => window.benchRowAt !== undefined, undefined, { timeout: 180_000, polling: 100 });
    // Whatever the reply set going in the tasks after the first row.
    await page.waitForTimeout(1000);
    const drawn = await page.evaluate(
      ({ path, row, tapAt }) => {
        const reply = performance.getEntriesByType('resource').find((entry) => new RegExp(path).test(entry.name));
        return { replyEnd: reply?.responseEnd, rowAt: window.benchRowAt, longest: window.benchTasks, rows: document.querySelectorAll(row).length, tapAt };
      },
      { path: typeof list.path === 'string' ? list.path.slice(2) : list.path.source, row: list.row, tapAt: await page.evaluate(() => window.benchNav.tapAt) },
    );
    const scrollFrom = await page.evaluate(() => performance.now());
    for (let step = 0; step < 10; step++) {
      await page.evaluate(async (row) => {
        const content = document.querySelector(row).closest('ion-content');
        const scroller = await content.getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      }, list.row);
      await page.waitForTimeout(400);
    }
    const scrolled = await page.evaluate((row) => ({ tasks: window.benchTasks, rows: document.querySelectorAll(row).length }), list.row);
    console.log(
      `  ${list.name.padEnd(14)} ${`${(size / 1e6).toFixed(1)} MB`.padStart(11)} ${`${ms(drawn.rowAt - drawn.replyEnd)} ms`.padStart(20)} ` +
        `${`${ms(longest(drawn.longest, drawn.tapAt))} ms`.padStart(13)} ${String(drawn.rows).padStart(11)} ` +
        `${`${ms(longest(scrolled.tasks, scrollFrom))} ms`.padStart(16)} (${scrolled.rows} rows)`,
    );
    await context.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
