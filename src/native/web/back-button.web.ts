import { Injectable } from '@angular/core';
import { DeviceBackButton, BackPressHandler } from '../back-button';

/** A browser has no back button of the device; the header's back button is the way back. */
@Injectable()
export class WebDeviceBackButton extends DeviceBackButton {
  takeOver(_handler: BackPressHandler): () => void {
    return () => undefined;
  }
}
