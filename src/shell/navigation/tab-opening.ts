import { WritableSignal } from '@angular/core';
import { AppsSubTab, AppsTab, ServerId } from '@core/records/app-config-data';
import { PageStack, WebsiteOpenerVariant } from '../website/website-opener';
import { TabNavType } from '../website/website-entry';

/** What differs between the components that launch tabs. */
export interface LaunchOwner {
  /** The stack the page is pushed on. */
  nav: PageStack;
  /**
   * A loading overlay while the gateway is asked. Without it the owner's
   * `loader` stays set from the start of the launch until the page is chosen.
   */
  overlay: boolean;
  /** Every launch closes the side menu. */
  closeMenu: boolean;
  /** The rules of the website opener for single website and PDF entries. */
  variant: WebsiteOpenerVariant;
  /**
   * A tab a message links: only a tab the user sees now, the message's `bgImage` as given,
   * always "tab", and no "inbox" or "music" page.
   */
  fromMessage?: boolean;
  /** The owner's spinner flag. */
  loader?: WritableSignal<boolean>;
}

/** The home page: no overlay, the menu is not its own. */
export const HOME_PAGE_LAUNCH = { overlay: false, closeMenu: false, variant: 'home-page' } as const;
/** The root component: overlay, and the side menu closes. */
export const ROOT_LAUNCH = { overlay: true, closeMenu: true, variant: 'side-menu' } as const;
/** The preview root: overlay, and its side menu stays open. */
export const PREVIEW_ROOT_LAUNCH = { overlay: true, closeMenu: false, variant: 'side-menu' } as const;
/** A message's tab link in the inbox: overlay with the inbox's spinner, the inbox's website rules. */
export const MESSAGE_LAUNCH = { overlay: true, closeMenu: false, variant: 'inbox', fromMessage: true } as const;

/**
 * The launcher as a page may use it: tab pages reach `TabLauncher` through this token, since the
 * launcher's table loads them (`app.config.ts` provides it).
 */
export abstract class TabOpening {
  abstract pushPage(
    tabFunctionCode: string,
    tabId: ServerId,
    title: string,
    tabData: AppsTab | AppsSubTab,
    tabNavType: TabNavType,
    owner: LaunchOwner,
  ): void;
}
