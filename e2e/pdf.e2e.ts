/*
 * Checks the PDF tab from its document list to the opened document, in the web build and on
 * emulated Android and iOS. The list is compared as text and row colours, and the viewer by
 * reading pixels and sizes from its canvases, so page order and scaling are tested on what was
 * really drawn. Where a document opens depends on platform and tab: in the app's viewer, outside
 * the app or in an in-app browser. The device tests emulate the platform before they start the app
 * and answer outside addresses with a fixed page.
 */
import { emulate, expect, expectAccessible, launchTab, Locator, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const OUTSIDE_PAGE = '<!doctype html><title>Outside</title><body style="font:20px sans-serif;padding:24px"><h1>A document outside the app</h1></body>';
/** The fill of each page of the fixture document, in page order, and its height over its width. */
const PAGES = [
  { fill: [255, 217, 153], ratio: 420 / 300 },
  { fill: [178, 217, 255], ratio: 400 / 600 },
  { fill: [191, 242, 191], ratio: 300 / 450 },
];

/**
 * The list page can stay in the document, hidden, under a page opened over it; leaving hidden ones
 * out keeps the locator on the list in view.
 */
const list = (page: Page) => page.locator('page-pdf-tab:not(.ion-page-hidden)');
const viewer = (page: Page) => page.locator('page-pdf-viewer');

/**
 * Reads captions, rows and colours in a single pass in the browser, so they belong to the same
 * moment. A group without a divider gets a null caption, and the row colour is taken from inside
 * the row's shadow root, where it is painted.
 */
async function groupsOf(page: Page) {
  return list(page)
    .locator('.sectioned-list-group')
    .evaluateAll((groups) =>
      groups.map((group) => ({
        caption: group.querySelector('.sectioned-list-divider')?.textContent?.trim() ?? null,
        rows: [...group.querySelectorAll('.sectioned-list-row')].map((row) => [row.textContent?.trim(), getComputedStyle(row.shadowRoot!.querySelector('.item-native')!).backgroundColor]),
      })),
    );
}

/** Each canvas as drawn: its width beside the container's, its height over its width, and the colour inside its frame. */
async function drawnPages(pages: Locator) {
  return pages.evaluateAll((canvases) =>
    canvases.map((canvas) => {
      const element = canvas as HTMLCanvasElement;
      // Samples the middle pixel. getImageData counts in the canvas's own pixels, hence
      // element.width here and not the laid-out width that is returned below; the alpha value is
      // dropped.
      const [red, green, blue] = element.getContext('2d')!.getImageData(Math.round(element.width / 2), Math.round(element.height / 2), 1, 1).data;
      return {
        width: element.getBoundingClientRect().width,
        containerWidth: element.parentElement!.getBoundingClientRect().width,
        ratio: element.height / element.width,
        fill: [red, green, blue],
      };
    }),
  );
}

async function expectThreePagesInOrder(page: Page): Promise<void> {
  const pages = viewer(page).locator('canvas.pdf-viewer-page');
  await expect(pages).toHaveCount(3);
  // Canvases can be present before they are painted, so the colours are polled. They also prove
  // the order: pages 2 and 3 both have a ratio of about 0.667, and only the fill tells them apart.
  await expect.poll(async () => (await drawnPages(pages)).map(({ fill }) => fill)).toEqual(PAGES.map(({ fill }) => fill));
  for (const [index, drawn] of (await drawnPages(pages)).entries()) {
    // A canvas nobody has sized is 300 pixels wide by default, so a greater width rules that case
    // out.
    expect(drawn.width).toBeGreaterThan(300);
    expect(drawn.width).toBe(drawn.containerWidth);
    // Two digits allow a difference below 0.005, which leaves room for canvas sides rounded to
    // whole pixels. The first page should come out near 420 / 300 = 1.4.
    expect(drawn.ratio).toBeCloseTo(PAGES[index]!.ratio, 2);
  }
  await expect(viewer(page).locator('md-spinner .md-spinner')).toHaveCount(0);
}

test.describe('PDF tab in the web build', () => {
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    await new StandIn(request).reset();
    // Watching begins before the app starts, so errors during loading count too.
    errors = watchConsole(page);
    await startApp(page, { app: 'sites' });
  });

  test('lists the documents by sections; a document is drawn by the viewer page by page', async ({ page }) => {
    await launchTab(page, 8104);
    await expect(list(page).locator('.tab-toolbar-title')).toHaveText('Documents');
    // The colours start over in each section. Annual report 2026 is the fourth row of the list but
    // the first of its group, so it must have the even colour; counting through the whole list
    // would make it odd.
    const even = 'rgba(232, 238, 245, 0.7)';
    const odd = 'rgba(255, 255, 255, 0.7)';
    expect(await groupsOf(page)).toEqual([
      { caption: null, rows: [['Lunch menu', even], ['School rules', odd]] },
      { caption: 'Forms', rows: [['Trip consent form', even]] },
      { caption: 'Annual reports', rows: [['Annual report 2026', even], ['Annual report 2025', odd]] },
    ]);
    await expect(list(page).locator('.pdf-nothing')).toHaveCount(0);
    await screenshot(page, 'pdf-list');
    await expectAccessible(page, { include: 'page-pdf-tab', skip: { 'color-contrast': 'the fixture owner’s section colours, white on orange' } });

    await list(page).locator('.sectioned-list-row', { hasText: 'Lunch menu' }).click();
    await expect(viewer(page).locator('.tab-toolbar-title')).toHaveText('Lunch menu');
    await expectThreePagesInOrder(page);
    await expect(page.locator('page-web-view')).toHaveCount(0);
    await screenshot(page, 'pdf-viewer-web');
    await expectAccessible(page, { include: 'page-pdf-viewer' });

    await viewer(page).getByRole('button', { name: 'Print' }).click();
    // The web build has no printer to hand the document to, so the button answers with an alert
    // and must leave no console error.
    await expect(page.locator('ion-alert')).toContainText('Printer not available.');
    expect(errors).toEqual([]);
  });
});

