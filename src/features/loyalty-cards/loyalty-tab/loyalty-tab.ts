/*
 * Lists the loyalty cards of one tab and opens the tapped one in `LoyaltyTabDesc`. The first load
 * starts in `ngOnInit`; each later entry to the page loads again, so progress made on a card page
 * is picked up. `TabListLoad` runs the request and owns the loading state, while `itemLists` holds
 * the rows from the last reply it handed over.
 */
import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmarkCircle } from 'ionicons/icons';
import { TabListLoad } from '@core/api/tab-list-load';
import { DeviceInfo } from '@native/device-info';
import { TabPage } from '@shell/navigation/tab-page';
import { SearchToolbar } from '@shared/search-toolbar/search-toolbar';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { NoSanitizePipe } from '@shared/pipes/no-sanitize-pipe';
import { DrawnRows } from '@shared/drawn-rows/drawn-rows';
import { LoyaltyTabDesc } from '../loyalty-tab-desc/loyalty-tab-desc';
import { LoyaltyPipe } from '../loyalty-pipe';
import { cardKind } from '../loyalty-rules';
import { LoyaltyListItem, LoyaltyTabService } from '../loyalty-tab-service';

/** A tab's loyalty cards with this device's progress on each; a search by title; a tap opens the card. */
@Component({
  selector: 'page-loyalty-tab',
  templateUrl: './loyalty-tab.html',
  styleUrl: './loyalty-tab.scss',
  imports: [
    SearchToolbar,
    IonHeader,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonThumbnail,
    MdSpinnerComponent,
    LoadFailureView,
    TranslatePipe,
    HexToRGBAPipe,
    CssUrlPipe,
    NoSanitizePipe,
    LoyaltyPipe,
    OwnDirection,
    DrawnRows,
    SlicePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltyTab extends TabPage {
  private readonly service = inject(LoyaltyTabService);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);
  private readonly deviceUuid = inject(DeviceInfo).uuid;

  readonly itemLists = signal<LoyaltyListItem[]>([]);
  protected readonly list = new TabListLoad({
    // The card list is asked for this device, so the progress in each row is the device's own. Ids
    // not known yet are sent as null.
    request: () => this.service.getItemList(this.tabId() ?? null, this.global.initData.appData?.id ?? null, this.deviceUuid),
    received: (data) => {
      const list = data?.loyaltylist;
      // A reply without a list empties the page instead of keeping old rows, and rows read later
      // are sure to be an array.
      this.itemLists.set(Array.isArray(list) ? list : []);
    },
  });
  readonly loader = this.list.loader;
  readonly state = signal(false);
  readonly searchItem = signal<string | undefined>(undefined);
  /**
   * True until the page has been entered once; see `ionViewWillEnter`.
   */
  private firstEntered = true;

  protected readonly icons = { checkmarkCircle };

  override ngOnInit(): void {
    super.ngOnInit();
    this.getInitData();
  }

  /** Back from a card: its new stamps or balance show at once. */
  ionViewWillEnter(): void {
    // Ionic calls this hook on the first entry too, when `ngOnInit` has already started the load;
    // without the check the list would be fetched twice.
    if (this.firstEntered) {
      this.firstEntered = false;
      return;
    }
    this.getInitData();
  }

  getInitData(): void {
    this.list.load();
  }

  onItemClick(row: LoyaltyListItem): void {
    // Both keys are passed because the card page needs each: `id` for the card and its stamps,
    // `item_id` for activities, perks and posts.
    void this.pages.open(this.nav, LoyaltyTabDesc, { itemId: row.id, item_id: row.item_id, bgImage: this.bgImage(), tabId: this.tabId() });
  }

  /**
   * Goes through `cardKind`, so 1 and "1" both count; a row of unknown kind is treated as not
   * advanced.
   */
  isAdvanced(row: LoyaltyListItem): boolean {
    return cardKind(row) === 'advanced';
  }
}
