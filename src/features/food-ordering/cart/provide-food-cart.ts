/*
 * Provides the cart page as a function that imports it only when called.
 */
import { Provider } from '@angular/core';
import { FOOD_CART_PAGE } from '../cart-page';

export function provideFoodCart(): Provider {
  return { provide: FOOD_CART_PAGE, useValue: () => import('./food-ordering-cart').then((m) => m.FoodOrderingCart) };
}
