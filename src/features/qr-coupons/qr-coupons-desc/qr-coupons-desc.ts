import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { lockClosed, lockOpen, shareSocial, timerOutline } from 'ionicons/icons';
import { CouponProgress, QR_COUPON_KIND } from '@core/coupons/coupon-progress';
import { DisplayService } from '@core/dialogs/display-service';
import { QrCoupons, QrCouponsActivity } from '@core/records/common-interfaces';
import { ActivityPoster, ActivityRow } from '@core/social/activity-poster';
import { AppShareSheet } from '@core/social/app-share-sheet';
import { DeviceInfo } from '@native/device-info';
import { QR_SCAN_PROMPT, QrScanner } from '@native/qr-scanner';
import { TabPage } from '@shell/navigation/tab-page';
import { ActivityPosterCard } from '@shared/activity-poster/activity-poster-card';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { DateFormatPipe } from '@shared/pipes/date-format-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { NoSanitizePipe } from '@shared/pipes/no-sanitize-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { QrCouponsService } from '../qr-coupons-service';
import { dateLine, LIST_FAILED } from '@core/coupons/coupon-lines';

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
    ActivityPosterCard,
    TranslatePipe,
    CssUrlPipe,
    DateFormatPipe,
    HexToRGBAPipe,
    NoSanitizePipe,
    OwnDirection,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QrCouponsDesc extends TabPage {
  private readonly service = inject(QrCouponsService);
  private readonly display = inject(DisplayService);
  private readonly scanner = inject(QrScanner);
  private readonly shareSheet = inject(AppShareSheet);
  private readonly nav = inject(IonNav);

  readonly itemId = input<number | string | null | undefined>(undefined);

  /** The coupon; null until the server's reply. */
  readonly itemData = signal<QrCoupons | null>(null);
  readonly activities = signal<ActivityRow[]>([]);
  private readonly pending = signal(0);
  private readonly fetching = signal(true);
  /** The spinner shows until the coupon and its rows are known, and while a request runs. */
  readonly loader = computed(() => this.pending() > 0 || this.fetching() || (this.itemData() !== null && this.progress.state() === null));
  /** Every share channel refuses in the web build, so it offers none. */
  readonly canShare = inject(DeviceInfo).isDeviceBuild;
  private scanning = false;

  readonly progress = new CouponProgress({
    kind: QR_COUPON_KIND,
    coupon: this.itemData,
    itemId: () => this.itemId(),
    leavePage: () => this.nav.pop(),
  });

  readonly flow = inject(ActivityPoster).attach({
    newRecord: () => new QrCouponsActivity(),
    save: (record) => this.service.saveActivity(record),
    keyFields: () => ({
      item_id: this.itemData()?.id ?? this.itemId(),
      totalTarget: this.itemData()?.check_in_target,
    }),
    setLoading: (running) => this.pending.update((count) => count + (running ? 1 : -1)),
    posted: (row) => this.activities.update((rows) => [row, ...rows]),
  });

  protected readonly icons = { lockClosed, lockOpen, shareSocial, timerOutline };

  override ngOnInit(): void {
    super.ngOnInit();
    this.getItemData();
    void this.flow.initUsers();
    void this.progress.openDB();
  }

  getItemData(): void {
    this.fetching.set(true);
    this.service.getItemData(this.itemId() ?? null).subscribe({
      next: (reply) => {
        this.fetching.set(false);
        const coupon = reply?.success ? reply.data?.itemData : null;
        if (typeof coupon === 'object' && coupon !== null) {
          this.itemData.set(coupon);
          const rows = reply?.data?.activities;
          this.activities.set(Array.isArray(rows) ? rows : []);
        } else {
          this.display.showToast(LIST_FAILED);
        }
      },
      error: () => {
        this.fetching.set(false);
        this.display.showToast(LIST_FAILED);
      },
    });
  }

  /** The wait rule first, so a step that is not yet allowed never opens the camera. */
  async onScanQrClick(): Promise<void> {
    const coupon = this.itemData();
    if (coupon === null || this.scanning || !this.progress.checkWait()) {
      return;
    }
    this.scanning = true;
    try {
      const outcome = await this.scanner.scan(QR_SCAN_PROMPT, ['QR_CODE']);
      if (outcome.cancelled) {
        return;
      }
      if (outcome.text !== String(coupon.qr_code ?? '')) {
        this.display.showToast(CODE_MISMATCH);
        return;
      }
      const step = await this.progress.insertActivity();
      if (step !== null) {
        this.flow.post('scan', this.progress.target(), step.dialogsClosed);
      }
    } catch (error) {
      console.error('Scan failed', error);
      this.display.showToast(SCAN_FAILED);
    } finally {
      this.scanning = false;
    }
  }

  onRedeemClick(): void {
    this.progress.onRedeemClick((unlockedCount, dialogsClosed) => this.flow.post('redeem', unlockedCount, dialogsClosed));
  }

  onRedeemedClick(): void {
    void this.progress.onRedeemedClick();
  }

  onSharingClick(): void {
    this.shareSheet.open({
      message: `Check out this app : ${this.shareSheet.appStoreUrl()}`,
      subject: this.itemData()?.coupon_name ?? '',
    });
  }

  dateLine(coupon: QrCoupons) {
    return dateLine(coupon);
  }

  isZeroTarget(coupon: QrCoupons): boolean {
    return Number(coupon.check_in_target ?? 0) === 0;
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
