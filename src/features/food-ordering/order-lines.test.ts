/*
 * Checks the text for a past order's type and slot, and the text that lists a line's options.
 */
import { FoodCartLine } from './food-ordering-service';
import { optionsText, pastOrderWhen } from './order-lines';

describe('order lines', () => {
  // The type may come as a number or as text, so '1' has to read like 1; 'soon' is no date and
  // stays as it came.
  it.each([
    [2, '2019-03-05 19:05:00', 'Takeout: 05 Mar 2019, 7:05 PM'],
    ['1', '2019-03-06 12:30:00', 'Dine-In: 06 Mar 2019, 12:30 PM'],
    [1, 'soon', 'Dine-In: soon'],
  ])('a list row of type %j at %s reads %s', (type, datetime, text) => {
    expect(pastOrderWhen(type, datetime)).toBe(text);
  });

  // An untitled option leaves no stray comma: the last case gives "Ham(3)", not ", Ham(3)".
  it.each<[string, FoodCartLine['options'], string]>([
    ['none', undefined, ''],
    ['one of each', [{ option: { title: 'Cheese' }, quantity: 1 }, { option: { title: 'Ham' }, quantity: 1 }], 'Cheese, Ham'],
    ['two of one', [{ option: { title: 'Cheese' }, quantity: 2 }, { option: { title: 'Ham' }, quantity: 1 }], 'Cheese(2), Ham'],
    ['an option without a title', [{ option: null, quantity: 1 }, { option: { title: 'Ham' }, quantity: 3 }], 'Ham(3)'],
  ])('options: %s', (_case, options, text) => {
    expect(optionsText({ quantity: 1, options })).toBe(text);
  });
});
