/*
 * Fills the photo album's place in the browser by failing each save.
 */
import { Injectable } from '@angular/core';
import { PhotoAlbum } from '../photo-album';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** The web build has no photo albums. */
@Injectable()
export class WebPhotoAlbum extends PhotoAlbum {
  /**
   * Being `async`, it rejects its promise instead of throwing at the call.
   */
  async savePicture(_address: string, _album: string): Promise<void> {
    throw new UnsupportedFacilityError('The photo album');
  }
}
