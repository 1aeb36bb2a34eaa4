import { DOCUMENT, inject, Injectable } from '@angular/core';
import { defer, distinctUntilChanged, filter, fromEvent, map, NEVER, Observable, skip, startWith } from 'rxjs';
import { Keyboard, KeyboardShown } from '../keyboard';

/** Less than this much of the window covered is a browser bar or rounding, not a keyboard. */
const KEYBOARD_MIN_HEIGHT = 100;

/**
 * `Keyboard` of the emulated device. An on-screen keyboard shrinks the visual
 * viewport below the window; the part it covers is the keyboard height.
 */
@Injectable()
export class EmulatedKeyboard extends Keyboard {
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView as Window;

  private readonly keyboardHeight$: Observable<number> = defer(() => {
    const viewport = this.window.visualViewport;
    if (!viewport) {
      return NEVER;
    }
    return fromEvent(viewport, 'resize').pipe(
      startWith(null),
      map(() => this.coveredHeight(viewport)),
      distinctUntilChanged(),
      skip(1),
    );
  });

  readonly shown$: Observable<KeyboardShown> = this.keyboardHeight$.pipe(
    filter((height) => height > 0),
    map((keyboardHeight) => ({ keyboardHeight })),
  );
  readonly hidden$: Observable<void> = this.keyboardHeight$.pipe(
    filter((height) => height === 0),
    map(() => undefined),
  );

  hide(): void {
    const focused = this.document.activeElement;
    if (focused instanceof HTMLElement) {
      focused.blur();
    }
  }

  private coveredHeight(viewport: VisualViewport): number {
    const covered = Math.round(this.window.innerHeight - viewport.height * viewport.scale);
    return covered >= KEYBOARD_MIN_HEIGHT ? covered : 0;
  }
}
