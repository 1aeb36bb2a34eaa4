import dayjs from 'dayjs';
import { orderType } from './food-ordering-records';
import { FoodCartLine } from './food-ordering-service';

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
