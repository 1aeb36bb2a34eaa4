import { emulate, expect, expectAccessible, launchTab, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/**
 * Every example.org address gets this same page, so its heading proves that a frame loaded but not
 * which address it loaded; addresses are checked through the popup or the print job.
 */
const OUTSIDE_PAGE = '<!doctype html><title>Outside</title><body style="font:20px sans-serif;padding:24px"><h1>A page outside the app</h1></body>';
/**
 * Written the way getComputedStyle reports colours, since the tests compare plain strings: rgb()
 * when opaque, rgba() when there is an alpha.
 */
const OWN_HEADER = 'rgb(0, 153, 204)';
const OWN_TITLE = 'rgba(255, 0, 0, 0.5)';

/**
 * Ionic keeps a covered page in the DOM with the class ion-page-hidden, so this finds the tab page
 * on show. Checks that no tab page is left use the bare element name, which counts hidden ones
 * too.
 */
const list = (page: Page) => page.locator('page-website-tab:not(.ion-page-hidden)');
const browserLayer = (page: Page) => page.locator('.in-app-browser');

/**
 * Gives one [text, background, text colour] triple per row, in list order. The background is read
 * inside the row's shadow root, where .item-native paints it. evaluateAll does not wait for rows
 * and gives an empty array when there are none, so wait for the page before calling this.
 */
async function rows(page: Page) {
  return list(page)
    .locator('.sectioned-list-row')
    .evaluateAll((items) =>
      items.map((row) => [row.textContent?.trim(), getComputedStyle(row.shadowRoot!.querySelector('.item-native')!).backgroundColor, getComputedStyle(row).color]),
    );
}

/** The print jobs the emulated device took. */
const printed = (page: Page) => page.evaluate(() => (window as unknown as { __orvaneDevice?: { printed?: object[] } }).__orvaneDevice?.printed ?? []);

test.describe('website tab on an Android device', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, context, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    // The context's route also answers the windows the system browser opens.
    await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE }));
    await emulate(standIn, 'sites');
    // Watching starts before the app does, so messages from its startup count as well.
    errors = watchConsole(page);
    await startApp(page, { app: 'sites', build: 'device-e2e' });
  });

  test("lists the websites in the tab's colours; a row opens by the rule of its entry", async ({ page }) => {
    await launchTab(page, 8101);
    await expect(list(page).locator('.tab-toolbar-title')).toHaveText('Links');
    // Each pair is background, then text colour, in the order rows() returns them. Even and odd
    // count from zero: entries 0, 2, 4 and 6 take the first pair, 1, 3 and 5 the second, so an
    // entry added in the middle flips the colours of those after it.
    const even = ['rgba(179, 224, 242, 0.7)', 'rgb(0, 38, 51)'];
    const odd = ['rgba(230, 245, 251, 0.7)', 'rgb(0, 61, 82)'];
    expect(await rows(page)).toEqual([
      ['Give to the school', ...even],
      ['Read in Safari', ...odd],
      ['Printable timetable', ...even],
      ['Annual Report', ...odd],
      ['Report, page two', ...even],
      ['Lunch menu', ...odd],
      ['Broken link', ...even],
    ]);
    const header = list(page).locator('.tab-toolbar');
    expect(await header.evaluate((toolbar) => getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor)).toBe(OWN_HEADER);
    await screenshot(page, 'website-list-own-colours');
    await expectAccessible(page, { include: 'page-website-tab', skip: { 'color-contrast': 'the fixture owner’s header colours, half-transparent red on blue' } });

    // A printable entry: the themed browser with the entry's name in the header colours and a print button that prints it.
    await list(page).locator('.sectioned-list-row', { hasText: 'Printable timetable' }).click();
    // A locator is looked up afresh at each use, so this one serves for every layer opened and
    // closed below.
    const layer = browserLayer(page);
    await expect(layer.locator('.in-app-browser-title')).toHaveText('Printable timetable');
    expect(await layer.locator('.in-app-browser-title').evaluate((title) => getComputedStyle(title).color)).toBe(OWN_TITLE);
    expect(await layer.locator('.in-app-browser-toolbar').evaluate((bar) => [getComputedStyle(bar).backgroundColor, getComputedStyle(bar).height])).toEqual([OWN_HEADER, '56px']);
    await expect(page.frameLocator('.in-app-browser iframe').locator('h1')).toHaveText('A page outside the app');
    await expect(page.locator('.native-spinner')).toHaveCount(0);
    await screenshot(page, 'website-in-app-browser-print');
    await layer.getByRole('button', { name: 'Print' }).click();
    // The click returns before the job need be recorded, hence the poll. The array must hold
    // exactly one job; objectContaining leaves its other fields free.
    await expect.poll(() => printed(page)).toEqual([expect.objectContaining({ address: 'https://example.org/timetable', name: 'Printable timetable' })]);
    await layer.getByRole('button', { name: 'Close' }).click();
    await expect(layer).toHaveCount(0);

    // Without the print flag there is no print button; report.pdf?page=2 is no PDF by its ending.
    await list(page).locator('.sectioned-list-row', { hasText: 'Report, page two' }).click();
    await expect(layer.locator('.in-app-browser-title')).toHaveText('Report, page two');
    // Checked after the title has appeared, because a count of zero would also pass while the
    // layer was still missing.
    await expect(layer.getByRole('button', { name: 'Print' })).toHaveCount(0);
    await layer.getByRole('button', { name: 'Close' }).click();

    // A donation page and an address ending in .PDF leave the app.
    for (const [name, address] of [
      ['Give to the school', 'https://example.org/donate'],
      ['Annual Report', 'https://example.org/files/Report.PDF'],
    ]) {
      // The wait is set up before the click; a popup that opened during the click would otherwise
      // be missed.
      const popup = page.waitForEvent('popup');
      await list(page).locator('.sectioned-list-row', { hasText: name }).click();
      expect((await popup).url()).toBe(address);
      await expect(layer).toHaveCount(0);
    }

    // A script address opens nothing and says so.
    await list(page).locator('.sectioned-list-row', { hasText: 'Broken link' }).click();
    // Waiting for the alert first shows that the app has dealt with the tap, which gives the
    // absence check after it a meaning.
    await expect(page.locator('ion-alert')).toContainText('This address cannot be opened.');
    await expect(layer).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a list of one website frames it at once under its name, without a print button, and leaves no list behind', async ({ page }) => {
    await launchTab(page, 8102);
    const webView = page.locator('page-web-view');
    await expect(page.frameLocator('page-web-view iframe').locator('h1')).toHaveText('A page outside the app');
    await expect(webView.locator('.tab-toolbar-title')).toHaveText('The school blog');
    await expect(webView.locator('.tab-toolbar-print')).toHaveCount(0);
    await expect(browserLayer(page)).toHaveCount(0);
    await screenshot(page, 'website-single-entry-device');
    await webView.locator('ion-back-button').click();
    await expect(webView).toHaveCount(0);
    // Counts hidden pages too: one step back must reach the home page, with no list page kept in
    // between.
    await expect(page.locator('page-website-tab')).toHaveCount(0);
    await expect(page.locator('page-first .home-content')).toBeVisible();
  });
});

