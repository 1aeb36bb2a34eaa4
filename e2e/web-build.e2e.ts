import { apiAnswered, expect, Page, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const DISABLED_TEXT = 'The Page You Are Looking For Does Not Exist.';
const ANDROID_STORE = 'https://play.example.org/store/apps/details?id=com.redirect.app';
/** The worker's cache is named after the build. */
const CACHE_PREFIX = 'read-through-';

const DESKTOP_CHROME = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36';
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1';

/** Answers the store host with a small page and counts its visits. */
async function standInStore(page: Page): Promise<string[]> {
  // Returned while still empty and filled as visits happen, so callers may compare it at any later
  // point.
  const visits: string[] = [];
  // Must be in place before the page is opened; otherwise the redirect would go out to the
  // network.
  await page.route('https://play.example.org/**', async (route) => {
    visits.push(route.request().url());
    await route.fulfill({ contentType: 'text/html', body: '<h1>Store page</h1>' });
  });
  return visits;
}

/** Waits until the home page shows the fetched configuration, and until what would follow it has been asked for and drawn. */
async function expectHomeScreen(page: Page): Promise<void> {
  const home = page.locator('page-first');
  await expect(home).toBeVisible();
  await expect(home.getByRole('progressbar')).toHaveCount(0);
  await apiAnswered(page);
  // Checked a second time because the replies could still make the app change its page or leave
  // the site.
  await expect(home).toBeVisible();
  await expect(page.getByText(DISABLED_TEXT)).toHaveCount(0);
}

// Runs for every test here, so a test creates its own `StandIn` only to set or read something, or
// to clear the log midway.
test.beforeEach(async ({ request }) => {
  await new StandIn(request).reset();
});

test.describe('switched-off mobile website', () => {
  test('the number 2 shows only the disabled page', async ({ page }, testInfo) => {
    const errors = watchConsole(page);

    await page.goto('/?app_code=disabled');

    const heading = page.getByRole('heading', { name: DISABLED_TEXT });
    await expect(heading).toBeVisible();
    await expect(page.locator('page-first')).toHaveCount(0);
    // The page stack holds the one page (read from the DOM: locators would also count the nav's shadow parts).
    await expect
      .poll(() => page.evaluate(() => [...document.querySelector('ion-nav')!.children].map((child) => child.localName)))
      .toEqual(['page-mobile-website-disabled']);
    await expect(page.locator('page-mobile-website-disabled')).not.toHaveAttribute('hidden');
    // Compares the whole visible text of the page, so any additional word would fail, not just a
    // known one.
    expect(await page.evaluate(() => document.body.innerText.trim())).toBe(DISABLED_TEXT);
    // Hidden controls are allowed; only those a visitor could see are counted.
    await expect(page.locator('ion-header, ion-footer, ion-button, button, a, input').filter({ visible: true })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('disabled-page.png') });
    expect(errors).toEqual([]);
  });

  // Counterpart of the test above: the switch reacts to the number 2 and not to the same digit
  // sent as text.
  test('the text "2" leaves the site on', async ({ page }) => {
    await page.goto('/?app_code=disabledtext');

    await expectHomeScreen(page);
  });

  test('the web preview’s platform override leaves the site on', async ({ page }) => {
    // The app code is that of the disabled site, so only the `ionic:mode` parameter makes the
    // difference.
    await page.goto('/?app_code=disabled&ionic:mode=ios');

    await expectHomeScreen(page);
  });

  test('the device build ignores the switch', async ({ page, request }) => {
    const standIn = new StandIn(request);
    // The address "/device/" carries no app code. The package name selects the app and has to be
    // set before the page loads.
    await standIn.deviceSettings({ packageName: 'com.disabled.app' });

    await page.goto('/device/');

    await expectHomeScreen(page);
  });
});

