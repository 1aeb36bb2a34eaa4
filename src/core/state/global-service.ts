import { Injectable, Injector, inject, signal, WritableSignal } from '@angular/core';
import { Observable } from 'rxjs';
import {
  AppConfigData,
  AppEmailMarketingConfigData,
  AppLanguageData,
  AppScreenConfigData,
  AppsSubTab,
  AppsTab,
  BackgroundPictures,
  ButtonStyle,
  HeaderStyle,
  HomeScreenSlider,
  IconStyle,
  IdKeyed,
  ListColors,
  LooseNumber,
  ServerId,
  TabSettings,
  TabStyleSettings,
} from '../records/app-config-data';
import { Address, Note, UserProfile } from '../records/common-interfaces';
import { homeLayoutOf } from '../records/configuration-parts';
import { DeviceInfo } from '@native/device-info';
import { LocalFileReader } from '@native/local-file-reader';
import { ApiReply } from '../api/api-reply';
import { DataService } from '../api/data-service';
import { FormDataService } from '../api/form-data-service';
import { OneShotSignal } from './one-shot-signal';
import { EmailMarketingAlert, TabEmailPrompt } from './tab-email-prompt';
import { isSet, ownEntry, sameServerId } from './server-values';
import { roundDecimal } from './decimal-text';

/** States of a child page's hand-off to the page below it. */
export const actionStatuses = Object.freeze({ IDLE: 0, CREATED: 1, EDITED: 2, DELETED: 3 } as const);
export type ActionStatus = (typeof actionStatuses)[keyof typeof actionStatuses];

/** Map of image id (or font id) to picture address (or font-family text). */
export type ImageMap = IdKeyed<string>;

/** Why a start with nothing to show has failed: the server's refusal text, when it gave one. */
export interface StartFailure {
  serverMessage?: string;
}

/** The home page's content area, which recomputes its size on request. */
export interface ResizableContent {
  resize(): void;
}

/** What the fan-wall replies page tells the wall. */
export interface ActedComment {
  no_of_replies: number;
  id: number | null;
}

/** The blocks a page draws with: its tab's style entry whole, or the global blocks. */
export interface PageStyle {
  header?: HeaderStyle;
  lists?: ListColors;
}

/** A page header as drawn; an unset value leaves the element's plain look. */
export interface HeaderLook {
  backgroundColor?: string;
  backgroundImage?: string;
  opacity?: LooseNumber;
  textColor?: string;
  textShadow?: string;
}

export interface BarColors {
  bar?: string;
  text?: string;
}

export interface ButtonColors {
  background?: string;
  text?: string;
}

/** Push registration of this device. */
export interface PushDeviceRecord {
  /** 1 Android, 2 other. */
  platform: number;
  device_token: string;
  device_uuid: string;
  app_code: string | null;
}

export interface PushCountRecord {
  app_code: string | null;
  device_uuid: string;
}

/** The parts of a configuration start-up keeps as copies (and in the device cache). */
export interface ConfigurationCopies {
  appTabTitleLanguages: AppLanguageData | undefined;
  appScreenConfigData: AppScreenConfigData | undefined;
  homeScreenSliders: HomeScreenSlider[] | undefined;
  appEmailMarketingConfigData: AppEmailMarketingConfigData | undefined;
}

export interface PictureMaps {
  buttonBgImageSrcs: ImageMap;
  headerBgImageSrcs: ImageMap;
  tabHeaderBgImageSrcs: ImageMap;
  font: ImageMap;
}

/** What the member-login scan sets and a login clears. */
export interface MemberLoginState {
  isMemberLogin: boolean;
  isMemberSignup: boolean;
  isGuestLoginEnabled: boolean;
  membershipLoginType: LooseNumber | undefined;
  membershipLoginFormColor: string | undefined;
  membershipLoginInputColor: string | undefined;
  membershipLoginBg: string | undefined;
}

/** The tab buttons of a configuration without home settings: label and icon. */
const UNSET_HOME_BUTTONS: ButtonStyle = Object.freeze({ show_text: '1' });
const UNSET_HOME_ICONS: IconStyle = Object.freeze({ show_icon: '1' });

