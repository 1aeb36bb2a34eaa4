/*
 * Drives a map view inside a running app page and checks what it draws through the DOM: marker
 * elements, circle paths, tile images and the data attributes on the map's box. Before each test a
 * fresh map is laid over the app and parked on the window, so that later evaluate calls reach the
 * same object. The tests act on it both by calling its methods in the page and by clicking with
 * Playwright, then read the outcome from outside. The hybrid tiles have a folder of their own, so
 * a tile's address tells which map type is showing.
 */
import { expect, Page, screenshot, startApp, test } from './support/app';
import type { MapMarker, NativeMapView } from '../src/native/native-map';

type MapWindow = { testMap: NativeMapView; testMarkers: MapMarker[] };

/** A map of the facility in a box over the home page, held on the window for the steps of a test. */
async function makeMap(page: Page): Promise<void> {
  // The map is a live object with methods, which evaluate cannot hand back to the test. It
  // therefore stays in the page, and the callback returns nothing.
  await page.evaluate(async () => {
    const box = document.createElement('div');
    box.className = 'test-map';
    // With all four insets at 0 the box fills the viewport, so pin positions can be compared with
    // the viewport size directly. The z-index lifts it over the app's own page, which would
    // otherwise take the clicks.
    box.style.cssText = 'position:fixed;inset:0 0 0 0;z-index:100000;background:#ddd';
    document.body.appendChild(box);
    const map = window.orvaneTest!.get('NativeMap').create(box, {
      url: '/outside/tiles/{z}/{x}/{y}.svg',
      hybridUrl: '/outside/tiles/hybrid/{z}/{x}/{y}.svg',
      attribution: 'Stand-in tiles',
    });
    // The window fields are set only once the map is ready, so no test calls a map that is still
    // starting; a failed start rejects here and fails the test in its setup.
    await map.ready;
    (window as unknown as MapWindow).testMap = map;
    (window as unknown as MapWindow).testMarkers = [];
  });
}

