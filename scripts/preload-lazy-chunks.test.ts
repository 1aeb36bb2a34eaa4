import { describe, expect, it } from 'vitest';
import { PRELOAD_GLOBAL, withLazyPreloads } from './preload-lazy-chunks.mjs';
import { CHUNK_PRELOADS_GLOBAL } from '../src/app/chunk-preloads';

// A build in small: the entry holds chunk-A in its first load; the lazy page chunk-L needs chunk-M, which
// needs chunk-N and chunk-A; chunk-S needs nothing beyond the first load.
const build = () =>
  new Map([
    ['main-E.js', 'import{a}from"./chunk-A.js";const page=()=>import(`./chunk-L.js`),small=()=>import("./chunk-S.js");'],
    ['chunk-A.js', 'export const a=1;'],
    ['chunk-L.js', 'import{m}from"./chunk-M.js";import{e}from"./main-E.js";export const L=()=>import(`./chunk-S.js`);'],
    ['chunk-M.js', 'import"./chunk-N.js";import{a}from"./chunk-A.js";export const m=2;'],
    ['chunk-N.js', 'export const n=3;'],
    ['chunk-S.js', 'import{a}from"./chunk-A.js";export const s=4;'],
  ]);

describe('withLazyPreloads', () => {
  it('asks for what an imported chunk needs beyond the first load as its import starts', () => {
    const scripts = withLazyPreloads(build(), 'main-E.js');

    expect(scripts.get('main-E.js')).toBe(
      `import{a}from"./chunk-A.js";const page=()=>(globalThis.${PRELOAD_GLOBAL}?.(["chunk-M.js","chunk-N.js"]),import(\`./chunk-L.js\`)),small=()=>import("./chunk-S.js");`,
    );
    // Imports that need nothing more, and scripts without dynamic imports, stay as they are.
    expect(scripts.get('chunk-L.js')).toBe(build().get('chunk-L.js'));
    expect(scripts.get('chunk-M.js')).toBe(build().get('chunk-M.js'));
  });

  it('refuses a build whose scripts import a chunk it does not hold', () => {
    const scripts = build();
    scripts.delete('chunk-N.js');
    expect(() => withLazyPreloads(scripts, 'main-E.js')).toThrow(/chunk-N\.js/);
  });

  it('writes the global the app sets', () => {
    expect(PRELOAD_GLOBAL).toBe(CHUNK_PRELOADS_GLOBAL);
  });
});
