import { expect, expectAccessible, launchTab, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/**
 * Ionic marks covered pages with `ion-page-hidden`. Locators are looked up afresh at each use, so
 * one made here matches again once its page is uncovered.
 */
const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test.describe('menu tab', () => {
  let errors: string[];
  let dialogs: string[];

  test.beforeEach(async ({ page, request }) => {
    await new StandIn(request).reset();
    // Both recorders are attached before `startApp`, so errors and dialogs during start are kept
    // too.
    errors = watchConsole(page);
    dialogs = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener attached, Playwright no longer closes dialogs itself, and an open one
      // would block the page.
      void dialog.dismiss();
    });
    await startApp(page, { app: 'sites' });
  });

  test('categories under their dividers, items with prices as sent, and an item description cleaned of script and style', async ({ page }) => {
    await launchTab(page, 8106);
    const categories = top(page, 'page-menu-tab');
    await expect(categories.locator('.tab-toolbar-title')).toHaveText('Menu');
    // Reading each group in one pass keeps caption, colour and rows together, so a row under the
    // wrong divider fails the comparison. A group without a divider would give null for both
    // caption and colour.
    const groups = await categories.locator('.sectioned-list-group').evaluateAll((items) =>
      items.map((group) => ({
        caption: group.querySelector('.sectioned-list-divider')?.textContent?.trim() ?? null,
        divider: group.querySelector('.sectioned-list-divider') ? getComputedStyle(group.querySelector('.sectioned-list-divider')!).backgroundColor : null,
        rows: [...group.querySelectorAll('.sectioned-list-row')].map((row) => row.textContent?.trim()),
      })),
    );
    // Computed styles report colours in `rgb()` form, so the expected value is written that way.
    const orange = 'rgb(242, 140, 40)';
    expect(groups).toEqual([
      { caption: 'To begin', divider: orange, rows: ['Starters'] },
      { caption: 'Main courses', divider: orange, rows: ['Pasta', 'Grill'] },
      { caption: 'Specials', divider: orange, rows: ["Today's specials"] },
    ]);
    await screenshot(page, 'menu-categories');
    await expectAccessible(page, { include: 'page-menu-tab', skip: { 'color-contrast': 'the fixture owner’s section colours, white on orange' } });

    await categories.locator('.sectioned-list-row', { hasText: 'Pasta' }).click();
    const items = top(page, 'page-menu-items');
    await expect(items.locator('.tab-toolbar-title')).toHaveText('Pasta');
    const rows = await items.locator('.sectioned-list-row').evaluateAll((entries) =>
      entries.map((row) => {
        const name = row.querySelector('.menu-item-name')!.getBoundingClientRect();
        const price = row.querySelector('.menu-item-price')!;
        // Prices are compared as text: '3.5' gains no zero and '4.00' loses none. The third value
        // tells whether the price starts to the right of the name's left edge; an empty price, as
        // for the bread basket, gives null instead.
        return [row.querySelector('.menu-item-name')!.textContent?.trim(), price.textContent?.trim(), price.textContent ? price.getBoundingClientRect().left > name.left : null];
      }),
    );
    expect(rows).toEqual([
      ['Lasagne', '3.5', true],
      ['Penne', '4.00', true],
      ['Bread basket', '', null],
    ]);
    await screenshot(page, 'menu-items');
    await expectAccessible(page, { include: 'page-menu-items' });

    await items.locator('.sectioned-list-row', { hasText: 'Lasagne' }).click();
    const item = top(page, 'page-menu-item-desc');
    await expect(item.locator('.tab-toolbar-title')).toHaveText('Lasagne');
    const description = item.locator('.menu-item-description');
    await expect(description).toContainText('Baked in our oven every morning.');
    await expect(description.locator('li')).toHaveText(['Beef ragù', 'Fresh pasta']);
    await expect(description.locator('script, [style], [onerror]')).toHaveCount(0);
    const paragraph = description.locator('p').first();
    // The page's text colour and size, not the paragraph's own green at 40px.
    expect(
      await paragraph.evaluate((element) => [getComputedStyle(element).color, getComputedStyle(element).fontSize === getComputedStyle(element.parentElement!).fontSize]),
    ).toEqual(['rgb(90, 45, 12)', true]);
    // A custom property reads back as the text it was set to, not as `rgb()`, hence the hex value
    // and the trim.
    expect(await item.locator('ion-content').evaluate((content) => getComputedStyle(content).getPropertyValue('--background').trim())).toBe('#fff8e7');
    await screenshot(page, 'menu-item-description');
    await expectAccessible(page, { include: 'page-menu-item-desc' });
    expect(dialogs).toEqual([]);

    // Back goes through the items to the categories, fetching nothing again.
    await item.locator('ion-back-button').click();
    // The plain page locator is used here, because the page left must be gone from the DOM, not
    // merely hidden.
    await expect(page.locator('page-menu-item-desc')).toHaveCount(0);
    await items.locator('ion-back-button').click();
    await expect(page.locator('page-menu-items')).toHaveCount(0);
    // One starter row, two main courses and one special make four.
    await expect(categories.locator('.sectioned-list-row')).toHaveCount(4);
    expect(errors).toEqual([]);
  });

  test('an empty menu shows "Nothing Found"', async ({ page }) => {
    await launchTab(page, 8107);
    const categories = top(page, 'page-menu-tab');
    await expect(categories.locator('.menu-nothing')).toHaveText('Nothing Found');
    await expect(categories.locator('.sectioned-list-row')).toHaveCount(0);
  });
});
