import { DOCUMENT, inject, Injectable } from '@angular/core';
import { ImageResizer, ImageResizerOptions } from '../image-resizer';
import { LocalFileReader } from '../local-file-reader';
import { recordOnDevice } from './device-journal';

/**
 * The emulated device draws the picture onto a canvas of the asked size and hands out the
 * JPEG as a "blob:" address, which stands for the file in the cache directory.
 */
@Injectable()
export class EmulatedImageResizer extends ImageResizer {
  private readonly files = inject(LocalFileReader);
  private readonly document = inject(DOCUMENT);

  async resize(options: ImageResizerOptions): Promise<string> {
    const { uri, width, height, quality } = options;
    if (!(width > 0 && height > 0)) {
      throw new Error('The image resizer needs a width and a height');
    }
    const picture = await createImageBitmap(await this.files.read(uri));
    const canvas = this.document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) {
      picture.close();
      throw new Error('The image resizer has no canvas');
    }
    context.drawImage(picture, 0, 0, width, height);
    picture.close();
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', Math.min(Math.max(quality, 1), 100) / 100));
    if (!jpeg) {
      throw new Error('The image resizer could not write the picture');
    }
    const address = URL.createObjectURL(jpeg);
    recordOnDevice(this.document, 'resizedImages', { uri, width, height, quality, address });
    return address;
  }
}
