import { emulate, expect, expectAccessible, Locator, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

/**
 * Lies inside the Spring Fair, which runs from 10:00 to 18:00 that day, so the fair is still
 * listed as upcoming. The Book Swap ended on March 10th and is past.
 */
const NOW = new Date('2027-03-15T14:00:00Z');
/**
 * The store link for each platform, expected at the end of the shared message.
 */
const STORES = { android: 'https://play.example.org/store/apps/details?id=com.community.app', ios: 'https://apps.example.org/app/riverside-community/id1000103' };
/**
 * Served in place of the Facebook profile picture, so the tests do not depend on an outside
 * service.
 */
const AVATAR = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#3b5998"/></svg>';

// With the browser in UTC, the times on screen and the ISO times in the calendar entry show the
// same hours on any machine.
test.use({ timezoneId: 'UTC' });

/**
 * Ionic keeps pages lower in the navigation stack in the document and hides them with this class.
 * Without the exclusion a locator could match a hidden page as well as the visible one.
 */
const detail = (page: Page) => page.locator('page-events-tab-desc:not(.ion-page-hidden)');
const viewer = (page: Page) => page.locator('page-events-gallery-slide:not(.ion-page-hidden)');
const modal = (page: Page) => page.locator('ion-modal page-events-photo-add-modal');

type Journal = Record<string, Record<string, unknown>[]>;
/**
 * Returns a copy taken at the moment of the call, so later device actions need a new call. Without
 * a journal in the window the result is an empty object, and a list missing from it reads as
 * undefined.
 */
const journal = (page: Page) => page.evaluate(() => ((window as unknown as { __orvaneDevice?: Journal }).__orvaneDevice ?? {}) as Journal);

/** Opens an event from a segment of the community app's "Events" tab. */
async function openEvent(page: Page, segment: 'Upcoming' | 'Past', name: string, from: 'home' | 'list' = 'home'): Promise<void> {
  // The pattern demands the whole label, since a plain text filter would also match a longer one
  // such as "Club Events". A caller that has gone back to the event list passes 'list', because
  // the home button is then not the page in front.
  if (from === 'home') await page.locator('page-first .home-tab-button').filter({ hasText: /^\s*Events\s*$/ }).click();
  const list = page.locator('page-events-tab:not(.ion-page-hidden)');
  // Both spinner waits matter: the first lets the list load before a segment is chosen, the one at
  // the end lets the event load before the caller reads it.
  await expect(list.locator('md-spinner .md-spinner')).toHaveCount(0);
  await list.locator('ion-segment-button', { hasText: segment }).click();
  await list.locator('.events-name', { hasText: name }).click();
  await expect(detail(page).locator('.tab-toolbar-title')).toHaveText(name);
  await expect(detail(page).locator('md-spinner .md-spinner')).toHaveCount(0);
}

async function chooseSegment(page: Page, label: string): Promise<void> {
  await detail(page).locator('ion-segment-button', { hasText: label }).click();
}

async function sheetEntry(page: Page, text: string): Promise<void> {
  await page.locator('ion-action-sheet button', { hasText: text }).click();
  // Waits for the sheet to leave, so that the next click is not caught by it.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/** Each multipart part as name and value, or name, file name and type. */
function partsOf(entry: { parts: Record<string, unknown>[] }): string[][] {
  // A text field gives a pair such as ['event_id', '2'], a file a triple such as ['image[]',
  // 'test.jpg', 'image/jpeg']. The choice rests on the value key being present, so an empty value
  // still counts as a text field.
  return entry.parts.map((part) => ('value' in part ? [String(part['name']), String(part['value'])] : [String(part['name']), String(part['filename']), String(part['mimetype'])]));
}

// Registers the whole block once per platform. The platform also goes into the screenshot names,
// so the two runs do not overwrite each other's pictures.
for (const platform of ['android', 'ios'] as const) {
  test.describe(`the event page on an emulated ${platform} device`, () => {
    let standIn: StandIn;
    let errors: string[];

    test.beforeEach(async ({ page, request }) => {
      standIn = new StandIn(request);
      await standIn.reset();
      // The Facebook login succeeds as this person, whose name and id return in the saved mark
      // below; the Twitter login is set to fail.
      await emulate(standIn, 'community', { platform, socialLogins: { facebook: { id: 'fb-900', name: 'Emulated Noor' }, twitter: { error: 'Twitter login failed' } } });
      await page.route('https://graph.facebook.com/**', (route) => route.fulfill({ contentType: 'image/svg+xml', body: AVATAR }));
      errors = watchConsole(page);
      // Fixes what the page reads as the current time while its timers keep running, so waits and
      // toasts still end. It has to precede the start, as the app sorts events by this clock.
      await page.clock.setFixedTime(NOW);
      await startApp(page, { build: 'device-e2e', app: 'community' });
    });

    test.afterEach(() => {
      // Applies to each test of this block, so none of them may leave a console message behind,
      // not even the one with a refused upload.
      expect(errors).toEqual([]);
    });

    test('an upcoming event shows its picture, counts, map with its pin and cleaned description; a past one says "Went"', async ({ page }) => {
      await openEvent(page, 'Upcoming', 'Spring Fair');
      const page1 = detail(page);
      await expect(page1.locator('.event-address-line')).toHaveText(['Market Square', 'Springfield']);
      await expect(page1.locator('.event-header-image')).toHaveCSS('height', '142px');
      // Number and label are separate pieces of text that join without a space. The order is
      // photos, comments, attendance, which is why later checks pick a count by its position.
      await expect(page1.locator('.event-count')).toHaveText(['8Photos', '2Comments', '1Going']);
      await expect(page1.locator('.event-going')).toHaveText('I am going');
      const map = page1.locator('.event-map');
      // Waits until the map reports itself ready before its zoom, centre and pin are examined.
      await expect(map).toHaveAttribute('data-map-ready', 'true');
      await expect(map).toHaveAttribute('data-map-zoom', '8');
      await expect(map).toHaveAttribute('data-map-center', '40.7128,-74.006');
      // The pin may appear some time after the map is ready, so it gets a limit of its own.
      await expect(map.locator('.native-map-pin')).toHaveCount(1, { timeout: 5000 });
      await expect(map.locator('.native-map-pin')).toHaveAttribute('data-marker-color', 'red');
      await expect(page1.locator('.event-times')).toHaveText('Mar 15th 2027 , 10:00:00 - Mar 15th 2027 , 18:00:00');
      await expect(page1.locator('.event-description strong')).toHaveText('whole family');
      await page1.locator('.event-description b').click();
      // The click just before would run a handler left on the bold text. Both globals staying
      // undefined shows that neither a script nor a handler from the description has set them.
      expect(await page.evaluate(() => [(window as { __eventScript?: boolean }).__eventScript, (window as { __eventHandler?: boolean }).__eventHandler])).toEqual([undefined, undefined]);
      await screenshot(page, `event-detail-${platform}`);
      await expectAccessible(page);

      await chooseSegment(page, 'Gallery');
      await expect(map).toBeHidden();
      await expect(page1.locator('.event-photo')).toHaveCount(8);
      // Measures the first, third and fourth photos. The third shares the first one's top edge and
      // the fourth starts more than 100 pixels lower, so the grid holds three squares to a row.
      const [first, third, fourth] = await Promise.all([0, 2, 3].map((index) => page1.locator('.event-photo').nth(index).boundingBox()));
      expect([first!.width, first!.height]).toEqual([100, 100]);
      expect(third!.y).toBe(first!.y);
      expect(fourth!.y).toBeGreaterThan(first!.y + 100);
      await screenshot(page, `event-gallery-${platform}`);
      await expectAccessible(page);

      await page1.locator('back-button').click();
      await openEvent(page, 'Past', 'Book Swap', 'list');
      // For a past event the third count changes its label from "Going" to "Went", and the button
      // text changes with it.
      await expect(detail(page).locator('.event-count').nth(2)).toHaveText('0Went');
      await expect(detail(page).locator('.event-going')).toHaveText('I WENT');
      await expect(detail(page).locator('.event-address-line')).toHaveText(['Town Library']);
      await expect(detail(page).locator('.event-times')).toHaveText('Mar 10th 2027 , 15:00:00 - Mar 10th 2027 , 17:00:00');
      await chooseSegment(page, 'Attend');
      await expect(detail(page).locator('.event-list-count')).toHaveText('0 going');
      await expect(detail(page).locator('.event-nothing')).toHaveText('Nothing Found');
    });

    test('a mark and a comment show first and grow the counts; the calendar takes the event', async ({ page }) => {
      await openEvent(page, 'Upcoming', 'Spring Fair');
      const page1 = detail(page);
      await page1.locator('.event-going').click();
      await sheetEntry(page, 'Facebook');
      // The count rises from 1 to 2 without the event being opened again.
      await expect(page1.locator('.event-count').nth(2)).toHaveText('2Going');
      await chooseSegment(page, 'Attend');
      // The new mark stands before the existing one, so the list runs newest first.
      await expect(page1.locator('.event-mark ion-label h2')).toHaveText(['Emulated Noor', 'Cleo Ray']);
      const [going] = await standIn.requestsTo('ion/function/eventsTab/events/going/save');
      // Compares the listed fields only; the request may carry others.
      expect(going!.body).toMatchObject({ event_id: 2, name: 'Emulated Noor', social_media_id: 'fb-900', social_media_type: 1, app_code: 'community' });

      await chooseSegment(page, 'Comments');
      await page1.locator('.event-post-comment').click();
      // Posting a comment also goes through the choice of a social login first, and the text is
      // asked for afterwards.
      await sheetEntry(page, 'Facebook');
      await page.locator('ion-alert').getByPlaceholder('Enter comment').fill('See you there');
      await page.locator('ion-alert').getByRole('button', { name: 'Post' }).click();
      await expect(page1.locator('.event-comment ion-label p')).toHaveText(['See you there', 'Looking forward to it!', 'Is parking free?']);
      await expect(page1.locator('.event-count').nth(1)).toHaveText('3Comments');
      await expect(page1.locator('.event-list-count')).toHaveText('3 comments');
      await screenshot(page, `event-comments-${platform}`);
      await expectAccessible(page);

      await page1.locator('.event-add-calendar').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Event Added');
      await expect(alert).toContainText('This Event is added to your calender');
      await screenshot(page, `event-calendar-${platform}`);
      await alert.getByRole('button', { name: 'OK' }).click();
      // The address lines are joined with a comma, and the notes hold the description as plain
      // text, without the strong element seen on the page. The exact comparison also rules out a
      // second entry.
      expect((await journal(page))['calendarEvents']).toEqual([
        { title: 'Spring Fair', location: 'Market Square, Springfield', notes: 'Stalls, music and games for the whole family. Entry is free.', start: '2027-03-15T10:00:00.000Z', end: '2027-03-15T18:00:00.000Z' },
      ]);
    });

    test('a camera photo and two library picks each go up as one request; the grid then shows the photos fetched again', async ({ page }) => {
      await openEvent(page, 'Upcoming', 'Spring Fair');
      const page1 = detail(page);
      await chooseSegment(page, 'Gallery');

      await page1.locator('.event-add-photo').click();
      await sheetEntry(page, 'Take a photo');
      // A camera photo is already chosen when the modal opens, so there is no button to pick more.
      await expect(modal(page).locator('.photo-add-select')).toHaveCount(0);
      await screenshot(page, `event-upload-camera-${platform}`);
      await expectAccessible(page);
      await modal(page).locator('.photo-add-upload').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // Eight photos plus the new one make nine.
      await expect(page1.locator('.event-photo')).toHaveCount(9);
      const [camera] = await standIn.requestsTo('ion/function/eventsTab/events/image/save');
      // No caption was typed, and the request then has no caption part at all, unlike the library
      // upload below.
      expect(partsOf(camera!)).toEqual([['event_id', '2'], ['image[]', 'test.jpg', 'image/jpeg']]);
      // The part after event_id is the image; its size shows that real picture data was sent and
      // not just a file name.
      expect(camera!.parts[1]!['size']).toBeGreaterThan(1000);

      await page1.locator('.event-add-photo').click();
      await sheetEntry(page, 'Choose image from Library');
      await modal(page).getByRole('textbox', { name: 'Caption' }).fill('Stalls');
      await modal(page).locator('.photo-add-select').click();
      // Each press adds three emulated picks, and the second adds to the first instead of
      // replacing it: 3 + 3 = 6.
      await modal(page).locator('.photo-add-select').click();
      await modal(page).locator('.photo-add-upload').click();
      await expect(page.locator('.native-toast')).toHaveText('6 photos uploaded successfully.');
      // Nine photos after the camera upload plus six picks make fifteen.
      await expect(page1.locator('.event-photo')).toHaveCount(15);
      // Index 1, because the camera upload was the first request to this path. All six picks must
      // be inside this single request.
      const picks = (await standIn.requestsTo('ion/function/eventsTab/events/image/save'))[1]!;
      expect(partsOf(picks)).toEqual([
        ['caption', 'Stalls'],
        ['event_id', '2'],
        ...[1, 2, 3, 4, 5, 6].map((index) => ['image[]', `photo-${index}.jpg`, 'image/jpeg']),
      ]);
      await screenshot(page, `event-gallery-grown-${platform}`);
    });

    test('a refused upload keeps the modal with its caption and picks', async ({ page }) => {
      await openEvent(page, 'Upcoming', 'Spring Fair');
      await chooseSegment(page, 'Gallery');
      // Limited to one use, so the first upload is refused and the second press of the same button
      // goes through.
      await standIn.fault({ path: 'ion/function/eventsTab/events/image/save', successFalse: true, times: 1 });
      await detail(page).locator('.event-add-photo').click();
      await sheetEntry(page, 'Choose image from Library');
      await modal(page).getByRole('textbox', { name: 'Caption' }).fill('Stalls');
      await modal(page).locator('.photo-add-select').click();
      await modal(page).locator('.photo-add-upload').click();
      await expect(page.locator('.native-toast')).toHaveText('Stand-in fault');
      await expect(modal(page).getByRole('textbox', { name: 'Caption' })).toHaveValue('Stalls');
      await screenshot(page, `event-upload-refused-${platform}`);

      await modal(page).locator('.photo-add-upload').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const uploads = await standIn.requestsTo('ion/function/eventsTab/events/image/save');
      // Three images in both requests: the picks survived the refusal, and the retry did not add
      // them a second time.
      expect(uploads.map((upload) => partsOf(upload).filter(([name]) => name === 'image[]').length)).toEqual([3, 3]);
    });

    test('the viewer opened on the 3rd of 8 shares and saves the 3rd, after a swipe the 4th', async ({ page }) => {
      await openEvent(page, 'Upcoming', 'Spring Fair');
      await chooseSegment(page, 'Gallery');
      // Positions count from 0, so this opens the third photo.
      await detail(page).locator('.event-photo').nth(2).click();
      const shown = viewer(page);
      await expect(shown.locator('.tab-toolbar-title')).toHaveText('3 of 8');
      await expect(shown.locator('.photo-caption')).toHaveText('Face painting corner');
      await screenshot(page, `event-viewer-${platform}`);
      await expectAccessible(page);
      const origin = new URL(page.url()).origin;

      await shown.locator('.event-photo-share').click();
      await sheetEntry(page, 'SMS');
      await shown.locator('.event-photo-share').click();
      await sheetEntry(page, 'Save to Album');
      // The newest toast is taken, as an earlier one may still be on screen.
      await expect(page.locator('.native-toast').last()).toHaveText('Photo saved to album');

      const box = (await shown.locator('swiper-container').boundingBox())!;
      // Drags leftwards at mid-height from 80% to 20% of the width: from 320 to 80 in a box 400
      // wide. The eight steps give the slider a series of moves to follow rather than one jump.
      await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 8 });
      await page.mouse.up();
      // The title has to reach the fourth photo before the next save, or the third could be saved
      // again.
      await expect(shown.locator('.tab-toolbar-title')).toHaveText('4 of 8');
      await shown.locator('.event-photo-share').click();
      await sheetEntry(page, 'Save to Album');

      const shares = await standIn.deviceShares();
      // The message joins the absolute address of the photo on show, a fixed sentence and the
      // store link of this platform. A single share is expected, since saving to the album does
      // not count as one.
      expect(shares.map((share) => share['message'])).toEqual([`${origin}/media/gallery/photo-3.svg Check out this app : ${STORES[platform]}`]);
      // Nothing on screen is awaited after the last save, so the journal is read repeatedly until
      // both entries are there, in the order they were made.
      await expect.poll(async () => ((await journal(page))['albumSaves'] ?? []).map((save) => [save['address'], save['album']])).toEqual([
        [`${origin}/media/gallery/photo-3.svg`, 'events album'],
        [`${origin}/media/gallery/photo-4.svg`, 'events album'],
      ]);
    });
  });
}

