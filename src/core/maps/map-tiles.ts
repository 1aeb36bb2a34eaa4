import { BUILD_SETTINGS } from '@app/build-settings';
import { MapTiles } from '@native/native-map';

/** The tiles of the build's settings, which every map the app draws takes. */
export function buildMapTiles(): MapTiles {
  return { url: BUILD_SETTINGS.mapTilesUrl, hybridUrl: BUILD_SETTINGS.mapHybridTilesUrl, attribution: BUILD_SETTINGS.mapTilesAttribution };
}
