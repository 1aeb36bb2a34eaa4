/*
 * Drives the menu pages that follow the location page: the categories as cards or rows, the item
 * list with its search, the cart badge and the retry after a refused list. openCategories walks
 * the whole way there, since a type and a time must be chosen before the categories open.
 * addToCart bypasses the pages and writes to the service, so badge tests need no item page. The
 * layout and search tests run on two builds with the console watched; the others start the app
 * without naming a build.
 */
import { Build, emulate, expect, expectAccessible, Page, screenshot, settled, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

// Saturday evening, when the fixture locations take Dine-In orders.
const NOW = new Date('2024-10-19T18:02:40Z');
test.use({ timezoneId: 'UTC' });

const LIST_TAB = 5511;
const GRID_TAB = 5502;
/**
 * The path ends in the tab id and the location id, so it fits LIST_TAB alone. The item path below
 * ends in the same location id.
 */
const CATEGORIES_5011 = 'ion/function/food-ordering/menu/category/list/5511/91';
const PIZZAS_5011 = 'ion/function/food-ordering/menu/item/list/901/91';

const alert = (page: Page) => page.locator('ion-alert');
const categories = (page: Page) => page.locator('page-food-ordering-categories');
const items = (page: Page) => page.locator('page-food-ordering-items');

/** From the tab's start page through its one location, Dine-In at the first slot, to the categories. */
async function openCategories(page: Page, tabId: number): Promise<void> {
  // Launches the tab through the app's own services instead of tapping the menu. The callback runs
  // in the browser, so the id is passed in as an argument.
  await page.evaluate((id) => {
    const tab = window.orvaneTest!.get('GlobalService').tabs.find((each) => each.id === id);
    // Stops here with the id in the message; otherwise an unknown tab would show up later as a
    // timeout on the start button.
    if (tab?.id === undefined) throw new Error(`no tab ${id} to launch`);
    window.orvaneTest!.get('TabLauncher').pushPage(tab.tab_func_code ?? '', tab.id, tab.title ?? '', tab, 'tab', {
      nav: document.querySelector('ion-nav')!,
      overlay: true,
      closeMenu: true,
      variant: 'side-menu',
    });
  }, tabId);
  await page.locator('page-food-ordering .food-ordering-start-button').click();
  const location = page.locator('page-food-ordering-location');
  await expect(location.locator('.md-spinner')).toHaveCount(0);
  // The order matters: the type comes first because the times depend on it, and "Choose Items"
  // answers with an alert until both are set.
  await location.locator('.location-order-type', { hasText: 'Dine-In' }).click();
  await location.locator('.location-time').click();
  await alert(page).locator('.alert-radio-label').first().click();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
  await location.getByRole('button', { name: 'Choose Items' }).click();
  await expect(categories(page)).toBeVisible();
}

/**
 * The quantity may be a number or text, so that tests can check how the badge adds up both. The id
 * and the quantity travel in one array because evaluate hands over a single argument.
 */
async function addToCart(page: Page, tabId: number, quantity: number | string): Promise<void> {
  await page.evaluate(
    ([id, count]) => window.orvaneTest!.get('FoodOrderingService').addToCart(id, { item_id: 9101, item_name: 'Pizza', total_price: 9.5, quantity: count }),
    [tabId, quantity] as const,
  );
}

for (const build of ['e2e', 'device-e2e'] as Build[]) {
  const device = build === 'device-e2e';

  test.describe(`the food-ordering menu on the ${device ? 'device' : 'web'} build`, () => {
    let errors: string[];

    test.beforeEach(async ({ page, request }) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      if (device) await emulate(standIn, 'food');
      await page.clock.setFixedTime(NOW);
      const consoleErrors = watchConsole(page);
      await startApp(page, { app: 'food', build });
      // Emptied in place after startup, so that afterEach judges just what the test itself caused,
      // in the same array the watcher was given out with.
      consoleErrors.length = 0;
      errors = consoleErrors;
    });

    test.afterEach(() => {
      expect(errors).toEqual([]);
    });

    test('without display settings the categories are square picture cards, half the width each', async ({ page }) => {
      await openCategories(page, GRID_TAB);
      const cards = categories(page).locator('.category-card');
      await expect(cards).toHaveCount(2);
      await expect(cards.locator('.category-card-name')).toHaveText(['Pizzas', 'Drinks']);
      await expect(cards.locator('.category-card-count')).toHaveText(['4', '0']);
      // The computed background image is a full url(...) with the host in it, so a pattern on the
      // path is matched instead of the exact text.
      await expect(cards.nth(0)).toHaveCSS('background-image', /\/media\/icon-cart\.svg/);
      await expect(cards.nth(1)).toHaveCSS('background-image', /assets\/icon\/grey-bg\.jpg/);
      const box = (await cards.nth(0).boundingBox())!;
      // Half the screen less 10 pixels: at a width of 400 a card measures 190 by 190. The checks
      // below allow less than one pixel of difference for fractional layout.
      const half = page.viewportSize()!.width / 2 - 10;
      expect(Math.abs(box.width - half)).toBeLessThan(1);
      expect(Math.abs(box.height - half)).toBeLessThan(1);
      await expect(categories(page).locator('.tab-toolbar-title')).toHaveText('Categories');
      await settled(page);
      await expectAccessible(page, { include: 'page-food-ordering-categories' });
      await screenshot(page, `food-menu-${device ? 'device' : 'web'}-grid`);
    });

    test('"piz" keeps Pizza and Spicy Pizza; closing the bar keeps the filter, opening it shows the text', async ({ page }) => {
      await openCategories(page, LIST_TAB);
      await categories(page).locator('.category-row', { hasText: 'Pizzas' }).click();
      await expect(items(page).locator('.tab-toolbar-title')).toHaveText('Items for Pizzas');
      const rows = items(page).locator('.items-row');
      // The row without a name never shows.
      await expect(rows.locator('h2')).toHaveText(['Pizza', 'Spicy Pizza', 'Pasta']);
      await expect(rows.locator('.items-row-price')).toHaveText(['$9.50', '$11.00', '$8.25']);
      await settled(page);
      await expectAccessible(page, { include: 'page-food-ordering-items' });
      await screenshot(page, `food-menu-${device ? 'device' : 'web'}-items`);

      await items(page).getByRole('button', { name: 'Search' }).click();
      // The match ignores case and may sit anywhere in the name: "piz" is found in "Pizza" and in
      // "Spicy Pizza", but not in "Pasta".
      await items(page).locator('.search-toolbar-bar input').fill('piz');
      await expect(rows.locator('h2')).toHaveText(['Pizza', 'Spicy Pizza']);
      // The rows take their colours by their place in the filtered list.
      const [evenBar, oddBar] = await Promise.all([0, 1].map((row) => rows.nth(row).evaluate((item) => getComputedStyle(item).getPropertyValue('--background'))));
      expect(evenBar).not.toBe(oddBar);
      await screenshot(page, `food-menu-${device ? 'device' : 'web'}-search`);
      // Closing the bar brings the title back but does not clear the text, so the list stays at
      // two rows and the reopened bar still holds "piz".
      await items(page).getByRole('button', { name: 'Close search' }).click();
      await expect(items(page).locator('.tab-toolbar-title')).toHaveText('Items for Pizzas');
      await expect(rows.locator('h2')).toHaveText(['Pizza', 'Spicy Pizza']);
      await items(page).getByRole('button', { name: 'Search' }).click();
      await expect(items(page).locator('.search-toolbar-bar input')).toHaveValue('piz');
      await items(page).locator('.search-toolbar-bar input').fill('PIZ');
      await expect(rows.locator('h2')).toHaveText(['Pizza', 'Spicy Pizza']);
    });
  });
}

