/** A navigation app the launcher can name. */
export type NavigatorApp = 'google_maps' | 'apple_maps';

export interface Destination {
  latitude: number;
  longitude: number;
}

/** Starts directions in a navigation app. */
export abstract class NavigationLauncher {
  abstract isAppAvailable(app: NavigatorApp): Promise<boolean>;
  /** Directions to `destination` in `app`; without one the user chooses the app. */
  abstract navigate(destination: Destination, app?: NavigatorApp): Promise<void>;
}
