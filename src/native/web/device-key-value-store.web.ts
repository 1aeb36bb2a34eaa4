import { Injectable } from '@angular/core';
import { DeviceKeyValueStore, StoredValueMissingError } from '../device-key-value-store';
import { injectStorageScope } from '../storage-namespace';
import { JsonLocalStorage } from './json-local-storage';

/** `DeviceKeyValueStore` in the browser's localStorage, one set of keys per app in the web build; serves both builds. */
@Injectable()
export class BrowserDeviceKeyValueStore extends DeviceKeyValueStore {
  private readonly scope = injectStorageScope();
  private readonly storage = new JsonLocalStorage(() => this.scope.prefix('device-kv'));

  async getItem<T = unknown>(key: string): Promise<T> {
    const value = this.storage.read(key);
    if (value === undefined) {
      throw new StoredValueMissingError(key);
    }
    return value as T;
  }

  async setItem(key: string, value: unknown): Promise<void> {
    this.storage.write(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.remove(key);
  }
}
