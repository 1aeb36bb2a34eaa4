import { apiAnswered, expect, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const DEVICE = 'emulated-device-0001';
const HOME = { latitude: 52.3702, longitude: 4.8952 };
const REGISTER = 'ion/app/register-device';
const COUNT = 'ion/app/increment-push-noti-count';
const SESSION = 'ion/app/tab/session/save';
/**
 * A pattern rather than a fixed path, because the app code and the device id follow, as in
 * `ion/app/location/save/demo/emulated-device-0001`.
 */
const UPLOAD = /^ion\/app\/location\/save\//;
const OUTSIDE_PAGE = '<!doctype html><title>News</title><body style="font:20px sans-serif;padding:24px"><h1>Fresh from the oven</h1></body>';

const shot = (page: Page, name: string) => screenshot(page, `push-${name}`);

const alert = (page: Page) => page.locator('ion-alert');

// The device build: push emulated through the stand-in, notifications sent by the test.
test.describe('push notifications on the device build', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ context, page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...HOME, accuracy: 25 });
    // Answers for the outside site inside the browser, so the website test needs no network and
    // knows which heading to expect.
    await page.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE }));
    const consoleErrors = watchConsole(page);
    // The device build of the demo app: the emulated device's package names it.
    await startApp(page, { build: 'device' });
    // Notifications reach the app once it has registered.
    await standIn.waitForRequest(REGISTER);
    // Missing pictures of the home page are its own matter; each test checks what follows.
    consoleErrors.length = 0;
    // This is the same array that `watchConsole` returned, emptied in place just above. Putting a
    // new array here instead would cut the tests off from errors that are logged later.
    errors = consoleErrors;
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('registers the device, then the tracker uploads its first position', async () => {
    // The rest element catches a second registration, so the empty `again` proves the device
    // registered exactly once.
    const [registration, ...again] = await standIn.requestsTo(REGISTER);
    expect(again).toEqual([]);
    expect(registration.method).toBe('POST');
    const body = registration.body as Record<string, unknown>;
    // `toEqual` on the key list also fixes the order of the fields and lets no further field in.
    expect(Object.keys(body)).toEqual(['platform', 'device_token', 'device_uuid', 'app_code']);
    expect(body).toMatchObject({ platform: 1, device_uuid: DEVICE, app_code: 'demo' });
    expect(body['device_token']).toMatch(/^[0-9a-f]{32}$/);

    const [upload] = await standIn.waitForRequest(UPLOAD);
    expect(upload.path).toBe(`ion/app/location/save/demo/${DEVICE}`);
    expect(upload.body).toMatchObject(HOME);
    // Equal times pass, since both requests can be logged within the same millisecond.
    expect(Date.parse(upload.time)).toBeGreaterThanOrEqual(Date.parse(registration.time));
  });

  test('a message in the foreground asks first, shows its text as text, and "View" opens the linked tab', async ({ page }) => {
    const message = 'Fresh bread <b>today</b>';
    const delivered = await standIn.sendPush({
      device_uuid: DEVICE,
      message,
      additionalData: { type: 'inbox', content_type: 2, tab_id: 1006 },
    });
    expect(delivered).toBe(1);

    await expect(alert(page).locator('.alert-title')).toHaveText('New Message');
    // The expected text contains the tags themselves. Rendered as markup, the message would read
    // "Fresh bread today" and fail here; the next check confirms that no `b` element was made.
    await expect(alert(page).locator('.alert-message')).toHaveText(message);
    await expect(alert(page).locator('.alert-message b')).toHaveCount(0);
    await expect(alert(page).locator('.alert-button')).toHaveText(['Cancel', 'View']);
    await shot(page, 'alert');

    const [count] = await standIn.waitForRequest(COUNT);
    expect(count.body).toEqual({ app_code: 'demo', device_uuid: DEVICE });

    await alert(page).locator('.alert-button', { hasText: 'View' }).click();
    await expect(page.locator('page-content-tab-one .tab-toolbar-title')).toHaveText('About Us');
    const [session] = await standIn.waitForRequest(SESSION);
    // The device build records its tab sessions with `app_type` 1, while the preview tests expect
    // 2 in the same field.
    expect(session.body).toMatchObject({ tab_id: 1006, app_type: 1 });
    await shot(page, 'tab');
  });

  test('"Cancel" only closes the alert', async ({ page }) => {
    await standIn.sendPush({ device_uuid: DEVICE, message: 'Hello', additionalData: { type: 'inbox', content_type: 2, tab_id: 1006 } });
    await alert(page).locator('.alert-button', { hasText: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    // The checks below look for things that must not be there and would pass at once on a page
    // that has not reacted yet, so they come after this wait.
    await apiAnswered(page);
    await expect(page.locator('page-content-tab-one')).toHaveCount(0);
    expect(await standIn.requestsTo(SESSION)).toEqual([]);
  });

  test('a website opened from outside the app shows at once in the in-app browser in the inbox tab\'s colours', async ({ page }) => {
    // The content type is sent as the string '1' here and as the number 1 in the script address
    // test; the app has to take both as a website.
    await standIn.sendPush({
      device_uuid: DEVICE,
      message: 'Read the news',
      additionalData: { type: 'inbox', content_type: '1', website_url: 'https://example.org/news', foreground: false },
    });
    const browser = page.locator('.in-app-browser');
    await expect(browser).toBeVisible();
    // With `foreground: false` the app does not ask first, so no "New Message" alert may stand in
    // front of the site.
    await expect(alert(page)).toHaveCount(0);
    await expect(browser.locator('iframe')).toHaveAttribute('src', 'https://example.org/news');
    await expect(page.frameLocator('.in-app-browser iframe').locator('h1')).toHaveText('Fresh from the oven');
    await standIn.waitForRequest(COUNT);
    await shot(page, 'website');
  });

  test('a script address is never opened', async ({ page }) => {
    await standIn.sendPush({
      device_uuid: DEVICE,
      message: 'Click me',
      additionalData: { type: 'inbox', content_type: 1, website_url: 'javascript:alert(document.cookie)', foreground: false },
    });
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('This address cannot be opened.');
    // The refusal has been seen by now, so a missing browser means that the address was turned
    // down and not that it is still loading.
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    await shot(page, 'script-refused');
  });

  test('a linked tab that the app does not show opens nothing', async ({ page }) => {
    await standIn.sendPush({
      device_uuid: DEVICE,
      message: 'Members only',
      additionalData: { type: 'inbox', content_type: 2, tab_id: 999999, foreground: false },
    });
    // The count request shows that the notification reached the app. Without it, the empty page
    // below could just mean that nothing had arrived yet.
    await standIn.waitForRequest(COUNT);
    await apiAnswered(page);
    await expect(alert(page)).toHaveCount(0);
    await expect(page.locator('page-content-tab-one')).toHaveCount(0);
  });

  test('each notification is counted, also one of another type, which shows nothing', async ({ page }) => {
    await standIn.sendPush({ device_uuid: DEVICE, message: 'Promo', additionalData: { type: 'promo', content_type: 0 } });
    await standIn.sendPush({ device_uuid: DEVICE, message: 'Promo again', additionalData: { type: 'promo', content_type: 0 } });
    // Waits for the second count before comparing; the list must then hold exactly two equal
    // bodies, one for each notification.
    const counts = await standIn.waitForRequest(COUNT, 2);
    expect(counts.map((count) => count.body)).toEqual([
      { app_code: 'demo', device_uuid: DEVICE },
      { app_code: 'demo', device_uuid: DEVICE },
    ]);
    await expect(alert(page)).toHaveCount(0);
  });
});
