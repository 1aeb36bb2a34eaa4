/*
 * Pins the order line's wording against a fixed present moment: the type as number or text,
 * "Today" or a weekday, and the 12-hour time.
 */
import { orderLine } from './order-line';

// A Saturday evening, device-local.
const NOW = new Date(2024, 9, 19, 18, 2);

describe('the order line', () => {
  it.each([
    [2, '2024-10-19 19:05:00', 'Takeout Today @ 7:05 PM'],
    [1, '2024-10-19 18:30:00', 'Dine-In Today @ 6:30 PM'],
    [3, '2024-10-20 11:15:00', 'Delivery Sunday @ 11:15 AM'],
    ['3', '2024-10-26 00:05:00', 'Delivery Saturday @ 12:05 AM'],
    // A past order's details, however far back.
    ['2', '2019-03-05 19:05:00', 'Takeout Tuesday @ 7:05 PM'],
  ])('type %j at %j reads %j', (type, datetime, text) => {
    // NOW is a Saturday, so the order for the 26th, a week later, proves that "Today" needs the
    // same date, not just the same weekday.
    expect(orderLine(type, datetime, NOW).orderInfo).toBe(text);
  });

  it('keeps the day and time apart for the success message', () => {
    expect(orderLine(2, '2024-10-21 09:00:00', NOW)).toEqual({ orderDay: 'Monday', orderTime: '9:00 AM', orderInfo: 'Takeout Monday @ 9:00 AM' });
  });
});
