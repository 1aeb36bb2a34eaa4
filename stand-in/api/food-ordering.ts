import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';
import type { FoodOrderBook } from './food-orders';

/** What "<app code>.food-ordering.json" holds: the currency symbols, and per food-ordering tab its data. */
interface FoodOrderingFixture {
  currencySymbolList: Record<string, string>;
  tabs: Record<string, FoodOrderingTabFixture>;
}

/** A tab's data: its locations' opening hours and menus are keyed by location id, its items by category id. */
interface FoodOrderingTabFixture {
  init: Record<string, unknown>;
  locations: unknown[];
  hours?: Record<string, unknown[]>;
  categories?: Record<string, unknown[]>;
  items?: Record<string, unknown[]>;
  /** The item replies (`item`, `sizes`, `optionTypes`, `options`) by item id. */
  details?: Record<string, unknown>;
}

const TAB_NOT_FOUND = { success: false, message: 'Tab not found' };

/** The "ion/function/food-ordering/" family, from the fixture of the app that holds the tab. */
export function foodOrderingFamily(api: FastifyInstance, fixtures: FixtureStore, orders: FoodOrderBook): void {
  const tabData = (tabId: string) => {
    const found = fixtures.findTab(tabId);
    if (found === undefined || found.tab.tab_func_code !== 'food_ordering') return undefined;
    const fixture = fixtures.extra<FoodOrderingFixture>(found.appCode, 'food-ordering');
    return fixture !== undefined && Object.hasOwn(fixture.tabs, tabId) ? fixture.tabs[tabId] : undefined;
  };

  /** The device's orders of this run, newest first, before the fixture's. */
  const pastOrders = (tabId: string, tab: FoodOrderingTabFixture, deviceUuid: string | undefined) => [
    ...(deviceUuid === undefined ? [] : orders.pastOrders(tabId, deviceUuid)),
    ...((tab.init['pastOrdersList'] as unknown[] | undefined) ?? []),
  ];

  const init = async (request: { params: { tabId: string; deviceUuid?: string } }) => {
    const { tabId, deviceUuid } = request.params;
    const tab = tabData(tabId);
    return tab === undefined ? TAB_NOT_FOUND : { success: true, data: { ...tab.init, pastOrdersList: pastOrders(tabId, tab, deviceUuid) } };
  };
  api.get<{ Params: { tabId: string } }>('/ion/function/food-ordering/init/:tabId', init);
  api.get<{ Params: { tabId: string; deviceUuid: string } }>('/ion/function/food-ordering/init/:tabId/:deviceUuid', init);

  // One list for the whole platform: the demo apps share their currencies.
  api.get('/ion/function/food-ordering/currency-items', async () => {
    const symbols: Record<string, string> = {};
    for (const appCode of fixtures.appCodes()) {
      Object.assign(symbols, fixtures.extra<FoodOrderingFixture>(appCode, 'food-ordering')?.currencySymbolList);
    }
    return { success: true, data: { currencySymbolList: symbols } };
  });

  api.get<{ Params: { tabId: string } }>('/ion/function/food-ordering/location/list/:tabId', async (request) => {
    const tab = tabData(request.params.tabId);
    return tab === undefined ? { success: false, message: 'No locations for this tab' } : { success: true, data: tab.locations };
  });

  /** The first tab of any fixture app whose `part` holds `key`. */
  const tabHolding = (part: 'hours' | 'items' | 'details', key: string) => {
    for (const appCode of fixtures.appCodes()) {
      const tabs = fixtures.extra<FoodOrderingFixture>(appCode, 'food-ordering')?.tabs ?? {};
      for (const tab of Object.values(tabs)) {
        const held: Record<string, unknown> | undefined = tab[part];
        if (held !== undefined && Object.hasOwn(held, key)) return held[key];
      }
    }
    return undefined;
  };

  // A location of a food-ordering tab without hours of its own answers none.
  api.get<{ Params: { locationId: string } }>('/ion/function/food-ordering/location/hours/:locationId', async (request) => {
    const hours = tabHolding('hours', request.params.locationId);
    return { success: true, data: hours ?? [] };
  });

  api.get<{ Params: { tabId: string; locationId: string } }>('/ion/function/food-ordering/menu/category/list/:tabId/:locationId', async (request) => {
    const categories = tabData(request.params.tabId)?.categories;
    return categories !== undefined && Object.hasOwn(categories, request.params.locationId)
      ? { success: true, data: { categories: categories[request.params.locationId] } }
      : { success: false, message: 'No menu for this location' };
  });

  api.get<{ Params: { categoryId: string; locationId: string } }>('/ion/function/food-ordering/menu/item/list/:categoryId/:locationId', async (request) => {
    const items = tabHolding('items', request.params.categoryId);
    return items === undefined ? { success: false, message: 'Category not found' } : { success: true, data: { items } };
  });

  api.get<{ Params: { itemId: string } }>('/ion/function/food-ordering/menu/item/get/:itemId', async (request) => {
    const details = tabHolding('details', request.params.itemId);
    return details === undefined ? { success: false, message: 'Item not found' } : { success: true, data: details };
  });

  api.get<{ Params: { tabId: string; deviceUuid: string } }>('/ion/function/food-ordering/pastOrders/list/:tabId/:deviceUuid', async (request) => {
    const { tabId, deviceUuid } = request.params;
    const tab = tabData(tabId);
    return tab === undefined ? TAB_NOT_FOUND : { success: true, data: { pastOrdersList: pastOrders(tabId, tab, deviceUuid) } };
  });

  // Kept per device; a send with the `id` of an unpaid order updates that order.
  api.post('/ion/function/food-ordering/order/add', async (request) => {
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return { success: false, message: 'No order' };
    const order = body as Record<string, unknown>;
    const tab = tabData(String(order['tab_id']));
    if (tab === undefined) return TAB_NOT_FOUND;
    const location = tab.locations.find((each) => String((each as { id?: unknown }).id) === String(order['location_id'])) as
      | { address_section_1?: string }
      | undefined;
    if (location === undefined) return { success: false, message: 'Location not found' };
    const saved = orders.save(order, location.address_section_1 ?? null);
    return typeof saved === 'string' ? { success: false, message: saved } : { success: true, data: { id: saved.id }, message: 'Order saved' };
  });
}
