import { ChangeDetectionStrategy, Component, computed, CUSTOM_ELEMENTS_SCHEMA, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { PathSegment } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { TabSettings } from '@core/records/app-config-data';
import { DeviceInfo } from '@native/device-info';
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
export const FETCH_FAILED = 'Could not fetch data';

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

/** An account value as the settings hold it, sent as it stands. */
function segment(value: unknown): PathSegment {
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** One gallery's photos as a grid or a sideways slider, or an outside service's photos as a grid. */
@Component({
  selector: 'page-picture-gallery-photos',
  templateUrl: './picture-gallery-photos.html',
  styleUrl: './picture-gallery.scss',
  imports: [IonHeader, TabToolbar, IonContent, MdSpinnerComponent, CssUrlPipe, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureGalleryPhotos extends TabPage<TabSettings> implements OnInit {
  private readonly service = inject(PictureGalleryService);
  private readonly display = inject(DisplayService);
  private readonly device = inject(DeviceInfo);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);

  readonly glryId = input<PathSegment | undefined>(undefined);
  readonly glryName = input<string | null | undefined>(undefined);
  readonly galleryType = input<number | string | null | undefined>(undefined);

  readonly galleryPhotos = signal<GalleryPhoto[]>([]);
  readonly loader = signal(false);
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
    const settings = this.settings();
    const outside = namesOutsideService(settings);
    const request: Observable<ApiReply<unknown> | null> = outside
      ? this.service.getInstagramImagesList(this.tabId() ?? null, segment(settings.instagram_user_name), segment(settings.instagram_access_token))
      : this.service.getGalleryPhotosList(this.glryId() ?? null);
    this.loader.set(true);
    request.subscribe({
      next: (reply) => {
        this.loader.set(false);
        if (!reply?.success) {
          this.display.showToast(FETCH_FAILED);
          return;
        }
        const data = reply.data as Record<string, unknown> | unknown[] | null;
        const photos = outside ? data : (data as Record<string, unknown> | null)?.['galleryimages'];
        this.galleryPhotos.set(photosShown(Array.isArray(photos) ? photos : [], this.layout(), this.device.isIpad));
      },
      // The API client has logged it (without the address when it holds a token).
      error: () => {
        this.loader.set(false);
        this.display.showToast(FETCH_FAILED);
      },
    });
  }

  onPhotoClick(index: number): void {
    void this.pages.open(this.nav, PictureGallerySlide, { imgIndex: index, glryPhotos: this.galleryPhotos(), tabId: this.tabId() });
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
