import { EnvironmentInjector, inject, Injectable, InjectionToken, runInInjectionContext } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { AppsSubTab, AppsTab, ServerId, TabSettings } from '@core/records/app-config-data';
import { DeviceInfo } from '@native/device-info';
import { DisplayService, LoaderHandle } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { isOn, sameServerId } from '@core/state/server-values';
import { TabGatewayData, TabService } from '@core/api/tab-service';
import { TabSessionService } from '@core/sessions/tab-session-service';
import { LaunchDetail, WebsiteOpener } from '../website/website-opener';
import { TabNavType } from '../website/website-entry';
import { PageLoader, PageOpener, StackOpening } from './page-opener';
import { LaunchOwner, TabOpening } from './tab-opening';

export { HOME_PAGE_LAUNCH, type LaunchOwner, MESSAGE_LAUNCH, PREVIEW_ROOT_LAUNCH, ROOT_LAUNCH } from './tab-opening';

/** A page class that may decline to open; its static `canEnter` runs in an injection context before the push. */
export interface PageWithEntryTest {
  canEnter(params: Readonly<Record<string, unknown>>): boolean | Promise<boolean>;
}

/** The navigation parameters every tab page reads. */
export interface TabPageParams {
  tabId: ServerId;
  title: string;
  tab_nav_type: TabNavType;
  subTabId: ServerId | null;
  bgImage: string | null;
}

/** The page of each tab kind, by `tab_func_code` as the server spells it. */
export const pages: Readonly<Record<string, PageLoader>> = Object.freeze({
  website_tab: () => import('@features/website/website-tab-page').then((m) => m.WebsiteTabPage),
  pdf_tab: () => import('@features/pdf/pdf-tab-page').then((m) => m.PdfTabPage),
  call_us: () => import('@features/call-us/call-us-page').then((m) => m.CallUsPage),
  menu_tab: () => import('@features/menu/menu-pages').then((m) => m.MenuTabPage),
  contact_us: () => import('@features/contact-us/contact-us').then((m) => m.ContactUs),
  content_tab1: () => import('@features/content/content-pages').then((m) => m.ContentTabOne),
  content_tab2: () => import('@features/content/content-list-pages').then((m) => m.ContentTabTwo),
  voice_recording: () => import('@features/voice-recording/voice-recording').then((m) => m.VoiceRecording),
  content_tab3: () => import('@features/content/content-list-pages').then((m) => m.ContentTabThree),
  directions_tab: () => import('@features/directions/directions-tab').then((m) => m.DirectionsTab),
  fan_wall: () => import('@features/fan-wall/fan-wall-tab').then((m) => m.FanWallTab),
  picture_gallery: () => import('@features/picture-gallery/picture-gallery').then((m) => m.PictureGallery),
  qr_scanner: () => import('@features/qr-scanner/qr-scanner').then((m) => m.QRScanner),
  aroundus_tab: () => import('@features/around-us/around-us').then((m) => m.AroundUs),
  email_forms: () => import('@features/email-forms/email-forms-tab/email-forms-tab').then((m) => m.EmailFormsTab),
  social: () => import('@features/social/social').then((m) => m.Social),
  calender_event: () => import('@features/events/events-tab').then((m) => m.EventsTab),
  tell_friend: () => import('@features/tell-friend/tell-friend').then((m) => m.TellFriend),
  notepad: () => import('@features/notepad/notepad').then((m) => m.Notepad),
  find_where_i_parked: () => import('@features/parking/find-where-i-parked').then((m) => m.FindWhereIParked),
  inbox: () => import('@features/inbox/inbox-tab').then((m) => m.InboxTab),
  news: () => import('@features/news/news-tab').then((m) => m.NewsTab),
  music: () => import('@features/music/music-tab').then((m) => m.MusicTab),
  qr_coupons: () => import('@features/qr-coupons/qr-coupons-tab/qr-coupons-tab').then((m) => m.QrCouponsTab),
  gps_tab: () => import('@features/gps-coupons/gps-coupon-tab/gps-coupon-tab').then((m) => m.GpsCouponTab),
  scholl_reward: () => import('@features/loyalty-cards/loyalty-tab/loyalty-tab').then((m) => m.LoyaltyTab),
  mailing_list: () => import('@features/mailing-list/mailing-list-tab').then((m) => m.MailingListTab),
  language: () => import('../language/language-tab/language-tab').then((m) => m.LanguageTab),
  shopping_cart: () => import('@features/shopping-cart/shopping-cart-categories').then((m) => m.ShoppingCartCategories),
  food_ordering: () => import('@features/food-ordering/food-ordering').then((m) => m.FoodOrdering),
});

/** The kinds a message's tab link never opens. */
const NOT_FROM_MESSAGES: readonly string[] = ['inbox', 'music'];

/** The pages a message's tab link may open: the table without the message centre and the music player. */
export function messagePages(table: Readonly<Record<string, PageLoader>>): Readonly<Record<string, PageLoader>> {
  return Object.freeze(Object.fromEntries(Object.entries(table).filter(([kind]) => !NOT_FROM_MESSAGES.includes(kind))));
}

