/*
 * Checks that rowsOf drops null and text from a list and turns a lone object into [].
 */
import { rowsOf } from './menu-records';

describe('menu records', () => {
  it('keeps the rows of a list reply that are records, and nothing of a reply that is no list', () => {
    expect(rowsOf([{ id: 1 }, null, 'x', { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(rowsOf({ id: 1 })).toEqual([]);
  });
});
