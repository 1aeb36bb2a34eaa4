/*
 * Checks that only 2, as a number or text, picks the list, while missing, unknown or non-numeric
 * settings give the grid.
 */
import { categoryDisplay } from './category-display';

describe('the categories display setting', () => {
  it.each([
    [2, 'list'],
    ['2', 'list'],
    [1, 'grid'],
    ['1', 'grid'],
    [undefined, 'grid'],
    [null, 'grid'],
    ['', 'grid'],
    [7, 'grid'],
    ['list', 'grid'],
    [true, 'grid'],
  ])('the display setting %j shows the %s', (setting, display) => {
    expect(categoryDisplay(setting)).toBe(display);
  });
});
