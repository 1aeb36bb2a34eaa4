import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Destination, NavigationLauncher, NavigatorApp } from '../navigation-launcher';
import { recordOnDevice } from './device-journal';
import { DeviceSettings } from './device-settings';

/** A launch the emulated device took, as recorded on `window.__orvaneDevice.navigations`. */
export interface EmulatedNavigation extends Destination {
  /** The app asked for; "chooser" when the user was left to choose. */
  app: NavigatorApp | 'chooser';
  time: number;
}

/** Navigation apps from the device settings (`navigationApps`); every launch is recorded. */
@Injectable()
export class EmulatedNavigationLauncher extends NavigationLauncher {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(DeviceSettings);

  async isAppAvailable(app: NavigatorApp): Promise<boolean> {
    return this.installed().includes(app);
  }

  async navigate(destination: Destination, app?: NavigatorApp): Promise<void> {
    if (app !== undefined && !this.installed().includes(app)) {
      throw new Error(`${app} is not installed`);
    }
    const entry: EmulatedNavigation = { latitude: destination.latitude, longitude: destination.longitude, app: app ?? 'chooser', time: Date.now() };
    recordOnDevice(this.document, 'navigations', entry);
  }

  private installed(): NavigatorApp[] {
    return this.settings.value.navigationApps ?? ['google_maps', 'apple_maps'];
  }
}
