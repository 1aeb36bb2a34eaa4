/** The device's location permission and location services. */
export abstract class LocationDiagnostics {
  /** Asks for location permission; answers the platform's status text ("GRANTED", "authorized", "DENIED", ...). */
  abstract requestLocationAuthorization(): Promise<string>;
  /** Whether the device's location services are on. */
  abstract isLocationEnabled(): Promise<boolean>;
  /** Opens the device's location settings; answers whether there were any to open (a browser has none). */
  abstract switchToLocationSettings(): boolean;
}
