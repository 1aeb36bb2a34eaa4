import { Type } from '@angular/core';

/** The food-ordering pages still to come; each opens as the shared placeholder until it lands. */
export type LaterPage = 'FoodOrderingItemDetails' | 'Cart';

export function laterPage(_page: LaterPage): Promise<Type<unknown>> {
  return import('@shell/navigation/tab-placeholder/tab-placeholder').then((m) => m.TabPlaceholder);
}
