// JS heap of the demo app (web build) while tab pages are opened from the home buttons and closed again,
// one page per cycle in the order of the buttons: after a forced garbage collection, the heap used after
// cycles 5, 50, 100, 150 and 200, and its growth from 50 to 200; beside each, the document's counts of
// DOM nodes and JS event listeners (a page that leaves a listener or an element behind shows there).
//
//   bash scripts/build-all.sh web && npx tsx bench/memory.mjs [--snapshot] [--by-kind] [--control] [--no-jit] [--long]
//
// --snapshot  heap snapshots at 50 and 200 in reports/heap-50.heapsnapshot and reports/heap-200.heapsnapshot
//             (load both in the browser's memory tools and compare)
// --by-kind   at each count, a heap snapshot split into what the browser keeps for itself (compiled code,
//             the devtools protocol's network records and console messages) and the rest: the page's objects
//             and DOM (the snapshot holds the DOM's own heap too, which the heap used above leaves out)
// --control   the blank app (`npx ng build blank` first) under the same bench calls, with no page opened:
//             what the bench and the devtools protocol add by themselves
// --no-jit    V8 runs everything in its interpreter, so no optimised code is compiled while the cycles run
// --long      on to cycle 350, with the growth from 250 to 350 as well: the heap once V8 has compiled what turns hot
//
// Read with --by-kind, --no-jit and --long: past the first cycles the heap used grows by the optimised code V8
// compiles for functions that turn hot, ever more slowly until it stops; the DOM, the listeners and the page's
// objects stay flat.
//
// Not a test: the figures depend on the machine.
import { createWriteStream, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, backToHome, launchBrowser, openFromHome, phoneContext, serve } from './support.mjs';

const option = (name) => process.argv.includes(name);
const LONG = option('--long');
const MARKS = LONG ? [5, 50, 100, 150, 200, 250, 300, 350] : [5, 50, 100, 150, 200];
const SPANS = LONG ? [[50, 200], [250, 350]] : [[50, 200]];
const SNAPSHOT_AT = option('--snapshot') ? [50, 200] : [];
const BY_KIND = option('--by-kind');
const CONTROL = option('--control');
const NO_JIT = option('--no-jit');

async function collect(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
}

