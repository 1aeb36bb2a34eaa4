import { parseOutsideAddress } from '@native/web-address';

/** A photo of an event as the detail and photo list replies hold it. */
export interface EventPhoto {
  image?: string | null;
  caption?: string | null;
  [field: string]: unknown;
}

/** The album the event photos are saved into. */
export const EVENTS_ALBUM = 'events album';

/** The first words of every event share, before the store link. */
export const SHARE_INTRO = 'Check out this app : ';

/**
 * The photo's address when it may be handed to a share channel or the album: an http(s)
 * address as it stands, or a blob: file of the app's own origin; null for anything else.
 */
export function shareablePhoto(address: unknown, ownOrigin: string): string | null {
  if (typeof address !== 'string') {
    return null;
  }
  if (address.startsWith('blob:')) {
    return address.startsWith(`blob:${ownOrigin}/`) ? address : null;
  }
  // A bare host name is no photo address: only an address that names its scheme.
  return /^https?:\/\//i.test(address.trim()) && parseOutsideAddress(address) !== null ? address.trim() : null;
}

/** The photos of a photo list reply's `data`: its `images`, records only. */
export function photosOf(data: unknown): EventPhoto[] {
  const images = data !== null && typeof data === 'object' ? (data as { images?: unknown }).images : undefined;
  return Array.isArray(images) ? images.filter((photo): photo is EventPhoto => photo !== null && typeof photo === 'object') : [];
}
