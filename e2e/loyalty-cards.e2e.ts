import { apiAnswered, emulate, expect, expectAccessible, Page, screenshot, startApp, test } from './support/app';
import { LOYALTY_TAB, openTab } from './support/coupons';
import { StandIn, watchConsole } from './support/stand-in';

const STAMP_SAVE = 'ion/function/loyalty/stamp_activity/save';
const STAMP_CLEAR = 'ion/function/loyalty/stamp_activity/clear';
const ACTIVITY_SAVE = 'ion/function/loyalty/activity/save';
const ADV_SAVE = 'ion/function/advanced/loyalty/activity/save';
const PERK_SAVE = 'ion/function/advanced/loyalty/perk/redeem/save';
const LOGIN_NEEDED = 'You need to login via social media in order to use this feature';
/**
 * A CSS type selector needs the whole element name, so page-loyalty-tab does not take in the rows
 * or text of page-loyalty-tab-desc, the opened card.
 */
const ROWS = 'page-loyalty-tab .loyalty-row';

/**
 * Takes a toast of either kind, so the same check serves the web and the device build. Several
 * toasts can be up at once, which is why many callers filter by text.
 */
const toasts = (page: Page) => page.locator('.native-toast, ion-toast');
const card = (page: Page) => page.locator('page-loyalty-tab-desc');
/**
 * hasText matches part of the text and ignores case, so 'Smoothie' finds 'Smoothie on the house'.
 * A click needs exactly one match, so the text must single out one row.
 */
const rowOf = (page: Page, text: string) => page.locator(ROWS, { hasText: text });

/**
 * Waits for a first row, so it needs a list that loads with at least one card. The test of a
 * refused list calls openTab itself for that reason.
 */
async function openList(page: Page): Promise<void> {
  await openTab(page, LOYALTY_TAB);
  await expect(page.locator(ROWS).first()).toBeVisible();
}

/**
 * A stamp card shows its state line and an advanced card its points, so either one tells that the
 * card is drawn. Where an alert opens with the card, the tests click the row themselves and close
 * the alert first.
 */
async function openCard(page: Page, text: string): Promise<void> {
  await rowOf(page, text).click();
  await expect(card(page).locator('.loyalty-state, .loyalty-points')).toBeVisible();
}

/** Types the code into the secret-code prompt and taps its action button. */
async function enterCode(page: Page, code: string, action: 'STAMP' | 'REDEEM'): Promise<void> {
  const prompt = page.locator('ion-alert', { hasText: 'SECRET CODE' });
  await expect(prompt).toBeVisible();
  await prompt.locator('input').fill(code);
  await prompt.getByRole('button', { name: action }).click();
  // The prompt closes after a wrong code as well as a right one, so this only proves that it was
  // answered. Callers must check the toast or the card for the outcome.
  await expect(prompt).toHaveCount(0);
}

async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = page.locator('ion-alert', { hasText: text });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  // Counts alerts of any text, so a second alert left open behind the first fails here and not at
  // some later click.
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

async function back(page: Page): Promise<void> {
  await card(page).locator('back-button').click();
  // Waits until the card has left the page, so that the checks after it read the list.
  await expect(card(page)).toHaveCount(0);
}

const pathsOf = async (standIn: StandIn, pattern: RegExp) => (await standIn.requestsTo(pattern)).map((request) => request.path);

