/*
 * Drives the long-press directive with hand-made pointer, menu and click events and records in one
 * list which outputs the row gave, in order. The events are sent to a span inside the row, so they
 * reach the directive by travelling through the row as a real touch would.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LONG_PRESS_MS, LongPress } from './long-press';

@Component({
  template: `<button class="row" (click)="events.push('tap')" (longPress)="events.push('long')"><span class="inner">Home</span></button>`,
  imports: [LongPress],
})
class Host {
  readonly events: string[] = [];
}

/** jsdom has no PointerEvent; a mouse event of the pointer's name carries what the directive reads. */
function pointer(target: Element, type: string, x = 10, y = 10): void {
  target.dispatchEvent(new MouseEvent(type, { bubbles: true, button: 0, clientX: x, clientY: y }));
}

describe('LongPress', () => {
  let events: string[];
  let row: HTMLElement;
  let inner: HTMLElement;

  beforeEach(() => {
    // The fake clock also drives `Date.now()`, which the directive uses to time how long it
    // swallows clicks after a release.
    vi.useFakeTimers();
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    events = fixture.componentInstance.events;
    row = (fixture.nativeElement as HTMLElement).querySelector('.row')!;
    inner = row.querySelector('.inner')!;
  });

  afterEach(() => vi.useRealTimers());

  // The click follows the release with no time between, so after a long press it falls within the
  // swallowing window.
  const press = (heldMs: number, moveTo?: [number, number]) => {
    pointer(inner, 'pointerdown');
    if (moveTo) pointer(inner, 'pointermove', ...moveTo);
    vi.advanceTimersByTime(heldMs);
    pointer(inner, 'pointerup');
    inner.click();
  };

  // Presses start at (10, 10). Moving to (40, 10) is 30 px, beyond the tolerance of 10, and stops
  // the timer; moving to (14, 13) is 5 px and does not.
  it.each([
    ['a short press taps', LONG_PRESS_MS - 100, undefined, ['tap']],
    ['a held press is a long press, and its click does not tap', LONG_PRESS_MS, undefined, ['long']],
    ['a press that slides away scrolls: a tap at most', LONG_PRESS_MS + 100, [40, 10] as [number, number], ['tap']],
    ['a press that trembles a little still counts', LONG_PRESS_MS, [14, 13] as [number, number], ['long']],
  ])('%s', (_case, held, moveTo, expected) => {
    press(held, moveTo);
    expect(events).toEqual(expected);
  });

  it('takes the context menu as a long press, once per held press, and the next tap taps', () => {
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    row.dispatchEvent(menu);
    expect(menu.defaultPrevented).toBe(true);
    expect(events).toEqual(['long']);

    pointer(inner, 'pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    // The held press has fired already, so this menu event must add no second "long".
    row.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    pointer(inner, 'pointerup');
    expect(events).toEqual(['long', 'long']);

    // Goes past the 400 ms in which clicks are swallowed after the release, so this click counts
    // as a new tap.
    vi.advanceTimersByTime(1000);
    inner.click();
    expect(events).toEqual(['long', 'long', 'tap']);
  });
});
