import { DOCUMENT, Injectable, inject } from '@angular/core';
import { BUILD_SETTINGS } from '@app/build-settings';
import {
  AppConfigData,
  AppEmailMarketingConfigData,
  AppLanguageData,
  AppScreenConfigData,
  AppsSubTab,
  AppsTab,
  HomeLayout,
  HomeScreenSlider,
} from '@core/records/app-config-data';
import { AppLifecycle } from '@native/app-lifecycle';
import { AppPackage } from '@native/app-package';
import { DeviceInfo } from '@native/device-info';
import { DeviceKeyValueStore } from '@native/device-key-value-store';
import { SplashScreen } from '@native/splash-screen';
import { StatusBar } from '@native/status-bar';
import { ApiReply } from '@core/api/api-reply';
import { AppSessionService } from '@core/sessions/app-session-service';
import { BackgroundGeolocationService } from '@core/sessions/background-geolocation-service';
import { DataService } from '@core/api/data-service';
import { GlobalService, ImageMap, StartFailure } from '@core/state/global-service';
import { LanguageSwitch } from '../language/language-switch';
import { MemberLoginSettings } from '../member-login/member-login-settings';
import { NewsTabService } from '@core/news/news-tab-service';
import { PushNotifications } from '../push/push-notifications';
import { isSet } from '@core/state/server-values';
import { isRecord, soundConfiguration } from '@core/records/configuration-parts';
import { SocialOnboarding } from '../member-login/social-onboarding';
import { SocialService } from '@core/identity/social-service';
import { TabService } from '@core/api/tab-service';
import { appCodeFromPackageName, wholeNumber } from './start-helpers';
import { WebBuildChecks } from './web-build-checks';
import { firstScreenPictures, preloadPictures } from '../home/first-screen-pictures';

/** The keys of the configuration cache in the order they are read; each is applied in this order. */
export const CACHE_READ_ORDER = [
  'initData',
  'buttonBgImageSrcs',
  'headerBgImageSrcs',
  'tabHeaderBgImageSrcs',
  'appTabTitleLanguages',
  'appScreenConfigData',
  'font',
  'homeScreenSliders',
  'appEmailMarketingConfigData',
] as const;

export type CacheKey = (typeof CACHE_READ_ORDER)[number];

/** What each cache key holds, for the log lines of the cache writes. */
const CACHE_DESCRIPTIONS: Readonly<Record<CacheKey, string>> = {
  initData: 'app configuration',
  buttonBgImageSrcs: 'home button pictures',
  headerBgImageSrcs: 'home header pictures',
  tabHeaderBgImageSrcs: 'page header pictures',
  font: 'fonts',
  appTabTitleLanguages: 'tab title translations',
  appScreenConfigData: 'screen settings',
  homeScreenSliders: 'home slides',
  appEmailMarketingConfigData: 'e-mail prompt settings',
};

/** The order of the cache writes. */
const CACHE_WRITE_ORDER: readonly CacheKey[] = [
  'initData',
  'buttonBgImageSrcs',
  'headerBgImageSrcs',
  'tabHeaderBgImageSrcs',
  'font',
  'appTabTitleLanguages',
  'appScreenConfigData',
  'homeScreenSliders',
  'appEmailMarketingConfigData',
];

const SENDER_ID_KEY = 'gcmSenderID';
const SPLASH_HIDE_DELAY_MS = 500;
/** The tab the e-mail prompt stands for when it is offered at the app's start. */
const APP_START_TAB = 0;
const WEB_FONTS_CLASS = 'web-fonts';

/** One family name of a font-family list: quoted, or identifiers separated by blanks. */
const FAMILY_NAME = String.raw`(?:"[^"\\\n]*"|'[^'\\\n]*'|-?[\p{L}_][\p{L}\p{N}_-]*(?:\s+-?[\p{L}_][\p{L}\p{N}_-]*)*)`;
const FONT_FAMILY_LIST = new RegExp(String.raw`^\s*${FAMILY_NAME}(?:\s*,\s*${FAMILY_NAME})*\s*$`, 'u');

/** True for a value a style sheet accepts as a font-family list, such as "'Helvetica Neue', Arial, sans-serif". */
export function isFontFamilyList(value: unknown): value is string {
  return typeof value === 'string' && FONT_FAMILY_LIST.test(value);
}

/** A query key of the page address counts only with a non-empty value. */
function hasQueryValue(name: string): boolean {
  const value = DataService.getQueryVariable(name);
  return typeof value === 'string' && value !== '';
}

