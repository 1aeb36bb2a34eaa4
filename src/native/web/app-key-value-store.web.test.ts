/*
 * Exercises the store against the real `localStorage` of the test environment: values come back
 * equal, unwritten keys read as null, the two builds do not see each other's entries, and damaged
 * text makes the read reject.
 */
import { Injector } from '@angular/core';
import { StorageNamespace, STORAGE_APP_CODE, STORAGE_NAMESPACE } from '../storage-namespace';
import { BrowserAppKeyValueStore } from './app-key-value-store.web';

/**
 * Each call builds a new injector and store, so anything two stores have in common can only come
 * through `localStorage`. The app code is fixed, giving keys that start "web/small:app-kv:" or
 * "device:app-kv:".
 */
function makeStore(namespace: StorageNamespace = 'web'): BrowserAppKeyValueStore {
  return Injector.create({
    providers: [
      { provide: STORAGE_NAMESPACE, useValue: namespace },
      { provide: STORAGE_APP_CODE, useValue: () => 'small' },
      { provide: BrowserAppKeyValueStore },
    ],
  }).get(BrowserAppKeyValueStore);
}

describe('BrowserAppKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['the language flag', 'hasLanguageSelected', 'true'],
    ['a cart', 'cartData', [{ id: 3, qty: 2, options: { size: 'L' } }]],
    ['an empty cart', 'cartData', []],
    ['a prompt time as text', 'flagForShowPrompt', '2027-01-01T04:00:00.000Z'],
  ])('reads back %s as written', async (_, key, value) => {
    const store = makeStore();
    await store.setItem(key, value);
    expect(await store.getItem(key)).toEqual(value);
  });

  it('reads a key never written as null', async () => {
    expect(await makeStore().getItem('hasLanguageSelected')).toBeNull();
  });

  // The second cart is shorter on purpose: merging by position would leave `{ id: 2 }` behind.
  it('replaces a value whole', async () => {
    const store = makeStore();
    await store.setItem('cartData', [{ id: 1 }, { id: 2 }]);
    await store.setItem('cartData', [{ id: 3 }]);
    expect(await store.getItem('cartData')).toEqual([{ id: 3 }]);
  });

  it('keeps the two builds apart', async () => {
    await makeStore('device').setItem('hasLanguageSelected', 'true');
    expect(await makeStore('web').getItem('hasLanguageSelected')).toBeNull();
    expect(await makeStore('device').getItem('hasLanguageSelected')).toBe('true');
  });

  it('rejects a read of text that is not JSON instead of reading it as unset', async () => {
    // Writes past the store, so the key must match the store's prefix exactly; under a different
    // key the read would resolve to null and the rejection below would not happen.
    localStorage.setItem('web/small:app-kv:cartData', '[{"id":');
    await expect(makeStore().getItem('cartData')).rejects.toThrow(SyntaxError);
  });
});
