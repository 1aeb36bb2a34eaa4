import { Injectable } from '@angular/core';
import { NativeSpinner, NativeSpinnerOptions } from '../native-spinner';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** A browser has no native spinner dialog; the UI kit's loading overlay serves there. */
@Injectable()
export class WebNativeSpinner extends NativeSpinner {
  async show(_options: NativeSpinnerOptions): Promise<void> {
    throw new UnsupportedFacilityError('The native spinner');
  }

  async hide(): Promise<void> {
    throw new UnsupportedFacilityError('The native spinner');
  }
}
