import { categoryDisplay, rowsOf } from './menu-records';

describe('menu records', () => {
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

  it('keeps the rows of a list reply that are records, and nothing of a reply that is no list', () => {
    expect(rowsOf([{ id: 1 }, null, 'x', { id: 2 }])).toEqual([{ id: 1 }, { id: 2 }]);
    expect(rowsOf({ id: 1 })).toEqual([]);
  });
});
