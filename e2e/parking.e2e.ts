import { BrowserContext, emulate, expect, expectAccessible, Locator, Page, screenshot, startApp, test } from './support/app';
import { openTab } from './support/coupons';
import { StandIn, watchConsole } from './support/stand-in';

const PARKING_TAB = 1020;
const CAR = { latitude: 40.7061, longitude: -74.0087 };
/**
 * About 0.0067 degrees of latitude north of CAR, some 740 metres, so no check with the tolerance
 * of near can take one place for the other.
 */
const SHOP = { latitude: 40.7128, longitude: -74.006 };
const shot = (page: Page, name: string) => screenshot(page, `parking-${name}`);
const finder = (page: Page) => page.locator('page-find-where-i-parked');
const map = (page: Page) => finder(page).locator('.parking-map');
/**
 * Finds markers by the picture they carry. Tests compare the count with exactly 1, so a marker
 * drawn a second time fails as surely as a missing one.
 */
const pictures = (page: Page, name: 'oval' | 'pin') => map(page).locator(`[data-marker-picture="./assets/icon/${name}.png"]`);
const circles = (page: Page) => map(page).locator('[data-circle-radius]');
/**
 * Covers both the device's own toast and Ionic's, so a count of 0 means that neither kind is
 * showing.
 */
const toasts = (page: Page) => page.locator('.native-toast, ion-toast');
/**
 * Without exact, Playwright would also accept a name that merely contains the text, in any letter
 * case.
 */
const button = (page: Page, name: string) => finder(page).getByRole('button', { name, exact: true });
const clock = (page: Page) => finder(page).locator('.parking-clock');
const reading = (page: Page) => finder(page).locator('.timer-reading');

type Journal = Record<string, Record<string, unknown>[]>;
/**
 * Gives an empty list while the device object or this kind of entry does not exist yet, so a poll
 * may begin before the first entry is written. Entries add up during a test: a second mail is
 * awaited as length 2, not as a new length 1.
 */
function journal(page: Page, kind: string): Promise<Record<string, unknown>[]> {
  return page.evaluate((kind) => (window as unknown as { __orvaneDevice?: Journal }).__orvaneDevice?.[kind] ?? [], kind);
}

/**
 * Sets the position for the whole browser context. A later setGeolocation in a test moves the
 * user, but the app learns of it only at its next read.
 */
async function at(context: BrowserContext, position: { latitude: number; longitude: number }): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...position, accuracy: 10 });
}

/** Counts the position reads; `failNext` makes the next one fail. */
async function watchPositionReads(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this must be called ahead of start. It
  // runs again for each new document, which puts the counter back to 0.
  await page.addInitScript(() => {
    const geolocation = navigator.geolocation;
    // The browser's method has to be called on its geolocation object; unbound, it would throw
    // once called through the variable.
    const read = geolocation.getCurrentPosition.bind(geolocation);
    const state = { reads: 0, failNext: false };
    // The window gets the same object that the replacement below uses, so a test can set failNext
    // from outside and have it take effect.
    Object.assign(window, { positionReads: state });
    geolocation.getCurrentPosition = (success, failure, options) => {
      // Counted before the failure is decided, so a failed read counts like a successful one.
      state.reads++;
      if (state.failNext) {
        // Cleared at once, so one request to fail costs one read and the following read goes
        // through.
        state.failNext = false;
        // A plain object stands for the error because the browser offers no constructor for it.
        // Code 2 matches the POSITION_UNAVAILABLE constant beside it, and the delay keeps the
        // callback asynchronous, as the real one is.
        setTimeout(() => failure?.({ code: 2, message: 'no fix', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 } as GeolocationPositionError), 200);
        return;
      }
      // A moment's delay, as a real fix takes, so a second tap comes while the first read runs.
      setTimeout(() => read(success, failure, options), 300);
    };
  });
}

