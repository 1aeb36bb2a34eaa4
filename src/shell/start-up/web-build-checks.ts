import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { LooseNumber } from '@core/records/app-config-data';
import { DeviceInfo } from '@native/device-info';
import { parseAddress, WEB_PAGE_SCHEMES } from '@native/web-address';
import { DataService } from '@core/api/data-service';
import { isSet } from '@core/state/server-values';

/** `mobile_website_enabled` that switches the mobile website off: the number only, its text does not. */
export const MOBILE_WEBSITE_DISABLED = 2;

/**
 * Query key of the UI kit's look override, which the designers' web preview puts on the page address;
 * with a value there, neither check acts.
 */
export const PLATFORM_OVERRIDE_QUERY_KEY = 'ionic:mode';

// A base against which no relative address resolves.
const NO_BASE = 'about:blank';

/** What the disabled check needs of the root navigation stack (the `ion-nav` element). */
export interface RootNav {
  setRoot(component: unknown): Promise<boolean>;
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
}

/** The store page a visitor is sent to, or null to stay on the site. */
export function storeAddressFor(
  visitor: Pick<DeviceInfo, 'isDeviceBuild' | 'isAndroid' | 'isIOS'>,
  androidUrl: string | null | undefined,
  iosUrl: string | null | undefined,
): URL | null {
  if (visitor.isDeviceBuild || hasPlatformOverride()) {
    return null;
  }
  const address = visitor.isAndroid ? androidUrl : visitor.isIOS ? iosUrl : undefined;
  // The address comes from the server: only an absolute web address may take the visitor away. A relative
  // one would land back on this site and be redirected again.
  return typeof address === 'string' && isSet(address) ? parseAddress(address, WEB_PAGE_SCHEMES, NO_BASE) : null;
}

/** True when the switch value turns this site off. */
export function isMobileWebsiteDisabled(
  visitor: Pick<DeviceInfo, 'isDeviceBuild'>,
  mobileWebsiteEnabled: LooseNumber | null | undefined,
): boolean {
  return mobileWebsiteEnabled === MOBILE_WEBSITE_DISABLED && !visitor.isDeviceBuild && !hasPlatformOverride();
}

function hasPlatformOverride(): boolean {
  const value = DataService.getQueryVariable(PLATFORM_OVERRIDE_QUERY_KEY);
  return typeof value === 'string' && value !== '';
}

/** What the web build decides after each fetched configuration: the store redirect and the switched-off website. */
@Injectable({ providedIn: 'root' })
export class WebBuildChecks {
  private readonly document = inject(DOCUMENT);
  private readonly device = inject(DeviceInfo);

  private readonly disabled = signal(false);
  /** True once this page load shows only the disabled page; nothing else is to be offered then. Written here only. */
  readonly websiteDisabled = this.disabled.asReadonly();

  /**
   * Sends a phone or tablet browser on to its system's store page. Desktop browsers, the device build and the
   * web preview stay; so does a visitor whose system has no store address, or one that is not a web address.
   */
  checkDeviceType(androidUrl: string | null | undefined, iosUrl: string | null | undefined): void {
    const store = storeAddressFor(this.device, androidUrl, iosUrl);
    if (store !== null) {
      this.document.defaultView?.location.assign(store.href);
    }
  }

  /**
   * Makes the disabled page the only page of the root stack when the site is switched off, and shows it
   * once it is there. Resolves when done; never rejects.
   */
  async checkMobileWebsiteDisabled(mobileWebsiteEnabled: LooseNumber | null | undefined): Promise<void> {
    if (!isMobileWebsiteDisabled(this.device, mobileWebsiteEnabled)) {
      return;
    }
    this.disabled.set(true);
    // The root stack is the first navigation of the app; modals open later in the document.
    const nav = this.document.querySelector('ion-app ion-nav') as (Element & RootNav) | null;
    if (nav === null) {
      console.error('No navigation to show the disabled website page in');
      return;
    }
    try {
      // Loaded only here: most sites never show it.
      const { MobileWebsiteDisabled } = await import('./mobile-website-disabled/mobile-website-disabled');
      await nav.setRoot(MobileWebsiteDisabled);
      (await nav.getActive())?.element?.removeAttribute('hidden');
    } catch (error) {
      console.error('Could not show the disabled website page:', error);
    }
  }
}
