import { apiAnswered, expect, startApp, test } from './support/app';
import { StandIn } from './support/stand-in';

test.describe('the configuration asked for from the page head', () => {
  for (const { app, path } of [
    { app: 'demo', path: 'ion/app/tabs/demo' },
    // The raw query value, percent-encoded once more, as the app builds the address.
    { app: 'no%20such', path: 'ion/app/tabs/no%2520such' },
  ]) {
    test(`app code "${app}": the request leaves before the app's code and is the only one`, async ({ page, request }) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      const asked: string[] = [];
      let configAsked = () => undefined as void;
      const configSeen = new Promise<boolean>((seen) => (configAsked = () => seen(true)));
      page.on('request', (sent) => {
        asked.push(new URL(sent.url()).pathname);
        if (asked.at(-1) === `/api/${path}`) configAsked();
      });
      // The entry script is held until the configuration has been asked for: only the head can ask.
      let askedBeforeCode: boolean | undefined;
      await page.route('**/main-*.js', async (route) => {
        askedBeforeCode ??= await Promise.race([configSeen, new Promise<boolean>((late) => setTimeout(() => late(false), 5000))]);
        await route.continue();
      });
      await page.goto(`/e2e/?app_code=${app}`);
      await page.waitForFunction(() => window.orvaneTest !== undefined);
      await apiAnswered(page);

      expect(askedBeforeCode).toBe(true);
      expect(asked.filter((address) => address.startsWith('/api/ion/app/tabs/'))).toEqual([`/api/${path}`]);
      expect((await standIn.requestsTo(/^ion\/app\/tabs\//)).length).toBe(1);
    });
  }

  test('the home is drawn from the early reply', async ({ page, request }) => {
    const standIn = new StandIn(request);
    await standIn.reset();
    await startApp(page);
    await expect(page.locator('page-first .home-tab-button').first()).toBeVisible();
    expect(await page.evaluate(() => Object.keys((window as { orvaneEarlyReplies?: object }).orvaneEarlyReplies ?? {}))).toEqual([]);
    expect(await standIn.requestsTo('ion/app/tabs/demo')).toHaveLength(1);
  });
});
