import { Injectable } from '@angular/core';
import { AppPackage } from '../app-package';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** A web page is no installed package: the app code comes from the page address instead. */
@Injectable()
export class WebAppPackage extends AppPackage {
  async packageName(): Promise<string> {
    throw new UnsupportedFacilityError('The installed package name');
  }
}
