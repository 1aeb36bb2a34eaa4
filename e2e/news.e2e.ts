import { emulate, expect, expectAccessible, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/** The stand-in's news items are dated around this moment. */
const NOW = new Date('2027-03-15T14:00:00Z');
const STORE_LINK = 'https://play.example.org/store/apps/details?id=com.community.app';
const STORY_PAGE = '<!doctype html><title>Story</title><body style="font:20px sans-serif;padding:24px"><h1>A news story</h1></body>';

test.use({ timezoneId: 'UTC' });

/**
 * Ionic keeps the covered home page in the DOM, so lookups go through this locator to stay clear
 * of elements on the page below.
 */
const newsPage = (page: Page) => page.locator('page-news-tab');
const titles = (page: Page) => newsPage(page).locator('.news-title');

async function openTab(page: Page, label: string): Promise<void> {
  await page.locator('page-first .home-tab-button', { hasText: label }).click();
  // hasText on the button accepts any label containing the text, whereas this compares the whole
  // title. It also waits for the page to arrive before the caller goes on.
  await expect(newsPage(page).locator('ion-title')).toHaveText(label);
}

async function chooseSegment(page: Page, label: 'Google' | 'Twitter'): Promise<void> {
  await newsPage(page).locator('ion-segment-button', { hasText: label }).click();
  // Waiting for the checked state keeps a caller from reading the rows of the segment it has just
  // left.
  await expect(newsPage(page).locator('ion-segment-button.segment-button-checked')).toHaveText(label);
}

test.describe('news tab', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
    // Only the date stands still; timers go on running, so animations and waits work while "3
    // hours ago" cannot turn into another text during a slow run.
    await page.clock.setFixedTime(NOW);
    // Story addresses are answered here, so the iframe shows a known heading without reaching an
    // outside server.
    await page.route('https://news.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: STORY_PAGE }));
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  // The steps build on each other: the row expanded at the start and the search term typed under
  // Twitter are both still in force when the test returns to Google.
  test('shows both segments with trimmed titles, expands a row and stays filtered after the search closes', async ({ page }) => {
    await startApp(page, { app: 'community' });
    await openTab(page, 'Newsroom');

    // 29 and 30 characters whole, 31 cut, an emoji never cut in two; the item without a title is left out.
    await expect(titles(page)).toHaveText([
      'Library opens new study rooms',
      'Town council meets on Thursday',
      'Harbour festival returns in Ma...',
      'Rowing club wins the regatta ...',
      'Spring FAIR on the Green',
    ]);
    const rows = newsPage(page).locator('.news-row');
    await expect(rows.nth(0)).toHaveCSS('--background', 'rgba(221,230,242,0.7)');
    await expect(rows.nth(1)).toHaveCSS('--background', 'rgba(255,255,255,0.7)');
    await expect(rows.nth(1).locator('.news-time')).toHaveText('3 hours ago');
    await expect(rows.nth(0).locator('img.news-picture')).toBeVisible();
    await expect(rows.nth(1).locator('img')).toHaveCount(0);

    await rows.nth(2).locator('.news-expand').click();
    // The full title has 31 characters, one over the limit of 30, so the cut row lacked just the
    // final "y" and expanding brings it back.
    await expect(titles(page).nth(2)).toHaveText('Harbour festival returns in May');
    await expect(rows.nth(2).locator('.news-expand')).toHaveAttribute('aria-expanded', 'true');
    await screenshot(page, 'news-google-expanded');
    await expectAccessible(page);

    await chooseSegment(page, 'Twitter');
    await expect(titles(page)).toHaveText(['Volunteers wanted for the spri...', 'Thanks for a great market day,...']);
    await screenshot(page, 'news-twitter');

    await newsPage(page).locator('.search-toolbar-open').click();
    // The focus check is needed as well as telling: keyboard.type sends its keys to whatever has
    // the focus, so typing too early would miss the search field.
    await expect(newsPage(page).locator('ion-searchbar input')).toBeFocused();
    await page.keyboard.type('FAIR');
    // The word is not among the characters shown in this row, so the match comes from text beyond
    // the trimmed title.
    await expect(titles(page)).toHaveText(['Volunteers wanted for the spri...']);
    await screenshot(page, 'news-search-open');
    await expectAccessible(page);
    await newsPage(page).locator('.search-toolbar-close').click();
    await expect(newsPage(page).locator('ion-searchbar')).toHaveCount(0);
    await expect(newsPage(page).locator('.search-toolbar-open')).toBeVisible();
    await expect(titles(page)).toHaveText(['Volunteers wanted for the spri...']);
    // The term was typed under Twitter, yet it filters Google as well, and with the search bar
    // closed: one of the five rows remains.
    await chooseSegment(page, 'Google');
    // The whole title of the expanded item: it follows its item, not its old place.
    await expect(titles(page)).toHaveText(['Spring FAIR on the Green']);

    // A search nothing matches leaves the segment empty, without "Nothing Found".
    await newsPage(page).locator('.search-toolbar-open').click();
    await newsPage(page).locator('ion-searchbar input').fill('winter');
    await expect(titles(page)).toHaveCount(0);
    await expect(newsPage(page).locator('.news-nothing')).toHaveCount(0);
  });

  test('an item opens its story in the web page; a link that is no web address opens nothing', async ({ page }) => {
    await startApp(page, { app: 'community' });
    await openTab(page, 'Newsroom');
    await newsPage(page).locator('.news-row', { hasText: 'Spring FAIR' }).locator('.news-open').click();
    await expect(page.locator('ion-alert')).toContainText('This address cannot be opened.');
    // The alert has to go before the next row is tapped, since its backdrop lies over the list.
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('page-web-view')).toHaveCount(0);

    await newsPage(page).locator('.news-row', { hasText: 'Town council' }).locator('.news-open').click();
    await expect(page.locator('page-web-view iframe')).toHaveAttribute('src', 'https://news.example.org/council');
    // The src attribute alone would show just the address handed over; the heading inside the
    // frame shows that the story really loaded.
    await expect(page.frameLocator('page-web-view iframe').locator('h1')).toHaveText('A news story');
  });

  test('"Nothing Found" stands only for an empty list, and for feeds that never came', async ({ page }) => {
    await startApp(page, { app: 'community' });
    // This tab has no items in either segment, so the message comes from an empty list and not
    // from a search.
    await openTab(page, 'Quiet News');
    await expect(newsPage(page).locator('.news-nothing')).toHaveText('Nothing Found');
    await expect(newsPage(page).locator('.news-nothing')).toHaveCSS('--background', 'rgba(255,255,255,0.7)');
    await chooseSegment(page, 'Twitter');
    await expect(newsPage(page).locator('.news-nothing')).toHaveText('Nothing Found');
    await screenshot(page, 'news-nothing-found');
    await expectAccessible(page);
  });

  test('with the feeds request refused the page says so with Retry, not "Nothing Found" nor a spinner, and Retry shows the feeds', async ({ page }) => {
    // With times at 1, the request made at the start is refused and the one sent by Retry gets the
    // normal answer.
    await standIn.fault({ path: 'ion/function/news/feeds', successFalse: true, times: 1 });
    await startApp(page, { app: 'community' });
    // The tab is opened only after the request has gone out, so the page has to show the outcome
    // of a load it did not begin itself.
    await standIn.waitForRequest('ion/function/news/feeds');
    await openTab(page, 'Newsroom');
    await expect(newsPage(page).locator('load-failure .load-failure-message')).toHaveText('Stand-in fault');
    await expect(newsPage(page).locator('.news-nothing')).toHaveCount(0);
    await expect(newsPage(page).locator('md-spinner .md-spinner')).toHaveCount(0);
    await screenshot(page, 'news-feeds-refused');
    await expectAccessible(page);
    await newsPage(page).getByRole('button', { name: 'Retry' }).click();
    await expect(titles(page).first()).toBeVisible();
    await expect(newsPage(page).locator('load-failure')).toHaveCount(0);
  });

  test("the home ticker's Twitter item opens the Twitter segment", async ({ page }) => {
    await startApp(page, { app: 'community' });
    // The ticker never holds still; a tap lands where the item is at that moment.
    await page.locator('page-first .home-ticker-item:not([tabindex="-1"])', { hasText: 'Volunteers wanted' }).click({ force: true });
    // The app opens this page on Google in the other tests, so a checked Twitter segment shows
    // that the ticker's choice was passed on.
    await expect(newsPage(page).locator('ion-segment-button.segment-button-checked')).toHaveText('Twitter');
    await expect(titles(page).first()).toHaveText('Volunteers wanted for the spri...');
    // Opened without a navigation type: no title, as from no tab.
    await expect(newsPage(page).locator('.tab-toolbar-title')).toHaveText('');
    await screenshot(page, 'news-from-ticker');
  });

  test('in the device build a row shares the app with its store link', async ({ page }) => {
    // The emulated device must be set up before the device build starts; it also records the
    // shares that are read back at the end.
    await emulate(standIn, 'community');
    await startApp(page, { app: 'community', build: 'device-e2e' });
    await openTab(page, 'Newsroom');
    await newsPage(page).locator('.news-row').nth(1).locator('.news-share').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Share by');
    await screenshot(page, 'news-share-sheet');
    await sheet.locator('button', { hasText: 'SMS' }).click();
    await expect(page.locator('.native-toast')).toHaveText('Shared by SMS');
    // This list is read once, without retrying, so the toast is awaited first. The array must hold
    // exactly one share, while objectContaining leaves that entry's other fields open.
    expect(await standIn.deviceShares()).toEqual([
      expect.objectContaining({ channel: 'sms', message: `Check out this app: ${STORE_LINK}` }),
    ]);
    // The share button's tap stays off the row: no story opened.
    await expect(page.locator('.native-in-app-browser, page-web-view')).toHaveCount(0);
  });
});