async function heapUsed(cdp) {
  await collect(cdp);
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

async function takeSnapshot(cdp, write) {
  const take = ({ chunk }) => write(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
}

async function writeSnapshot(cdp, cycle) {
  mkdirSync(join(ROOT, 'reports'), { recursive: true });
  const file = join(ROOT, 'reports', `heap-${cycle}.heapsnapshot`);
  const out = createWriteStream(file);
  await takeSnapshot(cdp, (chunk) => out.write(chunk));
  await new Promise((done) => out.end(done));
  return file;
}

/**
 * Bytes of a heap snapshot by who keeps them: V8's compiled code (bytecode, optimised code and their
 * tables), the records the devtools protocol keeps of requests and console messages, and the rest.
 */
async function heapByKind(cdp) {
  await collect(cdp);
  const chunks = [];
  await takeSnapshot(cdp, (chunk) => chunks.push(chunk));
  const { snapshot, nodes, edges, strings } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const edgeFields = snapshot.meta.edge_fields;
  const [nodeTypes] = snapshot.meta.node_types;
  const [edgeTypes] = snapshot.meta.edge_types;
  const at = (name) => fields.indexOf(name);
  const [TYPE, NAME, SIZE, EDGES] = ['type', 'name', 'self_size', 'edge_count'].map(at);
  const kinds = { code: 0, network: 0, console: 0, rest: 0 };
  // Console messages are held by the devtools agent's global handles, named "... / DevTools console".
  const consoleHeld = new Set();
  for (let node = 0, edge = 0; node < nodes.length; node += fields.length) {
    for (let each = 0; each < nodes[node + EDGES]; each++, edge += edgeFields.length) {
      const type = edgeTypes[edges[edge]];
      const name = type === 'element' || type === 'hidden' ? '' : String(strings[edges[edge + 1]]);
      if (name.endsWith('DevTools console')) consoleHeld.add(edges[edge + 2]);
    }
  }
  for (let node = 0; node < nodes.length; node += fields.length) {
    const size = nodes[node + SIZE];
    const name = strings[nodes[node + NAME]];
    if (nodeTypes[nodes[node + TYPE]] === 'code') kinds.code += size;
    else if (name.startsWith('blink::NetworkResourcesData')) kinds.network += size;
    else if (consoleHeld.has(node)) kinds.console += size;
    else kinds.rest += size;
  }
  return kinds;
}

const server = await serve(CONTROL ? { web: 'blank' } : { web: 'web' });
const browser = await launchBrowser(NO_JIT ? ['--js-flags=--no-opt --no-maglev --no-sparkplug'] : []);
try {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await page.goto(`${server.address}/?app_code=demo`);
  const buttons = page.locator(CONTROL ? 'blank-home ion-title' : 'page-first .home-tab-button');
  await buttons.first().waitFor();
  await page.waitForTimeout(1500);
  const count = await buttons.count();

  // The control makes the calls of a cycle, a tap and the waits for the stack, with no page pushed.
  const cycleOnce = CONTROL
    ? async () => {
        await page.evaluate(() => {
          window.benchNav = {};
          performance.clearResourceTimings();
        });
        await buttons.first().click();
        await page.waitForFunction(() => window.benchNav.tapAt !== undefined && document.querySelector('ion-nav').children.length === 1);
        await page.evaluate(() => window.benchNav);
      }
    : async (cycle) => {
        await openFromHome(page, buttons.nth((cycle - 1) % count));
        await backToHome(page);
      };

  const used = new Map();
  const counters = new Map();
  const kinds = new Map();
  const files = [];
  for (let cycle = 1; cycle <= MARKS.at(-1); cycle++) {
    await cycleOnce(cycle);
    if (MARKS.includes(cycle)) {
      // Leaving pages run their last timers and animations before the count.
      await page.waitForTimeout(300);
      used.set(cycle, await heapUsed(cdp));
      counters.set(cycle, await cdp.send('Memory.getDOMCounters'));
      if (BY_KIND) kinds.set(cycle, await heapByKind(cdp));
    }
    if (SNAPSHOT_AT.includes(cycle)) files.push(await writeSnapshot(cdp, cycle));
  }

  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
  const growth = (at, [from, to]) => `${at(from) === 0 ? '-' : (((at(to) - at(from)) / at(from)) * 100).toFixed(1)} % (${mb(at(to) - at(from))})`;
  const what = CONTROL ? 'blank app, the calls of a cycle with no page opened' : `demo app, one tab page opened and closed per cycle over ${count} home buttons`;
  console.log(`JS heap used after forced GC, web build, ${what} (headless Chromium${NO_JIT ? ' interpreting only' : ''}, Pixel 7 profile)`);
  for (const [cycle, bytes] of used) {
    const split = kinds.get(cycle);
    const parts = split ? `   snapshot: compiled code ${mb(split.code)}, network records ${mb(split.network)}, console messages ${mb(split.console)}, the rest ${mb(split.rest)}` : '';
    const { nodes, jsEventListeners } = counters.get(cycle);
    console.log(`  after cycle ${String(cycle).padStart(3)}: ${mb(bytes)}, ${nodes} DOM nodes, ${jsEventListeners} listeners${parts}`);
  }
  const names = { code: 'compiled code', network: 'network records', console: 'console messages', rest: 'the rest' };
  for (const span of SPANS) {
    console.log(`  growth from ${span[0]} to ${span[1]}: ${growth((cycle) => used.get(cycle), span)}`);
    if (BY_KIND) {
      for (const [kind, name] of Object.entries(names)) {
        console.log(`  growth from ${span[0]} to ${span[1]} of ${name}: ${growth((cycle) => kinds.get(cycle)[kind], span)}`);
      }
    }
  }
  for (const file of files) console.log(`  snapshot: ${file}`);
} finally {
  await browser.close();
  await server.stop();
}