/**
 * Needs watchPositionReads to have run before the app was loaded; without it there is no counter
 * on the window and the evaluation throws.
 */
const reads = (page: Page) => page.evaluate(() => (window as unknown as { positionReads: { reads: number } }).positionReads.reads);

/** The emulated app goes to the background and comes back. */
async function resume(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // Puts an own property on the document in front of the browser's read-only one. It must stay
      // configurable, because the value is redefined from hidden to visible here and again at the
      // next resume.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

async function openFinder(page: Page): Promise<void> {
  await openTab(page, PARKING_TAB);
  await expect(finder(page).locator('.tab-toolbar-title')).toHaveText('Parking');
  // Markers, circle and camera are checked on the map, so the helper returns only once the map
  // reports itself ready.
  await expect(map(page)).toHaveAttribute('data-map-ready', 'true');
}

async function leave(page: Page): Promise<void> {
  await finder(page).locator('back-button').click();
  // Waits until the page is out of the document, not merely hidden, so the next openFinder deals
  // with a newly created page.
  await expect(finder(page)).toHaveCount(0);
}

/** The map's centre as numbers. */
async function centre(page: Page): Promise<number[]> {
  // Latitude comes first, as near expects: "40.7061,-74.0087" becomes 40.7061 and -74.0087.
  return ((await map(page).getAttribute('data-map-center')) ?? '').split(',').map(Number);
}

/**
 * Allows a difference below 0.00001 degrees on each axis, roughly a metre, so rounding in the
 * camera position does not fail a check.
 */
function near(actual: number[], position: { latitude: number; longitude: number }): boolean {
  return Math.abs(actual[0]! - position.latitude) < 1e-5 && Math.abs(actual[1]! - position.longitude) < 1e-5;
}

/** Picks hours and minutes on the countdown's wheel and confirms. */
async function pickCountdown(page: Page, hours: string, minutes: string): Promise<void> {
  await finder(page).locator('timer date-time-picker button').click();
  const wheel = page.locator('ion-popover ion-datetime');
  await expect(wheel).toBeVisible();
  // The map under the wheel takes no touches while it is open.
  await expect(map(page)).toHaveAttribute('data-map-clickable', 'false');
  const columns = wheel.locator('ion-picker-column');
  for (const [column, value] of [[0, hours], [1, minutes]] as const) {
    // The anchors make the whole option text count, so a value cannot pick an option that only
    // contains it.
    await columns.nth(column).locator('ion-picker-column-option', { hasText: new RegExp(`^${value}$`) }).click();
  }
  // This wait passes in real time even when the page clock is installed. It leaves the wheel a
  // moment to come to rest before Done takes its value.
  await page.waitForTimeout(300);
  await wheel.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

async function colour(locator: Locator): Promise<string> {
  // The computed style comes back in rgb form however the style sheet writes the colour, which is
  // why the tests compare with rgb strings.
  return locator.evaluate((element) => getComputedStyle(element).color);
}

test.describe('the parking finder on the device build', () => {
  let standIn: StandIn;
  let errors: string[];

  // Emulation is set before the app loads, since the app meets the device's answers while
  // starting; the device argument overrides single answers, such as the platform. The shared error
  // list is assigned here as well, so a test in this group that skips start would leave afterEach
  // without a list of its own.
  async function start(page: Page, device: Record<string, unknown> = {}): Promise<void> {
    await emulate(standIn, 'demo', device);
    await startApp(page, { build: 'device-e2e' });
    errors = watchConsole(page);
  }

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
  });

  test.afterEach(() => {
    // A test whose own steps all pass still fails here if the console watch recorded something.
    expect(errors).toEqual([]);
  });

  test('the countdown wheel opens at 00:00, not at the clock time: Done alone sets a zero countdown, overdue on its first tick', async ({ page, context }) => {
    await at(context, CAR);
    // The clock must be in place before the app starts, so that the app's dates and timers use it.
    // The time is 01:38, so a wheel that opened at the current time would set 1 hour 38 minutes
    // and not the zero expected below.
    await page.clock.install({ time: new Date(2027, 0, 2, 1, 38) });
    await start(page);
    await openFinder(page);
    await button(page, 'Pin where I parked').click();
    await expect(pictures(page, 'pin')).toHaveCount(1);
    await finder(page).locator('timer date-time-picker button').click();
    const wheel = page.locator('ion-popover ion-datetime');
    await expect(wheel).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'countdown-wheel');
    await wheel.getByRole('button', { name: 'Done' }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(reading(page)).toHaveText('00:00:00');
    // One second past a zero countdown is already overdue: the reading turns from 00:00:00 to 1
    // second behind a minus sign, in red.
    await page.clock.runFor(1000);
    await expect(reading(page)).toHaveText(' - 00:00:01');
    await expect(reading(page)).toHaveCSS('color', 'rgb(255, 0, 0)');
  });

  test('locates, pins, counts down and up, switches to hybrid, and a minute later shows everything again', async ({ page, context }) => {
    await at(context, CAR);
    // An installed clock still runs along with real time, and runFor adds to it. The readings
    // below therefore allow a second or so of drift instead of one exact value.
    await page.clock.install();
    await start(page);
    await openFinder(page);

    // The first opening locates: the disc, the 250 m circle, the camera on it at zoom 16.
    await expect(pictures(page, 'oval')).toHaveCount(1);
    await expect(circles(page)).toHaveCount(1);
    await expect(map(page)).toHaveAttribute('data-map-zoom', '16');
    expect(near(await centre(page), CAR)).toBe(true);
    await expect(finder(page).locator('.parking-set')).toHaveText('Set');
    await expect(finder(page).locator('.parking-pin-row')).toHaveCount(0);
    await expectAccessible(page);
    await shot(page, 'located');

    await button(page, 'Pin where I parked').click();
    await expect(pictures(page, 'pin')).toHaveCount(1);
    await expect(finder(page).locator('.parking-set')).toHaveCount(0);
    await page.clock.runFor(3000);
    await expect(clock(page)).toHaveText(/^00:00:0[3-4]$/);
    await expect(finder(page).locator('timer .timer-label')).toHaveText('Set Timer');

    await pickCountdown(page, '00', '01');
    await expect(map(page)).toHaveAttribute('data-map-clickable', 'true');
    await page.clock.runFor(2000);
    // One minute was set and 2 seconds were run, so about 58 seconds remain.
    await expect(reading(page)).toHaveText(/^00:00:5[7-9]$/);
    expect(await colour(reading(page))).toBe('rgb(255, 255, 255)');
    // A further 60 seconds carry the countdown past zero: 60 - 62 = -2, shown as 2 seconds
    // overdue. The pattern begins with a space because a regular expression is matched against the
    // text as it stands.
    await page.clock.runFor(60_000);
    await expect(reading(page)).toHaveText(/^ - 00:00:0[1-3]$/);
    expect(await colour(reading(page))).toBe('rgb(255, 0, 0)');
    expect(await colour(finder(page).locator('timer ion-icon'))).toBe('rgb(255, 0, 0)');
    await expectAccessible(page);
    await shot(page, 'overdue');

    await finder(page).locator('.parking-hybrid').click();
    await expect(map(page)).toHaveAttribute('data-map-type', 'hybrid');
    await shot(page, 'hybrid');

    // A minute away from the page: the clock and the countdown went on; the car is back on the map.
    await leave(page);
    // fastForward jumps ahead and fires a due timer at most once, unlike runFor, which plays each
    // tick. The times after it can be right only if they follow from stored moments and not from
    // counted ticks.
    await page.clock.fastForward(60_000);
    await openFinder(page);
    // The steps add up to 3 + 2 + 60 + 60 = 125 seconds since pinning, about 00:02:05. The
    // countdown took 60 of the last 122, which leaves it about 00:01:02 overdue.
    await expect(clock(page)).toHaveText(/^00:02:0\d$/);
    await expect(reading(page)).toHaveText(/^ - 00:01:0\d$/);
    await expect(pictures(page, 'pin')).toHaveCount(1);
    await expect(pictures(page, 'oval')).toHaveCount(1);
    await expect(circles(page)).toHaveCount(1);
    // Pin and countdown outlive the page, but the map type does not: it is normal again and the
    // toggle has to agree with it.
    await expect(map(page)).toHaveAttribute('data-map-type', 'normal');
    await expect(finder(page).locator('.parking-hybrid')).not.toHaveClass(/toggle-checked/);
    await shot(page, 'reopened');

    await button(page, 'Clear the pin').click();
    await expect(finder(page).locator('.parking-set')).toHaveText('Set');
    await expect(finder(page).locator('.parking-pin-row')).toHaveCount(0);
    await expect(pictures(page, 'pin')).toHaveCount(0);
    // Clearing takes away the car only; the user's own position stays drawn.
    await expect(pictures(page, 'oval')).toHaveCount(1);

    // The countdown ended with the pin: the next pin offers a new one and its clock starts again.
    await button(page, 'Pin where I parked').click();
    await expect(clock(page)).toHaveText('00:00:00');
    await expect(finder(page).locator('timer .timer-label')).toHaveText('Set Timer');
    await expect(reading(page)).toHaveCount(0);
  });

  test('after moving on, directions lead to the car and the location e-mail gives where the user is now', async ({ page, context }) => {
    await at(context, CAR);
    await start(page);
    await openFinder(page);
    await expect(pictures(page, 'oval')).toHaveCount(1);
    await button(page, 'Pin where I parked').click();
    await expect(pictures(page, 'pin')).toHaveCount(1);

    await context.setGeolocation({ ...SHOP, accuracy: 10 });
    await button(page, 'Show my position').click();
    // Polled, because the position read and the camera move finish some time after the tap.
    await expect.poll(async () => near(await centre(page), SHOP)).toBe(true);
    await expect(pictures(page, 'oval')).toHaveCount(1);
    // From here the two places differ: the circle is at SHOP while the pin stays at CAR.
    // Directions must use the pin and the e-mail the circle's centre, so a mix-up of the two
    // shows.
    await expect(circles(page)).toHaveAttribute('data-circle-center', `${SHOP.latitude},${SHOP.longitude}`);
    await expect(pictures(page, 'pin')).toHaveCount(1);

    await button(page, 'Directions to my car').click();
    // Comparing the whole list also proves that one tap launched navigation once.
    await expect.poll(() => journal(page, 'navigations')).toEqual([
      expect.objectContaining({ app: 'google_maps', destination: [CAR.latitude, CAR.longitude], launched: true }),
    ]);

    await button(page, 'Send my location by e-mail').click();
    await expect.poll(() => journal(page, 'mailComposer')).toHaveLength(1);
    const [mail] = await journal(page, 'mailComposer');
    expect(mail).toMatchObject({ subject: 'Current Location', to: [], files: [], outcome: 'sent' });
    const [line, link] = String(mail!['message']).split('\n');
    expect(line).toBe('Please click on the link below to find out where I am.');
    // The constructor throws on anything but an absolute address, so a missing or broken second
    // line of the mail fails here.
    const address = new URL(link!);
    // searchParams decodes the value, so it does not matter whether the comma was escaped in the
    // link.
    expect([address.pathname, address.searchParams.get('q')]).toEqual(['/outside/maps', `${SHOP.latitude},${SHOP.longitude}`]);
    // The link's page shows the position it carries.
    const shown = await context.newPage();
    await shown.goto(link!);
    await expect(shown.locator('.position')).toHaveText(`${SHOP.latitude},${SHOP.longitude}`);
    await shown.close();
    // The location e-mail tells nothing of its own once sent.
    await expect(toasts(page).filter({ hasText: 'Email send successfully.' })).toHaveCount(0);
  });

  test('back from a page opened over it, the map is set up again with each object once, the normal type and the toggle off', async ({ page, context }) => {
    await at(context, CAR);
    await start(page);
    await openFinder(page);
    await expect(pictures(page, 'oval')).toHaveCount(1);
    await button(page, 'Pin where I parked').click();
    await expect(pictures(page, 'pin')).toHaveCount(1);
    await finder(page).locator('.parking-hybrid').click();
    await expect(map(page)).toHaveAttribute('data-map-type', 'hybrid');

    await openTab(page, 1006);
    const over = page.locator('page-content-tab-one');
    await expect(over).toBeVisible();
    await over.locator('back-button').click();
    await expect(over).toHaveCount(0);

    await expect(map(page)).toHaveAttribute('data-map-ready', 'true');
    await expect(map(page)).toHaveAttribute('data-map-type', 'normal');
    await expect(finder(page).locator('.parking-hybrid')).not.toHaveClass(/toggle-checked/);
    // Had the new setup added its objects to those drawn earlier, these counts would be 2.
    await expect(pictures(page, 'oval')).toHaveCount(1);
    await expect(circles(page)).toHaveCount(1);
    await expect(pictures(page, 'pin')).toHaveCount(1);
    await expect(clock(page)).toHaveText(/^00:00:\d\d$/);
  });

  // Makes one test for each result the emulated composer can be told to report. A null text stands
  // for silence, which is checked at the end against toasts of any wording.
  for (const [emailComposer, toldText] of [
    ['sent', 'Email send successfully.'],
    ['cancelled', null],
    ['failed', 'Email not sent.'],
  ] as const) {
    test(`a photo e-mail the composer reports ${emailComposer} ${toldText === null ? 'shows nothing' : `shows "${toldText}"`}`, async ({ page, context }) => {
      await at(context, CAR);
      await start(page, { emailComposer });
      await openFinder(page);
      await expect(pictures(page, 'oval')).toHaveCount(1);
      await button(page, 'Pin where I parked').click();

      // Waits for the toast to come and also to go. Otherwise the toast of the first mail could
      // still be up and satisfy the check for the second.
      const told = async () => {
        if (toldText === null) return;
        const toast = toasts(page).filter({ hasText: toldText });
        await expect(toast.first()).toBeVisible({ timeout: 10_000 });
        await expect(toast).toHaveCount(0, { timeout: 10_000 });
      };
      await button(page, 'Send a photo by e-mail').click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet.getByRole('button', { name: 'Take a photo' })).toBeVisible();
      await expect(map(page)).toHaveAttribute('data-map-clickable', 'false');
      if (emailComposer === 'sent') await shot(page, 'photo-sheet');
      await sheet.getByRole('button', { name: 'Take a photo' }).click();
      await expect(sheet).toHaveCount(0);
      await expect.poll(() => journal(page, 'mailComposer')).toHaveLength(1);
      await expect(map(page)).toHaveAttribute('data-map-clickable', 'true');
      await told();

      await button(page, 'Send a photo by e-mail').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Choose image from Library' }).click();
      await expect.poll(() => journal(page, 'mailComposer')).toHaveLength(2);
      await told();

      const [fromCamera, fromLibrary] = await journal(page, 'mailComposer');
      for (const mail of [fromCamera, fromLibrary]) {
        // The mail opens blank except for its one attachment, and the outcome shows that the
        // emulated result was really used.
        expect(mail).toMatchObject({ message: '', subject: '', to: [], cc: [], bcc: [], outcome: emailComposer });
        expect(mail!['files']).toHaveLength(1);
      }
      // The two sources deliver differently: the camera gives a file, attached by a blob address,
      // while the library gives base64 text, attached as a JPEG data address.
      expect(String((fromCamera!['files'] as string[])[0])).toMatch(/^blob:/);
      expect(String((fromLibrary!['files'] as string[])[0])).toMatch(/^data:image\/jpeg;base64,\/9j\//);
      expect(await journal(page, 'pictures')).toEqual([
        expect.objectContaining({ source: 'camera', result: 'file', quality: 100 }),
        expect.objectContaining({ source: 'library', result: 'base64' }),
      ]);
      if (toldText === null) {
        await expect(toasts(page)).toHaveCount(0);
      }
    });
  }

  test('two quick taps on locate read once; a failed read shows its toast and locate works again', async ({ page, context }) => {
    await at(context, CAR);
    await watchPositionReads(page);
    await start(page);
    await openFinder(page);
    await expect(pictures(page, 'oval')).toHaveCount(1);
    // Opening the finder has already read the position, so later counts are measured from this
    // number.
    const first = await reads(page);

    await button(page, 'Show my position').click();
    await button(page, 'Show my position').click();
    await expect(pictures(page, 'oval')).toHaveCount(1);
    // The first read is held for 300 milliseconds, so the second tap lands while it runs. Half a
    // second is enough for that read to finish and for a wrongly queued one to be counted.
    await page.waitForTimeout(500);
    expect(await reads(page)).toBe(first + 1);

    await page.evaluate(() => ((window as unknown as { positionReads: { failNext: boolean } }).positionReads.failNext = true));
    await button(page, 'Show my position').click();
    await expect(
      toasts(page).filter({ hasText: "Could not access location. Please check if the device's location services are turned on." }),
    ).toHaveCount(1);
    await shot(page, 'read-failed');

    await context.setGeolocation({ ...SHOP, accuracy: 10 });
    await button(page, 'Show my position').click();
    await expect.poll(async () => near(await centre(page), SHOP)).toBe(true);
    // Three more than the start: one for the double tap, one that failed and one for the retry.
    expect(await reads(page)).toBe(first + 3);
  });

  test('on iOS with the permission refused: "Could not access location", then the next resume locates', async ({ page, context }) => {
    await at(context, CAR);
    await watchPositionReads(page);
    // The refusal comes from the emulated device, while the browser itself has the permission from
    // at. That is why the read after the resume can succeed.
    await start(page, { platform: 'ios', locationAuthorization: 'denied' });
    await openFinder(page);
    await expect(toasts(page).filter({ hasText: /^Could not access location$/ })).toHaveCount(1);
    // Start-up reads the position once for the usage session's country.
    const before = await reads(page);
    await page.waitForTimeout(500);
    await expect(pictures(page, 'oval')).toHaveCount(0);
    await shot(page, 'ios-refused');

    await resume(page);
    await expect(pictures(page, 'oval')).toHaveCount(1);
    expect(await reads(page)).toBe(before + 1);
    // The earlier resume made up for the refused attempt. With a position found, coming back once
    // more must not read again.
    await resume(page);
    await page.waitForTimeout(500);
    expect(await reads(page)).toBe(before + 1);
  });
});

test('in the web build the finder works without a photo button, since a browser gives it no camera', async ({ page, context }) => {
  await at(context, CAR);
  await startApp(page);
  // This test stands outside the group above, so it keeps its own error list and checks it itself
  // on its last line.
  const errors = watchConsole(page);
  await openTab(page, PARKING_TAB);
  await expect(pictures(page, 'oval')).toHaveCount(1);
  await button(page, 'Pin where I parked').click();
  await expect(pictures(page, 'pin')).toHaveCount(1);
  // Three actions remain beside the pin; the count would also catch a photo button that carried
  // another name.
  await expect(finder(page).locator('.parking-pin-actions ion-button')).toHaveCount(3);
  await expect(button(page, 'Send a photo by e-mail')).toHaveCount(0);
  await expectAccessible(page);
  await shot(page, 'web');
  expect(errors).toEqual([]);
});
