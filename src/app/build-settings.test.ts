/*
 * Checks that a build setting takes the value defined for it and falls back to its default when
 * undefined or empty. The settings are worked out once, as their module is evaluated, so the
 * helper puts the values on the global object, where the bare names resolve, and imports the
 * module afresh. The copy imported at the top serves as the reference for the defaults.
 */
import { absoluteUrl, BUILD_SETTINGS } from './build-settings';

/** The settings as a build with these defined values would have them. */
async function settingsBuiltWith(defined: Record<string, string>): Promise<typeof BUILD_SETTINGS> {
  const scope = globalThis as Record<string, unknown>;
  Object.assign(scope, defined);
  try {
    // Without the reset, the import would hand back the module already evaluated, with its
    // settings fixed.
    vi.resetModules();
    return (await import('./build-settings')).BUILD_SETTINGS;
  } finally {
    // Runs even when the import throws, so no value leaks into the next call.
    for (const name of Object.keys(defined)) delete scope[name];
  }
}

describe('build settings', () => {
  it('resolves the default API base against the page and keeps the trailing slash', () => {
    expect(BUILD_SETTINGS.apiBaseURL.endsWith('/api/')).toBe(true);
    expect(absoluteUrl(BUILD_SETTINGS.apiBaseURL)).toMatch(/^https?:\/\/[^/]+\/api\/$/);
  });

  it('takes each defined value, and the default for one defined empty', async () => {
    const built = await settingsBuiltWith({
      ORVANE_API_BASE_URL: 'https://api.example.org/api/',
      ORVANE_PUSH_SENDER_ID: '',
      ORVANE_MAPS_API_KEY: 'maps-key-7',
      ORVANE_MAPS_SCRIPT_URL: '',
      ORVANE_IP_INFO_URL: '',
      ORVANE_WEB_MAP_URL: 'https://maps.example.org/',
      ORVANE_MAP_TILES_URL: 'https://tiles.example.org/{z}/{x}/{y}.png',
      ORVANE_MAP_TILES_ATTRIBUTION: '',
    });
    expect(built).toEqual({
      apiBaseURL: 'https://api.example.org/api/',
      defaultPushSenderId: BUILD_SETTINGS.defaultPushSenderId,
      mapsApiKey: 'maps-key-7',
      mapsScriptUrl: BUILD_SETTINGS.mapsScriptUrl,
      ipInfoUrl: BUILD_SETTINGS.ipInfoUrl,
      directionsUrl: BUILD_SETTINGS.directionsUrl,
      webMapUrl: 'https://maps.example.org/',
      mapTilesUrl: 'https://tiles.example.org/{z}/{x}/{y}.png',
      mapTilesAttribution: BUILD_SETTINGS.mapTilesAttribution,
      mapHybridTilesUrl: BUILD_SETTINGS.mapHybridTilesUrl,
    });

    const empty = await settingsBuiltWith({ ORVANE_API_BASE_URL: '', ORVANE_MAPS_API_KEY: '' });
    expect(empty).toEqual(BUILD_SETTINGS);
  });
});
