import { emulate, expect, expectAccessible, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/** Opens the tab `id` of the configuration as the side menu does. */
async function launch(page: Page, id: number): Promise<void> {
  await page.evaluate((tabId) => {
    const tab = window.orvaneTest!.get('GlobalService').tabs.find((each) => each.id === tabId);
    if (tab?.id === undefined) throw new Error(`no tab ${tabId} to launch`);
    window.orvaneTest!.get('TabLauncher').pushPage(tab.tab_func_code ?? '', tab.id, tab.title ?? '', tab, 'tab', {
      nav: document.querySelector('ion-nav')!,
      overlay: true,
      closeMenu: true,
      variant: 'side-menu',
    });
  }, id);
}

/** The page on top of the stack. */
const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

type Journal = { calls?: { number: string; dialed: boolean }[]; navigations?: { app: string; destination: unknown[]; launched: boolean }[]; shared?: Record<string, unknown>[] };
const journal = (page: Page) => page.evaluate(() => ((window as unknown as { __orvaneDevice?: Journal }).__orvaneDevice ?? {}) as Journal);

const MAROON = '#7a2e3a';
const facebook = { id: 'fb-900', name: 'Emulated Noor' };
const AVATAR = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#3b5998"/></svg>';

for (const platform of ['android', 'ios'] as const) {
  test.describe(`the location page on an emulated ${platform} device`, () => {
    let standIn: StandIn;
    let errors: string[];

    test.beforeEach(async ({ page, request }) => {
      standIn = new StandIn(request);
      await standIn.reset();
      await emulate(standIn, 'places', { platform, navigation: { installed: platform === 'ios' ? ['apple_maps'] : ['google_maps'], launches: true } });
      errors = watchConsole(page);
      await startApp(page, { build: 'device-e2e', app: 'places' });
    });

    test('a list of one location opens its page at once in the tab’s style: map, address, pictures, cards, footer', async ({ page }) => {
      await launch(page, 6101);
      const detail = top(page, 'page-contact-us-detail');
      await expect(detail.locator('.tab-toolbar-title')).toHaveText('Clinic');
      const map = detail.locator('.contact-map');
      await expect(map).toHaveAttribute('data-map-ready', 'true');
      const readyAt = Date.now();
      await expect(map).toHaveAttribute('data-map-zoom', '8');
      await expect(map).toHaveAttribute('data-map-center', '51.5,-0.12');
      await expect(map.locator('.native-map-pin')).toHaveCount(0);
      const pin = map.locator('.native-map-pin');
      await expect(pin).toHaveCount(1, { timeout: 5000 });
      expect(Date.now() - readyAt).toBeGreaterThanOrEqual(1500);
      await expect(pin).toHaveAttribute('title', 'My Marker');
      await expect(pin).toHaveAttribute('data-marker-color', 'red');

      await expect(detail.locator('.contact-address-line')).toHaveText(['1 Quay Road', 'Harbourton']);
      await expect(detail.locator('img.contact-left-picture')).toHaveAttribute('src', '/media/slide-2.svg');
      await expect(detail.locator('div.contact-right-picture')).toHaveCSS('background-color', 'rgb(200, 200, 200)');
      await expect(detail.locator('.contact-card-header')).toHaveText(['Opening Hours', 'Comments']);
      await expect(detail.locator('.contact-card-header').first()).toHaveCSS('background-color', 'rgba(122, 46, 58, 0.7)');
      await expect(detail.locator('.contact-opening-time')).toHaveText([/Weekdays\s*08:00 - 18:00/, /Sunday\s*closed - closed/]);
      await expect(detail.locator('.contact-comment ion-label h2')).toHaveText(['Sam Reed']);
      await expect(detail.locator('.contact-action')).toHaveText(['Call Us', 'Directions', 'Email', 'Website']);
      await expect(page.locator('page-contact-us-detail tab-toolbar ion-toolbar')).toHaveCSS('--background', MAROON);
      await screenshot(page, `places-location-${platform}`);
      await expectAccessible(page, { include: 'page-contact-us-detail' });

      // Both cards fold, taking their rows and the post button with them.
      await detail.locator('.contact-card-header', { hasText: 'Opening Hours' }).click();
      await detail.locator('.contact-card-header', { hasText: 'Comments' }).click();
      await expect(detail.locator('.contact-opening-time, .contact-comment, .contact-post-button')).toHaveCount(0);
      await expect(detail.locator('.contact-card-header').first()).toHaveAttribute('aria-expanded', 'false');
      await screenshot(page, `places-location-folded-${platform}`);
      expect(errors).toEqual([]);
    });

    test('the footer calls after OK only, and directions open the platform’s app', async ({ page }) => {
      await launch(page, 6101);
      const detail = top(page, 'page-contact-us-detail');
      await expect(detail.locator('.contact-map')).toHaveAttribute('data-map-ready', 'true');
      const confirm = page.locator('ion-alert');

      await detail.locator('.contact-call').click();
      await expect(confirm.locator('.alert-title')).toHaveText('+1 555 0301');
      await expect(confirm.locator('.alert-message')).toHaveText('Do you want to call this number?');
      await expect(confirm.locator('button')).toHaveText(['Cancel', 'OK']);
      await screenshot(page, `places-call-confirm-${platform}`);
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await expect(confirm).toHaveCount(0);
      expect((await journal(page)).calls).toBeUndefined();

      await detail.locator('.contact-call').click();
      await confirm.getByRole('button', { name: 'OK' }).click();
      await expect.poll(async () => (await journal(page)).calls).toEqual([expect.objectContaining({ number: '+1 555 0301', dialed: true })]);

      await detail.locator('.contact-directions').click();
      const app = platform === 'ios' ? 'apple_maps' : 'google_maps';
      await expect.poll(async () => (await journal(page)).navigations).toEqual([expect.objectContaining({ app, destination: [51.5, -0.12], launched: true })]);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('the location page in the device build', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
  });

  test('a single-location tab opens through the gateway in the tab’s style, and a failed launch toasts', async ({ page }) => {
    await emulate(standIn, 'places', { navigation: { installed: [], launches: false } });
    await startApp(page, { build: 'device-e2e', app: 'places' });
    await launch(page, 6102);
    const detail = top(page, 'page-contact-us-detail');
    await expect(detail.locator('.tab-toolbar-title')).toHaveText('Branch');
    await expect(page.locator('page-contact-us')).toHaveCount(0);
    await expect(detail.locator('.contact-address-line')).toHaveText(['Harbour Walk', 'Portside']);
    await expect(detail.locator('.contact-map')).toHaveAttribute('data-map-center', '51.52,-0.09');
    await expect(detail.locator('.contact-opening-card, .contact-pictures')).toHaveCount(0);
    await expect(detail.locator('.contact-no-comments')).toHaveText('No comments');
    await expect(detail.locator('tab-toolbar ion-toolbar')).toHaveCSS('--background', MAROON);
    const background = await detail.locator('ion-content').evaluate((content) => getComputedStyle(content).getPropertyValue('--background'));
    expect(background).toContain('/media/tab-background.svg');
    expect(await standIn.requestsTo('ion/app/tabs/getway/contact_us/6102')).toHaveLength(1);

    // No navigation app is installed and the launch fails: the chooser was asked for, and the user told.
    await detail.locator('.contact-directions').click();
    await expect(page.locator('.native-toast')).toHaveText('Could not launch navigator');
    expect((await journal(page)).navigations).toEqual([expect.objectContaining({ app: 'user_select', launched: false })]);
    await screenshot(page, 'places-gateway-location');
    expect(errors).toEqual([]);
  });

  test('a comment posted under Facebook shows first, with the server’s time', async ({ page }) => {
    await emulate(standIn, 'places', { socialLogins: { facebook, twitter: { error: 'Twitter login failed' } } });
    await page.route('https://graph.facebook.com/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: AVATAR }));
    await startApp(page, { build: 'device-e2e', app: 'places' });
    await launch(page, 6101);
    const detail = top(page, 'page-contact-us-detail');
    await expect(detail.locator('.contact-comment')).toHaveCount(1);
    await detail.locator('.contact-post-button').click();
    await page.locator('ion-action-sheet button', { hasText: 'Facebook' }).click();
    const prompt = page.locator('ion-alert');
    await prompt.getByPlaceholder('Enter comment').fill('Booked for <b>Monday</b>');
    await prompt.getByRole('button', { name: 'Post' }).click();

    await expect(detail.locator('.contact-comment ion-label h2')).toHaveText(['Emulated Noor', 'Sam Reed']);
    await expect(detail.locator('.contact-comment').first()).toContainText('Booked for <b>Monday</b>');
    await expect(detail.locator('.contact-comment').first().locator('.contact-comment-age')).toHaveText(/seconds? ago|now/);
    await expect(page.locator('.native-toast')).toHaveText('Comment successfully posted.');
    const [save] = await standIn.requestsTo('ion/function/contact-us/save');
    expect(save!.body).toMatchObject({ comment: 'Booked for <b>Monday</b>', contact_id: 501, name: 'Emulated Noor', social_media_id: 'fb-900', social_media_type: 1, app_code: 'places' });
    await screenshot(page, 'places-comment-posted');
    expect(errors).toEqual([]);
  });
});
