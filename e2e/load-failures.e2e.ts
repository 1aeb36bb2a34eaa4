import { expect, expectAccessible, launchTab, Locator, Page, Route, screenshot, settled, startApp, test } from './support/app';
import { openFoodOrder } from './support/food-order';
import { StandIn } from './support/stand-in';

/** A tab kind's page and the request its first screen waits for. */
interface Kind {
  name: string;
  /**
   * Left out for pages of the "demo" app, which start() falls back to.
   */
  app?: string;
  tab: number;
  page: string;
  path: string;
  /** Requests the page sends for one load (the inbox asks again once its table is read). */
  requests?: number;
}

/**
 * Each row becomes one test per fault. The inbox path stops at init/ because the match is by
 * prefix, so whatever follows it is covered too.
 */
const KINDS: Kind[] = [
  { name: 'website', app: 'sites', tab: 8101, page: 'page-website-tab', path: 'ion/function/website/tab/data/8101' },
  { name: 'PDF', tab: 1002, page: 'page-pdf-tab', path: 'ion/function/pdf/tab/data/1002' },
  { name: 'call us', tab: 1003, page: 'page-call-us', path: 'ion/function/call-us/tab/data/1003' },
  { name: 'menu', app: 'sites', tab: 8106, page: 'page-menu-tab', path: 'ion/function/menu-tab/tab/data/8106' },
  { name: 'contact us', tab: 1005, page: 'page-contact-us', path: 'ion/function/contact-us/location/list/1005' },
  { name: 'content one', tab: 1006, page: 'page-content-tab-one', path: 'ion/function/content-tab-1/init/1006' },
  { name: 'content two', tab: 1007, page: 'page-content-tab-two', path: 'ion/function/content-tab-2/list/1007' },
  { name: 'content three', tab: 1009, page: 'page-content-tab-three', path: 'ion/function/content-tab-3/list/1009' },
  { name: 'directions', tab: 1010, page: 'page-directions-tab', path: 'ion/function/direction/list/1010' },
  { name: 'fan wall', tab: 1011, page: 'page-fan-wall-tab', path: 'ion/function/fan-wall/list/1011' },
  { name: 'gallery', tab: 1012, page: 'page-picture-gallery', path: 'ion/function/image-gallery/list/1012' },
  { name: 'around us', app: 'around', tab: 9401, page: 'page-around-us', path: 'ion/function/around-us/init/9401' },
  { name: 'events', tab: 1017, page: 'page-events-tab', path: 'ion/function/eventsTab/init/1017' },
  { name: 'inbox', tab: 1021, page: 'page-inbox-tab', path: 'ion/function/push-noti/init/', requests: 2 },
  { name: 'music', tab: 1023, page: 'page-music-tab', path: 'ion/function/music-tab/init/1023/2' },
  { name: 'QR coupons', tab: 1024, page: 'page-qr-coupons-tab', path: 'ion/function/qrCouponCode/init/1024' },
  { name: 'GPS coupons', tab: 1025, page: 'page-gps-coupon-tab', path: 'ion/function/gpsCouponCode/init/1025' },
  { name: 'language', tab: 1028, page: 'page-language-tab', path: 'ion/function/language-tab/init/1028' },
  { name: 'voice recording', tab: 1008, page: 'page-voice-recording', path: 'ion/function/voice-recording/info/1008' },
  { name: 'email forms', app: 'forms', tab: 3401, page: 'page-email-forms-tab', path: 'ion/function/email-forms-tab/email-forms-list/3401' },
  { name: 'loyalty cards', tab: 1026, page: 'page-loyalty-tab', path: 'ion/function/loyalty/app/init/1026' },
  { name: 'mailing list', app: 'signup', tab: 2701, page: 'page-mailing-list-tab', path: 'ion/function/newsletter/settings/get/2701' },
];

