import { emulate, expect, expectAccessible, Locator, Page, PHONE, screenshot, startApp, TABLET, test } from './support/app';
import { openTab } from './support/coupons';
import { StandIn, watchConsole } from './support/stand-in';

const ALBUMS = 6101;
const FEED = 6102;
const NO_ALBUMS = 6104;
const list = (page: Page): Locator => page.locator('page-picture-gallery');
const photos = (page: Page): Locator => page.locator('page-picture-gallery-photos');
const slide = (page: Page): Locator => page.locator('page-picture-gallery-slide');
const title = (scope: Locator): Locator => scope.locator('.tab-toolbar-title');
const caption = (page: Page): Locator => slide(page).locator('.photo-caption');

/**
 * Ionic keeps covered pages in the document together with their own back buttons. The filter
 * leaves the visible ones, and last() takes the one of the topmost page.
 */
async function back(page: Page): Promise<void> {
  await page.locator('ion-back-button').filter({ visible: true }).last().click();
}

/**
 * A string name matches as a substring, so 'Coverflow' finds 'Coverflow of twenty photos!!', but
 * it must fit a single row or the click fails. The wait for the spinner matters to callers that
 * expect no elements, since such a check could pass while photos are still loading.
 */
async function openAlbum(page: Page, name: string | RegExp): Promise<Locator> {
  await list(page).locator('.gallery-row', { hasText: name }).click();
  await expect(photos(page).locator('md-spinner')).toBeHidden();
  return photos(page);
}

