import { expect, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const HOME = { latitude: 52.3702, longitude: 4.8952 };
const UPLOAD_PATH = /^ion\/app\/location\/save\//;

// The device build with test hooks: the emulated tracker, started through the app's service.
test.describe('background tracker on the device build', () => {
  test.beforeEach(async ({ context, request }) => {
    await new StandIn(request).reset();
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ ...HOME, accuracy: 25 });
  });

  test('once started it posts the position to the app and device address, and the app knows it', async ({ page, request }) => {
    const standIn = new StandIn(request);
    const errors = watchConsole(page);
    await page.goto('/device-e2e/');
    await page.waitForFunction(() => window.orvaneTest !== undefined);

    await page.evaluate(() => window.orvaneTest!.get('BackgroundGeolocationService').configureAndStartBackgroundGeolocation('demo'));

    const uploads = await standIn.waitForRequest(UPLOAD_PATH);
    expect(uploads[0].method).toBe('POST');
    expect(uploads[0].path).toBe('ion/app/location/save/demo/emulated-device-0001');
    expect(uploads[0].body).toMatchObject(HOME);

    const known = await page.evaluate(() => window.orvaneTest!.get('BackgroundGeolocationService').currentLocation);
    expect(known).toMatchObject(HOME);
    expect(errors).toEqual([]);
  });

  test('a position recorded in an earlier run is the last known one after reading the stored positions', async ({ context, page, request }) => {
    const standIn = new StandIn(request);
    await page.goto('/device-e2e/');
    await page.waitForFunction(() => window.orvaneTest !== undefined);
    await page.evaluate(() => window.orvaneTest!.get('BackgroundGeolocationService').configureAndStartBackgroundGeolocation('demo'));
    // The upload shows that the first run has a position; reloading sooner could leave nothing
    // stored to read.
    await standIn.waitForRequest(UPLOAD_PATH);

    // An accepted push registration would start the tracker in the next run too.
    await standIn.fault({ path: 'ion/app/register-device', successFalse: true });
    // A reload discards the page's objects, so `currentLocation` cannot carry over in memory.
    await page.reload();
    await page.waitForFunction(() => window.orvaneTest !== undefined);
    // this run has not started the tracker, so the device moving now records nothing
    await context.setGeolocation({ latitude: 48.8566, longitude: 2.3522, accuracy: 25 });
    // Reading in the same call, after the awaited fetch, yields `HOME`; a position taken afresh
    // would be 48.8566, 2.3522.
    const known = await page.evaluate(async () => {
      const service = window.orvaneTest!.get('BackgroundGeolocationService');
      await service.fetchStoredLocations();
      return service.currentLocation;
    });
    expect(known).toMatchObject(HOME);
  });
});
