import { InjectionToken } from '@angular/core';

/** Which build owns the browser storage in use. */
export type StorageNamespace = 'web' | 'device';

/**
 * Prefix of every browser storage key and IndexedDB name of the bridge. The web
 * build and the device build can share one origin, and must not read each
 * other's data.
 */
export const STORAGE_NAMESPACE = new InjectionToken<StorageNamespace>('STORAGE_NAMESPACE');