/** The table the launcher opens pages from. */
export const TAB_PAGES = new InjectionToken<Readonly<Record<string, PageLoader>>>('TAB_PAGES', {
  providedIn: 'root',
  factory: () => pages,
});

/** The pages a single entry or an outside gallery opens on. */
export const entryPages = Object.freeze({
  contactUsDetail: () => import('@features/contact-us/contact-us-detail').then((m) => m.ContactUsDetail),
  pdfViewer: () => import('@features/pdf/pdf-viewer').then((m) => m.PdfViewer),
  emailFormDetail: () => import('@features/email-forms/email-form-detail/email-form-detail').then((m) => m.EmailFormDetail),
  pictureGalleryPhotos: () => import('@features/picture-gallery/picture-gallery-photos').then((m) => m.PictureGalleryPhotos),
} satisfies Record<string, PageLoader>);

/** The kinds whose tab may hold a single entry that opens directly. */
const GATEWAY_KINDS: ReadonlySet<string> = new Set(['website_tab', 'contact_us', 'pdf_tab', 'email_forms']);

/** Opens tabs: records the tab session, asks the gateway for single entries, and pushes the tab's page. */
@Injectable({ providedIn: 'root' })
export class TabLauncher extends TabOpening {
  private readonly injector = inject(EnvironmentInjector);
  private readonly global = inject(GlobalService);
  private readonly display = inject(DisplayService);
  private readonly device = inject(DeviceInfo);
  private readonly tabService = inject(TabService);
  private readonly tabSessions = inject(TabSessionService);
  private readonly opener = inject(WebsiteOpener);
  private readonly menu = inject(MenuController);
  private readonly pages = inject(PageOpener);
  private readonly tabPages = inject(TAB_PAGES);
  private readonly linkedPages = messagePages(this.tabPages);

  /**
   * Opens a tab (or a home sub-tab, with its parent's id and its own title); the page arrives later.
   * While a launch is on its way to the owner's stack, a second tap there starts nothing: no session, no request.
   */
  override pushPage(
    tabFunctionCode: string,
    tabId: ServerId,
    title: string,
    tabData: AppsTab | AppsSubTab,
    tabNavType: TabNavType,
    owner: LaunchOwner,
  ): void {
    if (owner.fromMessage && !this.isShown(tabId)) {
      // A message may name a tab this app or this member no longer sees.
      console.log('View cant enter: the message links tab ' + String(tabId) + ', which is not shown');
      this.global.viewCantEnter?.fire(true);
      return;
    }
    const opening = this.pages.start(owner.nav);
    if (!opening) {
      return;
    }
    const params: TabPageParams = owner.fromMessage
      ? { tabId, title, tab_nav_type: 'tab', subTabId: null, bgImage: tabData.bgImage ?? null }
      : {
          tabId,
          title,
          tab_nav_type: tabNavType,
          subTabId: tabNavType === 'subtab' ? (tabData.id ?? null) : null,
          bgImage: this.global.checkPlatform(tabData) ?? null,
        };
    if (!owner.overlay) {
      owner.loader?.set(true);
    }
    this.tabSessions.create(tabId);

    if (GATEWAY_KINDS.has(tabFunctionCode)) {
      this.askGateway(tabFunctionCode, params, owner, opening);
    } else if (tabFunctionCode === 'picture_gallery') {
      owner.loader?.set(false);
      this.openGallery(tabData, params, owner, opening);
    } else {
      owner.loader?.set(false);
      void this.openTabPage(tabFunctionCode, { ...params, settings: tabData.settings }, owner, opening);
    }

    if (owner.closeMenu) {
      this.menu.close().catch((error: unknown) => console.warn('Side menu could not be closed', error));
    }
  }

  private askGateway(kind: string, params: TabPageParams, owner: LaunchOwner, opening: StackOpening): void {
    let overlay: LoaderHandle | undefined;
    if (owner.overlay) {
      overlay = this.display.showLoader();
      owner.loader?.set(true);
    }
    const answered = () => {
      owner.loader?.set(false);
      void overlay?.dismiss();
    };
    const openList = () => void this.push(opening, kind, this.pageOf(kind, owner), params);
    this.tabService.getGateway(kind, params.tabId).subscribe({
      next: (reply) => {
        answered();
        const entry = reply?.success ? reply.data : undefined;
        if (!entry || !isOn(entry.is_single_entry)) {
          openList();
          return;
        }
        this.global
          .checkTabAddedInEmailMarketting(params.tabId)
          .onDidDismiss(() => this.openSingleEntry(kind, entry, params, owner, opening));
      },
      // The API client has logged the failure; the list page shows the tab's content or its own error.
      error: () => {
        answered();
        openList();
      },
    });
  }

