import { expect, Locator, Page, screenshot, settled, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/**
 * Two probes in one string. Parsed as markup it would show only "x" and leave b and img elements
 * behind; its image cannot load, so the error handler would then set the window flag.
 */
const OUTSIDE = '<b>x</b><img src=x onerror="window.__injected=1">';

declare global {
  interface Window {
    /**
     * Stays undefined unless the handler inside the outside text has run.
     */
    __injected?: number;
  }
}

// The small fixture app opens no first-run prompts over the test page.
async function openTestPage(page: Page): Promise<string[]> {
  // Watching starts before the navigation, so errors logged while the page loads count as well.
  const errors = watchConsole(page);
  await page.goto('/e2e/?app_code=small&dialog_test=1');
  await expect(page.getByTestId('alert')).toBeVisible();
  return errors;
}

// Once every overlay has finished coming in: opaque, and the screen still.
async function shot(page: Page, name: string): Promise<void> {
  // Runs again in the page until it holds. With no overlay present the list is empty and the
  // condition is true at once, so callers first wait for the overlay they want in the picture.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('ion-alert, ion-toast, ion-action-sheet, ion-loading')].every((overlay) => {
      // A plain query does not look into a shadow root, so the search starts there when the
      // overlay has one and at the element itself when it has not.
      const wrapper = (overlay.shadowRoot ?? overlay).querySelector('.ion-overlay-wrapper, .toast-wrapper');
      // Computed opacity is a string: "0.6" halfway through the fade keeps the wait going, "1"
      // ends it. An overlay without either wrapper does not hold up the picture.
      return wrapper === null || getComputedStyle(wrapper).opacity === '1';
    }),
  );
  await screenshot(page, `dialog-${name}`);
}

/**
 * The locator is looked up afresh for each assertion, so it can be used before any entry exists.
 */
const log = (page: Page) => page.getByTestId('log').locator('li');

/**
 * Reads whatever buttons exist at that moment, in document order, without waiting for them.
 * Callers therefore poll it until the expected texts appear.
 */
async function buttonTexts(overlay: Locator): Promise<string[]> {
  // Text content, not the shown text: the kit's Android look upper-cases alert buttons.
  return (await overlay.locator('button').allTextContents()).map((text) => text.trim());
}

// Taps the dimmed area at the top of the screen, outside the dialog.
async function tapOutside(page: Page, overlay: Locator): Promise<void> {
  // The position counts from the backdrop's top left corner. A click without it would aim at the
  // centre, where the dialog itself can lie.
  await overlay.locator('ion-backdrop').click({ position: { x: 10, y: 10 } });
}

