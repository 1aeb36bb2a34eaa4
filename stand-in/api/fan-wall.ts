/*
 * Registers three fan wall routes that merge fixture rows with rows held in memory. Reads resolve
 * a tab or a post first, then put the saved rows ahead of the fixture's. The save route writes to
 * the same maps the reads consult, so a saved row shows in the next list. Fixture rows are left
 * unchanged: reply counts are added to copies while a list is built.
 */
import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';

type WallRow = Record<string, unknown> & { id: number };

interface FanWallFixture {
  posts?: WallRow[];
  /** Replies by post id. */
  replies?: Record<string, WallRow[]>;
}

const KEYS = ['id', 'tab_id', 'description', 'created_at', 'name', 'picture', 'parent_id', 'no_of_replies', 'social_media_id', 'social_media_type', 'device_uuid'];

/**
 * The fan wall from "<app code>.fanwall.json" by tab id: a tab's posts, a post's replies, and
 * posts and replies saved by this server for its run (a reply counts on its post).
 */
export function fanWallFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  // Keyed by tab id as text, newest first; the two maps below are keyed by post id as text.
  const postedPosts = new Map<string, WallRow[]>();
  const postedReplies = new Map<string, WallRow[]>();
  const addedReplies = new Map<string, number>();
  // Posts and replies draw from this one counter, so no two saved rows share an id.
  let nextId = 200_000;

  // Undefined means the tab is unknown or of another kind. A fan wall tab without fixture data
  // gives an empty object instead, so it lists nothing yet still takes posts.
  const wallOf = (tabId: string): FanWallFixture | undefined => {
    const found = fixtures.findTab(tabId);
    if (found === undefined || found.tab.tab_func_code !== 'fan_wall') return undefined;
    const tabs = fixtures.extra<Record<string, FanWallFixture>>(found.appCode, 'fanwall') ?? {};
    return Object.hasOwn(tabs, tabId) ? tabs[tabId] : {};
  };

  const postsOf = (tabId: string): WallRow[] | undefined => {
    const wall = wallOf(tabId);
    if (wall === undefined) return undefined;
    return [...(postedPosts.get(tabId) ?? []), ...(wall.posts ?? [])].map((post) => {
      const added = addedReplies.get(String(post.id)) ?? 0;
      // `Number` makes a count stored as text add up: "2" with one added reply gives 3, not "21".
      // A null count starts from 0.
      return added === 0 ? post : { ...post, no_of_replies: Number(post['no_of_replies'] ?? 0) + added };
    });
  };

  // Looks through posts only, so an id that belongs to a reply alone is not found.
  const findPost = (postId: string): { tabId: string; wall: FanWallFixture } | undefined => {
    for (const appCode of fixtures.appCodes()) {
      const tabs = fixtures.extra<Record<string, FanWallFixture>>(appCode, 'fanwall') ?? {};
      for (const [tabId, wall] of Object.entries(tabs)) {
        if (wall.posts?.some((post) => String(post.id) === postId)) return { tabId, wall };
      }
    }
    for (const [tabId, posts] of postedPosts) {
      // A saved post has no fixture replies, hence the empty wall; its replies come from
      // `postedReplies`.
      if (posts.some((post) => String(post.id) === postId)) return { tabId, wall: {} };
    }
    return undefined;
  };

  api.get<{ Params: { tabId: string } }>('/ion/function/fan-wall/list/:tabId', async (request) => {
    const posts = postsOf(request.params.tabId);
    if (posts === undefined) return { success: false, message: 'Tab not found' };
    return { success: true, data: posts };
  });

  api.get<{ Params: { postId: string } }>('/ion/function/fan-wall/replies/list/:postId', async (request) => {
    const { postId } = request.params;
    const found = findPost(postId);
    if (found === undefined) return { success: false, message: 'Post not found' };
    return { success: true, data: [...(postedReplies.get(postId) ?? []), ...(found.wall.replies?.[postId] ?? [])] };
  });

  api.post('/ion/function/fan-wall/save', async (request) => {
    const body = request.body as Record<string, unknown> | null;
    if (body === null || typeof body !== 'object' || typeof body['description'] !== 'string' || wallOf(String(body['tab_id'])) === undefined) {
      return { success: false, message: 'Post not saved' };
    }
    const parentId = body['parent_id'];
    // Null and a missing `parent_id` both mean a new post. Any other value, 0 included, must name
    // a known post.
    if (parentId !== null && parentId !== undefined && findPost(String(parentId)) === undefined) {
      return { success: false, message: 'Post not found' };
    }
    const row: WallRow = { id: nextId++ };
    // `slice(1)` skips `id`, so the body cannot replace the generated one. The three assignments
    // after the loop must stay after it, since they override what it copied.
    for (const key of KEYS.slice(1)) row[key] = body[key] ?? null;
    row['name'] = typeof body['name'] === 'string' && body['name'] !== '' ? body['name'] : 'App user';
    // UTC time; the first 19 characters leave out the milliseconds and the "Z".
    row['created_at'] = new Date().toISOString().slice(0, 19).replace('T', ' ');
    row['no_of_replies'] = 0;
    if (parentId === null || parentId === undefined) {
      const tabId = String(body['tab_id']);
      postedPosts.set(tabId, [row, ...(postedPosts.get(tabId) ?? [])]);
    } else {
      const key = String(parentId);
      postedReplies.set(key, [row, ...(postedReplies.get(key) ?? [])]);
      // Counted apart from the post's row, which `postsOf` adds up when listing.
      addedReplies.set(key, (addedReplies.get(key) ?? 0) + 1);
    }
    return { success: true, data: row };
  });
}