  private openSingleEntry(kind: string, entry: TabGatewayData, params: TabPageParams, owner: LaunchOwner, opening: StackOpening): void {
    const { tabId, bgImage, tab_nav_type, subTabId } = params;
    const detail: LaunchDetail = { tabId, bgImage, tab_nav_type, subTabId };
    switch (kind) {
      case 'website_tab':
        // The opener pushes its page (or opens a browser) through an opening of its own.
        opening.end();
        this.opener.openWebsite(entry, detail, { nav: owner.nav, variant: owner.variant });
        break;
      case 'contact_us':
        void this.push(opening, 'ContactUsDetail', entryPages.contactUsDetail, {
          title: params.title,
          tabId,
          bgImage,
          tab_nav_type,
          subTabId,
          locationId: entry.id,
        });
        break;
      case 'pdf_tab':
        this.openSinglePdf(entry, params, owner, opening);
        break;
      case 'email_forms':
        void this.push(opening, 'EmailFormDetail', entryPages.emailFormDetail, {
          title: entry.title,
          tabId,
          bgImage,
          tab_nav_type,
          subTabId,
          formId: entry.id,
        });
        break;
    }
  }

  private openSinglePdf(entry: TabGatewayData, params: TabPageParams, owner: LaunchOwner, opening: StackOpening): void {
    const { tabId, tab_nav_type, subTabId } = params;
    // A browser refuses to show a PDF in a sandboxed frame, so the web build draws it in the viewer too.
    if (!this.device.isDeviceBuild || this.device.isAndroid) {
      const url = this.opener.checkedWebAddress(entry.url);
      if (url === null) {
        opening.end();
      } else {
        void this.push(opening, 'PdfViewer', entryPages.pdfViewer, {
          name: entry.title,
          tabId,
          tab_nav_type,
          subTabId,
          isPrintingAllowed: entry.is_printing_allowed,
          url,
        });
      }
    } else {
      opening.end();
      if (this.device.isIOS) {
        this.opener.openThemedBrowser(entry, tabId, owner.variant);
      }
    }
  }

  private openGallery(tabData: AppsTab | AppsSubTab, params: TabPageParams, owner: LaunchOwner, opening: StackOpening): void {
    const settings = parseSettings(tabData.settings);
    if (settings !== null && !isOne(settings.image_service_type)) {
      void this.push(opening, 'PictureGalleryPhotos', entryPages.pictureGalleryPhotos, {
        glryId: 0,
        glryName: params.title,
        bgImage: params.bgImage,
        tabId: params.tabId,
        settings,
        galleryType: 1,
      });
      return;
    }
    void this.push(opening, 'picture_gallery', this.pageOf('picture_gallery', owner), params);
  }

  private async openTabPage(
    kind: string,
    params: TabPageParams & { settings?: string | null },
    owner: LaunchOwner,
    opening: StackOpening,
  ): Promise<void> {
    const opened = await this.push(opening, kind, this.pageOf(kind, owner), params);
    if (!opened) {
      // A page that declines to open may have left a signal to act on instead.
      this.global.viewCantEnter?.fire(true);
    }
  }

  private pageOf(kind: string, owner: LaunchOwner): PageLoader | undefined {
    const table = owner.fromMessage ? this.linkedPages : this.tabPages;
    return Object.hasOwn(table, kind) ? table[kind] : undefined;
  }

  /** Whether the tab is one of the tabs shown now (narrowed to the member's access); 15 and "15" alike. */
  private isShown(tabId: ServerId): boolean {
    return this.global.tabs.some((tab) => tab?.id !== undefined && tab.id !== '' && sameServerId(tab.id, tabId));
  }

  /**
   * Loads and pushes a page, ending the launch's opening; a missing page, a page that declines and a
   * refused push all answer false. A page whose code could not be fetched is offered again.
   */
  private async push(opening: StackOpening, what: string, loader: PageLoader | undefined, params: object): Promise<boolean> {
    if (!loader) {
      opening.end();
      console.log('View cant enter: no page for ' + what);
      return false;
    }
    try {
      const page = await loader();
      const test = (page as Partial<PageWithEntryTest>).canEnter;
      if (typeof test === 'function') {
        const enters = await runInInjectionContext(this.injector, () => test.call(page, params as Record<string, unknown>));
        if (!enters) {
          console.log('View cant enter: ' + what + ' declined to open');
          return false;
        }
      }
      await opening.push(page, params);
      return true;
    } catch (error) {
      this.pages.failed(error, () => {
        const again = this.pages.start(opening.stack);
        if (again) void this.push(again, what, loader, params);
      }, 'View cant enter: ' + what);
      return false;
    } finally {
      opening.end();
    }
  }
}

/** The tab's settings as an object; none, "null" and text that is not JSON all count as none. */
function parseSettings(text: string | null | undefined): TabSettings | null {
  if (!text) {
    return null;
  }
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as TabSettings) : null;
  } catch (error) {
    console.log('Tab settings are not JSON; read as none', error);
    return null;
  }
}

/** 1 and "1" alike. */
function isOne(value: unknown): boolean {
  return value === 1 || value === '1';
}
