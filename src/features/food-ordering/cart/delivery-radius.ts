import { getDistance, PlainPosition } from '../distance';
import { FoodOrderingLocationData, OrderServices } from '../food-ordering-records';

/** `delivery_radius_type` of kilometres (1 or "1"); any other value is miles. */
const RADIUS_IN_KM = 1;
const RADIUS_IN_MILES = 2;

/**
 * Whether the location delivers to the address: its distance, in the radius's unit, is at most
 * `delivery_radius`. An address without coordinates cannot be measured and is refused.
 */
export function withinDeliveryRadius(
  location: Pick<FoodOrderingLocationData, 'latitude' | 'longitude'> | undefined,
  address: { lat: unknown; long: unknown } | undefined,
  services: Pick<OrderServices, 'delivery_radius' | 'delivery_radius_type'> | undefined,
  position: PlainPosition | undefined,
): boolean {
  const unit = Number(services?.delivery_radius_type) === RADIUS_IN_KM ? RADIUS_IN_KM : RADIUS_IN_MILES;
  const distance = getDistance(position, location?.latitude, location?.longitude, unit, address?.lat, address?.long);
  return typeof distance === 'number' && distance <= Number(services?.delivery_radius);
}
