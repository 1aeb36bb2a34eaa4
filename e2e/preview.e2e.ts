import { expect, Page, screenshot, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const SESSION = 'ion/app/tab/session/save';
/** The fixture app "small" (Willow Bakery) has a side menu and no language tab. */
const BAKERY_APP_ID = 102;

const shot = (page: Page, name: string) => screenshot(page, `preview-${name}`);

const codePage = (page: Page) => page.locator('page-preview');
const codeField = (page: Page) => codePage(page).locator('ion-input input:not(.cloned-input)');
const loadDemo = (page: Page) => codePage(page).locator('ion-button', { hasText: 'Load Demo' });
const toast = (page: Page) => page.locator('ion-toast .toast-message');

/** Types a code and taps "Load Demo", as a designer does on a phone. */
async function tryCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  // The UI kit lifts a focused field above where the keyboard would be, showing a stand-in copy meanwhile.
  await expect(codePage(page).locator('input.cloned-input')).toHaveCount(0);
  await loadDemo(page).tap();
}

// The web build started in preview mode.
test.describe('preview mode', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
    await page.goto('/?is_preview=1');
  });

  test('shows the code page, in device fonts', async ({ page }) => {
    await expect(codePage(page)).toBeVisible();
    await expect(codeField(page)).toHaveAttribute('placeholder', 'App Code');
    await expect(loadDemo(page)).toBeVisible();
    await expect(page.locator('body')).not.toHaveClass(/web-fonts/);
    await shot(page, 'code-page');
    expect(errors).toEqual([]);
  });

  test('asks for a code when none is typed', async ({ page }) => {
    await standIn.waitForRequest('ion/app/tabs/null');
    await loadDemo(page).tap();
    await expect(toast(page)).toHaveText('Please enter App Code.');
    // only the root component's own early fetch, for the page address's code (none)
    expect((await standIn.requestsTo(/^ion\/app\/tabs\//)).map((entry) => entry.path)).toEqual(['ion/app/tabs/null']);
    expect(errors).toEqual([]);
  });

  test('an unknown code shows the server\'s refusal; a known one then opens that app with its own home screen', async ({ page }) => {
    await tryCode(page, 'nosuchapp');
    await expect(toast(page)).toHaveText('App not found');
    await expect(codePage(page)).toBeVisible();
    await expect(codeField(page)).toHaveValue('nosuchapp');
    await shot(page, 'refused');

    await tryCode(page, 'small');
    const home = page.locator('page-home page-first');
    await expect(home.locator('.home-content')).toBeVisible();
    await expect(codePage(page)).toHaveCount(0);
    await expect(home.locator('.home-extra-button')).toHaveText(['Call Us']);
    // the accepted app was checked, then fetched again by the preview root
    expect((await standIn.requestsTo('ion/app/tabs/small')).length).toBe(2);
    await shot(page, 'home');
    expect(errors).toEqual([]);
  });

  test('tabs opened from the preview\'s side menu record preview tab sessions, and the menu stays open beneath them', async ({ page }) => {
    await tryCode(page, 'small');
    const home = page.locator('page-home');
    await home.locator('page-first .home-menu-button').click();
    const menu = home.locator('ion-menu.side-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect(page.locator('ion-menu')).toHaveCount(1);
    await shot(page, 'menu');

    await menu.locator('.side-menu-row', { hasText: 'Our Story' }).click();
    await expect(page.locator('page-content-tab-one .tab-toolbar-title')).toHaveText('Our Story');
    const [session] = await standIn.waitForRequest(SESSION);
    expect(session.body).toMatchObject({ app_id: BAKERY_APP_ID, tab_id: 2001, app_type: 2 });
    await shot(page, 'tab');

    await page.locator('page-content-tab-one ion-back-button').click();
    await expect(page.locator('page-content-tab-one')).toHaveCount(0);
    await expect(menu).toHaveClass(/show-menu/);
    // preview mode never registers for push
    expect(await standIn.requestsTo('ion/app/register-device')).toEqual([]);
    expect(errors).toEqual([]);
  });
});
