import { apiAnswered, emulate, expect, Locator, openMenu, Page, PHONE, screenshot, settled, startApp, TABLET, test } from './support/app';
import { LoggedRequest, StandIn, watchConsole } from './support/stand-in';

/**
 * The same path serves for waiting on the request and for reading the log, so both look at the
 * same calls.
 */
const SESSION = 'ion/app/tab/session/save';
/**
 * Tab titles checked both ways: absent from the web build's buttons and menu, present among the
 * device build's home buttons.
 */
const DEVICE_ONLY = ['Voice Message', 'QR Scanner', 'Notepad'];

/** The screenshot of this file's state `name`. */
const shot = (page: Page, name: string) => screenshot(page, `home-${name}`);

/**
 * Scoping to the home page's element keeps the side menu and pages opened over it out of the
 * counts. A locator is looked up anew at each use, so it may be made before the app has drawn
 * anything.
 */
const home = (page: Page) => page.locator('page-first');
/**
 * A string given as hasText matches any part of the text and ignores letter case, so a label
 * passed here must be distinctive enough to find one button; a click on several matches fails.
 */
const tabButton = (page: Page, label: string) => home(page).locator('.home-tab-button', { hasText: label });
const subTab = (page: Page, label: string) => home(page).locator('.home-sub-tab', { hasText: label });
/**
 * Covers two kinds of tab page with one locator. The text checks on it need exactly one match, so
 * they also fail when both kinds are in the document at once.
 */
const tabPageTitle = (page: Page) => page.locator(':is(page-content-tab-one, page-inbox-tab) .tab-toolbar-title');

/**
 * The computed colour comes back in rgb form, whatever the configuration wrote: #1f3a5f is read as
 * rgb(31, 58, 95). This is a single reading without retries, so callers first wait until the
 * element is there.
 */
