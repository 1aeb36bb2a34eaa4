import { Injectable } from '@angular/core';
import { PhoneDialer } from '../phone-dialer';

/** Records the calls; `failure` makes them reject. */
@Injectable()
export class FakePhoneDialer extends PhoneDialer {
  readonly calls: { number: string; bypassAppChooser: boolean }[] = [];
  failure: string | null = null;

  async callNumber(number: string, bypassAppChooser: boolean): Promise<void> {
    this.calls.push({ number, bypassAppChooser });
    if (this.failure !== null) {
      throw new Error(this.failure);
    }
  }
}
