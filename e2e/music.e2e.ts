import { Build, emulate, expect, expectAccessible, Locator, Page, refuseChunk, screenshot, startApp, TABLET, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const SAVE = 'ion/function/music-tab/save';
const tab = (page: Page): Locator => page.locator('page-music-tab');
const detail = (page: Page): Locator => page.locator('page-music-track-detail');
const toast = (page: Page): Locator => page.locator('ion-toast .toast-message');
/**
 * The picture's ending tells the state: `.png` is still, `.gif` is playing.
 */
const widget = (page: Page): Locator => page.locator('page-first .home-music-button img');
/**
 * `hasText` matches any row containing the title, so `nth` tells apart the two rows named 'Same
 * Title'; 0 is the upper one.
 */
const row = (page: Page, title: string, nth = 0): Locator => tab(page).locator('.track-row').filter({ hasText: title }).nth(nth);
const slider = (page: Page, title: string): Locator => tab(page).getByRole('slider', { name: `Position of ${title}` });

// Headless or not, the tracks never make a sound.
async function muteAudio(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.muted = true;
      return play.call(this);
    };
  });
}

async function openMusic(page: Page): Promise<void> {
  await page.locator('page-first .home-music-button').click();
  // Waiting for all five rows lets the tests that follow address tracks at once.
  await expect(tab(page).locator('.track-row')).toHaveCount(5);
}

/** The top page's back button. */
async function back(page: Page): Promise<void> {
  // Covered pages keep their back buttons in the DOM. Of the visible ones the last belongs to the
  // page on top.
  await page.locator('ion-back-button').filter({ visible: true }).last().click();
}

async function sliderValue(page: Page, title: string): Promise<number> {
  // An input's value is text. As a number, 9 sorts below 10 in the comparisons below.
  return Number(await slider(page, title).inputValue());
}

