import { apiAnswered, BrowserContext, Build, emulate, expect, launchTab, Locator, openMenu, Page, settled, startApp, test } from './support/app';
import { openTab as openFromMenu } from './support/email-forms';
import { StandIn } from './support/stand-in';

/** A control that opens a page, how to reach it from the home page, the page it opens and the one request that page sends. */
interface DoubleTap {
  name: string;
  /** The fixture app (demo when none). */
  app?: string;
  /** The tab whose page holds the control, by id or by its home button's label (none: the home page), and the steps from it to the control. */
  tab?: number | string;
  /**
   * Runs before the app starts, so that permissions and position are already in place when the
   * page first asks for them.
   */
  device?: (context: BrowserContext) => Promise<void>;
  before?: (page: Page) => Promise<void>;
  /**
   * A function of the page because the table is built before any page exists. It is called afresh
   * for the visibility check and for the tap.
   */
  control: (page: Page) => Locator;
  /**
   * Selector of the opened page. It must match exactly one element once the page is in, so it has
   * to be narrow enough not to match a page already on the stack.
   */
  opens: string;
  /** How many requests the opening sends, each once (the launcher's tab session, the new page's load). */
  requests: number;
  /** The builds that open a page there (the device builds open a website row in the in-app browser). */
  builds?: Build[];
}

const first = (selector: string) => (page: Page) => page.locator(selector).first();
/**
 * Builds a `before` step for controls one level deeper. It waits for the page in between to be
 * visible and settled, so that page belongs to the starting depth and not to the result.
 */
const tapFirst = (selector: string, opens: string) => async (page: Page) => {
  await page.locator(selector).first().click();
  await expect(page.locator(opens)).toBeVisible();
  await settled(page);
};

const HARBOUR = { latitude: 40.7128, longitude: -74.006 };

/**
 * A number goes through the launcher, a string through the home button with that label. The label
 * becomes part of a regular expression that must match the whole text: 'Events' finds a button
 * reading ' Events ' but not one reading 'Events 2'.
 */
async function openTab(page: Page, tab: number | string): Promise<void> {
  if (typeof tab === 'number') await launchTab(page, tab, 'home-page');
  else await page.locator('page-first .home-tab-button').filter({ hasText: new RegExp(`^\\s*${tab}\\s*$`) }).click();
}

/**
 * Rows with `before` start deeper: 'a menu item' opens tab 8106, taps the first category, and only
 * then counts, so its one request is the item's own. The inbox row to a tab uses `~ *`, which
 * accepts whichever page element follows the inbox.
 */
