/*
 * Checks the shopping cart routes with injected requests, from a tab's settings and categories
 * down to the items of a category and the details of one item. Each request gets a server of its
 * own, so no check can depend on an earlier one. The refusals cover ids that are unknown, belong
 * to another kind of tab or name an inherited property.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function get(path: string): Promise<{ success: boolean; data?: any; message?: string }> {
  const app = buildServer({});
  servers.push(app);
  const reply = await app.inject({ method: 'GET', url: '/api/' + path });
  // Refusals come with status 200 too, so the tests tell them apart by "success" alone.
  expect(reply.statusCode).toBe(200);
  return reply.json();
}

describe('shopping cart', () => {
  it.each([
    ['1029', 'USD', '1', ['Shoes', 'T-shirt', 'Socks']],
    ['9601', 'GBP', '2', ['Boots']],
    ['9602', 'CHF', '1', ['Shirts']],
  ])('answers tab %s with its own currency, its tab record\'s settings and its categories', async (tabId, currency, display, names) => {
    const { success, data } = await get(`ion/function/shopping-cart/init/${tabId}`);
    expect(success).toBe(true);
    expect(data.payment.currency).toBe(currency);
    // The tab record holds its settings as JSON text, so they have to be parsed before a field can
    // be compared.
    expect(JSON.parse(data.tabData.settings).category_view_display).toBe(display);
    expect(data.categories.map((category: { name: string }) => category.name)).toEqual(names);
  });

  it('answers the currency symbols of every shop, a category\'s items, an empty one, and an item\'s details', async () => {
    const symbols = (await get('ion/function/shopping-cart/currency-items')).data.currencySymbolList;
    expect(symbols).toMatchObject({ USD: '&#36;', GBP: '&pound;' });
    // Tab 9602 pays in CHF, yet the merged list has no symbol for it, so a currency without a
    // symbol is a case that callers meet.
    expect(symbols.CHF).toBeUndefined();
    const shoes = (await get('ion/function/shopping-cart-items/inventoryItems/701')).data.categoryItems;
    expect(shoes.map((item: { name: string }) => item.name)).toEqual(['Trail Runner', 'Canvas Sneaker', 'Leather Boot']);
    // Category 703 exists without items and answers an empty list, whereas the unknown category
    // 999 is refused below.
    expect((await get('ion/function/shopping-cart-items/inventoryItems/703')).data.categoryItems).toEqual([]);
    const runner = (await get('ion/function/shopping-cart/inventory/item/get/7101')).data;
    expect(runner.item.inventory).toBe(8);
    expect(runner.sizes).toHaveLength(2);
    expect(runner.options[0].charges).toBe('2.5');
    expect(runner.images).toHaveLength(3);
  });

  // The last case asks for "constructor", which plain objects inherit; a lookup that did not check
  // for own keys would find it and answer success.
  it.each([
    ['a tab of another kind', 'ion/function/shopping-cart/init/1006'],
    ['an unknown tab', 'ion/function/shopping-cart/init/9699'],
    ['an unknown category', 'ion/function/shopping-cart-items/inventoryItems/999'],
    ['an unknown item', 'ion/function/shopping-cart/inventory/item/get/999'],
    ['an inherited name', 'ion/function/shopping-cart/inventory/item/get/constructor'],
  ])('refuses %s', async (_case, path) => {
    expect((await get(path)).success).toBe(false);
  });
});
