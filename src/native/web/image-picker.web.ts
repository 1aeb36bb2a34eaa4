import { Injectable } from '@angular/core';
import { ImagePicker, ImagePickerOptions } from '../image-picker';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** The web build has no photo library picker. */
@Injectable()
export class WebImagePicker extends ImagePicker {
  async getPictures(_options: ImagePickerOptions): Promise<string[]> {
    throw new UnsupportedFacilityError('The photo library');
  }
}
