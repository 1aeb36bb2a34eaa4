import { emulate, expect, expectAccessible, Page, screenshot, startApp, test } from './support/app';
import { openTab } from './support/coupons';
import { StandIn, watchConsole } from './support/stand-in';

const SOCIAL_TAB = 9301;
/** Seeded on the stand-in: one fan-wall post, one counted share, no comments. */
const FACEBOOK = { id: 'fb-9301', name: 'Fay Lantern' };
/** Seeded with three posts, four shares and two comments. */
const TWITTER = { id: 'tw-9302', name: 'Tom Beacon', picture: 'https://example.org/tom.png' };

/**
 * Locators search the page anew at each use, so these can be made before a card is drawn and stay
 * usable after it is redrawn.
 */
const socialPage = (page: Page) => page.locator('page-social');
const facebookCard = (page: Page) => socialPage(page).locator('social-account.social-facebook');
const twitterCard = (page: Page) => socialPage(page).locator('social-account.social-twitter');

/** The networks' profile pictures, served from a fixture picture. */
async function servePictures(page: Page): Promise<void> {
  // Facebook's entry is a pattern because the user's id is part of the picture's path; Twitter's
  // picture has one fixed address.
  for (const address of ['https://graph.facebook.com/**', TWITTER.picture]) {
    await page.route(address, (route) => route.fulfill({ path: 'stand-in/fixtures/media/small-header.svg', contentType: 'image/svg+xml' }));
  }
}

async function openSocial(page: Page): Promise<void> {
  await openTab(page, SOCIAL_TAB);
  // Waiting for the title keeps the steps that follow from looking at a page that is still
  // opening.
  await expect(socialPage(page).locator('ion-title')).toHaveText('Our Circle');
}

/** The number and label of a count, as drawn. */
async function countOf(card: ReturnType<typeof facebookCard>, which: 'posts' | 'shares'): Promise<string> {
  const count = card.locator(`.social-account-${which}`);
  // Reads the texts once without retrying: "1" and "Fan Wall Post" give "1 Fan Wall Post". A
  // caller that expects the number to change must poll.
  return `${await count.locator('strong').innerText()} ${await count.locator('span').innerText()}`;
}

