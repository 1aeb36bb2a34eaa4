/*
 * Exercises the food item page on both builds: how size, counted options and quantity make up the
 * price, how required option groups are enforced, and what ends up in the cart. The hook before
 * each test opens a food order, then openItem shows an item directly through the app's test hook,
 * without going through the menu. The tests choose through alerts and checkboxes and confirm in a
 * modal, and those that add an item compare the line held by FoodOrderingService with the choices
 * made. The sums rest on a Margherita at 8.50, or 10.00 as Large, and 1.25 for each unit of Extra
 * cheese.
 */
import { Build, emulate, expect, expectAccessible, Page, screenshot, settled, startApp, test } from './support/app';
import { CART_TAB, openFoodOrder } from './support/food-order';
import { StandIn, watchConsole } from './support/stand-in';

// Saturday evening, when the fixture location takes orders.
const NOW = new Date('2024-10-19T18:02:40Z');
test.use({ timezoneId: 'UTC' });

const TAB = CART_TAB;
const MARGHERITA = 9301;
const WINGS = 9302;
const FRIES = 9303;

const itemPage = (page: Page) => page.locator('page-food-ordering-item-details');
const alert = (page: Page) => page.locator('ion-alert');
const confirmation = (page: Page) => page.locator('ion-modal.cart-confirm-modal');
const toasts = (page: Page) => page.locator('.native-toast, ion-toast');
/**
 * Finds an option row by part of its text, so a title used here must occur in one row alone, or
 * strict mode refuses the click.
 */
const option = (page: Page, title: string) => itemPage(page).locator('.item-option', { hasText: title });
const cartLines = (page: Page) => page.evaluate((id) => window.orvaneTest!.get('FoodOrderingService').tab(id).cartData(), TAB);

async function openItem(page: Page, id: number): Promise<void> {
  await page.evaluate(([tabId, itemId]) => window.orvaneTest!.openPage('FoodOrderingItemDetails', { id: itemId, tabId }), [TAB, id] as const);
  await expect(itemPage(page).locator('.item-add-button')).toBeVisible();
}

/**
 * The label match is by substring, so asking for quantity 3 would also match a label such as 13;
 * first() settles on the earliest one in the list.
 */
async function choose(page: Page, select: string, text: string): Promise<void> {
  await itemPage(page).locator(select).click();
  await alert(page).locator('.alert-radio-label', { hasText: text }).first().click();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Unlike choose, this cannot wait for all alerts to go: picking More opens the number prompt, and
 * the caller goes on with that prompt.
 */
async function chooseMore(page: Page): Promise<void> {
  await itemPage(page).locator('.item-quantity').click();
  await alert(page).locator('.alert-radio-label', { hasText: 'More' }).click();
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page).filter({ hasText: 'How many do you want?' })).toBeVisible();
}

/**
 * A counted option loses its checkbox once chosen and shows plus and minus instead, so this can
 * choose such an option but not clear it.
 */
async function tick(page: Page, title: string): Promise<void> {
  await option(page, title).locator('ion-checkbox').click();
}

async function closeAlert(page: Page, text: string): Promise<void> {
  await expect(alert(page).locator('.alert-sub-title')).toHaveText(text);
  await alert(page).getByRole('button', { name: 'OK' }).click();
  await expect(alert(page)).toHaveCount(0);
}

