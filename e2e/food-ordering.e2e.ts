import { apiAnswered, Build, emulate, expect, expectAccessible, launchTab, Page, screenshot, settled, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/**
 * The tab ids turn up again in the request paths, such as `init/5501/`, so a logged request can be
 * tied to the tab it was sent for.
 */
const THREE_LOCATIONS = 5501;
const ONE_LOCATION = 5502;
const FRAMED_SITE = 5503;
const OUTSIDE_SITE = 5504;
const NO_ADDRESS = 5505;
const SCRIPT_ADDRESS = 5506;
/**
 * The start page's load includes this request, so refusing or delaying this one path is enough to
 * make the whole load fail.
 */
const CURRENCY = 'ion/function/food-ordering/currency-items';
const LOCATIONS = `ion/function/food-ordering/location/list/${THREE_LOCATIONS}`;
/**
 * The expected distances depend on this point: the first location is 0.0 km away from it and the
 * second 1.6 mi. Moving it means working out those texts again.
 */
const HARBOUR = { latitude: 40.7128, longitude: -74.006 };
/**
 * Answers for the outside sites, so the tests need no real host behind those addresses.
 */
const PARTNER_PAGE = '<!doctype html><html lang="en"><title>Partner</title><body style="font:20px sans-serif;padding:24px"><h1>Partner ordering</h1></body></html>';

const shot = (page: Page, name: string) => screenshot(page, `food-ordering-${name}`);
/**
 * Locators are looked up at each use and not when they are made, so these helpers may be called
 * before their page exists.
 */
const alert = (page: Page) => page.locator('ion-alert');
const start = (page: Page) => page.locator('page-food-ordering');
const locations = (page: Page) => page.locator('page-food-ordering-location-list');

/**
 * Reaches the list the way a user does, through the start page. It returns once the loading
 * overlay has gone, because an overlay still on screen would lie over the rows that the callers
 * tap next.
 */
async function openLocations(page: Page): Promise<void> {
  await launchTab(page, THREE_LOCATIONS);
  // The click waits for the button by itself. The button is absent until the settings have loaded,
  // so no separate wait for the load is needed.
  await start(page).getByRole('button', { name: 'Start Your Order' }).click();
  await expect(locations(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

// Tests are registered while the file loads, so the loop declares the whole group twice. The build
// in the title keeps the two sets of test names apart.
for (const build of ['e2e', 'device-e2e'] as Build[]) {
  test.describe(`food ordering on the ${build === 'e2e' ? 'web' : 'device'} build`, () => {
    let standIn: StandIn;
    let errors: string[];
    const device = build === 'device-e2e';
    // Keeps the pictures of the two runs apart: `start` becomes `device-start` or `web-start`, so
    // the second run does not overwrite the first.
    const name = (what: string) => `${device ? 'device' : 'web'}-${what}`;

    test.beforeEach(async ({ context, page, request }) => {
      standIn = new StandIn(request);
      // The tests below compare exact numbers of requests, so the log must not carry over entries
      // from an earlier test.
      await standIn.reset();
      if (device) await emulate(standIn, 'food');
      // Routed on the context and not on the page, so that it also covers the new window in which
      // the web build opens an outside site.
      await context.route(/^https:\/\/(order|partner)\.example\.org\//, (route) => route.fulfill({ contentType: 'text/html', body: PARTNER_PAGE }));
      const consoleErrors = watchConsole(page);
      await startApp(page, { app: 'food', build });
      // Drops what was logged during startup. The array is emptied in place because the watcher
      // keeps adding to this same array; a new one would stay empty and the check after each test
      // would pass whatever happened.
      consoleErrors.length = 0;
      errors = consoleErrors;
    });

    test.afterEach(() => {
      expect(errors).toEqual([]);
    });

    test('the start page labels its button from the loaded settings', async ({ page }) => {
      await launchTab(page, THREE_LOCATIONS);
      const button = start(page).locator('.food-ordering-start-button');
      await expect(button).toHaveText('Start Your Order');
      // The action-button colours of the app's style.
      await expect(button).toHaveCSS('--background', '#2f5233');
      await expect(start(page).locator('.tab-toolbar-title')).toHaveText('Order Food');
      // The person button and the past orders belong to the device build. The count of 0 makes
      // their absence on the web build part of the check.
      await expect(start(page).locator('.food-ordering-person')).toHaveCount(device ? 1 : 0);
      await expect(start(page).locator('.food-ordering-past-orders')).toHaveCount(device ? 1 : 0);
      // The last segment of the path is left open but must be there, and the anchors keep longer
      // paths out of the count.
      const init = await standIn.requestsTo(/^ion\/function\/food-ordering\/init\/5501\/[^/]+$/);
      expect(init).toHaveLength(1);
      expect(await standIn.requestsTo(CURRENCY)).toHaveLength(1);
      // The accessibility check and the picture both look at the page at a single moment, so they
      // come after this wait and not in the middle of a transition.
      await settled(page);
      await expectAccessible(page, { include: 'page-food-ordering' });
      await shot(page, name('start'));
    });

    test('an outside site to frame opens in the in-app web page under the tab title', async ({ page }) => {
      await launchTab(page, FRAMED_SITE);
      const webView = page.locator('page-web-view');
      await expect(webView.locator('iframe')).toHaveAttribute('src', 'https://order.example.org/menu');
      // The pattern asks for `allow-scripts` somewhere in the value and leaves other permissions
      // in the attribute open.
      await expect(webView.locator('iframe')).toHaveAttribute('sandbox', /allow-scripts/);
      await expect(webView.locator('.tab-toolbar-title')).toHaveText('Partner Menu');
      // The `src` attribute shows where the frame points; the heading read through the frame shows
      // that the page really loaded there.
      await expect(page.frameLocator('page-web-view iframe').locator('h1')).toHaveText('Partner ordering');
      await expect(start(page)).toHaveCount(0);
      await shot(page, name('framed-site'));
    });

    test('an outside site not framed opens outside the app', async ({ page, context }) => {
      // The device build shows the site in an in-app browser that is part of the page's own
      // markup, so locators can look into it. The web build opens a separate window, which the
      // context reports as a new page.
      if (device) {
        await launchTab(page, OUTSIDE_SITE);
        const browser = page.locator('.in-app-browser');
        await expect(browser.locator('iframe')).toHaveAttribute('src', 'https://partner.example.org/');
        await expect(browser.locator('.in-app-browser-title')).toHaveText('Partner Site');
        await expect(page.frameLocator('.in-app-browser iframe').locator('h1')).toHaveText('Partner ordering');
        await shot(page, name('outside-site'));
      } else {
        // The wait starts before the launch and is awaited after it. The event is not repeated, so
        // a wait that began after the launch could miss it and run into the timeout.
        const opened = context.waitForEvent('page');
        await launchTab(page, OUTSIDE_SITE);
        const window = await opened;
        await expect(window).toHaveURL('https://partner.example.org/');
        await expect(window.locator('h1')).toHaveText('Partner ordering');
      }
      await expect(start(page)).toHaveCount(0);
    });

    test('a tab with no address, or a script address, opens nothing', async ({ page }) => {
      // A second launch on the stack while the first is on its way would start nothing.
      const declined = page.waitForEvent('console', { predicate: (message) => message.text() === 'View cant enter: food_ordering declined to open' });
      // Launched after the listener above is in place, since the message may come before
      // `launchTab` returns. A tab with no address changes nothing on screen, so that message is
      // what marks the end of this launch.
      await launchTab(page, NO_ADDRESS);
      await declined;
      // The check for no alert would pass too early if an answer that leads to one were still on
      // its way.
      await apiAnswered(page);
      await expect(alert(page)).toHaveCount(0);
      await launchTab(page, SCRIPT_ADDRESS);
      await expect(alert(page).locator('.alert-sub-title')).toHaveText('This address cannot be opened.');
      // One locator names three possible targets, so a count of 0 rules out the framed page, the
      // start page and the in-app browser together.
      await expect(page.locator('page-web-view, page-food-ordering, .in-app-browser')).toHaveCount(0);
      // The empty log shows that neither launch got as far as asking for the food ordering
      // settings.
      expect(await standIn.requestsTo(/^ion\/function\/food-ordering\//)).toEqual([]);
    });

    test('one location opens its page at once, even while it is closed', async ({ page }) => {
      await launchTab(page, ONE_LOCATION);
      await start(page).getByRole('button', { name: 'Order Now' }).click();
      await expect(page.locator('page-food-ordering-location .location-address h2')).toHaveText('5 Corner Square');
      // A count of 0 means more than hidden: the list is not in the markup, so it was skipped and
      // not passed through.
      await expect(locations(page)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  });
}

test.describe('food ordering locations', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    const consoleErrors = watchConsole(page);
    await startApp(page, { app: 'food' });
    errors = consoleErrors;
    // Both names refer to one array, so emptying it after the assignment works just as well as
    // before it.
    consoleErrors.length = 0;
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('the list shows "N/A" until the position is known, then each distance in its own unit', async ({ page, context }) => {
    await openLocations(page);
    // This locator also finds the rows of the second list below, which is built after the switch
    // to the map and back.
    const rows = locations(page).locator('.locations-list-row');
    await expect(rows).toHaveCount(3);
    // The browser has not been given a position yet, so there is nothing to measure from.
    await expect(rows.locator('.locations-list-distance')).toHaveText(['N/A', 'N/A', 'N/A']);
    await expect(rows.locator('.locations-list-open')).toHaveText(['Open Now', 'Closed Now', 'Open Now']);
    // The markup in an address is text.
    await expect(rows.nth(1).locator('h2')).toHaveText('<img src=x onerror=alert(1)>40 Pier Street');
    await settled(page);
    await expectAccessible(page, { include: 'page-food-ordering-location-list' });
    await shot(page, 'list-no-position');

    // Permission and position are both set before the taps on the switch, so they are in place
    // when the new list asks.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...HARBOUR, accuracy: 20 });
    // A list made anew asks for the position again.
    await locations(page).locator('.location-list-switch').click();
    // The first tap replaced the list with the map; this one brings a new list.
    await locations(page).locator('.location-list-switch').click();
    // The unit goes with the location, not with the list. The second location is about 2.57 km
    // away, which is 1.6 mi. The first is 0.0 km away, a real distance that must not be taken for
    // a missing one and shown as "N/A".
    await expect(rows.locator('.locations-list-distance')).toHaveText(['0.0 km', '1.6 mi', '4.2 km']);
    await shot(page, 'list-distances');
  });

  test('a closed location in a tab with no later days alerts and stays', async ({ page }) => {
    await openLocations(page);
    await locations(page).locator('.locations-list-row').nth(1).click();
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('No available service(s) at this time.');
    await shot(page, 'closed-location');
    // The alert has to be closed before the next tap, because it lies over the list.
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(locations(page)).toBeVisible();
    // An open location still opens afterwards, so the refusal left the list in working order.
    await locations(page).locator('.locations-list-row').nth(0).click();
    await expect(page.locator('page-food-ordering-location .location-address h2')).toHaveText('12 Harbour Road');
  });

  test('the map: markers, the footer and info window of a tapped one, select and navigate', async ({ page, context }) => {
    // Here the position is available before the list opens, so the map can show the device from
    // the start.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...HARBOUR, accuracy: 20 });
    await openLocations(page);
    const switcher = locations(page).locator('.location-list-switch');
    await expect(switcher.getByRole('button', { name: 'Show the map' })).toBeVisible();
    await switcher.click();
    await expect(switcher.getByRole('button', { name: 'Show the list' })).toBeVisible();
    const map = locations(page).locator('locations-map');
    const footer = map.locator('.locations-map-footer');
    // The icon of the device position is drawn as a marker too. Leaving it out gives 3 for the
    // three locations, where the plain class would count 4.
    await expect(map.locator('.fake-map-marker:not(.fake-map-icon)')).toHaveCount(3);
    // The device position, not part of the bounds.
    await expect(map.locator('.fake-map-icon img')).toHaveAttribute('src', './assets/icon/oval.png');
    await expect(footer.locator('h2')).toHaveText('-');
    await expect(footer.locator('p')).toHaveText('-');
    await expect(footer.locator('.locations-map-navigate')).toHaveCount(0);
    await settled(page);
    await expectAccessible(page, { include: 'page-food-ordering-location-list' });
    await shot(page, 'map');

    // The button can be tapped before a marker is chosen, and that has to end in a message and not
    // in a location page.
    await footer.getByRole('button', { name: 'Select this location' }).click();
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Please select a location.');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    // Waits for the alert to go, so that it neither covers the marker tapped next nor gets mixed
    // up with the later alert.
    await expect(alert(page)).toHaveCount(0);

    // This locator does not leave out the icon of the device position, so index 1 is the second
    // location only while the icon does not come before it in the markup.
    await map.locator('.fake-map-marker').nth(1).click();
    const info = map.locator('.fake-map-info-window');
    await expect(info.locator('h6')).toHaveText('<img src=x onerror=alert(1)>40 Pier Street');
    // Had the address been inserted as markup, its `<img>` would be a real element here.
    await expect(info.locator('img')).toHaveCount(0);
    await expect(info).toContainText('CLOSED NOW');
    await expect(footer.locator('h2')).toHaveText('<img src=x onerror=alert(1)>40 Pier Street');
    await expect(footer.locator('p')).toHaveText('Testville, TS 10009');
    await expect(footer.locator('.locations-map-distance')).toHaveText('1.6 mi');
    await shot(page, 'map-selected');

    const opened = context.waitForEvent('page');
    await footer.locator('.locations-map-navigate').click();
    const directions = await opened;
    const address = new URL(directions.url());
    expect(address.pathname).toBe('/outside/directions/');
    // The destination is the latitude and longitude of the tapped location. In the query the comma
    // between them becomes `%2C` and the space in "My Location" becomes `+`.
    expect(address.search).toBe('?saddr=My+Location&daddr=40.7306%2C-73.9866');
    await expect(directions.locator('.to')).toHaveText('To: 40.7306,-73.9866');
    await directions.close();

    // The selection outlives the visit to the directions window, and the closed location is
    // refused here with the same message as in the list.
    await footer.getByRole('button', { name: 'Select this location' }).click();
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('No available service(s) at this time.');
    await alert(page).getByRole('button', { name: 'OK' }).click();

    // A map made anew has no selection.
    await switcher.click();
    await switcher.click();
    await expect(footer.locator('h2')).toHaveText('-');
    await expect(footer.locator('.locations-map-navigate')).toHaveCount(0);
  });

  test('a refused location list toasts its message, then offers the retry; "Retry" loads it', async ({ page }) => {
    await launchTab(page, THREE_LOCATIONS);
    // The fault covers one request: the first list is refused, and the one that "Retry" sends is
    // answered.
    await standIn.fault({ path: LOCATIONS, successFalse: true, times: 1 });
    await start(page).getByRole('button', { name: 'Start Your Order' }).click();
    await expect(page.locator('ion-toast')).toContainText('Stand-in fault');
    await expect(alert(page).locator('.alert-title')).toHaveText('Connection Problem');
    // The overlay has to go after a failure as well, or it would stay on screen over the list that
    // the retry brings.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await alert(page).getByRole('button', { name: 'Retry' }).click();
    await expect(locations(page)).toBeVisible();
    // One refused request and one from the retry. A third would mean that the app had repeated the
    // request by itself.
    expect(await standIn.requestsTo(LOCATIONS)).toHaveLength(2);
  });
});

// Each test starts the app itself instead of leaving it to `beforeEach`, because one of them must
// install a fake clock first.
test.describe('food ordering initial load', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
  });

  test('a refused load toasts and offers the retry; Start waits for a load that succeeds', async ({ page }) => {
    await startApp(page, { app: 'food' });
    // Just the currency request is refused, yet the page treats the load as a whole as failed and
    // shows no start button.
    await standIn.fault({ path: CURRENCY, successFalse: true, times: 1 });
    await launchTab(page, THREE_LOCATIONS);
    await expect(page.locator('ion-toast')).toContainText('Failed to load data');
    await expect(alert(page).locator('.alert-message')).toHaveText('Not able to load data');
    await expect(start(page).locator('.food-ordering-start-button')).toHaveCount(0);
    await expect(start(page).locator('.food-ordering-retry')).toBeVisible();
    await shot(page, 'init-refused');
    await alert(page).getByRole('button', { name: 'Retry' }).click();
    await expect(start(page).locator('.food-ordering-start-button')).toHaveText('Start Your Order');
    expect(await standIn.requestsTo(CURRENCY)).toHaveLength(2);
  });

  test('a load without a reply gives up after 30 s and offers the retry alone', async ({ page }) => {
    // Installed before the app starts, so that the app's timers are made on the fake clock;
    // `runFor` would not move timers made earlier.
    await page.clock.install();
    await startApp(page, { app: 'food' });
    await standIn.fault({ path: CURRENCY, delayMs: 120_000, times: 1 });
    await launchTab(page, THREE_LOCATIONS);
    // Time is moved on only after the request has gone out. Otherwise the clock could pass the
    // limit before the app had begun to wait.
    await standIn.waitForRequest(CURRENCY);
    await expect(start(page).locator('.md-spinner')).toBeVisible();
    // The limit is tried from both sides: nothing after 29 s, the alert after 29 + 1 = 30 s. An
    // installed clock also runs on by itself, so the last second is the room that the steps in
    // between have.
    await page.clock.runFor(29_000);
    await expect(alert(page)).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(alert(page).locator('.alert-title')).toHaveText('Connection Problem');
    // A refused load shows a toast and the dialog; a load without any reply shows the dialog
    // alone.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expect(start(page).locator('.md-spinner')).toHaveCount(0);
    await shot(page, 'init-timed-out');
    // The page's own retry works as the dialog's does.
    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await start(page).locator('.food-ordering-retry').click();
    // The fault was used up by the first request, so this load gets a normal answer.
    await expect(start(page).locator('.food-ordering-start-button')).toHaveText('Start Your Order');
  });
});

test.describe('food ordering past orders on the device build', () => {
  test('rows show the picture, total, address, type and time, and items; a broken order shows without them', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await emulate(standIn, 'food');
    await startApp(page, { app: 'food', build: 'device-e2e' });
    await launchTab(page, THREE_LOCATIONS);
    const rows = start(page).locator('.past-order');
    await expect(rows).toHaveCount(3);
    // Comparing with an array also checks the number of rows and their order.
    await expect(rows.locator('h2')).toHaveText(['12 Harbour Road', '40 Pier Street', '12 Harbour Road']);
    await expect(rows.locator('.past-order-when')).toHaveText([
      'Takeout: 05 Mar 2019, 7:05 PM',
      'Dine-In: 06 Mar 2019, 12:30 PM',
      'Delivery: 07 Mar 2019, 8:15 AM',
    ]);
    await expect(rows.locator('.past-order-total')).toHaveText(['$23.50', '$12.00', '$9.75']);
    await expect(rows.nth(0).locator('.past-order-items')).toHaveText('Items: Fish Tacos, Lemonade');
    await expect(rows.nth(0).locator('ion-thumbnail img')).toHaveAttribute('src', '/media/icon-cart.svg');
    // The third order is the broken one. Its title, time and total were matched above; picture and
    // items are missing here, and one locator covers both.
    await expect(rows.nth(2).locator('ion-thumbnail, .past-order-items')).toHaveCount(0);
    await settled(page);
    await expectAccessible(page, { include: 'page-food-ordering' });
    await shot(page, 'device-past-orders');

    // Back from a page above, the list is fetched again; the first showing did not.
    expect(await standIn.requestsTo(/^ion\/function\/food-ordering\/pastOrders\//)).toEqual([]);
    await rows.nth(0).click();
    await expect(page.locator('page-food-ordering-order-details')).toBeVisible();
    await page.locator('page-food-ordering-order-details ion-back-button').click();
    // The list fetched again would look the same as the one before, so the request itself is what
    // shows that it was fetched.
    await standIn.waitForRequest(/^ion\/function\/food-ordering\/pastOrders\/list\/5501\//);
  });

  test('a currency without a symbol shows its code before the amount', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await emulate(standIn, 'food');
    await startApp(page, { app: 'food', build: 'device-e2e' });
    await launchTab(page, ONE_LOCATION);
    const row = start(page).locator('.past-order');
    // The locator is not narrowed to one row, and a comparison with a single text fails on several
    // matches, so this also requires that the tab has exactly one past order. The code stands
    // directly before the amount, without a space.
    await expect(row.locator('.past-order-total')).toHaveText('CHF18.40');
    await expect(row.locator('.past-order-when')).toHaveText('Delivery: 20 Nov 2020, 6:45 PM');
  });
});
