/**
 * Start of the browser storage keys of one store: the device build holds one
 * app ("device:<store>:"), the web build one set of keys per app code
 * ("web/<code>:<store>:").
 */
export function storagePrefix(build: 'web' | 'device', appCode: string, store: 'device-kv' | 'app-kv' | 'protected-kv'): string {
  return build === 'device' ? `device:${store}:` : `web/${encodeURIComponent(appCode)}:${store}:`;
}
