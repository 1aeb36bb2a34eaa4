import { apiAnswered, expect, Page, screenshot, settled, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';
import { storagePrefix } from './support/storage';

const LOGIN = 'ion/function/membership/login';
const ROWER = { userName: 'rower@members.test', password: 'harbour-rower-1' };
const SMALL_TABS = ['Our Story', 'Breads and Cakes', 'Visit Us', 'Tell a Friend'];
const SMALL_SUB_TABS = ["Today's Bakes"];
const ROWER_SUB_TABS = ['Latest', 'Races'];
const MEMBERS_TABS = ['Club News', 'Regattas', 'Crew Wall', 'Boathouse', 'Kit Shop'];

const form = (page: Page) => page.locator('member-login-form');
const home = (page: Page) => page.locator('page-first');
const subTabLabels = (page: Page) => home(page).locator('.home-sub-tab-label');
const sideMenu = (page: Page) => page.locator('ion-menu.side-menu');
const sheet = (page: Page) => page.locator('ion-action-sheet');

/** Opens one app of the site in the page's browser, which keeps its storage from app to app. */
async function open(page: Page, app: 'small' | 'members'): Promise<void> {
  await page.goto(`/e2e/?app_code=${app}`);
}

const shot = (page: Page, name: string) => screenshot(page, `per-app-${name}`);

async function logIn(page: Page): Promise<void> {
  await form(page).locator('ion-input.member-login-user input').fill(ROWER.userName);
  await form(page).locator('ion-input.member-login-password input').fill(ROWER.password);
  await form(page).locator('.member-login-button').click();
  await expect(form(page)).toHaveCount(0);
  // The login is saved once encrypted; leaving the page before that would lose it.
  const saved = `${storagePrefix('web', 'members', 'protected-kv')}memberLoginData`;
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, saved)).toBe(true);
}

async function menuLabels(page: Page): Promise<string[]> {
  await home(page).locator('.home-menu-button').click();
  await expect(sideMenu(page)).toHaveClass(/show-menu/);
  await settled(page);
  return sideMenu(page).locator('.side-menu-row .side-menu-label').allTextContents();
}

/** The small app, with its fetch held back: only its own cache can draw its home in the first seconds. */
async function expectSmallFromItsCache(page: Page, standIn: StandIn): Promise<void> {
  await standIn.fault({ path: 'ion/app/tabs/small', delayMs: 4000, times: 1 });
  await open(page, 'small');
  await expect(subTabLabels(page)).toHaveText(SMALL_SUB_TABS, { timeout: 2500 });
  await expect(form(page)).toHaveCount(0);
  expect(await menuLabels(page)).toEqual(SMALL_TABS);
}

/** The members app after a saved login: logged in again without the form, narrowed to the member's tabs. */
async function expectMembersLoggedInAgain(page: Page, standIn: StandIn, logins: number): Promise<void> {
  await open(page, 'members');
  // The saved login's app asks for the account sheet at a start from its cache.
  await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Choose Login Account');
  await sheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(form(page)).toHaveCount(0);
  await standIn.waitForRequest(LOGIN, logins);
  await expect(subTabLabels(page)).toHaveText(ROWER_SUB_TABS);
  expect(await menuLabels(page)).toEqual(['Club News', 'Regattas', 'Crew Wall']);
}

/** Names of the site's browser storage the apps use, sorted, without the device id every app shares. */
function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => Object.keys(localStorage).filter((key) => key !== 'web:device:uuid').sort());
}

test.describe('one site, many apps', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
    await page.setViewportSize({ width: 412, height: 839 });
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('the small app, then the members app: the members app asks for its login and keeps its own', async ({ page }) => {
    await open(page, 'small');
    await expect(subTabLabels(page)).toHaveText(SMALL_SUB_TABS);
    await shot(page, 'small-first');

    await open(page, 'members');
    await expect(form(page)).toBeVisible();
    await expect(sideMenu(page)).toHaveCount(0);
    await expect(home(page).locator('ion-header.home-header')).toHaveCount(0);
    await shot(page, 'members-after-small');
    await logIn(page);
    await expect(subTabLabels(page)).toHaveText(ROWER_SUB_TABS);
    await shot(page, 'members-logged-in');
    expect(await menuLabels(page)).toEqual(['Club News', 'Regattas', 'Crew Wall']);

    await expectSmallFromItsCache(page, standIn);
    await shot(page, 'small-again-from-cache');
    // The members app's saved login is never tried on the small app.
    await settled(page);
    await apiAnswered(page);
    expect(await standIn.requestsTo(LOGIN)).toHaveLength(1);

    await expectMembersLoggedInAgain(page, standIn, 2);
    await shot(page, 'members-again');

    const keys = await storedKeys(page);
    expect(keys).toContain(`${storagePrefix('web', 'small', 'device-kv')}initData`);
    expect(keys).toContain(`${storagePrefix('web', 'members', 'device-kv')}initData`);
    expect(keys).toContain(`${storagePrefix('web', 'members', 'protected-kv')}memberLoginData`);
    expect(keys).not.toContain(`${storagePrefix('web', 'small', 'protected-kv')}memberLoginData`);
    expect(keys.filter((key) => !key.startsWith('web/small:') && !key.startsWith('web/members:'))).toEqual([]);
  });

  test('the members app, then the small app: the small app shows no login form and sends no login', async ({ page }) => {
    await open(page, 'members');
    await expect(form(page)).toBeVisible();
    await logIn(page);
    await expect(subTabLabels(page)).toHaveText(ROWER_SUB_TABS);

    await open(page, 'small');
    await expect(subTabLabels(page)).toHaveText(SMALL_SUB_TABS);
    await expect(form(page)).toHaveCount(0);
    await expect(sheet(page)).toHaveCount(0);
    await shot(page, 'small-after-members');
    expect(await menuLabels(page)).toEqual(SMALL_TABS);
    await apiAnswered(page);
    expect(await standIn.requestsTo(LOGIN)).toHaveLength(1);

    await expectMembersLoggedInAgain(page, standIn, 2);
    await expectSmallFromItsCache(page, standIn);
  });

  test('values the earlier web build kept under its one set of keys are left unread', async ({ page }) => {
    await open(page, 'members');
    await expect(form(page)).toBeVisible();
    const membersConfig = await page.evaluate((key) => localStorage.getItem(key), `${storagePrefix('web', 'members', 'device-kv')}initData`);
    expect(JSON.parse(membersConfig!).tabData.map((tab: { title: string }) => tab.title)).toEqual(MEMBERS_TABS.concat('Members'));
    // As the earlier build left it: the members app's configuration under the key every app read.
    await page.evaluate((config) => {
      localStorage.clear();
      localStorage.setItem('web:device-kv:initData', config);
    }, membersConfig!);

    await standIn.fault({ path: 'ion/app/tabs/small', delayMs: 2500, times: 1 });
    await open(page, 'small');
    // Long enough for a start from the old keys to have drawn, while the fetch is still held.
    await page.waitForTimeout(1500);
    await expect(form(page)).toHaveCount(0);
    await expect(home(page).locator('.md-spinner')).toBeVisible();
    await expect(subTabLabels(page)).toHaveCount(0);
    await shot(page, 'small-ignores-old-keys');
    await expect(subTabLabels(page)).toHaveText(SMALL_SUB_TABS, { timeout: 5000 });
    expect(await menuLabels(page)).toEqual(SMALL_TABS);
  });
});
