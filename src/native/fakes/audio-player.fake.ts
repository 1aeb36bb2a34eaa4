import { Injectable } from '@angular/core';
import { AUDIO_STOPPED, AudioError, AudioEvents, AudioPlayer, AudioStatus, AudioTrack } from '../audio-player';

/**
 * One fake player: records its calls, answers positions from `positions` (one per
 * call, the last one repeated; -1 when empty) and `duration`, and lets the test
 * send its reports. A name in `failing` makes that call throw.
 */
export class FakeAudioTrack implements AudioTrack {
  readonly calls: string[] = [];
  positions: number[] = [];
  duration = -1;
  readonly failing = new Set<'play' | 'pause' | 'stop' | 'release' | 'seekTo'>();

  constructor(
    readonly address: string,
    private readonly events: AudioEvents,
  ) {}

  play(): void {
    this.call('play');
  }

  pause(): void {
    this.call('pause');
  }

  stop(): void {
    this.call('stop');
  }

  release(): void {
    this.call('release');
  }

  seekTo(milliseconds: number): void {
    this.call('seekTo', `seekTo ${milliseconds}`);
  }

  async getCurrentPosition(): Promise<number> {
    this.calls.push('getCurrentPosition');
    return (this.positions.length > 1 ? this.positions.shift() : this.positions[0]) ?? -1;
  }

  getDuration(): number {
    return this.duration;
  }

  reportStatus(status: AudioStatus): void {
    this.events.status?.(status);
  }

  /** The end of the audio: stopped, then finished, as a player reports it. */
  reportEnd(): void {
    this.events.status?.(AUDIO_STOPPED);
    this.events.finished?.();
  }

  reportError(error: AudioError): void {
    this.events.error?.(error);
  }

  private call(name: 'play' | 'pause' | 'stop' | 'release' | 'seekTo', entry: string = name): void {
    this.calls.push(entry);
    if (this.failing.has(name)) throw new Error(`${name} failed`);
  }
}

/** Records each player it creates; `refused` addresses throw as a refused address does. */
@Injectable()
export class FakeAudioPlayer extends AudioPlayer {
  readonly created: FakeAudioTrack[] = [];
  readonly refused = new Set<string>();

  create(address: string, events: AudioEvents): FakeAudioTrack {
    if (this.refused.has(address)) throw new Error('Not a web address or a file of the app');
    const track = new FakeAudioTrack(address, events);
    this.created.push(track);
    return track;
  }

  /** The player created last. */
  get last(): FakeAudioTrack | undefined {
    return this.created.at(-1);
  }
}
