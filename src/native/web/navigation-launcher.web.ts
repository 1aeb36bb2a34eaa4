import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NavigationDestination, NavigationLauncher } from '../navigation-launcher';

const DIRECTIONS = 'https://www.google.com/maps/dir/?api=1&destination=';

/** A browser has no navigation app: none is installed, and directions open as a map site's address in a new window. */
@Injectable()
export class WebNavigationLauncher extends NavigationLauncher {
  private readonly document = inject(DOCUMENT);

  async isAppAvailable(): Promise<boolean> {
    return false;
  }

  async navigate(destination: NavigationDestination): Promise<void> {
    const [latitude, longitude] = destination.map(degrees);
    if (latitude === null || longitude === null) {
      throw new Error('No place to give directions to');
    }
    const opened = this.document.defaultView?.open(`${DIRECTIONS}${encodeURIComponent(`${latitude},${longitude}`)}`, '_blank') ?? null;
    if (opened === null) {
      throw new Error('The browser did not open the directions window');
    }
    opened.opener = null;
  }
}

/** Coordinates come as numbers or numeric text; anything else is no coordinate. */
function degrees(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}
