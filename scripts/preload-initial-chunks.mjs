// Adds a modulepreload link to a build's index.html for every chunk the entry script imports statically,
// directly or through other chunks. The Angular build links ten of them at most; the rest would only be
// asked for once the scripts that import them have arrived, a round trip each on a slow network.
//
//   node scripts/preload-initial-chunks.mjs dist/web
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Static imports of esbuild's output: `import{a as b}from"./chunk-X.js"` and `import"./chunk-X.js"`;
// dynamic ones, `import("./chunk-X.js")`, are left to load on first use.
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*"\.\/([\w.-]+\.js)"/g;

/** The chunks `entry` needs before it runs, in the order they are first imported. */
export function initialChunks(readScript, entry) {
  const found = [];
  const visit = (file) => {
    for (const [, imported] of readScript(file).matchAll(STATIC_IMPORT)) {
      if (!found.includes(imported)) {
        found.push(imported);
        visit(imported);
      }
    }
  };
  visit(entry);
  return found;
}

/** The page with a modulepreload link for each initial chunk it does not link yet, after its last one. */
export function withPreloads(html, readScript) {
  const entry = /<script src="([\w.-]+\.js)" type="module"><\/script>/.exec(html)?.[1];
  if (entry === undefined) {
    throw new Error('index.html has no module entry script');
  }
  const missing = initialChunks(readScript, entry).filter((chunk) => !html.includes(`<link rel="modulepreload" href="${chunk}">`));
  const links = missing.map((chunk) => `<link rel="modulepreload" href="${chunk}">`).join('');
  return html.replace(/(<script src="[\w.-]+\.js" type="module"><\/script>)/, `${links}$1`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (dir === undefined) {
    throw new Error('usage: node scripts/preload-initial-chunks.mjs <build folder>');
  }
  const index = join(dir, 'index.html');
  writeFileSync(index, withPreloads(readFileSync(index, 'utf8'), (file) => readFileSync(join(dir, file), 'utf8')));
}