/** A page opened from a list row, and the request it loads with. */
interface Detail {
  name: string;
  app?: string;
  tab: number;
  /**
   * The selector finds the rows of the list and `row` picks one by a text it contains; if several
   * match, the first is clicked.
   */
  list: string;
  row: string;
  page: string;
  /**
   * Ends before the id of the opened row, so the prefix fits whichever id the list hands on.
   */
  path: string;
}

const DETAILS: Detail[] = [
  { name: 'an e-mail form', app: 'forms', tab: 3401, list: 'page-email-forms-tab .email-form-row', row: 'Order form', page: 'page-email-form-detail', path: 'ion/function/email-forms-tab/email-form-data/' },
  { name: 'a loyalty card', tab: 1026, list: 'page-loyalty-tab .loyalty-row', row: 'Free coffee', page: 'page-loyalty-tab-desc', path: 'ion/function/loyalty/get/' },
  { name: 'an event', tab: 1017, list: 'page-events-tab .events-row', row: 'Winter market', page: 'page-events-tab-desc', path: 'ion/function/eventsTab/info/' },
  { name: 'a music track', tab: 1023, list: 'page-music-tab .track-row .track-title', row: 'Night Train', page: 'page-music-track-detail', path: 'ion/function/music-tab/get/' },
];

const GALLERY_ALBUMS = 6101;
/**
 * Heading first, then message: expectFailure compares them in the order they stand in the page.
 */
const CONNECTION = ['Connection Problem', 'Not able to load data'];

/** How the server fails the page's load: each request of the load once, then it answers again. */
interface Fault {
  name: string;
  /**
   * The complete set of texts, since a list in toHaveText must also match in length. A refusal has
   * one entry, so a page that added the connection heading to it would fail the test.
   */
  says: string[];
  /**
   * Passed to page.route as the handler, so it has to finish the request itself by aborting or
   * fulfilling it.
   */
  answer: (route: Route) => Promise<void>;
}

/**
 * Three kinds of failure: no HTTP reply at all, a reply with an error status, and a reply with
 * status 200 whose body says success: false. The first two give the general connection text, the
 * last shows the server's own message.
 */
const FAULTS: Fault[] = [
  { name: 'the server down', says: CONNECTION, answer: (route) => route.abort('connectionrefused') },
  { name: 'status 500', says: CONNECTION, answer: (route) => route.fulfill({ status: 500, body: 'Internal Server Error' }) },
  { name: 'a refusal', says: ['Tab closed by its owner'], answer: (route) => route.fulfill({ json: { success: false, message: 'Tab closed by its owner' } }) },
];

/** The requests of the page's load that reached the server. */
const sent = async (standIn: StandIn, path: string) => (await standIn.log()).filter((entry) => entry.path.startsWith(path)).length;

/**
 * Searches inside the given screen only, because Ionic can keep earlier pages in the DOM and one
 * of those may hold a failure of its own.
 */
const failureOf = (screen: Locator) => screen.locator('load-failure');

/** What the failure says, heading and message, and that its Retry is there. */
async function expectFailure(screen: Locator, says: string[]): Promise<void> {
  const failure = failureOf(screen);
  // A retrying assertion, so it also waits for the load to fail; the checks after it rely on that.
  await expect(failure.locator('.load-failure-title, .load-failure-message')).toHaveText(says);
  await expect(failure.getByRole('button', { name: 'Retry' })).toBeVisible();
  await expect(screen.locator('.md-spinner')).toHaveCount(0);
  // Keeps a failed load apart from an empty one: "Nothing Found" is the text for a successful
  // reply without rows.
  await expect(screen.getByText('Nothing Found')).toHaveCount(0);
}

/** Retry sends the load's request once more, and the failure and the spinner go. */
async function expectRetryLoads(standIn: StandIn, screen: Locator, path: string): Promise<void> {
  // Counted just before the click, so only the difference matters. Loads failed by page.route are
  // not in the log: with 0 before, the Retry that gets through makes it 1.
  const before = await sent(standIn, path);
  await failureOf(screen).getByRole('button', { name: 'Retry' }).click();
  await expect(failureOf(screen)).toHaveCount(0);
  await expect(screen.locator('.md-spinner')).toHaveCount(0);
  await expect.poll(() => sent(standIn, path)).toBe(before + 1);
}

