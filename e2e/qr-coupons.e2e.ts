import { emulate, expect, expectAccessible, Page, screenshot, startApp, test } from './support/app';
import { openQrCoupons } from './support/coupons';
import { StandIn, watchConsole } from './support/stand-in';

const ACTIVITY_SAVE = 'ion/function/qrCouponCode/activity/save';
/**
 * The texts that count as a match for each coupon. A test scripts one of them as a scan result to
 * make a step count.
 */
const CODES = { coffee: 'ORVANE-COFFEE-501', lunch: 'ORVANE-LUNCH-502', dessert: 'ORVANE-DESSERT-505' };

/** Opens the QR coupon tab and waits for its list. */
async function openCoupons(page: Page): Promise<void> {
  await openQrCoupons(page);
  // Needs at least one row, so a test in which the list is refused calls `openQrCoupons` directly
  // instead.
  await expect(page.locator('page-qr-coupons-tab .qr-coupon-row').first()).toBeVisible();
}

async function openCoupon(page: Page, name: string): Promise<void> {
  await page.locator('page-qr-coupons-tab .qr-coupon-row', { hasText: name }).click();
  // The status is part of the opened coupon, so once it shows, the following steps can use the
  // page.
  await expect(page.locator('page-qr-coupons-desc .qr-coupon-status')).toBeVisible();
}

/**
 * Covers both kinds of toast, the device's own and the one drawn by the UI kit, so a check need
 * not know which of them the build uses.
 */
const toasts = (page: Page) => page.locator('.native-toast, ion-toast');
/**
 * `hasText` matches any part of a row's text and ignores case, so the name must not occur in
 * another coupon's row.
 */
const rowOf = (page: Page, name: string) => page.locator('page-qr-coupons-tab .qr-coupon-row', { hasText: name });
const detail = (page: Page) => page.locator('page-qr-coupons-desc');

/**
 * Picks the alert by its text, confirms it and waits until no alert is left. Without that wait, a
 * later plain `ion-alert` locator could still find the old one while it closes.
 */
async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  await detail(page).locator('back-button').click();
  // Waits for the detail page to leave, so that the checks that follow look at the list as it is
  // after the return.
  await expect(detail(page)).toHaveCount(0);
}

