/*
 * Checks which items a name search keeps, comparing their ids so that order counts too. The list
 * mixes real names with an empty, a missing and a null one, since these tell an unset search from
 * an empty one.
 */
import { EventFilterPipe } from './event-filter-pipe';

interface Item {
  id: number;
  name?: unknown;
}

describe('eventfilterpipe', () => {
  const pipe = new EventFilterPipe();
  const items: Item[] = [
    { id: 1, name: 'Spring Concert' },
    { id: 2, name: '' },
    { id: 3, name: 'Bake sale' },
    { id: 4 },
    { id: 5, name: null },
    { id: 6, name: 'CONCERT night' },
    { id: 7, name: 'Book fair' },
  ];
  const ids = (kept: Item[]) => kept.map((item) => item.id);

  // Item 2 parts the first three cases: an unset search drops its empty name, while the empty
  // search finds "" in it. Items 4 and 5 have no text as a name and are never kept.
  it.each([
    ['unset search keeps the named items', null, [1, 3, 6, 7]],
    ['never typed keeps the named items', undefined, [1, 3, 6, 7]],
    ['the empty search keeps every item with a name, an empty one included', '', [1, 2, 3, 6, 7]],
    ['a search in capitals matches in any case, anywhere in the name', 'CONCERT', [1, 6]],
    ['a lower-case search matches capitals', 'b', [3, 7]],
    ['a search inside a word', 'air', [7]],
    ['no match keeps nothing', 'zoo', []],
  ])('%s', (_case, search, kept) => {
    expect(ids(pipe.transform(items, search))).toEqual(kept);
  });

  it('gives a new list and leaves the given one alone', () => {
    const copy = [...items];
    const kept = pipe.transform(items, '');
    expect(kept).not.toBe(items);
    expect(items).toEqual(copy);
  });

  it.each([null, undefined])('gives an empty list for a %s list', (list) => {
    expect(pipe.transform(list, 'a')).toEqual([]);
  });
});
