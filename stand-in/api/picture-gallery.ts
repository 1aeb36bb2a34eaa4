import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';

interface GalleryTabFixture {
  galleries?: Array<{ id: number; [key: string]: unknown }>;
  /** Photos by gallery id. */
  photos?: Record<string, unknown[]>;
  /** An outside picture service's account and its photos. */
  account?: string;
  token?: string;
  [key: string]: unknown;
}

/**
 * The picture gallery from "<app code>.gallery.json" by tab id: a tab's galleries, a gallery's
 * photos, and an outside service's photos, answered only for the account name and token as the
 * tab's settings hold them (so a name or token altered on the way is refused).
 */
export function pictureGalleryFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  const galleryTab = (tabId: string): GalleryTabFixture | undefined => {
    const found = fixtures.findTab(tabId);
    if (found === undefined || found.tab.tab_func_code !== 'picture_gallery') return undefined;
    const tabs = fixtures.extra<Record<string, GalleryTabFixture>>(found.appCode, 'gallery') ?? {};
    return Object.hasOwn(tabs, tabId) ? tabs[tabId] : {};
  };

  api.get<{ Params: { tabId: string } }>('/ion/function/image-gallery/list/:tabId', async (request) => {
    const tab = galleryTab(request.params.tabId);
    if (tab === undefined) return { success: false, message: 'Tab not found' };
    return { success: true, data: tab.galleries ?? [] };
  });

  api.get<{ Params: { galleryId: string } }>('/ion/function/image-gallery/gallery-photo-list/:galleryId', async (request) => {
    const { galleryId } = request.params;
    for (const appCode of fixtures.appCodes()) {
      const tabs = fixtures.extra<Record<string, GalleryTabFixture>>(appCode, 'gallery') ?? {};
      for (const tab of Object.values(tabs)) {
        if (tab.galleries?.some((gallery) => String(gallery.id) === galleryId)) {
          return { success: true, data: { galleryimages: tab.photos?.[galleryId] ?? [] } };
        }
      }
    }
    return { success: false, message: 'Gallery not found' };
  });

  api.get<{ Params: { tabId: string; name: string; token: string } }>(
    '/ion/function/image-gallery/instagram/images/:tabId/:name/:token',
    async (request) => {
      const { tabId, name, token } = request.params;
      const tab = galleryTab(tabId);
      if (tab === undefined || tab.account === undefined || tab.account !== name || tab.token !== token) {
        return { success: false, message: 'Account not found' };
      }
      return { success: true, data: tab['photos'] ?? [] };
    },
  );
}
