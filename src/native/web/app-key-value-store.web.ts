import { Injectable } from '@angular/core';
import { AppKeyValueStore } from '../app-key-value-store';
import { injectStorageScope } from '../storage-namespace';
import { JsonLocalStorage } from './json-local-storage';

/** `AppKeyValueStore` in the browser's localStorage, one set of keys per app in the web build; serves both builds. */
@Injectable()
export class BrowserAppKeyValueStore extends AppKeyValueStore {
  private readonly scope = injectStorageScope();
  private readonly storage = new JsonLocalStorage(() => this.scope.prefix('app-kv'));

  async getItem<T = unknown>(key: string): Promise<T | null> {
    return (this.storage.read(key) ?? null) as T | null;
  }

  async setItem(key: string, value: unknown): Promise<void> {
    this.storage.write(key, value);
  }
}
