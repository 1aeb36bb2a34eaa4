import { expect, type Page } from '@playwright/test';
import { settled } from './app';

/** The food tab the cart tests use and its one location. */
export const CART_TAB = 5513;
export const CART_LOCATION = { id: 95, latitude: '40.7420', longitude: '-73.9890' };

/**
 * Opens a food-ordering tab as the launcher does (its start page loads the tab's data) and chooses
 * an order as the location page would: `type` 1 dine-in, 2 takeout, 3 delivery, at `datetime`.
 */
export async function openFoodOrder(page: Page, type = 2, datetime = '2024-10-19 19:05:00', tabId = CART_TAB): Promise<void> {
  await page.evaluate(
    ([id, orderType, when, location]) => {
      const tab = window.orvaneTest!.get('GlobalService').tabs.find((each) => each.id === id)!;
      window.orvaneTest!.get('TabLauncher').pushPage(tab.tab_func_code ?? '', tab.id!, tab.title ?? '', tab, 'tab', {
        nav: document.querySelector('ion-nav')!,
        overlay: true,
        closeMenu: true,
        variant: 'side-menu',
      });
      window.orvaneTest!.get('FoodOrderingService').tab(id).setOrderSettings({ type: orderType, datetime: when, location });
    },
    [tabId, type, datetime, CART_LOCATION] as const,
  );
  await expect(page.locator('page-food-ordering .food-ordering-start-button')).toBeVisible();
  // Until the page is in place, a push onto the stack is a second tap, which starts nothing.
  await settled(page);
}
