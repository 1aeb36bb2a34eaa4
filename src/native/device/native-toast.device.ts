/*
 * Shows a message by appending a styled box to the page and starting a timer that takes it away.
 * Box and timer are kept together in one field, so the timer running out and a following `show`
 * clean up through the same method. `show` resolves once the box is up, not when it disappears.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NativeToast, NativeToastOptions, NativeToastPosition } from '../native-toast';

/**
 * Spread last into the toast's styles, so the `transform` of `middle` replaces the shared
 * `translateX(-50%)`, which the other two keep for horizontal centring.
 */
const PLACEMENT: Record<NativeToastPosition, Partial<CSSStyleDeclaration>> = {
  top: { top: '48px' },
  middle: { top: '50%', transform: 'translate(-50%, -50%)' },
  bottom: { bottom: '64px' },
};

/**
 * `NativeToast` of the emulated device: a small dark box over the app
 * (`.native-toast`, `role="status"`, `data-position`), removed after its
 * duration. A new toast replaces the one showing, as one toast view would.
 */
@Injectable()
export class EmulatedNativeToast extends NativeToast {
  private readonly document = inject(DOCUMENT);
  private current?: { element: HTMLElement; timer: ReturnType<typeof setTimeout> };

  async show({ message, duration, position }: NativeToastOptions): Promise<void> {
    this.removeCurrent();
    const element = this.document.createElement('div');
    element.className = 'native-toast';
    element.setAttribute('role', 'status');
    element.dataset['position'] = position;
    element.textContent = message;
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      transform: 'translateX(-50%)',
      maxWidth: '80vw',
      padding: '10px 16px',
      borderRadius: '20px',
      background: 'rgba(40, 40, 40, 0.92)',
      color: '#fff',
      font: '14px/1.4 sans-serif',
      textAlign: 'center',
      zIndex: '100000',
      pointerEvents: 'none',
      ...PLACEMENT[position],
    });
    this.document.body.appendChild(element);
    const timer = setTimeout(() => this.removeCurrent(), duration);
    this.current = { element, timer };
  }

  private removeCurrent(): void {
    if (this.current) {
      // The timer removes whatever toast is current, so a replaced toast's timer has to be stopped
      // or it would end its successor early.
      clearTimeout(this.current.timer);
      this.current.element.remove();
      this.current = undefined;
    }
  }
}
