import { computed, signal } from '@angular/core';
import { DisplayService } from '@core/dialogs/display-service';
import { pieces } from '@core/commerce/money';

/** The quantity list's entry that asks for a larger number. */
export const MORE_QUANTITY = -1;
/** The largest quantity the list offers itself. */
const LISTED_QUANTITIES = 5;
export const EXCEEDS_INVENTORY = 'Quantity you entered exceeded item inventory.';

/**
 * The item page's quantity: the list bounded by the stock (at most 5, then "More" while more are in
 * stock), the last accepted quantity, and the list's value, which shows "More" only while its prompt is open.
 */
export class QuantityChoice {
  private readonly stock = signal(0);
  private readonly offered = signal<number[]>([]);
  private readonly accepted = signal(1);
  private readonly shown = signal(1);

  /** The quantities the list offers. */
  readonly options = this.offered.asReadonly();
  /** The last accepted quantity, which prices the page and goes into the line. */
  readonly previous = this.accepted.asReadonly();
  /** The list's value. */
  readonly value = this.shown.asReadonly();
  readonly offersMore = computed(() => this.stock() > LISTED_QUANTITIES);
  /** Nothing in stock: nothing to choose and nothing to add. */
  readonly outOfStock = computed(() => this.stock() <= 0);

  constructor(private readonly display: DisplayService) {}

  /** A loaded item's stock (a number or its text; anything else counts as none). */
  setInventory(inventory: unknown): void {
    const stock = pieces(inventory);
    this.stock.set(stock);
    const listed = Math.max(Math.min(Math.floor(stock), LISTED_QUANTITIES), 0);
    this.offered.set(Array.from({ length: listed }, (_, index) => index + 1));
  }

  /** A choice in the list: a quantity, or "More", which asks for a number up to the stock. */
  choose(value: unknown): void {
    const quantity = Number(value);
    if (quantity === MORE_QUANTITY && this.offersMore()) {
      this.shown.set(MORE_QUANTITY);
      this.display
        .showQuantityPrompt((typed) => this.takeTyped(typed))
        .onDidDismiss(() => this.shown.set(this.accepted()));
      return;
    }
    if (this.offered().includes(quantity)) {
      this.accepted.set(quantity);
      this.shown.set(quantity);
    }
  }

  private takeTyped(quantity: number): boolean {
    if (quantity > this.stock()) {
      this.display.showAlert(EXCEEDS_INVENTORY);
      return false;
    }
    this.offered.update((list) => [...list, quantity]);
    this.accepted.set(quantity);
    return true;
  }
}
