/*
 * Shows one location and collects the order type, date and time before the menu opens. The opening
 * hours are fetched on init; picking a type combines them with the tab's service settings and the
 * clock into a slot plan, from which the date and time lists are computed. Going on to the menu
 * builds that plan afresh, and just a slot it still offers is written to the tab's order settings
 * before the categories page loads. The device's back button is held while the page is in front
 * and shares the page's own back handling.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, DOCUMENT, ElementRef, inject, input, OnInit, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import dayjs from 'dayjs';
import { arrowBack, chevronBack, location as pin, navigate } from 'ionicons/icons';
import { DeviceBackButton } from '@native/back-button';
import { DeviceInfo } from '@native/device-info';
import { commerceLoader } from '@core/commerce/commerce-loader';
import { DisplayService } from '@core/dialogs/display-service';
import { directionsAddress } from '@core/maps/directions';
import { GoogleMapsLoader, MapsLibrary } from '@core/maps/google-maps-loader';
import { FoodOrderSettings } from '@core/records/common-interfaces';
import { isOn } from '@core/state/server-values';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { cssPictureUrl } from '@shared/pipes/css-url-pipe';
import { TabPage } from '@shell/navigation/tab-page';
import { WebsiteOpener } from '@shell/website/website-opener';
import { coordinate } from '../distance';
import { FoodOrderingLocationData, orderType } from '../food-ordering-records';
import { FoodOrderingService } from '../food-ordering-service';
import { PageOpener } from '@shell/navigation/page-opener';
import { RemoveToolbarBackground } from './remove-toolbar-background';
import { HoursRow, offers, orderDateTime, SlotOption, SlotPlan, slotPlan } from './time-slots';
import { WidthChanger } from './width-changer';

export const NO_SERVICE_OPTIONS = 'No service options are available.';
export const NO_AVAILABILITY = 'No availablity for selected service at this time.';
export const SELECT_ORDER_TYPE = 'Please select order type.';
/**
 * Shown both when no day or time is chosen yet and when the chosen slot is no longer offered.
 */
export const SELECT_DAY_AND_TIME = 'Please select day and time.';
export const LEAVE_TITLE = 'Leave Location?';
export const LEAVE_MESSAGE = 'If you leave this location your cart will be erased. Will you proceed anyway?';

/**
 * `type` holds an `orderType` value, the same number `slotPlan` branches on.
 */
interface OrderService {
  label: string;
  type: number;
}

