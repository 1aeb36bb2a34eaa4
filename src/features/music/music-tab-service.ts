import { DOCUMENT, inject, Injectable, signal, WritableSignal } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '@core/api/api-reply';
import { DataService } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { ServerId } from '@core/records/app-config-data';
import { MusicComment } from '@core/records/common-interfaces';
import { GlobalService } from '@core/state/global-service';
import { isSet } from '@core/state/server-values';
import { WebsiteOpener } from '@shell/website/website-opener';
import { AUDIO_PAUSED, AUDIO_RUNNING, AUDIO_STARTING, AUDIO_STOPPED, AudioError, AudioPlayer, AudioStatus, AudioTrack } from '@native/audio-player';
import { SystemBrowser } from '@native/system-browser';
import { parseMediaAddress } from '@native/web-address';
import { MusicTabData, MusicTrack, MusicTrackComment, MusicTrackData, trackSource } from './music-track';

export const START_DELAY_MS = 500;
export const POLL_MS = 1000;
export const PLAY_FAILED = 'Could not play track.';
export const PAUSE_FAILED = 'Could not pause track.';
export const STOP_FAILED = 'Could not stop playing track.';

type ById = Readonly<Record<string, number>>;

/**
 * The music tab's requests and the app's one music player, which lives for the run:
 * a track plays on while the user moves between pages. Pages read the player state
 * from the signals below; only this service writes them and `isMusicPlaying`.
 */
@Injectable({ providedIn: 'root' })
export class MusicTabService {
  private readonly data = inject(DataService);
  private readonly global = inject(GlobalService);
  private readonly display = inject(DisplayService);
  private readonly player = inject(AudioPlayer);
  private readonly opener = inject(WebsiteOpener);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly document = inject(DOCUMENT);
  private readonly initAddress = DataService.endpoint('ion/function/music-tab/init');
  private readonly getAddress = DataService.endpoint('ion/function/music-tab/get');
  private readonly saveAddress = DataService.endpoint('ion/function/music-tab/save');

  private readonly state = {
    playingFile: signal<ServerId | null>(null),
    isPlaying: signal(false),
    playingMedia: signal<AudioTrack | null>(null),
    toggleAllTrackRange: signal<ServerId | null>(null),
    playedrange: signal<ById>({}),
    playedMinrange: signal<ById>({}),
    playedMaxrange: signal<ById>({}),
    loaderOfTrack: signal<ServerId | null>(null),
  };

  /** The id of the loaded track (ids, not titles: two tracks may share a title). */
  readonly playingFile = this.state.playingFile.asReadonly();
  readonly isPlaying = this.state.isPlaying.asReadonly();
  readonly playingMedia = this.state.playingMedia.asReadonly();
  /** The one track whose position slider shows. */
  readonly toggleAllTrackRange = this.state.toggleAllTrackRange.asReadonly();
  /** Slider position, minimum and maximum in whole seconds, by track id; kept for the run. */
  readonly playedrange = this.state.playedrange.asReadonly();
  readonly playedMinrange = this.state.playedMinrange.asReadonly();
  readonly playedMaxrange = this.state.playedMaxrange.asReadonly();
  /** The track being started; its rows show a spinner until its length is known. */
  readonly loaderOfTrack = this.state.loaderOfTrack.asReadonly();

  private clean_interval: ReturnType<typeof setInterval> | undefined;
  private pendingStart: ReturnType<typeof setTimeout> | undefined;
  /** The player whose reports count: the one made last, until it is released or fails. */
  private reporting: AudioTrack | null = null;

  getInitData(tabId: ServerId, type: number): Observable<ApiReply<MusicTabData | null> | null> {
    return this.data.getData<MusicTabData | null>(DataService.appendSegments(this.initAddress, tabId, type)).pipe(inTime());
  }

  getItemData(trackId: ServerId): Observable<ApiReply<MusicTrackData | null> | null> {
    return this.data.getData<MusicTrackData | null>(DataService.appendSegments(this.getAddress, trackId)).pipe(inTime());
  }

