/*
 * Answers the init, get and save requests of the music tab from fixture data plus an in-memory
 * map. Init goes from a tab id to that tab's entry, while get and save carry just a track id and
 * so search the tabs of all apps. A save puts its row in the map under the track id, and a later
 * get lists those rows ahead of the fixture's comments. The map and the id counter belong to one
 * call of musicFamily, so two servers share neither.
 */
import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';

interface MusicTrackFixture {
  id: number;
  [key: string]: unknown;
}

interface MusicFixture {
  itemData?: MusicTrackFixture[];
  musicCategory?: unknown;
  header_image?: unknown;
  /** Comments by track id. */
  comments?: Record<string, unknown[]>;
}

/**
 * The music tab's tracks, albums and header pictures from "<app code>.music.json" by tab id,
 * a track with its comments, and comment posts, kept by this server for its run.
 */
export function musicFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  const posted = new Map<string, unknown[]>();
  let nextId = 100_000;

  // Gives undefined for an unknown tab or one of another kind, which init turns into a refusal.
  const musicOf = (tabId: string): MusicFixture | undefined => {
    const found = fixtures.findTab(tabId);
    if (found === undefined || found.tab.tab_func_code !== 'music') return undefined;
    const tabs = fixtures.extra<Record<string, MusicFixture>>(found.appCode, 'music') ?? {};
    // A music tab without an entry gives an empty object, so init still succeeds, with no tracks
    // and no albums.
    return Object.hasOwn(tabs, tabId) ? tabs[tabId] : {};
  };

  // The first match in the order of appCodes wins, so a track id used by two apps resolves to the
  // earlier app. The tab's entry is returned too, because the comments are stored beside the
  // tracks and not in them.
  const trackOf = (trackId: string): { track: MusicTrackFixture; music: MusicFixture } | undefined => {
    for (const appCode of fixtures.appCodes()) {
      const tabs = fixtures.extra<Record<string, MusicFixture>>(appCode, 'music') ?? {};
      for (const music of Object.values(tabs)) {
        const track = music.itemData?.find((candidate) => String(candidate.id) === trackId);
        if (track !== undefined) return { track, music };
      }
    }
    return undefined;
  };

  api.get<{ Params: { tabId: string; type: string } }>('/ion/function/music-tab/init/:tabId/:type', async (request) => {
    const music = musicOf(request.params.tabId);
    if (music === undefined || !['1', '2'].includes(request.params.type)) return { success: false, message: 'Tab not found' };
    return {
      success: true,
      data: {
        itemData: music.itemData ?? [],
        musicCategory: music.musicCategory ?? {},
        header_image: music.header_image ?? null,
        tabData: fixtures.findTab(request.params.tabId)?.tab ?? null,
      },
    };
  });

  api.get<{ Params: { trackId: string } }>('/ion/function/music-tab/get/:trackId', async (request) => {
    const found = trackOf(request.params.trackId);
    if (found === undefined) return { success: false, message: 'Track not found' };
    const stored = found.music.comments?.[request.params.trackId] ?? [];
    return { success: true, data: { itemData: found.track, comments: [...(posted.get(request.params.trackId) ?? []), ...stored] } };
  });

  api.post('/ion/function/music-tab/save', async (request) => {
    const body = request.body as Record<string, unknown> | null;
    // The id is compared as text, so 502 and "502" name the same track. A missing content_id
    // becomes the text "undefined", which matches no numeric id.
    if (body === null || typeof body !== 'object' || typeof body['description'] !== 'string' || trackOf(String(body['content_id'])) === undefined) {
      return { success: false, message: 'Comment not saved' };
    }
    const row = {
      id: nextId++,
      name: typeof body['name'] === 'string' && body['name'] !== '' ? body['name'] : 'App user',
      picture: body['picture'] ?? null,
      description: body['description'],
      created_at: new Date().toISOString().slice(0, 19).replace('T', ' '),
    };
    const key = String(body['content_id']);
    // Builds a new list with the newest row in front: rows 100000 and then 100001 for one track
    // are kept as 100001, 100000.
    posted.set(key, [row, ...(posted.get(key) ?? [])]);
    return { success: true, data: [row] };
  });
}