async function background(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** The tab sessions posted so far, by tab id. */
async function sessions(standIn: StandIn): Promise<unknown[]> {
  // Reads the log as it stands at this moment. A test that expects a session therefore waits for
  // the request first, or it could read the log before the post has arrived.
  return (await standIn.requestsTo(SESSION)).map((entry: LoggedRequest) => (entry.body as { tab_id: unknown }).tab_id);
}

test.describe('home page', () => {
  let standIn: StandIn;
  let errors: string[];

  // These steps come before any startApp call, so the console watch and the route already cover
  // the app's first requests.
  test.beforeEach(async ({ context, page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
    // The route is set on the context, not the page, so that it also holds for browser windows
    // opened from the app. Answering here keeps the tests off the real network.
    await context.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Outside</h1>' }));
  });

  test.afterEach(() => {
    // A test whose own checks all passed still fails here if the console watch gathered anything
    // while it ran.
    expect(errors).toEqual([]);
  });

  // Registers the whole block below once for each viewport. The constant assertion keeps the names
  // as the literals 'phone' and 'tablet', which the expectations further down branch on.
  for (const [device, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    test.describe(`on a ${device}`, () => {
      test('the bottom position with one row: rows at the foot, extra buttons, the phone\'s sub-tabs, in the app\'s colours', async ({ page }) => {
        await startApp(page, { viewport });
        const row = home(page).locator('.home-bottom-row');
        await expect(row).toHaveCount(1);
        await expect(row.locator('.home-bottom-cell').first()).toHaveClass(/width-25/);
        const cellWidth = await row.locator('.home-bottom-cell').first().evaluate((cell) => cell.getBoundingClientRect().width);
        // Four cells share the row, so each takes a quarter of the viewport. A precision of 0
        // accepts a difference below half a pixel, which leaves room for fractional widths.
        expect(cellWidth).toBeCloseTo(viewport.width / 4, 0);
        await expect(home(page).locator('.home-extra-button')).toHaveText(['Call Us', 'Directions', 'Tell Friend']);
        // show_on_tablet 0: phones only.
        await expect(home(page).locator('.home-sub-tab')).toHaveCount(device === 'phone' ? 4 : 0);
        // The home default, and the tab with a style entry of its own.
        expect(await background(tabButton(page, 'Website'))).toBe('rgb(31, 58, 95)');
        expect(await background(tabButton(page, 'About Us'))).toBe('rgb(45, 90, 61)');
        // A custom property is returned as the text it was given, not turned into rgb, so the hex
        // form is looked for here. It is the same colour as the Website button's.
        expect(await home(page).locator('.home-header-bar').evaluate((bar) => getComputedStyle(bar).getPropertyValue('--background'))).toContain('#1f3a5f');
        await shot(page, `bottom-${device}`);
      });

      test('the bottom position with two rows deals the chunks to the rows and shows no sub-tabs', async ({ page }) => {
        await startApp(page, { app: 'layout-rows', viewport });
        const rows = home(page).locator('.home-bottom-row');
        await expect(rows).toHaveCount(2);
        // 27 buttons in the web build, 5 a chunk: row 0 gets chunks 0, 2, 4, row 1 chunks 1, 3, 5.
        await expect(rows.nth(0).locator('.home-tab-button')).toHaveCount(15);
        // 27 buttons make five full chunks and a last one of 2, so this row holds 5 + 5 + 2 = 12
        // and the other 5 + 5 + 5 = 15.
        await expect(rows.nth(1).locator('.home-tab-button')).toHaveCount(12);
        // Index 5 of this row is the first button of chunk 2, the eleventh of the whole list. Had
        // the list simply been cut after 15 buttons, About Us would stand here.
        await expect(rows.nth(0).locator('.home-tab-label').nth(5)).toHaveText('Gallery');
        // Each line of the list is one chunk, the short one last. The shortened title is compared
        // as text, so its dots are part of the label itself and not drawn by a style.
        await expect(rows.nth(1).locator('.home-tab-label')).toHaveText([
          'About Us', 'Services and Opening...', 'Guides', 'Directions', 'Fan Wall',
          'Tell a Friend', 'Parking', 'Inbox', 'News', 'Music',
          'Shop', 'Order Food',
        ]);
        // Five buttons a row give each cell 20 percent of the width, against 25 for the four of
        // the test before.
        await expect(rows.nth(0).locator('.home-bottom-cell').first()).toHaveClass(/width-20/);
        await expect(home(page).locator('.home-sub-tab')).toHaveCount(0);
        await expect(home(page).locator('.home-extra-button')).toHaveText(['Call Us', 'Tell Friend']);
        await shot(page, `rows-${device}`);
      });

      test('the top position is a strip of groups under the header, in the current language', async ({ page }) => {
        await startApp(page, { app: 'layout-top', viewport, language: 'es' });
        const strip = home(page).locator('.home-top-strip');
        await expect(strip.locator('.home-group')).toHaveCount(7);
        // The expected labels mix Spanish titles with Documents, which stays in English even
        // though the app runs in Spanish.
        await expect(strip.locator('.home-group').first().locator('.home-tab-label')).toHaveText(['Sitio web', 'Documents', 'Llámanos', 'Menu']);
        await expect(tabButton(page, 'Sobre nosotros')).toBeVisible();
        const [header, top] = await Promise.all([
          home(page).locator('ion-header').boundingBox(),
          strip.boundingBox(),
        ]);
        // The strip has to begin where the header ends, to within half a pixel: neither a gap nor
        // an overlap passes. A box is null for an element that is not visible, and the check then
        // fails on reading it.
        expect(top!.y).toBeCloseTo(header!.y + header!.height, 0);
        await expect(home(page).locator('.home-sub-tab, .home-extra-button')).toHaveCount(0);
        await shot(page, `top-${device}`);
      });

      // Nested in the device loop, this gives four tests. The side also picks the configuration,
      // layout-left or layout-right, and ends up in the screenshot's name, so the four pictures do
      // not overwrite each other.
      for (const side of ['left', 'right'] as const) {
        test(`the ${side} position is a tall column along its edge`, async ({ page }) => {
          await startApp(page, { app: `layout-${side}`, viewport });
          const column = home(page).locator(`.home-side.home-side-${side}`);
          await expect(column).toBeVisible();
          const box = (await column.boundingBox())!;
          // The left edge is compared exactly with 0, while the right edge is a sum of two
          // measured values that may carry fractions and is compared to within half a pixel.
          if (side === 'left') expect(box.x).toBe(0);
          else expect(box.x + box.width).toBeCloseTo(viewport.width, 0);
          await expect(column.locator('.home-group')).toHaveCount(side === 'left' ? 7 : 5);
          await expect(home(page).locator('.home-sub-tab, .home-extra-button')).toHaveCount(0);
          await shot(page, `${side}-${device}`);
        });
      }

      test('the list menu: the home page shows sub-tabs and extra buttons, the tabs are in the side menu', async ({ page }) => {
        await startApp(page, { app: 'small', viewport });
        await expect(home(page).locator('.home-tab-button')).toHaveCount(0);
        await expect(home(page).locator('.home-sub-tab')).toHaveCount(device === 'phone' ? 2 : 0);
        await expect(home(page).locator('.home-extra-button')).toHaveText(['Call Us']);
        await shot(page, `list-home-${device}`);
        const menu = await openMenu(page);
        await expect(menu.locator('.side-menu-row .side-menu-label')).toHaveText(['Our Story', 'Breads and Cakes', 'Visit Us', 'Tell a Friend']);
        // The menu has the same fixed width on both viewports; it does not grow with the screen.
        expect((await menu.locator('.side-menu-content').boundingBox())!.width).toBe(261);
        await shot(page, `list-menu-${device}`);
      });

      test('the grid menu shows tiles two to a row in the tabs\' styles', async ({ page }) => {
        await startApp(page, { app: 'layout-grid', viewport });
        // show_on_tablet 1: tablets only.
        await expect(home(page).locator('.home-sub-tab')).toHaveCount(device === 'tablet' ? 4 : 0);
        await shot(page, `grid-home-${device}`);
        const menu = await openMenu(page);
        const tiles = menu.locator('.side-menu-tile');
        // This check waits for the tiles to be drawn. The boxes below are read once without
        // retrying on a layout that is still changing, so it has to come first.
        await expect(tiles.first()).toContainText('Website');
        // Three tiles are enough to show two to a row: the second shares the first one's top edge
        // and the third begins below it.
        const [first, second, third] = await Promise.all([0, 1, 2].map((index) => tiles.nth(index).boundingBox()));
        expect(second!.y).toBe(first!.y);
        expect(third!.y).toBeGreaterThan(first!.y);
        expect(await background(menu.locator('.side-menu-tile', { hasText: 'About Us' }))).toBe('rgb(45, 90, 61)');
        await shot(page, `grid-menu-${device}`);
      });
    });
  }

  test.describe('sub-tabs follow the device class that show_on_tablet asks for', () => {
    // The last column says whether sub-tabs are expected. The demo app has them for phones and
    // layout-grid for tablets, so the same emulated Android tablet appears with both outcomes, and
    // an iPad has to count as a tablet.
    for (const [app, device, settings, shown] of [
      ['demo', 'an Android phone', {}, true],
      ['demo', 'an Android tablet', { isTablet: true }, false],
      ['layout-grid', 'an Android tablet', { isTablet: true }, true],
      ['layout-grid', 'an iPad', { platform: 'ios', isIpad: true }, true],
      ['layout-grid', 'an iPhone', { platform: 'ios' }, false],
    ] as const) {
      test(`${app} on ${device}: ${shown ? 'shown' : 'none'}`, async ({ page }) => {
        await emulate(standIn, app, settings);
        await startApp(page, { app, build: 'device-e2e' });
        await expect(home(page).locator('.home-sub-tab')).toHaveCount(shown ? 4 : 0);
      });
    }
  });

  test.describe('taps open the tab\'s page and post one tab session', () => {
    test('a home button', async ({ page }) => {
      await startApp(page);
      await tabButton(page, 'About Us').click();
      await expect(tabPageTitle(page)).toHaveText('About Us');
      await standIn.waitForRequest(SESSION);
      // Comparing the whole list catches a wrong tab id as well as a second session already logged
      // for the same tap.
      expect(await sessions(standIn)).toEqual([1006]);
    });

    test('a sub-tab opens its parent tab', async ({ page }) => {
      await startApp(page);
      await subTab(page, 'Agenda').click();
      // The page takes the sub-tab's title for its tab.
      await expect(page.locator('page-events-tab .tab-toolbar-title')).toHaveText('Events');
      await standIn.waitForRequest(SESSION);
      // The id is that of the Events tab, not one belonging to the sub-tab that was tapped.
      expect(await sessions(standIn)).toEqual([1017]);
      await shot(page, 'sub-tab-opened');
    });

    test('a sub-tab with an outside address opens it in a new browser window, without a session', async ({ page }) => {
      await startApp(page);
      // The wait is begun, but not awaited, before the click. Begun afterwards it could miss the
      // window, and awaited here it would block the click that opens it.
      const opened = page.waitForEvent('popup');
      await subTab(page, 'Our Blog').click();
      expect((await opened).url()).toBe(new URL('/outside/site/blog', page.url()).href);
      // Absence proves little if it is read too early. Letting the API calls finish first gives a
      // session posted by the tap the chance to show in the log.
      await apiAnswered(page);
      expect(await sessions(standIn)).toEqual([]);
    });

    test('a slide opens the tab it links to', async ({ page }) => {
      // Slider type 1 stands still on its first slide, which links "About Us".
      await startApp(page, { app: 'layout-top' });
      await expect(home(page).locator('swiper-slide.swiper-slide-active img')).toHaveAttribute('src', /slide-1\.svg$/);
      // The click aims at a point of the content area instead of the image, so it lands on
      // whatever part of that area lies on top there, as a finger would.
      await home(page).locator('.home-content').click({ position: { x: 200, y: 500 } });
      await expect(tabPageTitle(page)).toHaveText('About Us');
      await standIn.waitForRequest(SESSION);
      expect(await sessions(standIn)).toEqual([3006]);
    });

    test('a side-menu entry, and the menu closes', async ({ page }) => {
      await startApp(page, { app: 'layout-grid' });
      const menu = await openMenu(page);
      await menu.locator('.side-menu-tile', { hasText: 'Events' }).click();
      await expect(page.locator('page-events-tab .tab-toolbar-title')).toHaveText('Events');
      // The menu element stays in the document after closing, so the test looks for the loss of
      // its open-state class and not for the element's removal.
      await expect(menu).not.toHaveClass(/show-menu/);
      await standIn.waitForRequest(SESSION);
      expect(await sessions(standIn)).toEqual([7017]);
      await shot(page, 'menu-entry-opened');
    });
  });

  test.describe('the header and the news ticker', () => {
    test('the music widget opens the music tab directly, without a tab session', async ({ page }) => {
      await startApp(page);
      const widget = home(page).locator('.home-music-button');
      // A dark header tint and no track playing: the still white picture.
      await expect(widget.locator('img')).toHaveAttribute('src', 'assets/icon/audio-equalizer-white-25.png');
      // Loaded, and drawn at the header button's 24 pixels from a picture four times as wide, sharp on dense screens.
      expect(await widget.locator('img').evaluate((image: HTMLImageElement) => [image.naturalWidth, image.width])).toEqual([100, 24]);
      await widget.click();
      await expect(page.locator('page-music-tab .tab-toolbar-title')).toHaveText('Music');
      await apiAnswered(page);
      // The widget goes straight to the music page and leaves the log empty, unlike the inbox
      // shortcut in the next test, which posts a session for its tab.
      expect(await sessions(standIn)).toEqual([]);
    });

    test('the inbox shortcut of the device build opens the inbox tab', async ({ page }) => {
      await emulate(standIn, 'demo');
      await startApp(page, { build: 'device-e2e' });
      await home(page).locator('.home-inbox-button').click();
      await expect(tabPageTitle(page)).toHaveText('Inbox');
      await standIn.waitForRequest(SESSION);
      expect(await sessions(standIn)).toEqual([1021]);
    });

    test('the ticker runs the home feed; a web item opens in the in-app page, a Twitter item the news tab', async ({ page }) => {
      await startApp(page);
      const ticker = home(page).locator('.home-ticker');
      // The items are drawn twice over for a seamless run; the first copy is the list.
      await expect(ticker.locator('.home-ticker-copy').first().locator('.home-ticker-item')).toHaveText([
        'Orvane Demo opens its summer programme',
        'New opening hours from July',
        'Thanks to everyone who came by today!',
        'Our summer programme is out: have a look in the app.',
      ]);
      expect(await background(ticker)).toBe('rgb(180, 83, 9)');
      await shot(page, 'ticker');
      // The items never stand still, so the taps are sent to them directly.
      await ticker.locator('.home-ticker-item').first().dispatchEvent('click');
      await expect(page.locator('page-web-view iframe')).toHaveAttribute('src', new URL('/outside/site/blog#summer-programme', page.url()).href);
      await page.locator('page-web-view ion-back-button').click();
      // The in-app page must be gone before the next tap, so that the news page is opened from the
      // home page again and not on top of this one.
      await expect(page.locator('page-web-view')).toHaveCount(0);
      // The last item overall belongs to the second copy, so this also shows that the repeated
      // items answer taps just like the first ones.
      await ticker.locator('.home-ticker-item').last().dispatchEvent('click');
      // Pushed without a navigation type, the news page shows no title.
      await expect(page.locator('page-news-tab ion-segment-button.segment-button-checked')).toHaveText('Twitter');
      await expect(page.locator('page-news-tab .tab-toolbar-title')).toHaveText('');
      expect(await sessions(standIn)).toEqual([]);
    });
  });

  test.describe('the side-menu search', () => {
    test('finds a tab by its title in any letter case and hides the web build\'s device-only kinds', async ({ page }) => {
      await startApp(page, { app: 'layout-grid' });
      const menu = await openMenu(page);
      const labels = menu.locator('.side-menu-label');
      // The menu leaves out more than the home buttons do: Inbox, for one, is a button in the web
      // build's home page but has no entry here. The anchored pattern asks for the whole label, so
      // a longer title holding the same word does not count.
      for (const hidden of [...DEVICE_ONLY, 'Inbox', 'Parking', 'Membership']) {
        await expect(labels.filter({ hasText: new RegExp(`^${hidden}$`) })).toHaveCount(0);
      }
      await menu.locator('ion-searchbar input').fill('EVENTS');
      await expect(labels).toHaveText(['Events']);
      await shot(page, 'menu-search');
      // Searching for a hidden kind by name must not bring it back: the search works on the
      // entries the menu lists.
      await menu.locator('ion-searchbar input').fill('inbox');
      await expect(labels).toHaveCount(0);
      await menu.locator('ion-searchbar input').fill('');
      // An empty search restores the full list of 25 entries.
      await expect(labels).toHaveCount(25);
    });

    test('searches the titles shown in the current language', async ({ page }) => {
      await startApp(page, { app: 'layout-grid', language: 'es' });
      const menu = await openMenu(page);
      const labels = menu.locator('.side-menu-label');
      // Upper case here and lower case below both have to match the Spanish titles, which shows
      // that letter case is ignored in translated text too.
      await menu.locator('ion-searchbar input').fill('SOBRE');
      await expect(labels).toHaveText(['Sobre nosotros']);
      await menu.locator('ion-searchbar input').fill('muro');
      await expect(labels).toHaveText(['Muro de fans']);
      await shot(page, 'menu-search-es');
    });

    test('the device build lists the device-only kinds', async ({ page }) => {
      await emulate(standIn, 'layout-grid');
      await startApp(page, { app: 'layout-grid', build: 'device-e2e' });
      const menu = await openMenu(page);
      // The search matches part of a title, so two letters find both entries. The first of them is
      // a kind the web build hides.
      await menu.locator('ion-searchbar input').fill('qr');
      await expect(menu.locator('.side-menu-label')).toHaveText(['QR Scanner', 'QR Coupons']);
    });
  });

  test.describe('a menu of hundreds of tabs', () => {
    const COUNT = 300;
    const titles = Array.from({ length: COUNT }, (_, index) => `Entry ${index + 1}`);

    test.beforeEach(async ({ page }) => {
      // The grid app grown to hundreds of tabs of one kind the web build lists.
      await page.route('**/api/ion/app/tabs/layout-grid', async (route) => {
        const reply = await route.fetch();
        const body = (await reply.json()) as { data: { tabData: Array<Record<string, unknown>> } };
        // The grid configuration must hold a tab with this title. Without it the copies below
        // would carry nothing but an id and a title.
        const events = body.data.tabData.find((tab) => tab['title'] === 'Events')!;
        // Each copy gets an id of its own, 90000 to 90299, so no two entries can be taken for the
        // same tab.
        body.data.tabData = titles.map((title, index) => ({ ...events, id: 90_000 + index, title }));
        await route.fulfill({ response: reply, json: body });
      });
    });

    test('lists every entry in order, and the last one, scrolled to, is drawn like the first', async ({ page }) => {
      await startApp(page, { app: 'layout-grid' });
      const menu = await openMenu(page);
      const tiles = menu.locator('.side-menu-tile');
      await expect(menu.locator('.side-menu-label')).toHaveText(titles);
      // Gathers size, colours and whether the label takes up any width into a plain object, so two
      // tiles can be compared in one step. A tile whose content was not laid out would differ in
      // these values.
      const look = (tile: Locator) =>
        tile.evaluate((element) => {
          const box = element.getBoundingClientRect();
          const label = element.querySelector('.side-menu-label')!;
          return { width: box.width, height: box.height, background: getComputedStyle(element).backgroundColor, label: getComputedStyle(label).color, text: label.getBoundingClientRect().width > 0 };
        });
      const first = await look(tiles.first());
      // A duration of 0 jumps to the end without an animation. The call returns a promise that is
      // awaited here, and the page is left to settle before the last tile is measured.
      await menu.locator('ion-content').evaluate((content: HTMLElement & { scrollToBottom(duration: number): Promise<void> }) => content.scrollToBottom(0));
      await settled(page);
      const last = tiles.last();
      await expect(last).toBeInViewport();
      expect(await look(last)).toEqual(first);
      await shot(page, 'menu-large-end');
    });

    test('the search answers over all of them and clearing it brings every entry back', async ({ page }) => {
      await startApp(page, { app: 'layout-grid' });
      const menu = await openMenu(page);
      const labels = menu.locator('.side-menu-label');
      const search = menu.locator('ion-searchbar input');
      await search.fill('ENTRY 29');
      // The search looks for the text anywhere in a title, which gives eleven hits: 29 and 290 to
      // 299. Entry 129 is not among them, because its title holds "Entry 129" and not "Entry 29".
      await expect(labels).toHaveText(['Entry 29', ...Array.from({ length: 10 }, (_, index) => `Entry ${290 + index}`)]);
      await search.fill('1');
      // The expected list is worked out from the titles by the same rule. It has 138 entries: 19
      // up to 99, 100 from 100 to 199 and 19 from 200 to 299.
      await expect(labels).toHaveText(titles.filter((title) => title.includes('1')));
      await search.fill('');
      await expect(labels).toHaveText(titles);
    });
  });

  test('the web build leaves the device-only kinds out of the home buttons', async ({ page }) => {
    await startApp(page);
    // The labels are read once without waiting, so the count relies on startApp returning with the
    // home page drawn. The device build's count below is 30, these 27 and the three device-only
    // kinds.
    const labels = await home(page).locator('.home-tab-label').allTextContents();
    expect(labels).toHaveLength(27);
    for (const kind of DEVICE_ONLY) expect(labels).not.toContain(kind);
    expect(labels).toContain('Inbox');
    await expect(home(page).locator('.home-inbox-button')).toHaveCount(0);
  });

  for (const [device, settings] of [
    ['an Android phone', {}],
    ['an iPhone', { platform: 'ios' }],
    ['an iPad', { platform: 'ios', isIpad: true }],
  ] as const) {
    test(`the device build on ${device} shows the device-only kinds and the inbox shortcut`, async ({ page }) => {
      await emulate(standIn, 'demo', settings);
      // The presence of the key, not its value, selects the tablet viewport; the other two
      // settings objects do not have it.
      await startApp(page, { build: 'device-e2e', viewport: 'isIpad' in settings ? TABLET : PHONE });
      const labels = await home(page).locator('.home-tab-label').allTextContents();
      expect(labels).toHaveLength(30);
      for (const kind of DEVICE_ONLY) expect(labels).toContain(kind);
      await expect(home(page).locator('.home-inbox-button')).toBeVisible();
      // The names come out as device-android, device-ios and device-ios-ipad, so the iPad's
      // picture does not replace the iPhone's.
      await shot(page, `device-${settings.platform ?? 'android'}${'isIpad' in settings ? '-ipad' : ''}`);
    });
  }
});
