import { inject, InjectionToken } from '@angular/core';

/** Which build owns the browser storage in use. */
export type StorageNamespace = 'web' | 'device';

/**
 * Prefix of every browser storage key and IndexedDB name of the bridge. The web
 * build and the device build can share one origin, and must not read each
 * other's data.
 */
export const STORAGE_NAMESPACE = new InjectionToken<StorageNamespace>('STORAGE_NAMESPACE');

/**
 * The code of the app being shown, asked at each storage access. One site
 * serves many apps in the web build (and preview switches app within a run),
 * so each app keeps its own stored values.
 */
export const STORAGE_APP_CODE = new InjectionToken<() => string | null>('STORAGE_APP_CODE');

/**
 * The app part of the web build's storage names: the app code percent-encoded,
 * so that no code can reach into another's names; no code reads as empty.
 */
export function storageAppSegment(appCode: string | null): string {
  return encodeURIComponent(appCode ?? '');
}

/**
 * Where the names of one storage area start: "device:" in the device build,
 * which holds one app and keeps the names it has always had; "web/<app>:" in
 * the web build. The "/" keeps every web name apart from the single-app names
 * an earlier web build wrote ("web:..."), which are left unread.
 */
export function storagePrefix(namespace: StorageNamespace, appCode: string | null): string {
  return namespace === 'device' ? 'device:' : `web/${storageAppSegment(appCode)}:`;
}

/** The storage names of the build and app in use, worked out at each call. */
export interface StorageScope {
  /** The name of one facility's storage area, for example "web/small:local-database". */
  name(facility: string): string;
  /** The start of the names of one facility's entries, for example "web/small:device-kv:". */
  prefix(facility: string): string;
  /** The app the names belong to (percent-encoded), or null in the device build. */
  app(): string | null;
}

/** The `StorageScope` of the injector in use; call it in an injection context. */
export function injectStorageScope(): StorageScope {
  const namespace = inject(STORAGE_NAMESPACE);
  const appCode = inject(STORAGE_APP_CODE);
  const name = (facility: string) => `${storagePrefix(namespace, appCode())}${facility}`;
  return {
    name,
    prefix: (facility) => `${name(facility)}:`,
    app: () => (namespace === 'device' ? null : storageAppSegment(appCode())),
  };
}