/** Drags the shown photo to the left, as a finger would. */
async function swipeLeft(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the slide page must be showing
  // before this is called.
  const box = (await slide(page).locator('swiper-container').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  // Without steps the mouse would jump in a single move event; eight of them give the swiper a
  // drag to follow. On a box 400 pixels wide the pointer goes from 320 to 80.
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

test.describe('picture gallery', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    // Watching starts before the tests start the app, so errors during startup are collected too.
    errors = watchConsole(page);
  });

  test('lists the albums with names cut at 30 characters, their pictures and counts, in the list colours', async ({ page }) => {
    await startApp(page, { app: 'gallery', viewport: PHONE });
    await openTab(page, ALBUMS);
    const rows = list(page).locator('.gallery-row');
    await expect(rows).toHaveCount(6);
    await expect(title(list(page))).toHaveText('Photo Albums');
    // The fourth name has exactly 30 characters and stays whole, while the fifth shows 30
    // characters followed by three dots. Together they pin both sides of the limit.
    await expect(rows.locator('.gallery-row-name')).toHaveText([
      'Grid of the harbour',
      'Coverflow of twenty photos!!',
      'Type three',
      'Twelve captions of the quay 30',
      'A name of thirty-one character...',
      // 41 characters that fold to 29 stay whole
      'Blanks fold to one so it fits',
    ]);
    await expect(rows.locator('.gallery-row-count')).toHaveText(['20', '20', '0', '12', '4', '3']);
    // the thumbnail, else the picture, else none
    await expect(rows.nth(0).locator('img')).toHaveAttribute('src', '/media/gallery/photo-1.svg');
    await expect(rows.nth(1).locator('img')).toHaveAttribute('src', '/media/gallery/photo-3.svg');
    await expect(rows.nth(2).locator('img')).toHaveCount(0);
    // The first two rows differ in background, both at 0.7 opacity, so one colour for the whole
    // list would fail here.
    await expect(rows.nth(0)).toHaveCSS('background-color', 'rgba(232, 238, 245, 0.7)');
    await expect(rows.nth(1)).toHaveCSS('background-color', 'rgba(255, 255, 255, 0.7)');
    await expect(rows.nth(0)).toHaveCSS('color', 'rgb(31, 58, 95)');
    await screenshot(page, 'gallery-list');
    await expectAccessible(page, { include: 'page-picture-gallery' });
    expect(errors).toEqual([]);
  });

  test('draws a grid three a row, a coverflow of every photo on a phone, and nothing for an unknown layout', async ({ page }) => {
    await startApp(page, { app: 'gallery', viewport: PHONE });
    await openTab(page, ALBUMS);
    const grid = await openAlbum(page, 'Grid of the harbour');
    await expect(title(grid)).toHaveText('Grid of the harbour');
    const cells = grid.locator('.gallery-grid-photo');
    await expect(cells).toHaveCount(20);
    // A DOMRect keeps its numbers in getters and would not come out of the page as plain data, so
    // toJSON copies them first. Four photos are enough: one full row and the start of the next.
    const boxes = await cells.evaluateAll((images) => images.slice(0, 4).map((image) => image.getBoundingClientRect().toJSON()));
    expect(boxes.map((box) => [Math.round(box.width), Math.round(box.height)])).toEqual(Array(4).fill([100, 100]));
    // three in the first row, each centred in its third; the fourth starts the next row
    expect(new Set(boxes.slice(0, 3).map((box) => Math.round(box.top))).size).toBe(1);
    expect(boxes[3].top).toBeGreaterThan(boxes[0].top);
    // Adding 50 to the left edge gives the centre of a 100 pixel photo. Three equal columns have
    // their centres at 1/6, 3/6 and 5/6 of the width: on a width of 390 that is 65, 195 and 325.
    boxes.slice(0, 3).forEach((box, column) => expect(Math.abs(box.left + 50 - (PHONE.width / 6) * (2 * column + 1))).toBeLessThan(2));
    await screenshot(page, 'gallery-grid');
    await expectAccessible(page, { include: 'page-picture-gallery-photos' });

    await back(page);
    const coverflow = await openAlbum(page, 'Coverflow');
    await expect(coverflow.locator('swiper-slide')).toHaveCount(20);
    await expect(coverflow.locator('swiper-slide').first().locator('img')).toBeVisible();
    await screenshot(page, 'gallery-coverflow-phone');

    await back(page);
    const unknown = await openAlbum(page, 'Type three');
    await expect(title(unknown)).toHaveText('Type three');
    await expect(unknown.locator('.gallery-grid, swiper-container')).toHaveCount(0);
    // The photos are still requested, once, although nothing is drawn for this layout.
    expect(await standIn.requestsTo('ion/function/image-gallery/gallery-photo-list/73')).toHaveLength(1);
    await screenshot(page, 'gallery-unknown-layout');
    expect(errors).toEqual([]);
  });

  test('the 5th of 12 opens as "5 of 12" with its caption; a swipe shows 6 and hides it; hostile captions are cleaned', async ({ page }) => {
    await startApp(page, { app: 'gallery', viewport: PHONE });
    await openTab(page, ALBUMS);
    const album = await openAlbum(page, 'Twelve captions');
    // nth counts from zero, so 4 is the fifth photo.
    await album.locator('.gallery-grid-cell').nth(4).click();
    await expect(title(slide(page))).toHaveText('5 of 12');
    await expect(caption(page)).toHaveText('Photo 5 by the harbour');
    // The caption's harmless markup survives as a real element, so cleaning must not reduce
    // captions to plain text.
    await expect(caption(page).locator('b')).toHaveText('5');
    const shown = slide(page).locator('swiper-slide.swiper-slide-active img');
    await expect(shown).toHaveAttribute('src', '/media/gallery/photo-5.svg');
    await expect(shown).toBeInViewport();
    await screenshot(page, 'gallery-slide-5-of-12');
    await expectAccessible(page, { include: 'page-picture-gallery-slide' });

    await swipeLeft(page);
    await expect(title(slide(page))).toHaveText('6 of 12');
    await expect(caption(page)).toHaveCount(0);
    // photo 6 has no caption: a tap shows none
    await slide(page).locator('swiper-slide.swiper-slide-active').click();
    await expect(caption(page)).toHaveCount(0);
    await screenshot(page, 'gallery-slide-6-of-12');

    await back(page);
    // album is a locator and is looked up again at each use, so it still works after the slide
    // page has closed.
    await album.locator('.gallery-grid-cell').nth(3).click();
    await expect(title(slide(page))).toHaveText('4 of 12');
    await expect(caption(page)).toHaveText('Sunset on the quay');
    await expect(caption(page).locator('script, [onerror], a[href^="javascript"]')).toHaveCount(0);
    // The flag stays undefined as long as no caption script that sets it has run, which the
    // element check above could not tell by itself.
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
    // the caption goes 3 s after the tap
    await expect(caption(page)).toHaveCount(0, { timeout: 4500 });
    await screenshot(page, 'gallery-slide-caption-gone');
  });

  test('the outside service’s tab opens straight on its grid under the tab title, its account sent encoded', async ({ page }) => {
    await startApp(page, { app: 'gallery', viewport: PHONE });
    await openTab(page, FEED);
    await expect(photos(page).locator('.gallery-grid-photo')).toHaveCount(6);
    await expect(title(photos(page))).toHaveText('Our Feed');
    await expect(list(page)).toHaveCount(0);
    const [asked] = await standIn.requestsTo(/^ion\/function\/image-gallery\/instagram\//);
    // Each part is encoded on its own. Left as it is, the slash in harbour/cafe? would add a path
    // segment and the question mark would start a query.
    expect(asked!.path).toBe('ion/function/image-gallery/instagram/images/6102/harbour%2Fcafe%3F/tok%2Fen%3Fx%3D1%23frag');
    await screenshot(page, 'gallery-outside-grid');
    await expectAccessible(page, { include: 'page-picture-gallery-photos' });
    expect(errors).toEqual([]);
  });

  test('an app without albums tells so; a refused list ends the spinner with the server\'s message and Retry', async ({ page }) => {
    await startApp(page, { app: 'gallery', viewport: PHONE });
    await openTab(page, NO_ALBUMS);
    await expect(list(page).locator('.gallery-nothing')).toHaveText('Nothing Found');
    await screenshot(page, 'gallery-nothing');
    await back(page);
    // The fault applies to one request only, so the Retry below gets the normal list of six.
    await standIn.fault({ path: `ion/function/image-gallery/list/${ALBUMS}`, successFalse: true, times: 1 });
    await openTab(page, ALBUMS);
    await expect(list(page).locator('load-failure .load-failure-message')).toHaveText('Stand-in fault');
    await expect(list(page).locator('md-spinner')).toBeHidden();
    await expect(list(page).locator('.gallery-nothing')).toHaveCount(0);
    await list(page).getByRole('button', { name: 'Retry' }).click();
    await expect(list(page).locator('.gallery-row')).toHaveCount(6);
  });
});

