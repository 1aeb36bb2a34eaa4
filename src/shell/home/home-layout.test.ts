/*
 * Table-driven checks of the home screen's layout functions, called directly with no test bed.
 * Many rows mix numbers, numeric text, blanks and null, since the functions accept loosely typed
 * configuration values. The tables pin where that looseness ends.
 */
import { isServerNumber, percentOpacity, pictureAddress, showsSubTabs } from './home-layout';

describe('home layout choices', () => {
  it.each([
    ['1 on a tablet', 1, true, true],
    ['"1" on a tablet', '1', true, true],
    ['1 on a phone', 1, false, false],
    ['0 on a phone', 0, false, true],
    ['"0" on a phone', '0', false, true],
    ['0 on a tablet', 0, true, false],
    ['2 anywhere', 2, false, false],
    ['the empty text on a phone', '', false, false],
    ['unset on a phone', undefined, false, false],
    ['null on a phone', null, false, false],
  ])('show_on_tablet %s shows the sub-tabs: %s', (_case, value, tablet, shown) => {
    expect(showsSubTabs(value, tablet)).toBe(shown);
  });

  // Number('') and Number(null) are both 0, so the rows expecting 0 prove that a blank or null
  // never passes for a configured zero. ' 3 ' matches because Number ignores surrounding spaces.
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 3 ', 3, true],
    ['1.0', 1, true],
    ['', 0, false],
    [null, 0, false],
    [true, 1, false],
    ['one', 1, false],
  ])('%j is the server number %s: %s', (value, expected, same) => {
    expect(isServerNumber(value, expected)).toBe(same);
  });

  it.each([
    ['a path on the server', '/media/slide-1.svg', 'http://app.example/media/slide-1.svg'],
    ['an https address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a data address', 'data:image/png;base64,AAAA', undefined],
    ['the empty text', '', undefined],
    ['nothing', undefined, undefined],
  ])('picture %s: %s', (_case, address, loaded) => {
    expect(pictureAddress(address, 'http://app.example/index.html')).toBe(loaded);
  });
});

describe('percent opacity', () => {
  // The number 0 is a real opacity of 0, while the empty text must stay undefined, or an unset
  // field would make the element invisible.
  it.each([
    [90, 0.9],
    ['85', 0.85],
    [0, 0],
    ['0', 0],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['half', undefined],
  ])('%j gives %s', (percent, opacity) => {
    expect(percentOpacity(percent)).toBe(opacity);
  });
});
