import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { TranslatePipe } from '@ngx-translate/core';
import { close } from 'ionicons/icons';
import { inTime } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { ServerId } from '@core/records/app-config-data';
import { EventsGallery } from '@core/records/common-interfaces';
import { GlobalService } from '@core/state/global-service';
import { DeviceInfo } from '@native/device-info';
import { ImagePicker } from '@native/image-picker';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { EventsTabService } from './events-tab-service';

/** The most photos one library pick hands over. */
export const PICK_LIMIT = 10;
export const UPLOAD_FAILED = 'The photos could not be uploaded. Please try again.';

/** What the modal hands back whenever it closes. */
export interface PhotoAddResult {
  tabId: ServerId | null | undefined;
  itemId: ServerId | null | undefined;
}

/**
 * The upload of photos to an event: a caption, the camera photo (type 1) or photos picked from
 * the library (type 2, any number of picks of up to ten), sent as one multipart request.
 */
@Component({
  selector: 'page-events-photo-add-modal',
  template: `
    <ion-header>
      <tab-toolbar [tabId]="tabId()" [title]="'PHOTOUPLOAD' | translate" [opaque]="true">
        <ion-buttons slot="start">
          <ion-button class="photo-add-cancel" [attr.aria-label]="'CANCEL' | translate" [style.--color]="headerColor()" (click)="dismiss()">
            @if (isIOS) {
              {{ 'CANCEL' | translate }}
            } @else {
              <ion-icon slot="icon-only" aria-hidden="true" [icon]="closeIcon"></ion-icon>
            }
          </ion-button>
        </ion-buttons>
      </tab-toolbar>
    </ion-header>
    <ion-content class="photo-add-content">
      <md-spinner [state]="loader()" type="fixed"></md-spinner>
      @if (!loader()) {
        @let colors = actionColors();
        <div class="photo-add-form">
          <ion-button class="photo-add-upload" expand="block" [style.--background]="colors.background" [style.--color]="colors.text" (click)="upload()">
            {{ 'UPLOAD' | translate }}
          </ion-button>
          <ion-item class="photo-add-caption">
            <ion-label position="fixed">{{ 'CAPTION' | translate }}</ion-label>
            <ion-input type="text" [attr.aria-label]="'CAPTION' | translate" [value]="caption() ?? ''" (ionInput)="onCaptionInput($event.detail.value)"></ion-input>
          </ion-item>
          @if (type() === 2) {
            <ion-button class="photo-add-select" expand="block" [style.--background]="colors.background" [style.--color]="colors.text" (click)="selectPhotos()">
              Select Photos
            </ion-button>
          }
        </div>
      }
    </ion-content>
  `,
  styles: ['.photo-add-form { display: flex; flex-direction: column; gap: 12px; padding: 12px; }'],
  imports: [IonHeader, TabToolbar, IonButtons, IonButton, IonIcon, IonContent, IonItem, IonLabel, IonInput, MdSpinnerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventsPhotoAddModal {
  private readonly global = inject(GlobalService);
  private readonly service = inject(EventsTabService);
  private readonly display = inject(DisplayService);
  private readonly picker = inject(ImagePicker);
  private readonly photoModal = inject(IonModalToken);
  protected readonly isIOS = inject(DeviceInfo).isIOS;
  protected readonly closeIcon = close;

  readonly tabId = input<ServerId | null | undefined>(undefined);
  readonly itemId = input<ServerId | null | undefined>(undefined);
  /** 1: the camera photo in `file`; 2: photos the user picks here. */
  readonly type = input<1 | 2>(2);
  readonly file = input<File | null>(null);

  /** The picked photos read so far, in the order their readings finished. */
  readonly fileUploaded = signal<File[]>([]);
  /** The caption as typed; undefined until the user first types. */
  readonly caption = signal<string | undefined>(undefined);
  readonly loader = signal(false);
  protected readonly actionColors = computed(() => this.global.actionButtonColors());

  private readonly readings = new Set<Promise<void>>();
  private picked = 0;

  protected headerColor(): string | undefined {
    return this.global.headerLook(this.tabId()).textColor;
  }

  onCaptionInput(value: string | null | undefined): void {
    this.caption.set(value ?? '');
  }

  /** One pick of up to ten; each photo joins the list once read, a photo that cannot be read is left out. */
  selectPhotos(): Promise<void> {
    // An upload waits for a pick still on its way as for the readings it starts.
    return this.pending(this.pick());
  }

  private async pick(): Promise<void> {
    let addresses: string[];
    try {
      addresses = await this.picker.getPictures({ maximumImagesCount: PICK_LIMIT });
    } catch (error) {
      console.log('No photos picked', error);
      return;
    }
    for (const address of addresses) {
      // Each part of the upload carries its own file name.
      void this.pending(
        this.global.getFileFromUri(address, `photo-${++this.picked}.jpg`).then(
          (file) => this.fileUploaded.update((files) => [...files, file]),
          (error: unknown) => console.log('A picked photo could not be read', error),
        ),
      );
    }
  }

  private pending(work: Promise<void>): Promise<void> {
    this.readings.add(work);
    return work.finally(() => this.readings.delete(work));
  }

  /** Sends once every picked photo is read; a refused or unanswered upload keeps the caption and the photos. */
  async upload(): Promise<void> {
    if (this.loader()) {
      return;
    }
    this.loader.set(true);
    // A reading that ends starts no other, but a pick in flight starts readings of its own.
    while (this.readings.size > 0) {
      await Promise.all(this.readings);
    }
    const record = new EventsGallery();
    const caption = this.caption();
    if (caption !== undefined) {
      record.caption = caption;
    }
    record.event_id = this.itemId() ?? undefined;
    const file = this.file();
    record.image = this.type() === 1 ? (file ? [file] : []) : this.fileUploaded();
    this.service
      .saveImages(record)
      .pipe(inTime())
      .subscribe({
        next: (reply) => {
          this.loader.set(false);
          const message = typeof reply?.message === 'string' ? reply.message : '';
          if (reply?.success) {
            if (message !== '') {
              this.display.showToast(message);
            }
            this.dismiss();
            return;
          }
          this.display.showToast(message || UPLOAD_FAILED);
        },
        error: () => {
          this.loader.set(false);
          this.display.showToast(UPLOAD_FAILED);
        },
      });
  }

  dismiss(): void {
    const result: PhotoAddResult = { tabId: this.tabId(), itemId: this.itemId() };
    void this.photoModal.dismiss(result);
  }
}
