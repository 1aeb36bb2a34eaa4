// Build-time settings. Defaults point at the stand-in API server on the same
// origin; `scripts/build-all.sh` replaces them from ORVANE_* environment variables.
import { API_BASE_SETTING } from './api-base-setting';

declare const ORVANE_PUSH_SENDER_ID: string | undefined;
declare const ORVANE_MAPS_API_KEY: string | undefined;
declare const ORVANE_MAPS_SCRIPT_URL: string | undefined;
declare const ORVANE_IP_INFO_URL: string | undefined;
declare const ORVANE_DIRECTIONS_URL: string | undefined;
declare const ORVANE_WEB_MAP_URL: string | undefined;
declare const ORVANE_MAP_TILES_URL: string | undefined;
declare const ORVANE_MAP_TILES_ATTRIBUTION: string | undefined;
declare const ORVANE_MAP_HYBRID_TILES_URL: string | undefined;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

export const BUILD_SETTINGS = {
  /** Base of every API address; ends in "/api/". Relative values resolve against the page. */
  apiBaseURL: API_BASE_SETTING,
  defaultPushSenderId: setting(typeof ORVANE_PUSH_SENDER_ID === 'undefined' ? undefined : ORVANE_PUSH_SENDER_ID, '000000000000'),
  mapsApiKey: setting(typeof ORVANE_MAPS_API_KEY === 'undefined' ? undefined : ORVANE_MAPS_API_KEY, 'stand-in-maps-key'),
  mapsScriptUrl: setting(typeof ORVANE_MAPS_SCRIPT_URL === 'undefined' ? undefined : ORVANE_MAPS_SCRIPT_URL, '/outside/maps/api.js'),
  ipInfoUrl: setting(typeof ORVANE_IP_INFO_URL === 'undefined' ? undefined : ORVANE_IP_INFO_URL, '/outside/ipinfo/json'),
  /** The public web map's directions page; the start and destination go in its query. */
  directionsUrl: setting(typeof ORVANE_DIRECTIONS_URL === 'undefined' ? undefined : ORVANE_DIRECTIONS_URL, '/outside/directions/'),
  /** The public web map service; a shared position links to its "/maps" page with the position as "q". */
  webMapUrl: setting(typeof ORVANE_WEB_MAP_URL === 'undefined' ? undefined : ORVANE_WEB_MAP_URL, '/outside'),
  /** The map tiles the app's own maps draw, with {z}, {x} and {y} in the address. */
  mapTilesUrl: setting(typeof ORVANE_MAP_TILES_URL === 'undefined' ? undefined : ORVANE_MAP_TILES_URL, '/outside/tiles/{z}/{x}/{y}.svg'),
  /** The tiles of the hybrid map type (aerial pictures with road names), with {z}, {x} and {y} in the address. */
  mapHybridTilesUrl: setting(
    typeof ORVANE_MAP_HYBRID_TILES_URL === 'undefined' ? undefined : ORVANE_MAP_HYBRID_TILES_URL,
    '/outside/tiles/hybrid/{z}/{x}/{y}.svg',
  ),
  /** The credit the tile server asks for, shown on each map (HTML, as the tile server gives it). */
  mapTilesAttribution: setting(
    typeof ORVANE_MAP_TILES_ATTRIBUTION === 'undefined' ? undefined : ORVANE_MAP_TILES_ATTRIBUTION,
    'Stand-in tiles',
  ),
} as const;

/** Resolves a setting that may be relative against the page address. */
export function absoluteUrl(address: string): string {
  return new URL(address, document.baseURI).href;
}
