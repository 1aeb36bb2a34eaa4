export interface GeocodedPlace {
  countryName: string;
  /** Two-letter country code. */
  countryCode: string;
}

/** Places at a position, best match first. */
export abstract class ReverseGeocoder {
  /** Rejects when the look-up fails or the build has no geocoder. */
  abstract reverseGeocode(latitude: number, longitude: number): Promise<GeocodedPlace[]>;
}
