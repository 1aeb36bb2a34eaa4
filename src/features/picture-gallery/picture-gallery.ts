/*
 * Loads a tab's galleries and opens the photos page for the one tapped. The load starts in
 * ngOnInit and runs through a TabListLoad, which asks the service for the reply and hands its data
 * back to be checked and stored in the gallery signal. The loader signal comes from that same
 * object, so the page keeps no loading state of its own.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TranslatePipe } from '@ngx-translate/core';
import { TabListLoad } from '@core/api/tab-list-load';
import { replyRows } from '@core/state/server-values';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { Trimmer } from '@shared/pipes/trimmer-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { PictureGalleryPhotos } from './picture-gallery-photos';
import { Gallery, PictureGalleryService } from './picture-gallery-service';

/** A gallery name is cut after this many characters. */
export const GALLERY_NAME_LIMIT = 30;

/** The tab page: the tab's galleries; a row opens its photos. */
@Component({
  selector: 'page-picture-gallery',
  templateUrl: './picture-gallery.html',
  styleUrl: './picture-gallery.scss',
  imports: [IonHeader, TabToolbar, IonContent, MdSpinnerComponent, LoadFailureView, CssUrlPipe, HexToRGBAPipe, Trimmer, TranslatePipe, OwnDirection],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PictureGallery extends TabPage implements OnInit {
  private readonly service = inject(PictureGalleryService);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);

  readonly gallery = signal<Gallery[]>([]);
  protected readonly list = new TabListLoad({
    // tabId is read when a load starts, so a retry uses the current input; an undefined id is sent
    // on as null.
    request: () => this.service.getList(this.tabId() ?? null),
    received: (data) => {
      // replyRows gives null for data that is not a list, and returning false reports that as a
      // failed load. An empty list returns true, so it counts as a good reply. The signal holds an
      // array in both cases, so the template can loop over it.
      const rows = replyRows<Gallery>(data);
      this.gallery.set(rows ?? []);
      return rows !== null;
    },
  });
  readonly loader = this.list.loader;
  protected readonly nameLimit = GALLERY_NAME_LIMIT;

  override ngOnInit(): void {
    super.ngOnInit();
    this.getItemList();
  }

  /**
   * Every call goes through the same TabListLoad, so loader follows repeated loads too.
   */
  getItemList(): void {
    this.list.load();
  }

  onGalleryClick(row: Gallery): void {
    // The row supplies the id, name and layout type, with null and '' in place of a missing id or
    // name. The settings stay null because these photos are fetched by gallery id and not from an
    // outside account.
    void this.pages.open(this.nav, PictureGalleryPhotos, {
      glryId: row.id ?? null,
      glryName: row.name ?? '',
      bgImage: this.bgImage(),
      tabId: this.tabId(),
      settings: null,
      galleryType: row.gallery_type,
    });
  }
}
