import { computed, inject, Injectable, Injector, signal } from '@angular/core';
import { Observable, of } from 'rxjs';
import { DeviceInfo } from '@native/device-info';
import { Geolocation } from '@native/geolocation';
import { DatabaseHandle } from '@native/local-database';
import { ApiReply } from '@core/api/api-reply';
import { DataService } from '@core/api/data-service';
import { CurrencyMarks, CurrencySymbols } from '@core/commerce/currency-mark';
import { DisplayService } from '@core/dialogs/display-service';
import { createTableStatement, LocalDatabaseFile } from '@core/local-rows/local-rows';
import { Address, CartItem, FoodOrder, FoodOrderSettings } from '@core/records/common-interfaces';
import { LooseNumber, ServerId } from '@core/records/app-config-data';
import { PageOpener, PageStack } from '@shell/navigation/page-opener';
import { ADDRESS_TABLE, readCartAddresses } from './addresses/address-book';
import { getDistance, PlainPosition } from './distance';
import {
  CurrencyData,
  FoodItemReply,
  FoodOrderingInitData,
  FoodOrderingLocationData,
  FoodOrderingSettings,
  OrderServices,
  PastOrder,
  PastOrdersData,
  PaymentSettings,
  TaxRecord,
} from './food-ordering-records';
import { FOOD_CART_PAGE } from './cart-page';

const PATHS = Object.freeze({
  init: 'ion/function/food-ordering/init',
  currency: 'ion/function/food-ordering/currency-items',
  locationList: 'ion/function/food-ordering/location/list',
  locationHours: 'ion/function/food-ordering/location/hours',
  categories: 'ion/function/food-ordering/menu/category/list',
  itemList: 'ion/function/food-ordering/menu/item/list',
  itemDetails: 'ion/function/food-ordering/menu/item/get',
  placeOrder: 'ion/function/food-ordering/order/add',
  makePayment: 'ion/payment/make-payment',
  pastOrders: 'ion/function/food-ordering/pastOrders/list',
});

export const ITEM_ADDED = 'Item added to cart.';
export const CART_EMPTY = 'Your cart is empty.';

/** A food cart line: the shared record with the fields the item page sets. */
export type FoodCartLine = Omit<CartItem, 'quantity'> & {
  item_id?: ServerId;
  item_name?: string;
  item_image?: string | null;
  /** One piece, or the chosen size's price as the server sent it. */
  item_price?: LooseNumber;
  total_price?: number;
  size?: { title?: string | null; price?: LooseNumber | null } | null;
  options?: { option: unknown; quantity: number }[] | null;
  is_tax_exempted?: unknown;
  notes?: string | null;
  quantity: number | string;
};

/**
 * The order state of one food-ordering tab: what its initial load brought (the order services,
 * settings, payment, taxes and past orders) and the order being built with them. Each tab has
 * its own, so one tab's fees and taxes never price another tab's cart.
 */
export class FoodOrderTab {
  private readonly state = {
    services: signal<OrderServices | undefined>(undefined),
    settings: signal<FoodOrderingSettings | undefined>(undefined),
    payment: signal<PaymentSettings | undefined>(undefined),
    taxList: signal<TaxRecord[]>([]),
    pastOrders: signal<PastOrder[]>([]),
    orderSettings: signal<FoodOrderSettings | undefined>(undefined),
    cartData: signal<FoodCartLine[]>([]),
    order: signal(new FoodOrder()),
  };

  readonly services = this.state.services.asReadonly();
  readonly settings = this.state.settings.asReadonly();
  readonly payment = this.state.payment.asReadonly();
  readonly taxList = this.state.taxList.asReadonly();
  readonly pastOrders = this.state.pastOrders.asReadonly();
  readonly orderSettings = this.state.orderSettings.asReadonly();
  readonly cartData = this.state.cartData.asReadonly();
  /** Units in the cart: the sum of the line quantities. */
  readonly cartTotal = computed(() => this.cartData().reduce((units, line) => units + quantityOf(line), 0));
  readonly order = this.state.order.asReadonly();
  /** Whether a successful initial load has filled this tab's state in this run. */
  readonly loaded = computed(() => this.services() !== undefined || this.payment() !== undefined || this.settings() !== undefined);
  /** The start page's position on the page stack. */
  initialViewIndex: number | undefined;

  /** The start page: a successful initial load replaces the tab's data whole. */
  applyInitialLoad(data: FoodOrderingInitData): void {
    this.state.services.set(data.services ?? {});
    this.state.settings.set(parseObject<FoodOrderingSettings>(data.tabData?.settings) ?? {});
    this.state.payment.set(data.payment ?? {});
    this.state.taxList.set(Array.isArray(data.taxAmountList) ? data.taxAmountList : []);
    this.setPastOrders(data.pastOrdersList);
  }

