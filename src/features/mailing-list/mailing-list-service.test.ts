/*
 * Checks which ids `tickedCategoryIds` returns and their order: sorted as text, the last case
 * would give '100', '20', '9' instead of '9', '20', '100'.
 */
import { tickedCategoryIds } from './mailing-list-service';

describe('tickedCategoryIds', () => {
  it.each<[string, Record<string, boolean>, string[]]>([
    ['nothing touched', {}, []],
    ['12 ticked before 3, ordered by number, not as text', { 12: true, 3: true }, ['3', '12']],
    ['a box ticked and cleared again', { 12: true, 7: false, 3: true }, ['3', '12']],
    ['only cleared boxes', { 5: false }, []],
    ['ids past one digit', { 100: true, 20: true, 9: true }, ['9', '20', '100']],
  ])('%s', (_, selected, ids) => {
    expect(tickedCategoryIds(selected)).toEqual(ids);
  });
});
