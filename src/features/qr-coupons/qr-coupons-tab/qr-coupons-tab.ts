import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { lockClosed, lockOpen, timerOutline } from 'ionicons/icons';
import { CouponTable, ListedProgress, QR_COUPON_KIND } from '@core/coupons/coupon-progress';
import { DisplayService } from '@core/dialogs/display-service';
import { LocalRows } from '@core/local-rows/local-rows';
import { QrCoupons } from '@core/records/common-interfaces';
import { TabPage } from '@shell/navigation/tab-page';
import { SearchToolbar } from '@shared/search-toolbar/search-toolbar';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { DateFormatPipe } from '@shared/pipes/date-format-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { QrCouponPipe } from '@shared/pipes/qr-coupon-pipe';
import { QrCouponsDesc } from '../qr-coupons-desc/qr-coupons-desc';
import { QrCouponsService } from '../qr-coupons-service';
import { DateLine, dateLine, LIST_FAILED } from '@core/coupons/coupon-lines';

/** A tab's QR coupons with each one's progress on this device; a search by name; a tap opens the coupon. */
@Component({
  selector: 'page-qr-coupons-tab',
  templateUrl: './qr-coupons-tab.html',
  styleUrl: './qr-coupons-tab.scss',
  imports: [
    SearchToolbar,
    IonHeader,
    IonIcon,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    MdSpinnerComponent,
    TranslatePipe,
    HexToRGBAPipe,
    CssUrlPipe,
    DateFormatPipe,
    QrCouponPipe,
    OwnDirection,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrCouponsTab extends TabPage {
  private readonly service = inject(QrCouponsService);
  private readonly display = inject(DisplayService);
  private readonly nav = inject(IonNav);

  readonly loader = signal(false);
  readonly qouponLists = signal<QrCoupons[]>([]);
  /** The coupons' rows as last read; each load reads them again. */
  private readonly table = signal<CouponTable | null>(null);
  readonly state = signal(false);
  readonly searchItem = signal<string | undefined>(undefined);
  private firstEntered = true;
  private loading = false;

  readonly progressOf = computed(() => {
    const table = this.table();
    const byCoupon = new Map<QrCoupons, ListedProgress>();
    if (table) {
      this.qouponLists().forEach((coupon) => byCoupon.set(coupon, table.progressOf(coupon)));
    }
    return byCoupon;
  });

  protected readonly icons = { lockClosed, lockOpen, timerOutline };

  private readonly rows = new LocalRows({
    tables: [{ name: QR_COUPON_KIND.table, columns: ['target INTEGER', 'item_id INTEGER', 'type INTEGER'] }],
    loadRows: async (db) => {
      this.table.set(await CouponTable.read(db, QR_COUPON_KIND, Date.now()));
      this.getInitData();
    },
    leavePage: () => this.nav.pop(),
  });

  override ngOnInit(): void {
    super.ngOnInit();
    void this.rows.openDB();
  }

  /** Back from a coupon: its steps, redeem or restart show at once. */
  ionViewWillEnter(): void {
    if (this.firstEntered) {
      this.firstEntered = false;
      return;
    }
    void this.rows.createTable();
  }

  getInitData(): void {
    const tabId = this.tabId();
    if (tabId === undefined || tabId === null || this.loading) {
      return;
    }
    this.loading = true;
    this.loader.set(true);
    this.service.getItemList(tabId).subscribe({
      next: (reply) => {
        this.loading = false;
        this.loader.set(false);
        if (reply?.success) {
          const list = reply.data?.itemData;
          this.qouponLists.set(Array.isArray(list) ? list : []);
        } else {
          this.display.showToast(LIST_FAILED);
        }
      },
      error: () => {
        this.loading = false;
        this.loader.set(false);
        this.display.showToast(LIST_FAILED);
      },
    });
  }


  onItemClick(coupon: QrCoupons): void {
    void this.nav.push(QrCouponsDesc, { itemId: coupon.id, bgImage: this.bgImage(), tabId: this.tabId() });
  }

  dateLine(coupon: QrCoupons): DateLine {
    return dateLine(coupon);
  }
}
