import { Injectable } from '@angular/core';
import { GeocodedPlace, ReverseGeocoder } from '../reverse-geocoder';
import { ScriptedAnswer } from './scripted-answer';

/** Recording `ReverseGeocoder`; answers one place in the United States unless a test scripts otherwise. */
@Injectable()
export class FakeReverseGeocoder extends ReverseGeocoder {
  readonly calls: { latitude: number; longitude: number }[] = [];
  readonly answer = new ScriptedAnswer<GeocodedPlace[]>([{ countryName: 'United States', countryCode: 'US' }]);

  reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]> {
    this.calls.push({ latitude, longitude });
    return this.answer.next();
  }
}
