import { BrowserContext, emulate, expect, expectAccessible, launchTab, Locator, Page, screenshot, settled, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const TOWN = 9401;
const TWO_KINDS = 9402;
/**
 * The position given to the browser. The app's map centre is compared with it only to one decimal.
 */
const HERE = { latitude: 51.505, longitude: -0.11 };
/**
 * The path ends in the id of TOWN, so requests for the tab of two categories are neither counted
 * nor failed by it.
 */
const INIT = 'ion/function/around-us/init/9401';
/**
 * In the order of the strip, which shows three at a time; the slices taken in the strip loop
 * depend on this order.
 */
const CATEGORIES = ['Bakeries', 'Museums', 'Parks', 'Cafés', 'Libraries', 'Markets', 'Pharmacies', 'Cinemas', 'Galleries', 'Harbours', 'Theatres', 'Pools'];
/**
 * In the order of the list's rows, thirteen in all. The map has a fourteenth marker, the
 * Lighthouse, which has no row here. Two names contain "Bakery", the first and the last, so hiding
 * that category changes both ends of the list.
 */
const ALL_NAMES = [
  'Quay Bakery', 'Old Town Museum', 'Willow Park', 'Harbour Café', 'Mill Library', 'Castle Market', 'Bridge Pharmacy',
  'North Cinema', 'Dock Gallery', 'Pier Harbour', 'Royal Theatre', 'Lido Pool', 'Second Bakery',
];

/**
 * Ionic keeps a covered page in the DOM and marks it with ion-page-hidden. Leaving that page out
 * makes this locator, and those built on it, match nothing while a place page lies on top.
 */
const aroundUs = (page: Page) => page.locator('page-around-us:not(.ion-page-hidden)');
const placePage = (page: Page) => page.locator('page-around-us-item');
const map = (page: Page) => aroundUs(page).locator('.around-us-map');
const pins = (page: Page) => map(page).locator('.native-map-pin');
const disc = (page: Page) => map(page).locator('.native-map-picture');
const rows = (page: Page) => aroundUs(page).locator('.around-us-row');
const categoryButtons = (page: Page) => aroundUs(page).locator('.around-us-category');
/**
 * Reads the markers once, without the retrying of an expect on a locator, so callers wait for the
 * marker count first where it changes. The titles are sorted because the order of the marker
 * elements does not matter.
 */
const pinTitles = async (page: Page) => (await pins(page).evaluateAll((all) => all.map((pin) => pin.getAttribute('title')))).sort();

/**
 * Grants the browser's own geolocation permission and sets the position. The answer of the
 * emulated device's permission request is a separate setting, given through emulate, so a test can
 * refuse one while the other is granted.
 */
async function at(context: BrowserContext, position = HERE): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...position, accuracy: 20 });
}

/** The emulated app goes to the background and comes back. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property on document hides the browser's read-only getter. It must be configurable,
      // because the second pass of this loop and later calls define it again, which would
      // otherwise throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

type Journal = Record<string, Record<string, unknown>[] | undefined>;
/**
 * Returns a serialized copy of the journal as it is now, or an empty object while nothing has been
 * recorded. Tests that wait for an entry must call it again in a poll; an earlier result does not
 * grow.
 */
const journal = (page: Page) => page.evaluate(() => ((window as unknown as { __orvaneDevice?: Journal }).__orvaneDevice ?? {}) as Journal);

/** The console lines of the permission answers, one per request. */
function permissionAnswers(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so a caller can poll its
  // length. It has to be set up before the app starts, or the first answer could be missed.
  const answers: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('Location authorization:')) answers.push(message.text());
  });
  return answers;
}

async function back(page: Page, from: Locator): Promise<void> {
  await from.locator('back-button').click();
  // Waits until the page left is gone. Without this, the next locator could still act on it during
  // the transition.
  await expect(from).toHaveCount(0);
}