test.describe('dialogs', () => {
  test.beforeEach(async ({ request }) => {
    await new StandIn(request).reset();
  });

  test('an alert shows its message under no title with one "OK", which runs its callback and closes it', async ({ page }) => {
    const errors = await openTestPage(page);
    await page.getByTestId('alert').click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Printer not available.');
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    await expect.poll(() => buttonTexts(alert)).toEqual(['OK']);
    await shot(page, 'alert');

    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // The order matters: the button's callback is logged before the closing.
    await expect(log(page)).toHaveText(['alert:ok', 'alert:closed']);
    expect(errors).toEqual([]);
  });

  test('outside text shows literally in alerts, confirmations, prompts and toasts, and no markup of it runs', async ({ page }) => {
    const errors = await openTestPage(page);
    // The field feeds the dialogs below, including the prompt, which shows its own message when
    // the field is left untouched.
    await page.getByTestId('outside-text').fill(OUTSIDE);

    await page.getByTestId('alert-outside').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText(OUTSIDE);
    await expect(alert.locator('.alert-sub-title')).toHaveText(OUTSIDE);
    await expect(alert.locator('b, img')).toHaveCount(0);
    await shot(page, 'outside-text');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    for (const id of ['confirm-outside', 'prompt']) {
      await page.getByTestId(id).click();
      await expect(alert.locator('.alert-message')).toHaveText(OUTSIDE);
      await expect(alert.locator('b, img')).toHaveCount(0);
      // For the prompt the first button is "Close", so no address has to be entered to get rid of
      // it.
      await alert.locator('button').first().click();
      await expect(alert).toHaveCount(0);
    }

    await page.getByTestId('toast-outside').click();
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText(OUTSIDE);
    await expect(toast.locator('b, img')).toHaveCount(0);
    await toast.getByRole('button', { name: 'Close' }).click();
    await expect(toast).toHaveCount(0);

    // Read after all four dialogs have been shown, so a handler run by any one of them is caught
    // here.
    expect(await page.evaluate(() => window.__injected)).toBeUndefined();
    expect(errors).toEqual([]);
  });

  test('a confirmation puts the cancel button first, with default or given texts, and each runs only its callback', async ({ page }) => {
    const errors = await openTestPage(page);
    const alert = page.locator('ion-alert');

    await page.getByTestId('confirm').click();
    await expect(alert.locator('.alert-title')).toHaveText('Remove Item?');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to remove this item from cart?');
    await expect.poll(() => buttonTexts(alert)).toEqual(['Cancel', 'OK']);
    await shot(page, 'confirm');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(log(page)).toHaveText(['confirm:accept']);

    await page.getByTestId('confirm-yes-no').click();
    await expect.poll(() => buttonTexts(alert)).toEqual(['NO', 'YES']);
    await shot(page, 'confirm-yes-no');
    await alert.getByRole('button', { name: 'NO' }).click();
    await expect(alert).toHaveCount(0);
    await expect(log(page)).toHaveText(['confirm:accept', 'confirm:cancel']);

    await page.getByTestId('confirm').click();
    await tapOutside(page, alert);
    await expect(alert).toHaveCount(0);
    // The list is the same as before the tap: dismissing by the backdrop closes the confirmation
    // but runs neither callback.
    await expect(log(page)).toHaveText(['confirm:accept', 'confirm:cancel']);
    expect(errors).toEqual([]);
  });

  test('the e-mail prompt stays open with its toast on a bad address and sends a good one', async ({ page }) => {
    const errors = await openTestPage(page);
    await page.getByTestId('prompt').click();

    const prompt = page.locator('ion-alert');
    await expect(prompt.locator('.alert-title')).toHaveText('Enter Your Email');
    await expect(prompt.locator('.alert-message')).toHaveText('Get our news by e-mail.');
    const input = prompt.getByPlaceholder('Email');
    await expect(input).toHaveAttribute('type', 'email');
    await expect.poll(() => buttonTexts(prompt)).toEqual(['Close', 'Send']);

    // The underscore in the domain makes this the bad address.
    await input.fill('reader@example_mail.com');
    await prompt.getByRole('button', { name: 'Send' }).click();
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('please make sure email Id is correct');
    await expect(prompt).toBeVisible();
    // What was typed survives the refusal, so the user can correct it.
    await expect(input).toHaveValue('reader@example_mail.com');
    await shot(page, 'prompt-bad-address');

    // Unlike a confirmation, the prompt ignores a tap outside. The next fill also needs it open.
    await tapOutside(page, prompt);
    await expect(prompt).toBeVisible();

    await input.fill('reader@example.org');
    await prompt.getByRole('button', { name: 'Send' }).click();
    await expect(prompt).toHaveCount(0);
    // One send entry only: the refused address never reached the callback.
    await expect(log(page)).toHaveText(['prompt:send reader@example.org', 'prompt:closed']);
    expect(errors).toEqual([]);
  });

  test('the comment prompt stays open with the priority toast drawn above it on an empty comment', async ({ page }) => {
    const errors = await openTestPage(page);
    await page.getByTestId('comment-prompt').click();

    const prompt = page.locator('ion-alert');
    await expect(prompt.getByPlaceholder('Enter comment')).toBeVisible();
    await prompt.getByRole('button', { name: 'Post' }).click();
    const toast = page.locator('ion-toast.priority-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Comment required.');
    await expect(prompt).toBeVisible();
    // Computed z-indexes are strings, and as text "9" would rank above "10", hence the conversion.
    // A value of "auto" becomes NaN and fails the comparison.
    expect(Number(await toast.evaluate((element) => getComputedStyle(element).zIndex))).toBeGreaterThan(
      Number(await prompt.evaluate((element) => getComputedStyle(element).zIndex)),
    );
    await shot(page, 'comment-prompt');

    await prompt.getByPlaceholder('Enter comment').fill('Nice place');
    await prompt.getByRole('button', { name: 'Post' }).click();
    await expect(prompt).toHaveCount(0);
    // The empty attempt left no entry.
    await expect(log(page)).toHaveText(['comment:Nice place']);
    expect(errors).toEqual([]);
  });

  test('a toast shows at the bottom and goes by itself after its time', async ({ page }) => {
    const errors = await openTestPage(page);
    await page.getByTestId('toast').click();

    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('Item added to cart.');
    // Reads the toast element's own position property, which the plain HTMLElement type lacks,
    // hence the cast.
    expect(await toast.evaluate((element) => (element as HTMLElement & { position: string }).position)).toBe('bottom');
    await shot(page, 'toast');
    // Nothing is tapped here; the toast has to leave by itself within six seconds of this line.
    await expect(toast).toHaveCount(0, { timeout: 6000 });
    expect(errors).toEqual([]);
  });

  test('"Choose Login Account" offers Facebook, Twitter and Cancel with icons; a tap outside counts as Cancel', async ({ page }) => {
    const errors = await openTestPage(page);
    await page.getByTestId('comment-sheet').click();

    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Choose Login Account');
    await expect.poll(() => buttonTexts(sheet)).toEqual(['Facebook', 'Twitter', 'Cancel']);
    // Listing the buttons does not wait for them, so this relies on the poll above having seen all
    // three.
    for (const button of await sheet.locator('button').all()) {
      await expect(button.locator('ion-icon')).toBeVisible();
    }
    await shot(page, 'choose-login-account');

    await sheet.getByRole('button', { name: 'Twitter' }).click();
    await expect(sheet).toHaveCount(0);
    await page.getByTestId('comment-sheet').click();
    await tapOutside(page, sheet);
    await expect(sheet).toHaveCount(0);
    // The second entry comes from the tap outside, which here runs the cancel callback, whereas a
    // confirmation logs nothing for it.
    await expect(log(page)).toHaveText(['sheet:twitter', 'sheet:cancel']);
    expect(errors).toEqual([]);
  });

  test('"Share by" and the photo sheet list their entries in order', async ({ page }) => {
    const errors = await openTestPage(page);
    const sheet = page.locator('ion-action-sheet');

    await page.getByTestId('share-sheet').click();
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Share by');
    await expect.poll(() => buttonTexts(sheet)).toEqual(['Facebook', 'Twitter', 'Email', 'SMS', 'Cancel']);
    await shot(page, 'share-by');
    await sheet.getByRole('button', { name: 'SMS' }).click();
    await expect(sheet).toHaveCount(0);

    await page.getByTestId('image-picker').click();
    await expect.poll(() => buttonTexts(sheet)).toEqual(['Take a photo', 'Choose image from Library', 'Cancel']);
    // A count of zero would also hold with no sheet on screen, so this comes after its buttons
    // have been seen.
    await expect(sheet.locator('.action-sheet-title')).toHaveCount(0);
    await shot(page, 'image-picker');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(log(page)).toHaveText(['share:sms', 'picker:cancel']);
    expect(errors).toEqual([]);
  });

  test('the retry dialog starts nothing until "Retry", and "Cancel" only closes it', async ({ page }) => {
    const errors = await openTestPage(page);
    const alert = page.locator('ion-alert');

    await page.getByTestId('retry').click();
    await expect(alert.locator('.alert-title')).toHaveText('Connection Problem');
    await expect(alert.locator('.alert-message')).toHaveText('Not able to load data');
    await expect.poll(() => buttonTexts(alert)).toEqual(['Cancel', 'Retry']);
    await shot(page, 'retry');
    // Checked while the dialog is still open: showing it must not start the retry.
    await expect(log(page)).toHaveCount(0);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(log(page)).toHaveCount(0);

    await page.getByTestId('retry').click();
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(alert).toHaveCount(0);
    // A single entry, although the dialog was opened twice, shows that "Cancel" added none.
    await expect(log(page)).toHaveText(['retry']);
    expect(errors).toEqual([]);
  });

  test('loading overlays always end: hidden at once, closed by a backdrop tap, and the browser stand-in of the spinner', async ({ page }) => {
    const errors = await openTestPage(page);
    const loading = page.locator('ion-loading');

    await page.getByTestId('loader-hidden-at-once').click();
    // The count below would also be zero before a late overlay came in, so the page is left to
    // settle first.
    await settled(page);
    await expect(loading).toHaveCount(0);

    await page.getByTestId('loader-backdrop').click();
    await expect(loading.locator('.loading-content')).toHaveText('Loading page');
    await shot(page, 'loader');
    await tapOutside(page, loading);
    await expect(loading).toHaveCount(0);

    await page.getByTestId('native-loader').click();
    await expect(loading.locator('ion-spinner')).toBeVisible();
    // This overlay has a spinner but no text. The spinner is awaited first, so the zero count
    // speaks about an overlay that is really there.
    await expect(loading.locator('.loading-content')).toHaveCount(0);
    // No tap closes this one; it must end by itself within five seconds.
    await expect(loading).toHaveCount(0, { timeout: 5000 });
    expect(errors).toEqual([]);
  });
});
