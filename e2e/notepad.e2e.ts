/*
 * Exercises the notepad of the demo app's device build, from an empty list through writing,
 * editing, searching and deleting, to a start over a damaged database file. The write and save
 * helpers carry a note from the editor back to the list, and save returns only once the editor is
 * gone, so the next step meets the list. In the first group the length of the request log is noted
 * after the start, and whatever follows it is checked when the test ends. The second group starts
 * the app twice in one page: the notes live in IndexedDB, which outlasts a reload, and storedFile
 * swaps the bytes in between.
 */
import { apiAnswered, emulate, expect, expectAccessible, Page, screenshot, startApp, test } from './support/app';
import { StandIn, watchConsole } from './support/stand-in';

const shot = (page: Page, name: string) => screenshot(page, `notepad-${name}`);
const notepad = (page: Page) => page.locator('page-notepad');
const editor = (page: Page) => page.locator('page-note-editor');
const rows = (page: Page) => notepad(page).locator('.notepad-note');
/**
 * Accepts the toast of either kind and filters by text, so a count of 1 or 0 speaks of this
 * message alone, whatever other toasts are up.
 */
const toast = (page: Page, text: string) => page.locator('.native-toast, ion-toast').filter({ hasText: text });

async function write(page: Page, text: string): Promise<void> {
  await expect(editor(page)).toBeVisible();
  // fill replaces the whole text, so the same helper serves new notes and edits: an opened note
  // ends up with just the given words.
  await editor(page).locator('textarea').fill(text);
}

async function save(page: Page): Promise<void> {
  await editor(page).getByRole('button', { name: 'Save note' }).click();
  await expect(editor(page)).toHaveCount(0);
}

// The demo app's time format is 12: the date line reads like "05 Mar 2024 2:07:09 PM".
const DATE_12 = /^\d\d [A-Z][a-z]{2} \d{4} (1[0-2]|[1-9]):[0-5]\d:[0-5]\d (AM|PM)$/;

