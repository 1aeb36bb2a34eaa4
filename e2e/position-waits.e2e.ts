/*
 * Runs the app against a device that stops answering position reads, and checks that the spinner
 * shows and goes away at the time-out. `fixUntilLost` wraps the browser's own position read and
 * keeps a flag and a counter on `window`; `loseFix` sets the flag, and `unanswered` tells how many
 * reads have been left hanging since. The tests move the page's clock instead of waiting, so they
 * first confirm that a read is pending, then jump ahead and look at the spinner and the toast. The
 * wrapper and the clock have to be in place before the app starts.
 */
import { BrowserContext, emulate, expect, Page, screenshot, startApp, test } from './support/app';
import { openGpsCoupons, openTab } from './support/coupons';
import { StandIn, watchConsole } from './support/stand-in';

const HARBOUR = { latitude: 40.7128, longitude: -74.006 };
const PARKING_TAB = 1020;
// The device's own time-out of a position read that names none.
const POSITION_TIMEOUT_MS = 20_000;
const READ_FAILED = "Could not access your current location. Please check if the device's location services are turned on.";

const toasts = (page: Page) => page.locator('.native-toast, ion-toast');

async function at(context: BrowserContext, position: { latitude: number; longitude: number }): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(position);
}

/** Position reads answer until `loseFix` runs; from then on the device never gets a fix and no read answers. */
async function fixUntilLost(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the wrapper is there when the app makes
  // its first read.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // The browser's method needs `geolocation` as its receiver. The bound copy also keeps the real
    // read reachable once the property is replaced below.
    const read = geolocation.getCurrentPosition.bind(geolocation);
    const state = { lost: false, unanswered: 0 };
    Object.assign(window, { positionFix: state });
    geolocation.getCurrentPosition = (success, failure, options) => {
      if (state.lost) {
        // Neither callback is called, so the app hears nothing from the device and has to end the
        // wait itself. The count lets a test tell a pending read from one that has not started
        // yet.
        state.unanswered++;
        return;
      }
      read(success, failure, options);
    };
  });
}

const loseFix = (page: Page) => page.evaluate(() => ((window as unknown as { positionFix: { lost: boolean } }).positionFix.lost = true));
const unanswered = (page: Page) => page.evaluate(() => (window as unknown as { positionFix: { unanswered: number } }).positionFix.unanswered);

test.describe('position reads that never answer', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request, context }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
    await at(context, HARBOUR);
    await fixUntilLost(page);
    // Timers in the page follow the fake clock from here on, which lets `fastForward` cover the 20
    // seconds at once.
    await page.clock.install();
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('a GPS check-in without a fix ends its spinner at the time-out, says so, and can be tapped again', async ({ page }) => {
    await emulate(standIn, 'demo');
    await startApp(page, { build: 'device-e2e' });
    await openGpsCoupons(page);
    const list = page.locator('page-gps-coupon-tab');
    await list.locator('.gps-coupon-row', { hasText: 'Harbour Coffee' }).click();
    const detail = page.locator('page-gps-coupon-desc');
    await expect(detail.locator('.gps-coupon-status')).toBeVisible();
    // The page's own loading must be over here, or the spinner seen after the tap might not belong
    // to the check-in.
    await expect(detail.locator('md-spinner .md-spinner')).toHaveCount(0);

    await loseFix(page);
    const checkIn = detail.locator('.gps-coupon-check-in');
    await checkIn.click();
    // Reads made before `loseFix` are not counted, so the first tap gives 1. The clock may move
    // only after this: a time-out that starts after the jump would not run out.
    await expect.poll(() => unanswered(page)).toBe(1);
    await expect(detail.locator('md-spinner .md-spinner')).toBeVisible();
    await page.clock.fastForward(POSITION_TIMEOUT_MS);
    await expect(detail.locator('md-spinner .md-spinner')).toHaveCount(0);
    await expect(toasts(page).filter({ hasText: READ_FAILED })).toHaveCount(1);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await screenshot(page, 'position-waits-gps-check-in-timed-out');

    // The button works again: a second tap reads again.
    await checkIn.click();
    await expect.poll(() => unanswered(page)).toBe(2);
    await expect(detail.locator('md-spinner .md-spinner')).toBeVisible();
    // Neither tap got a position, so no check-in may have reached the server.
    expect(await standIn.requestsTo('ion/function/gpsCouponCode/activity/save')).toEqual([]);
  });

  test('on the web build the GPS coupons and the parking map show the spinner while the position is read', async ({ page }) => {
    await loseFixAtStart(page);
    await startApp(page);
    await openGpsCoupons(page);
    const list = page.locator('page-gps-coupon-tab');
    await expect.poll(() => unanswered(page)).toBe(1);
    await standIn.waitForRequest('ion/function/gpsCouponCode/init/1025');
    await expect(list.locator('md-spinner .md-spinner')).toBeVisible();
    await screenshot(page, 'position-waits-gps-list-reading');
    await page.clock.fastForward(POSITION_TIMEOUT_MS);
    await expect(list.locator('md-spinner .md-spinner')).toHaveCount(0);
    await expect(toasts(page).filter({ hasText: READ_FAILED })).toHaveCount(1);
    await list.locator('back-button').click();
    await expect(list).toHaveCount(0);

    await openTab(page, PARKING_TAB);
    const finder = page.locator('page-find-where-i-parked');
    await expect(finder.locator('.parking-map')).toHaveAttribute('data-map-ready', 'true');
    // The counter runs on across pages: 1 from the coupon list and 1 from the map make 2, and the
    // locate button below makes 3.
    await expect.poll(() => unanswered(page)).toBe(2);
    await expect(finder.locator('md-spinner .md-spinner')).toBeVisible();
    await screenshot(page, 'position-waits-parking-reading');
    await page.clock.fastForward(POSITION_TIMEOUT_MS);
    await expect(finder.locator('md-spinner .md-spinner')).toHaveCount(0);
    // The locate button reads again.
    await finder.locator('.parking-locate').click();
    await expect.poll(() => unanswered(page)).toBe(3);
    await expect(finder.locator('md-spinner .md-spinner')).toBeVisible();
  });
});

/** The device has no fix from the first read on. */
async function loseFixAtStart(page: Page): Promise<void> {
  await page.addInitScript(() => ((window as unknown as { positionFix: { lost: boolean } }).positionFix.lost = true));
}
