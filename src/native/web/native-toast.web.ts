import { Injectable } from '@angular/core';
import { NativeToast, NativeToastOptions } from '../native-toast';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** A browser has no native toast; the UI kit's toast serves there. */
@Injectable()
export class WebNativeToast extends NativeToast {
  async show(_options: NativeToastOptions): Promise<void> {
    throw new UnsupportedFacilityError('The native toast');
  }
}
