/*
 * Draws the app's home page and answers its taps. All that the template needs is gathered in one
 * computed `view`, built from the shared global state, the news feed and the member login signals,
 * so a change in any of these signals leads to a new view. The costly per-tab and per-sub-tab
 * parts sit in computed values of their own, which `view` reuses. Most taps go through the tab
 * launcher with one shared `owner`; the music page and the Twitter list are pushed directly, and
 * other taps open modals, the share sheet or a link. The blocks wait for a second drawing step
 * after the header, which the constructor arranges.
 */
import { afterNextRender, afterRenderEffect, ApplicationRef, ChangeDetectionStrategy, Component, computed, DestroyRef, DOCUMENT, ElementRef, inject, signal, Type, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { shellIcons } from '@core/icons/shell-icons';
import { HomeSlide, HomeSlider } from './home-slider/home-slider';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { GlyphIcon } from '@shared/glyph-icon/glyph-icon';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { MemberLoginForm } from '../member-login/member-login-form/member-login-form';
import { TabWidth } from './tab-width/tab-width';
import { AppsSubTab, AppsTab, LooseNumber, ServerId } from '@core/records/app-config-data';
import { DeviceInfo } from '@native/device-info';
import { BottomLayoutMaker, getChunks } from './bottom-layout-maker-pipe';
import { cssPictureUrl } from '@shared/pipes/css-url-pipe';
import { TabsRestrictionPipe } from './tabs-restriction-pipe';
import { Trimmer } from '@shared/pipes/trimmer-pipe';
import { AppShareSheet } from '@core/social/app-share-sheet';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { MemberLoginSettings } from '../member-login/member-login-settings';
import { Overlays } from '@core/dialogs/overlays';
import { GoogleFeedItem, NewsTabService, TwitterFeedItem } from '@core/news/news-tab-service';
import { isOn, isSet, sameServerId } from '@core/state/server-values';
import { DEFAULT_HOME_LAYOUT } from '@core/records/configuration-parts';
import { HOME_PAGE_LAUNCH, LaunchOwner, TAB_PAGES, TabLauncher } from '../navigation/tab-launcher';
import { WebsiteOpener } from '../website/website-opener';
import { SideMenuLoading } from '../side-menu/side-menu-loading';
import { StartFailureMessage } from '../start-up/start-failure/start-failure';
import { ContactModals } from '@shared/contact-modals/contact-modals';
import {
  buttonPicture,
  headerPicture,
  isServerNumber,
  LAYOUT_BOTTOM,
  LAYOUT_LEFT,
  LAYOUT_RIGHT,
  LAYOUT_TOP,
  pageBackgroundPicture,
  percentOpacity,
  pictureAddress,
  showsSubTabs,
  TabButtonView,
  tabIcon,
} from './home-layout';

/** One sub-tab cell; an entry without keys leaves its cell blank. */
export interface SubTabView {
  subTab?: AppsSubTab;
  icon?: string;
  label?: string;
  color?: string;
  /**
   * A complete CSS shadow value and not just a colour; `#000` as the configured shadow colour
   * gives `0 0 2px #000`.
   */
  shadow?: string;
}

/**
 * `left` false means the right side. A location that is neither 1 nor 2 produces no such object,
 * so there is no third state to draw. `picture` is filled for the music button alone.
 */
export interface HeaderButtonView {
  left: boolean;
  opacity?: number;
  picture?: string;
}

export interface HeaderView {
  background?: string;
  opacity?: number;
  iconColor?: string;
  menuButton: boolean;
  inbox?: HeaderButtonView;
  music?: HeaderButtonView;
}

/**
 * Exists for a `home_layout` of 1. Both `rows` and `groups` are present for every position, but
 * `groups` is empty at the bottom.
 */
export interface TabLayoutView {
  /**
   * 'side' is also the fallback for a position that is not known; `align` is then undefined, and
   * the buttons stand at neither edge.
   */
  position: 'top' | 'bottom' | 'side';
  align?: 'left' | 'right';
  buttons: TabButtonView[];
  tabNumber?: LooseNumber;
  /** Bottom position: row indexes. */
  rows: number[];
  rowCount?: LooseNumber;
  /** Top and side positions. */
  groups: TabButtonView[][];
}

export interface ExtraButtonsView {
  callUs: boolean;
  direction: boolean;
  tellFriend: boolean;
  background?: string;
  color?: string;
}

export interface TickerView {
  google: GoogleFeedItem[];
  twitter: TwitterFeedItem[];
  background?: string;
  color?: string;
  /**
   * Grows with the number of items at 6 seconds each: 5 items give 30. With no items it is still
   * 6, so the duration never becomes 0.
   */
  seconds: number;
}

/**
 * An optional block left undefined is one the page does not show. `buildView` decides which blocks
 * exist, so the conditions live there and need not be repeated elsewhere.
 */
export interface HomeView {
  loading: boolean;
  pageBackground?: string;
  header?: HeaderView;
  subTabs?: SubTabView[];
  extraButtons?: ExtraButtonsView;
  layout?: TabLayoutView;
  slider?: { slides: HomeSlide[]; type?: LooseNumber };
  ticker?: TickerView;
}

/**
 * Stands in while there are no home settings at all. Settings that exist but name no tint give no
 * tint, not this colour.
 */
const DEFAULT_HEADER_TINT = '#387ef5';
const DEFAULT_FEATURE_TEXT = '#fff';
const TICKER_SECONDS_PER_ITEM = 6;

/**
 * The moving picture goes with playing and the still one with silence: black while playing gives
 * `assets/icon/audio-equalizer-black-25.gif`.
 */
const equaliser = (shade: 'black' | 'white', playing: boolean) =>
  `assets/icon/audio-equalizer-${shade}-25.${playing ? 'gif' : 'png'}`;

/** The content element; its dimensions method is the UI kit's own, missing where the kit is not loaded. */
interface ResizableElement extends HTMLElement {
  recalculateDimensions?(): Promise<void>;
}

/** The app's home page: header, tab buttons or sub-tabs by the home layout, extra buttons, slides and news ticker. */
@Component({
  selector: 'page-first',
  templateUrl: './first.html',
  styleUrl: './first.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    NgTemplateOutlet,
    MdSpinnerComponent,
    GlyphIcon,
    MemberLoginForm,
    HomeSlider,
    TabWidth,
    BottomLayoutMaker,
    Trimmer,
    TranslatePipe,
    StartFailureMessage,
    OwnDirection,
  ],
  providers: [TabsRestrictionPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.home-starting]': 'starting()' },
})
export class First {
  /**
   * Field initialisers run from top to bottom, and several fields below use these at once:
   * `showonTab` needs `device`, and `owner` needs `nav` and `loader`. Moving a dependent field
   * above its source would leave it reading undefined.
   */
  private readonly global = inject(GlobalService);
  private readonly data = inject(DataService);
  private readonly device = inject(DeviceInfo);
  private readonly news = inject(NewsTabService);
  private readonly launcher = inject(TabLauncher);
  private readonly opener = inject(WebsiteOpener);
  private readonly shareSheet = inject(AppShareSheet);
  private readonly display = inject(DisplayService);
  private readonly sideMenu = inject(SideMenuLoading);
  private readonly pages = inject(TAB_PAGES);
  private readonly nav = inject(IonNav);
  private readonly pageOpener = inject(PageOpener);
  private readonly restriction = inject(TabsRestrictionPipe);
  private readonly base = inject(DOCUMENT).baseURI;
  private readonly memberLogin = inject(MemberLoginSettings);
  private readonly overlays = inject(Overlays);
  private readonly contactModals = inject(ContactModals);
  private readonly app = inject(ApplicationRef);

