/*
 * Checks the cart service against a fake key-value store, a recording display service and
 * Angular's HTTP test backend. Each test gets a new service from TestBed, so the cart in memory
 * starts empty, and then seeds, holds or fails the store to steer what the service sees. Cart
 * results are compared in up to three places: the service's signals, the stored value and the
 * messages shown. The last group leaves the cart aside and checks request paths and currency
 * marks.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { AppKeyValueStore } from '@native/app-key-value-store';
import { FakeAppKeyValueStore } from '@native/fakes/app-key-value-store.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { ShopCartLine } from './shop-records';
import { ADD_FAILED } from '@core/commerce/money';
import { CART_EMPTY, CART_KEY, ITEM_ADDED, ShoppingCartService } from './shopping-cart-service';
import { ShoppingCart } from './shopping-cart-page';

/**
 * A function, so each call gives a new object: one test changes the line it passed in, and a
 * shared object would carry that change into other tests.
 */
const shoe = (quantity: number | string = 1): ShopCartLine => ({ item_id: 7101, item_name: 'Trail Runner', item_price: 55, total_price: 57.5, quantity });
/**
 * Shared by the tests, so none may change it; the size test spreads it and gives the copy a size
 * object of its own. Its quantity adds 3 to the counts expected below.
 */
const tee: ShopCartLine = { item_id: 7201, item_name: 'Logo Tee', item_price: 15, total_price: 15, quantity: 3, size: { title: 'M', price: '15' } };

