/*
 * Requests the tab and item endpoints by id and checks a telling detail of each reply rather than
 * the whole payload. Each call builds its own server and leaves it on a list that the teardown
 * closes, so no state passes between calls.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function call(path: string): Promise<{ success: boolean; data?: any }> {
  const app = buildServer();
  servers.push(app);
  // The media addresses in the replies follow this host, so the origin test below depends on the
  // fixed value.
  const reply = await app.inject({ method: 'GET', url: `/api/${path}`, headers: { host: '127.0.0.1:8100' } });
  return reply.json();
}

describe('website, PDF and menu tabs', () => {
  // join() also pins the key order of pdfList: an integer-like key such as '2' comes before the
  // text keys in a JavaScript object.
  it.each([
    { path: 'ion/function/website/tab/data/8101', holds: (data: any) => data.websites.length === 7 && data.tabData.title === 'Links' },
    { path: 'ion/function/pdf/tab/data/8104', holds: (data: any) => Object.keys(data.pdfList).join() === '2,Reports,__noSection' },
    { path: 'ion/function/menu-tab/tab/data/8106', holds: (data: any) => '__noSection' in data.menu_category },
    { path: 'ion/function/menu-tab/item/init/8201', holds: (data: any) => data.menuItems[1].price === '4.00' },
    { path: 'ion/function/menu-tab/item/get/8301', holds: (data: any) => data.description.includes('<script>') },
  ])('answers $path from the side file', async ({ path, holds }) => {
    const reply = await call(path);
    expect(reply.success).toBe(true);
    expect(holds(reply.data)).toBe(true);
  });

  it.each([
    ['a fixture document of the list', 'ion/function/pdf/tab/data/8104', (data: any) => data.pdfList.__noSection[0].url],
    ['a fixture document behind the gateway', 'ion/app/tabs/getway/pdf_tab/8105', (data: any) => data.url],
  ])('gives %s on the origin it was asked at', async (_case, path, url) => {
    expect(url((await call(path)).data)).toBe('http://127.0.0.1:8100/media/three-pages.pdf');
  });

  // 8104 is a PDF tab and 8101 a website tab, so it is the kind that refuses them; item 1 is in no
  // menu.
  it.each(['ion/function/website/tab/data/8104', 'ion/function/pdf/tab/data/8101', 'ion/function/menu-tab/tab/data/8101', 'ion/function/menu-tab/item/get/1'])(
    'refuses %s',
    async (path) => {
      expect(await call(path)).toMatchObject({ success: false });
    },
  );
});