test.describe('store redirect', () => {
  test('an Android phone browser leaves for the Android store', async ({ page }) => {
    const visits = await standInStore(page);

    await page.goto('/?app_code=redirect');

    await page.waitForURL(ANDROID_STORE);
    await expect(page.getByRole('heading', { name: 'Store page' })).toBeVisible();
    // Exactly one visit: the redirect must not fire twice.
    expect(visits).toEqual([ANDROID_STORE]);
  });

  test('the web preview’s platform override keeps an Android phone on the site', async ({ page }) => {
    const visits = await standInStore(page);

    await page.goto('/?app_code=redirect&ionic:mode=md');

    // Comes before the look at `visits`, because an empty list read too early would not show that
    // no redirect follows.
    await expectHomeScreen(page);
    expect(visits).toEqual([]);
  });

  test('an app without store settings keeps an Android phone on the site', async ({ page }) => {
    const visits = await standInStore(page);

    // small has no store settings at all
    await page.goto('/?app_code=small');

    await expectHomeScreen(page);
    expect(page.url()).toContain('/?app_code=small');
    expect(visits).toEqual([]);
  });

  test.describe('on an iPhone, with only the Android store set', () => {
    test.use({ userAgent: IPHONE_SAFARI });

    test('the site stays', async ({ page }) => {
      const visits = await standInStore(page);

      await page.goto('/?app_code=redirect');

      await expectHomeScreen(page);
      expect(visits).toEqual([]);
    });
  });

  test.describe('on a desktop browser', () => {
    // The touch and mobile settings change together with the user agent, so that the browser does
    // not look like a phone in any of these respects.
    test.use({ userAgent: DESKTOP_CHROME, isMobile: false, hasTouch: false, viewport: { width: 1280, height: 800 } });

    test('the site stays', async ({ page }) => {
      const visits = await standInStore(page);

      await page.goto('/?app_code=redirect');

      await expectHomeScreen(page);
      expect(visits).toEqual([]);
    });
  });
});

test.describe('service worker', () => {
  const cachedAddresses = (page: Page): Promise<string[]> =>
    page.evaluate(async (prefix) => {
      const name = (await caches.keys()).find((key) => key.startsWith(prefix));
      // Before the worker has made its cache, this opens an empty one under the bare prefix, so
      // the result is an empty list and not an error.
      const cache = await caches.open(name ?? prefix);
      return (await cache.keys()).map((request) => request.url);
    }, CACHE_PREFIX);

  /** The site's own files this page has loaded so far (API replies and the worker script aside). */
  const loadedFiles = (page: Page): Promise<string[]> =>
    page.evaluate(() =>
      [location.href, ...performance.getEntriesByType('resource').map((entry) => entry.name)].filter((address) => {
        // The document's own address was added by hand above, since resource timing lists only
        // what a document loads. Files of other origins are left out as well.
        const url = new URL(address);
        return url.origin === location.origin && !url.pathname.startsWith('/api/') && !url.pathname.startsWith('/service-worker.js');
      }),
    );

  /**
   * Loads the site until the worker controls it, so that the next load is answered through it, and until the
   * worker has stored every file of that load: late files (lazy chunks, the glyph font's sheet) are stored
   * after the page is drawn.
   */
  async function underWorker(page: Page, address: string): Promise<void> {
    await page.goto(address);
    await expectHomeScreen(page);
    // An active worker does not have to control a page that was loaded before it. The reload is
    // what sends the page's requests through it.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await expectHomeScreen(page);
    // Without a controlling worker the value is undefined and the check fails, so the tests cannot
    // pass on plain network loads.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toContain('service-worker.js?api=');
    await page.waitForLoadState('networkidle');
    await expect
      .poll(async () => {
        const stored = new Set(await cachedAddresses(page));
        // Yields the files still missing from the cache, with both lists read afresh on each poll.
        // Naming them makes a timeout tell which file was never stored.
        return (await loadedFiles(page)).filter((file) => !stored.has(file));
      })
      .toEqual([]);
  }

  test('answers a second load of unchanged files from its cache without reaching the server', async ({ page, request, baseURL }) => {
    const standIn = new StandIn(request);
    await underWorker(page, '/?app_code=small');
    const stored = await cachedAddresses(page);
    expect(stored).toEqual(expect.arrayContaining([`${baseURL}/?app_code=small`, expect.stringMatching(/\/main-\w+\.js$/)]));
    // Clears the log of the first two loads, so that what follows counts the next reload alone.
    await standIn.reset();

    await page.reload();

    await expectHomeScreen(page);
    // The browser may check the worker script itself for a newer version; nothing else reaches the server.
    expect((await standIn.fileRequests()).filter((url) => !url.startsWith('/service-worker.js'))).toEqual([]);
    // The configuration is still fetched from the server on this load; only files come from the
    // cache.
    expect(await standIn.requestsTo('ion/app/tabs/small')).toHaveLength(1);
  });

  test('never stores an API reply', async ({ page, request, baseURL }) => {
    const standIn = new StandIn(request);
    await underWorker(page, '/?app_code=small');
    await page.reload();
    await expectHomeScreen(page);

    // Two loads inside `underWorker` and one more here; a stored reply would have made the number
    // smaller.
    expect(await standIn.requestsTo('ion/app/tabs/small')).toHaveLength(3);
    const stored = await cachedAddresses(page);
    // Keeps the next check meaningful, as an empty cache would pass it too.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.filter((url) => url.startsWith(`${baseURL}/api/`))).toEqual([]);
  });

  test('passes a 404 on and never stores it', async ({ page, request, baseURL }) => {
    const standIn = new StandIn(request);
    await underWorker(page, '/?app_code=small');
    await standIn.reset();

    const statuses = await page.evaluate(async () => {
      // One after the other, so that the second request would find a stored 404 if the first had
      // left one.
      const answers = [await fetch('assets/missing-file.js'), await fetch('assets/missing-file.js')];
      return answers.map((answer) => answer.status);
    });

    expect(statuses).toEqual([404, 404]);
    // The side menu's files may still arrive after the reset; only the missing file's requests count here.
    const missing = (await standIn.fileRequests()).filter((path) => path.includes('missing-file'));
    // Both requests got as far as the server, which the two statuses alone would not show.
    expect(missing).toEqual(['/assets/missing-file.js', '/assets/missing-file.js']);
    expect(await cachedAddresses(page)).not.toContain(`${baseURL}/assets/missing-file.js`);
  });

  for (const build of [
    { name: 'device build', address: '/device/' },
    { name: 'e2e build', address: '/e2e/?app_code=small' },
  ]) {
    test(`is not registered by the ${build.name}`, async ({ page }) => {
      await page.goto(build.address);
      await expectHomeScreen(page);
      // The registrations are counted only after the document has finished loading, so that one
      // made during loading is not missed.
      await page.waitForFunction(() => document.readyState === 'complete');

      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    });
  }
});

