/*
 * Answers position requests from a script, with a fixed position as the default, and keeps the
 * options of each request.
 */
import { Injectable } from '@angular/core';
import { DevicePosition, Geolocation } from '../geolocation';
import { ScriptedAnswer } from './scripted-answer';

export const FAKE_POSITION: DevicePosition = {
  coords: { latitude: 40.7128, longitude: -74.006, accuracy: 20 },
  timestamp: 1_700_000_000_000,
};

/** Recording `Geolocation`; answers `FAKE_POSITION` unless a test scripts otherwise. */
@Injectable()
export class FakeGeolocation extends Geolocation {
  readonly calls: (PositionOptions | undefined)[] = [];
  readonly answer = new ScriptedAnswer<DevicePosition>(FAKE_POSITION);

  getCurrentPosition(options?: PositionOptions): Promise<DevicePosition> {
    // A call without options is stored as undefined, so the length of `calls` is still the number
    // of requests.
    this.calls.push(options);
    return this.answer.next();
  }
}