  /** Fixed when the page is created: a tablet or an iPad. */
  readonly showonTab = this.device.isTablet || this.device.isIpad;
  readonly showOnAll = !this.showonTab;
  /** Set by a member login that grants no tab. */
  readonly noTabAccess = this.memberLogin.noTabAccess;
  /** Cleared by a member login whose tabs hold no music tab with the home widget. */
  readonly musicTabAccess = this.memberLogin.musicTabAccess;
  /** Set until the first configuration of the run is applied. */
  protected readonly starting = computed(() => this.global.isInit);
  /** The member login form stands in place of the content while a login is required. */
  readonly loginFormShown = computed(() => this.global.isMemberLogin);
  /** The home page's launches: set while a launch has not yet chosen its page. */
  readonly loader = signal(false);
  /**
   * Set in the task after the first frame with a configuration: that frame draws the header and the
   * page, the next one the blocks, so that neither task holds a slow phone up long.
   */
  protected readonly blocksShown = signal(false);

  readonly LAYOUT_TOP = LAYOUT_TOP;
  readonly LAYOUT_BOTTOM = LAYOUT_BOTTOM;
  readonly LAYOUT_LEFT = LAYOUT_LEFT;
  readonly LAYOUT_RIGHT = LAYOUT_RIGHT;

  /** The ticker draws its items twice, one copy after the other. */
  protected readonly tickerCopies = [0, 1];
  protected readonly icons = shellIcons;

