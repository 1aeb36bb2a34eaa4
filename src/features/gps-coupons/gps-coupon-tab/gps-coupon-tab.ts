import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { location, lockClosed, lockOpen, timerOutline } from 'ionicons/icons';
import { CouponTable, GPS_COUPON_KIND, ListedProgress } from '@core/coupons/coupon-progress';
import { DisplayService } from '@core/dialogs/display-service';
import { CURRENT_LOCATION_TEXTS, CURRENT_LOCATION_TOAST_MS, LocationAccessCheck } from '@core/location/location-access-check';
import { LocalRows } from '@core/local-rows/local-rows';
import { DevicePosition } from '@native/geolocation';
import { TabPage } from '@shell/navigation/tab-page';
import { SearchToolbar } from '@shared/search-toolbar/search-toolbar';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { DateFormatPipe } from '@shared/pipes/date-format-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { QrCouponPipe } from '@shared/pipes/qr-coupon-pipe';
import { GpsCouponDesc } from '../gps-coupon-desc/gps-coupon-desc';
import { GpsCouponService } from '../gps-coupon-service';
import { couponDistance, GpsContactLocation, GpsCouponEntry, NO_DISTANCE, Position } from '../gps-distance';
import { DateLine, dateLine, LIST_FAILED } from '@core/coupons/coupon-lines';

/**
 * A tab's GPS coupons with each one's distance from the device and progress on this device; the
 * rows show once the device's position is known; a search by name; a tap opens the coupon.
 */
@Component({
  selector: 'page-gps-coupon-tab',
  templateUrl: './gps-coupon-tab.html',
  styleUrl: './gps-coupon-tab.scss',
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
export class GpsCouponTab extends TabPage {
  private readonly service = inject(GpsCouponService);
  private readonly display = inject(DisplayService);
  private readonly nav = inject(IonNav);

  readonly loader = signal(false);
  readonly gpsLists = signal<GpsCouponEntry[]>([]);
  /** Kept from the list reply; the detail page fetches its own. */
  readonly contactList = signal<GpsContactLocation[]>([]);
  /** The last position read; the rows show only once there is one. */
  readonly position = signal<Position | null>(null);
  readonly gpsEnabled = computed(() => this.position() !== null);
  private readonly table = signal<CouponTable | null>(null);
  readonly state = signal(false);
  readonly searchItem = signal<string | undefined>(undefined);
  private firstEntered = true;
  private loading = false;

  /** Each coupon's distance from the last position, whichever of list and position came last. */
  readonly locationDistance = computed(() => {
    const position = this.position();
    const byCoupon = new Map<GpsCouponEntry, number>();
    if (position !== null) {
      this.gpsLists().forEach((coupon) => byCoupon.set(coupon, couponDistance(position, coupon)));
    }
    return byCoupon;
  });

  readonly progressOf = computed(() => {
    const table = this.table();
    const byCoupon = new Map<GpsCouponEntry, ListedProgress>();
    if (table) {
      this.gpsLists().forEach((coupon) => byCoupon.set(coupon, table.progressOf(coupon)));
    }
    return byCoupon;
  });

  protected readonly icons = { location, lockClosed, lockOpen, timerOutline };
  protected readonly noDistance = NO_DISTANCE;

  private readonly access = new LocationAccessCheck({
    texts: CURRENT_LOCATION_TEXTS,
    toastMs: CURRENT_LOCATION_TOAST_MS,
    positionAction: () => void this.getCurrentPosition(),
  });

  private readonly rows = new LocalRows({
    tables: [{ name: GPS_COUPON_KIND.table, columns: ['target INTEGER', 'item_id INTEGER', 'type INTEGER'] }],
    loadRows: async (db) => {
      this.table.set(await CouponTable.read(db, GPS_COUPON_KIND, Date.now()));
      this.getInitData();
    },
    leavePage: () => this.nav.pop(),
  });

  override ngOnInit(): void {
    super.ngOnInit();
    void this.rows.openDB();
  }

  /** Back from a coupon: its check-ins, redeem or restart show at once. */
  ionViewWillEnter(): void {
    if (this.firstEntered) {
      this.firstEntered = false;
      return;
    }
    void this.rows.createTable();
  }

  ionViewDidEnter(): void {
    void this.checkLocationDiagnostics();
  }

  /** The permission step, then the services check beside one position read. */
  async checkLocationDiagnostics(): Promise<void> {
    try {
      this.keep(await this.access.readAfterPermission());
    } catch {
      // The read's toast has told the user; an earlier position stays.
    }
  }

  /** The position read alone, on an iOS resume after a refused permission. */
  async getCurrentPosition(): Promise<void> {
    try {
      this.keep(await this.access.getCurrentPosition());
    } catch {
      // As above.
    }
  }

  private keep(read: DevicePosition | null): void {
    if (read !== null) {
      this.position.set({ latitude: read.coords.latitude, longitude: read.coords.longitude });
    }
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
          const contacts = reply.data?.contactList;
          this.gpsLists.set(Array.isArray(list) ? list : []);
          this.contactList.set(Array.isArray(contacts) ? contacts : []);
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


  onItemClick(coupon: GpsCouponEntry): void {
    const position = this.position();
    void this.nav.push(GpsCouponDesc, {
      itemId: coupon.id,
      bgImage: this.bgImage(),
      tabId: this.tabId(),
      distance: this.locationDistance().get(coupon) ?? NO_DISTANCE,
      clLat: position?.latitude,
      clLong: position?.longitude,
    });
  }

  dateLine(coupon: GpsCouponEntry): DateLine {
    return dateLine(coupon);
  }
}
