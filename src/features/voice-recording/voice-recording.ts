/*
 * Runs two flows that share little but the page: recording and playback. The recorder moves from
 * idle through preparing, recording, stopping and naming back to idle, and its tap handlers check
 * that state before they act. The temporary file is tracked by name in `recordingFile`, and
 * clearing that field is what hands the file over or marks it as dealt with. Playback keeps a
 * track in `playingMedia`, started after a short delay, with its status reports driving the icon.
 * Leaving sets `left`, which work still in progress checks when it resumes, and entering clears
 * it.
 */
import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, OnDestroy, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';
import { mail, mic, pause, play, trash } from 'ionicons/icons';
import { TabListLoad } from '@core/api/tab-list-load';
import { DisplayService } from '@core/dialogs/display-service';
import { VoiceRecordingTabItem } from '@core/records/common-interfaces';
import { AppLifecycle } from '@native/app-lifecycle';
import { AUDIO_RUNNING, AUDIO_STARTING, AUDIO_STOPPED, AudioPlayer, AudioStatus, AudioTrack } from '@native/audio-player';
import { AudioRecorder, AudioRecording } from '@native/audio-recorder';
import { DeviceDiagnostics, PermissionAnswer } from '@native/device-diagnostics';
import { DeviceInfo } from '@native/device-info';
import { FileSystem } from '@native/file-system';
import { Sharing } from '@native/sharing';
import { TabPage } from '@shell/navigation/tab-page';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { FileNamePipe } from '@shared/pipes/file-name-pipe';
import { Stopwatch } from '@shared/stopwatch/stopwatch';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { DrawnRows } from '@shared/drawn-rows/drawn-rows';
import { modifiedText, NAME_REFUSALS, playAction, recordingExt, recordingFileName, RecordingRow, recordingsDirName, sizeText } from './recording-rules';
import { VoiceRecordingService } from './voice-recording-service';

/** Where the recorder is: a new recording starts only from idle. */
type RecorderState = 'idle' | 'preparing' | 'recording' | 'stopping' | 'naming';

/**
 * Texts for toasts and the delete question, exported so that tests compare against the same
 * values. `noFolder` is used when the folder cannot be checked, made or read, `fileFailure` when a
 * recording cannot be moved or removed.
 */
export const TEXTS = {
  microphoneRefused: 'Please allow microphone access to use voice recording.',
  storageRefused: 'Please allow storage access to use voice recording.',
  noFolder: 'Could not access file system.',
  fileFailure: 'Could not access file system',
  noTemporaryFile: 'Could not create the recording file.',
  startFailed: 'Could not start recording.',
  stopFailed: 'Could not stop recording.',
  limitReached: 'Voice recording time limit reached.',
  saved: 'Recording saved.',
  playFailed: 'Could not play recording.',
  pauseFailed: 'Could not pause recording.',
  stopPlayFailed: 'Could not stop playing recording.',
  deleteTitle: 'Delete Recording?',
  deleteQuestion: 'Are you sure you want to delete this recording?',
  deleted: 'Recording successfully deleted.',
  deleteFailed: 'Could not delete recording',
  noEmail: 'Email sharing not available.',
  shareFailed: 'Could not share recording.',
} as const;

/**
 * Time between the tap and the creation of the player, during which the loader is shown. The tests
 * rely on the exact value: nothing at 499 ms, a player at 500.
 */
const PLAYBACK_START_DELAY_MS = 500;

/**
 * The voice-recording tab: records into a temporary file, saves it under a typed
 * name in the "Recordings" folder, and lists, plays, deletes and e-mails the saved ones.
 */
