import { emulate, expect, expectAccessible, Locator, Page, PHONE, screenshot, startApp, test } from './support/app';
import { openTab } from './support/coupons';
import { StandIn, watchConsole } from './support/stand-in';

// The web build only reads its wall; the device tests write on their own, so neither sees the other's posts.
const WALL = 6103;
const WRITTEN_WALL = 6105;
/**
 * The wall's id is part of the path, so counting requests to it counts the fetches of wall 6105
 * alone.
 */
const LIST = `ion/function/fan-wall/list/${WRITTEN_WALL}`;
const SAVE = 'ion/function/fan-wall/save';
/**
 * A complete picture held in the code, served in place of profile pictures from Facebook's host.
 */
const AVATAR = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#3b5998"/></svg>';
const wall = (page: Page): Locator => page.locator('page-fan-wall-tab');
const replies = (page: Page): Locator => page.locator('page-fan-wall-replies');
/**
 * `hasText` matches a substring anywhere in the card, ignoring case. The text must therefore fit
 * one card alone: a click or a visibility check on two matches fails.
 */
const post = (page: Page, text: string): Locator => wall(page).locator('.fan-wall-post', { hasText: text });

async function openWall(page: Page, tabId: number): Promise<void> {
  await openTab(page, tabId);
  // Waiting for a card to be drawn matters because steps such as `evaluateAll` read the page at
  // once and do not wait for posts.
  await expect(post(page, 'Cleo Dock')).toBeVisible();
}

/** Unfolds the floating button of the top page and taps one account. */
async function pickAccount(scope: Locator, account: 'facebook' | 'twitter'): Promise<void> {
  // The account buttons unfold from this one, so it has to be tapped first. The scope keeps the
  // wall's button apart from the one on the replies page.
  await scope.locator('.fan-wall-fab-button').click();
  const button = scope.locator(`.fan-wall-${account}`);
  await expect(button).toBeVisible();
  await button.click();
}

test.describe('fan wall in the web build', () => {
  test('draws the posts in the tab’s row colours with their reply labels; both accounts end in their login failure', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    // Watching begins before the app starts, so errors logged during startup also count in the
    // empty-list check at the end.
    const errors = watchConsole(page);
    await startApp(page, { app: 'gallery', viewport: PHONE });
    await openWall(page, WALL);
    const posts = wall(page).locator('.fan-wall-post');
    await expect(wall(page).locator('.tab-toolbar-title')).toHaveText('Fan Wall');
    // An array checks number and order together. The label has three forms: no number without
    // replies, the singular for one, and the plural from two on.
    await expect(posts.locator('.fan-wall-reply-label')).toHaveText(['2 Replies', 'Reply', '1 Reply', '3 Replies', '15 Replies']);
    await expect(posts.locator('.fan-wall-name')).toHaveText(['Nora Quay', 'Tom Pier', 'Ada Sail', 'Ben Mast', 'Cleo Dock']);
    // the tab's own colour block: even bars at 0, 2, 4
    const bars = await posts.evaluateAll((cards) => cards.map((card) => getComputedStyle(card).backgroundColor));
    // This comparison runs once without retrying. It relies on the checks above having already
    // waited for all five cards.
    expect(bars).toEqual(['rgba(185, 216, 168, 0.7)', 'rgba(241, 247, 237, 0.7)', 'rgba(185, 216, 168, 0.7)', 'rgba(241, 247, 237, 0.7)', 'rgba(185, 216, 168, 0.7)']);
    await expect(posts.first().locator('.fan-wall-reply-button')).toHaveCSS('color', 'rgb(138, 63, 0)');
    // an empty and a null picture both show the person icon
    await expect(post(page, 'Tom Pier').locator('.fan-wall-person ion-icon')).toBeVisible();
    await expect(post(page, 'Ada Sail').locator('.fan-wall-person ion-icon')).toBeVisible();
    await expect(post(page, 'Nora Quay').locator('img.fan-wall-avatar')).toHaveAttribute('src', '/media/gallery/photo-2.svg');
    await screenshot(page, 'fan-wall');
    await expectAccessible(page, { include: 'page-fan-wall-tab' });

    await pickAccount(wall(page), 'facebook');
    await expect(page.locator('ion-toast')).toHaveText('Facebook login failed');
    await screenshot(page, 'fan-wall-facebook-refused');
    await pickAccount(wall(page), 'twitter');
    // The Facebook toast may still be on the page. Without `last()` two toasts could match, and a
    // text check on two elements fails.
    await expect(page.locator('ion-toast').last()).toHaveText('Twitter login failed');
    // A failed login stops before the comment prompt, so no alert opens and no save request leaves
    // the app.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await standIn.requestsTo(SAVE)).toHaveLength(0);
    expect(errors).toEqual([]);
  });

  test('an avatar whose address fails shows the person symbol, never the broken-picture mark', async ({ page, request }) => {
    await new StandIn(request).reset();
    // The 404 has to be in place before the app starts, or the avatar could load before the route
    // exists.
    await page.route('**/media/gallery/photo-9.svg', (route) => route.fulfill({ status: 404, body: '' }));
    await startApp(page, { app: 'gallery', viewport: PHONE });
    await openWall(page, WALL);
    const broken = post(page, 'Ben Mast').locator('img.fan-wall-avatar');
    // After the failure the element stays an `img`: it gains an empty marker attribute, and its
    // address becomes an inline SVG.
    await expect(broken).toHaveAttribute('data-picture-failed', '');
    await expect(broken).toHaveAttribute('src', /^data:image\/svg\+xml/);
    // Every avatar drawn is a picture that loaded: the person symbol in place of the failed one.
    await expect
      .poll(() => wall(page).locator('img.fan-wall-avatar').evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).naturalWidth > 0)))
      .toEqual([true, true, true]);
    const box = (await broken.boundingBox())!;
    // The replacement keeps the 40 by 40 box of an avatar; rounding absorbs fractions of a pixel
    // from the layout.
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([40, 40]);
    await expect(post(page, 'Nora Quay').locator('img.fan-wall-avatar')).not.toHaveAttribute('data-picture-failed');
    await broken.scrollIntoViewIfNeeded();
    await screenshot(page, 'fan-wall-broken-avatar');
  });
});

