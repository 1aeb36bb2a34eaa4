import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';
import { serverTime } from './server-rows';

/**
 * What "<app code>.content.json" holds: content tab one's page by tab id (`init`), the
 * sectioned lists of content tabs two and three by tab id (`lists`), the lists of content tab
 * three's categories by category id (`categories`) and the item pages by item id (`items`).
 */
interface ContentFixture {
  init?: Record<string, unknown>;
  lists?: Record<string, unknown>;
  categories?: Record<string, unknown>;
  items?: Record<string, unknown>;
}

const NOT_FOUND = { success: false, message: 'Not found' };

/** The nine "ion/function/content-tab-1|2|3/..." endpoints. */
export function contentFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  let lastCommentId = 9000;

  /** The entry under `id` of one table, looked up in the side file of every app (ids are unique across them). */
  const find = (table: keyof ContentFixture, id: string): unknown => {
    for (const appCode of fixtures.appCodes()) {
      const entries = fixtures.extra<ContentFixture>(appCode, 'content')?.[table];
      if (entries !== undefined && Object.hasOwn(entries, id)) return entries[id];
    }
    return undefined;
  };
  const answer = (found: unknown) => (found === undefined ? NOT_FOUND : { success: true, data: found });

  const byTab = (kind: string, table: keyof ContentFixture) => (tabId: string) => {
    const tab = fixtures.findTab(tabId);
    return tab?.tab.tab_func_code === kind ? answer(find(table, tabId)) : NOT_FOUND;
  };
  const tabOne = byTab('content_tab1', 'init');
  const tabTwoList = byTab('content_tab2', 'lists');
  const tabThreeList = byTab('content_tab3', 'lists');

  type IdParams = { Params: { id: string } };
  api.get<IdParams>('/ion/function/content-tab-1/init/:id', async (request) => tabOne(request.params.id));
  api.get<IdParams>('/ion/function/content-tab-2/list/:id', async (request) => tabTwoList(request.params.id));
  api.get<IdParams>('/ion/function/content-tab-2/get/:id', async (request) => answer(find('items', request.params.id)));
  api.get<IdParams>('/ion/function/content-tab-3/list/:id', async (request) => tabThreeList(request.params.id));
  api.get<IdParams>('/ion/function/content-tab-3/categoryItem/list/:id', async (request) => answer(find('categories', request.params.id)));
  api.get<IdParams>('/ion/function/content-tab-3/categoryItem/getData/:id', async (request) => answer(find('items', request.params.id)));

  // A save stores nothing beyond the answer, so one test's comments never show in another's.
  for (const tab of ['1', '2', '3']) {
    api.post(`/ion/function/content-tab-${tab}/save`, async (request) => {
      const body = request.body as Record<string, unknown> | null;
      if (body === null || typeof body !== 'object' || typeof body['description'] !== 'string' || body['description'] === '') {
        return { success: false, message: 'description is required' };
      }
      lastCommentId += 1;
      return { success: true, data: [{ ...body, id: lastCommentId, created_at: serverTime(new Date()) }] };
    });
  }
}
