/*
 * Runs the voice recorder of the device build through recording, naming, listing, playing, mailing
 * and deleting, and through its refusals. Tests call `start`, open the tab, and then use
 * `recordFor` and `saveAs`, which hand over through the name prompt: the first leaves it open, the
 * second fills it. Besides the screen, the tests look at the files themselves, which this build
 * keeps in the browser's private file system under "device". A recording is first a file in "data"
 * whose name begins with "recording_" and must not outlive saving, cancelling, leaving or a failed
 * start.
 */
import { apiAnswered, emulate, expect, expectAccessible, Page, refuseChunk, screenshot, startApp, test } from './support/app';
import { openTab } from './support/email-forms';
import { StandIn, watchConsole } from './support/stand-in';

const shot = (page: Page, name: string) => screenshot(page, `voice-recording-${name}`);
const recorder = (page: Page) => page.locator('page-voice-recording');
const rows = (page: Page) => recorder(page).locator('.voice-row');
const prompt = (page: Page) => page.locator('ion-alert');
/**
 * Covers toasts drawn by the emulated device as well as Ionic's own, so a test need not know which
 * of them carries the text.
 */
const toast = (page: Page, text: string) => page.locator('.native-toast, ion-toast').filter({ hasText: text });
const INFO = 'ion/function/voice-recording/info/';
// The tab kind draws its list header white on #387ef5 and the whole list at 70 % opacity, whatever the app's colours.
const HEADER_COLOURS = { skip: { 'color-contrast': 'the recordings header is white on #387ef5 under the list opacity of 70 %, as this tab kind always draws it' } };
// "Jan 1, 2027, 3:04:05 PM"
const MEDIUM_TIME = /^[A-Z][a-z]{2} \d{1,2}, \d{4}, (1[0-2]|[1-9]):[0-5]\d:[0-5]\d (AM|PM)$/;

/** The names in a folder of the app's files ("data", "external", "data/Recordings"); null when it is missing. */
function folderNames(page: Page, path: string): Promise<string[] | null> {
  return page.evaluate(async (segments) => {
    // Outside the `try` on purpose of the result: a missing "device" folder rejects, while a
    // missing folder below it gives null. An existing but empty folder gives an empty list.
    let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('device');
    try {
      for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
    } catch {
      return null;
    }
    const names: string[] = [];
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // Directory entries come in no promised order; sorting lets callers compare with a fixed list.
    return names.sort();
  }, path.split('/'));
}

/** The WAV file of the app's files at `address`: its header words and its length as the browser decodes it. */
function readWav(page: Page, address: string): Promise<{ riff: string; wave: string; seconds: number }> {
  return page.evaluate(async (path) => {
    let folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('device');
    const segments = path.split('/').map(decodeURIComponent);
    const name = segments.pop()!;
    for (const segment of segments) folder = await folder.getDirectoryHandle(segment);
    const bytes = await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer();
    // Reads four bytes as letters. A WAV file has "RIFF" at offset 0, a four-byte length after it,
    // and "WAVE" at offset 8.
    const word = (offset: number) => String.fromCharCode(...new Uint8Array(bytes, offset, 4));
    // `decodeAudioData` detaches the buffer it is given. It gets a copy, because `word` still
    // reads from `bytes` on the next line.
    const decoded = await new AudioContext().decodeAudioData(bytes.slice(0));
    return { riff: word(0), wave: word(8), seconds: decoded.duration };
  }, address.replace('file:///', ''));
}

/**
 * Waits for the recorder's title, so it suits only launches that are expected to succeed.
 */
async function openRecorder(page: Page, label = 'Voice Message'): Promise<void> {
  await openTab(page, label);
  await expect(recorder(page).locator('.tab-toolbar-title')).toHaveText(label);
}

/**
 * Takes whole seconds from 1 to 9, since the stopwatch text is built with a fixed zero: 1 gives
 * "00:01", with four seconds allowed to reach it. It returns with the name prompt open, to be
 * answered by `saveAs` or Cancel.
 */
async function recordFor(page: Page, seconds: number): Promise<void> {
  await recorder(page).getByRole('button', { name: 'Record', exact: true }).click();
  await expect(recorder(page).locator('.voice-stopwatch')).toHaveText(`00:0${seconds}`, { timeout: (seconds + 3) * 1000 });
  await recorder(page).getByRole('button', { name: 'Stop recording' }).click();
  await expect(prompt(page).getByPlaceholder('Name')).toBeVisible();
}

