import { Pipe, PipeTransform } from '@angular/core';

interface NamedCoupon {
  coupon_name?: string | null;
}

/**
 * The rows a list search shows: with no search text yet, those with a title; with a text (the empty
 * text too, once typed and cleared), those whose title contains it, in any case. Order is kept.
 */
export function filterByTitle<T>(rows: readonly T[] | null | undefined, search: string | null | undefined, titleOf: (row: T) => string): T[] {
  const list = rows ?? [];
  if (search === null || search === undefined) {
    return list.filter((row) => titleOf(row) !== '');
  }
  const wanted = search.toLowerCase();
  return list.filter((row) => titleOf(row).toLowerCase().includes(wanted));
}

/** The coupon lists' search by name. */
@Pipe({ name: 'qrCouponPipe' })
export class QrCouponPipe implements PipeTransform {
  transform<T extends NamedCoupon>(coupons: readonly T[] | null | undefined, search: string | null | undefined): T[] {
    return filterByTitle(coupons, search, (coupon) => coupon.coupon_name ?? '');
  }
}