for (const build of ['e2e', 'device-e2e'] as Build[]) {
  const device = build === 'device-e2e';
  const shot = (page: Page, what: string) => screenshot(page, `food-item-${device ? 'device' : 'web'}-${what}`);

  test.describe(`the food item page on the ${device ? 'device' : 'web'} build`, () => {
    let errors: string[];

    test.beforeEach(async ({ page, request }) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      if (device) await emulate(standIn, 'food');
      await page.clock.setFixedTime(NOW);
      const consoleErrors = watchConsole(page);
      await startApp(page, { app: 'food', build });
      await openFoodOrder(page);
      // Opening the order counts as set-up, so its console messages are dropped with those of the
      // start. Emptying in place keeps the array that watchConsole handed out.
      consoleErrors.length = 0;
      errors = consoleErrors;
    });

    test.afterEach(() => {
      expect(errors).toEqual([]);
    });

    test('size, a counted option and a quantity price the line; the confirmation shows it; Cancel adds nothing, Add adds it', async ({ page }) => {
      await openItem(page, MARGHERITA);
      const price = itemPage(page).locator('.item-price');
      await expect(price).toHaveText('$8.50');
      // Sauces states its required number in the header; Toppings states none and may be left
      // without a choice.
      await expect(itemPage(page).locator('.item-option-group .item-card-header')).toHaveText([/^Toppings$/, /Sauces\s*Please select 2/]);
      const description = itemPage(page).locator('.item-description');
      await expect(description).toContainText('a drizzle of... show more');
      await description.getByRole('button', { name: 'show more' }).click();
      await expect(description).toContainText('hills above the town. show less');
      await description.getByRole('button', { name: 'show less' }).click();
      await expect(description).toContainText('a drizzle of... show more');
      await settled(page);
      await expectAccessible(page, { include: 'page-food-ordering-item-details' });
      await shot(page, 'first');

      // The price of the size takes the place of the 8.50 instead of adding to it.
      await choose(page, '.item-size', 'Large');
      await expect(price).toHaveText('$10.00');
      await tick(page, 'Extra cheese');
      await expect(option(page, 'Extra cheese').locator('.item-option-count')).toHaveText('1 x');
      await option(page, 'Extra cheese').locator('.item-option-plus').click();
      await expect(option(page, 'Extra cheese').locator('.item-option-count')).toHaveText('2 x');
      await tick(page, 'Tomato');
      await tick(page, 'Garlic');
      await choose(page, '.item-quantity', '3');
      // (10.00 + 2 * 1.25) * 3 = 37.50; the two sauces cost nothing.
      await expect(price).toHaveText('$37.50');
      await shot(page, 'chosen');

      await itemPage(page).locator('.item-add-button').click();
      const modal = confirmation(page);
      // The item price is that of the size, without options, while the total covers three units
      // with theirs.
      await expect(modal.locator('.cart-confirm-price')).toHaveText('Item Price: $10.00');
      await expect(modal.locator('.cart-confirm-total')).toHaveText('$37.50');
      await expect(modal.locator('.cart-confirm-quantity')).toHaveText('Quantity: 3');
      await expect(modal.locator('.cart-confirm-size')).toHaveText('Size: Large');
      // A 223 px panel across the screen, centred, with the item page still in sight around it.
      const screen = page.viewportSize()!;
      // Polled because the panel can still be moving while the modal opens; rounding takes out
      // fractions of a pixel.
      await expect
        .poll(async () => {
          const panel = (await modal.locator('.modal-wrapper').boundingBox())!;
          return [Math.round(panel.height), Math.round(panel.width), Math.round(panel.y + panel.height / 2)];
        })
        .toEqual([223, screen.width, Math.round(screen.height / 2)]);
      await settled(page);
      await shot(page, 'confirm');
      await expectAccessible(page, {
        include: 'ion-modal.cart-confirm-modal',
        skip: { 'color-contrast': "the fixture owner's action-button colours, drawn at 70 % as every action button is" },
      });

      // Strict mode refuses a click when several buttons answer to Cancel, hence last().
      await modal.getByRole('button', { name: 'Cancel' }).last().click();
      await expect(modal).toHaveCount(0);
      expect(await cartLines(page)).toEqual([]);

      // The choices outlive the cancelled confirmation, so the same line is added without choosing
      // again.
      await itemPage(page).locator('.item-add-button').click();
      await confirmation(page).getByRole('button', { name: 'Add' }).click();
      await expect(toasts(page)).toContainText('Item added to cart.');
      // The badge counts units, 3, although the cart holds a single line.
      await expect(itemPage(page).locator('.cart-button-badge')).toHaveText('3');
      const [line] = await cartLines(page);
      // total_price stays the price of one unit with its options, 10.00 + 2 * 1.25 = 12.5, with
      // the quantity beside it. Storing 37.50 here would make the cart, which multiplies by
      // quantity, charge for the three units again.
      expect(line).toMatchObject({ item_id: MARGHERITA, item_price: '10.00', total_price: 12.5, quantity: 3, size: { title: 'Large', price: '10.00' } });
      expect(line!.options!.map(({ quantity }) => quantity)).toEqual([2, 1, 1]);
      await shot(page, 'added');
    });

    test('a third choice in a full required group is refused and cleared; too few are refused at "Add To Cart"', async ({ page }) => {
      await openItem(page, MARGHERITA);
      await tick(page, 'Tomato');
      // One sauce out of the two required: the refusal comes instead of the confirmation.
      await itemPage(page).locator('.item-add-button').click();
      await closeAlert(page, 'Please select 2 Sauces');
      await expect(confirmation(page)).toHaveCount(0);

      await tick(page, 'Garlic');
      await tick(page, 'Pesto');
      await closeAlert(page, 'Please select 2 Sauces');
      // The refused third tick is taken back while Garlic stands, so the group is still complete
      // and the item can be added as it is.
      await expect(option(page, 'Pesto').locator('ion-checkbox')).toHaveJSProperty('checked', false);
      await expect(option(page, 'Garlic').locator('ion-checkbox')).toHaveJSProperty('checked', true);
      await expect(itemPage(page).locator('.item-price')).toHaveText('$8.50');

      await itemPage(page).locator('.item-add-button').click();
      await expect(confirmation(page)).toBeVisible();
    });

    test('a counted option goes up to its most and back down to its checkbox', async ({ page }) => {
      await openItem(page, MARGHERITA);
      const cheese = option(page, 'Extra cheese');
      await tick(page, 'Extra cheese');
      await expect(cheese.locator('ion-checkbox')).toHaveCount(0);
      await cheese.locator('.item-option-plus').click();
      await cheese.locator('.item-option-plus').click();
      await expect(cheese.locator('.item-option-count')).toHaveText('3 x');
      await expect(cheese.locator('.item-option-plus')).toHaveAttribute('disabled', '');
      // 8.50 + 3 * 1.25 = 12.25, with three units as the most this option allows.
      await expect(itemPage(page).locator('.item-price')).toHaveText('$12.25');
      await shot(page, 'most');
      // Three steps for three units: the last one takes the count from 1 to 0, which brings the
      // checkbox back unticked.
      for (let step = 0; step < 3; step++) await cheese.locator('.item-option-minus').click();
      await expect(cheese.locator('ion-checkbox')).toHaveJSProperty('checked', false);
      await expect(itemPage(page).locator('.item-price')).toHaveText('$8.50');
      // One unit at most, or no count: a plain checkbox.
      await tick(page, 'Olives');
      await expect(option(page, 'Olives').locator('ion-checkbox')).toHaveJSProperty('checked', true);
      await expect(option(page, 'Olives').locator('.item-option-plus')).toHaveCount(0);
    });

    test('"More" takes a whole number: 800 at 1.50 confirms 1,200.00; 0 and 2.5 are refused; Cancel keeps the quantity', async ({ page }) => {
      await openItem(page, FRIES);
      const quantity = itemPage(page).locator('.item-quantity');
      await choose(page, '.item-quantity', '2');
      await chooseMore(page);
      // Filtered by text because the "Invalid quantity." alert opens while the prompt is still
      // there, and both are ion-alert elements.
      const prompt = alert(page).filter({ hasText: 'How many do you want?' });
      await expect(prompt.locator('input')).toHaveAttribute('type', 'number');
      await prompt.getByRole('button', { name: 'Cancel' }).click();
      await expect(alert(page)).toHaveCount(0);
      // More is a way into the prompt and not a quantity, so after Cancel the select must hold the
      // earlier 2, and the price 2 * 1.50 = 3.00.
      await expect(quantity).toHaveJSProperty('value', 2);
      await expect(itemPage(page).locator('.item-price')).toHaveText('$3.00');

      await chooseMore(page);
      // 0 is whole but too small, and 2.5 is not whole. The prompt survives each refusal, so the
      // next value goes into the same one.
      for (const typed of ['0', '2.5']) {
        await prompt.locator('input').fill(typed);
        await prompt.getByRole('button', { name: 'OK' }).click();
        const invalid = alert(page).filter({ has: page.locator('.alert-sub-title', { hasText: 'Invalid quantity.' }) });
        await expect(invalid).toBeVisible();
        await invalid.getByRole('button', { name: 'OK' }).click();
        await expect(invalid).toHaveCount(0);
        await expect(prompt).toBeVisible();
      }
      await prompt.locator('input').fill('800');
      await prompt.getByRole('button', { name: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect(quantity).toHaveJSProperty('value', 800);
      await expect(itemPage(page).locator('.item-price')).toHaveText('$1,200.00');
      await itemPage(page).locator('.item-add-button').click();
      await expect(confirmation(page).locator('.cart-confirm-total')).toHaveText('$1,200.00');
      await expect(confirmation(page).locator('.cart-confirm-size')).toHaveCount(0);
      await shot(page, 'many');
    });

    test('a required group whose amount came as text can be completed', async ({ page }) => {
      await openItem(page, WINGS);
      await expect(itemPage(page).locator('.item-option-required')).toHaveText('Please select 1');
      await tick(page, 'Ranch');
      await option(page, 'Ranch').locator('.item-option-plus').click();
      await expect(option(page, 'Ranch').locator('.item-option-plus')).toHaveAttribute('disabled', '');
      await expect(option(page, 'Blue cheese').locator('.item-option-plus')).toHaveCount(0);
      await itemPage(page).locator('.item-add-button').click();
      await confirmation(page).getByRole('button', { name: 'Add' }).click();
      await expect(toasts(page)).toContainText('Item added to cart.');
      // The unit price of 8 is the item's 7 plus 1 for the Ranch. item_price is a number here,
      // while the Margherita's size gave it as text.
      expect((await cartLines(page))[0]).toMatchObject({ total_price: 8, item_price: 7, quantity: 1 });
    });
  });
}