/**
 * A table row without `app` passes undefined, and a default parameter applies to undefined, so it
 * starts "demo".
 */
const start = (page: Page, app = 'demo') => startApp(page, { app });

test.describe('a failed load of a tab page', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
  });

  for (const kind of KINDS) {
    for (const fault of FAULTS) {
      test(`${kind.name} with ${fault.name} says what failed, and Retry loads once the server answers`, async ({ page }) => {
        await start(page, kind.app);
        // Armed after the start and before the tab opens, so the page's own load takes the fault.
        // The count must equal the requests of one load: with 1 for the inbox, its second request
        // would get a real answer; with more than needed, Retry would fail as well.
        await page.route((url) => url.pathname.startsWith(`/api/${kind.path}`), fault.answer, { times: kind.requests ?? 1 });
        await launchTab(page, kind.tab);
        const screen = page.locator(kind.page);
        await expectFailure(screen, fault.says);
        await expectRetryLoads(standIn, screen, kind.path);
      });
    }
  }

  for (const detail of DETAILS) {
    for (const fault of FAULTS) {
      test(`${detail.name} with ${fault.name} says what failed, and Retry loads it`, async ({ page }) => {
        await start(page, detail.app);
        await launchTab(page, detail.tab);
        // Armed once the tab is launched, for the detail's request only. The list has to load
        // normally, or there would be no row to click.
        await page.route((url) => url.pathname.startsWith(`/api/${detail.path}`), fault.answer, { times: 1 });
        await page.locator(detail.list, { hasText: detail.row }).first().click();
        const screen = page.locator(detail.page);
        await expectFailure(screen, fault.says);
        await expectRetryLoads(standIn, screen, detail.path);
      });
    }
  }

  for (const fault of FAULTS) {
    test(`news with ${fault.name} for its feeds says what failed, and Retry loads them`, async ({ page }) => {
      const path = 'ion/function/news/feeds';
      // Armed before the app starts, unlike in the tests above, so the first request for the feeds
      // takes the fault whenever it is sent.
      await page.route((url) => url.pathname.startsWith(`/api/${path}`), fault.answer, { times: 1 });
      await start(page);
      await launchTab(page, 1022);
      const screen = page.locator('page-news-tab');
      await expectFailure(screen, fault.says);
      await expectRetryLoads(standIn, screen, path);
      // The count of requests alone does not show that the reply was used, so a drawn row is
      // awaited too.
      await expect(screen.locator('.news-row').first()).toBeVisible();
    });
  }

  test('the mailing list\'s categories that fail say so in the form, and Retry brings them', async ({ page }) => {
    await start(page, 'signup');
    await standIn.fault({ path: 'ion/function/newsletter/category/list/2701', status: 500, times: 1 });
    await launchTab(page, 2701);
    const form = page.locator('page-mailing-list-tab .mailing-list-form');
    await expect(form.locator('#mailing-list-email')).toBeVisible();
    // The form is passed as the screen, so the failure must stand inside it, next to the e-mail
    // field, and not replace the whole page.
    await expectFailure(form, CONNECTION);
    await screenshot(page, 'load-failure-mailing-list-categories');
    await expectAccessible(page);
    await failureOf(form).getByRole('button', { name: 'Retry' }).click();
    await expect(form.locator('.category-row').first()).toBeVisible();
    await expect(failureOf(form)).toHaveCount(0);
  });

  test('no reply in 30 s ends the spinner with the connection text', async ({ page }) => {
    // The test sits through the 30 s wait and still has to start the app and check the result, so
    // it gets a limit well above that.
    test.setTimeout(75_000);
    await start(page);
    // Held for longer than 30 s, so the page has to give up by itself: a failure shown at 30 s
    // cannot come from the late reply.
    await standIn.fault({ path: 'ion/function/call-us/tab/data/1003', holdMs: 40_000, times: 1 });
    await launchTab(page, 1003);
    const screen = page.locator('page-call-us');
    await expect(screen.locator('.md-spinner')).toBeVisible();
    // Waits here with a long timeout first, since the assertions in expectFailure use the default
    // one and would run out.
    await expect(failureOf(screen)).toBeVisible({ timeout: 40_000 });
    await expectFailure(screen, CONNECTION);
  });

  test('a coupon whose fetch is refused says so with Retry, and Retry shows the coupon', async ({ page }) => {
    await start(page);
    await page.route('**/api/ion/function/qrCouponCode/info/**', (route) => route.fulfill({ json: { success: false, message: 'Coupon withdrawn' } }), { times: 1 });
    await launchTab(page, 1024);
    await page.locator('page-qr-coupons-tab .qr-coupon-row', { hasText: 'Welcome Gift' }).click();
    const detail = page.locator('page-qr-coupons-desc');
    await expectFailure(detail, ['Coupon withdrawn']);
    await screenshot(page, 'load-failure-coupon');
    await failureOf(detail).getByRole('button', { name: 'Retry' }).click();
    await expect(detail.locator('.qr-coupon-status')).toBeVisible();
    await expect(failureOf(detail)).toHaveCount(0);
  });

  test('a successful empty reply is "Nothing Found", with no failure', async ({ page }) => {
    await start(page);
    // No count here: each request for this path gets the empty list during the test, so a repeated
    // load cannot bring real numbers back.
    await page.route('**/api/ion/function/call-us/tab/data/1003', (route) => route.fulfill({ json: { success: true, data: { phone_numbers: [] } } }));
    await launchTab(page, 1003);
    const screen = page.locator('page-call-us');
    await expect(screen.locator('.call-us-nothing')).toHaveText('Nothing Found');
    await expect(failureOf(screen)).toHaveCount(0);
  });

  test('a failed list, looked at and checked for accessibility', async ({ page }) => {
    await start(page);
    await standIn.fault({ path: 'ion/function/content-tab-2/list/1007', status: 500, times: 1 });
    await launchTab(page, 1007);
    const screen = page.locator('page-content-tab-two');
    await expectFailure(screen, CONNECTION);
    await screenshot(page, 'load-failure-content-list');
    await expectAccessible(page);
    await standIn.fault({ path: 'ion/function/music-tab/init/1023/2', successFalse: true, times: 1 });
    await launchTab(page, 1023);
    await expectFailure(page.locator('page-music-tab'), ['Stand-in fault']);
    await screenshot(page, 'load-failure-music-refused');
  });

  test('around us on a failure says so over its map, not a bare map', async ({ page }) => {
    await start(page, 'around');
    await standIn.fault({ path: 'ion/function/around-us/init/9401', status: 500, times: 1 });
    await launchTab(page, 9401);
    const failure = failureOf(page.locator('page-around-us'));
    await expect(failure).toBeVisible();
    // The boxes below are measured once, without retry, so the layout has to be at rest first.
    await settled(page);
    const [box, map] = await Promise.all([failure.boundingBox(), page.locator('page-around-us .around-us-map').boundingBox()]);
    // Drawn within the map's area, above it.
    expect(box!.y).toBeGreaterThanOrEqual(map!.y);
    // Takes the topmost element 20 px in from the failure's top left corner and climbs to its
    // load-failure. If the map were drawn over it, the climb would find none and the result would
    // be false. Visibility alone does not show this, as a covered element still counts as visible.
    expect(await failure.evaluate((element) => document.elementFromPoint(element.getBoundingClientRect().x + 20, element.getBoundingClientRect().y + 20)?.closest('load-failure') === element)).toBe(true);
    await screenshot(page, 'load-failure-around-us');
  });
});

