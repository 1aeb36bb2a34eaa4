import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';
import { serverTime } from './server-rows';

/**
 * What "<app code>.places.json" holds: the contact locations of each contact tab (`contactTabs`,
 * by tab id), each location's page (`locations`, by location id: `locationData`, `comments`,
 * `openingTimes`), the numbers of each call-us tab (`callUs`, by tab id: `phone_numbers`, `tabData`)
 * and the places of each directions tab (`directions`, by tab id).
 */
interface PlacesFixture {
  contactTabs?: Record<string, unknown>;
  locations?: Record<string, unknown>;
  callUs?: Record<string, unknown>;
  directions?: Record<string, unknown>;
}

const NOT_FOUND = { success: false, message: 'Not found' };

/** "ion/function/contact-us/...", "ion/function/call-us/tab/data" and "ion/function/direction/list". */
export function placesFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  let lastCommentId = 12000;

  /** The entry under `id` of one table, in the side file of any app (ids are unique across them). */
  const find = (table: keyof PlacesFixture, id: string): unknown => {
    for (const appCode of fixtures.appCodes()) {
      const entries = fixtures.extra<PlacesFixture>(appCode, 'places')?.[table];
      if (entries !== undefined && Object.hasOwn(entries, id)) return entries[id];
    }
    return undefined;
  };
  const answer = (found: unknown) => (found === undefined ? NOT_FOUND : { success: true, data: found });
  const byTab = (kind: string, table: keyof PlacesFixture) => (tabId: string) =>
    fixtures.findTab(tabId)?.tab.tab_func_code === kind ? answer(find(table, tabId)) : NOT_FOUND;

  type IdParams = { Params: { id: string } };
  const locationList = byTab('contact_us', 'contactTabs');
  const callUs = byTab('call_us', 'callUs');
  const directions = byTab('directions_tab', 'directions');
  api.get<IdParams>('/ion/function/contact-us/location/list/:id', async (request) => locationList(request.params.id));
  api.get<IdParams>('/ion/function/contact-us/location/get/:id', async (request) => answer(find('locations', request.params.id)));
  api.get<IdParams>('/ion/function/call-us/tab/data/:id', async (request) => callUs(request.params.id));
  api.get<IdParams>('/ion/function/direction/list/:id', async (request) => directions(request.params.id));

  // A save stores nothing beyond the answer, so one test's comments never show in another's.
  api.post('/ion/function/contact-us/save', async (request) => {
    const body = request.body as Record<string, unknown> | null;
    if (body === null || typeof body !== 'object' || typeof body['comment'] !== 'string' || body['comment'] === '') {
      return { success: false, message: 'comment is required' };
    }
    if (find('locations', String(body['contact_id'])) === undefined) {
      return { success: false, message: 'no such location' };
    }
    lastCommentId += 1;
    return { success: true, data: [{ ...body, id: lastCommentId, created_at: serverTime(new Date()) }] };
  });
}
