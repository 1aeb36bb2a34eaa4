/** One recording into one file. */
export interface AudioRecording {
  /** Resolves once the microphone records; rejects when it cannot. */
  startRecord(): Promise<void>;
  /** Ends the recording and resolves once the file is written; rejects when nothing was recorded or the file could not be written. */
  stopRecord(): Promise<void>;
  /** Frees the microphone; a recording still running is dropped. */
  release(): void;
}

/** Records sound from the microphone into the app's files. */
export abstract class AudioRecorder {
  /** A recorder writing to the file at the "file://" `address`; throws when the build has no recorder. */
  abstract create(address: string): AudioRecording;
}
