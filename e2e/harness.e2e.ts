import { expect, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

test.describe('harness', () => {
  for (const build of [
    { name: 'web build', path: '/?app_code=demo' },
    { name: 'device build', path: '/device/' },
  ]) {
    test(`${build.name} loads from the stand-in server and its configuration request is logged`, async ({ page, request }) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      // Attached before navigation, so errors raised while loading count too.
      const errors = watchConsole(page);

      await page.goto(build.path);

      const fetches = await standIn.waitForRequest('ion/app/tabs/demo');
      expect(fetches[0].method).toBe('GET');
      await expect(page.locator('.home-tab-button').first()).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});
