/** The global's name, as the build step writes it. */
export const CHUNK_PRELOADS_GLOBAL = '__orvaneChunkPreloads';

/**
 * Sets the global the build writes beside each dynamic import (scripts/preload-lazy-chunks.mjs): it asks
 * for the chunks the imported one needs, each once, as modulepreload links, so that they come in one
 * round trip beside it rather than one level of imports after another. `scriptBase` is the address the
 * chunks are relative to, the entry script's own.
 */
export function installChunkPreloads(document: Document, scriptBase: string): void {
  const asked = new Set<string>();
  const preload = (chunks: readonly string[]): void => {
    for (const chunk of chunks) {
      if (asked.has(chunk)) {
        continue;
      }
      asked.add(chunk);
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = new URL(chunk, scriptBase).href;
      document.head.append(link);
    }
  };
  Object.assign(globalThis, { [CHUNK_PRELOADS_GLOBAL]: preload });
}
