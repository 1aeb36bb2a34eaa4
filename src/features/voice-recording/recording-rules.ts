import { formatDate, formatNumber } from '@angular/common';

/** Every recording is saved with this extension. */
export const recordingExt = '.wav';
export const recordingsDirName = 'Recordings';

/** A file of the recordings folder as the list shows it. */
export interface RecordingRow {
  name: string;
  /** The file's "file://" address. */
  address: string;
  modified: Date;
  /** The size in kilobytes, fraction included. */
  sizeKb: number;
}

/** Why a typed name is not taken; each is said in a toast over the open prompt. */
export const NAME_REFUSALS = {
  empty: 'Please enter a name for the recording.',
  unsafe: 'A name cannot hold "/", "\\" or control characters, nor be dots alone.',
  taken: 'A recording of this name exists already.',
} as const;

/**
 * The file name of a recording saved under `typed`: trimmed, every blank made "-", with the
 * extension; refused when nothing is left, or when it would not be one plain file name of the folder.
 */
export function recordingFileName(typed: string): { fileName: string } | { refused: 'empty' | 'unsafe' } {
  const trimmed = typed.trim();
  if (trimmed === '') return { refused: 'empty' };
  const name = trimmed.replaceAll(' ', '-');
  // eslint-disable-next-line no-control-regex
  if (/[/\\\u0000-\u001f\u007f]/.test(name) || /^\.+$/.test(name)) return { refused: 'unsafe' };
  return { fileName: name + recordingExt };
}

/** "0.5 kB", "1,234.5 kB": at most one decimal, thousands grouped. */
export function sizeText(sizeKb: number): string {
  return `${formatNumber(sizeKb, 'en-US', '1.0-1')} kB`;
}

/** The medium English form: "Jan 1, 2027, 10:00:00 AM" (with a plain space before AM, as older locale data had). */
export function modifiedText(modified: Date): string {
  return formatDate(modified, 'medium', 'en-US').replaceAll('\u202f', ' ');
}

/** What a tap on a row's play control does, from the player the page holds. */
export type PlayAction = 'pause' | 'resume' | 'switch' | 'start';

export function playAction(player: { loadedFile: string | null; playing: boolean } | null, tappedFile: string): PlayAction {
  if (player === null) return 'start';
  if (player.loadedFile !== tappedFile) return 'switch';
  return player.playing ? 'pause' : 'resume';
}
