import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Printer, PrintOptions } from '../printer';
import { UnsupportedFacilityError } from '../unsupported-facility';
import { parseAddress } from '../web-address';
import { recordOnDevice } from './device-journal';
import { DeviceSettings } from './device-settings';

const PRINTABLE_SCHEMES: readonly string[] = ['http:', 'https:', 'data:', 'blob:'];

/** A print job as the emulated device's print service took it. */
export interface EmulatedPrintJob {
  address: string;
  name: string;
  time: number;
}

/**
 * The emulated print service takes the job and records it on
 * `window.__orvaneDevice.printed`; whether it has one is a device setting.
 */
@Injectable()
export class EmulatedPrinter extends Printer {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(DeviceSettings);

  async isAvailable(): Promise<boolean> {
    return this.settings.value.printing;
  }

  async print(address: string, options: PrintOptions = {}): Promise<void> {
    if (!this.settings.value.printing) {
      throw new UnsupportedFacilityError('Printing');
    }
    const document = parseAddress(address, PRINTABLE_SCHEMES, this.document.baseURI);
    if (document === null) {
      throw new Error('Only web, data and blob addresses can be printed');
    }
    const job: EmulatedPrintJob = { address: document.href, name: options.name ?? '', time: Date.now() };
    recordOnDevice(this.document, 'printed', job);
  }
}