test.describe('QR coupons', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    // Collected for each test but compared only where a test ends with that check, as the list
    // test and the unlock test do.
    errors = watchConsole(page);
  });

  test.describe('the list in the web build', () => {
    test('shows each coupon with its dates and progress; names decide what a search shows', async ({ page }) => {
      await startApp(page);
      await openCoupons(page);
      const rows = page.locator('page-qr-coupons-tab .qr-coupon-row');
      // the coupon without a name is left out until a search has been typed
      await expect(rows.locator('.qr-coupon-name')).toHaveText(['Free Coffee', 'Lunch Deal', 'Welcome Gift', 'Dessert Pass']);
      await expect(rowOf(page, 'Free Coffee').locator('.qr-coupon-dates')).toHaveText('December 1st 2026-March 31st 2027');
      await expect(rowOf(page, 'Lunch Deal').locator('.qr-coupon-dates')).toHaveText('');
      await expect(rowOf(page, 'Welcome Gift').locator('.qr-coupon-dates')).toHaveText('Ongoing');
      // The count and its label stand apart in the markup, so the pattern accepts whatever white
      // space lies between them.
      await expect(rowOf(page, 'Free Coffee').locator('.qr-coupon-progress')).toHaveText(/0\/3\s+Scan!/);
      await expect(rowOf(page, 'Welcome Gift').locator('.qr-coupon-unlocked')).toHaveText(/Unlocked!\s+-/);
      // `--background` is a custom property, and browsers hand its value back as it was written.
      // The expected text therefore has no spaces after the commas.
      await expect(rows.nth(1)).toHaveCSS('--background', 'rgba(255,255,255,0.7)');
      await screenshot(page, 'qr-coupons-list');
      await expectAccessible(page);

      await page.locator('page-qr-coupons-tab .search-toolbar-open').click();
      const search = page.locator('ion-searchbar input');
      // Capitals on purpose: "COFF" has to find "Free Coffee", so the search must ignore case.
      await search.fill('COFF');
      await expect(rows.locator('.qr-coupon-name')).toHaveText(['Free Coffee']);
      await screenshot(page, 'qr-coupons-search');
      await search.fill('');
      // Five rows and not the four from the start: once something has been typed, an emptied
      // search also lets the coupon without a name through.
      await expect(rows).toHaveCount(5);
      await search.fill('nothing like this');
      await expect(rows).toHaveCount(0);
      // A search without a match leaves the list blank; the "nothing" row stays away here as well.
      await expect(page.locator('.qr-coupons-nothing')).toHaveCount(0);
      // closing the search keeps its filter
      await page.locator('page-qr-coupons-tab .search-toolbar-close').click();
      await expect(page.locator('page-qr-coupons-tab ion-title')).toHaveText('QR Coupons');
      await expect(rows).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a refused list shows the server\'s message and Retry, not the empty row', async ({ page }) => {
      // Must be set before the app starts, so that the very first request for the list is already
      // refused.
      await standIn.fault({ path: 'ion/function/qrCouponCode/init/1024', successFalse: true });
      await startApp(page);
      await openQrCoupons(page);
      await expect(page.locator('page-qr-coupons-tab load-failure .load-failure-message')).toHaveText('Stand-in fault');
      await expect(page.locator('.qr-coupons-nothing')).toHaveCount(0);
      // The refusal has to end the loading state too, or a progress bar would go on beside the
      // Retry message.
      await expect(page.locator('page-qr-coupons-tab').getByRole('progressbar')).toHaveCount(0);
    });

    test('the detail page offers no share button and shows a coupon without a target at once', async ({ page }) => {
      await startApp(page);
      // This coupon needs no scans, so it is open from the first visit and the redeem button is
      // there without a step.
      await openCoupons(page);
      await openCoupon(page, 'Welcome Gift');
      await expect(detail(page).locator('.qr-coupon-status')).toContainText('You have successfully unlocked this coupon.');
      await expect(detail(page).locator('.qr-coupon-description')).toHaveText('Show this screen at the counter for a small gift.');
      await expect(detail(page).locator('.qr-coupon-redeem')).toBeVisible();
      await expect(detail(page).locator('.qr-coupon-share')).toHaveCount(0);
      await expect(detail(page).locator('.activity-none')).toHaveText('No Activity');
      await screenshot(page, 'qr-coupons-zero-target');
      await expectAccessible(page);

      // redeemed once, it offers only the restart, which this coupon refuses
      await detail(page).locator('.qr-coupon-redeem').click();
      const confirm = page.locator('ion-alert');
      await expect(confirm).toContainText('Are you sure you want to redeem this coupon?');
      await confirm.getByRole('button', { name: 'OK' }).click();
      await closeAlert(page, 'Coupon successfully redeemed');
      // no account on this device: the sheet offers a login for the post; cancelled, nothing is posted
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await expect(detail(page).locator('.qr-coupon-status > p')).toHaveText('You have successfully redeemed this coupon.');
      await detail(page).locator('.qr-coupon-restart').click();
      // The restart is refused with a toast, and the redeem button must not come back because of
      // the attempt.
      await expect(toasts(page)).toContainText('This coupon cannot be used again');
      await expect(detail(page).locator('.qr-coupon-redeem')).toHaveCount(0);
      await back(page);
      // The list has to pick up the change made on the detail page: the row turns from unlocked to
      // redeemed without a reload.
      await expect(rowOf(page, 'Welcome Gift').locator('.qr-coupon-redeemed')).toHaveText(/Redeemed!/);
      await expect(rowOf(page, 'Welcome Gift').locator('.qr-coupon-unlocked')).toHaveCount(0);
      // The coupon was redeemed on the device alone. With no account and a cancelled login there
      // is nobody to post for.
      expect(await standIn.requestsTo(ACTIVITY_SAVE)).toEqual([]);
    });
  });

  test.describe('scanning in the device build', () => {
    // Scripts the emulated device and then starts the app on the coupon list. Each opened scanner
    // takes the next entry of `scans`, in order. `device` is spread last, so it can add settings
    // such as `socialLogins` and would win over `qrScans` if it named that too.
    async function startDevice(page: Page, scans: object[], device: Record<string, unknown> = {}): Promise<void> {
      await emulate(standIn, 'demo', { qrScans: scans, ...device });
      await startApp(page, { build: 'device-e2e' });
      await openCoupons(page);
    }

    test('a wrong code stores nothing; the right one counts, unlocks at the target and is posted after a login', async ({ page }) => {
      // the emulated Facebook user's picture
      await page.route('https://graph.facebook.com/**', (route) =>
        route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="20" fill="#3b5998"/></svg>' }),
      );
      // Two taps, two answers: the first does not match the coupon and the second does.
      await startDevice(page, [{ text: 'SOMETHING-ELSE' }, { text: CODES.lunch }]);
      await openCoupon(page, 'Lunch Deal');
      await expect(detail(page).locator('.qr-coupon-status')).toHaveText(/You need to scan another 1 times before you can use this coupon/);
      await expect(detail(page).locator('.qr-coupon-share')).toBeVisible();
      await screenshot(page, 'qr-coupons-detail-locked');
      await expectAccessible(page);

      await detail(page).locator('.qr-coupon-scan').click();
      await expect(toasts(page)).toContainText('QR Code does not match');
      // Still 0 of 1, so the wrong code neither counted nor used up the step.
      await expect(detail(page).locator('.qr-coupon-count')).toHaveText('0/1');

      await detail(page).locator('.qr-coupon-scan').click();
      // The toast about the wrong code may still be on screen, so the check filters by text
      // instead of expecting a single toast.
      await expect(toasts(page).filter({ hasText: 'Activity saved.' })).toHaveCount(1);
      await closeAlert(page, 'You have successfully unlocked this coupon');
      // no account yet: the login sheet
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet).toContainText('Choose Login Account');
      await screenshot(page, 'qr-coupons-login-sheet');
      await sheet.getByRole('button', { name: 'Facebook' }).click();
      // The login started from the sheet carries on with the waiting post, so no second scan is
      // needed.
      await expect(toasts(page).filter({ hasText: 'Successfully posted.' })).toHaveCount(1);
      await expect(detail(page).locator('.activity-row').first()).toContainText('Test Facebook User');
      await expect(detail(page).locator('.activity-row').first()).toContainText('scanned the coupon Lunch Deal');
      await expect(detail(page).locator('.qr-coupon-redeem')).toHaveText('Redeem');
      // At the target the scan button gives way to the redeem button, so no scan can be added past
      // 1 of 1.
      await expect(detail(page).locator('.qr-coupon-scan')).toHaveCount(0);
      await screenshot(page, 'qr-coupons-detail-unlocked');

      const [post] = await standIn.requestsTo(ACTIVITY_SAVE);
      // Compares the whole body, so an added or missing field fails too. The count has already
      // been raised when the post goes out: the target of 1 is sent as reached, 1 of 1.
      expect(post!.body).toEqual({
        picture: 'https://graph.facebook.com/fb-1001/picture?type=small',
        type: 'scan',
        created_at: null,
        active: 1,
        social_media_id: 'fb-1001',
        social_media_type: 1,
        device_uuid: 'emulated-device-0001',
        item_id: 502,
        target: 1,
        totalTarget: 1,
        app_code: 'demo',
        name: 'Test Facebook User',
      });

      // the redeem goes out with the unlocked count, under the account now known
      await detail(page).locator('.qr-coupon-redeem').click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await closeAlert(page, 'Coupon successfully redeemed');
      // Polls because the redeem is posted without anything on the page to wait for. The list must
      // hold exactly these two posts in this order, so a repeated scan post would fail.
      await expect.poll(async () => (await standIn.requestsTo(ACTIVITY_SAVE)).map((request) => request.body)).toEqual([
        expect.objectContaining({ type: 'scan' }),
        expect.objectContaining({ type: 'redeem', target: 1, totalTarget: 1, active: 1, social_media_type: 1 }),
      ]);
      await back(page);
      await expect(rowOf(page, 'Lunch Deal').locator('.qr-coupon-redeemed')).toHaveText(/Redeemed!/);
      // A redeemed row drops its progress, so "1/1" must not stay next to "Redeemed!".
      await expect(rowOf(page, 'Lunch Deal').locator('.qr-coupon-progress')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('during a wait the scan button says "Too soon!" and the scanner stays closed', async ({ page }) => {
      // One scripted answer is enough, because the second tap must be stopped before the scanner
      // opens.
      await startDevice(page, [{ text: CODES.dessert }]);
      await openCoupon(page, 'Dessert Pass');
      await detail(page).locator('.qr-coupon-scan').click();
      await expect(toasts(page).filter({ hasText: 'Activity saved.' })).toHaveCount(1);
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
      // The wait has only just begun, and the minutes are rounded down: a few seconds into a
      // two-hour wait, 1 hour and 59 minutes are left.
      await expect(detail(page).locator('.qr-coupon-wait')).toHaveText(/^1 hour\(s\) 59 minutes left$/);

      await detail(page).locator('.qr-coupon-scan').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Too soon!');
      await expect(alert).toContainText("You can't check in on this coupan again just yet. Come back later.");
      await screenshot(page, 'qr-coupons-too-soon');
      await alert.getByRole('button', { name: 'OK' }).click();
      // the scripted answers are used up: an opened scanner would show the camera view
      await expect(page.locator('.qr-scan-view')).toHaveCount(0);
      // The refused tap left the count alone: it is still the 1 of 3 from the first scan.
      await expect(detail(page).locator('.qr-coupon-count')).toHaveText('1/3');
      // the cancelled sheet posted nothing
      expect(await standIn.requestsTo(ACTIVITY_SAVE)).toEqual([]);

      // the step is kept across a reload and shows on the list
      await page.reload();
      // A reload does not go through `startApp`, so the test itself waits until the app's global
      // service reports that its start is over.
      await page.waitForFunction(() => window.orvaneTest?.get('GlobalService').isInit === false);
      await openCoupons(page);
      // Accepts 50 to 59 minutes, because the clock has gone on during the reload and the steps
      // before it.
      await expect(rowOf(page, 'Dessert Pass').locator('.qr-coupon-progress')).toHaveText(/1\/3\s+1 hour\(s\) 5\d minutes left/);
      await screenshot(page, 'qr-coupons-list-waiting');
    });

    test('a coupon with reuse starts again after its redeem, with the full count', async ({ page }) => {
      const scan = { text: CODES.coffee };
      // Three equal scans for a target of 3. Both logins are scripted to fail, so no account ever
      // exists and nothing can be posted.
      await startDevice(page, [scan, scan, scan], { socialLogins: { facebook: { error: 'offline' }, twitter: { error: 'offline' } } });
      await openCoupon(page, 'Free Coffee');
      await expect(detail(page).locator('.qr-coupon-picture')).toBeVisible();
      // These two rows are there before any scan, so they come from the server's data and not from
      // this test.
      await expect(detail(page).locator('.activity-row')).toHaveCount(2);
      // Covers the first two of the three steps. The third also unlocks the coupon and raises an
      // alert, so it is handled after the loop.
      for (const count of ['1/3', '2/3']) {
        await detail(page).locator('.qr-coupon-scan').click();
        await expect(detail(page).locator('.qr-coupon-count')).toHaveText(count);
        // no account and the logins fail: the step stays counted
        await page.locator('ion-action-sheet').getByRole('button', { name: 'Twitter' }).click();
        // The toast of the first round may still be visible in the second, and `first` keeps two
        // matches from failing the check.
        await expect(toasts(page).filter({ hasText: 'Twitter login failed' }).first()).toBeVisible();
        // The sheet has to be gone before the next round, or it would still cover the scan button.
        await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      }
      await detail(page).locator('.qr-coupon-scan').click();
      await closeAlert(page, 'You have successfully unlocked this coupon');
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
      await detail(page).locator('.qr-coupon-redeem').click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await closeAlert(page, 'Coupon successfully redeemed');
      // The redeem offers the login sheet again, since the scans before it left no account behind.
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
      await screenshot(page, 'qr-coupons-detail-redeemed');

      await detail(page).locator('.qr-coupon-restart').click();
      // The restart puts the count back to 0, so all 3 scans are needed again and not just the
      // ones after the redeem.
      await expect(detail(page).locator('.qr-coupon-status')).toHaveText(/You need to scan another 3 times/);
      // "Scan!" in place of a remaining time shows that the new round starts without a wait.
      await expect(detail(page).locator('.qr-coupon-wait')).toHaveText('Scan!');
      expect(await standIn.requestsTo(ACTIVITY_SAVE)).toEqual([]);
    });

    test('a refused post says only "Server error occured" and the step stays counted', async ({ page }) => {
      // The server answers the post but reports no success, which is a different case from a
      // failed login: the request does go out.
      await standIn.fault({ path: ACTIVITY_SAVE, successFalse: true });
      await startDevice(page, [{ text: CODES.coffee }]);
      await openCoupon(page, 'Free Coffee');
      await detail(page).locator('.qr-coupon-scan').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Facebook' }).click();
      await expect(toasts(page).filter({ hasText: 'Server error occured' })).toHaveCount(1);
      await standIn.waitForRequest(ACTIVITY_SAVE);
      // The request has been logged by now, so a success toast that is missing here is not merely
      // late.
      await expect(toasts(page).filter({ hasText: 'Successfully posted.' })).toHaveCount(0);
      // Still the two rows from the server. The refused step must not be listed as an activity,
      // although it does count on the device.
      await expect(detail(page).locator('.activity-row')).toHaveCount(2);
      await expect(detail(page).locator('.qr-coupon-count')).toHaveText('1/3');
    });

    test('the share sheet shares the store address, the e-mail under the coupon\'s name', async ({ page }) => {
      // No scans are scripted, since sharing never opens the scanner.
      await startDevice(page, []);
      await openCoupon(page, 'Lunch Deal');
      await detail(page).locator('.qr-coupon-share').click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet).toContainText('Share by');
      await sheet.getByRole('button', { name: 'Email' }).click();
      await expect(page.locator('.native-toast')).toContainText('Shared by Email');
      // Expects exactly one share. The pattern is anchored at both ends, so the message has to
      // stop after the store address, and the coupon's name may appear only as the subject.
      expect(await standIn.deviceShares()).toEqual([
        expect.objectContaining({ channel: 'email', subject: 'Lunch Deal', message: expect.stringMatching(/^Check out this app : https:\/\/play\.example\.org\/store\/apps\/details\?id=com\.demo\.app$/) }),
      ]);
    });

    test('the switch turned off sends the post with active 2, then is on again', async ({ page }) => {
      await startDevice(page, [{ text: CODES.coffee }]);
      await openCoupon(page, 'Free Coffee');
      const toggle = detail(page).locator('ion-toggle');
      await expect(toggle).toHaveText('Post Activity?');
      await toggle.click();
      // Checked before the scan, because the post takes over the state of the switch and the test
      // needs it to be off by then.
      await expect(toggle).not.toHaveClass(/toggle-checked/);
      await detail(page).locator('.qr-coupon-scan').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Twitter' }).click();
      // Waits for the post itself, as the login has to finish before the app can send it.
      const [post] = await standIn.waitForRequest(ACTIVITY_SAVE);
      // The identity is the Twitter account or, once its profile has arrived, the profile; the switch is what counts here.
      expect(post!.body).toMatchObject({ active: 2, social_media_type: expect.any(Number), social_media_id: expect.anything() });
      // Turning the switch off holds for one post. It is on again afterwards, so the next step
      // would be posted as active.
      await expect(toggle).toHaveClass(/toggle-checked/);
    });
  });
});
