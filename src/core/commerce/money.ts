import { decimalParts, roundDecimal } from '../state/decimal-text';

/**
 * Money of both carts, held as whole cents so that sums and comparisons are exact: 10.10 × 3 is
 * 30.30, which reaches a free-delivery amount of 30.30, where floating point gives 30.299999999999997.
 */
export type Cents = number;

const SHOWN = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: true });

// Digits with an optional point, thousands grouped by commas or not at all, as the app shows amounts: "1,000.50"
// is 1000.50, while "12,50" (a decimal comma or a slip: 12.50 or 1250) and "1e3", "$5" are no plain amount.
const PLAIN_AMOUNT = /^[+-]?(?:\d{1,3}(?:,\d{3})+|\d*)(?:\.\d*)?$/;

/** The cart's refusal of an item: its store could not be written, or its price is no amount it can take. */
export const ADD_FAILED = 'Unable to add to cart. Please try again later.';

/** A server amount (a number or its plain decimal text, trimmed) in cents, rounded half up at the cent; none when it is neither. */
export function readCents(amount: unknown): Cents | undefined {
  const text = typeof amount === 'number' ? amount : typeof amount === 'string' && PLAIN_AMOUNT.test(amount.trim()) ? amount.trim().replaceAll(',', '') : undefined;
  const rounded = text === undefined ? 'NaN' : roundDecimal(text, 2);
  return rounded === 'NaN' ? undefined : Number(rounded.replace('.', ''));
}

/** A server amount in cents as `readCents` reads it; empty, null or no plain number is 0 (fees and charges). */
export function toCents(amount: unknown): Cents {
  return readCents(amount) ?? 0;
}

/**
 * The price of one piece that the cart takes, in cents: the price a plain amount not below 0, each charge a
 * plain amount or none at all, and a whole count of at least one piece; none when any of them is not, so the
 * item is refused rather than given away.
 */
export function pieceCents(price: unknown, charges: readonly unknown[], quantity: unknown): Cents | undefined {
  const base = readCents(price);
  const added = charges.map((charge) => (charge === undefined || charge === null || charge === '' ? 0 : readCents(charge)));
  const count = pieces(quantity);
  if (base === undefined || base < 0 || added.includes(undefined) || !Number.isInteger(count) || count < 1) {
    return undefined;
  }
  const piece = added.reduce<number>((sum, charge) => sum + (charge ?? 0), base);
  return piece >= 0 ? piece : undefined;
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

/** An order total as sent: never below 0, whatever the fees and taxes of the server came to. */
export function sentTotal(amount: unknown): number {
  return toAmount(Math.max(0, toCents(amount)));
}

/** Cents as shown: two decimals, thousands grouped by commas (1,200.00). */
export function formatCents(cents: Cents): string {
  return SHOWN.format(cents / 100);
}

/** A server amount as shown (the "1.2-2" number pattern on its value rounded to the cent). */
export function formatAmount(amount: unknown): string {
  return formatCents(toCents(amount));
}
