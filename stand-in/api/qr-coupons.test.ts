/*
 * Drives the QR coupon routes with injected requests, so no port has to be opened. Each test
 * builds its own server through a helper that also records it, and a hook closes the recorded ones
 * afterwards. The checks go from a tab's list to a single coupon, and follow one posted activity
 * until it turns up again when the coupon is read.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  // Taking the servers out with splice(0) empties the list in the same step, so the next test
  // closes only its own.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

function server(): FastifyInstance {
  const app = buildServer();
  servers.push(app);
  return app;
}

async function get(app: FastifyInstance, url: string): Promise<any> {
  return (await app.inject({ method: 'GET', url: `/api/ion/function/qrCouponCode/${url}` })).json();
}

async function save(app: FastifyInstance, body: unknown): Promise<any> {
  const reply = await app.inject({
    method: 'POST',
    url: '/api/ion/function/qrCouponCode/activity/save',
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  return reply.json();
}

describe('QR coupons', () => {
  it('lists the coupons of a QR coupon tab and refuses other tabs', async () => {
    const app = server();
    const list = await get(app, 'init/1024');
    expect(list.success).toBe(true);
    expect(list.data.itemData.map((coupon: { id: number }) => coupon.id)).toEqual([501, 502, 503, 504, 505]);
    expect((await get(app, 'init/1022')).success).toBe(false);
  });

  it('stores a post, answers it first in data and lists it first with the coupon from then on', async () => {
    const app = server();
    const reply = await save(app, { item_id: 501, type: 'scan', name: 'Test Facebook User', picture: 'https://example.org/p.png' });
    expect(reply.success).toBe(true);
    expect(reply.data[0]).toMatchObject({ name: 'Test Facebook User', picture: 'https://example.org/p.png', action: 'scanned the coupon Free Coffee' });
    expect(reply.data[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const info = await get(app, 'info/501');
    expect(info.data.itemData.coupon_name).toBe('Free Coffee');
    // The whole row has to match, time stamp included, so the row kept must be the one answered.
    expect(info.data.activities[0]).toEqual(reply.data[0]);
    // The posted row comes on top of two rows the coupon has without it, which makes three.
    expect(info.data.activities).toHaveLength(3);
  });

  it.each([
    { name: 'an unknown coupon', body: { item_id: 999, type: 'scan' } },
    { name: 'an unknown type', body: { item_id: 501, type: 'stamp' } },
  ])('refuses a post for $name', async ({ body }) => {
    expect((await save(server(), body)).success).toBe(false);
  });
});
