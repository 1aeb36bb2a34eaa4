/*
 * Shows a gallery's photos in a slider that opens at a given position, under a toolbar whose title
 * is read from the slider itself. The photos come in as an input from the page that opened this
 * one.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { ServerId } from '@core/records/app-config-data';
import { PhotoSlider, SliderPhoto } from '@shared/photo-slider/photo-slider';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';

/** One photo of a gallery at a time, from the tapped one on; nothing is fetched. */
@Component({
  selector: 'page-picture-gallery-slide',
  template: `
    <ion-header>
      <tab-toolbar [tabId]="tabId()" [title]="slider.title()"></tab-toolbar>
    </ion-header>
    <ion-content class="photo-slider-page" [scrollY]="false">
      <photo-slider #slider [photos]="glryPhotos()" [startIndex]="imgIndex()" captionKey="description" />
    </ion-content>
  `,
  styles: ['.photo-slider-page { --background: #000; }'],
  imports: [IonHeader, TabToolbar, IonContent, PhotoSlider],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureGallerySlide {
  /**
   * Counts from 0 within `glryPhotos` as passed in, not within the server's reply: the gallery
   * page may have shortened its list first, for example to 15 photos, making 14 the last index.
   */
  readonly imgIndex = input(0);
  readonly glryPhotos = input<readonly SliderPhoto[]>([]);
  readonly tabId = input<ServerId | null | undefined>(undefined);
}
