/*
 * Defines the three concrete content pages on top of `ContentPage`, which loads the record, holds
 * it in signals and runs zoom and comments. A page contributes an empty record, its load request,
 * its save call and a few switches. The base calls `newItem` while it is being constructed, but
 * `request` and `save` later, from `ngOnInit` and the comment flow. `ContentTabOne` loads by its
 * tab id, the other two by the id of the item that was clicked in a list.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { ContentComment, ContentTabOneItem, ContentTabThreeCategoryItemData, ContentTabTwoItem } from '@core/records/common-interfaces';
import { ServerId } from '@core/records/app-config-data';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { PictureFallback } from '@shared/picture-fallback/picture-fallback';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { NoSanitizePipe } from '@shared/pipes/no-sanitize-pipe';
import { ServerTimeFormatPipe } from '@shared/pipes/server-time-format-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { ContentPage } from './content-page';
import { ContentPageReply, ContentSaveReply, ContentTabOneService, ContentTabThreeService, ContentTabTwoService } from './content-services';

/**
 * One list for the three components because they share `content-page.html`; a directive or pipe
 * added to that template belongs here.
 */
const CONTENT_PAGE_IMPORTS = [
  IonHeader,
  TabToolbar,
  IonContent,
  IonSegment,
  IonSegmentButton,
  IonLabel,
  IonButton,
  IonIcon,
  IonList,
  IonItem,
  IonAvatar,
  IonNote,
  MdSpinnerComponent,
  LoadFailureView,
  OwnDirection,
  PictureFallback,
  CssUrlPipe,
  HexToRGBAPipe,
  NoSanitizePipe,
  ServerTimeFormatPipe,
  TranslatePipe,
];

/** Content tab one: a single page, opened as a tab. */
@Component({
  selector: 'page-content-tab-one',
  templateUrl: './content-page.html',
  styleUrl: './content-page.scss',
  imports: CONTENT_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentTabOne extends ContentPage<ContentTabOneItem> {
  private readonly service = inject(ContentTabOneService);
  /**
   * The base reads this inside a computed signal, which is evaluated after construction, so the
   * override is in effect by then. The same holds for `showsBackground`.
   */
  protected override readonly tellsEmptyDescription = true;
  protected override readonly showsBackground = true;

  /**
   * Runs from a field initialiser of the base class, before this class's own fields exist, so it
   * must not touch `service` or other fields declared here. It must also return a new object on
   * every call: the base copies each reply into it, and a shared instance would change the record
   * already on display.
   */
  protected newItem(): ContentTabOneItem {
    return new ContentTabOneItem();
  }

  /**
   * Called on the first load and again on Retry, so it reads the input afresh. Null means there is
   * nothing to load; an id of 0 still counts as an id.
   */
  protected request(): ContentPageReply | null {
    const tabId = this.tabId();
    return tabId === undefined || tabId === null ? null : this.service.getInitData(tabId);
  }

  /**
   * The record arrives complete: the comment flow has already put the loaded item's id into
   * `content_id`.
   */
  protected save(record: ContentComment): ContentSaveReply {
    return this.service.save(record);
  }
}

/** A page of content tab two, opened from its list. */
@Component({
  selector: 'page-content-tab-two-desc',
  templateUrl: './content-page.html',
  styleUrl: './content-page.scss',
  imports: CONTENT_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentTabTwoDesc extends ContentPage<ContentTabTwoItem> {
  private readonly service = inject(ContentTabTwoService);
  /**
   * Selects the record to load. The inherited `tabId` does not enter the request here; the base
   * uses it to find the tab's style.
   */
  readonly itemId = input<ServerId | null | undefined>(undefined);

  protected newItem(): ContentTabTwoItem {
    return new ContentTabTwoItem();
  }

  protected request(): ContentPageReply | null {
    const itemId = this.itemId();
    // For item 31 this requests `content-tab-2/get/31`.
    return itemId === undefined || itemId === null ? null : this.service.getItemData(itemId);
  }

  protected save(record: ContentComment): ContentSaveReply {
    return this.service.save(record);
  }

  /**
   * The list page passes its tab id along, but this page, unlike `ContentTabOne`, declines the
   * e-mail prompt.
   */
  protected override offersEmailPrompt(): boolean {
    return false;
  }
}

/** A page of a category of content tab three, opened from the category's list. */
@Component({
  selector: 'page-content-tab-three-category-item-desc',
  templateUrl: './content-page.html',
  styleUrl: './content-page.scss',
  imports: CONTENT_PAGE_IMPORTS,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentTabThreeCategoryItemDesc extends ContentPage<ContentTabThreeCategoryItemData> {
  private readonly service = inject(ContentTabThreeService);
  /**
   * Holds the id of a page inside a category, not the id of the category; the category list passes
   * it on when a row is clicked.
   */
  readonly itemId = input<ServerId | null | undefined>(undefined);

  protected newItem(): ContentTabThreeCategoryItemData {
    return new ContentTabThreeCategoryItemData();
  }

  protected request(): ContentPageReply | null {
    const itemId = this.itemId();
    // Uses the same service as the two list pages of tab three, but its item call: item 8 is read
    // from `content-tab-3/categoryItem/getData/8`.
    return itemId === undefined || itemId === null ? null : this.service.getCategoryItemData(itemId);
  }

  protected save(record: ContentComment): ContentSaveReply {
    return this.service.save(record);
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