test.describe('PDF tab on a device', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ page, context, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    // The route on the context is needed for the popup, whose first request a route on the opening
    // page does not catch. The one on the page below serves requests of the page itself.
    await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE }));
    await page.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE }));
  });

  test('a single document opens in the viewer on Android, which draws its pages in order and prints the document', async ({ page }) => {
    await emulate(standIn, 'sites');
    await startApp(page, { app: 'sites', build: 'device-e2e' });
    await launchTab(page, 8105);
    await expect(viewer(page).locator('.tab-toolbar-title')).toHaveText('School handbook');
    await expectThreePagesInOrder(page);
    await screenshot(page, 'pdf-viewer-android');

    await viewer(page).getByRole('button', { name: 'Print' }).click();
    const journal = () => page.evaluate(() => (window as unknown as { __orvaneDevice?: { printed?: { address: string; name: string }[] } }).__orvaneDevice?.printed ?? []);
    await expect.poll(async () => (await journal()).length).toBe(1);
    const [job] = await journal();
    expect(job!.name).toBe('Print Document');
    expect(job!.address).toMatch(/^data:application\/pdf;base64,/);
    // The part before the comma is cut off, as only the rest is base64. Equal bytes prove that the
    // document itself is printed, not a picture of the drawn pages.
    const printedBytes = Buffer.from(job!.address.slice('data:application/pdf;base64,'.length), 'base64');
    const fixtureBytes = Buffer.from(await (await page.request.get('/media/three-pages.pdf')).body());
    expect(printedBytes.equals(fixtureBytes)).toBe(true);
  });

  test('a tapped document leaves the app on Android', async ({ page }) => {
    await emulate(standIn, 'sites');
    await startApp(page, { app: 'sites', build: 'device-e2e' });
    await launchTab(page, 8104);
    // The wait starts before the tap and is awaited after it; begun later, it could miss a popup
    // that opens at once.
    const popup = page.waitForEvent('popup');
    await list(page).locator('.sectioned-list-row', { hasText: 'School rules' }).click();
    expect((await popup).url()).toBe('https://example.org/files/rules.pdf');
    await expect(page.locator('.in-app-browser, page-pdf-viewer')).toHaveCount(0);
  });

  test('a tapped document opens in the themed in-app browser on iOS, with a print button only where allowed', async ({ page }) => {
    await emulate(standIn, 'sites', { platform: 'ios' });
    await startApp(page, { app: 'sites', build: 'device-e2e' });
    await launchTab(page, 8104);
    const layer = page.locator('.in-app-browser');
    // The number is the expected count of print buttons and also decides which round takes the
    // screenshot, since 0 counts as false.
    for (const [name, printable] of [
      ['Annual report 2026', 1],
      ['Annual report 2025', 0],
    ] as const) {
      await list(page).locator('.sectioned-list-row', { hasText: name }).click();
      await expect(layer.locator('.in-app-browser-title')).toHaveText(name);
      await expect(layer.getByRole('button', { name: 'Print' })).toHaveCount(printable);
      if (printable) await screenshot(page, 'pdf-ios-in-app-browser');
      await layer.getByRole('button', { name: 'Close' }).click();
      // The layer must be gone before the next round, which taps a row in the list beneath it.
      await expect(layer).toHaveCount(0);
    }
  });
});
