import { EnvironmentProviders, Provider } from '@angular/core';

/** Bridge implementations of the web build (the app's mobile website). */
export function provideNative(): (Provider | EnvironmentProviders)[] {
  return [
    // storage, identity, lifecycle, screen and position facilities
    // browsers, push, background tracker, sharing, printing, social logins, files
    // local database
  ];
}
