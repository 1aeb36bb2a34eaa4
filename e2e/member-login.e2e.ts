import { apiAnswered, expect, Locator, openMenu, Page, PHONE, screenshot, settled, startApp, test, waitForConfiguration } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const LOGIN = 'ion/function/membership/login';
const GUEST_LOGIN = 'ion/function/membership/guestlogin';
/**
 * The mapping request follows a successful member login. Its count in the log tells a fresh login
 * from a refused one, a guest entry or a reload.
 */
const MAPPING = 'ion/app/device/save-member';
const REGISTRATION = 'ion/function/membership/user/save';

const ROWER = { userName: 'rower@members.test', password: 'harbour-rower-1' };
const COACH = { userName: 'coach@members.test', password: 'harbour-coach-1' };
const LAPSED = { userName: 'lapsed@members.test', password: 'harbour-lapsed-1' };
/**
 * Kept as a constant so that the check after each test can look for it in the console as well.
 */
const NEW_PASSWORD = 'pw-new-1';

type Build = 'e2e' | 'device-e2e';

/** Opens the members app and waits until a configuration has been applied. */
const openMembersApp = (page: Page, build: Build = 'e2e') =>
  startApp(page, { app: 'members', build, viewport: PHONE, languageChosen: false, until: 'configuration' });

/**
 * Puts one prefix before all the screenshots of these tests, so that they sort together.
 */
const shot = (page: Page, name: string) => screenshot(page, `member-login-${name}`);

const form = (page: Page) => page.locator('member-login-form');
const home = (page: Page) => page.locator('page-first');
const sideMenu = (page: Page) => page.locator('ion-menu.side-menu');
const subTabLabels = (page: Page) => home(page).locator('.home-sub-tab-label');
const sheet = (page: Page) => page.locator('ion-action-sheet');
/**
 * Takes the sheet and not the page, so the caller decides which one is read. The inner span holds
 * the label that the user sees.
 */
const sheetButtons = (actionSheet: Locator) => actionSheet.locator('button .action-sheet-button-inner');

async function fillLogin(page: Page, login: { userName: string; password: string }): Promise<void> {
  // An ion-input wraps a native input, and fill needs the native one.
  await form(page).locator('ion-input.member-login-user input').fill(login.userName);
  await form(page).locator('ion-input.member-login-password input').fill(login.password);
}

async function logIn(page: Page, login: { userName: string; password: string }): Promise<void> {
  await fillLogin(page, login);
  await form(page).locator('.member-login-button').click();
}

async function menuLabels(page: Page): Promise<string[]> {
  const menu = await openMenu(page);
  // allTextContents reads at once and does not wait. Callers first wait for the home screen's
  // tabs, so the permitted tabs are known by the time the menu is read.
  return menu.locator('.side-menu-row .side-menu-label').allTextContents();
}