test.describe('social tab on the device build', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    await emulate(standIn, 'social', { socialLogins: { facebook: FACEBOOK, twitter: TWITTER } });
    // Watching begins before startApp, so errors during the start count against the test as well.
    errors = watchConsole(page);
    await servePictures(page);
    await startApp(page, { app: 'social', build: 'device-e2e' });
  });

  test.afterEach(() => {
    // This is the array that watchConsole returned, compared after the test's last step, so a test
    // on this build fails on a console error even when its own checks pass.
    expect(errors).toEqual([]);
  });

  test('with no stored account it asks for nothing and shows zero counts and no comments', async ({ page }) => {
    await openSocial(page);
    const card = facebookCard(page);
    await expect(card.locator('.social-account-connect-button')).toHaveText('Connect');
    await expect(card.locator('.social-account-logo')).toHaveCSS('color', 'rgb(72, 103, 170)');
    expect(await countOf(card, 'posts')).toBe('0 Fan Wall Posts');
    expect(await countOf(card, 'shares')).toBe('0 Shares');
    await expect(card.locator('.social-account-messages')).toHaveText(/0\s*Messages/);
    await expect(card.locator('.social-no-comments')).toHaveText('No comments');
    await expect(card.locator('.social-comments-caption')).toHaveText('COMMENTS');
    await expect(socialPage(page).locator('.md-spinner')).toHaveCount(0);
    // toBeHidden also holds for a card that isn't in the page at all, so this doesn't depend on
    // how the segment hides it.
    await expect(twitterCard(page)).toBeHidden();
    await screenshot(page, 'social-not-connected');
    await expectAccessible(page);
    // The pattern covers every path below ion/function/social/, for both networks. It is checked
    // last, so that requests made while the card was drawn are counted too.
    expect(await standIn.requestsTo(/^ion\/function\/social\//)).toEqual([]);
  });

  test('connecting Facebook registers the user under the overlay, then shows the record; a share counts in place; logout', async ({ page }) => {
    // The 800 ms delay keeps the loading overlay up long enough to be seen below; without it the
    // overlay could be gone before the check.
    await standIn.fault({ path: 'ion/function/social/user/save', delayMs: 800, times: 1 });
    await openSocial(page);
    const card = facebookCard(page);
    await card.locator('.social-account-connect-button').click();
    await expect(page.locator('ion-loading')).toBeVisible();
    await expect(page.locator('.native-toast')).toHaveText('Facebook successfully connected');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const [registration] = await standIn.requestsTo('ion/function/social/user/save');
    // toEqual compares the whole body, so an added or renamed field fails here. The picture's
    // address is built from the id, as the emulated Facebook user has none of its own.
    expect(registration!.body).toEqual({
      social_media_id: 'fb-9301',
      social_media_type: 1,
      name: 'Fay Lantern',
      picture: 'https://graph.facebook.com/fb-9301/picture?type=small',
      app_code: 'social',
    });
    await expect(card.locator('.social-account-name')).toHaveText('Fay Lantern');
    await expect(card.locator('.social-account-connected')).toHaveText('Connected to Facebook');
    await expect(card.locator('.social-comments-caption')).toHaveText('COMMENTS (0 comments)');
    // The number 1 takes the singular label, while 0 and 2 take the plural.
    expect(await countOf(card, 'posts')).toBe('1 Fan Wall Post');
    expect(await countOf(card, 'shares')).toBe('1 Share');
    await expect(card.locator('.social-no-comments')).toHaveText('No comments');
    await screenshot(page, 'social-connected');
    await expectAccessible(page);

    await card.locator('.social-account-share').click();
    await page.locator('ion-action-sheet button', { hasText: 'SMS' }).click();
    // The share raises the seeded count from 1 to 2. Polling is needed because countOf doesn't
    // wait for the new number.
    await expect.poll(() => countOf(card, 'shares')).toBe('2 Shares');
    const [counted] = await standIn.requestsTo('ion/function/social/user/updatecount');
    // This request spells its keys in camel case, unlike the snake case of the registration, so
    // the two bodies can't share one shape.
    expect(counted!.body).toEqual({ socialMediaId: 'fb-9301', socialMediaType: 1, appCode: 'social' });
    expect((await standIn.deviceShares()).at(-1)).toEqual(
      expect.objectContaining({ channel: 'sms', message: 'Check out this app: https://play.example.org/store/apps/details?id=com.social.app' }),
    );

    await card.locator('.social-account-logout').click();
    // The toast of the connection may still be in the page, so the newest one is read.
    await expect(page.locator('.native-toast').last()).toHaveText('Facebook successfully logged out');
    await expect(card.locator('.social-account-connect-button')).toBeVisible();
    expect(await countOf(card, 'shares')).toBe('0 Shares');
  });

  test('a refused registration logs the account out again with its toast', async ({ page }) => {
    // The refusal is set for one request, so it meets the registration that the tap below sends.
    await standIn.fault({ path: 'ion/function/social/user/save', successFalse: true, times: 1 });
    await openSocial(page);
    await facebookCard(page).locator('.social-account-connect-button').click();
    await expect(page.locator('.native-toast')).toHaveText('Error while saving user. Please login again.');
    await expect(facebookCard(page).locator('.social-account-connect-button')).toBeEnabled();
    // The fallback to null lets a missing user and a null one pass alike.
    expect(await page.evaluate(() => window.orvaneTest!.get('SocialMedia').facebookUser ?? null)).toBeNull();
    // The record is fetched after a successful registration, so a refused one must leave no such
    // request in the log.
    expect(await standIn.requestsTo(/^ion\/function\/social\/user\/data\//)).toEqual([]);
  });

  test('the Twitter segment shows its card with the comments; switching back keeps each card as it was', async ({ page }) => {
    await openSocial(page);
    await socialPage(page).locator('ion-segment-button', { hasText: 'Twitter' }).click();
    const card = twitterCard(page);
    await card.locator('.social-account-connect-button').click();
    // The caption with its number appears once the record has arrived, so this also waits for the
    // comments checked next.
    await expect(card.locator('.social-comments-caption')).toHaveText('COMMENTS (2 comments)');
    await expect(card.locator('.social-comment-text')).toHaveText(['Lovely evening at the harbour.', 'See you at the next meeting!']);
    await expect(card.locator('.social-account-connect-button')).toHaveCount(0);
    await screenshot(page, 'social-twitter-comments');

    await socialPage(page).locator('ion-segment-button', { hasText: 'Facebook' }).click();
    await expect(facebookCard(page).locator('.social-account-connect-button')).toBeVisible();
    await socialPage(page).locator('ion-segment-button', { hasText: 'Twitter' }).click();
    // The account is still connected after the round trip, and its comments are drawn again
    // without a new tap on Connect.
    await expect(card.locator('.social-comment')).toHaveCount(2);
    // a second visit in the run asks for no record already held
    await page.locator('tab-toolbar back-button').click();
    await openSocial(page);
    await socialPage(page).locator('ion-segment-button', { hasText: 'Twitter' }).click();
    await expect(twitterCard(page).locator('.social-comment')).toHaveCount(2);
    // One request stands for the whole test: the connection made it, and neither the switch back
    // nor the second visit added another. Facebook was not connected, so it adds none to the
    // pattern's count.
    expect(await standIn.requestsTo(/^ion\/function\/social\/user\/data\//)).toHaveLength(1);
  });
});

test('in the web build "Connect" ends with the login refusal and the card stays not connected', async ({ page, request }) => {
  await new StandIn(request).reset();
  const errors = watchConsole(page);
  await startApp(page, { app: 'social', build: 'e2e' });
  await openSocial(page);
  await facebookCard(page).locator('.social-account-connect-button').click();
  // The web build reports in an ion-toast, whereas the device tests look for .native-toast. A
  // pattern is used so that other text within the toast doesn't matter.
  await expect(page.locator('ion-toast')).toHaveText(/Facebook login failed/);
  await expect(facebookCard(page).locator('.social-account-connect-button')).toBeEnabled();
  expect(errors).toEqual([]);
});
