/*
 * Feeds reply bodies through the grouping and compares a compact text form of the groups, so one
 * expectation covers group order, captions, dividers and row order together. Replies whose key
 * order matters are parsed from JSON text. The last table checks the separate test for a reply
 * that holds no list.
 */
import { hasNoSections, SectionDividerRule, sectionGroups } from './sectioned-rows';

/**
 * With no section given the row has a null one, which yields an empty caption if it comes first in
 * its group.
 */
const row = (name: string, section: string | null = null) => ({ id: name, name, section });

/** A reply body as the server writes it, so the key order is the reply's and not a literal's. */
const reply = (json: string): unknown => JSON.parse(json);

/** Each group as "caption:names", a group without divider as "-:names". */
const drawn = (data: unknown, rule?: SectionDividerRule) =>
  sectionGroups(data, rule).map((group) => `${group.divider ? group.caption : '-'}:${group.rows.map((each) => each.name).join(',')}`);

describe('sectioned list', () => {
  it.each([
    {
      case: 'unsectioned rows first, wherever their key stands, then whole-number keys by value, then the others as sent',
      data: reply(
        '{"Science":[{"name":"s","section":"Science"}],"Art":[{"name":"a","section":"Art"}],"12":[{"name":"twelve","section":"12"}],' +
          '"3":[{"name":"three","section":"3"}],"__noSection":[{"name":"n1"},{"name":"n2"}]}',
      ),
      groups: ['-:n1,n2', '3:three', '12:twelve', 'Science:s', 'Art:a'],
    },
    {
      case: 'a key with a leading zero stays with the other keys; a key past the engine index range sorts by value',
      data: reply('{"07":[{"name":"seven","section":"07"}],"4294967296":[{"name":"big","section":"big"}],"5":[{"name":"five","section":"5"}],"B":[{"name":"b","section":"B"}]}'),
      groups: ['5:five', 'big:big', '07:seven', 'B:b'],
    },
    {
      case: 'the caption is the first row’s section, not the key; empty and row-less sections are skipped',
      data: reply('{"drinks":[{"name":"tea","section":"Hot Drinks"},{"name":"juice","section":"Cold"}],"empty":[],"odd":null}'),
      groups: ['Hot Drinks:tea,juice'],
    },
    { case: 'only an empty unsectioned list draws nothing', data: { __noSection: [] }, groups: [] },
    { case: 'rows that are no records are left out', data: { __noSection: [row('kept'), null, 'text', 3] }, groups: ['-:kept'] },
  ])('$case', ({ data, groups }) => {
    // Whole-number keys compare by length first, then as text: "3" comes before "12", and "5"
    // before "4294967296", a key the engine itself leaves in insertion order.
    expect(drawn(data)).toEqual(groups);
  });

  it('gives the unsectioned rows a divider at the place of their key under the every-group rule', () => {
    const data = reply('{"Mains":[{"name":"m","section":"Mains"}],"__noSection":[{"name":"n","section":"Specials"}],"2":[{"name":"two","section":"Two"}]}');

    // Here the unsectioned key is sorted like the others: "2" leads as a whole number, then
    // "Mains" and "__noSection" follow as sent, the latter captioned "Specials" by its row.
    expect(drawn(data, 'every-group')).toEqual(['Two:two', 'Mains:m', 'Specials:n']);
  });

  it('keeps each group’s rows in the reply’s order', () => {
    // Rows are grouped by key alone, so three different `section` values under key 1 still make
    // one group, captioned X.
    expect(drawn({ 1: [row('c', 'X'), row('a', 'Y'), row('b', 'Z')] })).toEqual(['X:c,a,b']);
  });

  it.each([
    { data: {}, empty: true },
    { data: [], empty: true },
    { data: null, empty: true },
    { data: undefined, empty: true },
    { data: { __noSection: [] }, empty: false },
    { data: { 1: [] }, empty: false },
  ])('takes $data as no list: $empty', ({ data, empty }) => {
    // A single key is enough to count as a list, even when its rows are empty and no group would
    // be drawn.
    expect(hasNoSections(data)).toBe(empty);
  });
});
