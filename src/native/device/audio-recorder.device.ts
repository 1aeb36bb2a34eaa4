import { inject, Injectable } from '@angular/core';
import { AudioRecorder, AudioRecording } from '../audio-recorder';
import { FileSystem, isFileAddress } from '../file-system';
import { wavFile } from './wav-file';

const FRAMES_PER_CHUNK = 4096;

/**
 * The microphone through getUserMedia, its samples taken with Web Audio and
 * written as a WAV file (the browser's own recorder writes no WAV), so the file
 * plays back through the audio player.
 */
@Injectable()
export class MicrophoneAudioRecorder extends AudioRecorder {
  private readonly files = inject(FileSystem);

  create(address: string): AudioRecording {
    if (!isFileAddress(address)) throw new Error(`Not a file address: ${address}`);
    return new MicrophoneRecording(address, this.files);
  }
}

class MicrophoneRecording implements AudioRecording {
  private stream?: MediaStream;
  private context?: AudioContext;
  private chunks: Float32Array[] = [];
  private state: 'new' | 'starting' | 'recording' | 'done' = 'new';

  constructor(
    private readonly address: string,
    private readonly files: FileSystem,
  ) {}

  async startRecord(): Promise<void> {
    if (this.state !== 'new') throw new Error('This recorder has been used');
    this.state = 'starting';
    try {
      this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      if (this.state !== 'starting') {
        this.free();
        throw new Error('Released while starting');
      }
      const context = (this.context = new AudioContext());
      const source = context.createMediaStreamSource(this.stream);
      // A script processor only runs while connected to the output; a silent gain keeps the microphone off the speaker.
      const processor = context.createScriptProcessor(FRAMES_PER_CHUNK, 1, 1);
      const silent = context.createGain();
      silent.gain.value = 0;
      processor.onaudioprocess = (event) => {
        if (this.state === 'recording') this.chunks.push(new Float32Array(event.inputBuffer.getChannelData(0)));
      };
      source.connect(processor).connect(silent).connect(context.destination);
      await context.resume();
      this.state = 'recording';
    } catch (error) {
      this.free();
      throw error;
    }
  }

  async stopRecord(): Promise<void> {
    if (this.state !== 'recording') throw new Error('Not recording');
    const sampleRate = this.context?.sampleRate ?? 48_000;
    this.free();
    await this.files.writeFile(this.address, wavFile(this.chunks, sampleRate));
    this.chunks = [];
  }

  release(): void {
    this.free();
  }

  private free(): void {
    this.state = 'done';
    this.stream?.getTracks().forEach((track) => track.stop());
    this.stream = undefined;
    void this.context?.close().catch(() => undefined);
    this.context = undefined;
  }
}