const oldIphoneModels: readonly string[] = ['iPhone4,1', 'iPhone3,3', 'iPhone3,1'];

function indexes(count: number): number[] {
  return Array.from({ length: count }, (_, index) => index);
}

function twoHexDigits(value: number): string {
  return value.toString(16).padStart(2, '0').slice(-2);
}

/** A component pair of hex digits; NaN when it is not one, so every comparison with it fails. */
function hexPair(pair: string): number {
  return /^[0-9a-f]{2}$/i.test(pair) ? parseInt(pair, 16) : NaN;
}

const rgbaForm =
  /^rgba?[ +]?\([ +]?(\d+)[ +]?,[ +]?(\d+)[ +]?,[ +]?(\d+)[ +]?,[ +]?(\d+)(?:\.(\d{1,2}))?/i;

// A "+" inside the local part (tagged addresses) and top-level names of any length a registry gives out (up to 63).
const secondEmailPattern =
  /^[A-Za-z0-9](?:[A-Za-z0-9_.+-]*[A-Za-z0-9])?@(?:[A-Za-z0-9][A-Za-z0-9_-]*[A-Za-z0-9]\.)+[A-Za-z]{2,63}$/;

/** The app configuration, what is derived from it, the state pages share, and the app-wide helpers. */
@Injectable({ providedIn: 'root' })
export class GlobalService {
  private readonly injector = inject(Injector);
  private readonly data = inject(DataService);
  private readonly formData = inject(FormDataService);
  private readonly device = inject(DeviceInfo);
  private readonly files = inject(LocalFileReader);

  private readonly registerDeviceAddress = DataService.endpoint('ion/app/register-device');
  private readonly pushCountAddress = DataService.endpoint('ion/app/increment-push-noti-count');
  private readonly saveDeviceMemberAddress = DataService.endpoint('ion/app/device/save-member');
  private readonly clearDeviceMemberAddress = DataService.endpoint('ion/app/device/clear-member');
  private readonly userInfoAddress = DataService.endpoint('ion/function/user/profile/get');
  private readonly saveUserProfileAddress = DataService.endpoint('ion/function/user/profile/save');
  private readonly saveMemberRegAddress = DataService.endpoint('ion/function/membership/user/save');

  /**
   * The state views draw, one signal per field. Each field has one writer, named at its writing
   * method below; everyone else reads the field through its getter, which a view's computation
   * follows like any signal.
   */
  private readonly state = {
    initData: signal<AppConfigData>({}),
    tabs: signal<AppsTab[]>([]),
    buttonBgImageSrcs: signal<ImageMap>({}),
    headerBgImageSrcs: signal<ImageMap>({}),
    tabHeaderBgImageSrcs: signal<ImageMap>({}),
    font: signal<ImageMap>({}),
    appTabTitleLanguages: signal<AppLanguageData | undefined>(undefined),
    appScreenConfigData: signal<AppScreenConfigData | undefined>({
      terms_of_service_url: DataService.apiBaseURL + 'terms-conditions',
    }),
    homeScreenSliders: signal<HomeScreenSlider[] | undefined>([]),
    appEmailMarketingConfigData: signal<AppEmailMarketingConfigData | undefined>(undefined),
    timeFormatSettings: signal<LooseNumber | undefined>(undefined),
    isInit: signal(true),
    startFailure: signal<StartFailure | undefined>(undefined),
    isSliderInitialize: signal(false),
    isMemberLogin: signal(false),
    isMemberSignup: signal(false),
    isGuestLoginEnabled: signal(false),
    membershipLoginType: signal<LooseNumber | undefined>(undefined),
    membershipLoginFormColor: signal<string | undefined>(undefined),
    membershipLoginInputColor: signal<string | undefined>(undefined),
    membershipLoginBg: signal<string | undefined>(undefined),
    tabAccess: signal<ServerId[] | undefined>([]),
    tabRowsIterator: signal<number[]>([]),
    tabColsIterator: signal<number[]>([]),
    musicIconShowFlag: signal<unknown>(false),
    musicTabSettingData: signal<TabSettings | undefined>(undefined),
    musicTabData: signal<AppsTab | undefined>(undefined),
    isMusicPlaying: signal(false),
  };

  // Configuration, written by start-up (`AppStartService`) only; member login narrows the tabs.
  get initData(): AppConfigData {
    return this.state.initData();
  }
  /** The visible tabs: `tabData`, narrowed to `tabAccess` after a login. */
  get tabs(): AppsTab[] {
    return this.state.tabs();
  }
  get buttonBgImageSrcs(): ImageMap {
    return this.state.buttonBgImageSrcs();
  }
  get headerBgImageSrcs(): ImageMap {
    return this.state.headerBgImageSrcs();
  }
  get tabHeaderBgImageSrcs(): ImageMap {
    return this.state.tabHeaderBgImageSrcs();
  }
  /** Font id to font-family text. */
  get font(): ImageMap {
    return this.state.font();
  }
  get appTabTitleLanguages(): AppLanguageData | undefined {
    return this.state.appTabTitleLanguages();
  }
  get appScreenConfigData(): AppScreenConfigData | undefined {
    return this.state.appScreenConfigData();
  }
  /** Kept for the device cache; the home page reads the slides of `initData`. */
  get homeScreenSliders(): HomeScreenSlider[] | undefined {
    return this.state.homeScreenSliders();
  }
  get appEmailMarketingConfigData(): AppEmailMarketingConfigData | undefined {
    return this.state.appEmailMarketingConfigData();
  }
  /** 24 or 12. */
  get timeFormatSettings(): LooseNumber | undefined {
    return this.state.timeFormatSettings();
  }
  /** True until a first configuration has been applied. */
  get isInit(): boolean {
    return this.state.isInit();
  }
  /** Set while the last configuration fetch has failed and none has been applied yet. */
  get startFailure(): StartFailure | undefined {
    return this.state.startFailure();
  }
  get isSliderInitialize(): boolean {
    return this.state.isSliderInitialize();
  }
  get tabRowsIterator(): number[] {
    return this.state.tabRowsIterator();
  }
  get tabColsIterator(): number[] {
    return this.state.tabColsIterator();
  }
  get musicIconShowFlag(): unknown {
    return this.state.musicIconShowFlag();
  }
  get musicTabSettingData(): TabSettings | undefined {
    return this.state.musicTabSettingData();
  }
  get musicTabData(): AppsTab | undefined {
    return this.state.musicTabData();
  }

  // Member login, written by `MemberLoginSettings` only.
  get isMemberLogin(): boolean {
    return this.state.isMemberLogin();
  }
  get isMemberSignup(): boolean {
    return this.state.isMemberSignup();
  }
  get isGuestLoginEnabled(): boolean {
    return this.state.isGuestLoginEnabled();
  }
  /** 2 single login, 3 multi login. */
  get membershipLoginType(): LooseNumber | undefined {
    return this.state.membershipLoginType();
  }
  get membershipLoginFormColor(): string | undefined {
    return this.state.membershipLoginFormColor();
  }
  /** Underline style of the login fields. */
  get membershipLoginInputColor(): string | undefined {
    return this.state.membershipLoginInputColor();
  }
  get membershipLoginBg(): string | undefined {
    return this.state.membershipLoginBg();
  }
  /** Tab ids a logged-in member or guest may see. */
  get tabAccess(): ServerId[] | undefined {
    return this.state.tabAccess();
  }

  /** Written by the music player only. */
  get isMusicPlaying(): boolean {
    return this.state.isMusicPlaying();
  }

  private readonly language = signal('en');
  /** The language of titles and labels; written by `LanguageSwitch.apply` only. */
  readonly currentLanguage = this.language.asReadonly();

  /** The home page's content area while the page lives. */
  firstPageContent?: ResizableContent;
  /** The device's last answer to a location-permission request in this run. */
  locationAuthorization: string | null = null;
  /** Set by a page that declines to open; fired by the launcher that was refused. */
  viewCantEnter?: OneShotSignal<boolean>;

  // Writers, each for its one owner.

  /**
   * Start-up: a configuration applied, cached or fetched. The record replaces the held one whole, its
   * `tabData` becomes `tabs`; the time format follows `timeSettings` when present; the music widget and
   * the layout indexes are found again, and the screens leave their empty state.
   */
  applyConfiguration(record: AppConfigData): void {
    const state = this.state;
    state.initData.set(record);
    state.tabs.set(record.tabData ?? []);
    if (record.timeSettings) {
      state.timeFormatSettings.set(record.timeSettings.date_time_format);
    }
    state.isSliderInitialize.set(true);
    this.checkMusicTabSettings(record.tabData);
    state.isInit.set(false);
    state.startFailure.set(undefined);
    this.initTabRowsIterator();
    this.initTabColsIterator();
  }

  /** Start-up: a fetch that brought no configuration while none is shown, or a new fetch begun (undefined). */
  setStartFailure(failure: StartFailure | undefined): void {
    this.state.startFailure.set(this.isInit ? failure : undefined);
  }

  /** Start-up: the copies of a configuration's parts, replaced whole (a missing one becomes unset). */
  setConfigurationCopies(copies: Partial<ConfigurationCopies>): void {
    for (const key of Object.keys(copies) as (keyof ConfigurationCopies)[]) {
      (this.state[key] as WritableSignal<unknown>).set(copies[key]);
    }
  }

  /** Start-up: picture and font maps, each replacing the map held. */
  setPictureMaps(maps: Partial<PictureMaps>): void {
    for (const key of Object.keys(maps) as (keyof PictureMaps)[]) {
      const map = maps[key];
      if (map) {
        this.state[key].set(map);
      }
    }
  }

  /** `MemberLoginSettings`: what the login scan found, and the form's end at a login. */
  setMemberLoginState(found: Partial<MemberLoginState>): void {
    for (const key of Object.keys(found) as (keyof MemberLoginState)[]) {
      (this.state[key] as WritableSignal<unknown>).set(found[key]);
    }
  }

  /**
   * `MemberLoginSettings`: the tab access of a login, and `tabs` and the sub-tabs narrowed to it; the
   * configuration record is replaced by its narrowed copy, so the held one never changes underfoot.
   */
  narrowToTabAccess(access: ServerId[] | undefined): void {
    // The access list and the tabs may give one id as a number and as digits.
    const allowed = (id: ServerId | undefined) => access !== undefined && access.some((entry) => sameServerId(entry, id));
    this.state.tabAccess.set(access);
    this.state.tabs.update((tabs) => tabs.filter((tab) => allowed(tab.id)));
    const subTabs = this.initData.subTabs;
    if (Array.isArray(subTabs)) {
      this.state.initData.update((record) => ({
        ...record,
        subTabs: subTabs.filter((subTab: AppsSubTab) => allowed(subTab.tab_id)),
      }));
    }
  }

  /** `LanguageSwitch.apply` only. */
  setCurrentLanguage(code: string): void {
    this.language.set(code);
  }

  /** The music player only. */
  setMusicPlaying(playing: boolean): void {
    this.state.isMusicPlaying.set(playing);
  }

  // Hand-offs from a child page to the page below it.
  readonly noteActionStatuses = actionStatuses;
  noteActionStatus: ActionStatus = actionStatuses.IDLE;
  actedNote?: Note;
  readonly addressActionStatuses = actionStatuses;
  addressActionStatus: ActionStatus = actionStatuses.IDLE;
  actedAddress?: Address;
  fanWallReplyAdded = false;
  actedComment: ActedComment = { no_of_replies: 0, id: 0 };

  // Styles and titles.

  /** The `individualSettings` entry of a tab, when the configuration has one. */
  tabStyleEntry(tabId: ServerId | null | undefined): TabStyleSettings | undefined {
    return ownEntry(this.initData.individualSettings, tabId);
  }

  /**
   * Header and list blocks of a page: its tab's style entry whole when there is one (a block missing
   * there stays missing), else the global blocks. `tabId` is the page's tab id, which for a page opened
   * from a sub-tab is the parent tab's; settings pages pass none and get the global blocks only.
   */
  pageStyle(tabId?: ServerId | null): PageStyle {
    const entry = this.tabStyleEntry(tabId);
    if (entry) {
      return { header: entry.header, lists: entry.color };
    }
    const global = this.initData.globalStyleSettings;
    return { header: global?.header, lists: global?.lists };
  }

  headerLook(tabId?: ServerId | null): HeaderLook {
    const header = this.pageStyle(tabId).header;
    return {
      backgroundColor: header?.background_color,
      backgroundImage: isSet(header?.background_img)
        ? ownEntry(this.tabHeaderBgImageSrcs, header?.background_img)
        : undefined,
      opacity: header?.background_opacity,
      textColor: header?.text_color,
      textShadow: isSet(header?.shadow) ? `0px 0px 5px ${header?.shadow}` : undefined,
    };
  }

  /** Colours of list row `row` (from 0): even rows take the even colours. */
  rowColors(row: number, tabId?: ServerId | null): BarColors {
    const lists = this.pageStyle(tabId).lists;
    return row % 2 === 0
      ? { bar: lists?.even_row_bar, text: lists?.even_row_text }
      : { bar: lists?.row_bar, text: lists?.row_text };
  }

  sectionColors(tabId?: ServerId | null): BarColors {
    const lists = this.pageStyle(tabId).lists;
    return { bar: lists?.section_bar, text: lists?.section_text };
  }

  /** Action buttons take the global feature colours on every page. */
  actionButtonColors(): ButtonColors {
    const features = this.initData.globalStyleSettings?.features;
    return { background: features?.button_image, text: features?.button_text };
  }

  /** Content items that use the global colours. */
  globalContentColors(): ButtonColors {
    const features = this.initData.globalStyleSettings?.features;
    return { background: features?.background_color, text: features?.button_text };
  }

  /**
   * Home and menu button style of a tab: its entry's `buttons` when it has an entry, else the home default;
   * without home settings the label shows, so no button is left blank.
   */
  homeButtonStyle(tabId: ServerId | null | undefined): ButtonStyle | undefined {
    const entry = this.tabStyleEntry(tabId);
    const settings = this.initData.homeScreenSettings;
    return entry ? entry.buttons : settings ? settings.buttons : UNSET_HOME_BUTTONS;
  }

  /** Home and menu icon style of a tab: its entry's `icon_color` when it has an entry, else the home default (the icon without home settings). */
  homeIconStyle(tabId: ServerId | null | undefined): IconStyle | undefined {
    const entry = this.tabStyleEntry(tabId);
    const settings = this.initData.homeScreenSettings;
    return entry ? entry.icon_color : settings ? settings.icon_color : UNSET_HOME_ICONS;
  }

  /** Side-menu grid colour: the one key taken key by key, the entry's tint when set, else the home default. */
  menuGridTint(tabId: ServerId | null | undefined): string | undefined {
    const tint = this.tabStyleEntry(tabId)?.buttons?.background_tint;
    return isSet(tint) ? tint : this.initData.homeScreenSettings?.buttons?.background_tint;
  }

  /**
   * A page's title: for `tabNavType` "tab" the translation for the current language and `tabId`, for "subtab"
   * the one for `subTabId`; else, or when that translation is missing or empty, `title`.
   */
  pageTitle(
    tabNavType: string | null | undefined,
    tabId: ServerId | null | undefined,
    subTabId: ServerId | null | undefined,
    title: string | null | undefined,
  ): string {
    const translation =
      tabNavType === 'tab'
        ? this.translated('tab_translation', tabId)
        : tabNavType === 'subtab'
          ? this.translated('sub_tab_translation', subTabId)
          : undefined;
    // A title the server sent as anything but text draws as nothing.
    return translation ?? (typeof title === 'string' ? title : '');
  }

  /** Label of a tab on the home page and in the side menu. */
  tabLabel(tab: AppsTab): string {
    return this.pageTitle('tab', tab.id, null, tab.title);
  }

  /** Label under a home sub-tab's icon. */
  subTabLabel(subTab: AppsSubTab): string {
    return this.pageTitle('subtab', null, subTab.id, subTab.title);
  }

  /** A page's background: its own picture when it has one, else the app's. */
  pageBackground(bgImage: string | null | undefined): string | undefined {
    return isSet(bgImage) ? (bgImage as string) : this.initData.appData?.background_img;
  }

  /** The font-family text of the app font, when the font map has it. */
  appFontFamily(): string | undefined {
    return ownEntry(this.font, this.initData.globalStyleSettings?.fonts?.font_id);
  }

  private translated(key: keyof AppLanguageData, id: ServerId | null | undefined): string | undefined {
    const byLanguage = ownEntry(this.appTabTitleLanguages?.[key], this.currentLanguage());
    const title = ownEntry(byLanguage, id);
    return typeof title === 'string' && title !== '' ? title : undefined;
  }

  // Layout and page.

  /** Row indexes of the traditional layout's bottom position: never more rows than tabs. */
  initTabRowsIterator(): void {
    this.state.tabRowsIterator.set(indexes(Number(homeLayoutOf(this.initData).traditional_rows)));
  }

  /** Group indexes of the traditional layout: every tab of the configuration, a last partial group included. */
  initTabColsIterator(): void {
    const size = Number(homeLayoutOf(this.initData).traditional_tab_number);
    const tabCount = this.initData.tabData?.length ?? 0;
    this.state.tabColsIterator.set(indexes(Math.ceil(tabCount / size)));
  }

  resizeFirstPageContent(): void {
    this.firstPageContent?.resize();
  }

  /** The background picture to hand to the page a tab or sub-tab opens, chosen by device class. */
  checkPlatform(tab: BackgroundPictures): string | null | undefined {
    const app = this.initData.appData;
    if (this.device.isTablet) {
      if (app?.flag_tablet_img !== 1) {
        return tab.tablet_bg_img;
      }
      return app.flag_iphone_img === 1 ? tab.bgImage : tab.iphone4_bg_img;
    }
    if (oldIphoneModels.includes(this.device.model)) {
      return app?.flag_iphone_img === 1 ? tab.bgImage : tab.iphone4_bg_img;
    }
    return app?.flag_phone_img === 1 ? tab.iphone4_bg_img : tab.bgImage;
  }

  /** Finds the music tab whose widget shows on the home header; the last such tab wins. */
  checkMusicTabSettings(tabs: readonly AppsTab[] | null | undefined): void {
    for (const tab of tabs ?? []) {
      if (tab.tab_func_code !== 'music' || !tab.settings) {
        continue;
      }
      let settings: unknown;
      try {
        settings = JSON.parse(tab.settings);
      } catch {
        continue;
      }
      if (settings === null || typeof settings !== 'object') {
        continue;
      }
      const widget = (settings as TabSettings).home_screen_widget;
      if (isSet(widget)) {
        this.state.musicIconShowFlag.set(widget);
        this.state.musicTabSettingData.set(settings as TabSettings);
        this.state.musicTabData.set(tab);
      }
    }
  }

  // Colours.

  /** A colour the themed in-app browser accepts: "#abc" and rgb(a) forms become six or eight hex digits. */
  completeHexCode(color: string): string;
  completeHexCode(color: string | null | undefined): string | null | undefined;
  completeHexCode(color: string | null | undefined): string | null | undefined {
    if (typeof color !== 'string') {
      return color;
    }
    if (color.startsWith('#') && color.length === 4) {
      return '#' + Array.from(color.slice(1), (digit) => digit + digit).join('');
    }
    const match = rgbaForm.exec(color);
    if (!match) {
      return color;
    }
    const [, red, green, blue, alphaWhole, alphaDecimals = ''] = match;
    // Alpha in hundredths keeps 0.3 * 255 at exactly 76.5, which rounds up.
    const hundredths = Number(alphaWhole) * 100 + Number(alphaDecimals.padEnd(2, '0'));
    const alpha = Math.round((hundredths * 255) / 100);
    return '#' + [Number(red), Number(green), Number(blue), alpha].map(twoHexDigits).join('');
  }

  /** True when black text suits the colour, false when white does. */
  checkColorLuminosity(color: string | null | undefined): boolean {
    if (typeof color !== 'string') {
      return false;
    }
    const text = color.replace('#', '');
    let red: number;
    let green: number;
    let blue: number;
    let alpha = 1;
    if (text.length === 6) {
      [red = NaN, green = NaN, blue = NaN] = [0, 2, 4].map((start) => hexPair(text.slice(start, start + 2)));
    } else if (text.length === 3) {
      [red = NaN, green = NaN, blue = NaN] = Array.from(text, (digit) => hexPair(digit + digit));
    } else {
      const parts = text.replace('rgba', '').replace('(', '').replace(')', '').split(',');
      [red = NaN, green = NaN, blue = NaN] = [0, 1, 2].map((index) => {
        const whole = /^\s*(\d+)/.exec(parts[index] ?? '');
        return whole ? Number(whole[1]) : NaN;
      });
      alpha = parseFloat(parts[3] ?? '');
    }
    const luma = (0.299 * red + 0.587 * green + 0.114 * blue) / 255;
    return luma > 0.5 || alpha < 0.5;
  }

  // Utilities.

  /** True only for a plain key-value record without keys. */
  isObjectEmpty(value: unknown): boolean {
    if (value === null || typeof value !== 'object') {
      return false;
    }
    const prototype: unknown = Object.getPrototypeOf(value);
    return (prototype === Object.prototype || prototype === null) && Object.keys(value).length === 0;
  }

  /** The file at a local address as a file object; rejects with false when nothing can be read. */
  getFileFromUri(url: string, name = 'test.jpg'): Promise<File> {
    return this.files.read(url).then(
      (bytes) =>
        bytes && bytes.size > 0
          ? new File([bytes], name, { type: bytes.type, lastModified: Date.now() })
          : Promise.reject(false),
      () => Promise.reject(false),
    );
  }

  /** The JPEG file of a "data:" address: the base64 text after its first comma, decoded; throws on text that is not base64. */
  dataURIToFile(dataURI: string, name = 'image.jpg'): File {
    const bytes = Uint8Array.from(atob(dataURI.slice(dataURI.indexOf(',') + 1)), (char) => char.charCodeAt(0));
    return new File([bytes], name, { type: 'image/jpeg', lastModified: Date.now() });
  }

  /** The stricter e-mail check of checkout forms. */
  validateEmail(email: string): boolean {
    return secondEmailPattern.test(email);
  }

  /**
   * The value with exactly `decimals` digits after the point, rounded on its decimal text
   * (1.005 to 2 places is "1.01"); halves go towards positive infinity (-2.5 to 0 places is "-2").
   * "NaN" when the value is no finite number.
   */
  formatNumber(value: number | string, decimals: number): string {
    return roundDecimal(value, decimals);
  }

  /** Decodes character references as a text area does; tags stay literal text. */
  htmlDecode(html: string): string {
    const area = document.createElement('textarea');
    area.innerHTML = html;
    return area.value;
  }

  // E-mail collection prompt.

  checkTabAddedInEmailMarketting(tabId: ServerId): EmailMarketingAlert {
    // Resolved at call time: the prompt itself injects this service.
    return this.injector.get(TabEmailPrompt).check(tabId);
  }

  // App-wide server calls; replies and failures go to the caller unchanged.

  registerDevice(data: PushDeviceRecord): Observable<ApiReply<unknown> | null> {
    return this.data.postData(this.registerDeviceAddress, data);
  }

  savePushNotiCount(data: PushCountRecord): Observable<ApiReply<unknown> | null> {
    return this.data.postData(this.pushCountAddress, data);
  }

  /** Maps the logged-in member to this device. */
  saveDeviceMember(userName: string): Observable<ApiReply<unknown> | null> {
    return this.data.postData(this.saveDeviceMemberAddress, {
      userName,
      deviceUUID: this.device.uuid,
      appCode: DataService.appCode,
    });
  }

  clearDeviceMemberID(): Observable<ApiReply<unknown> | null> {
    return this.data.postData(this.clearDeviceMemberAddress, {
      deviceUUID: this.device.uuid,
      appCode: DataService.appCode,
    });
  }

  /** The profile of this device's user in the app `appId`. */
  getUserInfo(appId: ServerId | null | undefined): Observable<ApiReply<UserProfile | null> | null> {
    return this.data.getData(DataService.appendSegments(this.userInfoAddress, appId ?? null, this.device.uuid));
  }

  /** Multipart: the profile fields, a picture file as a file part. */
  saveUserProfile(data: object): Observable<ApiReply<unknown> | null> {
    return this.formData.postData(this.saveUserProfileAddress, data);
  }

  saveMemberReg(userData: object): Observable<ApiReply<unknown> | null> {
    return this.data.postData(this.saveMemberRegAddress, userData);
  }
}
