/*
 * Runs one pipe over a fixed set of rows and compares the ids that are kept, so an expectation
 * checks both which rows stay and their order. The rows mix filled names with an empty, an absent
 * and a null one, which no search may bring back.
 */
import { SearchPipe } from './search-pipe';

describe('search', () => {
  const pipe = new SearchPipe();
  const rows = [
    { id: 1, name: 'Pizza' },
    { id: 2, name: 'Spicy Pizza' },
    { id: 3, name: 'Pasta' },
    { id: 4, name: '' },
    { id: 5 },
    { id: 6, name: null },
    { id: 7, name: 'PIZZA bianca' },
  ];
  const ids = (kept: { id: number }[]) => kept.map((row) => row.id);

  it.each([
    ['piz keeps every pizza, in any case', 'piz', [1, 2, 7]],
    ['PIZ in capitals keeps the same rows', 'PIZ', [1, 2, 7]],
    ['no text keeps the rows with a name', undefined, [1, 2, 3, 7]],
    ['the empty text keeps the rows with a name, never an empty one', '', [1, 2, 3, 7]],
    ['a text found nowhere keeps nothing', 'sushi', []],
  ])('%s', (_case, text, kept) => {
    expect(ids(pipe.transform(rows, text, 'name'))).toEqual(kept);
  });

  it('searches the field it is given', () => {
    const items = [{ id: 1, title: 'Lemonade', name: 'x' }, { id: 2, title: 'Cola' }];
    // 'lem' stands only in the title of row 1; its name 'x' must play no part.
    expect(ids(pipe.transform(items, 'lem', 'title'))).toEqual([1]);
  });

  it.each([null, undefined])('gives an empty list for a %s list', (list) => {
    expect(pipe.transform(list, 'piz', 'name')).toEqual([]);
  });
});
