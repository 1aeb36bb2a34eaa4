import { Directive, ElementRef, inject, OnDestroy, output } from '@angular/core';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 600;
/** A finger that moves further than this is scrolling, not pressing. */
const MOVE_TOLERANCE_PX = 10;
/** The click that ends a long press comes right after the release. */
const CLICK_AFTER_RELEASE_MS = 400;

/**
 * `(longPress)`: a press held still for `LONG_PRESS_MS`, or the context menu (a right click, the
 * keyboard's menu key). The click that ends a long press is swallowed, so the element's tap does not
 * also run.
 */
@Directive({
  selector: '[longPress]',
  host: {
    '(pointerdown)': 'start($event)',
    '(pointermove)': 'move($event)',
    '(pointerup)': 'release()',
    '(pointercancel)': 'release()',
    '(pointerleave)': 'release()',
    '(contextmenu)': 'menu($event)',
  },
})
export class LongPress implements OnDestroy {
  readonly longPress = output<void>();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private origin: { x: number; y: number } | undefined;
  /** The press held down now has fired already (the touch context menu then adds nothing). */
  private firedThisPress = false;
  private swallowClicksUntil = 0;

  constructor() {
    // Caught on the way down, before the element's own tap listener hears the click.
    this.host.addEventListener(
      'click',
      (event) => {
        if (this.firedThisPress || Date.now() < this.swallowClicksUntil) {
          event.stopImmediatePropagation();
          event.preventDefault();
        }
      },
      { capture: true },
    );
  }

  protected start(event: PointerEvent): void {
    if (event.button !== 0) {
      return;
    }
    this.stopTimer();
    this.firedThisPress = false;
    this.origin = { x: event.clientX, y: event.clientY };
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.firedThisPress = true;
      this.longPress.emit();
    }, LONG_PRESS_MS);
  }

  protected move(event: PointerEvent): void {
    if (this.origin && Math.hypot(event.clientX - this.origin.x, event.clientY - this.origin.y) > MOVE_TOLERANCE_PX) {
      this.stopTimer();
    }
  }

  protected release(): void {
    this.stopTimer();
    if (this.firedThisPress) {
      this.firedThisPress = false;
      this.swallowClicksUntil = Date.now() + CLICK_AFTER_RELEASE_MS;
    }
  }

  protected menu(event: MouseEvent): void {
    event.preventDefault();
    if (!this.firedThisPress) {
      this.stopTimer();
      this.longPress.emit();
    }
  }

  ngOnDestroy(): void {
    this.stopTimer();
  }

  private stopTimer(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.origin = undefined;
  }
}
