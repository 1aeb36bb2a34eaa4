import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import utc from 'dayjs/plugin/utc';
import { emulate, expect, expectAccessible, Locator, Page, PHONE, screenshot, startApp, test } from './support/app';
import { openTab } from './support/coupons';
import { StandIn, watchConsole } from './support/stand-in';

// Both plugins must be registered before relative() runs: dayjs.utc comes from the first and
// fromNow from the second.
dayjs.extend(utc);
dayjs.extend(relativeTime);

const INBOX = 1021;
/**
 * The device id after the last slash is left open, and that slash keeps an app id such as 1010
 * from matching. The app id is fixed, so the test of another app needs its own pattern.
 */
const LIST = /^ion\/function\/push-noti\/init\/101\//;
const SESSION = 'ion/app/tab/session/save';
/**
 * Served for every example.org address, so the tests that open websites do not depend on the
 * network.
 */
const OUTSIDE_PAGE = '<!doctype html><title>Outside</title><body style="font:20px sans-serif;padding:24px"><h1>A page outside the app</h1></body>';
/**
 * Stands in for the server's reply about website tab 1001. Its url lies under example.org, so the
 * frame that loads it gets OUTSIDE_PAGE.
 */
const PRICE_LIST = {
  is_single_entry: true,
  id: 402,
  title: 'Price list PDF',
  url: 'https://example.org/prices.pdf',
  is_printing_allowed: 1,
  is_donation_request: 0,
  use_safari_webview: 0,
};

const inbox = (page: Page) => page.locator('page-inbox-tab');
const cards = (page: Page) => inbox(page).locator('.inbox-card');
/**
 * hasText matches any part of the card's text, so the words passed must occur in one card only; a
 * click on several matches would throw.
 */
const card = (page: Page, text: string) => cards(page).filter({ hasText: text });
/**
 * Reads all cards at once without waiting, which is why callers wrap it in expect.poll. A card
 * without a text element gives undefined instead of an exception.
 */
const texts = (page: Page) => cards(page).evaluateAll((all) => all.map((each) => each.querySelector('.inbox-text')?.textContent?.trim()));
const mode = (page: Page, name: 'All' | 'Web URL' | 'Tab') => inbox(page).locator('.inbox-mode', { hasText: name }).click();
/**
 * The wording depends on the day the test runs, so it is computed rather than written out. The
 * stamp has no zone and is read as UTC; reading it as local time could shift the result.
 */
const relative = (stamp: string) => dayjs.utc(stamp).fromNow();

/** Opens the inbox and waits until the list of the last request shows. */
async function openInbox(page: Page, standIn: StandIn, requests = 2): Promise<void> {
  // The tab normally asks for its list twice. Waiting for the second request keeps a test from
  // working on cards that are about to be replaced; a test where only one request is sent must
  // pass 1.
  await openTab(page, INBOX);
  await standIn.waitForRequest(LIST, requests);
  await expect(cards(page).first()).toBeVisible();
  // Cards of the first reply can already be visible while the second is on its way, so the spinner
  // has to be gone as well.
  await expect(inbox(page).locator('md-spinner .md-spinner')).toHaveCount(0);
}

/**
 * In display order, which the slices below rely on. Index 0 has no link, 1 has both a tab and a
 * website link, 2 to 5 have a tab link only, and 6 a website link only. Inserting a message means
 * adjusting every slice.
 */
const ANDROID_ALL = [
  'Welcome to the Orvane demo! Android phones only.',
  'Meet our team, or read about it on the web',
  'Our price list is out',
  "New photos from our partner's gallery",
  'Open your inbox',
  'Listen to our new album',
  'Android users: our news page has moved',
];
/**
 * Six messages: one of its own, then the five at indexes 1 to 5 that both systems receive. The
 * Android-only first and last messages drop out.
 */
const IOS_ALL = ['Spring offers for iPhone users', ...ANDROID_ALL.slice(1, 6)];

