/*
 * Shows an event's photos in a slider and shares or saves the one on display. The slider knows the
 * shown index; shownPhoto looks it up in glryPhotos and passes on only what shareablePhoto
 * accepts. The share button reads that address once and gives it to both the share sheet and the
 * save callback, which reports the outcome as a toast.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { shareSocial } from 'ionicons/icons';
import { DisplayService } from '@core/dialogs/display-service';
import { ServerId } from '@core/records/app-config-data';
import { AppShareSheet } from '@core/social/app-share-sheet';
import { GlobalService } from '@core/state/global-service';
import { PhotoAlbum } from '@native/photo-album';
import { PhotoSlider } from '@shared/photo-slider/photo-slider';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { EVENTS_ALBUM, EventPhoto, SHARE_INTRO, shareablePhoto } from './event-photos';

export const PHOTO_SAVED = 'Photo saved to album';
export const PHOTO_NOT_SAVED = 'Could not save photo';

/** An event's photos one at a time, from the tapped one on; the shown photo is shared or saved to the album. */
@Component({
  selector: 'page-events-gallery-slide',
  template: `
    <ion-header>
      <tab-toolbar [tabId]="tabId()" [title]="slider.title()">
        <ion-buttons slot="end">
          <ion-button class="event-photo-share" [attr.aria-label]="'CONTROLS.SHARE' | translate" [style.--color]="headerColor()" (click)="onShareClick()">
            <ion-icon slot="icon-only" aria-hidden="true" [icon]="shareIcon"></ion-icon>
          </ion-button>
        </ion-buttons>
      </tab-toolbar>
    </ion-header>
    <ion-content class="photo-slider-page" [scrollY]="false">
      <photo-slider #slider [photos]="glryPhotos()" [startIndex]="imgIndex()" captionKey="caption" />
    </ion-content>
  `,
  styles: ['.photo-slider-page { --background: #000; }'],
  imports: [IonHeader, TabToolbar, IonButtons, IonButton, IonIcon, IonContent, PhotoSlider, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsGallerySlide {
  private readonly global = inject(GlobalService);
  private readonly shareSheet = inject(AppShareSheet);
  private readonly album = inject(PhotoAlbum);
  private readonly display = inject(DisplayService);
  /**
   * Compared with blob: addresses to tell the app's own files from those of other origins.
   */
  private readonly origin = inject(DOCUMENT).defaultView?.location.origin ?? '';

  readonly imgIndex = input(0);
  readonly glryPhotos = input<readonly EventPhoto[]>([]);
  readonly tabId = input<ServerId | null | undefined>(undefined);

  private readonly slider = viewChild.required(PhotoSlider);
  protected readonly shareIcon = shareSocial;
  /**
   * This and the store link are read once, when the page is created, and need the services
   * injected above them. The app data should therefore be loaded before the page opens.
   */
  private readonly appName = this.global.initData.appData?.app_name ?? '';
  private readonly storeUrl = this.shareSheet.appStoreUrl();

  protected headerColor(): string | undefined {
    return this.global.headerLook(this.tabId()).textColor;
  }

  /** The address of the photo the counter names, when it may leave the app. */
  shownPhoto(): string | null {
    // An index without a photo, as with an empty list, gives undefined here and so null.
    return shareablePhoto(this.glryPhotos()[this.slider().shownIndex()]?.image, this.origin);
  }

  onShareClick(): void {
    // Fixed at the tap, so moving the slider while the sheet is open does not change what is
    // shared or saved.
    const photo = this.shownPhoto();
    const message = SHARE_INTRO + this.storeUrl;
    this.shareSheet.openWithSaveToAlbum(
      {
        message,
        subject: this.appName,
        picture: photo ?? undefined,
        smsMessage: photo === null ? message : `${photo} ${message}`,
      },
      () => void this.saveToAlbum(photo),
    );
  }

  /**
   * Catches a failed save itself, so the caller can ignore the promise.
   */
  async saveToAlbum(photo: string | null): Promise<void> {
    try {
      // A missing address is thrown to share the log entry and toast of a failed save.
      if (photo === null) {
        throw new Error('The photo has no address the album can read');
      }
      await this.album.savePicture(photo, EVENTS_ALBUM);
    } catch (error) {
      console.log('Photo not saved', error);
      this.display.showToast(PHOTO_NOT_SAVED);
      // Keeps the success toast from following the failure toast.
      return;
    }
    this.display.showToast(PHOTO_SAVED);
  }
}