/** Sub-tabs come as an object keyed by id; the app works on the list of its values. */
function subTabList(subTabs: AppConfigData['subTabs']): AppsSubTab[] | undefined {
  if (Array.isArray(subTabs)) {
    return subTabs;
  }
  return isRecord(subTabs) ? Object.values(subTabs) : undefined;
}

/** Adds an entry under any id, "__proto__" included, as an own property. */
function defineEntry(map: ImageMap, id: string, value: string): void {
  Object.defineProperty(map, id, { value, enumerable: true, writable: true, configurable: true });
}

/** The held map with the list's entries added: `valueKey` of each {id, ...} under its id; others stay. */
function withEntries(held: ImageMap, list: unknown, valueKey: 'name' | 'value'): ImageMap {
  const map: ImageMap = {};
  for (const [id, value] of Object.entries(held)) {
    defineEntry(map, id, value);
  }
  for (const item of Array.isArray(list) ? list : []) {
    const id: unknown = isRecord(item) ? item['id'] : undefined;
    const value: unknown = isRecord(item) ? item[valueKey] : undefined;
    if ((typeof id === 'number' || typeof id === 'string') && typeof value === 'string') {
      defineEntry(map, String(id), value);
    }
  }
  return map;
}

/** A cached value that does not have the shape its key holds is corrupt. */
class CorruptCacheValueError extends Error {
  constructor(key: CacheKey) {
    super(`The cached "${key}" is not what that key holds`);
    this.name = 'CorruptCacheValueError';
  }
}

/** A configuration the app can show: a record with its list of tabs (an app without tabs sends an empty one). */
function checkedConfiguration(value: unknown): AppConfigData | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const { tabData, subTabs } = value;
  const tabsUsable = Array.isArray(tabData) && tabData.every(isRecord);
  const subTabsUsable = subTabs === undefined || Array.isArray(subTabs) || isRecord(subTabs);
  return tabsUsable && subTabsUsable ? (value as AppConfigData) : undefined;
}

function checkedMap(value: unknown): ImageMap | undefined {
  if (!isRecord(value) || !Object.values(value).every((entry) => typeof entry === 'string')) {
    return undefined;
  }
  return withEntries({}, Object.entries(value).map(([id, name]) => ({ id, name })), 'name');
}

/** Records that may be cached as null, for a configuration that had none. */
function checkedOptionalRecord<T>(value: unknown): { value: T | undefined } | undefined {
  if (value === null) {
    return { value: undefined };
  }
  return isRecord(value) ? { value: value as T } : undefined;
}

type CacheRead = { ok: true; value: unknown } | { ok: false; error: unknown };

/** Where an applied configuration comes from. */
type ApplyPath = 'cached' | 'fetched';

/**
 * The record as the app holds it, a copy of what came in: the sub-tabs as a list, for a fetched one
 * the buttons per group as a whole number (a cached record was stored that way already), and every
 * part of its kind with the home layout bounded (a cached record may come from an earlier build).
 */
function appliedRecord(config: AppConfigData, fetched: boolean): AppConfigData {
  const record: AppConfigData = { ...config, subTabs: subTabList(config.subTabs)?.filter(isRecord) };
  const settings: unknown = config.homeScreenSettings;
  const layout = isRecord(settings) && isRecord(settings['layout']) ? (settings['layout'] as HomeLayout) : undefined;
  if (fetched && layout) {
    const perGroup = wholeNumber(layout.traditional_tab_number);
    if (Number.isFinite(perGroup)) {
      record.homeScreenSettings = { ...config.homeScreenSettings, layout: { ...layout, traditional_tab_number: perGroup } };
    }
  }
  return soundConfiguration(record);
}

/**
 * The start of the app, shared by the root components: the app code, the configuration cached on the
 * device and shown at once, the fresh configuration from the server with everything it sets up, the
 * signals the usage session waits for, and the prompts of a first start, opened one after another.
 */
