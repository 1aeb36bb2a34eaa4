/*
 * Drives the QR scanner of the device build, with scan results queued through `emulate` in place
 * of a real camera. The tests queue their scans first, then start the app and walk from the home
 * page to the scanner with `openScanner`, where one press of the scan button uses up one queued
 * result. The locator helpers look elements up afresh at each use, so they still work after the
 * page has been left and opened again. History rows are the main evidence: they show what was
 * recorded, in which order, and what a tap, a cancel or a long press left alone.
 */
import { apiAnswered, emulate, expect, expectAccessible, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const shot = (page: Page, name: string) => screenshot(page, `qr-scanner-${name}`);
const scannerPage = (page: Page) => page.locator('page-qr-scanner');
const history = (page: Page) => scannerPage(page).locator('.qr-scanner-history ion-item');
const native = (page: Page, text: string) => page.locator('.native-toast, ion-toast').filter({ hasText: text });
const OUTSIDE_PAGE = '<!doctype html><title>Menu</title><body style="font:20px sans-serif;padding:24px"><h1>Today\'s menu</h1></body>';
/**
 * The query and the fragment are there on purpose: the frame address and the history row are
 * compared with the whole text, so losing either part fails the test.
 */
const MENU = 'https://example.org/menu/today?table=4#drinks';

async function openScanner(page: Page): Promise<void> {
  await page.locator('page-first .home-tab-button', { hasText: 'QR Scanner' }).click();
  await expect(scannerPage(page).locator('.tab-toolbar-title')).toHaveText('QR Scanner');
}

/** Holds the pointer on a history row as a finger would. */
async function longPress(page: Page, row: number): Promise<void> {
  // The mouse works in page coordinates, so the press goes to the middle of the row: a box at x 16
  // and 300 wide gives 166. A row that is not visible has no box, and the next line then throws.
  const box = (await history(page).nth(row).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 900 ms so that the press counts as held; released at once it would
  // be a tap, which shows the entry instead.
  await page.waitForTimeout(900);
  await page.mouse.up();
}

test.describe('the QR scanner on the device build', () => {
  let standIn: StandIn;

  // Starting the app is left to the tests, because each has to queue its own device behaviour with
  // `emulate` before the app runs.
  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    await page.route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: OUTSIDE_PAGE }));
  });

  test('a web address opens in the in-app browser in the tab\'s colours, text in an alert, a cancel changes nothing; the history is kept newest first', async ({ page }) => {
    // Used up in this order, one per press: the address opens the browser, the text an alert, the
    // cancel nothing, the ftp address an alert again. The `<b>` tags reveal whether scanned text
    // is ever rendered as markup, since the visible text would then lose them.
    await emulate(standIn, 'demo', { qrScans: [{ text: MENU }, { text: 'Table 4: <b>free</b> coffee' }, { cancelled: true }, { text: 'ftp://files.example.org/menu.pdf' }] });
    await startApp(page, { build: 'device-e2e' });
    const errors = watchConsole(page);
    await apiAnswered(page);
    // Counted only after the start-up requests have been answered, so that none of them lands in
    // the slice taken at the end. With 7 requests here, `slice(7)` begins at the eighth.
    const startRequests = (await standIn.log()).length;
    await openScanner(page);

    const content = scannerPage(page);
    await expect(content.locator('.qr-scanner-heading')).toHaveText('QR Code Scanner');
    await expect(content.locator('.qr-scanner-text')).toHaveText('Scan the code with QR scanner and get linked directly to content or unlock hidden items.');
    await expect(content.locator('.qr-scanner-history-title')).toHaveText('History');
    // An empty history still has one row, the notice, so a count of 1 does not by itself mean one
    // entry.
    await expect(history(page)).toHaveText(['Nothing Found']);
    await expect(content.locator('.qr-scanner-picture')).toHaveJSProperty('complete', true);
    // `complete` is also true for a picture that failed to load; a natural width above 0 shows
    // that it was decoded.
    expect(await content.locator('.qr-scanner-picture').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
    // the action button in the global feature colours
    const scan = content.locator('.qr-scanner-scan');
    await expect(scan).toHaveText('Scan QR Code');
    // A custom property comes back as it was written, hence the hex text and the trim, while the
    // toolbar's `backgroundColor` below is resolved to `rgb(...)`.
    expect(await scan.evaluate((button) => getComputedStyle(button).getPropertyValue('--background').trim())).toBe('#b45309');
    await shot(page, 'page');
    await expectAccessible(page);

    await scan.click();
    const browser = page.locator('.in-app-browser');
    await expect(browser.locator('iframe')).toHaveAttribute('src', MENU);
    await expect(page.frameLocator('.in-app-browser iframe').locator('h1')).toHaveText("Today's menu");
    const toolbar = browser.locator('.in-app-browser-toolbar');
    expect(await toolbar.evaluate((bar) => getComputedStyle(bar).backgroundColor)).toBe('rgb(31, 58, 95)');
    // A gradient or picture would cover the colour even though `backgroundColor` still matched.
    expect(await toolbar.evaluate((bar) => getComputedStyle(bar).backgroundImage)).toBe('none');
    await expect(browser.locator('.in-app-browser-title')).toHaveText('');
    await expect(browser.getByRole('button', { name: 'Print' })).toHaveCount(0);
    await shot(page, 'browser');
    await browser.getByRole('button', { name: 'Close' }).click();
    await expect(browser).toHaveCount(0);
    await expect(history(page)).toHaveText([MENU]);

    await scan.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Table 4: <b>free</b> coffee');
    await expect(alert.locator('.alert-title')).toHaveCount(0);
    await expect(alert.locator('.alert-button')).toHaveText(['OK']);
    await shot(page, 'alert');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(history(page)).toHaveText(['Table 4: <b>free</b> coffee', MENU]);

    // cancelled
    await scan.click();
    // A check for absence passes at once if nothing has appeared yet, so a late alert or browser
    // gets 300 ms to show up.
    await page.waitForTimeout(300);
    await expect(alert).toHaveCount(0);
    await expect(browser).toHaveCount(0);
    await expect(history(page)).toHaveCount(2);

    // an ftp address passes the rule but only web pages open
    await scan.click();
    await expect(alert.locator('.alert-sub-title')).toHaveText('ftp://files.example.org/menu.pdf');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // a tap shows an entry again and records nothing
    await history(page).filter({ hasText: 'Table 4' }).click();
    await expect(alert.locator('.alert-sub-title')).toHaveText('Table 4: <b>free</b> coffee');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    // Four scans less the cancelled one make three entries; a tap that recorded its entry again
    // would make four.
    await expect(history(page)).toHaveCount(3);

    await scannerPage(page).locator('ion-back-button').click();
    // The old page has to be out of the document before the scanner is opened again, so the list
    // below comes from a new page and proves that the history outlives the old one.
    await expect(scannerPage(page)).toHaveCount(0);
    await openScanner(page);
    await expect(history(page)).toHaveText(['ftp://files.example.org/menu.pdf', 'Table 4: <b>free</b> coffee', MENU]);
    await shot(page, 'history');

    await apiAnswered(page);
    const sent = (await standIn.log()).slice(startRequests).map(({ path }) => path);
    // The comparison is exact: two session saves over two visits to the scanner, and no request
    // for any of the scans or the tap.
    expect(sent).toEqual(['ion/app/tab/session/save', 'ion/app/tab/session/save']);
    expect(errors).toEqual([]);
  });

  test('without a camera a scan says "Scan failed" and records nothing', async ({ page }) => {
    await emulate(standIn, 'demo', { camera: false });
    await startApp(page, { build: 'device-e2e' });
    await openScanner(page);
    await scannerPage(page).locator('.qr-scanner-scan').click();
    await expect(native(page, 'Scan failed')).toHaveCount(1);
    await expect(history(page)).toHaveText(['Nothing Found']);
    await shot(page, 'no-camera');
  });

  test('an Android long press asks before deleting; "Cancel" keeps the entry, "OK" deletes it', async ({ page }) => {
    await emulate(standIn, 'demo', { qrScans: [{ text: 'keep me' }, { text: 'delete me' }] });
    await startApp(page, { build: 'device-e2e' });
    await openScanner(page);
    // Each alert must be gone before the next press, as it lies over the scan button. The second
    // scan, "delete me", ends up on top, which is why row 0 is the one pressed below.
    for (let scan = 0; scan < 2; scan++) {
      await scannerPage(page).locator('.qr-scanner-scan').click();
      await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
    }
    await expect(history(page)).toHaveText(['delete me', 'keep me']);

    await longPress(page, 0);
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-message')).toHaveText('Are you sure you want to delete this history ?');
    await expect(confirm.locator('.alert-title')).toHaveCount(0);
    await expect(confirm.locator('.alert-button')).toHaveText(['Cancel', 'OK']);
    await shot(page, 'delete-confirm');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(history(page)).toHaveText(['delete me', 'keep me']);

    await longPress(page, 0);
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(native(page, 'Message deleted.')).toHaveCount(1);
    await expect(history(page)).toHaveText(['keep me']);
    // the press that ended in the confirmation was no tap: no alert of the entry
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('an iOS long press does nothing', async ({ page }) => {
    await emulate(standIn, 'demo', { platform: 'ios', qrScans: [{ text: 'stays' }] });
    await startApp(page, { build: 'device-e2e' });
    await openScanner(page);
    await scannerPage(page).locator('.qr-scanner-scan').click();
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await longPress(page, 0);
    // Neither the delete question nor the entry's own alert may follow the release, and both get
    // time to appear before their absence is checked.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(history(page)).toHaveText(['stays']);
  });
});
