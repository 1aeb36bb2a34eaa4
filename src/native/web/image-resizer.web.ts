import { Injectable } from '@angular/core';
import { ImageResizer, ImageResizerOptions } from '../image-resizer';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** The web build takes no camera pictures, so it has nothing to resize. */
@Injectable()
export class WebImageResizer extends ImageResizer {
  async resize(_options: ImageResizerOptions): Promise<string> {
    throw new UnsupportedFacilityError('The image resizer');
  }
}
