/*
 * Drives GoogleMapsLoader through the script elements it adds to the document head, with the tests
 * playing the library's part by hand. They define the namespace and call the window callback, or
 * fire the script's error handler, and then look at the promises and the scripts left in the head.
 * The import here is for types alone; the module itself is loaded anew in the setup, because its
 * pending promise lives in a static field.
 */
import type { MapsLibrary } from './google-maps-loader';

type Loader = typeof import('./google-maps-loader').GoogleMapsLoader;

interface MapsWindow {
  google?: { maps?: unknown };
  __onGoogleMapsLoaded?: () => void;
}

const page = window as unknown as MapsWindow;
const fakeLibrary = { Map: class {}, Marker: class {} } as unknown as MapsLibrary;

function mapScripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll<HTMLScriptElement>('script')].filter((script) =>
    script.src.includes('/outside/maps/api.js'),
  );
}

/** What the library's script does once it has run: define its namespace and call back. */
function runLibrary(): void {
  // The namespace has to be there before the callback runs, since the callback reads it and
  // rejects when it is missing.
  page.google = { maps: fakeLibrary };
  page.__onGoogleMapsLoaded?.();
}

function failScript(script: HTMLScriptElement): void {
  script.onerror?.(new Event('error'));
}

interface Outcome {
  value?: MapsLibrary;
  error?: unknown;
}

/**
 * Attaches both handlers at once, so a rejection counts as handled and a pending promise can be
 * seen as an empty outcome without awaiting it.
 */
function watch(result: Promise<MapsLibrary>): Outcome {
  const outcome: Outcome = {};
  result.then(
    (value) => (outcome.value = value),
    (error: unknown) => (outcome.error = error),
  );
  return outcome;
}

/**
 * A timer turn comes after the queued promise callbacks, so the outcomes are filled in by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('GoogleMapsLoader', () => {
  let GoogleMapsLoader: Loader;

  // The loader keeps its result for the whole run, so every test takes a fresh copy of the module.
  beforeEach(async () => {
    vi.resetModules();
    GoogleMapsLoader = (await import('./google-maps-loader')).GoogleMapsLoader;
  });

  afterEach(() => {
    mapScripts().forEach((script) => script.remove());
    // A namespace left behind would let the callback succeed in the test where the library is
    // never defined.
    delete page.google;
    delete page.__onGoogleMapsLoaded;
  });

  it('adds one script with the key, the places library and the callback', () => {
    GoogleMapsLoader.load();
    const scripts = mapScripts();
    expect(scripts).toHaveLength(1);
    const address = new URL(scripts[0]!.src);
    expect(address.pathname).toBe('/outside/maps/api.js');
    expect(Object.fromEntries(address.searchParams)).toEqual({
      key: 'stand-in-maps-key',
      libraries: 'places',
      callback: '__onGoogleMapsLoaded',
    });
  });

  it('loads once for many callers and gives each the namespace', async () => {
    const first = GoogleMapsLoader.load();
    const second = GoogleMapsLoader.load();
    const third = GoogleMapsLoader.load();
    // The very same promise is expected, which shows that later calls start no load of their own.
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(mapScripts()).toHaveLength(1);

    runLibrary();
    await expect(Promise.all([first, second, third])).resolves.toEqual([fakeLibrary, fakeLibrary, fakeLibrary]);

    expect(GoogleMapsLoader.load()).toBe(first);
    expect(mapScripts()).toHaveLength(1);
  });

  it('stays pending while the script loads', async () => {
    const outcome = watch(GoogleMapsLoader.load());
    await settled();
    expect(outcome).toEqual({});
  });

  it('rejects every waiter when the script fails, then tries again on the next call', async () => {
    const waiters = [watch(GoogleMapsLoader.load()), watch(GoogleMapsLoader.load())];
    const [failing] = mapScripts();

    failScript(failing!);
    await settled();
    expect(waiters.map((outcome) => outcome.error)).toEqual([expect.any(Error), expect.any(Error)]);
    expect(failing!.isConnected).toBe(false);

    // The failure cleared the pending promise and removed its script, so this call adds a new
    // element.
    const retry = GoogleMapsLoader.load();
    const scripts = mapScripts();
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).not.toBe(failing);

    // The load event settles nothing, as the loader sets no onload handler; the callback in
    // runLibrary() resolves the promise.
    scripts[0]!.onload?.(new Event('load'));
    runLibrary();
    await expect(retry).resolves.toBe(fakeLibrary);
    expect(GoogleMapsLoader.load()).toBe(retry);
  });

  it('rejects when the script calls back without defining the library, and tries again', async () => {
    const outcome = watch(GoogleMapsLoader.load());
    page.__onGoogleMapsLoaded?.();
    await settled();
    expect(outcome.error).toEqual(expect.any(Error));
    expect(mapScripts()).toHaveLength(0);

    GoogleMapsLoader.load();
    expect(mapScripts()).toHaveLength(1);
  });
});
