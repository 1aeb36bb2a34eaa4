import { absoluteUrl, BUILD_SETTINGS } from '@app/build-settings';

/** The public web map's directions from the user's position to a point, the coordinates encoded in the query. */
export function directionsAddress(latitude: unknown, longitude: unknown): string {
  const address = new URL(absoluteUrl(BUILD_SETTINGS.directionsUrl));
  address.search = new URLSearchParams({ saddr: 'My Location', daddr: `${String(latitude)},${String(longitude)}` }).toString();
  return address.href;
}
