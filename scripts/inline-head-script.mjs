// Writes the head script into a web build's index.html, right after its <base> (the script reads the
// base address): it starts the configuration request while the entry script downloads
// (`startEarlyRequest` in src/core/api/configuration-request.ts, with the build's `API_BASE_SETTING`).
// Only the web builds get it; a device build's app code comes from its package, which a page cannot read.
//
//   node scripts/inline-head-script.mjs dist/web
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * The head script, minified, with the build's API base setting: `apiBaseDefine` is the value build-all.sh
 * passes as ORVANE_API_BASE_URL, or undefined for the app's default.
 */
export function headScript(apiBaseDefine) {
  const { outputFiles } = buildSync({
    stdin: {
      contents: [
        "import { startEarlyRequest } from './src/core/api/configuration-request';",
        "import { API_BASE_SETTING } from './src/app/api-base-setting';",
        'startEarlyRequest(window, API_BASE_SETTING);',
      ].join('\n'),
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2020',
    define: { ORVANE_API_BASE_URL: apiBaseDefine === undefined ? 'undefined' : JSON.stringify(apiBaseDefine) },
    write: false,
  });
  return outputFiles[0].text.trim();
}

/** The page with `script` inlined after its <base>. */
export function withHeadScript(html, script) {
  const base = /<base [^>]*>/.exec(html);
  if (base === null) {
    throw new Error('index.html has no <base>');
  }
  const at = base.index + base[0].length;
  return `${html.slice(0, at)}\n  <script>${script}</script>${html.slice(at)}`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (dir === undefined) {
    throw new Error('usage: node scripts/inline-head-script.mjs <build folder>');
  }
  // As build-all.sh passes it to the app's build: only when set.
  const apiBase = process.env.ORVANE_API_BASE_URL || undefined;
  const index = join(dir, 'index.html');
  writeFileSync(index, withHeadScript(readFileSync(index, 'utf8'), headScript(apiBase)));
}
