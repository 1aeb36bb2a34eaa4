import { BrowserContext, emulate, expect, expectAccessible, Page, screenshot, settled, startApp, test } from './support/app';
import { openGpsCoupons } from './support/coupons';
import { StandIn, watchConsole } from './support/stand-in';

/**
 * The rows come from this one request, so delaying or refusing it decides when they can appear.
 */
const LIST = 'ion/function/gpsCouponCode/init/1025';
const ACTIVITY_SAVE = 'ion/function/gpsCouponCode/activity/save';
const HARBOUR = { latitude: 40.7128, longitude: -74.006 };
/**
 * This point is 2.57 km from `HARBOUR`. It is the place of one coupon and also one of the tab's
 * locations, so moving here leaves the first place and reaches the second.
 */
const MARKET = { latitude: 40.7306, longitude: -73.9866 };
const READ_FAILED = "Could not access your current location. Please check if the device's location services are turned on.";

const list = (page: Page) => page.locator('page-gps-coupon-tab');
const rows = (page: Page) => list(page).locator('.gps-coupon-row');
/**
 * The name is matched as part of the whole row's text, ignoring case, so it must not occur in
 * another row.
 */
const rowOf = (page: Page, name: string) => rows(page).filter({ hasText: name });
const detail = (page: Page) => page.locator('page-gps-coupon-desc');
/**
 * The device build and the web build show toasts as different elements; this finds both, so a test
 * need not know which build it runs on.
 */
const toasts = (page: Page) => page.locator('.native-toast, ion-toast');

/** Each row's name and distance, in list order. */
async function distances(page: Page): Promise<string[]> {
  // Reads the rows in one step and does not wait, so callers expecting a change poll it. No rows
  // give an empty array. The name is trimmed but the distance is not, so spaces around a distance
  // count in the comparison.
  return rows(page).evaluateAll((items) =>
    items.map((item) => `${item.querySelector('.gps-coupon-name')?.textContent?.trim()}:${item.querySelector('.gps-coupon-distance')?.textContent}`),
  );
}

/**
 * Distances from `HARBOUR`, in list order. Coupons without a place show "N/A", with the spaces of
 * the row's own text. The last one lies at latitude 0, longitude 0, some 8,667 km away: a
 * coordinate of 0 is a real place and must not be treated as missing.
 */
const ALL_DISTANCES = [
  'Harbour Coffee:0 km',
  'Market Lunch:2.57 km',
  'City Welcome: N/A ',
  'Ferry Ticket: N/A ',
  'Bridge Walk: N/A ',
  'Null Island:8666.65 km',
];

async function at(context: BrowserContext, position: { latitude: number; longitude: number }): Promise<void> {
  // May also be called in the middle of a test, which is how a refused permission turns into a
  // granted one.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** Holds every position read until `releasePositions`, so a list can arrive first. */
async function holdPositions(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds the replaced method from
  // the beginning. For that, this helper has to be called before `startApp`.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // The browser's method works only when called on its own object, so it is bound before it is
    // kept in a variable.
    const read = geolocation.getCurrentPosition.bind(geolocation);
    const held: (() => void)[] = [];
    // `splice(0)` empties the queue and returns what was in it, so a second call would not repeat
    // a read. Reads that the app makes after the release are held again until the next call.
    Object.assign(window, { releasePositions: () => held.splice(0).forEach((run) => run()) });
    // Stores the read instead of starting it, together with the app's own callbacks. `void` drops
    // the length that `push` returns, since the real method returns nothing.
    geolocation.getCurrentPosition = (success, failure, options) => void held.push(() => read(success, failure, options));
  });
}

/** The emulated app goes to the background and comes back. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // The document's own value cannot be assigned, so a property on the object covers it. It
      // must be configurable, or the second pass of the loop could not define it again.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      // Dispatching is synchronous: the app's listeners have run for "hidden" before the state
      // changes to "visible".
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/**
 * Returns when the status block is visible, so callers find a filled detail page and not one that
 * is still opening.
 */
