import { inject, Injectable } from '@angular/core';
import { AppsSubTab, HeaderStyle, LooseFlag, ServerId } from '@core/records/app-config-data';
import { DeviceInfo } from '@native/device-info';
import { InAppBrowser, InAppBrowserOptions } from '@native/in-app-browser';
import { SafariView } from '@native/safari-view';
import { SystemBrowser } from '@native/system-browser';
import { parseOutsideAddress, WEB_PAGE_SCHEMES } from '@native/web-address';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { isOn, isSet, ownEntry } from '@core/state/server-values';
import { PageOpener, PageStack } from '../navigation/page-opener';
import { PagePrinter } from './page-printer';
import { ADDRESS_REFUSED, TabNavType, WebsiteEntry } from './website-entry';

export type { PageStack } from '../navigation/page-opener';

/** What a launch hands on with a single website entry. */
export interface LaunchDetail {
  tabId: ServerId;
  bgImage: string | null;
  tab_nav_type: TabNavType;
  subTabId: ServerId | null;
}

/** The navigation parameters of `WebViewPage`; only `url` is required. */
export interface WebViewPageParams {
  url: string;
  name?: string | null;
  tabId?: ServerId | null;
  isPrintingAllowed?: LooseFlag;
  tab_nav_type?: TabNavType | null;
  subTabId?: ServerId | null;
}

/** The navigation parameters of the PDF viewer. */
export interface PdfViewerParams {
  url: string | null | undefined;
  name?: string | null;
  tabId?: ServerId | null;
  isPrintingAllowed?: LooseFlag;
  tab_nav_type?: TabNavType | null;
  subTabId?: ServerId | null;
}

/**
 * "side-menu" for the root component and the preview root; "home-page" for the
 * home page, whose in-app browsers have no toolbar picture or cross-dissolve and
 * which opens Android PDF addresses in the in-app browser too; "inbox" for a
 * message's tab link: like "side-menu" without the toolbar picture and the PDF rule.
 */
export type WebsiteOpenerVariant = 'side-menu' | 'home-page' | 'inbox';

/** Where an opening may push `WebViewPage`, and which owner's rules apply. */
export interface WebsiteOpening {
  nav: PageStack;
  variant: WebsiteOpenerVariant;
}


/** What a link tapped in the app's content may open: web pages, and the phone and mail composers. */
const LINK_SCHEMES: readonly string[] = [...WEB_PAGE_SCHEMES, 'tel:', 'mailto:'];

const TOOLBAR_HEIGHT = 56;
const TOOLBAR_PICTURES = 'assets/bg-imgs/';
const CLOSE_PICTURE = 'assets/icon/back-arrow-25.png';
const PRINT_PICTURE = 'assets/icon/print-25.png';

interface BrowserLook {
  title: string;
  header: HeaderStyle | undefined;
  toolbarPicture: boolean;
  crossDissolve: boolean;
  printable?: boolean;
}

interface BrowserHandling {
  /** The entry the print button prints. */
  printEntry?: WebsiteEntry;
  /** On Android, show the spinner for the first load only. */
  spinnerOnce?: boolean;
}

/** Decides where an outside web address shows, and shows it there. */
@Injectable({ providedIn: 'root' })
export class WebsiteOpener {
  private readonly device = inject(DeviceInfo);
  private readonly global = inject(GlobalService);
  private readonly display = inject(DisplayService);
  private readonly systemBrowser = inject(SystemBrowser);
  private readonly safariView = inject(SafariView);
  private readonly inAppBrowser = inject(InAppBrowser);
  private readonly pagePrinter = inject(PagePrinter);
  private readonly pages = inject(PageOpener);

  /** A single website entry of a tab, by the platform rule. */
  openWebsite(entry: WebsiteEntry, detail: LaunchDetail, opening: WebsiteOpening): void {
    const address = this.checkedWebAddress(entry.url);
    if (address === null) {
      return;
    }
    if (isOn(entry.is_donation_request)) {
      this.openInSystemBrowser(address);
    } else if (this.isDevice('ios') && isOn(entry.use_safari_webview)) {
      void this.openSafariViewController(entry, detail.tabId, opening.variant);
    } else if (this.isDevice('ios') || this.isDevice('android')) {
      if (opening.variant === 'side-menu' && this.isDevice('android') && isPdfAddress(entry.url ?? '')) {
        this.openInSystemBrowser(address);
      } else {
        this.openThemedBrowser(entry, detail.tabId, opening.variant);
      }
    } else {
      void this.openInAppPage(opening.nav, { url: address, name: entry.title, tabId: detail.tabId, isPrintingAllowed: entry.is_printing_allowed });
    }
  }

  /**
   * The only website of a website tab's list, on every platform: the web-view page with its name alone,
   * so in the global header style and without a print button. A donation page still opens outside the app.
   * Answers whether it opened.
   */
  async openOnlyWebsite(entry: WebsiteEntry, nav: PageStack): Promise<boolean> {
    const address = this.checkedWebAddress(entry.url);
    if (address === null) {
      return false;
    }
    if (isSet(entry.is_donation_request)) {
      this.openInSystemBrowser(address);
      return true;
    }
    return this.openInAppPage(nav, { url: address, name: entry.title });
  }

