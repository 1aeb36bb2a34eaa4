/*
 * Checks the slot planning at fixed clock times: rounding, closing time, the plan for each order
 * type, and whether a chosen slot still holds. Most plan cases are rows of one table giving a
 * clock time, a type, hours, services and the expected summary lines. Fake timers pin the system
 * clock, and the `at` helper sets it and returns the matching dayjs value to pass on as now.
 */
import dayjs from 'dayjs';
import { OrderServices } from '../food-ordering-records';
import { dayClosingTime, HoursRow, offers, roundedNow, SlotPlan, slotPlan } from './time-slots';

// Saturday 19 October 2024, device-local.
const SATURDAY = '2024-10-19';
/**
 * These must equal the `orderType` values, because `slotPlan` compares the type strictly.
 */
const DINE_IN = 1;
const TAKEOUT = 2;
const DELIVERY = 3;

/**
 * Status defaults to 1, the enabled value; it is typed unknown so cases can pass text or 0.
 */
const row = (day: string, start: string, end: string, status: unknown = 1): HoursRow => ({ day, start_time: start, end_time: end, status });
const evening = (day: string, status: unknown = 1) => row(day, '17:00:00', '22:00:00', status);
const lunch = (day: string, status: unknown = 1) => row(day, '11:00:00', '14:00:00', status);
/**
 * The cast lets malformed lead times such as 'soon' through; `extra` adds the days ahead.
 */
const lead = (lead_time: unknown, extra: OrderServices = {}): OrderServices => ({ lead_time, ...extra }) as OrderServices;

/** The plan in a line per date: "label: count first..last". */
function summary(plan: SlotPlan | undefined): string[] | 'unavailable' {
  if (!plan) return 'unavailable';
  // Reads like "19 (Today): 15 ASAP 6:20 PM..9:50 PM": date label, number of slots, first and last
  // slot. The assertions on `times` hold because a listed date has at least one slot.
  return plan.dates.map(({ label, value }) => {
    const times = plan.times[value]!;
    return `${label}: ${times.length} ${times[0]!.label}..${times[times.length - 1]!.label}`;
  });
}

