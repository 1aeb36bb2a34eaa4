/*
 * Checks the distance calculation against points one degree apart, where the result is the
 * per-degree factor itself: 60 * 1.1515 = 69.09 miles, or 111.19 kilometres after multiplying by
 * 1.609344. The cases split by where the second point comes from: with a coordinate taken from the
 * device position the answer is rounded text, with both coordinates passed in it is a raw number.
 */
import { getDistance, NO_DISTANCE, PlainPosition } from './distance';

describe('getDistance', () => {
  // One degree of latitude north of the (10, 20) used below, on the same meridian, so 69.09 rounds
  // to "69.1 mi" and 111.19 to "111.2 km".
  const device: PlainPosition = { latitude: 11, longitude: 20 };

  it.each([
    ['miles from the device position', device, [10, 20, 2], '69.1 mi'],
    ['kilometres for the number 1', device, [10, 20, 1], '111.2 km'],
    ['miles for the text "1"', device, [10, 20, '1'], '69.1 mi'],
    ['miles without a unit', device, [10, 20, undefined], '69.1 mi'],
    ['coordinates as text', device, ['10', '20', 1], '111.2 km'],
    ['equal points: no distance, never an invalid number', device, [11, 20, 2], '0.0 mi'],
    ['no position known', undefined, [10, 20, 1], NO_DISTANCE],
    ['a location without a coordinate', device, [null, 20, 1], NO_DISTANCE],
    ['a location whose coordinate is no number', device, ['north', 20, 1], NO_DISTANCE],
  ])('%s', (_case, position, [lat, long, type], expected) => {
    expect(getDistance(position, lat, long, type)).toBe(expected);
  });

  it.each([
    ['miles', 2, 69.09],
    ['kilometres', 1, 111.19],
  ])('gives the unrounded number in %s for a second point passed in', (_unit, type, about) => {
    const distance = getDistance(undefined, 10, 20, type, 11, 20);
    expect(typeof distance).toBe('number');
    expect(distance as number).toBeCloseTo(about, 2);
  });

  it('gives 0 for equal points passed in', () => {
    expect(getDistance(undefined, 11, 20, 2, 11, 20)).toBe(0);
  });

  it('takes a second point on the meridian or the equator as a coordinate, not as missing', () => {
    // Without the position, 0 read as missing would answer "N/A".
    expect(getDistance(undefined, 0, 1, 1, 0, 0)).toBeCloseTo(111.19, 2);
    // The position is far away on purpose: a 0 read as missing would be filled from 50, and the
    // answer would turn into text.
    expect(getDistance({ latitude: 50, longitude: 50 }, 1, 0, 1, 0, '0')).toBeCloseTo(111.19, 2);
  });

  it.each([
    ['an empty coordinate', ''],
    ['a null coordinate', null],
    ['a coordinate that is no number', 'east'],
  ])('takes the device coordinate for %s of the second point and answers text', (_case, long2) => {
    // Latitude 11 is given and longitude 20 comes from the device, so one fallback is enough to
    // switch the answer from number to text.
    expect(getDistance(device, 10, 20, 2, 11, long2)).toBe('69.1 mi');
  });
});
