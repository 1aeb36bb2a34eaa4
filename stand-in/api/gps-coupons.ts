import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';

/** What a GPS coupon tab holds in "<app code>.gps.json", keyed by tab id. */
interface GpsTabFixture {
  coupons: { id: number; [key: string]: unknown }[];
  /** The tab's contact locations, sent with the list and with each coupon. */
  contactList?: object[];
  /** Activity rows by coupon id, newest first. */
  activities?: Record<string, ActivityRow[]>;
}

interface ActivityRow {
  name: string | null;
  picture: string | null;
  action: string;
  created_at: string;
}

const ACTIONS: Record<string, string> = { check: 'checked in at', redeem: 'redeemed the coupon' };

/** The server's clock time, UTC without a zone, as the platform writes it. */
function serverTime(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

function text(value: unknown): string | null {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : null;
}

/**
 * "ion/function/gpsCouponCode/": a tab's coupons with its contact locations, one coupon with its
 * activities, activity posts (kept for the server's run and listed first from then on), and the
 * scan-count reset.
 */
export function gpsCouponsFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  const posted = new Map<string, ActivityRow[]>();

  const tabOf = (tabId: string): GpsTabFixture | undefined => {
    const found = fixtures.findTab(tabId);
    if (found === undefined || found.tab.tab_func_code !== 'gps_tab') return undefined;
    return fixtures.extra<Record<string, GpsTabFixture>>(found.appCode, 'gps')?.[String(found.tab.id)];
  };

  const couponOf = (id: string, tabId?: string) => {
    for (const appCode of fixtures.appCodes()) {
      const tabs = fixtures.extra<Record<string, GpsTabFixture>>(appCode, 'gps') ?? {};
      for (const [key, tab] of Object.entries(tabs)) {
        const coupon = tab.coupons.find((candidate) => String(candidate.id) === id);
        if (coupon !== undefined && (tabId === undefined || tabId === key)) {
          return { coupon, tab, activities: tab.activities?.[id] ?? [] };
        }
      }
    }
    return undefined;
  };

  api.get<{ Params: { tabId: string } }>('/ion/function/gpsCouponCode/init/:tabId', async (request) => {
    const tab = tabOf(request.params.tabId);
    if (tab === undefined) return { success: false, message: 'No GPS coupon tab with this id' };
    return { success: true, data: { itemData: tab.coupons, contactList: tab.contactList ?? [] } };
  });

  api.get<{ Params: { id: string; tabId: string } }>('/ion/function/gpsCouponCode/info/:id/:tabId', async (request) => {
    const found = couponOf(request.params.id, request.params.tabId);
    if (found === undefined) return { success: false, message: 'No coupon with this id in this tab' };
    return {
      success: true,
      data: {
        itemData: found.coupon,
        activities: [...(posted.get(request.params.id) ?? []), ...found.activities],
        contactList: found.tab.contactList ?? [],
      },
    };
  });

  api.post('/ion/function/gpsCouponCode/activity/save', async (request) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const itemId = text(body['item_id']);
    const type = text(body['type']);
    const found = itemId === null ? undefined : couponOf(itemId);
    if (found === undefined || itemId === null || type === null || !Object.hasOwn(ACTIONS, type)) {
      return { success: false, message: 'item_id of a known coupon and type "check" or "redeem" are required' };
    }
    const row: ActivityRow = {
      name: text(body['name']),
      picture: text(body['picture']),
      action: `${ACTIONS[type]} ${String(found.coupon['coupon_name'] ?? '')}`.trim(),
      created_at: serverTime(),
    };
    posted.set(itemId, [row, ...(posted.get(itemId) ?? [])]);
    return { success: true, data: [row] };
  });

  api.get<{ Params: { id: string } }>('/ion/function/gpsCouponCode/scan_count/delete/:id', async (request) => {
    if (couponOf(request.params.id) === undefined) return { success: false, message: 'No coupon with this id' };
    return { success: true, data: null };
  });
}
