import { Injector } from '@angular/core';

declare global {
  interface Window {
    orvaneTest?: { injector: Injector };
  }
}

/** Only in the e2e build: lets browser tests reach services through the injector. */
export function installTestHooks(injector: Injector): void {
  window.orvaneTest = { injector };
}
