/*
 * Shows one GPS coupon and handles its check-in, redeem and restart. CouponDetail does the loading
 * and shared coupon steps; this class supplies its callbacks, exposes its signals and adds what
 * depends on position. A check-in reads the position, compares the distance with the coupon's
 * radius, then tests the wait, then asks for confirmation where there is one, and only after that
 * inserts the activity. A step that fails ends the check-in before anything is inserted.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowRedo, lockOpen, shareSocial, timerOutline } from 'ionicons/icons';
import { CouponDetail } from '@core/coupons/coupon-pages';
import { GPS_COUPON_KIND } from '@core/coupons/coupon-progress';
import { DisplayService } from '@core/dialogs/display-service';
import { coordinate } from '@core/location/coordinates';
import { CURRENT_LOCATION_TEXTS, CURRENT_LOCATION_TOAST_MS, LocationAccessCheck } from '@core/location/location-access-check';
import { ContactActions } from '@core/places/contact-actions';
import { GpsCouponsActivity } from '@core/records/common-interfaces';
import { DeviceInfo } from '@native/device-info';
import { TabPage } from '@shell/navigation/tab-page';
import { ActivityPosterCard } from '@shared/activity-poster/activity-poster-card';
import { ContactModals } from '@shared/contact-modals/contact-modals';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CouponAction, CouponHead } from '@shared/coupon-lines/coupon-lines';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { NoSanitizePipe } from '@shared/pipes/no-sanitize-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { GpsCouponData, GpsCouponService } from '../gps-coupon-service';
import { checkInConfirmation, contactDistances, couponPlace, distanceKm, GpsContactLocation, NO_DISTANCE, Position, radiusKm, withinRadius } from '../gps-distance';

/**
 * Title and text of the alert for a check-in outside the radius; the coupon's wait is not tested
 * in that case.
 */
export const TOO_FAR_TITLE = 'Not Quite There';
export const TOO_FAR_TEXT = 'You need to get closer to the location marked.';

/**
 * The coupon record with null and undefined taken out of its type.
 */
type GpsCouponRecord = NonNullable<GpsCouponData['itemData']>;

/**
 * One GPS coupon: its progress on this device, the check-in where the device is now, redeem and
 * restart, directions to its place, its activities and the app's share sheet.
 */
