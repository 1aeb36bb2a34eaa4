/*
 * Tests a delivery address book kept in a database on the device, and the map picker that supplies
 * an address to its form. The address book group runs on the device build, seeding rows before the
 * list opens and reopening the list to prove that changes were stored. The picker group runs on
 * both builds against a fake map, whose data attributes expose zoom and centre. Both groups open
 * the food-ordering tab first, because its start page begins loading the map library. Console
 * errors gather in a shared array that must be empty after each test.
 */
import { Build, emulate, expect, expectAccessible, Page, screenshot, settled, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const TAB = 5501;
const HARBOUR = { latitude: 40.7128, longitude: -74.006 };
const shot = (page: Page, name: string) => screenshot(page, `food-addresses-${name}`);
/**
 * Matches the native toast and the Ionic one, so a check does not depend on which of the two the
 * build shows.
 */
const toasts = (page: Page) => page.locator('.native-toast, ion-toast');
const alert = (page: Page) => page.locator('ion-alert');
const list = (page: Page) => page.locator('page-food-ordering-addresses');
const form = (page: Page) => page.locator('page-food-ordering-add-addresses');
const picker = (page: Page) => page.locator('page-address-selector');
/**
 * Reads just the heading of a row, which holds the nickname. Array checks on it therefore test the
 * number and the order of addresses at once.
 */
const rows = (page: Page) => list(page).locator('.addresses-row h2');

/**
 * `created_at` decides the place in the list, later dates first. A missing `phone` is stored as an
 * empty string.
 */
interface Seed {
  locationName: string;
  created_at: string;
  phone?: string;
}

/** Opens the food-ordering tab as the launcher does; its start page begins loading the map library. */
async function openTab(page: Page): Promise<void> {
  // The callback runs inside the browser and cannot see this module's constants, so the tab id is
  // handed over as an argument.
  await page.evaluate((tabId) => {
    const tab = window.orvaneTest!.get('GlobalService').tabs.find((each) => each.id === tabId)!;
    window.orvaneTest!.get('TabLauncher').pushPage(tab.tab_func_code ?? '', tab.id!, tab.title ?? '', tab, 'tab', {
      nav: document.querySelector('ion-nav')!,
      overlay: true,
      closeMenu: true,
      variant: 'side-menu',
    });
  }, TAB);
  await expect(page.locator('page-food-ordering .food-ordering-start-button')).toBeVisible();
}

/** Rows already on the device, in a table as an older version of the app made it (an INTEGER phone). */
async function seed(page: Page, addresses: Seed[]): Promise<void> {
  await page.evaluate(async (seeds) => {
    const db = await window.orvaneTest!.get('LocalDatabase').open({ name: 'orvane.db', location: 'default' });
    // An existing table stays as it is. Where this statement does create it, the INTEGER column
    // makes SQLite store a phone of digits as a number, which the edit test reads back.
    await db.executeSql(
      'CREATE TABLE IF NOT EXISTS address (id INTEGER PRIMARY KEY, locationName TEXT, address TEXT, zip TEXT, apartment TEXT, firstName TEXT, lastName TEXT, phone INTEGER, email TEXT, lat VARCHAR, long VARCHAR, created_at DATETIME DEFAULT NULL)',
    );
    // Each insert is awaited before the next, so the rows go in one after another in the order of
    // the array.
    for (const row of seeds) {
      await db.executeSql('INSERT INTO address (locationName, zip, email, phone, created_at) VALUES (?,?,?,?,?)', [
        row.locationName,
        '10001',
        'ann@example.org',
        row.phone ?? '',
        row.created_at,
      ]);
    }
  }, addresses);
}

async function openList(page: Page): Promise<void> {
  await page.evaluate((tabId) => window.orvaneTest!.openPage('FoodOrderingAddresses', { tabId }), TAB);
  await expect(list(page).locator('.addresses-list')).toBeVisible();
}

/** Opens the picker as the cart does; what it hands back lands in `window.pickerResult`. */
async function openPicker(page: Page): Promise<void> {
  await page.evaluate((tabId) => {
    // The promise delivers what the picker closes with, so it is deliberately not awaited:
    // `evaluate` would otherwise wait for a picker that the test has yet to operate.
    void window.orvaneTest!.openModal('AddressSelector', { tabId }).then((data) => {
      (window as unknown as { pickerResult: unknown }).pickerResult = data;
    });
  }, TAB);
  await expect(picker(page).locator('.address-selector-map[data-fake-map]')).toBeVisible();
}

/**
 * Runs one search and waits until the loading overlay is gone and the field is empty. Both also
 * hold for a search that finds nothing or is refused, so callers can use it for those cases and
 * then check the pins.
 */
async function search(page: Page, text: string): Promise<void> {
  const input = picker(page).locator('.address-selector-search input');
  await input.fill(text);
  await input.press('Enter');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(input).toHaveValue('');
}

/**
 * The marker of the device's position is a map marker too. Leaving out the icon class makes the
 * count cover search results alone.
 */
const pins = (page: Page) => picker(page).locator('.fake-map-marker:not(.fake-map-icon)');
const positionMarker = (page: Page) => picker(page).locator('.fake-map-icon');
const chosen = (page: Page) => picker(page).locator('.address-selector-chosen');
/**
 * Three states can be told apart: undefined while the picker has not closed, null after Cancel,
 * and an object after a selection.
 */
const pickerResult = (page: Page) => page.evaluate(() => (window as unknown as { pickerResult?: unknown }).pickerResult);

test.describe('the delivery address book on the device build', () => {
  let errors: string[];

  test.beforeEach(async ({ context, page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await emulate(standIn, 'food');
    // Permission and position are set before the app starts, so no position request meets a
    // permission prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...HARBOUR, accuracy: 20 });
    // A fresh array for each test, filled from before startup and checked in `afterEach`.
    errors = watchConsole(page);
    await startApp(page, { app: 'food', build: 'device-e2e' });
    await openTab(page);
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('an empty book shows its one line', async ({ page }) => {
    await openList(page);
    await expect(list(page).locator('.addresses-nothing')).toHaveText('Nothing Found');
    await expect(rows(page)).toHaveCount(0);
    await expect(list(page).locator('.tab-toolbar-title')).toHaveText('My Addresses');
    await settled(page);
    await expectAccessible(page, { include: 'page-food-ordering-addresses' });
    await shot(page, 'empty');
  });

  test('an address added through the picker goes on top, its phone kept as typed', async ({ page }) => {
    await seed(page, [{ locationName: 'Home', created_at: '2024-03-05T09:00:00+00:00' }]);
    await openList(page);
    await expect(rows(page)).toHaveText(['Home']);

    await list(page).getByRole('button', { name: 'Add address' }).click();
    await expect(form(page).locator('.add-address-save')).toBeVisible();
    await form(page).getByLabel('Location Nickname').fill('Office');
    await form(page).getByLabel('Zip').fill('10002');
    // Leading zeros and spaces would not survive conversion to a number, so this value shows that
    // the phone stays text all the way to the database and back.
    await form(page).getByLabel('Phone').fill('0044 20 7946 0000');
    await form(page).getByLabel('Email').fill('ann@example.org');
    await settled(page);
    await expectAccessible(page, { include: 'page-food-ordering-add-addresses' });
    await shot(page, 'form');

    await form(page).locator('.add-address-address').click();
    await expect(picker(page).locator('.address-selector-map[data-fake-map]')).toBeVisible();
    await search(page, '12 Harbour Street');
    // Clicking works here because the search gives a single pin; with several matches Playwright
    // refuses the click.
    await pins(page).click();
    await expect(chosen(page)).toHaveText('12 Harbour Street, Testville, US');
    await picker(page).getByRole('button', { name: 'Select this location' }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(form(page).getByLabel('Address')).toHaveValue('12 Harbour Street, Testville, US');
    await shot(page, 'form-picked');

    await form(page).getByRole('button', { name: 'Save' }).click();
    await expect(toasts(page)).toContainText('Address saved.');
    // A successful save closes the form by itself, which brings the list back into view.
    await expect(form(page)).toHaveCount(0);
    await expect(rows(page)).toHaveText(['Office', 'Home']);
    await shot(page, 'added');

    // Read again from the device: the same order, and the stored fields open in the form.
    await page.locator('page-food-ordering-addresses ion-back-button').click();
    await openList(page);
    await expect(rows(page)).toHaveText(['Office', 'Home']);
    await rows(page).first().click();
    await expect(form(page).getByLabel('Phone')).toHaveValue('0044 20 7946 0000');
    await expect(form(page).getByLabel('Address')).toHaveValue('12 Harbour Street, Testville, US');
  });

  test('an edit renames the row in place; typing left unsaved never shows', async ({ page }) => {
    // Inserted oldest first, so the expected Gym, Work, Home is the reverse of the insertion order
    // and has to come from the dates: 11:00, 10:00, 09:00. Home alone has a phone.
    await seed(page, [
      { locationName: 'Home', created_at: '2024-03-05T09:00:00+00:00', phone: '5550100' },
      { locationName: 'Work', created_at: '2024-03-05T10:00:00+00:00' },
      { locationName: 'Gym', created_at: '2024-03-05T11:00:00+00:00' },
    ]);
    await openList(page);
    await expect(rows(page)).toHaveText(['Gym', 'Work', 'Home']);

    await rows(page).nth(1).click();
    await form(page).getByLabel('Location Nickname').fill('Abandoned');
    // Leaves without saving. If the form wrote directly into the list's row, Abandoned would show
    // up in the check below.
    await form(page).locator('ion-back-button').click();
    await expect(rows(page)).toHaveText(['Gym', 'Work', 'Home']);

    await rows(page).nth(1).click();
    await expect(form(page).getByLabel('Location Nickname')).toHaveValue('Work');
    await form(page).getByLabel('Location Nickname').fill('Office');
    // The keyboard's enter key saves as the button does.
    await form(page).getByLabel('Location Nickname').press('Enter');
    await expect(toasts(page)).toContainText('Address updated.');
    // Office keeps the middle place that Work had. The same order after reopening shows that an
    // edit does not move the row in the stored order either.
    await expect(rows(page)).toHaveText(['Gym', 'Office', 'Home']);
    await shot(page, 'edited');

    await page.locator('page-food-ordering-addresses ion-back-button').click();
    await openList(page);
    await expect(rows(page)).toHaveText(['Gym', 'Office', 'Home']);
    // A phone of the older INTEGER column still reads as its digits.
    await rows(page).nth(2).click();
    await expect(form(page).getByLabel('Phone')).toHaveValue('5550100');
  });

  test('a long press asks, and OK deletes the row', async ({ page }) => {
    await seed(page, [
      { locationName: 'Home', created_at: '2024-03-05T09:00:00+00:00' },
      { locationName: 'Work', created_at: '2024-03-05T10:00:00+00:00' },
    ]);
    await openList(page);
    // This locator means whichever row is first, not Work as such. It suits both presses because
    // Cancel leaves the order unchanged; after the deletion it would point at Home.
    const work = list(page).locator('.addresses-row').first();
    const box = (await work.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button stays down until the alert appears, so the test needs no fixed delay for the
    // length of a long press.
    await page.mouse.down();
    await expect(alert(page)).toBeVisible();
    await page.mouse.up();
    await expect(alert(page).locator('.alert-message')).toHaveText('Are you sure you want to delete this Address ?');
    // The press opened no form.
    await expect(form(page)).toHaveCount(0);
    await shot(page, 'delete-confirm');

    await alert(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(alert(page)).toHaveCount(0);
    await expect(rows(page)).toHaveText(['Work', 'Home']);

    // The context menu event is a second way to the same question, and this time it is confirmed.
    await work.dispatchEvent('contextmenu');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(toasts(page)).toContainText('Address deleted.');
    await expect(rows(page)).toHaveText(['Home']);
    await page.locator('page-food-ordering-addresses ion-back-button').click();
    // Reopening reads the rows again, which shows that the deletion reached the database and not
    // just the visible list.
    await openList(page);
    await expect(rows(page)).toHaveText(['Home']);
  });

  test('Save without a nickname is refused and the form keeps its typing', async ({ page }) => {
    await openList(page);
    await list(page).getByRole('button', { name: 'Add address' }).click();
    // Zip and email are filled in so that the nickname is what is missing. Phone and address may
    // stay empty: the edit test saves a row that has neither.
    await form(page).getByLabel('Zip').fill('10002');
    await form(page).getByLabel('Email').fill('ann@example.org');
    await form(page).getByRole('button', { name: 'Save' }).click();
    await expect(alert(page).locator('.alert-sub-title')).toHaveText('Please fill out the required fields.');
    await shot(page, 'refused');
    await alert(page).getByRole('button', { name: 'OK' }).click();
    await expect(form(page).getByLabel('Zip')).toHaveValue('10002');
    // Going back to an empty list shows that the refused save stored nothing.
    await form(page).locator('ion-back-button').click();
    await expect(list(page).locator('.addresses-nothing')).toHaveText('Nothing Found');
  });
});

// The loop runs while the file loads and registers the whole group twice, once for each build.
for (const build of ['e2e', 'device-e2e'] as Build[]) {
  test.describe(`the address picker on the ${build === 'e2e' ? 'web' : 'device'} build`, () => {
    let errors: string[];
    // Puts the build into the screenshot name so that the two runs do not overwrite each other:
    // `picker` on the web build ends up as `food-addresses-web-picker`.
    const name = (what: string) => `${build === 'e2e' ? 'web' : 'device'}-${what}`;

    test.beforeEach(async ({ context, page, request }) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      // Without push the device runs no background position watch, which holds one-shot reads in headless Chromium.
      if (build === 'device-e2e') await emulate(standIn, 'food', { pushEnabled: false });
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ ...HARBOUR, accuracy: 20 });
      errors = watchConsole(page);
      await startApp(page, { app: 'food', build });
    });

    test.afterEach(() => {
      expect(errors).toEqual([]);
    });

    // Walks through one long session in a single picker, since the point is what survives from one
    // search to the next. Pins and the info window change with the results, while the chosen
    // address and the position marker stay.
    test('one result centres and zooms without selecting; three fit the map; the selection and the position marker stay', async ({ page }) => {
      await openTab(page);
      await openPicker(page);
      const map = picker(page).locator('.address-selector-map');
      await expect(map).toHaveAttribute('data-fake-zoom', '1');
      await expect(positionMarker(page)).toHaveCount(1);
      await expect(chosen(page)).toHaveText('Tap on a pin to select');
      await expect(picker(page).locator('.tab-toolbar-title')).toHaveText('Address Selector');
      await settled(page);
      await expectAccessible(page, { include: 'page-address-selector' });
      await shot(page, name('picker'));

      // An empty search asks nothing.
      await picker(page).locator('.address-selector-search input').press('Enter');
      await expect(pins(page)).toHaveCount(0);

      // Without a chosen pin the button answers with an alert and the picker stays open.
      await picker(page).getByRole('button', { name: 'Select this location' }).click();
      await expect(alert(page).locator('.alert-sub-title')).toHaveText('Please select a location.');
      await alert(page).getByRole('button', { name: 'OK' }).click();
      await expect(picker(page)).toBeVisible();

      await search(page, '12 Harbour Street');
      await expect(pins(page)).toHaveCount(1);
      // A single result moves the map to its coordinates and sets zoom 15, yet the line below
      // still asks for a tap: finding a place does not choose it.
      await expect(map).toHaveAttribute('data-fake-center', '40.7061,-74.0087');
      await expect(map).toHaveAttribute('data-fake-zoom', '15');
      await expect(chosen(page)).toHaveText('Tap on a pin to select');
      await expect(positionMarker(page)).toHaveCount(1);
      await pins(page).click();
      await expect(map.locator('.fake-map-info-window h6')).toHaveText('12 Harbour Street, Testville, US');
      await expect(chosen(page)).toHaveText('12 Harbour Street, Testville, US');
      await shot(page, name('one-result'));

      await search(page, 'Market Street');
      await expect(pins(page)).toHaveCount(3);
      // Several results have no single centre, so the attribute reads `fit` instead of a number
      // such as the 15 above.
      await expect(map).toHaveAttribute('data-fake-zoom', 'fit');
      await expect(positionMarker(page)).toHaveCount(1);
      // The new search closes the info window of the old pin, although the address chosen through
      // that pin remains.
      await expect(map.locator('.fake-map-info-window')).toHaveCount(0);
      // Spread over the map, each inside it.
      const mapBox = (await map.boundingBox())!;
      // Boxes are read once, after the count check has waited for all three pins.
      const spots = await Promise.all((await pins(page).all()).map(async (pin) => (await pin.boundingBox())!));
      // Three distinct rounded x positions mean that no two pins share a column, as they would if
      // drawn on one spot.
      expect(new Set(spots.map((spot) => Math.round(spot.x))).size).toBe(3);
      for (const spot of spots) {
        expect(spot.x).toBeGreaterThanOrEqual(mapBox.x);
        expect(spot.x + spot.width).toBeLessThanOrEqual(mapBox.x + mapBox.width);
      }
      await expect(chosen(page)).toHaveText('12 Harbour Street, Testville, US');
      await shot(page, name('three-results'));

      // Nothing found and a refusal leave the pins and the selection.
      await search(page, 'nowhere');
      await search(page, 'refused');
      await expect(pins(page)).toHaveCount(3);
      await expect(positionMarker(page)).toHaveCount(1);

      await picker(page).getByRole('button', { name: 'Select this location' }).click();
      await expect(picker(page)).toHaveCount(0);
      // The coordinates belong to the first search and equal the map centre checked there, even
      // though its pin was replaced long before the button was tapped.
      expect(await pickerResult(page)).toEqual({ address: '12 Harbour Street, Testville, US', lat: 40.7061, long: -74.0087 });
    });

    test('Cancel after a selection hands back nothing; a formatted address with markup shows as text', async ({ page }) => {
      await openTab(page);
      await openPicker(page);
      await search(page, 'Pier <b>9</b>');
      await pins(page).click();
      const info = picker(page).locator('.fake-map-info-window');
      // The whole string must appear as literal text. Parsed as HTML it would create an `img`
      // whose failed load runs `onerror` and sets the flag to 1, so the checks below look for the
      // elements and for the flag.
      const shown = '<img src=x onerror="window.__geocoderMarkupRan=1"><b>Pier 9</b>, Testville';
      await expect(info.locator('h6')).toHaveText(shown);
      await expect(info.locator('img, b')).toHaveCount(0);
      await expect(chosen(page)).toHaveText(shown);
      expect(await page.evaluate(() => (window as unknown as { __geocoderMarkupRan?: number }).__geocoderMarkupRan)).toBeUndefined();
      await shot(page, name('markup'));

      // A result without coordinates is left out; the other one is placed.
      await search(page, 'Old Town');
      await expect(pins(page)).toHaveCount(1);
      await expect(pins(page)).toHaveText('Old Town Square, Testville, US');

      // Pier 9 is still chosen at this point, so Cancel has a selection to discard.
      await picker(page).locator('ion-button.address-selector-cancel').click();
      await expect(picker(page)).toHaveCount(0);
      // Null shows that the picker closed and delivered its answer; a picker still open would
      // leave undefined.
      expect(await pickerResult(page)).toBeNull();
    });

    test('a map library that could not load says so, and the retry draws the map', async ({ page }) => {
      // Blocked before the tab opens, because the start page already requests the library.
      await page.route('**/outside/maps/api.js*', (route) => route.abort());
      await openTab(page);
      // Drops errors logged so far, since the blocked request may add its own. Setting the length
      // empties the same array that the console watcher fills; assigning a new array would cut the
      // two apart.
      errors.length = 0;
      // `openPicker` cannot be used here, because it waits for a drawn map.
      await page.evaluate((tabId) => {
        void window.orvaneTest!.openModal('AddressSelector', { tabId }).then((data) => {
          (window as unknown as { pickerResult: unknown }).pickerResult = data;
        });
      }, TAB);
      await expect(picker(page).locator('.address-selector-failed')).toContainText('Map could not be loaded.');
      // Cleared again because the picker's failed load may log errors of its own. Whatever is
      // logged from here on, the retry included, still fails the test in `afterEach`.
      errors.length = 0;
      await settled(page);
      await expectAccessible(page, { include: 'page-address-selector' });
      await shot(page, name('map-failed'));

      // Lifting the block lets the next request through, so Retry has to load the library within
      // the picker that is already open.
      await page.unroute('**/outside/maps/api.js*');
      await picker(page).getByRole('button', { name: 'Retry' }).click();
      await expect(picker(page).locator('.address-selector-map[data-fake-map]')).toBeVisible();
      await expect(picker(page).locator('.address-selector-failed')).toHaveCount(0);
      await search(page, '12 Harbour Street');
      await expect(pins(page)).toHaveCount(1);
      await shot(page, name('map-retried'));
    });

    test('Cancel closes a picker whose map did not load', async ({ page }) => {
      await page.route('**/outside/maps/api.js*', (route) => route.abort());
      await openTab(page);
      await page.evaluate((tabId) => {
        void window.orvaneTest!.openModal('AddressSelector', { tabId }).then((data) => {
          (window as unknown as { pickerResult: unknown }).pickerResult = data;
        });
      }, TAB);
      await expect(picker(page).locator('.address-selector-failed')).toBeVisible();
      errors.length = 0;
      await picker(page).locator('ion-button.address-selector-cancel').click();
      await expect(picker(page)).toHaveCount(0);
      // Same answer as cancelling with a working map, so the caller needs no separate case for a
      // failed load.
      expect(await pickerResult(page)).toBeNull();
    });
  });
}