test('the web app manifest is linked and both copies are the same', async ({ page, request }) => {
  await page.goto('/?app_code=small');
  await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', 'manifest.json');

  const root = await (await request.get('/manifest.json')).json();
  const copy = await (await request.get('/assets/manifest.json')).json();
  // Compares the parsed contents; differences in spacing or key order do not matter.
  expect(copy).toEqual(root);
  expect(root).toMatchObject({
    display: 'standalone',
    background_color: '#4e8ef7',
    theme_color: '#4e8ef7',
    icons: [{ src: 'assets/imgs/logo.png', sizes: '512x512', type: 'image/png' }],
  });
  const size = await page.evaluate(async (src) => {
    const picture = new Image();
    picture.src = src;
    // `decode` rejects for a missing or broken picture. The size then comes from the picture
    // itself, not from what the manifest claims.
    await picture.decode();
    return `${picture.naturalWidth}x${picture.naturalHeight}`;
  }, root.icons[0].src);
  expect(size).toBe('512x512');
});

test.describe('first load', () => {
  for (const build of ['e2e', 'device-e2e'] as const) {
    test(`the ${build} build asks for every script of its start at once: with its entry script in, it starts without waiting for another`, async ({
      page,
      request,
    }) => {
      const index = await (await request.get(`/${build}/`)).text();
      // The number of scripts the page announces for preloading, taken from the served HTML so
      // that it follows each build.
      const linked = [...index.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].length;
      let releaseEntry!: () => void;
      // The executor runs at once, so `releaseEntry` is set before anything can call it; the `!`
      // above only tells the compiler so.
      const entryHeld = new Promise<void>((release) => (releaseEntry = release));
      let entryIn = false;
      // Scripts are sorted by whether they were asked for before or after the entry script was let
      // through. The final check joins both lists: early a, b and late c give 3 names for 3
      // requests, but a second request for a would give 3 names for 4.
      const early: string[] = [];
      const late: string[] = [];
      const lateHeld: Array<() => void> = [];
      let releaseLate = false;
      await page.route(new RegExp(`/${build}/[^/]+\\.js$`), async (route) => {
        const file = new URL(route.request().url()).pathname.split('/').pop()!;
        // The entry script is held back until the test releases it, so whatever is asked for
        // meanwhile comes from the page's HTML and not from running code.
        if (file.startsWith('main-')) {
          await entryHeld;
          entryIn = true;
        } else if (entryIn) {
          late.push(file);
          // The request is noted first and then held, so the app has to draw its first page
          // without this script.
          if (!releaseLate) await new Promise<void>((release) => lateHeld.push(release));
        } else {
          early.push(file);
        }
        await route.continue();
      });

      // Waiting for the load event, the default, would never end here: it needs the entry script,
      // which is released only after this call returns.
      await page.goto(`/${build}/?app_code=small`, { waitUntil: 'commit' });
      await expect.poll(() => early.length).toBe(linked);
      releaseEntry();
      // Scripts asked for later are held: only scripts loaded on demand may come after the entry script.
      await expect(page.locator('app-root page-first')).toBeAttached();
      // Set before the held requests are let go, so that scripts asked for from now on pass
      // straight through and none is left waiting.
      releaseLate = true;
      lateHeld.forEach((release) => release());
      await expect(page.locator('page-first .home-sub-tab-label').first()).toBeVisible();
      // A preloaded script is not asked for a second time.
      expect(new Set([...early, ...late]).size).toBe(early.length + late.length);
    });
  }
});
