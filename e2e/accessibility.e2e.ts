/*
 * Brings the app's screens up at phone size and runs expectAccessible over them in several
 * layouts, languages and states. A test puts its request routes in place first, then starts the
 * app, waits for visible signs of the screen and only then checks it. Accepted colour failures
 * travel as skip objects, with the rule as key and the reason as value. Console errors gather in
 * one array shared between the hooks and the tests, and it has to be empty when a test ends. The
 * last group damages a page on purpose to show that the check can fail.
 */
import { emulate, expect, expectAccessible, launchTab, openMenu, Page, PHONE, screenshot, settled, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/**
 * The web view test waits for this heading inside the iframe, so the body needs an h1.
 */
const FRAMED_PAGE = '<!doctype html><html lang="en"><title>Framed</title><body><h1>Orvane on the web</h1></body></html>';
/**
 * Handed to page.evaluate as an argument, because a function run in the browser cannot see
 * constants of this module.
 */
const LANGUAGE_TAB = { id: 1028, title: 'Language', tab_func_code: 'language' };

// Colours the fixture apps' owners chose, outside our code: white on their extra-button
// colour, and their ticker's text on its bar.
const OWNER_COLOURS = { 'color-contrast': "the owner's extra-button and ticker colours fail contrast" };
/**
 * Kept apart from OWNER_COLOURS so that a skip used for a side menu states its own reason.
 */
const OWNER_MENU_COLOURS = { 'color-contrast': "the owner's label colour on the owner's menu tint fails contrast" };

const shot = (page: Page, name: string) => screenshot(page, `accessibility-${name}`);
const home = (page: Page) => page.locator('page-first');

/** Answers the app's configuration with every tab style's label switched off (`show_text` "0"). */
async function hideLabels(page: Page, app: string): Promise<void> {
  // Walks the reply to any depth and builds a copy. Null needs its own test because typeof null is
  // 'object' and Object.entries would throw on it. For example { tabs: [{ id: 1, show_text: '1' }]
  // } becomes { tabs: [{ id: 1, show_text: '0' }] }.
  const hide = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(hide);
    if (value === null || typeof value !== 'object') return value;
    // The key is tested before going deeper, so whatever show_text held is replaced whole.
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, key === 'show_text' ? '0' : hide(inner)]));
  };
  // The route has to be registered before the app starts, or the configuration could arrive
  // unchanged. The pattern ends with the app code, so longer paths below tabs/ are not caught.
  await page.route(`**/api/ion/app/tabs/${app}`, async (route) => {
    const reply = await route.fetch();
    // Status and headers come from the fetched reply; only the body is replaced.
    await route.fulfill({ response: reply, json: hide(await reply.json()) });
  });
}

/** Waits until no loading overlay is left and the screen holds still. */
async function quiet(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await settled(page);
}

