/*
 * Checks the two lengths the pipe works with: the folded one decides whether a text is cut, the
 * raw one is what gets cut. The cases sit on and around the limit, with and without the strict
 * flag, and one sample title with uneven blanks is shared by several of them.
 */
import { Trimmer } from './trimmer-pipe';

describe('trimmer', () => {
  const pipe = new Trimmer();
  // 30 characters that fold to 25: three runs of blanks shrink by five.
  const spacedTitle = 'Summer   sales  on all   shoes';

  it('uses a title of the expected shape', () => {
    expect(spacedTitle.length).toBe(30);
    expect(spacedTitle.split(' ').filter(Boolean).join(' ').length).toBe(25);
  });

  it.each([
    ['a long folded text is cut in its unfolded form', spacedTitle, 20, false, 'Summer   sales  on a...'],
    ['the strict flag cuts three less', spacedTitle, 20, true, 'Summer   sales  o...'],
    ['a text that folds to within the limit stays whole, blanks kept', 'Welcome      home', 12, false, 'Welcome      home'],
    ['leading and trailing blanks do not count', '   Contact us   ', 10, false, '   Contact us   '],
    ['a text exactly at the limit stays', 'abcdefghij', 10, false, 'abcdefghij'],
    ['one over the limit is cut', 'abcdefghijk', 10, false, 'abcdefghij...'],
    ['one over the limit, strict', 'abcdefghijk', 10, true, 'abcdefg...'],
    ['tabs and line breaks are not folded', 'a\t\t\tb\n\n\nc', 5, false, 'a\t\t\tb...'],
    ['a strict cut of nothing gives "..." alone', 'abc', 2, true, '...'],
    ['a limit of 0 gives "..." alone', 'abc', 0, false, '...'],
    ['the empty text stays', '', 5, false, ''],
  ])('%s', (_case, text, limit, strict, shown) => {
    // For the sample title 25 is over the limit of 20, so the raw text gives its first 20
    // characters, or 17 when strict, where the dots bring it back to 20. A strict limit of 2
    // leaves 2 - 3 = -1, so only the dots remain.
    expect(pipe.transform(text, limit, strict)).toBe(shown);
  });

  it('is not strict unless asked', () => {
    expect(pipe.transform('abcdefghijk', 10)).toBe('abcdefghij...');
  });

  it.each([null, undefined])('returns %s unchanged', (text) => {
    expect(pipe.transform(text, 20)).toBe(text);
  });
});
