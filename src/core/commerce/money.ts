import { decimalParts, roundDecimal } from '../state/decimal-text';

/**
 * Money of both carts, held as whole cents so that sums and comparisons are exact: 10.10 × 3 is
 * 30.30, which reaches a free-delivery amount of 30.30, where floating point gives 30.299999999999997.
 */
export type Cents = number;

const SHOWN = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

/** A server amount (a number or its decimal text) in cents, rounded half up at the cent; empty, null or no number is 0. */
export function toCents(amount: unknown): Cents {
  if (typeof amount !== 'number' && typeof amount !== 'string') {
    return 0;
  }
  const rounded = roundDecimal(amount, 2);
  return rounded === 'NaN' ? 0 : Number(rounded.replace('.', ''));
}

/** A count of pieces as a number (2 and "2" alike); anything else is 0. */
export function pieces(quantity: unknown): number {
  const count = typeof quantity === 'number' || typeof quantity === 'string' ? Number(quantity) : NaN;
  return typeof quantity === 'string' && quantity.trim() === '' ? 0 : Number.isFinite(count) ? count : 0;
}

/** A line: the price of one piece times the pieces. */
export function lineCents(piece: Cents, quantity: unknown): Cents {
  return piece * pieces(quantity);
}

/** `percent` % of an amount, rounded half up to the cent once; computed on the decimal text, so 2.5 % of 10.20 is 0.26. */
export function shareOf(amount: Cents, percent: unknown): Cents {
  if (typeof percent !== 'number' && typeof percent !== 'string') {
    return 0;
  }
  const parts = decimalParts(percent);
  if (!parts || parts.digits === '') {
    return 0;
  }
  const product = BigInt(Math.round(amount)) * BigInt(parts.digits) * (parts.negative ? -1n : 1n);
  // Cents × percent digits × 10^exponent / 100.
  return Number(roundDecimal(`${product}e${parts.exponent - 2}`, 0));
}

/** Cents as the amount the server takes: a number with at most two decimals. */
export function toAmount(cents: Cents): number {
  return cents / 100;
}

/** Cents as shown: two decimals, thousands grouped by commas (1,200.00). */
export function formatCents(cents: Cents): string {
  return SHOWN.format(cents / 100);
}

/** A server amount as shown (the "1.2-2" number pattern on its value rounded to the cent). */
export function formatAmount(amount: unknown): string {
  return formatCents(toCents(amount));
}
