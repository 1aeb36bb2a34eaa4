import { Type } from '@angular/core';

/** The item page, loaded when first opened (from the items page and from the cart). */
export function itemDetailsPage(): Promise<Type<unknown>> {
  return import('./item/food-ordering-item-details').then((m) => m.FoodOrderingItemDetails);
}
