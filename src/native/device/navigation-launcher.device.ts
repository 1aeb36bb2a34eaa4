import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NavigationApp, NavigationDestination, NavigationLauncher } from '../navigation-launcher';
import { recordOnDevice } from './device-journal';
import { DeviceSettings } from './device-settings';

/** A launch the emulated device was asked for, as journaled on `window.__orvaneDevice.navigations`. */
export interface EmulatedNavigation {
  app: NavigationApp;
  destination: NavigationDestination;
  launched: boolean;
  time: number;
}

/** Installed navigation apps and failing launches come from the device settings; each launch of an installed app or the chooser is journaled. */
@Injectable()
export class EmulatedNavigationLauncher extends NavigationLauncher {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(DeviceSettings);

  async isAppAvailable(app: NavigationApp): Promise<boolean> {
    const navigation = this.settings.value.navigation;
    if (navigation?.availabilityFails === true) {
      throw new Error('The device could not tell which navigation apps are installed');
    }
    return app === 'user_select' || (navigation?.installed ?? []).includes(app);
  }

  async navigate(destination: NavigationDestination, app: NavigationApp): Promise<void> {
    if (app !== 'user_select' && !(this.settings.value.navigation?.installed ?? []).includes(app)) {
      throw new Error(`${app} is not installed`);
    }
    const launched = this.settings.value.navigation?.launches !== false;
    const entry: EmulatedNavigation = { app, destination: [destination[0], destination[1]], launched, time: Date.now() };
    recordOnDevice(this.document, 'navigations', entry);
    if (!launched) {
      throw new Error('The navigation app could not be launched');
    }
  }
}
