/*
 * Checks that screen switches sent as the text "0" hide their parts of the app. The text "0" is
 * truthy in JavaScript, so a plain truth test would take it for "on". The community reply is
 * altered before the app starts, the date is frozen, and console errors are gathered from before
 * the start until `afterEach` expects none.
 */
import { emulate, expect, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const NOW = new Date('2027-03-15T14:00:00Z');
test.use({ timezoneId: 'UTC' });

const OFF_SWITCHES = { social_login: '0', user_profile: '0', terms_of_service: '0', user_comment_ability: '0', social_onboarding: '0' };

/** The community app as its server sends it, with every screen switch the text "0". */
async function switchEverythingOff(page: Page): Promise<void> {
  // The real reply is fetched and only the switches are overwritten, so the rest of the
  // configuration stays as served. Passing `response` keeps the status and headers, while `json`
  // replaces the body.
  await page.route('**/api/ion/app/tabs/community', async (route) => {
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { appScreenConfigData: Record<string, unknown> } };
    Object.assign(body.data.appScreenConfigData, OFF_SWITCHES);
    await route.fulfill({ response: reply, json: body });
  });
}

test.describe('screen switches sent as "0" on the device build', () => {
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await emulate(standIn, 'community');
    await switchEverythingOff(page);
    errors = watchConsole(page);
    // Only the date stands still; timers go on running, so waits inside the app still end.
    await page.clock.setFixedTime(NOW);
    await startApp(page, { build: 'device-e2e', app: 'community' });
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('are off: settings has no profile, account or terms rows, and an event has no Comments', async ({ page }) => {
    await page.locator('page-first .home-tab-button').filter({ hasText: /^\s*Events\s*$/ }).click();
    const list = page.locator('page-events-tab:not(.ion-page-hidden)');
    await expect(list.locator('md-spinner .md-spinner')).toHaveCount(0);
    await list.locator('.events-name', { hasText: 'Spring Fair' }).click();
    const detail = page.locator('page-events-tab-desc:not(.ion-page-hidden)');
    await expect(detail.locator('.tab-toolbar-title')).toHaveText('Spring Fair');
    await expect(detail.locator('md-spinner .md-spinner')).toHaveCount(0);
    // Waiting for something that must be there comes first: on a page not yet filled, the check
    // for no Comments would pass without proving anything.
    await expect(detail.locator('.event-going')).toBeVisible();
    await expect(detail.locator('ion-segment-button', { hasText: 'Comments' })).toHaveCount(0);
    await screenshot(page, 'server-switches-off-event');
    await detail.getByRole('button', { name: 'Back' }).click();
    await list.getByRole('button', { name: 'Back' }).click();

    await page.locator('page-first .home-settings-button').click();
    const settings = page.locator('page-settings-modal');
    await expect(settings.locator('.settings-title')).toHaveText('Settings');
    await expect(settings.locator('.settings-privacy')).toBeVisible();
    await expect(settings.locator('.settings-language')).toBeVisible();
    // The privacy and language rows were seen above, so the list is drawn and a count of 0 means
    // the row is really left out.
    for (const row of ['.settings-profile', '.settings-facebook', '.settings-twitter', '.settings-terms']) {
      await expect(settings.locator(row)).toHaveCount(0);
    }
    await screenshot(page, 'server-switches-off-settings');
  });
});
