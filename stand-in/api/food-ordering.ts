import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';

/** What "<app code>.food-ordering.json" holds: the currency symbols, and per food-ordering tab its data. */
interface FoodOrderingFixture {
  currencySymbolList: Record<string, string>;
  tabs: Record<string, { init: Record<string, unknown>; locations: unknown[] }>;
}

const TAB_NOT_FOUND = { success: false, message: 'Tab not found' };

/** The "ion/function/food-ordering/" family, from the fixture of the app that holds the tab. */
export function foodOrderingFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  const tabData = (tabId: string) => {
    const found = fixtures.findTab(tabId);
    if (found === undefined || found.tab.tab_func_code !== 'food_ordering') return undefined;
    const fixture = fixtures.extra<FoodOrderingFixture>(found.appCode, 'food-ordering');
    return fixture !== undefined && Object.hasOwn(fixture.tabs, tabId) ? fixture.tabs[tabId] : undefined;
  };

  const init = async (request: { params: { tabId: string } }) => {
    const tab = tabData(request.params.tabId);
    return tab === undefined ? TAB_NOT_FOUND : { success: true, data: tab.init };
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

  api.get<{ Params: { tabId: string; deviceUuid: string } }>('/ion/function/food-ordering/pastOrders/list/:tabId/:deviceUuid', async (request) => {
    const tab = tabData(request.params.tabId);
    return tab === undefined ? TAB_NOT_FOUND : { success: true, data: { pastOrdersList: tab.init['pastOrdersList'] ?? [] } };
  });
}
