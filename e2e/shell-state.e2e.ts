import { expect, Page, screenshot, settled, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const ROWER = { userName: 'rower@members.test', password: 'harbour-rower-1' };

const form = (page: Page) => page.locator('member-login-form');
const home = (page: Page) => page.locator('page-first');
const sideMenu = (page: Page) => page.locator('ion-menu.side-menu');
const selector = (page: Page) => page.locator('ion-modal page-language-selector');

/** The pages of the root stack, read from the DOM (locators would also count the nav's shadow parts). */
function stackPages(page: Page): Promise<string[]> {
  // Only direct children of the nav count, by tag name and in DOM order. Without an `ion-nav` this
  // throws, so it must be called after the app has drawn its shell.
  return page.evaluate(() => [...document.querySelector('ion-app ion-nav')!.children].map((child) => child.localName));
}

/** A finger drawn from the left edge across half the screen. */
async function edgeSwipe(page: Page): Promise<void> {
  const height = page.viewportSize()!.height;
  await page.mouse.move(3, height / 2);
  await page.mouse.down();
  // Sixteen moves of 20 pixels, from 20 to 320, give the gesture code a path to follow. A single
  // jump would not look like a drawn finger.
  for (let x = 20; x <= 320; x += 20) {
    await page.mouse.move(x, height / 2);
  }
  await page.mouse.up();
  await settled(page);
}

/** Whether a menu is drawn open. */
async function menuOpen(page: Page): Promise<boolean> {
  // `count` answers at once and does not wait for a menu to appear. Call it after `settled`, or a
  // menu that is still opening could be taken for a closed one.
  return (await page.locator('ion-menu.show-menu').count()) > 0;
}

const shot = (page: Page, name: string) => screenshot(page, `shell-state-${name}`);

test.describe('shell state', () => {
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    await new StandIn(request).reset();
    errors = watchConsole(page);
    // The swipe runs to x = 320, so the viewport has to be wider than that for the whole path to
    // lie on the page.
    await page.setViewportSize({ width: 412, height: 839 });
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('at a first start with a language tab the login form holds the menu shut; a login opens it with the narrowed tabs', async ({ page }) => {
    await page.goto('/e2e/?app_code=memberslanguage');
    await expect(selector(page).locator('ion-radio', { hasText: 'English' })).toBeVisible();
    await selector(page).locator('ion-radio', { hasText: 'English' }).click();
    await selector(page).getByRole('button', { name: /continue/i }).click();
    // The language modal has to be gone before the swipe, so that the login form and not the modal
    // is what holds the menu shut.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(form(page)).toBeVisible();

    await edgeSwipe(page);
    expect(await menuOpen(page)).toBe(false);
    expect(await stackPages(page)).toEqual(['page-first']);
    await expect(form(page)).toBeVisible();
    await shot(page, 'login-after-swipe');

    await form(page).locator('ion-input.member-login-user input').fill(ROWER.userName);
    await form(page).locator('ion-input.member-login-password input').fill(ROWER.password);
    await form(page).locator('.member-login-button').click();
    await expect(form(page)).toHaveCount(0);

    await home(page).locator('.home-menu-button').click();
    await expect(sideMenu(page)).toHaveClass(/show-menu/);
    // An array asks for exactly these entries in this order, so an extra tab left in the menu
    // would fail as well as a missing one.
    await expect(sideMenu(page).locator('.side-menu-row .side-menu-label')).toHaveText(['Club News', 'Regattas', 'Crew Wall']);
    await shot(page, 'menu-after-login');
  });

  test('on the switched-off website no gesture opens the menu or a page', async ({ page }) => {
    await page.goto('/?app_code=disabled');
    await expect(page.getByRole('heading', { name: 'The Page You Are Looking For Does Not Exist.' })).toBeVisible();
    // Polled because `stackPages` reads the DOM once, and the page may be pushed a little after
    // the heading's first check.
    await expect.poll(() => stackPages(page)).toEqual(['page-mobile-website-disabled']);

    await edgeSwipe(page);
    expect(await menuOpen(page)).toBe(false);
    // Where the menu's entries would lie.
    await page.mouse.click(100, 200);
    await settled(page);
    expect(await stackPages(page)).toEqual(['page-mobile-website-disabled']);
    // A menu element may exist in the DOM as long as it is not visible, so hidden ones are
    // filtered out before counting.
    await expect(page.locator('ion-menu').filter({ visible: true })).toHaveCount(0);
    await shot(page, 'disabled-after-swipe');
  });
});