  /**
   * One object serves every launch from this page, so they share the same navigation stack and the
   * same `loader` signal. The spread comes first, so these two fields win over the shared
   * defaults.
   */
  private readonly owner: LaunchOwner = { ...HOME_PAGE_LAUNCH, nav: this.nav, loader: this.loader };

  /**
   * Asks for the host element instead of the component instance, because `resize` calls a method
   * on the element. It is undefined until the content has been drawn.
   */
  private readonly content = viewChild(IonContent, { read: ElementRef<ResizableElement> });

  /** Everything the page draws, from the state held now. */
  readonly view = computed<HomeView>(() => this.buildView());

  // Per tab and per sub-tab views are built once per configuration, tab list and language, not again for
  // every spinner, slider or music change the page follows: a large app has hundreds of them.
  private readonly tabButtons = computed(() => this.restriction.transform(this.global.tabs).map((tab) => this.tabButtonView(tab)));
  /**
   * Anything but a list gives no cells. Every entry gives one, also an entry without keys, so the
   * cells keep the order and the places of the configuration.
   */
  private readonly subTabCells = computed(() => {
    const subTabs = this.global.initData.subTabs;
    return Array.isArray(subTabs) ? subTabs.map((subTab) => this.subTabView(subTab)) : [];
  });

  constructor() {
    // Not awaited: the constructor cannot wait, and the page draws what is known meanwhile.
    // Whatever the restored login changes in the signals read by `view` arrives later as a new
    // view.
    void this.memberLogin.restoreStoredLogin();
    afterRenderEffect((onCleanup) => {
      // Once the blocks are shown, the first test ends the check before `view` is read, so this
      // effect stops following the view. Until then a missing header keeps it waiting, and it runs
      // again when the view changes.
      if (this.blocksShown() || !this.view().header) {
        return;
      }
      const timer = setTimeout(() => {
        this.blocksShown.set(true);
        // Drawn in this task, not in one more queued behind the start's other work.
        this.app.tick();
      });
      // If the view changes before the timer fires, the effect runs again and this drops the old
      // timer, so two never wait together. It also keeps a destroyed page from starting a drawing
      // pass.
      onCleanup(() => clearTimeout(timer));
    });
    afterNextRender(() => {
      // The content's offsets below the header and above the ticker are measured by the UI kit.
      this.global.firstPageContent = { resize: () => void this.content()?.nativeElement.recalculateDimensions?.() };
    });
    // Without this the shared state would hold on to a page that is gone, and a later resize would
    // address its removed content.
    inject(DestroyRef).onDestroy(() => {
      this.global.firstPageContent = undefined;
    });
  }

  // Handlers.

  pushPage(tab: AppsTab): void {
    // Compares with undefined alone, so an id of 0 still goes through. Missing texts are passed on
    // as empty strings.
    if (tab.id === undefined) {
      return;
    }
    this.launcher.pushPage(tab.tab_func_code ?? '', tab.id, tab.title ?? '', tab, 'tab', this.owner);
  }

  checkExternalUrlInSubTab(subTab: AppsSubTab): void {
    // An outside address comes first: such a sub-tab opens even without a `tab_id`, and its tab is
    // not launched as well.
    if (isSet(subTab.external_url)) {
      this.opener.openSubTabExternalUrl(subTab);
      return;
    }
    if (subTab.tab_id === undefined) {
      return;
    }
    // The id and title are those of the parent tab, while the sub-tab's own record goes along as
    // the data. For sub-tab 501 of tab 1 the launcher receives 1.
    this.launcher.pushPage(subTab.tab_func_code ?? '', subTab.tab_id, subTab.tab_title ?? '', subTab, 'subtab', this.owner);
  }

  onSlideClick(linkedTabId: ServerId | null | undefined): void {
    if (!isSet(linkedTabId)) {
      return;
    }
    // Searches all tabs held, not just those drawn as buttons, so a slide can open a tab that the
    // restriction pipe leaves out. The id may come as a number or as text. A link to a tab no
    // longer in the list does nothing.
    const tab = this.global.tabs.find((each) => sameServerId(each.id, linkedTabId));
    if (tab) {
      this.pushPage(tab);
    }
  }

