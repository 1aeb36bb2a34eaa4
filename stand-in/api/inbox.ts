/*
 * Registers three routes that read an app's inbox side file and lay the subscription choices
 * posted by a device over it. Each request resolves the app id to a fixture; the reads then answer
 * from it, and the subscription read prefers the rows saved for that app and device. The save
 * writes the merged rows into a map that lives as long as this registration, and the fixture
 * itself is not changed.
 */
import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';

interface SubscriberStatus {
  subscription_id: number | string;
  is_subscribed: number;
}

/** "<app code>.inbox.json": the messages and settings of the list, the subscriptions and this platform's status rows. */
interface InboxFixture {
  notiList?: unknown[];
  settings?: Record<string, unknown>;
  subscriptionList?: unknown[];
  subscriberStatusList?: SubscriberStatus[];
}

/**
 * The inbox's message list and push subscriptions, by app id. A save keeps the posted states per
 * app and device for the server's run, so a reopened page shows them.
 */
export function inboxFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  const saved = new Map<string, SubscriberStatus[]>();

  const inboxOf = (appId: string): InboxFixture | undefined => {
    const appCode = fixtures.appCodes().find((code) => String((fixtures.appConfig(code)?.appData as { id?: unknown } | undefined)?.id) === appId);
    // undefined means that no app has this id; an app without a side file gets an empty object, so
    // callers can refuse the first and fall back to defaults for the second.
    return appCode === undefined ? undefined : (fixtures.extra<InboxFixture>(appCode, 'inbox') ?? {});
  };

  api.get<{ Params: { appId: string; deviceUuid: string } }>('/ion/function/push-noti/init/:appId/:deviceUuid', async (request) => {
    const inbox = inboxOf(request.params.appId);
    if (inbox === undefined) return { success: false, message: 'App not found' };
    return { success: true, data: { notiList: inbox.notiList ?? [], settings: inbox.settings ?? { subscription_service: 0 } } };
  });

  api.get<{ Params: { appId: string; deviceUuid: string } }>('/ion/function/subscription-noti/init/:appId/:deviceUuid', async (request) => {
    const { appId, deviceUuid } = request.params;
    const inbox = inboxOf(appId);
    if (inbox === undefined) return { success: false, message: 'App not found' };
    const rows = saved.get(`${appId}/${deviceUuid}`) ?? inbox.subscriberStatusList ?? [];
    return { success: true, data: { subscriptionList: inbox.subscriptionList ?? [], subscriberStatusList: rows } };
  });

  api.post('/ion/function/subscribe-status/save', async (request) => {
    const body = request.body as { appId?: unknown; deviceUuid?: unknown; subscriptionState?: unknown } | null;
    // typeof null is 'object', so null needs its own test before the fields are read.
    if (body === null || typeof body !== 'object' || typeof body.deviceUuid !== 'string' || !Array.isArray(body.subscriptionState)) {
      return { success: false, message: 'Could not save your subscriptions.' };
    }
    const appId = String(body.appId);
    const inbox = inboxOf(appId);
    if (inbox === undefined) return { success: false, message: 'Could not save your subscriptions.' };
    const key = `${appId}/${body.deviceUuid}`;
    // Keys are strings so that a fixture id of 3 or '3' is replaced by the posted index 3 instead
    // of doubled. With rows 3:1 and 9:0, posting [null, null, null, 0, null, 1] gives 3:0, 9:0,
    // 5:1.
    const rows = new Map((saved.get(key) ?? inbox.subscriberStatusList ?? []).map((row) => [String(row.subscription_id), row]));
    body.subscriptionState.forEach((value, id) => {
      if (value === 0 || value === 1) rows.set(String(id), { subscription_id: id, is_subscribed: value });
    });
    saved.set(key, [...rows.values()]);
    return { success: true, data: null, message: 'Your subscriptions are saved.' };
  });
}
