import { Build, emulate, expect, expectAccessible, Page, screenshot, settled, startApp, test } from './support/app';
import { openTab } from './support/coupons';
import { StandIn, watchConsole } from './support/stand-in';
import { storagePrefix } from './support/storage';

/**
 * Tab ids as `openTab` takes them. The first belongs to the app "demo", the other two to the app
 * "shop", so a test must start the matching app before opening one.
 */
const DEMO_SHOP = 1029;
const SHOE_SHOP = 9601;
const TEE_SHOP = 9602;
/**
 * Used both to set a fault and to count requests, so the two refer to the same endpoint.
 */
const DEMO_INIT = `ion/function/shopping-cart/init/${DEMO_SHOP}`;
/**
 * Handed to `expectAccessible` as `skip` for the item details page alone. The key names the rule
 * left out and the text says why; the other pages are checked without it.
 */
const CAPTION_COLOURS = { 'color-contrast': "the captions draw the owner's section colour at 70 % over the page, as this page always does" };

const categories = (page: Page) => page.locator('page-shopping-cart-categories');
const items = (page: Page) => page.locator('page-shopping-cart-items');
const details = (page: Page) => page.locator('page-shopping-cart-item-details');
const alert = (page: Page) => page.locator('ion-alert');
const badge = (page: Page, on: string) => page.locator(`${on} .cart-button-badge`);

/** Lines stored under "cartData" before the app starts, as an earlier run left them. */
async function storeCart(page: Page, build: Build, app: string, lines: unknown[]): Promise<void> {
  // The build decides the platform part of the prefix: "device-e2e" gives "device", anything else
  // "web". With the wrong one the app would not find the lines and would start with an empty cart.
  const key = storagePrefix(build === 'device-e2e' ? 'device' : 'web', app, 'app-kv') + 'cartData';
  // Call this before `startApp`. The function runs in the browser and cannot see local variables,
  // so key and text are passed as arguments. It runs again on every later load of the page and
  // would then write over a cart changed in the meantime.
  await page.addInitScript(([name, value]) => localStorage.setItem(name, value), [key, JSON.stringify(lines)] as const);
}

async function openShop(page: Page, tabId: number): Promise<void> {
  await openTab(page, tabId);
  await expect(categories(page)).toBeVisible();
  // Returns once the spinner is gone, so it suits loads that succeed. The test of a refused load
  // calls `openTab` directly, because there the state in between is what matters.
  await expect(categories(page).locator('.md-spinner')).toHaveCount(0);
}

async function openCategory(page: Page, name: string): Promise<void> {
  // A shop draws its categories either as tiles or as cards, and the selector takes both. The name
  // matches as a part of the text, so it must fit a single category.
  await categories(page).locator(':is(.shop-category-tile, .shop-category-card)', { hasText: name }).click();
  // Waits for the load to end. A test that wants to see the spinner has to click the category
  // itself.
  await expect(items(page).locator('.md-spinner')).toHaveCount(0);
}

/** Picks an entry of one of the item page's lists, as a user does. */
async function choose(page: Page, select: string, entry: string): Promise<void> {
  await details(page).locator(select).click();
  // The entry is matched as a part of the label: "3" would also fit "13" and make the locator
  // ambiguous. Use a text that occurs in one entry of the list.
  await alert(page).locator('.alert-radio-label', { hasText: entry }).click();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  // Prices are read right after this call and other lists opened, so the alert must be gone before
  // it returns.
  await expect(alert(page)).toHaveCount(0);
}

async function openItem(page: Page, name: string): Promise<void> {
  await items(page).locator('.shop-item-row', { hasText: name }).click();
  // Going by the name on the page makes sure that the details belong to the tapped row.
  await expect(details(page).locator('.shop-product-name')).toHaveText(name);
}

