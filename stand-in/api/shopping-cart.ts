import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';

/**
 * What "<app code>.shop.json" holds: currency symbols, per shop tab its payment settings and
 * categories, the items of each category by category id and each item's details by item id.
 */
interface ShopFixture {
  currencySymbolList?: Record<string, string>;
  tabs: Record<string, { payment: Record<string, unknown>; categories: unknown[] }>;
  items?: Record<string, unknown[]>;
  details?: Record<string, Record<string, unknown>>;
}

/** The "ion/function/shopping-cart/" and "ion/function/shopping-cart-items/" families. */
export function shoppingCartFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  const shops = () =>
    fixtures
      .appCodes()
      .map((appCode) => fixtures.extra<ShopFixture>(appCode, 'shop'))
      .filter((shop): shop is ShopFixture => shop !== undefined);

  /** The entry under `key` of the first shop fixture whose part `pick` holds it. */
  const held = <T>(pick: (shop: ShopFixture) => Record<string, T> | undefined, key: string): T | undefined => {
    for (const shop of shops()) {
      const entries = pick(shop);
      if (entries !== undefined && Object.hasOwn(entries, key)) return entries[key];
    }
    return undefined;
  };

  // The init reply carries the tab record as the configuration holds it, so its settings match.
  api.get<{ Params: { tabId: string } }>('/ion/function/shopping-cart/init/:tabId', async (request) => {
    const { tabId } = request.params;
    const found = fixtures.findTab(tabId);
    const shop = found === undefined ? undefined : fixtures.extra<ShopFixture>(found.appCode, 'shop');
    if (found?.tab.tab_func_code !== 'shopping_cart' || shop === undefined || !Object.hasOwn(shop.tabs, tabId)) {
      return { success: false, message: 'Tab not found' };
    }
    const { payment, categories } = shop.tabs[tabId];
    return { success: true, data: { categories, tabData: found.tab, payment } };
  });

  // One list for the whole platform: the shops share their currencies.
  api.get('/ion/function/shopping-cart/currency-items', async () => {
    const symbols: Record<string, string> = {};
    for (const shop of shops()) Object.assign(symbols, shop.currencySymbolList);
    return { success: true, data: { currencySymbolList: symbols } };
  });

  api.get<{ Params: { categoryId: string } }>('/ion/function/shopping-cart-items/inventoryItems/:categoryId', async (request) => {
    const items = held((shop) => shop.items, request.params.categoryId);
    return items === undefined ? { success: false, message: 'Category not found' } : { success: true, data: { categoryItems: items } };
  });

  api.get<{ Params: { itemId: string } }>('/ion/function/shopping-cart/inventory/item/get/:itemId', async (request) => {
    const details = held((shop) => shop.details, request.params.itemId);
    return details === undefined ? { success: false, message: 'Item not found' } : { success: true, data: details };
  });
}