test.describe('around us', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    // Watches from before the first navigation, so errors of the app's start are in the list too.
    // Tests that expect a clean console compare it with an empty array at their end.
    errors = watchConsole(page);
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform}: markers and the disc, the list and its search, switches in both views kept across the place page`, async ({ page, context }) => {
      await at(context);
      // The two platforms name the granted state differently, so the value has to follow the
      // platform.
      await emulate(standIn, 'around', { platform, locationAuthorization: platform === 'ios' ? 'authorized_when_in_use' : 'GRANTED' });
      await startApp(page, { build: 'device-e2e', app: 'around' });
      await launchTab(page, TOWN);
      await expect(aroundUs(page).locator('.tab-toolbar-title')).toHaveText('Around Town');

      // Every place with a position has its titled marker in its colour; the disc is where the user is.
      await expect(pins(page)).toHaveCount(14);
      expect(await pinTitles(page)).toEqual([...ALL_NAMES, 'Lighthouse'].sort());
      // Both locators must match the same element: a marker of this map that also bears the title.
      await expect(pins(page).and(page.locator('[title="Willow Park"]'))).toHaveAttribute('data-marker-color', '#2e6b34');
      await expect(disc(page)).toHaveCount(1);
      await expect(disc(page)).toHaveAttribute('data-marker-picture', './assets/icon/oval.png');
      // The attribute holds latitude and longitude as one string, such as "51.5,-0.12". One
      // decimal in toBeCloseTo allows a difference below 0.05, so a latitude between about 51.455
      // and 51.555 passes.
      const [lat, lng] = (await map(page).getAttribute('data-map-center'))!.split(',').map(Number);
      expect(lat).toBeCloseTo(51.505, 1);
      expect(lng).toBeCloseTo(-0.106, 1);
      await settled(page);
      await screenshot(page, `around-us-map-${platform}`);
      await expectAccessible(page);

      // A category off on the map hides its two markers; the list follows.
      await expect(categoryButtons(page)).toHaveText(['Bakeries', 'Museums', 'Parks']);
      await categoryButtons(page).first().click();
      await expect(categoryButtons(page).first()).toHaveAttribute('aria-pressed', 'false');
      await expect(categoryButtons(page).first()).toHaveCSS('opacity', '0.4');
      // Of the 14 markers, Quay Bakery and Second Bakery go, which leaves 12.
      await expect(pins(page)).toHaveCount(12);
      expect(await pinTitles(page)).not.toContain('Quay Bakery');

      // The switch was made on the map; the list must already be without the bakeries when it
      // opens, with nothing pressed in between.
      await aroundUs(page).locator('ion-segment-button', { hasText: 'LIST' }).click();
      await expect(map(page)).toBeHidden();
      await expect(rows(page).locator('.around-us-name')).toHaveText(ALL_NAMES.filter((name) => !name.includes('Bakery')));
      await expect(rows(page).first().locator('.around-us-category-name')).toHaveText('Museums');
      // Rows keep the colours of their place in the search-filtered list: the museum is the second place, the park the third.
      await expect(rows(page).first()).toHaveCSS('--background', 'rgba(238,245,247,0.7)');
      await expect(rows(page).nth(1)).toHaveCSS('--background', 'rgba(214,231,236,0.7)');
      // Pressed in the list this time, which brings both bakeries back: 11 rows become 13, and the
      // museum moves from the first row to the second.
      await categoryButtons(page).first().click();
      await expect(rows(page)).toHaveCount(13);
      await expect(rows(page).first().locator('img')).toHaveAttribute('src', '/media/icon-pin.svg');
      await expect(rows(page).nth(1).locator('.around-us-swatch')).toHaveCSS('background-color', 'rgb(74, 59, 142)');

      await aroundUs(page).locator('.search-toolbar-open').click();
      await aroundUs(page).locator('ion-searchbar input').fill('bakery');
      await expect(rows(page).locator('.around-us-name')).toHaveText(['Quay Bakery', 'Second Bakery']);
      await aroundUs(page).locator('ion-searchbar input').fill('nothing like this');
      await expect(rows(page)).toHaveCount(0);
      // A search without a hit empties the list but does not bring up the nothing-found text.
      await expect(aroundUs(page).locator('.around-us-nothing')).toHaveCount(0);
      // The query is cleared before the bar is closed, so the following steps start from the full
      // list.
      await aroundUs(page).locator('ion-searchbar input').fill('');
      await aroundUs(page).locator('.search-toolbar-close').click();
      await settled(page);
      await screenshot(page, `around-us-list-${platform}`);
      await expectAccessible(page);

      // Off in the list, then the place page and back: still off in both views.
      await categoryButtons(page).nth(2).click();
      await expect(rows(page).locator('.around-us-name', { hasText: 'Willow Park' })).toHaveCount(0);
      await rows(page).first().click();
      await expect(placePage(page).locator('.around-us-item-title')).toHaveText('Quay Bakery');
      // Going back shows the same tab page again, still on the list, so the button's state and the
      // rows can be checked without another switch of view.
      await back(page, placePage(page));
      await expect(categoryButtons(page).nth(2)).toHaveAttribute('aria-pressed', 'false');
      await expect(rows(page).locator('.around-us-name', { hasText: 'Willow Park' })).toHaveCount(0);
      await aroundUs(page).locator('ion-segment-button', { hasText: 'MAP' }).click();
      // Only Willow Park is missing now, 14 - 1 = 13, since the bakeries were turned on again in
      // the list.
      await expect(pins(page)).toHaveCount(13);
      expect(await pinTitles(page)).not.toContain('Willow Park');
      await expect(disc(page)).toHaveCount(1);

      // The strip reaches all twelve categories, three at a time, and no further.
      for (let first = 1; first <= 9; first++) {
        await aroundUs(page).locator('.around-us-next').click();
        await expect(categoryButtons(page)).toHaveText(CATEGORIES.slice(first, first + 3));
      }
      await expect(aroundUs(page).locator('.around-us-next')).toHaveCount(0);
      await expect(aroundUs(page).locator('.around-us-prev')).toBeVisible();
      // The last button is Pools, the category of Lido Pool.
      await categoryButtons(page).last().click();
      expect(await pinTitles(page)).not.toContain('Lido Pool');
      // The lighthouse belongs to no category of the tab: no button hides it.
      expect(await pinTitles(page)).toContain('Lighthouse');
      await screenshot(page, `around-us-strip-end-${platform}`);
      // One request for the whole test: neither the switches, the change of view nor the return
      // from the place page loads the tab again.
      expect(await standIn.requestsTo(INIT)).toHaveLength(1);
      expect(errors).toEqual([]);
    });
  }

  test('a tab of two categories shows both buttons and no arrows', async ({ page, context }) => {
    await at(context);
    await emulate(standIn, 'around');
    await startApp(page, { build: 'device-e2e', app: 'around' });
    await launchTab(page, TWO_KINDS);
    await expect(pins(page)).toHaveCount(2);
    await expect(categoryButtons(page)).toHaveText(['Shops', 'Sights']);
    // Two categories fit within the three places of the strip, so there is nothing to move to in
    // either direction.
    await expect(aroundUs(page).locator('.around-us-next, .around-us-prev')).toHaveCount(0);
  });

  test.describe('in a desktop browser', () => {
    // Replaces the phone settings for this group only; the app must see a desktop browser both in
    // its user agent and in its size and input.
    test.use({
      userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Safari/537.36',
      viewport: { width: 1280, height: 800 },
      isMobile: false,
      hasTouch: false,
    });

    test('the web build shows the places on the map, without the MAP / LIST switch', async ({ page, context }) => {
      await at(context);
      // Without a build the web build starts, and no device is emulated.
      await startApp(page, { app: 'around' });
      await launchTab(page, TOWN);
      await expect(pins(page)).toHaveCount(14);
      await expect(disc(page)).toHaveCount(1);
      await expect(aroundUs(page).locator('ion-segment')).toHaveCount(0);
      await expect(map(page)).toBeVisible();
      await settled(page);
      await screenshot(page, 'around-us-web-desktop');
      await expectAccessible(page);
      expect(errors).toEqual([]);
    });
  });

  test.describe('the user’s position', () => {
    test('refused on Android: no disc and no message; the next opening asks again', async ({ page, context }) => {
      // The browser would give a position, so the disc can be missing only because the emulated
      // device refuses.
      await at(context);
      await emulate(standIn, 'around', { locationAuthorization: 'DENIED' });
      const answers = permissionAnswers(page);
      await startApp(page, { build: 'device-e2e', app: 'around' });
      await launchTab(page, TOWN);
      await expect(pins(page)).toHaveCount(14);
      // Waits until the refusal has arrived. Checked earlier, the missing disc would prove
      // nothing, as it is missing before the answer too.
      await expect.poll(() => answers.length).toBe(1);
      await expect(disc(page)).toHaveCount(0);
      await expect(page.locator('.native-toast, ion-toast, ion-alert')).toHaveCount(0);
      // On Android a return to the app does not bring the position after a refusal; only opening
      // the tab anew asks again.
      await resume(page);
      await expect(disc(page)).toHaveCount(0);

      await back(page, aroundUs(page));
      await launchTab(page, TOWN);
      await expect(pins(page)).toHaveCount(14);
      // The listener has stayed on the page since the start, so the count goes from 1 to 2 with
      // the second opening.
      await expect.poll(() => answers.length).toBe(2);
      await expect(disc(page)).toHaveCount(0);
    });

    test('refused on iOS: the position is read once at the next return to the app', async ({ page, context }) => {
      await emulate(standIn, 'around', { platform: 'ios', locationAuthorization: 'denied' });
      await startApp(page, { build: 'device-e2e', app: 'around' });
      await launchTab(page, TOWN);
      await expect(pins(page)).toHaveCount(14);
      await expect(disc(page)).toHaveCount(0);

      // The browser gets its permission and position only now, after the refusal, as if the user
      // had allowed access in the settings.
      await at(context);
      await resume(page);
      await expect(disc(page)).toHaveCount(1);
      await resume(page);
      // A repeated read has no visible sign to wait for, so the test gives it 300 ms to show up as
      // a second disc.
      await page.waitForTimeout(300);
      await expect(disc(page)).toHaveCount(1);
    });

    test('services off and "OK": the settings open, and the position comes once the user is back with them on', async ({ page, context }) => {
      await at(context);
      await emulate(standIn, 'around', { locationServices: false, locationSettingsTurnOn: true });
      await startApp(page, { build: 'device-e2e', app: 'around' });
      await launchTab(page, TOWN);
      const alert = page.locator('ion-alert', { hasText: 'Please enable location services' });
      await expect(alert).toBeVisible();
      // While the alert is open the map gives up its touches, so that they reach the alert; it
      // takes them back once the alert has closed.
      await expect(map(page)).toHaveAttribute('data-map-clickable', 'false');
      await settled(page);
      await screenshot(page, 'around-us-services-alert');
      await alert.getByRole('button', { name: 'OK' }).click();
      await expect(alert).toHaveCount(0);
      // The journal must show one visit to the settings before the test can say anything about
      // what happens during it.
      await expect.poll(async () => (await journal(page))['locationSettings']).toHaveLength(1);
      await expect(map(page)).toHaveAttribute('data-map-clickable', 'true');
      // Still in the settings: nothing is read yet.
      await page.waitForTimeout(300);
      await expect(disc(page)).toHaveCount(0);

      // The return to the app is what starts the reading; turning the services on is not enough by
      // itself.
      await resume(page);
      await expect(disc(page)).toHaveCount(1);
      await expect(page.locator('.native-toast')).toHaveCount(0);
    });

    test('services off and the alert closed without "OK": the 5000 ms toast and no position', async ({ page, context }) => {
      await at(context);
      await emulate(standIn, 'around', { locationServices: false });
      await startApp(page, { build: 'device-e2e', app: 'around' });
      await launchTab(page, TOWN);
      const alert = page.locator('ion-alert', { hasText: 'Please enable location services' });
      await expect(alert).toBeVisible();
      // Closes the alert through the element's own method, so no button is pressed and the path
      // behind "OK" is not taken.
      await alert.evaluate((element) => (element as unknown as { dismiss(): Promise<boolean> }).dismiss());
      const toast = page.locator('.native-toast', { hasText: 'Could not access your current location. Please enable location services.' });
      await expect(toast).toBeVisible();
      await expect(map(page)).toHaveAttribute('data-map-clickable', 'true');
      await expect(disc(page)).toHaveCount(0);
      await expect(toast).toHaveAttribute('data-position', 'bottom');
      // Still there after four seconds, gone by six.
      await page.waitForTimeout(4000);
      await expect(toast).toBeVisible();
      // The timeout is the upper bound: 4000 ms of waiting and at most 2500 ms more. The default
      // timeout could let a toast that stays too long pass.
      await expect(toast).toHaveCount(0, { timeout: 2500 });
    });
  });

  test('a failed load ends the spinner and says what failed on the map and the list, not "Nothing Found"', async ({ page, context }) => {
    await at(context);
    await emulate(standIn, 'around');
    // Set before the app starts, so the first load of the tab already meets the 500.
    await standIn.fault({ path: INIT, status: 500 });
    await startApp(page, { build: 'device-e2e', app: 'around' });
    await launchTab(page, TOWN);
    const failure = aroundUs(page).locator('load-failure');
    await expect(failure.locator('.load-failure-title')).toHaveText('Connection Problem');
    await aroundUs(page).locator('ion-segment-button', { hasText: 'LIST' }).click();
    await expect(failure.getByRole('button', { name: 'Retry' })).toBeVisible();
    // An empty list after a failure must not read as a tab without places, so the nothing-found
    // text has to stay away.
    await expect(aroundUs(page).locator('.around-us-nothing')).toHaveCount(0);
    await expect(aroundUs(page).locator('md-spinner .md-spinner')).toHaveCount(0);
    await expect(pins(page)).toHaveCount(0);
  });

  test.describe('the place page', () => {
    // Opens the tab afresh, waits for its places and goes through the list to one of them. The
    // name is matched as part of the row's text and must fit a single row: "Bakery" would match
    // two and the click would fail.
    async function openPlace(page: Page, name: string): Promise<Locator> {
      await launchTab(page, TOWN);
      await expect(pins(page)).toHaveCount(14);
      await aroundUs(page).locator('ion-segment-button', { hasText: 'LIST' }).click();
      await rows(page).filter({ hasText: name }).click();
      const detail = placePage(page);
      await expect(detail.locator('.around-us-item-title')).toHaveText(name);
      return detail;
    }

    test('shows the place, runs nothing of its description, posts a comment under the profile and shares the app', async ({ page, context, request }) => {
      await at(context);
      await emulate(standIn, 'around');
      // The profile has to exist before the app starts and belongs to the same device id as the
      // emulated device, or the comment could not be posted under it.
      const saved = await request.post('/api/ion/function/user/profile/save', { multipart: { app_id: '1940', device_uuid: 'emulated-device-0001', first_name: 'Ada' } });
      expect(saved.ok()).toBe(true);
      const profile = await request.get('/api/ion/function/user/profile/get/1940/emulated-device-0001');
      // The id is read back from the server and compared later with the posted comment, so no
      // fixed number is needed.
      const profileId = ((await profile.json()) as { data: { id: number } }).data.id;
      await startApp(page, { build: 'device-e2e', app: 'around' });
      // The test's own read above went to the same path, so it waits for a second request, the
      // app's, before it moves on.
      await standIn.waitForRequest(/^ion\/function\/user\/profile\/get\//, 2);
      const detail = await openPlace(page, 'Quay Bakery');

      const strip = detail.locator('.around-us-item-map');
      await expect(strip).toHaveAttribute('data-map-zoom', '15');
      await expect(strip).toHaveAttribute('data-map-center', '51.5,-0.12');
      await expect(strip.locator('.native-map-pin')).toHaveCount(1);
      await expect(strip.locator('.leaflet-control-zoom-in')).toBeVisible();
      await expect(detail.locator('.around-us-item-category')).toHaveText('Bakeries');
      await expect(detail.locator('.around-us-item-description b')).toHaveText('six');
      await expect(detail.locator('.around-us-item-description script')).toHaveCount(0);
      // The missing script element alone is not enough: a script could have run and been removed.
      // The flag on window must be unset as well.
      expect(await page.evaluate(() => (window as unknown as { __placeScriptRan?: boolean }).__placeScriptRan)).toBeUndefined();
      await expect(detail.locator('.around-us-item-comments-card .around-us-item-card-header')).toHaveText('1 comments');
      await settled(page);
      await screenshot(page, 'around-us-place');
      await expectAccessible(page, { skip: { 'image-alt': 'the owner’s description holds a picture without alternative text' } });

      await detail.locator('.around-us-item-post-button').click();
      // The choice of network decides the type sent with the comment; Twitter gives the 3 expected
      // in the request below.
      await page.locator('ion-action-sheet button', { hasText: 'Twitter' }).click();
      await page.locator('ion-alert input').fill('Warm rolls');
      await page.locator('ion-alert button', { hasText: 'Post' }).click();
      const [post] = await standIn.waitForRequest('ion/function/around-us/comment/save');
      expect(post!.body).toMatchObject({ item_id: 94101, description: 'Warm rolls', social_media_type: 3, social_media_id: profileId, app_code: 'around', device_uuid: 'emulated-device-0001' });
      await expect(page.locator('.native-toast')).toHaveText('Comment successfully posted.');
      await expect(detail.locator('.around-us-item-comment-text h2 + p').first()).toHaveText('Warm rolls');
      // The header counts the new comment with the one already there, 1 + 1 = 2, while the page
      // stays open.
      await expect(detail.locator('.around-us-item-comments-card .around-us-item-card-header')).toHaveText('2 comments');

      // The share sheet takes the map's touches while it is open.
      await detail.locator('.around-us-item-share').click();
      const sheet = page.locator('ion-action-sheet', { hasText: 'Share by' });
      await expect(sheet).toBeVisible();
      await expect(strip).toHaveAttribute('data-map-clickable', 'false');
      await settled(page);
      await screenshot(page, 'around-us-place-share');
      await sheet.getByRole('button', { name: 'Cancel' }).click();
      await expect(sheet).toHaveCount(0);
      await expect(strip).toHaveAttribute('data-map-clickable', 'true');
      // Opened a second time, because the touches must return to the map after a choice as well as
      // after Cancel.
      await detail.locator('.around-us-item-share').click();
      await page.locator('ion-action-sheet button', { hasText: 'Email' }).click();
      await expect(strip).toHaveAttribute('data-map-clickable', 'true');
      // The whole list is compared, so the single email entry also proves that the cancelled sheet
      // shared nothing.
      await expect
        .poll(async () => (await journal(page))['shared'])
        .toEqual([expect.objectContaining({ channel: 'email', message: '', subject: 'Harbour Town Guide', to: [] })]);
      expect(errors).toEqual([]);
    });

    test('the four actions reach the device; a place without their data dims them and they do nothing', async ({ page, context }) => {
      await at(context);
      await emulate(standIn, 'around', { navigation: { installed: ['google_maps'], launches: true } });
      await page.addInitScript(() => {
        const opened: string[] = ((window as unknown as { openedAddresses: string[] }).openedAddresses = []);
        // Records the address and opens no window. The object returned stands for an opened one; a
        // null would tell the caller that the browser had blocked it.
        window.open = (address?: string | URL) => {
          opened.push(String(address));
          return {} as Window;
        };
      });
      await startApp(page, { build: 'device-e2e', app: 'around' });
      const detail = await openPlace(page, 'Quay Bakery');

      await detail.locator('.around-us-item-call').click();
      const confirm = page.locator('ion-alert');
      await expect(confirm.locator('.alert-title')).toHaveText('+1 555 0101');
      await expect(confirm.locator('button')).toHaveText(['NO', 'YES']);
      // The number is dialled only after this answer; the alert shows it as its title first.
      await confirm.getByRole('button', { name: 'YES' }).click();
      await expect.poll(async () => (await journal(page))['calls']).toEqual([expect.objectContaining({ number: '+1 555 0101', dialed: true })]);
      await detail.locator('.around-us-item-directions').click();
      // The destination is latitude before longitude, the same pair as the centre of this place's
      // map strip.
      await expect.poll(async () => (await journal(page))['navigations']).toEqual([expect.objectContaining({ app: 'google_maps', destination: [51.5, -0.12] })]);
      await detail.locator('.around-us-item-email').click();
      await expect
        .poll(async () => (await journal(page))['shared'])
        .toEqual([expect.objectContaining({ channel: 'email', message: ' ', subject: 'Quay Bakery', to: ['hello94101@example.org'] })]);
      await detail.locator('.around-us-item-website').click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses)).toEqual(['https://example.org/94101']);

      await back(page, detail);
      const empty = await (async () => {
        // The tab page is still on the list, so the row is clicked directly; openPlace would
        // launch the tab again.
        await rows(page).filter({ hasText: 'Pier Harbour' }).click();
        await expect(placePage(page).locator('.around-us-item-title')).toHaveText('Pier Harbour');
        return placePage(page);
      })();
      await expect(empty.locator('.around-us-item-description')).toHaveText('Nothing Found');
      await expect(empty.locator('.around-us-item-map .native-map-pin')).toHaveCount(0);
      for (const action of ['call', 'directions', 'email', 'website']) {
        const button = empty.locator(`.around-us-item-${action}`);
        await expect(button).toBeDisabled();
        await expect(button).toHaveCSS('opacity', '0.45');
        // A normal click waits until the button is enabled and would time out here. With force the
        // click is sent all the same, which shows that it has no effect.
        await button.click({ force: true });
      }
      await page.waitForTimeout(300);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      const after = await journal(page);
      // The journal still holds the entries of Quay Bakery, one of each kind. Counts of 1 rather
      // than 0 therefore mean that the empty place added nothing.
      expect([after['calls']?.length, after['navigations']?.length, after['shared']?.length]).toEqual([1, 1, 1]);
      await settled(page);
      await screenshot(page, 'around-us-place-empty');
      await expectAccessible(page);
    });
  });
});