test.describe('the map view', () => {
  test.beforeEach(async ({ page }) => {
    await startApp(page);
    // Has to follow startApp: makeMap takes the map factory from the started app's window, and
    // loading the page afterwards would throw the parked map away.
    await makeMap(page);
  });

  test('draws coloured, titled and picture markers, hides and shows them, and clears the map', async ({ page }) => {
    await page.evaluate(async () => {
      const state = window as unknown as MapWindow;
      const map = state.testMap;
      // Each marker is awaited before the next, so the array keeps this order: 0 is Bakery, 1 is
      // Library, 2 the picture. The hide, show and clear steps below pick markers by these
      // indexes.
      state.testMarkers.push(await map.addMarker({ position: { lat: 51.5, lng: -0.12 }, title: 'Bakery', color: '#2e7d32' }));
      state.testMarkers.push(await map.addMarker({ position: { lat: 51.52, lng: -0.1 }, title: 'Library', color: 'blue' }));
      state.testMarkers.push(await map.addMarker({ position: { lat: 51.51, lng: -0.11 }, picture: './assets/icon/oval.png' }));
      map.showPositions([
        { lat: 51.5, lng: -0.12 },
        { lat: 51.52, lng: -0.1 },
      ]);
    });
    const box = page.locator('.test-map');
    const bakery = box.locator('.native-map-pin[title="Bakery"]');
    await expect(bakery).toHaveAttribute('data-marker-color', '#2e7d32');
    await expect(bakery.locator('path')).toHaveAttribute('fill', '#2e7d32');
    await expect(box.locator('.native-map-pin[title="Library"]')).toHaveAttribute('data-marker-color', 'blue');
    const disc = box.locator('.native-map-picture');
    await expect(disc).toHaveAttribute('data-marker-picture', './assets/icon/oval.png');
    await expect(disc).toHaveAttribute('aria-hidden', 'true');
    await expect(disc.locator('img')).toHaveJSProperty('complete', true);
    // An image that failed to load also counts as complete, so the natural width is what proves
    // the picture arrived: it is 0 for a broken one.
    expect(await disc.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // Both places in view: the centre between them, zoomed in from the world view.
    const [lat, lng] = (await box.getAttribute('data-map-center'))!.split(',').map(Number);
    // One digit of precision accepts a difference below 0.05. The midpoint of 51.5 and 51.52 is
    // 51.51, so a latitude between 51.46 and 51.56 passes.
    expect(lat).toBeCloseTo(51.51, 1);
    expect(lng).toBeCloseTo(-0.11, 1);
    expect(Number(await box.getAttribute('data-map-zoom'))).toBeGreaterThan(8);
    for (const title of ['Bakery', 'Library']) {
      // The whole pin must be in view, not just the place it points at, so its far edges, x plus
      // width and y plus height, are checked too.
      const pin = await box.locator(`.native-map-pin[title="${title}"]`).boundingBox();
      const view = page.viewportSize()!;
      expect(pin!.x).toBeGreaterThan(0);
      expect(pin!.x + pin!.width).toBeLessThan(view.width);
      expect(pin!.y).toBeGreaterThan(0);
      expect(pin!.y + pin!.height).toBeLessThan(view.height);
    }

    // A tap on a titled marker tells its title.
    await bakery.click();
    await expect(box.locator('.leaflet-popup-content')).toHaveText('Bakery');
    await screenshot(page, 'native-map-markers');

    await page.evaluate(() => (window as unknown as MapWindow).testMarkers[0]!.setVisible(false));
    // A hidden marker leaves the DOM altogether, so the count drops to 0; shown again, it must
    // come back with its colour.
    await expect(bakery).toHaveCount(0);
    await page.evaluate(() => (window as unknown as MapWindow).testMarkers[0]!.setVisible(true));
    await expect(bakery).toHaveAttribute('data-marker-color', '#2e7d32');

    await page.evaluate(() => (window as unknown as MapWindow).testMap.clear());
    await expect(box.locator('.native-map-pin, .native-map-picture')).toHaveCount(0);
    // A cleared marker stays away when shown again.
    await page.evaluate(() => (window as unknown as MapWindow).testMarkers[1]!.setVisible(true));
    await expect(box.locator('.native-map-pin')).toHaveCount(0);
  });

  test('draws circles in metres, switches to the hybrid tiles, moves the camera onto one place, and takes zoom buttons and touches away', async ({ page }) => {
    await page.evaluate(async () => {
      const map = (window as unknown as MapWindow).testMap;
      // Zoom 16 is set before the rest because later steps build on it: the circle's width in
      // pixels, the 16 in the tile address, and the step up to 17.
      map.moveCamera({ lat: 51.5, lng: -0.12 }, 16);
      await map.addCircle({ center: { lat: 51.5, lng: -0.12 }, radius: 250, strokeColor: '#387ef5', strokeWidth: 1, fillColor: '#387ef5' });
    });
    const box = page.locator('.test-map');
    await expect(box).toHaveAttribute('data-map-center', '51.5,-0.12');
    await expect(box).toHaveAttribute('data-map-zoom', '16');
    const circle = box.locator('path.native-map-circle');
    await expect(circle).toHaveAttribute('data-circle-radius', '250');
    await expect(circle).toHaveAttribute('stroke', '#387ef5');
    await expect(circle).toHaveAttribute('stroke-width', '1');
    // 250 m at zoom 16 near 51.5° N: about 1.49 m a pixel, so some 336 px across.
    const size = (await circle.boundingBox())!;
    // The limits lie 16 px either side of 336, close to 5 %, which leaves room for the stroke and
    // rounding. A radius taken for a diameter would give about 168 px and fail.
    expect(size.width).toBeGreaterThan(320);
    expect(size.width).toBeLessThan(352);

    await expect(box.locator('.leaflet-control-zoom-in')).toBeVisible();
    await page.evaluate(() => (window as unknown as MapWindow).testMap.setMapType('hybrid'));
    await expect(box).toHaveAttribute('data-map-type', 'hybrid');
    await expect(box.locator('img.leaflet-tile-loaded').first()).toHaveAttribute('src', /\/outside\/tiles\/hybrid\/16\//);
    await screenshot(page, 'native-map-hybrid-circle');
    await page.evaluate(() => (window as unknown as MapWindow).testMap.setMapType('normal'));
    await expect(box.locator('img.leaflet-tile-loaded[src*="/hybrid/"]')).toHaveCount(0);

    await page.evaluate(() => (window as unknown as MapWindow).testMap.setZoomControls(false));
    await expect(box.locator('.leaflet-control-zoom')).toHaveCount(0);
    await page.evaluate(() => (window as unknown as MapWindow).testMap.setZoomControls(true));
    // The control was removed and added again, so this click shows that the new button works and
    // not just that it is there: 16 becomes 17.
    await box.locator('.leaflet-control-zoom-in').click();
    await expect(box).toHaveAttribute('data-map-zoom', '17');

    // Touches off: the zoom buttons take no tap; on again, they do.
    await page.evaluate(() => (window as unknown as MapWindow).testMap.setClickable(false));
    await expect(box).toHaveAttribute('data-map-clickable', 'false');
    // Without force, Playwright would wait for the button to be able to receive the click and time
    // out. The plain click further down keeps that check, so it also shows that touches are back.
    await box.locator('.leaflet-control-zoom-out').click({ force: true });
    await expect(box).toHaveAttribute('data-map-zoom', '17');
    await page.evaluate(() => (window as unknown as MapWindow).testMap.setClickable(true));
    await box.locator('.leaflet-control-zoom-out').click();
    await expect(box).toHaveAttribute('data-map-zoom', '16');

    await page.evaluate(() => (window as unknown as MapWindow).testMap.clear());
    await expect(circle).toHaveCount(0);
  });

  test('refuses markers and circles once the map is taken away', async ({ page }) => {
    const refusals = await page.evaluate(async () => {
      const map = (window as unknown as MapWindow).testMap;
      map.destroy();
      // allSettled reports both outcomes, where Promise.all would stop at the first rejection. The
      // calls must return rejected promises: a synchronous throw would leave the array unbuilt and
      // fail the whole evaluate.
      const outcomes = await Promise.allSettled([
        map.addMarker({ position: { lat: 1, lng: 1 }, title: 'Late' }),
        map.addCircle({ center: { lat: 1, lng: 1 }, radius: 10, strokeColor: 'red', strokeWidth: 1, fillColor: 'red' }),
      ]);
      return outcomes.map((outcome) => outcome.status);
    });
    expect(refusals).toEqual(['rejected', 'rejected']);
  });
});
