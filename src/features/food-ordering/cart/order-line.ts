/*
 * Turns an order's type and datetime into the short text the cart shows, keeping day and time
 * available separately.
 */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { weekDays } from '@core/records/common-interfaces';
import { orderType } from '../food-ordering-records';

// Parsing by a given format needs this plugin.
dayjs.extend(customParseFormat);

const TYPE_LABELS: Readonly<Record<number, string>> = { [orderType.DINE_IN]: 'Dine-In', [orderType.TAKEOUT]: 'Takeout', [orderType.DELIVERY]: 'Delivery' };

export interface OrderLine {
  orderDay: string;
  orderTime: string;
  orderInfo: string;
}

/** "Takeout Today @ 7:05 PM": the type, "Today" or the weekday, and the time of a device-local "YYYY-MM-DD HH:mm:ss". */
export function orderLine(type: unknown, datetime: string | null | undefined, now: Date): OrderLine {
  // Strict parsing: text that departs from the format is invalid and takes the label-only path
  // below.
  const moment = dayjs(datetime ?? '', 'YYYY-MM-DD HH:mm:ss', true);
  if (!moment.isValid()) {
    return { orderDay: '', orderTime: '', orderInfo: TYPE_LABELS[Number(type)] ?? '' };
  }
  const orderDay = moment.isSame(dayjs(now), 'day') ? 'Today' : weekDays[moment.day()]!;
  const orderTime = moment.format('h:mm A');
  // With an unknown type the label is empty, and trim removes the space it would leave in front.
  return { orderDay, orderTime, orderInfo: `${TYPE_LABELS[Number(type)] ?? ''} ${orderDay} @ ${orderTime}`.trim() };
}
