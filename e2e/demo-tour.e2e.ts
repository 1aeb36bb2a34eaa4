import { Build, BrowserContext, emulate, expect, Locator, Page, PHONE, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/**
 * The demo app as a newcomer tries it: every home button and side-menu entry opens a page that
 * shows content, with no "Nothing Found", no error and no spinner left; a list opens its first row.
 */

/** One place the demo opens. */
interface Stop {
  /** The label of its home button. */
  label: string;
  /** The label of its side-menu row, where it is cut shorter. */
  menuLabel?: string;
  /** The page it pushes. */
  page: string;
  /** The page's header title, where it has one. */
  title?: string;
  /** What shows the page's content. */
  content: string;
  /** The list row whose tap pushes a page of its own. */
  row?: string;
  /** What to tap first to show the rows. */
  showRows?: string;
  /** Where the device build (Android) opens the row's address instead of a page. */
  rowOnDevice?: 'browser window' | 'in-app browser';
  /** The web build keeps the kind off its home page and side menu (a device facility). */
  deviceOnly?: boolean;
  /** The page's list holds what the user made on this device, so a first run shows it empty. */
  ownRows?: boolean;
}

const TABS: Stop[] = [
  { label: 'Documents', page: 'page-pdf-tab', title: 'Documents', content: '.sectioned-list-row', row: '.sectioned-list-row', rowOnDevice: 'browser window' },
  { label: 'Call Us', page: 'page-call-us', title: 'Call the Desk', content: '.call-us-row' },
  { label: 'Menu', page: 'page-menu-tab', title: 'Menu', content: '.sectioned-list-row', row: '.sectioned-list-row' },
  { label: 'Contact', page: 'page-contact-us', title: 'Contact', content: '.contact-us-row', row: '.contact-us-row' },
  { label: 'About Us', page: 'page-content-tab-one', title: 'About Us', content: 'h2' },
  { label: 'Services and Opening...', menuLabel: 'Services and Open...', page: 'page-content-tab-two', title: 'Services and Opening Hours', content: '.sectioned-list-row', row: '.sectioned-list-row' },
  { label: 'Voice Message', page: 'page-voice-recording', title: 'Voice Message', content: 'ion-content', deviceOnly: true },
  { label: 'Guides', page: 'page-content-tab-three', title: 'Guides', content: '.sectioned-list-row', row: '.sectioned-list-row' },
  { label: 'Directions', page: 'page-directions-tab', title: 'Directions', content: '.directions-row' },
  { label: 'Fan Wall', page: 'page-fan-wall-tab', title: 'Fan Wall', content: '.fan-wall-reply-button', row: '.fan-wall-reply-button' },
  { label: 'Gallery', page: 'page-picture-gallery', title: 'Gallery', content: '.gallery-row', row: '.gallery-row' },
  { label: 'QR Scanner', page: 'page-qr-scanner', title: 'QR Scanner', content: 'ion-content', deviceOnly: true, ownRows: true },
  { label: 'Around Us', page: 'page-around-us', title: 'Around Us', content: '.native-map-pin', showRows: 'ion-segment-button[value="list"]', row: '.around-us-row' },
  { label: 'Forms', page: 'page-email-forms-tab', title: 'Forms', content: '.email-form-row', row: '.email-form-row' },
  { label: 'Social', page: 'page-social', title: 'Social', content: 'ion-content' },
  { label: 'Events', page: 'page-events-tab', title: 'Events', content: '.events-row', row: '.events-row' },
  { label: 'Tell a Friend', page: 'page-tell-friend', title: 'Tell a Friend', content: '.tell-friend-footer ion-button' },
  { label: 'Notepad', page: 'page-notepad', title: 'Notepad', content: 'ion-content', deviceOnly: true, ownRows: true },
  { label: 'Parking', page: 'page-find-where-i-parked', title: 'Parking', content: '[data-fake-map], .leaflet-container' },
  { label: 'Inbox', page: 'page-inbox-tab', title: 'Inbox', content: '.inbox-row', row: 'button.inbox-row' },
  { label: 'News', page: 'page-news-tab', title: 'News', content: '.news-row', row: '.news-row', rowOnDevice: 'in-app browser' },
  { label: 'Music', page: 'page-music-tab', title: 'Music', content: '.track-row', row: '.track-texts' },
  { label: 'QR Coupons', page: 'page-qr-coupons-tab', title: 'QR Coupons', content: '.qr-coupon-row', row: '.qr-coupon-row' },
  { label: 'GPS Coupons', page: 'page-gps-coupon-tab', title: 'GPS Coupons', content: '.gps-coupon-row', row: '.gps-coupon-row' },
  { label: 'Loyalty', page: 'page-loyalty-tab', title: 'Loyalty', content: '.loyalty-row', row: '.loyalty-row' },
  { label: 'Mailing List', page: 'page-mailing-list-tab', title: 'Mailing List', content: '.join-button' },
  { label: 'Language', page: 'page-language-tab', title: 'Language', content: 'ion-item' },
  { label: 'Shop', page: 'page-shopping-cart-categories', title: 'Shop', content: '.shop-category-tile', row: '.shop-category-tile' },
  { label: 'Order Food', page: 'page-food-ordering', title: 'Order Food', content: '.food-ordering-start-button', row: '.food-ordering-start-button' },
];

const SUB_TABS: Stop[] = [
  { label: 'About', page: 'page-content-tab-one', title: 'About Us', content: 'h2' },
  { label: 'Agenda', page: 'page-events-tab', title: 'Events', content: '.events-row' },
  { label: 'Photos', page: 'page-picture-gallery', title: 'Gallery', content: '.gallery-row' },
];

const HARBOUR = { latitude: 40.7128, longitude: -74.006 };
const SHOWN_SPINNER = 'md-spinner .md-spinner, ion-loading';

const slug = (label: string) => label.toLowerCase().replace(/[^a-z]+/g, '-').replace(/-$/, '');

/** The page on top of the main stack. */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

/** A user who lets the app know where they are, near the demo's harbour; the device build is the demo's. */
async function startDemo(page: Page, context: BrowserContext, standIn: StandIn, build: Build): Promise<void> {
  await context.grantPermissions(['geolocation', 'microphone']);
  await context.setGeolocation({ ...HARBOUR, accuracy: 20 });
  if (build === 'device-e2e') await emulate(standIn, 'demo');
  await startApp(page, { build, viewport: PHONE });
}

/** Waits for `view` to settle, then holds that it shows content: no spinner after 10 s, no "Nothing Found", no error. */
async function expectContent(page: Page, view: Locator, ownRows = false): Promise<void> {
  await expect(view).toBeVisible();
  await expect(page.locator(SHOWN_SPINNER)).toHaveCount(0, { timeout: 10_000 });
  if (!ownRows) await expect(view.getByText('Nothing Found')).toHaveCount(0);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
  // More than its header: some text, a picture, a drawn page or a frame.
  await expect
    .poll(() =>
      view.evaluate((element) => {
        const header = element.querySelector('ion-header') as HTMLElement | null;
        const text = (element as HTMLElement).innerText.replace(header?.innerText ?? '', '').trim();
        return text.length > 0 || element.querySelector('ion-content img, ion-content canvas, ion-content iframe') !== null;
      }),
    )
    .toBe(true);
}

async function expectStop(page: Page, stop: Stop): Promise<Locator> {
  const view = page.locator(`${stop.page}:not(.ion-page-hidden)`);
  await expectContent(page, view, stop.ownRows);
  if (stop.title !== undefined) await expect(view.locator('.tab-toolbar-title').first()).toHaveText(stop.title);
  await expect(view.locator(stop.content).first()).toBeVisible();
  return view;
}

/** Fails on a request out of this machine or one that failed, and on a console error. */
function watchProblems(page: Page): { check: () => void } {
  const errors = watchConsole(page);
  const problems: string[] = [];
  page.on('request', (request) => {
    const host = new URL(request.url()).hostname;
    if (/^https?:$/.test(new URL(request.url()).protocol) && host !== '127.0.0.1' && host !== 'localhost') problems.push(`outside: ${request.url()}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`${response.status()}: ${response.url()}`);
  });
  return {
    check: () => {
      expect(problems).toEqual([]);
      expect(errors).toEqual([]);
    },
  };
}

for (const build of ['e2e', 'device-e2e'] as Build[]) {
  const device = build === 'device-e2e';
  const name = device ? 'device' : 'web';

  test.describe(`the demo tour, ${name} build`, () => {
    let problems: { check: () => void };

    test.beforeEach(async ({ context, page, request }) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      problems = watchProblems(page);
      await startDemo(page, context, standIn, build);
    });

    test.afterEach(() => problems.check());

    test('the home page shows a button for every tab the build offers', async ({ page }) => {
      const offered = TABS.filter((stop) => device || !stop.deviceOnly).map((stop) => stop.label);
      await expect(page.locator('page-first .home-tab-label')).toHaveText(['Website', ...offered]);
      await expect(page.locator('page-first .home-sub-tab')).toHaveText(['About', 'Agenda', 'Our Blog', 'Photos']);
      await expect(page.locator('page-first .home-extra-button')).toHaveText(['Call Us', 'Directions', 'Tell Friend']);
      await screenshot(page, `demo-tour-${name}-home`);
    });

    for (const stop of TABS.filter((each) => device || !each.deviceOnly)) {
      test(`"${stop.label}" shows its content${stop.row ? ' and opens its first row' : ''}`, async ({ context, page }) => {
        await page.locator('page-first .home-tab-button').filter({ has: page.getByText(stop.label, { exact: true }) }).click();
        const view = await expectStop(page, stop);
        await screenshot(page, `demo-tour-${name}-${slug(stop.label)}`);
        if (stop.row === undefined) return;
        const pages = await page.locator('ion-nav > .ion-page').count();
        if (stop.showRows !== undefined) await view.locator(stop.showRows).click();
        const opened = device && stop.rowOnDevice === 'browser window' ? context.waitForEvent('page') : undefined;
        await view.locator(stop.row).first().click();
        if (opened !== undefined) {
          const window = await opened;
          await window.waitForLoadState();
          expect(new URL(window.url()).pathname).toMatch(/^\/media\/.+\.pdf$/);
          await expect(page.locator(SHOWN_SPINNER)).toHaveCount(0, { timeout: 10_000 });
        } else if (device && stop.rowOnDevice === 'in-app browser') {
          await expect(page.locator('.in-app-browser iframe')).toBeVisible();
          await expect(page.locator(SHOWN_SPINNER)).toHaveCount(0, { timeout: 10_000 });
        } else {
          await expect(page.locator('ion-nav > .ion-page')).toHaveCount(pages + 1);
          await expectContent(page, topPage(page));
        }
        await screenshot(page, `demo-tour-${name}-${slug(stop.label)}-first-row`);
      });
    }

    for (const stop of SUB_TABS) {
      test(`the sub-tab "${stop.label}" shows its content`, async ({ page }) => {
        await page.locator('page-first .home-sub-tab', { hasText: stop.label }).click();
        await expectStop(page, stop);
        await screenshot(page, `demo-tour-${name}-sub-tab-${slug(stop.label)}`);
      });
    }

    test('"Website" frames the owner\'s site', async ({ page }) => {
      await page.locator('page-first .home-tab-button').filter({ has: page.getByText('Website', { exact: true }) }).click();
      const site = page.frameLocator(device ? '.in-app-browser iframe' : 'page-web-view iframe');
      await expect(site.locator('h1')).toHaveText('Welcome to the harbour');
      await expect(page.locator(SHOWN_SPINNER)).toHaveCount(0, { timeout: 10_000 });
      await screenshot(page, `demo-tour-${name}-website`);
    });

    test('"Our Blog" opens the owner\'s blog', async ({ page }) => {
      // A new browser window on the web, the in-app browser on the device.
      const popup = device ? undefined : page.waitForEvent('popup');
      await page.locator('page-first .home-sub-tab', { hasText: 'Our Blog' }).click();
      const window = popup === undefined ? page : await popup;
      const blog = popup === undefined ? page.frameLocator('.in-app-browser iframe') : window;
      await expect(blog.locator('h1')).toHaveText('Our Blog');
      await expect(blog.locator('article')).toHaveCount(3);
      await screenshot(window, `demo-tour-${name}-our-blog`);
    });

    test('the extra buttons list the places to call and to go to, and the ways to share', async ({ page }) => {
      for (const [label, overlay, rows] of [
        ['Call Us', 'ion-modal', 'ion-item'],
        ['Directions', 'ion-modal', 'ion-item'],
        ['Tell Friend', 'ion-action-sheet', 'button.action-sheet-button'],
      ] as const) {
        await page.locator('page-first .home-extra-button', { hasText: label }).click();
        const shown = page.locator(overlay);
        await expect(shown.locator(rows).first()).toBeVisible();
        await screenshot(page, `demo-tour-${name}-extra-${slug(label)}`);
        await shown.evaluate((element) => (element as HTMLIonModalElement).dismiss());
        await expect(shown).toHaveCount(0);
      }
    });
  });

  test.describe(`the demo tour through the side menu, ${name} build`, () => {
    let problems: { check: () => void };

    // The demo's home shows its tabs itself; its list-menu design puts them in the side menu.
    test.beforeEach(async ({ context, page, request }) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      problems = watchProblems(page);
      await page.route('**/api/ion/app/tabs/demo', async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: { homeScreenSettings: { layout: { home_layout: number } } } };
        body.data.homeScreenSettings.layout.home_layout = 2;
        await route.fulfill({ response: reply, json: body });
      });
      await startDemo(page, context, standIn, build);
    });

    test.afterEach(() => problems.check());

    // The web build's side menu also leaves out the inbox and the parking tab.
    for (const stop of TABS.filter((each) => device || (!each.deviceOnly && each.label !== 'Inbox' && each.label !== 'Parking'))) {
      test(`"${stop.label}" shows its content`, async ({ page }) => {
        await page.locator('page-first .home-menu-button').click();
        const menu = page.locator('ion-menu.side-menu');
        await expect(menu).toHaveClass(/show-menu/);
        await menu.locator('.side-menu-row').filter({ has: page.getByText(stop.menuLabel ?? stop.label, { exact: true }) }).click();
        await expectStop(page, stop);
      });
    }
  });
}
