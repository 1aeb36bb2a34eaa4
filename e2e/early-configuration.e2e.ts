import { expect, Page, PHONE, screenshot, startApp, test } from './support/app';
import { StandIn } from './support/stand-in';

// The page's head asks for the configuration while the entry script downloads; the start-up takes
// that reply, and asks itself only when it failed.
const CONFIG_PATH = 'ion/app/tabs/demo';
const DEMO_TABS = ['Website', 'Documents', 'Call Us', 'Menu'];

const homeTabs = (page: Page) => page.locator('page-first .home-tab-button');

/** The start went as a start without the head's request goes: the demo's home, no failure, the usage session. */
async function expectDemoStarted(page: Page, standIn: StandIn): Promise<void> {
  // Reading all the texts does not wait by itself, so the first button has to be visible before
  // the next line.
  await expect(homeTabs(page).first()).toBeVisible();
  expect((await homeTabs(page).allTextContents()).map((text) => text.trim()).slice(0, 4)).toEqual(DEMO_TABS);
  await expect(page.locator('page-first .start-failure')).toHaveCount(0);
  await standIn.waitForRequest('ion/app/session/save');
}

test.describe('the configuration request from the page head', () => {
  test.use({ viewport: PHONE });

  test('leaves before the entry script has arrived, and the start-up takes its reply without asking again', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    // Stays 0 if the route below never matches the script, and the time comparison then fails
    // instead of passing unnoticed.
    let entryReleasedAt = 0;
    await page.route(/\/e2e\/main-[\w-]+\.js$/, async (route) => {
      // Holding the script back for 800 ms leaves a clear gap: a request made by the script itself
      // could only be logged after the release.
      await new Promise((done) => setTimeout(done, 800));
      entryReleasedAt = Date.now();
      await route.continue();
    });
    await startApp(page);
    await expectDemoStarted(page, standIn);
    const asked = await standIn.requestsTo(CONFIG_PATH);
    expect(asked).toHaveLength(1);
    expect(Date.parse(asked[0].time)).toBeLessThan(entryReleasedAt);
    await screenshot(page, 'early-configuration-home');
  });

  test('the header picture the configuration names is asked for at high priority, once', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    // The load priority is read from the browser's DevTools protocol. The listener has to be in
    // place before the app starts, or the picture's request would be missed.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const priorities: string[] = [];
    cdp.on('Network.requestWillBeSent', (event) => {
      if (event.request.url.endsWith('/media/home-header.svg')) priorities.push(event.request.initialPriority);
    });
    await startApp(page);
    await expect(page.locator('page-first .home-header-bar')).toBeVisible();
    await expect.poll(() => priorities).toEqual(['High']);
    expect((await standIn.fileRequests()).filter((url) => url.endsWith('/media/home-header.svg'))).toHaveLength(1);
  });

  const failures: Array<{ name: string; arrange: (page: Page, standIn: StandIn) => Promise<unknown>; asked: number }> = [
    { name: 'answered with 500', arrange: (_, standIn) => standIn.fault({ path: CONFIG_PATH, status: 500, times: 1 }), asked: 2 },
    {
      name: 'without a reply',
      arrange: async (page) => {
        // Only the first request is cut off; the start-up's own goes through.
        let seen = 0;
        await page.route(`**/api/${CONFIG_PATH}`, (route) => (++seen === 1 ? route.abort('connectionreset') : route.continue()));
      },
      // the aborted one never reached the stand-in
      asked: 1,
    },
    {
      name: 'for another app code',
      // A head that asked for another app's configuration than the start-up will.
      arrange: (page) =>
        page.addInitScript(() => {
          let held: unknown;
          Object.defineProperty(window, 'orvaneConfigurationRequest', {
            configurable: true,
            get: () => held,
            // The head's demo request has already left when it assigns this property. The setter
            // swaps in a reply for '/members', so the start-up finds the wrong address and asks
            // for the demo again: two demo requests, with the members one not counted.
            set: (early: { address: string }) => {
              const address = early.address.replace(/\/demo$/, '/members');
              held = { address, body: fetch(address).then((reply) => reply.text()) };
            },
          });
        }),
      asked: 2,
    },
  ];

  for (const { name, arrange, asked } of failures) {
    test(`a head request ${name} leaves the start-up to ask itself, and the app starts as without it`, async ({ page, request }) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await arrange(page, standIn);
      await startApp(page);
      await expectDemoStarted(page, standIn);
      expect(await standIn.requestsTo(CONFIG_PATH)).toHaveLength(asked);
    });
  }
});