async function openCoupon(page: Page, name: string): Promise<void> {
  await rowOf(page, name).click();
  await expect(detail(page).locator('.gps-coupon-status')).toBeVisible();
}

/**
 * Waits until the detail page has left the markup, so that the next `openCoupon` cannot match the
 * old page.
 */
async function back(page: Page): Promise<void> {
  await detail(page).locator('back-button').click();
  await expect(detail(page)).toHaveCount(0);
}

function deviceJournal(page: Page, kind: string): Promise<Record<string, unknown>[]> {
  // Without a journal, or without entries of this kind, the result is an empty array, so an empty
  // result alone does not show that a device was emulated.
  return page.evaluate((name) => (window as unknown as { __orvaneDevice?: Record<string, Record<string, unknown>[]> }).__orvaneDevice?.[name] ?? [], kind);
}

test.describe('GPS coupons', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    // Unlike a check after each test, this array is compared by the tests that expect a quiet
    // console. It is not emptied after startup, so startup messages count there as well.
    errors = watchConsole(page);
  });

  test.describe('the list', () => {
    test('a position read before the list arrives gives every row its distance', async ({ page, context }) => {
      await at(context, HARBOUR);
      // The delay of 1.5 s leaves time for the position to be read while there are no rows yet.
      // The app has to keep it and apply it once the rows arrive.
      await standIn.fault({ path: LIST, delayMs: 1500 });
      await startApp(page);
      await openGpsCoupons(page);
      await expect(list(page).locator('md-spinner .md-spinner')).toBeVisible();
      await expect.poll(() => distances(page)).toEqual(ALL_DISTANCES);
      await expect(rowOf(page, 'Harbour Coffee').locator('.gps-coupon-dates')).toHaveText('December 1st 2026-March 31st 2027');
      await expect(rowOf(page, 'Harbour Coffee').locator('.gps-coupon-progress')).toHaveText(/0\/3\s+Scan!/);
      await expect(rowOf(page, 'Ferry Ticket').locator('.gps-coupon-unlocked')).toHaveText(/Unlocked!\s+-/);
      await expect(rowOf(page, 'City Welcome').locator('.gps-coupon-dates')).toHaveText('Ongoing');
      await screenshot(page, 'gps-coupons-list');
      await expectAccessible(page);

      await list(page).locator('.search-toolbar-open').click();
      await list(page).locator('ion-searchbar input').fill('market');
      await expect(rows(page).locator('.gps-coupon-name')).toHaveText(['Market Lunch']);
      await list(page).locator('ion-searchbar input').fill('nothing like this');
      await expect(rows(page)).toHaveCount(0);
      // A search without a match leaves the list blank; the text for an empty list does not appear
      // for it.
      await expect(list(page).locator('.gps-coupons-nothing')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a list that arrives first shows no rows until the position comes, then every distance', async ({ page, context }) => {
      await at(context, HARBOUR);
      await holdPositions(page);
      await startApp(page);
      await openGpsCoupons(page);
      await standIn.waitForRequest(LIST);
      await expect(list(page).locator('ion-title')).toHaveText('GPS Coupons');
      // The list is in, and the spinner stays while the position is read.
      await expect(list(page).locator('md-spinner .md-spinner')).toBeVisible();
      // Until the position is known there are no rows at all, not rows that show "N/A".
      await expect(list(page).locator('ion-item')).toHaveCount(0);
      await screenshot(page, 'gps-coupons-no-position');
      // Lets the held read go through to the browser, which answers with the position set at the
      // start of the test.
      await page.evaluate(() => (window as unknown as { releasePositions: () => void }).releasePositions());
      await expect.poll(() => distances(page)).toEqual(ALL_DISTANCES);
      await expect(list(page).locator('md-spinner .md-spinner')).toHaveCount(0);
    });

    test('a refused permission shows no rows and says why', async ({ page }) => {
      await startApp(page);
      await openGpsCoupons(page);
      // This test grants no permission, so the browser refuses the read.
      await expect(toasts(page).filter({ hasText: READ_FAILED })).toHaveCount(1);
      // Makes sure that the list was asked for, so that the missing rows cannot be put down to a
      // request never sent.
      await standIn.waitForRequest(LIST);
      await expect(list(page).locator('ion-item')).toHaveCount(0);
      await screenshot(page, 'gps-coupons-refused');
    });

    test('a refused list ends the spinner with the server\'s message and Retry, not "Nothing Found"', async ({ page, context }) => {
      await at(context, HARBOUR);
      await standIn.fault({ path: LIST, successFalse: true });
      await startApp(page);
      await openGpsCoupons(page);
      await expect(list(page).locator('load-failure .load-failure-message')).toHaveText('Stand-in fault');
      await expect(list(page).locator('md-spinner .md-spinner')).toHaveCount(0);
      await expect(list(page).locator('.gps-coupons-nothing')).toHaveCount(0);
    });
  });

  test.describe('location access on a device', () => {
    test('on iOS a permission granted in the settings brings the rows on the return to the app', async ({ page, context }) => {
      await emulate(standIn, 'demo', { platform: 'ios', locationAuthorization: 'denied' });
      await startApp(page, { build: 'device-e2e' });
      await openGpsCoupons(page);
      await expect(toasts(page).filter({ hasText: READ_FAILED })).toHaveCount(1);
      await standIn.waitForRequest(LIST);
      await expect(list(page).locator('ion-item')).toHaveCount(0);

      await at(context, HARBOUR);
      // Nothing is tapped after the permission changes, so the return to the foreground must be
      // what makes the app read the position again.
      await resume(page);
      await expect.poll(() => distances(page)).toEqual(ALL_DISTANCES);
      await screenshot(page, 'gps-coupons-ios-resumed');
    });

    test('with location services off the alert opens and the position is read all the same', async ({ page, context }) => {
      await at(context, HARBOUR);
      // The emulated device reports its services as off while the browser can still supply a
      // position. The app therefore has to warn and read at the same time, not one instead of the
      // other.
      await emulate(standIn, 'demo', { locationServices: false });
      await startApp(page, { build: 'device-e2e' });
      await openGpsCoupons(page);
      const alert = page.locator('ion-alert', { hasText: 'Please enable location services' });
      await expect(alert).toBeVisible();
      await expect.poll(() => distances(page)).toEqual(ALL_DISTANCES);
      await screenshot(page, 'gps-coupons-services-alert');
      await alert.getByRole('button', { name: 'OK' }).click();
      // Confirming the alert opened the device's location settings once. The journal keeps its
      // entries, so the same step after the second showing brings the count to 2.
      expect(await deviceJournal(page, 'locationSettings')).toHaveLength(1);
      await expect(toasts(page).filter({ hasText: 'Please enable location services.' })).toHaveCount(0);

      // each showing checks again, and the back key leaves the alert open
      await openCoupon(page, 'Harbour Coffee');
      await back(page);
      await expect(alert).toBeVisible();
      // The key reaches the app as an event on the document. Both the alert and the list below
      // must survive it, so the two checks after it belong together.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await expect(alert).toBeVisible();
      await expect(list(page)).toBeVisible();
      await alert.getByRole('button', { name: 'OK' }).click();
      expect(await deviceJournal(page, 'locationSettings')).toHaveLength(2);
    });
  });

  test.describe('the check-in', () => {
    test('inside the radius asks while more than one remains; "OK" stores, a tap outside stores nothing', async ({ page, context }) => {
      await at(context, HARBOUR);
      await startApp(page);
      await openGpsCoupons(page);
      await openCoupon(page, 'Harbour Coffee');
      await expect(detail(page).locator('.gps-coupon-needed')).toHaveText('You need to Check-in another 3 times before you can use this coupon');
      await expect(detail(page).locator('.gps-coupon-wait')).toHaveText('Check-in!');
      await expect(detail(page).locator('.gps-coupon-share')).toHaveCount(0);
      await screenshot(page, 'gps-coupons-detail');
      await expectAccessible(page);

      await detail(page).locator('.gps-coupon-check-in').click();
      // The question names what would be left after this check-in: 3 are needed, so 3 - 1 = 2. The
      // detail page goes on saying 3 until "OK" is tapped.
      const confirm = page.locator('ion-alert', { hasText: 'You need to check in another 2 times before you can use this coupon.' });
      await expect(confirm).toBeVisible();
      // The next tap goes to fixed coordinates and does not wait for its target as a locator's
      // click does, so the alert has to be at rest first.
      await settled(page);
      await screenshot(page, 'gps-coupons-confirm');
      // A point beside the alert box, chosen for the current window size; in another size it may
      // fall somewhere else.
      await page.mouse.click(200, 800);
      await expect(confirm).toHaveCount(0);
      await expect(detail(page).locator('.gps-coupon-needed')).toContainText('another 3 times');

      await detail(page).locator('.gps-coupon-check-in').click();
      await confirm.getByRole('button', { name: 'OK' }).click();
      await expect(toasts(page).filter({ hasText: 'Activity saved.' })).toHaveCount(1);
      await expect(detail(page).locator('.gps-coupon-needed')).toContainText('another 2 times');
      // no account on this device: the login sheet, cancelled, posts nothing
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
      await back(page);
      // The list shows the stored check-in without being opened anew: one of three is done.
      await expect(rowOf(page, 'Harbour Coffee').locator('.gps-coupon-progress')).toHaveText(/1\/3\s+Scan!/);
      expect(await standIn.requestsTo(ACTIVITY_SAVE)).toEqual([]);
      expect(errors).toEqual([]);
    });

    test('measures where the device is now: moved away, "Not Quite There"; a coupon without a place, its nearest location', async ({ page, context }) => {
      await at(context, HARBOUR);
      await startApp(page);
      await openGpsCoupons(page);
      // Waiting for the distances makes sure that the old position has been read before the device
      // moves.
      await expect.poll(() => distances(page)).toEqual(ALL_DISTANCES);
      await openCoupon(page, 'Harbour Coffee');
      // the list measured 0 km; the device has since walked to the market
      await context.setGeolocation(MARKET);
      await detail(page).locator('.gps-coupon-check-in').click();
      // An accepted check-in at this point would mean that the app had used the distance from the
      // list and not a new reading.
      const tooFar = page.locator('ion-alert', { hasText: 'You need to get closer to the location marked.' });
      await expect(tooFar).toContainText('Not Quite There');
      await screenshot(page, 'gps-coupons-too-far');
      await tooFar.getByRole('button', { name: 'OK' }).click();
      await back(page);

      // no place of its own: the market is one of the tab's locations, so target 1 unlocks at once
      await openCoupon(page, 'City Welcome');
      await detail(page).locator('.gps-coupon-check-in').click();
      // One check-in is needed, so none remains after it and no question comes first. The alert
      // about the unlocked coupon and then the login sheet follow, and both have to be closed
      // before the page can be used again.
      await expect(toasts(page).filter({ hasText: 'Activity saved.' })).toHaveCount(1);
      const unlocked = page.locator('ion-alert', { hasText: 'You have successfully unlocked this coupon' });
      await unlocked.getByRole('button', { name: 'OK' }).click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
      await expect(detail(page).locator('.gps-coupon-redeem')).toBeVisible();
      await back(page);

      // far from every location: refused
      await context.setGeolocation({ latitude: 41.5, longitude: -74.006 });
      // The device is now more than 85 km north of both locations, so taking the nearest one does
      // not help this coupon.
      await openCoupon(page, 'Bridge Walk');
      await detail(page).locator('.gps-coupon-check-in').click();
      await expect(page.locator('ion-alert')).toContainText('Not Quite There');
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      // A refused check-in is not counted, so the number still needed stays at 3.
      await expect(detail(page).locator('.gps-coupon-needed')).toContainText('another 3 times');
      await back(page);
      await expect(rowOf(page, 'City Welcome').locator('.gps-coupon-unlocked')).toBeVisible();
    });
  });

  test.describe('posts, redeem and restart on a device', () => {
    test('the check-in and the redeem are posted; a tap outside the redeem question redeems nothing; reuse starts again', async ({ page, context }) => {
      // Answers requests to this host with a small drawing, so that the posting step needs no
      // outside network.
      await page.route('https://graph.facebook.com/**', (route) =>
        route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="20" fill="#3b5998"/></svg>' }),
      );
      await at(context, HARBOUR);
      await emulate(standIn, 'demo');
      await startApp(page, { build: 'device-e2e' });
      await openGpsCoupons(page);
      await openCoupon(page, 'City Welcome');
      await detail(page).locator('.gps-coupon-check-in').click();
      await page.locator('ion-alert', { hasText: 'You have successfully unlocked this coupon' }).getByRole('button', { name: 'OK' }).click();
      // Choosing a network in this sheet is what sends the activity; cancelling it posts nothing.
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Facebook' }).click();
      await expect(toasts(page).filter({ hasText: 'Successfully posted.' })).toHaveCount(1);
      await expect(detail(page).locator('.activity-row').first()).toContainText('checked in at City Welcome');
      await expect(detail(page).locator('.gps-coupon-unlocked')).toHaveText(/Unlocked!\s*-/);
      await screenshot(page, 'gps-coupons-unlocked');

      await detail(page).locator('.gps-coupon-redeem').click();
      await expect(page.locator('ion-alert')).toContainText('Are you sure you want to redeem this coupon?');
      await settled(page);
      await page.mouse.click(200, 800);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The button is still there after the tap outside, so the coupon has not been used up.
      await expect(detail(page).locator('.gps-coupon-redeem')).toBeVisible();
      await detail(page).locator('.gps-coupon-redeem').click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await page.locator('ion-alert', { hasText: 'Coupon successfully redeemed' }).getByRole('button', { name: 'OK' }).click();
      // Polled, because a request may reach the log after the alert has closed. The whole list is
      // compared, so it also proves that the tap outside sent nothing and that the check-in was
      // posted before the redeem. Fields not named here are left open.
      await expect.poll(async () => (await standIn.requestsTo(ACTIVITY_SAVE)).map((request) => request.body)).toEqual([
        expect.objectContaining({ type: 'check', item_id: 603, target: 1, totalTarget: 1, active: 1, social_media_type: 1 }),
        expect.objectContaining({ type: 'redeem', item_id: 603, target: 1, totalTarget: 1 }),
      ]);
      await back(page);
      await expect(rowOf(page, 'City Welcome').locator('.gps-coupon-redeemed')).toHaveText(/Redeemed!/);

      await openCoupon(page, 'City Welcome');
      await detail(page).locator('.gps-coupon-restart').click();
      // Restarting brings back the full target, here 1, and with it the check-in button in place
      // of the redeem button.
      await expect(detail(page).locator('.gps-coupon-needed')).toContainText('another 1 times');
      await expect(detail(page).locator('.gps-coupon-check-in')).toBeVisible();
      expect(errors).toEqual([]);
    });
  });

  test.describe('directions', () => {
    test('in the web build the place opens in a new window; a coupon without a place offers the locations', async ({ page, context }) => {
      await at(context, HARBOUR);
      // Routed on the context, so that it also answers in the window that the tap opens.
      await context.route('https://www.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>Directions</title>' }));
      await startApp(page);
      await openGpsCoupons(page);
      await openCoupon(page, 'Market Lunch');
      // The wait and the tap start together. With the tap awaited first, the window could open
      // before anyone listened for it.
      const [window] = await Promise.all([page.waitForEvent('popup'), detail(page).locator('.gps-coupon-directions').click()]);
      expect(window.url()).toBe('https://www.google.com/maps/dir/?api=1&destination=40.7306%2C-73.9866');
      await window.close();
      await back(page);

      await openCoupon(page, 'City Welcome');
      // Started but not awaited yet: the listener has to be there before the tap that opens the
      // dialog. It is awaited just before the picture, so that the picture shows the dialog fully
      // open.
      const presented = page.evaluate(() => new Promise((shown) => document.addEventListener('ionModalDidPresent', shown, { once: true })));
      await detail(page).locator('.gps-coupon-directions').click();
      const chooser = page.locator('page-direction-modal');
      await expect(chooser.locator('ion-title')).toHaveText('Which location would you like direction to?');
      await expect(chooser.locator('.contact-modal-row')).toHaveText(['12 Harbour Street, Testville, TS 10001', '48 Market Square, Testville, TS 10002']);
      await presented;
      await screenshot(page, 'gps-coupons-direction-chooser');
      await expectAccessible(page, { include: 'page-direction-modal' });
      // The second row is the market location, so its coordinates are the same as those of the
      // coupon opened before.
      const [second] = await Promise.all([page.waitForEvent('popup'), chooser.locator('.contact-modal-row').nth(1).click()]);
      expect(second.url()).toContain('destination=40.7306%2C-73.9866');
      await second.close();
      // Choosing a location leaves the dialog open, so it has to be closed with its own button.
      await chooser.locator('.contact-modal-close').click();
      await expect(chooser).toHaveCount(0);
    });

    test('on a device without a map app the user chooses one; the share sheet shares the store address', async ({ page, context }) => {
      await at(context, HARBOUR);
      // No map app is installed, but a launch would succeed, so the app asks for `user_select`
      // instead of naming an app.
      await emulate(standIn, 'demo', { navigation: { installed: [], launches: true } });
      await startApp(page, { build: 'device-e2e' });
      await openGpsCoupons(page);
      await openCoupon(page, 'Harbour Coffee');
      await expect(detail(page).locator('.gps-coupon-share')).toBeVisible();
      await detail(page).locator('.gps-coupon-directions').click();
      // The destination is a pair of numbers, latitude first, here the place of the coupon itself.
      await expect.poll(() => deviceJournal(page, 'navigations')).toEqual([expect.objectContaining({ destination: [40.7128, -74.006], app: 'user_select' })]);

      // the share sheet sends the store address, the e-mail under the coupon's name
      await detail(page).locator('.gps-coupon-share').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Email' }).click();
      await expect(page.locator('.native-toast')).toContainText('Shared by Email');
      // Comparing the whole list also shows that a single share was sent.
      expect(await standIn.deviceShares()).toEqual([
        expect.objectContaining({ channel: 'email', subject: 'Harbour Coffee', message: 'Check out this app : https://play.example.org/store/apps/details?id=com.demo.app' }),
      ]);
    });

    test('on iOS the map app of the platform is launched', async ({ page, context }) => {
      await at(context, HARBOUR);
      await emulate(standIn, 'demo', { platform: 'ios' });
      await startApp(page, { build: 'device-e2e' });
      await openGpsCoupons(page);
      await openCoupon(page, 'Market Lunch');
      await detail(page).locator('.gps-coupon-directions').click();
      // The destination has the same form as on the other platform; what the platform changes is
      // the app named for the launch.
      await expect.poll(() => deviceJournal(page, 'navigations')).toEqual([expect.objectContaining({ destination: [40.7306, -73.9866], app: 'apple_maps' })]);
    });
  });
});
