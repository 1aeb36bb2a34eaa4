import { expect, expectAccessible, PHONE, screenshot, settled, startApp, test } from './support/app';
import { StandIn } from './support/stand-in';

/** Page script: sums the layout shifts the browser reports, from the first frame on. */
function sumShifts(): void {
  const shifts = { total: 0 };
  (window as unknown as { shifts: typeof shifts }).shifts = shifts;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries() as Array<PerformanceEntry & { value: number; hadRecentInput: boolean }>) {
      if (!entry.hadRecentInput) shifts.total += entry.value;
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

test.describe('the first visit keeps the layout of its first frame', () => {
  for (const { app, shown, name } of [
    // The header comes with the configuration, above the content.
    { app: 'demo', shown: 'page-first .home-tab-button', name: 'home' },
    // The login decision comes with it too: the form stands over the home blocks.
    { app: 'members', shown: 'member-login-form .member-login-button', name: 'login form' },
  ]) {
    test(`${app}: the ${name} arrives without moving what was drawn`, async ({ page, request }) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await page.setViewportSize(PHONE);
      await page.addInitScript(sumShifts);
      // A slow reply, so the frames before it are drawn and count.
      await page.route(`**/api/ion/app/tabs/${app}`, async (route) => {
        await new Promise((done) => setTimeout(done, 800));
        await route.continue();
      });
      await startApp(page, { app, until: 'configuration' });
      await expect(page.locator(shown).first()).toBeVisible();
      await settled(page);
      await screenshot(page, `layout-stability-${app}`);

      const total = await page.evaluate(() => (window as unknown as { shifts: { total: number } }).shifts.total);
      expect(total).toBeLessThan(0.01);
      if (app === 'members') {
        // The form covers the content and is centred in it.
        const form = await page.locator('member-login-form .member-login-form').boundingBox();
        expect(Math.abs(form!.y + form!.height / 2 - PHONE.height / 2)).toBeLessThan(PHONE.height / 4);
        await expectAccessible(page);
      }
    });
  }
});