const TAPS: DoubleTap[] = [
  { name: 'a home button', control: (page) => page.locator('page-first .home-tab-button', { hasText: 'Fan Wall' }), opens: 'page-fan-wall-tab', requests: 2 },
  { name: 'a side-menu entry', app: 'layout-grid', before: async (page) => void (await openMenu(page)), control: (page) => page.locator('ion-menu.side-menu .side-menu-tile', { hasText: 'Events' }), opens: 'page-events-tab', requests: 2 },
  { name: 'a forms-list row', app: 'forms', before: (page) => openFromMenu(page, 'Requests'), control: first('page-email-forms-tab .email-form-row'), opens: 'page-email-form-detail', requests: 1 },
  { name: 'a music track', tab: 1023, control: first('page-music-tab .track-texts'), opens: 'page-music-track-detail', requests: 1 },
  { name: 'the inbox gear', tab: 1021, control: first('page-inbox-tab .inbox-settings'), opens: 'page-inbox-subscription', requests: 1 },
  { name: 'an inbox row to a tab', tab: 1021, control: first('page-inbox-tab .inbox-tab-row'), opens: 'page-inbox-tab ~ *', requests: 2 },
  { name: 'an inbox website row', tab: 1021, control: first('page-inbox-tab .inbox-website-row'), opens: 'page-web-view', requests: 0, builds: ['e2e'] },
  { name: 'the notepad "+"', tab: 1019, control: first('page-notepad .notepad-add'), opens: 'page-note-editor', requests: 0 },
  { name: 'an around-us row', app: 'around', tab: 9401, before: async (page) => page.locator('page-around-us ion-segment-button', { hasText: 'LIST' }).click(), control: first('page-around-us .around-us-row'), opens: 'page-around-us-item', requests: 1 },
  { name: 'a menu category', app: 'sites', tab: 8106, control: first('page-menu-tab .sectioned-list-row'), opens: 'page-menu-items', requests: 1 },
  { name: 'a menu item', app: 'sites', tab: 8106, before: tapFirst('page-menu-tab .sectioned-list-row', 'page-menu-items'), control: first('page-menu-items .sectioned-list-row'), opens: 'page-menu-item-desc', requests: 1 },
  { name: 'a content page row', tab: 1007, control: first('page-content-tab-two .sectioned-list-row'), opens: 'page-content-tab-two-desc', requests: 1 },
  { name: 'a content category row', tab: 1009, control: first('page-content-tab-three .sectioned-list-row'), opens: 'page-content-tab-three-category-desc', requests: 1 },
  { name: 'a content category page row', tab: 1009, before: tapFirst('page-content-tab-three .sectioned-list-row', 'page-content-tab-three-category-desc'), control: first('page-content-tab-three-category-desc .sectioned-list-row'), opens: 'page-content-tab-three-category-item-desc', requests: 1 },
  { name: 'a fan wall reply button', app: 'gallery', tab: 6103, control: first('page-fan-wall-tab .fan-wall-reply-button'), opens: 'page-fan-wall-replies', requests: 1 },
  { name: 'a gallery row', app: 'gallery', tab: 6101, control: first('page-picture-gallery .gallery-row'), opens: 'page-picture-gallery-photos', requests: 1 },
  { name: 'a gallery photo', app: 'gallery', tab: 6101, before: tapFirst('page-picture-gallery .gallery-row', 'page-picture-gallery-photos'), control: first('page-picture-gallery-photos .gallery-grid-cell'), opens: 'page-picture-gallery-slide', requests: 0 },
  { name: 'an event row', app: 'community', tab: 'Events', control: first('page-events-tab .events-row'), opens: 'page-events-tab-desc', requests: 1 },
  { name: 'a loyalty card row', tab: 1026, control: first('page-loyalty-tab .loyalty-row'), opens: 'page-loyalty-tab-desc', requests: 2 },
  { name: 'a QR coupon row', tab: 1024, control: first('page-qr-coupons-tab .qr-coupon-row'), opens: 'page-qr-coupons-desc', requests: 1 },
  { name: 'a GPS coupon row', tab: 1025, device: async (context) => { await context.grantPermissions(['geolocation']); await context.setGeolocation(HARBOUR); }, control: first('page-gps-coupon-tab .gps-coupon-row'), opens: 'page-gps-coupon-desc', requests: 1 },
  { name: 'a contact location row', tab: 1005, control: first('page-contact-us ion-item[button]'), opens: 'page-contact-us-detail', requests: 1 },
  { name: 'a shop category', tab: 1029, control: first('page-shopping-cart-categories :is(.shop-category-tile, .shop-category-card)'), opens: 'page-shopping-cart-items', requests: 1 },
  { name: 'the food ordering account button', app: 'food', tab: 5501, control: first('page-food-ordering .food-ordering-person'), opens: 'page-food-ordering-account', requests: 0, builds: ['device-e2e'] },
];

/**
 * Pages covered by a newer one remain children of the nav, so opening one page raises this count
 * by one.
 */
const stackDepth = (page: Page) => page.locator('#main-nav > *').count();

for (const build of ['e2e', 'device-e2e'] as Build[]) {
  test.describe(`a double tap in the ${build} build opens one page`, () => {
    let standIn: StandIn;

    test.beforeEach(async ({ request }) => {
      standIn = new StandIn(request);
      await standIn.reset();
    });

    // A row without `builds` yields undefined here and runs in both builds; a listed build yields
    // true or false, and `??` leaves false alone. With 24 rows and one limited to each build, each
    // build runs 23.
    for (const tap of TAPS.filter((each) => each.builds?.includes(build) ?? true)) {
      test(tap.name, async ({ page, context }) => {
        const app = tap.app ?? 'demo';
        await tap.device?.(context);
        if (build === 'device-e2e') await emulate(standIn, app);
        await startApp(page, { build, app });
        if (tap.tab !== undefined) await openTab(page, tap.tab);
        await tap.before?.(page);
        await expect(tap.control(page)).toBeVisible();
        // Requests still under way from reaching the control must be finished before the counts
        // below, or they would be taken for the tap's.
        await settled(page);
        await apiAnswered(page);
        const depth = await stackDepth(page);
        const logged = (await standIn.log()).length;

        // Sends two clicks in quick succession, with no wait for the page the first one opens.
        await tap.control(page).dblclick();

        // With two matching pages a plain locator would fail here on ambiguity; `last()` lets the
        // wait pass, and the depth and count checks below report the duplicate.
        await expect(page.locator(tap.opens).last()).toBeVisible();
        // A second page would come in just after the first.
        await settled(page);
        await apiAnswered(page);
        expect(await stackDepth(page)).toBe(depth + 1);
        await expect(page.locator(tap.opens)).toHaveCount(1);
        // The log length noted before the tap is the index of the first new entry.
        const sent = (await standIn.log()).slice(logged).map((entry) => `${entry.method} ${entry.path}`);
        expect(sent).toHaveLength(tap.requests);
        // The length alone would accept a repeated request in place of a missing one: two
        // identical entries satisfy a count of 2, but their set has size 1.
        expect(new Set(sent).size).toBe(sent.length);
      });
    }
  });
}
