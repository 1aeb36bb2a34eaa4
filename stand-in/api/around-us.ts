import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';
import { serverTime } from './server-rows';

/**
 * What "<app code>.aroundus.json" holds: each around-us tab's places and categories (`tabs`, by tab
 * id: `itemData`, `categoryData`) and each place's page (`items`, by place id: `itemData`, `comments`).
 */
interface AroundUsFixture {
  tabs?: Record<string, unknown>;
  items?: Record<string, unknown>;
}

const NOT_FOUND = { success: false, message: 'Not found' };

/** "ion/function/around-us/init", ".../category/item/info" and ".../comment/save". */
export function aroundUsFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  let lastCommentId = 9700;

  const find = (table: keyof AroundUsFixture, id: string): unknown => {
    for (const appCode of fixtures.appCodes()) {
      const entries = fixtures.extra<AroundUsFixture>(appCode, 'aroundus')?.[table];
      if (entries !== undefined && Object.hasOwn(entries, id)) return entries[id];
    }
    return undefined;
  };
  const answer = (found: unknown) => (found === undefined ? NOT_FOUND : { success: true, data: found });

  type IdParams = { Params: { id: string } };
  api.get<IdParams>('/ion/function/around-us/init/:id', async (request) =>
    fixtures.findTab(request.params.id)?.tab.tab_func_code === 'aroundus_tab' ? answer(find('tabs', request.params.id)) : NOT_FOUND,
  );
  api.get<IdParams>('/ion/function/around-us/category/item/info/:id', async (request) => answer(find('items', request.params.id)));

  // A save stores nothing beyond the answer, so one test's comments never show in another's.
  api.post('/ion/function/around-us/comment/save', async (request) => {
    const body = request.body as Record<string, unknown> | null;
    if (body === null || typeof body !== 'object' || typeof body['description'] !== 'string' || body['description'] === '') {
      return { success: false, message: 'description is required' };
    }
    if (find('items', String(body['item_id'])) === undefined) {
      return { success: false, message: 'no such place' };
    }
    lastCommentId += 1;
    return { success: true, data: [{ ...body, id: lastCommentId, created_at: serverTime(new Date()) }] };
  });
}