@Component({
  selector: 'page-voice-recording',
  templateUrl: './voice-recording.html',
  styleUrl: './voice-recording.scss',
  imports: [IonHeader, TabToolbar, IonContent, IonButton, IonIcon, IonList, IonItem, IonLabel, Stopwatch, TranslatePipe, CssUrlPipe, FileNamePipe, OwnDirection, DrawnRows, SlicePipe, LoadFailureView],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VoiceRecording extends TabPage implements OnDestroy {
  private readonly nav = inject(IonNav);
  private readonly display = inject(DisplayService);
  private readonly service = inject(VoiceRecordingService);
  private readonly files = inject(FileSystem);
  private readonly recorder = inject(AudioRecorder);
  private readonly player = inject(AudioPlayer);
  private readonly diagnostics = inject(DeviceDiagnostics);
  private readonly sharing = inject(Sharing);
  private readonly lifecycle = inject(AppLifecycle);
  /**
   * Read once and declared above the directory fields, because their initialisers use it and
   * fields are initialised from top to bottom.
   */
  private readonly isAndroid = inject(DeviceInfo).isAndroid;

  readonly data = signal<VoiceRecordingTabItem | null>(new VoiceRecordingTabItem());
  /** The tab's settings (its description and the e-mail address recordings go to). */
  protected readonly settingsLoad = new TabListLoad({
    request: () => {
      const tabId = this.tabId();
      // Without a tab id there is no address to build, so null stands in place of a request. Only
      // null and undefined count as missing; an id of 0 would still be requested.
      return tabId === null || tabId === undefined ? null : this.service.getData(tabId);
    },
    received: (data) => this.data.set(data ?? null),
  });
  readonly recordingLimit = 600;
  readonly isRecording = signal(false);
  readonly recordingsList = signal<readonly RecordingRow[]>([]);
  /**
   * The name of the row whose track is loaded, playing or paused. A paused row is one with its
   * name here while `isPlaying` is false.
   */
  readonly playingFile = signal<string | null>(null);
  readonly isPlaying = signal(false);

  readonly baseDirectory = this.isAndroid ? this.files.externalDataDirectory : this.files.dataDirectory;
  readonly recordingsPath = this.baseDirectory + recordingsDirName + '/';
  /**
   * On Android the temporary file stays outside the listed folder until it is saved. Elsewhere it
   * is created in that folder, and saving renames it there.
   */
  readonly tempBaseDirectory = this.isAndroid ? this.files.dataDirectory : this.recordingsPath;

  protected readonly icons = { mic, pause, play, trash, mail };
  protected readonly sizeText = sizeText;
  protected readonly modifiedText = modifiedText;

  /**
   * Changed synchronously before the first await of a step, so that a second tap during the step
   * already sees the new value. `isRecording` is the signal that goes with it and is true only in
   * the recording state.
   */
  private state: RecorderState = 'idle';
  private audio?: AudioRecording;
  /**
   * The bare file name inside `tempBaseDirectory`. Undefined means there is no temporary file to
   * save or remove.
   */
  private recordingFile?: string;
  private playingMedia?: AudioTrack;
  private playbackStart?: { timer: ReturnType<typeof setTimeout>; done: () => void };
  /**
   * Number of the latest listing, by which an older one recognises that it has been overtaken.
   */
  private listing = 0;
  private left = false;

  override ngOnInit(): void {
    super.ngOnInit();
    this.fetchSettings();
    // The permission plugins are asked only once the lifecycle reports ready. Nothing waits for
    // the result, so the page is shown meanwhile.
    void this.lifecycle.ready().then(() => this.checkDiagnostics());
  }

  ionViewWillEnter(): void {
    // Has to be reset on each entry. Otherwise a recording started after coming back would be
    // discarded as soon as its start ended, and the next leave would clean up nothing.
    this.left = false;
    void this.listRecordings();
  }

  ionViewWillLeave(): void {
    this.cleanUp();
  }

  ngOnDestroy(): void {
    this.cleanUp();
  }

  /** Permission steps: the microphone, then on Android the external storage; a refusal leaves the page. */
  async checkDiagnostics(): Promise<void> {
    try {
      // The user is asked only when access is not already granted, and an answer limited to the
      // time the app is in use is enough.
      if (!(await this.diagnostics.isMicrophoneAuthorized()) && !granted(await this.diagnostics.requestMicrophoneAuthorization())) {
        await this.leaveWith(TEXTS.microphoneRefused);
        return;
      }
      // On other platforms the first condition ends the test, so the storage is neither checked
      // nor requested there. Here only the exact answer `GRANTED` will do.
      if (this.isAndroid && !(await this.diagnostics.isExternalStorageAuthorized()) && (await this.diagnostics.requestExternalStorageAuthorization()) !== 'GRANTED') {
        await this.leaveWith(TEXTS.storageRefused);
      }
    } catch (error) {
      console.warn('Permissions could not be checked', error);
    }
  }

  /** Reads the folder; only the newest listing is shown when several overlap. */
  async listRecordings(): Promise<void> {
    // The number is taken before the first await. If listing 1 is still reading metadata when
    // listing 2 starts, the counter stands at 2, and listing 1 later finds that it no longer
    // matches and drops its rows.
    const listing = ++this.listing;
    if (!(await this.checkAndMakeDirectory())) return;
    let entries;
    try {
      entries = await this.files.listDir(this.baseDirectory, recordingsDirName);
    } catch (error) {
      this.fail(TEXTS.noFolder, error);
      return;
    }
    // Metadata is read for all files at once, and `Promise.all` keeps the order of the entries. An
    // unreadable file gives null instead of rejecting, since one rejection would lose the whole
    // list.
    const rows = await Promise.all(
      entries
        .filter((entry) => entry.isFile)
        .map(async (entry): Promise<RecordingRow | null> => {
          try {
            const metadata = await this.files.getMetadata(entry.nativeURL);
            return { name: entry.name, address: entry.nativeURL, modified: metadata.modificationTime, sizeKb: metadata.size / 1024 };
          } catch (error) {
            console.warn('No metadata for', entry.name, error);
            return null;
          }
        }),
    );
    if (listing === this.listing) this.recordingsList.set(rows.filter((row) => row !== null));
  }

  async onMicClick(): Promise<void> {
    if (this.state !== 'idle') return;
    // Set before anything is awaited, so a second quick tap returns at the check above instead of
    // creating a second file.
    this.state = 'preparing';
    try {
      await this.startRecording();
    } finally {
      // A successful start has already moved on to recording, and a discarded one to idle. Only
      // the early returns after a failure still leave the preparing state to undo.
      if (this.state === 'preparing') this.state = 'idle';
    }
  }

  async onStopClick(): Promise<void> {
    if (this.state !== 'recording') return;
    // `stopRecording` moves the state to stopping straight away, so another tap or the time limit
    // cannot stop the same recording twice.
    if (await this.stopRecording()) {
      this.promptSave();
    } else {
      this.state = 'idle';
      this.display.showToast(TEXTS.stopFailed);
      await this.removeRecordedFile();
    }
  }

  onMaxTimeReached(): void {
    // A limit that is reported after the user has stopped must neither show its toast nor stop
    // again.
    if (this.state !== 'recording') return;
    this.display.showToast(TEXTS.limitReached);
    void this.onStopClick();
  }

  onPlayPauseClick(row: RecordingRow): void {
    // A paused track is still held, so `held` is null only when none is loaded. With `a.wav`
    // playing, a tap on `a.wav` pauses it and a tap on `b.wav` switches; with `a.wav` paused, a
    // tap on it resumes.
    const held = this.playingMedia === undefined ? null : { loadedFile: this.playingFile(), playing: this.isPlaying() };
    switch (playAction(held, row.name)) {
      case 'pause':
        // The icon is not changed here. It follows the status that the player reports after
        // pausing.
        this.attempt(() => this.playingMedia?.pause(), TEXTS.pauseFailed);
        break;
      case 'resume':
        this.startPlayback();
        break;
      case 'switch':
        // The old track has to be stopped and released first, because the new start overwrites the
        // field that holds it.
        this.stopPlayback();
        this.initPlaybackStart(row);
        break;
      case 'start':
        this.initPlaybackStart(row);
    }
  }

  onDeleteFileClick(row: RecordingRow): void {
    this.display.showConfirm(TEXTS.deleteTitle, TEXTS.deleteQuestion, async () => {
      try {
        await this.files.removeFile(this.recordingsPath, row.name);
      } catch (error) {
        this.fail(TEXTS.deleteFailed, error);
        // The list is left as it was, so the row stays visible and can be tried again.
        return;
      }
      this.display.showToast(TEXTS.deleted);
      void this.listRecordings();
    });
  }

  async onEmailShareClick(row: RecordingRow): Promise<void> {
    // A rejected availability check is treated as a no, so the user gets the same message in both
    // cases.
    const canSend = await this.sharing.canShareViaEmail().catch(() => false);
    if (!canSend) {
      this.display.showToast(TEXTS.noEmail);
      return;
    }
    const data = this.data();
    try {
      // Settings that are missing or not loaded yet do not stop the e-mail: subject and recipient
      // are then empty strings, and the user can fill them in.
      await this.sharing.shareViaEmail('', data?.subject ?? '', [data?.email_id ?? ''], [], [], [row.address]);
    } catch (error) {
      this.fail(TEXTS.shareFailed, error);
    }
  }

  private fetchSettings(): void {
    this.settingsLoad.load();
  }

  private async leaveWith(message: string): Promise<void> {
    // A permission answer can arrive after the user has gone. Popping then would take away a
    // different page.
    if (this.left) return;
    await this.nav.pop();
    this.display.showToast(message);
  }

  private async checkAndMakeDirectory(): Promise<boolean> {
    try {
      // Only a check that answers false leads to creating the folder. A check that rejects is
      // reported like a failed creation, and callers just return on false because the toast has
      // been shown.
      if (await this.files.checkDir(this.baseDirectory, recordingsDirName)) return true;
      await this.files.createDir(this.baseDirectory, recordingsDirName);
      return true;
    } catch (error) {
      this.fail(TEXTS.noFolder, error);
      return false;
    }
  }

  private async startRecording(): Promise<void> {
    if (!(await this.checkAndMakeDirectory())) return;
    // After a failed move the name of the earlier recording is still held. Clearing it keeps that
    // file out of reach of the removals that belong to this recording.
    this.recordingFile = undefined;
    // The time in milliseconds keeps the names apart, for example `recording_1767261600000.wav`.
    const name = `recording_${Date.now()}${recordingExt}`;
    let address: string;
    try {
      address = (await this.files.createFile(this.tempBaseDirectory, name)).nativeURL;
    } catch (error) {
      this.fail(TEXTS.noTemporaryFile, error);
      return;
    }
    // Set only once the file exists, so that a removal never looks for a file that was not
    // created.
    this.recordingFile = name;
    let audio: AudioRecording;
    try {
      // The field is set before the start is awaited, so the failure branch can release the
      // recorder. If `create` itself throws, the field is still empty, which is why the release
      // there is optional.
      audio = this.audio = this.recorder.create(address);
      await audio.startRecord();
    } catch (error) {
      this.fail(TEXTS.startFailed, error);
      // Nothing was recorded: the file goes now rather than when the page is left.
      this.audio?.release();
      this.audio = undefined;
      await this.removeRecordedFile(true);
      return;
    }
    // Leaving during the start found the state at preparing and stopped nothing, so the recording
    // is ended here. Without this check the microphone would keep running behind a page that is
    // gone.
    if (this.left) {
      await this.stopAndDiscard();
      return;
    }
    this.state = 'recording';
    this.isRecording.set(true);
  }

  /** Ends the recording and frees the recorder; false when the recorder failed. */
  private async stopRecording(): Promise<boolean> {
    this.state = 'stopping';
    this.isRecording.set(false);
    const audio = this.audio;
    // The recording is taken out of the field before the await, so no other call can stop or
    // release it a second time.
    this.audio = undefined;
    if (audio === undefined) return false;
    try {
      await audio.stopRecord();
      return true;
    } catch (error) {
      console.warn('The recorder failed to stop', error);
      return false;
    } finally {
      audio.release();
    }
  }

  private promptSave(): void {
    this.state = 'naming';
    // Belongs to this one prompt. It tells a dismissal that follows a button from one by the back
    // key, where the clean-up is still to be done.
    let buttonClicked = false;
    let saving = false;
    const prompt = this.display.showInputPrompt(
      { name: 'name', placeholder: 'Name' },
      async (typed) => {
        // Blocks a second press of Save while the first is still checking or moving the file.
        if (saving) return false;
        saving = true;
        try {
          const keepOpen = await this.saveRecordedFile(typed);
          if (!keepOpen) this.closedByButton(() => (buttonClicked = true));
          // The two answers are opposites: `saveRecordedFile` returns true to keep the prompt
          // open, while the prompt expects true to close.
          return !keepOpen;
        } finally {
          saving = false;
        }
      },
      () => {
        this.closedByButton(() => (buttonClicked = true));
        void this.removeRecordedFile();
      },
      'Save',
    );
    void prompt.onDidDismiss(() => {
      // After a button the state is already idle, and a new recording may be running by now. Going
      // on would reset its state and delete its temporary file.
      if (buttonClicked) return;
      this.state = 'idle';
      void this.removeRecordedFile();
    });
  }

  /** A button closed the prompt: the microphone is ready at once, not only once the prompt has faded out. */
  private closedByButton(note: () => void): void {
    // Sets the flag of the prompt that was closed, so that its own later dismissal does nothing.
    note();
    this.state = 'idle';
  }

  /** Moves the recording into the folder; true while the prompt is to stay open (a name not taken). */
  private async saveRecordedFile(typed: string): Promise<boolean> {
    const rule = recordingFileName(typed);
    if ('refused' in rule) {
      this.display.showToast(NAME_REFUSALS[rule.refused], 'priority-toast');
      return true;
    }
    const name = this.recordingFile;
    if (name === undefined) return false;
    try {
      // A name already in use is refused before the move, so the user can type another one into
      // the same prompt.
      if (await this.files.checkFile(this.recordingsPath, rule.fileName)) {
        this.display.showToast(NAME_REFUSALS.taken, 'priority-toast');
        return true;
      }
      await this.files.moveFile(this.tempBaseDirectory, name, this.recordingsPath, rule.fileName);
    } catch (error) {
      this.fail(TEXTS.fileFailure, error);
      // The prompt closes and `recordingFile` keeps its value, so the recording stays on disk.
      return false;
    }
    // The file now belongs to the folder. Clearing the name prevents a later removal from looking
    // for it at its old place.
    this.recordingFile = undefined;
    this.display.showToast(TEXTS.saved);
    void this.listRecordings();
    return false;
  }

  private async removeRecordedFile(quiet = false): Promise<void> {
    const name = this.recordingFile;
    if (name === undefined) return;
    // Cleared before the await, so an overlapping call finds nothing to do, and a recording
    // started meanwhile can store its own name. If the removal fails it is not tried again;
    // `quiet` then only logs, for cases where a toast would be out of place.
    this.recordingFile = undefined;
    try {
      await this.files.removeFile(this.tempBaseDirectory, name);
    } catch (error) {
      if (quiet) console.warn('The temporary recording could not be removed', error);
      else this.fail(TEXTS.fileFailure, error);
    }
  }

  private async stopAndDiscard(): Promise<void> {
    // Called both for a running recording and for one whose start ended too late. The outcome of
    // the stop does not matter, because the file is thrown away either way.
    if (this.audio !== undefined) await this.stopRecording();
    this.state = 'idle';
    await this.removeRecordedFile(true);
  }

  private initPlaybackStart(row: RecordingRow): void {
    const loader = this.display.showLoader();
    const done = () => void loader.dismiss();
    const timer = setTimeout(() => {
      // The timer has fired, so there is nothing left for `cleanUp` to cancel.
      this.playbackStart = undefined;
      done();
      this.playingFile.set(row.name);
      // Declared outside the `try` because the callbacks refer to it. Should a report arrive while
      // `create` is still running, `media` is undefined and `onPlayerStatus` releases nothing.
      let media: AudioTrack | undefined;
      try {
        media = this.player.create(row.address, {
          status: (status) => this.onPlayerStatus(media, status),
          error: (error) => {
            console.warn('Playback failed', error);
            this.display.showToast(TEXTS.playFailed);
            // An error is handled as the end of playback, which resets the icon and releases the
            // track if it is still the current one.
            this.onPlayerStatus(media, AUDIO_STOPPED);
          },
        });
      } catch (error) {
        this.playingFile.set(null);
        this.fail(TEXTS.playFailed, error);
        return;
      }
      // Must come before `startPlayback`, which plays whatever track the field holds.
      this.playingMedia = media;
      this.startPlayback();
    }, PLAYBACK_START_DELAY_MS);
    this.playbackStart = { timer, done };
  }

  private startPlayback(): void {
    // The icon changes as soon as the call succeeds, without waiting for a status. If playing
    // throws, it stays as it was and the toast explains why.
    if (this.attempt(() => this.playingMedia?.play(), TEXTS.playFailed)) this.isPlaying.set(true);
  }

  private onPlayerStatus(media: AudioTrack | undefined, status: AudioStatus): void {
    if (status === AUDIO_STARTING || status === AUDIO_RUNNING) {
      this.isPlaying.set(true);
      return;
    }
    this.isPlaying.set(false);
    // The comparison keeps a late report from a replaced track from dropping its successor. The
    // track is forgotten before it is released, so a further stopped report finds no match and
    // cannot release it twice.
    if (status === AUDIO_STOPPED && media !== undefined && media === this.playingMedia) {
      this.forgetPlayer();
      media.release();
    }
  }

  /** A forced stop: the player is forgotten first, so its stopped report releases nothing twice. */
  private stopPlayback(): void {
    const media = this.playingMedia;
    if (media === undefined) return;
    this.forgetPlayer();
    this.attempt(() => media.stop(), TEXTS.stopPlayFailed);
    media.release();
  }

  private forgetPlayer(): void {
    this.playingMedia = undefined;
    this.playingFile.set(null);
  }

  /** Leaving: a running recording is stopped and thrown away, a player released, a pending start dropped. */
  private cleanUp(): void {
    // Both the leave hook and the destruction of the page come here. Whichever is second finds the
    // work done.
    if (this.left) return;
    this.left = true;
    if (this.playbackStart !== undefined) {
      clearTimeout(this.playbackStart.timer);
      // The cancelled timer would have closed the loader, so it has to be closed here or it would
      // stay on the screen.
      this.playbackStart.done();
      this.playbackStart = undefined;
    }
    // A recording still being prepared is discarded once its start ends.
    if (this.state === 'recording') void this.stopAndDiscard();
    const media = this.playingMedia;
    this.forgetPlayer();
    this.isPlaying.set(false);
    // Released after it was forgotten, for the same reason as in `stopPlayback`, and without a
    // stop call of its own.
    media?.release();
  }

  /**
   * Catches only what the call throws directly; the result of the call is not awaited. True means
   * that it returned without throwing.
   */
  private attempt(call: () => void, failure: string): boolean {
    try {
      call();
      return true;
    } catch (error) {
      this.fail(failure, error);
      return false;
    }
  }

  private fail(message: string, error: unknown): void {
    console.warn(message, error);
    this.display.showToast(message);
  }
}

/**
 * Used for the microphone alone; the storage step compares its answer itself and accepts less.
 */
function granted(answer: PermissionAnswer): boolean {
  return answer === 'GRANTED' || answer === 'GRANTED_WHEN_IN_USE';
}
