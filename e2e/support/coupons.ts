import type { Page } from '@playwright/test';

/** The demo app's QR coupon tab. */
export const QR_COUPON_TAB = 1024;
/** The demo app's GPS coupon tab. */
export const GPS_COUPON_TAB = 1025;
/** The demo app's loyalty tab. */
export const LOYALTY_TAB = 1026;

/** Launches a tab of the demo app as the home page does. */
export async function openTab(page: Page, tabId: number): Promise<void> {
  await page.evaluate((tabId) => {
    const tab = window.orvaneTest!.get('GlobalService').tabs.find((each) => each.id === tabId);
    if (tab?.id === undefined) throw new Error(`no tab ${tabId} to launch`);
    window.orvaneTest!.get('TabLauncher').pushPage(tab.tab_func_code ?? '', tab.id, tab.title ?? '', tab, 'tab', {
      nav: document.querySelector('ion-nav')!,
      overlay: false,
      closeMenu: false,
      variant: 'home-page',
    });
  }, tabId);
}

/** Launches the QR coupon tab as the home page does. */
export function openQrCoupons(page: Page): Promise<void> {
  return openTab(page, QR_COUPON_TAB);
}

/** Launches the GPS coupon tab as the home page does. */
export function openGpsCoupons(page: Page): Promise<void> {
  return openTab(page, GPS_COUPON_TAB);
}