@Injectable({ providedIn: 'root' })
export class AppStartService {
  private readonly document = inject(DOCUMENT);
  private readonly global = inject(GlobalService);
  private readonly tabService = inject(TabService);
  private readonly session = inject(AppSessionService);
  private readonly news = inject(NewsTabService);
  private readonly social = inject(SocialService);
  private readonly geolocation = inject(BackgroundGeolocationService);
  private readonly language = inject(LanguageSwitch);
  private readonly memberLogin = inject(MemberLoginSettings);
  private readonly socialOnboarding = inject(SocialOnboarding);
  private readonly push = inject(PushNotifications);
  private readonly webBuild = inject(WebBuildChecks);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly appPackage = inject(AppPackage);
  private readonly device = inject(DeviceInfo);
  private readonly store = inject(DeviceKeyValueStore);
  private readonly statusBar = inject(StatusBar);
  private readonly splashScreen = inject(SplashScreen);

  /** True once the splash screen's hiding has been scheduled. */
  splashScreenHidden = false;
  /** True once a cached configuration has been applied at this start. */
  isCachedConfigApplied = false;
  /** Sender id of the push set-up: the build's default, then the stored one, then the server's. */
  gcmSenderID: string = BUILD_SETTINGS.defaultPushSenderId;

  /** Settles once every cached value has been applied or skipped; a fetched reply waits for it. */
  private cacheRestored: Promise<void> = Promise.resolve();
  /** Whether the cached configuration was applied; settles once its read has been dealt with. */
  private cachedConfigRead: Promise<boolean> = Promise.resolve(false);
  /** Configuration fetches sent and not yet dealt with. */
  private fetchesRunning = 0;
  /** Counts the fetches sent; only the latest one's failure is told, an earlier one is out of date. */
  private fetchCount = 0;
  /** The prompts run one after another: each waits for the one before to close. */
  private prompts: Promise<void> = Promise.resolve();

  /**
   * The root component's start, once per run: the language, preview mode and the web fonts at once,
   * then, when the device is ready, the cache, the app code and the fetch (in preview mode the fetch
   * alone). The preview mode's root page asks for its fetch with `getTabs`.
   */
  start(): Promise<void> {
    this.language.apply('en');
    if (hasQueryValue('is_preview')) {
      DataService.isPreviewApp = true;
    } else if (!this.device.isDeviceBuild && !hasQueryValue('is_preview_web_simulator')) {
      this.document.body.classList.add(WEB_FONTS_CLASS);
    }
    return this.lifecycle.ready().then(
      () => this.onDeviceReady(),
      (error: unknown) => console.error('The device did not become ready', error),
    );
  }

  private onDeviceReady(): void {
    this.statusBar.styleDefault();
    void this.language.restoreStoredLanguage();
    if (DataService.isPreviewApp) {
      this.getTabs();
      return;
    }
    this.restoreCache();
    void this.getAppCodeFromPackageName();
  }

  /** Issues the nine cache reads at once and applies their results in the order they were issued. */
  private restoreCache(): void {
    const readKey = (key: CacheKey) =>
      this.store.getItem<unknown>(key).then(
        (value): CacheRead => ({ ok: true, value }),
        (error: unknown): CacheRead => ({ ok: false, error }),
      );
    const [configKey, ...otherKeys] = CACHE_READ_ORDER;
    const configRead = readKey(configKey);
    const otherReads = otherKeys.map((key) => ({ key, read: readKey(key) }));
    this.cachedConfigRead = configRead.then((read) => this.applyCachedValue(configKey, read));
    let applied: Promise<unknown> = this.cachedConfigRead;
    otherReads.forEach(({ key, read }) => {
      applied = applied.then(() => read).then((result) => this.applyCachedValue(key, result));
    });
    this.cacheRestored = applied.then(() => {
      if (this.isCachedConfigApplied) {
        this.preloadFirstScreenPictures();
      }
    });
  }

  /** Applies one cached value; a missing, unreadable or corrupt one is logged and skipped. Answers whether it was applied. */
  private applyCachedValue(key: CacheKey, read: CacheRead): boolean {
    try {
      if (!read.ok) {
        throw read.error;
      }
      this.applyCached(key, read.value);
      return true;
    } catch (error) {
      console.log('No previously stored data found', key, error);
      return false;
    }
  }

