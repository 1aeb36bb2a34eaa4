import { Directive, HostListener, OnDestroy, output } from '@angular/core';

/** How long a finger rests on a row before it counts as a long press. */
export const LONG_PRESS_MS = 600;
/** A finger that moves further than this is scrolling, not pressing. */
const SLOP_PX = 10;

/**
 * Emits `longPress` when a pointer rests on the element, and `tapped` for any other click (keys
 * included), so the release that ends a long press is no tap.
 */
@Directive({ selector: '[longPress]' })
export class LongPress implements OnDestroy {
  readonly longPress = output<void>();
  readonly tapped = output<void>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { x: number; y: number } | null = null;
  private fired = false;

  @HostListener('pointerdown', ['$event'])
  protected onDown(event: PointerEvent): void {
    this.cancel();
    this.fired = false;
    this.start = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.fired = true;
      this.longPress.emit();
    }, LONG_PRESS_MS);
  }

  @HostListener('pointermove', ['$event'])
  protected onMove(event: PointerEvent): void {
    if (this.start && Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > SLOP_PX) {
      this.cancel();
    }
  }

  @HostListener('pointerup')
  @HostListener('pointercancel')
  @HostListener('pointerleave')
  protected cancel(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.start = null;
  }

  @HostListener('click')
  protected onClick(): void {
    if (this.fired) {
      this.fired = false;
    } else {
      this.tapped.emit();
    }
  }

  // A long touch would otherwise open the browser's own menu over the row.
  @HostListener('contextmenu', ['$event'])
  protected onContextMenu(event: Event): void {
    event.preventDefault();
  }

  ngOnDestroy(): void {
    this.cancel();
  }
}
