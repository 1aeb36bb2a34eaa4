import { Injectable } from '@angular/core';
import { DevicePosition } from '../geolocation';
import { BrowserGeolocation } from '../web/geolocation.web';

/**
 * One-shot position of the emulated device: the browser's, whose last fix is the device's current
 * position. A read that names no age takes that fix, since the browser answers no fresh read while
 * the emulated background tracker watches the position (a device would).
 */
@Injectable()
export class EmulatedGeolocation extends BrowserGeolocation {
  override getCurrentPosition(options: PositionOptions = {}): Promise<DevicePosition> {
    return super.getCurrentPosition({ maximumAge: Infinity, ...options });
  }
}
