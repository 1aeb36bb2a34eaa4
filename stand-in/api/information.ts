import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';
import { withOwnMedia } from '../own-media';

/**
 * What the side files hold: "<app code>.website.json" and "<app code>.pdf.json" the list reply's
 * `data` by tab id; "<app code>.menu.json" the categories by tab id (`tabs`), the items of each
 * category by category id (`categories`) and each item by item id (`items`).
 */
interface MenuFixture {
  tabs?: Record<string, unknown>;
  categories?: Record<string, unknown>;
  items?: Record<string, unknown>;
}

const NOT_FOUND = { success: false, message: 'Not found' };

/** The website, PDF and menu tab endpoints. */
export function informationFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  const answer = (found: unknown) => (found === undefined ? NOT_FOUND : { success: true, data: found });
  const own = (entries: Record<string, unknown> | undefined, id: string) => (entries !== undefined && Object.hasOwn(entries, id) ? entries[id] : undefined);

  /** The side file's entry for a tab of `kind`. */
  const byTab = (kind: string, side: 'website' | 'pdf', tabId: string) => {
    const found = fixtures.findTab(tabId);
    if (found?.tab.tab_func_code !== kind) return undefined;
    return own(fixtures.extra<Record<string, unknown>>(found.appCode, side), tabId);
  };

  /** An entry of one menu table, looked up in every app's side file (ids are unique across them). */
  const menuEntry = (table: keyof MenuFixture, id: string): unknown => {
    for (const appCode of fixtures.appCodes()) {
      const entry = own(fixtures.extra<MenuFixture>(appCode, 'menu')?.[table], id);
      if (entry !== undefined) return entry;
    }
    return undefined;
  };

  type IdParams = { Params: { id: string } };
  api.get<IdParams>('/ion/function/website/tab/data/:id', async (request) =>
    answer(withOwnMedia(byTab('website_tab', 'website', request.params.id), request)),
  );
  api.get<IdParams>('/ion/function/pdf/tab/data/:id', async (request) => answer(withOwnMedia(byTab('pdf_tab', 'pdf', request.params.id), request)));
  api.get<IdParams>('/ion/function/menu-tab/tab/data/:id', async (request) => {
    const found = fixtures.findTab(request.params.id);
    return found?.tab.tab_func_code === 'menu_tab' ? answer(own(fixtures.extra<MenuFixture>(found.appCode, 'menu')?.tabs, request.params.id)) : NOT_FOUND;
  });
  api.get<IdParams>('/ion/function/menu-tab/item/init/:id', async (request) => answer(menuEntry('categories', request.params.id)));
  api.get<IdParams>('/ion/function/menu-tab/item/get/:id', async (request) => answer(menuEntry('items', request.params.id)));
}