  save(comment: MusicComment): Observable<ApiReply<MusicTrackComment[] | null> | null> {
    return this.data.postData<MusicTrackComment[] | null>(this.saveAddress, comment).pipe(inTime());
  }

  /** The cover picture: the file when set, else the picture address; nothing that is not a web address or the app's file. */
  albumURL(pictureAddress: string | null | undefined, fileAddress: string | null | undefined): string | null {
    const address = isSet(fileAddress) ? fileAddress : pictureAddress;
    return typeof address === 'string' ? (parseMediaAddress(address, this.document.baseURI)?.href ?? null) : null;
  }

  /** A shop address, in the system browser. */
  goToWebsite(address: string | null | undefined): void {
    const checked = this.opener.checkedWebAddress(address);
    if (checked !== null) {
      this.systemBrowser.open(checked).catch((error: unknown) => console.error('System browser refused', error));
    }
  }

  /** The sign a track's control shows: pause while that very track plays. */
  showsPause(track: MusicTrack): boolean {
    return this.state.playingFile() === track.id && this.state.isPlaying();
  }

  playPauseMusic(track: MusicTrack): void {
    this.setById(this.state.playedMinrange, track.id, 0);
    if (this.pendingStart !== undefined) {
      // A tap while a start is pending cancels it; a tap on another track starts that one instead.
      const pendingId = this.state.loaderOfTrack();
      this.cancelPendingStart();
      if (pendingId !== track.id) this._initPlaybackStart(track);
      return;
    }
    const media = this.state.playingMedia();
    const same = this.state.playingFile() === track.id;
    if (media === null) {
      this._initPlaybackStart(track);
    } else if (this.state.isPlaying() && same) {
      this._pausePlayback(media);
      this.stopPoll();
    } else if (same) {
      this._startPlayback(media, track.id);
    } else {
      this.stopPoll();
      this._stopPlayback(media);
      this._initPlaybackStart(track);
    }
  }

  /** The slider of `trackId` was moved; its new second is already in `playedrange`. */
  tapOnRangeEvent(_event: unknown, trackId: ServerId): void {
    const media = this.state.playingMedia();
    if (media === null || this.state.playingFile() !== trackId) return;
    const target = (this.state.playedrange()[String(trackId)] ?? 0) * 1000;
    if (this.state.isPlaying()) {
      this.stopPoll();
      if (this.seek(media, target)) this.getCurrentPosition(media, trackId);
    } else {
      this.seek(media, target);
    }
  }

  /** What a slider writes: the chosen second of a track. */
  setPlayedRange(trackId: ServerId, seconds: number): void {
    this.setById(this.state.playedrange, trackId, Math.max(0, Math.round(seconds)));
  }

  private _initPlaybackStart(track: MusicTrack): void {
    this.state.loaderOfTrack.set(track.id);
    this.pendingStart = setTimeout(() => {
      this.pendingStart = undefined;
      this.setById(this.state.playedrange, track.id, 0);
      this.state.toggleAllTrackRange.set(track.id);
      let media: AudioTrack;
      try {
        media = this.player.create(trackSource(track), {
          status: (status) => this.onStatus(media, status),
          finished: () => this.onFinished(media),
          error: (error) => this.onError(media, error),
        });
      } catch (error) {
        this.failStart(track, error);
        return;
      }
      this.reporting = media;
      this.state.playingFile.set(track.id);
      this.state.playingMedia.set(media);
      this._startPlayback(media, track.id);
    }, START_DELAY_MS);
  }

  private cancelPendingStart(): void {
    clearTimeout(this.pendingStart);
    this.pendingStart = undefined;
    this.state.loaderOfTrack.set(null);
  }

  private _startPlayback(media: AudioTrack, trackId: ServerId): void {
    try {
      media.play();
    } catch (error) {
      console.log('Could not play', error);
      this.display.showToast(PLAY_FAILED);
      return;
    }
    this.getCurrentPosition(media, trackId);
  }

