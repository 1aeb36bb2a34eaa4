/*
 * Checks the text CurrencyMarks puts before an amount: character references are decoded, markup
 * stays literal text, and the currency code stands in when there is no usable symbol.
 */
import { TestBed } from '@angular/core/testing';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { CurrencyMarks } from './currency-mark';

describe('CurrencyMarks', () => {
  const symbols = {
    USD: '&#36;',
    EUR: '&euro;',
    GBP: '<b onmouseover="alert(1)">&pound;</b>',
    HEX: '&#x20B9;',
    YEN: '¥',
    EMPTY: '',
  };

  // `constructor` is reachable on a plain object through its prototype, so an ordinary lookup
  // would find a function there; only the table's own entries may count, hence the code is shown.
  it.each([
    ['a decimal reference', 'USD', '$'],
    ['a named reference', 'EUR', '€'],
    ['a hexadecimal reference', 'HEX', '₹'],
    ['a plain symbol', 'YEN', '¥'],
    ['markup, kept as text', 'GBP', '<b onmouseover="alert(1)">£</b>'],
    ['no symbol: the code', 'CHF', 'CHF'],
    ['an empty symbol: the code', 'EMPTY', 'EMPTY'],
    ['a name of the object prototype: the code', 'constructor', 'constructor'],
  ])('%s', (_case, currency, mark) => {
    TestBed.configureTestingModule({ providers: provideNativeFakes() });
    expect(TestBed.inject(CurrencyMarks).mark(symbols, currency)).toBe(mark);
  });

  it('shows the code while no symbols are held, and nothing without a code', () => {
    TestBed.configureTestingModule({ providers: provideNativeFakes() });
    const marks = TestBed.inject(CurrencyMarks);
    expect(marks.mark(undefined, 'USD')).toBe('USD');
    expect(marks.mark(symbols, undefined)).toBe('');
  });
});
