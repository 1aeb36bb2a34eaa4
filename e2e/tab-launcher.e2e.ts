import { expect, launchTab, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/** Once no loading overlay is left and the screen holds still. */
async function shot(page: Page, name: string): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await screenshot(page, `tab-launcher-${name}`);
}

test.describe('tab launcher', () => {
  let standIn: StandIn;
  let errors: string[];
  /** Addresses that failed to load once the app had started, while the tabs opened. */
  let failedLoads: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    const consoleErrors = watchConsole(page);
    await startApp(page);
    // Missing pictures of the home page are its own matter; each test checks what loads after this point.
    consoleErrors.length = 0;
    // This is the array the console watcher returned, emptied in place above. A fresh array here
    // would stay empty whatever the page logged later.
    errors = consoleErrors;
    failedLoads = [];
    // Only answers with a status of 400 or more are collected; a request that gets no answer at
    // all raises no `response` event.
    page.on('response', (response) => {
      if (response.status() >= 400) failedLoads.push(response.url());
    });
  });

  test.afterEach(() => {
    expect(failedLoads).toEqual([]);
  });

  test('a website tab with a single entry opens the entry in the in-app web page', async ({ page }) => {
    // The observer has to be in place before the launch. An overlay can come and go between two
    // polls of a locator, so insertions are counted instead of looking for the element.
    await page.evaluate(() => {
      const counter = window as unknown as { loadingOverlays: number };
      counter.loadingOverlays = 0;
      new MutationObserver((changes) => {
        for (const change of changes) {
          // `addedNodes` names only the root of each inserted piece, so an overlay is counted when
          // it is inserted as a node of its own.
          counter.loadingOverlays += [...change.addedNodes].filter((node) => node.nodeName === 'ION-LOADING').length;
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await launchTab(page, 1001);

    const webView = page.locator('page-web-view');
    await expect(webView).toBeVisible();
    const frame = webView.locator('iframe');
    // The demo's web site is the stand-in's own stand-in of it.
    await expect(frame).toHaveAttribute('src', new URL('/outside/site/', page.url()).href);
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(webView.locator('.tab-toolbar-title')).toHaveText('Orvane on the web');
    await expect(webView.locator('.tab-toolbar-print')).toHaveCount(0);
    // Reads inside the framed document, which shows that the address really loaded and was not
    // merely set on the frame.
    await expect(page.frameLocator('page-web-view iframe').locator('h1')).toHaveText('Welcome to the harbour');
    await shot(page, 'website-entry');
    // The launcher's overlay while the gateway was asked, then the page's own until the framed page had loaded.
    expect(await page.evaluate(() => (window as unknown as { loadingOverlays: number }).loadingOverlays)).toBe(2);

    // The path is spelled "getway" here and must stay so to match the request.
    const gateway = await standIn.requestsTo('ion/app/tabs/getway/website_tab/1001');
    expect(gateway.map((entry) => entry.method)).toEqual(['GET']);
    const sessions = await standIn.waitForRequest('ion/app/tab/session/save');
    expect(sessions.map((entry) => entry.body)).toEqual([
      expect.objectContaining({ app_id: 101, tab_id: 1001, app_type: 1, platform: 3 }),
    ]);
    expect(errors).toEqual([]);
  });

  test('a single entry whose address runs script is refused and nothing opens', async ({ page }) => {
    await page.route('**/api/ion/app/tabs/getway/website_tab/1001', (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({
          success: true,
          message: '',
          data: { is_single_entry: 1, id: 401, title: 'Bad', url: 'javascript:alert(document.cookie)', is_printing_allowed: 0, is_donation_request: 0, use_safari_webview: 0 },
        }),
      }),
    );
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      // With a listener registered, Playwright leaves the dialog to it; an open one would block
      // the page until dismissed.
      void dialog.dismiss();
    });
    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));

    await launchTab(page, 1001);

    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('This address cannot be opened.');
    await shot(page, 'script-address-refused');
    await expect(page.locator('page-web-view')).toHaveCount(0);
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('each launch posts one tab session, whatever it opens', async ({ page }) => {
    // A gateway kind without a single entry, two kinds without gateway and the gallery, then one again.
    const opened: Record<number, string> = { 1005: 'page-contact-us', 1011: 'page-fan-wall-tab', 1012: 'page-picture-gallery', 1016: 'page-social' };
    for (const id of [1005, 1011, 1012, 1016]) {
      await launchTab(page, id);
      await expect(page.locator(opened[id]!)).toHaveCount(1);
      await page.locator(`${opened[id]} ion-back-button`).click();
      // The page must be gone before the next launch, otherwise two tab pages would overlap.
      await expect(page.locator(opened[id]!)).toHaveCount(0);
    }
    // 1011 a second time: a repeated tab has to post a session again, giving five sessions from
    // four different tabs.
    await launchTab(page, 1011);
    await expect(page.locator('page-fan-wall-tab .tab-toolbar-title')).toHaveText('Fan Wall');

    const sessions = await standIn.waitForRequest('ion/app/tab/session/save', 5);
    expect(sessions.map((entry) => (entry.body as { tab_id: number }).tab_id)).toEqual([1005, 1011, 1012, 1016, 1011]);
    expect(await standIn.requestsTo(/^ion\/app\/tabs\/getway\//)).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
