import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { AUDIO_RUNNING } from '@native/audio-player';
import { FakeAudioPlayer } from '@native/fakes/audio-player.fake';
import { FakeAudioRecorder } from '@native/fakes/audio-recorder.fake';
import { FakeDeviceDiagnostics } from '@native/fakes/device-diagnostics.fake';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeFileSystem } from '@native/fakes/file-system.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeSharing } from '@native/fakes/sharing.fake';
import { NAME_REFUSALS, RecordingRow } from './recording-rules';
import { TEXTS, VoiceRecording } from './voice-recording';
import { VoiceRecordingService } from './voice-recording-service';

/**
 * A prompt the page has opened, seen from the user's side. Each call to the fake `showInputPrompt`
 * adds one, so `prompts[0]` belongs to the first recording that reached the naming step.
 */
interface ShownPrompt {
  /**
   * Acts as the Save button and resolves to the page's own answer: true when the prompt may close,
   * false when the typed name was refused.
   */
  accept: (text: string) => Promise<boolean>;
  cancel: () => void;
  /** Closes it as the back key would, or after a button. */
  close: () => void;
  open: boolean;
  /** Keeps the prompt on screen after a button, as while it fades out. */
  holdClose?: boolean;
}

/**
 * The Android location, which is what the page uses unless a test sets the device to iOS before
 * opening it. The trailing slash matters, as file names are appended directly.
 */
