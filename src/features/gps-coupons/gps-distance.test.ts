/*
 * Checks the distance and check-in rules by calling the functions directly, without any Angular
 * set-up. The tables start with the distance between two points and go on to a coupon's own place,
 * the radius, the nearest contact location and the confirmation text. Kilometres can be compared
 * exactly because distanceKm rounds to two decimals.
 */
import { checkInConfirmation, contactDistances, couponDistance, distanceKm, radiusKm, withinRadius } from './gps-distance';

const HARBOUR = { latitude: 40.7128, longitude: -74.006 };

describe('GPS coupon distances', () => {
  // For equal points, floating-point rounding may put the cosine just above 1, where Math.acos
  // gives NaN. The clamp in distanceKm prevents that, and a cosine just below 1 gives a tiny
  // distance that rounds to 0.
  it.each([
    ['equal points', HARBOUR, HARBOUR, 0],
    ['New York to London', HARBOUR, { latitude: 51.5074, longitude: -0.1278 }, 5569.95],
    ['12.30 km north, kept as the number 12.3', HARBOUR, { latitude: 40.82338, longitude: -74.006 }, 12.3],
    ['the place at 0, 0 is a place', HARBOUR, { latitude: 0, longitude: 0 }, 8666.65],
  ])('%s', (_case, from, to, kilometres) => {
    expect(distanceKm(from, to)).toBe(kilometres);
    // Comparing the text as well shows that the result prints as 12.3, not as 12.30.
    expect(String(distanceKm(from, to))).toBe(String(kilometres));
  });

  // A location id of 0, as number or text, overrules good coordinates and gives -1. A missing id
  // does not: the coordinates then decide.
  it.each([
    ['coordinates as numbers', { m_lat: 40.7306, m_long: -73.9866, location_id: 302 }, 2.57],
    ['coordinates as text', { m_lat: '40.7306', m_long: '-73.9866', location_id: '302' }, 2.57],
    ['no latitude', { m_lat: null, m_long: -73.9866, location_id: 302 }, -1],
    ['no longitude', { m_lat: 40.7306, m_long: null, location_id: 302 }, -1],
    ['coordinates that are no numbers', { m_lat: 'north', m_long: '', location_id: 302 }, -1],
    ['location 0', { m_lat: 40.7306, m_long: -73.9866, location_id: 0 }, -1],
    ['location "0"', { m_lat: 40.7306, m_long: -73.9866, location_id: '0' }, -1],
    ['no location id at all', { m_lat: 40.7306, m_long: -73.9866 }, 2.57],
  ])("a coupon's list distance: %s", (_case, coupon, kilometres) => {
    expect(couponDistance(HARBOUR, coupon)).toBe(kilometres);
  });
});

describe('the check-in radius', () => {
  const MARKET = { latitude: 40.7306, longitude: -73.9866 };
  // positions due north of the market at the given distance
  const at = { '1.5': { latitude: 40.74405, longitude: -73.9866 }, '1.7': { latitude: 40.74585, longitude: -73.9866 }, '1.0': { latitude: 40.73955, longitude: -73.9866 } };

  // A mile is 1.609344 km, so 1.5 km lies inside it and 1.7 km outside. The position for '1.0' is
  // about 0.995 km away, which rounds to 1, and 1 < 1 is false.
  it.each([
    ['1 mile accepts 1.5 km', { radius: 1, radius_unit: 2 }, at['1.5'], true],
    ['1 mile refuses 1.7 km', { radius: 1, radius_unit: 2 }, at['1.7'], false],
    ['unit "2" and radius "1" as text is a mile too', { radius: '1', radius_unit: '2' }, at['1.5'], true],
    ['1 km refuses 1.5 km', { radius: 1, radius_unit: 1 }, at['1.5'], false],
    ['a distance equal to the radius is refused', { radius: 1, radius_unit: 1 }, at['1.0'], false],
    ['an unknown unit counts as kilometres', { radius: 2, radius_unit: 7 }, at['1.5'], true],
  ])('%s', (_case, coupon, position, accepted) => {
    // Both sides are in kilometres by the time they are compared: radiusKm has already converted a
    // radius in miles.
    expect(withinRadius(distanceKm(position, MARKET), radiusKm(coupon))).toBe(accepted);
  });

  // contactDistances gives null and couponDistance gives -1 when there is nothing to measure.
  // Since -1 is below any positive radius, the check for distance >= 0 is what refuses it.
  it('no measured distance never passes, whatever the radius', () => {
    expect(withinRadius(null, 1000)).toBe(false);
    expect(withinRadius(-1, 1000)).toBe(false);
  });
});

describe('the nearest contact location', () => {
  it('measures only locations with both coordinates, text ones included, and gives the smallest', () => {
    const { byId, nearest } = contactDistances({ latitude: 40.7306, longitude: -73.9866 }, [
      { id: 301, m_lat: 40.7128, m_long: -74.006 },
      { id: 302, m_lat: '40.7306', m_long: '-73.9866' },
      { id: 307, m_lat: null, m_long: null },
    ]);
    // The ids come back as text whatever type they had, and 307 gets no entry because it has no
    // coordinates.
    expect([...byId]).toEqual([
      ['301', 2.57],
      ['302', 0],
    ]);
    // The smaller of 2.57 and 0 is 0, a real distance that must not be taken for "none".
    expect(nearest).toBe(0);
  });

  it.each([
    ['no locations', []],
    ['no list', null],
    ['none with coordinates', [{ id: 307, m_lat: null, m_long: 12 }]],
  ])('%s: no nearest', (_case, contacts) => {
    expect(contactDistances(HARBOUR, contacts).nearest).toBeNull();
  });
});

describe('the confirmation before a check-in', () => {
  // The number passed in includes the check-in about to happen: 3 needed leaves 2 after it. With 1
  // or 0 nothing remains, so there is no question to ask.
  it.each([
    [3, 'You need to check in another 2 times before you can use this coupon.'],
    [2, 'You need to check in another 1 times before you can use this coupon.'],
    [1, null],
    [0, null],
  ])('with %i still needed', (stillNeeded, text) => {
    expect(checkInConfirmation(stillNeeded)).toBe(text);
  });
});