  onInboxTabShortcutClick(): void {
    // The shortcut's record is itself a tab, so it takes the same way as a tapped tab button.
    const inbox = this.global.initData.inboxTabSettings?.data;
    if (inbox) {
      this.pushPage(inbox);
    }
  }

  goToMusicPage(): void {
    const music = this.global.musicTabData;
    if (!music) {
      return;
    }
    // Goes round the launcher, so the `owner` with its `loader` plays no part here.
    void this.pushDirectly(this.pages['music'], {
      tabId: music.id,
      title: music.title,
      bgImage: this.global.checkPlatform(music),
    });
  }

  async onSettingsClick(): Promise<void> {
    // Imported on the first tap, so the settings code need not be loaded with the home page. Later
    // taps reuse the module already loaded.
    const { SettingsModal } = await import('../settings/settings-modal');
    await (await this.overlays.createModal({ component: SettingsModal })).present();
  }

  onCallUsClick(): void {
    if (this.hasContactData()) {
      void this.contactModals.openCallUs();
    }
  }

  onDirectionClick(): void {
    if (this.hasContactData()) {
      void this.contactModals.openDirections();
    }
  }

  onTellFriendClick(): void {
    this.shareSheet.open({ message: this.shareSheet.configuredMessage(), subject: 'Tell Friend' });
  }

  onNewsClick(link: string | undefined): void {
    // Being on iOS or Android is not enough: the web build opened on a phone also takes the web
    // view page below. Both tests must hold for the in-app browser.
    if (this.device.isDeviceBuild && (this.device.isIOS || this.device.isAndroid)) {
      this.opener.openNewsLinkBrowser(link, this.global.completeHexCode(this.homeHeaderTint()) ?? undefined);
      return;
    }
    void this.opener.openWebViewPage(this.nav, { url: link ?? '' });
  }

  onTwitterNewsClick(): void {
    // The feed can fill the ticker while this setting is off; a tap on a Twitter item then does
    // nothing.
    if (!isServerNumber(this.news.newsFeedData.show_news_home, 1)) {
      return;
    }
    const newsTab = this.global.tabs.find((tab) => tab.tab_func_code === 'news');
    if (!newsTab) {
      return;
    }
    // `tweetTab` is what sets this apart from an ordinary opening of the news tab: it asks the
    // page for its Twitter list. The first news tab is used if there are several.
    void this.pushDirectly(this.pages['news'], {
      tabId: newsTab.id,
      title: newsTab.title,
      bgImage: this.global.checkPlatform(newsTab),
      tweetTab: 1,
    });
  }

  toggleMenu(): void {
    this.sideMenu.toggle().catch((error: unknown) => console.warn('Side menu could not be toggled', error));
  }

  // Drawing.

