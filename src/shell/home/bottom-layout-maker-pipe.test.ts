/*
 * Pins down how the home page deals out its tabs: into rows for the bottom layout and into
 * consecutive groups for the top and side layouts. Tabs are plain numbers counted from 1, so an
 * expected list shows directly which tab landed where. Both ways of dealing fall back to 4 for an
 * unusable tab number, and the last table checks that rule on its own.
 */
import { BottomLayoutMaker, getChunks, tabNumber } from './bottom-layout-maker-pipe';

/** Tabs 1 to `count`, by their position in the list. */
const tabs = (count: number) => Array.from({ length: count }, (_, index) => index + 1);

describe('home layout arithmetic', () => {
  const maker = new BottomLayoutMaker();

  describe('bottom rows', () => {
    // Ten tabs in fours make the chunks 1 to 4, 5 to 8 and 9 to 10. Over two rows the third chunk
    // returns to row 0, which then holds 1 to 4 followed by 9 and 10.
    it.each([
      ['10 tabs, 4 a chunk, 2 rows: chunks dealt in turn', 10, 4, 2, [[1, 2, 3, 4, 9, 10], [5, 6, 7, 8]]],
      ['5 tabs, 4 a chunk, 3 rows: the last row stays empty', 5, 4, 3, [[1, 2, 3, 4], [5], []]],
      ['one row holds every chunk', 9, 4, 1, [[1, 2, 3, 4, 5, 6, 7, 8, 9]]],
      ['numbers given as text count as their value', 7, '3', '2', [[1, 2, 3, 7], [4, 5, 6]]],
      ['no tabs leave every row empty', 0, 4, 2, [[], []]],
    ])('%s', (_case, count, size, rows, expected) => {
      const shown = (expected as number[][]).map((_, row) => maker.transform(tabs(count), rows, size, row));
      expect(shown).toEqual(expected);
    });

    it.each([
      ['0', 0],
      ['below 0', -2],
      ['a text that is no number', 'four'],
      ['not a number', Number.NaN],
      ['unset', undefined],
      ['null', null],
    ])('a tab number %s deals chunks of 4 and ends', (_case, size) => {
      // Chunks of 0 or fewer tabs would never get through the list, so the fallback is also what
      // lets the dealing finish.
      expect([0, 1].map((row) => maker.transform(tabs(10), 2, size as number, row))).toEqual([
        [1, 2, 3, 4, 9, 10],
        [5, 6, 7, 8],
      ]);
    });

    it.each([
      ['0', 0],
      ['below 0', -1],
      ['no number', 'two'],
      ['unset', undefined],
    ])('a row count %s gives no row any tab', (_case, rows) => {
      // The row count has no fallback, unlike the tab number: without a usable count even row 0
      // stays empty.
      expect(maker.transform(tabs(6), rows, 4, 0)).toEqual([]);
    });

    it('gives nothing for a missing tab list', () => {
      expect(maker.transform(null, 2, 4, 0)).toEqual([]);
    });
  });

  describe('groups of the top and side layouts', () => {
    it.each([
      ['9 tabs, 4 a group', 9, 4, [[1, 2, 3, 4], [5, 6, 7, 8], [9]]],
      ['8 tabs fill two groups', 8, 4, [[1, 2, 3, 4], [5, 6, 7, 8]]],
      ['a group larger than the list', 3, 8, [[1, 2, 3]]],
      ['a tab number of 0 groups by 4', 6, 0, [[1, 2, 3, 4], [5, 6]]],
      ['a negative tab number groups by 4', 6, -3, [[1, 2, 3, 4], [5, 6]]],
      ['a tab number that is no number groups by 4', 5, 'x', [[1, 2, 3, 4], [5]]],
      ['no tabs, no groups', 0, 4, []],
    ])('%s', (_case, count, size, expected) => {
      expect(getChunks(tabs(count), size)).toEqual(expected);
    });
  });

  it.each([
    [4, 4],
    ['6', 6],
    [2.7, 2],
    [0, 4],
    [-5, 4],
    ['', 4],
    [null, 4],
  ])('tab number %s counts as %s', (value, expected) => {
    // A fraction is cut, not rounded, so 2.7 gives 2.
    expect(tabNumber(value)).toBe(expected);
  });
});
