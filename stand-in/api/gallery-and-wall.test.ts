/*
 * Tests the picture gallery and fan wall routes against a server rebuilt before each test. Calls
 * within one test share that server, which lets the fan wall test save a post or reply and then
 * read it back. A row saved in one test is gone in the next.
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

/**
 * Returns the parsed body without checking the status, so callers judge a reply by its fields.
 */
async function call(method: 'GET' | 'POST', path: string, payload?: object): Promise<any> {
  const reply = await app.inject({ method, url: `/api/ion/function/${path}`, payload });
  return reply.json();
}

describe('picture gallery', () => {
  it('answers a tab’s galleries and a gallery’s photos', async () => {
    const list = await call('GET', 'image-gallery/list/6101');
    expect(list.data.map((gallery: { id: number }) => gallery.id)).toEqual([71, 72, 73, 74, 75, 76]);
    const photos = await call('GET', 'image-gallery/gallery-photo-list/72');
    expect(photos.data.galleryimages).toHaveLength(20);
  });

  // The account and token are one encoded path segment each: "harbour%2Fcafe%3F" decodes to
  // "harbour/cafe?". Left unencoded, the slash splits the name into two segments.
  it.each([
    ['the account and token intact', 'harbour%2Fcafe%3F/tok%2Fen%3Fx%3D1%23frag', true],
    ['the token cut at its "?"', 'harbour%2Fcafe%3F/tok%2Fen', false],
    ['an unencoded name', 'harbour/cafe/tok%2Fen%3Fx%3D1%23frag', false],
  ])('answers the outside photos only with %s', async (_case, segments, answers) => {
    const reply = await call('GET', `image-gallery/instagram/images/6102/${segments}`);
    // A reply without a `success` field counts as refused, as with Fastify's default body for an
    // unmatched route.
    expect(reply.success ?? false).toBe(answers);
  });

  it.each([['a tab of another kind', 'image-gallery/list/6103'], ['an unknown gallery', 'image-gallery/gallery-photo-list/999']])('refuses %s', async (_case, path) => {
    expect(await call('GET', path)).toMatchObject({ success: false });
  });
});

describe('fan wall', () => {
  it('keeps a post first on the wall and a reply first under its post, which counts it', async () => {
    const post = await call('POST', 'fan-wall/save', { tab_id: 6103, description: 'Hello', parent_id: null, name: 'Ann' });
    expect(post).toMatchObject({ success: true, data: { description: 'Hello', name: 'Ann', no_of_replies: 0 } });
    const wall = (await call('GET', 'fan-wall/list/6103')).data;
    expect(wall[0].id).toBe(post.data.id);

    // Without a `name`, the saved row falls back to "App user".
    const reply = await call('POST', 'fan-wall/save', { tab_id: 6103, description: 'Hi back', parent_id: 301 });
    expect(reply).toMatchObject({ success: true, data: { parent_id: 301, name: 'App user' } });
    const replies = (await call('GET', 'fan-wall/replies/list/301')).data;
    // The new reply goes ahead of the fixture's 401 and 402.
    expect(replies.map((row: { id: number }) => row.id)).toEqual([reply.data.id, 401, 402]);
    const counted = (await call('GET', 'fan-wall/list/6103')).data.find((row: { id: number }) => row.id === 301);
    // The fixture's count of 2 plus the reply just saved.
    expect(counted.no_of_replies).toBe(3);
  });

  // Each body fails a different check: the parent lookup, the type of `description`, and the kind
  // of the tab.
  it.each([
    ['a reply to no post', { tab_id: 6103, description: 'x', parent_id: 999 }],
    ['a post without text', { tab_id: 6103, parent_id: null }],
    ['a post to a tab of another kind', { tab_id: 6101, description: 'x', parent_id: null }],
  ])('refuses %s', async (_case, body) => {
    expect(await call('POST', 'fan-wall/save', body)).toMatchObject({ success: false });
  });
});
