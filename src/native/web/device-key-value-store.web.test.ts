/*
 * Tests `BrowserDeviceKeyValueStore` against the page's localStorage: values survive a round trip,
 * absent keys reject, and failures arrive as rejections. Stores are built by `make` with a chosen
 * namespace and app code, which together decide the key prefix. Storage is cleared before each
 * test, so a test that writes or inspects raw keys sees only its own entries.
 */
import { Injector } from '@angular/core';
import { StoredValueMissingError } from '../device-key-value-store';
import { StorageNamespace, STORAGE_APP_CODE, STORAGE_NAMESPACE } from '../storage-namespace';
import { BrowserAppKeyValueStore } from './app-key-value-store.web';
import { BrowserDeviceKeyValueStore } from './device-key-value-store.web';

/**
 * Each call has its own injector, so two stores share nothing but localStorage. The app code is
 * provided as a function, not as a plain value.
 */
function make<T>(type: new () => T, namespace: StorageNamespace = 'web', appCode: string | null = 'small'): T {
  return Injector.create({
    providers: [
      { provide: STORAGE_NAMESPACE, useValue: namespace },
      { provide: STORAGE_APP_CODE, useValue: () => appCode },
      { provide: type },
    ],
  }).get(type);
}

describe('BrowserDeviceKeyValueStore', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.restoreAllMocks());

  // The values 0, false and null matter most: they are stored values and must not be mistaken for
  // an absent key, which the store recognises by `undefined` alone.
  it.each([
    ['a configuration record', { appData: { id: 7 }, tabData: [{ id: 1, title: 'Home' }], subTabs: [] }],
    ['an image map with holes', [null, null, 'https://example.org/b.png']],
    ['a text', 'es'],
    ['a number', 0],
    ['false', false],
    ['null', null],
  ])('reads back %s as written', async (_, value) => {
    const store = make(BrowserDeviceKeyValueStore);
    await store.setItem('initData', value);
    expect(await store.getItem('initData')).toEqual(value);
  });

  it('rejects a read of a key that holds nothing, naming the key', async () => {
    // The one rejected promise is examined twice, first for its class and then for the key it
    // names.
    const read = make(BrowserDeviceKeyValueStore).getItem('initData');
    await expect(read).rejects.toBeInstanceOf(StoredValueMissingError);
    await expect(read).rejects.toMatchObject({ key: 'initData' });
  });

  it('rejects a read again after the key is removed; removing nothing is fine', async () => {
    const store = make(BrowserDeviceKeyValueStore);
    await store.setItem('facebookUser', { id: 'fb-1', name: 'Ann' });
    await store.remove('facebookUser');
    await expect(store.getItem('facebookUser')).rejects.toBeInstanceOf(StoredValueMissingError);
    await expect(store.remove('facebookUser')).resolves.toBeUndefined();
  });

  it('keeps the two builds apart', async () => {
    await make(BrowserDeviceKeyValueStore, 'web').setItem('language', 'es');
    await expect(make(BrowserDeviceKeyValueStore, 'device').getItem('language')).rejects.toBeInstanceOf(
      StoredValueMissingError,
    );
    // The full key is made of namespace, app code, store name and item key. With the namespace
    // `device` the prefix differs, so the read above finds nothing.
    expect(Object.keys(localStorage)).toEqual(['web/small:device-kv:language']);
  });

  it('keeps its keys apart from the app store', async () => {
    await make(BrowserDeviceKeyValueStore).setItem('language', 'es');
    // The app store answers null for an absent key where the device store rejects, so null here
    // means that the two do not share the entry.
    expect(await make(BrowserAppKeyValueStore).getItem('language')).toBeNull();
  });

  // JSON has no text for undefined or a function, and a record that contains itself cannot be
  // serialised. Each has to fail before the stored text is touched.
  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a record that holds itself', (() => {
      // An object literal cannot refer to itself, so the cycle is closed inside a function that
      // runs at once.
      const record: Record<string, unknown> = {};
      record['self'] = record;
      return record;
    })()],
  ])('rejects writing %s and keeps the value stored', async (_, value) => {
    const store = make(BrowserDeviceKeyValueStore);
    await store.setItem('initData', { kept: true });
    await expect(store.setItem('initData', value)).rejects.toThrow(TypeError);
    expect(await store.getItem('initData')).toEqual({ kept: true });
  });

  it('rejects a read of text that is not JSON, not as a missing key', async () => {
    // Written directly under the full key, since the store itself would only write valid JSON.
    localStorage.setItem('web/small:device-kv:initData', '{broken');
    const read = make(BrowserDeviceKeyValueStore).getItem('initData');
    await expect(read).rejects.toThrow(SyntaxError);
  });

  it.each([
    ['blocked storage on read', 'getItem', (store: BrowserDeviceKeyValueStore) => store.getItem('initData')],
    ['a full storage on write', 'setItem', (store: BrowserDeviceKeyValueStore) => store.setItem('initData', { a: 1 })],
  ] as const)('turns %s into a rejection', async (_, method, call) => {
    // Only the method named by the case throws, as a browser does when storage is refused or full.
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new DOMException('refused', 'QuotaExceededError');
    });
    let outcome: Promise<unknown> | undefined;
    // The call itself must return normally even though storage throws at once; the failure may
    // show only in the promise collected in `outcome`.
    expect(() => (outcome = call(make(BrowserDeviceKeyValueStore)))).not.toThrow();
    await expect(outcome).rejects.toThrow('refused');
  });
});
