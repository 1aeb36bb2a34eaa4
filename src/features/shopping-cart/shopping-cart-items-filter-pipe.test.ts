/*
 * Calls the pipe's transform directly, without Angular's TestBed, over one fixed list that mixes
 * two named rows with an empty name, a null name and a row that has no name field.
 */
import { ShoppingCartItemsFilterPipe } from './shopping-cart-items-filter-pipe';

describe('ShoppingCartItemsFilterPipe', () => {
  const rows = [{ name: 'Trail Runner' }, { name: 'Logo Tee' }, { name: '' }, { name: null }, {}];
  const filter = new ShoppingCartItemsFilterPipe();

  it.each([
    ['no text: every row', undefined, rows],
    ['any case, anywhere in the name', 'RUN', [{ name: 'Trail Runner' }]],
    ['the empty text: the rows with a name', '', [{ name: 'Trail Runner' }, { name: 'Logo Tee' }, { name: '' }]],
    ['no match', 'boot', []],
  ])('%s', (_case, text, kept) => {
    expect(filter.transform(rows, text)).toEqual(kept);
  });

  it('gives no rows for a list that is none', () => {
    expect(filter.transform(null, 'tee')).toEqual([]);
  });
});
