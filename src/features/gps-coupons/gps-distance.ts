import { coordinate } from '@core/location/coordinates';
import { GpsCoupons } from '@core/records/common-interfaces';

/** A coupon as the list reply sends it: the record's fields, its location and coordinates that may come as text. */
export interface GpsCouponEntry extends Omit<GpsCoupons, 'm_lat' | 'm_long' | 'radius' | 'radius_unit' | 'check_in_target' | 'coupon_reuse' | 'hours_before_checkin'> {
  m_lat: number | string | null;
  m_long: number | string | null;
  /** 0 (or "0"): the coupon has no location of its own. */
  location_id?: number | string | null;
  radius: number | string;
  radius_unit: number | string;
  check_in_target: number | string | null;
  coupon_reuse: number | string | null;
  hours_before_checkin: number | string;
}

/** A contact location of the coupon replies. */
export interface GpsContactLocation {
  id: number | string | null;
  m_lat?: number | string | null;
  m_long?: number | string | null;
  [field: string]: unknown;
}

export interface Position {
  latitude: number;
  longitude: number;
}

/** No place to measure to. */
export const NO_DISTANCE = -1;

const MILE_KM = 1.609344;

/** Kilometres between two points by the spherical law of cosines, rounded to two decimals. */
export function distanceKm(from: Position, to: Position): number {
  const phi1 = (from.latitude * Math.PI) / 180;
  const phi2 = (to.latitude * Math.PI) / 180;
  const deltaLambda = ((from.longitude - to.longitude) * Math.PI) / 180;
  const cosine = Math.sin(phi1) * Math.sin(phi2) + Math.cos(phi1) * Math.cos(phi2) * Math.cos(deltaLambda);
  const degrees = (Math.acos(Math.min(1, Math.max(-1, cosine))) * 180) / Math.PI;
  const kilometres = degrees * 60 * 1.1515 * MILE_KM;
  return Math.round(kilometres * 100) / 100;
}

/** The place of a located thing: both coordinates as numbers, else null. */
export function placeOf(thing: { m_lat?: unknown; m_long?: unknown }): Position | null {
  const latitude = coordinate(thing.m_lat);
  const longitude = coordinate(thing.m_long);
  return latitude === null || longitude === null ? null : { latitude, longitude };
}

/** A coupon's own place: none without both coordinates or with location 0. */
export function couponPlace(coupon: Pick<GpsCouponEntry, 'm_lat' | 'm_long' | 'location_id'>): Position | null {
  return coordinate(coupon.location_id) === 0 ? null : placeOf(coupon);
}

/** The list's distance of a coupon: kilometres to its place, or -1 without one. */
export function couponDistance(position: Position, coupon: Pick<GpsCouponEntry, 'm_lat' | 'm_long' | 'location_id'>): number {
  const place = couponPlace(coupon);
  return place === null ? NO_DISTANCE : distanceKm(position, place);
}

/** The distance to each contact location with both coordinates, by its id, and the smallest; null when none has them. */
export function contactDistances(position: Position, contacts: readonly GpsContactLocation[] | null | undefined): { byId: Map<string, number>; nearest: number | null } {
  const byId = new Map<string, number>();
  let nearest: number | null = null;
  for (const contact of contacts ?? []) {
    const place = placeOf(contact);
    if (place !== null) {
      const distance = distanceKm(position, place);
      byId.set(String(contact.id), distance);
      nearest = nearest === null ? distance : Math.min(nearest, distance);
    }
  }
  return { byId, nearest };
}

/** The check-in radius in kilometres: unit 2 (or "2") is miles. */
export function radiusKm(coupon: { radius?: unknown; radius_unit?: unknown }): number {
  const radius = coordinate(coupon.radius) ?? 0;
  return coordinate(coupon.radius_unit) === 2 ? radius * MILE_KM : radius;
}

/** A check-in needs a measured distance strictly inside the radius. */
export function withinRadius(distance: number | null, radius: number): boolean {
  return distance !== null && distance >= 0 && distance < radius;
}

/** The confirmation before a check-in while more than one remains; null when it is stored at once. */
export function checkInConfirmation(stillNeeded: number): string | null {
  const afterThis = stillNeeded - 1;
  return afterThis > 0 ? `You need to check in another ${afterThis} times before you can use this coupon.` : null;
}
