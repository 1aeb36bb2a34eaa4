/*
 * Compares the web, device and fake provider lists by the tokens they register, so a facility
 * missing from one of them shows up as a failing test. Each list is flattened to its tokens and
 * turned into sorted names, then matched against another list or against the abstract classes
 * found in the source folder. Matching goes by name, so order does not matter, and two tokens with
 * the same name count as equal.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { provideNativeFakes } from './fakes/native-fakes';
import { provideNative as provideWeb } from './native.providers';
import { provideNative as provideDevice } from './native.providers.device';
import { STORAGE_NAMESPACE } from './storage-namespace';
import { CryptoKeyVault } from './web/crypto-key-vault';

/** The tokens a provider list registers, nested lists included, in list order (repeats kept). */
function tokensOf(providers: readonly unknown[]): unknown[] {
  return providers.flatMap((entry: unknown) => {
    if (Array.isArray(entry)) {
      return tokensOf(entry);
    }
    // An entry without `provide` yields nothing, which keeps the device list's app initializer out
    // of the comparison.
    return typeof entry === 'object' && entry !== null && 'provide' in entry ? [entry.provide] : [];
  });
}

function names(tokens: Iterable<unknown>): string[] {
  return [...tokens].map((token) => (typeof token === 'function' ? token.name : String(token))).sort();
}

/** The abstract classes declared in src/native/<facility>.ts: the facilities of the bridge. */
function declaredFacilities(): string[] {
  const folder = resolve('src/native');
  // Subfolders are not read, and a declaration counts when its line starts with `export abstract
  // class`.
  return readdirSync(folder)
    .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts') && !file.startsWith('native.providers'))
    .flatMap((file) => [...readFileSync(resolve(folder, file), 'utf8').matchAll(/^export abstract class (\w+)/gm)])
    .map((match) => match[1]!)
    .sort();
}

// What the real implementations need for themselves; the fakes replace the facilities whole.
const BUILD_HELPERS: unknown[] = [STORAGE_NAMESPACE, CryptoKeyVault];

describe('bridge provider lists', () => {
  const lists = { web: tokensOf(provideWeb()), device: tokensOf(provideDevice()), fakes: tokensOf(provideNativeFakes()) };

  it.each(Object.entries(lists))('the %s list registers each token once', (_list, tokens) => {
    // With tokens [A, A, B] the left side has three names and the right side two, so a repeat
    // fails.
    expect(names(tokens)).toEqual(names(new Set(tokens)));
  });

  it('the web and the device build register the same tokens', () => {
    expect(names(new Set(lists.device))).toEqual(names(new Set(lists.web)));
  });

  it('the fakes stand in for every facility the builds provide, and for nothing else', () => {
    const facilities = lists.web.filter((token) => !BUILD_HELPERS.includes(token));
    expect(names(new Set(lists.fakes))).toEqual(names(new Set(facilities)));
  });

  it('every facility declared in the bridge is in the lists', () => {
    expect(names(new Set(lists.fakes))).toEqual(declaredFacilities());
  });
});
