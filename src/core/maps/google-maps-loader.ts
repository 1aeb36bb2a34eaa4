import { absoluteUrl, BUILD_SETTINGS } from '@app/build-settings';

type MapsClass = new (...args: any[]) => any;

/** The web map library's namespace, as its script defines it on the window. */
export interface MapsLibrary {
  Map: MapsClass;
  Marker: MapsClass;
  InfoWindow: MapsClass;
  LatLng: MapsClass;
  LatLngBounds: MapsClass;
  Geocoder: MapsClass;
  [member: string]: unknown;
}

interface MapsWindow {
  google?: { maps?: MapsLibrary };
  __onGoogleMapsLoaded?: () => void;
}

const callbackName = '__onGoogleMapsLoaded';

/** Loads the web map library once per run, however many screens ask for it. */
export class GoogleMapsLoader {
  private static pending: Promise<MapsLibrary> | null = null;

  /**
   * The library's namespace once its script has run. Every call while it loads shares one result;
   * a failed load rejects them all and the next call tries again.
   */
  static load(): Promise<MapsLibrary> {
    if (GoogleMapsLoader.pending) {
      return GoogleMapsLoader.pending;
    }
    let settle!: { resolve: (library: MapsLibrary) => void; reject: (reason: Error) => void };
    const pending = new Promise<MapsLibrary>((resolve, reject) => (settle = { resolve, reject }));
    // Kept before the script is added, so no caller can add a second one.
    GoogleMapsLoader.pending = pending;

    const page = window as unknown as MapsWindow;
    const script = document.createElement('script');
    const fail = (reason: Error) => {
      script.remove();
      if (GoogleMapsLoader.pending === pending) {
        GoogleMapsLoader.pending = null;
      }
      settle.reject(reason);
    };
    page[callbackName] = () => {
      const library = page.google?.maps;
      if (library) {
        settle.resolve(library);
      } else {
        fail(new Error('The map library did not define its namespace'));
      }
    };
    script.type = 'text/javascript';
    script.src = GoogleMapsLoader.scriptAddress();
    script.onerror = () => fail(new Error('The map library could not be loaded'));
    document.head.appendChild(script);
    return pending;
  }

  private static scriptAddress(): string {
    const address = new URL(absoluteUrl(BUILD_SETTINGS.mapsScriptUrl));
    address.searchParams.set('key', BUILD_SETTINGS.mapsApiKey);
    address.searchParams.set('libraries', 'places');
    address.searchParams.set('callback', callbackName);
    return address.href;
  }
}
