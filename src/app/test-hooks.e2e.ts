import { Injector, ProviderToken } from '@angular/core';
import { LocalDatabase } from '../native/local-database';

// Services browser tests may reach by name.
const TOKENS: Record<string, ProviderToken<unknown>> = {
  LocalDatabase,
};

declare global {
  interface Window {
    orvaneTest?: { injector: Injector; get<T = any>(name: string): T };
  }
}

/** Only in the e2e build: lets browser tests reach services through the injector. */
export function installTestHooks(injector: Injector): void {
  window.orvaneTest = {
    injector,
    get: (name) => {
      const token = TOKENS[name];
      if (!token) throw new Error(`no test token named ${name}`);
      return injector.get(token) as never;
    },
  };
}
