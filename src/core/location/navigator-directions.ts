import { inject, Injectable } from '@angular/core';
import { DeviceInfo } from '@native/device-info';
import { NavigationLauncher, NavigatorApp } from '@native/navigation-launcher';
import { DisplayService } from '../dialogs/display-service';
import { coordinate } from './coordinates';

export const NAVIGATOR_FAILED = 'Could not launch navigator';

/** How a failed launch is told: the toast of the place pages, or the alert of the directions chooser. */
export type NavigatorFailure = 'toast' | 'alert';

/**
 * The directions rule of the place pages: the navigation app towards a place, the map app of the
 * platform when installed, else the user's choice of app.
 */
@Injectable({ providedIn: 'root' })
export class NavigatorDirections {
  private readonly launcher = inject(NavigationLauncher);
  private readonly display = inject(DisplayService);
  private readonly device = inject(DeviceInfo);

  /** Gives whether the navigation app started. */
  async navigate(latitude: number | string | null | undefined, longitude: number | string | null | undefined, failure: NavigatorFailure = 'toast'): Promise<boolean> {
    const app: NavigatorApp = this.device.isIOS ? 'apple_maps' : 'google_maps';
    try {
      const destination = { latitude: degrees(latitude), longitude: degrees(longitude) };
      const available = await this.launcher.isAppAvailable(app);
      await this.launcher.navigate(destination, available ? app : undefined);
      console.log('Launched navigator');
      return true;
    } catch (error) {
      console.log('Error launching navigator', error);
      if (failure === 'alert') {
        this.display.showAlert(NAVIGATOR_FAILED);
      } else {
        this.display.showToast(NAVIGATOR_FAILED);
      }
      return false;
    }
  }
}

function degrees(value: unknown): number {
  const number = coordinate(value);
  if (number === null) {
    throw new Error('No place to give directions to');
  }
  return number;
}
