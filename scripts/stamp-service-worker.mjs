// Writes the build's identity into its service worker: a digest of every other file of the build.
// A new build thus brings a worker script of other bytes, which the browser installs, and whose
// cache (named after the build) holds that build's files only.
//
//   node scripts/stamp-service-worker.mjs dist/web
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

const WORKER = 'service-worker.js';
const PLACEHOLDER = '__BUILD_ID__';

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

export function buildId(folder) {
  const digest = createHash('sha256');
  for (const file of filesUnder(folder).filter((path) => relative(folder, path) !== WORKER).sort()) {
    digest.update(relative(folder, file)).update('\0').update(readFileSync(file)).update('\0');
  }
  return digest.digest('hex').slice(0, 16);
}

const folder = process.argv[2];
const worker = join(folder, WORKER);
if (existsSync(worker)) {
  const script = readFileSync(worker, 'utf8');
  if (!script.includes(PLACEHOLDER)) {
    throw new Error(`${worker} has no ${PLACEHOLDER} to stamp`);
  }
  writeFileSync(worker, script.replaceAll(PLACEHOLDER, buildId(folder)));
}
