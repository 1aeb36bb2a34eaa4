import { Injectable } from '@angular/core';
import { Camera, PictureOptions } from '../camera';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** The web build has no camera: every picture is refused, so callers end quietly. */
@Injectable()
export class WebCamera extends Camera {
  async getPicture(_options: PictureOptions): Promise<string> {
    throw new UnsupportedFacilityError('The camera');
  }

  async cleanup(): Promise<void> {
    throw new UnsupportedFacilityError('The camera');
  }
}
