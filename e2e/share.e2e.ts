import { expect, Page, screenshot, startApp, test, SCREENS } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/** The demo app's configured message with its three addresses in place. */
const MESSAGE =
  'Get the Orvane Demo app: Android https://play.example.org/store/apps/details?id=com.demo.app' +
  ' iPhone https://apps.example.org/app/orvane-demo/id1000101 or on the web https://demo.example.org/?app_code=demo';
const SHARE_PAGE = '<!doctype html><title>Share</title><h1>Share page</h1>';

/** Taps "Tell Friend", then the sheet's entry `choice`, and waits for the sheet to go. */
async function share(page: Page, choice: 'Facebook' | 'Twitter' | 'Email' | 'SMS'): Promise<void> {
  // `hasText` matches a part of the text, whatever its case, so the button is found even if its
  // label holds more than these words.
  await page.locator('page-first .home-extra-button', { hasText: 'Tell Friend' }).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Share by');
  await sheet.locator('button', { hasText: choice }).click();
  // The next call looks up the same `ion-action-sheet` locator. If the old sheet were still
  // closing, that lookup could meet two sheets, or press a button of the one that is leaving.
  await expect(sheet).toHaveCount(0);
}

test.describe('sharing the app from the home page', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ request, page }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    // Watching starts before any test opens the app, so errors raised during start-up are
    // collected too and end up in the check after the test.
    errors = watchConsole(page);
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test.describe('in the web build', () => {
    /** Share pages the app opened, as their addresses. */
    let sharePages: string[];

    test.beforeEach(async ({ context, page }) => {
      sharePages = [];
      // A share window in front would hold the app's animations back; each goes once it has loaded.
      context.on('page', (popup) => {
        // A window can close before it has loaded, which makes the wait reject. The `catch` turns
        // that into a normal result, so the chain still goes on to close the window and bring the
        // app's page back to the front.
        void popup
          .waitForLoadState()
          .catch(() => undefined)
          .then(() => popup.close())
          .then(() => page.bringToFront());
      });
      // The routes sit on the context and not on the page, because a share window is a page of its
      // own and a route of the opener would not cover it. Requests are answered here and do not
      // reach the real sites.
      for (const pattern of ['https://www.facebook.com/**', 'https://twitter.com/**']) {
        await context.route(pattern, (route) => {
          sharePages.push(route.request().url());
          return route.fulfill({ contentType: 'text/html', body: SHARE_PAGE });
        });
      }
      // Mail and SMS addresses leave the browser, so the addresses handed to it are kept here.
      await page.addInitScript(() => {
        // Bound to `window`, since the browser's `open` throws when it is called without its
        // owner. The script has to be registered before `startApp`, as init scripts run only in
        // documents loaded afterwards.
        const open = window.open.bind(window);
        const opened: string[] = ((window as unknown as { openedAddresses: string[] }).openedAddresses = []);
        window.open = (address?: string | URL, target?: string, features?: string) => {
          opened.push(String(address));
          return open(address, target, features);
        };
      });
      await startApp(page);
    });

    // The list lives in the browser's window, so it has to be fetched by `evaluate`. Each call
    // returns a copy of the moment, and a later address needs a new call.
    const opened = (page: Page) => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);

    test('each choice opens its address in a new window, with the message', async ({ page }) => {
      await page.locator('page-first .home-extra-button', { hasText: 'Tell Friend' }).click();
      await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Share by');
      await screenshot(page, 'share-web-sheet');
      // Cancelling first also proves that it opens nothing: the list must hold exactly four
      // addresses later, one for each choice made in the loop.
      await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);

      for (const choice of ['Facebook', 'Twitter', 'Email', 'SMS'] as const) {
        await share(page, choice);
      }
      await expect.poll(async () => (await opened(page)).length).toBe(4);
      // The names follow the order of the choices in the loop above. `URL` also splits `mailto:`
      // and `sms:` addresses into path and query, so all four can be read through `searchParams`.
      const [facebook, twitter, email, sms] = (await opened(page)).map((address) => new URL(address));

      expect(facebook.origin + facebook.pathname).toBe('https://www.facebook.com/sharer/sharer.php');
      // Facebook gets the Android address alone as the shared link, while the whole message
      // travels beside it as the quote.
      expect(facebook.searchParams.get('u')).toBe('https://play.example.org/store/apps/details?id=com.demo.app');
      expect(facebook.searchParams.get('quote')).toBe(MESSAGE);
      expect(twitter.origin + twitter.pathname).toBe('https://twitter.com/intent/tweet');
      expect(twitter.searchParams.get('text')).toBe(MESSAGE);
      expect(email.protocol).toBe('mailto:');
      expect(email.searchParams.get('subject')).toBe('Tell Friend');
      expect(email.searchParams.get('body')).toBe(MESSAGE);
      expect(sms.protocol).toBe('sms:');
      expect(sms.searchParams.get('body')).toBe(MESSAGE);
      // Every part is percent-encoded: the message's own "?" and "&" stay inside one value.
      expect(email.search).not.toContain(' ');
      // `searchParams` reads both "%20" and "+" as a space, but `decodeURIComponent` leaves "+" as
      // it is. This comparison therefore fails if spaces were written as "+", which the checks
      // above would let pass.
      expect(decodeURIComponent(email.search.split('&body=')[1])).toBe(MESSAGE);

      // Two and not four, because just the Facebook and Twitter addresses match the routes.
      // Polled, since a window's request can come later than the call that opened it.
      await expect.poll(() => sharePages.length).toBe(2);
      expect(sharePages.map((address) => new URL(address).pathname)).toEqual(['/sharer/sharer.php', '/intent/tweet']);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    test('a share window the browser blocks ends in the toast', async ({ page }) => {
      await page.evaluate(() => {
        // Replaces the recording wrapper after the start and returns null, which is what a browser
        // returns for a blocked window. No window opens, so the routes see no request and
        // `sharePages` stays empty.
        window.open = () => null;
      });
      await share(page, 'Facebook');
      const toast = page.locator('ion-toast');
      await expect(toast).toHaveText(/Facebook app not found\./);
      await screenshot(page, 'share-web-blocked');
      await share(page, 'SMS');
      // The Facebook toast may still be on screen at this point, so the newest one is read.
      await expect(page.locator('ion-toast').last()).toHaveText(/Could not open SMS sender\./);
      expect(sharePages).toEqual([]);
    });
  });

  test.describe('in the device build', () => {
    test('each choice reaches the emulated device with the message and says so', async ({ page }) => {
      await startApp(page, { build: 'device-e2e' });
      const notice = page.locator('.native-toast');
      for (const [choice, text] of [
        ['Facebook', 'Shared on Facebook'],
        ['Twitter', 'Shared on Twitter'],
        ['Email', 'Shared by Email'],
        ['SMS', 'Shared by SMS'],
      ] as const) {
        await share(page, choice);
        // Waiting for each text before the next choice keeps the shares in order, which the
        // comparison with an ordered list below relies on.
        await expect(notice).toHaveText(text);
      }
      await page.screenshot({ path: `${SCREENS}/share-device-taken.png` });

      const shares = await standIn.deviceShares();
      expect(shares).toEqual([
        expect.objectContaining({ channel: 'facebook', message: MESSAGE, image: null }),
        expect.objectContaining({ channel: 'twitter', message: MESSAGE, image: null }),
        expect.objectContaining({ channel: 'email', message: MESSAGE, subject: 'Tell Friend', to: [], files: [] }),
        expect.objectContaining({ channel: 'sms', message: MESSAGE, phoneNumber: null }),
      ]);
      const journal = await page.evaluate(() => (window as unknown as { __orvaneDevice: { shared: object[] } }).__orvaneDevice.shared);
      expect(journal).toEqual(shares);
    });

    test('a device without the apps refuses with the toasts and records nothing', async ({ page }) => {
      // Set before the start, so the app already finds a device without these four ways of sharing
      // when it comes up.
      await standIn.deviceSettings({ sharing: { email: false, sms: false, facebook: false, twitter: false } });
      await startApp(page, { build: 'device-e2e' });
      const toast = page.locator('.native-toast');
      for (const [choice, text] of [
        ['Facebook', 'Facebook app not found.'],
        ['Twitter', 'Twitter app not found.'],
        ['Email', 'Email sending is not supported.'],
        ['SMS', 'Could not open SMS sender.'],
      ] as const) {
        await share(page, choice);
        await expect(toast).toHaveText(text);
        if (choice === 'Email') await page.screenshot({ path: `${SCREENS}/share-device-refused.png` });
      }
      // The refusals must not leave a share behind. The reset before each test makes sure that an
      // empty list speaks for this test alone.
      expect(await standIn.deviceShares()).toEqual([]);
    });
  });
});
