import { expect, screenshot, startApp, test } from './support/app';

test.describe('side menu loaded after the home page', () => {
  test('a menu button tapped, twice, while the menu still loads opens it once it has loaded', async ({ page }) => {
    // Every script outside the first load waits until released, the side menu's among them.
    const index = await (await page.request.get('/e2e/')).text();
    const firstLoad = new Set<string | undefined>([...index.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((match) => match[1]));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/e2e/*.js', async (route) => {
      if (!firstLoad.has(new URL(route.request().url()).pathname.split('/').pop())) await released;
      await route.fallback();
    });

    await startApp(page, { app: 'small' });
    const button = page.locator('page-first .home-menu-button');
    await button.click();
    await button.click();
    await expect(page.locator('ion-menu.side-menu')).toHaveCount(0);

    release();
    const menu = page.locator('ion-menu.side-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect(menu.locator('.side-menu-row .side-menu-label')).toHaveText(['Our Story', 'Breads and Cakes', 'Visit Us', 'Tell a Friend']);
    await screenshot(page, 'side-menu-opened-after-loading');
  });
});
