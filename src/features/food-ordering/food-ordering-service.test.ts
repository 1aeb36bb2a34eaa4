/*
 * Exercises the food-ordering service with a fake HTTP backend, a fake device and a display stub
 * that records messages. The tests cover request addresses, the currency list held after the first
 * load, the separate order state of each tab, and the device position. State lives in the service
 * instance, so every test gets a new one from the test bed, and the order of calls within a test
 * matters.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { FAKE_POSITION, FakeGeolocation } from '@native/fakes/geolocation.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { PositionError } from '@native/geolocation';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { FoodCartLine, FoodOrderingService } from './food-ordering-service';

describe('FoodOrderingService', () => {
  let service: FoodOrderingService;
  let http: HttpTestingController;
  // Toasts and alerts land in one list with a prefix, so a test checks the kind, the text and the
  // order of messages together.
  let shown: string[];

  beforeEach(() => {
    shown = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        {
          provide: DisplayService,
          useValue: { showToast: (text: string) => shown.push('toast: ' + text), showAlert: (text: string) => shown.push('alert: ' + text) },
        },
      ],
    });
    service = TestBed.inject(FoodOrderingService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered, which also catches requests a test did not
    // expect.
    http.verify();
    vi.restoreAllMocks();
  });

  // The id "50/1" must become 50%2F1, or its slash would split it into two path segments. The init
  // and past-orders paths also end in the device's uuid.
  it.each([
    ['init', () => service.getInitData('50/1'), 'ion/function/food-ordering/init/50%2F1/fake-device-uuid'],
    ['locations', () => service.getLocationList(5001), 'ion/function/food-ordering/location/list/5001'],
    ['hours', () => service.getLocationHours(71), 'ion/function/food-ordering/location/hours/71'],
    ['categories', () => service.getCategories(5001, 71), 'ion/function/food-ordering/menu/category/list/5001/71'],
    ['items', () => service.getItemList(3, 71), 'ion/function/food-ordering/menu/item/list/3/71'],
    ['item', () => service.getItemDetails('a b'), 'ion/function/food-ordering/menu/item/get/a%20b'],
    ['past orders', () => service.getPastOrdersList(5001), 'ion/function/food-ordering/pastOrders/list/5001/fake-device-uuid'],
  ])('asks for the %s with each id as its own encoded segment', (_what, send: () => Observable<unknown>, path) => {
    send().subscribe();
    http.expectOne(DataService.apiBaseURL + path).flush({ success: true, data: {} });
  });

  it('asks for the currency symbols once a run', () => {
    service.getCurrencyData().subscribe();
    http.expectOne(DataService.apiBaseURL + 'ion/function/food-ordering/currency-items').flush({ success: true, data: {} });
    // Receiving the reply does not store the list; the caller hands it over here. The first list
    // stays, so the second call with "US$" changes nothing.
    service.setCurrencySymbols({ USD: '&#36;' });
    service.setCurrencySymbols({ USD: 'US$' });
    let answered: unknown;
    // The held list is answered synchronously, so the result can be read on the next line without
    // flushing a request.
    service.getCurrencyData().subscribe((reply) => (answered = reply));
    expect(answered).toEqual({ success: true, data: { currencySymbolList: { USD: '&#36;' } }, message: '' });
  });

  describe('the order state of each tab', () => {
    // Builds a new line with new nested objects on each call, so a test may change one without
    // touching the expected value.
    const line = (fields: Partial<FoodCartLine> = {}): FoodCartLine => ({
      quantity: 1,
      item_name: 'Fish Tacos',
      size: { title: 'Large', price: 9 },
      options: [{ option: 'Lime', quantity: 1 }],
      ...fields,
    }) as FoodCartLine;

    it('adds a copy of a line that later changes on the item page leave alone, counting its quantity as a number', () => {
      const added = line({ quantity: '2' });
      service.addToCart(5001, added);
      // The size and each option are nested objects, so a shallow copy of the line would let these
      // two changes reach the cart. The quantity is a plain value and would be separate either
      // way.
      added.size!.title = 'Small';
      added.options![0]!.quantity = 5;
      added.quantity = 7;
      const tab = service.tab(5001);
      expect(tab.cartData()).toEqual([line({ quantity: '2' })]);
      // The cart keeps the text "2" as given; the total converts it, since adding the text to 0
      // would give "02".
      expect(tab.cartTotal()).toBe(2);
      expect(shown).toEqual(['toast: Item added to cart.']);
    });

    it('keeps two tabs apart: one tab\'s data and cart never price the other\'s', () => {
      service.tab(5001).applyInitialLoad({
        services: { convenience_fee: 1 },
        payment: { currency: 'USD' },
        taxAmountList: [{ tax_name: 'City', tax_value: 8, tax_method: 1 }],
        tabData: { settings: '{"start_order_button":"Go"}' },
      });
      service.addToCart(5001, line());
      expect(service.tab(5002).cartData()).toEqual([]);
      expect(service.tab(5002).taxList()).toEqual([]);
      expect(service.tab(5002).loaded()).toBe(false);
      // Tabs are keyed by the id as text, so "5001" finds the state loaded under the number 5001.
      expect(service.tab('5001').settings()).toEqual({ start_order_button: 'Go' });
    });

    it('reads settings that are not JSON as none, and a load without lists as empty lists', () => {
      const tab = service.tab(5001);
      tab.applyInitialLoad({ tabData: { settings: '{not json' }, taxAmountList: null, pastOrdersList: undefined });
      expect(tab.settings()).toEqual({});
      expect(tab.taxList()).toEqual([]);
      expect(tab.pastOrders()).toEqual([]);
      // Loaded depends on services, payment or settings being defined, and the load stores an
      // empty object for each one that is absent, so even a nearly empty reply counts.
      expect(tab.loaded()).toBe(true);
    });

    it('resets the order but keeps what the tab loaded', () => {
      const tab = service.tab(5001);
      tab.applyInitialLoad({ taxAmountList: [{ tax_name: 'City', tax_value: 8, tax_method: 1 }], payment: { currency: 'USD' } });
      service.addToCart(5001, line());
      // Held to compare identity afterwards: the reset must put a new order record in place, not
      // empty the old one.
      const order = tab.order();
      service.clearOrderData(5001);
      expect(tab.cartData()).toEqual([]);
      expect(tab.cartTotal()).toBe(0);
      expect(tab.order()).not.toBe(order);
      expect(tab.taxList()).toHaveLength(1);
      expect(tab.payment()).toEqual({ currency: 'USD' });
    });

    it('opens no cart while it is empty', () => {
      // A bare push is enough here, because an empty cart returns before the page opener is looked
      // up.
      const nav = { push: vi.fn(async () => true) };
      service.openCart(nav, 5001);
      expect(shown).toEqual(['alert: Your cart is empty.']);
      expect(nav.push).not.toHaveBeenCalled();
    });
  });

  describe('the device position', () => {
    it('asks the device until a position comes, then keeps it for the run', async () => {
      const geolocation = TestBed.inject(FakeGeolocation);
      // The failure is caught and logged, and nothing is stored, so the next call asks the device
      // again.
      geolocation.answer.failWith(new PositionError('permission-denied', 'denied'));
      expect(await service.getCurrentPosition()).toBeUndefined();
      expect(service.getDistance(40, -74, 1)).toBe('N/A');
      geolocation.answer.answerWith(FAKE_POSITION);
      expect(await service.getCurrentPosition()).toEqual({ latitude: 40.7128, longitude: -74.006 });
      expect(await service.getCurrentPosition()).toEqual({ latitude: 40.7128, longitude: -74.006 });
      // Three calls reach the device twice: the failed one and the first success. The third is
      // answered from the held position. Each entry is undefined because the service passes no
      // options.
      expect(geolocation.calls).toEqual([undefined, undefined]);
      // The location equals the held position, so the text form "0.0 km" shows that the distance
      // now uses it instead of answering "N/A".
      expect(service.getDistance(40.7128, -74.006, 1)).toBe('0.0 km');
    });
  });
});
