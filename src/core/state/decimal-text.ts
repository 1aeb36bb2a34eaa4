// Numbers read and rounded on their decimal text, so 1.005 is a half and not 1.00499999...

const DECIMAL_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** A finite number as its sign, its digits and the power of ten of the last digit; none for anything else. */
export interface DecimalParts {
  negative: boolean;
  digits: string;
  exponent: number;
}

export function decimalParts(value: number | string): DecimalParts | undefined {
  const text = typeof value === 'number' ? String(value) : value.trim();
  const match = DECIMAL_TEXT.exec(text);
  if (!match || (match[2] === '' && !match[3]) || !Number.isFinite(Number(text))) {
    return undefined;
  }
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  return { negative: sign === '-', digits: whole + fraction, exponent: Number(exponent) - fraction.length };
}

/**
 * The value with exactly `decimals` digits after the point, rounded on its decimal text
 * (1.005 to 2 places is "1.01"); halves go towards positive infinity (-2.5 to 0 places is "-2").
 * "NaN" when the value is no finite number.
 */
export function roundDecimal(value: number | string, decimals: number): string {
  if (!Number.isInteger(decimals) || decimals < 0) {
    throw new RangeError(`Cannot format to ${decimals} decimals`);
  }
  const parts = decimalParts(value);
  if (!parts) {
    return 'NaN';
  }
  const { negative, digits } = parts;
  const kept = digits.length + parts.exponent + decimals;
  let units: bigint;
  if (kept < 0) {
    units = 0n;
  } else if (kept >= digits.length) {
    units = BigInt(digits.padEnd(kept, '0') || '0');
  } else {
    units = BigInt(digits.slice(0, kept) || '0');
    const next = Number(digits[kept]);
    const beyondHalf = next > 5 || (next === 5 && /[1-9]/.test(digits.slice(kept + 1)));
    if (negative ? beyondHalf : next >= 5) {
      units += 1n;
    }
  }
  const unitText = units.toString().padStart(decimals + 1, '0');
  const formatted = decimals === 0 ? unitText : `${unitText.slice(0, -decimals)}.${unitText.slice(-decimals)}`;
  return negative && units !== 0n ? `-${formatted}` : formatted;
}
