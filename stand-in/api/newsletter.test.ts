/*
 * Exercises the mailing-list tab's routes and the e-mail prompt's save. The call helper builds a
 * new server for a request and records it for closing, so no state passes from one request to the
 * next, even inside a test. That suits these routes, whose answers depend on the fixtures and the
 * request alone.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function call(method: 'GET' | 'POST', path: string, payload?: object): Promise<unknown> {
  const app = buildServer();
  servers.push(app);
  const reply = await app.inject({ method, url: `/api/ion/function/${path}`, payload });
  return reply.json();
}

describe('newsletter', () => {
  it('answers the settings and the categories of a mailing-list tab', async () => {
    expect(await call('GET', 'newsletter/settings/get/2701')).toMatchObject({
      success: true,
      data: { image_file: '/media/newsletter.svg' },
    });
    const categories = (await call('GET', 'newsletter/category/list/2701')) as { data: { id: number }[] };
    // The ids are not in numeric order, so this also pins that the route keeps the fixture's
    // order.
    expect(categories.data.map((category) => category.id)).toEqual([12, 3, 7]);
  });

  it.each([
    ['a tab of another kind', '1006'],
    ['an unknown tab', '9999'],
  ])('refuses %s', async (_, tabId) => {
    // Settings and categories are both asked for, since the two routes must refuse the same tabs.
    expect(await call('GET', `newsletter/settings/get/${tabId}`)).toMatchObject({ success: false });
    expect(await call('GET', `newsletter/category/list/${tabId}`)).toMatchObject({ success: false });
  });

  it('answers a sign-up with a message, and refuses one for no mailing-list tab', async () => {
    // An empty category list does not stop the sign-up; the tab id decides. The next request
    // leaves the tab id out and is refused.
    expect(await call('POST', 'newsletter/user/save', { tab_id: 2701, category_id: [] })).toEqual({
      success: true,
      data: null,
      message: 'Thank you for signing up!',
    });
    expect(await call('POST', 'newsletter/user/save', { category_id: [] })).toMatchObject({ success: false });
  });
});

describe('the e-mail prompt', () => {
  it.each([
    ['an address for a fixture app', 'demo', { emailId: 'ada@example.org' }, { success: true, message: 'E-mail address saved' }],
    ['an unknown app', 'nope', { emailId: 'ada@example.org' }, { success: false, message: 'App not found' }],
    ['no address', 'demo', { emailId: '' }, { success: false, message: 'An e-mail address is required' }],
    ['no body', 'demo', undefined, { success: false, message: 'An e-mail address is required' }],
  ])('answers %s', async (_, appCode, body, reply) => {
    // The match ignores keys it does not name, such as the null data in the accepted reply.
    expect(await call('POST', `CustomerPortal/emailMarketting/saveUser/email/${appCode}`, body)).toMatchObject(reply);
  });
});