test.describe('fan wall in the device build', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    // The first test finds this id in the saved body and this name on the new post, so the values
    // must change together.
    await emulate(standIn, 'gallery', { socialLogins: { facebook: { id: 'fb-777', name: 'Emulated Fay' }, twitter: { error: 'no' } } });
    await page.route('https://graph.facebook.com/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: AVATAR }));
    await startApp(page, { build: 'device-e2e', viewport: PHONE });
    await openWall(page, WRITTEN_WALL);
  });

  // Returns once Post is tapped, without waiting for the outcome; callers wait for a toast or a
  // new row. The prompt is looked up on the page, not in `scope`, because an alert is drawn
  // outside the page element that opened it.
  async function write(page: Page, scope: Locator, text: string): Promise<Locator> {
    await pickAccount(scope, 'facebook');
    const prompt = page.locator('ion-alert');
    await prompt.getByPlaceholder('Enter comment').fill(text);
    await prompt.getByRole('button', { name: 'Post' }).click();
    return prompt;
  }

  test('a Facebook post shows first; a reply posted on the replies page changes the wall’s label on the way back without a new fetch', async ({ page }) => {
    await write(page, wall(page), 'Hello from the pier');
    await expect(page.locator('.native-toast')).toHaveText('Comment successfully posted');
    const first = wall(page).locator('.fan-wall-post').first();
    await expect(first.locator('.fan-wall-text')).toHaveText('Hello from the pier');
    await expect(first.locator('.fan-wall-name')).toHaveText('Emulated Fay');
    await expect(first.locator('.fan-wall-reply-label')).toHaveText('Reply');
    // The request log is read once, without retrying. The success toast awaited above shows that
    // the save has been answered by then.
    const [sent] = await standIn.requestsTo(SAVE);
    expect(sent!.body).toMatchObject({ tab_id: WRITTEN_WALL, parent_id: null, description: 'Hello from the pier', social_media_id: 'fb-777', social_media_type: 1, app_code: 'gallery' });
    await screenshot(page, 'fan-wall-posted');

    await post(page, 'Nora Quay').locator('.fan-wall-reply-button').click();
    const page2 = replies(page);
    await expect(page2.locator('.tab-toolbar-title')).toHaveText('Replies');
    await expect(page2.locator('.fan-wall-parent .fan-wall-text')).toHaveText('Lovely evening on the terrace, thanks all!');
    await expect(page2.locator('.fan-wall-reply .fan-wall-name')).toHaveText(['Harbour Cafe', 'Tom Pier']);
    await expectAccessible(page, { include: 'page-fan-wall-replies' });
    // the account chosen on the wall stays there: the replies page asks again (the stored login answers)
    await write(page, page2, 'See you next week');
    await expect(page2.locator('.fan-wall-reply .fan-wall-name')).toHaveText(['Emulated Fay', 'Harbour Cafe', 'Tom Pier']);
    await expect(page.locator('.native-toast')).toHaveText('Reply successfully posted');
    await screenshot(page, 'fan-wall-replied');

    await page2.locator('ion-back-button').click();
    // Waits until the replies page has left the document, so the label below is read after the
    // return is complete.
    await expect(replies(page)).toHaveCount(0);
    // Two replies were listed and one was posted: 2 + 1 = 3.
    await expect(post(page, 'Nora Quay').locator('.fan-wall-reply-label')).toHaveText('3 Replies');
    await expect(wall(page).locator('.fan-wall-post').first().locator('.fan-wall-text')).toHaveText('Hello from the pier');
    // One list request for the whole test shows that the new label came from the app's own state,
    // not from a second fetch.
    expect(await standIn.requestsTo(LIST)).toHaveLength(1);
    // Saves come in sending order: null marks a post on the wall itself, 311 the post being
    // answered.
    expect((await standIn.requestsTo(SAVE)).map((save) => (save.body as { parent_id: unknown }).parent_id)).toEqual([null, 311]);
    await screenshot(page, 'fan-wall-count-back');
  });

  test('a failed replies fetch keeps the count true: 15 and one posted read 16', async ({ page }) => {
    // With `times: 1` the fault is used up by the first replies fetch for post 315.
    await standIn.fault({ path: 'ion/function/fan-wall/replies/list/315', successFalse: true, times: 1 });
    await post(page, 'Cleo Dock').locator('.fan-wall-reply-button').click();
    await expect(replies(page).locator('load-failure .load-failure-message')).toHaveText('Stand-in fault');
    await expect(replies(page).locator('.fan-wall-reply')).toHaveCount(0);
    await write(page, replies(page), 'Me too!');
    await expect(replies(page).locator('.fan-wall-reply')).toHaveCount(1);
    await replies(page).locator('ion-back-button').click();
    // The one visible reply must not become the count. The known 15 goes up by one to 16, although
    // the list holds a single row.
    await expect(post(page, 'Cleo Dock').locator('.fan-wall-reply-label')).toHaveText('16 Replies');
  });

  test('a refused post reopens the prompt holding its text', async ({ page }) => {
    // The fault covers one save, so the second tap on Post, with the same text, goes through.
    await standIn.fault({ path: SAVE, successFalse: true, times: 1 });
    await write(page, wall(page), 'Do not lose me');
    await expect(page.locator('.native-toast')).toHaveText('Unknown error occured.');
    const prompt = page.locator('ion-alert');
    // Exactly one alert means the refused prompt is gone and one new prompt has taken its place.
    await expect(prompt).toHaveCount(1);
    await expect(prompt.getByPlaceholder('Enter comment')).toHaveValue('Do not lose me');
    await expect(wall(page).locator('md-spinner')).toBeHidden();
    await screenshot(page, 'fan-wall-refused');
    await prompt.getByRole('button', { name: 'Post' }).click();
    await expect(wall(page).locator('.fan-wall-post').first().locator('.fan-wall-text')).toHaveText('Do not lose me');
    // Two requests: the refused save and the repeated one.
    expect(await standIn.requestsTo(SAVE)).toHaveLength(2);
  });
});
