/*
 * Tests the GPS coupon routes: listing, single coupon, activity posts and scan-count reset. Each
 * test builds one server and hands it to the helpers, because a check-in is kept in that server's
 * memory and can only be read back there. Servers are collected as they are built and closed after
 * the test.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

function server(): FastifyInstance {
  const app = buildServer();
  servers.push(app);
  return app;
}

async function get(app: FastifyInstance, url: string): Promise<any> {
  return (await app.inject({ method: 'GET', url: `/api/ion/function/gpsCouponCode/${url}` })).json();
}

/**
 * The payload is already a string, so the content type must be given for Fastify to parse it as
 * JSON.
 */
async function save(app: FastifyInstance, body: unknown): Promise<any> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/ion/function/gpsCouponCode/activity/save',
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  return reply.json();
}

describe('GPS coupons', () => {
  it('lists the coupons and contact locations of a GPS coupon tab and refuses other tabs', async () => {
    const app = server();
    const list = await get(app, 'init/1025');
    expect(list.success).toBe(true);
    expect(list.data.itemData.map((coupon: { id: number }) => coupon.id)).toEqual([601, 602, 603, 604, 605, 606]);
    expect(list.data.contactList.map((contact: { id: number }) => contact.id)).toEqual([301, 302, 307]);
    expect((await get(app, 'init/1024')).success).toBe(false);
  });

  it('answers a coupon only under its own tab', async () => {
    const app = server();
    const info = await get(app, 'info/601/1025');
    expect(info.data.itemData.coupon_name).toBe('Harbour Coffee');
    expect(info.data.contactList).toHaveLength(3);
    // Coupon 601 exists, but under tab 1025, so the id alone is not enough.
    expect((await get(app, 'info/601/1024')).success).toBe(false);
    expect((await get(app, 'info/501/1025')).success).toBe(false);
  });

  it('stores a check-in post and lists it first with the coupon; refuses other types and unknown coupons', async () => {
    const app = server();
    // `item_id` is sent as text here and as a number below.
    const reply = await save(app, { item_id: '602', type: 'check', name: 'Test Twitter User', picture: null });
    // The action text joins the phrase for "check" with the coupon's name.
    expect(reply.data[0]).toMatchObject({ name: 'Test Twitter User', action: 'checked in at Market Lunch' });
    expect((await get(app, 'info/602/1025')).data.activities[0]).toEqual(reply.data[0]);
    // "scan" is not among the route's known actions, so it is refused although coupon 602 exists.
    expect((await save(app, { item_id: 602, type: 'scan' })).success).toBe(false);
    expect((await save(app, { item_id: 999, type: 'check' })).success).toBe(false);
  });

  it('resets the scan count of a known coupon only', async () => {
    const app = server();
    expect((await get(app, 'scan_count/delete/601')).success).toBe(true);
    expect((await get(app, 'scan_count/delete/999')).success).toBe(false);
  });
});
