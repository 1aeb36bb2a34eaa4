import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { apiAnswered, emulate, expect, expectAccessible, Page, PHONE, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';
import { storagePrefix } from './support/storage';

/**
 * Fields are unknown so that a test can put a value of any type in them. The two named ones are
 * typed as objects, which is why writing a text or null there needs a cast.
 */
type Config = Record<string, unknown> & { homeScreenSettings?: Record<string, unknown> & { layout?: Record<string, unknown> } };

const LOGIN = 'ion/function/membership/login';
const ROWER = { userName: 'rower@members.test', password: 'harbour-rower-1' };
/**
 * Pushes are addressed to this device id, so it has to be the one the emulated device registers
 * with.
 */
const DEVICE = 'emulated-device-0001';
const REGISTER = 'ion/app/register-device';
const HOSTILE_HOST = 'evil.test';
/**
 * A valid CSS picture value with an address that has no scheme. Copied unchecked into a background
 * style, it would make the browser send a request to that host.
 */
const HOSTILE_COLOUR = `url(//${HOSTILE_HOST}/x)`;
/** Long enough that a home screen drawn before it is answered came from the cache. */
const HELD_FETCH_MS = 6000;

const demo = JSON.parse(readFileSync(resolve(__dirname, '..', 'stand-in', 'fixtures', 'demo.json'), 'utf8')) as Config & {
  tabData: { title: string; tab_func_code: string }[];
};
/** Every tab the web build's home screen shows for the demo app. */
const DEMO_TAB_COUNT = demo.tabData.filter(
  (tab) => !['membership', 'voice_recording', 'qr_scanner', 'notepad'].includes(tab.tab_func_code),
).length;

const form = (page: Page) => page.locator('member-login-form');
const tabButtons = (page: Page) => page.locator('page-first .home-tab-button');
const shot = (page: Page, name: string) => screenshot(page, `hostile-${name}`);

/** Answers the app's configuration fetch with the server's reply as `change` leaves it. */
async function alterConfiguration(page: Page, app: string, change: (config: Config) => void): Promise<void> {
  await page.route(`**/api/ion/app/tabs/${app}`, async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: Config };
    // The change is made in place on the parsed reply and its return value is ignored, so callers
    // can pass a bare assignment or delete.
    change(reply.data);
    await route.fulfill({ response, json: reply });
  });
}

/** Changes the configuration the web build has cached for the demo app, as an earlier build might have left it. */
async function alterCachedConfiguration(page: Page, change: (config: Config) => void): Promise<void> {
  // The key has to be the one the app itself uses. If the two drift apart the lookup gives null
  // and the check below fails, instead of the test going on with an unchanged cache.
  const key = `${storagePrefix('web', 'demo', 'device-kv')}initData`;
  const cached = await page.evaluate((name) => localStorage.getItem(name), key);
  expect(cached).not.toBeNull();
  const config = JSON.parse(cached!) as Config;
  change(config);
  // The function runs inside the page and cannot see this scope, so the key and the text are
  // handed over as an argument.
  await page.evaluate(([name, value]) => localStorage.setItem(name, value), [key, JSON.stringify(config)] as const);
}

/**
 * Returns the live object inside the configuration, so writing to the result changes the reply. It
 * throws if the home settings are missing.
 */
const layoutOf = (config: Config) => config.homeScreenSettings!.layout!;

