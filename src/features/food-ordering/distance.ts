/** A position in degrees. */
export interface PlainPosition {
  latitude: number;
  longitude: number;
}

const MILES_PER_DEGREE = 60 * 1.1515;
const KM_PER_MILE = 1.609344;

export const NO_DISTANCE = 'N/A';

/** A coordinate as a number; null, absent, empty or not a number is none (0 is a coordinate). */
export function coordinate(value: unknown): number | undefined {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '') || typeof value === 'boolean') {
    return undefined;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The distance from (`lat`, `long`) to a second point by the spherical law of cosines, in
 * kilometres when `distanceType` is exactly the number 1, else in miles. The second point is
 * (`lat2`, `long2`), a missing coordinate taken from `position`. Given both, the answer is the
 * unrounded number; otherwise text with one decimal and " km" or " mi", or "N/A" when a
 * coordinate is missing.
 */
export function getDistance(
  position: PlainPosition | undefined,
  lat: unknown,
  long: unknown,
  distanceType: unknown,
  lat2?: unknown,
  long2?: unknown,
): string | number {
  const givenLat = coordinate(lat2);
  const givenLong = coordinate(long2);
  const secondLat = givenLat ?? position?.latitude;
  const secondLong = givenLong ?? position?.longitude;
  const firstLat = coordinate(lat);
  const firstLong = coordinate(long);
  if (secondLat === undefined || secondLong === undefined || firstLat === undefined || firstLong === undefined) {
    return NO_DISTANCE;
  }
  const theta = secondLong - firstLong;
  const cosine =
    Math.sin(radians(secondLat)) * Math.sin(radians(firstLat)) +
    Math.cos(radians(secondLat)) * Math.cos(radians(firstLat)) * Math.cos(radians(theta));
  // Rounding can carry the cosine of two equal points past 1, where arccos has no value.
  const degrees = (Math.acos(Math.min(1, Math.max(-1, cosine))) * 180) / Math.PI;
  const kilometres = distanceType === 1;
  const value = degrees * MILES_PER_DEGREE * (kilometres ? KM_PER_MILE : 1);
  if (givenLat !== undefined && givenLong !== undefined) {
    return value;
  }
  return (Math.round(value * 10) / 10).toFixed(1) + (kilometres ? ' km' : ' mi');
}
