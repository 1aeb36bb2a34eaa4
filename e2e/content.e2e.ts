import { emulate, expect, expectAccessible, launchTab, Locator, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/**
 * Answers the embedded video's address, so the tests need no network; the frame check reads its
 * body text.
 */
const VIDEO_PAGE = '<!doctype html><title>Video</title><body style="margin:0;background:#222;color:#fff;font:16px sans-serif">Video player</body>';
/**
 * The emulated login hands out this account, and the saved comment must carry the same id and
 * name.
 */
const facebook = { id: 'fb-777', name: 'Emulated Fay' };
const AVATAR = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#3b5998"/></svg>';

/** The page on top of the stack. */
const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** What a sectioned list draws: per group its caption (null without a divider) and each row's name and colours. */
async function groupsOf(list: Locator) {
  // `evaluateAll` reads what is there at once and does not wait for rows, so callers first wait
  // until a row is visible.
  return list.locator('.sectioned-list-group').evaluateAll((groups) =>
    groups.map((group) => ({
      caption: group.querySelector('.sectioned-list-divider')?.textContent?.trim() ?? null,
      divider: group.querySelector('.sectioned-list-divider') ? getComputedStyle(group.querySelector('.sectioned-list-divider')!).backgroundColor : null,
      rows: [...group.querySelectorAll('.sectioned-list-row')].map((row) => {
        // The row's background is painted by an element inside its shadow root, while the text
        // colour is read from the row itself.
        const native = row.shadowRoot!.querySelector('.item-native')!;
        return [row.textContent?.trim(), getComputedStyle(native).backgroundColor, getComputedStyle(row).color];
      }),
    })),
  );
}

// `startApp` comes last in the setup, because the routes and the console watch must be in place
// before the app loads.
test.describe('content tabs in the web build', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    await page.route('https://video.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: VIDEO_PAGE }));
    errors = watchConsole(page);
    await startApp(page, { app: 'content' });
  });

  test('content tab two in the global colours: unsectioned rows first, sections by key, captions from the first row, row colours per group', async ({ page }) => {
    await launchTab(page, 3103);
    const list = top(page, 'page-content-tab-two');
    await expect(list.locator('.tab-toolbar-title')).toHaveText('Library');
    await expect(list.locator('.sectioned-list-row').first()).toBeVisible();

    // Each pair is background, then text colour. The alternation starts again in each group:
    // "House rules" ends its group as the third row with the even pair, and "Three poems" opens
    // the next with the even pair as well.
    const even = ['rgba(232, 238, 245, 0.7)', 'rgb(31, 58, 95)'];
    const odd = ['rgba(255, 255, 255, 0.7)', 'rgb(31, 58, 95)'];
    const orange = 'rgb(242, 140, 40)';
    // `toEqual` compares the arrays in order, so the sequence of the sections and of the rows
    // inside them is checked along with captions and colours.
    expect(await groupsOf(list)).toEqual([
      { caption: null, divider: null, rows: [['Opening hours', ...even], ['Prices', ...odd], ['House rules', ...even]] },
      { caption: 'Three', divider: orange, rows: [['Three poems', ...even], ['Three songs', ...odd]] },
      { caption: 'Twelve', divider: orange, rows: [['Twelve tales', ...even]] },
      { caption: 'Big number', divider: orange, rows: [['A big number', ...even]] },
      { caption: 'Science', divider: orange, rows: [['Stars and planets', ...even], ['Rocks', ...odd]] },
      { caption: 'Art', divider: orange, rows: [['Painting', ...even]] },
      { caption: 'Zero seven', divider: orange, rows: [['Seven seas', ...even]] },
      { caption: 'Shown caption', divider: orange, rows: [['Odds and ends', ...even]] },
    ]);
    await expect(list.locator('.content-list-nothing')).toHaveCount(0);
    await screenshot(page, 'content-tab-two-global');
    await expectAccessible(page, { include: 'page-content-tab-two', skip: { 'color-contrast': 'the demo owner’s section colours, white on orange' } });

    // An item page and back: the list is drawn as it was, without a new request.
    await list.locator('.sectioned-list-row', { hasText: 'Prices' }).click();
    const item = top(page, 'page-content-tab-two-desc');
    await expect(item.locator('.tab-toolbar-title')).toHaveText('Prices');
    await expect(item.locator('.content-description')).toContainText('Guests pay 3 euros.');
    await item.locator('ion-back-button').click();
    // Waiting until the item page has left the document lets the way back finish before the list
    // is counted.
    await expect(page.locator('page-content-tab-two-desc')).toHaveCount(0);
    // The expected groups hold 3 + 2 + 1 + 1 + 2 + 1 + 1 + 1 = 12 rows.
    await expect(list.locator('.sectioned-list-row')).toHaveCount(12);
    // One list request and one item request in the whole log: a reload on the way back would add a
    // second list entry and fail here.
    await expect.poll(async () => (await standIn.requestsTo(/^ion\/function\/content-tab-2\//)).map((entry) => entry.path)).toEqual([
      'ion/function/content-tab-2/list/3103',
      'ion/function/content-tab-2/get/5002',
    ]);
    expect(errors).toEqual([]);
  });

  test('content tab two in its own colours', async ({ page }) => {
    await launchTab(page, 3104);
    const list = top(page, 'page-content-tab-two');
    await expect(list.locator('.sectioned-list-row').first()).toBeVisible();

    // Here the even and odd rows differ in text colour too, unlike in the global colours, where
    // both share one.
    const even = ['rgba(185, 216, 168, 0.7)', 'rgb(16, 38, 26)'];
    const odd = ['rgba(241, 247, 237, 0.7)', 'rgb(27, 58, 38)'];
    expect(await groupsOf(list)).toEqual([
      { caption: null, divider: null, rows: [['Soil', ...even], ['Water', ...odd], ['House rules', ...even]] },
      { caption: 'Seasons', divider: 'rgb(45, 90, 61)', rows: [['Spring', ...even], ['Autumn', ...odd]] },
    ]);
    const header = list.locator('.tab-toolbar');
    // The toolbar's colour also sits on an element in its shadow root, so a style read from the
    // toolbar itself would not show it.
    expect(await header.evaluate((toolbar) => getComputedStyle(toolbar.shadowRoot!.querySelector('.toolbar-background')!).backgroundColor)).toBe('rgb(45, 90, 61)');
    await screenshot(page, 'content-tab-two-own-colours');
    await expectAccessible(page, { include: 'page-content-tab-two' });
  });

  // An empty answer gives the "Nothing Found" text, but unsectioned rows that are all empty give
  // neither rows nor text. The last entry pins that difference.
  for (const { tab, selector, name, nothing } of [
    { tab: 3106, selector: 'page-content-tab-two', name: 'an empty object', nothing: true },
    { tab: 3107, selector: 'page-content-tab-two', name: 'an empty list', nothing: true },
    { tab: 3108, selector: 'page-content-tab-three', name: 'only empty unsectioned rows', nothing: false },
  ]) {
    test(`a content tab answering ${name} shows "Nothing Found": ${nothing}`, async ({ page }) => {
      await launchTab(page, tab);
      const list = top(page, selector);
      await expect(list.locator('md-spinner .md-spinner')).toHaveCount(0);
      // A page that has not asked yet has no rows either, so the request must be in the log before
      // the empty list means something.
      await expect.poll(async () => (await standIn.requestsTo(/^ion\/function\/content-tab-/)).length).toBe(1);
      await expect(list.locator('.sectioned-list-row')).toHaveCount(0);
      // An empty array demands that no element matches, so the same line covers the case without
      // the text.
      await expect(list.locator('.content-list-nothing')).toHaveText(nothing ? ['Nothing Found'] : []);
      if (nothing) await screenshot(page, 'content-tab-nothing-found');
    });
  }

  test('a failed list load ends the spinner with what failed and Retry, not "Nothing Found"', async ({ page }) => {
    // With `times: 1` the fault is used up by the first load, so the request made by Retry is not
    // failed by it.
    await standIn.fault({ path: 'ion/function/content-tab-2/list/3103', status: 502, times: 1 });
    await launchTab(page, 3103);
    const list = top(page, 'page-content-tab-two');
    await expect(list.locator('load-failure .load-failure-message')).toHaveText('Not able to load data');
    // Checked once the failure message is visible, so the load has already ended and the missing
    // text is not just a matter of timing.
    await expect(list.locator('.content-list-nothing')).toHaveCount(0);
    await expect(list.locator('md-spinner .md-spinner')).toHaveCount(0);
    await list.getByRole('button', { name: 'Retry' }).click();
    await expect(list.locator('load-failure')).toHaveCount(0);
  });

  // Goes three pages deep, and each step picks the page by its own selector, since the pages below
  // stay in the document but hidden.
  test('content tab three opens a category, whose page opens an item page', async ({ page }) => {
    await launchTab(page, 3105);
    const categories = top(page, 'page-content-tab-three');
    await expect(categories.locator('.tab-toolbar-title')).toHaveText('Courses');
    await expect(categories.locator('.sectioned-list-divider')).toHaveText(['Coming soon']);
    await categories.locator('.sectioned-list-row', { hasText: 'Gardening' }).click();

    const category = top(page, 'page-content-tab-three-category-desc');
    await expect(category.locator('.tab-toolbar-title')).toHaveText('Gardening');
    // An array must match the rows in number and order, so an extra or a missing row fails as
    // well.
    await expect(category.locator('.sectioned-list-row')).toHaveText(['House rules', 'Soil', 'Water']);
    await expect(category.locator('.sectioned-list-divider')).toHaveText(['Basics']);
    await screenshot(page, 'content-tab-three-category');
    await expectAccessible(page, {
      include: 'page-content-tab-three-category-desc',
      skip: { 'color-contrast': 'the demo owner’s section colours, white on orange' },
    });

    await category.locator('.sectioned-list-row', { hasText: 'Soil' }).click();
    const item = top(page, 'page-content-tab-three-category-item-desc');
    await expect(item.locator('.tab-toolbar-title')).toHaveText('Soil');
    // use_global_colors missing: the app's feature colours.
    const box = item.locator('.content-description-box');
    await expect(box).toHaveCSS('background-color', 'rgb(253, 246, 238)');
    await expect(box).toHaveCSS('color', 'rgb(255, 255, 255)');
    // No polling is needed: the item's content is already on screen, so all three requests have
    // been made, one per level.
    expect((await standIn.requestsTo(/^ion\/function\/content-tab-3\//)).map((entry) => entry.path)).toEqual([
      'ion/function/content-tab-3/list/3105',
      'ion/function/content-tab-3/categoryItem/list/7001',
      'ion/function/content-tab-3/categoryItem/getData/5004',
    ]);
  });

  test('the segmented item page shows the harmless part of a hostile description, runs none of it, and zooms', async ({ page }) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright no longer dismisses dialogs by itself. Without
    // `dismiss` an opened dialog would block the page, and the test would hang instead of
    // reporting the message.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await launchTab(page, 3103);
    await top(page, 'page-content-tab-two').locator('.sectioned-list-row', { hasText: 'Opening hours' }).click();
    const item = top(page, 'page-content-tab-two-desc');
    const description = item.locator('.content-description');
    await expect(description.locator('h2')).toHaveText('Opening hours');

    await expect(item.locator('.content-header-image')).toBeVisible();
    await expect(item.locator('ion-segment-button')).toHaveText(['Description', 'Comments']);
    // use_global_colors 0: the record's own colours.
    await expect(item.locator('.content-description-box')).toHaveCSS('background-color', 'rgb(255, 248, 231)');
    await expect(description.locator('span', { hasText: 'closed on holidays' })).toHaveCSS('color', 'rgb(169, 50, 38)');
    await expect(description.locator('a', { hasText: 'More about us' })).toHaveAttribute('href', 'https://example.org/more');
    // The pattern matches any value, even an empty one, so its negation holds only when the link
    // has no `href` at all.
    await expect(description.locator('a', { hasText: 'Tap for a surprise' })).not.toHaveAttribute('href', /.*/);
    const frames = description.locator('iframe');
    // Just one frame may remain, and the next check ties it to the video address.
    await expect(frames).toHaveCount(1);
    await expect(frames).toHaveAttribute('src', 'https://video.example.org/embed/42');
    // The order of sandbox tokens has no meaning, so they are sorted before the comparison; a
    // token more or less still fails.
    expect((await frames.getAttribute('sandbox'))?.split(' ').sort()).toEqual(['allow-forms', 'allow-popups', 'allow-same-origin', 'allow-scripts']);
    await expect(page.frameLocator('.content-description iframe').locator('body')).toHaveText('Video player');
    // The would-be covering layer stays in the flow, below the header.
    const covering = description.locator('.covering');
    // With a static position, offsets and stacking order set on the element have no effect, so it
    // cannot be laid over the header.
    await expect(covering).toHaveCSS('position', 'static');
    expect((await covering.boundingBox())!.y).toBeGreaterThan((await item.locator('ion-header').boundingBox())!.height);
    // Looks for the elements and attributes themselves, so markup that was left in place without
    // having run fails too.
    await expect(description.locator('script, [onerror], [onload], [srcdoc]')).toHaveCount(0);
    await screenshot(page, 'content-item-segmented');
    // Read only after the description has been drawn, when a script in it would have had its
    // chance to set the global.
    expect(await page.evaluate(() => (window as unknown as { __hacked?: unknown }).__hacked)).toBeUndefined();
    expect(dialogs).toEqual([]);
    await expectAccessible(page, { include: 'page-content-tab-two-desc' });

    // Three times larger, then down: never below half its size.
    // The scale, the block's drawn width and the drawn height of its heading.
    const size = () =>
      description.evaluate((block) => [
        parseFloat(getComputedStyle(block).zoom),
        block.getBoundingClientRect().width,
        block.querySelector('h2')!.getBoundingClientRect().height,
      ]);
    const [, normalWidth, normalHeading] = await size();
    // Each press adds 0.1, so three lead from 1 to 1.3.
    for (let press = 0; press < 3; press += 1) await item.locator('.content-zoom-in').click();
    // Polled because the new scale may be drawn a moment after the click; the default precision
    // accepts a difference below 0.005.
    await expect.poll(async () => (await size())[0]).toBeCloseTo(1.3);
    const [, zoomedWidth, zoomedHeading] = await size();
    // One decimal of precision allows a difference below 0.05, which leaves room for rounding in
    // the layout.
    expect(zoomedWidth! / normalWidth!).toBeCloseTo(1.3, 1);
    expect(zoomedHeading! / normalHeading!).toBeCloseTo(1.3, 1);
    await screenshot(page, 'content-item-zoomed-in');
    // Ten steps down from 1.3 would reach 0.3 without a lower limit; the expected 0.5 is reached
    // after eight, and the other two change nothing.
    for (let press = 0; press < 10; press += 1) await item.locator('.content-zoom-out').click();
    await expect.poll(async () => (await size())[0]).toBeCloseTo(0.5);
    await screenshot(page, 'content-item-zoomed-out');

    await item.locator('ion-segment-button', { hasText: 'Comments' }).click();
    await expect(item.locator('.content-comments-count')).toHaveText('2 comments');
    await expect(item.locator('.content-comment ion-label h2')).toHaveText(['Fay Reader', 'Tom Walker']);
    // The zoom buttons belong to the description and go away when the comments are chosen.
    await expect(item.locator('.content-zoom')).toHaveCount(0);
    await screenshot(page, 'content-item-comments');
    await expectAccessible(page, {
      include: 'page-content-tab-two-desc',
      skip: { 'color-contrast': 'the fixture owner’s action button colours, white on orange' },
    });
  });

  test('a "#" link and a same-page fragment link in a description do nothing: the app and its address stay', async ({ page }) => {
    await launchTab(page, 3103);
    await top(page, 'page-content-tab-two').locator('.sectioned-list-row', { hasText: 'Opening hours' }).click();
    const item = top(page, 'page-content-tab-two-desc');
    // Taken on the item page, before any click, so a changed fragment would show up as well as a
    // change of page.
    const address = page.url();
    const popups: string[] = [];
    // Collects windows opened by either link, so the check after the loop covers both.
    page.on('popup', (popup) => popups.push(popup.url()));
    for (const name of ['Back to the top', 'See the hours']) {
      await item.locator('.content-description a', { hasText: name }).click();
      // That nothing happens cannot be waited for, so a fixed pause gives a late navigation time
      // to show itself.
      await page.waitForTimeout(300);
      expect(page.url()).toBe(address);
      await expect(item.locator('.content-description h2')).toHaveText('Opening hours');
    }
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(popups).toEqual([]);
    // The app still answers: back returns to the list.
    await item.locator('ion-back-button').click();
    await expect(top(page, 'page-content-tab-two').locator('.sectioned-list-row', { hasText: 'Opening hours' })).toBeVisible();
  });

  test('the plain item page draws in the record’s own colours, with zoom', async ({ page }) => {
    await launchTab(page, 3104);
    await top(page, 'page-content-tab-two').locator('.sectioned-list-row', { hasText: 'Autumn' }).click();
    const item = top(page, 'page-content-tab-two-desc');
    const box = item.locator('.content-description-box');
    await expect(box).toContainText('Guests pay 3 euros.');
    await expect(box).toHaveCSS('background-color', 'rgb(255, 248, 231)');
    await expect(box).toHaveCSS('color', 'rgb(59, 47, 30)');
    await expect(item.locator('ion-segment')).toHaveCount(0);
    await item.locator('.content-zoom-in').click();
    // A single press gives one step of 0.1. The computed style is a string and is compared exactly
    // here.
    await expect.poll(() => item.locator('.content-description').evaluate((block) => getComputedStyle(block).zoom)).toBe('1.1');
    await screenshot(page, 'content-item-plain');
    await expectAccessible(page, { include: 'page-content-tab-two-desc' });
  });

  test('a link in a description opens in a new window, and the app stays where it is', async ({ page, context }) => {
    // Set on the context, because a route on `page` would not answer the requests of the newly
    // opened window.
    await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>More</title><h1>More about us</h1>' }));
    await launchTab(page, 3103);
    await top(page, 'page-content-tab-two').locator('.sectioned-list-row', { hasText: 'Opening hours' }).click();
    const item = top(page, 'page-content-tab-two-desc');
    const shown = page.url();
    // The wait begins before the click and is awaited after it; begun later, it could miss the
    // event, and awaited here it would block the click.
    const opened = page.waitForEvent('popup');
    await item.locator('.content-description a', { hasText: 'More about us' }).click();
    const popup = await opened;
    await expect(popup.locator('h1')).toHaveText('More about us');
    expect(popup.url()).toBe('https://example.org/more');
    expect(page.url()).toBe(shown);
    await expect(item.locator('.content-description h2')).toHaveText('Opening hours');
  });

  test('content tab one shows "Nothing Found" in its own colours for an empty plain page', async ({ page }) => {
    await launchTab(page, 3102);
    const tab = top(page, 'page-content-tab-one');
    const nothing = tab.locator('.content-nothing');
    await expect(nothing).toHaveText('Nothing Found');
    // The colours are read from the element that holds the text, so they belong to the empty state
    // and not to the page around it.
    await expect(nothing).toHaveCSS('background-color', 'rgb(29, 53, 87)');
    await expect(nothing).toHaveCSS('color', 'rgb(241, 250, 238)');
    await screenshot(page, 'content-tab-one-nothing');
    await expectAccessible(page, { include: 'page-content-tab-one' });
  });
});

