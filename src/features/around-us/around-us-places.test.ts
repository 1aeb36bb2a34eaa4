/*
 * Checks the pure functions behind the around-us page without a component or a map. Tables of
 * cases feed in small lists of categories and places, and compare the strip's window, the
 * visibility of markers, the numbering of list rows and the reading of positions. Switches are
 * keyed by text, so number and string ids are mixed on purpose.
 */
import { allSwitchedOn, AroundUsCategory, AroundUsPlace, markerShown, placePoint, placeRows, stripWindow } from './around-us-places';

/**
 * Ids run from 100 and names from C0, so a count of 2 gives ids 100 and 101.
 */
const categories = (count: number): AroundUsCategory[] =>
  Array.from({ length: count }, (_, index) => ({ id: 100 + index, category_name: `C${index}`, color: '#333333' }));

const place = (id: number, name: string, category: number | string | null): AroundUsPlace => ({
  id,
  name,
  m_lat: 1,
  m_long: 2,
  color: '#123456',
  image: null,
  category_name: '',
  around_us_id: category,
});

describe('the category strip', () => {
  // After the name come the number of categories, the requested start, the names shown and the two
  // arrows. With 12 categories and a start of 10, the start is held at 12 - 3 = 9, giving C9 to
  // C11.
  it.each<[string, number, number, string[], boolean, boolean]>([
    ['twelve, at the start', 12, 0, ['C0', 'C1', 'C2'], false, true],
    ['twelve, one step on', 12, 1, ['C1', 'C2', 'C3'], true, true],
    ['twelve, at the end: the last three, no way further', 12, 9, ['C9', 'C10', 'C11'], true, false],
    ['twelve, asked past the end: held at the last three', 12, 10, ['C9', 'C10', 'C11'], true, false],
    ['two: both, and no arrow over empty slots', 2, 0, ['C0', 'C1'], false, false],
    ['two, asked one step on: still both', 2, 1, ['C0', 'C1'], false, false],
    ['none', 0, 0, [], false, false],
  ])('%s', (_case, count, first, shown, hasBefore, hasAfter) => {
    const window = stripWindow(categories(count), first);
    expect(window.shown.map((category) => category.category_name)).toEqual(shown);
    expect([window.hasBefore, window.hasAfter]).toEqual([hasBefore, hasAfter]);
  });

  it('reaches every one of twelve categories by its arrows', () => {
    const reached = new Set<string>();
    // Steps one category at a time until nothing lies after the window: starts 0 to 9 for twelve
    // categories. The loop has no other exit, so it relies on `hasAfter` turning false.
    for (let first = 0, window = stripWindow(categories(12), 0); ; window = stripWindow(categories(12), ++first)) {
      window.shown.forEach((category) => reached.add(category.category_name));
      if (!window.hasAfter) break;
    }
    expect(reached.size).toBe(12);
  });
});

describe('switches, markers and rows', () => {
  // Museum's "101" must match the numeric id 101, 999 belongs to no listed category, and the last
  // place has no name.
  const places = [place(1, 'Bakery', 100), place(2, 'Museum', '101'), place(3, 'Bank', 100), place(4, 'Lighthouse', 999), place(5, '', 100)];
  const switches = allSwitchedOn(categories(2));

  it('shows a marker unless its category is off; a place of no listed category always shows', () => {
    // Works on a copy, so the shared `switches` stay on for the other tests.
    const off = new Map(switches).set('100', false);
    expect(places.map((each) => markerShown(each, switches))).toEqual([true, true, true, true, true]);
    expect(places.map((each) => markerShown(each, off))).toEqual([false, true, false, true, false]);
  });

  it.each<[string, string | undefined, boolean, [string, number][]]>([
    // A place of no listed category is never listed, and one without a name only once a search is typed.
    ['all on, no search', undefined, true, [['Bakery', 0], ['Museum', 1], ['Bank', 2]]],
    ['a search by part of the name in any case', 'BA', true, [['Bakery', 0], ['Bank', 1]]],
    ['a category off: its rows go, the others keep their colours by the filtered list', undefined, false, [['Museum', 1]]],
    ['a search no name holds', 'zzz', true, []],
  ])('%s', (_case, search, bakeriesOn, expected) => {
    const status = new Map(switches).set('100', bakeriesOn);
    // With category 100 off, Museum still has row 1: rows are numbered before the switches remove
    // Bakery and Bank.
    expect(placeRows(places, status, search).map(({ place: each, row }) => [each.name, row])).toEqual(expected);
  });

  // Zero is a valid coordinate, whereas null, blank or non-numeric text on either axis makes the
  // whole position null.
  it.each<[unknown, unknown, { lat: number; lng: number } | null]>([
    [51.5, -0.12, { lat: 51.5, lng: -0.12 }],
    ['40.7', '-74', { lat: 40.7, lng: -74 }],
    [0, 0, { lat: 0, lng: 0 }],
    [null, 1, null],
    ['', '', null],
    ['north', 2, null],
  ])('reads the position %s, %s', (lat, lng, expected) => {
    expect(placePoint({ m_lat: lat as never, m_long: lng as never })).toEqual(expected);
  });
});
