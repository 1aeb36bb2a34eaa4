import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Camera, DEFAULT_PICTURE_QUALITY, PictureOptions } from '../camera';
import { DevicePictures } from './device-pictures';
import { recordOnDevice } from './device-journal';
import { DEFAULT_CAMERA_PICTURE, DEFAULT_LIBRARY_PICK, DeviceSettings, EmulatedPicture } from './device-settings';

/**
 * The camera emulated from the device settings: the picture they name (a new
 * photo from `cameraPicture`, a library one the first of `libraryPick`) as a
 * JPEG at the asked quality; a file is a blob: address kept until `cleanup`.
 * Each picture handed out is journaled as `pictures`.
 */
@Injectable()
export class EmulatedCamera extends Camera {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(DeviceSettings);
  private readonly pictures = inject(DevicePictures);
  private kept: string[] = [];

  async getPicture(options: PictureOptions): Promise<string> {
    const answer = this.answerFor(options);
    if ('cancelled' in answer) {
      throw new Error('No Image Selected');
    }
    if ('error' in answer) {
      throw new Error(answer.error);
    }
    const quality = options.quality ?? DEFAULT_PICTURE_QUALITY;
    const jpeg = await this.pictures.jpeg(answer.picture, quality);
    recordOnDevice(this.document, 'pictures', { source: options.source, result: options.result, quality, picture: answer.picture });
    if (options.result === 'base64') {
      return this.pictures.base64(jpeg);
    }
    const address = URL.createObjectURL(jpeg);
    this.kept.push(address);
    return address;
  }

  async cleanup(): Promise<void> {
    this.kept.splice(0).forEach((address) => URL.revokeObjectURL(address));
    recordOnDevice(this.document, 'cameraCleanups', { time: Date.now() });
  }

  private answerFor(options: PictureOptions): EmulatedPicture {
    const settings = this.settings.value;
    if (options.source === 'camera') {
      return settings.camera === false ? { error: 'No camera available' } : (settings.cameraPicture ?? DEFAULT_CAMERA_PICTURE);
    }
    const pick = settings.libraryPick ?? DEFAULT_LIBRARY_PICK;
    if (!('pictures' in pick)) {
      return pick;
    }
    const first = pick.pictures[0];
    return first === undefined ? { cancelled: true } : { picture: first };
  }
}