  /** The Safari view when it is there, else the themed in-app browser. */
  async openSafariViewController(entry: WebsiteEntry, tabId: ServerId, variant: WebsiteOpenerVariant): Promise<void> {
    const address = this.checkedWebAddress(entry.url);
    if (address === null) {
      return;
    }
    let available = false;
    try {
      available = await this.safariView.isAvailable();
    } catch (error) {
      console.log('Safari view availability unknown', error);
    }
    if (!available) {
      this.openThemedBrowser(entry, tabId, variant);
      return;
    }
    this.safariView.show({ url: address }).subscribe({
      next: (result) => console.log('Safari view ' + result.event),
      error: (error: unknown) => console.log('Safari view failed', error),
    });
  }

  /** The in-app browser for an entry, in the tab's header style. */
  openThemedBrowser(entry: WebsiteEntry, tabId: ServerId | null | undefined, variant: WebsiteOpenerVariant): void {
    const printEntry = isOn(entry.is_printing_allowed) ? entry : undefined;
    this.openInAppBrowser(
      entry.url,
      this.browserOptions({
        title: entry.title ?? '',
        header: this.global.pageStyle(tabId).header,
        toolbarPicture: variant === 'side-menu',
        crossDissolve: variant !== 'home-page',
        printable: printEntry !== undefined,
      }),
      { printEntry },
    );
  }

  /** A push notification's address: the in-app browser in the tab's header style, with no title, toolbar picture or print button. */
  openNotificationBrowser(url: string | null | undefined, tabId: ServerId | null | undefined): void {
    this.openInAppBrowser(
      url,
      this.browserOptions({ title: '', header: this.global.pageStyle(tabId).header, toolbarPicture: false, crossDissolve: true }),
    );
  }

  /**
   * A news link: the in-app browser in the home header's tint, with no title. From the home ticker
   * ('ticker') the spinner shows on Android for the first load only; from the news tab ('news-tab')
   * at every load, and the window comes in with a cross-dissolve.
   */
  openNewsLinkBrowser(url: string | null | undefined, tint: string | undefined, from: 'ticker' | 'news-tab' = 'ticker'): void {
    const newsTab = from === 'news-tab';
    const options: InAppBrowserOptions = {
      toolbar: { height: TOOLBAR_HEIGHT, color: tint },
      statusBarColor: tint,
      closeButton: newsTab ? { image: CLOSE_PICTURE, imagePressed: 'close_pressed', align: 'left' } : { image: CLOSE_PICTURE, align: 'left' },
    };
    if (newsTab) {
      options.transition = 'crossdissolve';
    }
    this.openInAppBrowser(url, options, { spinnerOnce: !newsTab });
  }

  /** A home sub-tab's outside address: the in-app browser in the global style, a new window in the web build. */
  openSubTabExternalUrl(subTab: AppsSubTab): void {
    if (!this.device.isDeviceBuild) {
      const address = this.checkedWebAddress(subTab.external_url);
      if (address !== null) {
        this.openInSystemBrowser(address);
      }
      return;
    }
    this.openInAppBrowser(
      subTab.external_url,
      this.browserOptions({
        title: subTab.title ?? '',
        header: this.global.initData.globalStyleSettings?.header,
        toolbarPicture: false,
        crossDissolve: false,
      }),
    );
  }

  /**
   * The settings' privacy and terms pages: the in-app browser in the global header style, with no
   * toolbar picture or print button, whatever the platform; the web build has none and opens a new window.
   */
  openSettingsBrowser(url: string | null | undefined, title: string): void {
    if (!this.device.isDeviceBuild) {
      this.openOutside(url);
      return;
    }
    this.openInAppBrowser(
      url,
      this.browserOptions({
        title,
        header: this.global.initData.globalStyleSettings?.header,
        toolbarPicture: false,
        crossDissolve: true,
      }),
    );
  }

  /** Pushes `WebViewPage` when its address is a web address; answers whether it opened. */
  async openWebViewPage(nav: PageStack, params: WebViewPageParams): Promise<boolean> {
    const address = this.checkedWebAddress(params.url);
    if (address === null) {
      return false;
    }
    return this.pages.load(nav, () => import('./web-view/web-view').then((m) => m.WebViewPage), { ...params, url: address });
  }

  /** The web-view page, or for a PDF the app's PDF viewer: a browser refuses to show a PDF in a sandboxed frame. */
  private openInAppPage(nav: PageStack, params: WebViewPageParams): Promise<boolean> {
    return isPdfDocument(params.url) ? this.openPdfViewer(nav, params) : this.openWebViewPage(nav, params);
  }

  /** Pushes the app's PDF viewer when the document's address is a web address; answers whether it opened. */
  async openPdfViewer(nav: PageStack, params: PdfViewerParams): Promise<boolean> {
    const address = this.checkedWebAddress(params.url);
    if (address === null) {
      return false;
    }
    return this.pages.load(nav, () => import('@features/pdf/pdf-viewer').then((m) => m.PdfViewer), { ...params, url: address });
  }

