import { Build, emulate, expect, expectAccessible, Page, screenshot, settled, startApp, test } from './support/app';
import { CART_TAB, openFoodOrder } from './support/food-order';
import { StandIn, watchConsole } from './support/stand-in';

// Saturday evening, when the fixture location takes orders.
const NOW = new Date('2024-10-19T18:02:40Z');
// Without this the browser takes the time zone of the machine. Order times such as 19:05:00 carry
// no zone, so a label like "Today @ 7:05 PM" fits the UTC clock above only with the browser in UTC
// too.
test.use({ timezoneId: 'UTC' });

const TAKEOUT = 2;
const DELIVERY = 3;
const HARBOUR = { latitude: 40.7128, longitude: -74.006 };

const cart = (page: Page) => page.locator('page-food-ordering-cart');
const alert = (page: Page) => page.locator('ion-alert');
const toasts = (page: Page) => page.locator('.native-toast, ion-toast');
const lines = (page: Page) => cart(page).locator('.cart-line');
const picker = (page: Page) => page.locator('page-address-selector');
/**
 * The text match is by substring, so 10, 15 and 20 find their own buttons, whereas a percent of 5
 * would find the 15% button as well.
 */
const tipButton = (page: Page, percent: number) => cart(page).locator('.cart-tip-button', { hasText: `${percent}%` });
const rows = (page: Page) => cart(page).locator('.cart-charges .cart-row');
/**
 * Reads the service rather than the DOM, so a test can tell that the data changed along with the
 * screen. The id is passed as an argument because the function runs in the browser, where this
 * module's constants do not exist.
 */
const heldLines = (page: Page) => page.evaluate((id) => window.orvaneTest!.get('FoodOrderingService').tab(id).cartData(), CART_TAB);

/**
 * A line as it goes into the service, past the item page. total_price is the price of one unit
 * with its options, and the cart shows it times quantity: 12.5 * 2 gives $25.00 for the pizza.
 * item_price leaves the options out and may be text or a number.
 */
interface Line {
  item_id: number;
  item_name: string;
  item_price: number | string;
  total_price: number;
  quantity: number;
  is_tax_exempted?: unknown;
  size?: { title: string; price: string };
  options?: { option: { id: number; title: string }; quantity: number }[];
}

async function addLines(page: Page, added: Line[]): Promise<void> {
  await page.evaluate(
    ([id, each]) => {
      for (const line of each) window.orvaneTest!.get('FoodOrderingService').addToCart(id, line);
    },
    [CART_TAB, added] as const,
  );
}

/** The cart as the cart buttons open it. */
async function openCart(page: Page): Promise<void> {
  // Takes the last ion-nav in document order that is not inside a modal, so that the cart goes
  // onto a page stack and not into a dialog.
  await page.evaluate((id) => {
    const stacks = [...document.querySelectorAll('ion-nav')].filter((nav) => !nav.closest('ion-modal'));
    window.orvaneTest!.get('FoodOrderingService').openCart(stacks.pop() as never, id);
  }, CART_TAB);
  await expect(cart(page).locator('.cart-checkout-button')).toBeVisible();
}

