import { inject, Injectable } from '@angular/core';
import { AppKeyValueStore } from '../app-key-value-store';
import { STORAGE_NAMESPACE } from '../storage-namespace';
import { JsonLocalStorage } from './json-local-storage';

/** `AppKeyValueStore` in the browser's localStorage; serves both builds. */
@Injectable()
export class BrowserAppKeyValueStore extends AppKeyValueStore {
  private readonly storage = new JsonLocalStorage(`${inject(STORAGE_NAMESPACE)}:app-kv:`);

  async getItem<T = unknown>(key: string): Promise<T | null> {
    return (this.storage.read(key) ?? null) as T | null;
  }

  async setItem(key: string, value: unknown): Promise<void> {
    this.storage.write(key, value);
  }
}
