/*
 * Answers the QR coupon requests from fixture data plus the activity rows posted while the server
 * runs. Tab requests find their fixture through the tab's app, while coupon requests carry no app
 * and search the coupons of every app. The save route and the info route share one map of posted
 * rows, and the fixture rows themselves stay unchanged.
 */
import type { FastifyInstance } from 'fastify';
import type { FixtureStore } from '../fixtures';
import { activitySaveRoute, type ActivityRow } from './server-rows';

/** What a QR coupon tab holds in "<app code>.coupons.json", keyed by tab id. */
interface CouponTabFixture {
  coupons: { id: number; [key: string]: unknown }[];
  /** Activity rows by coupon id, newest first. */
  activities?: Record<string, ActivityRow[]>;
}


/**
 * The keys are the accepted post types; a "scan" of "Free Coffee" gives the action "scanned the
 * coupon Free Coffee".
 */
const ACTIONS: Record<string, string> = { scan: 'scanned the coupon', redeem: 'redeemed the coupon' };

/**
 * "ion/function/qrCouponCode/": a tab's coupons, one coupon with its activities, and activity
 * posts, which are kept for the server's run and listed first from then on.
 */
export function qrCouponsFamily(api: FastifyInstance, fixtures: FixtureStore): void {
  // Keyed by the coupon id as text, so a post with the number 501 is found under the path
  // "info/501".
  const posted = new Map<string, ActivityRow[]>();

  const tabOf = (tabId: string): CouponTabFixture | undefined => {
    const found = fixtures.findTab(tabId);
    if (found === undefined || found.tab.tab_func_code !== 'qr_coupons') return undefined;
    return fixtures.extra<Record<string, CouponTabFixture>>(found.appCode, 'coupons')?.[String(found.tab.id)];
  };

  const couponOf = (id: string) => {
    for (const appCode of fixtures.appCodes()) {
      const tabs = fixtures.extra<Record<string, CouponTabFixture>>(appCode, 'coupons') ?? {};
      for (const tab of Object.values(tabs)) {
        // Fixture ids are numbers and the wanted id is text, hence the conversion before
        // comparing.
        const coupon = tab.coupons.find((candidate) => String(candidate.id) === id);
        if (coupon !== undefined) return { coupon, activities: tab.activities?.[id] ?? [] };
      }
    }
    return undefined;
  };

  api.get<{ Params: { tabId: string } }>('/ion/function/qrCouponCode/init/:tabId', async (request) => {
    const tab = tabOf(request.params.tabId);
    if (tab === undefined) return { success: false, message: 'No QR coupon tab with this id' };
    return { success: true, data: { itemData: tab.coupons } };
  });

  api.get<{ Params: { id: string } }>('/ion/function/qrCouponCode/info/:id', async (request) => {
    const found = couponOf(request.params.id);
    if (found === undefined) return { success: false, message: 'No coupon with this id' };
    return {
      success: true,
      data: { itemData: found.coupon, activities: [...(posted.get(request.params.id) ?? []), ...found.activities] },
    };
  });

  activitySaveRoute(api, '/ion/function/qrCouponCode/activity/save', ACTIONS, (id) => {
    const found = couponOf(id);
    // A coupon without a name gives an empty text, which still counts as known; only undefined
    // makes the save route refuse the post.
    return found === undefined ? undefined : String(found.coupon['coupon_name'] ?? '');
  }, posted);
}
