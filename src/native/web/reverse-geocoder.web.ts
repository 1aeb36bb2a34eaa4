import { Injectable } from '@angular/core';
import { GeocodedPlace, ReverseGeocoder } from '../reverse-geocoder';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** A browser has no reverse geocoder; the web build finds the country by the IP-information service. */
@Injectable()
export class WebReverseGeocoder extends ReverseGeocoder {
  async reverseGeocode(_latitude: number, _longitude: number): Promise<GeocodedPlace[]> {
    throw new UnsupportedFacilityError('Reverse geocoding');
  }
}
