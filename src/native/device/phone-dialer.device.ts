import { DOCUMENT, inject, Injectable } from '@angular/core';
import { PhoneDialer } from '../phone-dialer';
import { recordOnDevice } from './device-journal';
import { DeviceSettings } from './device-settings';

/** A call the emulated device was asked for, as journaled on `window.__orvaneDevice.calls`. */
export interface EmulatedCall {
  number: string;
  bypassAppChooser: boolean;
  dialed: boolean;
  time: number;
}

/** The emulated dialer journals each call; whether it starts is a device setting. */
@Injectable()
export class EmulatedPhoneDialer extends PhoneDialer {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(DeviceSettings);

  async callNumber(number: string, bypassAppChooser: boolean): Promise<void> {
    const dialed = this.settings.value.dialer !== false;
    const call: EmulatedCall = { number, bypassAppChooser, dialed, time: Date.now() };
    recordOnDevice(this.document, 'calls', call);
    if (!dialed) {
      throw new Error('The dialer could not be started');
    }
  }
}
