import { emulate, expect, expectAccessible, launchTab, Page, screenshot, settled, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const THREE_LOCATIONS = 5501;
const NO_PAST_ORDERS = 5511;
/**
 * The tab id is fixed and the segment after it is left open, so the list requests of other tabs
 * are not counted.
 */
const PAST_ORDERS = /^ion\/function\/food-ordering\/pastOrders\/list\/5501\/[^/]+$/;

const start = (page: Page) => page.locator('page-food-ordering');
const account = (page: Page) => page.locator('page-food-ordering-account');
const pastOrders = (page: Page) => page.locator('page-food-ordering-past-orders');
const details = (page: Page) => page.locator('page-food-ordering-order-details');

/**
 * The start button appears once the load has succeeded, so waiting for it makes sure that the
 * orders which come with that load are there before the account page opens.
 */
async function openAccount(page: Page, tabId: number): Promise<void> {
  await launchTab(page, tabId);
  await expect(start(page).locator('.food-ordering-start-button')).toBeVisible();
  await start(page).getByRole('button', { name: 'Account' }).click();
  await expect(account(page)).toBeVisible();
}

test.describe('food ordering account and past orders on the device build', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    await emulate(standIn, 'food');
    errors = watchConsole(page);
    await startApp(page, { app: 'food', build: 'device-e2e' });
    // Emptied in place, because the watcher goes on writing to this array. Errors from startup are
    // dropped and later ones still reach the check after the test.
    errors.length = 0;
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('the account page leads to the past orders and their details, and back unchanged', async ({ page }) => {
    await openAccount(page, THREE_LOCATIONS);
    const rows = account(page).locator('.account-row');
    await expect(account(page).locator('.tab-toolbar-title')).toHaveText('Account');
    await expect(rows).toHaveText(['Past Orders', 'My Addresses']);
    // A custom property keeps the text it was given, so the colour is compared without spaces,
    // unlike the form in which browsers report an ordinary colour property.
    await expect(rows.nth(0)).toHaveCSS('--background', 'rgba(230,220,196,0.7)');
    await expect(rows.nth(1)).toHaveCSS('--background', 'rgba(244,236,216,0.7)');
    await settled(page);
    await expectAccessible(page, { include: 'page-food-ordering-account' });
    await screenshot(page, 'food-ordering-account');

    await rows.nth(0).click();
    const orders = pastOrders(page).locator('.past-order');
    await expect(orders).toHaveCount(3);
    // The rows' colours alternate from the even row's on the first.
    for (const [row, bar] of ['rgba(230,220,196,0.7)', 'rgba(244,236,216,0.7)', 'rgba(230,220,196,0.7)'].entries()) {
      // `entries()` pairs each colour with its row index, so row 2 is compared with the same
      // colour as row 0.
      await expect(orders.nth(row)).toHaveCSS('--background', bar);
    }
    // Opening the page sends one list request. The same count is taken again after the way back.
    expect(await standIn.requestsTo(PAST_ORDERS)).toHaveLength(1);
    await expect(pastOrders(page).locator('.tab-toolbar-title')).toHaveText('Past Orders');
    await expect(orders.locator('.past-order-total')).toHaveText(['$23.50', '$12.00', '$9.75']);
    await expect(orders.locator('.past-order-when')).toHaveText([
      'Takeout: 05 Mar 2019, 7:05 PM',
      'Dine-In: 06 Mar 2019, 12:30 PM',
      'Delivery: 07 Mar 2019, 8:15 AM',
    ]);
    await expect(orders.nth(0).locator('.past-order-items')).toHaveText('Items: Fish Tacos, Lemonade');
    await settled(page);
    await expectAccessible(page, { include: 'page-food-ordering-past-orders' });
    await screenshot(page, 'food-ordering-past-orders');

    await orders.nth(0).click();
    // The same moment as in the list, written differently: 05 Mar 2019 was a Tuesday.
    await expect(details(page).locator('.order-info')).toHaveText('Takeout Tuesday @ 7:05 PM');
    await expect(details(page).locator('.order-total')).toHaveText('Total charges(USD)$23.50');
    const lines = details(page).locator('.order-line');
    await expect(lines.locator('h2')).toHaveText(['Fish Tacos', 'Lemonade']);
    await expect(lines.locator('.order-line-price')).toHaveText(['Item Price: $8.50', 'Item Price: $8.50']);
    await expect(lines.locator('.order-line-quantity')).toHaveText(['Quantity: 1', 'Quantity: 1']);
    await expect(lines.locator('.order-line-amount')).toHaveText(['$8.50', '$8.50']);
    await settled(page);
    await expectAccessible(page, { include: 'page-food-ordering-order-details' });
    await screenshot(page, 'food-ordering-order-details');

    await details(page).locator('ion-back-button').click();
    // Ionic keeps the pages underneath in the markup, each with its own back button, so the button
    // is looked up inside the page that is on top.
    await pastOrders(page).locator('ion-back-button').click();
    await expect(account(page).locator('.account-row')).toHaveText(['Past Orders', 'My Addresses']);
    // Still one: coming back from the details did not fetch the list again.
    expect(await standIn.requestsTo(PAST_ORDERS)).toHaveLength(1);
    await account(page).locator('.account-row').nth(1).click();
    await expect(page.locator('page-food-ordering-addresses')).toBeVisible();
  });

  test('a tab without past orders shows "Nothing Found"', async ({ page }) => {
    await openAccount(page, NO_PAST_ORDERS);
    await account(page).getByText('Past Orders').click();
    // This text marks an answer without orders. A refused list leads to the retry dialog instead.
    await expect(pastOrders(page).locator('.past-orders-nothing')).toHaveText('Nothing Found');
    await expect(pastOrders(page).locator('.past-order')).toHaveCount(0);
    await screenshot(page, 'food-ordering-past-orders-nothing');
  });

  test('a refused list offers the retry and shows the orders the start page brought', async ({ page }) => {
    await openAccount(page, THREE_LOCATIONS);
    // The test does not know the last segment of the path, so it takes it from the request the app
    // has already sent: `init/5501/x` becomes `pastOrders/list/5501/x`. The `!` holds because
    // `openAccount` has waited for the load which that request belongs to.
    const path = (await standIn.log()).find((entry) => /^ion\/function\/food-ordering\/init\/5501\//.test(entry.path))!.path;
    await standIn.fault({ path: path.replace('/init/', '/pastOrders/list/'), successFalse: true, times: 1 });
    await account(page).getByText('Past Orders').click();
    // The device build shows its toasts through the emulated device, so the class differs from the
    // `ion-toast` of the web build.
    await expect(page.locator('.native-toast')).toHaveText('Failed to load data');
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Connection Problem');
    // The dialog is still open at this point, so these rows cannot come from the retry.
    await expect(pastOrders(page).locator('.past-order')).toHaveCount(3);
    await page.locator('ion-alert').getByRole('button', { name: 'Retry' }).click();
    // Asks for two matching requests. Without the 2, the refused request already in the log would
    // satisfy the wait at once.
    await standIn.waitForRequest(PAST_ORDERS, 2);
    await expect(pastOrders(page).locator('.past-order')).toHaveCount(3);
  });
});
