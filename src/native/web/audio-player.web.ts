/*
 * Plays audio through a browser audio element and translates its events into the status, finished
 * and error callbacks of `AudioEvents`. `create` sorts the address first: a web address goes
 * straight to the element, while a file of the app is read as a blob and attached later through an
 * object URL. Until the blob arrives, play and pause only change a pending flag that the load
 * callback looks at. `release` ends the track for good: callbacks stop, position and duration
 * answer -1, and the other calls throw.
 */
import { DOCUMENT, inject, Injectable } from '@angular/core';
import { AUDIO_PAUSED, AUDIO_RUNNING, AUDIO_STARTING, AUDIO_STOPPED, AudioEvents, AudioPlayer, audioSource, AudioTrack } from '../audio-player';
import { FileSystem } from '../file-system';

/** Audio on an `HTMLAudioElement`; the app's "file://" files are read from `FileSystem`. Serves both builds. */
@Injectable()
export class BrowserAudioPlayer extends AudioPlayer {
  private readonly document = inject(DOCUMENT);
  private readonly files = inject(FileSystem);

  create(address: string, events: AudioEvents): AudioTrack {
    const source = audioSource(address, this.document.baseURI);
    if (source === 'file') {
      return new ElementTrack(new Audio(), events, this.files.readAsBlob(address));
    }
    if (source === null) {
      throw new Error('Not a web address or a file of the app');
    }
    return new ElementTrack(new Audio(source.href), events);
  }
}

class ElementTrack implements AudioTrack {
  private released = false;
  /**
   * Set by `stop` and cleared by `play`; the pause listener reads it to tell a stop from a plain
   * pause.
   */
  private stopped = false;
  /**
   * Kept by event name because `release` can only remove a listener by passing the same function
   * object.
   */
  private readonly listeners: Record<string, () => void>;
  /** A file's content is read first; a play asked for meanwhile starts once it is there. */
  private loading = false;
  private playWhenLoaded = false;
  private objectUrl?: string;

  constructor(
    private readonly audio: HTMLAudioElement,
    private readonly events: AudioEvents,
    content?: Promise<Blob>,
  ) {
    audio.preload = 'auto';
    // Reading may begin before the listeners exist, since the promise callbacks cannot run until
    // the constructor has finished.
    if (content !== undefined) this.load(content);
    this.listeners = {
      play: () => events.status?.(AUDIO_STARTING),
      playing: () => events.status?.(AUDIO_RUNNING),
      // At the end (and on a stop) a pause event comes first; the stopped status stands for both.
      pause: () => {
        // On a natural end `ended` is already true when the pause event arrives, so only the
        // stopped status goes out.
        if (!audio.ended && !this.stopped) events.status?.(AUDIO_PAUSED);
      },
      ended: () => {
        events.status?.(AUDIO_STOPPED);
        events.finished?.();
      },
      error: () => events.error?.({ code: audio.error?.code ?? 0, message: audio.error?.message ?? '' }),
    };
    for (const [name, listener] of Object.entries(this.listeners)) {
      audio.addEventListener(name, listener);
    }
  }

  play(): void {
    this.ensureLoaded();
    // Cleared even while the file is loading, so that a pause after this play is reported again.
    this.stopped = false;
    if (this.loading) {
      this.playWhenLoaded = true;
      return;
    }
    this.audio.play().catch((reason: unknown) => {
      // A media failure arrives as the element's error event; an interrupted play is no failure.
      if (!this.released && reason instanceof DOMException && reason.name === 'NotAllowedError') {
        // A browser that forbids playback, for instance without a user gesture, rejects the
        // promise without an error event, so this is the one rejection passed on.
        this.events.error?.({ code: 0, message: reason.message });
      }
    });
  }

  pause(): void {
    this.ensureLoaded();
    this.playWhenLoaded = false;
    this.audio.pause();
  }

  stop(): void {
    this.ensureLoaded();
    // Must be set before the element is paused, because the pause event arrives later and its
    // listener reads the flag then.
    this.stopped = true;
    this.playWhenLoaded = false;
    this.audio.pause();
    this.audio.currentTime = 0;
    this.events.status?.(AUDIO_STOPPED);
  }

  release(): void {
    if (this.released) return;
    // The listeners go before the pause and the reload, so that events caused by the cleanup are
    // not reported. Removing `src` and calling `load` makes the element let go of its media, after
    // which the object URL can be revoked.
    this.released = true;
    for (const [name, listener] of Object.entries(this.listeners)) {
      this.audio.removeEventListener(name, listener);
    }
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.audio.load();
    if (this.objectUrl !== undefined) URL.revokeObjectURL(this.objectUrl);
  }

  seekTo(milliseconds: number): void {
    this.ensureLoaded();
    // Takes milliseconds while the element counts seconds: 1500 becomes 1.5, and a negative value
    // becomes 0.
    this.audio.currentTime = Math.max(0, milliseconds) / 1000;
  }

  async getCurrentPosition(): Promise<number> {
    return this.released ? -1 : this.audio.currentTime;
  }

  getDuration(): number {
    const duration = this.audio.duration;
    // The duration is NaN until the metadata is known and infinite for an endless stream; both
    // answer -1.
    return !this.released && Number.isFinite(duration) ? duration : -1;
  }

  private load(content: Promise<Blob>): void {
    this.loading = true;
    content.then(
      (blob) => {
        // Has to be false before `play` is called below, or that call would only set the pending
        // flag again.
        this.loading = false;
        // A track released during the read makes no object URL, so none is left unrevoked.
        if (this.released) return;
        this.objectUrl = URL.createObjectURL(blob);
        this.audio.src = this.objectUrl;
        if (this.playWhenLoaded) this.play();
      },
      (error: unknown) => {
        this.loading = false;
        if (!this.released) this.events.error?.({ code: 0, message: error instanceof Error ? error.message : String(error) });
      },
    );
  }

  private ensureLoaded(): void {
    if (this.released) throw new Error('The player was released');
  }
}
