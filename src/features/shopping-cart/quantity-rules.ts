import { amountOf } from './shop-records';

/** The quantity list's entry that asks for a larger number. */
export const MORE_QUANTITY = -1;
/** The largest quantity the list offers itself. */
export const LISTED_QUANTITIES = 5;

/** The pieces in stock as a number; anything that is no number counts as none. */
export function stockOf(inventory: unknown): number {
  return amountOf(inventory);
}

/** The quantities the list offers: 1 up to the stock, at most 5; none when nothing is in stock. */
export function quantityOptions(inventory: unknown): number[] {
  const listed = Math.min(Math.floor(stockOf(inventory)), LISTED_QUANTITIES);
  return Array.from({ length: Math.max(listed, 0) }, (_, index) => index + 1);
}

/** "More" is offered only while more than 5 pieces are in stock. */
export function offersMore(inventory: unknown): boolean {
  return stockOf(inventory) > LISTED_QUANTITIES;
}

/** An item with nothing in stock cannot be added. */
export function isOutOfStock(inventory: unknown): boolean {
  return stockOf(inventory) <= 0;
}