test.describe('website tab on an iOS device', () => {
  test('an entry with the Safari flag opens in the Safari view', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    // A route on the page is enough here, since this entry opens in a frame of the same page and
    // not in a new window.
    await page.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE }));
    await emulate(standIn, 'sites', { platform: 'ios' });
    await startApp(page, { app: 'sites', build: 'device-e2e' });
    await launchTab(page, 8101);
    await list(page).locator('.sectioned-list-row', { hasText: 'Read in Safari' }).click();
    const layer = browserLayer(page);
    // Both kinds of layer share the class in-app-browser; the Done button in place of Close tells
    // the Safari view from the themed browser.
    await expect(layer.getByRole('button', { name: 'Done' })).toBeVisible();
    await expect(layer.locator('.in-app-browser-title')).toHaveText('');
    await expect(page.frameLocator('.in-app-browser iframe').locator('h1')).toHaveText('A page outside the app');
    await screenshot(page, 'website-safari-view');
  });
});

test.describe('website tab in the web build', () => {
  test.beforeEach(async ({ page, request }) => {
    await new StandIn(request).reset();
    await page.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE }));
    // With no emulated device and no device build, websites open in page-web-view instead of the
    // browser layer.
    await startApp(page, { app: 'sites' });
  });

  test('a list of one website frames it under its name in the global header, without a print button, and back returns past the tab', async ({ page }) => {
    await launchTab(page, 8102);
    const webView = page.locator('page-web-view');
    await expect(page.frameLocator('page-web-view iframe').locator('h1')).toHaveText('A page outside the app');
    await expect(webView.locator('.tab-toolbar-title')).toHaveText('The school blog');
    // Holds while the website is still showing, so the list is already gone before back is
    // pressed.
    await expect(page.locator('page-website-tab')).toHaveCount(0);
    await expect(webView.locator('.tab-toolbar-print')).toHaveCount(0);
    await screenshot(page, 'website-web-view-single-entry');
    await webView.locator('ion-back-button').click();
    await expect(webView).toHaveCount(0);
    await expect(page.locator('page-website-tab')).toHaveCount(0);
    await expect(page.locator('page-first .home-content')).toBeVisible();
  });

  test('a printable row of a list frames it in the tab style with its print button', async ({ page }) => {
    await launchTab(page, 8101);
    await list(page).locator('.sectioned-list-row', { hasText: 'Printable timetable' }).click();
    const webView = page.locator('page-web-view');
    await expect(webView.locator('.tab-toolbar-title')).toHaveText('Printable timetable');
    const header = webView.locator('.tab-toolbar');
    // Opened from a list row, the web view keeps the tab's own header colour.
    expect(await header.evaluate((toolbar) => getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor)).toBe(OWN_HEADER);
    await webView.getByRole('button', { name: 'Print' }).click();
    // The button is offered in the web build too, but pressing it here ends in this message.
    await expect(page.locator('ion-alert')).toContainText('Printer not available.');
    await screenshot(page, 'website-web-view-printer-not-available');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
  });

  test('a website entry ending in .pdf is drawn by the PDF viewer, not framed', async ({ page }) => {
    await launchTab(page, 8101);
    await list(page).locator('.sectioned-list-row', { hasText: 'Lunch menu' }).click();
    const viewer = page.locator('page-pdf-viewer');
    // Retries until all three page canvases exist, so the checks below run once the viewer has
    // opened the document.
    await expect(viewer.locator('canvas.pdf-viewer-page')).toHaveCount(3);
    await expect(viewer.locator('.tab-toolbar-title')).toHaveText('Lunch menu');
    await expect(page.locator('page-web-view')).toHaveCount(0);
  });
});
