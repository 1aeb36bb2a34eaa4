/*
 * Checks the coupon search and the coupon date on plain pipe instances, as neither needs Angular's
 * injection here. An unset search and an empty one differ: the first drops coupons without a name,
 * the second keeps the whole list.
 */
import { DateFormatPipe } from './date-format-pipe';
import { QrCouponPipe } from './qr-coupon-pipe';

describe('QrCouponPipe', () => {
  const coupons = [{ coupon_name: 'Free Coffee' }, { coupon_name: '' }, { coupon_name: null }, { coupon_name: 'coffee cake' }, {}];
  const names = (search: string | null | undefined) => new QrCouponPipe().transform(coupons, search).map((c) => c.coupon_name);

  it.each([
    { search: undefined, shown: ['Free Coffee', 'coffee cake'] },
    { search: null, shown: ['Free Coffee', 'coffee cake'] },
    { search: '', shown: ['Free Coffee', '', null, 'coffee cake', undefined] },
    { search: 'COFFEE', shown: ['Free Coffee', 'coffee cake'] },
    { search: 'cake', shown: ['coffee cake'] },
    { search: 'tea', shown: [] },
  ])('search $search shows $shown', ({ search, shown }) => {
    expect(names(search)).toEqual(shown);
  });
});

describe('DateFormatPipe', () => {
  // Half past midnight must stay on the 14th: text without a zone is local, and reading it as UTC
  // would show the 13th west of Greenwich. In the `Date` constructor month 0 is January.
  it.each([
    { date: '2024-03-14 00:30:00', text: 'March 14th 2024' },
    { date: '2024-03-01', text: 'March 1st 2024' },
    { date: '2024-11-22T10:00:00', text: 'November 22nd 2024' },
    { date: new Date(2025, 0, 3), text: 'January 3rd 2025' },
    { date: null, text: '' },
    { date: 'not a date', text: '' },
  ])('$date is "$text"', ({ date, text }) => {
    expect(new DateFormatPipe().transform(date)).toBe(text);
  });
});