@Component({
  selector: 'page-gps-coupon-desc',
  templateUrl: './gps-coupon-desc.html',
  styleUrl: './gps-coupon-desc.scss',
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
export class GpsCouponDesc extends TabPage {
  private readonly service = inject(GpsCouponService);
  private readonly display = inject(DisplayService);
  private readonly actions = inject(ContactActions);
  private readonly contactModals = inject(ContactModals);
  private readonly nav = inject(IonNav);

  readonly itemId = input<number | string | null | undefined>(undefined);
  /** Kilometres from the list's position, -1 for a coupon without a place of its own. */
  readonly distance = input<number | string | null | undefined>(NO_DISTANCE);
  readonly clLat = input<number | null | undefined>(undefined);
  readonly clLong = input<number | null | undefined>(undefined);

  /**
   * Filled from the coupon's reply, and measured against when the coupon has no place of its own.
   */
  readonly contactList = signal<GpsContactLocation[]>([]);
  /**
   * Inputs are not set yet while fields are being initialised, so itemId and tabId are passed as
   * functions that read them when called. Reading them directly here would fix them at undefined.
   */
  readonly detail = new CouponDetail<GpsCouponRecord, GpsCouponData, GpsCouponsActivity>({
    kind: GPS_COUPON_KIND,
    itemId: () => this.itemId(),
    fetch: () => this.service.getItemData(this.itemId() ?? null, this.tabId() ?? null),
    keep: (data) => {
      const contacts = data.contactList;
      // A reply whose contactList is missing or no array gives [], so the distance code gets a
      // list to work on.
      this.contactList.set(Array.isArray(contacts) ? contacts : []);
    },
    newRecord: () => new GpsCouponsActivity(),
    save: (record) => this.service.saveActivity(record),
    leavePage: () => this.nav.pop(),
  });
  /**
   * These fields are the detail object's own members, not copies, so a change made there shows
   * here. They must stand below detail, as fields are initialised from top to bottom.
   */
  readonly itemData = this.detail.itemData;
  readonly activities = this.detail.activities;
  /** The spinner also turns while a position read runs. */
  readonly loader = this.detail.loader;
  readonly progress = this.detail.progress;
  readonly flow = this.detail.flow;
  /** Every share channel refuses in the web build, so it offers none. */
  readonly canShare = inject(DeviceInfo).isDeviceBuild;
  /**
   * True while a position read runs, so a second tap in that time does not start another check-in.
   */
  private checkingIn = false;

  private readonly access = new LocationAccessCheck({ texts: CURRENT_LOCATION_TEXTS, toastMs: CURRENT_LOCATION_TOAST_MS });

  protected readonly icons = { arrowRedo, lockOpen, shareSocial, timerOutline };

  override ngOnInit(): void {
    super.ngOnInit();
    // Waits for ngOnInit because fetching needs the item and tab inputs.
    this.detail.start();
  }

  /**
   * Measures where the device is now, not where the list last read it: the coupon's place, or for a
   * coupon without one the nearest contact location; then the radius, the wait and the confirmation.
   */
  async onCheckInClick(): Promise<void> {
    // Taken before the position read, so the distance and the radius belong to the same record
    // even if itemData changes during the wait.
    const coupon = this.itemData();
    if (coupon === null || this.checkingIn) {
      return;
    }
    // Set before the first await; a tap that comes while the position is being read then meets the
    // test above.
    this.checkingIn = true;
    this.detail.setBusy(true);
    let position: Position | null;
    try {
      position = await this.readPosition();
    } finally {
      // In finally, so that it also runs if the read throws; otherwise the flag would stay set and
      // later taps would be ignored.
      this.detail.setBusy(false);
      this.checkingIn = false;
    }
    if (position === null) {
      return;
    }
    if (!withinRadius(this.distanceFrom(position, coupon), radiusKm(coupon))) {
      this.display.showAlert(TOO_FAR_TEXT, TOO_FAR_TITLE);
      return;
    }
    // Tested only for a device near enough. When it gives false, the check-in ends here with no
    // activity inserted.
    if (!this.progress.checkWait()) {
      return;
    }
    // A count not known yet is taken as 0. Null means no confirmation at this count, so the
    // activity is inserted at once; any other value is shown in an alert, and the insert waits for
    // that alert's callback.
    const confirmation = checkInConfirmation(this.progress.count() ?? 0);
    if (confirmation === null) {
      await this.OnCheckInOk();
    } else {
      // The callback runs later, after onCheckInClick has ended, so its promise is dropped with
      // void.
      this.display.showAlert(confirmation, undefined, () => void this.OnCheckInOk());
    }
  }

  async OnCheckInOk(): Promise<void> {
    // Reached straight from the check-in or through its confirmation. A null step means there is
    // nothing to follow up, so postStep is left out.
    const step = await this.progress.insertActivity();
    if (step !== null) {
      this.detail.postStep('check', step.dialogsClosed);
    }
  }

  onRedeemClick(): void {
    this.detail.redeem();
  }

  onRedeemedClick(): void {
    this.detail.restart();
  }

  /** The coupon's place in the navigation app; for a coupon without one, the chooser of the app's locations. */
  onDirectionClick(): void {
    const coupon = this.itemData();
    // A coupon not loaded yet is handled like one without a place: the chooser opens instead of
    // directions to unknown coordinates.
    if (!this.hasOwnPlace() || coupon === null) {
      void this.contactModals.openDirections();
      return;
    }
    void this.actions.directions(coordinate(coupon.m_lat), coordinate(coupon.m_long), 'toast');
  }

  onSharingClick(): void {
    this.detail.share();
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }

  private hasOwnPlace(): boolean {
    // Goes by the distance input, not by the coupon's coordinates. If coordinate gives nothing for
    // it, NO_DISTANCE stands in, so a missing distance also counts as no place of its own.
    return (coordinate(this.distance()) ?? NO_DISTANCE) !== NO_DISTANCE;
  }

  private distanceFrom(position: Position, coupon: GpsCouponRecord): number | null {
    // The own place comes first. If there is none, or couponPlace gives null for it, the nearest
    // contact location is measured instead.
    const place = this.hasOwnPlace() ? couponPlace(coupon) : null;
    return place !== null ? distanceKm(position, place) : contactDistances(position, this.contactList()).nearest;
  }

  /** The position now; null when none came, the user told why. */
  private async readPosition(): Promise<Position | null> {
    try {
      const read = await this.access.readAfterPermission();
      if (read === null) {
        this.display.showToast(CURRENT_LOCATION_TEXTS.positionFailed, '', false, 'bottom', CURRENT_LOCATION_TOAST_MS);
        return null;
      }
      // Just the two numbers are taken from the read, in the shape the distance functions work
      // with.
      return { latitude: read.coords.latitude, longitude: read.coords.longitude };
    } catch {
      // A thrown error becomes null as well, so the check-in has a single case to test for "no
      // position".
      return null;
    }
  }
}
