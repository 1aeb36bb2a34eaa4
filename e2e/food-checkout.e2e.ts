import { Build, emulate, expect, expectAccessible, Page, screenshot, settled, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

// A Tuesday evening; the order is for 7:05 PM the same day.
const NOW = new Date('2027-01-05T18:00:00Z');
/**
 * A wall-clock time without a zone. With the browser in UTC it lies an hour and five minutes after
 * NOW, which the "7:05 PM Today" of the success alert rests on.
 */
const SLOT = '2027-01-05 19:05:00';
test.use({ timezoneId: 'UTC' });

/**
 * The past orders pattern in the unanswered cash test spells this id out as 5501, so the two have
 * to change together.
 */
const TAB = 5501;
const ORDER_ADD = 'ion/function/food-ordering/order/add';
const MAKE_PAYMENT = 'ion/payment/make-payment';
// Two pizzas at 9.50, the 0.50 fee, 8.875 % city tax on the food (1.69): 21.19.
const TOTAL = 21.19;

const cart = (page: Page) => page.locator('page-food-ordering-cart');
const start = (page: Page) => page.locator('page-food-ordering');
const alert = (page: Page) => page.locator('ion-alert');

async function closeAlert(page: Page, button: string): Promise<void> {
  await alert(page).getByRole('button', { name: button }).click();
  await expect(alert(page)).toHaveCount(0);
}
const paymentPage = (page: Page) => page.locator('page-payment-iframe');
const cardForm = (page: Page) => page.frameLocator('page-payment-iframe iframe');

/** The tab's start page with a takeout order for the slot and two pizzas, then its cart. */
async function openCart(page: Page): Promise<void> {
  await page.evaluate(
    async ([tabId, slot]) => {
      const service = window.orvaneTest!.get('FoodOrderingService');
      // On a second call the start page is still there from the first, and launching the tab again
      // would stack another one. Settings and line are set on each call, because a placed order
      // leaves the cart empty.
      if (!document.querySelector('page-food-ordering')) {
        const tab = window.orvaneTest!.get('GlobalService').tabs.find((each) => each.id === tabId)!;
        await window.orvaneTest!.get('TabLauncher').pushPage(tab.tab_func_code ?? '', tab.id!, tab.title ?? '', tab, 'tab', {
          nav: document.querySelector('ion-nav')!,
          overlay: true,
          closeMenu: true,
          variant: 'side-menu',
        });
      }
      service.tab(tabId).setOrderSettings({ type: 2, datetime: slot, location: { id: 71, latitude: '40.7128', longitude: '-74.0060' } });
      // Adds to what the cart already holds, so TOTAL is right only for a cart that was empty: 2 *
      // 9.50 is the 19.00 of food.
      service.tab(tabId).addLine({ item_id: 9101, item_name: 'Pizza', item_image: '/media/icon-cart.svg', item_price: 9.5, total_price: 9.5, quantity: 2 });
    },
    [TAB, SLOT] as const,
  );
  await expect(start(page).locator('.food-ordering-start-button')).toBeVisible();
  // Until the start page is in place, a push onto the stack is a second tap, which starts nothing.
  await settled(page);
  await page.evaluate((tabId) => {
    const navs = [...document.querySelectorAll('ion-nav')];
    window.orvaneTest!.get('FoodOrderingService').openCart(navs[navs.length - 1] as never, tabId);
  }, TAB);
  await expect(cart(page).locator('.cart-checkout-button')).toBeVisible();
}

async function fillContact(page: Page, method: 'Cash' | 'Card'): Promise<void> {
  // The helper ends when the service's own order, not just the form, holds the payment method and
  // the phone. The phone is typed last, so by the time it has arrived the names have been typed as
  // well.
  await cart(page).locator('.cart-payment-methods ion-segment-button', { hasText: method }).click();
  await cart(page).locator('.cart-first-name input').fill('Ada');
  await cart(page).locator('.cart-last-name input').fill('Byron');
  await cart(page).locator('.cart-phone input').fill('5551234');
  // a loaded machine may take a moment to apply the typing; a user's tap on Check Out comes later than that
  await expect
    .poll(() =>
      page.evaluate((tabId) => {
        const order = window.orvaneTest!.get('FoodOrderingService').tab(tabId).order();
        return [order.payment_method, order.contact?.phone];
      }, TAB),
    )
    .toEqual([method === 'Cash' ? 1 : 2, '5551234']);
  // and the tap on Check Out comes once the screen has come to rest
  await settled(page);
}

async function pay(page: Page, card: string): Promise<void> {
  // The amount inside the frame shows that the form has loaded and asks for the rounded total;
  // typing starts after that.
  await expect(cardForm(page).locator('.payment-amount')).toHaveText(`$ ${TOTAL.toFixed(2)}`);
  // A tap lands in the frame once the page has stopped moving in.
  await settled(page);
  await cardForm(page).getByLabel('Card number').fill(card);
  await cardForm(page).getByRole('button', { name: 'Pay' }).click();
}

async function closeSuccess(page: Page): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText('Success');
  await expect(alert(page).locator('.alert-sub-title')).toHaveText('Your order will be ready at 7:05 PM Today');
  await expect(alert(page).locator('.alert-message')).toHaveText('Thank you');
  await closeAlert(page, 'OK');
  await expect(start(page)).toBeVisible();
  await expect(cart(page)).toHaveCount(0);
}

