/*
 * Keeps one `CryptoKey` in a database named after the storage namespace. Each call opens its own
 * connection and closes it once the work has settled, whether it succeeded or failed.
 */
import { inject, Injectable } from '@angular/core';
import { STORAGE_NAMESPACE } from '../storage-namespace';
import { CryptoKeyVault } from './crypto-key-vault';
import { settled } from './indexed-db-request';

const OBJECT_STORE = 'keys';
const KEY_ID = 'protected-store';

/** `CryptoKeyVault` in IndexedDB, which stores key objects without exposing their bytes. */
@Injectable()
export class IndexedDbCryptoKeyVault extends CryptoKeyVault {
  private readonly databaseName = `${inject(STORAGE_NAMESPACE)}:protected-store-key`;

  async load(): Promise<CryptoKey | undefined> {
    const database = await this.open();
    try {
      // The await matters: without it `finally` would run before the read has settled.
      return await settled<CryptoKey | undefined>(
        database.transaction(OBJECT_STORE, 'readonly').objectStore(OBJECT_STORE).get(KEY_ID),
      );
    } finally {
      database.close();
    }
  }

  /**
   * Callers must go on with the returned key, not the one they passed in. If tab A stored its key
   * first, tab B's call gives back A's key and drops its own.
   */
  async keep(key: CryptoKey): Promise<CryptoKey> {
    const database = await this.open();
    try {
      // Read and write in one transaction, so two tabs starting together still end with one key.
      return await new Promise<CryptoKey>((resolve, reject) => {
        const transaction = database.transaction(OBJECT_STORE, 'readwrite');
        const store = transaction.objectStore(OBJECT_STORE);
        let kept = key;
        const read = store.get(KEY_ID);
        read.onsuccess = () => {
          if (read.result === undefined) {
            store.put(key, KEY_ID);
          } else {
            kept = read.result as CryptoKey;
          }
        };
        // Resolving on completion, not when the put succeeds, means the key is committed before
        // anyone uses it.
        transaction.oncomplete = () => resolve(kept);
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error ?? new Error('Protected store key not kept'));
      });
    } finally {
      database.close();
    }
  }

  private open(): Promise<IDBDatabase> {
    if (typeof indexedDB === 'undefined') {
      return Promise.reject(new Error('This browser has no IndexedDB for the protected store key'));
    }
    const request = indexedDB.open(this.databaseName, 1);
    // Runs only when the database is new. The store has no key path, so each put must name
    // `KEY_ID` itself.
    request.onupgradeneeded = () => request.result.createObjectStore(OBJECT_STORE);
    return settled(request);
  }
}