  private applyCached(key: CacheKey, value: unknown): void {
    const corrupt = () => new CorruptCacheValueError(key);
    switch (key) {
      case 'initData': {
        const config = checkedConfiguration(value);
        if (!config) throw corrupt();
        this.applyConfigurationRecord(config, 'cached');
        return;
      }
      case 'buttonBgImageSrcs':
      case 'headerBgImageSrcs':
      case 'tabHeaderBgImageSrcs':
      case 'font': {
        const map = checkedMap(value);
        if (!map) throw corrupt();
        this.global.setPictureMaps({ [key]: map });
        if (key === 'font') this.setFontFamily();
        return;
      }
      case 'appTabTitleLanguages': {
        const checked = checkedOptionalRecord<AppLanguageData>(value);
        if (!checked) throw corrupt();
        this.global.setConfigurationCopies({ appTabTitleLanguages: checked.value });
        return;
      }
      case 'appScreenConfigData': {
        const checked = checkedOptionalRecord<AppScreenConfigData>(value);
        if (!checked) throw corrupt();
        this.global.setConfigurationCopies({ appScreenConfigData: checked.value });
        // Without a cached configuration the first-start prompts follow the fetch instead.
        if (this.isCachedConfigApplied && checked.value?.social_onboarding === 'true') {
          this.queuePrompt(() => this.socialOnboarding.promptSocialOnboarding());
        }
        return;
      }
      case 'homeScreenSliders': {
        if (value !== null && !Array.isArray(value)) throw corrupt();
        this.global.setConfigurationCopies({ homeScreenSliders: value?.filter(isRecord) as HomeScreenSlider[] | undefined });
        return;
      }
      case 'appEmailMarketingConfigData': {
        const checked = checkedOptionalRecord<AppEmailMarketingConfigData>(value);
        if (!checked) throw corrupt();
        this.global.setConfigurationCopies({ appEmailMarketingConfigData: checked.value });
        if (this.isCachedConfigApplied) {
          this.queuePrompt(() => this.offerAppStartEmailPrompt());
        }
        return;
      }
    }
  }

  /** The app code step: from the installed package's name; where there is none, the page address's stays. */
  private async getAppCodeFromPackageName(): Promise<void> {
    let name: string;
    try {
      name = await this.appPackage.packageName();
    } catch (error) {
      console.log('No installed package name: the app code stays the page address\'s', error);
      this.session.appCodeReady.fire(DataService.appCode);
      this.getTabs();
      return;
    }
    DataService.appCode = appCodeFromPackageName(name);
    this.session.appCodeReady.fire(DataService.appCode);
    if (this.device.isDeviceBuild) {
      void this.cachedConfigRead.then((cached) => {
        if (!cached) {
          this.clearDeviceMemberID();
        }
      });
    }
    this.getTabs();
  }

  /** A device that starts with nothing cached is no longer any member's device. */
  private clearDeviceMemberID(): void {
    this.global.clearDeviceMemberID().subscribe({
      next: (reply) => {
        if (reply?.success) {
          console.log('Device member id cleared');
        } else {
          console.log('Clear device member id:', reply?.message);
        }
      },
      // the API client has logged the failure
      error: () => undefined,
    });
  }

  /**
   * Fetches the configuration of the app code held now, once, and applies a successful reply after
   * the cached values have been applied, so that a cached value never replaces a fetched one.
   */
  getTabs(): void {
    this.fetchesRunning += 1;
    const fetch = ++this.fetchCount;
    this.global.setStartFailure(undefined);
    this.news.feedsAwaited();
    const settle = (deal: () => StartFailure | undefined) => {
      this.hideSplashScreen();
      void this.cacheRestored.then(() => {
        this.fetchesRunning -= 1;
        const failure = deal();
        if (failure && fetch === this.fetchCount) {
          this.global.setStartFailure(failure);
          this.news.feedsMissing();
        }
      });
    };
    this.tabService.getTabs<AppConfigData>().subscribe({
      next: (reply) => settle(() => this.onConfigurationReply(reply)),
      // the API client has logged the failure; the app goes on with what it holds
      error: () => settle(() => ({})),
    });
  }

  /** The failed start's retry: one more fetch, unless one is still running. */
  retryStart(): void {
    if (this.fetchesRunning === 0) {
      this.getTabs();
    }
  }

  /** Applies a reply that brings a configuration; answers why when it brings none. */
  private onConfigurationReply(reply: ApiReply<AppConfigData> | null): StartFailure | undefined {
    const config = reply?.success ? checkedConfiguration(reply.data) : undefined;
    if (!config) {
      console.log('Server error occured');
      const message: unknown = reply?.success === false ? reply.message : undefined;
      return typeof message === 'string' && message.trim() !== '' ? { serverMessage: message.trim() } : {};
    }
    this.applyConfigurationRecord(config, 'fetched');
    return undefined;
  }

