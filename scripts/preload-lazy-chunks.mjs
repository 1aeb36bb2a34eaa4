// Beside every dynamic import of a build's scripts, writes the chunks the imported one needs through its
// own static imports, handed to the global `installChunkPreloads` (src/app/chunk-preloads.ts) sets as the import starts. Without
// them a lazy page asks for its chunks one level of imports at a time, a round trip each on a slow network.
//
//   node scripts/preload-lazy-chunks.mjs dist/web
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { initialChunks } from './preload-initial-chunks.mjs';

// esbuild writes a dynamic import of a chunk as import(`./chunk-X.js`) or import("./chunk-X.js").
const DYNAMIC_IMPORT = /\bimport\((`|")\.\/([\w.-]+\.js)\1\)/g;

/** The global the app's entry script sets, that asks for a list of chunks ahead of an import. */
export const PRELOAD_GLOBAL = '__orvaneChunkPreloads';

/**
 * Each script's text with its dynamic imports preceded by a call asking for what they need: the chunks the
 * imported one imports statically, directly or through others, that the first load does not hold already.
 * `scripts` maps file names to their texts; `entry` is the entry script.
 */
export function withLazyPreloads(scripts, entry) {
  const read = (file) => {
    const text = scripts.get(file);
    if (text === undefined) {
      throw new Error(`a script imports ${file}, which the build does not hold`);
    }
    return text;
  };
  const loaded = new Set([entry, ...initialChunks(read, entry)]);
  const rewritten = new Map();
  for (const [file, text] of scripts) {
    rewritten.set(
      file,
      text.replace(DYNAMIC_IMPORT, (call, quote, imported) => {
        const needed = initialChunks(read, imported).filter((chunk) => !loaded.has(chunk));
        return needed.length === 0 ? call : `(globalThis.${PRELOAD_GLOBAL}?.(${JSON.stringify(needed)}),${call})`;
      }),
    );
  }
  return rewritten;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (dir === undefined) {
    throw new Error('usage: node scripts/preload-lazy-chunks.mjs <build folder>');
  }
  const entry = /<script src="([\w.-]+\.js)" type="module"><\/script>/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))?.[1];
  if (entry === undefined) {
    throw new Error('index.html has no module entry script');
  }
  // The service worker is no module of the app.
  const files = readdirSync(dir).filter((file) => file.endsWith('.js') && file !== 'service-worker.js');
  const scripts = new Map(files.map((file) => [file, readFileSync(join(dir, file), 'utf8')]));
  for (const [file, text] of withLazyPreloads(scripts, entry)) {
    if (text !== scripts.get(file)) {
      writeFileSync(join(dir, file), text);
    }
  }
}
