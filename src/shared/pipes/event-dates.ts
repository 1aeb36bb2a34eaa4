import dayjs, { Dayjs } from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);
dayjs.extend(advancedFormat);

/** What the event dates come as: the server's local date-time or date text, or a date value. */
export type EventDateValue = string | Date | null | undefined;

const SERVER_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD'];

/**
 * The value in `pattern`, with English month names and ordinals whatever the app's language;
 * a value that does not read as a date comes back as it came, nothing for none.
 */
export function formatEventDate(value: EventDateValue, pattern: string): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const moment: Dayjs = value instanceof Date ? dayjs(value) : dayjs(value, SERVER_FORMATS, true);
  if (!moment.isValid()) {
    return String(value);
  }
  return moment.locale('en').format(pattern);
}

/** The server's local date-time or date text (or a date value) as a date of this device's clock; null when it reads as none. */
export function parseEventDate(value: unknown): Date | null {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? null : value;
  }
  if (typeof value !== 'string' || value === '') {
    return null;
  }
  const moment = dayjs(value, SERVER_FORMATS, true);
  return moment.isValid() ? moment.toDate() : null;
}
