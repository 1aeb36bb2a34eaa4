/** The worker script's address; it carries the API base, so the worker can tell API replies, which it never keeps. */
function serviceWorkerAddress(apiBaseURL: string): string {
  return `service-worker.js?api=${encodeURIComponent(apiBaseURL)}`;
}

/**
 * Registers the web build's caching worker once the page has loaded, so that it does not compete with the
 * start. `apiBaseURL` is the absolute base of the API server, whose replies the worker never keeps.
 */
export function registerServiceWorker(apiBaseURL: string): void {
  // Absent where the page is not a secure context.
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  if (!workers) {
    return;
  }
  const register = (): void => {
    workers
      .register(serviceWorkerAddress(apiBaseURL))
      .catch((error: unknown) => console.log('Service worker not registered:', error));
  };
  if (document.readyState === 'complete') {
    register();
  } else {
    window.addEventListener('load', register, { once: true });
  }
}

/** Asks the worker to store every script, style sheet and font of the build, so that every page opens offline. */
export function storeBuildFiles(): void {
  const workers = navigator.serviceWorker as ServiceWorkerContainer | undefined;
  workers?.ready
    .then((registration) => registration.active?.postMessage({ type: 'store-build-files' }))
    .catch((error: unknown) => console.log('The build files were not stored:', error));
}