test.describe('the event page in the web build', () => {
  let errors: string[];

  test.beforeEach(async ({ page, request }) => {
    await new StandIn(request).reset();
    errors = watchConsole(page);
    await page.clock.setFixedTime(NOW);
    // Init scripts run before the page's own scripts, so this must be registered before the app
    // starts.
    await page.addInitScript(() => {
      // The share windows a browser would open are refused, as a blocker would.
      window.open = () => null;
    });
    await startApp(page, { app: 'community' });
  });

  test('has no map; the calendar and sharing end in their toasts, and "Take a photo" ends silently', async ({ page }) => {
    await openEvent(page, 'Upcoming', 'Spring Fair');
    const toast = page.locator('ion-toast .toast-message');
    // The map element may exist, but it must not report itself ready in this build.
    await expect(detail(page).locator('.event-map')).not.toHaveAttribute('data-map-ready');
    await detail(page).locator('.event-add-calendar').click();
    await expect(toast).toHaveText('Could not add event');
    // Each toast has to disappear before the next action; otherwise the following text check could
    // meet the old one.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });

    await detail(page).locator('.event-share').click();
    await sheetEntry(page, 'SMS');
    await expect(toast).toHaveText('Could not open SMS sender.');
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });

    await chooseSegment(page, 'Gallery');
    await detail(page).locator('.event-add-photo').click();
    await sheetEntry(page, 'Take a photo');
    // A fixed wait, because nothing is expected to happen: a count of 0 would pass at once, before
    // a late toast or modal had time to appear.
    await page.waitForTimeout(500);
    await expect(page.locator('ion-toast, ion-modal')).toHaveCount(0);
    await screenshot(page, 'event-detail-web');
    await expectAccessible(page);
    expect(errors).toEqual([]);
  });

  test('the description and the photo captions keep their formatting but neither inline styles nor frames', async ({ page }) => {
    const loud = '<p style="color: #ff0000; background: #000000; font-size: 40px">Loud <b>words</b></p><iframe src="https://video.example.org/embed/1" sandbox="allow-scripts allow-same-origin"></iframe>';
    await page.route('**/api/ion/function/eventsTab/info/2', async (route) => {
      const reply = await (await route.fetch()).json();
      reply.data.eventData.description = loud;
      reply.data.images[0].caption = loud;
      await route.fulfill({ json: reply });
    });
    // Passes when the bold word is still an element while style attributes and frames are gone.
    // The computed size and colour are checked too, in case the styling arrived some other way.
    const expectFormattingOnly = async (block: Locator) => {
      await expect(block.locator('b')).toHaveText('words');
      await expect(block.locator('[style]')).toHaveCount(0);
      await expect(block.locator('p')).not.toHaveCSS('font-size', '40px');
      await expect(block.locator('p')).not.toHaveCSS('color', 'rgb(255, 0, 0)');
      await expect(block.locator('iframe')).toHaveCount(0);
    };
    await openEvent(page, 'Upcoming', 'Spring Fair');
    await expectFormattingOnly(detail(page).locator('.event-description'));
    await chooseSegment(page, 'Gallery');
    await detail(page).locator('.event-photo').first().click();
    await expectFormattingOnly(viewer(page).locator('.photo-caption'));
    await screenshot(page, 'event-viewer-formatted-caption');
    expect(errors).toEqual([]);
  });
});
