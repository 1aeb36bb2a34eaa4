import { Build, expect, Locator, Page, PHONE, SCREENS, screenshot, settled, startApp, TABLET, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const TALL_PHONE = { width: 360, height: 800 };
const DESKTOP = { width: 1280, height: 800 };
/** The glyph an unknown name draws. */
const FALLBACK_GLYPH = '"\uf111"';

/**
 * Loosely typed on purpose of use: the tests reach into a few nested keys without declaring the
 * configuration's whole shape.
 */
type Config = Record<string, any>;

/** Starts a fixture app on the phone (or `viewport`), the configuration the server sends changed by `change`. */
async function startLook(
  page: Page,
  { app = 'demo', build = 'e2e', viewport = PHONE, change }: { app?: string; build?: Build; viewport?: typeof PHONE; change?: (config: Config) => void } = {},
): Promise<void> {
  // The route has to be in place before startApp runs, because a configuration request sent
  // earlier would reach the app unchanged. Without a change nothing is intercepted.
  if (change) {
    await page.route(`**/api/ion/app/tabs/${app}`, async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Config };
      // The return value is ignored, so a change must edit the object in place; replacing its own
      // parameter would have no effect.
      change(body.data);
      // Passing the fetched reply keeps its status and headers, while json replaces the body with
      // the edited one.
      await route.fulfill({ response: reply, json: body });
    });
  }
  await startApp(page, { app, build, viewport, until: 'configuration' });
}

const shot = (page: Page, name: string) => screenshot(page, `home-look-${name}`);

const home = (page: Page) => page.locator('page-first');
/**
 * A string hasText matches any part of the text and ignores case, so a label must pick out one
 * button: actions such as click fail when two match.
 */
const tabButton = (page: Page, label: string) => home(page).locator('.home-tab-button', { hasText: label });
const tabPageTitle = (page: Page) => page.locator('page-content-tab-one .tab-toolbar-title');

/** What a glyph draws: its font, the character of its "before" box, its colour and its size. */
async function drawnGlyph(glyph: Locator) {
  // The character lives in the pseudo-element, which locators can't reach, so it is read through
  // computed style. That value comes back with its quotation marks, which is why FALLBACK_GLYPH
  // contains them too.
  return glyph.evaluate((element) => {
    const before = getComputedStyle(element, '::before');
    const box = element.getBoundingClientRect();
    return { font: before.fontFamily, content: before.content, color: getComputedStyle(element).color, width: box.width, height: box.height };
  });
}

/**
 * Gives undefined while no face of that family is declared, and otherwise the face's loading
 * status. Quotes are stripped because browsers may report the family name with them.
 */
