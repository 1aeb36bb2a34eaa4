/*
 * Sends requests to the app from buildServer through Fastify's inject, which needs no open port,
 * and checks the JSON answers for member logins, social accounts and user profiles. Each test
 * takes its app from server() and sends requests that build on each other to that same app,
 * because a save or count is checked by a later read. The helpers add the /api/ prefix, encode the
 * body and hand back just the parsed reply, so success or refusal is judged by the body and not by
 * the HTTP status.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { buildServer } from './server';

const servers: FastifyInstance[] = [];

// splice(0) empties the list while returning its apps, so no app is closed a second time after a
// later test. The hook also runs when a test fails, and awaiting the closes finishes them before
// the next test starts. afterEach needs no import because the Vitest config sets globals to true.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

/**
 * Take apps from here rather than from buildServer directly; an app that is not pushed to the list
 * is not closed by afterEach.
 */
function server(): FastifyInstance {
  const app = buildServer();
  servers.push(app);
  return app;
}

/**
 * Resolved against this module's URL, so the working directory does not matter. It is read once at
 * load, and a missing or malformed file fails the whole suite before a test runs. The parsed value
 * is untyped, so the compiler will not catch a renamed fixture field.
 */
const members = JSON.parse(readFileSync(new URL('./fixtures/demo.members.json', import.meta.url), 'utf8'));
const DEMO_APP_ID = 101;

/**
 * The path has no leading slash, since the prefix supplies it. The body is already a string when
 * inject gets it, so the JSON content type has to be set by hand.
 */
async function postJson(app: FastifyInstance, path: string, body: unknown): Promise<unknown> {
  const reply = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  return reply.json();
}

async function getJson(app: FastifyInstance, path: string): Promise<unknown> {
  return (await app.inject({ method: 'GET', url: `/api/${path}` })).json();
}

/** A multipart post of text fields (and blobs as files), in order. */
async function postForm(app: FastifyInstance, path: string, fields: [string, string | Blob][]): Promise<unknown> {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, value);
  // This request is never sent: it serves as the multipart encoder, and its URL merely has to be
  // absolute. Body and content type must both come from this one object, because the header
  // carries the boundary that separates the parts in the bytes. Reading it as an array buffer
  // keeps blob bytes intact.
  const request = new Request('http://stand-in.test/', { method: 'POST', body: form });
  const reply = await app.inject({
    method: 'POST',
    url: `/api/${path}`,
    payload: Buffer.from(await request.arrayBuffer()),
    headers: { 'content-type': request.headers.get('content-type') ?? '' },
  });
  return reply.json();
}

/**
 * Multipart values travel as text, hence String(appId). loginType is 2 here, while the guest login
 * below sends 1.
 */
const login = (app: FastifyInstance, appId: number | string, userName: string, password: string) =>
  postForm(app, 'ion/function/membership/login', [
    ['appId', String(appId)],
    ['loginType', '2'],
    ['userName', userName],
    ['password', password],
  ]);

describe('member logins', () => {
  it('answers the member row without the password for the right login', async () => {
    // Strips the password and keeps every other field, so the exact comparison below fails if the
    // reply still carries it.
    const { password: _password, ...row } = members.members[0];

    expect(await login(server(), DEMO_APP_ID, 'member@demo.test', members.members[0].password)).toEqual({
      success: true,
      data: [row],
    });
  });

  // All four cases expect the same message, so a reply does not reveal whether the user, the
  // password or the app was wrong.
  it.each([
    { case: 'a wrong password', appId: DEMO_APP_ID, userName: 'member@demo.test', password: 'wrong' },
    { case: 'an empty password', appId: DEMO_APP_ID, userName: 'member@demo.test', password: '' },
    { case: 'an unknown user', appId: DEMO_APP_ID, userName: 'nobody@demo.test', password: 'demo-member-1' },
    { case: "another app's id", appId: 102, userName: 'member@demo.test', password: 'demo-member-1' },
  ])('refuses $case', async ({ appId, userName, password }) => {
    expect(await login(server(), appId, userName, password)).toEqual({ success: false, message: 'Invalid username or password' });
  });

  it('gives a guest the guest row of the app, and refuses where the app has none', async () => {
    const app = server();
    const guest = (appId: number) => postForm(app, 'ion/function/membership/guestlogin', [['appId', String(appId)], ['loginType', '1']]);

    expect(await guest(DEMO_APP_ID)).toEqual({ success: true, data: [members.guest] });
    expect(await guest(102)).toEqual({ success: false, message: 'Guest login is not available' });
  });
});

