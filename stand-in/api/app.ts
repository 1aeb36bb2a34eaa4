/*
 * Answers the app-level endpoints from fixtures, with a session counter as the only state of its
 * own. Configuration and gateway replies pass through `withOwnMedia` together with the request,
 * while the remaining posts are merely acknowledged. Refusals are ordinary replies with `success`
 * false, not HTTP errors.
 */
import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';
import { withOwnMedia } from '../own-media';

/** A gateway answer; a tab without a single entry in its fixture gets `NO_SINGLE_ENTRY`. */
interface GatewayEntry {
  is_single_entry: boolean | number;
  id: number | null;
  title: string | null;
  url: string | null;
  is_printing_allowed: number;
  is_donation_request: number;
  use_safari_webview: number;
}

const NO_SINGLE_ENTRY: GatewayEntry = {
  is_single_entry: false,
  id: null,
  title: null,
  url: null,
  is_printing_allowed: 0,
  is_donation_request: 0,
  use_safari_webview: 0,
};

/** The "ion/app/" family: configuration, tab gateway, sessions, push registration, positions, member mapping. */
export function appFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  api.get<{ Params: { appCode: string } }>('/ion/app/tabs/:appCode', async (request) => {
    const config = fixtures.appConfig(request.params.appCode);
    return config === undefined ? { success: false, message: 'App not found' } : { success: true, data: withOwnMedia(config, request) };
  });

  api.get<{ Params: { kind: string; tabId: string } }>('/ion/app/tabs/getway/:kind/:tabId', async (request) => {
    const { kind, tabId } = request.params;
    const found = fixtures.findTab(tabId);
    // The kind in the path must equal the tab's own function code; a known tab under another kind
    // is refused like an unknown one.
    if (found === undefined || found.tab.tab_func_code !== kind) return { success: false, message: 'Tab not found' };
    const entries = fixtures.extra<Record<string, GatewayEntry>>(found.appCode, 'gateway') ?? {};
    // `Object.hasOwn` keeps an id such as "constructor" from matching an inherited property.
    return { success: true, data: Object.hasOwn(entries, tabId) ? withOwnMedia(entries[tabId], request) : NO_SINGLE_ENTRY };
  });

  // Counts per server, so the first new session of each server gets 1.
  let lastSessionId = 0;
  api.post('/ion/app/session/save', async (request) => {
    // A save that names its session updates it; one without an id creates a new session.
    const named = Number((request.body as { id?: unknown } | null)?.id);
    // An `id` of 7 or "7" is answered with 7. A missing body gives NaN and a null id gives 0; both
    // fail the test and take the next number.
    const sessionID = Number.isInteger(named) && named > 0 ? named : ++lastSessionId;
    return { success: true, data: { sessionID } };
  });

  const acknowledged = [
    '/ion/app/tab/session/save',
    '/ion/app/register-device',
    '/ion/app/increment-push-noti-count',
    '/ion/app/location/save/:appCode/:deviceUuid',
    '/ion/app/device/save-member',
    '/ion/app/device/clear-member',
  ];
  for (const path of acknowledged) api.post(path, async () => ({ success: true }));
}
