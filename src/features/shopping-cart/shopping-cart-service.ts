import { computed, inject, Injectable, signal, WritableSignal } from '@angular/core';
import { Observable, of } from 'rxjs';
import { AppKeyValueStore } from '@native/app-key-value-store';
import { ApiReply } from '@core/api/api-reply';
import { DataService } from '@core/api/data-service';
import { CurrencyMarks, CurrencySymbols } from '@core/commerce/currency-mark';
import { ADD_FAILED, pieces } from '@core/commerce/money';
import { DisplayService } from '@core/dialogs/display-service';
import { ServerId } from '@core/records/app-config-data';
import { objectRows } from '@core/state/server-values';
import { PageOpener, PageStack } from '@shell/navigation/page-opener';
import { ShopCartLine, ShopCurrencyData, ShopInitData, ShopItemData, ShopItemsData, ShopPayment } from './shop-records';

const PATHS = Object.freeze({
  init: 'ion/function/shopping-cart/init',
  currency: 'ion/function/shopping-cart/currency-items',
  inventoryItems: 'ion/function/shopping-cart-items/inventoryItems',
  itemDetails: 'ion/function/shopping-cart/inventory/item/get',
});

/** Where the cart is kept across restarts, whole, as one list of lines. */
export const CART_KEY = 'cartData';
export const ITEM_ADDED = 'Item added to cart.';
export const CART_EMPTY = 'Your cart is empty.';

/**
 * The shop of every shopping-cart tab of the app: its catalogue requests, the currency data and the
 * one cart all shop tabs share, mirrored under "cartData" so that it outlives a restart.
 */
@Injectable({ providedIn: 'root' })
export class ShoppingCartService {
  private readonly data = inject(DataService);
  private readonly store = inject(AppKeyValueStore);
  private readonly display = inject(DisplayService);
  private readonly pages = inject(PageOpener);
  private readonly marks = inject(CurrencyMarks);

  private readonly paths = {
    init: DataService.endpoint(PATHS.init),
    currency: DataService.endpoint(PATHS.currency),
    inventoryItems: DataService.endpoint(PATHS.inventoryItems),
    itemDetails: DataService.endpoint(PATHS.itemDetails),
  };
  private readonly lines = signal<readonly ShopCartLine[]>([]);
  private readonly symbols = signal<CurrencySymbols | undefined>(undefined);
  private readonly payments = new Map<string, WritableSignal<ShopPayment | undefined>>();
  // Store reads and adds run one after another, so no add builds its list from a cart without another's line.
  private storeWork: Promise<unknown> = Promise.resolve();

  /** The cart's lines in the order they were added. */
  readonly cartData = this.lines.asReadonly();
  /** The badge count: the pieces of every line, worked out from the lines themselves. */
  readonly cartTotal = computed(() => this.lines().reduce((count, line) => count + pieces(line.quantity), 0));
  /** Currency code to symbol, held for the run once a categories page has loaded. */
  readonly currencySymbolList = this.symbols.asReadonly();

  getInitData(tabId: ServerId): Observable<ApiReply<ShopInitData> | null> {
    return this.data.getData<ShopInitData>(DataService.appendSegments(this.paths.init, tabId));
  }

  /** Answers the held list without a request once one is held. */
  getCurrencyData(): Observable<ApiReply<ShopCurrencyData> | null> {
    const held = this.symbols();
    if (held !== undefined) {
      return of({ success: true, data: { currencySymbolList: held }, message: '' });
    }
    return this.data.getData<ShopCurrencyData>(this.paths.currency);
  }

  getInventoryItems(categoryId: ServerId): Observable<ApiReply<ShopItemsData> | null> {
    return this.data.getData<ShopItemsData>(DataService.appendSegments(this.paths.inventoryItems, categoryId));
  }

  getItemDetails(itemId: ServerId): Observable<ApiReply<ShopItemData> | null> {
    return this.data.getData<ShopItemData>(DataService.appendSegments(this.paths.itemDetails, itemId));
  }

