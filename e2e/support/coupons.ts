import type { Page } from '@playwright/test';

/** The demo app's QR coupon tab. */
export const QR_COUPON_TAB = 1024;

/** Launches the QR coupon tab as the home page does. */
export async function openQrCoupons(page: Page): Promise<void> {
  await page.evaluate((tabId) => {
    const tab = window.orvaneTest!.get('GlobalService').tabs.find((each) => each.id === tabId);
    if (tab?.id === undefined) throw new Error(`no tab ${tabId} to launch`);
    window.orvaneTest!.get('TabLauncher').pushPage(tab.tab_func_code ?? '', tab.id, tab.title ?? '', tab, 'tab', {
      nav: document.querySelector('ion-nav')!,
      overlay: false,
      closeMenu: false,
      variant: 'home-page',
    });
  }, QR_COUPON_TAB);
}
