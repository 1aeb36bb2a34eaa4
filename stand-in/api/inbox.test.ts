/*
 * Drives the inbox routes through injected requests, without a network port, and checks what they
 * answer for known and unknown apps. Servers built through the helper go onto one list, which the
 * teardown empties and closes. Saved subscriptions live inside a server instance, so the save test
 * sends its reads and its post to the same app, while the refusal rows each build a new one.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server';

const servers: FastifyInstance[] = [];

afterEach(async () => {
  // splice(0) empties the list as it hands the servers over, so no server is closed a second time
  // after a later test.
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

function server(): FastifyInstance {
  const app = buildServer();
  servers.push(app);
  return app;
}

async function call(app: FastifyInstance, method: 'GET' | 'POST', path: string, payload?: object): Promise<Record<string, unknown>> {
  const reply = await app.inject({ method, url: `/api/ion/function/${path}`, payload });
  return reply.json() as Record<string, unknown>;
}

describe('inbox', () => {
  it('answers the messages and settings of an app by its id, and refuses an unknown app', async () => {
    const app = server();
    const demo = (await call(app, 'GET', 'push-noti/init/101/device-1')) as { data: { notiList: unknown[]; settings: object } };
    expect(demo.data.notiList.length).toBeGreaterThan(0);
    expect(demo.data.settings).toEqual({ subscription_service: 1 });
    expect(await call(app, 'GET', 'push-noti/init/107/device-1')).toMatchObject({ data: { settings: { subscription_service: 0 } } });
    expect(await call(app, 'GET', 'push-noti/init/999/device-1')).toMatchObject({ success: false });
  });

  it('keeps a saved state for the device that saved it only', async () => {
    const app = server();
    const before = await call(app, 'GET', 'subscription-noti/init/101/device-1');
    expect(before).toMatchObject({ data: { subscriberStatusList: [{ subscription_id: 3, is_subscribed: 1 }, { subscription_id: 9, is_subscribed: 0 }] } });

    // A state's position in the array is its subscription id: index 3 turns off, index 5 turns on,
    // and the null entries leave their ids alone.
    const saved = await call(app, 'POST', 'subscribe-status/save', { appId: 101, deviceUuid: 'device-1', subscriptionState: [null, null, null, 0, null, 1] });
    expect(saved).toMatchObject({ success: true, message: 'Your subscriptions are saved.' });
    const after = (await call(app, 'GET', 'subscription-noti/init/101/device-1')) as { data: { subscriberStatusList: object[] } };
    // The row for id 9 is still in the list, so only the two changed rows are matched.
    expect(after.data.subscriberStatusList).toEqual(
      expect.arrayContaining([{ subscription_id: 3, is_subscribed: 0 }, { subscription_id: 5, is_subscribed: 1 }]),
    );
    expect(await call(app, 'GET', 'subscription-noti/init/101/device-2')).toEqual(before);
  });

  it.each([
    ['no state', { appId: 101, deviceUuid: 'device-1' }],
    ['an unknown app', { appId: 999, deviceUuid: 'device-1', subscriptionState: [] }],
  ])('refuses a save with %s', async (_, body) => {
    expect(await call(server(), 'POST', 'subscribe-status/save', body)).toMatchObject({ success: false });
  });
});
