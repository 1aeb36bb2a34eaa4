import { DOCUMENT, inject, Injectable } from '@angular/core';
import { ImagePicker, ImagePickerOptions } from '../image-picker';
import { DevicePictures } from './device-pictures';
import { recordOnDevice } from './device-journal';
import { DEFAULT_LIBRARY_PICK, DeviceSettings } from './device-settings';

/**
 * The library picker emulated from the device settings' `libraryPick`: at most
 * `maximumImagesCount` of its pictures, each a JPEG behind a blob: address;
 * each pick is journaled as `picks`.
 */
@Injectable()
export class EmulatedImagePicker extends ImagePicker {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(DeviceSettings);
  private readonly devicePictures = inject(DevicePictures);

  async getPictures(options: ImagePickerOptions): Promise<string[]> {
    const pick = this.settings.value.libraryPick ?? DEFAULT_LIBRARY_PICK;
    if ('error' in pick) {
      throw new Error(pick.error);
    }
    if ('cancelled' in pick) {
      return [];
    }
    const pictures = pick.pictures.slice(0, Math.max(0, options.maximumImagesCount));
    const quality = options.quality ?? 100;
    const jpegs = await Promise.all(pictures.map((picture) => this.devicePictures.jpeg(picture, quality)));
    recordOnDevice(this.document, 'picks', { maximumImagesCount: options.maximumImagesCount, pictures });
    return jpegs.map((jpeg) => URL.createObjectURL(jpeg));
  }
}
