// Writes the build's identity into its service worker: a digest of every other file of the build, and
// the list of its scripts, style sheets and fonts, which the worker stores once the first screen is up.
// A new build thus brings a worker script of other bytes, which the browser installs, and whose
// cache (named after the build) holds that build's files only.
//
//   node scripts/stamp-service-worker.mjs dist/web
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const WORKER = 'service-worker.js';
const PLACEHOLDER = '__BUILD_ID__';
const FILES_PLACEHOLDER = '/*__BUILD_FILES__*/ []';
// The build's own scripts and style sheets, and the glyph fonts; not the PDF renderer's rarely needed extras.
const STORED = /^(?:[^/]+|assets\/fonts\/[^/]+)\.(?:js|css|woff2?)$/;

function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)],
  );
}

const buildFiles = (folder) =>
  filesUnder(folder)
    .map((path) => relative(folder, path).split(sep).join('/'))
    .filter((path) => path !== WORKER)
    .sort();

export function buildId(folder) {
  const digest = createHash('sha256');
  for (const path of buildFiles(folder)) {
    digest.update(path).update('\0').update(readFileSync(join(folder, path))).update('\0');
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
  if (!script.includes(FILES_PLACEHOLDER)) {
    throw new Error(`${worker} has no ${FILES_PLACEHOLDER} to stamp`);
  }
  const stored = buildFiles(folder).filter((path) => STORED.test(path));
  writeFileSync(worker, script.replaceAll(PLACEHOLDER, buildId(folder)).replace(FILES_PLACEHOLDER, JSON.stringify(stored)));
}
