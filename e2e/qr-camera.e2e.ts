/*
 * Scans QR codes through the browser's camera interface, once for the coupon pages of the web
 * build and once for the scanner tab of the device build. Where a test leaves the camera alone,
 * Chromium's fake device supplies a video with a known code; elsewhere the test replaces
 * `getUserMedia` with a stream drawn on a canvas, either plain grey or showing a code made by
 * `qrModules`. The replacement lives in the loaded page, so it has to follow `startApp` and come
 * before the tap that opens the camera.
 */
import QRCode from 'qrcode';
import { APIRequestContext, emulate, expect, Page, screenshot, startApp, test } from './support/app';
import { openQrCoupons } from './support/coupons';
import { StandIn, watchConsole } from './support/stand-in';
import { QR_VIDEO_TEXT } from './support/qr-video';

// Chromium's fake camera shows the "Free Coffee" coupon's code (see support/qr-video.ts).
test.describe('the web build scanning with the camera', () => {
  async function openFreeCoffee(page: Page): Promise<void> {
    await openQrCoupons(page);
    await page.locator('page-qr-coupons-tab .qr-coupon-row', { hasText: 'Free Coffee' }).click();
    await expect(page.locator('page-qr-coupons-desc .qr-coupon-scan')).toBeVisible();
  }

  test('reads the coupon code from the back camera and counts the step', async ({ page, request }) => {
    await new StandIn(request).reset();
    const errors = watchConsole(page);
    // Ties the shared video text to the coupon's code. If the video changes, the test stops here
    // with a clear message instead of failing later on a missing "Activity saved." toast.
    expect(QR_VIDEO_TEXT).toBe('ORVANE-COFFEE-501');
    await startApp(page);
    await openFreeCoffee(page);

    await page.locator('page-qr-coupons-desc .qr-coupon-scan').click();
    // the camera view may read the code before a screenshot could be taken; the step proves it read it
    await expect(page.locator('ion-toast').filter({ hasText: 'Activity saved.' })).toHaveCount(1);
    await expect(page.locator('.qr-scan-view')).toHaveCount(0);
    await expect(page.locator('page-qr-coupons-desc .qr-coupon-count')).toHaveText('1/3');
    // no account in the web build: the login sheet
    await expect(page.locator('ion-action-sheet')).toContainText('Choose Login Account');
    // The web build cannot complete this login, so the toast reports a failure. The scanned step
    // has been counted before that and does not depend on it.
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Facebook' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Facebook login failed' })).toHaveCount(1);
    await screenshot(page, 'qr-camera-step');
    expect(errors).toEqual([]);
  });

  test('the camera view shows the prompt and its cancel stores nothing', async ({ page, request }) => {
    await new StandIn(request).reset();
    await startApp(page);
    // a camera that shows no code: the view stays until cancelled
    await page.evaluate(() => {
      // Keeps the real method, bound to its owner, because the replacement below still calls it to
      // open the camera.
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await original(constraints);
        const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 240 });
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#777';
        context.fillRect(0, 0, 320, 240);
        // Only the canvas stream goes back to the app, so nothing else would stop the camera's own
        // tracks.
        stream.getTracks().forEach((track) => track.stop());
        return canvas.captureStream(5);
      };
    });
    await openFreeCoffee(page);
    await page.locator('page-qr-coupons-desc .qr-coupon-scan').click();
    const view = page.locator('.qr-scan-view');
    await expect(view.locator('.qr-scan-prompt')).toHaveText('Place a QR code inside the viewfinder rectangle to scan it.');
    await screenshot(page, 'qr-camera-view');
    await view.getByRole('button', { name: 'Cancel' }).click();
    await expect(view).toHaveCount(0);
    // The count is still 0 of 3, and no toast follows: a cancelled scan is neither a step nor an
    // error.
    await expect(page.locator('page-qr-coupons-desc .qr-coupon-count')).toHaveText('0/3');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

