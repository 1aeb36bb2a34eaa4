/*
 * Tests the encrypted store with the environment's own Web Crypto and localStorage; only the place
 * where the key is kept is replaced by memory. Stores sharing a vault behave like one browser
 * after a restart, while separate vaults behave like a lost key. The cases cover the round trip,
 * what stays readable in storage, how an entry is bound to its name, and how damage, key failures
 * and simultaneous first writes end.
 */
import { Injector } from '@angular/core';
import { StorageNamespace, STORAGE_APP_CODE, STORAGE_NAMESPACE } from '../storage-namespace';
import { CryptoKeyVault } from './crypto-key-vault';
import { BrowserProtectedKeyValueStore } from './protected-key-value-store.web';

/** Keeps the key in memory, as IndexedDB would across restarts. */
class MemoryVault extends CryptoKeyVault {
  key?: CryptoKey;
  /**
   * How many of the coming `load` calls fail; each failure counts it down.
   */
  failures = 0;

  async load(): Promise<CryptoKey | undefined> {
    if (this.failures > 0) {
      this.failures--;
      throw new Error('vault unreachable');
    }
    return this.key;
  }

  /**
   * Returns the key already held, if there is one, so two stores that each generated a key end up
   * with the same one.
   */
  async keep(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }
}

function makeStore(
  vault: CryptoKeyVault,
  namespace: StorageNamespace = 'web',
  appCode: () => string | null = () => 'members',
): BrowserProtectedKeyValueStore {
  return Injector.create({
    providers: [
      { provide: STORAGE_NAMESPACE, useValue: namespace },
      { provide: STORAGE_APP_CODE, useValue: appCode },
      { provide: CryptoKeyVault, useValue: vault },
      { provide: BrowserProtectedKeyValueStore },
    ],
  }).get(BrowserProtectedKeyValueStore);
}

/**
 * Joins names and values, so the checks also notice plain text that ended up in an entry's name.
 */
function everythingStored(): string {
  return Object.keys(localStorage)
    .map((key) => `${key}=${localStorage.getItem(key)}`)
    .join('\n');
}

const LOGIN = { appId: 12, loginType: 2, userName: 'ann.member', password: 'Sesame-42!' };

describe('BrowserProtectedKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['a login record', LOGIN],
    ['a text', 'plain text with ünïcode'],
    ['a number', 42.5],
    ['a list', [1, 'two', null]],
  ])('reads back %s as written', async (_, value) => {
    const store = makeStore(new MemoryVault());
    await store.setItem('memberLoginData', value);
    expect(await store.getItem('memberLoginData')).toEqual(value);
  });

  it('keeps only ciphertext in browser storage, under its namespace', async () => {
    const store = makeStore(new MemoryVault());
    await store.setItem('memberLoginData', LOGIN);

    const stored = everythingStored();
    expect(Object.keys(localStorage)).toEqual(['web/members:protected-kv:memberLoginData']);
    expect(stored).not.toContain(LOGIN.password);
    expect(stored).not.toContain(LOGIN.userName);
    // The field name is looked for too, since the whole JSON text must be encrypted and not just
    // its values.
    expect(stored).not.toContain('password');
  });

  it('encrypts the same value differently each time', async () => {
    const store = makeStore(new MemoryVault());
    await store.setItem('memberLoginData', LOGIN);
    const first = everythingStored();
    await store.setItem('memberLoginData', LOGIN);
    // Each write draws a new random nonce of 12 bytes, so equal input gives different output.
    // AES-GCM loses its protection when a nonce repeats under one key.
    expect(everythingStored()).not.toEqual(first);
  });

  it('is read by a later instance holding the same key, as after a restart', async () => {
    const vault = new MemoryVault();
    await makeStore(vault).setItem('memberLoginData', LOGIN);
    expect(await makeStore(vault).getItem('memberLoginData')).toEqual(LOGIN);
  });

  it('cannot be read without the key it was written with', async () => {
    await makeStore(new MemoryVault()).setItem('memberLoginData', LOGIN);
    await expect(makeStore(new MemoryVault()).getItem('memberLoginData')).rejects.toThrow(/cannot be decrypted/);
  });

  it('does not decrypt a ciphertext moved to another name', async () => {
    const vault = new MemoryVault();
    await makeStore(vault).setItem('memberLoginData', LOGIN);
    localStorage.setItem('web/members:protected-kv:other', localStorage.getItem('web/members:protected-kv:memberLoginData') as string);
    // The entry was sealed for `members/memberLoginData` and is now opened as `members/other`, so
    // authentication fails although the key is right.
    await expect(makeStore(vault).getItem('other')).rejects.toThrow(/cannot be decrypted/);
  });

  it('reads a key never written as null, without making a key', async () => {
    const vault = new MemoryVault();
    expect(await makeStore(vault).getItem('memberLoginData')).toBeNull();
    // The store returns null for an absent entry before it asks for a key, so merely reading
    // leaves the vault empty.
    expect(vault.key).toBeUndefined();
  });

  it('keeps the builds apart', async () => {
    const vault = new MemoryVault();
    await makeStore(vault, 'web').setItem('memberLoginData', LOGIN);
    expect(await makeStore(vault, 'device').getItem('memberLoginData')).toBeNull();
  });

  it('rejects a stored entry that is not a sealed value', async () => {
    // Valid JSON, but without the texts `iv` and `data`, so it is refused before any decryption is
    // tried.
    localStorage.setItem('web/members:protected-kv:memberLoginData', JSON.stringify(LOGIN));
    await expect(makeStore(new MemoryVault()).getItem('memberLoginData')).rejects.toThrow(/damaged/);
  });

  it('uses one key when two instances write their first value together', async () => {
    const vault = new MemoryVault();
    // Both stores find the vault empty and generate a key each; `keep` settles on the first, and
    // both encrypt with the key it returns. If each used its own, one of the two values could not
    // be read later.
    await Promise.all([makeStore(vault).setItem('a', 'first'), makeStore(vault).setItem('b', 'second')]);
    const later = makeStore(vault);
    expect([await later.getItem('a'), await later.getItem('b')]).toEqual(['first', 'second']);
  });

  it('rejects while the key cannot be reached, and tries again on the next call', async () => {
    const vault = new MemoryVault();
    vault.failures = 1;
    const store = makeStore(vault);
    await expect(store.setItem('memberLoginData', LOGIN)).rejects.toThrow('vault unreachable');
    // The key is obtained before anything is written, so a failed call leaves storage untouched.
    expect(localStorage.length).toBe(0);

    // The store forgets a rejected key look-up, which is why the same instance can succeed now.
    await store.setItem('memberLoginData', LOGIN);
    expect(await store.getItem('memberLoginData')).toEqual(LOGIN);
  });

  it('rejects a value without a JSON form and keeps the one stored', async () => {
    const store = makeStore(new MemoryVault());
    await store.setItem('memberLoginData', LOGIN);
    // `undefined` has no JSON text. The conversion fails before the write, so the earlier entry
    // survives.
    await expect(store.setItem('memberLoginData', undefined)).rejects.toThrow(TypeError);
    expect(await store.getItem('memberLoginData')).toEqual(LOGIN);
  });
});