  /** The location page: the order type, day and time chosen, with the location. */
  setOrderSettings(settings: FoodOrderSettings): void {
    this.state.orderSettings.set(settings);
  }

  /** The start page and the past-orders page. */
  setPastOrders(list: PastOrder[] | null | undefined): void {
    this.state.pastOrders.set(Array.isArray(list) ? list : []);
  }

  /** A copy of the line joins the cart; later changes on the item page leave it alone. */
  addLine(line: FoodCartLine): void {
    const copy: FoodCartLine = {
      ...line,
      size: line.size ? { ...line.size } : line.size,
      options: line.options ? line.options.map((option) => ({ ...option })) : line.options,
    };
    this.state.cartData.update((lines) => [...lines, copy]);
  }

  /** The cart page: a line's new quantity. */
  setLineQuantity(index: number, quantity: number): void {
    this.state.cartData.update((lines) => lines.map((line, at) => (at === index ? { ...line, quantity } : line)));
  }

  /** The cart page: a line leaves the cart. */
  removeLine(index: number): void {
    this.state.cartData.update((lines) => lines.filter((_line, at) => at !== index));
  }

  /** The cart and checkout: fields of the order being built, as a new record of the same kind. */
  updateOrder(fields: Partial<FoodOrder>): void {
    this.state.order.update((order) => Object.assign(new FoodOrder(), order, fields));
  }

  /** The order reset: no chosen settings, an empty cart and a fresh order; the tab's data stays. */
  clearOrder(): void {
    this.state.orderSettings.set(undefined);
    this.state.cartData.set([]);
    this.state.order.set(new FoodOrder());
  }
}

/** Everything the food-ordering pages share while the app runs, with one order state per tab. */
@Injectable({ providedIn: 'root' })
export class FoodOrderingService {
  private readonly data = inject(DataService);
  private readonly display = inject(DisplayService);
  private readonly device = inject(DeviceInfo);
  private readonly geolocation = inject(Geolocation);
  private readonly marks = inject(CurrencyMarks);
  private readonly databaseFile = inject(LocalDatabaseFile);
  private readonly injector = inject(Injector);
  private readonly tabs = new Map<string, FoodOrderTab>();
  /** The run's one handle on the delivery addresses' file. */
  private addressDatabase: Promise<DatabaseHandle> | null = null;
  /** Whether the address table was made (or found) in this run. */
  isAddressTableCreated = false;

  private readonly symbols = signal<CurrencySymbols | undefined>(undefined);
  private readonly position = signal<PlainPosition | undefined>(undefined);
  /** Currency code to symbol, held for the run once loaded. */
  readonly currencySymbolList = this.symbols.asReadonly();
  /** The device position once found; kept for the run. */
  readonly currentPosition = this.position.asReadonly();

  /** The order state of a tab (the number 12 and the text "12" are one tab). */
  tab(tabId: ServerId): FoodOrderTab {
    const key = String(tabId);
    let tab = this.tabs.get(key);
    if (!tab) {
      tab = new FoodOrderTab();
      this.tabs.set(key, tab);
    }
    return tab;
  }

  /** The currency mark of a tab's prices. */
  currencyMark(tabId: ServerId): string {
    return this.marks.mark(this.symbols(), this.tab(tabId).payment()?.currency);
  }

  // Requests: each answers the pending reply; the pages put the time-out and retry on them.

  getInitData(tabId: ServerId): Observable<ApiReply<FoodOrderingInitData> | null> {
    const ids = this.device.uuid ? [tabId, this.device.uuid] : [tabId];
    return this.data.getData<FoodOrderingInitData>(DataService.endpoint(PATHS.init, ...ids));
  }

  /** Answers the held list without a request once one is held. */
  getCurrencyData(): Observable<ApiReply<CurrencyData> | null> {
    const held = this.symbols();
    if (held !== undefined) {
      return of({ success: true, data: { currencySymbolList: held }, message: '' });
    }
    return this.data.getData<CurrencyData>(DataService.endpoint(PATHS.currency));
  }

  /** The start page, with the currency reply of its initial load. */
  setCurrencySymbols(list: CurrencySymbols | null | undefined): void {
    if (this.symbols() === undefined) {
      this.symbols.set(list && typeof list === 'object' ? list : {});
    }
  }

  getLocationList(tabId: ServerId): Observable<ApiReply<FoodOrderingLocationData[]> | null> {
    return this.data.getData<FoodOrderingLocationData[]>(DataService.endpoint(PATHS.locationList, tabId));
  }

