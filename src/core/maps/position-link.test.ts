/*
 * Checks that coordinates are written as plain decimals and that the link carries just those two
 * numbers, or is null.
 */
import { positionLink, shortestDecimal } from './position-link';

describe('position link', () => {
  // For 1.2345e-10 the digits are 12345 and the exponent is -10, so nine zeros precede them;
  // 1.5e22 is padded to 23 digits.
  it.each([
    [51.5, '51.5'],
    [-0.12, '-0.12'],
    [0.1 + 0.2, '0.30000000000000004'],
    [180, '180'],
    [-0, '0'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [1.2345e-10, '0.00000000012345'],
    [1e21, '1000000000000000000000'],
    [1.5e22, '15000000000000000000000'],
  ])('%s is written %s, which reads back the same', (value, text) => {
    expect(shortestDecimal(value)).toBe(text);
    // toBe tells -0 from 0, so the expected value for -0 is 0.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });

  it('links the web map\'s "/maps" page with "q" of the two numbers only', () => {
    const link = new URL(positionLink(40.7061, -1e-7)!);
    expect([link.origin, link.pathname, [...link.searchParams]]).toEqual([
      new URL(document.baseURI).origin,
      '/outside/maps',
      [['q', '40.7061,-0.0000001']],
    ]);
  });

  it.each([NaN, Infinity])('gives no link for a coordinate of %s', (value) => {
    expect(positionLink(value, 1)).toBeNull();
    expect(positionLink(1, value)).toBeNull();
  });
});
