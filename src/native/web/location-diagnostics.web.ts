import { DOCUMENT, inject, Injectable } from '@angular/core';
import { LocationDiagnostics } from '../location-diagnostics';

/**
 * The browser's geolocation permission as the platform's answer. A permission not yet asked is
 * asked by one position request, so the browser's own prompt is the request. A browser tells
 * nothing of the device's location services and has no settings page to open: they count as on
 * while the browser has geolocation at all.
 */
@Injectable()
export class WebLocationDiagnostics extends LocationDiagnostics {
  private readonly navigator = (inject(DOCUMENT).defaultView as Window).navigator;

  async requestLocationAuthorization(): Promise<string> {
    const state = await this.navigator.permissions
      ?.query({ name: 'geolocation' })
      .then((status) => status.state)
      .catch(() => 'prompt' as const);
    if (state === 'granted' || state === 'denied') {
      return state === 'granted' ? 'GRANTED' : 'DENIED';
    }
    return new Promise((resolve) => {
      const api = this.navigator.geolocation;
      if (!api) {
        resolve('DENIED');
        return;
      }
      api.getCurrentPosition(
        () => resolve('GRANTED'),
        (error) => resolve(error.code === error.PERMISSION_DENIED ? 'DENIED' : 'GRANTED'),
      );
    });
  }

  async isLocationEnabled(): Promise<boolean> {
    return 'geolocation' in this.navigator;
  }

  switchToLocationSettings(): boolean {
    return false;
  }
}