test.describe('member login', () => {
  let standIn: StandIn;
  let errors: string[];
  let consoleText: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
    // A new list for each test; the listener below adds console messages of every kind, not just
    // errors.
    consoleText = [];
    page.on('console', (message) => consoleText.push(message.text()));
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
    // No log line carries a password.
    for (const password of [ROWER.password, COACH.password, LAPSED.password, NEW_PASSWORD]) {
      // Looks for all four passwords after each test, whichever of them was used, in everything
      // the console printed.
      expect(consoleText.join('\n')).not.toContain(password);
    }
  });

  test('the form comes with the chunks it needs asked for together, each once', async ({ page }) => {
    await openMembersApp(page);
    await expect(form(page).locator('.member-login-button')).toBeVisible();
    const linked = await page.evaluate(() =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((link) => new URL(link.href).pathname),
    );
    // Beyond the first load's own links: the form's chunks, linked as its import started.
    const lazy = linked.filter((path) => /\/chunk-[\w-]+\.js$/.test(path));
    // Without this, an empty list would let the loop below pass without having checked anything.
    expect(lazy.length).toBeGreaterThan(0);
    // The base address only lets URL parse a path without a host; it is dropped again by taking
    // the pathname.
    const files = (await standIn.fileRequests()).map((url) => new URL(url, 'http://stand-in.test').pathname);
    for (const chunk of lazy) {
      // The preload and the import that follows must share one fetch; a second request for the
      // same file would make the length 2.
      expect(files.filter((file) => file === chunk), chunk).toHaveLength(1);
    }
  });

  test('the form stands in for the home screen; a login narrows the home screen and the side menu; a reload logs in again without mapping', async ({ page }) => {
    await openMembersApp(page);
    await expect(form(page)).toBeVisible();
    await expect(home(page).locator('ion-header.home-header')).toHaveCount(0);
    await expect(sideMenu(page)).toHaveCount(0);
    await expect(form(page).locator('.member-login-button')).toHaveText('Login');
    await expect(form(page).locator('.member-guest-button')).toHaveText('Guest');
    await expect(form(page).locator('.member-signup-button')).toHaveText('Signup');
    // The colour is read from the custom property, so it is compared as the hex text it was set
    // to, not as an rgb value.
    expect(await form(page).locator('.member-login-button').evaluate((button) => getComputedStyle(button).getPropertyValue('--background'))).toBe('#0b6e99');
    await shot(page, 'form');

    await logIn(page, ROWER);
    await expect(form(page)).toHaveCount(0);
    await expect(subTabLabels(page)).toHaveText(['Latest', 'Races']);
    const [login] = await standIn.waitForRequest(LOGIN);
    // Compares names, values and order of the form parts. A member login sends loginType 3; the
    // guest entry further down sends 1 and no user name.
    expect(login.parts.map((part) => [part.name, part.value])).toEqual([
      ['appId', '120'],
      ['loginType', '3'],
      ['userName', ROWER.userName],
      // The stand-in's log keeps no password.
      ['password', '[redacted]'],
    ]);
    const [mapping] = await standIn.waitForRequest(MAPPING);
    expect(mapping.body).toMatchObject({ userName: ROWER.userName, appCode: 'members' });
    await shot(page, 'rower-home');
    // The home screen and the side menu are narrowed separately, so each is checked.
    expect(await menuLabels(page)).toEqual(['Club News', 'Regattas', 'Crew Wall']);
    await shot(page, 'rower-menu');
    // The onboarding sheet belongs to the device build only.
    await apiAnswered(page);
    // Gives a late sheet time to appear; the check that it is absent could otherwise pass too
    // early.
    await settled(page);
    await expect(sheet(page).locator('.action-sheet-title', { hasText: 'Social Connect' })).toHaveCount(0);

    await page.reload();
    await waitForConfiguration(page);
    // The saved login's app asks for the account sheet at this start.
    await expect(sheet(page).locator('.action-sheet-title')).toHaveText('Choose Login Account');
    await shot(page, 'reload-account-sheet');
    await sheet(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // The form stays away after the reload, so the second login below comes from the saved account
    // and not from anyone typing.
    await expect(form(page)).toHaveCount(0);
    await expect(subTabLabels(page)).toHaveText(['Latest', 'Races']);
    await standIn.waitForRequest(LOGIN, 2);
    expect(await menuLabels(page)).toEqual(['Club News', 'Regattas', 'Crew Wall']);
    await apiAnswered(page);
    // Still the one mapping from the first login: the repeated login at the start does not send
    // another.
    expect(await standIn.requestsTo(MAPPING)).toHaveLength(1);
  });

  test('a wrong password shows the server\'s message and keeps the form; a group member sees the group\'s tabs', async ({ page }) => {
    await openMembersApp(page);
    await logIn(page, { userName: COACH.userName, password: 'not-the-password' });

    await expect(page.locator('ion-toast .toast-message')).toHaveText('Invalid username or password');
    await expect(form(page)).toBeVisible();
    // The user name survives the refusal, so only the password has to be typed again.
    await expect(form(page).locator('ion-input.member-login-user input')).toHaveValue(COACH.userName);
    await shot(page, 'wrong-password');
    expect(await standIn.requestsTo(MAPPING)).toHaveLength(0);

    // fill replaces what an input holds, so the wrong password does not need to be cleared first.
    await logIn(page, COACH);
    await expect(form(page)).toHaveCount(0);
    await expect(subTabLabels(page)).toHaveText(['Latest', 'Kit']);
    expect(await menuLabels(page)).toEqual(['Club News', 'Boathouse', 'Kit Shop']);
  });

  test('an account with an empty access list keeps the form with the reason; the guest entry still works', async ({ page }) => {
    await openMembersApp(page);
    await logIn(page, LAPSED);

    await expect(form(page).locator('.member-login-refusal')).toHaveText('This account has no access to any tab of the app.');
    // The button must be usable again, so that another account can be tried without a reload.
    await expect(form(page).locator('.member-login-button')).toBeEnabled();
    await expect(sideMenu(page)).toHaveCount(0);
    await shot(page, 'no-access');
    // The server accepted the login, but an account without tabs counts as refused and is not
    // mapped.
    expect(await standIn.requestsTo(MAPPING)).toHaveLength(0);

    await form(page).locator('.member-guest-button').click();
    await expect(form(page)).toHaveCount(0);
    const [guest] = await standIn.waitForRequest(GUEST_LOGIN);
    expect(guest.parts.map((part) => [part.name, part.value])).toEqual([
      ['appId', '120'],
      ['loginType', '1'],
    ]);
    await expect(subTabLabels(page)).toHaveText(['Latest']);
    expect(await menuLabels(page)).toEqual(['Club News', 'Boathouse']);
    // The guest entry opens the app but maps no member, so the count stays at zero.
    expect(await standIn.requestsTo(MAPPING)).toHaveLength(0);
  });

  test('the registration page refuses missing answers and posts the chosen question', async ({ page }) => {
    await openMembersApp(page);
    await form(page).locator('.member-signup-button').click();
    const registration = page.locator('page-member-registration');
    await expect(registration.locator('ion-title')).toHaveText('Member Registration');
    await expect(registration.locator('ion-radio')).toHaveText(['I row with the senior squad', 'I am the parent of a junior rower']);
    await shot(page, 'registration');

    const toast = page.locator('ion-toast .toast-message');
    await registration.locator('.registration-submit').click();
    await expect(toast).toHaveText('All fields are required.');
    await registration.locator('ion-input.registration-user input').fill('new.rower@members.test');
    await registration.locator('ion-input.registration-password input').fill(NEW_PASSWORD);
    await registration.locator('ion-input.registration-confirmation input').fill(NEW_PASSWORD);
    await registration.locator('.registration-submit').click();
    // Every text field is filled by now, so the missing choice of a question alone is enough for
    // the refusal. last() is needed because the first toast may still be on screen.
    await expect(toast.last()).toHaveText('All fields are required.');
    // Both refusals happen in the app itself, before anything is sent.
    expect(await standIn.requestsTo(REGISTRATION)).toHaveLength(0);

    await registration.locator('ion-radio', { hasText: 'parent' }).click();
    await registration.locator('.registration-submit').click();
    const [posted] = await standIn.waitForRequest(REGISTRATION);
    // The second question stands for group 22, which is how the choice reaches the server. The
    // name typed goes into user_name, and email is sent empty even though it looks like an
    // address.
    expect(posted.body).toEqual({
      id: null,
      login_type: 3,
      tab_id: 9106,
      user_name: 'new.rower@members.test',
      email: '',
      password: '[redacted]',
      password_confirmation: '[redacted]',
      group_id: 22,
    });
    await expect(toast.last()).toHaveText('Registration successful.');
    await expect(registration).toHaveCount(0);
    // A finished registration does not log the user in: it leads back to the form.
    await expect(form(page)).toBeVisible();
  });
});

