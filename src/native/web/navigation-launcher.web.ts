import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Destination, NavigationLauncher } from '../navigation-launcher';

const DIRECTIONS = 'https://www.google.com/maps/dir/?api=1&destination=';

/** A browser has no navigation app: directions open as a map site's address in a new window. */
@Injectable()
export class WebNavigationLauncher extends NavigationLauncher {
  private readonly document = inject(DOCUMENT);

  async isAppAvailable(): Promise<boolean> {
    return false;
  }

  async navigate(destination: Destination): Promise<void> {
    const { latitude, longitude } = destination;
    if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
      throw new Error('No place to give directions to');
    }
    const opened = this.document.defaultView?.open(`${DIRECTIONS}${encodeURIComponent(`${latitude},${longitude}`)}`, '_blank') ?? null;
    if (opened === null) {
      throw new Error('The browser did not open the directions window');
    }
    opened.opener = null;
  }
}