const RECORDINGS = 'file:///external/Recordings/';
/**
 * A zero timeout runs only after the promise callbacks already queued, and the ones they queue in
 * turn, so chains over the fakes have settled by then. Under fake timers it stays pending until
 * the clock is advanced.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('the voice-recording page', () => {
  let toasts: { message: string; cssClass?: string }[];
  let prompts: ShownPrompt[];
  let confirms: { title: string; accept: () => Promise<void> | void }[];
  let loaders: { dismissed: boolean }[];
  let pops: number;
  let files: FakeFileSystem;
  let recorder: FakeAudioRecorder;
  let player: FakeAudioPlayer;
  let diagnostics: FakeDeviceDiagnostics;
  let settings: ReturnType<typeof vi.fn>;

  // Everything is rebuilt for each test, since the page keeps its recorder and player state in
  // fields and the fakes keep logs of their calls.
  beforeEach(() => {
    toasts = [];
    prompts = [];
    confirms = [];
    loaders = [];
    pops = 0;
    // The default settings reply. It is a mock so that a test can swap the reply before opening
    // the page and can check which tab id was asked for.
    settings = vi.fn(() => of({ success: true, data: { id: 1, tab_id: 7, email_id: 'owner@example.org', subject: 'Voice message', description: 'Say hello' } }));
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: VoiceRecordingService, useValue: { getData: settings } },
        {
          provide: DisplayService,
          useValue: {
            // The class is stored only when one was passed, so an expectation that lists a bare
            // message describes an ordinary toast and one with `cssClass` a toast shown with
            // priority.
            showToast: (message: string, cssClass?: string) => toasts.push(cssClass ? { message, cssClass } : { message }),
            showConfirm: (title: string, _message: string, accept: () => Promise<void>) => confirms.push({ title, accept }),
            showLoader: () => {
              // The flag flips during the call to `dismiss` itself, because an async function runs
              // synchronously up to its first await. Tests can therefore check it without waiting.
              const loader = { dismissed: false, dismiss: async () => void (loader.dismissed = true) };
              loaders.push(loader);
              return loader;
            },
            showInputPrompt: (_input: unknown, onAccept: (text: string) => Promise<boolean>, onCancel: () => void) => {
              // The promise constructor runs its callback at once, so `closed` is assigned before
              // anything below can call it. Calling it again later has no effect, since a promise
              // settles once.
              let closed!: () => void;
              const done = new Promise<void>((resolve) => (closed = resolve));
              const prompt: ShownPrompt = {
                open: true,
                accept: async (text) => {
                  const close = await onAccept(text);
                  // The prompt closes only when the page's handler agreed. With `holdClose` it
                  // stays open after an accepted name, and the test decides when the dismissal
                  // arrives.
                  if (close && !prompt.holdClose) prompt.close();
                  return close;
                },
                // The handler runs before the dismissal is reported. The page depends on that
                // order: its cancel handler notes the button, and the later dismissal callback
                // reads the note.
                cancel: () => {
                  onCancel();
                  prompt.close();
                },
                close: () => {
                  prompt.open = false;
                  closed();
                },
              };
              prompts.push(prompt);
              // The page's callback runs as a promise callback after `close`, not inside it, so
              // tests flush before they check the effect of a dismissal.
              return { onDidDismiss: (callback: () => void) => done.then(callback) };
            },
          },
        },
        { provide: IonNav, useValue: { pop: async () => (pops++, true) } },
      ],
    });
    // These are the same instances the page will receive, so a failure or a file set up here is
    // what the page meets.
    files = TestBed.inject(FakeFileSystem);
    recorder = TestBed.inject(FakeAudioRecorder);
    player = TestBed.inject(FakeAudioPlayer);
    diagnostics = TestBed.inject(FakeDeviceDiagnostics);
    const global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    globalState(global).initData = { appData: {}, globalStyleSettings: {} };
    // Failure paths of the page log what went wrong as well as showing a toast. The console is
    // silenced so that expected failures do not fill the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Brings the page to the state after its first entry: settings requested, permissions checked,
  // folder listed. The tab id has to be set before `detectChanges`, because that call runs
  // `ngOnInit`, which reads it for the settings request. The enter hook is called by hand, as no
  // navigation runs here to fire it.
  async function open(): Promise<VoiceRecording> {
    const fixture = TestBed.createComponent(VoiceRecording);
    fixture.componentRef.setInput('tabId', 7);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await flush();
    return page;
  }

  // Starts a recording and insists that it really began. A test that calls this a second time
  // thereby proves that the page had returned to idle.
  async function record(page: VoiceRecording): Promise<void> {
    await page.onMicClick();
    expect(page.isRecording()).toBe(true);
  }

  // Finds temporary recordings by the prefix of their generated name, wherever they lie. The match
  // is case-sensitive and includes the underscore, so the `Recordings` folder in a saved file's
  // address does not count.
  const temporaryFiles = () => [...files.files.keys()].filter((address) => address.includes('recording_'));

  describe('permission steps', () => {
    // Each row gives the state before asking and the answer to a request. `asksStorage` covers the
    // check as well as the request: with all granted only the check runs, and it still counts.
    // After a refused microphone the storage step must not be reached.
    it.each([
      { name: 'all granted', mic: true, micAnswer: 'GRANTED', storage: true, storageAnswer: 'GRANTED', ios: false, asksStorage: true, toast: null },
      { name: 'microphone granted while in use', mic: false, micAnswer: 'GRANTED_WHEN_IN_USE', storage: true, storageAnswer: 'GRANTED', ios: false, asksStorage: true, toast: null },
      { name: 'microphone refused', mic: false, micAnswer: 'DENIED', storage: true, storageAnswer: 'GRANTED', ios: false, asksStorage: false, toast: TEXTS.microphoneRefused },
      { name: 'storage refused on Android', mic: true, micAnswer: 'GRANTED', storage: false, storageAnswer: 'DENIED_ALWAYS', ios: false, asksStorage: true, toast: TEXTS.storageRefused },
      { name: 'storage never asked on iOS', mic: true, micAnswer: 'GRANTED', storage: false, storageAnswer: 'DENIED', ios: true, asksStorage: false, toast: null },
    ] as const)('$name', async ({ mic, micAnswer, storage, storageAnswer, ios, asksStorage, toast }) => {
      // The device has to be set before `open`, because the page reads the platform once, while it
      // is constructed.
      if (ios) TestBed.inject(FakeDeviceInfo).set({ platform: 'ios', isIOS: true, isAndroid: false });
      Object.assign(diagnostics, { microphoneAuthorized: mic, microphoneAnswer: micAnswer, storageAuthorized: storage, storageAnswer });
      await open();
      expect(pops).toBe(toast === null ? 0 : 1);
      expect(toasts).toEqual(toast === null ? [] : [{ message: toast }]);
      expect(diagnostics.calls.some((call) => call.includes('ExternalStorage'))).toBe(asksStorage);
    });

    // An error while checking permissions is not a refusal. The page stays open and leaves it to
    // the later recording or file calls to fail with their own message.
    it('a failing permission facility changes nothing and says nothing', async () => {
      diagnostics.failing = true;
      await open();
      expect([pops, toasts]).toEqual([0, []]);
    });
  });

  it('lists only the files of the folder, with their size in kB, and makes the folder when it is missing', async () => {
    files.put(RECORDINGS + 'a.wav', 512);
    files.put(RECORDINGS + 'notes.txt', 2048);
    // A subfolder is present so that the filter on entries that are files has something to drop.
    files.folders.add(RECORDINGS + 'sub/');
    const page = await open();
    // Sizes are bytes divided by 1024: 512 bytes give 0.5 and 2048 bytes give 2.
    expect(page.recordingsList().map((row) => [row.name, row.sizeKb])).toEqual([
      ['a.wav', 0.5],
      ['notes.txt', 2],
    ]);

    // With the folder gone the check finds nothing, so the next listing has to create it before
    // reading. The result is an empty list, not an error.
    files.folders.delete(RECORDINGS);
    files.files.clear();
    await page.listRecordings();
    expect(files.calls).toContain('createDir file:///external/Recordings');
    expect(page.recordingsList()).toEqual([]);
  });

  it.each([
    { failing: 'createDir', toast: TEXTS.noFolder },
    { failing: 'listDir', toast: TEXTS.noFolder },
  ] as const)('keeps the list as it was when $failing fails', async ({ failing, toast }) => {
    files.put(RECORDINGS + 'a.wav', 512);
    const page = await open();
    files.failing.add(failing);
    // The page creates the folder only when it is missing, so the failing `createDir` would never
    // be called unless the folder is removed first.
    if (failing === 'createDir') files.folders.delete(RECORDINGS);
    await page.listRecordings();
    // A failed listing returns before the list is set, so the rows from the first, successful
    // listing remain.
    expect(page.recordingsList().map((row) => row.name)).toEqual(['a.wav']);
    expect(toasts).toEqual([{ message: toast }]);
  });

  describe('recording and saving', () => {
    it('records into a temporary file of the data directory and saves it under the typed name', async () => {
      // The temporary name contains the current time in milliseconds. Fixing the clock makes the
      // whole address predictable.
      vi.spyOn(Date, 'now').mockReturnValue(1767261600000);
      const page = await open();
      await record(page);
      expect(recorder.recordings[0]!.address).toBe('file:///data/recording_1767261600000.wav');

      await page.onStopClick();
      expect(page.isRecording()).toBe(false);
      expect(recorder.recordings[0]!.calls).toEqual(['startRecord', 'stopRecord', 'release']);
      // Outer spaces are trimmed and inner ones become hyphens, so `  Trip to the zoo ` is stored
      // as `Trip-to-the-zoo.wav`.
      expect(await prompts[0]!.accept('  Trip to the zoo ')).toBe(true);
      // Saving starts a new listing without waiting for it. The flush lets that listing finish
      // before the rows are compared.
      await flush();
      expect(toasts).toEqual([{ message: TEXTS.saved }]);
      expect(temporaryFiles()).toEqual([]);
      expect(page.recordingsList().map((row) => row.address)).toEqual([RECORDINGS + 'Trip-to-the-zoo.wav']);
    });

    // Away from Android both locations are one folder under the data directory, so the temporary
    // file starts out beside the saved ones and saving only renames it.
    it('on iOS keeps recordings and the temporary file in the data directory', async () => {
      TestBed.inject(FakeDeviceInfo).set({ platform: 'ios', isIOS: true, isAndroid: false });
      const page = await open();
      await record(page);
      expect(recorder.recordings[0]!.address).toMatch(/^file:\/\/\/data\/Recordings\/recording_\d+\.wav$/);
    });

    it('starts one recording for two quick taps', async () => {
      // The start is held open so that the second tap falls into the preparing phase, where the
      // page is neither idle nor recording yet.
      recorder.prepare = (recording) => (recording.holdStart = true);
      const page = await open();
      const first = page.onMicClick();
      // Lets the first tap get as far as the held `startRecord`, so that `recordings[0]` exists
      // when it is finished below.
      await flush();
      await page.onMicClick();
      recorder.recordings[0]!.finishStart();
      await first;
      expect(recorder.recordings).toHaveLength(1);
      expect(files.calls.filter((call) => call.startsWith('createFile'))).toHaveLength(1);
    });

    // The first two rows show that blanks alone count as empty. The last is a valid name whose
    // file already exists, which only the check on disk can find out.
    it.each([
      { typed: '', refusal: NAME_REFUSALS.empty },
      { typed: '   ', refusal: NAME_REFUSALS.empty },
      { typed: '../x', refusal: NAME_REFUSALS.unsafe },
      { typed: 'Taken', refusal: NAME_REFUSALS.taken },
    ])('keeps the prompt open and the recording for $typed', async ({ typed, refusal }) => {
      files.put(RECORDINGS + 'Taken.wav', 10);
      const page = await open();
      await record(page);
      await page.onStopClick();
      expect(await prompts[0]!.accept(typed)).toBe(false);
      expect(prompts[0]!.open).toBe(true);
      expect(toasts).toEqual([{ message: refusal, cssClass: 'priority-toast' }]);
      expect(temporaryFiles()).toHaveLength(1);
      // The size of the existing file is unchanged at 10 bytes, so the refused save did not write
      // over it.
      expect(files.files.get(RECORDINGS + 'Taken.wav')!.data.size).toBe(10);

      // The same prompt is used again. A refusal must leave the recording and the handler ready
      // for another attempt.
      await prompts[0]!.accept('Fresh');
      await flush();
      expect(temporaryFiles()).toEqual([]);
      expect(page.recordingsList().map((row) => row.name).sort()).toEqual(['Fresh.wav', 'Taken.wav']);
    });

    // The two ways out take different paths through the page: Cancel runs the cancel handler,
    // while the back key is noticed only by the dismissal callback. Both must end with the file
    // gone and the page idle.
    it.each([
      { how: 'Cancel', close: (prompt: ShownPrompt) => prompt.cancel() },
      { how: 'the back key', close: (prompt: ShownPrompt) => prompt.close() },
    ])('removes the temporary file on $how, and a new recording can start', async ({ close }) => {
      const page = await open();
      await record(page);
      await page.onStopClick();
      close(prompts[0]!);
      await flush();
      expect(temporaryFiles()).toEqual([]);
      expect(toasts).toEqual([]);
      await record(page);
    });

    // Covers the gap between pressing Save and the prompt's dismissal. The second recording starts
    // inside that gap, and the first prompt's late dismissal must not reset the state or delete
    // the new temporary file.
    it('takes a new recording at once after Save, and the prompt fading out later changes nothing', async () => {
      const page = await open();
      await record(page);
      await page.onStopClick();
      prompts[0]!.holdClose = true;
      await prompts[0]!.accept('One');
      await record(page);
      prompts[0]!.close();
      await flush();
      // This only opens a second prompt if the page is still recording, so it fails if the late
      // dismissal had set the state back to idle.
      await page.onStopClick();
      expect(prompts).toHaveLength(2);
      expect(temporaryFiles()).toHaveLength(1);
    });

    it('opens no prompt when the recorder fails to stop: the temporary file goes and the user is told', async () => {
      recorder.prepare = (recording) => recording.failing.add('stopRecord');
      const page = await open();
      await record(page);
      await page.onStopClick();
      await flush();
      expect(prompts).toEqual([]);
      expect(toasts).toEqual([{ message: TEXTS.stopFailed }]);
      expect(temporaryFiles()).toEqual([]);
      // The recorder is released even though stopping it failed, since otherwise the device would
      // stay occupied.
      expect(recorder.recordings[0]!.calls).toContain('release');
    });

    it('a refused start says so, frees the recorder and leaves no temporary file', async () => {
      recorder.prepare = (recording) => recording.failing.add('startRecord');
      const page = await open();
      await page.onMicClick();
      expect(page.isRecording()).toBe(false);
      expect(toasts).toEqual([{ message: TEXTS.startFailed }]);
      // There is no `stopRecord` here, because a recording that never started has nothing to stop.
      // It is released only.
      expect(recorder.recordings[0]!.calls).toEqual(['startRecord', 'release']);
      expect(temporaryFiles()).toEqual([]);
    });

    it('the time limit says so and stops into the prompt', async () => {
      const page = await open();
      await record(page);
      // The handler returns nothing to await, although it starts the asynchronous stop. Hence the
      // flush before the prompt is expected.
      page.onMaxTimeReached();
      await flush();
      expect(toasts).toEqual([{ message: TEXTS.limitReached }]);
      expect(prompts).toHaveLength(1);
    });

    it('a failed move closes the prompt with the file-system text and keeps the temporary file', async () => {
      const page = await open();
      await record(page);
      await page.onStopClick();
      // The failure is set only now, so that creating and stopping the recording work and the move
      // alone breaks.
      files.failing.add('moveFile');
      // True means that the prompt closes: another name would not help against a file-system
      // error. The recording is kept on disk, as it is the only copy.
      expect(await prompts[0]!.accept('Trip')).toBe(true);
      expect(toasts).toEqual([{ message: TEXTS.fileFailure }]);
      expect(temporaryFiles()).toHaveLength(1);
    });
  });

  describe('playing', () => {
    // These rows have no files behind them. Playing uses only the name and the address, so the
    // file system plays no part in these tests.
    const row = (name: string): RecordingRow => ({ name, address: RECORDINGS + name, modified: new Date(), sizeKb: 1 });

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // `open` waits on a zero timeout, which never fires by itself under fake timers. The opening
    // is therefore started without awaiting it, the clock is moved by one millisecond, and only
    // then is the result awaited.
    async function openPlaying(): Promise<VoiceRecording> {
      const opening = open();
      await vi.advanceTimersByTimeAsync(1);
      return opening;
    }

    it('starts 500 ms after a tap behind the overlay, pauses, resumes, and switches rows releasing the first', async () => {
      const page = await openPlaying();
      page.onPlayPauseClick(row('a.wav'));
      expect(loaders).toEqual([{ dismissed: false, dismiss: expect.any(Function) }]);
      // One millisecond short of the delay no player may exist yet. The next advance reaches
      // exactly 500.
      await vi.advanceTimersByTimeAsync(499);
      expect(player.created).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(loaders[0]!.dismissed).toBe(true);
      const first = player.last!;
      expect([first.address, first.calls, page.isPlaying(), page.playingFile()]).toEqual([RECORDINGS + 'a.wav', ['play'], true, 'a.wav']);

      page.onPlayPauseClick(row('a.wav'));
      // The pause call alone leaves the icon as it was; the status report changes it. This status
      // is neither starting nor running, and it does not release the track either, so the track
      // can be resumed.
      first.reportStatus(3);
      expect([first.calls, page.isPlaying()]).toEqual([['play', 'pause'], false]);
      // Resuming reuses the held track at once, without a new delay or loader, so the clock is not
      // advanced here.
      page.onPlayPauseClick(row('a.wav'));
      expect(first.calls).toEqual(['play', 'pause', 'play']);

      page.onPlayPauseClick(row('b.wav'));
      // The first track is stopped and released during the tap itself, before the delay for the
      // second one begins to count.
      expect(first.calls).toEqual(['play', 'pause', 'play', 'stop', 'release']);
      await vi.advanceTimersByTimeAsync(500);
      expect([player.last!.address, page.playingFile()]).toEqual([RECORDINGS + 'b.wav', 'b.wav']);
    });

    it('the end of a recording turns its icon back and releases the player once', async () => {
      const page = await openPlaying();
      page.onPlayPauseClick(row('a.wav'));
      await vi.advanceTimersByTimeAsync(500);
      player.last!.reportStatus(AUDIO_RUNNING);
      player.last!.reportEnd();
      expect([page.isPlaying(), page.playingFile()]).toEqual([false, null]);
      // The end is handled by the page's status callback, which forgets the track and then
      // releases it. Exactly one release shows that the two steps do not trigger each other.
      expect(player.last!.calls.filter((call) => call === 'release')).toHaveLength(1);
    });

    // Each row brings the page to the one tap that calls the failing method: a playing row for
    // pause, a paused row for play, and a different row for stop, since only a switch stops a
    // track.
    it.each([
      { failing: 'pause', paused: false, tapped: 'a.wav', toast: TEXTS.pauseFailed },
      { failing: 'play', paused: true, tapped: 'a.wav', toast: TEXTS.playFailed },
      { failing: 'stop', paused: false, tapped: 'b.wav', toast: TEXTS.stopPlayFailed },
    ] as const)('a player that cannot $failing says so', async ({ failing, paused, tapped, toast }) => {
      const page = await openPlaying();
      page.onPlayPauseClick(row('a.wav'));
      await vi.advanceTimersByTimeAsync(500);
      const track = player.last!;
      if (paused) {
        page.onPlayPauseClick(row('a.wav'));
        track.reportStatus(3);
      }
      // Set after the first successful start, so that only the next tap meets the failure.
      track.failing.add(failing);
      page.onPlayPauseClick(row(tapped));
      expect(toasts).toEqual([{ message: toast }]);
    });
  });

  describe('leaving', () => {
    it('stops a running recording and removes its temporary file without asking', async () => {
      const page = await open();
      await record(page);
      page.ionViewWillLeave();
      await flush();
      expect(recorder.recordings[0]!.calls).toEqual(['startRecord', 'stopRecord', 'release']);
      expect(temporaryFiles()).toEqual([]);
      expect(prompts).toEqual([]);
    });

    // While a start is pending, leaving can only mark the page as left. The code that waited for
    // the start then finds the mark, stops the recording and removes the file.
    it('discards a recording whose start ends after the page was left', async () => {
      recorder.prepare = (recording) => (recording.holdStart = true);
      const page = await open();
      const starting = page.onMicClick();
      await flush();
      page.ionViewWillLeave();
      recorder.recordings[0]!.finishStart();
      await starting;
      await flush();
      expect(page.isRecording()).toBe(false);
      expect(recorder.recordings[0]!.calls).toEqual(['startRecord', 'stopRecord', 'release']);
      expect(temporaryFiles()).toEqual([]);
    });

    it('releases the player and drops a pending start', async () => {
      // This group has no hooks that switch timers, so the test does it itself and restores real
      // ones in `finally`, even when an expectation fails.
      vi.useFakeTimers();
      try {
        const opening = open();
        await vi.advanceTimersByTimeAsync(1);
        const page = await opening;
        page.onPlayPauseClick({ name: 'a.wav', address: RECORDINGS + 'a.wav', modified: new Date(), sizeKb: 1 });
        await vi.advanceTimersByTimeAsync(500);
        // The tap on the second row releases the first track and leaves a start pending. Leaving
        // now has to cancel that start and close its loader.
        page.onPlayPauseClick({ name: 'b.wav', address: RECORDINGS + 'b.wav', modified: new Date(), sizeKb: 1 });
        page.ionViewWillLeave();
        // Well past the 500 ms delay. A timer that had survived would have created a second player
        // by now.
        await vi.advanceTimersByTimeAsync(1000);
        expect(player.created).toHaveLength(1);
        expect(player.created[0]!.calls.filter((call) => call === 'release')).toHaveLength(1);
        expect(loaders.every((loader) => loader.dismissed)).toBe(true);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('settings, deleting and e-mail', () => {
    it('deletes after the confirmation and lists again; a failure keeps the row', async () => {
      files.put(RECORDINGS + 'a.wav', 10);
      files.put(RECORDINGS + 'b.wav', 10);
      const page = await open();
      const [a, b] = page.recordingsList();
      page.onDeleteFileClick(a!);
      expect(confirms[0]!.title).toBe(TEXTS.deleteTitle);
      await confirms[0]!.accept();
      await flush();
      expect(page.recordingsList().map((row) => row.name)).toEqual(['b.wav']);
      files.failing.add('removeFile');
      // The row comes from the listing before the first deletion. It still works, because deleting
      // needs only the file name.
      page.onDeleteFileClick(b!);
      await confirms[1]!.accept();
      expect(toasts).toEqual([{ message: TEXTS.deleted }, { message: TEXTS.deleteFailed }]);
      expect(page.recordingsList().map((row) => row.name)).toEqual(['b.wav']);
    });

    it.each([
      { name: 'the settings', reply: () => of({ success: true, data: { email_id: 'owner@example.org', subject: 'Voice message' } }), subject: 'Voice message', to: 'owner@example.org', failure: null },
      { name: 'a null record', reply: () => of({ success: true, data: null }), subject: '', to: '', failure: null },
      { name: 'a refusal', reply: () => of({ success: false }), subject: '', to: '', failure: { title: null, message: 'Could not fetch data' } },
      {
        name: 'a failed request',
        reply: () => throwError(() => new Error('down')),
        subject: '',
        to: '',
        failure: { title: 'Connection Problem', message: 'Not able to load data' },
      },
    ])('e-mails the file with $name, the page showing a failed settings load', async ({ reply, subject, to, failure }) => {
      // The reply has to be swapped before the page opens, because the settings are requested
      // during initialisation.
      settings.mockImplementation(reply);
      files.put(RECORDINGS + 'a.wav', 10);
      const page = await open();
      await page.onEmailShareClick(page.recordingsList()[0]!);
      // Missing settings do not block the e-mail. Subject and recipient become empty strings, and
      // the recipient list keeps its single entry.
      expect(TestBed.inject(FakeSharing).shares).toEqual([{ channel: 'email', args: ['', subject, [to], [], [], [RECORDINGS + 'a.wav']] }]);
      expect(toasts).toEqual([]);
      // The member is protected, and bracket access is how TypeScript lets a test reach it. A
      // refused reply and a failed request give different failure texts, while a null record
      // counts as a success.
      expect(page['settingsLoad'].failure()).toEqual(failure);
      expect(settings).toHaveBeenCalledWith(7);
    });

    // In the first row the page stops at the availability check. In the second it gets past the
    // check and the sharing call itself rejects.
    it.each([
      { available: false, refused: false, toast: TEXTS.noEmail },
      { available: true, refused: true, toast: TEXTS.shareFailed },
    ])('says why no e-mail went (available $available, refused $refused)', async ({ available, refused, toast }) => {
      const sharing = TestBed.inject(FakeSharing);
      sharing.emailAvailable = available;
      if (refused) sharing.refused.add('email');
      files.put(RECORDINGS + 'a.wav', 10);
      const page = await open();
      await page.onEmailShareClick(page.recordingsList()[0]!);
      expect(toasts).toEqual([{ message: toast }]);
    });
  });
});
