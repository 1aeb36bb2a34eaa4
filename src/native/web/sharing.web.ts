import { Injectable } from '@angular/core';
import { Sharing } from '../sharing';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** Sharing works on a device only: every channel refuses. */
@Injectable()
export class WebSharing extends Sharing {
  async canShareViaEmail(): Promise<boolean> {
    return false;
  }

  shareViaEmail(): Promise<void> {
    return this.refuse();
  }

  shareViaSMS(): Promise<void> {
    return this.refuse();
  }

  shareViaFacebook(): Promise<void> {
    return this.refuse();
  }

  shareViaTwitter(): Promise<void> {
    return this.refuse();
  }

  showFacebookShareDialog(): Promise<void> {
    return this.refuse();
  }

  private refuse(): Promise<never> {
    return Promise.reject(new UnsupportedFacilityError('Sharing'));
  }
}
