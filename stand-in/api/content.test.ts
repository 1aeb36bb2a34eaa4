/*
 * Tests the three kinds of content tab, both reading and saving comments. Requests go through one
 * helper that builds a fresh server for each call, so no state carries over between calls even
 * within a test. The servers collect in a shared list that is emptied and closed after each test.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

/**
 * `path` is relative to "/api/ion/function/". A GET leaves `payload` undefined and so sends no
 * body.
 */
async function call(method: 'GET' | 'POST', path: string, payload?: object): Promise<{ success: boolean; data?: any }> {
  const app = buildServer();
  servers.push(app);
  const reply = await app.inject({ method, url: `/api/ion/function/${path}`, payload });
  return reply.json();
}

describe('content tabs', () => {
  // Comparing the serialised text tells an empty object from an empty array, two forms an empty
  // list can take here. The last row checks that a key is absent altogether, which a comparison
  // with undefined would not show.
  it.each([
    { path: 'content-tab-1/init/3101', holds: (data: any) => data.itemData.id === 3101 && data.comments.length === 2 },
    { path: 'content-tab-2/list/3103', holds: (data: any) => data.__noSection.length === 3 && data['4294967296'].length === 1 },
    { path: 'content-tab-2/list/3106', holds: (data: any) => JSON.stringify(data) === '{}' },
    { path: 'content-tab-2/list/3107', holds: (data: any) => JSON.stringify(data) === '[]' },
    { path: 'content-tab-2/get/5001', holds: (data: any) => data.itemData.add_header_and_comment === 1 },
    { path: 'content-tab-3/list/3105', holds: (data: any) => data.__noSection[0].id === 7001 },
    { path: 'content-tab-3/categoryItem/list/7001', holds: (data: any) => data.Basics.length === 2 },
    { path: 'content-tab-3/categoryItem/getData/5004', holds: (data: any) => !('use_global_colors' in data.itemData) },
  ])('answers $path from the side file', async ({ path, holds }) => {
    const reply = await call('GET', path);
    expect(reply.success).toBe(true);
    expect(holds(reply.data)).toBe(true);
  });

  // 3103 is a real tab, answered above as a list of tab two, but is refused under tab one because
  // the kind does not match. 9999 and 1 match nothing.
  it.each(['content-tab-1/init/3103', 'content-tab-2/list/3101', 'content-tab-3/list/9999', 'content-tab-2/get/1'])('refuses %s', async (path) => {
    expect(await call('GET', path)).toMatchObject({ success: false });
  });

  it.each(['1', '2', '3'])('answers a save on tab %s with the stored comment first in data', async (tab) => {
    // The null `id` and `created_at` must come back filled in, so the server's values have to win
    // over those sent.
    const body = { id: null, content_id: 5001, description: 'Hi', created_at: null, name: 'N', picture: null };
    const reply = await call('POST', `content-tab-${tab}/save`, body);
    expect(reply.success).toBe(true);
    expect(reply.data[0]).toMatchObject({ content_id: 5001, description: 'Hi', name: 'N' });
    expect(reply.data[0].id).toEqual(expect.any(Number));
    expect(reply.data[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(await call('POST', `content-tab-${tab}/save`, { ...body, description: '' })).toMatchObject({ success: false });
  });
});