// The QR scanner tab of the device build, whose emulated scanner opens the same camera view.
test.describe('the QR scanner tab scanning with the camera', () => {
  const scannerPage = (page: Page) => page.locator('page-qr-scanner');
  const history = (page: Page) => scannerPage(page).locator('.qr-scanner-history ion-item');
  const ADDRESS = 'https://example.org/menu/today';

  async function openScanner(page: Page, request: APIRequestContext): Promise<void> {
    const standIn = new StandIn(request);
    await standIn.reset();
    await emulate(standIn, 'demo');
    await page.route('https://example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Menu</title><h1>Menu of the day</h1>' }),
    );
    await startApp(page, { build: 'device-e2e' });
    await page.locator('page-first .home-tab-button', { hasText: 'QR Scanner' }).click();
    await expect(history(page)).toHaveText(['Nothing Found']);
  }

  /** The camera shows `modules` (a QR code's dark squares) instead of the fake device's picture, or grey when none. */
  async function cameraShows(page: Page, modules: boolean[][] | null): Promise<void> {
    // The function runs inside the page and cannot see variables of the test, so the squares are
    // handed over as an argument.
    await page.evaluate((code) => {
      navigator.mediaDevices.getUserMedia = async () => {
        const size = 480;
        const canvas = Object.assign(document.createElement('canvas'), { width: size, height: size });
        const context = canvas.getContext('2d')!;
        const draw = () => {
          context.fillStyle = code ? '#fff' : '#777';
          context.fillRect(0, 0, size, size);
          if (code) {
            // Reserves eight extra squares, four on each side, as the light margin a QR reader
            // needs, and rounds down so that each square covers whole pixels. A code 29 squares
            // wide gets a scale of 12, as 480 / 37 is just under 13. It is then 348 pixels wide,
            // and the offset of 66 centres it.
            const scale = Math.floor(size / (code.length + 8));
            const offset = Math.floor((size - code.length * scale) / 2);
            context.fillStyle = '#000';
            // The outer index is the row and so gives y, the inner one gives x. Swapping them
            // would mirror the code along its diagonal.
            code.forEach((row, y) => row.forEach((dark, x) => dark && context.fillRect(offset + x * scale, offset + y * scale, scale, scale)));
          }
        };
        draw();
        // a canvas stream only sends frames when the canvas is drawn
        setInterval(draw, 100);
        return canvas.captureStream(10);
      };
    }, modules);
  }

  // Turns the library's matrix into plain nested arrays of booleans, row by row. `page.evaluate`
  // can only pass data into the page, so an object that relies on its `get` method would not be
  // usable there.
  function qrModules(text: string): boolean[][] {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    return Array.from({ length: modules.size }, (_, row) => Array.from({ length: modules.size }, (_, column) => Boolean(modules.get(row, column))));
  }

  test('a plain-text code from the camera shows in an alert and tops the history', async ({ page, request }) => {
    await openScanner(page, request);
    await scannerPage(page).locator('.qr-scanner-scan').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText(QR_VIDEO_TEXT);
    await expect(page.locator('.qr-scan-view')).toHaveCount(0);
    await screenshot(page, 'qr-scanner-camera-alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The single entry has replaced the "Nothing Found" row that `openScanner` saw.
    await expect(history(page)).toHaveText([QR_VIDEO_TEXT]);
  });

  test('a web address from the camera opens the in-app browser in the tab\'s colours and tops the history', async ({ page, request }) => {
    await openScanner(page, request);
    // Has to come after `openScanner`, which loads the page, and before the scan button asks for
    // the camera.
    await cameraShows(page, qrModules(ADDRESS));
    await scannerPage(page).locator('.qr-scanner-scan').click();
    const browser = page.locator('.in-app-browser');
    await expect(browser.locator('iframe')).toHaveAttribute('src', ADDRESS);
    await expect(page.frameLocator('.in-app-browser iframe').locator('h1')).toHaveText('Menu of the day');
    // Browsers report a computed colour in `rgb()` form, whatever notation the style was written
    // in.
    expect(await browser.locator('.in-app-browser-toolbar').evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(31, 58, 95)');
    await screenshot(page, 'qr-scanner-camera-browser');
    await browser.getByRole('button', { name: 'Close' }).click();
    await expect(history(page)).toHaveText([ADDRESS]);
  });

  test('the viewfinder shows the prompt; a second tap starts no second scan and a cancel changes nothing', async ({ page, request }) => {
    await openScanner(page, request);
    await cameraShows(page, null);
    const scan = scannerPage(page).locator('.qr-scanner-scan');
    await scan.click();
    const view = page.locator('.qr-scan-view');
    await expect(view.locator('.qr-scan-prompt')).toHaveText('Place a QR code inside the viewfinder rectangle to scan it.');
    // the viewfinder covers the page; a tap that still reaches the button starts nothing
    await scan.dispatchEvent('click');
    // A second scan would add a second view, so exactly one is expected after the extra click.
    await expect(view).toHaveCount(1);
    await screenshot(page, 'qr-scanner-viewfinder');
    await view.getByRole('button', { name: 'Cancel' }).click();
    await expect(view).toHaveCount(0);
    // Leaves time for a late result of the cancelled scan to appear. The checks below expect
    // nothing and would otherwise pass before it could show up.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('.in-app-browser')).toHaveCount(0);
    await expect(history(page)).toHaveText(['Nothing Found']);
  });
});
