/*
 * Checks two things about the side menu of the small app: taps made before the menu's script
 * arrives still open it, and long labels are shortened when drawn. Both tests register their
 * page.route before startApp, because a route catches just the requests sent after it.
 */
import { expect, screenshot, startApp, test } from './support/app';

test.describe('side menu loaded after the home page', () => {
  test('a menu button tapped, twice, while the menu still loads opens it once it has loaded', async ({ page }) => {
    // Every script outside the first load waits until released, the side menu's among them.
    const index = await (await page.request.get('/e2e/')).text();
    // Holds the attribute values as the index writes them, to be compared with the last path
    // segment of a request.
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
    // No menu in the page yet proves that both taps came before it loaded.
    await expect(page.locator('ion-menu.side-menu')).toHaveCount(0);

    release();
    const menu = page.locator('ion-menu.side-menu');
    await expect(menu).toHaveClass(/show-menu/);
    await expect(menu.locator('.side-menu-row .side-menu-label')).toHaveText(['Our Story', 'Breads and Cakes', 'Visit Us', 'Tell a Friend']);
    await screenshot(page, 'side-menu-opened-after-loading');
  });
});

test('a label over 20 characters is cut to its first 17 and "..."; one of 20 is drawn whole', async ({ page }) => {
  await page.route('**/api/ion/app/tabs/small', async (route) => {
    const response = await route.fetch();
    const reply = (await response.json()) as { data: { tabData: { title: string }[] } };
    // This title has exactly 20 characters and stays whole. The next has 26, so its first 17,
    // "Breads, Cakes and", plus three dots make 20 again.
    reply.data.tabData[0]!.title = 'Our Story Since 1921';
    reply.data.tabData[1]!.title = 'Breads, Cakes and Pastries';
    await route.fulfill({ response, json: reply });
  });
  await startApp(page, { app: 'small' });
  await page.locator('page-first .home-menu-button').click();
  const menu = page.locator('ion-menu.side-menu');
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.locator('.side-menu-row .side-menu-label')).toHaveText(['Our Story Since 1921', 'Breads, Cakes and...', 'Visit Us', 'Tell a Friend']);
});