test.describe('the inbox on a phone (device build)', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    await page.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE }));
    errors = watchConsole(page);
  });

  // A test that provokes errors on purpose has to empty this array itself before it ends.
  test.afterEach(() => expect(errors).toEqual([]));

  // Each row holds the system and the texts expected in the All, Web URL and Tab modes. For iOS,
  // slice(0, 2) gives the spring offers and the team message, and slice(1) gives the five tab
  // messages without the spring offers.
  for (const [system, all, web, tab] of [
    ['android', ANDROID_ALL, [ANDROID_ALL[1], ANDROID_ALL[6]], ANDROID_ALL.slice(1, 6)],
    ['ios', IOS_ALL, IOS_ALL.slice(0, 2), IOS_ALL.slice(1)],
  ] as const) {
    test(`${system} lists only its messages, in each footer mode`, async ({ page }) => {
      await emulate(standIn, 'demo', { platform: system });
      await startApp(page, { build: 'device-e2e' });
      await openInbox(page, standIn);

      // Asked twice: at once, and again once the local table is read; the app id and device id are path segments.
      const asked = await standIn.requestsTo(LIST);
      // Comparing the whole array also fails on a third request, not just on a wrong path.
      expect(asked.map((entry) => entry.path)).toEqual(Array(2).fill('ion/function/push-noti/init/101/emulated-device-0001'));

      await expect.poll(() => texts(page)).toEqual(all);
      const both = card(page, 'Meet our team');
      await expect(both.locator('.inbox-tab-row')).toHaveCount(1);
      await expect(both.locator('.inbox-website-row')).toHaveCount(1);
      await expect(inbox(page).locator('.inbox-settings')).toBeVisible();
      await expectAccessible(page, { include: 'page-inbox-tab' });
      await screenshot(page, `inbox-${system}-all`);

      await mode(page, 'Web URL');
      await expect.poll(() => texts(page)).toEqual(web);
      // The team message has both links and stays listed in both narrow modes, so this checks that
      // its tab row is hidden and not merely that tab-only cards are gone.
      await expect(cards(page).locator('.inbox-tab-row')).toHaveCount(0);
      await screenshot(page, `inbox-${system}-weburl`);

      await mode(page, 'Tab');
      await expect.poll(() => texts(page)).toEqual(tab);
      await expect(cards(page).locator('.inbox-website-row')).toHaveCount(0);
      await screenshot(page, `inbox-${system}-tab`);
    });
  }

  test('dates a card by how it was sent, and colours it by its place in the whole list', async ({ page }) => {
    await emulate(standIn, 'demo', { platform: 'ios' });
    await startApp(page, { build: 'device-e2e' });
    await openInbox(page, standIn);

    await expect(card(page, 'Spring offers').locator('.inbox-date')).toHaveText(relative('2026-12-31 18:00:00'));
    // first() is needed if the card holds more than one date element, because a text check on
    // several matches throws.
    await expect(card(page, 'Meet our team').locator('.inbox-date').first()).toHaveText(relative('2026-12-31 12:00:00'));
    // A message without a date to show has no date element at all, rather than an empty one.
    await expect(card(page, 'Our price list').locator('.inbox-date')).toHaveCount(0);

    // The computed style is always in rgb or rgba form, so it can be compared with an exact string
    // however the stylesheet writes the colour.
    const background = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);
    // Places 1, 2 and 3 of the server's list: odd, even, odd.
    expect(await background(card(page, 'Spring offers'))).toBe('rgba(255, 255, 255, 0.7)');
    expect(await background(card(page, 'Meet our team'))).toBe('rgba(232, 238, 245, 0.7)');
    expect(await background(card(page, 'Our price list'))).toBe('rgba(255, 255, 255, 0.7)');

    // In the Tab mode the hidden message keeps its place, so two neighbours share a colour.
    await mode(page, 'Tab');
    // The spring offers at place 1 are gone and this card is now the first on screen. It still has
    // the even colour of place 2; counting visible cards would make it odd.
    expect(await background(card(page, 'Meet our team'))).toBe('rgba(232, 238, 245, 0.7)');
    // Place 4 in the whole list but third on screen: the even colour again shows that the whole
    // list is counted.
    expect(await background(card(page, 'New photos'))).toBe('rgba(232, 238, 245, 0.7)');
  });

  test('a content-tab link opens the page with the message\'s title and picture, after one tab session', async ({ page }) => {
    await emulate(standIn, 'demo');
    await startApp(page, { build: 'device-e2e' });
    await openInbox(page, standIn);
    // Starting the app and opening the inbox may save sessions too. Counting them first lets the
    // slice below keep only what the click caused.
    const sessionsBefore = (await standIn.requestsTo(SESSION)).length;

    await card(page, 'Meet our team').locator('.inbox-tab-row').click();
    const content = page.locator('page-content-tab-one');
    // Waiting for the title first makes sure the page is built, since the style below is read once
    // without a retry.
    await expect(content.locator('.tab-toolbar-title')).toHaveText('About our team');
    const background = await content.locator('ion-content').evaluate((element) => getComputedStyle(element).getPropertyValue('--background'));
    // The value wraps the picture's address in other text, so only the path is compared.
    expect(background).toContain('/media/slide-3.svg');
    const sessions = await standIn.requestsTo(SESSION);
    // One entry means exactly one session was saved, and 1006 is the tab the link led to, not the
    // inbox.
    expect(sessions.slice(sessionsBefore).map((entry) => (entry.body as { tab_id?: unknown }).tab_id)).toEqual([1006]);
    await screenshot(page, 'inbox-content-link');
  });

  test('the single website opens after the e-mail prompt closes, in the in-app browser, a PDF too on Android, and its print button prints', async ({ page }) => {
    // Both routes are set before startApp so that no request made during the start can slip past
    // them.
    await page.route('**/api/ion/app/tabs/getway/website_tab/1001', (route) => route.fulfill({ json: { success: true, data: PRICE_LIST } }));
    // The owner asks for an e-mail address on every opening of the website tab.
    await page.route('**/api/ion/app/tabs/demo', async (route) => {
      // The real reply is fetched and only two settings are overwritten, so the rest of the app's
      // tabs stay as the server sends them. Tab 1001 is the one the price list message opens.
      const response = await route.fetch();
      const reply = (await response.json()) as { data: { appEmailMarketingConfigData: Record<string, unknown> } };
      Object.assign(reply.data.appEmailMarketingConfigData, { selectedTabs: [1001], selectedPromptFrequency: 7 });
      await route.fulfill({ response, json: reply });
    });
    // With no platform given, the emulated phone is an Android one, as the Android-only messages
    // used in other tests show.
    await emulate(standIn, 'demo');
    await startApp(page, { build: 'device-e2e' });
    await openInbox(page, standIn);

    await mode(page, 'Tab');
    await card(page, 'Our price list').locator('.inbox-tab-row').click();
    const prompt = page.locator('ion-alert', { hasText: 'Enter Your Email' });
    await expect(prompt).toBeVisible();
    const browser = page.locator('.in-app-browser');
    // Checked while the prompt is still open: the browser must wait for the prompt to close, not
    // open behind it.
    await expect(browser).toHaveCount(0);
    await prompt.getByRole('button', { name: 'Close' }).click();
    await expect(browser).toBeVisible();
    await expect(browser.locator('iframe')).toHaveAttribute('src', PRICE_LIST.url);
    await expect(browser.locator('.in-app-browser-title')).toHaveText('Price list PDF');
    const toolbar = browser.locator('.in-app-browser-toolbar');
    expect(await toolbar.evaluate((element) => getComputedStyle(element).backgroundImage)).toBe('none');
    await screenshot(page, 'inbox-single-website');

    await browser.getByRole('button', { name: 'Print' }).click();
    // The emulated device records print jobs on the window. Until the first one exists the
    // fallback is an empty array, so the poll goes on instead of failing on undefined.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __orvaneDevice?: { printed?: object[] } }).__orvaneDevice?.printed ?? []))
      .toEqual([expect.objectContaining({ address: PRICE_LIST.url, name: 'Price list PDF' })]);
  });

  test('an outside gallery opens its photos page; "inbox" and "music" links open nothing', async ({ page }) => {
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    await emulate(standIn, 'demo');
    await startApp(page, { build: 'device-e2e' });
    await openInbox(page, standIn);
    await mode(page, 'Tab');

    for (const text of ['Open your inbox', 'Listen to our new album']) {
      await card(page, text).locator('.inbox-tab-row').click();
      // The logged refusal proves that the click was handled. Without it, the checks that nothing
      // opened could pass before the app had reacted.
      await expect.poll(() => logged.filter((line) => line.startsWith('View cant enter')).length).toBeGreaterThan(0);
      // Emptied so that the second link cannot pass on the line logged by the first.
      logged.length = 0;
    }
    await expect(page.locator('ion-nav > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
    await expect(page.locator('page-music-tab')).toHaveCount(0);
    // A link to the inbox must not stack a second inbox page on the one already open.
    await expect(inbox(page)).toHaveCount(1);

    await card(page, 'New photos').locator('.inbox-tab-row').click();
    const photos = page.locator('page-picture-gallery-photos');
    await expect(photos.locator('.tab-toolbar-title')).toHaveText('Partner photos');
  });

  test('a website row opens untitled in the inbox tab\'s colours', async ({ page }) => {
    await emulate(standIn, 'demo', { platform: 'ios' });
    await startApp(page, { build: 'device-e2e' });
    await openInbox(page, standIn);

    await card(page, 'Meet our team').locator('.inbox-website-row').click();
    const browser = page.locator('.in-app-browser');
    await expect(browser.locator('iframe')).toHaveAttribute('src', 'https://example.org/team');
    // Unlike the single website above, a website row passes no title and offers no print button.
    await expect(browser.locator('.in-app-browser-title')).toHaveText('');
    expect(await browser.locator('.in-app-browser-toolbar').evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(31, 58, 95)');
    await expect(browser.getByRole('button', { name: 'Print' })).toHaveCount(0);
    await screenshot(page, 'inbox-website-row');
  });

  test('every card shares the same app text on each channel; a refused channel says so', async ({ page }) => {
    // Facebook is the one channel the emulated device refuses; the last part of the test relies on
    // it.
    await emulate(standIn, 'demo', { sharing: { email: true, sms: true, facebook: false, twitter: true } });
    await startApp(page, { build: 'device-e2e' });
    await openInbox(page, standIn);
    const text = 'Check out this app : https://play.example.org/store/apps/details?id=com.demo.app/mobile?appcode=demo';

    const share = async (from: string, channel: string) => {
      await card(page, from).locator('.inbox-share').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: channel }).click();
      // The sheet covers the page, so it must be gone before the next card's share button can be
      // clicked.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    };
    await share('Welcome', 'Twitter');
    await share('Our price list', 'Email');
    await share('Android users', 'SMS');
    await expect.poll(() => standIn.deviceShares().then((all) => all.length)).toBe(3);
    expect(await standIn.deviceShares()).toEqual([
      expect.objectContaining({ channel: 'twitter', message: text }),
      expect.objectContaining({ channel: 'email', message: text, subject: 'demo', to: [] }),
      expect.objectContaining({ channel: 'sms', message: text }),
    ]);

    await share('Meet our team', 'Facebook');
    await expect(page.locator('.native-toast')).toHaveText('Facebook app not found.');
    // Still three: a refused share shows the toast and is not recorded.
    expect(await standIn.deviceShares()).toHaveLength(3);
  });

  test('the subscriptions: a never-chosen one starts on, the save posts every switch by id, and a reopened page shows it', async ({ page }) => {
    // A device id of its own, which the saved body must repeat.
    await emulate(standIn, 'demo', { uuid: 'inbox-subscriber-1' });
    await startApp(page, { build: 'device-e2e' });
    await openInbox(page, standIn);

    await inbox(page).locator('.inbox-settings').click();
    const settings = page.locator('page-inbox-subscription');
    const rows = settings.locator('.subscription-row');
    await expect(rows).toHaveText(['Offers and discounts', 'Events near you']);
    // all() does not wait for elements, so the text check on the rows above has to come first;
    // with no rows yet this loop would check nothing.
    for (const toggle of await rows.locator('ion-toggle').all()) await expect(toggle).toHaveJSProperty('checked', true);
    await expect(settings.locator('.subscription-intro')).toHaveText(
      'Choose what push notification subscriptions you would like your device to receive.',
    );
    await screenshot(page, 'inbox-subscriptions');
    await expectAccessible(page, { include: 'page-inbox-subscription' });

    await rows.filter({ hasText: 'Events near you' }).locator('ion-toggle').click();
    await settings.locator('.subscription-save').click();
    const [save] = await standIn.waitForRequest('ion/function/subscribe-status/save');
    // The array is indexed by subscription id, with null where no subscription has that id. Here
    // id 3, the offers, stays on as 1, and id 5, the events, was switched off and is sent as 0.
    expect(save.body).toEqual({ appId: 101, deviceUuid: 'inbox-subscriber-1', subscriptionState: [null, null, null, 1, null, 0] });
    await expect(page.locator('.native-toast')).toHaveText(/Your subscriptions are saved\./);
    await screenshot(page, 'inbox-subscriptions-saved');

    await settings.getByRole('button', { name: 'Back' }).click();
    // The old page must be gone first, or the locator below could match its switches instead of
    // those loaded anew.
    await expect(settings).toHaveCount(0);
    await inbox(page).locator('.inbox-settings').click();
    const reopened = page.locator('page-inbox-subscription .subscription-row ion-toggle');
    await expect(reopened.first()).toHaveJSProperty('checked', true);
    await expect(reopened.last()).toHaveJSProperty('checked', false);
  });

  test('a database that will not open is told once, and the server\'s list stays', async ({ page }) => {
    errors.length = 0;
    await emulate(standIn, 'demo');
    await startApp(page, { build: 'device-e2e' });
    // Replaced after the start but before the inbox opens, so it is the inbox's own use of the
    // database that fails.
    await page.evaluate(() => {
      const database = window.orvaneTest!.get('LocalDatabase');
      database.open = () => Promise.reject(new Error('disk full'));
    });
    // Only one request, because the second one follows a successful read of the local table.
    await openInbox(page, standIn, 1);
    await expect(page.locator('.native-toast, ion-toast')).toHaveText(/Error occured in storing\/retrieving messages/);
    await expect.poll(() => texts(page)).toEqual(ANDROID_ALL);
    await screenshot(page, 'inbox-database-failed');
    // Absence cannot be polled for, so a fixed pause gives a second request or a second toast the
    // time to show up.
    await page.waitForTimeout(500);
    expect(await standIn.requestsTo(LIST)).toHaveLength(1);
    await expect(page.locator('.native-toast, ion-toast')).toHaveCount(1);
    // Drops whatever the forced failure logged, which afterEach would otherwise report.
    errors.length = 0;
  });
});

