import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TranslatePipe } from '@ngx-translate/core';
import { PathSegment } from '@core/api/data-service';
import { TabListLoad } from '@core/api/tab-list-load';
import { TabSettings } from '@core/records/app-config-data';
import { replyRows } from '@core/state/server-values';
import { DeviceInfo } from '@native/device-info';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { loadSwiper } from '@shared/photo-slider/swiper-loader';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { GalleryPhoto, PictureGalleryService } from './picture-gallery-service';
import { PictureGallerySlide } from './picture-gallery-slide';

export const GALLERY_TYPE_GRID = 1;
export const GALLERY_TYPE_COVERFLOW = 2;
/** An iPad's coverflow slider holds no more photos than this. */
export const IPAD_COVERFLOW_PHOTOS = 15;

/** The gallery's layout as a number (1 and "1" alike); anything else draws neither layout. */
export function galleryLayout(galleryType: unknown): number | null {
  const type = Number(galleryType);
  return type === GALLERY_TYPE_GRID || type === GALLERY_TYPE_COVERFLOW ? type : null;
}

/** The photos a layout shows: an iPad's coverflow the first 15, everything else all of them. */
export function photosShown(photos: readonly GalleryPhoto[], layout: number | null, isIpad: boolean): GalleryPhoto[] {
  const rows = photos.filter((photo) => photo !== null && typeof photo === 'object');
  return isIpad && layout === GALLERY_TYPE_COVERFLOW ? rows.slice(0, IPAD_COVERFLOW_PHOTOS) : rows;
}

/** Settings that name an outside picture service: any `image_service_type` but 1 or "1". */
export function namesOutsideService(settings: TabSettings | null | undefined): settings is TabSettings {
  return settings !== null && typeof settings === 'object' && settings.image_service_type !== 1 && settings.image_service_type !== '1';
}

/**
 * The photos of a reply: an outside service sends the list itself, the platform an object holding
 * `galleryimages`; null for a reply of another shape (a text, a list where the object belongs).
 */
export function galleryPhotoRows(data: unknown, outside: boolean): GalleryPhoto[] | null {
  if (outside || data === null || data === undefined) {
    return replyRows<GalleryPhoto>(data);
  }
  return typeof data === 'object' && !Array.isArray(data) ? replyRows<GalleryPhoto>((data as { galleryimages?: unknown }).galleryimages) : null;
}

/** An account value as the settings hold it, sent as it stands. */
function segment(value: unknown): PathSegment {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** One gallery's photos as a grid or a sideways slider, or an outside service's photos as a grid. */
@Component({
  selector: 'page-picture-gallery-photos',
  templateUrl: './picture-gallery-photos.html',
  styleUrl: './picture-gallery.scss',
  imports: [IonHeader, TabToolbar, IonContent, MdSpinnerComponent, LoadFailureView, CssUrlPipe, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureGalleryPhotos extends TabPage<TabSettings> implements OnInit {
  private readonly service = inject(PictureGalleryService);
  private readonly device = inject(DeviceInfo);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);

  readonly glryId = input<PathSegment | undefined>(undefined);
  readonly glryName = input<string | null | undefined>(undefined);
  readonly galleryType = input<number | string | null | undefined>(undefined);

  readonly galleryPhotos = signal<GalleryPhoto[]>([]);
  protected readonly list = new TabListLoad<unknown>({
    // The API client logs a failure without the address when it holds a token.
    request: () => {
      const settings = this.settings();
      return namesOutsideService(settings)
        ? this.service.getInstagramImagesList(this.tabId() ?? null, segment(settings.instagram_user_name), segment(settings.instagram_access_token))
        : this.service.getGalleryPhotosList(this.glryId() ?? null);
    },
    received: (data) => {
      const photos = galleryPhotoRows(data, namesOutsideService(this.settings()));
      this.galleryPhotos.set(photosShown(photos ?? [], this.layout(), this.device.isIpad));
      return photos !== null;
    },
  });
  readonly loader = this.list.loader;
  readonly sliderReady = signal(false);
  readonly layout = computed(() => galleryLayout(this.galleryType()));
  protected readonly GRID = GALLERY_TYPE_GRID;
  protected readonly COVERFLOW = GALLERY_TYPE_COVERFLOW;

  override ngOnInit(): void {
    super.ngOnInit();
    if (this.layout() === GALLERY_TYPE_COVERFLOW) {
      loadSwiper().then(
        () => this.sliderReady.set(true),
        (error: unknown) => console.error('The gallery slider could not be loaded', error),
      );
    }
    this.getItemList();
  }

  getItemList(): void {
    this.list.load();
  }

  onPhotoClick(index: number): void {
    void this.pages.open(this.nav, PictureGallerySlide, { imgIndex: index, glryPhotos: this.galleryPhotos(), tabId: this.tabId() });
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