  private buildView(): HomeView {
    // Runs inside the computed `view`, so each signal read on the way becomes something the view
    // follows. It must therefore stay free of writes; Angular rejects signal writes inside a
    // computed value.
    const global = this.global;
    const config = global.initData;
    const settings = config.homeScreenSettings;
    // Start-up bounds a configuration's layout; one without home settings is drawn with the default.
    const layout = settings ? settings.layout : DEFAULT_HOME_LAYOUT;
    const tabs = global.tabs ?? [];
    const loggingIn = global.isMemberLogin;
    // Most blocks depend on this one condition: at least one tab and no login waiting. The header,
    // the slides and the ticker have rules of their own below.
    const home = tabs.length > 0 && !loggingIn;
    const traditional = isServerNumber(layout?.home_layout, 1);
    const position = layout?.traditional_position;
    const bottom = isServerNumber(position, LAYOUT_BOTTOM);
    const features = config.globalStyleSettings?.features;

    // The spinner gives way as soon as the start has failed, even though the first configuration
    // was never applied; otherwise it would turn for ever.
    const view: HomeView = {
      loading: global.isInit && !global.startFailure,
      pageBackground: this.pictureCss(pageBackgroundPicture(global, this.showonTab)),
    };
    // The second test keeps the header for a member whose login granted no tab. With an empty list
    // `home` is false, and the page would otherwise lose its header too.
    if (home || this.noTabAccess()) {
      view.header = this.headerView();
    }
    const subTabs = config.subTabs;
    // The menu designs pass the layout test at once. The traditional one passes with the bottom
    // position and exactly one row; two rows hide the sub-tabs. The device test comes on top in
    // both cases.
    if (
      home &&
      Array.isArray(subTabs) &&
      (!traditional || (bottom && isServerNumber(layout?.traditional_rows, 1))) &&
      showsSubTabs(settings?.subtabs?.show_on_tablet, this.showonTab)
    ) {
      view.subTabs = this.subTabCells();
    }
    const extra = settings?.extra_buttons;
    // Wider than the rule for sub-tabs: at the bottom position the number of rows does not matter.
    if (home && extra && (!traditional || bottom)) {
      view.extraButtons = {
        callUs: isServerNumber(extra.call_us, 1),
        direction: isServerNumber(extra.direction, 1),
        tellFriend: isServerNumber(extra.tell_friend, 1),
        background: features?.button_image,
        color: features?.button_text,
      };
    }
    if (home && traditional) {
      const buttons = this.tabButtons();
      const tabNumber = layout?.traditional_tab_number;
      // The position is compared as a server number, so '2' as text counts like 2. At the bottom
      // `groups` stays empty, because `BottomLayoutMaker` deals the buttons into rows. Elsewhere
      // five buttons with a tab number of 2 form groups of 2, 2 and 1, and an unusable tab number
      // counts as 4.
      view.layout = {
        position: bottom ? 'bottom' : isServerNumber(position, LAYOUT_TOP) ? 'top' : 'side',
        align: isServerNumber(position, LAYOUT_LEFT) ? 'left' : isServerNumber(position, LAYOUT_RIGHT) ? 'right' : undefined,
        buttons,
        tabNumber,
        rows: global.tabRowsIterator,
        rowCount: layout?.traditional_rows,
        groups: bottom ? [] : getChunks(buttons, tabNumber),
      };
    }
    // Tabs are not required, so slides can stand on a page that has no buttons. A slide without a
    // usable picture stays in the list with `picture` undefined.
    if (!loggingIn && global.isSliderInitialize) {
      view.slider = {
        slides: (config.homeScreenSliders ?? []).map((slide) => ({
          picture: this.webAddress(this.showonTab ? slide.tab_image_name : slide.image_name),
          linkedTabId: slide.linked_tab_id,
        })),
        type: this.showonTab ? config.appData?.tab_slider_type : config.appData?.slider_type,
      };
    }
    const feed = this.news.newsFeedData;
    // An empty feed object gives no ticker, while one with any key does, even if both lists are
    // missing; the duration is then that of a single item.
    if (!loggingIn && feed && Object.keys(feed).length > 0) {
      // Each item is copied before its picture address is resolved, so the feed held by the news
      // service keeps its original addresses.
      const google = (feed.google_feeds ?? []).map((item) => ({ ...item, image: this.webAddress(item.image) }));
      const twitter = (feed.twitter_feeds ?? []).map((item) => ({ ...item, image: this.webAddress(item.image) }));
      view.ticker = {
        google,
        twitter,
        background: features?.button_image,
        color: features?.button_text,
        seconds: Math.max(1, google.length + twitter.length) * TICKER_SECONDS_PER_ITEM,
      };
    }
    return view;
  }

  /** The home header's tint: the configured one, or the default before any configuration. */
  private homeHeaderTint(): string | undefined {
    const settings = this.global.initData.homeScreenSettings;
    return settings ? settings.header?.background_tint : DEFAULT_HEADER_TINT;
  }