  /**
   * Applies a configuration, from the device cache at start (`cached`) or from a successful fetch
   * (`fetched`). The steps are one sequence for both; what only one path does is marked by it.
   */
  private applyConfigurationRecord(config: AppConfigData, path: ApplyPath): void {
    const fetched = path === 'fetched';
    const record = appliedRecord(config, fetched);
    this.global.applyConfiguration(record);
    this.socialOnboarding.handleSocialOnboarding();
    if (!fetched || !this.social.isUserProfileDataRetrieved) {
      this.getUserProfileInfo();
    }
    if (fetched) {
      this.applyFetchedSettings(record);
    } else {
      this.startCachedMemberLogin();
    }
    this.session.appReady.fire(false);
    this.global.resizeFirstPageContent();
    if (!fetched) {
      this.isCachedConfigApplied = true;
    }
    this.hideStatusBarIfAsked(record);
    if (fetched) {
      this.keepFetchedConfiguration(record);
    } else {
      this.hideSplashScreen();
    }
  }

  /** The cached start's member-login scan and push set-up with the stored sender id. */
  private startCachedMemberLogin(): void {
    // The scan runs now; the prompts after it wait until its login form has closed.
    const loginDone = this.memberLogin
      .checkMemberLogin()
      .catch((error: unknown) => console.error('The member login scan failed', error));
    this.queuePrompt(() => loginDone);
    this.preInitPushNotification();
  }

  /** What a fetched configuration sets up before `appReady`: push, the web build checks, the copies, the first-start prompts. */
  private applyFetchedSettings(record: AppConfigData): void {
    this.setUpPushFromReply(record);
    this.runWebBuildChecks(record);
    this.global.setConfigurationCopies({
      appTabTitleLanguages: record.appLanguageData,
      appScreenConfigData: record.appScreenConfigData,
      homeScreenSliders: record.homeScreenSliders,
      appEmailMarketingConfigData: record.appEmailMarketingConfigData,
    });
    if (!this.isCachedConfigApplied) {
      this.runFirstStartPrompts([...this.global.tabs]);
    }
  }

  /** What a fetched configuration does last: the maps and the font, the first pictures, the cache, the positions, the narrowing, the news. */
  private keepFetchedConfiguration(record: AppConfigData): void {
    const global = this.global;
    global.setPictureMaps({
      buttonBgImageSrcs: withEntries(global.buttonBgImageSrcs, record.home_buttons_images, 'name'),
      headerBgImageSrcs: withEntries(global.headerBgImageSrcs, record.home_header_image, 'name'),
      tabHeaderBgImageSrcs: withEntries(global.tabHeaderBgImageSrcs, record.global_image_header, 'name'),
      font: withEntries(global.font, record.font_list, 'value'),
    });
    this.setFontFamily();
    this.preloadFirstScreenPictures();
    this.writeCache();
    void this.geolocation.fetchStoredLocations();
    this.memberLogin.reapplyTabAccess();
    if (global.tabs.length > 0) {
      this.news.fetchFeeds();
    } else {
      this.news.feedsMissing();
    }
  }

  /** The home's first pictures are asked for as soon as the configuration that names them is held. */
  private preloadFirstScreenPictures(): void {
    preloadPictures(this.document, firstScreenPictures(this.global, this.document.baseURI, this.device.isTablet || this.device.isIpad));
  }

  /** A fetched reply's sender id replaces the one held and is stored; then push is set up (once per run). */
  private setUpPushFromReply(data: AppConfigData): void {
    if (DataService.isPreviewApp) {
      return;
    }
    if (isSet(data.gcmSenderID)) {
      this.gcmSenderID = String(data.gcmSenderID);
      this.storeGCMSenderID(this.gcmSenderID);
    }
    this.push.setUp(this.gcmSenderID);
  }

  /** The web build's store redirect and switched-off website, decided on each fetched configuration. */
  private runWebBuildChecks(data: AppConfigData): void {
    const { timeSettings, appShareConfigData } = data;
    if (
      timeSettings &&
      appShareConfigData &&
      Number(appShareConfigData.mobile_website_redirect) === 1 &&
      (isSet(timeSettings.android_url) || isSet(timeSettings.ios_url))
    ) {
      this.webBuild.checkDeviceType(timeSettings.android_url, timeSettings.ios_url);
    }
    if (timeSettings) {
      void this.webBuild.checkMobileWebsiteDisabled(timeSettings.mobile_website_enabled);
    }
  }

