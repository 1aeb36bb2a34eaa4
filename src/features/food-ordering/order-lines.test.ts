import dayjs from 'dayjs';
import { FoodCartLine } from './food-ordering-service';
import { orderLine } from './cart/order-line';
import { optionsText, pastOrderWhen } from './order-lines';

describe('order lines', () => {
  // A Friday afternoon.
  const now = dayjs('2027-01-01T15:00:00');

  it.each([
    ['a slot later today', '2027-01-01 19:05:00', 2, 'Takeout Today @ 7:05 PM'],
    ['tomorrow, named by its weekday', '2027-01-02 11:15:00', 3, 'Delivery Saturday @ 11:15 AM'],
    ['an order long past', '2019-03-05 19:05:00', '2', 'Takeout Tuesday @ 7:05 PM'],
    ['a type given as text', '2027-01-01 18:30:00', '1', 'Dine-In Today @ 6:30 PM'],
  ])('names %s', (_case, datetime, type, line) => {
    expect(orderLine(type, datetime, now.toDate()).orderInfo).toBe(line);
  });

  it('reads the slot as device-local time', () => {
    expect(orderLine(2, '2027-01-01 23:59:59', now.toDate())).toMatchObject({ orderDay: 'Today', orderTime: '11:59 PM' });
  });

  it.each([
    [2, '2019-03-05 19:05:00', 'Takeout: 05 Mar 2019, 7:05 PM'],
    ['1', '2019-03-06 12:30:00', 'Dine-In: 06 Mar 2019, 12:30 PM'],
    [1, 'soon', 'Dine-In: soon'],
  ])('a list row of type %j at %s reads %s', (type, datetime, text) => {
    expect(pastOrderWhen(type, datetime)).toBe(text);
  });

  it.each<[string, FoodCartLine['options'], string]>([
    ['none', undefined, ''],
    ['one of each', [{ option: { title: 'Cheese' }, quantity: 1 }, { option: { title: 'Ham' }, quantity: 1 }], 'Cheese, Ham'],
    ['two of one', [{ option: { title: 'Cheese' }, quantity: 2 }, { option: { title: 'Ham' }, quantity: 1 }], 'Cheese(2), Ham'],
    ['an option without a title', [{ option: null, quantity: 1 }, { option: { title: 'Ham' }, quantity: 3 }], 'Ham(3)'],
  ])('options: %s', (_case, options, text) => {
    expect(optionsText({ quantity: 1, options })).toBe(text);
  });
});
