import { isFileAddress } from './file-system';
import { parseMediaAddress } from './web-address';

/** What a player reports while it loads and plays. */
export const AUDIO_STARTING = 1;
export const AUDIO_RUNNING = 2;
export const AUDIO_PAUSED = 3;
export const AUDIO_STOPPED = 4;
export type AudioStatus = typeof AUDIO_STARTING | typeof AUDIO_RUNNING | typeof AUDIO_PAUSED | typeof AUDIO_STOPPED;

export interface AudioError {
  code: number;
  message: string;
}

/** The reports of one player; each may come at any later time, on the UI thread. */
export interface AudioEvents {
  status?: (status: AudioStatus) => void;
  /** The end of the audio was reached; a stopped status comes with it. */
  finished?: () => void;
  error?: (error: AudioError) => void;
}

/** One loaded audio address. Each call throws when the player cannot do it at once. */
export interface AudioTrack {
  play(): void;
  pause(): void;
  /** Back to the start, without playing; reports the stopped status. */
  stop(): void;
  /** Frees the player; it reports nothing afterwards. */
  release(): void;
  seekTo(milliseconds: number): void;
  /** The position in seconds; -1 when unknown or released. */
  getCurrentPosition(): Promise<number>;
  /** The length in seconds; -1 while unknown. */
  getDuration(): number;
}

/** Plays audio from web addresses and the app's own files. */
export abstract class AudioPlayer {
  /** A player on `address`; throws when the address is neither a web address nor one of the app's files. */
  abstract create(address: string, events: AudioEvents): AudioTrack;
}

/** Where a player on `address` reads: a file of the app, or a web address; null when it is neither. */
export function audioSource(address: string, baseURI: string): 'file' | URL | null {
  return isFileAddress(address) ? 'file' : parseMediaAddress(address, baseURI);
}
