import { DOCUMENT, inject, Injectable } from '@angular/core';
import { BackPressHandler, DeviceBackButton } from '../back-button';

/**
 * The emulated device's back button: a "backbutton" event on the document (also sent for the
 * Escape key, see `EmulatedAppLifecycle`). A press that a takeover takes is stopped before the
 * default back navigation sees it.
 */
@Injectable()
export class EmulatedDeviceBackButton extends DeviceBackButton {
  private readonly handlers: BackPressHandler[] = [];

  constructor() {
    super();
    const window = inject(DOCUMENT).defaultView;
    // The window's capture phase runs before every listener on the document.
    window?.addEventListener('backbutton', (event) => this.press(event), true);
  }

  takeOver(handler: BackPressHandler): () => void {
    const held = () => handler();
    this.handlers.push(held);
    return () => {
      const at = this.handlers.indexOf(held);
      if (at >= 0) {
        this.handlers.splice(at, 1);
      }
    };
  }

  private press(event: Event): void {
    const handler = this.handlers[this.handlers.length - 1];
    if (handler?.()) {
      event.stopImmediatePropagation();
      event.preventDefault();
    }
  }
}