test.describe('a hostile or broken configuration', () => {
  let standIn: StandIn;
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    errors = watchConsole(page);
    await page.setViewportSize(PHONE);
  });

  test.afterEach(() => {
    expect(errors).toEqual([]);
  });

  test.describe('a saved member login stays with its app', () => {
    // The key names the members app and the build, so the wait after logging in looks at the entry
    // of the build under test.
    const savedLogin = (build: 'web' | 'device') => `${storagePrefix(build, 'members', 'protected-kv')}memberLoginData`;

    async function logIn(page: Page, build: 'web' | 'device'): Promise<void> {
      await expect(form(page)).toBeVisible();
      await form(page).locator('ion-input.member-login-user input').fill(ROWER.userName);
      await form(page).locator('ion-input.member-login-password input').fill(ROWER.password);
      await form(page).locator('.member-login-button').click();
      await expect(form(page)).toHaveCount(0);
      // The login is saved once encrypted; leaving the page before that would lose it.
      await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, savedLogin(build))).toBe(true);
    }

    /** The other app with a member login: its own form, empty, and no login request sent for it. */
    async function expectOwnEmptyForm(page: Page): Promise<void> {
      await expect(form(page)).toBeVisible();
      await apiAnswered(page);
      await expect(form(page)).toBeVisible();
      await expect(form(page).locator('ion-input.member-login-user input')).toHaveValue('');
      // The one request is the login that logIn sent for the first app. A second would mean that
      // the saved login had been used for the other app. The form is checked again after the API
      // calls, since such a login could have closed it in the meantime.
      expect(await standIn.requestsTo(LOGIN)).toHaveLength(1);
    }

    test('the web build: another app code on the same site asks for its own login', async ({ page }) => {
      await startApp(page, { app: 'members', until: 'configuration' });
      await logIn(page, 'web');

      // The same page is used again, so the first app's saved login is still in the browser's
      // storage when the second app starts on the same origin.
      await startApp(page, { app: 'memberslanguage', until: 'configuration' });
      await expectOwnEmptyForm(page);
      await shot(page, 'web-other-app-form');
    });

    test('the device build: a device that now holds another app never sends the saved login for it', async ({ page }) => {
      await emulate(standIn, 'members');
      await startApp(page, { app: 'members', build: 'device-e2e', until: 'configuration' });
      await logIn(page, 'device');

      await emulate(standIn, 'memberslanguage');
      await startApp(page, { app: 'memberslanguage', build: 'device-e2e', until: 'configuration' });
      // Waiting for the new app's configuration request makes sure that the form checked next is
      // looked at after the app has turned to the new code.
      await standIn.waitForRequest('ion/app/tabs/memberslanguage');
      await expectOwnEmptyForm(page);
      await shot(page, 'device-other-app-form');
    });
  });

  test.describe('the home layout stays within what can be drawn', () => {
    for (const rows of [10000000, 1e9]) {
      test(`${rows} rows, fetched and then cached, draw the home screen at once with every tab`, async ({ page }) => {
        await alterConfiguration(page, 'demo', (config) => (layoutOf(config)['traditional_rows'] = rows));
        await startApp(page);
        // The limit matters as much as the count: building rows by the configured number would
        // keep the page busy far beyond five seconds. The value is not used, and one row is drawn.
        await expect(tabButtons(page)).toHaveCount(DEMO_TAB_COUNT, { timeout: 5000 });
        await expect(page.locator('page-first .home-bottom-row')).toHaveCount(1);
        await shot(page, `rows-${rows}-fetched`);

        // The server answers soundly now, but late: the home screen draws from the cache first.
        await page.unrouteAll({ behavior: 'wait' });
        await alterCachedConfiguration(page, (config) => (layoutOf(config)['traditional_rows'] = rows));
        // Holds back one configuration reply for 6 seconds. The home screen has to be complete
        // before that, from the cache that was just altered.
        await standIn.fault({ path: 'ion/app/tabs/demo', delayMs: HELD_FETCH_MS, times: 1 });
        const started = Date.now();
        await page.reload();
        await expect(tabButtons(page)).toHaveCount(DEMO_TAB_COUNT, { timeout: 5000 });
        // The time-out above starts after the reload has returned. A reload of 2 seconds and a
        // wait of 4.5 would pass it, yet end after the held reply; measuring the whole span rules
        // that out.
        expect(Date.now() - started).toBeLessThan(HELD_FETCH_MS);
      });
    }

    // Each entry spoils one setting and leaves the rest of the demo configuration whole. The name
    // goes into the test's title and the screenshot's file name, so it has to be unique.
    const broken: [string, (config: Config) => void][] = [
      ['rows of 0', (config) => (layoutOf(config)['traditional_rows'] = 0)],
      ['rows that are no number', (config) => (layoutOf(config)['traditional_rows'] = 'many')],
      ['an unknown home layout', (config) => (layoutOf(config)['home_layout'] = 9)],
      ['a tab number of 1e9', (config) => (layoutOf(config)['traditional_tab_number'] = 1e9)],
      ['slides as an object', (config) => (config['homeScreenSliders'] = {})],
      ['no home settings', (config) => delete config['homeScreenSettings']],
      ['home settings as a text', (config) => (config['homeScreenSettings'] = 'bottom' as never)],
      ['a layout of null', (config) => (config.homeScreenSettings!.layout = null as never)],
    ];
    for (const [name, change] of broken) {
      test(`${name}: the home screen draws every tab`, async ({ page }) => {
        await alterConfiguration(page, 'demo', change);
        await startApp(page);
        await expect(tabButtons(page)).toHaveCount(DEMO_TAB_COUNT);
        // Every button has room to be tapped.
        const widths = await tabButtons(page).evaluateAll((buttons) => buttons.map((button) => button.getBoundingClientRect().width));
        // A tab number of 1e9 taken at its word would make buttons far narrower than a pixel,
        // which a count alone would not notice. The count is checked first because the minimum of
        // an empty list is Infinity and would pass.
        expect(Math.min(...widths)).toBeGreaterThan(40);
        await shot(page, `broken-${name.replaceAll(' ', '-')}`);
      });
    }

    test('the default layout reads well and opens a tab', async ({ page }) => {
      // Removing the settings altogether makes the app draw its default layout, which is then
      // checked for use and not just for presence.
      await alterConfiguration(page, 'demo', (config) => delete config['homeScreenSettings']);
      await startApp(page);
      // The tab buttons the default layout draws; the header's icons are the header's own matter.
      await expectAccessible(page, { include: 'page-first .home-foot' });
      await expect(tabButtons(page).first()).toContainText('Website');
      await tabButtons(page).filter({ hasText: 'About Us' }).click();
      await expect(page.locator('page-content-tab-one')).toBeVisible();
    });
  });

  test('a colour field holding a picture address loads nothing from that host', async ({ page }) => {
    const hostile: string[] = [];
    // The pattern leaves the scheme open because the address takes it from the page. Requests are
    // noted and cut off, so the host is never contacted.
    await page.route(`**://${HOSTILE_HOST}/**`, (route) => {
      hostile.push(route.request().url());
      return route.abort();
    });
    await alterConfiguration(page, 'demo', (config) => {
      const home = config.homeScreenSettings as Record<string, Record<string, unknown>>;
      home['header']!['background_tint'] = HOSTILE_COLOUR;
      home['buttons']!['background_tint'] = HOSTILE_COLOUR;
      home['buttons']!['text_color'] = HOSTILE_COLOUR;
      const global = config['globalStyleSettings'] as Record<string, Record<string, unknown>>;
      // Spreading the existing entry keeps its other fields, and also works when the configuration
      // has no such entry.
      global['features'] = { ...global['features'], button_image: HOSTILE_COLOUR, button_text: HOSTILE_COLOUR, feature_text: HOSTILE_COLOUR };
      for (const subTab of Object.values(config['subTabs'] as Record<string, Record<string, unknown>>)) {
        subTab['text_color'] = HOSTILE_COLOUR;
        subTab['text_color_shadow'] = HOSTILE_COLOUR;
      }
    });
    await startApp(page);
    await expect(tabButtons(page)).toHaveCount(DEMO_TAB_COUNT);
    // A picture is requested only once a style using it is applied, so the list is read after the
    // home screen is drawn and the API calls are answered.
    await apiAnswered(page);
    expect(hostile).toEqual([]);
    // The valid colours elsewhere still draw; the refused ones leave the element's plain look.
    const tabBackground = await tabButtons(page).first().evaluate((button) => getComputedStyle(button).backgroundImage);
    // Looks at the style itself as well as the requests, so an address that reached the button is
    // noticed even if nothing was fetched for it.
    expect(tabBackground).not.toContain(HOSTILE_HOST);
    await shot(page, 'colour-refused');
  });

  test('the login colour of a membership tab holding a picture address loads nothing', async ({ page }) => {
    const hostile: string[] = [];
    await page.route(`**://${HOSTILE_HOST}/**`, (route) => {
      hostile.push(route.request().url());
      return route.abort();
    });
    await alterConfiguration(page, 'members', (config) => {
      for (const tab of config['tabData'] as { tab_func_code: string; settings: string }[]) {
        if (tab.tab_func_code === 'membership') {
          // The settings of a tab are a JSON text inside the JSON reply, so they are parsed,
          // extended and turned back into text. Put in as an object they would no longer have the
          // form the app is sent.
          tab.settings = JSON.stringify({ ...JSON.parse(tab.settings), login_color: HOSTILE_COLOUR });
        }
      }
    });
    await startApp(page, { app: 'members', until: 'configuration' });
    await expect(form(page)).toBeVisible();
    await apiAnswered(page);
    expect(hostile).toEqual([]);
    await shot(page, 'login-colour-refused');
  });

  test("the device build's in-app browser: a page of the app's own origin cannot reach the app", async ({ page, baseURL }) => {
    const probe = `${baseURL}/outside/probe.html`;
    // The page tries three things: setting a mark on the window that frames it, writing to that
    // window's storage and writing to its own. Each has its own try block, so one refusal does not
    // keep the next from being attempted.
    await page.route(probe, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><title>Probe</title><body style="font:20px sans-serif;padding:24px"><h1>Probe page</h1><script>
          try { parent.probeReachedApp = true; } catch (e) {}
          try { parent.localStorage.setItem('probe', 'reached'); } catch (e) {}
          try { localStorage.setItem('probe', 'own'); } catch (e) {}
        </script></body>`,
      }),
    );
    await emulate(standIn, 'demo');
    await startApp(page, { build: 'device-e2e' });
    // The push below is addressed to the device, so the app must have registered it first.
    await standIn.waitForRequest(REGISTER);
    // Empties the array in place. The console watch keeps adding to this same array, so assigning
    // a new one would leave the check at the end looking at a list that nobody fills. From here
    // on, it covers what the push sets off.
    errors.length = 0;
    await standIn.sendPush({
      device_uuid: DEVICE,
      message: 'Read this',
      additionalData: { type: 'inbox', content_type: '1', website_url: probe, foreground: false },
    });
    await expect(page.frameLocator('.in-app-browser iframe').locator('h1')).toHaveText('Probe page');
    // The exact value is compared because allow-same-origin must be missing from it. Without that
    // token the frame gets an origin of its own, although its address is on the app's host, and
    // the browser refuses it the app's window and storage.
    await expect(page.locator('.in-app-browser iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups');
    expect(await page.evaluate(() => (window as unknown as { probeReachedApp?: boolean }).probeReachedApp)).toBeUndefined();
    // Covers both storage attempts, since a frame sharing the app's origin would write to this
    // same storage through its own window too.
    expect(await page.evaluate(() => localStorage.getItem('probe'))).toBeNull();
    await shot(page, 'own-origin-frame');
  });

  test.describe("the web build's service-worker cache", () => {
    const EARLIER_BUILD_CACHE = 'read-through-cache-v1';
    const STALE_PAGE = '<!doctype html><title>Stale</title><h1>A page of an earlier build</h1>';

    /** The names of the worker's caches and the addresses each holds. */
    const cacheContents = (page: Page) =>
      page.evaluate(async () => {
        const contents: Record<string, string[]> = {};
        for (const name of await caches.keys()) {
          // Addresses are cut down to path and query, so the expected entries do not depend on the
          // host and port the tests run on.
          contents[name] = (await (await caches.open(name)).keys()).map((request) => new URL(request.url).pathname + new URL(request.url).search);
        }
        return contents;
      });

    // Two signs are needed: a label that comes from the real app's configuration, and no trace of
    // the heading planted in the old cache.
    async function expectSmallHome(page: Page): Promise<void> {
      await expect(page.locator('page-first .home-sub-tab-label')).toHaveText(["Today's Bakes"]);
      await expect(page.getByText('A page of an earlier build')).toHaveCount(0);
    }

    test('the files an earlier build left in its cache are never served, and the cache is dropped', async ({ page }) => {
      // A page of the site without the worker leaves what an earlier build's worker would have kept.
      await page.goto('/e2e/?app_code=small');
      await page.evaluate(
        async ([name, body]) => {
          const cache = await caches.open(name);
          // The entry is stored under the very address opened next, so a worker that still
          // searched the old cache would answer with the stale page.
          await cache.put('/?app_code=small', new Response(body, { headers: { 'Content-Type': 'text/html' } }));
        },
        [EARLIER_BUILD_CACHE, STALE_PAGE] as const,
      );

      await page.goto('/?app_code=small');
      await expectSmallHome(page);
      // A first visit may be loaded before the worker is active. Waiting for it and then reloading
      // gives a page load that the worker handles.
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.reload();
      await expectSmallHome(page);
      // Shows that the reloaded page is under the worker's control; without this the test could
      // pass with no worker at work at all.
      expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toContain('service-worker.js?api=');

      const contents = await cacheContents(page);
      // Exactly one cache may remain, named with 16 hex digits, so the planted one must have been
      // deleted and not merely passed over.
      expect(Object.keys(contents)).toEqual([expect.stringMatching(/^read-through-[0-9a-f]{16}$/)]);
      expect(Object.values(contents)[0]).toContain('/?app_code=small');
      await shot(page, 'worker-after-earlier-build');
    });

    test('a damaged entry of the cache is fetched again, and the app starts', async ({ page }) => {
      await page.goto('/?app_code=small');
      await expectSmallHome(page);
      await page.evaluate(() => navigator.serviceWorker.ready);
      await page.reload();
      await expectSmallHome(page);

      // Every script the cache holds is replaced by a failure reply, as a damaged store might give back.
      const damaged = await page.evaluate(async () => {
        const [name] = await caches.keys();
        const cache = await caches.open(name!);
        const scripts = (await cache.keys()).filter((request) => request.url.endsWith('.js'));
        for (const script of scripts) {
          // Putting a reply under an existing request replaces the entry. If the worker handed
          // this one back, the script would fail to load and the app could not start.
          await cache.put(script, new Response('broken', { status: 503, headers: { 'Content-Type': 'text/javascript' } }));
        }
        return scripts.length;
      });
      // Guards against an empty run: with no scripts in the cache nothing would have been damaged,
      // and the checks below would prove nothing.
      expect(damaged).toBeGreaterThan(0);

      await page.reload();
      await expectSmallHome(page);
      // The first reload meets the damaged entries, the second whatever that load left in the
      // cache, so a repair that did not last would show here.
      await page.reload();
      await expectSmallHome(page);
      await shot(page, 'worker-after-damage');
    });
  });
});