test.describe('the notepad on the device build', () => {
  let standIn: StandIn;
  let errors: string[];
  let startRequests: number;

  test.beforeEach(async ({ page, request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
    await emulate(standIn, 'demo');
    await startApp(page, { build: 'device-e2e' });
    errors = watchConsole(page);
    await apiAnswered(page);
    // Noted after the wait, so that the requests of the start itself fall before the mark and only
    // those made from the notepad onwards are judged.
    startRequests = (await standIn.log()).length;
    await page.locator('page-first .home-tab-button', { hasText: 'Notepad' }).click();
    await expect(notepad(page).locator('.tab-toolbar-title')).toHaveText('Notepad');
  });

  test.afterEach(async ({ page }) => {
    await apiAnswered(page);
    // Tab sessions are the only requests: the notes never leave the device.
    const sent = (await standIn.log()).slice(startRequests).map(({ path }) => path);
    // Guards the next check, which an empty log would pass without proving anything. At least one
    // tab session must have been sent for the filter to mean something.
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.filter((path) => path !== 'ion/app/tab/session/save')).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('a new note tops the list with its date line and word count; an edit keeps its place and first date', async ({ page }) => {
    await expect(notepad(page).locator('.notepad-nothing')).toHaveText('Nothing Found');
    await expectAccessible(page);
    await shot(page, 'empty');

    await notepad(page).getByRole('button', { name: 'Add note' }).click();
    // An empty editor offers nothing to save, and a note not yet stored has nothing to delete, so
    // one button is disabled and the other is absent.
    await expect(editor(page).getByRole('button', { name: 'Save note' })).toBeDisabled();
    await expect(editor(page).getByRole('button', { name: 'Delete note' })).toHaveCount(0);
    await write(page, 'Pick up the parcel at the post office before six');
    await expectAccessible(page);
    await shot(page, 'editor');
    await save(page);
    await expect(toast(page, 'Note saved.')).toHaveCount(1);

    await notepad(page).getByRole('button', { name: 'Add note' }).click();
    await write(page, 'Call Ann\nabout the shop');
    await save(page);

    // The newest note comes first. "Pick up the parcel at the post" is exactly 30 characters,
    // after which the heading is cut. The text comparison folds white space, so the line break in
    // the other note counts as a space.
    await expect(rows(page).locator('.notepad-note-heading')).toHaveText(['Call Ann about the shop', 'Pick up the parcel at the post...']);
    // The line break separates words too: "Ann" and "about" count as two, which makes 5. Splitting
    // at spaces alone would give 4.
    await expect(rows(page).locator('.notepad-note-words')).toHaveText(['5 words', '10 words']);
    // Kept for later: after the edit, the second row's date must still equal dates[1]. The read
    // does not retry, so it relies on the checks above having waited for both rows.
    const dates = await rows(page).locator('.notepad-note-date').allTextContents();
    expect(dates).toHaveLength(2);
    // The hour runs from 1 to 12 without a leading zero, while minutes and seconds have two
    // digits: "2:07:09 PM" passes, "02:07:09 PM" and "14:07:09 PM" do not.
    for (const date of dates) expect(date).toMatch(DATE_12);
    // rows in the list colours, alternating
    const [first, second] = await rows(page).evaluateAll((items) => items.map((item) => getComputedStyle(item).getPropertyValue('--background').trim()));
    expect(first).not.toBe(second);
    await expectAccessible(page);
    await shot(page, 'list');

    await rows(page).nth(1).click();
    await expect(editor(page).locator('textarea')).toHaveValue('Pick up the parcel at the post office before six');
    await write(page, 'Parcel picked up');
    await save(page);
    await expect(rows(page).locator('.notepad-note-heading')).toHaveText(['Call Ann about the shop', 'Parcel picked up']);
    await expect(rows(page).nth(1).locator('.notepad-note-date')).toHaveText(dates[1]!);
    await expect(rows(page).nth(1).locator('.notepad-note-words')).toHaveText('3 words');

    // Back without saving changes nothing.
    await rows(page).nth(0).click();
    await write(page, 'never saved');
    await editor(page).locator('ion-back-button').click();
    await expect(editor(page)).toHaveCount(0);
    await expect(rows(page).locator('.notepad-note-heading')).toHaveText(['Call Ann about the shop', 'Parcel picked up']);

    // Reopened, the notes come back from the device, newest first.
    await notepad(page).locator('ion-back-button').click();
    await expect(notepad(page)).toHaveCount(0);
    await page.locator('page-first .home-tab-button', { hasText: 'Notepad' }).click();
    await expect(rows(page).locator('.notepad-note-heading')).toHaveText(['Call Ann about the shop', 'Parcel picked up']);
  });

  test('searching SHOP finds "shop" and stays filtered after the bar closes; a miss shows no "Nothing Found"', async ({ page }) => {
    // The first note is the one that must not match. The other two try lower case and a match
    // inside a longer word, and being newest first they come back in reverse order.
    for (const text of ['buy bread', 'the shop opens at nine', 'WORKSHOP on Friday']) {
      await notepad(page).getByRole('button', { name: 'Add note' }).click();
      await write(page, text);
      await save(page);
    }
    await notepad(page).getByRole('button', { name: 'Search' }).click();
    // The open search bar takes the place of both the title and the page's own button.
    await expect(notepad(page).locator('.tab-toolbar-title')).toHaveCount(0);
    await expect(notepad(page).getByRole('button', { name: 'Add note' })).toHaveCount(0);
    await notepad(page).locator('ion-searchbar input').fill('SHOP');
    await expect(rows(page).locator('.notepad-note-heading')).toHaveText(['WORKSHOP on Friday', 'the shop opens at nine']);
    await expectAccessible(page);
    await shot(page, 'search');

    await notepad(page).getByRole('button', { name: 'Close search' }).click();
    // Waiting for the title makes sure the bar has closed before "Search" is looked up again. Role
    // names match as parts of a name, ignoring case, so "Close search" would match as well while
    // the bar is open.
    await expect(notepad(page).locator('.tab-toolbar-title')).toHaveText('Notepad');
    await expect(rows(page)).toHaveCount(2);
    // the page's own button is back after the search button, where it stood before
    const searchBox = await notepad(page).getByRole('button', { name: 'Search' }).boundingBox();
    const addBox = await notepad(page).getByRole('button', { name: 'Add note' }).boundingBox();
    expect(searchBox!.x).toBeLessThan(addBox!.x);

    await notepad(page).getByRole('button', { name: 'Search' }).click();
    // The term outlives the closed bar, in step with the list, which stayed filtered.
    await expect(notepad(page).locator('ion-searchbar input')).toHaveValue('SHOP');
    await notepad(page).locator('ion-searchbar input').fill('cheese');
    await expect(rows(page)).toHaveCount(0);
    await expect(notepad(page).locator('.notepad-nothing')).toHaveCount(0);
    // Clearing the term brings back all three notes, "buy bread" among them, so the filter only
    // hid them.
    await notepad(page).locator('ion-searchbar input').fill('');
    await expect(rows(page)).toHaveCount(3);
  });

  test('a delete asks first; "Cancel" keeps the note, "OK" removes it and leaves "Nothing Found"', async ({ page }) => {
    await notepad(page).getByRole('button', { name: 'Add note' }).click();
    await write(page, 'old list');
    await save(page);
    await rows(page).first().click();

    await editor(page).getByRole('button', { name: 'Delete note' }).click();
    // A locator is looked up anew at each use, so this one serves the second alert as well as the
    // first.
    const confirm = page.locator('ion-alert');
    await expect(confirm.locator('.alert-message')).toHaveText('Are you sure you want to delete this note ?');
    await expect(confirm.locator('.alert-button')).toHaveText(['Cancel', 'OK']);
    await shot(page, 'delete-confirm');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    // The first alert must be gone before Delete is pressed again, or it would cover the button
    // and both alerts could match.
    await expect(confirm).toHaveCount(0);
    await expect(editor(page)).toBeVisible();

    await editor(page).getByRole('button', { name: 'Delete note' }).click();
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(editor(page)).toHaveCount(0);
    await expect(toast(page, 'Note deleted.')).toHaveCount(1);
    await expect(rows(page)).toHaveCount(0);
    await expect(notepad(page).locator('.notepad-nothing')).toHaveText('Nothing Found');
    await shot(page, 'deleted');
  });
});

/** The stored bytes of a database file of the device build, read or replaced in the page's IndexedDB. */
async function storedFile(page: Page, name: string, replacement?: number[]): Promise<number[] | null> {
  // Bytes cross into the page and back as plain number arrays and are turned into a Uint8Array for
  // storing. Without a replacement the call only reads.
  return page.evaluate(
    async ([fileName, bytes]) => {
      const request = <T>(of: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          of.onsuccess = () => resolve(of.result);
          of.onerror = () => reject(of.error);
        });
      // The database is found by its "files" store and not by its name; the first one that has it
      // is used. Opening without a version keeps the existing one, so no upgrade runs.
      for (const { name: databaseName } of await indexedDB.databases()) {
        const database = await request(indexedDB.open(databaseName!));
        if (!database.objectStoreNames.contains('files')) {
          // A connection left open could block a later upgrade or deletion of that database.
          database.close();
          continue;
        }
        // Reading and writing share one transaction, so the read returns the bytes just put.
        // IndexedDB commits a transaction once it has no request pending, so awaiting anything but
        // its own requests in between would end it early.
        const files = database.transaction('files', 'readwrite').objectStore('files');
        if (bytes !== null) await request(files.put(new Uint8Array(bytes), ['default', fileName]));
        const stored = await request(files.get(['default', fileName]));
        database.close();
        // A missing file gives null, but an emptied one gives []: a Uint8Array of length 0 is
        // still an object and so counts as true.
        return stored ? Array.from(stored as Uint8Array) : null;
      }
      return null;
    },
    [name, replacement ?? null] as const,
  );
}

/**
 * Each key names a kind of damage and goes into the test title and the screenshot name. Garbling
 * keeps the length and alters every seventh byte from index 4102 on, the first multiple of 7 past
 * 4096, so the file must be longer than that. Cutting keeps the first half, rounded down for an
 * odd length.
 */
const DAMAGE: Record<string, (bytes: number[]) => number[]> = {
  // past the first page, which alone a first read looks at
  garbled: (bytes) => bytes.map((byte, index) => (index >= 4096 && index % 7 === 0 ? byte ^ 0x5a : byte)),
  'cut short': (bytes) => bytes.slice(0, bytes.length / 2),
  emptied: () => [],
};

test.describe('the notepad over a damaged local database', () => {
  let errors: string[];

  for (const [kind, damage] of Object.entries(DAMAGE)) {
    test(`${kind}: opens empty and says so once, a new note saves, and the old bytes are kept`, async ({ page, request }) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await emulate(standIn, 'demo');
      const openNotepad = async () => {
        await page.locator('page-first .home-tab-button', { hasText: 'Notepad' }).click();
        await expect(notepad(page).locator('.tab-toolbar-title')).toHaveText('Notepad');
      };
      await startApp(page, { build: 'device-e2e' });
      await openNotepad();
      await notepad(page).getByRole('button', { name: 'Add note' }).click();
      await write(page, 'A note written before the damage');
      await save(page);
      // The file has to exist by now, which is why a note is saved first. The result is kept to be
      // compared with the copy set aside later.
      const damaged = damage((await storedFile(page, 'orvane.db'))!);
      await storedFile(page, 'orvane.db', damaged);

      // Watching starts just before the second start, so the list covers the whole time the app
      // spends with the damaged file.
      errors = watchConsole(page);
      await startApp(page, { build: 'device-e2e' });
      await openNotepad();
      await expect(toast(page, 'The saved items could not be read.')).toHaveCount(1);
      await expect(notepad(page).locator('.notepad-nothing')).toHaveText('Nothing Found');
      await shot(page, `damaged-${kind.replace(' ', '-')}`);
      await notepad(page).getByRole('button', { name: 'Add note' }).click();
      await write(page, 'A note after it');
      await save(page);
      await expect(rows(page).locator('.notepad-note-heading')).toHaveText(['A note after it']);
      // Compared byte for byte with what was planted. For the emptied file both sides are [],
      // while a copy that was not made would read as null and fail.
      expect(await storedFile(page, 'orvane.db.damaged')).toEqual(damaged);

      // Told once: the next open shows the new note and says nothing.
      await notepad(page).locator('ion-back-button').click();
      // The first message must have faded before the notepad opens again; otherwise the same check
      // after reopening could catch the old toast and take it for a second one.
      await expect(toast(page, 'The saved items could not be read.')).toHaveCount(0);
      await openNotepad();
      await expect(rows(page).locator('.notepad-note-heading')).toHaveText(['A note after it']);
      await expect(toast(page, 'The saved items could not be read.')).toHaveCount(0);
      expect(errors).toEqual([]);
    });
  }
});
