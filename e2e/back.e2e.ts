/*
 * Checks what one press of back does on a phone in the web build, where it is the browser's
 * history, and in the device build, where it is a key event. What lies on top goes first: an open
 * menu or overlay closes, the next press pops the tab page, and from the web build's home page
 * back leaves the site. The app is always started on top of a blank page, so reaching about:blank
 * shows that no history entry was left over. The device build's home page stays where it is.
 */
import { expect, Page, screenshot, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';
import { storagePrefix } from './support/storage';

const PHONE = { width: 412, height: 839 };

type Build = 'e2e' | 'device-e2e';
type Key = 'back' | 'Escape';
/**
 * The tests of the first group run once for each entry. The key matters in pressBack, where Escape
 * takes precedence over the build.
 */
const BUILDS: Array<{ build: Build; name: string; key: Key }> = [
  { build: 'e2e', name: 'web build', key: 'back' },
  { build: 'device-e2e', name: 'device build', key: 'back' },
  // The emulated device's Escape key is its back key too.
  { build: 'device-e2e', name: 'device build, Escape key', key: 'Escape' },
];

/** Starts the menu-layout app from a blank page, so leaving the site lands back on it. */
async function startApp(page: Page, standIn: StandIn, build: Build): Promise<void> {
  const namespace = build === 'e2e' ? 'web' : 'device';
  if (build === 'device-e2e') await standIn.deviceSettings({ packageName: 'com.small.app' });
  await page.setViewportSize(PHONE);
  await page.addInitScript((appStore) => {
    // A language already chosen keeps the first-run language selector away.
    if (window.top === window && location.protocol.startsWith('http')) localStorage.setItem(`${appStore}hasLanguageSelected`, 'true');
  }, storagePrefix(namespace, 'small', 'app-kv'));
  await page.goto('about:blank');
  await page.goto(build === 'e2e' ? '/e2e/?app_code=small' : '/device-e2e/');
  // While orvaneTest is still missing the expression is undefined, not false, so the wait goes on
  // until the service exists and has finished its start.
  await page.waitForFunction(() => window.orvaneTest?.get('GlobalService').isInit === false);
  await expect(home(page)).toBeVisible();
}

/** The browser's back button in the web build, the device's back key (its event or Escape) in the device build. */
async function pressBack(page: Page, build: Build, key: Key = 'back'): Promise<void> {
  if (key === 'Escape') {
    await page.keyboard.press('Escape');
  } else if (build === 'e2e') {
    // Called after the evaluation has returned: a page that may enter the back/forward cache can be gone before.
    await page.evaluate(() => void setTimeout(() => history.back()));
  } else {
    // Goes to document, without touching the browser's history, as the device's key does in a
    // Cordova app.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  }
}

const home = (page: Page) => page.locator('page-first .home-content');
const menu = (page: Page) => page.locator('ion-menu.side-menu');
const tabPage = (page: Page) => page.locator('page-content-tab-one');
const tabTitle = (page: Page) => tabPage(page).locator('.tab-toolbar-title');

/** What the test needs of the UI kit's menu element. */
type MenuElement = HTMLElement & { isOpen(): Promise<boolean>; open(): Promise<boolean> };

async function menuIsOpen(page: Page): Promise<boolean> {
  return menu(page).evaluate((element) => (element as MenuElement).isOpen());
}

/**
 * Opens the menu through its element instead of the button, because it is needed while a tab page
 * covers the home page and its button.
 */
async function openMenu(page: Page): Promise<void> {
  await menu(page).evaluate((element) => (element as MenuElement).open());
  await expect.poll(() => menuIsOpen(page)).toBe(true);
}

/** Opens "Our Story" from the side menu, as a user does. */
async function openTab(page: Page): Promise<void> {
  await page.locator('page-first .home-menu-button').click();
  await expect.poll(() => menuIsOpen(page)).toBe(true);
  await menu(page).locator('.side-menu-row', { hasText: 'Our Story' }).click();
  await expect(tabTitle(page)).toHaveText('Our Story');
  // The menu has to be closed before a test goes on, or the first press of back would close it and
  // leave the page open.
  await expect.poll(() => menuIsOpen(page)).toBe(false);
}

const shot = (page: Page, name: string) => screenshot(page, `back-${name}`);

/**
 * Each open function is sent to the browser by page.evaluate, so it may use only what exists in
 * the page, such as window.orvaneTest, and nothing from this module.
 */
const OVERLAYS = [
  {
    kind: 'alert',
    selector: 'ion-alert',
    open: () => window.orvaneTest!.get('DisplayService').showAlert('Saved.', 'Notice'),
  },
  {
    kind: 'action sheet',
    selector: 'ion-action-sheet',
    open: () => {
      // The sheet takes four callbacks; the tests close it with back, so an empty function serves
      // for all of them.
      const none = () => undefined;
      window.orvaneTest!.get('DisplayService').showShareActionSheet(none, none, none, none);
    },
  },
];

for (const { build, name, key } of BUILDS) {
  test.describe(`back on a phone, ${name}`, () => {
    let standIn: StandIn;
    let errors: string[];

    test.beforeEach(async ({ page, request }) => {
      standIn = new StandIn(request);
      await standIn.reset();
      errors = watchConsole(page);
      await startApp(page, standIn, build);
    });

    test.afterEach(() => {
      // Failed loads of resources are left out; any other console error in a test of this group
      // makes it fail here.
      expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
    });

    test('a tab page open: back pops it, back to the home page', async ({ page }) => {
      await openTab(page);
      await pressBack(page, build, key);
      // A count of 0 means the page has left the DOM. A page that was only hidden would still be
      // found.
      await expect(tabPage(page)).toHaveCount(0);
      await expect(home(page)).toBeVisible();
      await shot(page, `${build}-${key}-popped`);
      // the stack and the way back stay in step: the page opens and pops again
      await openTab(page);
      await pressBack(page, build, key);
      await expect(tabPage(page)).toHaveCount(0);
    });

    test('the menu open over a tab page: back closes the menu first, then pops the page', async ({ page }) => {
      await openTab(page);
      await openMenu(page);
      await shot(page, `${build}-${key}-menu-over-tab`);
      await pressBack(page, build, key);
      await expect.poll(() => menuIsOpen(page)).toBe(false);
      // The title still being there shows that the first press was used up by the menu and did not
      // pop the page too.
      await expect(tabTitle(page)).toHaveText('Our Story');
      await shot(page, `${build}-${key}-menu-closed`);
      await pressBack(page, build, key);
      await expect(tabPage(page)).toHaveCount(0);
      await expect(home(page)).toBeVisible();
    });

    for (const overlay of OVERLAYS) {
      test(`an ${overlay.kind} open on a tab page: back closes it first, then pops the page`, async ({ page }) => {
        await openTab(page);
        await page.evaluate(overlay.open);
        await expect(page.locator(overlay.selector)).toBeVisible();
        await shot(page, `${build}-${key}-${overlay.kind.replace(' ', '-')}`);
        await pressBack(page, build, key);
        await expect(page.locator(overlay.selector)).toHaveCount(0);
        // One press, one step: the overlay is gone, but the tab page under it has to be there for
        // the second press.
        await expect(tabTitle(page)).toBeVisible();
        await pressBack(page, build, key);
        await expect(tabPage(page)).toHaveCount(0);
        await expect(home(page)).toBeVisible();
      });
    }
  });
}

test.describe('back on the home page', () => {
  let standIn: StandIn;

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
  });

  test('the web build: back from the home page leaves the site, also after a page was closed by its own back button', async ({ page }) => {
    await startApp(page, standIn, 'e2e');
    await openTab(page);
    // The page is closed by its own button here, not by the browser. If its history entry stayed
    // behind, the single press that follows would use it up and the address would not become
    // about:blank.
    await tabPage(page).locator('ion-back-button').click();
    await expect(tabPage(page)).toHaveCount(0);
    await pressBack(page, 'e2e');
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('the web build: the menu open on the home page: back closes it and the app stays; back again leaves the site', async ({ page }) => {
    await startApp(page, standIn, 'e2e');
    // Kept to show that the first press changes nothing in the address: the app neither leaves nor
    // moves to another route.
    const address = page.url();
    await page.locator('page-first .home-menu-button').click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await shot(page, 'e2e-home-menu');
    await pressBack(page, 'e2e');
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await expect(home(page)).toBeVisible();
    expect(page.url()).toBe(address);
    await shot(page, 'e2e-home-menu-closed');
    await pressBack(page, 'e2e');
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  // Each show function starts the app itself, since the two need different starts: the alert wants
  // the language already chosen, the selector wants it unchosen.
  const HOME_OVERLAYS = [
    {
      kind: 'an alert',
      selector: 'ion-alert',
      show: async (page: Page) => {
        await startApp(page, standIn, 'e2e');
        await page.evaluate(OVERLAYS[0].open);
      },
    },
    {
      kind: "the first start's language selector",
      selector: 'ion-modal page-language-selector',
      show: async (page: Page) => {
        await page.setViewportSize(PHONE);
        // Skips startApp, which would store the chosen language and keep the selector away, but
        // puts the same blank page underneath.
        await page.goto('about:blank');
        await page.goto('/e2e/?app_code=demo');
      },
    },
  ];

  for (const overlay of HOME_OVERLAYS) {
    test(`the web build: ${overlay.kind} on the home page: back closes it and the app stays; back again leaves the site`, async ({ page }) => {
      await overlay.show(page);
      await expect(page.locator(overlay.selector)).toBeVisible();
      // The overlay holds its history entry once it has been presented.
      await expect.poll(() => page.evaluate(() => (history.state as Record<string, unknown> | null)?.['orvaneBackDepth'])).toBe(1);
      const address = page.url();
      // Runs of characters other than letters, digits and underscores become one hyphen:
      // "ion-modal page-language-selector" gives "ion-modal-page-language-selector".
      await shot(page, `e2e-home-${overlay.selector.replace(/\W+/g, '-')}`);
      await pressBack(page, 'e2e');
      await expect(page.locator(overlay.selector)).toHaveCount(0);
      await expect(home(page)).toBeVisible();
      expect(page.url()).toBe(address);
      await shot(page, `e2e-home-${overlay.selector.replace(/\W+/g, '-')}-closed`);
      await pressBack(page, 'e2e');
      await expect.poll(() => page.url()).toBe('about:blank');
    });
  }

  test('the web build: the menu opened and closed by taps three times leaves no entries; back from the home page leaves the site', async ({ page }) => {
    await startApp(page, standIn, 'e2e');
    // Three rounds make leftovers add up. Even one entry kept from a round would hold the single
    // press below inside the app.
    for (let round = 0; round < 3; round++) {
      await page.locator('page-first .home-menu-button').click();
      await expect.poll(() => menuIsOpen(page)).toBe(true);
      // a tap on the shaded page beside the menu closes it
      await page.mouse.click(PHONE.width - 40, PHONE.height / 2);
      await expect.poll(() => menuIsOpen(page)).toBe(false);
    }
    await expect(home(page)).toBeVisible();
    await pressBack(page, 'e2e');
    await expect.poll(() => page.url()).toBe('about:blank');
  });

  test('the device build: the back key closes the open menu, and the home page stays', async ({ page }) => {
    // This group's beforeEach sets up no console watch, so the test brings its own, before the app
    // starts.
    const errors = watchConsole(page);
    await startApp(page, standIn, 'device-e2e');
    await page.locator('page-first .home-menu-button').click();
    await expect.poll(() => menuIsOpen(page)).toBe(true);
    await pressBack(page, 'device-e2e');
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    // Nothing is left to close now. Two presses on the bare home page must neither leave the app
    // nor break it, which the address and the opening of a tab then show.
    await pressBack(page, 'device-e2e');
    await pressBack(page, 'device-e2e');
    await shot(page, 'device-e2e-home-after-back');
    await expect(home(page)).toBeVisible();
    expect(page.url()).toMatch(/\/device-e2e\/$/);
    // the home page still works after the presses
    await openTab(page);
    expect(errors.filter((error) => !error.includes('Failed to load resource'))).toEqual([]);
  });
});
