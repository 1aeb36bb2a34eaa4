import { Injectable } from '@angular/core';
import { AudioRecorder, AudioRecording } from '../audio-recorder';

/** One fake recording: records its calls; a name in `failing` makes that call fail. */
export class FakeAudioRecording implements AudioRecording {
  readonly calls: string[] = [];
  readonly failing = new Set<'startRecord' | 'stopRecord'>();
  /** While set, `startRecord` waits for `finishStart()`. */
  private pendingStart?: () => void;
  holdStart = false;

  constructor(readonly address: string) {}

  startRecord(): Promise<void> {
    this.calls.push('startRecord');
    if (this.failing.has('startRecord')) return Promise.reject(new Error('start refused'));
    if (!this.holdStart) return Promise.resolve();
    return new Promise((resolve) => (this.pendingStart = resolve));
  }

  finishStart(): void {
    this.pendingStart?.();
  }

  async stopRecord(): Promise<void> {
    this.calls.push('stopRecord');
    if (this.failing.has('stopRecord')) throw new Error('stop refused');
  }

  release(): void {
    this.calls.push('release');
  }
}

/** Hands out fake recordings and keeps them in `recordings`. */
@Injectable()
export class FakeAudioRecorder extends AudioRecorder {
  readonly recordings: FakeAudioRecording[] = [];
  /** Applied to each new recording before it is handed out. */
  prepare: (recording: FakeAudioRecording) => void = () => undefined;

  create(address: string): AudioRecording {
    const recording = new FakeAudioRecording(address);
    this.prepare(recording);
    this.recordings.push(recording);
    return recording;
  }
}