test.describe('a reply of the wrong shape', () => {
  // `as const` keeps each row a tuple, so `tab` stays a number and `path` a string when
  // destructured. In a plain array each entry would have the union of all the types.
  for (const [name, tab, pageName, path, data] of [
    ['directions, a text for the list', 1010, 'page-directions-tab', 'ion/function/direction/list/1010', 'junk'],
    ['directions, an object for the list', 1010, 'page-directions-tab', 'ion/function/direction/list/1010', { title: 'junk' }],
    ['the gallery, a text for the list', 1012, 'page-picture-gallery', 'ion/function/image-gallery/list/1012', 'junk'],
  ] as const) {
    test(`${name} says it could not load, with Retry`, async ({ page }) => {
      await start(page);
      // The reply has status 200 and success: true; only the shape of `data` is wrong. That is
      // neither a connection failure nor a refusal, so just the message is expected, without the
      // connection heading.
      await page.route(`**/api/${path}`, (route) => route.fulfill({ json: { success: true, data } }), { times: 1 });
      await launchTab(page, tab);
      const screen = page.locator(pageName);
      await expectFailure(screen, ['Not able to load data']);
      await failureOf(screen).getByRole('button', { name: 'Retry' }).click();
      await expect(failureOf(screen)).toHaveCount(0);
      await expect(screen.locator('button, ion-item').first()).toBeVisible();
    });
  }

  test('the gallery photos, a list where the object belongs, say it could not load', async ({ page }) => {
    await start(page, 'gallery');
    // The wrong shape the other way round: an array where the page reads an object. Only the photo
    // request is replaced, so the album list loads and its first row can be clicked.
    await page.route('**/api/ion/function/image-gallery/gallery-photo-list/**', (route) => route.fulfill({ json: { success: true, data: [{ image: 'a.png' }] } }), {
      times: 1,
    });
    await launchTab(page, GALLERY_ALBUMS);
    await page.locator('page-picture-gallery .gallery-row').first().click();
    await expectFailure(page.locator('page-picture-gallery-photos'), ['Not able to load data']);
  });
});