async function answer(page: Page, title: string, button: string): Promise<void> {
  // Filtered by title because another alert may follow at once: confirming the removal of the last
  // line brings up "Your cart is empty.", and an unfiltered count might then not drop to zero.
  const dialog = alert(page).filter({ hasText: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

/** Picks the one place a search finds on the map picker the cart opens. */
async function pickOnMap(page: Page, text: string): Promise<void> {
  await cart(page).locator('.cart-address-line').click();
  await expect(picker(page).locator('.address-selector-map[data-fake-map]')).toBeVisible();
  const input = picker(page).locator('.address-selector-search input');
  await input.fill(text);
  await input.press('Enter');
  // The box empties once the search has been taken up; looking for markers before that could meet
  // the map as it was before the search.
  await expect(input).toHaveValue('');
  // Strict mode fails this click unless exactly one marker without the icon class is present, so
  // the search text has to find a single place.
  await picker(page).locator('.fake-map-marker:not(.fake-map-icon)').click();
  await picker(page).getByRole('button', { name: 'Select this location' }).click();
  await expect(picker(page)).toHaveCount(0);
}

/**
 * 12.5 is the Large at 10.00 plus two Extra cheese at 1.25, as the item page tests arrive at;
 * Tomato adds nothing. No helper here works this out, so a changed option needs a new total_price.
 */
const PIZZA: Line = { item_id: 9301, item_name: 'Margherita', item_price: '10.00', total_price: 12.5, quantity: 2, size: { title: 'Large', price: '10.00' }, options: [{ option: { id: 311, title: 'Extra cheese' }, quantity: 2 }, { option: { id: 321, title: 'Tomato' }, quantity: 1 }] };
const FRIES: Line = { item_id: 9303, item_name: 'Fries', item_price: 1.5, total_price: 1.5, quantity: 1, is_tax_exempted: '1' };

for (const build of ['e2e', 'device-e2e'] as Build[]) {
  const device = build === 'device-e2e';
  const shot = (page: Page, what: string) => screenshot(page, `food-cart-${device ? 'device' : 'web'}-${what}`);

  test.describe(`the food cart on the ${device ? 'device' : 'web'} build`, () => {
    let errors: string[];

    test.beforeEach(async ({ context, page, request }) => {
      const standIn = new StandIn(request);
      // The server's state outlives a page, so it is reset first. Clock and position are set
      // before startApp so that the app meets them from its first moment.
      await standIn.reset();
      if (device) await emulate(standIn, 'food');
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ ...HARBOUR, accuracy: 20 });
      await page.clock.setFixedTime(NOW);
      const consoleErrors = watchConsole(page);
      await startApp(page, { app: 'food', build });
      // Drops what start-up logged. The array is emptied in place because later messages arrive in
      // this same one; a new [] would leave afterEach checking an array that nothing writes to.
      consoleErrors.length = 0;
      errors = consoleErrors;
    });

    test.afterEach(() => {
      expect(errors).toEqual([]);
    });

    test('lines, tip and charges of a takeout order; plus and minus keep the tip a share of the items', async ({ page }) => {
      await openFoodOrder(page, TAKEOUT, '2024-10-19 19:05:00');
      // The items come to 2 * 12.5 + 1.5 = 26.50. The tax base is 25.00 plus the 0.50 fee, and 2.5
      // % of 25.50 is 0.6375, shown as 0.64 in each tax row. With the flat 0.10 the total is 26.50
      // + 0.50 + 0.64 + 0.64 + 0.10 = 28.38.
      await addLines(page, [PIZZA, FRIES]);
      await openCart(page);
      await expect(lines(page).locator('.cart-line-name')).toHaveText(['Margherita', 'Fries']);
      await expect(lines(page).locator('.cart-line-amount')).toHaveText(['$25.00', '$1.50']);
      await expect(lines(page).locator('.cart-line-price')).toHaveText(['Item Price: $10.00', 'Item Price: $1.50']);
      await expect(lines(page).first().locator('.cart-line-size')).toHaveText('Size: Large');
      // The count is shown for two units and left out for one, hence Extra cheese(2) but a bare
      // Tomato.
      await expect(lines(page).first().locator('.cart-line-options')).toHaveText('Options: Extra cheese(2), Tomato');
      // The fee is taxable; the fries are exempt; each 2.5 % row is rounded once, the bag fee is flat.
      await expect(rows(page)).toHaveText([
        'Convenience Fee$0.50',
        'State tax$0.64',
        'City tax$0.64',
        'Bag fee$0.10',
        'Total charges(USD)$28.38',
      ]);
      await expect(cart(page).locator('.cart-order-info')).toHaveText('Takeout Today @ 7:05 PM');
      await expect(cart(page).locator('.cart-payment-methods')).toHaveClass(/\bios\b/);
      await expect(cart(page).locator('.cart-payment-methods ion-segment-button').first()).toHaveClass(/\bios\b/);
      // 2 is card and 1 is cash, the same values the checkout tests wait for in fillContact; the
      // cart opens on card.
      await expect(cart(page).locator('.cart-payment-methods')).toHaveJSProperty('value', 2);
      await expect(cart(page).locator('.cart-addresses, .cart-address-line')).toHaveCount(0);
      await settled(page);
      await expectAccessible(page, { include: 'page-food-ordering-cart', skip: { 'color-contrast': "the fixture owner's section and action-button colours" } });
      await shot(page, 'takeout');

      await tipButton(page, 15).click();
      // The base is the 26.50 of items, exempt fries included, fee and taxes left out: 15 % is
      // 3.975, shown as 3.98. The total grows by just that, 28.38 + 3.98 = 32.36.
      await expect(cart(page).locator('.cart-tip-amount')).toHaveText('$3.98');
      await expect(tipButton(page, 15)).toHaveCSS('--background', '#2f5233');
      await expect(tipButton(page, 10)).toHaveCSS('--background', '#f4f4f4');
      await expect(rows(page).last()).toHaveText('Total charges(USD)$32.36');
      await shot(page, 'tip');
      await tipButton(page, 15).click();
      await expect(cart(page).locator('.cart-tip-amount')).toHaveCount(0);
      await expect(rows(page).last()).toHaveText('Total charges(USD)$28.38');

      await tipButton(page, 20).click();
      await lines(page).first().locator('.cart-line-plus').click();
      await expect(lines(page).first().locator('.cart-line-count')).toHaveText('3');
      await expect(lines(page).first().locator('.cart-line-amount')).toHaveText('$37.50');
      // 20 % of 37.50 + 1.50 is 7.80; after the minus, 20 % of 26.50 is 5.30.
      await expect(cart(page).locator('.cart-tip-amount')).toHaveText('$7.80');
      await lines(page).first().locator('.cart-line-minus').click();
      await expect(cart(page).locator('.cart-tip-amount')).toHaveText('$5.30');
      expect((await heldLines(page)).map((line) => line.quantity)).toEqual([2, 1]);
      // minus and plus open no item page
      await expect(page.locator('page-food-ordering-item-details')).toHaveCount(0);

      // For takeout the email field is reached through the receipt switch; a delivery shows it at
      // once and has no switch.
      await cart(page).locator('.cart-receipt-switch').click();
      await expect(cart(page).locator('.cart-receipt .cart-email')).toBeVisible();
    });

    test('reopened, the cart starts its contact and payment choice afresh and keeps the tip', async ({ page }) => {
      await openFoodOrder(page, TAKEOUT, '2024-10-19 19:05:00');
      await addLines(page, [PIZZA]);
      await openCart(page);
      await tipButton(page, 15).click();
      await cart(page).locator('.cart-first-name input').fill('Ann');
      await cart(page).locator('.cart-phone input').fill('5551234');
      await cart(page).locator('.cart-payment-methods ion-segment-button', { hasText: 'Cash' }).click();
      await expect(cart(page).locator('.cart-payment-methods')).toHaveJSProperty('value', 1);
      await cart(page).locator('ion-back-button').click();
      // Waits until the old page is gone, as the locators used after reopening could otherwise
      // match the leaving cart too.
      await expect(cart(page)).toHaveCount(0);

      await openCart(page);
      await expect(cart(page).locator('.cart-first-name input')).toHaveValue('');
      await expect(cart(page).locator('.cart-phone input')).toHaveValue('');
      await expect(cart(page).locator('.cart-payment-methods')).toHaveJSProperty('value', 2);
      await expect(cart(page).locator('.cart-tip-amount')).toHaveText('$3.75');
    });

    test('minus at one asks "Remove Item?"; the last line removed empties and closes the cart', async ({ page }) => {
      await openFoodOrder(page, TAKEOUT);
      await addLines(page, [FRIES, { ...FRIES, item_name: 'Soup', item_id: 9304 }]);
      await openCart(page);
      await lines(page).first().locator('.cart-line-minus').click();
      await expect(alert(page).locator('.alert-message')).toHaveText('Are you sure you want to remove this item from cart?');
      await shot(page, 'remove');
      await answer(page, 'Remove Item?', 'Cancel');
      await expect(lines(page)).toHaveCount(2);

      await lines(page).first().locator('.cart-line-minus').click();
      await answer(page, 'Remove Item?', 'OK');
      await expect(lines(page).locator('.cart-line-name')).toHaveText(['Soup']);
      // The soup copies the fries' exemption, so just the 0.50 fee is taxed: 2.5 % of it is
      // 0.0125, or 0.01 in each of two rows. 1.50 + 0.50 + 0.02 + the 0.10 bag fee makes 2.12.
      await expect(rows(page).last()).toHaveText('Total charges(USD)$2.12');

      // Swiped open, the row's trash button asks the same.
      await page.locator('page-food-ordering-cart ion-item-sliding').first().evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).open('end'));
      await cart(page).locator('ion-item-options[side="end"] .cart-line-delete').click();
      await answer(page, 'Remove Item?', 'OK');
      await expect(alert(page).locator('.alert-sub-title')).toHaveText('Your cart is empty.');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(cart(page)).toHaveCount(0);
      await expect(page.locator('page-food-ordering')).toBeVisible();
      expect(await heldLines(page)).toEqual([]);
    });

    test('a delivery: free from 30.30 exactly, a place beyond the radius is warned of and kept', async ({ page }) => {
      await openFoodOrder(page, DELIVERY, '2024-10-20 11:15:00');
      // Three at 10.10 are 30.30, the limit itself, yet 10.1 * 3 in floating point is
      // 30.299999999999997, so comparing without rounding would charge the fee. One fewer makes
      // 20.20 and brings the 4.00.
      await addLines(page, [{ item_id: 9305, item_name: 'Soup', item_price: '10.10', total_price: 10.1, quantity: 3 }]);
      await openCart(page);
      await expect(cart(page).locator('.cart-order-info')).toHaveText('Delivery Sunday @ 11:15 AM');
      await expect(cart(page).locator('.cart-delivery-fee')).toHaveCount(0);
      await lines(page).first().locator('.cart-line-minus').click();
      await expect(cart(page).locator('.cart-delivery-fee')).toHaveText('Delivery Fee$4.00');
      await expect(cart(page).locator('.cart-receipt')).toHaveCount(0);
      await expect(cart(page).locator('.cart-email')).toBeVisible();
      await expect(cart(page).locator('.cart-addresses')).toHaveCount(device ? 1 : 0);

      await pickOnMap(page, '12 Harbour Street');
      await expect(cart(page).locator('.cart-address-line input')).toHaveValue('12 Harbour Street, Testville, US');
      await expect(toasts(page).filter({ hasText: 'Cannot deliver' })).toHaveCount(0);
      await pickOnMap(page, '9 Far Road');
      await expect(toasts(page)).toContainText('Cannot deliver to this address.');
      await expect(cart(page).locator('.cart-address-line input')).toHaveValue('9 Far Road, Riverton, US');
      await shot(page, 'beyond');
    });
  });
}