describe('social users', () => {
  it('keeps a saved account and counts its shares', async () => {
    const app = server();
    // The save body uses snake_case keys, while updatecount below takes camelCase keys for the
    // same three identifying values.
    const saved = await postJson(app, 'ion/function/social/user/save', {
      social_media_id: 'fb-1001',
      social_media_type: 1,
      name: 'Test Facebook User',
      picture: 'https://example.org/fb.png',
      app_code: 'demo',
    });
    expect(saved).toMatchObject({ success: true });

    const count = (body: unknown) => postJson(app, 'ion/function/social/user/updatecount', body);
    // A saved account starts at zero shares, so two calls answer 1 and then 2; the read below must
    // show that 2 as share_count, a field the save never sent.
    expect(await count({ socialMediaId: 'fb-1001', socialMediaType: 1, appCode: 'demo' })).toEqual({ success: true, totalCount: 1 });
    expect(await count({ socialMediaId: 'fb-1001', socialMediaType: 1, appCode: 'demo' })).toEqual({ success: true, totalCount: 2 });

    // The path segments are id, network type and app code, in that order.
    expect(await getJson(app, 'ion/function/social/user/data/fb-1001/1/demo')).toEqual({
      success: true,
      data: {
        user: {
          social_media_id: 'fb-1001',
          social_media_type: 1,
          name: 'Test Facebook User',
          picture: 'https://example.org/fb.png',
          app_code: 'demo',
          share_count: 2,
        },
        totalFanWallPosts: 0,
        comments: [],
      },
    });
    // the same id under the other network, or in another app, is another account
    expect(await getJson(app, 'ion/function/social/user/data/fb-1001/2/demo')).toMatchObject({ data: { user: { share_count: 0 } } });
    // An account that was never saved still gets a user with share_count 0 rather than a refusal.
    expect(await getJson(app, 'ion/function/social/user/data/fb-1001/1/small')).toMatchObject({ data: { user: { share_count: 0 } } });
  });

  it('starts a fixture account from its seed: its posts and comments, and shares counted on from its own', async () => {
    const app = server();
    expect(await getJson(app, 'ion/function/social/user/data/fb-9301/1/social')).toMatchObject({
      data: { user: { share_count: 1, name: 'Fay Lantern' }, totalFanWallPosts: 1, comments: [] },
    });
    // getJson returns unknown, so the cast is needed to reach the comments.
    const twitter = (await getJson(app, 'ion/function/social/user/data/tw-9302/2/social')) as { data: { comments: unknown[] } };
    expect(twitter.data.comments).toHaveLength(2);

    // No save comes first: the seed's share_count of 1 is the starting point, so one call gives 2,
    // where a newly saved account would give 1.
    expect(await postJson(app, 'ion/function/social/user/updatecount', { socialMediaId: 'fb-9301', socialMediaType: 1, appCode: 'social' })).toEqual({
      success: true,
      totalCount: 2,
    });
    // a seed belongs to its network and its app
    expect(await getJson(app, 'ion/function/social/user/data/fb-9301/2/social')).toMatchObject({ data: { totalFanWallPosts: 0, comments: [] } });
    expect(await getJson(app, 'ion/function/social/user/data/fb-9301/1/demo')).toMatchObject({ data: { user: { share_count: 0 } } });
  });

  // In turn: a network type other than the 1 and 2 used above, a missing id, and a missing
  // appCode. The check leaves the message open.
  it.each([
    { path: 'ion/function/social/user/save', body: { social_media_id: 'x', social_media_type: 3, app_code: 'demo' } },
    { path: 'ion/function/social/user/save', body: { social_media_type: 1, app_code: 'demo' } },
    { path: 'ion/function/social/user/updatecount', body: { socialMediaId: 'x', socialMediaType: 1 } },
  ])('refuses an incomplete body to $path', async ({ path, body }) => {
    expect(await postJson(server(), path, body)).toMatchObject({ success: false });
  });
});

