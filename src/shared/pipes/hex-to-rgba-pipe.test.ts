/*
 * Checks the conversion of three or six hexadecimal digits to a colour at 0.7 opacity, and null
 * for other lengths. Short forms double their digits: "#f0a" becomes ff, 00, aa, hence 255, 0,
 * 170.
 */
import { HexToRGBAPipe } from './hex-to-rgba-pipe';

describe('hex2rgba', () => {
  const pipe = new HexToRGBAPipe();

  it.each([
    ['#FFF', 'rgba(255,255,255,0.7)'],
    ['#ffffff', 'rgba(255,255,255,0.7)'],
    ['#387ef5', 'rgba(56,126,245,0.7)'],
    ['#387EF5', 'rgba(56,126,245,0.7)'],
    ['387ef5', 'rgba(56,126,245,0.7)'],
    ['#f0a', 'rgba(255,0,170,0.7)'],
    ['0a0', 'rgba(0,170,0,0.7)'],
  ])('%s gives %s', (hex, colour) => {
    expect(pipe.transform(hex)).toBe(colour);
  });

  // Only the first "#" is removed, so "##fff" leaves four characters and fails on length.
  it.each([
    ['eight digits with alpha', '#387ef5ff'],
    ['the empty text', ''],
    ['a lone "#"', '#'],
    ['two leading "#"', '##fff'],
    ['four digits', '#abcd'],
    ['five digits', '#abcde'],
    ['seven digits', '#abcdef0'],
    ['null', null],
    ['nothing', undefined],
  ])('%s gives null', (_case, hex) => {
    expect(pipe.transform(hex)).toBeNull();
  });

  // `parseInt` stops at the first character it can't read: "fg" gives 15, "zz" gives NaN.
  it.each([
    ['a pair whose second character is no digit reads its first digit', '#fg0000', 'rgba(15,0,0,0.7)'],
    ['a pair that begins with no digit spoils the colour', '#zz0000', 'rgba(NaN,0,0,0.7)'],
  ])('%s', (_case, hex, colour) => {
    expect(pipe.transform(hex)).toBe(colour);
  });
});