// Each test starts on the Comments segment of the same item, which has two comments after the
// reset; the expected counts of 3 and 4 build on that.
test.describe('content comments in the device build', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    // The emulated logins are set up before the app starts. Facebook answers with the account
    // above, Twitter with an error.
    await emulate(standIn, 'content', { socialLogins: { facebook, twitter: { error: 'no' } } });
    await page.route('https://video.example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: VIDEO_PAGE }));
    // Requests to the picture host are answered with a local drawing, so the commenter's avatar
    // loads without the network.
    await page.route('https://graph.facebook.com/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: AVATAR }));
    await startApp(page, { build: 'device-e2e' });
    await launchTab(page, 3103);
    await top(page, 'page-content-tab-two').locator('.sectioned-list-row', { hasText: 'Opening hours' }).click();
    await top(page, 'page-content-tab-two-desc').locator('ion-segment-button', { hasText: 'Comments' }).click();
  });

  /** Post Comment, Facebook, and the prompt. */
  async function openPrompt(page: Page): Promise<Locator> {
    await top(page, 'page-content-tab-two-desc').locator('.content-post-button').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-title')).toHaveText('Choose Login Account');
    await sheet.locator('button', { hasText: 'Facebook' }).click();
    // A locator is looked up afresh at each use, so the returned one stands for whichever alert is
    // open at that moment, not for this one prompt.
    const prompt = page.locator('ion-alert');
    await expect(prompt.getByPlaceholder('Enter comment')).toBeVisible();
    return prompt;
  }

  // Asks the server's log anew on each call and does not wait, so callers first wait for a visible
  // sign that the post was handled.
  const saves = () => standIn.requestsTo('ion/function/content-tab-2/save');

  test('a comment posted under Facebook shows first and the count grows; its keys go in the record’s order', async ({ page }) => {
    const item = top(page, 'page-content-tab-two-desc');
    await expect(item.locator('.content-comments-count')).toHaveText('2 comments');
    const prompt = await openPrompt(page);
    await prompt.getByPlaceholder('Enter comment').fill('See you on Friday');
    await screenshot(page, 'content-comment-prompt');
    await prompt.getByRole('button', { name: 'Post' }).click();

    await expect(item.locator('.content-comments-count')).toHaveText('3 comments');
    await expect(item.locator('.content-comment ion-label h2')).toHaveText(['Emulated Fay', 'Fay Reader', 'Tom Walker']);
    await expect(item.locator('.content-comment').first()).toContainText('See you on Friday');
    await expect(page.locator('.native-toast')).toHaveText('Comment successfully posted.');
    // The count has already grown to three, so the save is in the log by now.
    const [save] = await saves();
    // `Object.keys` gives these names in the order they had in the sent JSON, and the array
    // comparison makes that order part of the test.
    expect(Object.keys(save!.body as object)).toEqual([
      'id',
      'content_id',
      'description',
      'created_at',
      'name',
      'picture',
      'social_media_id',
      'social_media_type',
      'device_uuid',
      'app_code',
    ]);
    // `toMatchObject` leaves out the keys not named here, such as `created_at` and `device_uuid`,
    // whose values this test does not fix. A new comment goes out with a null `id`.
    expect(save!.body).toMatchObject({ id: null, content_id: 5001, description: 'See you on Friday', name: 'Emulated Fay', social_media_id: 'fb-777', social_media_type: 1, app_code: 'content' });
    await screenshot(page, 'content-comment-posted');
  });

  test('a failed post gives the typed text back in the prompt; a double tap on "Post" sends one comment', async ({ page }) => {
    // Fails one save only, so the second try from the reopened prompt can succeed.
    await standIn.fault({ path: 'ion/function/content-tab-2/save', status: 500, times: 1 });
    let prompt = await openPrompt(page);
    await prompt.getByPlaceholder('Enter comment').fill('Do not lose me');
    await prompt.getByRole('button', { name: 'Post' }).click();

    await expect(page.locator('.native-toast')).toHaveText('Server error occured');
    // The closed prompt goes before the new one is read.
    prompt = page.locator('ion-alert');
    // While the old prompt is still closing there may be two alerts, and reading the field then
    // would match both and fail.
    await expect(prompt).toHaveCount(1);
    await expect(prompt.getByPlaceholder('Enter comment')).toHaveValue('Do not lose me');
    await screenshot(page, 'content-comment-failed');
    // The prompt came back with its text but sent nothing by itself: the log holds just the failed
    // try.
    expect(await saves()).toHaveLength(1);

    // Two taps within one frame, before the closing prompt can refuse the second.
    await prompt.getByRole('button', { name: 'Post' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const item = top(page, 'page-content-tab-two-desc');
    await expect(item.locator('.content-comments-count')).toHaveText('3 comments');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Two entries are right here: the failed try and one for the double tap. A third would mean
    // that both taps were sent.
    expect((await saves()).map((save) => (save.body as { description: string }).description)).toEqual(['Do not lose me', 'Do not lose me']);
  });

  test('a second comment typed while the first posts stays in its prompt with a toast, and posts once the first is in', async ({ page }) => {
    // Holds back the first save for 2.5 seconds, so that the second prompt can be opened, filled
    // and refused while that post is still under way.
    await standIn.fault({ path: 'ion/function/content-tab-2/save', holdMs: 2500, times: 1 });
    const item = top(page, 'page-content-tab-two-desc');
    let prompt = await openPrompt(page);
    await prompt.getByPlaceholder('Enter comment').fill('First thoughts');
    await prompt.getByRole('button', { name: 'Post' }).click();
    // The first prompt closes without waiting for the answer, which makes it possible to open
    // another one.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    prompt = await openPrompt(page);
    await prompt.getByPlaceholder('Enter comment').fill('Second thoughts');
    await prompt.getByRole('button', { name: 'Post' }).click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Please wait until your last comment is posted.');
    // The refused tap must leave the prompt open with its text, because the same prompt is used
    // again below.
    await expect(prompt.getByPlaceholder('Enter comment')).toHaveValue('Second thoughts');
    await screenshot(page, 'content-comment-wait');
    expect(await saves()).toHaveLength(1);

    // The count of three tells that the first post is in. Pressing "Post" before that would only
    // be refused again.
    await expect(item.locator('.content-comments-count')).toHaveText('3 comments');
    await prompt.getByRole('button', { name: 'Post' }).click();
    await expect(item.locator('.content-comments-count')).toHaveText('4 comments');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The refused try left no entry, so the log shows each text once, in the order in which they
    // were posted.
    expect((await saves()).map((save) => (save.body as { description: string }).description)).toEqual(['First thoughts', 'Second thoughts']);
  });
});
