import { emulate, expect, expectAccessible, launchTab, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/** The page on top of the stack. */
const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/**
 * A list is absent until something is recorded in it, so a test can expect undefined where nothing
 * was dialled. destination is left as unknown[] because the location page passes numbers, such as
 * [51.5, -0.12], and the directions modal passes strings, such as ['51.52', '-0.09'].
 */
type Journal = { calls?: { number: string; dialed: boolean }[]; navigations?: { app: string; destination: unknown[]; launched: boolean }[]; shared?: Record<string, unknown>[] };
/**
 * While the page has no journal this gives an empty object, so callers can poll it before the
 * first native call.
 */
const journal = (page: Page) => page.evaluate(() => ((window as unknown as { __orvaneDevice?: Journal }).__orvaneDevice ?? {}) as Journal);

/**
 * This stays in hex because a custom property such as --background is read back as the text it was
 * set to. An ordinary background-color is read back as rgb, where the same colour is 122, 46, 58.
 */
const MAROON = '#7a2e3a';
/**
 * The coordinates are appended encoded, so the comma between latitude and longitude appears as %2C
 * in the expected addresses.
 */
const DIRECTIONS = 'https://www.google.com/maps/dir/?api=1&destination=';
const facebook = { id: 'fb-900', name: 'Emulated Noor' };
const AVATAR = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#3b5998"/></svg>';

// The whole group is registered once for each platform. Without as const, platform would widen to
// string and lose its two exact values.
for (const platform of ['android', 'ios'] as const) {
  test.describe(`the location page on an emulated ${platform} device`, () => {
    let standIn: StandIn;
    let errors: string[];

    test.beforeEach(async ({ page, request }) => {
      standIn = new StandIn(request);
      await standIn.reset();
      // The device must be described before startApp below. Each platform gets one installed
      // navigation app, its own, so the directions test can tell which one the app chose.
      await emulate(standIn, 'places', { platform, navigation: { installed: platform === 'ios' ? ['apple_maps'] : ['google_maps'], launches: true } });
      errors = watchConsole(page);
      await startApp(page, { build: 'device-e2e', app: 'places' });
    });

    test('a list of one location opens its page at once in the tab’s style: map, address, pictures, cards, footer', async ({ page }) => {
      // When the map turned ready and when its pin arrived, as the page saw them.
      await page.evaluate(() => {
        // The observer has to be in place before the tab is launched, or the map could turn ready
        // unseen. Each moment is written only while it is undefined, so later mutations do not
        // move it. Taking the times inside the page keeps the delay of the test's own polling out
        // of the result.
        const moments: { ready?: number; pinned?: number } = ((window as unknown as { mapMoments: object }).mapMoments = {});
        new MutationObserver(() => {
          const map = document.querySelector('.contact-map');
          if (moments.ready === undefined && map?.getAttribute('data-map-ready') === 'true') moments.ready = performance.now();
          if (moments.pinned === undefined && map?.querySelector('.native-map-pin')) moments.pinned = performance.now();
        }).observe(document.body, { subtree: true, childList: true, attributes: true });
      });
      await launchTab(page, 6201);
      const detail = top(page, 'page-contact-us-detail');
      await expect(detail.locator('.tab-toolbar-title')).toHaveText('Clinic');
      const map = detail.locator('.contact-map');
      await expect(map).toHaveAttribute('data-map-ready', 'true');
      await expect(map).toHaveAttribute('data-map-zoom', '8');
      await expect(map).toHaveAttribute('data-map-center', '51.5,-0.12');
      const pin = map.locator('.native-map-pin');
      // Waiting for the pin also makes sure that pinned has been recorded before the moments are
      // read below.
      await expect(pin).toHaveCount(1, { timeout: 5000 });
      const { ready, pinned } = await page.evaluate(() => (window as unknown as { mapMoments: { ready: number; pinned: number } }).mapMoments);
      // The pin has to follow the map by at least 2 s and by less than 2.5 s. With the map ready
      // at 1300 ms and the pin at 3320 ms the difference is 2020, which passes; a pin placed
      // together with the map would give about 0 and fail.
      expect(pinned - ready).toBeGreaterThanOrEqual(2000);
      expect(pinned - ready).toBeLessThan(2500);
      await expect(pin).toHaveAttribute('title', 'My Marker');
      await expect(pin).toHaveAttribute('data-marker-color', 'red');

      await expect(detail.locator('.contact-address-line')).toHaveText(['1 Quay Road', 'Harbourton']);
      // The left side is drawn as an image and the right side as a plain coloured box, so the tag
      // names in these two selectors are part of the check.
      await expect(detail.locator('img.contact-left-picture')).toHaveAttribute('src', '/media/slide-2.svg');
      await expect(detail.locator('div.contact-right-picture')).toHaveCSS('background-color', 'rgb(200, 200, 200)');
      await expect(detail.locator('.contact-card-header')).toHaveText(['Opening Hours', 'Comments']);
      // This is the maroon of the tab at 0.7 opacity, not a colour of its own.
      await expect(detail.locator('.contact-card-header').first()).toHaveCSS('background-color', 'rgba(122, 46, 58, 0.7)');
      // The patterns allow any white space, or none, between the day and its hours, so the check
      // does not depend on how the row is laid out. Sunday has the word closed on both sides of
      // the dash.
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
      await launchTab(page, 6201);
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
      // The journal is read only after the alert has gone. Read straight after the click, it could
      // still be empty even if Cancel had led to a call.
      expect((await journal(page)).calls).toBeUndefined();

      await detail.locator('.contact-call').click();
      await confirm.getByRole('button', { name: 'OK' }).click();
      // The call is recorded some time after the click, hence the poll. The expected array has one
      // entry, so it also proves that the cancelled attempt left none behind.
      await expect.poll(async () => (await journal(page)).calls).toEqual([expect.objectContaining({ number: '+1 555 0301', dialed: true })]);

      // The composer takes the page's title as it was given, and the one recipient.
      await detail.locator('.contact-email').click();
      await expect
        .poll(async () => (await journal(page)).shared)
        .toEqual([expect.objectContaining({ channel: 'email', message: '', subject: 'Clinic', to: ['desk@example.org'], cc: [], files: [] })]);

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

  // The app is not started here, because each test first describes a different device to emulate.
  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
  });

  test('a single-location tab opens through the gateway in the tab’s style, and a failed launch toasts', async ({ page }) => {
    await emulate(standIn, 'places', { navigation: { installed: [], launches: false } });
    await startApp(page, { build: 'device-e2e', app: 'places' });
    await launchTab(page, 6202);
    const detail = top(page, 'page-contact-us-detail');
    await expect(detail.locator('.tab-toolbar-title')).toHaveText('Branch');
    // The list page is not in the document at all, so the tab went straight to its one location
    // instead of opening the list and moving on.
    await expect(page.locator('page-contact-us')).toHaveCount(0);
    await expect(detail.locator('.contact-address-line')).toHaveText(['Harbour Walk', 'Portside']);
    await expect(detail.locator('.contact-map')).toHaveAttribute('data-map-center', '51.52,-0.09');
    await expect(detail.locator('.contact-opening-card, .contact-pictures')).toHaveCount(0);
    await expect(detail.locator('.contact-no-comments')).toHaveText('No comments');
    await expect(detail.locator('tab-toolbar ion-toolbar')).toHaveCSS('--background', MAROON);
    // The value is a custom property on the content element, so it is read from the computed
    // style. Only the path of the picture is compared, which leaves the rest of the value free to
    // vary.
    const background = await detail.locator('ion-content').evaluate((content) => getComputedStyle(content).getPropertyValue('--background'));
    expect(background).toContain('/media/tab-background.svg');
    expect(await standIn.requestsTo('ion/app/tabs/getway/contact_us/6202')).toHaveLength(1);

    // No navigation app is installed and the launch fails: the chooser was asked for, and the user told.
    await detail.locator('.contact-directions').click();
    await expect(page.locator('.native-toast')).toHaveText('Could not launch navigator');
    // One read without polling is enough here, because the toast awaited above comes only after
    // the launch has failed.
    expect((await journal(page)).navigations).toEqual([expect.objectContaining({ app: 'user_select', launched: false })]);
    await screenshot(page, 'places-gateway-location');
    expect(errors).toEqual([]);
  });

  test('a comment posted under Facebook shows first, with the server’s time', async ({ page }) => {
    // Twitter is set to fail, so the comment can go through only if the Facebook choice really
    // uses the Facebook login.
    await emulate(standIn, 'places', { socialLogins: { facebook, twitter: { error: 'Twitter login failed' } } });
    // Requests to this host are answered here with a small drawing, so the test does not depend on
    // the network for the poster's picture.
    await page.route('https://graph.facebook.com/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: AVATAR }));
    await startApp(page, { build: 'device-e2e', app: 'places' });
    await launchTab(page, 6201);
    const detail = top(page, 'page-contact-us-detail');
    // One comment is present before posting. The two names expected later therefore show that the
    // new one was placed in front of it.
    await expect(detail.locator('.contact-comment')).toHaveCount(1);
    await detail.locator('.contact-post-button').click();
    await page.locator('ion-action-sheet button', { hasText: 'Facebook' }).click();
    const prompt = page.locator('ion-alert');
    // The text contains tags on purpose. The row must show them as typed, and the saved body must
    // carry them unchanged, so escaping belongs to the display and not to the sending.
    await prompt.getByPlaceholder('Enter comment').fill('Booked for <b>Monday</b>');
    await prompt.getByRole('button', { name: 'Post' }).click();

    await expect(detail.locator('.contact-comment ion-label h2')).toHaveText(['Emulated Noor', 'Sam Reed']);
    await expect(detail.locator('.contact-comment').first()).toContainText('Booked for <b>Monday</b>');
    // The pattern is not anchored, so '5 seconds ago', 'a second ago' and 'just now' all pass,
    // while an age in minutes or hours fails.
    await expect(detail.locator('.contact-comment').first().locator('.contact-comment-age')).toHaveText(/seconds? ago|now/);
    await expect(page.locator('.native-toast')).toHaveText('Comment successfully posted.');
    const [save] = await standIn.requestsTo('ion/function/contact-us/save');
    // toMatchObject ignores further fields in the body. contact_id is the id of the location, 501,
    // and not the id of the tab, 6201.
    expect(save!.body).toMatchObject({ comment: 'Booked for <b>Monday</b>', contact_id: 501, name: 'Emulated Noor', social_media_id: 'fb-900', social_media_type: 1, app_code: 'places' });
    await screenshot(page, 'places-comment-posted');
    expect(errors).toEqual([]);
  });
});

test.describe('places in the web build', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
    // Telephone and mail addresses leave the browser, so the addresses handed to it are kept here.
    await page.addInitScript(() => {
      // An init script runs at each page load before the app's own code. No call can reach the
      // real window.open, and the list starts empty after a reload.
      const opened: string[] = ((window as unknown as { openedAddresses: string[] }).openedAddresses = []);
      window.open = (address?: string | URL) => {
        opened.push(String(address));
        // A window, as the browser would hand back (none once a test blocks windows); the app only cuts it off.
        return (window as unknown as { windowsBlocked?: boolean }).windowsBlocked === true ? null : ({} as Window);
      };
    });
  });

  // The list grows through the whole test and is not emptied, so later checks slice off what
  // earlier clicks have opened.
  const opened = (page: Page) => page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses);
  // The replacement records an address before it looks at this flag, so a blocked address still
  // lands in the list. Only the app's toast shows that no window came. Nothing sets the flag back,
  // so this belongs after the checks that need a window.
  const blockWindows = (page: Page) => page.evaluate(() => Object.assign(window, { windowsBlocked: true }));

  test('the contact list opens a location; its actions open encoded tel: and mailto: addresses, a bare host as https', async ({ page }) => {
    await startApp(page);
    await launchTab(page, 1005);
    const list = top(page, 'page-contact-us');
    await expect(list.locator('.contact-us-row ion-label')).toHaveText([/12 Harbour Street\s*Testville, TS 10001/, /48 Market Square\s*Testville, TS 10002/]);
    await screenshot(page, 'places-contact-list');
    await expectAccessible(page, { include: 'page-contact-us' });

    await list.locator('.contact-us-row').first().click();
    const detail = top(page, 'page-contact-us-detail');
    await expect(detail.locator('.contact-map')).toHaveAttribute('data-map-zoom', '8');
    // The tags are part of the expected text, which means that the day name is shown as plain text
    // and not turned into italics. The same holds for the comment below.
    await expect(detail.locator('.contact-opening-time')).toHaveText([/Monday\s*09:00 - 17:00/, /Saturday <i>only mornings<\/i>\s*10:00 - 12:30/]);
    await expect(detail.locator('.contact-comment p')).toHaveText('Friendly staff <b>and</b> quick help.');

    await detail.locator('.contact-call').click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    // The alert lies over the page, so it has to be gone before the next footer button can be
    // clicked.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await detail.locator('.contact-email').click();
    await detail.locator('.contact-website').click();
    // The number is encoded as a whole: +1 555 0100&x=1 becomes %2B1%20555%200100%26x%3D1, so the
    // ampersand cannot be taken for a separator. The order of the three entries is the order of
    // the clicks.
    await expect.poll(() => opened(page)).toEqual([
      'tel:%2B1%20555%200100%26x%3D1',
      'mailto:hello%2Bdesk%40example.org?subject=Contact',
      'https://www.example.org/',
    ]);

    await detail.locator('.contact-directions').click();
    // The first three addresses come from the call, email and website clicks above, so slice(3)
    // leaves what the directions button opened.
    await expect.poll(async () => (await opened(page)).slice(3)).toEqual([`${DIRECTIONS}40.7128%2C-74.006`]);
    await blockWindows(page);
    await detail.locator('.contact-directions').click();
    await expect(page.locator('ion-toast')).toContainText('Could not launch navigator');
    await screenshot(page, 'places-web-location');
    await expectAccessible(page, { include: 'page-contact-us-detail' });
    expect(errors).toEqual([]);
  });

  test('a website that runs script is refused and nothing opens', async ({ page }) => {
    await startApp(page);
    await launchTab(page, 1005);
    await top(page, 'page-contact-us').locator('.contact-us-row').nth(1).click();
    const detail = top(page, 'page-contact-us-detail');
    await expect(detail.locator('.contact-address-line')).toHaveText(['48 Market Square', 'Testville, TS 10002']);
    await expect(detail.locator('.contact-opening-card, .contact-pictures')).toHaveCount(0);
    await detail.locator('.contact-website').click();
    await expect(page.locator('ion-alert')).toContainText('This address cannot be opened.');
    await screenshot(page, 'places-website-refused');
    // The alert has been awaited by now, so an empty list means that the address was refused and
    // not that the click was still being handled.
    expect(await opened(page)).toEqual([]);
  });

  test('the lists end their spinner on every failure and say what failed, not "Nothing Found"', async ({ page }) => {
    // The three lists fail in different ways: an error status, a reply that reports failure, and a
    // body that is not JSON. The second shows the server's own message, while the other two show
    // the app's general text.
    await standIn.fault({ path: 'ion/function/contact-us/location/list/1005', status: 500 });
    await standIn.fault({ path: 'ion/function/call-us/tab/data/1003', successFalse: true });
    await standIn.fault({ path: 'ion/function/direction/list/1010', notJson: true });
    await startApp(page);
    for (const [id, selector, told] of [
      [1005, 'page-contact-us', 'Not able to load data'],
      [1003, 'page-call-us', 'Stand-in fault'],
      [1010, 'page-directions-tab', 'Not able to load data'],
    ] as const) {
      await launchTab(page, id);
      const list = top(page, selector);
      await expect(list.locator('load-failure .load-failure-message')).toHaveText(told);
      await expect(list.locator('ion-item')).toHaveCount(0);
      await expect(list.locator('md-spinner .md-spinner')).toHaveCount(0);
      await list.locator('ion-back-button').click();
      // The page must have left the document before the loop launches the next tab, so that each
      // round starts from the same place.
      await expect(page.locator(selector)).toHaveCount(0);
    }
  });

  test('the call-us tab asks, then opens the number; the directions tab opens directions, and toasts when the window is blocked', async ({ page }) => {
    await startApp(page);
    await launchTab(page, 1003);
    const callUs = top(page, 'page-call-us');
    await expect(callUs.locator('.tab-toolbar-title')).toHaveText('Call the Desk');
    await expect(callUs.locator('.call-us-row ion-label')).toHaveText([/Front desk\s*\+1 555 0100/, /Bookings <b>after 6<\/b>\s*\+1 555 0199/, /Lost and found\s*\+1 555 0123/]);
    await screenshot(page, 'places-call-us-tab');
    await expectAccessible(page, { include: 'page-call-us' });
    await callUs.locator('.call-us-row').nth(1).click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('+1 555 0199');
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => opened(page)).toEqual(['tel:%2B1%20555%200199']);
    await callUs.locator('ion-back-button').click();

    await launchTab(page, 1010);
    const directions = top(page, 'page-directions-tab');
    await expect(directions.locator('.directions-row')).toHaveText(['Harbour office', 'Market square']);
    await screenshot(page, 'places-directions-tab');
    await expectAccessible(page, { include: 'page-directions-tab' });
    await directions.locator('.directions-row').first().click();
    // The first entry is the telephone address opened from the call-us tab, so slice(1) leaves the
    // directions.
    await expect.poll(async () => (await opened(page)).slice(1)).toEqual([`${DIRECTIONS}40.7128%2C-74.006`]);
    await blockWindows(page);
    await directions.locator('.directions-row').first().click();
    await expect(page.locator('ion-toast')).toContainText('Could not launch navigator');
    expect(errors).toEqual([]);
  });
});

