import dayjs, { Dayjs } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { weekDays } from '@core/records/common-interfaces';
import { orderType } from './food-ordering-records';
import { FoodCartLine } from './food-ordering-service';

dayjs.extend(customParseFormat);

/** "Dine-In", "Takeout" or, for any other type, "Delivery"; "1" reads as 1. */
export function orderTypeLabel(type: unknown): string {
  const number = Number(type);
  return number === orderType.DINE_IN ? 'Dine-In' : number === orderType.TAKEOUT ? 'Takeout' : 'Delivery';
}

/** The lines of an order's parsed `items`; none when it is not a list. */
export function linesOf(parsed: unknown): FoodCartLine[] {
  return Array.isArray(parsed) ? parsed.filter((line): line is FoodCartLine => line !== null && typeof line === 'object') : [];
}

/** The lines' names, joined by commas. */
export function itemNames(lines: FoodCartLine[]): string {
  return lines
    .map((line) => line.item_name)
    .filter((name) => typeof name === 'string' && name !== '')
    .join(', ');
}

/** A line's options: titles joined by commas, each with "(quantity)" above 1. */
export function optionsText(line: FoodCartLine): string {
  return (line.options ?? [])
    .map((chosen) => {
      const title = (chosen.option as { title?: unknown } | null)?.title;
      const quantity = Number(chosen.quantity);
      return typeof title === 'string' ? (quantity > 1 ? `${title}(${quantity})` : title) : '';
    })
    .filter((text) => text !== '')
    .join(', ');
}

/** A list row's line: "Takeout: 05 Mar 2019, 7:05 PM"; a slot that is no date shows as it came. */
export function pastOrderWhen(type: unknown, datetime: string | null | undefined): string {
  const when = dayjs(datetime ?? '');
  return orderTypeLabel(type) + ': ' + (when.isValid() ? when.format('DD MMM YYYY, h:mm A') : (datetime ?? ''));
}

/** The day and time of an order's slot: "Today" or the weekday name, and "7:05 PM". */
export interface OrderSlot {
  orderDay: string;
  orderTime: string;
}

/** The slot "YYYY-MM-DD HH:mm:ss" read as device-local time, named against `now`. */
export function orderSlot(datetime: string | null | undefined, now: Dayjs = dayjs()): OrderSlot {
  const when = dayjs(datetime ?? '', 'YYYY-MM-DD HH:mm:ss');
  if (!when.isValid()) {
    return { orderDay: '', orderTime: '' };
  }
  return { orderDay: when.isSame(now, 'day') ? 'Today' : weekDays[when.day()]!, orderTime: when.format('h:mm A') };
}

/** The order line: "Takeout Today @ 7:05 PM". */
export function orderInfo(type: unknown, slot: OrderSlot): string {
  return `${orderTypeLabel(type)} ${slot.orderDay} @ ${slot.orderTime}`;
}