  /** A web address in the system browser, outside the app (a new window in the web build): a place's website, a PDF to keep. */
  openOutside(url: string | null | undefined): void {
    const address = this.checkedWebAddress(url);
    if (address !== null) {
      this.openInSystemBrowser(address);
    }
  }

  /** A link tapped in the app's content: the system browser (a new window in the web build). */
  openLink(href: string): void {
    const address = this.checkedWebAddress(href, LINK_SCHEMES);
    if (address !== null) {
      this.openInSystemBrowser(address);
    }
  }

  /**
   * The address as an absolute http or https address (a bare host name read as
   * https); otherwise null, after telling the user that it cannot be opened.
   */
  checkedWebAddress(url: string | null | undefined, schemes: readonly string[] = WEB_PAGE_SCHEMES): string | null {
    const address = parseOutsideAddress(url ?? '', schemes);
    if (address === null) {
      console.warn('Refused to open an address that is not a web address', url);
      this.display.showAlert(ADDRESS_REFUSED);
      return null;
    }
    return address.href;
  }

  private openInSystemBrowser(address: string): void {
    this.systemBrowser.open(address).catch((error: unknown) => console.error('System browser refused', error));
  }

  private openInAppBrowser(url: string | null | undefined, options: InAppBrowserOptions, handling: BrowserHandling = {}): void {
    const address = this.checkedWebAddress(url);
    if (address === null) {
      return;
    }
    const { printEntry, spinnerOnce = false } = handling;
    const browser = this.inAppBrowser.open(address, options);
    const android = this.isDevice('android');
    // Each window has its own flags, so overlapping windows do not share the spinner.
    let spinnerShown = false;
    let spinnerUsed = false;
    const hideSpinner = () => {
      if (spinnerShown) {
        spinnerShown = false;
        this.display.hideNativeLoader();
      }
    };
    browser.events.subscribe((event) => {
      switch (event.type) {
        case 'loadstart':
          if (android && !spinnerShown && !(spinnerOnce && spinnerUsed)) {
            spinnerShown = spinnerUsed = true;
            this.display.showNativeLoaderForBrowser();
          }
          break;
        case 'loadstop':
          hideSpinner();
          break;
        case 'loaderror':
          console.error('In-app browser error: ' + (event.message ?? event.url));
          hideSpinner();
          break;
        case 'warning':
          console.warn('In-app browser warning: ' + (event.message ?? event.url));
          break;
        case 'printPage':
          if (printEntry) {
            void this.pagePrinter.printPage(printEntry);
          }
          break;
        case 'exit':
          hideSpinner();
          break;
      }
    });
  }

  private browserOptions(look: BrowserLook): InAppBrowserOptions {
    const background = this.global.completeHexCode(look.header?.background_color) ?? undefined;
    const text = this.global.completeHexCode(look.header?.text_color) ?? undefined;
    const options: InAppBrowserOptions = {
      title: { text: look.title, color: text, backgroundColor: background },
      toolbar: { height: TOOLBAR_HEIGHT, color: background },
      statusBarColor: background,
      closeButton: { image: CLOSE_PICTURE, imagePressed: 'close_pressed', align: 'left' },
    };
    const picture = look.toolbarPicture ? this.toolbarPicture(look.header) : undefined;
    if (picture) {
      options.toolbar = { ...options.toolbar, image: picture };
    }
    if (look.printable) {
      options.printButton = { image: PRINT_PICTURE, imagePressed: 'print_pressed', align: 'right' };
    }
    if (look.crossDissolve) {
      options.transition = 'crossdissolve';
    }
    return options;
  }

  /** The packaged copy of the header picture: the picture's file name under the assets folder. */
  private toolbarPicture(header: HeaderStyle | undefined): string | undefined {
    if (!isSet(header?.background_img)) {
      return undefined;
    }
    const address = ownEntry(this.global.tabHeaderBgImageSrcs, header?.background_img);
    const fileName = typeof address === 'string' ? plainFileName(address) : undefined;
    return fileName ? TOOLBAR_PICTURES + fileName : undefined;
  }

  private isDevice(platform: 'ios' | 'android'): boolean {
    return this.device.isDeviceBuild && (platform === 'ios' ? this.device.isIOS : this.device.isAndroid);
  }
}

/**
 * The last path segment of an address when it is a plain file name (letters, digits, ".", "-",
 * "_", not dots alone), so that it can name a file of the app's own folder and nothing else.
 */
export function plainFileName(address: string): string | undefined {
  const name = address.split('/').pop() ?? '';
  return /^[A-Za-z0-9._-]+$/.test(name) && !/^\.+$/.test(name) ? name : undefined;
}

/** Whether the path of a checked web address names a PDF file, in any case, whatever its query. */
function isPdfDocument(address: string): boolean {
  return new URL(address).pathname.toLowerCase().endsWith('.pdf');
}

/** Whether the text after the address's last "." is "pdf", in any case. */
function isPdfAddress(address: string): boolean {
  const dot = address.lastIndexOf('.');
  return dot >= 0 && address.slice(dot + 1).toLowerCase() === 'pdf';
}