describe('user profiles', () => {
  it('has no profile for a new device, then answers the saved one', async () => {
    const app = server();
    // An unknown device is a successful answer with null data, not a failure.
    expect(await getJson(app, 'ion/function/user/profile/get/101/device-1')).toEqual({ success: true, data: null });

    const saved = await postForm(app, 'ion/function/user/profile/save', [
      ['id', ''],
      ['app_id', '101'],
      ['device_uuid', 'device-1'],
      ['name', 'Pat'],
      ['picture', new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' })],
      ['email', ''],
      ['birth_month', '4'],
      ['birth_day', '12'],
    ]);
    expect(saved).toMatchObject({ success: true });

    // Shows the conversions on save: the empty id becomes 1, '101', '4' and '12' become numbers,
    // and the empty email becomes null. The picture reads back as null although bytes were posted.
    const profile = { id: 1, picture: null, app_id: 101, device_uuid: 'device-1', name: 'Pat', email: null, birth_month: 4, birth_day: 12 };
    expect(await getJson(app, 'ion/function/user/profile/get/101/device-1')).toEqual({ success: true, data: profile });
    expect(await getJson(app, 'ion/function/user/profile/get/101/device-2')).toEqual({ success: true, data: null });

    // Saves the same device again without its birthday fields. birth_day must still be 12
    // afterwards, so a save merges the fields it is given and leaves absent ones alone.
    await postForm(app, 'ion/function/user/profile/save', [['id', '1'], ['app_id', '101'], ['device_uuid', 'device-1'], ['name', 'Pat B']]);
    expect(await getJson(app, 'ion/function/user/profile/get/101/device-1')).toMatchObject({ data: { id: 1, name: 'Pat B', birth_day: 12 } });
  });

  it('forgets saved profiles when the test controls clear them, so one test cannot leak into the next', async () => {
    const app = server();
    await postForm(app, 'ion/function/user/profile/save', [['app_id', '101'], ['device_uuid', 'device-1'], ['name', 'Pat']]);
    // Calls inject directly because this route lies outside the /api/ prefix that the helpers add.
    await app.inject({ method: 'DELETE', url: '/__stand-in/social' });
    expect(await getJson(app, 'ion/function/user/profile/get/101/device-1')).toEqual({ success: true, data: null });
  });

  it('answers a seeded device profile of its app until a save replaces fields of it', async () => {
    const app = server();
    expect(await getJson(app, 'ion/function/user/profile/get/193/social-device-birthday')).toMatchObject({
      data: { id: 9311, app_id: 193, name: 'Petra Keeper', birth_month: 2, birth_day: 29 },
    });
    // The same device id under another app finds nothing, so the seed is tied to app and device
    // together.
    expect(await getJson(app, 'ion/function/user/profile/get/101/social-device-birthday')).toEqual({ success: true, data: null });

    // Sends no id, yet the answer keeps id 9312 and the seeded name, so the row is matched by app
    // and device. A month of '0' must come back as the number 0, distinct from the null of the
    // unset birth_day.
    await postForm(app, 'ion/function/user/profile/save', [['app_id', '193'], ['device_uuid', 'social-device-plain'], ['birth_month', '0']]);
    expect(await getJson(app, 'ion/function/user/profile/get/193/social-device-plain')).toMatchObject({
      data: { id: 9312, name: 'Ned Plain', birth_month: 0, birth_day: null },
    });
  });

  it('refuses a profile without its app and device', async () => {
    expect(await postForm(server(), 'ion/function/user/profile/save', [['name', 'Pat']])).toEqual({
      success: false,
      message: 'app_id and device_uuid are required',
    });
  });
});