test.describe('social onboarding on the device build', () => {
  test('"Social Connect" follows the member login and relabels its entries as accounts connect', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await standIn.deviceSettings({ packageName: 'com.members.app' });
    const errors = watchConsole(page);
    await openMembersApp(page, 'device-e2e');
    await expect(form(page)).toBeVisible();
    // The sheet must wait for the member login and may not cover the form at the start.
    await expect(sheet(page)).toHaveCount(0);

    await logIn(page, ROWER);
    const connect = sheet(page);
    await expect(connect.locator('.action-sheet-title')).toHaveText('Social Connect');
    await expect(sheetButtons(connect)).toHaveText(['Facebook (CONNECT)', 'Twitter (CONNECT)', 'Skip']);
    await shot(page, 'social-connect');

    await connect.getByRole('button', { name: 'Facebook (CONNECT)' }).click();
    // The sheet stays open and is relabelled in place. One connected account is enough to turn
    // 'Skip' into 'Next'.
    await expect(sheetButtons(connect)).toHaveText(['Facebook (LOGOUT)', 'Twitter (CONNECT)', 'Next']);
    await connect.getByRole('button', { name: 'Twitter (CONNECT)' }).click();
    await expect(sheetButtons(connect)).toHaveText(['Facebook (LOGOUT)', 'Twitter (LOGOUT)', 'Next']);
    await shot(page, 'social-connected');
    // Asks the running app itself, through its test hook, whether both accounts are stored, since
    // the labels alone would not prove it.
    const users = await page.evaluate(async () => {
      const social = window.orvaneTest!.get('SocialMedia');
      return [(await social.getStoredFacebookUser()).name, (await social.getStoredTwitterUser()).name];
    });
    expect(users).toEqual(['Test Facebook User', 'Test Twitter User']);

    await connect.getByRole('button', { name: 'Next' }).click();
    await expect(sheet(page)).toHaveCount(0);
    // Connecting social accounts changes nothing about access: the rower sees the same two tabs as
    // in the web build.
    await expect(subTabLabels(page)).toHaveText(['Latest', 'Races']);
    expect(errors).toEqual([]);
  });
});
