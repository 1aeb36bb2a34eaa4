/*
 * Serves the events tab by merging fixture events with what clients post while the server runs.
 * Reads look the event up in the fixtures, join its rows with the posted ones and make picture
 * addresses absolute for the asking request. Saves check that the event exists and then add to the
 * posted lists in memory, so fixtures are never written. Multipart uploads are taken from the
 * request's log entry, whose parts were read before the handler runs.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { FixtureStore } from '../fixtures';
import { serverTime } from './server-rows';

type Row = Record<string, unknown>;

/**
 * Every list may be missing in a fixture; the readers put an empty one in its place.
 */
interface EventDetail {
  eventData?: Row;
  comments?: Row[];
  goings?: Row[];
  images?: Row[];
}

/** The picture keys of the event replies whose "/media/" addresses are made absolute. */
const PICTURE_KEYS = new Set(['image', 'picture', 'phone_header_image', 'tablet_header_image']);

/** Stands in for the uploaded pictures, which the server does not keep. */
const UPLOAD_STAND_INS = Array.from({ length: 10 }, (_, index) => `/media/device-pictures/library-${index + 1}.svg`);

function withAbsolutePictures<T>(value: T, request: FastifyRequest): T {
  const origin = `${request.protocol}://${request.host}`;
  const visit = (node: unknown): unknown => {
    if (Array.isArray(node)) return node.map(visit);
    // `typeof null` is "object", so null needs its own test before `Object.entries`, which would
    // throw on it.
    if (node === null || typeof node !== 'object') return node;
    return Object.fromEntries(
      Object.entries(node).map(([key, entry]) => [key, PICTURE_KEYS.has(key) && typeof entry === 'string' && entry.startsWith('/media/') ? origin + entry : visit(entry)]),
    );
  };
  return visit(value) as T;
}

/**
 * The events tab: "init/<tab id>" the month groups of "<app code>.events.json"; "info/<event id>"
 * an event with its comments, marks and photos from "<app code>.eventdetails.json"; the comment
 * and mark saves and the photo upload, kept for the server's run and listed first.
 */
export function eventsFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  // Posted rows by event id, apart from the fixtures. Keys are strings, so an `event_id` of 2 in a
  // body and "2" in a path reach the same entry.
  const posted = new Map<string, { comments: Row[]; goings: Row[]; images: Row[] }>();
  // One counter for comments and marks together: if a comment gets 300000, a mark saved next gets
  // 300001.
  let nextId = 300_000;

  // Searches the apps in turn and returns the first match. The handlers also use it as the test of
  // whether an event exists.
  const detailOf = (eventId: string): EventDetail | undefined => {
    for (const appCode of fixtures.appCodes()) {
      const details = fixtures.extra<Record<string, EventDetail>>(appCode, 'eventdetails') ?? {};
      if (Object.hasOwn(details, eventId)) return details[eventId];
    }
    return undefined;
  };
  // Creates the lists on first use and returns the live object, so pushing to a list is the save.
  // Callers check `detailOf` first, which keeps unknown ids out of the map.
  const postedOf = (eventId: string) => {
    let lists = posted.get(eventId);
    if (lists === undefined) {
      lists = { comments: [], goings: [], images: [] };
      posted.set(eventId, lists);
    }
    return lists;
  };
  // Uploads come after the fixture's pictures, unlike comments and marks, where posted rows come
  // first.
  const imagesOf = (eventId: string, detail: EventDetail) => [...(detail.images ?? []), ...postedOf(eventId).images];

  api.get<{ Params: { tabId: string } }>('/ion/function/eventsTab/init/:tabId', async (request) => {
    const found = fixtures.findTab(request.params.tabId);
    if (found === undefined || found.tab.tab_func_code !== 'calender_event') return { success: false, message: 'Tab not found' };
    const lists = fixtures.extra<Record<string, unknown>>(found.appCode, 'events') ?? {};
    const key = String(found.tab.id);
    return { success: true, data: Object.hasOwn(lists, key) ? lists[key] : { upcomingEvent: [], pastEvent: [] } };
  });

  api.get<{ Params: { eventId: string } }>('/ion/function/eventsTab/info/:eventId', async (request) => {
    const { eventId } = request.params;
    const detail = detailOf(eventId);
    if (detail === undefined) return { success: false, message: 'Event not found' };
    const own = postedOf(eventId);
    const data = {
      eventData: detail.eventData ?? {},
      comments: [...own.comments, ...(detail.comments ?? [])],
      goings: [...own.goings, ...(detail.goings ?? [])],
      images: imagesOf(eventId, detail),
    };
    // The origin is added on each read and never stored, since it depends on the host the client
    // used.
    return { success: true, data: withAbsolutePictures(data, request) };
  });

  api.get<{ Params: { eventId: string } }>('/ion/function/eventsTab/events/image/:eventId', async (request) => {
    const { eventId } = request.params;
    const detail = detailOf(eventId);
    if (detail === undefined) return { success: false, message: 'Event not found' };
    return { success: true, data: withAbsolutePictures({ images: imagesOf(eventId, detail) }, request) };
  });

  // Makes the handler for either list; `text` supplies the columns that differ between them and is
  // spread last.
  const saveRow = (list: 'comments' | 'goings', text: (body: Row) => Row) =>
    async (request: FastifyRequest) => {
      const body = (request.body ?? {}) as Row;
      // A missing `event_id` becomes an empty string and goes through the same lookup as any other
      // id.
      const eventId = String(body['event_id'] ?? '');
      if (detailOf(eventId) === undefined) return { success: false, message: 'Event not found' };
      const row: Row = {
        id: nextId++,
        name: body['name'] ?? 'Profile User',
        picture: body['picture'] ?? '',
        created_at: serverTime(),
        social_media_id: body['social_media_id'],
        social_media_type: body['social_media_type'],
        ...text(body),
      };
      // Added at the front, so the newest row is listed first.
      postedOf(eventId)[list].unshift(row);
      return { success: true, data: [row] };
    };

  api.post('/ion/function/eventsTab/events/comment/save', saveRow('comments', (body) => ({ comment: body['comment'] ?? '' })));
  api.post('/ion/function/eventsTab/events/going/save', saveRow('goings', (body) => ({ description: `${String(body['name'] ?? 'Profile User')} is going` })));

  api.post('/ion/function/eventsTab/events/image/save', async (request) => {
    const parts = request.apiEntry?.parts ?? [];
    const value = (name: string): string | undefined => {
      // Takes the first part of that name; a file part yields undefined because it has no `value`.
      const part = parts.find((each) => each.name === name);
      return part !== undefined && 'value' in part ? part.value : undefined;
    };
    const eventId = value('event_id') ?? '';
    if (detailOf(eventId) === undefined) return { success: false, message: 'Event not found' };
    // A part counts only if it has this exact name and is a file; a text field called "image[]" is
    // ignored.
    const files = parts.filter((part) => part.name === 'image[]' && 'filename' in part);
    const own = postedOf(eventId).images;
    for (const _file of files) {
      // Reads the length before the push and counts across uploads to the same event: the first
      // photo gets picture 1, the second picture 2, and the eleventh starts again at picture 1.
      own.push({ image: UPLOAD_STAND_INS[own.length % UPLOAD_STAND_INS.length], caption: value('caption') ?? '' });
    }
    return { success: true, message: files.length === 1 ? 'Photo uploaded successfully.' : `${files.length} photos uploaded successfully.` };
  });
}