/** One location: its map, distance and address, the order type and the date and time slot to order for. */
@Component({
  selector: 'page-food-ordering-location',
  templateUrl: './food-ordering-location.html',
  styleUrl: './food-ordering-location.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
    NgTemplateOutlet,
    TranslatePipe,
    MdSpinnerComponent,
    OwnDirection,
    RemoveToolbarBackground,
    WidthChanger,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodOrderingLocation extends TabPage implements OnInit {
  private readonly service = inject(FoodOrderingService);
  private readonly display = inject(DisplayService);
  private readonly opener = inject(WebsiteOpener);
  private readonly backButton = inject(DeviceBackButton);
  private readonly document = inject(DOCUMENT);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly requests = commerceLoader();
  private readonly pages = inject(PageOpener);
  /**
   * Required, so reading it before the view exists would throw; `loadMap` reads it after the page
   * has been entered.
   */
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('mapArea');
  protected readonly isIos = inject(DeviceInfo).platform === 'ios';
  protected readonly backIcon = this.isIos ? chevronBack : arrowBack;
  protected readonly pin = pin;
  protected readonly navigateIcon = navigate;

  /**
   * May be null or undefined: the distance then reads "N/A", no hours are requested, the map stays
   * undrawn and the navigate click does nothing.
   */
  readonly location = input<FoodOrderingLocationData | null | undefined>(undefined);

  readonly tab = computed(() => this.service.tab(this.tabId() ?? ''));
  readonly orderServices = signal<OrderService[]>([]);
  readonly hours = signal<HoursRow[]>([]);
  /**
   * Starts on, so `getLocationHours` has to switch it off itself when there is no location id and
   * therefore no request to do it.
   */
  readonly loader = signal(true);
  readonly selectedOrderType = signal<number | undefined>(undefined);
  /**
   * The source of both option lists: replacing it updates the dates and times together. Undefined
   * means no type is chosen or the type offers nothing.
   */
  private readonly plan = signal<SlotPlan | undefined>(undefined);
  readonly dateOptions = computed<SlotOption[]>(() => this.plan()?.dates ?? []);
  readonly orderDate = signal<string | undefined>(undefined);
  readonly orderTime = signal<string | undefined>(undefined);
  /**
   * Times are looked up by the chosen date's value, such as "2024-10-19". No date, no plan or a
   * date the plan lacks all give an empty list.
   */
  readonly timeOptions = computed<SlotOption[]>(() => {
    const date = this.orderDate();
    return (date !== undefined && this.plan()?.times[date]) || [];
  });
  readonly distance = computed(() => {
    const location = this.location();
    // Follows the position once it is found.
    this.service.currentPosition();
    return location ? this.service.getDistance(location.latitude, location.longitude, location.distance_type) : 'N/A';
  });
  readonly buttonColors = computed(() => this.global.actionButtonColors());
  /**
   * Joins picture and colour with a space into one background value. Empty parts are dropped, and
   * with neither the result is undefined rather than an empty string.
   */
  readonly headerBackground = computed(() => {
    const look = this.headerLook();
    const layers = [cssPictureUrl(look.backgroundImage, this.document.baseURI, 'center / cover no-repeat'), look.backgroundColor];
    return layers.filter(Boolean).join(' ') || undefined;
  });

  /**
   * Ionic calls the enter hook again on each return to the page; this flag keeps the map and the
   * missing-services alert to the first time.
   */
  private shown = false;
  /**
   * Covers the time between asking for the leave confirmation and its alert element appearing in
   * the document.
   */
  private confirming = false;
  /**
   * The map library can arrive after the page is gone; this keeps `loadMap` from then reaching for
   * its elements.
   */
  private destroyed = false;
  /**
   * Set while this page holds the device's back button, undefined otherwise.
   */
  private releaseBackButton: (() => void) | undefined;

  constructor() {
    super();
    // Gives the back button back if the page is destroyed while still holding it. After a normal
    // leave the field is already undefined and the call does nothing.
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.releaseBackButton?.();
    });
  }

  /**
   * The position lookup is not awaited, so the page does not wait for it. The services are set
   * synchronously here, which settles the count `ionViewDidEnter` checks later.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    void this.service.getCurrentPosition();
    this.initOrderServices();
    this.getLocationHours();
  }

  ionViewDidEnter(): void {
    // An earlier hold is released first, so at most one is kept by this page.
    this.releaseBackButton?.();
    this.releaseBackButton = this.backButton.takeOver(() => this.onDeviceBack());
    if (this.shown) {
      return;
    }
    this.shown = true;
    this.display.hideLoader();
    // The map area exists from the next turn on.
    setTimeout(() =>
      GoogleMapsLoader.load().then(
        (library) => this.destroyed || this.loadMap(library),
        (error: unknown) => console.log('The map library did not load; the map stays empty', error),
      ),
    );
    // The alert's callback closes the page, since without an order type nothing can be ordered
    // here.
    if (this.orderServices().length === 0) {
      this.display.showAlert(NO_SERVICE_OPTIONS, undefined, () => void this.pages.close(this.host), false);
    }
  }

  /**
   * Another page may now be in front, and its back presses must not reach this one. Clearing the
   * field keeps the destroy hook from releasing a second time.
   */
  ionViewWillLeave(): void {
    this.releaseBackButton?.();
    this.releaseBackButton = undefined;
  }

  /**
   * Takes a snapshot of the tab's services in a fixed order: Dine-In, Takeout, Delivery. Missing
   * services leave the list empty.
   */
  initOrderServices(): void {
    const services = this.tab().services();
    const offered: OrderService[] = [];
    if (isOn(services?.dine_in)) offered.push({ label: 'Dine-In', type: orderType.DINE_IN });
    if (isOn(services?.take_out)) offered.push({ label: 'Takeout', type: orderType.TAKEOUT });
    if (isOn(services?.delivery)) offered.push({ label: 'Delivery', type: orderType.DELIVERY });
    this.orderServices.set(offered);
  }

  getLocationHours(): void {
    const id = this.location()?.id;
    if (id === undefined || id === null) {
      this.loader.set(false);
      return;
    }
    this.requests.run<unknown[]>('hours', {
      request: () => this.service.getLocationHours(id),
      spinner: (on) => this.loader.set(on),
      // A reply that is no array counts as no hours. Null and non-object entries are dropped
      // because `slotPlan` reads `status` from each row and would throw on null.
      loaded: ({ data }) => this.hours.set(Array.isArray(data) ? data.filter((row): row is HoursRow => row !== null && typeof row === 'object') : []),
    });
  }

  loadMap(library: MapsLibrary): void {
    const lat = coordinate(this.location()?.latitude);
    const lng = coordinate(this.location()?.longitude);
    // Without two usable coordinates the map is not created and its area stays empty.
    if (lat === undefined || lng === undefined) {
      return;
    }
    const center = new library.LatLng(lat, lng);
    const map = new library.Map(this.mapArea().nativeElement, {
      center,
      zoom: 15,
      mapTypeId: 'roadmap',
      mapTypeControl: false,
      streetViewControl: false,
      fullscreenControl: false,
    });
    // Passing `map` puts the marker on it at once, so no reference is kept.
    new library.Marker({ position: center, map, title: this.location()?.address_section_1 ?? '' });
  }

  onNavigateClick(): void {
    const location = this.location();
    if (location) {
      this.opener.openLink(directionsAddress(location.latitude, location.longitude));
    }
  }

  onOrderTypeClick(type: number): void {
    // Tapping the chosen type again keeps the date and time already picked.
    if (this.selectedOrderType() === type) {
      return;
    }
    // The old choice is cleared before the new plan is known. If Takeout was chosen and Dine-In
    // turns out unavailable, no Takeout date or time is left behind.
    this.selectedOrderType.set(undefined);
    this.plan.set(undefined);
    this.orderDate.set(undefined);
    this.orderTime.set(undefined);
    const plan = slotPlan(type, this.hours(), this.tab().services(), dayjs());
    if (!plan) {
      this.display.showAlert(NO_AVAILABILITY);
      return;
    }
    this.plan.set(plan);
    this.selectedOrderType.set(type);
    // A plan holds at least one date, so the first is preselected; the time stays open for the
    // user to pick.
    this.orderDate.set(plan.dates[0]?.value);
  }

  /** A time the new date does not offer is no longer chosen. */
  onDateChange(date: string): void {
    // Must come before `timeOptions` is read, because that list follows the date. With 18:20:00
    // chosen for an evening, moving to a day with lunch slots only clears the time.
    this.orderDate.set(date);
    if (!this.timeOptions().some((slot) => slot.value === this.orderTime())) {
      this.orderTime.set(undefined);
    }
  }

  onTimeChange(time: string): void {
    this.orderTime.set(time);
  }

  onChooseItemsClick(): void {
    const type = this.selectedOrderType();
    const date = this.orderDate();
    const time = this.orderTime();
    // The type is asked for first, as dates and times exist just for a chosen type.
    if (type === undefined) {
      this.display.showAlert(SELECT_ORDER_TYPE);
      return;
    }
    if (date === undefined || time === undefined) {
      this.display.showAlert(SELECT_DAY_AND_TIME);
      return;
    }
    // A slot may have passed while the page stood open.
    const now = slotPlan(type, this.hours(), this.tab().services(), dayjs());
    // With a lead time of 15 minutes, 18:20 is the first slot at 18:02. At 18:10 the first is
    // 18:25, so 18:20 is refused, the fresh plan takes over and the time must be picked again.
    if (!offers(now, date, time)) {
      this.plan.set(now);
      this.orderTime.set(undefined);
      // The type itself offers nothing any more, so the choice starts over from the type.
      if (!now) {
        this.selectedOrderType.set(undefined);
        this.orderDate.set(undefined);
      } else if (!now.times[date]) {
        // Dates without slots have no entry in `times`, so a missing entry means the date is gone;
        // the first remaining one replaces it. A date that still has slots stays chosen.
        this.orderDate.set(now.dates[0]?.value);
      }
      this.display.showAlert(SELECT_DAY_AND_TIME);
      return;
    }
    // Stored before the menu page is loaded, with a datetime such as "2024-10-19 18:20:00".
    this.tab().setOrderSettings(Object.assign(new FoodOrderSettings(), { type, datetime: orderDateTime(date, time), location: this.location() }));
    void this.pages.load(
      this.host,
      () => import('../menu/food-ordering-categories').then((m) => m.FoodOrderingCategories),
      { tabId: this.tabId(), locationId: this.location()?.id, title: 'Categories' },
    );
  }

  /** The header's back button and the device's: a cart with lines is left only once confirmed. */
  onBackClick(): void {
    if (this.tab().cartData().length > 0) {
      // A further press while an alert is up must not stack a second confirmation.
      if (!this.alertOpen()) {
        this.showLeaveConfirm();
      }
      return;
    }
    void this.pages.close(this.host);
  }

  showLeaveConfirm(): void {
    // Set before the alert is requested and cleared on dismissal, whichever button closed it.
    this.confirming = true;
    void this.display
      .showConfirm(LEAVE_TITLE, LEAVE_MESSAGE, () => void this.leaveLocation(), undefined, 'Go Back', 'Stay Here')
      .onDidDismiss(() => (this.confirming = false));
  }

  async leaveLocation(): Promise<void> {
    // The order data is dropped before the page closes, and this runs just from the confirmation's
    // accepting button.
    this.service.clearOrderData(this.tabId() ?? '');
    await this.pages.close(this.host);
  }

  /** The device's back button: ignored while an alert is up, so a cart never leaves unconfirmed. */
  private onDeviceBack(): boolean {
    if (!this.alertOpen()) {
      this.onBackClick();
    }
    // Returned for an ignored press as well as for a handled one.
    return true;
  }

  /**
   * The leave confirmation from the moment it is asked for, or any alert: alerts are made on demand
   * and removed once closed, so one in the document is up or on its way (its "overlay-hidden" class
   * is no sure sign: a redraw can put it back while it shows).
   */
  private alertOpen(): boolean {
    return this.confirming || this.document.querySelector('ion-alert') !== null;
  }

  /** Opened from the tab's start page or its location list, whose prompt it was. */
  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