describe('ShoppingCartService', () => {
  let service: ShoppingCartService;
  let store: FakeAppKeyValueStore;
  let shown: string[];
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Toasts and alerts go into one list with a prefix, so a single comparison covers their kind,
    // text and order.
    shown = [];
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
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
    service = TestBed.inject(ShoppingCartService);
    store = TestBed.inject(AppKeyValueStore) as FakeAppKeyValueStore;
  });

  afterEach(() => vi.restoreAllMocks());

  // Counts the reads that reached the store, which shows whether an answer came from memory.
  const reads = () => store.calls.filter((call) => call.operation === 'getItem').length;

  describe('getCartData', () => {
    it('reads the stored cart into memory once, and again only when asked for a fresh one', async () => {
      store.seed(CART_KEY, [shoe(2), tee]);
      expect(await service.getCartData()).toEqual([shoe(2), tee]);
      expect(await service.getCartData()).toEqual([shoe(2), tee]);
      expect(reads()).toBe(1);

      // Changes the store without the service knowing. A call without the fresh flag would still
      // give the two lines in memory.
      store.seed(CART_KEY, [tee]);
      expect(await service.getCartData(true)).toEqual([tee]);
      expect(service.cartData()).toEqual([tee]);
      expect(reads()).toBe(2);
    });

    it.each([
      ['nothing stored', undefined],
      ['a value that is no list', { item_id: 1 }],
    ])('gives an empty cart for %s', async (_case, stored) => {
      if (stored !== undefined) store.seed(CART_KEY, stored);
      expect(await service.getCartData()).toEqual([]);
      expect(service.cartTotal()).toBe(0);
    });

    it('gives the cart held in memory when the store cannot be read, and says why in the log', async () => {
      // Puts one line into memory, so that the failed read below has something to fall back on;
      // with an empty memory the answer would be an empty list.
      await service.addToCart(tee);
      const failure = new Error('disk gone');
      store.failOn('getItem', CART_KEY, failure);
      expect(await service.getCartData(true)).toEqual([tee]);
      expect(log).toHaveBeenCalledWith('Cart data get error:', failure);
    });
  });

  describe('the badge count', () => {
    it('is the pieces of the restored lines, a quantity stored as text too, and a second restore counts nothing twice', async () => {
      store.seed(CART_KEY, [shoe('2'), tee]);
      await service.restoreCart();
      await service.restoreCart();
      // The first restore leaves two lines in memory, so the second returns before reading. The
      // text '2' counts as 2, and with the tee's 3 that makes 5.
      expect(service.cartTotal()).toBe(5);
      // A fresh read replaces the lines in memory and does not append to them, so the count stays
      // at 5.
      await service.getCartData(true);
      expect(service.cartTotal()).toBe(5);
    });
  });

  describe('addToCart', () => {
    it('stores a copy of the line after the stored ones; later changes of the line reach neither cart nor store', async () => {
      store.seed(CART_KEY, [tee]);
      const line = shoe(2);
      expect(await service.addToCart(line)).toBe(true);
      line.quantity = 4;
      line.item_name = 'changed';
      expect(store.peek(CART_KEY)).toEqual([tee, shoe(2)]);
      expect(service.cartData()).toEqual([tee, shoe(2)]);
      expect(service.cartTotal()).toBe(5);
      expect(shown).toEqual(['toast: ' + ITEM_ADDED]);
    });

    it('keeps the size apart from the page\'s record', async () => {
      const line = { ...tee, size: { title: 'M', price: '15' } };
      await service.addToCart(line);
      // Spreading a line copies only its top level. The service therefore copies the size object
      // as well, or this change would show up in the cart.
      line.size.title = 'L';
      expect(service.cartData()[0]!.size).toEqual({ title: 'M', price: '15' });
    });

    it('leaves cart, count and store as they were when the write fails, and tells the user', async () => {
      await service.addToCart(tee);
      const failure = new Error('full');
      store.failOn('setItem', CART_KEY, failure);
      // The service awaits the write before it sets the lines in memory, so a rejected write skips
      // that step and the count stays at the tee's 3.
      expect(await service.addToCart(shoe())).toBe(false);
      expect(service.cartData()).toEqual([tee]);
      expect(service.cartTotal()).toBe(3);
      expect(store.peek(CART_KEY)).toEqual([tee]);
      expect(shown).toEqual(['toast: ' + ITEM_ADDED, 'toast: ' + ADD_FAILED]);
      expect(log).toHaveBeenCalledWith('Cart data add error:', failure);
    });

    it('refuses the add when the stored cart cannot be read, so the stored lines are never written over', async () => {
      store.seed(CART_KEY, [tee, shoe(2)]);
      // Memory is empty here, so the add has to read the store first. Building on the empty list
      // after this failure would write one line over the two stored ones.
      store.failOn('getItem', CART_KEY);
      expect(await service.addToCart(shoe())).toBe(false);
      expect(store.peek(CART_KEY)).toEqual([tee, shoe(2)]);
      expect(store.calls.some((call) => call.operation === 'setItem')).toBe(false);
      expect(shown).toEqual(['toast: ' + ADD_FAILED]);

      store.clearFailures();
      // A refused add does not block the queue behind it: this one reads the two stored lines and
      // appends its own, which gives 3 + 2 + 1 = 6 pieces.
      expect(await service.addToCart(shoe())).toBe(true);
      expect(store.peek(CART_KEY)).toEqual([tee, shoe(2), shoe()]);
      expect(service.cartTotal()).toBe(6);
    });

    it('stores both of two adds made while the store is slow', async () => {
      store.seed(CART_KEY, [tee]);
      // Both adds are called while the read is held. The service queues them, so the second builds
      // on the tee and the first shoe; side by side, both would start from the tee alone and the
      // later write would lose a line.
      store.hold('getItem', CART_KEY);
      const first = service.addToCart(shoe(1));
      const second = service.addToCart(shoe(2));
      store.release('getItem', CART_KEY);
      expect(await Promise.all([first, second])).toEqual([true, true]);
      expect(store.peek(CART_KEY)).toEqual([tee, shoe(1), shoe(2)]);
      expect(service.cartTotal()).toBe(6);
    });

    it('stores both of two adds made while a write is on its way', async () => {
      await service.addToCart(tee);
      store.hold('setItem', CART_KEY);
      const first = service.addToCart(shoe(1));
      const second = service.addToCart(shoe(2));
      // One microtask turn, so that the first add's queued work can start before the write is
      // released.
      await Promise.resolve();
      store.release('setItem', CART_KEY);
      expect(await Promise.all([first, second])).toEqual([true, true]);
      expect(store.peek(CART_KEY)).toEqual([tee, shoe(1), shoe(2)]);
    });
  });

  describe('openCart', () => {
    const nav = () => ({ push: vi.fn(() => Promise.resolve(true)) });

    it('alerts on an empty cart and opens nothing', async () => {
      const stack = nav();
      await service.openCart(stack, 1029);
      expect(shown).toEqual(['alert: ' + CART_EMPTY]);
      expect(stack.push).not.toHaveBeenCalled();
    });

    it('opens the cart page with the tab once the stored cart holds lines; a second tap meanwhile opens nothing more', async () => {
      store.seed(CART_KEY, [tee]);
      const stack = nav();
      // Both calls are made before the cart has been read. The service claims the stack ahead of
      // its first await, so the second call finds it taken and returns.
      await Promise.all([service.openCart(stack, 1029), service.openCart(stack, 1029)]);
      expect(stack.push).toHaveBeenCalledExactlyOnceWith(ShoppingCart, { tabId: 1029 });
      expect(shown).toEqual([]);
    });
  });

  describe('requests and currency', () => {
    let http: HttpTestingController;
    beforeEach(() => (http = TestBed.inject(HttpTestingController)));
    // A request that no expectation matched fails the test here, which also proves that the held
    // symbols were answered without one.
    afterEach(() => http.verify());

    // Unencoded, the slash in '10/29' would add a path segment and the question mark in '7101?x'
    // would begin a query.
    it('asks the four paths with each id as one encoded segment', () => {
      service.getInitData('10/29').subscribe();
      service.getInventoryItems(701).subscribe();
      service.getItemDetails('7101?x').subscribe();
      service.getCurrencyData().subscribe();
      for (const path of [
        'ion/function/shopping-cart/init/10%2F29',
        'ion/function/shopping-cart-items/inventoryItems/701',
        'ion/function/shopping-cart/inventory/item/get/7101%3Fx',
        'ion/function/shopping-cart/currency-items',
      ]) {
        http.expectOne(DataService.apiBaseURL + path).flush({ success: true, data: {} });
      }
    });

    it('answers the symbols it holds without a request, and gives each tab its own currency', async () => {
      service.setLoadedData(9601, { currency: 'GBP' }, { GBP: '&pound;', USD: '&#36;' });
      // Symbols are already held, so this list is dropped, yet the tab still takes its currency.
      // The held list has no CHF, so the mark falls back to the code itself.
      service.setLoadedData('9602', { currency: 'CHF' }, { CHF: 'ignored: the first list is kept' });
      let answer: unknown;
      // The held list comes from of(), which emits during subscribe, so the answer can be compared
      // on the next line without waiting.
      service.getCurrencyData().subscribe((reply) => (answer = reply?.data));
      expect(answer).toEqual({ currencySymbolList: { GBP: '&pound;', USD: '&#36;' } });
      // Tab ids are keyed as text: 9601 was set as a number and is found as '9601', and the other
      // way round for 9602.
      expect([service.currencyMark('9601'), service.currencyMark(9602), service.currencyMark(1029)]).toEqual(['£', 'CHF', '']);
    });
  });
});