test.describe('music', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
    await muteAudio(page);
  });

  test('lists all tracks, and the albums in key order with their counts', async ({ page }) => {
    await startApp(page);
    await openMusic(page);
    const music = tab(page);
    await expect(music.locator('tab-toolbar')).toContainText('Music');
    await expect(music.locator('.music-header-picture')).toHaveAttribute('src', '/media/music-header-phone.svg');
    // The order is checked as well as the titles, and the repeated title must appear twice.
    await expect(music.locator('.track-title')).toHaveText(['Harbour Lights', 'Night Train', 'Same Title', 'Same Title', 'Lost Tape']);
    await expect(music.locator('.track-artist').first()).toHaveText('The Quay Trio');
    // only tracks with a shop address have a cart
    await expect(music.locator('.track-cart')).toHaveCount(3);
    await expect(row(page, 'Lost Tape').locator('.track-cart')).toHaveCount(0);
    // rows alternate the list colours at 0.7 alpha
    const colors = await music.locator('.track-row').evaluateAll((rows) => rows.slice(0, 2).map((element) => getComputedStyle(element).backgroundColor));
    expect(colors[0]).toMatch(/^rgba\(.*0\.7\)$/);
    expect(colors[0]).not.toBe(colors[1]);
    await screenshot(page, 'music-all-tracks');
    await expectAccessible(page, { include: 'page-music-tab' });

    await music.locator('ion-segment-button', { hasText: 'Albums' }).click();
    const albums = music.locator('.album-row');
    await expect(albums.locator('.album-artist')).toHaveText(['The Quay Trio', 'Mara Vell', 'Unknown']);
    await expect(albums.locator('.album-name')).toHaveText(['Harbour Lights', 'Tide Tables', 'Live at the Pier']);
    // The counts add up to the five tracks listed before, and a single track takes the singular.
    await expect(albums.locator('.album-count')).toHaveText(['3 songs', '1 song', '1 song']);
    await expect(albums.locator('.album-cover').first()).toHaveAttribute('src', /\/media\/music-cover-1\.svg$/);
    // Albums start closed, so no track row may be present until one is opened.
    await expect(music.locator('.track-row')).toHaveCount(0);
    await screenshot(page, 'music-albums');

    await albums.first().getByRole('button').click();
    await expect(albums.first().getByRole('button')).toHaveAttribute('aria-expanded', 'true');
    // Scoped to the first card, so the three titles must sit inside the album that was opened.
    await expect(music.locator('.album-card').first().locator('.track-title')).toHaveText(['Harbour Lights', 'Night Train', 'Same Title']);
    await screenshot(page, 'music-album-open');
    await expectAccessible(page, { include: 'page-music-tab' });
    await albums.first().getByRole('button').click();
    await expect(music.locator('.track-row')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('takes the tablet header picture on a tablet', async ({ page }) => {
    await emulate(standIn, 'demo', { isTablet: true });
    await startApp(page, { build: 'device-e2e', viewport: TABLET });
    await openMusic(page);
    await expect(tab(page).locator('.music-header-picture')).toHaveAttribute('src', '/media/music-header-tablet.svg');
  });

  // Registers one test per build; the build's name in titles and screenshots keeps the two runs
  // apart. The cast is needed because the array would otherwise be typed as plain strings.
  for (const build of ['e2e', 'device-e2e'] as Build[]) {
    test(`${build}: plays, pauses, seeks while paused and moves to another track`, async ({ page }) => {
      if (build === 'device-e2e') await emulate(standIn, 'demo');
      await startApp(page, { build });
      // The middle of the file name is left open, and only the ending is checked for the state.
      await expect(widget(page)).toHaveAttribute('src', /audio-equalizer-\w+-25\.png$/);
      await openMusic(page);

      const train = row(page, 'Night Train');
      await train.getByRole('button', { name: 'Play Night Train' }).click();
      await expect(train.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
      await expect(train.getByRole('button', { name: 'Pause Night Train' })).toBeVisible();
      // the length is known at the first reading: the spinner goes
      await expect(train.getByRole('progressbar')).toHaveCount(0);
      await expect(slider(page, 'Night Train')).toBeVisible();
      // A value of 2 or more shows that the position really advances, not just that the button
      // changed. The maximum of 60 is the track's length in seconds.
      await expect.poll(() => sliderValue(page, 'Night Train')).toBeGreaterThanOrEqual(2);
      await expect(slider(page, 'Night Train')).toHaveAttribute('max', '60');
      await screenshot(page, `music-playing-${build}`);

      // Leaving the tab must not stop the track, so the widget has to be moving on the home page.
      await back(page);
      await expect(widget(page)).toHaveAttribute('src', /audio-equalizer-\w+-25\.gif$/);
      await screenshot(page, `music-widget-playing-${build}`);
      await openMusic(page);
      // Reopened, the tab shows the same track playing.
      await expect(row(page, 'Night Train').getByRole('button', { name: 'Pause Night Train' })).toBeVisible();
      // Two readings are needed: a reopened tab could show the right position once and then stand
      // still.
      const before = await sliderValue(page, 'Night Train');
      await expect.poll(() => sliderValue(page, 'Night Train')).toBeGreaterThan(before);

      await row(page, 'Night Train').getByRole('button', { name: 'Pause Night Train' }).click();
      await expect(row(page, 'Night Train').getByRole('button', { name: 'Play Night Train' })).toBeVisible();
      // Filling a range input sets its value and fires its input event, as dragging would.
      await slider(page, 'Night Train').fill('42');
      // Two seconds give a wrongly running track time to move: it would stand near 44 by then, not
      // at exactly 42.
      await page.waitForTimeout(2000);
      expect(await sliderValue(page, 'Night Train')).toBe(42);
      await expect(row(page, 'Night Train').getByRole('button', { name: 'Play Night Train' })).toBeVisible();
      await back(page);
      await expect(widget(page)).toHaveAttribute('src', /audio-equalizer-\w+-25\.png$/);
      await openMusic(page);

      // Resumed, it goes on from second 42.
      await row(page, 'Night Train').getByRole('button', { name: 'Play Night Train' }).click();
      // Reaching 43 shows that playback moved on from the sought position. The upper bound of 50
      // rules out a jump towards the end.
      await expect.poll(() => sliderValue(page, 'Night Train')).toBeGreaterThanOrEqual(43);
      expect(await sliderValue(page, 'Night Train')).toBeLessThan(50);

      // Another track stops the first and starts from 0 after half a second.
      await row(page, 'Harbour Lights').getByRole('button', { name: 'Play Harbour Lights' }).click();
      // The slider belongs to the current track only, so the first row loses it when another track
      // takes over.
      await expect(slider(page, 'Night Train')).toHaveCount(0);
      await expect(row(page, 'Night Train').getByRole('button', { name: 'Play Night Train' })).toBeVisible();
      await expect(slider(page, 'Harbour Lights')).toBeVisible();
      await expect(row(page, 'Harbour Lights').getByRole('button', { name: 'Pause Harbour Lights' })).toBeVisible();
      // The three-second track ends: its slider goes and the widget stills.
      await expect(slider(page, 'Harbour Lights')).toHaveCount(0, { timeout: 10_000 });
      await expect(row(page, 'Harbour Lights').getByRole('button', { name: 'Play Harbour Lights' })).toBeVisible();
      await back(page);
      await expect(widget(page)).toHaveAttribute('src', /audio-equalizer-\w+-25\.png$/);
      expect(errors).toEqual([]);
    });
  }

  test('plays two tracks of one title apart, and tells of a track that cannot be played', async ({ page }) => {
    await startApp(page);
    await openMusic(page);
    // Title and button names are the same for both rows, so position is all that tells them apart.
    const [one, two] = [row(page, 'Same Title', 0), row(page, 'Same Title', 1)];
    await one.getByRole('button', { name: 'Play Same Title' }).click();
    await expect(one.getByRole('button', { name: 'Pause Same Title' })).toBeVisible();
    // Playing must be tied to the track and not to its title, or both rows would turn to Pause
    // here.
    await expect(two.getByRole('button', { name: 'Play Same Title' })).toBeVisible();
    await expect(tab(page).getByRole('slider')).toHaveCount(1);

    await two.getByRole('button', { name: 'Play Same Title' }).click();
    await expect(two.getByRole('button', { name: 'Pause Same Title' })).toBeVisible();
    await expect(one.getByRole('button', { name: 'Play Same Title' })).toBeVisible();
    await two.getByRole('button', { name: 'Pause Same Title' }).click();
    // Looked for across the whole tab, so neither of the two may still be playing.
    await expect(tab(page).getByRole('button', { name: 'Pause Same Title' })).toHaveCount(0);

    // Emptied in place, because `watchConsole` handed out this very array; assigning a new one
    // would lose later errors.
    errors.length = 0;
    await row(page, 'Lost Tape').getByRole('button', { name: 'Play Lost Tape' }).click();
    await expect(toast(page)).toHaveText('Could not play track.');
    // A failed play must leave nothing behind: no slider, and the row back at Play, ready for
    // another try.
    await expect(tab(page).getByRole('slider')).toHaveCount(0);
    await expect(row(page, 'Lost Tape').getByRole('button', { name: 'Play Lost Tape' })).toBeVisible();
    // the browser reports the missing file itself
    expect(errors.filter((error) => !/404/.test(error))).toEqual([]);
  });

  test("when the player's code cannot be fetched, a play tells the track cannot be played", async ({ page }) => {
    // The player comes in its own chunk at the first play: here its fetch fails.
    await refuseChunk(page, 'preload=`auto`');
    await startApp(page);
    await openMusic(page);
    const track = row(page, 'Same Title', 0);
    await track.getByRole('button', { name: 'Play Same Title' }).click();
    // The user sees the same message as for a missing audio file, although here the code to play
    // it never arrived.
    await expect(toast(page)).toHaveText('Could not play track.');
    await expect(tab(page).getByRole('slider')).toHaveCount(0);
    await expect(track.getByRole('button', { name: 'Play Same Title' })).toBeVisible();
    await screenshot(page, 'music-player-code-failed');
    // The refused fetch is the one error the browser reports.
    expect(errors.filter((error) => !error.includes('net::ERR_FAILED'))).toEqual([]);
  });

  test('the detail shows the comments and a description that runs nothing', async ({ page }) => {
    const dialogs: string[] = [];
    // Attached before the app starts, so no dialog is missed; each is dismissed at once, or it
    // would hold up the page.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await startApp(page);
    await openMusic(page);
    await row(page, 'Night Train').locator('.track-title').click();
    const page$ = detail(page);
    await expect(page$.locator('.detail-title')).toHaveText('Night Train');
    await expect(page$.locator('.detail-album')).toHaveText('Harbour Lights');
    await expect(page$.locator('.comment-count')).toHaveText('2 comments');
    await expect(page$.locator('.comment-name')).toHaveText(['Ines Harrow', 'Tom Brack']);
    await expect(page$.locator('.post-comment')).toContainText('Post Comment');
    await screenshot(page, 'music-detail-comments');
    await expectAccessible(page, { include: 'page-music-track-detail' });

    await page$.locator('ion-segment-button', { hasText: 'Description' }).click();
    await expect(page$.locator('.track-description')).toHaveText('Recorded live at the harbour.');
    // Checks the markup itself; the dialog list and the window flag below check that nothing ran
    // before it was removed.
    await expect(page$.locator('.track-description script, .track-description [onerror]')).toHaveCount(0);
    // An `onerror` handler fires only after its load has failed, so the checks wait half a second
    // for a late one.
    await page.waitForTimeout(500);
    expect(dialogs).toEqual([]);
    // The flag stays undefined unless some script sets it on the window.
    expect(await page.evaluate(() => (window as { scriptRan?: boolean }).scriptRan)).toBeUndefined();
    await screenshot(page, 'music-detail-description');
    expect(errors.filter((error) => !/404/.test(error))).toEqual([]);
  });

  test('a track without comments says so, and playing there plays in the tab too', async ({ page }) => {
    await startApp(page);
    await openMusic(page);
    await row(page, 'Lost Tape').locator('.track-title').click();
    await expect(detail(page).locator('.no-comments')).toHaveText('No comments');
    // The missing cart on 'Lost Tape' holds on its detail page as it does in the list.
    await expect(detail(page).locator('.track-cart')).toHaveCount(0);
    await back(page);
    await row(page, 'Night Train').locator('.track-title').click();
    // Playback starts on the detail page this time. The tab beneath must show Pause and the slider
    // on return, so both pages have to follow one player state.
    await detail(page).getByRole('button', { name: 'Play Night Train' }).click();
    await expect(detail(page).getByRole('button', { name: 'Pause Night Train' })).toBeVisible();
    await back(page);
    await expect(row(page, 'Night Train').getByRole('button', { name: 'Pause Night Train' })).toBeVisible();
    await expect(slider(page, 'Night Train')).toBeVisible();
  });

  test('posts a comment under the loaded profile, first in the list', async ({ page, request }) => {
    await emulate(standIn, 'demo');
    // The profile is saved before the app starts, since the app looks it up then.
    const saved = await request.post('/api/ion/function/user/profile/save', {
      multipart: { app_id: '101', device_uuid: 'emulated-device-0001', first_name: 'Ada' },
    });
    expect(saved.ok()).toBe(true);
    const profile = await request.get('/api/ion/function/user/profile/get/101/emulated-device-0001');
    // Kept to compare with the `social_media_id` of the posted comment further down.
    const profileId = ((await profile.json()) as { data: { id: number } }).data.id;
    await startApp(page, { build: 'device-e2e' });
    // ours above, then the app's own look-up at start
    await standIn.waitForRequest(/^ion\/function\/user\/profile\/get\//, 2);
    await openMusic(page);
    await row(page, 'Night Train').locator('.track-title').click();
    const page$ = detail(page);
    // `count()` reads once and does not retry, so the comments must be there first; a count taken
    // too early would be 0 and spoil the sums below.
    await expect(page$.locator('.comment-name')).not.toHaveCount(0);
    const count = await page$.locator('.comment-row').count();

    await page$.locator('.post-comment').click();
    // The network picked here decides `social_media_type`, expected as 3 in the saved body.
    await page.locator('ion-action-sheet button', { hasText: 'Twitter' }).click();
    await page.locator('ion-alert input').fill('Lovely tune');
    await page.locator('ion-alert button', { hasText: 'Post' }).click();

    const [post] = await standIn.waitForRequest(SAVE);
    const body = post!.body as Record<string, unknown>;
    // Comparing arrays pins the order of the fields as well as their names, so an added, missing
    // or moved field fails.
    expect(Object.keys(body)).toEqual([
      'id', 'content_id', 'description', 'created_at', 'name', 'picture', 'social_media_id', 'social_media_type', 'device_uuid', 'app_code',
    ]);
    // Only these five values are fixed. The others, such as `id` and `created_at`, are checked by
    // name alone.
    expect(body).toMatchObject({ content_id: 502, description: 'Lovely tune', social_media_type: 3, social_media_id: profileId, app_code: 'demo' });
    // the device build's own toast
    await expect(page.locator('.native-toast')).toHaveText('Comment successfully posted.');
    // The new comment must stand on top without the page being reopened.
    await expect(page$.locator('.comment-text').first()).toHaveText('Lovely tune');
    await expect(page$.locator('.comment-row')).toHaveCount(count + 1);
    // Rows and caption must agree: from the two comments 'Night Train' has after a reset, both go
    // to three.
    await expect(page$.locator('.comment-count')).toHaveText(`${count + 1} comments`);
    await screenshot(page, 'music-detail-posted');
    expect(errors).toEqual([]);
  });
});
