// JS heap of the demo app (web build) while tab pages are opened from the home buttons and closed again,
// one page per cycle in the order of the buttons: after a forced garbage collection, the heap used after
// cycles 5, 50, 100, 150 and 200, and its growth from 50 to 200. With --snapshot, heap snapshots at 50 and
// 200 are written to reports/heap-50.heapsnapshot and reports/heap-200.heapsnapshot (load both in the
// browser's memory tools and compare).
//
//   bash scripts/build-all.sh web && npx tsx bench/memory.mjs [--snapshot]
//
// Not a test: the figures depend on the machine.
import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, backToHome, launchBrowser, openFromHome, phoneContext, serve } from './support.mjs';

const MARKS = [5, 50, 100, 150, 200];
const SNAPSHOT_AT = process.argv.includes('--snapshot') ? [50, 200] : [];

async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function writeSnapshot(cdp, cycle) {
  mkdirSync(join(ROOT, 'reports'), { recursive: true });
  const file = join(ROOT, 'reports', `heap-${cycle}.heapsnapshot`);
  const out = createWriteStream(file);
  const write = ({ chunk }) => out.write(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', write);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', write);
  await new Promise((done) => out.end(done));
  return file;
}

const server = await serve({ web: 'web' });
const browser = await launchBrowser();
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(`${server.address}/?app_code=demo`);
  const buttons = page.locator('page-first .home-tab-button');
  await buttons.first().waitFor();
  await page.waitForTimeout(1500);
  const count = await buttons.count();

  const used = new Map();
  const files = [];
  for (let cycle = 1; cycle <= MARKS.at(-1); cycle++) {
    await openFromHome(page, buttons.nth((cycle - 1) % count));
    await backToHome(page);
    if (MARKS.includes(cycle)) {
      // Leaving pages run their last timers and animations before the count.
      await page.waitForTimeout(300);
      used.set(cycle, await heapUsed(cdp));
    }
    if (SNAPSHOT_AT.includes(cycle)) files.push(await writeSnapshot(cdp, cycle));
  }

  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  console.log(`JS heap used after forced GC, web build, demo app, one tab page opened and closed per cycle over ${count} home buttons (headless Chromium, Pixel 7 profile)`);
  for (const [cycle, bytes] of used) console.log(`  after cycle ${String(cycle).padStart(3)}: ${mb(bytes)}`);
  const growth = ((used.get(200) - used.get(50)) / used.get(50)) * 100;
  console.log(`  growth from 50 to 200: ${growth.toFixed(1)} % (${mb(used.get(200) - used.get(50))})`);
  for (const file of files) console.log(`  snapshot: ${file}`);
} finally {
  await browser.close();
  await server.stop();
}
