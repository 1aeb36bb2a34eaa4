import { afterNextRender, ChangeDetectionStrategy, Component, computed, Injector, inject, input, Pipe, PipeTransform, signal } from '@angular/core';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';

/** Rows drawn at first and added each time the list nears its end; a phone screen shows about a dozen. */
export const ROWS_PER_PAGE = 50;

/**
 * Draws a long list in pages: the host loops over its rows up to `limit()` (`rows | slice: 0 : page.limit()`)
 * and places `<drawn-rows #page="drawnRows" [total]="rows.length" />` after them, inside the page's
 * `ion-content`; scrolling near the end draws the next page. Search and grouping still run over every row.
 */
@Component({
  selector: 'drawn-rows',
  exportAs: 'drawnRows',
  template: `
    @if (limit() < total()) {
      <ion-infinite-scroll (ionInfinite)="more($event)"><ion-infinite-scroll-content /></ion-infinite-scroll>
    }
  `,
  styles: ':host { display: block; }',
  imports: [IonInfiniteScroll, IonInfiniteScrollContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrawnRows {
  private readonly injector = inject(Injector);

  /** How many rows the list has in all. */
  readonly total = input(0);
  private readonly pages = signal(1);
  /** How many rows to draw. */
  readonly limit = computed(() => this.pages() * ROWS_PER_PAGE);

  protected more(event: InfiniteScrollCustomEvent): void {
    this.pages.update((pages) => pages + 1);
    // Once the new rows are drawn, so that the same scroll does not ask for one page more.
    afterNextRender(() => void event.target.complete(), { injector: this.injector });
  }
}

/** A list of rows in groups (sections, months, albums) as far as the groups are drawn. */
interface RowGroup {
  readonly rows: readonly unknown[];
}

/** The groups cut after their first `count` rows in all; a group is cut by a copy with fewer rows. */
export function firstRows<Group extends RowGroup>(groups: readonly Group[], count: number): Group[] {
  const shown: Group[] = [];
  let left = count;
  for (const group of groups) {
    if (left <= 0) break;
    shown.push(group.rows.length <= left ? group : { ...group, rows: group.rows.slice(0, left) });
    left -= group.rows.length;
  }
  return shown;
}

/** How many rows the groups hold in all. */
export const rowCount = (groups: readonly RowGroup[]): number => groups.reduce((sum, group) => sum + group.rows.length, 0);

/** `groups | firstRows: page.limit()`: the grouped form of `slice` for `DrawnRows`. */
@Pipe({ name: 'firstRows' })
export class FirstRowsPipe implements PipeTransform {
  transform<Group extends RowGroup>(groups: readonly Group[], count: number): Group[] {
    return firstRows(groups, count);
  }
}
