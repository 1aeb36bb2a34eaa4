/*
 * Drives the music tab routes through Fastify's inject, so no port is opened. A fresh server is
 * built before a test and closed after it, because posted comments live in the server's memory and
 * would otherwise reach the next test. Within one test all calls go to the same app, which is what
 * lets a later read see an earlier post.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

let app: FastifyInstance;

beforeEach(() => {
  app = buildServer();
});

afterEach(async () => {
  await app.close();
});

async function call(method: 'GET' | 'POST', path: string, payload?: object): Promise<any> {
  const reply = await app.inject({ method, url: `/api/ion/function/music-tab/${path}`, payload });
  return reply.json();
}

describe('music tab', () => {
  it('answers the tracks, the albums as the fixture keys them and the header pictures', async () => {
    const reply = await call('GET', 'init/1023/2');
    expect(reply.success).toBe(true);
    expect(reply.data.itemData.map((track: { id: number }) => track.id)).toEqual([501, 502, 503, 504, 505]);
    // JavaScript lists integer-like keys first in ascending order, so "2" comes before "10" and
    // "live" last, however the fixture orders them.
    expect(Object.keys(reply.data.musicCategory)).toEqual(['2', '10', 'live']);
    expect(reply.data.header_image).toEqual({
      phone_header_image: '/media/music-header-phone.svg',
      tablet_header_image: '/media/music-header-tablet.svg',
    });
  });

  it.each([
    ['a tab of another kind', 'init/1006/1'],
    ['an unknown platform code', 'init/1023/3'],
    ['an unknown track', 'get/999'],
  ])('refuses %s', async (_name, path) => {
    expect(await call('GET', path)).toMatchObject({ success: false });
  });

  it('keeps a posted comment first in the track, and refuses one for no track', async () => {
    // Counted before the post, so the check does not depend on how many comments the fixture holds
    // for track 502.
    const before = (await call('GET', 'get/502')).data.comments.length;
    const saved = await call('POST', 'save', { content_id: 502, description: 'Hello', name: 'Ann', social_media_type: 3 });
    expect(saved).toMatchObject({ success: true, data: [{ description: 'Hello', name: 'Ann' }] });
    const after = (await call('GET', 'get/502')).data.comments;
    expect(after).toHaveLength(before + 1);
    expect(after[0]).toMatchObject({ description: 'Hello' });
    expect(await call('POST', 'save', { content_id: 999, description: 'Hello' })).toMatchObject({ success: false });
  });
});
