import { isSet } from '../state/server-values';

/** A coupon's date line: both dates, "Ongoing" (neither), or nothing (only one). */
export type DateLine = 'both' | 'ongoing' | 'none';

export function dateLine(coupon: { start_date?: unknown; end_date?: unknown }): DateLine {
  const start = isSet(coupon.start_date);
  const end = isSet(coupon.end_date);
  return start && end ? 'both' : !start && !end ? 'ongoing' : 'none';
}

