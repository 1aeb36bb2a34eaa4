/*
 * Pins down which values `cssColor` returns as trimmed colours and which become undefined. Two
 * tables exercise its grammar, and a last test swaps in a `CSS` global to check that the browser
 * has a say too.
 */
import { cssColor } from './css-color';

describe('cssColor', () => {
  it.each([
    ['#387ef5', '#387ef5'],
    ['#FFF', '#FFF'],
    ['#0008', '#0008'],
    ['#11223344', '#11223344'],
    [' red ', 'red'],
    ['transparent', 'transparent'],
    ['rgb(1, 2, 3)', 'rgb(1, 2, 3)'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['rgb(10% 20% 30% / 50%)', 'rgb(10% 20% 30% / 50%)'],
    ['hsl(120deg 50% 50%)', 'hsl(120deg 50% 50%)'],
    ['oklch(0.7 0.1 200 / none)', 'oklch(0.7 0.1 200 / none)'],
  ])('%j is the colour %j', (value, colour) => {
    expect(cssColor(value)).toBe(colour);
  });

  // A nested parenthesis already fails the FUNCTION pattern, so `var()` and `calc()` are refused
  // even inside `rgb()`.
  it.each([
    'url(//evil.test/x)',
    'red url(//evil.test/x)',
    'rgb(1,2,3) url(x)',
    'rgb(var(--x), 0, 0)',
    'rgb(calc(1), 2, 3)',
    'image-set("x.png" 1x)',
    'linear-gradient(red, blue)',
    'red; background: url(x)',
    'red !important',
    '#12345',
    '#ggg',
    'expression(alert(1))',
    'rgb(1, 2, 3',
    '',
    'r e d',
    5,
    null,
    undefined,
    { color: 'red' },
  ])('%j is no colour', (value) => {
    expect(cssColor(value)).toBeUndefined();
  });

  it('where the browser can tell, a word it does not know is no colour', () => {
    // "reddish" passes the KEYWORD pattern, so only this stub's answer can turn it into undefined.
    const supports = vi.fn((_property: string, value: string) => value === 'red');
    vi.stubGlobal('CSS', { supports });
    try {
      expect([cssColor('red'), cssColor('reddish')]).toEqual(['red', undefined]);
      expect(supports).toHaveBeenCalledWith('color', 'reddish');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
