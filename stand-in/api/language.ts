/*
 * Answers a language tab's list by finding the tab, checking its kind and reading the owning app's
 * side file under the tab's id.
 */
import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';

/** "ion/function/language-tab/init/<tab id>": the languages of a language tab, from "<app code>.language.json". */
export function languageFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  api.get<{ Params: { tabId: string } }>('/ion/function/language-tab/init/:tabId', async (request) => {
    const found = fixtures.findTab(request.params.tabId);
    if (found === undefined || found.tab.tab_func_code !== 'language') return { success: false, message: 'Tab not found' };
    const lists = fixtures.extra<Record<string, unknown[]>>(found.appCode, 'language') ?? {};
    const key = String(found.tab.id);
    // A tab without an entry still succeeds with an empty list, and hasOwn keeps inherited names
    // from counting as entries.
    return { success: true, data: { languageData: { content: Object.hasOwn(lists, key) ? lists[key] : [] } } };
  });
}
