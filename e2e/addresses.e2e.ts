/*
 * Checks what the app does with addresses an owner typed without a scheme, by feeding them in
 * through altered replies and then tapping the home screen. A host name must open as https, framed
 * in the app or in a new window, while a relative path must end in an alert. Meanwhile a request
 * listener records documents asked for under the app's own address by mistake, and afterEach
 * expects that list and the console errors to be empty.
 */
import { expect, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const OUTSIDE_PAGE = '<!doctype html><title>Outside</title><body style="font:20px sans-serif;padding:24px"><h1>www.example.org</h1></body>';
const BARE_ADDRESS = 'www.example.org/path?q=1';

/** Starts the e2e build of the demo app, its configuration passed through `edit` on the way. */
async function startDemo(page: Page, edit: (config: Record<string, any>) => void = () => undefined): Promise<void> {
  // Has to be registered before startApp below, which triggers the configuration request.
  await page.route('**/api/ion/app/tabs/demo', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: Record<string, any> };
    // The edit changes the parsed object in place and its return value is ignored; the same object
    // is then sent on.
    edit(body.data);
    await route.fulfill({ response: reply, json: body });
  });
  await startApp(page);
}

test.describe('an owner address without a scheme', () => {
  let standIn: StandIn;
  let errors: string[];
  /** Requests for pages of the app itself beyond its start document. */
  let ownPages: string[];

  test.beforeEach(async ({ context, page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
    // Set on the context because a popup is a page of its own, which a route on the first page
    // would not cover.
    await context.route('https://www.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE }));
    ownPages = [];
    page.on('request', (sent) => {
      if (sent.resourceType() === 'document' && sent.url().includes('www.example.org') && !sent.url().startsWith('https://www.example.org/')) {
        ownPages.push(sent.url());
      }
    });
  });

  test.afterEach(() => {
    expect(ownPages).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a website entry opens as https in the in-app web page', async ({ page }) => {
    // Answers the entry directly with the bare address, registered before the tap that requests
    // it.
    await page.route('**/api/ion/app/tabs/getway/website_tab/1001', (route) =>
      route.fulfill({
        json: {
          success: true,
          message: '',
          data: { is_single_entry: 1, id: 401, title: 'Our site', url: BARE_ADDRESS, is_printing_allowed: 0, is_donation_request: 0, use_safari_webview: 0 },
        },
      }),
    );
    await startDemo(page);
    await page.locator('page-first .home-tab-button', { hasText: 'Website' }).first().click();

    const frame = page.locator('page-web-view iframe');
    await expect(frame).toHaveAttribute('src', 'https://www.example.org/path?q=1');
    // Framed under its own origin, never the app's.
    await expect(frame).toHaveAttribute('sandbox', /allow-same-origin/);
    await expect(page.frameLocator('page-web-view iframe').locator('h1')).toHaveText('www.example.org');
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
    await screenshot(page, 'addresses-bare-host-entry');
  });

  test('a sub-tab opens https://www.example.org in a new window', async ({ page }) => {
    await startDemo(page, (config) => {
      config['subTabs']['503'].external_url = 'www.example.org';
    });
    // Waiting starts before the click, as the popup could otherwise open before anyone listens.
    const opened = page.waitForEvent('popup');
    await page.locator('page-first .home-sub-tab', { hasText: 'Our Blog' }).click();
    const popup = await opened;
    // The trailing slash comes from URL normalisation: a bare host gets the path "/".
    expect(popup.url()).toBe('https://www.example.org/');
    await expect(popup.locator('h1')).toHaveText('www.example.org');
  });

  test('a relative address is refused with the alert', async ({ page }) => {
    await startDemo(page, (config) => {
      config['subTabs']['503'].external_url = 'blog/latest';
    });
    // Listening starts before the tap, and the list is compared only after the alert is showing,
    // so a window opened along the way would be noticed.
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    await page.locator('page-first .home-sub-tab', { hasText: 'Our Blog' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('This address cannot be opened.');
    await screenshot(page, 'addresses-relative-refused');
    expect(popups).toEqual([]);
  });
});