test.describe('accessibility', () => {
  // Assigned afresh for each test by beforeEach. watchConsole goes on adding to the same array
  // while the test runs, so the array must be emptied in place, not swapped for another.
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    await new StandIn(request).reset();
    errors = watchConsole(page);
    // Registered before any navigation, so framed outside pages are answered here and the result
    // does not depend on the network.
    await page.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: FRAMED_PAGE }));
  });

  test.afterEach(() => {
    // A test that provokes error lines must compare them itself and clear the array before it
    // ends.
    expect(errors).toEqual([]);
  });

  test.describe('every shell screen on a phone', () => {
    // The traditional layouts have no menu button; the list and grid menus open from it.
    for (const { app, language, skip, menuSkip } of [
      { app: 'demo' },
      { app: 'layout-rows', skip: OWNER_COLOURS },
      { app: 'layout-top', language: 'es' },
      { app: 'layout-left' },
      { app: 'layout-right' },
      { app: 'small', skip: OWNER_COLOURS, menuSkip: OWNER_MENU_COLOURS },
      { app: 'layout-grid', skip: OWNER_COLOURS, menuSkip: {} },
    ]) {
      // menuSkip decides two things: whether the side menu is checked at all, and which rules are
      // excused there. Left out, as for "demo", the test covers the home screen only; the empty
      // object of "layout-grid" is truthy, so its menu is checked with no rule excused.
      test(`the home screen of "${app}"${menuSkip ? ' and its side menu' : ''}`, async ({ page }) => {
        await startApp(page, { app, language, viewport: PHONE });
        await settled(page);
        await expectAccessible(page, { skip });
        if (!menuSkip) return;
        await expect(home(page).getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
        const menu = await openMenu(page);
        // Waits for a button inside the menu, so that the check does not run on a menu that is
        // still empty.
        await expect(menu.getByRole('button').first()).toBeVisible();
        // The home screen beside it was checked above.
        await expectAccessible(page, { include: 'ion-menu.side-menu', skip: menuSkip });
      });
    }

    test('the icon-only header buttons of the device build are named by what they do', async ({ page, request }) => {
      await emulate(new StandIn(request), 'demo');
      await startApp(page, { build: 'device-e2e', viewport: PHONE });
      const header = home(page).locator('ion-header');
      // With exact set, the whole accessible name must match, so a button that merely contains the
      // word in a longer name would not do.
      for (const name of ['Messages', 'Music', 'Settings']) {
        await expect(header.getByRole('button', { name, exact: true })).toBeVisible();
      }
      await settled(page);
      await shot(page, 'device-header');
      await expectAccessible(page);
    });

    test('the first-start language selector', async ({ page }) => {
      await startApp(page, { languageChosen: false, until: 'configuration', viewport: PHONE });
      const selector = page.locator('ion-modal page-language-selector');
      // The group is found by its accessible name, so this fails when the name is lost as well as
      // when the number of languages differs from eight. It also holds the check back until the
      // choices are rendered.
      await expect(selector.getByRole('radiogroup', { name: 'Choose App Language' }).getByRole('radio')).toHaveCount(8);
      await shot(page, 'language-selector');
      await expectAccessible(page);
    });

    test('the member-login form and the registration page', async ({ page }) => {
      await startApp(page, { app: 'members', until: 'configuration', viewport: PHONE });
      await expect(page.locator('member-login-form')).toBeVisible();
      await settled(page);
      await expectAccessible(page);

      // Moves on from the form to the registration page, which gets its own check below; the two
      // screens are checked one after the other in a single start.
      await page.locator('member-login-form .member-signup-button').click();
      const registration = page.locator('page-member-registration');
      await expect(registration.getByRole('radiogroup').getByRole('radio')).toHaveCount(2);
      await expect(registration.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
      await shot(page, 'registration');
      await expectAccessible(page);
    });

    test('the web view page with its print button', async ({ page }) => {
      // Only the print permission is overridden; the spreads keep the other fields of the reply.
      // The path names tab 1001, the same one launched below, and the route must stand before that
      // launch.
      await page.route('**/api/ion/app/tabs/getway/website_tab/1001', async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: Record<string, unknown> };
        await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, is_printing_allowed: 1 } } });
      });
      await startApp(page, { viewport: PHONE });
      await launchTab(page, 1001);
      const webView = page.locator('page-web-view');
      // The heading shows that the framed document itself has loaded, not just the iframe element
      // around it.
      await expect(page.frameLocator('page-web-view iframe').locator('h1')).toBeVisible();
      for (const name of ['Back', 'Print']) {
        await expect(webView.getByRole('button', { name, exact: true })).toBeVisible();
      }
      await quiet(page);
      await expectAccessible(page);

      await webView.getByRole('button', { name: 'Back', exact: true }).click();
      // Back has to remove the page from the document, not merely hide it.
      await expect(webView).toHaveCount(0);
    });

    test('the start failure with its retry button', async ({ page, request }) => {
      // Set before the page is opened, so the very first configuration request already meets the
      // 500.
      await new StandIn(request).fault({ path: 'ion/app/tabs/demo', status: 500 });
      await page.setViewportSize(PHONE);
      await page.goto('/e2e/?app_code=demo');
      await expect(page.locator('page-first .start-failure').getByRole('button', { name: 'Retry' })).toBeVisible();
      await settled(page);
      await expectAccessible(page);
      // The failed requests' own log lines (the page head's early one, then the start-up's), and nothing else.
      expect(errors).toEqual([
        expect.stringContaining('status of 500'),
        expect.stringContaining('status of 500'),
        expect.stringContaining('API request failed'),
      ]);
      // Empties the shared array in place, because afterEach would otherwise fail on the three
      // expected lines. Errors logged after this point still land in it and are still caught.
      errors.length = 0;
    });

    test('the switched-off website page', async ({ page }) => {
      await page.setViewportSize(PHONE);
      await page.goto('/?app_code=disabled');
      await expect(page.getByRole('heading', { name: 'The Page You Are Looking For Does Not Exist.' })).toBeVisible();
      await settled(page);
      await expectAccessible(page);
    });

    test('the preview code page', async ({ page }) => {
      await page.setViewportSize(PHONE);
      await page.goto('/e2e/?is_preview=1');
      await expect(page.locator('page-preview').getByRole('textbox', { name: 'App Code' })).toBeVisible();
      await settled(page);
      await expectAccessible(page);
    });
  });

  test.describe('hidden labels', () => {
    test('a home button without its label speaks its tab title in the current language', async ({ page }) => {
      await hideLabels(page, 'layout-top');
      await startApp(page, { app: 'layout-top', language: 'es', viewport: PHONE });
      const strip = home(page).locator('.home-top-strip');
      // A count of zero would also hold before the strip is rendered; the named buttons looked for
      // next show that it is there.
      await expect(strip.locator('.home-tab-label')).toHaveCount(0);
      for (const name of ['Sitio web', 'Sobre nosotros', 'Llámanos']) {
        await expect(strip.getByRole('button', { name, exact: true })).toBeVisible();
      }
      await shot(page, 'hidden-labels-home');
      await expectAccessible(page);
    });

    test('a grid tile without its label speaks its tab title', async ({ page }) => {
      await hideLabels(page, 'layout-grid');
      await startApp(page, { app: 'layout-grid', viewport: PHONE });
      const menu = await openMenu(page);
      await expect(menu.locator('.side-menu-label')).toHaveCount(0);
      await expect(menu.getByRole('button', { name: 'About Us', exact: true })).toBeVisible();
      await shot(page, 'hidden-labels-grid');
      await expectAccessible(page, { include: 'ion-menu.side-menu' });
    });
  });

  test.describe('in Arabic', () => {
    test('the home screen, the side menu and a tab page speak Arabic names and pass the check', async ({ page }) => {
      await startApp(page, { app: 'small', language: 'ar', viewport: PHONE });
      const header = home(page).locator('ion-header');
      await expect(header.getByRole('button', { name: 'الإعدادات', exact: true })).toBeVisible();
      await expect(header.getByRole('button', { name: 'القائمة', exact: true })).toBeVisible();
      await settled(page);
      await shot(page, 'arabic-home');
      await expectAccessible(page, { skip: OWNER_COLOURS });
      await openMenu(page);
      await shot(page, 'arabic-menu');
      await expectAccessible(page, { include: 'ion-menu.side-menu', skip: OWNER_MENU_COLOURS });
      // The settings button lies on the home screen, so the menu has to be gone before it is
      // clicked; the class check waits for that.
      await page.keyboard.press('Escape');
      await expect(page.locator('ion-menu.side-menu')).not.toHaveClass(/show-menu/);

      await header.getByRole('button', { name: 'الإعدادات', exact: true }).click();
      const settings = page.locator('page-settings-modal');
      await expect(settings.getByRole('button', { name: 'رجوع', exact: true })).toBeVisible();
      await quiet(page);
      // the modal has come in once its slide-in ends as a plain matrix
      await expect
        .poll(() => settings.evaluate((host) => getComputedStyle(host.closest('ion-modal')!.shadowRoot!.querySelector('.modal-wrapper')!).transform))
        .toBe('matrix(1, 0, 0, 1, 0, 0)');
      await shot(page, 'arabic-settings');
      await expectAccessible(page, { skip: { 'color-contrast': "the owner's section caption colours fail contrast" } });
    });

    test('a language chosen on a tab page renames its back button at once', async ({ page }) => {
      await startApp(page, { viewport: PHONE });
      // Pushes the tab straight onto the navigation stack through the test hook, without a home
      // button for it.
      await page.evaluate((tab) => {
        window.orvaneTest!.get('TabLauncher').pushPage(tab.tab_func_code, tab.id, tab.title, tab, 'tab', {
          nav: document.querySelector('ion-nav')!,
          overlay: false,
          closeMenu: false,
          variant: 'home-page',
        });
      }, LANGUAGE_TAB);
      const languageTab = page.locator('page-language-tab');
      // The English name is confirmed first, so the Arabic one found after the choice proves a
      // change on the same open page.
      await expect(languageTab.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
      await languageTab.locator('ion-item', { hasText: 'العربية' }).click();
      await expect(languageTab.getByRole('button', { name: 'رجوع', exact: true })).toBeVisible();
      // The toast must have left before the check; it is given up to ten seconds for that.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
      await quiet(page);
      await expectAccessible(page);
    });
  });

  test.describe('the check fails on a control that loses its name', () => {
    for (const { fault, rule, spoil } of [
      {
        fault: "a home button's label hidden with nothing in its place",
        rule: 'button-name',
        // Each spoil function runs inside the browser, so it may use only page globals and nothing
        // from this module.
        spoil: () => {
          const button = document.querySelector('page-first .home-tab-button')!;
          button.querySelector('.home-tab-label')!.remove();
          // The attribute goes as well as the label, since either one could still give the button
          // a name.
          button.removeAttribute('aria-label');
        },
      },
      {
        fault: "the settings button's name removed",
        rule: 'button-name',
        // As a missing translation would leave it.
        spoil: async () => {
          const button = document.querySelector('page-first .home-settings-button')!;
          button.setAttribute('aria-label', '');
          // The UI kit hands the name to its inner button at its next render.
          while (button.shadowRoot!.querySelector('button')!.getAttribute('aria-label') !== '') {
            // Yields one frame per turn so the component can render; a loop without the await
            // would block the page and never end.
            await new Promise(requestAnimationFrame);
          }
        },
      },
      {
        fault: 'an icon beside a name shown to assistive technology',
        rule: 'role-img-alt',
        // The button keeps its name here, so the expected rule concerns the icon and not the
        // button.
        spoil: () => document.querySelector('page-first .home-settings-button ion-icon')!.removeAttribute('aria-hidden'),
      },
    ]) {
      test(fault, async ({ page }) => {
        await startApp(page, { app: 'layout-left', viewport: PHONE });
        await settled(page);
        // The undamaged screen must pass first, which ties the later failure to the spoil step.
        await expectAccessible(page);
        await page.evaluate(spoil);
        // The message must hold the rule's name followed by " (", for example "button-name (", so
        // a failure that reports only some other rule does not count.
        await expect(expectAccessible(page)).rejects.toThrow(new RegExp(`${rule} \\(`));
      });
    }
  });
});
