import { Dayjs } from 'dayjs';
import { weekDays } from '@core/records/common-interfaces';
import { orderType, OrderServices } from '../food-ordering-records';

/** One opening period of a location, as the hours reply sends it. */
export interface HoursRow {
  day?: unknown;
  start_time?: unknown;
  end_time?: unknown;
  status?: unknown;
}

export interface SlotOption {
  label: string;
  value: string;
}

/** What a type offers: its dates, and the time slots of each date by the date's value. */
export interface SlotPlan {
  dates: SlotOption[];
  times: Readonly<Record<string, SlotOption[]>>;
}

export const HOURS_STATUS_ENABLED = 1;
export const DATE_VALUE = 'YYYY-MM-DD';
export const TIME_VALUE = 'HH:mm:ss';
const TIME_LABEL = 'h:mm A';
/** The step when the tab's lead time is no positive number: slots on the five-minute grid of the rounded now. */
const FALLBACK_STEP_MINUTES = 5;
/** Days ahead are bounded, so a wild day count cannot hold the page. */
const MOST_DAYS_AHEAD = 366;

/** Now, moved up to the next multiple of five minutes, seconds dropped: 12:03:40 is 12:05, 23:58 is 00:00 of the next day. */
export function roundedNow(now: Dayjs): Dayjs {
  const minute = now.minute();
  const moved = minute % 5 === 0 ? now : now.add(5 - (minute % 5), 'minute');
  return moved.second(0).millisecond(0);
}

/** The latest end of the rows, compared to the minute; "00:00:00" when none ends after midnight. */
export function dayClosingTime(rows: readonly HoursRow[]): string {
  let closing = '00:00:00';
  for (const row of rows) {
    const end = timeOfDay(row.end_time);
    if (end && minutesOf(end) > minutesOf(closing)) {
      closing = end;
    }
  }
  return closing;
}

/** The first delay and the step between slots, in minutes. */
export function leadTime(services: OrderServices | undefined): { delay: number; step: number } {
  const minutes = Math.floor(Number(services?.lead_time));
  return Number.isFinite(minutes) && minutes >= 1 && typeof services?.lead_time !== 'boolean'
    ? { delay: minutes, step: minutes }
    : { delay: 0, step: FALLBACK_STEP_MINUTES };
}

/** A period counts when its status is 1, as a number or as text. */
export function isEnabled(row: HoursRow): boolean {
  return Number(row.status) === HOURS_STATUS_ENABLED && typeof row.status !== 'boolean' && row.status !== '';
}

/**
 * The dates and slots a type offers at `now`, or undefined when it offers none. Only enabled
 * periods count; each date's slots are in time order without repeats, and a date without one
 * is not offered.
 */
export function slotPlan(type: unknown, hours: readonly HoursRow[], services: OrderServices | undefined, now: Dayjs): SlotPlan | undefined {
  const enabled = hours.filter(isEnabled);
  const rowsOf = (date: Dayjs) => enabled.filter((row) => row.day === weekDays[date.day()]);
  const lead = leadTime(services);
  const rounded = roundedNow(now);
  const today = now.startOf('day');
  const todayRows = rowsOf(today);
  const open = todayRows.length > 0 && minutesOf(now.format(TIME_VALUE)) < minutesOf(dayClosingTime(todayRows));

  let dates: Dayjs[];
  if (type === orderType.DINE_IN) {
    dates = open ? [today] : [];
  } else if (type === orderType.TAKEOUT || type === orderType.DELIVERY) {
    const ahead = daysAhead(type === orderType.TAKEOUT ? services?.take_out_days : services?.delivery_days);
    dates = open ? [today] : [];
    for (let day = 1; day <= ahead; day++) {
      dates.push(today.add(day, 'day'));
    }
  } else {
    console.log('Invalid order type.');
    return undefined;
  }

  const offered: SlotOption[] = [];
  const times: Record<string, SlotOption[]> = {};
  for (const date of dates) {
    const slots = dateSlots(rowsOf(date), date, date.isSame(today, 'day'), rounded, lead);
    if (slots.length > 0) {
      const value = date.format(DATE_VALUE);
      offered.push({ value, label: date.isSame(today, 'day') ? `${date.format('D')} (Today)` : date.format('D (ddd)') });
      times[value] = slots;
    }
  }
  if (offered.length === 0) {
    return undefined;
  }
  if (type === orderType.DINE_IN) {
    const first = times[offered[0]!.value]![0]!;
    times[offered[0]!.value]![0] = { ...first, label: 'ASAP ' + first.label };
  }
  return { dates: offered, times };
}

/** Whether the plan still offers the date and time. */
export function offers(plan: SlotPlan | undefined, date: string | undefined, time: string | undefined): boolean {
  return plan !== undefined && date !== undefined && (plan.times[date] ?? []).some((slot) => slot.value === time);
}

/** The chosen date and time as the order settings hold them: "YYYY-MM-DD HH:mm:ss". */
export function orderDateTime(date: string, time: string): string {
  return `${date} ${time}`;
}

/** Slots of the periods of one date, in time order without repeats. */
function dateSlots(rows: readonly HoursRow[], date: Dayjs, isToday: boolean, rounded: Dayjs, lead: { delay: number; step: number }): SlotOption[] {
  const byValue = new Map<string, SlotOption>();
  for (const row of rows) {
    const start = at(date, row.start_time);
    const end = at(date, row.end_time);
    if (!start || !end) {
      continue;
    }
    let slot = (isToday && rounded.isAfter(start) ? rounded : start).add(lead.delay, 'minute');
    while (slot.startOf('minute').isBefore(end.startOf('minute'))) {
      const value = slot.format(TIME_VALUE);
      byValue.set(value, { label: slot.format(TIME_LABEL), value });
      slot = slot.add(lead.step, 'minute');
    }
  }
  return [...byValue.values()].sort((a, b) => (a.value < b.value ? -1 : a.value > b.value ? 1 : 0));
}

function daysAhead(days: unknown): number {
  const count = Math.floor(Number(days));
  return Number.isFinite(count) && count > 0 ? Math.min(count, MOST_DAYS_AHEAD) : 0;
}

/** A row's "HH:mm:ss" (seconds optional), or undefined when it is no time of the day. */
function timeOfDay(text: unknown): string | undefined {
  const found = typeof text === 'string' ? /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text.trim()) : null;
  if (!found) {
    return undefined;
  }
  const [hour, minute, second] = [Number(found[1]), Number(found[2]), Number(found[3] ?? 0)];
  if (hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  return [hour, minute, second].map((part) => String(part).padStart(2, '0')).join(':');
}

function at(date: Dayjs, text: unknown): Dayjs | undefined {
  const time = timeOfDay(text);
  if (!time) {
    return undefined;
  }
  const [hour, minute, second] = time.split(':').map(Number) as [number, number, number];
  return date.hour(hour).minute(minute).second(second).millisecond(0);
}

function minutesOf(time: string): number {
  const [hour, minute] = time.split(':').map(Number) as [number, number];
  return hour * 60 + minute;
}
