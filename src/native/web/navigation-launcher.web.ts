import { Injectable } from '@angular/core';
import { NavigationLauncher } from '../navigation-launcher';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** A browser has no navigation apps: none is installed and every launch is refused. */
@Injectable()
export class WebNavigationLauncher extends NavigationLauncher {
  async isAppAvailable(): Promise<boolean> {
    return false;
  }

  navigate(): Promise<void> {
    return Promise.reject(new UnsupportedFacilityError('The navigation launcher'));
  }
}
