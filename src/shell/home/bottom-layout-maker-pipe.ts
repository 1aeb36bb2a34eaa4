import { Pipe, PipeTransform } from '@angular/core';
import { LooseNumber } from '@core/records/app-config-data';

/** The tab number a layout uses when the configuration gives none it can use. */
export const DEFAULT_TAB_NUMBER = 4;

/**
 * The buttons per chunk or group. A count of 0, below 0 or no number at all would never
 * advance through the tab list, so it counts as the default instead.
 */
export function tabNumber(value: LooseNumber | null | undefined): number {
  const count = typeof value === 'number' || typeof value === 'string' ? Math.trunc(Number(value)) : NaN;
  return Number.isFinite(count) && count >= 1 ? count : DEFAULT_TAB_NUMBER;
}

/**
 * Consecutive chunks of `size` tabs; the last one holds the remainder. The bottom rows deal
 * them out; the top and side layouts show each as one group.
 */
export function getChunks<T>(tabs: readonly T[], size: LooseNumber | null | undefined): T[][] {
  const step = tabNumber(size);
  const chunks: T[][] = [];
  for (let start = 0; start < tabs.length; start += step) {
    chunks.push(tabs.slice(start, start + step));
  }
  return chunks;
}

/** The tabs of one bottom row: chunk k goes to row k mod `rows`, and a row shows its chunks one after another. */
@Pipe({ name: 'bottomLayoutMaker' })
export class BottomLayoutMaker implements PipeTransform {
  transform<T>(
    tabs: readonly T[] | null | undefined,
    rows: LooseNumber | null | undefined,
    size: LooseNumber | null | undefined,
    row: number,
  ): T[] {
    const rowCount = Math.trunc(Number(rows));
    if (!tabs || !Number.isFinite(rowCount) || rowCount < 1) {
      return [];
    }
    return getChunks(tabs, size)
      .filter((_, chunk) => chunk % rowCount === row)
      .flat();
  }
}
