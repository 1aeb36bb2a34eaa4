import { Pipe, PipeTransform } from '@angular/core';

interface NamedCoupon {
  coupon_name?: string | null;
}

/**
 * The coupons a search shows: with no search text yet, those with a name; with a text (the empty
 * text too, once typed and cleared), those whose name contains it, in any case. Order is kept.
 */
@Pipe({ name: 'qrCouponPipe' })
export class QrCouponPipe implements PipeTransform {
  transform<T extends NamedCoupon>(coupons: readonly T[] | null | undefined, search: string | null | undefined): T[] {
    const list = coupons ?? [];
    if (search === null || search === undefined) {
      return list.filter((coupon) => (coupon.coupon_name ?? '') !== '');
    }
    const wanted = search.toLowerCase();
    return list.filter((coupon) => (coupon.coupon_name ?? '').toLowerCase().includes(wanted));
  }
}
