import { expect, Page, screenshot, startApp, test } from './support/app';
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
      const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = async (constraints) => {
        const stream = await original(constraints);
        const canvas = Object.assign(document.createElement('canvas'), { width: 320, height: 240 });
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#777';
        context.fillRect(0, 0, 320, 240);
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
    await expect(page.locator('page-qr-coupons-desc .qr-coupon-count')).toHaveText('0/3');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});
