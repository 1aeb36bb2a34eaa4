import { Pipe, PipeTransform } from '@angular/core';

/** Keeps the rows whose `name` contains the text in any case; every row while there is no text. */
@Pipe({ name: 'shoppingcartitemsfilterpipe' })
export class ShoppingCartItemsFilterPipe implements PipeTransform {
  transform<T extends { name?: unknown }>(rows: readonly T[] | null | undefined, text: string | null | undefined): T[] {
    const list = Array.isArray(rows) ? [...rows] : [];
    if (text === null || text === undefined) {
      return list;
    }
    const wanted = text.toLowerCase();
    return list.filter((row) => typeof row?.name === 'string' && row.name.toLowerCase().includes(wanted));
  }
}
