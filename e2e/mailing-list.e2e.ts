import { apiAnswered, expect, expectAccessible, Locator, openMenu, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const SAVE = 'ion/function/newsletter/user/save';
/**
 * Keeps lookups inside the sign-up page, so a label or button elsewhere in the app cannot match.
 */
const page$ = (page: Page): Locator => page.locator('page-mailing-list-tab');
const toast = (page: Page): Locator => page.locator('ion-toast .toast-message');

/** Opens a tab of the sign-up app from its side menu. */
async function openTab(page: Page, title: string): Promise<void> {
  // The exact match keeps a longer menu entry that contains the title from matching too.
  const menu = await openMenu(page);
  await menu.getByText(title, { exact: true }).click();
  // The JOIN button appears once the tab's settings are loaded, so this helper cannot be used
  // where that load is made to fail.
  await expect(page$(page).locator('.join-button')).toBeVisible();
}

/**
 * count is the running number of saves since the reset, starting at 1, and not the number of new
 * ones. Failed saves are logged too, so they count. With count 2 the body returned is saves[1],
 * the second one.
 */
async function join(page: Page, standIn: StandIn, count: number): Promise<Record<string, unknown>> {
  await page$(page).getByRole('button', { name: 'JOIN' }).click();
  const saves = await standIn.waitForRequest(SAVE, count);
  return saves[count - 1].body as Record<string, unknown>;
}

test.describe('mailing list', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
    await startApp(page, { app: 'signup' });
    // Drops what the console reported during the start. The array is emptied in place, because the
    // watch keeps adding to this same array; a new one would stay empty.
    errors.length = 0;
  });

  test('shows the picture, the invitation, five fields and the categories in the tab colours', async ({ page }) => {
    await openTab(page, 'Newsletter');
    const tab = page$(page);
    await expect(tab.locator('tab-toolbar')).toContainText('Newsletter');
    await expect(tab.locator('.newsletter-picture')).toHaveAttribute('src', '/media/newsletter.svg');
    await expect(tab.locator('.newsletter-picture')).toHaveCSS('border-radius', '50%');
    await expect(tab.locator('.invitation-bar')).toHaveText(
      'Sign Up for our Mailing List to get exclusive updates,special offers and much more....',
    );
    // the bars take the odd-row colour as it is; category rows go through the 0.7 alpha
    await expect(tab.locator('.picture-bar')).toHaveCSS('background-color', 'rgb(197, 202, 233)');
    await expect(tab.locator('.invitation-bar')).toHaveCSS('color', 'rgb(26, 35, 126)');
    await expect(tab.locator('.field-row > label, .field-row > .field-label')).toHaveText(['Name', 'Email', 'BirthDay', 'Country', 'Comments']);
    await expect(tab.getByLabel('Name')).toHaveAttribute('placeholder', '(Required)');
    await expect(tab.getByLabel('Email')).toHaveAttribute('placeholder', '(Required)');
    await expect(tab.getByLabel('Comments')).toHaveAttribute('placeholder', 'Comments');
    // The list has 193 options, and nth counts from zero, so the next check reads the 47th.
    await expect(tab.locator('#mailing-list-country option')).toHaveCount(193);
    await expect(tab.locator('#mailing-list-country option').nth(46)).toHaveText('Democratic Republic of the Congo');
    // The tags in the second name are expected as visible characters: category names are shown as
    // plain text, not as markup.
    await expect(tab.locator('.category-row')).toHaveText(['New arrivals', 'Author <b>events</b>', "Children's corner"]);
    await expect(tab.locator('.category-row').nth(0)).toHaveCSS('background-color', 'rgba(232, 234, 246, 0.7)');
    // The odd row has the same 197, 202, 233 as the bar above, but at 0.7 alpha.
    await expect(tab.locator('.category-row').nth(1)).toHaveCSS('background-color', 'rgba(197, 202, 233, 0.7)');
    await expect(tab.locator('.join-button')).toHaveCSS('background-color', 'rgb(46, 94, 58)');
    await expect(tab.locator('.join-button')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await screenshot(page, 'mailing-list');
    // Limited to this page, so findings in the rest of the app do not fail the test.
    await expectAccessible(page, { include: 'page-mailing-list-tab' });
    expect(errors).toEqual([]);
  });

  test('JOIN on an untouched form sends only the empty category list and the tab, and toasts the reply', async ({ page }) => {
    await openTab(page, 'Newsletter');
    // toEqual refuses extra fields, so untouched inputs must be left out and not sent as empty
    // strings. The category list is sent even when it is empty.
    expect(await join(page, standIn, 1)).toEqual({ category_id: [], tab_id: 2701 });
    await expect(toast(page)).toHaveText('Thank you for signing up!');
  });

  test('sends the ticked categories ascending by id and what was typed, then clears the entry and keeps the ticks', async ({ page }) => {
    await openTab(page, 'Newsletter');
    const tab = page$(page);
    await tab.getByRole('checkbox', { name: 'New arrivals' }).check();
    await tab.getByRole('checkbox', { name: 'Author <b>events</b>' }).check();
    await tab.getByRole('checkbox', { name: "Children's corner" }).check();
    // Ticked and then unticked, so this category must not appear in the save.
    await tab.getByRole('checkbox', { name: "Children's corner" }).uncheck();
    await tab.getByLabel('Name').fill('Ada');
    // Typed and then emptied again. The field now counts as touched and is sent as an empty
    // string, unlike Comments, which is never used.
    await tab.getByLabel('Name').fill('');
    await tab.getByLabel('Email').fill('ada@example.org');
    await tab.getByLabel('Country').selectOption("Côte d'Ivoire");
    await tab.getByRole('button', { name: 'BirthDay' }).click();
    await page.locator('ion-popover ion-datetime').getByRole('button', { name: 'Done' }).click();
    await expect(tab.locator('date-time-picker .picker-display')).toHaveText(/^\d{4}-\d\d-\d\d$/);
    await screenshot(page, 'mailing-list-filled');

    const first = await join(page, standIn, 1);
    // The ids are strings but sorted as numbers: a sort by text would put '12' before '3'.
    expect(first).toMatchObject({ category_id: ['3', '12'], tab_id: 2701, name: '', email: 'ada@example.org', country: "Côte d'Ivoire" });
    // The pattern has no end mark, so a time may follow the date in the request, while the display
    // above must show the date alone.
    expect(first.birthDay).toMatch(/^\d{4}-\d\d-\d\d/);
    // The exact set of keys: name is there although empty, and comments is missing because nobody
    // touched it.
    expect(Object.keys(first).sort()).toEqual(['birthDay', 'category_id', 'country', 'email', 'name', 'tab_id']);
    await expect(toast(page)).toHaveText('Thank you for signing up!');

    await expect(tab.getByLabel('Email')).toHaveValue('');
    await expect(tab.getByLabel('Country')).toHaveValue('');
    await expect(tab.locator('date-time-picker .picker-display')).toHaveText('');
    await expect(tab.getByRole('checkbox', { name: 'New arrivals' })).toBeChecked();
    // The second save is back to the two basic fields, so clearing removes the entries and does
    // not leave them as empty strings. The ticks stay and are sent again.
    expect(await join(page, standIn, 2)).toEqual({ category_id: ['3', '12'], tab_id: 2701 });
  });

  test('opened from a sub-tab it shows the sub-tab title in the parent tab style and sends the parent tab', async ({ page }) => {
    await page.locator('page-first .home-sub-tab', { hasText: 'Join' }).click();
    const tab = page$(page);
    await expect(tab.locator('.join-button')).toBeVisible();
    await expect(tab.locator('tab-toolbar ion-title')).toHaveText('Join the Club');
    await expect(tab.locator('tab-toolbar ion-toolbar')).toHaveCSS('--background', '#283593');
    // The same tab_id as when the tab is opened from the menu, so the sign-up is filed under the
    // parent tab.
    expect(await join(page, standIn, 1)).toEqual({ category_id: [], tab_id: 2701 });
    await screenshot(page, 'mailing-list-sub-tab');
  });

  test('an empty picture shows the generic icon', async ({ page }) => {
    await openTab(page, 'Offers');
    // No image element at all, so the browser is not asked to load an empty address.
    await expect(page$(page).locator('.newsletter-picture')).toHaveCount(0);
    await expect(page$(page).locator('.generic-picture')).toBeVisible();
    await expect(page$(page).locator('.category-row')).toHaveCount(0);
    await screenshot(page, 'mailing-list-no-picture');
  });

  test('failed requests end the spinner with their texts and keep the entry', async ({ page }) => {
    await standIn.fault({ path: 'ion/function/newsletter/settings/get/2701', status: 500, times: 1 });
    // Opens the tab by hand, because openTab would wait for a JOIN button that the failed settings
    // keep away.
    await (await openMenu(page)).getByText('Newsletter', { exact: true }).click();
    const tab = page$(page);
    await expect(tab.locator('load-failure .load-failure-title')).toHaveText('Connection Problem');
    await apiAnswered(page);
    // The categories are asked for only after the settings have arrived, so the failure ends the
    // loading here.
    expect(await standIn.requestsTo('ion/function/newsletter/category/list/2701')).toEqual([]);
    await expect(tab.locator('md-spinner .md-spinner')).toHaveCount(0);
    // A failed load is shown in the page with a Retry button; toasts are for failed saves.
    await expect(toast(page)).toHaveCount(0);
    await tab.getByRole('button', { name: 'Retry' }).click();

    await tab.getByLabel('Email').fill('ada@example.org');
    // A 502 gives no usable reply, so the app shows its own general text. The refusal set further
    // down brings a message from the server, and that one is shown.
    await standIn.fault({ path: SAVE, status: 502, times: 1 });
    await join(page, standIn, 1);
    await expect(toast(page).filter({ hasText: 'Server error occured' })).toHaveCount(1);
    await expect(tab.getByLabel('Email')).toHaveValue('ada@example.org');

    await standIn.fault({ path: SAVE, successFalse: true, times: 1 });
    // The number is 2 because the failed first save is in the log as well. The e-mail is not typed
    // again: it is still in the form.
    await join(page, standIn, 2);
    await expect(toast(page).filter({ hasText: 'Stand-in fault' })).toHaveCount(1);
    await expect(tab.getByLabel('Email')).toHaveValue('ada@example.org');
  });
});