test.describe('the food cart\'s saved addresses on the device build', () => {
  let errors: string[];

  test.beforeEach(async ({ context, page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await emulate(standIn, 'food');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...HARBOUR, accuracy: 20 });
    await page.clock.setFixedTime(NOW);
    // Not emptied after the start, unlike in the block above, so start-up messages count against
    // this test too.
    errors = watchConsole(page);
    await startApp(page, { app: 'food', build: 'device-e2e' });
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('a chip fills the contact; an address saved through "+" shows once, also after an item page; a line added there counts at once', async ({ page }) => {
    await openFoodOrder(page, DELIVERY);
    await page.evaluate(async () => {
      // Seeds the address book before the cart opens, since the chips are expected right then. If
      // the table already exists, CREATE does nothing and the insert runs against the existing
      // columns, so the names here have to match the app's own table.
      const db = await window.orvaneTest!.get('LocalDatabase').open({ name: 'orvane.db', location: 'default' });
      await db.executeSql(
        'CREATE TABLE IF NOT EXISTS address (id INTEGER PRIMARY KEY, locationName TEXT, address TEXT, zip TEXT, apartment TEXT, firstName TEXT, lastName TEXT, phone TEXT, email TEXT, lat VARCHAR, long VARCHAR, created_at DATETIME DEFAULT NULL)',
      );
      await db.executeSql('INSERT INTO address (locationName, address, zip, apartment, firstName, lastName, phone, email, lat, long, created_at) VALUES (?,?,?,?,?,?,?,?,?,?,?)', [
        'Home', '12 Harbour Street', '10001', '4B', 'Ann', 'Lee', '5550100', 'ann@example.org', '40.7061', '-74.0087', '2024-03-05T09:00:00+00:00',
      ]);
    });
    await addLines(page, [{ item_id: 9303, item_name: 'Fries', item_price: '1.50', total_price: 1.5, quantity: 1 }]);
    await openCart(page);
    const chips = cart(page).locator('.cart-address-chip');
    await expect(chips).toHaveText(['Home']);
    await chips.first().click();
    await expect(cart(page).locator('.cart-address-line input')).toHaveValue('12 Harbour Street');
    await expect(cart(page).locator('.cart-first-name input')).toHaveValue('Ann');
    await expect(cart(page).locator('.cart-email input')).toHaveValue('ann@example.org');
    await settled(page);
    await expectAccessible(page, { include: 'page-food-ordering-cart', skip: { 'color-contrast': "the fixture owner's section and action-button colours" } });
    await screenshot(page, 'food-cart-device-chips');

    await cart(page).locator('.cart-address-add').click();
    const form = page.locator('page-food-ordering-add-addresses');
    await form.getByLabel('Location Nickname').fill('Office');
    await form.getByLabel('Zip').fill('10002');
    await form.getByLabel('Email').fill('ann@example.org');
    await form.getByRole('button', { name: 'Save' }).click();
    await expect(form).toHaveCount(0);
    // The array fixes number and order, so an address listed twice after saving would fail.
    await expect(chips).toHaveText(['Home', 'Office']);

    // An item page opened from the cart has no cart button; its line counts in the cart at once.
    await lines(page).first().click();
    const item = page.locator('page-food-ordering-item-details');
    await expect(item.locator('.item-add-button')).toBeVisible();
    await expect(item.locator('food-cart-button')).toHaveCount(0);
    await item.locator('.item-add-button').click();
    await page.locator('ion-modal.cart-confirm-modal').getByRole('button', { name: 'Add' }).click();
    await expect(toasts(page)).toContainText('Item added to cart.');
    await item.locator('ion-back-button').click();
    await expect(item).toHaveCount(0);
    // The fries added from the item page stand as a line of their own instead of raising the
    // quantity of the line put in by hand.
    await expect(lines(page)).toHaveCount(2);
    await expect(lines(page).locator('.cart-line-amount')).toHaveText(['$1.50', '$1.50']);
    await expect(chips).toHaveText(['Home', 'Office']);
    // 3.00 of food is below the free-delivery limit of 30.30, so the total holds 4.00 for
    // delivery; the remaining 0.70 is the other charges.
    await expect(rows(page).last()).toHaveText('Total charges(USD)$7.70');
  });
});
