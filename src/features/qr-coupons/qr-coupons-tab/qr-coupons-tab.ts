/*
 * Lists a tab's coupons with their progress and opens the one tapped. A CouponList does the
 * loading and keeps the rows and progress, while this class tells it how to fetch and how to
 * leave, and passes its members to the template. ngOnInit starts the list, and ionViewWillEnter
 * informs it whenever the page is about to be shown. The coupon page is opened with an id, not
 * with the loaded row.
 */
import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TranslatePipe } from '@ngx-translate/core';
import { CouponList } from '@core/coupons/coupon-pages';
import { QR_COUPON_KIND } from '@core/coupons/coupon-progress';
import { QrCoupons } from '@core/records/common-interfaces';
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
import { QrCouponsDesc } from '../qr-coupons-desc/qr-coupons-desc';
import { QrCouponListData, QrCouponsService } from '../qr-coupons-service';

/** A tab's QR coupons with each one's progress on this device; a search by name; a tap opens the coupon. */
@Component({
  selector: 'page-qr-coupons-tab',
  templateUrl: './qr-coupons-tab.html',
  styleUrl: './qr-coupons-tab.scss',
  imports: [
    SearchToolbar,
    IonHeader,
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
export class QrCouponsTab extends TabPage {
  private readonly service = inject(QrCouponsService);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);

  /**
   * fetch and leavePage are arrow functions, so the tab id and the navigation are used when
   * CouponList calls them, after the inputs have been set.
   */
  readonly list = new CouponList<QrCoupons, QrCouponListData>({
    kind: QR_COUPON_KIND,
    fetch: () => {
      const tabId = this.tabId();
      // Returns null in place of a request when there is no tab id. The test is for undefined and
      // null and not for falsy values, so a tab id of 0 is still fetched.
      return tabId === undefined || tabId === null ? null : this.service.getItemList(tabId);
    },
    leavePage: () => this.nav.pop(),
  });
  /**
   * The template reads the list's own members through these fields; nothing is copied, so they
   * follow each load.
   */
  readonly loader = this.list.loader;
  readonly qouponLists = this.list.coupons;
  readonly progressOf = this.list.progressOf;
  readonly state = signal(false);
  /**
   * Stays undefined until a search text is set, which keeps "no search yet" apart from an empty
   * text.
   */
  readonly searchItem = signal<string | undefined>(undefined);

  override ngOnInit(): void {
    super.ngOnInit();
    this.list.open();
  }

  /**
   * Ionic calls this on the first entry and again on the way back from a coupon, where ngOnInit
   * does not run a second time. That return is when progress made on the coupon page has to show
   * up in the list.
   */
  ionViewWillEnter(): void {
    this.list.shownAgain();
  }

  onItemClick(coupon: QrCoupons): void {
    // The coupon page loads the coupon again by this id. The tab id and background go along
    // because it is a TabPage as well.
    void this.pages.open(this.nav, QrCouponsDesc, { itemId: coupon.id, bgImage: this.bgImage(), tabId: this.tabId() });
  }
}
