/*
 * Pins the money helpers, which calculate in whole cents and turn back into amounts or text only
 * at the end. The tables cover reading server values, pricing a piece, multiplying lines, taking
 * percentages and formatting.
 */
import { formatAmount, formatCents, lineCents, pieceCents, pieces, readCents, sentTotal, shareOf, toAmount, toCents } from './money';

describe('money', () => {
  // 1.005 has no exact binary form and times 100 falls just below 100.5, so plain rounding would
  // give 100; 101 is required.
  it.each([
    [8.5, 850],
    ['10.00', 1000],
    ['1.005', 101],
    [1.005, 101],
    [' 2.5 ', 250],
    ['1.004', 100],
    [0.1 + 0.2, 30],
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [true, 0],
  ])('reads the server amount %j as %j cents', (amount, cents) => {
    expect(toCents(amount)).toBe(cents);
  });

  // The texts a server may send for a price: plain amounts are read, with commas only as thousands groups.
  it.each([
    ['1,000.50', 100050],
    ['12,345,678.9', 1234567890],
    [' 7.5 ', 750],
    ['-1', -100],
    ['.5', 50],
    [1e3, 100000],
    ['12,50', undefined],
    ['1,00', undefined],
    ['1000,50', undefined],
    ['$5', undefined],
    ['5 USD', undefined],
    ['1e3', undefined],
    ['', undefined],
    ['.', undefined],
    [null, undefined],
    [Number.NaN, undefined],
  ])('reads the price %j as %j cents', (amount, cents) => {
    // Both readers must agree, except that a text `readCents` refuses with undefined counts as 0
    // in `toCents`.
    expect(readCents(amount)).toBe(cents);
    expect(toCents(amount)).toBe(cents ?? 0);
  });

  // Charges are added to the price: 7.5 + 2.5 gives 1000, with empty and null charges adding
  // nothing. A negative sum such as 5 − 6, an unreadable charge, or a quantity that is not a
  // positive whole number gives undefined.
  it.each([
    ['1,000.50', [], 1, 100050],
    [' 7.5 ', ['2.5', '', null, undefined], '2', 1000],
    ['10', ['-2'], 1, 800],
    ['0', [], 1, 0],
    ['12,50', [], 1, undefined],
    ['$5', [], 1, undefined],
    ['', [], 1, undefined],
    [null, [], 1, undefined],
    ['-1', [], 1, undefined],
    ['1e3', [], 1, undefined],
    ['5', ['abc'], 1, undefined],
    ['5', ['-6'], 1, undefined],
    ['5', [], -1, undefined],
    ['5', [], 0, undefined],
    ['5', [], 1.5, undefined],
  ])('takes the price %j with charges %j for %j pieces as %j cents a piece', (price, charges, quantity, cents) => {
    expect(pieceCents(price, charges, quantity)).toBe(cents);
  });

  it.each([
    [12.5, 12.5],
    ['1,000.50', 1000.5],
    [-3.2, 0],
    ['-1', 0],
    ['junk', 0],
  ])('sends the order total %j as %j', (total, sent) => {
    expect(sentTotal(total)).toBe(sent);
  });

  it.each([
    [3, 3],
    ['2', 2],
    ['', 0],
    ['two', 0],
    [null, 0],
  ])('counts %j pieces as %j', (quantity, count) => {
    expect(pieces(quantity)).toBe(count);
  });

  it('multiplies a line exactly: 10.10 × 3 is 30.30', () => {
    expect(lineCents(toCents('10.10'), 3)).toBe(3030);
    expect(toAmount(lineCents(toCents(10.1), '3'))).toBe(30.3);
  });

  // Halves round up: 1020 × 2.5 % is 25.5, so 26, while 3333 × 10 % is 333.3, so 333.
  it.each([
    [1020, 2.5, 26],
    [1020, '2.5', 26],
    [2000, 15, 300],
    [2500, 15, 375],
    [1000, 8.875, 89],
    [1, 50, 1],
    [3333, 10, 333],
    [1500, 0, 0],
    [1500, '', 0],
    [1500, null, 0],
  ])('%j cents at %j %% is %j cents, rounded once', (amount, percent, share) => {
    expect(shareOf(amount, percent)).toBe(share);
  });

  it.each([
    [0, '0.00'],
    [5, '0.05'],
    [3750, '37.50'],
    [120000, '1,200.00'],
    [123456789, '1,234,567.89'],
  ])('shows %j cents as %j', (cents, shown) => {
    expect(formatCents(cents)).toBe(shown);
  });

  it('shows a server amount rounded to the cent', () => {
    expect(formatAmount('1.005')).toBe('1.01');
    expect(formatAmount(800 * 1.5)).toBe('1,200.00');
    expect(formatAmount(null)).toBe('0.00');
  });
});
