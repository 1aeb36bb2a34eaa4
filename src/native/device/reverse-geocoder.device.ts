import { inject, Injectable } from '@angular/core';
import { GeocodedPlace, ReverseGeocoder } from '../reverse-geocoder';
import { DeviceSettings } from './device-settings';

/** `ReverseGeocoder` of the emulated device: every position lies in the country its settings name. */
@Injectable()
export class EmulatedReverseGeocoder extends ReverseGeocoder {
  private readonly settings = inject(DeviceSettings);

  async reverseGeocode(_latitude: number, _longitude: number): Promise<GeocodedPlace[]> {
    const answer = this.settings.value.geocode;
    if ('error' in answer) {
      throw new Error(answer.error);
    }
    return [{ countryName: answer.countryName, countryCode: answer.countryCode }];
  }
}