test.describe('picture gallery on an iPad', () => {
  test('lists the albums; the coverflow holds the first 15 photos, the grid all 20', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await emulate(standIn, 'gallery', { platform: 'ios', isTablet: true, isIpad: true, model: 'iPad13,1' });
    await startApp(page, { build: 'device-e2e', viewport: TABLET });
    await openTab(page, ALBUMS);
    await expect(list(page).locator('.gallery-row-name')).toHaveText([
      'Grid of the harbour',
      'Coverflow of twenty photos!!',
      'Type three',
      'Twelve captions of the quay 30',
      'A name of thirty-one character...',
      'Blanks fold to one so it fits',
    ]);
    await expect(list(page).locator('.gallery-row-count')).toHaveText(['20', '20', '0', '12', '4', '3']);
    await screenshot(page, 'gallery-list-ipad');
    const coverflow = await openAlbum(page, 'Coverflow');
    await expect(coverflow.locator('swiper-slide')).toHaveCount(15);
    await screenshot(page, 'gallery-coverflow-ipad');
    await coverflow.locator('swiper-slide.swiper-slide-active').click();
    // The slide page counts the 15 photos the coverflow holds, not the 20 in the album.
    await expect(title(slide(page))).toHaveText('1 of 15');
    await expect(caption(page)).toHaveText('Photo 1');
    await screenshot(page, 'gallery-slide-ipad');
    // The first step back leaves the slide for the coverflow, the second leaves the coverflow for
    // the list.
    await back(page);
    await back(page);
    const grid = await openAlbum(page, 'Grid of the harbour');
    await expect(grid.locator('.gallery-grid-photo')).toHaveCount(20);
    await screenshot(page, 'gallery-grid-ipad');
  });
});
