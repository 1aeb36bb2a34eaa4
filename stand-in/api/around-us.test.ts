/*
 * Tests the around-us endpoints by injecting requests into servers built for each test, without
 * opening a port. Every server is remembered in a shared list, which the cleanup after each test
 * empties and closes. Success and refusal are read from the `success` field of the JSON body, not
 * from the HTTP status.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its servers, so none is closed a second time
  // after a later test.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

function server(): FastifyInstance {
  const app = buildServer();
  servers.push(app);
  return app;
}

describe('around us', () => {
  // Each row brings its own check, because the shape of `data` differs between a tab and a place.
  it.each([
    ['a tab of twelve categories', '/ion/function/around-us/init/9401', (data: { categoryData: unknown[] }) => expect(data.categoryData).toHaveLength(12)],
    ['a tab of two', '/ion/function/around-us/init/9402', (data: { categoryData: unknown[] }) => expect(data.categoryData).toHaveLength(2)],
    ['a place with its comments', '/ion/function/around-us/category/item/info/94101', (data: { comments: unknown[] }) => expect(data.comments).toHaveLength(1)],
  ])('answers %s', async (_, url, check) => {
    const reply = (await server().inject({ method: 'GET', url: `/api${url}` })).json();
    expect(reply.success).toBe(true);
    check(reply.data);
  });

  it.each([
    ['a tab of another kind', '/ion/function/around-us/init/6201'],
    ['an unknown place', '/ion/function/around-us/category/item/info/1'],
  ])('refuses %s', async (_, url) => {
    expect((await server().inject({ method: 'GET', url: `/api${url}` })).json()).toMatchObject({ success: false });
  });

  it('echoes a saved comment with an id and a time, and refuses one without text or place', async () => {
    const app = server();
    const post = (payload: object) => app.inject({ method: 'POST', url: '/api/ion/function/around-us/comment/save', payload }).then((reply) => reply.json());
    const saved = await post({ item_id: 94101, description: 'Lovely', social_media_type: 3 });
    expect(saved).toMatchObject({ success: true, data: [{ item_id: 94101, description: 'Lovely', social_media_type: 3 }] });
    expect(saved.data[0].id).toEqual(expect.any(Number));
    expect(saved.data[0].created_at).toEqual(expect.any(String));
    // The place is valid here, so the empty text alone causes the refusal; the next line turns
    // this round with good text and an unknown place.
    expect(await post({ item_id: 94101, description: '' })).toMatchObject({ success: false });
    expect(await post({ item_id: 1, description: 'Lovely' })).toMatchObject({ success: false });
  });
});
