/*
 * Pins the delivery limit with an address exactly one degree of latitude north of the location, so
 * the expected distance is known beforehand. The table pairs radius settings with an address and
 * expects true or false.
 */
import { withinDeliveryRadius } from './delivery-radius';

// One degree of latitude: 69.09 miles, 111.19 km.
const location = { latitude: '10', longitude: 20 };
/**
 * It shares the location's longitude, so only the latitude counts: radii 112 and 111 lie either
 * side of 111.19 km, 70 and 69 either side of 69.09 miles.
 */
const oneDegreeNorth = { lat: 11, long: 20 };

describe('the delivery radius', () => {
  it.each([
    ['a radius in km, as the text "1"', { delivery_radius: '112', delivery_radius_type: '1' }, oneDegreeNorth, true],
    ['just beyond in km', { delivery_radius: 111, delivery_radius_type: 1 }, oneDegreeNorth, false],
    ['miles for any other type', { delivery_radius: 70, delivery_radius_type: 2 }, oneDegreeNorth, true],
    ['just beyond in miles', { delivery_radius: '69', delivery_radius_type: null }, oneDegreeNorth, false],
    ['an address without coordinates', { delivery_radius: 1000, delivery_radius_type: 1 }, { lat: null, long: null }, false],
    ['an address with one coordinate of 0', { delivery_radius: 1000, delivery_radius_type: 1 }, { lat: 11, long: 0 }, false],
    ['no address at all', { delivery_radius: 1000, delivery_radius_type: 1 }, undefined, false],
  ])('%s: %j', (_case, services, address, delivers) => {
    expect(withinDeliveryRadius(location, address, services, { latitude: 10, longitude: 20 })).toBe(delivers);
  });
});
