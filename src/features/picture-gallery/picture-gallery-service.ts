import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService, PathSegment } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';

/** One gallery of the list, keys as the server sends them. */
export interface Gallery {
  id?: PathSegment;
  name?: string | null;
  gallery_type?: number | string | null;
  thumbnail?: string | null;
  image?: string | null;
  img_count?: number | string | null;
}

/** One photo: its address and its caption (HTML, empty or missing). */
export interface GalleryPhoto {
  image?: string | null;
  description?: string | null;
}

type Reply<T> = Observable<ApiReply<T | null> | null>;

/** The picture gallery's three requests, each with the reply time-out. */
@Injectable({ providedIn: 'root' })
export class PictureGalleryService {
  private readonly data = inject(DataService);
  private readonly listAddress = DataService.endpoint('ion/function/image-gallery/list');
  private readonly photosAddress = DataService.endpoint('ion/function/image-gallery/gallery-photo-list');
  private readonly outsideAddress = DataService.endpoint('ion/function/image-gallery/instagram/images');

  getList(tabId: PathSegment): Reply<Gallery[]> {
    return this.data.getData<Gallery[] | null>(DataService.appendSegments(this.listAddress, tabId)).pipe(inTime());
  }

  getGalleryPhotosList(galleryId: PathSegment): Reply<{ galleryimages?: GalleryPhoto[] | null }> {
    return this.data.getData<{ galleryimages?: GalleryPhoto[] | null } | null>(DataService.appendSegments(this.photosAddress, galleryId)).pipe(inTime());
  }

  /** The outside service's photos, fetched by the server; the address holds the account's token, so the log never shows it. */
  getInstagramImagesList(tabId: PathSegment, userName: PathSegment, accessToken: PathSegment): Reply<GalleryPhoto[]> {
    const address = DataService.appendSegments(this.outsideAddress, tabId, userName, accessToken);
    return this.data.getData<GalleryPhoto[] | null>(address, DataService.appendSegments(this.outsideAddress, tabId) + '/…').pipe(inTime());
  }
}
