import { Type } from '@angular/core';

/** The details page of a past order, loaded when first opened (from the start page and the past-orders page). */
export function orderDetailsPage(): Promise<Type<unknown>> {
  return import('./food-ordering-order-details').then((m) => m.FoodOrderingOrderDetails);
}
