import { Observable } from 'rxjs';

/** The app's life on the device: readiness, going to the background and back, the back key and the page's exit. */
export abstract class AppLifecycle {
  /** Resolves once the platform can serve the bridge's facilities. */
  abstract ready(): Promise<void>;
  /** The app goes to the background. */
  abstract readonly pause$: Observable<void>;
  /** The app comes back to the foreground; in the web build, the page is shown again after being hidden. */
  abstract readonly resume$: Observable<void>;
  /** The device's back key was pressed. A browser has none: its back button moves through the history. */
  abstract readonly backButton$: Observable<void>;
  /** The web page is being left or hidden: its visibility turning hidden and its pagehide, so one exit can emit twice. */
  abstract readonly unload$: Observable<void>;
}
