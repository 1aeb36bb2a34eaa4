/*
 * Checks the paging of long lists at two levels: the pure functions that cut and count grouped
 * rows, and a sectioned list drawn inside a page's scrolling content. The drawn tests share
 * `drawList`, which prepares the global state, renders the page and returns readers of the
 * resulting DOM. Scrolling is imitated by sending the infinite scroll's event by hand.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { SectionedList } from '../sectioned-list/sectioned-list';
import { firstRows, rowCount, ROWS_PER_PAGE } from './drawn-rows';

/** The list in a page's scrolling content, where the page puts it. */
@Component({
  template: '<ion-content><sectioned-list [data]="data()" /></ion-content>',
  imports: [IonContent, SectionedList],
})
class ListPage {
  readonly data = input<unknown>(null);
}

/**
 * Row names carry their group and index: `group('a', 3)` holds "a0", "a1" and "a2".
 */
const group = (key: string, size: number) => ({ key, rows: Array.from({ length: size }, (_, index) => `${key}${index}`) });

/** Each group as "key:row count". */
const sizes = (groups: { key: string; rows: readonly unknown[] }[]) => groups.map((each) => `${each.key}:${each.rows.length}`);

describe('drawn rows', () => {
  it.each([
    { case: 'a cut inside a group keeps the groups before it whole', count: 5, drawn: ['a:3', 'b:2'] },
    { case: 'a cut at a group’s end leaves the next group out', count: 3, drawn: ['a:3'] },
    { case: 'more than there are draws every group', count: 100, drawn: ['a:3', 'b:4', 'c:1'] },
    { case: 'none draws no group', count: 0, drawn: [] },
  ])('$case', ({ count, drawn }) => {
    // Eight rows in all. A count of 5 takes the three of "a" and leaves two for "b", so "b" is cut
    // and "c" is not reached.
    const groups = [group('a', 3), group('b', 4), group('c', 1)];

    expect(sizes(firstRows(groups, count))).toEqual(drawn);
    expect(rowCount(groups)).toBe(8);
    // The cut must leave its input whole, since the same groups are cut again with a larger count
    // when the next page is drawn.
    expect(sizes(groups)).toEqual(['a:3', 'b:4', 'c:1']);
  });

  describe('in the sectioned list', () => {
    beforeEach(() => TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting(), ...provideNativeFakes()] }));

    function drawList(data: unknown) {
      const global = TestBed.inject(GlobalService);
      // Set before the page is created, so that the list finds its style settings, here empty, on
      // its first render.
      globalState(global).initData = { globalStyleSettings: { lists: {} } };
      const fixture = TestBed.createComponent(ListPage);
      fixture.componentRef.setInput('data', data);
      fixture.detectChanges();
      const element = fixture.nativeElement as HTMLElement;
      return {
        fixture,
        // These readers query the DOM anew at each call, so the same ones serve before and after a
        // further page is drawn.
        rows: () => [...element.querySelectorAll('.sectioned-list-row')].map((row) => row.textContent?.trim()),
        dividers: () => [...element.querySelectorAll('.sectioned-list-divider')].map((divider) => divider.textContent?.trim()),
        more: () => element.querySelector('ion-infinite-scroll'),
      };
    }

    // Each item carries its section's name, which is the text expected in the divider above its
    // rows.
    const section = (name: string, size: number) => Array.from({ length: size }, (_, index) => ({ id: `${name}${index}`, name: `${name} ${index}`, section: name }));

    it('draws a first page of a long list under the headers of its sections, and a page more as its end nears', async () => {
      const list = drawList({ 1: section('First', 40), 2: section('Second', 40), 3: section('Third', 10_000) });

      expect(list.rows()).toHaveLength(ROWS_PER_PAGE);
      // The first 50 rows are the 40 of "First" and 10 of "Second", whose indexes run from 0 to 9.
      // "Third" has no row yet, so its divider is absent too.
      expect(list.rows().at(-1)).toBe('Second 9');
      expect(list.dividers()).toEqual(['First', 'Second']);

      const more = list.more() as HTMLElement & { complete: () => Promise<void> };
      // The paging component calls `complete` on the event's target, so the fake has to sit on
      // this very element before the event is sent.
      more.complete = vi.fn(async () => undefined);
      more.dispatchEvent(new CustomEvent('ionInfinite'));
      // `complete` is called only after the next render, so the checks wait for the fixture to
      // settle.
      await list.fixture.whenStable();

      expect(list.rows()).toHaveLength(2 * ROWS_PER_PAGE);
      // The limit is now 100: 40 and 40 fill the first two sections, and the remaining 20 end at
      // "Third 19".
      expect(list.rows().at(-1)).toBe('Third 19');
      expect(list.dividers()).toEqual(['First', 'Second', 'Third']);
      expect(more.complete).toHaveBeenCalledTimes(1);
    });

    it('asks for no more once every row is drawn', () => {
      // Exactly one page is the boundary: the limit of 50 is not below the total of 50, so no
      // infinite scroll is drawn.
      const list = drawList({ 1: section('Only', ROWS_PER_PAGE) });

      expect(list.rows()).toHaveLength(ROWS_PER_PAGE);
      expect(list.more()).toBeNull();
    });
  });
});
