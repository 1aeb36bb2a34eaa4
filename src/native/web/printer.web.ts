import { Injectable } from '@angular/core';
import { Printer, PrintOptions } from '../printer';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** The web build has no print service of its own. */
@Injectable()
export class WebPrinter extends Printer {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async print(_address: string, _options?: PrintOptions): Promise<void> {
    throw new UnsupportedFacilityError('Printing');
  }
}