  /** A categories page's successful load: its tab's payment settings, and the symbols unless held. */
  setLoadedData(tabId: ServerId, payment: ShopPayment | null | undefined, symbols: CurrencySymbols | null | undefined): void {
    this.paymentOf(tabId).set(payment && typeof payment === 'object' ? payment : {});
    if (this.symbols() === undefined) {
      this.symbols.set(symbols && typeof symbols === 'object' ? symbols : {});
    }
  }

  /** The mark before a tab's prices: its own currency's symbol, else the code. */
  currencyMark(tabId: ServerId | null | undefined): string {
    return this.marks.mark(this.symbols(), this.paymentOf(tabId ?? '')()?.currency);
  }

  /** The cart: the lines held, else (or with `fresh`) those stored; a failed read gives the lines held. */
  async getCartData(fresh = false): Promise<readonly ShopCartLine[]> {
    return (await this.readCart(fresh)).lines;
  }

  /** A categories page, once its view is built: an empty cart in memory takes the stored lines. */
  async restoreCart(): Promise<void> {
    if (this.lines().length === 0) {
      await this.getCartData();
    }
  }

  /**
   * Adds a copy of the line, as it is now, to the stored cart and then to the one in memory. When the
   * stored cart cannot be read the add is refused, so it never writes over lines it did not see.
   * Answers whether the line went in; the user is told by a toast either way.
   */
  addToCart(cartItem: ShopCartLine): Promise<boolean> {
    const copy: ShopCartLine = { ...cartItem, ...(cartItem.size ? { size: { ...cartItem.size } } : {}) };
    return this.serially(async () => {
      const cart = await this.readStored(false);
      if (!cart.read) {
        this.display.showToast(ADD_FAILED);
        return false;
      }
      try {
        const result = await this.store.setItem(CART_KEY, [...cart.lines, copy]);
        this.lines.set([...cart.lines, copy]);
        console.log('Cart data added:', result);
        this.display.showToast(ITEM_ADDED);
        return true;
      } catch (error) {
        console.log('Cart data add error:', error);
        this.display.showToast(ADD_FAILED);
        return false;
      }
    });
  }

  /** The cart page, unless the cart is empty; a second tap while it is on its way opens nothing more. */
  async openCart(navCtrl: PageStack, tabID: ServerId | null | undefined): Promise<void> {
    // The stack is held from the cart's read on, so a second tap reads nothing either.
    const opening = this.pages.start(navCtrl);
    if (!opening) {
      return;
    }
    try {
      const lines = await this.getCartData();
      if (lines.length === 0) {
        this.display.showAlert(CART_EMPTY);
        return;
      }
      const page = await import('./shopping-cart-page').then((m) => m.ShoppingCart);
      await opening.push(page, { tabId: tabID });
    } catch (error) {
      this.pages.failed(error, () => void this.openCart(navCtrl, tabID));
    } finally {
      opening.end();
    }
  }

  private paymentOf(tabId: ServerId): WritableSignal<ShopPayment | undefined> {
    const key = String(tabId);
    let payment = this.payments.get(key);
    if (!payment) {
      payment = signal<ShopPayment | undefined>(undefined);
      this.payments.set(key, payment);
    }
    return payment;
  }

  private readCart(fresh: boolean): Promise<{ lines: readonly ShopCartLine[]; read: boolean }> {
    if (this.lines().length > 0 && !fresh) {
      return Promise.resolve({ lines: this.lines(), read: true });
    }
    return this.serially(() => this.readStored(fresh));
  }

  /** Inside the serial work only. */
  private async readStored(fresh: boolean): Promise<{ lines: readonly ShopCartLine[]; read: boolean }> {
    if (this.lines().length > 0 && !fresh) {
      return { lines: this.lines(), read: true };
    }
    try {
      const lines = objectRows<ShopCartLine>(await this.store.getItem<unknown>(CART_KEY));
      this.lines.set(lines);
      return { lines, read: true };
    } catch (error) {
      console.log('Cart data get error:', error);
      return { lines: this.lines(), read: false };
    }
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const run = this.storeWork.then(work);
    this.storeWork = run.catch(() => undefined);
    return run;
  }
}