/**
 * Counts lines, not units: the two pizzas are one line, so a kept cart gives 1.
 */
const cartLines = (page: Page) => page.evaluate((tabId) => window.orvaneTest!.get('FoodOrderingService').tab(tabId).cartData().length, TAB);
/**
 * Lists what was sent to the order endpoint, repeats included, while foodOrders() gives the orders
 * the server kept. Comparing the two shows whether a second send made a second order.
 */
const sentOrders = async (standIn: StandIn) => (await standIn.requestsTo(ORDER_ADD)).map((entry) => entry.body as Record<string, unknown>);

for (const build of ['e2e', 'device-e2e'] as Build[]) {
  const device = build === 'device-e2e';
  const shot = (page: Page, what: string) => screenshot(page, `food-checkout-${device ? 'device' : 'web'}-${what}`);

  test.describe(`food checkout on the ${device ? 'device' : 'web'} build`, () => {
    let standIn: StandIn;
    let errors: string[];

    test.beforeEach(async ({ page, request }) => {
      // No clock is set in this hook because the tests differ: three fix the time, while the two
      // with a lost reply install a clock they can wind forward. Either way it is done before
      // startApp.
      standIn = new StandIn(request);
      await standIn.reset();
      if (device) await emulate(standIn, 'food');
      errors = watchConsole(page);
    });

    test.afterEach(() => {
      expect(errors).toEqual([]);
    });

    test('a cash order ends with the success and an empty cart; a second one is charged its taxes too', async ({ page }) => {
      await page.clock.setFixedTime(NOW);
      await startApp(page, { app: 'food', build });
      // Both rounds run in one app session, so anything the first order leaves behind, such as its
      // id or a missing tax list, would show in the second request.
      for (const round of [1, 2]) {
        await openCart(page);
        await fillContact(page, 'Cash');
        await cart(page).locator('.cart-checkout-button').click();
        // the order's round trip, which a loaded machine may slow
        await expect(alert(page).locator('.alert-title')).toHaveText('Success', { timeout: 15_000 });
        if (round === 1) {
          await settled(page);
          await expectAccessible(page, { include: 'ion-alert' });
          await shot(page, 'cash-success');
        }
        await closeSuccess(page);
        expect(await cartLines(page)).toBe(0);
      }
      const orders = await sentOrders(standIn);
      expect(orders).toHaveLength(2);
      for (const order of orders) {
        expect(order).toMatchObject({
          payment_method: 1,
          is_order_placed: true,
          tab_id: TAB,
          location_id: 71,
          datetime: SLOT,
          type: 2,
          total_price: 19,
          total_charges: TOTAL,
          contact: { firstName: 'Ada', lastName: 'Byron', phone: '5551234' },
        });
        // 8.875 % of 19.00 is 1.68625, so 1.69. The 0.50 fee is outside the base; with it the tax
        // would be 1.73.
        expect(order['tax_list']).toEqual([{ tax: { tax_name: 'City tax', tax_value: 8.875, tax_method: 1 }, amount: 1.69 }]);
        expect(order).not.toHaveProperty('id');
      }
      await shot(page, 'cash-back-at-start');
    });

    test('a card order: the declined card, then the paying one, charged once with the token and rounded total', async ({ page }) => {
      await page.clock.setFixedTime(NOW);
      await startApp(page, { app: 'food', build });
      await openCart(page);
      await fillContact(page, 'Card');
      await cart(page).locator('.cart-checkout-button').click();
      await expect(paymentPage(page).locator('iframe')).toBeVisible();
      await settled(page);
      await shot(page, 'card-form');
      await pay(page, '4000 0000 0000 0002');
      await expect(alert(page).locator('.alert-title')).toHaveText('Failed');
      await expect(alert(page).locator('.alert-sub-title')).toHaveText('There was a problem with your card');
      await shot(page, 'card-declined');
      await closeAlert(page, 'OK');
      // A declined card closes the payment page but leaves the cart with its contact, so the next
      // try starts from there.
      await expect(paymentPage(page)).toHaveCount(0);
      await expect(cart(page).locator('.cart-first-name input')).toHaveValue('Ada');

      await cart(page).locator('.cart-checkout-button').click();
      await pay(page, '4111 1111 1111 1111');
      await closeSuccess(page);

      const orders = await sentOrders(standIn);
      // A card order is sent as not yet placed, unlike a cash order. The second send carries the
      // id of the kept order, so the server holds one order after two sends.
      expect(orders.map((order) => order['is_order_placed'])).toEqual([false, false]);
      const { orders: kept, charges } = await standIn.foodOrders();
      expect(kept).toHaveLength(1);
      expect(orders[1]!['id']).toBe(kept[0]!.id);
      const payments = (await standIn.requestsTo(MAKE_PAYMENT)).map((entry) => entry.body as Record<string, unknown>);
      // Both cards reached the payment endpoint, but the single charge bears the token of the
      // second request.
      expect(payments).toHaveLength(2);
      expect(payments[1]).toMatchObject({ order_id: kept[0]!.id, tab_id: TAB, app_code: 'food', total_charges: '21.19', first_name: 'Ada', last_name: 'Byron', phone: '5551234' });
      expect(payments[1]!['payment_method_token']).toBe(charges[0]!.token);
      expect(charges).toHaveLength(1);
    });

    test('back from the payment page, "Check Out" again sends the earlier id and opens a new card form', async ({ page }) => {
      await page.clock.setFixedTime(NOW);
      await startApp(page, { app: 'food', build });
      await openCart(page);
      await fillContact(page, 'Card');
      await cart(page).locator('.cart-checkout-button').click();
      await expect(cardForm(page).locator('.payment-amount')).toBeVisible();
      await paymentPage(page).locator('ion-back-button').click();
      await expect(paymentPage(page)).toHaveCount(0);
      await cart(page).locator('.cart-checkout-button').click();
      await expect(cardForm(page).locator('.payment-amount')).toBeVisible();
      const orders = await sentOrders(standIn);
      expect(orders).toHaveLength(2);
      expect(orders[0]).not.toHaveProperty('id');
      expect(orders[1]!['id']).toBe((await standIn.foodOrders()).orders[0]!.id);
      // Each opening of the payment page fetches a form of its own; the first one is not used
      // again.
      expect(await standIn.requestsTo(/^ion\/payment\/form\//)).toHaveLength(2);
    });

    test('a cash order whose reply never came: one order, and a question before any second send', async ({ page }) => {
      // An installed clock lets runFor fire the page's timers ahead of time; under setFixedTime
      // they would run at their natural pace.
      await page.clock.install({ time: NOW });
      await startApp(page, { app: 'food', build });
      await openCart(page);
      await fillContact(page, 'Cash');
      // The server takes the order but holds its reply for 10 s of real time, once. The poll waits
      // until the order is kept before the page clock jumps 31 s, so the app gives up on an order
      // that did arrive.
      await standIn.fault({ path: ORDER_ADD, holdMs: 10_000, times: 1 });
      await cart(page).locator('.cart-checkout-button').click();
      await expect.poll(async () => (await standIn.foodOrders()).orders.length, { timeout: 15_000 }).toBe(1);
      await page.clock.runFor(31_000);
      await expect(alert(page).locator('.alert-sub-title')).toContainText('your order may have gone through');
      await shot(page, 'order-unanswered');
      await closeAlert(page, 'OK');
      expect(await cartLines(page)).toBe(1);

      await cart(page).locator('.cart-checkout-button').click();
      await expect(alert(page).locator('.alert-message')).toHaveText('An order for this time and total has already reached us. Send this order again?');
      // Shows that the app has asked for this tab's past orders, where an order that arrived
      // without a reply can be found.
      expect(await standIn.requestsTo(/^ion\/function\/food-ordering\/pastOrders\/list\/5501\//)).not.toHaveLength(0);
      await closeAlert(page, 'Cancel');
      expect(await sentOrders(standIn)).toHaveLength(1);
      expect((await standIn.foodOrders()).orders).toHaveLength(1);
    });

    test('a card charge whose reply never came: one charge, and a question before a new card form', async ({ page }) => {
      await page.clock.install({ time: NOW });
      await startApp(page, { app: 'food', build });
      await openCart(page);
      await fillContact(page, 'Card');
      await cart(page).locator('.cart-checkout-button').click();
      // Set after the tap on Check Out and for the payment path alone, so the order itself gets
      // its answer and just the charge loses its reply. The charge is awaited before the clock
      // jumps, as with cash.
      await standIn.fault({ path: MAKE_PAYMENT, holdMs: 10_000, times: 1 });
      await pay(page, '4111 1111 1111 1111');
      await expect.poll(async () => (await standIn.foodOrders()).charges.length).toBe(1);
      await page.clock.runFor(31_000);
      await expect(alert(page).locator('.alert-sub-title')).toContainText('your card may have been charged');
      await closeAlert(page, 'OK');

      await cart(page).locator('.cart-checkout-button').click();
      await expect(alert(page).locator('.alert-message')).toHaveText('The last payment of this order got no answer and may have gone through. Pay again?');
      await closeAlert(page, 'Cancel');
      // Cancel stops before anything more is sent: the counts of orders, payments and charges all
      // stay at one.
      expect(await sentOrders(standIn)).toHaveLength(1);
      expect(await standIn.requestsTo(MAKE_PAYMENT)).toHaveLength(1);
      expect((await standIn.foodOrders()).charges).toHaveLength(1);
    });
  });
}
