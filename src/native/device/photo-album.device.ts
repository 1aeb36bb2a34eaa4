import { DOCUMENT, inject, Injectable } from '@angular/core';
import { PhotoAlbum } from '../photo-album';
import { recordOnDevice } from './device-journal';
import { DeviceSettings } from './device-settings';

/**
 * The photo album emulated: the picture is fetched as a phone's album would
 * download it, and the save journaled as `albumSaves`; with `photoAlbum:
 * false` in the settings, or a picture that cannot be read, it refuses.
 */
@Injectable()
export class EmulatedPhotoAlbum extends PhotoAlbum {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(DeviceSettings);

  async savePicture(address: string, album: string): Promise<void> {
    if (this.settings.value.photoAlbum === false) {
      throw new Error('The photo album refused the picture');
    }
    const reply = await fetch(address);
    if (!reply.ok) {
      throw new Error(`The picture could not be read (${reply.status})`);
    }
    const picture = await reply.blob();
    recordOnDevice(this.document, 'albumSaves', { address, album, type: picture.type, size: picture.size });
  }
}
