import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TranslatePipe } from '@ngx-translate/core';
import { location } from 'ionicons/icons';
import { CouponList } from '@core/coupons/coupon-pages';
import { GPS_COUPON_KIND } from '@core/coupons/coupon-progress';
import { CURRENT_LOCATION_TEXTS, CURRENT_LOCATION_TOAST_MS, LocationAccessCheck } from '@core/location/location-access-check';
import { DevicePosition } from '@native/geolocation';
import { TabPage } from '@shell/navigation/tab-page';
import { SearchToolbar } from '@shared/search-toolbar/search-toolbar';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CouponDates, CouponProgressLine } from '@shared/coupon-lines/coupon-lines';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { QrCouponPipe } from '@shared/pipes/qr-coupon-pipe';
import { DrawnRows } from '@shared/drawn-rows/drawn-rows';
import { GpsCouponDesc } from '../gps-coupon-desc/gps-coupon-desc';
import { GpsCouponListData, GpsCouponService } from '../gps-coupon-service';
import { couponDistance, GpsContactLocation, GpsCouponEntry, NO_DISTANCE, Position } from '../gps-distance';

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
    LoadFailureView,
    TranslatePipe,
    HexToRGBAPipe,
    CssUrlPipe,
    QrCouponPipe,
    OwnDirection,
    CouponDates,
    CouponProgressLine,
    DrawnRows,
    SlicePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GpsCouponTab extends TabPage {
  private readonly service = inject(GpsCouponService);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);

  readonly list = new CouponList<GpsCouponEntry, GpsCouponListData>({
    kind: GPS_COUPON_KIND,
    fetch: () => {
      const tabId = this.tabId();
      return tabId === undefined || tabId === null ? null : this.service.getItemList(tabId);
    },
    keep: (data) => {
      const contacts = data?.contactList;
      this.contactList.set(Array.isArray(contacts) ? contacts : []);
    },
    leavePage: () => this.nav.pop(),
  });
  readonly loader = this.list.loader;
  readonly gpsLists = this.list.coupons;
  readonly progressOf = this.list.progressOf;
  /** Kept from the list reply; the detail page fetches its own. */
  readonly contactList = signal<GpsContactLocation[]>([]);
  /** The last position read; the rows show only once there is one. */
  readonly position = signal<Position | null>(null);
  readonly gpsEnabled = computed(() => this.position() !== null);
  /** The list's load, or a position read: the rows wait for both. */
  protected readonly spinning = computed(() => this.loader() || this.access.reading());
  readonly state = signal(false);
  readonly searchItem = signal<string | undefined>(undefined);

  /** Each coupon's distance from the last position, whichever of list and position came last. */
  readonly locationDistance = computed(() => {
    const position = this.position();
    const byCoupon = new Map<GpsCouponEntry, number>();
    if (position !== null) {
      this.gpsLists().forEach((coupon) => byCoupon.set(coupon, couponDistance(position, coupon)));
    }
    return byCoupon;
  });

  protected readonly icons = { location };
  protected readonly noDistance = NO_DISTANCE;

  private readonly access = new LocationAccessCheck({
    texts: CURRENT_LOCATION_TEXTS,
    toastMs: CURRENT_LOCATION_TOAST_MS,
    positionAction: () => void this.getCurrentPosition(),
  });

  override ngOnInit(): void {
    super.ngOnInit();
    this.list.open();
  }

  ionViewWillEnter(): void {
    this.list.shownAgain();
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

  onItemClick(coupon: GpsCouponEntry): void {
    const position = this.position();
    void this.pages.open(this.nav, GpsCouponDesc, {
      itemId: coupon.id,
      bgImage: this.bgImage(),
      tabId: this.tabId(),
      distance: this.locationDistance().get(coupon) ?? NO_DISTANCE,
      clLat: position?.latitude,
      clLong: position?.longitude,
    });
  }
}