test.describe('commerce pages', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
  });

  test('the shop items page keeps the failure with Retry under its retry dialog, so Cancel is no dead end', async ({ page }) => {
    await start(page);
    await standIn.fault({ path: 'ion/function/shopping-cart-items/inventoryItems/701', status: 500, times: 1 });
    await launchTab(page, 1029, 'home-page');
    // Accepts either layout of the categories, tiles or cards, and picks by the category's text.
    await page.locator('page-shopping-cart-categories').locator(':is(.shop-category-tile, .shop-category-card)', { hasText: 'Shoes' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Connection Problem');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The dialog has to be gone before the page under it is checked, since that page's own Retry
    // is clicked next.
    await expect(alert).toHaveCount(0);
    const items = page.locator('page-shopping-cart-items');
    await expectFailure(items, CONNECTION);
    await screenshot(page, 'load-failure-shop-items');
    await failureOf(items).getByRole('button', { name: 'Retry' }).click();
    await expect(items.locator('.shop-item-row').first()).toBeVisible();
    await expect(failureOf(items)).toHaveCount(0);
  });

  test('a food item the server refuses shows its message and goes back, offering no retry', async ({ page }) => {
    await startApp(page, { app: 'food' });
    await openFoodOrder(page);
    // Opens the details page directly through the test hook, with an id that no list row offers,
    // to get the server's "Item not found".
    await page.evaluate(() => window.orvaneTest!.openPage('FoodOrderingItemDetails', { id: 99999, tabId: 5513 }));
    // The message may come as a native toast or as an Ionic one, so either is accepted.
    await expect(page.locator('.native-toast, ion-toast')).toContainText('Item not found');
    await expect(page.locator('page-food-ordering-item-details')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Shows where going back ends: on the food ordering page opened before, ready to use.
    await expect(page.locator('page-food-ordering .food-ordering-start-button')).toBeVisible();
  });
});