describe('time slots', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Silences the message `slotPlan` logs for an unknown order type.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A date and time without an offset is parsed as local time, so the results do not depend on the
  // time zone of the machine.
  const at = (time: string, date = SATURDAY) => {
    vi.setSystemTime(new Date(`${date}T${time}`));
    return dayjs();
  };

  // 12:05:40 stays at 12:05 because its minute is already on the grid and the seconds are just
  // dropped; 23:58 moves two minutes on, into the next day.
  it.each([
    ['12:03:40', '2024-10-19 12:05:00'],
    ['12:05:40', '2024-10-19 12:05:00'],
    ['12:00:00', '2024-10-19 12:00:00'],
    ['23:58:00', '2024-10-20 00:00:00'],
  ])('rounds %s up to the five-minute grid: %s', (time, rounded) => {
    expect(roundedNow(at(time)).format('YYYY-MM-DD HH:mm:ss')).toBe(rounded);
  });

  it('closes a day at the latest end, ignoring ends that are no time', () => {
    // The row ending at 'late' is skipped, leaving 22:00 and 14:00 to compare; the empty list
    // keeps the starting value.
    expect(dayClosingTime([evening('Saturday'), lunch('Saturday'), row('Saturday', '10:00', 'late')])).toBe('22:00:00');
    expect(dayClosingTime([])).toBe('00:00:00');
  });

  // The first case traced: 18:02:40 rounds to 18:05, plus 15 is 18:20, and steps of 15 up to 21:50
  // make 15 slots; the next, 22:05, is past closing. In the overlapping case a lead of 60 gives 1
  // and 2 PM from one period, 12 and 1 PM from the other, so three distinct slots.
  it.each<[string, string, number, HoursRow[], OrderServices, ReturnType<typeof summary>]>([
    ['Dine-In in the evening', '18:02:40', DINE_IN, [evening('Saturday')], lead(15), ['19 (Today): 15 ASAP 6:20 PM..9:50 PM']],
    ['Dine-In before opening: the period start plus the lead', '09:00:00', DINE_IN, [lunch('Saturday')], lead(30), ['19 (Today): 5 ASAP 11:30 AM..1:30 PM']],
    ['two periods, rows in either order', '18:02:00', DINE_IN, [evening('Saturday'), lunch('Saturday')], lead(15), ['19 (Today): 15 ASAP 6:20 PM..9:50 PM']],
    ['overlapping periods give each slot once, in time order', '09:00:00', DINE_IN, [row('Saturday', '12:00:00', '15:00:00'), lunch('Saturday')], lead(60), ['19 (Today): 3 ASAP 12:00 PM..2:00 PM']],
    ['Dine-In with no slot left before closing', '21:50:00', DINE_IN, [evening('Saturday')], lead(15), 'unavailable'],
    ['Dine-In after the day closed', '22:01:00', DINE_IN, [evening('Saturday')], lead(15), 'unavailable'],
    ['Dine-In on a day without hours', '12:00:00', DINE_IN, [evening('Sunday')], lead(15), 'unavailable'],
    ['a disabled period gives no slot', '09:00:00', DINE_IN, [lunch('Saturday', 0), evening('Saturday')], lead(60), ['19 (Today): 4 ASAP 6:00 PM..9:00 PM']],
    ['status as text counts', '09:00:00', DINE_IN, [lunch('Saturday', '1')], lead(60), ['19 (Today): 2 ASAP 12:00 PM..1:00 PM']],
    ['lead time 0: the five-minute grid of the rounded now', '21:38:10', DINE_IN, [evening('Saturday')], lead(0), ['19 (Today): 4 ASAP 9:40 PM..9:55 PM']],
    ['lead time missing', '21:40:00', DINE_IN, [evening('Saturday')], {}, ['19 (Today): 4 ASAP 9:40 PM..9:55 PM']],
    ['lead time not a number', '21:40:00', DINE_IN, [evening('Saturday')], lead('soon'), ['19 (Today): 4 ASAP 9:40 PM..9:55 PM']],
    ['lead time negative', '21:40:00', DINE_IN, [evening('Saturday')], lead(-15), ['19 (Today): 4 ASAP 9:40 PM..9:55 PM']],
    ['Takeout today only without days ahead', '18:02:40', TAKEOUT, [evening('Saturday'), evening('Sunday')], lead(15, { take_out_days: 0 }), ['19 (Today): 15 6:20 PM..9:50 PM']],
    ['Takeout tomorrow starts at the period start plus the lead', '18:02:40', TAKEOUT, [evening('Saturday'), lunch('Sunday')], lead(15, { take_out_days: 1 }), ['19 (Today): 15 6:20 PM..9:50 PM', '20 (Sun): 11 11:15 AM..1:45 PM']],
    ['Takeout with no slot left today and no days ahead', '21:50:00', TAKEOUT, [evening('Saturday')], lead(15), 'unavailable'],
    ['a closed today is dropped, a later date stays', '21:50:00', TAKEOUT, [evening('Saturday'), evening('Sunday')], lead(60, { take_out_days: 1 }), ['20 (Sun): 4 6:00 PM..9:00 PM']],
    ['a weekday whose first row is disabled is offered by its enabled one', '12:00:00', TAKEOUT, [row('Sunday', '08:00:00', '10:00:00', 0), evening('Sunday', '1')], lead(60, { take_out_days: 1 }), ['20 (Sun): 4 6:00 PM..9:00 PM']],
    ['every date without a slot is dropped, not only the first', '12:00:00', DELIVERY, [evening('Sunday', 0), evening('Tuesday')], lead(60, { delivery_days: 3 }), ['22 (Tue): 4 6:00 PM..9:00 PM']],
    ['eight days ahead offer a weekday twice', '23:00:00', DELIVERY, [evening('Sunday')], lead(60, { delivery_days: 8 }), ['20 (Sun): 4 6:00 PM..9:00 PM', '27 (Sun): 4 6:00 PM..9:00 PM']],
    ['no rows at all', '12:00:00', TAKEOUT, [], lead(15, { take_out_days: 3 }), 'unavailable'],
    ['only disabled rows', '12:00:00', TAKEOUT, [evening('Saturday', 0), evening('Sunday', '0')], lead(15, { take_out_days: 3 }), 'unavailable'],
    ['a type that is none of the three', '12:00:00', 4, [evening('Saturday')], lead(15), 'unavailable'],
  ])('%s', (_case, time, type, hours, services, expected) => {
    expect(summary(slotPlan(type, hours, services, at(time)))).toEqual(expected);
  });

  // At 18:02:40 the first slot is 18:05 plus 15, so 18:20. At 18:10 the time is already on the
  // grid and the first slot becomes 18:25.
  it('lets a chosen slot go once the clock has passed it', () => {
    const hours = [evening('Saturday')];
    const chosen = slotPlan(DINE_IN, hours, lead(15), at('18:02:40'))!;
    expect(offers(chosen, SATURDAY, '18:20:00')).toBe(true);
    const later = slotPlan(DINE_IN, hours, lead(15), at('18:10:00'));
    expect(offers(later, SATURDAY, '18:20:00')).toBe(false);
    expect(offers(later, SATURDAY, '18:25:00')).toBe(true);
  });

  // Sunday is not today, so its slots start at 11:00 plus 15 whatever the clock says; 18:20
  // belongs to Saturday's evening period alone.
  it('a date change finds the new date\'s own slots, which lack a time of another date', () => {
    const plan = slotPlan(TAKEOUT, [evening('Saturday'), lunch('Sunday')], lead(15, { take_out_days: 1 }), at('18:02:40'))!;
    expect(offers(plan, '2024-10-20', '18:20:00')).toBe(false);
    expect(offers(plan, '2024-10-20', '11:15:00')).toBe(true);
  });
});
