/*
 * Checks the payment page, which shows a card form in a sandboxed frame and passes a token to its
 * opener through a callback. The tests open the page directly with `openPaymentPage`, work in the
 * form through the frame and then read the tokens collected on `window`. A successful payment
 * closes the page with one token; going back, or a frame whose code fails to load, closes it with
 * none. The group runs on both builds.
 */
import { Build, emulate, expect, expectAccessible, Page, refuseChunk, screenshot, settled, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const payment = (page: Page) => page.locator('page-payment-iframe');
/**
 * Playwright can work inside the frame although the form has an opaque origin, which keeps the
 * form and the app's own scripts apart.
 */
const form = (page: Page) => page.frameLocator('page-payment-iframe iframe');

/** The payment page as the cart opens it; the tokens it hands back land on `window.paidTokens`. */
async function openPaymentPage(page: Page, price: number): Promise<void> {
  // The function runs in the browser and cannot see the variables of the test, so the price is
  // passed as an argument and arrives as `total`.
  await page.evaluate(async (total) => {
    const tokens: string[] = [];
    (window as unknown as { paidTokens: string[] }).paidTokens = tokens;
    await window.orvaneTest!.openPage('PaymentIframe', {
      tabId: 5501,
      currencySymbol: '$',
      price: total,
      // `push` returns the new length, so the first token gives 1 > 0 and later ones more: the
      // callback answers true for each token.
      dismissCallback: (token: string) => tokens.push(token) > 0,
    });
  }, price);
}

const paidTokens = (page: Page) => page.evaluate(() => (window as unknown as { paidTokens: string[] }).paidTokens);

for (const build of ['e2e', 'device-e2e'] as Build[]) {
  test.describe(`the payment page on the ${build === 'e2e' ? 'web' : 'device'} build`, () => {
    let standIn: StandIn;
    let errors: string[];
    // Set by the one test that makes a fetch fail, and read after it to decide whether the
    // browser's own error may pass.
    let refusedFetch = false;

    test.beforeEach(async ({ page, request }) => {
      standIn = new StandIn(request);
      await standIn.reset();
      if (build === 'device-e2e') await emulate(standIn, 'food');
      errors = watchConsole(page);
      await startApp(page, { app: 'food', build });
      errors.length = 0;
    });

    test.afterEach(() => {
      // The network error is ignored only while the flag is set; in the other tests the same error
      // counts as a failure.
      expect(errors.filter((error) => !(refusedFetch && error.includes('net::ERR_FAILED')))).toEqual([]);
      // The tests of the group share this variable, so it is set back for the next one.
      refusedFetch = false;
    });

    test('frames the card form of the rounded total, sandboxed, and hands on the token of the paying card once', async ({ page }) => {
      await openPaymentPage(page, 23.456);
      const frame = payment(page).locator('iframe');
      // The stand-in is the app's own origin: the card form gets an opaque one.
      await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
      // The amount is part of the path in encoded form: 23.456 is rounded to 23.46, and `$ 23.46`
      // becomes `%24%2023.46`, with `%24` for the dollar sign and `%20` for the space.
      await expect(frame).toHaveAttribute('src', /\/api\/ion\/payment\/form\/food\/en\/food\/%24%2023\.46$/);
      await expect(form(page).locator('.payment-amount')).toHaveText('$ 23.46');
      await settled(page);
      await expectAccessible(page, { include: 'page-payment-iframe' });
      await screenshot(page, `payment-frame-${build}`);
      await form(page).getByLabel('Card number').fill('4111 1111 1111 1111');
      await form(page).getByRole('button', { name: 'Pay' }).click();
      // The gateway redirects: the success page is the frame's second load.
      await expect(payment(page)).toHaveCount(0);
      const tokens = await paidTokens(page);
      // The frame loads more than once on the way, so this also shows that the later load did not
      // hand on a second token.
      expect(tokens).toHaveLength(1);
      expect(tokens[0]).toMatch(/^[0-9a-f]{24}$/);
      // The logged path includes the query, so token and status are matched along with the
      // address.
      expect(await standIn.requestsTo(/^ion\/payment\/spreedly-success\?token=[0-9a-f]{24}&status=succeeded$/)).toHaveLength(1);
    });

    test('finds the success page after the bank check page of the declined card', async ({ page }) => {
      await openPaymentPage(page, 5);
      await form(page).getByLabel('Card number').fill('4000 0000 0000 0002');
      await form(page).getByRole('button', { name: 'Pay' }).click();
      await expect(payment(page)).toHaveCount(0);
      expect(await paidTokens(page)).toHaveLength(1);
      // The check page comes between the form and the success page, so the page under test cannot
      // simply take the frame's second load for the end of the payment.
      expect(await standIn.requestsTo(/^ion\/payment\/verify\?/)).toHaveLength(1);
    });

    test('a hostile card form can neither read the app storage nor reach into the app', async ({ page }) => {
      // Sorted, because the keys are compared as a list later and storage promises no particular
      // order.
      const storedBefore = await page.evaluate(() => Object.keys(localStorage).sort());
      // With an empty storage the form would have had nothing to read, so there must be something
      // in it beforehand.
      expect(storedBefore.length).toBeGreaterThan(0);
      // Comes before the payment page is opened, since that is when the frame loads its form.
      await standIn.hostileCardForm();
      await openPaymentPage(page, 5);
      const attempts = form(page).locator('#attempts li');
      await expect(attempts).toHaveText([
        'read storage: blocked',
        'write storage: blocked',
        'read session storage: blocked',
        'open a database: blocked',
        'read cookies: blocked',
        'read the parent: blocked',
        'call into the top frame: blocked',
        'add markup to the app: blocked',
      ]);
      await screenshot(page, `payment-frame-hostile-${build}`);
      // The list above is the form's own account of its attempts. These checks look at the app's
      // side and do not depend on it.
      await expect(page.locator('#hostile-markup')).toHaveCount(0);
      expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(storedBefore);
      await payment(page).locator('ion-back-button').click();
      await expect(payment(page)).toHaveCount(0);
      expect(await paidTokens(page)).toEqual([]);
    });

    test('a number that is no card keeps the form, and back leaves without a token', async ({ page }) => {
      await openPaymentPage(page, 5);
      await form(page).getByLabel('Card number').fill('1234');
      await form(page).getByRole('button', { name: 'Pay' }).click();
      // The message is found inside the frame, so the form is still there and the payment page has
      // not closed.
      await expect(form(page).getByRole('alert')).toHaveText('This card number is not recognised.');
      await payment(page).locator('ion-back-button').click();
      await expect(payment(page)).toHaveCount(0);
      expect(await paidTokens(page)).toEqual([]);
    });

    test("when the frame's code cannot be fetched, says the order was not placed and goes back", async ({ page }) => {
      // The frame's code comes in its own chunk on first use: here its fetch fails, the one error the browser reports.
      refusedFetch = true;
      // The text picks out the chunk by a piece of its built code, so it has to follow a change of
      // that class name. The refusal must be in place before the page opens and fetches the chunk.
      await refuseChunk(page, 'className=`payment-frame`');
      await openPaymentPage(page, 5);
      await expect(page.locator('ion-alert')).toContainText('Order could not be placed. Please try again');
      await expect(payment(page)).toHaveCount(0);
      await screenshot(page, `payment-frame-code-failed-${build}`);
      expect(await paidTokens(page)).toEqual([]);
    });
  });
}