test.describe('loyalty cards', () => {
  // Both are replaced before each test, so no request log or console error carries over from the
  // test before.
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    // The watch starts before any test calls startApp, so errors during the app's start are caught
    // too.
    errors = watchConsole(page);
  });

  test.describe('in the web build', () => {
    test('the list shows each card with its progress, the markup drawn and the payload inert; a search filters it', async ({ page }) => {
      const dialogs: string[] = [];
      // Once a page has a dialog listener, Playwright no longer dismisses dialogs by itself. An
      // open one would block the page, so each is recorded and then dismissed.
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await startApp(page);
      await openList(page);
      const rows = page.locator(ROWS);
      // An array in toHaveText checks the number of rows and their order as well as the texts.
      await expect(rows.locator('.loyalty-title')).toHaveText(['Free coffee after ten visits', 'Smoothie on the house', 'Gold Club', 'Double stamps on Mondays']);
      // Stamp cards count stamps held against stamps needed, while the advanced card shows a plain
      // balance of points.
      await expect(rows.locator('.loyalty-count')).toHaveText(['3/10', '0/1', '10 points', '0/5']);
      await expect(rowOf(page, 'Gold Club').locator('.loyalty-title strong')).toHaveText('Gold');
      await expect(rowOf(page, 'Double stamps').locator('.loyalty-title em')).toHaveText('Double');
      // The title's markup is drawn, but an image in it must have lost its onerror handler.
      await expect(rowOf(page, 'Double stamps').locator('.loyalty-title img')).not.toHaveAttribute('onerror');
      await expect(page.locator('page-loyalty-tab script')).toHaveCount(0);
      // The second row, index 1, has its colour drawn at 0.7 alpha.
      await expect(rows.nth(1)).toHaveCSS('--background', 'rgba(255,255,255,0.7)');
      await screenshot(page, 'loyalty-list');
      await expectAccessible(page);

      await page.locator('page-loyalty-tab .search-toolbar-open').click();
      const search = page.locator('page-loyalty-tab ion-searchbar input');
      // Upper case on purpose: the search has to find 'Gold Club' whatever the case typed.
      await search.fill('CLUB');
      await expect(rows.locator('.loyalty-title')).toHaveText(['Gold Club']);
      await screenshot(page, 'loyalty-search');
      await search.fill('nothing like this');
      await expect(rows).toHaveCount(0);
      // A search without hits leaves the list empty and does not bring up the notice for a list
      // that has no cards.
      await expect(page.locator('.loyalty-nothing')).toHaveCount(0);
      await search.fill('coffee');
      // closing the search keeps its filter
      await page.locator('page-loyalty-tab .search-toolbar-close').click();
      await expect(page.locator('page-loyalty-tab ion-title')).toHaveText('Loyalty');
      await expect(rows.locator('.loyalty-title')).toHaveText(['Free coffee after ten visits']);
      // Read at the end, after the list has been drawn, searched and filtered again, so a dialog
      // from any of those steps counts.
      expect(dialogs).toEqual([]);
      expect(errors).toEqual([]);
    });

    test('a wrong code sends nothing; a stamp without an account shows the message and the sheet, and the list counts it', async ({ page }) => {
      await startApp(page);
      await openList(page);
      await openCard(page, 'Free coffee');
      await expect(card(page).locator('ion-title')).toHaveText('Free coffee after ten visits');
      // The list gives this card as 3/10, so 10 - 3 = 7 stamps are left.
      await expect(card(page).locator('.loyalty-state')).toHaveText('Collect 7 more stamps to unlock this coupon');
      // The web build offers no sharing; the device build test below expects the same button to be
      // visible.
      await expect(card(page).locator('.loyalty-share')).toHaveCount(0);
      await expect(card(page).locator('.activity-row')).toContainText(['Ana Lima']);
      await screenshot(page, 'loyalty-stamp-card');
      await expectAccessible(page);

      await card(page).locator('.loyalty-stamp').click();
      await expect(page.locator('ion-alert')).toContainText('Please hand your device to the business representative who will stamp your card.');
      await screenshot(page, 'loyalty-code-prompt');
      // Differs from the right code, 'Abc 12', only in the case of its first letter, so this also
      // shows that case counts.
      await enterCode(page, 'abc 12', 'STAMP');
      await expect(toasts(page)).toContainText('Secret code does not match');
      // An empty log proves nothing while a request may still be on its way, so the API traffic is
      // waited for first.
      await apiAnswered(page);
      expect(await standIn.requestsTo(STAMP_SAVE)).toEqual([]);

      await card(page).locator('.loyalty-stamp').click();
      await enterCode(page, 'Abc 12', 'STAMP');
      await expect(toasts(page).filter({ hasText: 'Your card has been stamped.' })).toHaveCount(1);
      // The stamp is counted on the open card without a reload: 3 + 1 = 4 of 10, which leaves 6.
      await expect(card(page).locator('.loyalty-state')).toHaveText('Collect 6 more stamps to unlock this coupon');
      const [stamp] = await standIn.requestsTo(STAMP_SAVE);
      // toEqual also refuses extra fields, so the stamp request carries these three and nothing
      // else. The device id may be any string here, whereas the device build tests expect the
      // emulated one.
      expect(stamp!.body).toEqual({ appId: 101, deviceUuid: expect.any(String), item_id: 701 });
      // no account: the login sheet, whose logins the web build refuses
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet).toContainText('Choose Login Account');
      await sheet.getByRole('button', { name: 'Facebook' }).click();
      await expect(toasts(page).filter({ hasText: 'Facebook login failed' })).toHaveCount(1);
      await back(page);
      // The list has taken over the new count from the card, 3/10 to 4/10, without being opened
      // again.
      await expect(rowOf(page, 'Free coffee').locator('.loyalty-count')).toHaveText('4/10');
      await apiAnswered(page);
      // The stamp itself was saved, but the post about it needs an account, and the failed login
      // gave none.
      expect(await standIn.requestsTo(ACTIVITY_SAVE)).toEqual([]);
    });

    test('the card with a script payload draws its text and runs nothing', async ({ page }) => {
      const dialogs: string[] = [];
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message());
        void dialog.dismiss();
      });
      await startApp(page);
      await openList(page);
      await openCard(page, 'Double stamps');
      await expect(card(page).locator('ion-title')).toHaveText('Double stamps on Mondays');
      await expect(card(page).locator('.loyalty-reward')).toHaveText('Double stamps on Mondays');
      // The list shows this card as 0/5, so all five stamps are still to be collected.
      await expect(card(page).locator('.loyalty-state')).toHaveText('Collect 5 more stamps to unlock this coupon');
      // Looks at inline scripts only. Scripts with a src are the app's own files and would say
      // nothing about the card's text.
      await expect(page.locator('script:not([src])', { hasText: 'payload' })).toHaveCount(0);
      // Searches the whole page, so the attribute may not turn up in the list, the card or its
      // title bar.
      await expect(page.locator('[onerror]')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await screenshot(page, 'loyalty-payload-card');
      expect(dialogs).toEqual([]);
    });

    test('a stamp without a reply ends in "Server error occured" and counts nothing', async ({ page }) => {
      // The reply is held back for 40 seconds, longer than Playwright's default limit of 30
      // seconds for a whole test.
      test.setTimeout(90_000);
      await standIn.fault({ path: STAMP_SAVE, delayMs: 40_000, times: 1 });
      await startApp(page);
      await openList(page);
      await openCard(page, 'Free coffee');
      await card(page).locator('.loyalty-stamp').click();
      await enterCode(page, 'Abc 12', 'STAMP');
      // The toast gets its own 40-second limit, as the usual wait of an assertion would run out
      // long before it appears.
      await expect(toasts(page).filter({ hasText: 'Server error occured' })).toHaveCount(1, { timeout: 40_000 });
      // Still 7, the figure from before the tap: the card counts a stamp only once the server has
      // confirmed it.
      await expect(card(page).locator('.loyalty-state')).toHaveText('Collect 7 more stamps to unlock this coupon');
      // The login sheet belongs to a stamp that counted, so a failed one must not bring it up.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    });
  });

  test.describe('in the device build', () => {
    async function startDevice(page: Page): Promise<void> {
      // the emulated Facebook user's picture
      await page.route('https://graph.facebook.com/**', (route) =>
        route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="40"><circle cx="20" cy="20" r="20" fill="#3b5998"/></svg>' }),
      );
      // The emulated device must be set up before startApp, because the app can ask for its device
      // data as soon as it starts.
      await emulate(standIn, 'demo');
      await startApp(page, { build: 'device-e2e' });
      await openList(page);
    }

    test('a refused list says so with Retry, not "Nothing Found", and Retry shows the cards', async ({ page }) => {
      // Only the first load is refused; with times at 1, the Retry below reaches the normal
      // answer. The path holds the emulated device's id, so the fault fits this device alone.
      await standIn.fault({ path: 'ion/function/loyalty/app/init/1026/101/emulated-device-0001', successFalse: true, times: 1 });
      await emulate(standIn, 'demo');
      await startApp(page, { build: 'device-e2e' });
      // Uses openTab and not openList, which would wait for a row that cannot appear yet.
      await openTab(page, LOYALTY_TAB);
      const list = page.locator('page-loyalty-tab');
      await expect(list.locator('load-failure .load-failure-message')).toHaveText('Stand-in fault');
      await expect(list.locator('.loyalty-nothing')).toHaveCount(0);
      // The failure is told once, in the list's place, and not a second time as a toast.
      await expect(toasts(page)).toHaveCount(0);
      await list.getByRole('button', { name: 'Retry' }).click();
      await expect(list.locator('.loyalty-row').first()).toBeVisible();
    });

    test('a stamp that fills the card unlocks it, posts after a login, and a redemption clears it before its post', async ({ page }) => {
      await startDevice(page);
      await openCard(page, 'Smoothie');
      // One stamp fills this card (0/1), so a single code takes it from empty to unlocked.
      await expect(card(page).locator('.loyalty-state')).toHaveText('Collect 1 more stamps to unlock this coupon');
      await expect(card(page).locator('.loyalty-share')).toBeVisible();

      // the code is the number 42
      await card(page).locator('.loyalty-stamp').click();
      // The leading zeros do not matter: '0042' here and '42' further down are both accepted.
      await enterCode(page, '0042', 'STAMP');
      await expect(toasts(page).filter({ hasText: 'Your card has been stamped.' })).toHaveCount(1);
      await screenshot(page, 'loyalty-unlocked-alert');
      // The unlock alert has to be closed before the login sheet can be used, so the two are
      // handled in this order.
      await closeAlert(page, 'You have successfully unlocked this loyalty');
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet).toContainText('Choose Login Account');
      await sheet.getByRole('button', { name: 'Facebook' }).click();
      await expect(toasts(page).filter({ hasText: 'Successfully posted.' })).toHaveCount(1);
      await expect(card(page).locator('.activity-row').first()).toContainText('stamped the card Smoothie on the house');
      await expect(card(page).locator('.loyalty-state')).toHaveText('Redeem to reuse this loyalty card');
      await expect(card(page).locator('.loyalty-redeem')).toHaveText('Redeem');
      await screenshot(page, 'loyalty-full-card');
      const [post] = await standIn.requestsTo(ACTIVITY_SAVE);
      // The post describes the stamp together with the account that was just connected. target is
      // the count after the stamp and totalTarget the count needed, both 1 for this card.
      expect(post!.body).toEqual({
        picture: 'https://graph.facebook.com/fb-1001/picture?type=small',
        type: 'stamp',
        created_at: null,
        active: 1,
        social_media_id: 'fb-1001',
        social_media_type: 1,
        device_uuid: 'emulated-device-0001',
        item_id: 9702,
        target: 1,
        totalTarget: 1,
        app_code: 'demo',
        name: 'Test Facebook User',
      });

      // the redemption goes out after the clear, with the full count
      await card(page).locator('.loyalty-redeem').click();
      await expect(page.locator('ion-alert')).toContainText('who will redeem your card.');
      await enterCode(page, '42', 'REDEEM');
      // The redemption empties the card, so it is back at 0 of 1 and asks for one stamp again.
      await expect(card(page).locator('.loyalty-state')).toHaveText('Collect 1 more stamps to unlock this coupon');
      // Polled, because the requests may still be going out when the screen has changed. The
      // pattern matches stamps, clears and posts alike, so the list gives their full order: stamp,
      // its post, clear, redemption post.
      await expect.poll(() => pathsOf(standIn, /stamp_activity|activity\/save/)).toEqual([STAMP_SAVE, ACTIVITY_SAVE, STAMP_CLEAR, ACTIVITY_SAVE]);
      const [, redeem] = await standIn.requestsTo(ACTIVITY_SAVE);
      // target is 1 although the card now stands at 0: the post reports the count that was
      // redeemed.
      expect(redeem!.body).toMatchObject({ type: 'redeem', target: 1, totalTarget: 1, item_id: 9702 });

      // with the account now known: message, unlock alert, then the post
      await card(page).locator('.loyalty-stamp').click();
      await enterCode(page, '42', 'STAMP');
      // The toast of the first stamp may still be up with the same text, so the check settles for
      // the first match.
      await expect(toasts(page).filter({ hasText: 'Your card has been stamped.' }).first()).toBeVisible();
      await closeAlert(page, 'You have successfully unlocked this loyalty');
      // Three posts in all: first stamp, redemption, second stamp. The last goes out without a
      // sheet, since the account is kept from the first login.
      await expect.poll(async () => (await standIn.requestsTo(ACTIVITY_SAVE)).length).toBe(3);
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      await back(page);
      await expect(rowOf(page, 'Smoothie').locator('.loyalty-count')).toHaveText('1/1');
      expect(errors).toEqual([]);
    });

    test('the share sheet shares the store address, the e-mail under the card\'s title as text', async ({ page }) => {
      await startDevice(page);
      // Clicked directly, because this card opens with a login alert that must be closed before
      // anything else on the card is used.
      await rowOf(page, 'Gold Club').click();
      await closeAlert(page, LOGIN_NEEDED);
      await card(page).locator('.loyalty-share').click();
      const sheet = page.locator('ion-action-sheet');
      await expect(sheet).toContainText('Share by');
      await sheet.getByRole('button', { name: 'Email' }).click();
      await expect(page.locator('.native-toast')).toContainText('Shared by Email');
      // The array allows exactly one share. The list draws 'Gold' in bold, yet the subject must be
      // the bare text 'Gold Club'.
      expect(await standIn.deviceShares()).toEqual([
        expect.objectContaining({ channel: 'email', subject: 'Gold Club', message: 'Check out this app : https://play.example.org/store/apps/details?id=com.demo.app' }),
      ]);
    });

    test('a refused clear posts no redemption', async ({ page }) => {
      await startDevice(page);
      await openCard(page, 'Smoothie');
      await card(page).locator('.loyalty-stamp').click();
      await enterCode(page, '42', 'STAMP');
      await closeAlert(page, 'You have successfully unlocked this loyalty');
      // Cancelling leaves no account, so the stamp sends no post and any post in the log at the
      // end would have to come from the redemption.
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }).click();
      // No times limit, so a repeated clear would be refused as well.
      await standIn.fault({ path: STAMP_CLEAR, successFalse: true });
      await card(page).locator('.loyalty-redeem').click();
      await enterCode(page, '42', 'REDEEM');
      await expect(toasts(page).filter({ hasText: 'Server error occured' })).toHaveCount(1);
      // The card stays full and can still be redeemed, since the server did not clear it.
      await expect(card(page).locator('.loyalty-redeem')).toBeVisible();
      await apiAnswered(page);
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);
      expect(await standIn.requestsTo(ACTIVITY_SAVE)).toEqual([]);
    });

    test('the advanced card asks for a login, then stamps and redeems perks under it', async ({ page }) => {
      await startDevice(page);
      await rowOf(page, 'Gold Club').click();
      await closeAlert(page, LOGIN_NEEDED);
      await expect(card(page).locator('ion-title')).toHaveText('Gold Club');
      await expect(card(page).locator('.loyalty-points')).toHaveText('10 points');
      await expect(card(page).locator('.loyalty-login')).toHaveText('Log In');
      // Without an account the card offers a login in place of the stamp button; the two change
      // over after the login below.
      await expect(card(page).locator('.loyalty-adv-stamp')).toHaveCount(0);
      await expect(card(page).locator('.loyalty-user')).toHaveCount(0);
      await expect(card(page).locator('.loyalty-perk-title')).toHaveText(['Free Drink', 'Free Lunch', "Chef's Dinner"]);
      await expect(card(page).locator('ion-toggle')).toHaveCount(0);

      // perks open and close on their own
      const perk = (title: string) => card(page).locator('.loyalty-perk', { hasText: title });
      // Free Lunch is opened first, then Free Drink is opened and closed. Free Lunch must still
      // show its body, which it would not if opening one perk closed the others.
      await perk('Free Lunch').locator('.loyalty-perk-header').click();
      await perk('Free Drink').locator('.loyalty-perk-header').click();
      await perk('Free Drink').locator('.loyalty-perk-header').click();
      await expect(perk('Free Drink').locator('.loyalty-perk-body')).toHaveCount(0);
      await expect(perk('Free Lunch').locator('.loyalty-perk-points')).toHaveText('25,points');
      await card(page).locator('.loyalty-info').click();
      await expect(card(page).locator('.loyalty-instruction')).toHaveText('Earn 5 points at every visit: ask at the counter for a stamp.');
      await screenshot(page, 'loyalty-advanced-no-account');
      await expectAccessible(page);

      // no account and no profile: a confirmed perk asks for a login and sends nothing
      await perk('Free Lunch').locator('.loyalty-perk-redeem').click();
      await expect(page.locator('ion-alert')).toContainText('who will redeem your perk.');
      await enterCode(page, 'GOLD', 'REDEEM');
      // The right code alone is not enough: the login is asked for after the prompt, and the
      // request is held back.
      await closeAlert(page, LOGIN_NEEDED);

      await card(page).locator('.loyalty-login').click();
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Facebook' }).click();
      await expect(card(page).locator('.loyalty-adv-stamp')).toHaveText('Stamp');
      await expect(card(page).locator('.loyalty-user')).toContainText('Test Facebook User');
      await apiAnswered(page);
      // The pattern covers all the save paths named at the top, so neither the confirmed perk nor
      // the login has sent a stamp, a post or a redemption.
      expect(await pathsOf(standIn, /loyalty.*save$/)).toEqual([]);

      await card(page).locator('.loyalty-adv-stamp').click();
      // The wrong case again, so this card's code is compared exactly too.
      await enterCode(page, 'gold', 'STAMP');
      await expect(toasts(page)).toContainText('Secret code does not match');
      await card(page).locator('.loyalty-adv-stamp').click();
      await enterCode(page, 'GOLD', 'STAMP');
      await expect(toasts(page).filter({ hasText: 'Successfully posted.' })).toHaveCount(1);
      // The balance was 10 and one stamp is worth 5, which makes 15.
      await expect(card(page).locator('.loyalty-points')).toHaveText('15 points');
      await expect(card(page).locator('.activity-row').first()).toContainText('earned 5 points');
      // the reload keeps the open perk
      await expect(perk('Free Lunch').locator('.loyalty-perk-body')).toBeVisible();
      await screenshot(page, 'loyalty-advanced-stamped');
      // The part that the stamp and the perk request share: who is logged in, on which device and
      // in which app.
      const identity = {
        name: 'Test Facebook User',
        picture: 'https://graph.facebook.com/fb-1001/picture?type=small',
        social_media_id: 'fb-1001',
        social_media_type: 1,
        device_uuid: 'emulated-device-0001',
        app_code: 'demo',
      };
      const [stamp] = await standIn.requestsTo(ADV_SAVE);
      // A stamp fills stamp_award_amount and leaves points at 0. The perk request below does the
      // reverse, with 0 and 25, and adds perk_title.
      expect(stamp!.body).toEqual({ ...identity, item_id: 9703, perk_unit_type: 'points', stamp_award_amount: 5, points: 0 });

      // 25 points asked, 15 held: the server's own reason, the balance unchanged
      await perk('Free Lunch').locator('.loyalty-perk-redeem').click();
      await enterCode(page, 'GOLD', 'REDEEM');
      await expect(toasts(page).filter({ hasText: 'You need 25 points for this perk and have 15.' })).toHaveCount(1);
      await expect(card(page).locator('.loyalty-points')).toHaveText('15 points');
      const [refused] = await standIn.requestsTo(PERK_SAVE);
      // The request does go out even though the balance is too low; it is the server that refuses
      // it.
      expect(refused!.body).toEqual({ ...identity, item_id: 9703, perk_unit_type: 'points', stamp_award_amount: 0, points: 25, perk_title: 'Free Lunch' });

      // the next stamp carries nothing of the refused perk
      await card(page).locator('.loyalty-adv-stamp').click();
      await enterCode(page, 'GOLD', 'STAMP');
      // The refused perk took nothing off, so the second stamp gives 15 + 5 = 20.
      await expect(card(page).locator('.loyalty-points')).toHaveText('20 points');
      const [, second] = await standIn.requestsTo(ADV_SAVE);
      // Equal to the first stamp's whole body: points is 0 again and perk_title is gone, though
      // the refused request had set both.
      expect(second!.body).toEqual(stamp!.body);
      await back(page);
      // The list follows the advanced card's balance as it does a stamp card's count.
      await expect(rowOf(page, 'Gold Club').locator('.loyalty-count')).toHaveText('20 points');
      expect(errors).toEqual([]);
    });
  });
});
