/*
 * Checks the list of events: how events are split into upcoming and past, grouped by month,
 * coloured, timed, searched and opened, and what appears when the list cannot be loaded. The
 * page's clock is fixed before each test, but each test starts the app itself, so that it can
 * first install a changed reply or a fault. After each test the shared array of console messages
 * must be empty.
 */
import { expect, expectAccessible, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/** The page's clock: the stand-in's events lie around this moment. */
const NOW = new Date('2027-03-15T14:00:00Z');

// Keeps the displayed hours equal to the UTC hours of the events, whatever zone the machine is in.
test.use({ timezoneId: 'UTC' });

const eventsPage = (page: Page) => page.locator('page-events-tab');
const months = (page: Page) => eventsPage(page).locator('.events-month');
const names = (page: Page) => eventsPage(page).locator('.events-name');

async function openTab(page: Page, label: string): Promise<void> {
  // The label must match the whole button text apart from outer spaces, so 'Events' does not also
  // pick "Club Events". It goes into the pattern unescaped, so it must not contain characters
  // special to regular expressions.
  await page.locator('page-first .home-tab-button').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
  await expect(eventsPage(page).locator('ion-title')).toHaveText(label);
  await expect(eventsPage(page).locator('md-spinner .md-spinner')).toHaveCount(0);
}

async function chooseSegment(page: Page, label: 'Upcoming' | 'Past'): Promise<void> {
  await eventsPage(page).locator('ion-segment-button', { hasText: label }).click();
  // Waits until the segment is marked as chosen, so that callers do not read rows of the previous
  // one.
  await expect(eventsPage(page).locator('ion-segment-button.segment-button-checked')).toHaveText(label);
}

/** The app with its time settings on the 12-hour clock. */
async function onTwelveHours(page: Page): Promise<void> {
  // Lets the real reply through with one setting changed. It must be called before the app starts,
  // or the settings may already have been fetched.
  await page.route('**/api/ion/app/tabs/community', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { timeSettings: Record<string, unknown> } };
    reply.data.timeSettings['date_time_format'] = 12;
    await route.fulfill({ response, json: reply });
  });
}

