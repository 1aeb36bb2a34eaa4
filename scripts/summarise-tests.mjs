// Adds up the JSON reports of the three test runners into one closing line.
import { existsSync, readFileSync } from 'node:fs';

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

let passed = 0;
let failed = 0;
const missing = [];

for (const path of ['reports/unit.json', 'reports/stand-in.json']) {
  const report = read(path);
  if (!report) { missing.push(path); continue; }
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}

const e2e = read('reports/e2e.json');
if (e2e) {
  passed += e2e.stats.expected;
  failed += e2e.stats.unexpected + e2e.stats.flaky;
} else {
  missing.push('reports/e2e.json');
}

// A runner that never reported counts as a failure, so a broken step can't pass silently.
failed += missing.length;
for (const path of missing) console.error(`no report at ${path}`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
