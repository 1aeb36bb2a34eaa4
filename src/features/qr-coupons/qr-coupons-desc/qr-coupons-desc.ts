/*
 * Shows one coupon and carries out its steps: scan, redeem, restart and share. A CouponDetail does
 * the loading, progress and posting; this class gives it the callbacks for QR coupons and exposes
 * its parts to the template. The scan is the step handled here, from the wait check through the
 * camera and the code comparison to the recorded activity. The input must be set before ngOnInit,
 * which starts the load.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { lockClosed, lockOpen, shareSocial, timerOutline } from 'ionicons/icons';
import { CouponDetail } from '@core/coupons/coupon-pages';
import { QR_COUPON_KIND } from '@core/coupons/coupon-progress';
import { DisplayService } from '@core/dialogs/display-service';
import { QrCoupons, QrCouponsActivity } from '@core/records/common-interfaces';
import { DeviceInfo } from '@native/device-info';
import { QR_SCAN_PROMPT, QrScanner } from '@native/qr-scanner';
import { TabPage } from '@shell/navigation/tab-page';
import { ActivityPosterCard } from '@shared/activity-poster/activity-poster-card';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CouponAction, CouponHead } from '@shared/coupon-lines/coupon-lines';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { NoSanitizePipe } from '@shared/pipes/no-sanitize-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { QrCouponData, QrCouponsService } from '../qr-coupons-service';

export const CODE_MISMATCH = 'QR Code does not match';
export const SCAN_FAILED = 'Scan failed';

/** One QR coupon: its progress on this device, the scan, redeem and restart, its activities and the app's share sheet. */
@Component({
  selector: 'page-qr-coupons-desc',
  templateUrl: './qr-coupons-desc.html',
  styleUrl: './qr-coupons-desc.scss',
  imports: [
    IonHeader,
    TabToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    MdSpinnerComponent,
    LoadFailureView,
    ActivityPosterCard,
    TranslatePipe,
    CssUrlPipe,
    HexToRGBAPipe,
    NoSanitizePipe,
    OwnDirection,
    CouponHead,
    CouponAction,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrCouponsDesc extends TabPage {
  private readonly service = inject(QrCouponsService);
  private readonly display = inject(DisplayService);
  private readonly scanner = inject(QrScanner);
  private readonly nav = inject(IonNav);

  readonly itemId = input<number | string | null | undefined>(undefined);

  /**
   * The callbacks are arrow functions, so the item id is read when CouponDetail calls them and not
   * while the fields are being set up, when the input has no value yet.
   */
  readonly detail = new CouponDetail<QrCoupons, QrCouponData, QrCouponsActivity>({
    kind: QR_COUPON_KIND,
    itemId: () => this.itemId(),
    // An undefined id is turned into null, because the service's parameter is not asked to take
    // undefined.
    fetch: () => this.service.getItemData(this.itemId() ?? null),
    newRecord: () => new QrCouponsActivity(),
    save: (record) => this.service.saveActivity(record),
    leavePage: () => this.nav.pop(),
  });
  /**
   * These are the detail's own members under shorter names, not copies, so a change made by
   * CouponDetail shows up here directly.
   */
  readonly itemData = this.detail.itemData;
  readonly activities = this.detail.activities;
  readonly loader = this.detail.loader;
  readonly progress = this.detail.progress;
  readonly flow = this.detail.flow;
  /** Every share channel refuses in the web build, so it offers none. */
  readonly canShare = inject(DeviceInfo).isDeviceBuild;
  /**
   * True from just before the camera opens until the scan and its recording have ended. It is a
   * plain field because it guards the handler and is not a signal.
   */
  private scanning = false;

  protected readonly icons = { lockClosed, lockOpen, shareSocial, timerOutline };

  override ngOnInit(): void {
    super.ngOnInit();
    this.detail.start();
  }

  /** The wait rule first, so a step that is not yet allowed never opens the camera. */
  async onScanQrClick(): Promise<void> {
    const coupon = this.itemData();
    // The order matters: checkWait is reached only with a loaded coupon and no scan under way, so
    // a second tap during a scan does not run the wait rule again.
    if (coupon === null || this.scanning || !this.progress.checkWait()) {
      return;
    }
    // Set before the first await, so a tap that arrives while the camera is opening already finds
    // it true.
    this.scanning = true;
    try {
      const outcome = await this.scanner.scan(QR_SCAN_PROMPT, ['QR_CODE']);
      // A cancel is the user's choice and ends without a toast or a recorded step.
      if (outcome.cancelled) {
        return;
      }
      // The comparison is exact, including case and spaces. The coupon's code is made a string
      // first, so a numeric 501 matches the scanned text '501'.
      if (outcome.text !== String(coupon.qr_code ?? '')) {
        this.display.showToast(CODE_MISMATCH);
        return;
      }
      // Reached only after a match. A null result means there is no step to report, so nothing is
      // posted.
      const step = await this.progress.insertActivity();
      if (step !== null) {
        this.detail.postStep('scan', step.dialogsClosed);
      }
    } catch (error) {
      // Catches a rejection from the scanner as well as one from insertActivity, since both are
      // awaited inside the try.
      console.error('Scan failed', error);
      this.display.showToast(SCAN_FAILED);
    } finally {
      // Runs after the early returns too, so a cancel or a mismatch leaves the button ready for
      // another scan.
      this.scanning = false;
    }
  }

  onRedeemClick(): void {
    this.detail.redeem();
  }

  onRedeemedClick(): void {
    this.detail.restart();
  }

  onSharingClick(): void {
    this.detail.share();
  }

  /**
   * A missing, null, 0, '0' or '' target counts as zero. Text that is no number becomes NaN, which
   * does not equal 0, and gives false.
   */
  isZeroTarget(coupon: QrCoupons): boolean {
    return Number(coupon.check_in_target ?? 0) === 0;
  }

  /**
   * Answers the question asked by the base class for this page: a coupon's detail offers no email
   * prompt.
   */
  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
