import { ServerId } from '@core/records/app-config-data';

/** One track of a music tab, as the server sends it. */
export interface MusicTrack {
  id: ServerId;
  title?: string | null;
  artist?: string | null;
  album?: string | null;
  track_file?: string | null;
  track_url?: string | null;
  art_file?: string | null;
  art_url?: string | null;
  purchase_url?: string | null;
  description?: string | null;
}

/** The tab's load: every track, the albums keyed by the server, the header pictures. */
export interface MusicTabData {
  itemData?: MusicTrack[] | null;
  musicCategory?: Record<string, MusicTrack[] | null> | (MusicTrack[] | null)[] | null;
  header_image?: { phone_header_image?: string | null; tablet_header_image?: string | null } | null;
}

export interface MusicTrackComment {
  id?: ServerId | null;
  name?: string | null;
  picture?: string | null;
  description?: string | null;
  created_at?: string | null;
}

export interface MusicTrackData {
  itemData?: MusicTrack | null;
  comments?: MusicTrackComment[] | null;
}

// A dotted file name anywhere in the text: a name, a dot and two to four letters.
const DOTTED_NAME = /[A-Za-z0-9.-]+\.[A-Za-z]{2,4}/;

/** Where a track's audio comes from: its file when that holds a dotted name, else its address. */
export function trackSource(track: MusicTrack): string {
  const file = track.track_file;
  return typeof file === 'string' && DOTTED_NAME.test(file) ? file : (track.track_url ?? '');
}

/**
 * The albums of a load in key order (whole-number keys rising, then the others as
 * sent, which is how an object's keys are walked), each a non-empty list of tracks.
 */
export function albumsInKeyOrder(category: MusicTabData['musicCategory']): MusicTrack[][] {
  if (category === null || typeof category !== 'object') return [];
  return Object.values(category)
    .map(tracksOf)
    .filter((album) => album.length > 0);
}

/** The tracks of a list that are records with an id. */
export function tracksOf(list: unknown): MusicTrack[] {
  return Array.isArray(list) ? list.filter(isTrack) : [];
}

function isTrack(value: unknown): value is MusicTrack {
  return value !== null && typeof value === 'object' && 'id' in value;
}
