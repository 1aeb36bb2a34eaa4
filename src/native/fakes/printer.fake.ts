import { Injectable } from '@angular/core';
import { Printer, PrintOptions } from '../printer';

/** Answers `available` (or rejects with `availabilityFailure`) and records the jobs; `printFailure` makes `print` reject. */
@Injectable()
export class FakePrinter extends Printer {
  available = true;
  availabilityFailure: string | null = null;
  printFailure: string | null = null;
  readonly jobs: { address: string; options: PrintOptions | undefined }[] = [];

  async isAvailable(): Promise<boolean> {
    if (this.availabilityFailure !== null) {
      throw new Error(this.availabilityFailure);
    }
    return this.available;
  }

  async print(address: string, options?: PrintOptions): Promise<void> {
    this.jobs.push({ address, options });
    if (this.printFailure !== null) {
      throw new Error(this.printFailure);
    }
  }
}