test.describe('the food-ordering menu', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    await page.clock.setFixedTime(NOW);
    await startApp(page, { app: 'food' });
  });

  test('the display setting "2" as text gives the list, the grey picture for a category without one', async ({ page }) => {
    await openCategories(page, LIST_TAB);
    const rows = categories(page).locator('.category-row');
    await expect(rows.locator('h2')).toHaveText(['Pizzas', 'Drinks']);
    await expect(rows.nth(1).locator('img')).toHaveAttribute('src', 'assets/icon/grey-bg.jpg');
    await expect(categories(page).locator('.category-card')).toHaveCount(0);
    await settled(page);
    await expectAccessible(page, { include: 'page-food-ordering-categories' });
    await screenshot(page, 'food-menu-list');
  });

  test('the cart badge counts the pieces; an empty cart says so', async ({ page }) => {
    await openCategories(page, LIST_TAB);
    const cart = categories(page).locator('.cart-button');
    // With nothing in the cart the badge is absent, not shown as 0.
    await expect(cart.locator('.cart-button-badge')).toHaveCount(0);
    await cart.click();
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Your cart is empty.');
    await screenshot(page, 'food-menu-cart-empty');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(categories(page)).toBeVisible();

    // The quantity is text here and a number in the second call. The badge must reach 3, so the
    // two are summed as numbers; joined as text they would give "21".
    await addToCart(page, LIST_TAB, '2');
    await expect(cart.locator('.cart-button-badge')).toHaveText('2');
    // background-color is a computed colour, so it is compared in rgb() form.
    await expect(cart.locator('.cart-button-badge')).toHaveCSS('background-color', 'rgb(197, 0, 15)');
    await categories(page).locator('.category-row', { hasText: 'Pizzas' }).click();
    await expect(items(page).locator('.cart-button-badge')).toHaveText('2');
    // Added while the items page is open, so its badge has to follow the service without the page
    // being opened again.
    await addToCart(page, LIST_TAB, 1);
    await expect(items(page).locator('.cart-button-badge')).toHaveText('3');
    await settled(page);
    await screenshot(page, 'food-menu-badge');
  });

  test('an empty item list shows "Nothing Found"', async ({ page }) => {
    await openCategories(page, LIST_TAB);
    await categories(page).locator('.category-row', { hasText: 'Drinks' }).click();
    await expect(items(page).locator('.items-nothing')).toHaveText('Nothing Found');
    await expect(items(page).locator('.items-row')).toHaveCount(0);
    await screenshot(page, 'food-menu-nothing');
  });

  test('a refused list toasts and offers the retry; "Retry" loads it', async ({ page }) => {
    await standIn.fault({ path: CATEGORIES_5011, successFalse: true, times: 1 });
    // This returns even though the list is refused, because openCategories waits for the page to
    // be visible and not for its rows.
    await openCategories(page, LIST_TAB);
    await expect(page.locator('ion-toast')).toContainText('Failed to load data');
    await expect(alert(page).locator('.alert-title')).toHaveText('Connection Problem');
    await expect(categories(page).locator('.category-row')).toHaveCount(0);
    await screenshot(page, 'food-menu-refused');
    await alert(page).getByRole('button', { name: 'Retry' }).click();
    await expect(categories(page).locator('.category-row')).toHaveCount(2);
    // The refused request and the one from "Retry" make two; a retry that reused the first reply
    // would leave the count at one.
    expect(await standIn.requestsTo(CATEGORIES_5011)).toHaveLength(2);

    // The first fault was used up by its single reply, so the item list needs its own. It must be
    // in place before the tap that requests the list.
    await standIn.fault({ path: PIZZAS_5011, successFalse: true, times: 1 });
    await categories(page).locator('.category-row', { hasText: 'Pizzas' }).click();
    await expect(alert(page).locator('.alert-title')).toHaveText('Connection Problem');
    await alert(page).getByRole('button', { name: 'Retry' }).click();
    await expect(items(page).locator('.items-row')).toHaveCount(3);
  });
});