  private _pausePlayback(media: AudioTrack): void {
    try {
      media.pause();
    } catch (error) {
      console.log('Could not pause', error);
      this.display.showToast(PAUSE_FAILED);
      return;
    }
    this.state.isPlaying.set(false);
    this.global.setMusicPlaying(false);
  }

  private _stopPlayback(media: AudioTrack): void {
    this.reporting = null;
    try {
      media.stop();
      media.release();
    } catch (error) {
      console.log('Could not stop', error);
      this.display.showToast(STOP_FAILED);
    }
    this._onPlaybackStop();
  }

  private _onPlaybackStop(): void {
    this.state.playingFile.set(null);
    this.state.playingMedia.set(null);
    this.state.toggleAllTrackRange.set(null);
    this.state.isPlaying.set(false);
  }

  /** Starts the position poll of the loaded track, in place of one still running. */
  private getCurrentPosition(media: AudioTrack, trackId: ServerId): void {
    this.stopPoll();
    const key = String(trackId);
    let durationKnown = false;
    const poll = setInterval(() => {
      if (this.state.playedrange()[key] === this.state.playedMaxrange()[key]) {
        this.stopPoll();
        return;
      }
      void media.getCurrentPosition().then((seconds) => {
        // An answer for a player that was replaced, or for a poll that has ended, is dropped.
        if (this.clean_interval !== poll || this.state.playingMedia() !== media) return;
        const position = Math.ceil(seconds);
        if (position > 0) this.setById(this.state.playedrange, trackId, position);
        const duration = media.getDuration();
        if (!durationKnown && duration > 0) {
          durationKnown = true;
          this.state.loaderOfTrack.set(null);
          this.state.isPlaying.set(true);
          this.global.setMusicPlaying(true);
          this.setById(this.state.playedMaxrange, trackId, Math.ceil(duration));
        }
      });
    }, POLL_MS);
    this.clean_interval = poll;
  }

  private stopPoll(): void {
    clearInterval(this.clean_interval);
    this.clean_interval = undefined;
  }

  private onStatus(media: AudioTrack, status: AudioStatus): void {
    if (this.reporting !== media) return;
    if (status === AUDIO_STARTING || status === AUDIO_RUNNING) {
      this.state.isPlaying.set(true);
    } else if (status === AUDIO_PAUSED) {
      this.state.isPlaying.set(false);
      this.stopPoll();
    } else if (status === AUDIO_STOPPED) {
      this.stopPoll();
      this._onPlaybackStop();
    }
  }

  private onFinished(media: AudioTrack): void {
    if (this.reporting !== media) return;
    console.log('Playback Finished');
    this.global.setMusicPlaying(false);
  }

  private onError(media: AudioTrack, error: AudioError): void {
    if (this.reporting !== media) return;
    this.stopPoll();
    this._stopPlayback(media);
    this.state.loaderOfTrack.set(null);
    this.global.setMusicPlaying(false);
    this.display.showToast(PLAY_FAILED);
    console.log('somthing went wrong! error code: ' + error.code + ' message: ' + error.message);
  }

  /** A player that could not be made on the track's address fails like a player error. */
  private failStart(track: MusicTrack, error: unknown): void {
    this.state.loaderOfTrack.set(null);
    this.state.toggleAllTrackRange.set(null);
    this.global.setMusicPlaying(false);
    this.display.showToast(PLAY_FAILED);
    console.log('somthing went wrong! error code: 0 message: ' + (error instanceof Error ? error.message : String(error)), track.id);
  }

  private seek(media: AudioTrack, milliseconds: number): boolean {
    try {
      media.seekTo(milliseconds);
      return true;
    } catch (error) {
      console.log('Could not seek', error);
      return false;
    }
  }

  private setById(table: WritableSignal<ById>, trackId: ServerId, value: number): void {
    table.update((entries) => ({ ...entries, [String(trackId)]: value }));
  }
}
