import type { Page } from '@playwright/test';
import { launchTab } from './app';

/** The demo app's QR coupon tab. */
export const QR_COUPON_TAB = 1024;
/** The demo app's GPS coupon tab. */
export const GPS_COUPON_TAB = 1025;
/** The demo app's loyalty tab. */
export const LOYALTY_TAB = 1026;

/** Launches a tab of the demo app as the home page does. */
export function openTab(page: Page, tabId: number): Promise<void> {
  return launchTab(page, tabId, 'home-page');
}

/** Launches the QR coupon tab as the home page does. */
export function openQrCoupons(page: Page): Promise<void> {
  return openTab(page, QR_COUPON_TAB);
}

/** Launches the GPS coupon tab as the home page does. */
export function openGpsCoupons(page: Page): Promise<void> {
  return openTab(page, GPS_COUPON_TAB);
}