test.describe('events tab', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
    await page.clock.setFixedTime(NOW);
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('lists both segments by month on the 24-hour clock, each event in the segment of the clock', async ({ page }) => {
    await startApp(page, { app: 'community' });
    await openTab(page, 'Events');

    // The exhibition the server lists as past is still on; the event ending at the clock is upcoming.
    await expect(months(page)).toHaveText(['March 2027', 'April 2027']);
    // The Photo Exhibition leads because it began on March 1st; within the months the rows rise by
    // start time.
    await expect(names(page)).toHaveText(['Photo Exhibition', 'Spring Fair', 'Chess Club', 'Open Day', 'Quiz Night', 'GARDEN Tour']);
    const times = eventsPage(page).locator('.events-times');
    // Open Day and Quiz Night show a start alone, without a dash or a second time.
    await expect(times).toHaveText([
      'Mar 1st 2027 , 10:00:00 - Mar 31st 2027 , 18:00:00',
      'Mar 15th 2027 , 10:00:00 - Mar 15th 2027 , 18:00:00',
      'Mar 15th 2027 , 13:00:00 - Mar 15th 2027 , 14:00:00',
      'Mar 20th 2027 , 09:00:00',
      'Apr 2nd 2027 , 19:00:00',
      'Apr 10th 2027 , 09:00:00 - Apr 10th 2027 , 17:00:00',
    ]);
    const rows = eventsPage(page).locator('.events-row');
    // Rows 0, 2 and 4 take one colour and row 1 the other. A custom property is returned as it was
    // written, so these values have no spaces, unlike an ordinary computed colour.
    for (const [row, background] of [[0, 'rgba(221,230,242,0.7)'], [1, 'rgba(255,255,255,0.7)'], [2, 'rgba(221,230,242,0.7)'], [4, 'rgba(221,230,242,0.7)']] as const) {
      await expect(rows.nth(row)).toHaveCSS('--background', background);
    }
    await expect(months(page).first()).toHaveCSS('--background', 'rgba(43,65,98,0.7)');
    await expect(months(page).first()).toHaveCSS('--color', '#ffffff');
    await screenshot(page, 'events-upcoming');
    await expectAccessible(page);

    // The yoga class the server lists as upcoming ended this morning.
    await chooseSegment(page, 'Past');
    // Past events run the other way round: the latest month first, and the latest event first
    // inside it.
    await expect(months(page)).toHaveText(['March 2027', 'February 2027']);
    await expect(names(page)).toHaveText(['Morning Yoga', 'Book Swap', 'Winter Concert']);
    await screenshot(page, 'events-past');
    await expectAccessible(page);

    const [request] = await standIn.requestsTo('ion/function/eventsTab/init/4202');
    expect(request?.method).toBe('GET');
  });

  test('groups sent as objects come in the order of their names, and rows show the 12-hour clock', async ({ page }) => {
    await onTwelveHours(page);
    await startApp(page, { app: 'community' });
    await openTab(page, 'Club Events');
    await expect(months(page)).toHaveText(['March 2027', 'April 2027', 'May 2027']);
    await expect(eventsPage(page).locator('.events-row', { hasText: 'Spring Fair' }).locator('.events-times')).toHaveText(
      'Mar 15th 2027 , 10:00:00 am - Mar 15th 2027 , 6:00:00 pm',
    );
    await expect(eventsPage(page).locator('.events-row', { hasText: 'Quiz Night' }).locator('.events-times')).toHaveText('Apr 2nd 2027 , 7:00:00 pm');
    await screenshot(page, 'events-twelve-hours');
    await chooseSegment(page, 'Past');
    // Here February stands before March, the reverse of the past list in the other tab, because
    // groups sent as objects follow their names.
    await expect(months(page)).toHaveText(['February 2027', 'March 2027']);
    // March's two events still run from later to earlier, so only the order of the groups differs.
    await expect(names(page)).toHaveText(['Winter Concert', 'Morning Yoga', 'Book Swap']);
  });

  test('a case-blind search stays when the bar closes, over both segments', async ({ page }) => {
    await startApp(page, { app: 'community' });
    await openTab(page, 'Events');
    await eventsPage(page).locator('.search-toolbar-open').click();
    await eventsPage(page).locator('ion-searchbar input').fill('garden');
    await expect(names(page)).toHaveText(['GARDEN Tour']);
    // A divider only over a month that shows rows, and the one row takes the first colours.
    await expect(months(page)).toHaveText(['April 2027']);
    await expect(eventsPage(page).locator('.events-row')).toHaveCSS('--background', 'rgba(221,230,242,0.7)');
    await screenshot(page, 'events-search');
    await expectAccessible(page);

    await eventsPage(page).locator('.search-toolbar-close').click();
    await expect(eventsPage(page).locator('ion-searchbar')).toHaveCount(0);
    await expect(eventsPage(page).locator('ion-title')).toHaveText('Events');
    await expect(names(page)).toHaveText(['GARDEN Tour']);
    // The search word is still in force after the switch and matches no past event. The list is
    // then empty, yet "Nothing Found" stays away.
    await chooseSegment(page, 'Past');
    await expect(names(page)).toHaveCount(0);
    await expect(eventsPage(page).locator('.events-nothing')).toHaveCount(0);
  });

  test('a row opens the event under its name', async ({ page }) => {
    await startApp(page, { app: 'community' });
    await openTab(page, 'Events');
    await eventsPage(page).locator('.events-row', { hasText: 'Chess Club' }).click();
    await expect(page.locator('page-events-tab-desc .tab-toolbar-title')).toHaveText('Chess Club');
  });

  test.describe('when the list does not come', () => {
    // Registers one test for each kind of failure; the name also selects the expected message
    // further down.
    for (const [name, fault] of [
      ['a refusal', { successFalse: true }],
      ['a server error', { status: 500, notJson: true }],
    ] as const) {
      test(`ends the spinner after ${name} and says what failed, not "Nothing Found"`, async ({ page }) => {
        // Set before the start, so that the fault is waiting when the tab asks for its list.
        await standIn.fault({ path: 'ion/function/eventsTab/init/4202', ...fault });
        await startApp(page, { app: 'community' });
        // The API client reports the failed request itself.
        if (name === 'a server error') errors.length = 0;
        await openTab(page, 'Events');
        // A refusal shows the message the server sent, while a 500 without JSON has none to show
        // and falls back to a general text.
        await expect(eventsPage(page).locator('load-failure .load-failure-message')).toHaveText(name === 'a refusal' ? 'Stand-in fault' : 'Not able to load data');
        await expect(eventsPage(page).locator('.events-nothing')).toHaveCount(0);
        if (name === 'a refusal') await screenshot(page, 'events-refused');
        // The failed request may have been logged by now, and the check after each test demands an
        // empty array, so the expected messages are removed here.
        errors.length = 0;
      });
    }
  });
});
