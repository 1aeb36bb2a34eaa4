/*
 * Checks the food ordering GET routes by injecting requests, with no network port involved. The
 * `get` helper builds a new server for each request, so nothing carries over from one request to
 * the next and the answers rest on the fixtures alone. Refusals also arrive with status 200, which
 * the helper asserts, so the tests tell them apart by `success`.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands the servers over, so a later test does not close them
  // again.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

/**
 * Not suited to a test that saves something and reads it back, as the second call would reach
 * another server.
 */
async function get(path: string): Promise<{ success: boolean; data?: any; message?: string }> {
  const app = buildServer({});
  servers.push(app);
  const reply = await app.inject({ method: 'GET', url: '/api/' + path });
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

describe('food ordering', () => {
  it.each(['ion/function/food-ordering/init/5501', 'ion/function/food-ordering/init/5501/device-1'])('answers the tab data at %s, with or without a device', async (path) => {
    const reply = await get(path);
    expect(reply.success).toBe(true);
    // `settings` arrives as JSON text inside the JSON reply and needs a parse of its own.
    expect(JSON.parse(reply.data.tabData.settings)).toMatchObject({ start_order_button: 'Start Your Order' });
    expect(reply.data.payment.currency).toBe('USD');
  });

  // An unknown tab and a tab of another kind are both refused, because the lookup behind these
  // routes gives undefined for either.
  it.each([
    ['a tab of another kind', 'ion/function/food-ordering/init/1006'],
    ['an unknown tab', 'ion/function/food-ordering/location/list/9999'],
    ['past orders of an unknown tab', 'ion/function/food-ordering/pastOrders/list/9999/device-1'],
  ])('refuses %s', async (_case, path) => {
    expect((await get(path)).success).toBe(false);
  });

  it('answers the locations and past orders of a tab, and the currency symbols as the server writes them', async () => {
    expect((await get('ion/function/food-ordering/location/list/5501')).data).toHaveLength(3);
    // The new server holds no orders for this device, so the one row comes from the fixture.
    expect((await get('ion/function/food-ordering/pastOrders/list/5502/device-1')).data.pastOrdersList).toHaveLength(1);
    const symbols = (await get('ion/function/food-ordering/currency-items')).data.currencySymbolList;
    // The symbols are HTML entities and must reach the client undecoded: "&#36;" stands for the
    // dollar sign.
    expect(symbols).toMatchObject({ USD: '&#36;', EUR: '&euro;' });
    expect(symbols.CHF).toBeUndefined();
  });

  it('answers a location\'s opening hours, and none for a location without', async () => {
    const hours = (await get('ion/function/food-ordering/location/hours/91')).data;
    expect(hours.map((row: { status: unknown }) => row.status)).toContain('1');
    // `toContain` compares strictly, so the fixture has to keep both forms: the text "1" and the
    // number 0.
    expect(hours.map((row: { status: unknown }) => row.status)).toContain(0);
    // A location without hours is a success with an empty list, not a refusal.
    expect(await get('ion/function/food-ordering/location/hours/92')).toEqual({ success: true, data: [] });
  });

  it('answers the menu of a tab\'s location and the items of a category, an empty one too', async () => {
    const categories = (await get('ion/function/food-ordering/menu/category/list/5511/91')).data.categories;
    expect(categories.map((category: { image: string }) => category.image)).toEqual(['/media/icon-cart.svg', '']);
    const items = (await get('ion/function/food-ordering/menu/item/list/901/91')).data.items;
    expect(items.map((item: { name: string }) => item.name)).toEqual(['Pizza', 'Spicy Pizza', 'Pasta', '']);
    // Category 902 exists with no items and answers an empty list, whereas the unknown category
    // 999 below is refused.
    expect((await get('ion/function/food-ordering/menu/item/list/902/91')).data.items).toEqual([]);
  });

  it.each([
    ['the menu of a location of another tab', 'ion/function/food-ordering/menu/category/list/5512/91'],
    ['the items of an unknown category', 'ion/function/food-ordering/menu/item/list/999/91'],
    ['an unknown item', 'ion/function/food-ordering/menu/item/get/999'],
  ])('refuses %s', async (_case, path) => {
    expect((await get(path)).success).toBe(false);
  });

  it('answers an item with its sizes and option groups, some of their numbers as text', async () => {
    const { item, sizes, optionTypes, options } = (await get('ion/function/food-ordering/menu/item/get/9301')).data;
    expect(item.name).toBe('Margherita');
    expect(sizes).toEqual([{ title: 'Small', price: '8.50' }, { title: 'Large', price: '10.00' }]);
    // `options` is keyed by option group id. The third group needs an empty array there; with its
    // key missing, reading `length` would throw.
    expect(optionTypes.map((group: { id: number }) => options[group.id].length)).toEqual([3, 3, 0]);
    const wings = (await get('ion/function/food-ordering/menu/item/get/9302')).data;
    expect(wings.optionTypes[0].amount).toBe('1');
    expect(wings.options['34'][0].max_qty).toBe('2');
  });
});

describe("the demo's Order Food tab", () => {
  // Walks from locations to categories to items to item pages, so a fixture edit that breaks a
  // link or a count fails here.
  it('lists as many named items as each category says, each with its page', async () => {
    for (const location of (await get('ion/function/food-ordering/location/list/1030')).data as { id: number; is_open: unknown }[]) {
      const reply = await get(`ion/function/food-ordering/menu/category/list/1030/${location.id}`);
      // A location without a menu is refused by the category route and leaves nothing to compare.
      if (!reply.success) continue;
      for (const category of reply.data.categories as { id: number; name: string; no_of_items: number }[]) {
        const items = (await get(`ion/function/food-ordering/menu/item/list/${category.id}/${location.id}`)).data.items as { id: number; name: string }[];
        // Unnamed items are left out of the count: three named items and one with an empty name
        // must match a `no_of_items` of 3. The category name sits on both sides so that a failure
        // shows which category is off.
        expect([category.name, items.filter((item) => item.name !== '').length]).toEqual([category.name, category.no_of_items]);
        for (const item of items) {
          const page = await get(`ion/function/food-ordering/menu/item/get/${item.id}`);
          // Unnamed items are checked too; their page must carry the same empty name.
          expect([item.name, page.success, page.data?.item?.name]).toEqual([item.name, true, item.name]);
        }
      }
    }
  });
});
