import { Type } from '@angular/core';

/** The location page, loaded when first opened. */
export function locationPage(): Promise<Type<unknown>> {
  return import('./location/food-ordering-location').then((m) => m.FoodOrderingLocation);
}
