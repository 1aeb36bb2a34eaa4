/*
 * Runs the cart page of one tab. Lines, tip, contact and totals live in the tab's record in
 * FoodOrderingService, and the computed signals here read them from there. A change goes into that
 * record first; after a change of lines or tip, updateTaxListAndTotalCharges must run, as it
 * writes the new totals onto the order. The page itself keeps the saved addresses, the coordinates
 * of the chosen address and two flags against double opening. Checkout is handed over to
 * FoodCheckout with the figures shown at the click.
 */
import { ChangeDetectionStrategy, Component, computed, ElementRef, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { add, remove, trash } from 'ionicons/icons';
import { DeviceInfo } from '@native/device-info';
import { formatAmount, formatCents } from '@core/commerce/money';
import { DisplayService } from '@core/dialogs/display-service';
import { Overlays } from '@core/dialogs/overlays';
import { Address, paymentMethod, Tip } from '@core/records/common-interfaces';
import { isOn } from '@core/state/server-values';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import type { AddressSelectorResult } from '../addresses/address-selector';
import { copyAddress } from '../addresses/address-book';
import { FoodOrderingLocationData, orderType } from '../food-ordering-records';
import { optionsText } from '../order-lines';
import { CART_EMPTY, FoodCartLine, FoodOrderingService } from '../food-ordering-service';
import { itemDetailsPage } from '../item-page';
import { cardsUsable } from '../checkout/checkout-rules';
import { FoodCheckout } from '../checkout/food-checkout';
import { PageOpener } from '@shell/navigation/page-opener';
import { cartCharges, lineAmount, orderCharges } from './cart-charges';
import { withinDeliveryRadius } from './delivery-radius';
import { ModeIos } from './mode-ios';
import { OrderLine, orderLine } from './order-line';

export const CANNOT_DELIVER = 'Cannot deliver to this address.';
export const TIP_PERCENTAGES = [10, 15, 20] as const;

/** The contact fields the cart's inputs edit. */
export type ContactField = 'addressLine' | 'zip' | 'apartment' | 'firstName' | 'lastName' | 'phone' | 'email';

/** The cart of a food order: its lines, tip, charges, order line, payment choice, contact and delivery address. */
@Component({
  selector: 'page-food-ordering-cart',
  templateUrl: './food-ordering-cart.html',
  styleUrl: './food-ordering-cart.scss',
  imports: [
    IonHeader,
    TabToolbar,
    IonContent,
    IonCard,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonThumbnail,
    IonLabel,
    IonButton,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    IonInput,
    IonToggle,
    ModeIos,
    OwnDirection,
    HexToRGBAPipe,
  ],
  providers: [FoodCheckout],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FoodOrderingCart extends TabPage implements OnInit {
  private readonly service = inject(FoodOrderingService);
  private readonly display = inject(DisplayService);
  private readonly overlays = inject(Overlays);
  /**
   * The page's own element, which PageOpener is given when a page is opened above this one or this
   * one is closed.
   */
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly pages = inject(PageOpener);
  /**
   * Comes from this component's own providers, so each cart page has its own instance, which goes
   * when the page is destroyed.
   */
  private readonly checkout = inject(FoodCheckout);
  /**
   * A template reaches only members of its component, so the imported functions and constants it
   * needs are set as fields.
   */
  protected readonly cardsUsable = cardsUsable;
  protected readonly isDeviceBuild = inject(DeviceInfo).isDeviceBuild;
  protected readonly icons = { add, remove, trash };
  protected readonly tips = TIP_PERCENTAGES;
  protected readonly CASH = paymentMethod.CASH;
  protected readonly CARD = paymentMethod.CARD;
  protected readonly money = formatCents;
  protected readonly lineAmount = lineAmount;
  protected readonly isOn = isOn;
  protected readonly optionsText = optionsText;
  protected readonly piece = (line: FoodCartLine) => formatAmount(line.item_price);

  /**
   * Until a tab id is there the lookup uses an empty text; onCheckoutClick refuses to go on in
   * that state.
   */
  readonly tab = computed(() => this.service.tab(this.tabId() ?? ''));
  readonly cartData = computed(() => this.tab().cartData());
  readonly order = computed(() => this.tab().order());
  readonly payment = computed(() => this.tab().payment());
  readonly currencySymbol = computed(() => this.service.currencyMark(this.tabId() ?? ''));
  /**
   * The type may be a number or text, so it is compared as a number: "3" counts as 3.
   */
  readonly isDeliveryOrder = computed(() => Number(this.tab().orderSettings()?.type) === orderType.DELIVERY);
  /**
   * Follows the lines, services, taxes, tip percentage and order type by itself. The totals stored
   * on the order do not: they change only when updateTaxListAndTotalCharges copies them over.
   */
  readonly charges = computed(() =>
    cartCharges({
      lines: this.cartData(),
      services: this.tab().services(),
      taxList: this.tab().taxList(),
      tipPercent: this.order().tip.percent,
      isDelivery: this.isDeliveryOrder(),
    }),
  );
  readonly buttonColors = computed(() => this.global.actionButtonColors());
  /** Saved delivery addresses offered as buttons (device build). */
  readonly addressList = signal<Address[]>([]);
  /** Where the chosen delivery address lies; only for the radius check. */
  addressCoords: { lat: unknown; long: unknown } | undefined;
  /**
   * The text for order type, day and time; setOrderInfo fills it at opening.
   */
  readonly orderInfo = signal<OrderLine>({ orderDay: '', orderTime: '', orderInfo: '' });
  /**
   * Set with the first empty-cart alert and not set back, so one page shows that alert and closes
   * itself only once.
   */
  private leaving = false;
  /**
   * True from the tap on the map picker until its modal is gone or has failed to open.
   */
  private picking = false;

  override ngOnInit(): void {
    super.ngOnInit();
    // Read before the order is updated, to choose the starting method: usable cards come first,
    // then cash. With neither on offer the order keeps the method it had, and the checkout rules
    // refuse it.
    const payment = this.payment();
    // Cards without a gateway are not offered.
    const method = cardsUsable(payment) ? paymentMethod.CARD : isOn(payment?.is_cash) ? paymentMethod.CASH : this.order().payment_method;
    // Contact details and the receipt switch start afresh at each opening; the tip stays.
    this.tab().updateOrder({ total_charges: 0, total_price: 0, contact: new Address(), is_email_receipt: this.isDeliveryOrder(), payment_method: method });
    // Not awaited, so the page opens without waiting for the saved addresses; the buttons appear
    // when the list arrives.
    if (this.isDeliveryOrder() && this.isDeviceBuild) {
      void this.startFetchingAddresses();
    }
    this.setOrderInfo();
    // Must follow the update above, which set both totals to 0.
    this.updateTaxListAndTotalCharges();
  }

  /**
   * Runs at each entry, also on the way back from an item's or address page, where the cart may
   * have changed. An empty cart ends here, before totals and address are looked at.
   */
  ionViewDidEnter(): void {
    if (this.cartData().length === 0) {
      this.leaveEmptyCart();
      return;
    }
    this.updateTaxListAndTotalCharges();
    const global = this.global;
    // The add-address page hands its result over through the global state. A newly created address
    // joins the end of the buttons without a second read of the saved ones.
    if (global.addressActionStatus === global.addressActionStatuses.CREATED && global.actedAddress) {
      const saved = copyAddress(global.actedAddress);
      this.addressList.update((list) => [...list, saved]);
    }
  }

  /** The hand-off is read once: leaving the page, for a page above or for good, sets it back. */
  ionViewWillLeave(): void {
    this.global.addressActionStatus = this.global.addressActionStatuses.IDLE;
  }

  /**
   * Reached both on entering with no lines and after the last line is removed. The page closes
   * only once the alert is dismissed.
   */
  leaveEmptyCart(): void {
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    this.display.showAlert(CART_EMPTY).onDidDismiss(() => void this.pages.close(this.host));
  }

  onItemClick(line: FoodCartLine): void {
    void this.pages.load(this.host, itemDetailsPage, { id: line.item_id, tabId: this.tabId(), title: 'Details' });
  }

  onQuantityAddClick(index: number): void {
    const line = this.cartData()[index];
    if (line) {
      // Number keeps a quantity held as text from being joined: "2" + 1 would give "21", not 3.
      this.tab().setLineQuantity(index, Number(line.quantity) + 1);
      this.updateTaxListAndTotalCharges();
    }
  }

  onQuantityMinusClick(index: number): void {
    const line = this.cartData()[index];
    if (!line) {
      return;
    }
    // A quantity never drops to 0 here: minus at 1 asks to remove the line, and refusing leaves it
    // at 1.
    if (Number(line.quantity) <= 1) {
      this.onItemDelete(index);
      return;
    }
    this.tab().setLineQuantity(index, Number(line.quantity) - 1);
    this.updateTaxListAndTotalCharges();
  }

  /**
   * Closes the swiped-open row at once, then asks. The line is taken out, and the totals renewed,
   * only after the confirmation.
   */
  onItemDelete(index: number, sliding?: { close(): Promise<unknown> }): void {
    void sliding?.close();
    const line = this.cartData()[index];
    if (!line) {
      return;
    }
    this.display.showConfirm('Remove Item?', 'Are you sure you want to remove this item from cart?', () => {
      // The confirmation names the line it was asked about, even if the list moved meanwhile.
      const at = this.cartData().indexOf(line);
      // The search is by object, not by content. If that line is no longer in the list, confirming
      // changes nothing.
      if (at < 0) {
        return;
      }
      this.tab().removeLine(at);
      this.updateTaxListAndTotalCharges();
      // Reads the list again after the removal, so taking out the only line leads to the
      // empty-cart alert.
      if (this.cartData().length === 0) {
        this.leaveEmptyCart();
      }
    });
  }

  /** A tip button: the chosen one again takes the tip off, another switches to it. */
  setTipValue(percent: number): void {
    const tip = new Tip();
    // With 15 chosen, tapping 15 stores a fresh Tip with its default percentage, while tapping 20
    // stores 20.
    if (this.order().tip.percent !== percent) {
      tip.percent = percent;
    }
    this.tab().updateOrder({ tip });
    // The charges read the tip percentage from the order, so the new tip has to be stored before
    // they are taken.
    this.updateTaxListAndTotalCharges();
  }

  /** The order's item total, tip, taxes and total from the lines as they are now. */
  updateTaxListAndTotalCharges(): void {
    // Call it after the change is stored: charges is computed from the stored lines and tip, and
    // an earlier call would write the old figures.
    this.tab().updateOrder(orderCharges(this.charges(), this.order().tip.percent));
  }

  setOrderInfo(): void {
    const settings = this.tab().orderSettings();
    // A datetime that is not text counts as none; orderLine then gives just the label of the order
    // type, with day and time empty.
    this.orderInfo.set(orderLine(settings?.type, typeof settings?.datetime === 'string' ? settings.datetime : undefined, new Date()));
  }

  onPaymentMethodChange(value: unknown): void {
    const method = Number(value);
    // The control's value may be text, hence the conversion. Anything but the two known methods
    // leaves the order's choice as it was.
    if (method === paymentMethod.CASH || method === paymentMethod.CARD) {
      this.tab().updateOrder({ payment_method: method });
    }
  }

  /**
   * Stores the edited contact through updateOrder, because signals announce a change when a value
   * is set, not when an object is altered in place. A cleared input becomes an empty text, which
   * checkout treats as missing where the field is required.
   */
  onContactInput(field: ContactField, value: string | null | undefined): void {
    const contact = copyAddress(this.order().contact);
    contact[field] = value ?? '';
    this.tab().updateOrder({ contact });
  }

  onEmailReceiptChange(on: boolean): void {
    this.tab().updateOrder({ is_email_receipt: on });
  }

  /** The saved addresses of the device, in the order the database gives them; none when they cannot be read. */
  async startFetchingAddresses(): Promise<void> {
    const saved = await this.service.savedAddresses();
    // Puts the saved addresses before what the list already holds, so an address added while they
    // were being read is not lost.
    this.addressList.update((list) => [...saved, ...list]);
  }

  /** A saved address fills the contact; checkout checks the radius. */
  onAddressButtonClick(address: Address): void {
    const contact = copyAddress(this.order().contact);
    // Only the fields the inputs edit are taken over; the contact's other fields stay as they
    // were. The coordinates go to addressCoords instead of the contact.
    for (const field of ['addressLine', 'zip', 'apartment', 'firstName', 'lastName', 'phone', 'email'] as const) {
      contact[field] = address[field];
    }
    this.tab().updateOrder({ contact });
    this.addressCoords = { lat: address.lat, long: address.long };
  }

  /**
   * Opens the form above the cart. Nothing is returned here: a created address is picked up by
   * ionViewDidEnter when the cart shows again.
   */
  onAddressAddClick(): void {
    void this.pages.load(
      this.host,
      () => import('../addresses/food-ordering-add-addresses').then((m) => m.FoodOrderingAddAddresses),
      { tabId: this.tabId() },
    );
  }

  /** The map picker: a chosen place becomes the address at once, with a warning when it lies beyond the radius. */
  async openAddressSelector(): Promise<void> {
    // Loading the selector and showing the modal take time, and a second tap meanwhile would open
    // a second picker.
    if (this.picking) {
      return;
    }
    this.picking = true;
    try {
      const { AddressSelector } = await import('../addresses/address-selector');
      const modal = await this.overlays.createModal({ component: AddressSelector, componentProps: { tabId: this.tabId() } });
      await modal.present();
      const { data } = await modal.onDidDismiss<AddressSelectorResult | null>();
      // Dismissing the picker without a place gives no data, and the address and its coordinates
      // stay as they are.
      if (data) {
        this.onContactInput('addressLine', data.address);
        this.addressCoords = { lat: data.lat, long: data.long };
        // Needs the coordinates set just before. The result is not used: a place beyond the radius
        // brings the toast but stays in the contact, and checkout can run the same check again.
        this.checkDeliveryRadius();
      }
    } finally {
      // Also runs when the import or the modal fails, so that the picker can be opened again.
      this.picking = false;
    }
  }

  /** Whether the chosen location delivers to the address; an address that cannot be measured is refused too. */
  checkDeliveryRadius(): boolean {
    const location = this.tab().orderSettings()?.location as FoodOrderingLocationData | undefined;
    // Before any address button or map place is used, addressCoords is undefined, and the answer
    // is therefore no.
    if (!withinDeliveryRadius(location, this.addressCoords, this.tab().services(), this.service.currentPosition())) {
      this.display.showToast(CANNOT_DELIVER);
      return false;
    }
    return true;
  }

  /** Checkout of the order as the cart shows it. */
  onCheckoutClick(): void {
    const tabId = this.tabId();
    // Compared with undefined and null, not by truthiness, so an id of 0 would still count as an
    // id.
    if (tabId === undefined || tabId === null) {
      return;
    }
    void this.checkout.onCheckoutClick({
      tabId,
      currencyMark: this.currencySymbol(),
      itemTotal: this.charges().itemTotal,
      slot: this.orderInfo(),
      // Passed as a function, so the radius is measured at the moment checkout asks, with the
      // toast shown by this page.
      checkDeliveryRadius: () => this.checkDeliveryRadius(),
      host: this.host,
    });
  }
}
