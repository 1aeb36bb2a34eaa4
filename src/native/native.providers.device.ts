import { EnvironmentProviders, inject, provideAppInitializer, Provider } from '@angular/core';
import { DeviceSettings } from './device/device-settings';

/** Bridge implementations of the device build: every facility emulated in the browser. */
export function provideNative(): (Provider | EnvironmentProviders)[] {
  return [
    provideAppInitializer(() => inject(DeviceSettings).load()),
    // storage, identity, lifecycle, screen and position facilities
    // browsers, push, background tracker, sharing, printing, social logins, files
    // local database
  ];
}
