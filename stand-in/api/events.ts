import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';

/** "ion/function/eventsTab/init/<tab id>": an events tab's month groups, from "<app code>.events.json". */
export function eventsFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  api.get<{ Params: { tabId: string } }>('/ion/function/eventsTab/init/:tabId', async (request) => {
    const found = fixtures.findTab(request.params.tabId);
    if (found === undefined || found.tab.tab_func_code !== 'calender_event') return { success: false, message: 'Tab not found' };
    const lists = fixtures.extra<Record<string, unknown>>(found.appCode, 'events') ?? {};
    const key = String(found.tab.id);
    return { success: true, data: Object.hasOwn(lists, key) ? lists[key] : { upcomingEvent: [], pastEvent: [] } };
  });
}
