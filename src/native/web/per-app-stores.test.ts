/*
 * Runs three browser key-value stores through the same cases, to show that values are kept per app
 * in the web build and under one fixed prefix in the device build. Each store comes from its own
 * injector with a chosen namespace, while the shown app is a module variable that tests change
 * between calls on a living store. The closing cases cover encryption bound to the app and a
 * switch of app during a write.
 */
import { Injector, Type } from '@angular/core';
import { CryptoKeyVault } from './crypto-key-vault';
import { StorageNamespace, STORAGE_APP_CODE, STORAGE_NAMESPACE } from '../storage-namespace';
import { BrowserAppKeyValueStore } from './app-key-value-store.web';
import { BrowserDeviceKeyValueStore } from './device-key-value-store.web';
import { BrowserProtectedKeyValueStore } from './protected-key-value-store.web';

/**
 * One instance serves all the stores here, so a failed decryption comes from the name a value is
 * bound to and not from a different key.
 */
class MemoryVault extends CryptoKeyVault {
  private key?: CryptoKey;

  async load(): Promise<CryptoKey | undefined> {
    return this.key;
  }

  async keep(key: CryptoKey): Promise<CryptoKey> {
    this.key ??= key;
    return this.key;
  }
}

interface KeyValueStore {
  getItem(key: string): Promise<unknown>;
  setItem(key: string, value: unknown): Promise<void>;
}

/** The app the page shows; the stores ask for it at each call, as the app's bootstrap provides it. */
let shownApp: string | null = 'small';
const vault = new MemoryVault();

/**
 * The app code is provided as a function, so a store built once follows later changes of
 * `shownApp`.
 */
function storeOf<T extends KeyValueStore>(type: Type<T>, namespace: StorageNamespace): T {
  return Injector.create({
    providers: [
      { provide: STORAGE_NAMESPACE, useValue: namespace },
      { provide: STORAGE_APP_CODE, useValue: () => shownApp },
      { provide: CryptoKeyVault, useValue: vault },
      { provide: type },
    ],
  }).get(type);
}

/** The value under `key`, or null when nothing is stored (the device store rejects then). */
const read = (store: KeyValueStore, key: string) => store.getItem(key).catch(() => null);

/**
 * The third column is the middle part of the storage name: the app store's entry for 'members' is
 * `web/members:app-kv:hasLanguageSelected`.
 */
const STORES = [
  ['the device store', BrowserDeviceKeyValueStore, 'device-kv', 'initData', { appData: { id: 1 }, tabData: [] }],
  ['the app store', BrowserAppKeyValueStore, 'app-kv', 'hasLanguageSelected', 'true'],
  ['the protected store', BrowserProtectedKeyValueStore, 'protected-kv', 'memberLoginData', { appId: 2, userName: 'ann' }],
] as const;

describe.each(STORES)('%s', (_, type, facility, key, value) => {
  beforeEach(() => {
    localStorage.clear();
    shownApp = 'small';
  });

  it('keeps each app of the web build apart, also within one run', async () => {
    const store = storeOf<KeyValueStore>(type, 'web');
    shownApp = 'members';
    await store.setItem(key, value);

    shownApp = 'small';
    expect(await read(store, key)).toBeNull();
    // A new instance gives the same answer, so the separation does not rest on state held by the
    // first one.
    expect(await read(storeOf<KeyValueStore>(type, 'web'), key)).toBeNull();

    shownApp = 'members';
    expect(await read(store, key)).toEqual(value);
    expect(Object.keys(localStorage)).toEqual([`web/members:${facility}:${key}`]);
  });

  it('keeps the device build\'s key whatever the app code, so values already on devices are read', async () => {
    shownApp = null;
    await storeOf<KeyValueStore>(type, 'device').setItem(key, value);
    expect(Object.keys(localStorage)).toEqual([`device:${facility}:${key}`]);

    // The device build learns its app code from the package name after the first reads.
    shownApp = 'small';
    // The prefix must not gain an app part once the code is known, or the value written a moment
    // ago would no longer be found.
    expect(await read(storeOf<KeyValueStore>(type, 'device'), key)).toEqual(value);
  });

  it('leaves a value of the earlier single-app web build unread', async () => {
    // This name has no app part, `web:` where the store now looks under `web/small:`, so it does
    // not match.
    localStorage.setItem(`web:${facility}:${key}`, JSON.stringify(value));
    expect(await read(storeOf<KeyValueStore>(type, 'web'), key)).toBeNull();
  });
});

describe('the protected store across apps', () => {
  beforeEach(() => localStorage.clear());

  it('does not decrypt a saved login copied to another app', async () => {
    shownApp = 'members';
    const store = storeOf(BrowserProtectedKeyValueStore, 'web');
    await store.setItem('memberLoginData', { appId: 2, userName: 'ann', password: 'secret' });
    // Key and ciphertext stay the same; only the bound name differs, `members/memberLoginData`
    // against `small/memberLoginData`, and that alone makes AES-GCM reject it.
    localStorage.setItem('web/small:protected-kv:memberLoginData', localStorage.getItem('web/members:protected-kv:memberLoginData')!);

    shownApp = 'small';
    await expect(store.getItem('memberLoginData')).rejects.toThrow(/cannot be decrypted/);
  });

  it('writes a value to the app shown when the write began', async () => {
    shownApp = 'members';
    const store = storeOf(BrowserProtectedKeyValueStore, 'web');
    // Deliberately not awaited: `setItem` runs synchronously to its first await and has fixed the
    // prefix and the bound name by then, before the app changes on the next line.
    const write = store.setItem('memberLoginData', { appId: 2 });
    shownApp = 'small';
    await write;
    expect(Object.keys(localStorage)).toEqual(['web/members:protected-kv:memberLoginData']);
    shownApp = 'members';
    expect(await store.getItem('memberLoginData')).toEqual({ appId: 2 });
  });
});
