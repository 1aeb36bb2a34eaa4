import { Pipe, PipeTransform } from '@angular/core';

/** Keeps, in order, the named items whose name contains the search text in any case. */
@Pipe({ name: 'eventfilterpipe' })
export class EventFilterPipe implements PipeTransform {
  transform<T extends { name?: unknown }>(items: readonly T[] | null | undefined, searchText?: string | null): T[] {
    if (!items) {
      return [];
    }
    if (searchText === null || searchText === undefined) {
      return items.filter((item) => typeof item?.name === 'string' && item.name !== '');
    }
    const wanted = searchText.toLowerCase();
    return items.filter((item) => typeof item?.name === 'string' && item.name.toLowerCase().includes(wanted));
  }
}
