/*
 * Runs tables of loose server values through the readers, one test per row, with the expected
 * result as the last entry of each row. The rows sit mostly at the borders, such as texts that
 * look like numbers, unset ids and lists with junk in them, since that is where the readers differ
 * from plain truthiness or equality.
 */
import { isOn, isSet, objectRows, ownEntry, replyRows, sameServerId } from './server-values';

describe('server values', () => {
  // "0" and "false" count as given here although isOn reads them as off: isSet asks whether a
  // value came at all.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    ['false', true],
    [1, true],
    [true, true],
    [[], true],
  ])('isSet of %j is %j', (value, set) => {
    expect(isSet(value)).toBe(set);
  });

  // The name "constructor" guards the own-property check, as a plain lookup would return the
  // inherited function.
  it.each([
    [{ '12': 'a' }, 12, 'a'],
    [{ '12': 'a' }, '12', 'a'],
    [{ '12': 'a' }, 13, undefined],
    [{ '12': 'a' }, 'constructor', undefined],
    [{ '12': 'a' }, 'toString', undefined],
    [[null, 'b'], 1, 'b'],
    [{ '12': 'a' }, null, undefined],
    [null, 12, undefined],
    [undefined, 12, undefined],
  ])('ownEntry of %j under %j is %j', (record, id, value) => {
    expect(ownEntry<string | null>(record, id)).toBe(value);
  });
});

describe('isOn', () => {
  // One reading of every server switch: "0" and "false" are off, as 0 and false are.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    ['true', true],
    [' 1 ', true],
    ['TRUE', true],
    [0, false],
    ['0', false],
    [false, false],
    ['false', false],
    ['', false],
    [null, false],
    [undefined, false],
    [2, false],
    ['yes', false],
    ['01', false],
    [{}, false],
  ])('reads %j as %j', (value, on) => {
    expect(isOn(value)).toBe(on);
  });
});

describe('sameServerId', () => {
  // An id without a usable key becomes the empty text, which matches nothing, so even two equal
  // unset ids differ.
  it.each([
    [1103, 1103, true],
    [1103, '1103', true],
    ['1103', ' 1103 ', true],
    [1103, '1103a', false],
    [1103, 1104, false],
    [0, '0', true],
    ['', '', false],
    [undefined, undefined, false],
    [null, 'null', false],
    [NaN, 'NaN', false],
  ])('%j and %j are the same id: %j', (a, b, same) => {
    expect(sameServerId(a, b)).toBe(same);
  });
});

describe('objectRows', () => {
  it.each([
    ['a list keeps its objects in order', [{ id: 1 }, null, 'x', 2, { id: 3 }], [{ id: 1 }, { id: 3 }]],
    ['an object that is no list gives none', { 0: { id: 1 } }, []],
    ['null gives none', null, []],
  ])('%s', (_case, list, rows) => {
    expect(objectRows(list)).toEqual(rows);
  });
});

describe('replyRows', () => {
  const row = { id: 1 };
  // An empty list means there is nothing to show, while null means the reply is unreadable. One
  // object among junk is enough to make a list readable.
  it.each<[string, unknown, object[] | null]>([
    ['a list', [row, null, 'x'], [row]],
    ['an empty list', [], []],
    ['no data', undefined, []],
    ['null', null, []],
    ['an empty object', {}, []],
    ['a text', 'junk', null],
    ['a number', 7, null],
    ['an object with fields', { title: 'junk' }, null],
    ['a list of texts', ['a', 'b'], null],
  ])('reads %s', (_case, data, rows) => {
    expect(replyRows(data)).toEqual(rows);
  });
});