async function glyphFontStatus(page: Page): Promise<string | undefined> {
  return page.evaluate(() => [...document.fonts].find((font) => font.family.replace(/"/g, '') === 'orvane-glyphs')?.status);
}

/** The real index of the home slide on show. */
async function shownSlide(page: Page): Promise<number> {
  // The slider is set up once the rest of the home page has been drawn.
  const slider = await page.waitForFunction(() => (document.querySelector('page-first swiper-container') as unknown as { swiper?: { realIndex: number } } | null)?.swiper);
  // The handle points at the live slider object inside the page, so the index is read there and
  // just the number comes back.
  return slider.evaluate((swiper) => swiper!.realIndex);
}

async function waitForNextSlide(page: Page, from: number): Promise<number> {
  // Each poll stores what it read, so the value returned is the very one that ended the wait.
  // Starting from 0, readings of 0, 0, 1 return 1; if the slide never changes, the poll fails
  // after 12 seconds.
  let now = from;
  await expect.poll(async () => (now = await shownSlide(page)), { timeout: 12_000, intervals: [250] }).not.toBe(from);
  return now;
}

test.describe('home look', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test('the slides advance again after a tab page has covered the home page, and stand still while it does', async ({ page }) => {
    await startLook(page);
    const first = await shownSlide(page);
    const second = await waitForNextSlide(page, first);

    await tabButton(page, 'About Us').click();
    await expect(tabPageTitle(page)).toHaveText('About Us');
    // The resting slide is noted once the page change is over; taken earlier, a move still
    // finishing could look like one made behind the page.
    await settled(page);
    const covered = await shownSlide(page);
    // Longer than a delay and a transition together: a slider still playing behind the page would start one there.
    await page.waitForTimeout(6500);
    expect(await shownSlide(page)).toBe(covered);

    await page.locator('page-content-tab-one ion-back-button').click();
    await expect(tabPageTitle(page)).toHaveCount(0);
    // Starts from whichever slide shows on return, then asks for two moves in a row, so a single
    // leftover move isn't enough to pass.
    const third = await waitForNextSlide(page, await shownSlide(page));
    await waitForNextSlide(page, third);
    expect(second).not.toBe(first);
  });

  test.describe('glyph icons', () => {
    test('the font loads only once a glyph is drawn; it is in no part of the first load', async ({ page, request }) => {
      // Fetches the raw HTML without running it, so this looks at what the index itself names,
      // before any script can ask for more.
      const index = await (await request.get('/e2e/')).text();
      expect(index).not.toMatch(/glyph-icons|woff2/);
      await startLook(page);
      await expect(tabButton(page, 'Website').locator('.home-tab-glyph')).toBeVisible();
      await expect.poll(() => glyphFontStatus(page)).toBe('loaded');
      // Read after the font reports loaded, since by then both the stylesheet and the font file
      // must have been requested. The length of 2 also fails if the list holds a repeat of either.
      const files = await standIn.fileRequests();
      expect(files.filter((file) => /glyph-icons\.css|fa-solid-900\.woff2/.test(file))).toHaveLength(2);
    });

    const layouts = [
      { name: 'bottom rows', app: 'demo', menu: false, labels: ['Website', 'Call Us', 'Menu'] },
      { name: 'left column', app: 'layout-left', menu: false, labels: ['Website', 'Guides', 'Forms'] },
      { name: 'grid menu', app: 'layout-grid', menu: true, labels: ['Website', 'Guides', 'Forms'] },
    ];
    // With menu set, the side menu is opened first and the labels are looked up among its tiles;
    // otherwise they are looked up among the home tab buttons.
    for (const { name, app, menu, labels } of layouts) {
      test(`the ${name} draw their glyphs in the glyph font`, async ({ page }) => {
        await startLook(page, { app });
        let entries = home(page).locator('.home-tab-button');
        if (menu) {
          await home(page).locator('.home-menu-button').click();
          await expect(page.locator('ion-menu.side-menu')).toHaveClass(/show-menu/);
          entries = page.locator('ion-menu.side-menu .side-menu-tile');
        }
        await expect.poll(() => glyphFontStatus(page)).toBe('loaded');
        // Collects the distinct characters: three labels with three different glyphs give a size
        // of 3, while two labels sharing one glyph give 2 and fail.
        const contents = new Set<string>();
        for (const label of labels) {
          const glyph = await drawnGlyph(entries.filter({ hasText: label }).locator('.glyph-icon'));
          expect(glyph.font).toContain('orvane-glyphs');
          expect(glyph.width).toBeGreaterThan(10);
          expect(glyph.height).toBeGreaterThan(10);
          expect(glyph.content).not.toBe(FALLBACK_GLYPH);
          contents.add(glyph.content);
        }
        expect(contents.size).toBe(labels.length);
        await shot(page, `glyphs-${app}`);
      });
    }

    test('a name the font lacks draws the one neutral glyph', async ({ page }) => {
      await startLook(page, {
        change: (config) => {
          // Relies on the demo configuration having a tab titled "Website"; without one, find
          // gives undefined and the assignment throws.
          config['tabData'].find((tab: Config) => tab['title'] === 'Website')['icon_name'] = 'no-such-glyph';
        },
      });
      await expect.poll(() => glyphFontStatus(page)).toBe('loaded');
      const glyph = await drawnGlyph(tabButton(page, 'Website').locator('.glyph-icon'));
      expect(glyph).toMatchObject({ content: FALLBACK_GLYPH });
      expect(glyph.width).toBeGreaterThan(10);
      // A tab left unchanged serves as the control: the neutral glyph must come from the unknown
      // name, not from every glyph falling back.
      expect((await drawnGlyph(tabButton(page, 'Call Us').locator('.glyph-icon'))).content).not.toBe(FALLBACK_GLYPH);
    });

    test('with an empty home glyph colour, home glyphs take their button\'s text colour and menu glyphs black or white', async ({ page }) => {
      const emptyIconColour = (config: Config) => {
        config['homeScreenSettings']['icon_color']['icon_color'] = '';
        // Emptied as well, so that no entry in it can supply a colour in place of the blank one.
        config['individualSettings'] = {};
      };
      await startLook(page, { change: emptyIconColour });
      const button = tabButton(page, 'Website');
      const buttonColour = await button.evaluate((element) => getComputedStyle(element).color);
      expect((await drawnGlyph(button.locator('.glyph-icon'))).color).toBe(buttonColour);
      // Rules out white for the button, so the match above can't come from glyphs simply being
      // white, as a menu tile's is below.
      expect(buttonColour).not.toBe('rgb(255, 255, 255)');

      await page.unrouteAll();
      await startLook(page, { app: 'layout-grid', change: emptyIconColour });
      // The menu stays closed here: evaluate needs an element to be attached, not visible, and its
      // computed colour can be read either way.
      const tiles = page.locator('ion-menu.side-menu .side-menu-tile');
      // "Website" has icon_type 0, "About Us" icon_type 1.
      expect((await drawnGlyph(tiles.filter({ hasText: 'Website' }).locator('.glyph-icon'))).color).toBe('rgb(255, 255, 255)');
      expect((await drawnGlyph(tiles.filter({ hasText: 'About Us' }).locator('.glyph-icon'))).color).toBe('rgb(0, 0, 0)');
    });
  });

  test.describe('full-bleed pictures', () => {
    /** How the page's background picture is sized, as the content area draws it. */
    const backgroundSize = (content: Locator) =>
      content.evaluate((element) => getComputedStyle(element.shadowRoot!.querySelector('#background-content')!).backgroundSize);

    // The const assertion keeps each pair a tuple; without it, both destructured names would have
    // the type "string or size".
    for (const [device, viewport] of [
      ['tall phone', TALL_PHONE],
      ['tablet', TABLET],
    ] as const) {
      test(`on a ${device} the slides and the page background fill the content area`, async ({ page }) => {
        await startLook(page, { viewport });
        const content = home(page).locator('.home-content');
        // Narrowed to the active slide, since the slider holds other slides whose boxes may lie
        // outside the content area.
        const picture = home(page).locator('swiper-slide.swiper-slide-active .home-slide-picture');
        await expect(picture).toBeVisible();
        const area = (await content.boundingBox())!;
        const slide = (await picture.boundingBox())!;
        // Zero digits means a difference under half a pixel: against an area 360 wide, 360.4
        // passes and 360.6 fails.
        expect(slide.width).toBeCloseTo(area.width, 0);
        expect(slide.height).toBeCloseTo(area.height, 0);
        expect(await picture.evaluate((image) => getComputedStyle(image).objectFit)).toBe('cover');
        expect(await backgroundSize(content)).toBe('cover');
        await shot(page, `full-bleed-${device.replace(' ', '-')}`);
      });
    }

    test('the member login background fills a tall phone', async ({ page }) => {
      await startLook(page, { app: 'members', viewport: TALL_PHONE });
      await expect(page.locator('member-login-form')).toBeVisible();
      expect(await backgroundSize(home(page).locator('.home-content'))).toBe('cover');
      await shot(page, 'full-bleed-login');
    });
  });

  test('on a desktop the sub-tab labels stand on the slide picture', async ({ page }) => {
    await startLook(page, { app: 'layout-grid', viewport: DESKTOP });
    const labels = home(page).locator('.home-sub-tab-label');
    // This waits for the labels to be drawn, which the later call to all() doesn't do; it returns
    // whatever is there at that moment.
    await expect(labels).toHaveCount(4);
    const picture = home(page).locator('swiper-slide.swiper-slide-active .home-slide-picture');
    await expect(picture).toBeVisible();
    const slide = (await picture.boundingBox())!;
    expect(await picture.evaluate((image) => getComputedStyle(image).objectFit)).toBe('cover');
    // Checks the horizontal extent alone. On a slide from 0 to 1280, a label starting at 1200 and
    // 100 wide ends at 1300 and fails.
    for (const box of await Promise.all((await labels.all()).map((label) => label.boundingBox()))) {
      expect(box!.x).toBeGreaterThanOrEqual(slide.x);
      expect(box!.x + box!.width).toBeLessThanOrEqual(slide.x + slide.width);
    }
    await shot(page, 'desktop-sub-tabs');
  });

  test('on a desktop the preview code page shows its whole logo', async ({ page }) => {
    // Set by hand because this test navigates directly instead of going through startLook.
    await page.setViewportSize(DESKTOP);
    await page.goto('/e2e/?is_preview=1');
    const content = page.locator('ion-content.preview-content');
    await expect(content).toBeVisible();
    const size = await content.evaluate((element) => getComputedStyle(element.shadowRoot!.querySelector('#background-content')!).backgroundSize);
    // One size per background layer: "contain" scales the first to fit whole within the area,
    // where "cover" could crop it, and "auto" leaves the second at its own size.
    expect(size).toBe('contain, auto');
    await screenshot(page, 'home-look-preview-desktop');
  });

  test('a toast on the registration page stands above its Submit button', async ({ page }) => {
    await startLook(page, { app: 'members' });
    await page.locator('member-login-form .member-signup-button').click();
    const registration = page.locator('page-member-registration');
    const submit = registration.locator('.registration-submit');
    // Submitted with nothing filled in, which is what brings up the toast.
    await submit.click();
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText('All fields are required.');
    await settled(page);
    // Measures the box inside the shadow root, the part that holds the message, not the host
    // element. toJSON turns the rectangle into a plain object, because a DOMRect's fields are
    // getters that don't survive the trip out of the page.
    const wrapper = await toast.evaluate((element) => element.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON() as DOMRect);
    const button = (await submit.boundingBox())!;
    // Vertical positions grow downwards, so the toast is above when its bottom is no greater than
    // the button's top: 580 against 600 passes, 610 doesn't.
    expect(wrapper.bottom).toBeLessThanOrEqual(button.y);
    await page.screenshot({ path: `${SCREENS}/home-look-registration-toast.png` });
    // The button takes a second tap while the toast shows.
    await submit.click({ timeout: 2000 });
  });

  test('the gear opens a page titled "Settings"', async ({ page }) => {
    await startLook(page);
    await home(page).locator('.home-settings-button').click();
    await expect(page.locator('page-settings-modal .settings-title')).toHaveText('Settings');
  });

  test('the document takes the app\'s name once its configuration is known', async ({ page }) => {
    await startLook(page);
    await expect(page).toHaveTitle('Orvane Demo');
    // A second start in the same page with another app shows that the title follows the
    // configuration loaded and isn't fixed.
    await startLook(page, { app: 'layout-grid' });
    await expect(page).toHaveTitle('Orvane Grid');
  });

  // Both builds run at the same desktop size, so the differing title size comes from the build and
  // not from the viewport.
  for (const { build, webFonts, titleSize } of [
    { build: 'e2e' as const, webFonts: true, titleSize: '18px' },
    { build: 'device-e2e' as const, webFonts: false, titleSize: '20px' },
  ]) {
    test(`the ${build} build ${webFonts ? 'draws the desktop text sizes' : 'keeps the UI kit\'s text sizes'}`, async ({ page }) => {
      if (build === 'device-e2e') {
        // Has to come after the reset in beforeEach and before the app starts.
        await standIn.deviceSettings({ packageName: 'com.demo.app' });
      }
      await startLook(page, { build, viewport: DESKTOP });
      expect(await page.evaluate(() => document.body.classList.contains('web-fonts'))).toBe(webFonts);
      await home(page).locator('.home-settings-button').click();
      const title = page.locator('page-settings-modal ion-title');
      await expect(title).toHaveText('Settings');
      expect(await title.evaluate((element) => getComputedStyle(element).fontSize)).toBe(titleSize);
    });
  }
});
