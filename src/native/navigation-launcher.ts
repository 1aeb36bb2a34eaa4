/** The navigation apps the launcher knows, and its own chooser of the installed ones. */
export type NavigationApp = 'google_maps' | 'apple_maps' | 'user_select';

/** A destination as the server sends coordinates: numbers or numeric text. */
export type NavigationDestination = [latitude: unknown, longitude: unknown];

/** Starts turn-by-turn navigation in a navigation app. */
export abstract class NavigationLauncher {
  /** Whether `app` is installed; rejects when the device cannot tell. */
  abstract isAppAvailable(app: NavigationApp): Promise<boolean>;

  /** Navigates to `destination` in `app` (the chooser lets the user pick); no start point. Rejects when nothing launched. */
  abstract navigate(destination: NavigationDestination, app: NavigationApp): Promise<void>;
}
