import { Injectable } from '@angular/core';
import { BackPressHandler, DeviceBackButton } from '../back-button';

/** `DeviceBackButton` whose presses a test makes; it records the takeovers still held. */
@Injectable()
export class FakeDeviceBackButton extends DeviceBackButton {
  readonly held: BackPressHandler[] = [];

  takeOver(handler: BackPressHandler): () => void {
    this.held.push(handler);
    return () => {
      const at = this.held.indexOf(handler);
      if (at >= 0) {
        this.held.splice(at, 1);
      }
    };
  }

  /** One press: answers whether the latest takeover took it (false: the default navigation would run). */
  press(): boolean {
    return this.held[this.held.length - 1]?.() ?? false;
  }
}
