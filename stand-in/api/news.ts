import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';
import { withOwnMedia } from '../own-media';

/** The feeds of one news tab as the server gathers them. */
interface NewsFeedEntry {
  google_feeds: unknown[];
  twitter_feeds: unknown[];
  show_news_home: number;
}

const NO_FEEDS: NewsFeedEntry = { google_feeds: [], twitter_feeds: [], show_news_home: 0 };

/** "ion/function/news/feeds": the feeds of the news tabs named in the body, from "<app code>.news.json". */
export function newsFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  api.post('/ion/function/news/feeds', async (request) => {
    const ids = (request.body as { id?: unknown } | null)?.id;
    if (!Array.isArray(ids)) return { success: false, message: 'id must be a list of tab ids' };
    const data: Record<string, NewsFeedEntry> = {};
    for (const id of ids) {
      const found = fixtures.findTab(String(id));
      if (found === undefined || found.tab.tab_func_code !== 'news') continue;
      const feeds = fixtures.extra<Record<string, NewsFeedEntry>>(found.appCode, 'news') ?? {};
      const key = String(found.tab.id);
      data[key] = Object.hasOwn(feeds, key) ? feeds[key] : NO_FEEDS;
    }
    return { success: true, data: withOwnMedia(data, request) };
  });
}
