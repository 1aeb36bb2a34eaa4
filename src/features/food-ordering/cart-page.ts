import { InjectionToken, Type } from '@angular/core';

/**
 * Loads the cart page. A token, so the service that opens the cart never imports back the page that
 * injects it; `provideFoodCart()` (cart/provide-food-cart.ts) in the app's providers names the page.
 */
export const FOOD_CART_PAGE = new InjectionToken<() => Promise<Type<unknown>>>('the food cart page');