/**
 * Does not wait for the outcome: a refused name keeps the prompt open, so the caller checks which
 * of the two happened.
 */
async function saveAs(page: Page, name: string): Promise<void> {
  await prompt(page).getByPlaceholder('Name').fill(name);
  await prompt(page).getByRole('button', { name: 'Save' }).click();
}

test.describe('the voice recorder on the device build', () => {
  let standIn: StandIn;
  let errors: string[];
  // Set by the test that blocks a script, to let that one network error pass the teardown. It
  // lives outside the tests, so the teardown sets it back.
  let refusedFetch = false;

  async function start(page: Page, device: Record<string, unknown> = {}): Promise<void> {
    await emulate(standIn, 'voice', device);
    await startApp(page, { app: 'voice', build: 'device-e2e' });
    errors = watchConsole(page);
    await apiAnswered(page);
  }

  test.beforeEach(async ({ request }) => {
    standIn = new StandIn(request);
    await standIn.reset();
  });

  test.afterEach(() => {
    expect(errors.filter((error) => !(refusedFetch && error.includes('net::ERR_FAILED')))).toEqual([]);
    refusedFetch = false;
  });

  for (const platform of ['android', 'ios'] as const) {
    test(`on ${platform}: records, saves, lists, plays, e-mails and deletes a recording`, async ({ page }) => {
      await start(page, { platform });
      await openRecorder(page);
      const header = recorder(page).locator('.voice-list-header');
      await expect(header).toHaveText('0 Recordings');
      // The same colour as #387ef5: 38, 7e and f5 in hexadecimal are 56, 126 and 245.
      await expect(header).toHaveCSS('background-color', 'rgb(56, 126, 245)');
      await expect(header).toHaveCSS('color', 'rgb(255, 255, 255)');
      await expect(recorder(page).locator('.voice-description')).toHaveText('Tell us about your visit: tap the microphone, speak, then tap the square.');
      await expectAccessible(page, HEADER_COLOURS);

      // Not done through `recordFor`, because the page is examined while the recording is still
      // running.
      await recorder(page).getByRole('button', { name: 'Record', exact: true }).click();
      const stopwatch = recorder(page).locator('.voice-stopwatch');
      await expect(stopwatch).toHaveText('00:03', { timeout: 6000 });
      const square = recorder(page).locator('.voice-stop-square');
      await expect(square).toHaveCSS('background-color', 'rgb(245, 96, 96)');
      const [watchBox, squareBox] = [await stopwatch.boundingBox(), await square.boundingBox()];
      // The bottom edge of the stopwatch may touch the top of the square but not reach into it.
      // Both boxes are measured during the recording, as the stopwatch disappears after it.
      expect(watchBox!.y + watchBox!.height).toBeLessThanOrEqual(squareBox!.y);
      await expect(recorder(page).getByRole('button', { name: 'Record', exact: true })).toHaveCount(0);
      if (platform === 'android') await shot(page, 'recording');

      await recorder(page).getByRole('button', { name: 'Stop recording' }).click();
      await expect(prompt(page).getByPlaceholder('Name')).toBeVisible();
      await expect(stopwatch).toHaveCount(0);
      if (platform === 'android') {
        await expectAccessible(page, HEADER_COLOURS);
        await shot(page, 'prompt');
      }
      // Outer spaces are dropped and inner ones become hyphens, which gives "Trip-to-the-zoo" in
      // the list and "Trip-to-the-zoo.wav" on disk.
      await saveAs(page, '  Trip to the zoo ');
      await expect(toast(page, 'Recording saved.')).toHaveCount(1);
      await expect(prompt(page)).toHaveCount(0);
      await expect(header).toHaveText('1 Recordings');
      await expect(rows(page).locator('.voice-row-name')).toHaveText(['Trip-to-the-zoo']);
      // Accepts whole or one-decimal sizes with grouping commas, such as "96 kB" or "1,234.5 kB".
      await expect(rows(page).locator('.voice-row-size')).toHaveText(/^\d[\d,]*(\.\d)? kB$/);
      await expect(rows(page).locator('.voice-row-time')).toHaveText(MEDIUM_TIME);
      // The platform decides the folder: Android saves under "external", iOS under "data". The
      // mail's file address below is built from the same value.
      const folder = platform === 'android' ? 'external/Recordings' : 'data/Recordings';
      expect(await folderNames(page, folder)).toEqual(['Trip-to-the-zoo.wav']);
      // the temporary file has gone
      expect((await folderNames(page, 'data'))!.filter((name) => name.startsWith('recording_'))).toEqual([]);
      await expectAccessible(page, HEADER_COLOURS);
      if (platform === 'android') await shot(page, 'list');

      // play to the end: pause shows while it plays, play again once it has ended
      await rows(page).getByRole('button', { name: 'Play' }).click();
      await expect(rows(page).getByRole('button', { name: 'Pause' })).toBeVisible({ timeout: 3000 });
      // The recording lasts about three seconds, so eight are ample for it to end by itself;
      // nothing taps Pause.
      await expect(rows(page).getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 8000 });

      await rows(page).getByRole('button', { name: 'Send recording by e-mail' }).click();
      await expect.poll(() => standIn.deviceShares()).toHaveLength(1);
      const [share] = await standIn.deviceShares();
      const address = `file:///${folder}/Trip-to-the-zoo.wav`;
      expect(share).toMatchObject({ channel: 'email', message: '', subject: 'A voice message for the studio', to: ['studio@harbour.example.org'], cc: [], bcc: [], files: [address] });
      // The device journals a share once the stand-in has answered it, so its line may come a moment later.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __orvaneDevice: { shared?: { files: string[] }[] } }).__orvaneDevice.shared?.map((entry) => entry.files)))
        .toEqual([[address]]);
      const wav = await readWav(page, address);
      expect([wav.riff, wav.wave]).toEqual(['RIFF', 'WAVE']);
      // The stopwatch had shown three seconds before the stop; the half second of slack allows for
      // sound lost at the edges.
      expect(wav.seconds).toBeGreaterThan(2.5);

      // reopening lists the files from the folder
      await page.getByRole('button', { name: 'Back' }).click();
      // The old page must be gone first, otherwise the row found next could be the one it had
      // already drawn.
      await expect(recorder(page)).toHaveCount(0);
      await openRecorder(page);
      await expect(rows(page).locator('.voice-row-name')).toHaveText(['Trip-to-the-zoo']);

      await rows(page).getByRole('button', { name: 'Delete recording' }).click();
      await expect(prompt(page)).toContainText('Are you sure you want to delete this recording?');
      await prompt(page).getByRole('button', { name: 'OK' }).click();
      await expect(toast(page, 'Recording successfully deleted.')).toHaveCount(1);
      await expect(header).toHaveText('0 Recordings');
      await expect(rows(page)).toHaveCount(0);
      // An empty list, not null: deleting the last recording leaves the folder in place.
      expect(await folderNames(page, folder)).toEqual([]);
    });
  }

  // Neither case names a platform. The emulation's default saves under "external/Recordings" in
  // the tests below, the folder used for Android above, so the storage refusal applies without
  // saying so.
  for (const { refused, device, text } of [
    { refused: 'the microphone', device: { permissions: { microphone: 'DENIED' } }, text: 'Please allow microphone access to use voice recording.' },
    { refused: 'storage on Android', device: { permissions: { externalStorage: 'DENIED_ALWAYS' } }, text: 'Please allow storage access to use voice recording.' },
  ]) {
    test(`a refusal of ${refused} leaves the page with its toast`, async ({ page }) => {
      await start(page, device);
      // Uses `openTab` directly, because `openRecorder` would wait for a title that must not
      // appear.
      await openTab(page, 'Voice Message');
      await expect(toast(page, text)).toHaveCount(1);
      await expect(recorder(page)).toHaveCount(0);
      await expect(page.locator('page-first')).toBeVisible();
    });
  }

  test("when the recorder's code cannot be fetched, Record tells it could not start and leaves no file", async ({ page }) => {
    // The recorder comes in its own chunk at the first recording: here its fetch fails, the one error the browser reports.
    refusedFetch = true;
    // The block is set before the app starts, so no earlier load can have brought the chunk in.
    await refuseChunk(page, 'createScriptProcessor');
    await start(page);
    await openRecorder(page);
    await recorder(page).getByRole('button', { name: 'Record', exact: true }).click();
    await expect(toast(page, 'Could not start recording.')).toHaveCount(1);
    await expect(recorder(page).getByRole('button', { name: 'Record', exact: true })).toBeVisible();
    // The file made for the recording is gone again, wherever the platform puts it.
    const recordingFiles = async () =>
      (await Promise.all(['data', 'data/Recordings', 'external/Recordings'].map((folder) => folderNames(page, folder))))
        .flatMap((names) => names ?? [])
        .filter((name) => name.startsWith('recording_'));
    // Polled, since the file may be removed a moment after the toast shows. Folders that do not
    // exist count as empty.
    await expect.poll(recordingFiles).toEqual([]);
    await shot(page, 'code-failed');
  });

  test('an empty, a path-like and a taken name keep the prompt open; Cancel throws the recording away', async ({ page }) => {
    await start(page);
    await openRecorder(page);
    // The first recording is saved only to occupy the name "Taken" for the third attempt below.
    await recordFor(page, 1);
    await saveAs(page, 'Taken');
    await expect(rows(page).locator('.voice-row-name')).toHaveText(['Taken']);

    // This second recording stays unsaved through all three refusals; each attempt overwrites the
    // name typed before it.
    await recordFor(page, 1);
    for (const [typed, why] of [
      ['   ', 'Please enter a name for the recording.'],
      ['../x', 'A name cannot hold "/", "\\" or control characters, nor be dots alone.'],
      ['Taken', 'A recording of this name exists already.'],
    ]) {
      await saveAs(page, typed);
      await expect(page.locator('ion-toast.priority-toast').filter({ hasText: why })).toBeVisible();
      await expect(prompt(page).getByPlaceholder('Name')).toBeVisible();
    }
    await expectAccessible(page, HEADER_COLOURS);
    await shot(page, 'name-refused');
    // While the prompt is open, the refused recording still waits in its temporary file, so a
    // better name could yet save it.
    expect((await folderNames(page, 'data'))!.filter((name) => name.startsWith('recording_'))).toHaveLength(1);

    await prompt(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(prompt(page)).toHaveCount(0);
    await expect.poll(async () => (await folderNames(page, 'data'))!.filter((name) => name.startsWith('recording_'))).toEqual([]);
    expect(await folderNames(page, 'external/Recordings')).toEqual(['Taken.wav']);
    // nothing got out of the folder
    expect(await folderNames(page, 'external')).toEqual(['Recordings']);
  });

  test('leaving while recording stops the recording and removes its temporary file', async ({ page }) => {
    await start(page);
    await openRecorder(page);
    await recorder(page).getByRole('button', { name: 'Record', exact: true }).click();
    // Waits until the recording is really running, so that leaving has something to stop.
    await expect(recorder(page).locator('.voice-stopwatch')).toHaveText('00:01', { timeout: 4000 });
    expect((await folderNames(page, 'data'))!.filter((name) => name.startsWith('recording_'))).toHaveLength(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(recorder(page)).toHaveCount(0);
    await expect.poll(async () => (await folderNames(page, 'data'))!.filter((name) => name.startsWith('recording_'))).toEqual([]);
    // The folder exists although nothing was saved in it; a missing one would give null and fail
    // here.
    expect(await folderNames(page, 'external/Recordings')).toEqual([]);
    await expect(prompt(page)).toHaveCount(0);
  });

  test('a tab whose settings are a null record shows no description and e-mails with an empty subject and recipient', async ({ page }) => {
    await start(page);
    await openRecorder(page, 'Quick Note');
    // The request ends in the tab's own id, and the exact list shows that the settings were asked
    // for once.
    expect((await standIn.log()).filter(({ path }) => path.startsWith(INFO)).map(({ path }) => path)).toEqual([`${INFO}5102`]);
    await recordFor(page, 1);
    await saveAs(page, 'Hello');
    await expect(rows(page).locator('.voice-row-name')).toHaveText(['Hello']);
    await expect(recorder(page).locator('.voice-description')).toHaveCount(0);
    await rows(page).getByRole('button', { name: 'Send recording by e-mail' }).click();
    await expect.poll(() => standIn.deviceShares()).toHaveLength(1);
    // The recipient list holds one empty string; an empty list would not match.
    expect((await standIn.deviceShares())[0]).toMatchObject({ subject: '', to: [''], files: ['file:///external/Recordings/Hello.wav'] });
  });
});
