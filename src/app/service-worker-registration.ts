/**
 * Builds other than the web build keep no service worker: the device build loads its files from the
 * device, and the test builds must always run what was just built. The web build swaps in
 * `service-worker-registration.web.ts`.
 */
export function registerServiceWorker(_apiBaseURL: string): void {
  // nothing to register
}

/** Only the web build's worker stores the build's files. */
export function storeBuildFiles(): void {
  // no worker to ask
}
