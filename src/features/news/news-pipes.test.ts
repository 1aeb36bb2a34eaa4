/*
 * Checks the two news pipes as plain objects, without TestBed: where a title is cut at a limit of
 * 30, and which items a search keeps, in their order.
 */
import { NewsFilterPipe, NewsTrimmer } from './news-pipes';

describe('newstrimmer', () => {
  const trim = new NewsTrimmer();
  // The repeated text is 40 characters long, so this gives no title longer than that.
  const title = (length: number) => 'abcdefghij'.repeat(4).slice(0, length);

  // An emoji takes two UTF-16 units. After 29 letters its first half is the 30th unit, so the cut
  // moves back to 29; after 28 letters it fills units 29 and 30 and stays whole.
  it.each([
    { case: '29 characters whole', text: title(29), expected: title(29) },
    { case: '30 characters whole, with no dots', text: title(30), expected: title(30) },
    { case: '31 characters cut to 30 and dots', text: title(31), expected: `${title(30)}...` },
    { case: 'an emoji across the cut left out whole', text: `${title(29)}😀 and more`, expected: `${title(29)}...` },
    { case: 'an emoji just before the cut kept whole', text: `${title(28)}😀 and more`, expected: `${title(28)}😀...` },
    { case: 'blanks counted as they stand', text: `${'a  '.repeat(10)}b`, expected: `${'a  '.repeat(10)}...` },
  ])('$case', ({ text, expected }) => {
    expect(trim.transform(text, 30)).toBe(expected);
  });

  it('gives the empty text for no title', () => {
    expect(trim.transform(undefined, 30)).toBe('');
  });
});

describe('newsfilterpipe', () => {
  const filter = new NewsFilterPipe();
  // The item without a title and the one with an empty title must drop out even when no search is
  // given.
  const items = [{ title: 'Summer FAIR opens' }, { title: 'Opening hours' }, {}, { title: '' }, { title: 'fair results' }];

  it.each([
    { case: 'no search text keeps the titled items', search: undefined, expected: ['Summer FAIR opens', 'Opening hours', 'fair results'] },
    { case: 'an empty search text keeps the titled items', search: '', expected: ['Summer FAIR opens', 'Opening hours', 'fair results'] },
    { case: 'capitals find small letters and the other way round', search: 'FAIR', expected: ['Summer FAIR opens', 'fair results'] },
    { case: 'a text nothing holds keeps nothing', search: 'winter', expected: [] },
  ])('$case', ({ search, expected }) => {
    expect(filter.transform(items, search).map((item) => item.title)).toEqual(expected);
  });

  it('takes a missing list as empty', () => {
    expect(filter.transform(undefined, 'a')).toEqual([]);
  });
});
