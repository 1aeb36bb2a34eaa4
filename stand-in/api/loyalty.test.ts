/*
 * Runs sequences of loyalty requests against one server and follows the counts and activity rows
 * they leave behind. Progress is held by the server, so a test passes the same app to each of its
 * calls; the teardown closes the servers afterwards. The cards carry two keys, for example id 703
 * and item_id 9703, and the requests differ in which one they take, which several cases pin down.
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

async function get(app: FastifyInstance, path: string): Promise<any> {
  return (await app.inject({ method: 'GET', url: `/api/ion/function/${path}` })).json();
}

async function post(app: FastifyInstance, path: string, body: unknown): Promise<any> {
  const reply = await app.inject({
    method: 'POST',
    url: `/api/ion/function/${path}`,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'application/json' },
  });
  return reply.json();
}

/**
 * Maps card id to count. Stamp cards send scount and advanced ones stamp_count; ?? keeps an scount
 * of 0 where || would move on to the other field.
 */
const counts = async (app: FastifyInstance, device: string) =>
  Object.fromEntries(
    (await get(app, `loyalty/app/init/1026/101/${device}`)).data.loyaltylist.map((card: any) => [card.id, card.scount ?? card.stamp_count]),
  );

describe('loyalty cards', () => {
  it('keeps stamps per card and device, clears them, and forgets everything on reset', async () => {
    const app = server();
    expect(await counts(app, 'a')).toEqual({ 701: 3, 702: 0, 703: 10, 704: 0 });
    const stamped = await post(app, 'loyalty/stamp_activity/save', { appId: 101, deviceUuid: 'a', item_id: 701 });
    expect(stamped).toMatchObject({ success: true, data: 4 });
    expect((await get(app, 'loyalty/get/701/101/a')).data.stampCount).toBe(4);
    expect((await counts(app, 'b'))[701]).toBe(3);
    // the card's item_id is not the key of the stamp save
    expect((await post(app, 'loyalty/stamp_activity/save', { appId: 101, deviceUuid: 'a', item_id: 9701 })).success).toBe(false);

    await post(app, 'loyalty/stamp_activity/clear', { appId: 101, deviceUuid: 'a', item_id: 701 });
    expect((await counts(app, 'a'))[701]).toBe(0);
    // Gives a second card a count of 1, so the reset has to undo both this and the cleared 0 of
    // card 701.
    await post(app, 'loyalty/stamp_activity/save', { appId: 101, deviceUuid: 'a', item_id: 702 });
    await app.inject({ method: 'DELETE', url: '/__stand-in/loyalty' });
    expect(await counts(app, 'a')).toEqual({ 701: 3, 702: 0, 703: 10, 704: 0 });
  });

  it('adds the award of an advanced stamp and takes a perk\'s points, refusing a perk the balance cannot pay', async () => {
    const app = server();
    // Card 703 starts at 10, so an award of 5 makes 15; the points field of this post plays no
    // part.
    const stamp = await post(app, 'advanced/loyalty/activity/save', { item_id: 9703, device_uuid: 'a', stamp_award_amount: 5, points: 0, name: 'Fay' });
    expect(stamp.success).toBe(true);
    expect(stamp.data[0]).toMatchObject({ name: 'Fay', action: 'earned 5 points' });
    expect((await get(app, 'loyalty/get/703/101/a')).data.itemData.stamp_count).toBe(15);

    // 25 is more than 15, so nothing is taken; the next perk costs 10 and leaves 5.
    const refused = await post(app, 'advanced/loyalty/perk/redeem/save', { item_id: 9703, device_uuid: 'a', points: 25, perk_title: 'Free Lunch' });
    expect(refused).toMatchObject({ success: false, message: 'You need 25 points for this perk and have 15.' });
    const redeemed = await post(app, 'advanced/loyalty/perk/redeem/save', { item_id: 9703, device_uuid: 'a', points: 10, perk_title: 'Free Drink' });
    expect(redeemed.data[0].action).toBe('redeemed Free Drink');
    expect((await counts(app, 'a'))[703]).toBe(5);
    // The refused perk left no row, and the newest activity comes first.
    expect((await get(app, 'adv/loyalty/activity/list/9703')).data.map((row: any) => row.action)).toEqual(['redeemed Free Drink', 'earned 5 points']);
    expect((await get(app, 'loyalty/perk/get/9703')).data.map((perk: any) => perk.points)).toEqual([10, 25, 100]);
  });

  // The activity post looks a card up by item_id, so 701 fails here although the stamp save
  // accepts it.
  it.each([
    { name: 'an unknown card', body: { item_id: 999, type: 'stamp' } },
    { name: 'the card id in place of its item id', body: { item_id: 701, type: 'stamp' } },
    { name: 'a post without type', body: { item_id: 9701 } },
  ])('refuses a stamp-card post with $name', async ({ body }) => {
    expect((await post(server(), 'loyalty/activity/save', body)).success).toBe(false);
  });
});
