/*
 * Calls the installed global by hand, as a built script would, and reads the links back from the
 * test document's head. Links and global outlive a test, so both are removed after it.
 */
import { CHUNK_PRELOADS_GLOBAL, installChunkPreloads } from './chunk-preloads';

describe('installChunkPreloads', () => {
  afterEach(() => {
    document.head.querySelectorAll('link[rel="modulepreload"]').forEach((link) => link.remove());
    Reflect.deleteProperty(globalThis, CHUNK_PRELOADS_GLOBAL);
  });

  it('links each chunk once, beside the entry script', () => {
    installChunkPreloads(document, 'https://app.example.test/e2e/main-X.js');
    const preload = Reflect.get(globalThis, CHUNK_PRELOADS_GLOBAL) as (chunks: string[]) => void;

    preload(['chunk-A.js', 'chunk-B.js']);
    // chunk-B.js was asked for above, so four names give three links.
    preload(['chunk-B.js', 'chunk-C.js']);

    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => link.href);
    expect(links).toEqual([
      'https://app.example.test/e2e/chunk-A.js',
      'https://app.example.test/e2e/chunk-B.js',
      'https://app.example.test/e2e/chunk-C.js',
    ]);
  });
});
