import { inject, Injectable } from '@angular/core';
import { PhoneDialer } from '../phone-dialer';
import { SystemBrowser } from '../system-browser';

/** A browser dials by opening a "tel:" address; the number is encoded, so it can add nothing to the address. */
@Injectable()
export class WebPhoneDialer extends PhoneDialer {
  private readonly browser = inject(SystemBrowser);

  callNumber(number: string): Promise<void> {
    return this.browser.open('tel:' + encodeURIComponent(number));
  }
}