// Registers the whole suite twice. The build picks the toast element and the screenshot names, so
// pictures of one build do not replace those of the other.
for (const build of ['e2e', 'device-e2e'] as Build[]) {
  const device = build === 'device-e2e';
  const shot = (page: Page, name: string) => screenshot(page, `shop-${device ? 'device' : 'web'}-${name}`);
  const toast = (page: Page) => page.locator(device ? '.native-toast' : 'ion-toast');

  test.describe(`the shop on the ${device ? 'device' : 'web'} build`, () => {
    let standIn: StandIn;
    let errors: string[];

    test.beforeEach(async ({ page, request }) => {
      standIn = new StandIn(request);
      await standIn.reset();
      errors = watchConsole(page);
    });

    test.afterEach(() => {
      expect(errors).toEqual([]);
    });

    async function start(page: Page, app = 'demo'): Promise<void> {
      if (device) await emulate(standIn, app);
      await startApp(page, { app, build });
    }

    test('a first run shows the categories as square tiles and no badge; the cart button says the cart is empty', async ({ page }) => {
      await start(page);
      await openShop(page, DEMO_SHOP);
      await expect(categories(page).locator('.tab-toolbar-title')).toHaveText('Shop');
      await expect(categories(page).locator('.shop-section-bar')).toHaveText('Categories');
      const tiles = categories(page).locator('.shop-category-tile');
      await expect(tiles.locator('.shop-category-name')).toHaveText(['Shoes', 'T-shirt', 'Socks']);
      await expect(tiles.locator('.shop-category-count')).toHaveText(['3', '1', '0']);
      await expect(tiles.nth(0)).toHaveCSS('background-image', /\/media\/shop-shoes\.svg/);
      // The second tile shows the grey background picture, while the first one shows its own.
      await expect(tiles.nth(1)).toHaveCSS('background-image', /assets\/icon\/grey-bg\.jpg/);
      const box = (await tiles.nth(0).boundingBox())!;
      // Two tiles share a row, each half the viewport less 10 pixels: at a width of 400 that is
      // 190. Less than one pixel of difference is allowed, for rounding.
      expect(Math.abs(box.width - (page.viewportSize()!.width / 2 - 10))).toBeLessThan(1);
      expect(Math.abs(box.height - box.width)).toBeLessThan(1);
      await expect(badge(page, 'page-shopping-cart-categories')).toHaveCount(0);
      await settled(page);
      await expectAccessible(page, { include: 'page-shopping-cart-categories' });
      await shot(page, 'categories');

      // `exact` matters here: with pieces in the cart the button is called "Cart, 5" or the like,
      // so a plain "Cart" also confirms that no count is announced.
      await categories(page).getByRole('button', { name: 'Cart', exact: true }).click();
      await expect(alert(page)).toContainText('Your cart is empty.');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('page-shopping-cart')).toHaveCount(0);
    });

    test('two stored lines of 2 and 3 pieces show 5 on the badge after a restart, and the cart button opens the cart', async ({ page }) => {
      // One quantity is text and the other a number, on purpose of the sum: 2 + 3 must give 5.
      // Joining them as text would give a badge such as "23".
      await storeCart(page, build, 'demo', [
        { item_id: 7101, item_name: 'Trail Runner', item_price: 55, total_price: 55, quantity: '2' },
        { item_id: 7201, item_name: 'Logo Tee', item_price: 15, total_price: 15, quantity: 3 },
      ]);
      await start(page);
      await openShop(page, DEMO_SHOP);
      await expect(badge(page, 'page-shopping-cart-categories')).toHaveText('5');
      await categories(page).getByRole('button', { name: 'Cart, 5' }).click();
      const cart = page.locator('page-shopping-cart');
      await expect(cart.locator('.tab-toolbar-title')).toHaveText('Cart');
      await expect(cart.locator('ion-content')).toHaveText('Welcome to the cart page!');
      await settled(page);
      await expectAccessible(page, { include: 'page-shopping-cart' });
      await shot(page, 'cart');
    });

    test('"sh" keeps Shoes and T-shirt; closing the search keeps the filter; an empty category says "Nothing Found"', async ({ page }) => {
      await start(page);
      await openShop(page, DEMO_SHOP);
      await categories(page).getByRole('button', { name: 'Search' }).click();
      // The filter ignores case and looks anywhere in the name: "sh" is in "Shoes" and "T-shirt"
      // but not in "Socks".
      await categories(page).locator('.search-toolbar-bar input').fill('sh');
      const names = categories(page).locator('.shop-category-name');
      await expect(names).toHaveText(['Shoes', 'T-shirt']);
      await categories(page).getByRole('button', { name: 'Close search' }).click();
      await expect(categories(page).locator('.tab-toolbar-title')).toHaveText('Shop');
      await expect(names).toHaveText(['Shoes', 'T-shirt']);
      await shot(page, 'search');

      await categories(page).getByRole('button', { name: 'Search' }).click();
      // The filter outlives the closed search bar, so it has to be emptied before "Socks" is
      // listed again and can be opened.
      await categories(page).locator('.search-toolbar-bar input').fill('');
      await openCategory(page, 'Socks');
      await expect(items(page).locator('.shop-section-bar')).toHaveText('Items for Socks');
      await expect(items(page).locator('.shop-item-row')).toHaveCount(0);
      await expect(items(page).locator('.shop-items-nothing')).toHaveText('Nothing Found');
      await shot(page, 'nothing-found');
    });

    test('an item list shows pictures, prices with the tab\'s currency and descriptions in the row colours', async ({ page }) => {
      await start(page);
      await openShop(page, DEMO_SHOP);
      await openCategory(page, 'Shoes');
      const rows = items(page).locator('.shop-item-row');
      await expect(rows.locator('h2')).toHaveText(['Trail Runner', 'Canvas Sneaker', 'Leather Boot']);
      // The list shows prices as short as they are, "$10" and not "$10.00". The item page writes
      // the same price with two decimals.
      await expect(rows.locator('.shop-item-price')).toHaveText(['$49.99', '$10', '$120']);
      await expect(rows.nth(1).locator('ion-thumbnail')).toHaveCount(0);
      // The row colour is set through the custom property `--background`, so that property is read
      // from the computed style. Two neighbouring rows must differ.
      const bars = await Promise.all([0, 1].map((row) => rows.nth(row).evaluate((item) => getComputedStyle(item).getPropertyValue('--background'))));
      expect(bars[0]).not.toBe(bars[1]);
      await settled(page);
      await expectAccessible(page, { include: 'page-shopping-cart-items' });
      await shot(page, 'items');
    });

    test('the item page slides its pictures and starts with its first size and that size\'s price', async ({ page }) => {
      await start(page);
      await openShop(page, DEMO_SHOP);
      await openCategory(page, 'Shoes');
      await openItem(page, 'Trail Runner');
      const slides = details(page).locator('swiper-slide');
      await expect(slides).toHaveCount(3);
      await expect(slides.first().locator('img')).toHaveCSS('height', '350px');
      // The list showed $49.99 for this item, but the page starts with its first size selected,
      // and that size's price of 55 takes the place of the item's own.
      await expect(details(page).locator('.shop-product-price')).toHaveText('$55.00');
      await expect(details(page).locator('.shop-size-select')).toHaveText(/EU 42/);
      await settled(page);
      await expectAccessible(page, { include: 'page-shopping-cart-item-details', skip: CAPTION_COLOURS });
      await shot(page, 'item');

      // Moves the slider through the Swiper instance that hangs on its container element, so the
      // check does not depend on a simulated drag. The index goes from 0 to 1, read by polling.
      await details(page).locator('swiper-container').evaluate((container) => (container as HTMLElement & { swiper: { slideNext(): void } }).swiper.slideNext());
      await expect.poll(() => details(page).locator('swiper-container').evaluate((container) => (container as HTMLElement & { swiper: { activeIndex: number } }).swiper.activeIndex)).toBe(1);

      await choose(page, '.shop-size-select', 'EU 44');
      await expect(details(page).locator('.shop-product-price')).toHaveText('$59.50');
    });

    test('price 10, an option of "2.5" and 3 pieces: 37.50 on the page and in the confirmation; "Add" puts it in the cart of every shop page', async ({ page }) => {
      await start(page);
      await openShop(page, DEMO_SHOP);
      await openCategory(page, 'Shoes');
      await openItem(page, 'Canvas Sneaker');
      await expect(details(page).locator('swiper-slide')).toHaveCount(0);
      await expect(details(page).locator('.shop-product-price')).toHaveText('$10.00');
      await details(page).locator('.shop-option', { hasText: 'Extra laces' }).locator('ion-checkbox').click();
      // 10 + 2.5 = 12.50 for one piece. The option's price comes as text, so it has to be turned
      // into a number before adding; joined as text it would read "102.5".
      await expect(details(page).locator('.shop-product-price')).toHaveText('$12.50');
      await choose(page, '.shop-quantity-select', '3');
      // The quantity multiplies the price with its option: 12.50 × 3 = 37.50.
      await expect(details(page).locator('.shop-product-price')).toHaveText('$37.50');
      // Three in stock: no "More".
      await details(page).locator('.shop-quantity-select').click();
      await expect(alert(page).locator('.alert-radio-label')).toHaveText(['1', '2', '3']);
      // Cancelling must keep the chosen 3, since the confirmation below still shows that quantity.
      await alert(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(alert(page)).toHaveCount(0);
      await details(page).locator('.shop-notes-input textarea').fill('Gift for Sam');

      await details(page).getByRole('button', { name: 'Add To Cart' }).click();
      const confirm = page.locator('add-to-cart-confirm');
      await expect(confirm.locator('.cart-confirm-quantity')).toHaveText('Quantity: 3');
      // The item price is the bare 10, without the option; only the total below takes in the
      // option and the quantity.
      await expect(confirm.locator('.cart-confirm-price')).toHaveText('Item Price: $10.00');
      await expect(confirm.locator('.cart-confirm-total')).toHaveText('$37.50');
      await shot(page, 'confirm');
      await confirm.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(toast(page)).toContainText('Item added to cart.');
      await expect(badge(page, 'page-shopping-cart-item-details')).toHaveText('3');
      await shot(page, 'added');
      // The key's beginning differs between the builds, so the entry is found by its end. In the
      // stored line `total_price` is the price of one piece with its option, 12.5, and the
      // quantity of 3 is kept beside it, not multiplied in.
      const stored = await page.evaluate(() => Object.entries(localStorage).find(([key]) => key.endsWith(':app-kv:cartData'))?.[1]);
      expect(JSON.parse(stored!)).toEqual([{ quantity: 3, notes: 'Gift for Sam', item_id: 7102, item_name: 'Canvas Sneaker', item_price: 10, total_price: 12.5 }]);

      // Going back reveals pages that were opened before the item was added, so their badges must
      // have followed the cart without a new load of the app.
      await details(page).getByRole('button', { name: 'Back' }).click();
      await expect(badge(page, 'page-shopping-cart-items')).toHaveText('3');
      await items(page).getByRole('button', { name: 'Back' }).click();
      await expect(badge(page, 'page-shopping-cart-categories')).toHaveText('3');
    });

    test('"More" takes a number up to the stock and prices the page by it', async ({ page }) => {
      await start(page);
      await openShop(page, DEMO_SHOP);
      await openCategory(page, 'Shoes');
      await openItem(page, 'Trail Runner');
      await details(page).locator('.shop-quantity-select').click();
      // With more than five pieces in stock the list stops at 5 and ends with "More". The sneaker
      // with three in stock had just 1 to 3.
      await expect(alert(page).locator('.alert-radio-label')).toHaveText(['1', '2', '3', '4', '5', 'More']);
      await alert(page).locator('.alert-radio-label', { hasText: 'More' }).click();
      await alert(page).getByRole('button', { name: 'OK' }).click();
      // Found by its question, because a second alert appears for the refused number and a plain
      // `ion-alert` would then fit both.
      const prompt = page.locator('ion-alert', { hasText: 'How many do you want?' });
      await prompt.locator('input').fill('9');
      await prompt.getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert', { hasText: 'Quantity you entered exceeded item inventory.' })).toBeVisible();
      await shot(page, 'more-exceeded');
      await page.locator('ion-alert', { hasText: 'exceeded' }).getByRole('button', { name: 'OK' }).click();
      // 9 is over the stock and refused, 7 is taken. The prompt can be filled again once the
      // message is closed.
      await prompt.locator('input').fill('7');
      await prompt.getByRole('button', { name: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);
      // 7 × 55 = 385, at the price of the first size, which is still selected.
      await expect(details(page).locator('.shop-product-price')).toHaveText('$385.00');
      await expect(details(page).locator('.shop-quantity-select')).toHaveText(/7/);
    });

    test('an item out of stock says so and cannot be added', async ({ page }) => {
      await start(page);
      await openShop(page, DEMO_SHOP);
      await openCategory(page, 'Shoes');
      await openItem(page, 'Leather Boot');
      await expect(details(page).locator('.shop-product-stock')).toHaveText('Out of stock');
      await expect(details(page).getByRole('button', { name: 'Add To Cart' })).toBeDisabled();
      await expect(details(page).getByRole('button', { name: 'show more' })).toBeVisible();
      await shot(page, 'out-of-stock');
    });

    test('a refused load toasts and offers the retry; "Retry" loads the categories', async ({ page }) => {
      await start(page);
      // Set after the start and before the tab opens, so the tab's first load meets it. With
      // `times: 1` the fault is then used up and the retry gets a normal answer.
      await standIn.fault({ path: DEMO_INIT, successFalse: true, times: 1 });
      await openTab(page, DEMO_SHOP);
      await expect(toast(page)).toContainText('Failed to load data');
      await expect(alert(page)).toContainText('Not able to load data');
      await expect(categories(page).locator('.md-spinner')).toHaveCount(0);
      await expect(categories(page).locator('.shop-category-tile')).toHaveCount(0);
      await alert(page).getByRole('button', { name: 'Retry' }).click();
      await expect(categories(page).locator('.shop-category-name')).toHaveText(['Shoes', 'T-shirt', 'Socks']);
      // One refused request and one from "Retry". A third would mean that the page loaded again by
      // itself.
      expect(await standIn.requestsTo(DEMO_INIT)).toHaveLength(2);
    });
  });
}

test.describe('the shop app', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
  });

  test('"2" as text shows the categories as a list of cards', async ({ page }) => {
    await startApp(page, { app: 'shop' });
    await openShop(page, SHOE_SHOP);
    const cards = categories(page).locator('.shop-category-card');
    await expect(cards.locator('.shop-category-name')).toHaveText(['Boots']);
    await expect(categories(page).locator('.shop-category-tile')).toHaveCount(0);
    await settled(page);
    await expectAccessible(page, { include: 'page-shopping-cart-categories' });
    await screenshot(page, 'shop-list');
  });

  test('each shop tab shows its own currency', async ({ page }) => {
    await startApp(page, { app: 'shop' });
    // Pages below the top one stay in the DOM with their own "Back" buttons, so the search is
    // limited to the named page.
    const back = (on: string) => page.locator(on).getByRole('button', { name: 'Back' }).click();
    await openShop(page, SHOE_SHOP);
    await openCategory(page, 'Boots');
    await expect(items(page).locator('.shop-item-price')).toHaveText(['£80']);
    await back('page-shopping-cart-items');
    await back('page-shopping-cart-categories');
    await openShop(page, TEE_SHOP);
    await openCategory(page, 'Shirts');
    await expect(items(page).locator('.shop-item-price')).toHaveText(['CHF30']);
    await back('page-shopping-cart-items');
    await back('page-shopping-cart-categories');
    // Returning to the first shop after the second shows that the currency goes with the tab and
    // is not left over from the shop opened last.
    await openShop(page, SHOE_SHOP);
    await openCategory(page, 'Boots');
    await expect(items(page).locator('.shop-item-price')).toHaveText(['£80']);
  });

  test('both shop tabs share one cart and its badge', async ({ page }) => {
    await startApp(page, { app: 'shop' });
    await openShop(page, SHOE_SHOP);
    await openCategory(page, 'Boots');
    await openItem(page, 'Harbour Boot');
    await expect(details(page).locator('.shop-product-price')).toHaveText('£80.00');
    await details(page).getByRole('button', { name: 'Add To Cart' }).click();
    await expect(page.locator('add-to-cart-confirm .cart-confirm-total')).toHaveText('£80.00');
    await settled(page);
    await expectAccessible(page, { include: 'add-to-cart-confirm' });
    await page.locator('add-to-cart-confirm').getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('Item added to cart.');
    await settled(page);
    await expectAccessible(page, { include: 'page-shopping-cart-item-details', skip: CAPTION_COLOURS });
    // From the top of the stack downwards: each "Back" uncovers the page whose button is pressed
    // next, so the order cannot be changed.
    for (const on of ['page-shopping-cart-item-details', 'page-shopping-cart-items', 'page-shopping-cart-categories']) {
      await page.locator(on).getByRole('button', { name: 'Back' }).click();
    }
    await openShop(page, TEE_SHOP);
    // The piece was added in the other shop tab, so a badge of 1 here shows that both tabs read
    // the same cart.
    await expect(badge(page, 'page-shopping-cart-categories')).toHaveText('1');
    await categories(page).getByRole('button', { name: 'Cart, 1' }).click();
    await expect(page.locator('page-shopping-cart')).toContainText('Welcome to the cart page!');
    await settled(page);
    await expectAccessible(page, { include: 'page-shopping-cart' });
  });

  test('a load cut short by a page pushed over it runs again when the page shows', async ({ page }) => {
    const boots = 'ion/function/shopping-cart-items/inventoryItems/9611';
    // The cart needs a line for this test: with an empty one the cart button shows an alert
    // instead of pushing the cart page over the list.
    await storeCart(page, 'e2e', 'shop', [{ item_id: 96111, item_name: 'Harbour Boot', item_price: 80, total_price: 80, quantity: 1 }]);
    await startApp(page, { app: 'shop' });
    await openShop(page, SHOE_SHOP);
    // Two seconds leave time to push the cart page while the first load is still waiting. The
    // delay counts for one request, so the repeated load is answered without it.
    await standIn.fault({ path: boots, delayMs: 2000, times: 1 });
    // Clicked here and not through `openCategory`, which would wait until the spinner is gone and
    // so let the load finish.
    await categories(page).locator('.shop-category-card', { hasText: 'Boots' }).click();
    await expect(items(page).locator('.md-spinner')).toHaveCount(1);
    await items(page).getByRole('button', { name: 'Cart, 1' }).click();
    await expect(page.locator('page-shopping-cart')).toBeVisible();
    // The covered page must stop its spinner when its load is cut short, although no items have
    // arrived.
    await expect(items(page).locator('.md-spinner')).toHaveCount(0);
    await page.locator('page-shopping-cart').getByRole('button', { name: 'Back' }).click();
    await expect(items(page).locator('.shop-item-row h2')).toHaveText(['Harbour Boot']);
    // The load that was cut short and the one started when the page showed again. One request
    // would mean that the first had simply finished late.
    expect(await standIn.requestsTo(boots)).toHaveLength(2);
  });
});
