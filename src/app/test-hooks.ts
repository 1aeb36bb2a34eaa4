import { Injector } from '@angular/core';

/** Test-build hook; the shipped builds install nothing. */
export function installTestHooks(_injector: Injector): void {
  // the e2e build replaces this file
}
