/*
 * Serves an item with prices rewritten on their way to the browser and checks what food ordering
 * and the shop do with them. `priceItemAt` asks its callback for the price at each reply, so a
 * test sets a variable, opens the item and tries to add it, again and again in one session.
 * Refused prices must give the message, no confirmation and no cart content; in food ordering two
 * unusual but valid texts must be priced and added.
 */
import { expect, Page, screenshot, startApp, test } from './support/app';
import { openTab } from './support/coupons';
import { CART_TAB, openFoodOrder } from './support/food-order';
import { StandIn } from './support/stand-in';

// Saturday evening, when the fixture location takes orders.
const NOW = new Date('2024-10-19T18:02:40Z');
// In UTC the page's local time equals the 18:02 of `NOW`, whatever the zone of the machine running
// the test.
test.use({ timezoneId: 'UTC' });

const FRIES = 9303;
const REFUSED = 'Unable to add to cart. Please try again later.';
const confirmation = (page: Page) => page.locator('add-to-cart-confirm');
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/** The item reply as the stand-in gives it, with the item's price replaced by the one `price` gives then. */
async function priceItemAt(page: Page, address: string, price: () => unknown): Promise<void> {
  await page.route(address, async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { item: Record<string, unknown> } };
    body.data.item['price'] = price();
    await route.fulfill({ response: reply, json: body });
  });
}

// Prices a server may send that are no plain amount, or are below 0: the item would go in free or as a credit.
const REFUSED_PRICES: unknown[] = ['12,50', '$5', '', '-1', '1e3', null];

test.describe('item prices that are no plain amount', () => {
  test.beforeEach(async ({ request }) => {
    await new StandIn(request).reset();
  });

  test('food ordering refuses them with its message and adds nothing; " 7.5 " and "1,000.50" are priced', async ({ page }) => {
    // Set before the app starts, so its first look at the time already falls in the ordering
    // hours.
    await page.clock.setFixedTime(NOW);
    let price: unknown = '';
    await priceItemAt(page, `**/api/ion/function/food-ordering/menu/item/get/${FRIES}`, () => price);
    await startApp(page, { app: 'food' });
    await openFoodOrder(page);
    const item = page.locator('page-food-ordering-item-details');
    const open = async () => {
      // The function runs in the browser and can't see the test's constants, so they are passed in
      // as one tuple; `as const` keeps its order and types.
      await page.evaluate(([tabId, id]) => window.orvaneTest!.openPage('FoodOrderingItemDetails', { id, tabId }), [CART_TAB, FRIES] as const);
      await expect(item.locator('.item-add-button')).toBeVisible();
      await expect(item.locator('.md-spinner')).toHaveCount(0);
    };
    for (const refused of REFUSED_PRICES) {
      price = refused;
      await open();
      await item.locator('.item-add-button').click();
      // Toasts from earlier rounds may still be showing, so the newest is read.
      await expect(toast(page).last()).toContainText(REFUSED);
      await expect(confirmation(page)).toHaveCount(0);
      await item.getByRole('button', { name: 'Back' }).click();
      // The old details page must be gone before the next round, or `item` could match two pages.
      await expect(item).toHaveCount(0);
    }
    await screenshot(page, 'money-texts-food-refused');
    // Read from the service after all six refusals, so a single one let through would show here.
    expect(await page.evaluate((id) => window.orvaneTest!.get('FoodOrderingService').tab(id).cartData().length, CART_TAB)).toBe(0);

    for (const [plain, shown] of [
      [' 7.5 ', '$7.50'],
      ['1,000.50', '$1,000.50'],
    ]) {
      price = plain;
      await open();
      await expect(item.locator('.item-price')).toHaveText(shown!);
      await item.locator('.item-add-button').click();
      await expect(confirmation(page).locator('.cart-confirm-total')).toHaveText(shown!);
      await confirmation(page).getByRole('button', { name: 'Add', exact: true }).click();
      await expect(confirmation(page)).toHaveCount(0);
      await item.getByRole('button', { name: 'Back' }).click();
      await expect(item).toHaveCount(0);
    }
    const lines = await page.evaluate((id) => window.orvaneTest!.get('FoodOrderingService').tab(id).cartData(), CART_TAB);
    // The totals are numbers, not the text sent: ' 7.5 ' loses its spaces and '1,000.50' its
    // comma. Two lines in this order also show that both adds were kept.
    expect(lines.map((line) => line.total_price)).toEqual([7.5, 1000.5]);
  });

  test('the shop refuses them with its message and stores nothing', async ({ page }) => {
    let price: unknown;
    await priceItemAt(page, '**/api/ion/function/shopping-cart/inventory/item/get/7102', () => price);
    await startApp(page, { app: 'demo' });
    await openTab(page, 1029);
    await page.locator('page-shopping-cart-categories .shop-category-tile', { hasText: 'Shoes' }).click();
    for (const refused of REFUSED_PRICES) {
      // Set before the row is clicked, because the reply takes whatever price holds when it
      // passes.
      price = refused;
      await page.locator('page-shopping-cart-items .shop-item-row', { hasText: 'Canvas Sneaker' }).click();
      const details = page.locator('page-shopping-cart-item-details');
      await expect(details.locator('.shop-product-name')).toHaveText('Canvas Sneaker');
      await details.getByRole('button', { name: 'Add To Cart' }).click();
      await expect(toast(page).last()).toContainText(REFUSED);
      await expect(confirmation(page)).toHaveCount(0);
      await details.getByRole('button', { name: 'Back' }).click();
      await expect(details).toHaveCount(0);
    }
    await screenshot(page, 'money-texts-shop-refused');
    // The key is found by its ending, as what precedes it is not fixed here. No such key gives
    // undefined, so even a stored empty cart would fail the check.
    const stored = await page.evaluate(() => Object.entries(localStorage).find(([key]) => key.endsWith(':app-kv:cartData'))?.[1]);
    expect(stored).toBeUndefined();
  });
});
