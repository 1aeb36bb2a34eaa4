import { Pipe, PipeTransform } from '@angular/core';

/**
 * Keeps, in order, the rows whose `field` holds a value containing the search text in any case;
 * with no text (or the empty text) every row that holds a value. Rows without one never show.
 */
@Pipe({ name: 'search' })
export class SearchPipe implements PipeTransform {
  transform<T extends object>(rows: readonly T[] | null | undefined, searchText: string | null | undefined, field: string): T[] {
    if (!Array.isArray(rows)) {
      return [];
    }
    const wanted = (searchText ?? '').toLowerCase();
    return rows.filter((row) => {
      const value = fieldText(row, field);
      return value !== '' && value.toLowerCase().includes(wanted);
    });
  }
}

/** The field as text: a name or a number; anything else counts as no value. */
function fieldText(row: unknown, field: string): string {
  const value = row !== null && typeof row === 'object' && Object.hasOwn(row, field) ? (row as Record<string, unknown>)[field] : undefined;
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