  private headerView(): HeaderView {
    const global = this.global;
    const config = global.initData;
    const settings = config.homeScreenSettings;
    const header = settings?.header;
    const tint = this.homeHeaderTint();
    // Picture and tint are joined into one CSS `background` value, with the colour showing where
    // the picture is missing or transparent. Either may be absent: without a picture `#ffffff`
    // stands alone, and with neither the result is undefined instead of an empty text.
    const layers = [cssPictureUrl(headerPicture(global), this.base, 'center / 100% 100% no-repeat'), tint].filter(Boolean);
    const view: HeaderView = {
      background: layers.join(' ') || undefined,
      opacity: settings ? percentOpacity(header?.opacity) : 1,
      iconColor: config.globalStyleSettings ? config.globalStyleSettings.features?.feature_text : DEFAULT_FEATURE_TEXT,
      menuButton: !!settings?.layout && !isServerNumber(settings.layout.home_layout, 1),
    };
    const inbox = config.inboxTabSettings?.settings;
    // The web build never shows the inbox shortcut, whatever the configuration says. Location 1 is
    // left and 2 is right; any other value leaves the button out.
    if (this.device.isDeviceBuild && isOn(inbox?.msg_center_shortcut)) {
      const left = isServerNumber(inbox?.icon_location, 1);
      if (left || isServerNumber(inbox?.icon_location, 2)) {
        view.inbox = { left, opacity: percentOpacity(inbox?.icon_opacity) };
      }
    }
    const music = global.musicTabSettingData;
    // Two separate conditions: the flag from the music settings and the access left by a member
    // login. Either one can take the button away while the page is open.
    if (isSet(global.musicIconShowFlag) && this.musicTabAccess()) {
      const left = isServerNumber(music?.widget_location, 1);
      if (left || isServerNumber(music?.widget_location, 2)) {
        // The shade follows the header tint, not the header picture, so a picture that differs
        // strongly from the tint does not change the icon.
        const shade = global.checkColorLuminosity(tint) ? 'black' : 'white';
        // Reading the playing state here makes the whole view follow it, which is why the tab
        // buttons are cached in `tabButtons` and not rebuilt on each start or stop.
        view.music = { left, opacity: percentOpacity(music?.icon_opacity), picture: equaliser(shade, global.isMusicPlaying) };
      }
    }
    return view;
  }

  private tabButtonView(tab: AppsTab): TabButtonView {
    const global = this.global;
    // Both styles are looked up per tab: a tab with its own entry takes everything from it, and a
    // value missing there is not filled from the home style.
    const buttons = global.homeButtonStyle(tab.id);
    const icon = global.homeIconStyle(tab.id);
    const layers = [cssPictureUrl(buttonPicture(global, tab.id), this.base, '0 0 / 100% auto repeat'), buttons?.background_tint].filter(Boolean);
    const view: TabButtonView = {
      tab,
      background: layers.join(' ') || undefined,
      opacity: percentOpacity(buttons?.background_opacity),
    };
    if (isServerNumber(icon?.show_icon, 1)) {
      // `tabIcon` gives either a glyph or a picture, and its fields are merged into the button.
      // Without `show_icon` the button has neither.
      Object.assign(view, tabIcon(tab, global, this.base, 'home'));
    }
    // A button gets a visible label or a spoken name, never both. Hiding the text thus still
    // leaves a name for the button, and a visible one is not given twice.
    if (isServerNumber(buttons?.show_text, 1)) {
      view.label = global.tabLabel(tab);
      view.labelColor = buttons?.text_color;
    } else {
      view.spokenName = global.tabLabel(tab);
    }
    return view;
  }

  private subTabView(subTab: AppsSubTab): SubTabView {
    // Returning an empty view instead of dropping the entry keeps the blank cell in its place, so
    // the sub-tabs after it do not move up.
    if (this.global.isObjectEmpty(subTab)) {
      return {};
    }
    return {
      subTab,
      icon: this.webAddress(subTab.icon_name),
      label: this.global.subTabLabel(subTab),
      color: subTab.text_color,
      shadow: isSet(subTab.text_color_shadow) ? `0 0 2px ${subTab.text_color_shadow}` : undefined,
    };
  }

  /** The page's picture fills the page on any screen shape, cut at the edges rather than leaving bands. */
  private pictureCss(address: string | null | undefined): string | undefined {
    return cssPictureUrl(address, this.base, 'center / cover no-repeat');
  }

  /**
   * Resolves a relative address against the document's base; an address that cannot serve as a
   * picture gives undefined, and the block is then drawn without one.
   */
  private webAddress(address: string | null | undefined): string | undefined {
    return pictureAddress(address, this.base);
  }

  // Opening.

  /** The call-us and directions buttons open their modal only for a configuration with contact locations. */
  private hasContactData(): boolean {
    // Tests for presence, not content: an empty list of locations still lets both modals open.
    const contacts = this.global.initData.contactData;
    return contacts !== undefined && contacts !== null;
  }

  private async pushDirectly(load: (() => Promise<Type<unknown>>) | undefined, params: object): Promise<void> {
    // The table of pages need not have an entry for the kind asked for; in that case the tap does
    // nothing.
    if (!load) {
      return;
    }
    await this.pageOpener.load(this.nav, load, params);
  }

  /** A news item's link in the in-app browser, in the home header's tint, without title or print button. */

}