  getLocationHours(locationId: ServerId): Observable<ApiReply<unknown[]> | null> {
    return this.data.getData<unknown[]>(DataService.endpoint(PATHS.locationHours, locationId));
  }

  getCategories(tabId: ServerId, locationId: ServerId): Observable<ApiReply<{ categories?: unknown[] }> | null> {
    return this.data.getData(DataService.endpoint(PATHS.categories, tabId, locationId));
  }

  getItemList(categoryId: ServerId, locationId: ServerId): Observable<ApiReply<{ items?: unknown[] }> | null> {
    return this.data.getData(DataService.endpoint(PATHS.itemList, categoryId, locationId));
  }

  getItemDetails(itemId: ServerId): Observable<ApiReply<FoodItemReply> | null> {
    return this.data.getData(DataService.endpoint(PATHS.itemDetails, itemId));
  }

  placeOrder(order: FoodOrder): Observable<ApiReply<{ id?: ServerId }> | null> {
    return this.data.postData(DataService.endpoint(PATHS.placeOrder), order);
  }

  makePayment(payment: object): Observable<ApiReply | null> {
    return this.data.postData(DataService.endpoint(PATHS.makePayment), payment);
  }

  getPastOrdersList(tabId: ServerId): Observable<ApiReply<PastOrdersData> | null> {
    return this.data.getData<PastOrdersData>(DataService.endpoint(PATHS.pastOrders, tabId, this.device.uuid));
  }

  /** The device position: the held one, else one asked of the device; nothing when none comes. */
  async getCurrentPosition(): Promise<PlainPosition | undefined> {
    const held = this.position();
    if (held) {
      return held;
    }
    try {
      const { coords } = await this.geolocation.getCurrentPosition();
      const found = { latitude: coords.latitude, longitude: coords.longitude };
      this.position.set(found);
      return found;
    } catch (error) {
      console.log('No device position', error);
      return undefined;
    }
  }

  /**
   * Distance of a location from the device position as text ("N/A" while none is known), or from
   * (`lat2`, `long2`) as a number; no request, so it is cheap on every redraw.
   */
  getDistance(lat: unknown, long: unknown, distanceType: unknown, lat2?: unknown, long2?: unknown): string | number {
    return getDistance(this.position(), lat, long, distanceType, lat2, long2);
  }

  addToCart(tabId: ServerId, line: FoodCartLine): void {
    this.tab(tabId).addLine(line);
    this.display.showToast(ITEM_ADDED);
  }

  /** The cart page, unless the cart is empty. */
  openCart(nav: PageStack, tabId: ServerId): void {
    if (this.tab(tabId).cartData().length === 0) {
      this.display.showAlert(CART_EMPTY);
      return;
    }
    void this.injector.get(PageOpener).load(nav, this.injector.get(FOOD_CART_PAGE), { tabId, title: 'Cart' });
  }

  clearOrderData(tabId: ServerId): void {
    this.tab(tabId).clearOrder();
  }

  // The delivery addresses, for the cart: handle, open, table, in this order.

  /** The same handle for the whole run; a failed open is tried again on the next call. */
  getDatabaseObject(): Promise<DatabaseHandle> {
    this.addressDatabase ??= this.databaseFile.open();
    return this.addressDatabase;
  }

  async openDatabase(): Promise<void> {
    try {
      await this.getDatabaseObject();
    } catch (error) {
      console.log('Open DB error:', error);
      this.addressDatabase = null;
      throw undefined;
    }
  }

  async createAddressTable(): Promise<void> {
    if (this.isAddressTableCreated) {
      return;
    }
    try {
      const db = await this.getDatabaseObject();
      await db.executeSql(createTableStatement(ADDRESS_TABLE), []);
      this.isAddressTableCreated = true;
    } catch (error) {
      console.log('Create table query error:', error);
      throw undefined;
    }
  }

  /** The saved addresses the cart offers; none when any step fails, which the cart does not report. */
  async savedAddresses(): Promise<Address[]> {
    try {
      await this.openDatabase();
      await this.createAddressTable();
      return await readCartAddresses(await this.getDatabaseObject());
    } catch {
      return [];
    }
  }
}

function quantityOf(line: FoodCartLine): number {
  const quantity = Number(line.quantity);
  return Number.isFinite(quantity) ? quantity : 0;
}

/** An object parsed from JSON text; anything else is none. */
function parseObject<T>(text: unknown): T | undefined {
  if (typeof text !== 'string' || text === '') {
    return undefined;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as T) : undefined;
  } catch {
    console.log('Food-ordering settings are not JSON; read as none');
    return undefined;
  }
}
