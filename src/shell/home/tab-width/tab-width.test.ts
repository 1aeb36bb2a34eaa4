/*
 * Pins the rounding, where 100 / 6 = 16.67 gives 17, and the 25 percent fallback for unusable
 * sizes.
 */
import { buttonWidth } from './tab-width';

describe('bottom-row button width', () => {
  it.each([
    [3, 33],
    [4, 25],
    [5, 20],
    [6, 17],
    [8, 13],
    ['5', 20],
    [undefined, 25],
    [0, 25],
    [-2, 25],
    [Number.NaN, 25],
  ])('tab number %s gives %s percent', (size, width) => {
    expect(buttonWidth(size)).toBe(width);
  });
});