test.describe('the call-us and directions modals from the home buttons', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
  });

  test('the call modal dials at once and stays; a failed launch alerts and the modal stays', async ({ page }) => {
    // The dialer is made to fail for the whole test, so a call is attempted and recorded but not
    // dialled.
    await emulate(standIn, 'places', { dialer: false });
    const errors = watchConsole(page);
    await startApp(page, { build: 'device-e2e', app: 'places' });
    await page.locator('page-first .home-extra-button', { hasText: 'Call Us' }).click();
    const modal = page.locator('page-call-us-modal');
    await expect(modal.locator('ion-title')).toHaveText('Which location would you like to call?');
    // The entry without a telephone is left out; one address part shows alone.
    await expect(modal.locator('.contact-modal-row ion-label')).toHaveText([/\+1 555 0301\s*1 Quay Road$/, /\+1 555 0303\s*Harbour Walk$/, /\+1 555 0304\s*$/]);
    await screenshot(page, 'places-call-modal');
    await expectAccessible(page, { include: 'page-call-us-modal' });

    await modal.locator('.contact-modal-row').first().click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Error launching dialer!');
    // A failed attempt is recorded too, with dialed false. It is there by now, since the alert
    // appears only after the launch has failed.
    expect((await journal(page)).calls).toEqual([expect.objectContaining({ number: '+1 555 0301', dialed: false })]);
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(modal).toBeVisible();
    await modal.locator('.contact-modal-close').click();
    await expect(modal).toHaveCount(0);

    await page.locator('page-first .home-extra-button', { hasText: 'Directions' }).click();
    const directions = page.locator('page-direction-modal');
    await expect(directions.locator('ion-title')).toHaveText('Which location would you like direction to?');
    // This list is chosen by address and not by telephone. 9 Dock Lane, absent from the call
    // modal, appears here, while the entry that had only a number does not. Harbour Walk is
    // therefore the third row here but the second there.
    await expect(directions.locator('.contact-modal-row')).toHaveText(['1 Quay Road', '9 Dock Lane, Portside', 'Harbour Walk']);
    await directions.locator('.contact-modal-row').nth(2).click();
    // The device was described without any navigation setting, so google_maps comes from the
    // emulator's default.
    await expect.poll(async () => (await journal(page)).navigations).toEqual([expect.objectContaining({ app: 'google_maps', destination: ['51.52', '-0.09'] })]);
    await expect(directions).toBeVisible();
    await screenshot(page, 'places-direction-modal');
    await expectAccessible(page, { include: 'page-direction-modal' });
    expect(errors).toEqual([]);
  });

  test('a failed navigation launch in the modal shows the alert, and the modal stays for another place', async ({ page }) => {
    await emulate(standIn, 'places', { navigation: { installed: ['google_maps'], launches: false } });
    await startApp(page, { build: 'device-e2e', app: 'places' });
    await page.locator('page-first .home-extra-button', { hasText: 'Directions' }).click();
    const directions = page.locator('page-direction-modal');
    await directions.locator('.contact-modal-row').first().click();
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Could not launch navigator');
    // The alert covers the modal and has to be closed before another row can be chosen.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await directions.locator('.contact-modal-row').nth(1).click();
    // Two entries prove that the second row reached the device as well, so one failed launch does
    // not leave the modal unusable. The optional chaining covers polls made before anything is
    // recorded.
    await expect.poll(async () => (await journal(page)).navigations?.length).toBe(2);
    await expect(directions).toBeVisible();
  });

  test('without contact locations the buttons open nothing', async ({ page }) => {
    // The route is set before the app starts, because the app's tab data carries the contact
    // locations. The genuine reply is fetched and loses only contactData, so the rest of the home
    // page, its two buttons included, is built as usual.
    await page.route('**/api/ion/app/tabs/places', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      delete body.data['contactData'];
      // Passing the fetched reply keeps its status and headers, and json replaces the body alone.
      await route.fulfill({ response: reply, json: body });
    });
    await startApp(page, { app: 'places' });
    for (const name of ['Call Us', 'Directions']) {
      await page.locator('page-first .home-extra-button', { hasText: name }).click();
    }
    // A check for zero modals passes at once if none has opened yet, so the page first gets half a
    // second in which a modal could appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