  /** The prompts of a start with nothing cached, in this order, each once the one before has closed. */
  private runFirstStartPrompts(tabs: AppsTab[]): void {
    this.queuePrompt(() => this.language.checkLanguageTabAdded(tabs));
    this.queuePrompt(() => this.memberLogin.checkMemberLogin());
    this.queuePrompt(() => this.socialOnboarding.promptSocialOnboarding());
    this.queuePrompt(() => this.offerAppStartEmailPrompt());
  }

  private queuePrompt(open: () => Promise<void>): void {
    this.prompts = this.prompts
      .then(open)
      .catch((error: unknown) => console.error('A start prompt failed', error));
  }

  private offerAppStartEmailPrompt(): Promise<void> {
    return new Promise((closed) => this.global.checkTabAddedInEmailMarketting(APP_START_TAB).onDidDismiss(closed));
  }

  /** The home layout can ask for no status bar: 0, or a value that is no number. */
  private hideStatusBarIfAsked(config: AppConfigData): void {
    const layout = config.homeScreenSettings?.layout;
    if (!layout) {
      return;
    }
    const shown = wholeNumber(layout.show_status_bar);
    if (shown === 0 || Number.isNaN(shown)) {
      this.statusBar.hide();
    }
  }

  /**
   * The app font. The server's text goes into the page only through the style object, and only
   * when it is a font-family list, so it cannot add style rules of its own.
   */
  setFontFamily(): void {
    const family = this.global.appFontFamily();
    if (family === undefined) {
      return;
    }
    if (!isFontFamilyList(family)) {
      console.warn('The app font is no font-family list; the style sheet fonts stay', family);
      return;
    }
    this.document.documentElement.style.setProperty('--ion-font-family', family);
    this.document.body.style.fontFamily = family;
  }

  /** Writes the nine cache keys with the values held now; a copy is taken, so later changes do not reach the cache. */
  private writeCache(): void {
    const global = this.global;
    const values: Record<CacheKey, unknown> = {
      initData: global.initData,
      buttonBgImageSrcs: global.buttonBgImageSrcs,
      headerBgImageSrcs: global.headerBgImageSrcs,
      tabHeaderBgImageSrcs: global.tabHeaderBgImageSrcs,
      font: global.font,
      appTabTitleLanguages: global.appTabTitleLanguages,
      appScreenConfigData: global.appScreenConfigData,
      homeScreenSliders: global.homeScreenSliders,
      appEmailMarketingConfigData: global.appEmailMarketingConfigData,
    };
    for (const key of CACHE_WRITE_ORDER) {
      const description = CACHE_DESCRIPTIONS[key];
      let snapshot: unknown;
      try {
        snapshot = structuredClone(values[key] ?? null);
      } catch (error) {
        console.error(`The ${description} could not be stored`, error);
        continue;
      }
      this.store.setItem(key, snapshot).then(
        () => console.log(`The ${description} stored`),
        (error: unknown) => console.error(`The ${description} could not be stored`, error),
      );
    }
  }

  /** The cached start's push set-up: with the stored sender id when one is stored. */
  private preInitPushNotification(): void {
    this.store.getItem<unknown>(SENDER_ID_KEY).then(
      (stored) => {
        if (isSet(stored) && (typeof stored === 'string' || typeof stored === 'number')) {
          this.gcmSenderID = String(stored);
        }
        this.push.setUp(this.gcmSenderID);
      },
      (error: unknown) => {
        console.log('No stored push sender id', error);
        this.push.setUp(this.gcmSenderID);
      },
    );
  }

  private storeGCMSenderID(senderId: string): void {
    this.store.setItem(SENDER_ID_KEY, senderId).then(
      () => console.log('Push sender id stored'),
      (error: unknown) => console.error('The push sender id could not be stored', error),
    );
  }

  /** The device user's profile in this app. */
  getUserProfileInfo(): void {
    this.global.getUserInfo(this.global.initData.appData?.id).subscribe({
      next: (reply) => this.social.applyProfileLookup(reply),
      // the API client has logged the failure
      error: () => undefined,
    });
  }

  /** Hides the splash screen 500 ms after the first call of the run; later calls do nothing. */
  hideSplashScreen(): void {
    if (this.splashScreenHidden) {
      return;
    }
    this.splashScreenHidden = true;
    setTimeout(() => this.splashScreen.hide(), SPLASH_HIDE_DELAY_MS);
  }
}
