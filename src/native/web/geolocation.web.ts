/*
 * Wraps the browser's callback API in a promise that settles once: with a plain copy of the
 * position, with a `PositionError`, or through its own timer. Whichever comes first wins, and both
 * browser callbacks clear the timer.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { DevicePosition, Geolocation, POSITION_TIMEOUT_MS, PositionError, PositionErrorCode } from '../geolocation';

const ERROR_CODES: Record<number, PositionErrorCode> = {
  1: 'permission-denied',
  2: 'position-unavailable',
  3: 'timeout',
};

/** `Geolocation` from the browser's position API; serves both builds. */
@Injectable()
export class BrowserGeolocation extends Geolocation {
  private readonly navigator = (inject(DOCUMENT).defaultView as Window).navigator;

  getCurrentPosition(given: PositionOptions = {}): Promise<DevicePosition> {
    // The time-out comes after the spread, so an explicit undefined also gets the default. A given
    // 0 is kept, and Infinity sets no timer.
    const options = { ...given, timeout: given.timeout ?? POSITION_TIMEOUT_MS };
    return new Promise((resolve, reject) => {
      const api = this.navigator.geolocation;
      if (!api) {
        reject(new PositionError('position-unavailable', 'This browser gives no position'));
        return;
      }
      // The browser's own time-out starts only once permission is given; this one starts now.
      const guard = Number.isFinite(options.timeout) ? setTimeout(() => reject(new PositionError('timeout', 'No position in time')), options.timeout) : undefined;
      api.getCurrentPosition(
        (position) => {
          clearTimeout(guard);
          const { latitude, longitude, accuracy } = position.coords;
          resolve({ coords: { latitude, longitude, accuracy }, timestamp: position.timestamp });
        },
        (error) => {
          clearTimeout(guard);
          // A code outside the table, such as 4, becomes 'position-unavailable'.
          reject(new PositionError(ERROR_CODES[error.code] ?? 'position-unavailable', error.message));
        },
        options,
      );
    });
  }
}