test.describe('the inbox in the web build', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
  });

  test('a phone browser lists its system\'s messages, and a website row opens the web-view page', async ({ page }) => {
    await page.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE }));
    await startApp(page, { viewport: PHONE });
    await openInbox(page, standIn);
    await expect.poll(() => texts(page)).toEqual(ANDROID_ALL);
    await screenshot(page, 'inbox-web-phone');

    await card(page, 'Android users').locator('.inbox-website-row').click();
    const webView = page.locator('page-web-view');
    await expect(webView.locator('iframe')).toHaveAttribute('src', 'https://example.org/news');
    await expect(webView.locator('.tab-toolbar-title')).toHaveText('');
  });

  test('an app whose owner offers no subscriptions shows no gear', async ({ page }) => {
    await startApp(page, { app: 'layout-grid' });
    await openTab(page, 7021);
    // This is app 107, so LIST would not match.
    await standIn.waitForRequest(/^ion\/function\/push-noti\/init\/107\//, 2);
    await expect(cards(page)).toHaveCount(1);
    await expect.poll(() => texts(page)).toEqual(['Hello from the grid app']);
    await expect(inbox(page).locator('.inbox-settings')).toHaveCount(0);
  });

  test('a list request without a reply ends the spinner with the connection text, not "Nothing Found"', async ({ page }) => {
    // A handler that neither answers nor continues leaves the request pending for good.
    await page.route('**/api/ion/function/push-noti/init/**', () => undefined);
    await startApp(page);
    // Installed after the start, which runs on real timers, but before the tab opens, so that the
    // request's timeout is set on the fake clock.
    await page.clock.install();
    await openTab(page, INBOX);
    await expect(inbox(page).locator('md-spinner .md-spinner')).toHaveCount(1);
    // Fires every timer due within 31 seconds without really waiting, which takes the request past
    // its time limit.
    await page.clock.runFor(31_000);
    await expect(inbox(page).locator('md-spinner .md-spinner')).toHaveCount(0);
    await expect(inbox(page).locator('load-failure .load-failure-title')).toHaveText('Connection Problem');
    await expect(inbox(page).locator('.inbox-nothing')).toHaveCount(0);
  });
});

test.describe('the inbox in a desktop browser', () => {
  // Replaces the phone settings the other tests run with, so that the browser names neither
  // Android nor iOS.
  test.use({ userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36', isMobile: false, hasTouch: false });

  test('shows the messages listed for either system, each once', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await startApp(page, { viewport: { width: 1280, height: 800 } });
    await openInbox(page, standIn);
    // Eight texts: the Android welcome, the iOS offers, then the remaining six Android messages.
    // The five common to both systems appear once, not twice.
    await expect.poll(() => texts(page)).toEqual([ANDROID_ALL[0], IOS_ALL[0], ...ANDROID_ALL.slice(1)]);
    await screenshot(page, 'inbox-web-desktop');
  });
});
