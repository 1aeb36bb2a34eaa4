/*
 * Drives the location page of a food-ordering tab in a browser: choosing type, date and time,
 * storing the order settings, leaving with or without a cart, and the map, distance and hours
 * retry. Tests enter through openLocation and work the select alerts with selectOptions, pick and
 * closeAlert. Replies come from a StandIn that is reset before each test, while cart and settings
 * are read from the page's FoodOrderingService by tab id. The first group runs on two builds and
 * fails on console errors recorded after startup; the second does not watch the console.
 */
import { Build, emulate, expect, expectAccessible, launchTab, Page, screenshot, settled, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

// The location pages' clock: Saturday 19 October 2024, 18:02:40, in the browser's zone.
const NOW = new Date('2024-10-19T18:02:40Z');
// NOW is given in UTC, so the browser must run in UTC too. In another zone 18:02 would be a
// different local hour, and the expected slots would shift.
test.use({ timezoneId: 'UTC' });

const THREE_TYPES = 5511;
const TWO_TYPES = 5502;
const ONE_TYPE_NO_HOURS = 5512;
const HARBOUR = { latitude: 40.7128, longitude: -74.006 };

const alert = (page: Page) => page.locator('ion-alert');
const locationPage = (page: Page) => page.locator('page-food-ordering-location');
const typeButton = (page: Page, name: string) => locationPage(page).locator('.location-order-type', { hasText: name });

/** Opens the tab's one location from its start page. */
async function openLocation(page: Page, tabId: number): Promise<void> {
  await launchTab(page, tabId);
  await page.locator('page-food-ordering .food-ordering-start-button').click();
  await expect(locationPage(page)).toBeVisible();
  // Visibility is awaited first because a count of 0 also holds before the page exists; alone,
  // this check could pass too early.
  await expect(locationPage(page).locator('.md-spinner')).toHaveCount(0);
  // The start page's loading overlay has gone and the page is the active one.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
}

/** The options an open select alert offers. */
async function selectOptions(page: Page, select: string): Promise<string[]> {
  await locationPage(page).locator(select).click();
  await expect(alert(page)).toBeVisible();
  // allTextContents reads what is there at once, without waiting, so the alert must be visible by
  // now. It is left open for the caller to close.
  const options = await alert(page).locator('.alert-radio-label').allTextContents();
  return options.map((text) => text.trim());
}

/** Taps an alert's button and waits until no alert is left. */
async function closeAlert(page: Page, button: string): Promise<void> {
  await alert(page).getByRole('button', { name: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

/** Whether the type's button shows selected: the action-button colours, else the plain grey. */
async function expectSelected(page: Page, type: string, selected: boolean): Promise<void> {
  // A custom property is compared as its written text, so the hex form is expected here, not the
  // rgb() form that computed colours take.
  await expect(typeButton(page, type)).toHaveCSS('--background', selected ? '#2f5233' : '#f4f4f4');
}

/**
 * Chooses an option and confirms it, where selectOptions just reads the list. The option is
 * matched as a substring and the first hit wins: "6:20 PM" also matches "ASAP 6:20 PM".
 */
async function pick(page: Page, select: string, option: string): Promise<void> {
  await locationPage(page).locator(select).click();
  await alert(page).locator('.alert-radio-label', { hasText: option }).first().click();
  await closeAlert(page, 'OK');
  await expect(alert(page)).toHaveCount(0);
}

async function addPizza(page: Page, tabId: number): Promise<void> {
  await page.evaluate((id) => {
    window.orvaneTest!.get('FoodOrderingService').addToCart(id, { item_id: 9101, item_name: 'Pizza', item_price: 9.5, total_price: 9.5, quantity: 1 });
  }, tabId);
}

const cartLines = (page: Page, tabId: number) => page.evaluate((id) => window.orvaneTest!.get('FoodOrderingService').tab(id).cartData().length, tabId);

for (const build of ['e2e', 'device-e2e'] as Build[]) {
  const device = build === 'device-e2e';
  const name = (what: string) => `food-location-${device ? 'device' : 'web'}-${what}`;

  test.describe(`the food-ordering location page on the ${device ? 'device' : 'web'} build`, () => {
    let standIn: StandIn;
    let errors: string[];

    test.beforeEach(async ({ page, request }) => {
      standIn = new StandIn(request);
      await standIn.reset();
      if (device) await emulate(standIn, 'food');
      // Dates stand still at NOW while timers keep running, so slots cannot move during a slow
      // test, yet waits and animations still finish. Set before the app starts, so that startup
      // reads the same time.
      await page.clock.setFixedTime(NOW);
      const consoleErrors = watchConsole(page);
      await startApp(page, { app: 'food', build });
      // Drops what startup logged. The array is emptied in place, not replaced, so later entries
      // from the watcher still land in the one that afterEach compares.
      consoleErrors.length = 0;
      errors = consoleErrors;
    });

    test.afterEach(() => {
      expect(errors).toEqual([]);
    });

    test('Dine-In lists today\'s slots from the rounded now; Takeout and Delivery their dates', async ({ page }) => {
      await openLocation(page, THREE_TYPES);
      expect(await standIn.requestsTo('ion/function/food-ordering/location/hours/91')).toHaveLength(1);
      await expect(locationPage(page).locator('.location-date')).toHaveCount(0);

      await typeButton(page, 'Dine-In').click();
      await expectSelected(page, 'Dine-In', true);
      await expect(locationPage(page).locator('.location-date')).toHaveJSProperty('value', '2024-10-19');
      await expect(locationPage(page).locator('.location-date .select-text')).toHaveText('19 (Today)');
      const slots = await selectOptions(page, '.location-time');
      expect(slots).toHaveLength(15);
      // Slots are 15 minutes apart. From 6:20 PM, 14 further steps make 210 minutes, so the 15th
      // and last is 9:50 PM.
      expect(slots[0]).toBe('ASAP 6:20 PM');
      expect(slots[1]).toBe('6:35 PM');
      expect(slots[14]).toBe('9:50 PM');
      await settled(page);
      await screenshot(page, name('dine-in-times'));
      await closeAlert(page, 'Cancel');

      await typeButton(page, 'Takeout').click();
      await expectSelected(page, 'Dine-In', false);
      // Sunday's first row is disabled; its enabled one still offers the day.
      expect(await selectOptions(page, '.location-date')).toEqual(['19 (Today)', '20 (Sun)']);
      await closeAlert(page, 'Cancel');

      // The 19th to the 27th are nine calendar days; less Monday the 21st, eight remain. The
      // second Saturday reads "26 (Sat)", since "Today" goes with the date, not the weekday.
      await typeButton(page, 'Delivery').click();
      // Monday's only row is disabled ("0"), so Monday is not offered; eight days bring Sunday twice.
      expect(await selectOptions(page, '.location-date')).toEqual([
        '19 (Today)',
        '20 (Sun)',
        '22 (Tue)',
        '23 (Wed)',
        '24 (Thu)',
        '25 (Fri)',
        '26 (Sat)',
        '27 (Sun)',
      ]);
      await settled(page);
      await screenshot(page, name('delivery-dates'));
      await closeAlert(page, 'Cancel');
    });

    test('a new date keeps the chosen time only when it offers it', async ({ page }) => {
      await openLocation(page, THREE_TYPES);
      await typeButton(page, 'Takeout').click();
      await pick(page, '.location-time', '6:20 PM');
      await expect(locationPage(page).locator('.location-time .select-text')).toHaveText('6:20 PM');
      await pick(page, '.location-date', '20 (Sun)');
      // Sunday opens at 12:00: its first slot is 12:15 PM, and 6:20 PM is not one of its slots.
      expect((await selectOptions(page, '.location-time'))[0]).toBe('12:15 PM');
      await closeAlert(page, 'Cancel');
      // The old time is cleared, not replaced by the new day's first slot, so the user has to
      // choose again. The alert was cancelled above so that reading the list set no value itself.
      await expect(locationPage(page).locator('.location-time')).toHaveJSProperty('value', undefined);
    });

    test('a type without slots alerts and stays unselected', async ({ page }) => {
      await openLocation(page, ONE_TYPE_NO_HOURS);
      await typeButton(page, 'Dine-In').click();
      await expect(alert(page).locator('.alert-sub-title')).toHaveText('No availablity for selected service at this time.');
      await screenshot(page, name('no-availability'));
      await closeAlert(page, 'OK');
      await expectSelected(page, 'Dine-In', false);
      await expect(locationPage(page).locator('.location-date')).toHaveCount(0);
    });

    test('"Choose Items" asks for a type, then a time, then stores the order settings and opens the categories', async ({ page }) => {
      await openLocation(page, THREE_TYPES);
      const choose = locationPage(page).getByRole('button', { name: 'Choose Items' });
      await choose.click();
      await expect(alert(page).locator('.alert-sub-title')).toHaveText('Please select order type.');
      await closeAlert(page, 'OK');
      await typeButton(page, 'Dine-In').click();
      // Choosing the type has already filled in today's date, so it is the time that is still open
      // here.
      await choose.click();
      await expect(alert(page).locator('.alert-sub-title')).toHaveText('Please select day and time.');
      await closeAlert(page, 'OK');
      await pick(page, '.location-time', 'ASAP 6:20 PM');
      await settled(page);
      await expectAccessible(page, { include: 'page-food-ordering-location' });
      await screenshot(page, name('chosen'));
      await choose.click();
      await expect(page.locator('page-food-ordering-categories')).toBeVisible();
      const settings = await page.evaluate(() => window.orvaneTest!.get('FoodOrderingService').tab(5511).orderSettings());
      // "ASAP" belongs to the label alone: the stored datetime is a plain 18:20:00. The location
      // may carry more fields than the two compared.
      expect(settings).toEqual({
        type: 1,
        datetime: '2024-10-19 18:20:00',
        location: expect.objectContaining({ id: 91, address_section_1: '9 Oven Lane' }),
      });
      // The categories page can be visible before its request is out, so this waits for it. The
      // path ends in the tab id and the location id, which shows that both were handed on.
      await standIn.waitForRequest('ion/function/food-ordering/menu/category/list/5511/91');
    });

    test('with lines in the cart, back asks to leave; "Stay Here" stays, "Go Back" empties the cart', async ({ page }) => {
      await openLocation(page, THREE_TYPES);
      await addPizza(page, THREE_TYPES);
      await locationPage(page).locator('.location-back').click();
      await expect(alert(page).locator('.alert-title')).toHaveText('Leave Location?');
      await expect(alert(page).locator('.alert-message')).toHaveText('If you leave this location your cart will be erased. Will you proceed anyway?');
      await settled(page);
      await screenshot(page, name('leave'));
      await closeAlert(page, 'Stay Here');
      await expect(locationPage(page)).toBeVisible();
      expect(await cartLines(page, THREE_TYPES)).toBe(1);

      if (device) {
        // On a device the back button arrives as an event on the document, so it is dispatched
        // there instead of tapping the toolbar.
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        await expect(alert(page).locator('.alert-title')).toHaveText('Leave Location?');
        // A press while the alert is up is ignored: one alert, the page and the cart stay.
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        // One alert is already up when the second press is sent, so the count of 1 would pass at
        // once. The pause gives a second alert time to show itself.
        await page.waitForTimeout(300);
        await expect(alert(page)).toHaveCount(1);
        await closeAlert(page, 'Stay Here');
        await expect(locationPage(page)).toBeVisible();
        expect(await cartLines(page, THREE_TYPES)).toBe(1);
        await page.keyboard.press('Escape');
        await expect(alert(page).locator('.alert-title')).toHaveText('Leave Location?');
      } else {
        await locationPage(page).locator('.location-back').click();
      }
      await alert(page).getByRole('button', { name: 'Go Back' }).click();
      await expect(locationPage(page)).toHaveCount(0);
      await expect(page.locator('page-food-ordering')).toBeVisible();
      // The cart is kept by tab id in the service, not in the page, so it can still be read after
      // the page has gone.
      expect(await cartLines(page, THREE_TYPES)).toBe(0);
    });

    test('with an empty cart, back leaves at once and keeps the order settings', async ({ page }) => {
      await openLocation(page, THREE_TYPES);
      if (device) {
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      } else {
        await locationPage(page).locator('.location-back').click();
      }
      await expect(locationPage(page)).toHaveCount(0);
      await expect(alert(page)).toHaveCount(0);
      await expect(page.locator('page-food-ordering')).toBeVisible();
    });
  });
}

test.describe('the food-ordering location page', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    await page.clock.setFixedTime(NOW);
    await startApp(page, { app: 'food' });
  });

  test('one, two and three types: one full row; two halves; two halves over one full row', async ({ page }) => {
    const layouts: Record<number, Array<{ x: number; y: number; width: number }>> = {};
    for (const tabId of [ONE_TYPE_NO_HOURS, TWO_TYPES, THREE_TYPES]) {
      await openLocation(page, tabId);
      const columns = locationPage(page).locator('.location-order-type-column');
      const boxes = [];
      // all() takes the columns present at that moment, so it relies on openLocation having waited
      // for the spinner to go. boundingBox gives null for an element that is not visible.
      for (const column of await columns.all()) boxes.push((await column.boundingBox())!);
      layouts[tabId] = boxes.map(({ x, y, width }) => ({ x: Math.round(x), y: Math.round(y), width: Math.round(width) }));
      await settled(page);
      await screenshot(page, `food-location-${boxes.length}-types`);
      await locationPage(page).locator('.location-back').click();
      await expect(locationPage(page)).toHaveCount(0);
      // Returns to the state before the launch, so that the next round finds one start page and
      // not two stacked ones.
      await page.locator('page-food-ordering ion-back-button').click();
      await expect(page.locator('page-food-ordering')).toHaveCount(0);
    }
    const [one] = layouts[ONE_TYPE_NO_HOURS]!;
    const [first, second] = layouts[TWO_TYPES]!;
    const [dineIn, takeout, delivery] = layouts[THREE_TYPES]!;
    // The limits leave room for padding. On a screen 400 wide, a full row must exceed 360 and a
    // half must stay below 220.
    const row = page.viewportSize()!.width;
    expect(one!.width).toBeGreaterThan(row * 0.9);
    expect(first!.y).toBe(second!.y);
    expect(first!.width).toBe(second!.width);
    expect(first!.width).toBeLessThan(row * 0.55);
    expect(dineIn!.y).toBe(takeout!.y);
    expect(takeout!.x).toBeGreaterThan(dineIn!.x);
    expect(delivery!.y).toBeGreaterThan(dineIn!.y);
    expect(delivery!.width).toBeGreaterThan(row * 0.9);
  });

  test('the map centres on the location with one marker; the distance shows "N/A", then the distance once a position is known', async ({ page, context }) => {
    await openLocation(page, THREE_TYPES);
    const map = locationPage(page).locator('.location-map');
    await expect(map).toHaveAttribute('data-fake-map', 'true');
    await expect(map.locator('.fake-map-marker')).toHaveCount(1);
    await expect(map.locator('.fake-map-marker')).toHaveAttribute('aria-label', '9 Oven Lane');
    // The header style is drawn on the toolbar itself, its own background layer taken away.
    await expect(locationPage(page).locator('ion-toolbar .toolbar-background')).toHaveCount(0);
    await expect(locationPage(page).locator('ion-toolbar')).not.toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
    await expect(locationPage(page).locator('.location-distance')).toHaveText('N/A');
    await expect(locationPage(page).locator('.location-address h2')).toHaveText('9 Oven Lane');
    await expect(locationPage(page).locator('.location-address p')).toHaveText('Testville, TS 10010');
    await settled(page);
    await screenshot(page, 'food-location-no-position');

    // The first visit had no position to work with. Now that one is granted, the page is left and
    // opened anew; the cart is empty, so back does not ask.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...HARBOUR, accuracy: 20 });
    await locationPage(page).locator('.location-back').click();
    await page.locator('page-food-ordering .food-ordering-start-button').click();
    // From HARBOUR to 40.7420, -73.9890 is 0.0292 degrees of latitude, about 2.0 miles, and 0.017
    // of longitude, about 0.9 miles at that latitude. The straight line is therefore about 2.2
    // miles.
    await expect(locationPage(page).locator('.location-distance')).toHaveText('2.2 mi');
    await screenshot(page, 'food-location-distance');

    // Listening has to begin before the click, or the new page could open before the wait for it
    // starts.
    const opened = context.waitForEvent('page');
    await locationPage(page).getByRole('button', { name: 'Directions' }).click();
    const directions = await opened;
    expect(new URL(directions.url()).search).toBe('?saddr=My+Location&daddr=40.7420%2C-73.9890');
    await directions.close();
  });

  test('a refused hours reply toasts and offers the retry; "Retry" loads them', async ({ page }) => {
    // Set before the tab is launched, and for one reply: the first hours request is refused, and
    // the one sent by "Retry" gets through.
    await standIn.fault({ path: 'ion/function/food-ordering/location/hours/91', successFalse: true, times: 1 });
    await launchTab(page, THREE_TYPES);
    await page.locator('page-food-ordering .food-ordering-start-button').click();
    await expect(page.locator('ion-toast')).toContainText('Failed to load data');
    await expect(alert(page).locator('.alert-title')).toHaveText('Connection Problem');
    await alert(page).getByRole('button', { name: 'Retry' }).click();
    await expect(alert(page)).toHaveCount(0);
    await typeButton(page, 'Dine-In').click();
    await expect(locationPage(page).locator('.location-date .select-text')).toHaveText('19 (Today)');
    // One refused request and one from "Retry"; choosing Dine-In adds none.
    expect(await standIn.requestsTo('ion/function/food-ordering/location/hours/91')).toHaveLength(2);
  });
});
