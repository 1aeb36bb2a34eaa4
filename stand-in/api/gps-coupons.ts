import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';
import { activitySaveRoute, type ActivityRow } from './server-rows';

/** What a GPS coupon tab holds in "<app code>.gps.json", keyed by tab id. */
interface GpsTabFixture {
  coupons: { id: number; [key: string]: unknown }[];
  /** The tab's contact locations, sent with the list and with each coupon. */
  contactList?: object[];
  /** Activity rows by coupon id, newest first. */
  activities?: Record<string, ActivityRow[]>;
}


const ACTIONS: Record<string, string> = { check: 'checked in at', redeem: 'redeemed the coupon' };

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

  activitySaveRoute(api, '/ion/function/gpsCouponCode/activity/save', ACTIONS, (id) => {
    const found = couponOf(id);
    return found === undefined ? undefined : String(found.coupon['coupon_name'] ?? '');
  }, posted);

  api.get<{ Params: { id: string } }>('/ion/function/gpsCouponCode/scan_count/delete/:id', async (request) => {
    if (couponOf(request.params.id) === undefined) return { success: false, message: 'No coupon with this id' };
    return { success: true, data: null };
  });
}
