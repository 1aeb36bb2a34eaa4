/*
 * Runs the app's start from cache and network through to prompts, splash screen, push and news
 * feeds, with fakes for the native side and HTTP and stubs for several services. The usual path is
 * seedCache, startApp, then answerFetch, followed by checks on the shared GlobalService, the
 * store's list of calls and the spies. Time is faked, so nothing moves on until a test settles or
 * advances the clock. Page address, device kind and cached values have to be set before startApp,
 * because the start runs inside it.
 */
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { AppConfigData, AppsTab } from '@core/records/app-config-data';
import { FakeAppPackage } from '@native/fakes/app-package.fake';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeDeviceKeyValueStore } from '@native/fakes/device-key-value-store.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeSplashScreen } from '@native/fakes/splash-screen.fake';
import { FakeStatusBar } from '@native/fakes/status-bar.fake';
import { UnsupportedFacilityError } from '@native/unsupported-facility';
import { AppSessionService } from '@core/sessions/app-session-service';
import { AppStartService, CACHE_READ_ORDER, isFontFamilyList } from './app-start';
import { appCodeFromPackageName } from './start-helpers';
import { DataService } from '@core/api/data-service';
import { EmailMarketingAlert } from '@core/state/tab-email-prompt';
import { GlobalService } from '@core/state/global-service';
import { LanguageSwitch } from '../language/language-switch';
import { MemberLoginSettings } from '../member-login/member-login-settings';
import { NewsTabService } from '@core/news/news-tab-service';
import { OneShotSignal } from '@core/state/one-shot-signal';
import { PushNotifications } from '../push/push-notifications';
import { SocialOnboarding } from '../member-login/social-onboarding';
import { WebBuildChecks } from './web-build-checks';
import { globalState } from '@core/state/global-state.testing';

/**
 * A promise whose end the test decides, so that one prompt can be held open while the test checks
 * that the next has not begun.
 */
interface Deferred {
  promise: Promise<void>;
  resolve: () => void;
  reject: (error: unknown) => void;
}

function deferred(): Deferred {
  // The `!` marks are needed because the compiler cannot see that the Promise constructor calls
  // its callback at once; both functions are set by the time the record is returned.
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The id 1022 comes back in the news test, which expects the feeds request to carry this id and no
 * other.
 */
const newsTab: AppsTab = { id: 1022, title: 'News', tab_func_code: 'news' };
const languageTab: AppsTab = { id: 1028, title: 'Language', tab_func_code: 'language' };

/** A small fetched configuration; `name` tells it apart from a cached one. */
function config(name: string, extra: AppConfigData = {}): AppConfigData {
  // `extra` is spread last, so it replaces whole top-level parts and does not merge into them: a
  // test that passes its own homeScreenSettings has to repeat the layout values it still needs.
  // The tab number is a text here and the sub-tabs are a record, both of which the start converts.
  return {
    appData: { id: 101, app_code: 'demo', app_name: name },
    tabData: [{ id: 1006, title: 'About', tab_func_code: 'content_tab1' }, newsTab, languageTab],
    subTabs: { 501: { id: 501, tab_id: 1006, title: 'About' } },
    homeScreenSettings: { layout: { home_layout: 1, traditional_tab_number: '4', show_status_bar: '1' } },
    globalStyleSettings: { fonts: { font_id: 2 } },
    appScreenConfigData: { social_onboarding: 'false' },
    appLanguageData: { tab_translation: { es: { 1006: 'Acerca' } } },
    appEmailMarketingConfigData: { CollectEmailButton: '1', selectedTabs: [0], selectedPromptFrequency: 7 },
    homeScreenSliders: [{ id: 1, image_name: '/media/slide.svg' }],
    timeSettings: { date_time_format: 24, mobile_website_enabled: 1 },
    gcmSenderID: '222222222222',
    home_buttons_images: [{ id: 7, name: '/media/fetched-button.svg' }],
    home_header_image: [{ id: 1, name: '/media/header.svg' }],
    global_image_header: [],
    font_list: [{ id: 2, value: 'Georgia, serif' }],
    ...extra,
  };
}

/** What a previous run wrote under the nine keys. */
function seedCache(store: FakeDeviceKeyValueStore, cached: AppConfigData = config('Cached')): void {
  // Sub-tabs are stored as a list, the form the start itself writes, while config() gives a record
  // keyed by id. The sender id is not one of the nine keys, so a test that wants a stored one
  // seeds it separately.
  store.seed('initData', { ...cached, subTabs: Object.values(cached.subTabs ?? {}) });
  // The cached button picture has id 3 and the fetched one id 7, so a merge of the two maps can be
  // told from a replacement.
  store.seed('buttonBgImageSrcs', { 3: '/media/cached-button.svg' });
  store.seed('headerBgImageSrcs', { 1: '/media/header.svg' });
  store.seed('tabHeaderBgImageSrcs', {});
  store.seed('appTabTitleLanguages', cached.appLanguageData);
  store.seed('appScreenConfigData', cached.appScreenConfigData);
  store.seed('font', { 2: 'Georgia, serif' });
  store.seed('homeScreenSliders', cached.homeScreenSliders);
  store.seed('appEmailMarketingConfigData', cached.appEmailMarketingConfigData);
}

describe('AppStartService', () => {
  let http: HttpTestingController;
  let store: FakeDeviceKeyValueStore;
  let device: FakeDeviceInfo;
  let appPackage: FakeAppPackage;
  let splash: FakeSplashScreen;
  let statusBar: FakeStatusBar;
  let global: GlobalService;
  // Real one-shot signals in a plain object: tests can ask `hasFired` or wait for the value
  // without the session service behind them.
  let session: { appReady: OneShotSignal<boolean>; appCodeReady: OneShotSignal<string | null> };
  let language: {
    apply: ReturnType<typeof vi.fn>;
    restoreStoredLanguage: ReturnType<typeof vi.fn>;
    checkLanguageTabAdded: ReturnType<typeof vi.fn>;
  };
  let memberLogin: { checkMemberLogin: ReturnType<typeof vi.fn>; reapplyTabAccess: ReturnType<typeof vi.fn> };
  let onboarding: { handleSocialOnboarding: ReturnType<typeof vi.fn>; promptSocialOnboarding: ReturnType<typeof vi.fn> };
  let push: { setUp: ReturnType<typeof vi.fn> };
  // The spy set up in beforeEach adds one entry per call, so the length tells how many e-mail
  // prompts have been offered in the running test.
  let emailPrompts: EmailMarketingAlert[];
  let log: ReturnType<typeof vi.spyOn>;
  // `appCode` is static and outlives TestBed. Its value is taken once, while the suite is being
  // defined, and put back after each test.
  const savedAppCode = DataService.appCode;

  // Advancing by 0 ms lets pending promise callbacks run without bringing the 500 ms splash delay
  // or the reply time limit any nearer.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // `match` also takes the requests it returns off the open list, so a second call gives only
  // those made since. Tests use this to count new fetches.
  const configRequests = (): TestRequest[] => http.match((request) => request.url.includes('/ion/app/tabs/'));
  const requestsTo = (path: string): TestRequest[] => http.match((request) => request.url.includes(path));
  // The body goes out as JSON text and not as an object, so parsing is part of what is tested, and
  // a reply that is not JSON can take the same path.
  const reply = (request: TestRequest, body: unknown) => request.flush(JSON.stringify(body));

  /** Starts the app, lets the device become ready, and answers the configuration fetch when asked. */
  async function startApp(): Promise<AppStartService> {
    // The promise of start() is not awaited, because a test may hold a cache read or leave the
    // fetch open and still needs control back. Settling brings the start as far as it can get
    // without them.
    const start = TestBed.inject(AppStartService);
    void start.start();
    await settle();
    return start;
  }

  async function answerFetch(body: unknown): Promise<void> {
    // Uses the first open request, but the call takes all of them off the list. A test with two
    // fetches under way has to collect them itself.
    const [request] = configRequests();
    expect(request, 'a configuration request').toBeDefined();
    reply(request!, body);
    await settle();
  }

  beforeEach(() => {
    // The fake clock has to be in place before the app starts, or the splash delay would be set on
    // the real one.
    vi.useFakeTimers();
    // This spy is kept because some tests look for its messages; the other two only keep the
    // output quiet.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The start reads its preview and simulator flags from the page address, so each test begins
    // with a bare one.
    window.history.replaceState(null, '', '/');
    DataService.isPreviewApp = false;
    DataService.appCode = null;
    session = { appReady: new OneShotSignal<boolean>(), appCodeReady: new OneShotSignal<string | null>() };
    // These stubs resolve at once, which lets all the prompts run through in a single settle. A
    // test that needs a prompt to stay open swaps in a deferred promise.
    language = {
      apply: vi.fn(() => true),
      restoreStoredLanguage: vi.fn(() => Promise.resolve()),
      checkLanguageTabAdded: vi.fn(() => Promise.resolve()),
    };
    memberLogin = { checkMemberLogin: vi.fn(() => Promise.resolve()), reapplyTabAccess: vi.fn() };
    onboarding = { handleSocialOnboarding: vi.fn(), promptSocialOnboarding: vi.fn(() => Promise.resolve()) };
    push = { setUp: vi.fn() };
    emailPrompts = [];
    // The stub objects are handed over by reference, so a return value changed later in a test
    // still reaches the service.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        { provide: AppSessionService, useValue: session },
        { provide: LanguageSwitch, useValue: language },
        { provide: MemberLoginSettings, useValue: memberLogin },
        { provide: SocialOnboarding, useValue: onboarding },
        { provide: PushNotifications, useValue: push },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(FakeDeviceKeyValueStore);
    device = TestBed.inject(FakeDeviceInfo);
    appPackage = TestBed.inject(FakeAppPackage);
    splash = TestBed.inject(FakeSplashScreen);
    statusBar = TestBed.inject(FakeStatusBar);
    global = TestBed.inject(GlobalService);
    // Each offered e-mail prompt stays open until the test closes it.
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockImplementation(() => {
      const alert = new EmailMarketingAlert();
      emailPrompts.push(alert);
      return alert;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The document outlives a test. Left in place, a body class, an inline font or a preload link
    // would be seen by the next test that checks for it.
    document.body.className = '';
    document.body.removeAttribute('style');
    document.documentElement.removeAttribute('style');
    document.head.querySelectorAll('link[rel="preload"]').forEach((link) => link.remove());
    window.history.replaceState(null, '', '/');
    DataService.isPreviewApp = false;
    DataService.appCode = savedAppCode;
  });

  describe('cache and fetch order', () => {
    it('issues the nine reads in order and applies the fetched reply only after every cached value', async () => {
      seedCache(store);
      // A held read stays unanswered until it is released, so the test decides in which order the
      // answers come.
      CACHE_READ_ORDER.forEach((key) => store.hold('getItem', key));
      await startApp();
      // All nine reads are on record although none has answered, which shows that they are issued
      // together and not one after the other's reply.
      expect(store.calls.filter((call) => call.operation === 'getItem').map((call) => call.key)).toEqual([
        ...CACHE_READ_ORDER,
      ]);

      // The fetch ends first here, with every read still held. Applied now, the fresh values would
      // later be overwritten by the cached ones.
      await answerFetch({ success: true, data: config('Fresh'), message: '' });
      // A later read answering first waits for the reads before it.
      store.release('getItem', 'font');
      store.release('getItem', 'buttonBgImageSrcs');
      await settle();
      // Two reads and the fetch have answered, yet nothing shows, because `initData` comes before
      // them and is still held.
      expect(global.initData).toEqual({});
      expect(global.font).toEqual({});

      store.release('getItem', 'initData');
      await settle();
      expect(global.initData.appData?.app_name).toBe('Cached');
      expect(global.buttonBgImageSrcs).toEqual({ 3: '/media/cached-button.svg' });

      // The loop also names the three keys released above; a read is still waiting for only the
      // other six.
      for (const key of CACHE_READ_ORDER) store.release('getItem', key);
      await settle();
      // The fetched configuration wins, and its pictures are added to the cached ones.
      expect(global.initData.appData?.app_name).toBe('Fresh');
      expect(global.buttonBgImageSrcs).toEqual({ 3: '/media/cached-button.svg', 7: '/media/fetched-button.svg' });
      expect(global.appTabTitleLanguages).toEqual(config('Fresh').appLanguageData);
    });

    it('shows the cached configuration before the fetch answers, and the fresh one replaces it whole', async () => {
      // Only the cached configuration has contact data. Its absence after the fetch shows that the
      // old record is replaced and not merged into.
      seedCache(store, config('Cached', { contactData: [{ telephone: '555' } as never] }));
      const start = await startApp();
      // What a view computes from the held configuration follows each apply.
      const shownName = computed(() => global.initData.appData?.app_name);
      expect(global.initData.appData?.app_name).toBe('Cached');
      expect(shownName()).toBe('Cached');
      // The configuration request is still open at this point, so the end of the initial state and
      // the ready signal come from the cache alone.
      expect(global.isInit).toBe(false);
      expect(start.isCachedConfigApplied).toBe(true);
      expect(session.appReady.hasFired).toBe(true);

      await answerFetch({ success: true, data: config('Fresh'), message: '' });
      expect(global.initData.appData?.app_name).toBe('Fresh');
      expect(global.initData.contactData).toBeUndefined();
      expect(global.initData.subTabs).toEqual([{ id: 501, tab_id: 1006, title: 'About' }]);
      expect(global.tabs.map((tab) => tab.id)).toEqual([1006, 1022, 1028]);
      // The computed value was read before the second apply and so has 'Cached' memoised. It can
      // give 'Fresh' only if applying a configuration changes a signal that `initData` reads.
      expect(shownName()).toBe('Fresh');
    });
  });

  describe('the home\'s first pictures', () => {
    // The header's 1 and the buttons' 7 are ids to look up in the picture maps, giving
    // '/media/header.svg' and '/media/fetched-button.svg'. The page backgrounds are addresses
    // already, one for phones and one for tablets.
    const pictured = (name: string) =>
      config(name, {
        appData: { id: 101, app_code: 'demo', app_name: name, background_img: '/media/page.svg', tab_background_img: '/media/page-tablet.svg' },
        homeScreenSettings: {
          layout: { home_layout: 1, traditional_tab_number: '4', show_status_bar: '1' },
          header: { background_img: 1 },
          buttons: { background_img: 7 },
        },
      });
    // `href` is resolved against the page's origin, so only the path is compared. The links come
    // in document order, which makes the order of the requests part of the check.
    const preloads = () =>
      [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')].map((link) => [
        new URL(link.href).pathname,
        link.getAttribute('as'),
        link.getAttribute('fetchpriority'),
      ]);

    it('are asked for at high priority as a fetched configuration is applied, header first, each once', async () => {
      await startApp();
      expect(preloads()).toEqual([]);
      await answerFetch({ success: true, data: pictured('Fresh') });
      const expected = [
        ['/media/header.svg', 'image', 'high'],
        ['/media/page.svg', 'image', 'high'],
        ['/media/fetched-button.svg', 'image', 'high'],
      ];
      expect(preloads()).toEqual(expected);

      // The retry serves to get a second configuration with the same three pictures. The list has
      // to stay at three links, as a repeated apply must not ask for a picture again.
      TestBed.inject(AppStartService).retryStart();
      await answerFetch({ success: true, data: pictured('Again') });
      expect(preloads()).toEqual(expected);
    });

    it('are asked for once a cached configuration and its picture maps are applied, the tablet\'s background on a tablet', async () => {
      // Set before the start, because it decides which of the two page backgrounds is asked for.
      device.isTablet = true;
      seedCache(store, pictured('Cached'));
      // Replaces the map from seedCache, whose only picture has id 3, since the layout asks for id
      // 7.
      store.seed('buttonBgImageSrcs', { 7: '/media/cached-button.svg' });
      await startApp();
      expect(preloads()).toEqual([
        ['/media/header.svg', 'image', 'high'],
        ['/media/page-tablet.svg', 'image', 'high'],
        ['/media/cached-button.svg', 'image', 'high'],
      ]);
    });
  });

  describe('splash screen', () => {
    // Checks both sides of the moment: for 500, nothing is hidden after 499 ms and exactly one
    // hide has been made a millisecond later. Time counts from the call, so the event that starts
    // the delay has to come right before it.
    const hidesAfter = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(splash.hideCalls).toBe(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(splash.hideCalls).toBe(1);
    };

    it.each([
      { name: 'a successful reply', answer: (request: TestRequest) => reply(request, { success: true, data: config('Fresh') }) },
      { name: 'a refusal', answer: (request: TestRequest) => reply(request, { success: false, message: 'App not found' }) },
      { name: 'a transport failure', answer: (request: TestRequest) => request.error(new ProgressEvent('error')) },
      { name: 'a reply that is not JSON', answer: (request: TestRequest) => request.flush('<html>502</html>') },
    ])('with nothing cached hides once, 500 ms after $name', async ({ answer }) => {
      await startApp();
      // Two seconds pass without a reply: with nothing cached, waiting alone does not hide the
      // splash screen.
      await vi.advanceTimersByTimeAsync(2000);
      expect(splash.hideCalls).toBe(0);
      answer(configRequests()[0]!);
      await hidesAfter(500);
      // Long enough for a second delay to run out, had one been started.
      await vi.advanceTimersByTimeAsync(5000);
      expect(splash.hideCalls).toBe(1);
    });

    it('with a cache hides once, 500 ms after the cached apply, whatever the fetch does later', async () => {
      seedCache(store);
      await startApp();
      // The fetch is still unanswered, so the delay can only have been started by the cached
      // apply.
      await hidesAfter(500);
      await answerFetch({ success: true, data: config('Fresh') });
      await vi.advanceTimersByTimeAsync(5000);
      expect(splash.hideCalls).toBe(1);
    });

    it('counts from the fetch ending when that comes before the cached configuration is read', async () => {
      seedCache(store);
      store.hold('getItem', 'initData');
      await startApp();
      // The failed fetch starts the delay while the cache read is held. When the cached
      // configuration is applied later, it must not cause a second hide.
      configRequests()[0]!.error(new ProgressEvent('error'));
      await settle();
      await hidesAfter(500);
      store.release('getItem', 'initData');
      await vi.advanceTimersByTimeAsync(5000);
      expect(global.initData.appData?.app_name).toBe('Cached');
      expect(splash.hideCalls).toBe(1);
    });
  });

  describe('corrupt cached values', () => {
    // Each value can be read but has the wrong shape for its key: a list for a map by id, a number
    // for a font text, a text or a number for a settings record, a record for a list.
    it.each([
      { key: 'buttonBgImageSrcs', value: [null, null, null, '/media/cached-button.svg'] },
      { key: 'font', value: { 2: 42 } },
      { key: 'appScreenConfigData', value: 'true' },
      { key: 'homeScreenSliders', value: { 0: 'slide' } },
      { key: 'appEmailMarketingConfigData', value: 7 },
    ])('skips a corrupt "$key" and applies every other value', async ({ key, value }) => {
      seedCache(store);
      // Seeding again replaces the sound value under this one key and leaves the other eight as
      // they were.
      store.seed(key, value);
      await startApp();
      expect(global.initData.appData?.app_name).toBe('Cached');
      expect(session.appReady.hasFired).toBe(true);
      expect(log).toHaveBeenCalledWith('No previously stored data found', key, expect.any(Error));
      // The corrupt key is left out because its stored value is not the one held. The cast is
      // needed since the key is a plain string at this point.
      for (const other of ['headerBgImageSrcs', 'homeScreenSliders', 'appTabTitleLanguages'].filter((k) => k !== key)) {
        expect((global as unknown as Record<string, unknown>)[other]).toEqual(store.peek(other));
      }
      await answerFetch({ success: true, data: config('Fresh') });
      expect(global.initData.appData?.app_name).toBe('Fresh');
    });

    it('skips a value that does not parse like any failed read', async () => {
      seedCache(store);
      // Here the read itself rejects, unlike the cases above, where it succeeds with an unusable
      // value. The outcome is the same: the field keeps its empty start value and later keys are
      // still applied.
      store.failOn('getItem', 'headerBgImageSrcs', new SyntaxError('Unexpected token'));
      await startApp();
      expect(global.headerBgImageSrcs).toEqual({});
      expect(global.font).toEqual({ 2: 'Georgia, serif' });
    });

    it.each([
      { name: 'a text', value: 'initData' },
      { name: 'a list', value: [config('Cached')] },
      { name: 'tabs that are no list', value: { ...config('Cached'), tabData: 'tabs' } },
      { name: 'sub-tabs that are a number', value: { ...config('Cached'), subTabs: 3 } },
    ])('takes a cached configuration that is $name as nothing cached', async ({ value }) => {
      seedCache(store);
      store.seed('initData', value);
      const start = await startApp();
      // A bad `initData` costs more than one value. The whole start counts as uncached, so the
      // ready signal waits for the fetch and the first-start prompts run after it.
      expect(start.isCachedConfigApplied).toBe(false);
      expect(global.isInit).toBe(true);
      expect(session.appReady.hasFired).toBe(false);
      await answerFetch({ success: true, data: config('Fresh') });
      expect(global.initData.appData?.app_name).toBe('Fresh');
      expect(language.checkLanguageTabAdded).toHaveBeenCalledTimes(1);
      expect(emailPrompts).toHaveLength(1);
    });
  });

  describe('prompts', () => {
    it('opens the first-start prompts one after another, each once the one before has closed', async () => {
      // One deferred promise per prompt, resolved in turn, so that each check falls between the
      // closing of one and the opening of the next.
      const selector = deferred();
      const loginForm = deferred();
      const sheet = deferred();
      language.checkLanguageTabAdded.mockReturnValue(selector.promise);
      memberLogin.checkMemberLogin.mockReturnValue(loginForm.promise);
      onboarding.promptSocialOnboarding.mockReturnValue(sheet.promise);
      await startApp();
      await answerFetch({ success: true, data: config('Fresh') });

      expect(language.checkLanguageTabAdded).toHaveBeenCalledWith(config('Fresh').tabData);
      expect(memberLogin.checkMemberLogin).not.toHaveBeenCalled();
      selector.resolve();
      await settle();
      expect(memberLogin.checkMemberLogin).toHaveBeenCalledTimes(1);
      expect(onboarding.promptSocialOnboarding).not.toHaveBeenCalled();
      loginForm.resolve();
      await settle();
      expect(onboarding.promptSocialOnboarding).toHaveBeenCalledTimes(1);
      expect(emailPrompts).toHaveLength(0);
      sheet.resolve();
      await settle();
      expect(global.checkTabAddedInEmailMarketting).toHaveBeenCalledWith(0);
      expect(emailPrompts).toHaveLength(1);
    });

    it('goes on to the next prompt when one fails', async () => {
      // The rejection is made when the mock is called. A promise rejected here beforehand would
      // have no handler yet and could be reported as an unhandled rejection.
      language.checkLanguageTabAdded.mockImplementation(() => Promise.reject(new Error('no modal')));
      await startApp();
      await answerFetch({ success: true, data: config('Fresh') });
      expect(memberLogin.checkMemberLogin).toHaveBeenCalledTimes(1);
      expect(emailPrompts).toHaveLength(1);
    });

    it('runs no first-start prompt at a cached start, only the cached social and e-mail prompts, in turn', async () => {
      // Onboarding is 'true' in the cached configuration and 'false' in the fetched one. The
      // prompt opens all the same, and the single call at the end shows that the fetch does not
      // offer it again.
      seedCache(store, config('Cached', { appScreenConfigData: { social_onboarding: 'true' } }));
      const sheet = deferred();
      onboarding.promptSocialOnboarding.mockReturnValue(sheet.promise);
      await startApp();
      await answerFetch({ success: true, data: config('Fresh') });
      expect(language.checkLanguageTabAdded).not.toHaveBeenCalled();
      // The member login check is no first-start-only step: it runs once at a cached start as
      // well.
      expect(memberLogin.checkMemberLogin).toHaveBeenCalledTimes(1);
      // The call order is one counter shared by all mocks, so the numbers of two different mocks
      // can be compared. Handling the onboarding setting has to come before the prompt.
      expect(onboarding.handleSocialOnboarding.mock.invocationCallOrder[0]).toBeLessThan(
        onboarding.promptSocialOnboarding.mock.invocationCallOrder[0]!,
      );
      expect(emailPrompts).toHaveLength(0);
      sheet.resolve();
      await settle();
      expect(emailPrompts).toHaveLength(1);
      expect(onboarding.promptSocialOnboarding).toHaveBeenCalledTimes(1);
    });

    it('opens nothing and keeps the spinner when the fetch is refused with nothing cached', async () => {
      await startApp();
      await answerFetch({ success: false, message: 'App not found' });
      expect(global.isInit).toBe(true);
      expect(session.appReady.hasFired).toBe(false);
      expect(language.checkLanguageTabAdded).not.toHaveBeenCalled();
      expect(memberLogin.checkMemberLogin).not.toHaveBeenCalled();
      expect(emailPrompts).toHaveLength(0);
      expect(push.setUp).not.toHaveBeenCalled();
      expect(store.calls.filter((call) => call.operation === 'setItem')).toEqual([]);
      expect(log).toHaveBeenCalledWith('Server error occured');
    });
  });

  describe('a fetch that brings no configuration', () => {
    const setItems = () => store.calls.filter((call) => call.operation === 'setItem');
    // What a usable configuration would set going, checked as not having happened. The failure
    // shown is left out, because its value differs between the callers.
    const expectNothingStarted = () => {
      expect(global.isInit).toBe(true);
      expect(session.appReady.hasFired).toBe(false);
      expect(language.checkLanguageTabAdded).not.toHaveBeenCalled();
      expect(memberLogin.checkMemberLogin).not.toHaveBeenCalled();
      expect(emailPrompts).toHaveLength(0);
      expect(push.setUp).not.toHaveBeenCalled();
      expect(setItems()).toEqual([]);
    };

    // One record can serve every case, since the reply is turned into text and the service works
    // on its own parsed copy.
    const fresh = config('Fresh');
    // Every one of these replies reports success, so only the shape of the data can turn it down.
    // In the last three the rest of the record is sound: one unusable tab part is enough to refuse
    // the whole.
    const unusable: Array<{ name: string; data: unknown }> = [
      { name: 'null', data: null },
      { name: 'an empty record', data: {} },
      { name: 'a list', data: [fresh] },
      { name: 'a text', data: 'demo' },
      { name: 'tabs that are a record', data: { ...fresh, tabData: { 1006: fresh.tabData![0] } } },
      { name: 'tabs that are no records', data: { ...fresh, tabData: [1006, 'News'] } },
      { name: 'sub-tabs that are a text', data: { ...fresh, subTabs: 'none' } },
    ];

    it.each(unusable)('with data that is $name shows the failure with nothing cached', async ({ data }) => {
      await startApp();
      await answerFetch({ success: true, data });
      expectNothingStarted();
      // An empty record differs from undefined: the start has failed, but there is no server
      // message to show.
      expect(global.startFailure).toEqual({});
    });

    it.each(unusable)('with data that is $name keeps a cached start as it is', async ({ data }) => {
      seedCache(store);
      await startApp();
      // Kept to compare by identity further down. Applying an equal list again would already fail
      // the test, as the held array must not be touched.
      const cachedTabs = global.tabs;
      await answerFetch({ success: true, data });
      expect(global.initData.appData?.app_name).toBe('Cached');
      expect(global.tabs).toBe(cachedTabs);
      expect(global.tabs.map((tab) => tab.title)).toEqual(['About', 'News', 'Language']);
      expect(setItems()).toEqual([]);
      expect(global.startFailure).toBeUndefined();
    });

    // The server's ' App not found ' is expected without its outer spaces, and an empty message
    // gives the same empty record as a lost connection. The status 500 case carries a good body,
    // so it is the status that makes it a failure.
    it.each([
      { name: 'a refusal with a message', answer: (request: TestRequest) => reply(request, { success: false, message: ' App not found ' }), failure: { serverMessage: 'App not found' } },
      { name: 'a refusal without a message', answer: (request: TestRequest) => reply(request, { success: false, message: '' }), failure: {} },
      { name: 'status 500', answer: (request: TestRequest) => request.flush(JSON.stringify({ success: true, data: fresh }), { status: 500, statusText: 'Server Error' }), failure: {} },
      { name: 'a reply that is not JSON', answer: (request: TestRequest) => request.flush('<html>502</html>'), failure: {} },
      { name: 'no reply', answer: (request: TestRequest) => request.error(new ProgressEvent('error')), failure: {} },
    ])('tells why after $name with nothing cached, and only once the cache read is done', async ({ answer, failure }) => {
      store.hold('getItem', 'initData');
      await startApp();
      answer(configRequests()[0]!);
      await settle();
      // The cache read is still held, so a cached configuration may yet make up for the failed
      // fetch. A failure shown now might have to be taken back.
      expect(global.startFailure).toBeUndefined();
      store.release('getItem', 'initData');
      await settle();
      expect(global.startFailure).toEqual(failure);
      expectNothingStarted();
    });

    it('tells only the failure of the latest fetch, not that of an earlier one still under way', async () => {
      const start = await startApp();
      // Starts a second fetch while the first is open. The two requests are listed in the order
      // they were made.
      start.getTabs();
      const [earlier, latest] = configRequests();
      earlier!.error(new ProgressEvent('error'));
      await settle();
      // The earlier fetch has failed, but the later one may still bring a configuration, so no
      // failure is shown until that one ends.
      expect(global.startFailure).toBeUndefined();
      reply(latest!, { success: false, message: 'App not found' });
      await settle();
      expect(global.startFailure).toEqual({ serverMessage: 'App not found' });
    });

    it('keeps a cached start free of any failure', async () => {
      seedCache(store);
      await startApp();
      const [request] = configRequests();
      request!.error(new ProgressEvent('error'));
      await settle();
      // A cached start already has something to show, so a failed fetch leaves no failure behind.
      expect(global.startFailure).toBeUndefined();
      expect(global.isInit).toBe(false);
    });

    it('retries with one fetch per tap, nothing while one runs, and starts the app once one succeeds', async () => {
      const start = await startApp();
      await answerFetch({ success: false, message: 'App not found' });
      expect(global.startFailure).toEqual({ serverMessage: 'App not found' });

      // The first tap clears the failure and starts a fetch; the second finds that fetch under way
      // and adds none, which leaves exactly one request.
      start.retryStart();
      start.retryStart();
      expect(global.startFailure).toBeUndefined();
      const retries = configRequests();
      expect(retries).toHaveLength(1);
      retries[0]!.error(new ProgressEvent('error'));
      await settle();
      expect(global.startFailure).toEqual({});
      expectNothingStarted();

      // The failed retry has ended, so this tap fetches again. If it still counted as running,
      // there would be no request to answer.
      start.retryStart();
      await answerFetch({ success: true, data: fresh });
      expect(configRequests()).toHaveLength(0);
      expect(global.startFailure).toBeUndefined();
      expect(global.initData.appData?.app_name).toBe('Fresh');
      expect(session.appReady.hasFired).toBe(true);
      // A start that succeeds by retry does the same work as one that succeeds at once: language
      // check, push set-up and writing the cache.
      expect(language.checkLanguageTabAdded).toHaveBeenCalledTimes(1);
      expect(push.setUp).toHaveBeenCalledTimes(1);
      expect(setItems().map((call) => call.key)).toContain('initData');
    });
  });

  describe('member mapping', () => {
    const clearRequests = () => requestsTo('/ion/app/device/clear-member');

    // A clear is sent only when three things hold together: a device build, nothing cached and no
    // preview mode. Each row after the first breaks exactly one of them.
    it.each([
      { name: 'a device with nothing cached', deviceBuild: true, cached: false, preview: false, clears: 1 },
      { name: 'a device with a cached configuration', deviceBuild: true, cached: true, preview: false, clears: 0 },
      { name: 'the web build with nothing cached', deviceBuild: false, cached: false, preview: false, clears: 0 },
      { name: 'preview mode with nothing cached', deviceBuild: true, cached: false, preview: true, clears: 0 },
    ])('is cleared $clears time(s) on $name', async ({ deviceBuild, cached, preview, clears }) => {
      device.set({ isDeviceBuild: deviceBuild });
      // A browser has no installed package, so the fake has to refuse the name here instead of
      // giving its usual answer.
      if (!deviceBuild) appPackage.answer.failWith(new UnsupportedFacilityError('The installed package name'));
      if (cached) seedCache(store);
      if (preview) window.history.replaceState(null, '', '/?is_preview=1&app_code=demo');
      await startApp();
      const requests = clearRequests();
      expect(requests).toHaveLength(clears);
      if (clears) {
        expect(JSON.parse(requests[0]!.request.body as string)).toEqual({ deviceUUID: 'fake-device-uuid', appCode: 'demo' });
      }
    });

    it('is cleared once the missing cached configuration is known, after the app code', async () => {
      store.hold('getItem', 'initData');
      await startApp();
      // While the read is held, nobody knows yet whether a configuration is cached. A clear sent
      // now would also go out at cached starts, where none is wanted.
      expect(clearRequests()).toHaveLength(0);
      store.release('getItem', 'initData');
      await settle();
      expect(clearRequests()).toHaveLength(1);
    });
  });

  describe('app code', () => {
    // The code is the second part of the dotted name, whatever follows it: 'a.b.c.d' gives 'b'. A
    // name without a dot has no second part and gives null.
    it.each([
      { name: 'com.demo.app', code: 'demo' },
      { name: 'org.school', code: 'school' },
      { name: 'a.b.c.d', code: 'b' },
      { name: 'nodots', code: null },
    ])('of the package $name is $code', ({ name, code }) => {
      expect(appCodeFromPackageName(name)).toBe(code);
    });

    it('comes from the package name on a device, replacing the page address\'s', async () => {
      // Stands for a code taken from the page address. The package's 'willow' has to replace it
      // before the request address is built, or the wrong app's configuration would be fetched.
      DataService.appCode = 'fromquery';
      appPackage.answer.answerWith('com.willow.app');
      await startApp();
      expect(DataService.appCode).toBe('willow');
      expect(await firstValue(session.appCodeReady)).toBe('willow');
      expect(configRequests()[0]!.request.url).toMatch(/\/ion\/app\/tabs\/willow$/);
    });

    it('stays the page address\'s in a browser, where there is no package', async () => {
      device.set({ isDeviceBuild: false });
      // The failed lookup does not stop the start: the code already held stays, is announced
      // through the signal and goes into the request.
      appPackage.answer.failWith(new UnsupportedFacilityError('The installed package name'));
      DataService.appCode = 'small';
      await startApp();
      expect(await firstValue(session.appCodeReady)).toBe('small');
      expect(configRequests()[0]!.request.url).toMatch(/\/ion\/app\/tabs\/small$/);
    });

    it('is not resolved in preview mode, which fetches at once without the cache', async () => {
      window.history.replaceState(null, '', '/?is_preview=1');
      DataService.appCode = 'typed';
      // The cache is full, yet the store must not have been called by the time the request is
      // open.
      seedCache(store);
      await startApp();
      expect(DataService.isPreviewApp).toBe(true);
      expect(appPackage.calls).toBe(0);
      expect(store.calls.map((call) => call.key)).toEqual([]);
      // Whoever waits for the app code signal hears nothing in preview mode, since no code is
      // resolved there.
      expect(session.appCodeReady.hasFired).toBe(false);
      await answerFetch({ success: true, data: config('Fresh') });
      expect(global.initData.appData?.app_name).toBe('Fresh');
      expect(push.setUp).not.toHaveBeenCalled();
      expect(language.checkLanguageTabAdded).toHaveBeenCalledTimes(1);
    });
  });

  describe('document', () => {
    // The two address keys are judged differently. The simulator key needs a value, as the empty
    // one still gets web fonts, whereas `is_preview` counts by being present, so that even '0'
    // turns preview on.
    it.each([
      { name: 'a browser', address: '/', deviceBuild: false, webFonts: true },
      { name: 'a browser in the web simulator', address: '/?is_preview_web_simulator=1', deviceBuild: false, webFonts: false },
      { name: 'a browser with an empty simulator key', address: '/?is_preview_web_simulator=', deviceBuild: false, webFonts: true },
      { name: 'preview mode in a browser', address: '/?is_preview=0', deviceBuild: false, webFonts: false },
      { name: 'a device', address: '/', deviceBuild: true, webFonts: false },
    ])('switches to web fonts in $name: $webFonts', async ({ address, deviceBuild, webFonts }) => {
      window.history.replaceState(null, '', address);
      device.set({ isDeviceBuild: deviceBuild });
      await startApp();
      expect(document.body.classList.contains('web-fonts')).toBe(webFonts);
    });

    // Quoted names, commas and spaces pass. A value that could end the declaration, open a tag or
    // load an address is refused, and so is an empty one.
    it.each([
      { value: "'Helvetica Neue', Arial, sans-serif", applied: true },
      { value: '"Noto Sans JP", serif', applied: true },
      { value: 'Georgia;} body {display:none', applied: false },
      { value: "x'; } </style><script>alert(1)</script>", applied: false },
      { value: 'url(https://evil.example/f.woff)', applied: false },
      { value: '', applied: false },
    ])('takes the app font $value only as a font-family list, through the style object', async ({ value, applied }) => {
      // Counted beforehand because the document may already hold style elements. No new one may
      // appear, whether the font is taken or refused.
      const styles = document.head.querySelectorAll('style').length;
      await startApp();
      await answerFetch({ success: true, data: config('Fresh', { font_list: [{ id: 2, value }] }) });
      expect(document.head.querySelectorAll('style').length).toBe(styles);
      expect(document.documentElement.style.getPropertyValue('--ion-font-family')).toBe(applied ? value : '');
      // Only checked for being set, since the style object may write a font list in another form
      // than it was given. The custom property above keeps the text, so that one can be compared
      // exactly.
      expect(document.body.style.fontFamily !== '').toBe(applied);
      expect(isFontFamilyList(value)).toBe(applied);
    });

    it('keeps the style sheet fonts when the font map lacks the configured font', async () => {
      await startApp();
      // The style settings ask for font 2 and the list holds only font 1, so the lookup finds
      // nothing and no inline font is set.
      await answerFetch({ success: true, data: config('Fresh', { font_list: [{ id: 1, value: 'Arial' }] }) });
      expect(document.body.style.fontFamily).toBe('');
    });

    it.each([
      { show: '0', hidden: true },
      { show: 'no', hidden: true },
      { show: '1', hidden: false },
    ])('hides the status bar for show_status_bar $show: $hidden', async ({ show, hidden }) => {
      await startApp();
      // The default style is set at the start, before any configuration is there. Hiding the bar
      // has to wait for the reply that carries the setting.
      expect(statusBar.calls).toEqual(['styleDefault']);
      await answerFetch({
        success: true,
        data: config('Fresh', { homeScreenSettings: { layout: { home_layout: 1, show_status_bar: show } } }),
      });
      expect(statusBar.calls.includes('hide')).toBe(hidden);
    });
  });

  describe('after a successful fetch', () => {
    it('writes the nine keys, the picture maps as objects keyed by id, before any narrowing', async () => {
      // An older picture under id 3, which must still be there beside the fetched one with id 7.
      globalState(global).buttonBgImageSrcs = { 3: '/media/old.svg' };
      // Empties the tabs in both places as a harsh form of narrowing. If this ran before the
      // write, the stored configuration would have no tabs instead of its three.
      memberLogin.reapplyTabAccess.mockImplementation(() => {
        globalState(global).tabs = [];
        global.initData.tabData?.splice(0);
      });
      await startApp();
      await answerFetch({
        success: true,
        data: config('Fresh', { home_buttons_images: [{ id: 7, name: '/b7.svg' }, { id: '__proto__', name: '/p.svg' }] }),
      });
      const written = store.calls.filter((call) => call.operation === 'setItem').map((call) => call.key);
      // The sender id comes first and the nine cached keys follow, ten writes in all. Comparing
      // the whole list fixes their order too.
      expect(written).toEqual([
        'gcmSenderID',
        'initData',
        'buttonBgImageSrcs',
        'headerBgImageSrcs',
        'tabHeaderBgImageSrcs',
        'font',
        'appTabTitleLanguages',
        'appScreenConfigData',
        'homeScreenSliders',
        'appEmailMarketingConfigData',
      ]);
      const buttons = store.peek('buttonBgImageSrcs');
      // A list filled at index 7 would be stored with nulls in its gaps, a form that is refused as
      // corrupt when it is read back.
      expect(Array.isArray(buttons)).toBe(false);
      // The computed key makes `__proto__` an own property of the expected record. A plain
      // assignment of a text to that key would be dropped silently, so finding the entry shows
      // that the map treats it like any other id.
      expect(buttons).toEqual({ 3: '/media/old.svg', 7: '/b7.svg', ['__proto__']: '/p.svg' });
      expect(Object.getPrototypeOf(global.buttonBgImageSrcs)).toBe(Object.prototype);
      expect(store.peek('font')).toEqual({ 2: 'Georgia, serif' });
      expect((store.peek('initData') as AppConfigData).tabData).toHaveLength(3);
      expect((store.peek('initData') as AppConfigData).subTabs).toEqual([{ id: 501, tab_id: 1006, title: 'About' }]);
      // The text '4' of the reply has become a number by the time it is held.
      expect(global.initData.homeScreenSettings?.layout?.traditional_tab_number).toBe(4);
    });

    it('groups the tabs by the whole number of buttons per group, so a fractional count loses no tab', async () => {
      await startApp();
      // The count '2.5' is cut to 2. Dividing five tabs by 2.5 would give only two groups, and
      // with two whole tabs in each, the fifth would not be shown.
      const layout = { home_layout: 1, traditional_tab_number: '2.5', show_status_bar: '1' };
      const tabData = [1, 2, 3, 4, 5].map((id) => ({ id, title: `Tab ${id}`, tab_func_code: 'content_tab1' }));
      await answerFetch({ success: true, data: config('Fresh', { tabData, homeScreenSettings: { layout } }) });
      // Five tabs in groups of two: three groups.
      expect(global.initData.homeScreenSettings?.layout?.traditional_tab_number).toBe(2);
      expect(global.tabColsIterator).toEqual([0, 1, 2]);
    });

    it('stores the server\'s sender id, and sets push up with the stored one at a cached start', async () => {
      seedCache(store);
      store.seed('gcmSenderID', '111111111111');
      const start = await startApp();
      // A cached start does not wait for the reply, so push begins with the stored id. The fetched
      // one then replaces it in the store and in the service.
      expect(push.setUp).toHaveBeenNthCalledWith(1, '111111111111');
      await answerFetch({ success: true, data: config('Fresh') });
      expect(store.peek('gcmSenderID')).toBe('222222222222');
      expect(start.gcmSenderID).toBe('222222222222');
    });

    it('sets push up with the build default when neither store nor reply has a sender id', async () => {
      await startApp();
      // An empty id in the reply counts as none: it is not stored, and push falls back to the
      // default.
      await answerFetch({ success: true, data: config('Fresh', { gcmSenderID: '' }) });
      expect(push.setUp).toHaveBeenCalledWith('000000000000');
      expect(store.has('gcmSenderID')).toBe(false);
    });

    it('keeps the cache and the configuration held when a cached start\'s fetch is refused', async () => {
      seedCache(store);
      await startApp();
      await answerFetch({ success: false, message: 'App not found' });
      expect(global.initData.appData?.app_name).toBe('Cached');
      expect(store.calls.filter((call) => call.operation === 'setItem')).toEqual([]);
    });

    // A redirect needs both the flag switched on and a store address; the Android address alone is
    // enough. The check for a disabled mobile website runs in every row, whatever the share
    // settings say.
    it.each([
      { name: 'redirect 1 with a store address', share: { mobile_website_redirect: '1' }, android: 'https://s/a', redirects: true },
      { name: 'redirect 0', share: { mobile_website_redirect: 0 }, android: 'https://s/a', redirects: false },
      { name: 'no store address', share: { mobile_website_redirect: 1 }, android: '', redirects: false },
      { name: 'no share settings', share: undefined, android: 'https://s/a', redirects: false },
    ])('asks the web build checks after a fetch: $name', async ({ share, android, redirects }) => {
      const checks = TestBed.inject(WebBuildChecks);
      // Both checks are stubbed, so the test sees whether they are asked and with what, while
      // neither can act on the page.
      const redirect = vi.spyOn(checks, 'checkDeviceType').mockImplementation(() => undefined);
      const disabled = vi.spyOn(checks, 'checkMobileWebsiteDisabled').mockResolvedValue(undefined);
      await startApp();
      await answerFetch({
        success: true,
        data: config('Fresh', {
          appShareConfigData: share,
          timeSettings: { date_time_format: 12, mobile_website_enabled: 2, android_url: android, ios_url: '' },
        }),
      });
      // The whole list of calls is compared, so a second redirect would fail the test just as a
      // missing one does.
      expect(redirect.mock.calls).toEqual(redirects ? [[android, '']] : []);
      expect(disabled).toHaveBeenCalledWith(2);
      expect(global.timeFormatSettings).toBe(12);
    });

    it('runs neither web build check nor changes the time format for a configuration without time settings', async () => {
      const checks = TestBed.inject(WebBuildChecks);
      const disabled = vi.spyOn(checks, 'checkMobileWebsiteDisabled');
      // Set beforehand to a value that can be seen to stay.
      globalState(global).timeFormatSettings = 24;
      await startApp();
      // JSON leaves out a key whose value is undefined, so the reply has no time settings at all.
      await answerFetch({ success: true, data: config('Fresh', { timeSettings: undefined }) });
      expect(disabled).not.toHaveBeenCalled();
      expect(global.timeFormatSettings).toBe(24);
    });

    it('loads the news feeds, and the lowest news tab id marked for the home page goes there', async () => {
      const news = TestBed.inject(NewsTabService);
      await startApp();
      await answerFetch({ success: true, data: config('Fresh') });
      const [feedRequest] = requestsTo('/ion/function/news/feeds');
      expect(JSON.parse(feedRequest!.request.body as string)).toEqual({ id: [1022] });
      // Feeds 12 and 7 are marked, one with a number and one with a text, and 3 is not. The lowest
      // marked id is 7. It has to be found by number, as '12' would sort before '7' as text.
      const feeds = {
        12: { google_feeds: [], twitter_feeds: [{ title: 'twelve' }], show_news_home: 1 },
        7: { google_feeds: [{ title: 'seven' }], twitter_feeds: [], show_news_home: '1' },
        3: { google_feeds: [], twitter_feeds: [], show_news_home: 0 },
      };
      // No settle follows, so the feeds have to be applied in the same turn in which the reply
      // arrives.
      reply(feedRequest!, { success: true, data: feeds });
      expect(news.newsTabData).toEqual(feeds);
      expect(news.newsFeedData).toEqual(feeds[7]);
    });

    it('leaves the feeds as they were when the feed request is refused', async () => {
      const news = TestBed.inject(NewsTabService);
      await startApp();
      await answerFetch({ success: true, data: config('Fresh') });
      reply(requestsTo('/ion/function/news/feeds')[0]!, { success: false, message: 'No feeds' });
      expect(news.newsTabData).toEqual({});
      expect(news.newsFeedData).toEqual({});
      expect(news.feedsFailure).toEqual({ title: null, message: 'No feeds' });
    });

    it('asks for no feeds when there is no tab', async () => {
      await startApp();
      await answerFetch({ success: true, data: config('Fresh', { tabData: [] }) });
      expect(requestsTo('/ion/function/news/feeds')).toHaveLength(0);
    });

    describe('tells whether the feeds are still to come', () => {
      const feedsState = () => TestBed.inject(NewsTabService).feedsState;
      const feedsFailure = () => TestBed.inject(NewsTabService).feedsFailure;
      // A lost connection has a title of its own. A refusal or an unusable reply has null there,
      // as the next cases show.
      const connection = { title: 'Connection Problem', message: 'Not able to load data' };
      const failFetch = (request: TestRequest) => request.error(new ProgressEvent('error'));

      it('awaits them while the fetches run, and holds them once they came', async () => {
        await startApp();
        // Only the configuration is being fetched so far. The feeds count as awaited already,
        // though they cannot be asked for until the news tab ids are known.
        expect(feedsState()).toBe('awaited');
        await answerFetch({ success: true, data: config('Fresh') });
        expect(feedsState()).toBe('awaited');
        reply(requestsTo('/ion/function/news/feeds')[0]!, { success: true, data: {} });
        expect(feedsState()).toBe('held');
      });

      // The refusal passes on the server's message. The junk reply reports success and has no
      // message, so it gets the general text instead.
      it.each([
        { case: 'the feeds request is refused', end: (request: TestRequest) => reply(request, { success: false, message: 'No feeds' }), failure: { title: null, message: 'No feeds' } },
        { case: 'the feeds request fails', end: failFetch, failure: connection },
        { case: 'the feeds reply holds no record', end: (request: TestRequest) => reply(request, { success: true, data: 'junk' }), failure: { title: null, message: 'Not able to load data' } },
      ])('gives them up, with what failed for the news page, when $case', async ({ end, failure }) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await startApp();
        await answerFetch({ success: true, data: config('Fresh') });
        end(requestsTo('/ion/function/news/feeds')[0]!);
        expect(feedsState()).toBe('missing');
        expect(feedsFailure()).toEqual(failure);
      });

      it('gives them up when the feeds request does not answer in time', async () => {
        await startApp();
        await answerFetch({ success: true, data: config('Fresh') });
        const [request] = requestsTo('/ion/function/news/feeds');
        // Advancing by exactly the limit is enough. The request is cancelled as well, so a late
        // answer cannot change the state any more.
        await vi.advanceTimersByTimeAsync(REPLY_TIMEOUT_MS);
        expect(request!.cancelled).toBe(true);
        expect(feedsState()).toBe('missing');
        expect(feedsFailure()).toEqual(connection);
      });

      // `end` is a function so that the request is looked up after the app has started; while this
      // table is being built there is no HTTP controller yet.
      it.each([
        { case: 'the configuration fetch fails', end: () => failFetch(configRequests()[0]!) },
        { case: 'the configuration has no tab', end: () => reply(configRequests()[0]!, { success: true, data: config('Fresh', { tabData: [] }) }) },
      ])('gives them up when $case', async ({ end }) => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        await startApp();
        end();
        await settle();
        expect(feedsState()).toBe('missing');
        // nothing was asked for the feeds: the news page shows "Nothing Found", the start its failure
        expect(feedsFailure()).toBeNull();
      });
    });
  });

  describe('a hostile or broken configuration', () => {
    // Mixes a row count far out of range, a tint that is no colour and two parts of the wrong
    // type. Unlike unusable tabs, none of these makes the whole configuration a refusal; `as
    // never` only gets the wrong types past the compiler.
    const hostile = (name: string): AppConfigData =>
      config(name, {
        homeScreenSettings: {
          layout: { home_layout: 1, traditional_position: 2, traditional_rows: 10000000, traditional_tab_number: '4' },
          header: { background_tint: 'url(//evil.test/x)' },
        },
        homeScreenSliders: {} as never,
        appScreenConfigData: 'settings' as never,
      });

    const expectSound = (record: AppConfigData) => {
      // The count of 10000000 becomes 1 and not some largest allowed number. The bad tint is taken
      // out while its header record stays, and the two parts of the wrong type are dropped
      // altogether.
      expect(record.homeScreenSettings?.layout?.traditional_rows).toBe(1);
      expect(record.homeScreenSettings?.header).toEqual({});
      expect(record.homeScreenSliders).toBeUndefined();
      expect(record.appScreenConfigData).toBeUndefined();
    };

    it('a fetched one is applied and cached sound: bounded rows, wrong parts absent, no colour that is none', async () => {
      await startApp();
      await answerFetch({ success: true, data: hostile('Fresh') });
      expect(global.tabRowsIterator).toEqual([0]);
      expectSound(global.initData);
      // The stored copy is checked too, because the mended form has to be cached and not the one
      // the server sent.
      expectSound(store.peek('initData') as AppConfigData);
      expect(store.peek('homeScreenSliders')).toBeNull();
    });

    it('a cached one, as an earlier build may have kept it, is applied sound', async () => {
      seedCache(store, hostile('Cached'));
      await startApp();
      // No fetch is answered here, so the cached record has to pass the same checks on its own way
      // in.
      expect(global.initData.appData?.app_name).toBe('Cached');
      expect(global.tabRowsIterator).toEqual([0]);
      expectSound(global.initData);
    });

    // 'false' and '0' are truthy texts in JavaScript. A bare truth test would take them for
    // success and apply the data that comes with them.
    it.each(['false', 0, '0'])('a reply whose success is %j is a refusal, its data left alone', async (success) => {
      await startApp();
      await answerFetch({ success, data: config('Fresh'), message: 'App switched off' });
      expect(global.isInit).toBe(true);
      expect(global.startFailure).toEqual({ serverMessage: 'App switched off' });
    });
  });

  describe('the music widget and the tab groups of the home layout', () => {
    /** A configuration with a music tab showing its widget, and `perGroup` tabs to a traditional group. */
    function withMusic(name: string, musicId: number, widget: string, perGroup: number): AppConfigData {
      // The music tab is added to the three base tabs, which makes four to be grouped. Its
      // settings are a JSON text inside the record, which the start has to parse before the
      // widget's values can be held.
      const base = config(name);
      const music: AppsTab = { id: musicId, title: 'Music', tab_func_code: 'music', settings: JSON.stringify({ home_screen_widget: widget }) };
      return {
        ...base,
        tabData: [...base.tabData!, music],
        homeScreenSettings: { layout: { home_layout: 1, traditional_tab_number: String(perGroup), show_status_bar: '1' } },
      };
    }

    const widgetHeld = (global: GlobalService) => ({
      tab: global.musicTabData?.id,
      flag: global.musicIconShowFlag,
      settings: global.musicTabSettingData,
      groups: global.tabColsIterator,
    });

    it('follow the cached configuration as soon as it is applied', async () => {
      seedCache(store, withMusic('Cached', 3001, '1', 2));
      await startApp();

      expect(global.initData.appData?.app_name).toBe('Cached');
      // Four tabs at two to a group make two groups. The reply has not been given yet, so widget
      // and groups both come from the cache.
      expect(widgetHeld(global)).toEqual({ tab: 3001, flag: '1', settings: { home_screen_widget: '1' }, groups: [0, 1] });
    });

    it.each([
      { start: 'a cached start', cached: true },
      { start: 'a start with nothing cached', cached: false },
    ])('follow the fetched configuration at $start', async ({ cached }) => {
      if (cached) seedCache(store, withMusic('Cached', 3001, '1', 2));
      await startApp();
      await answerFetch({ success: true, data: withMusic('Fresh', 3002, 'yes', 1) });

      expect(global.initData.appData?.app_name).toBe('Fresh');
      // One tab to a group makes four groups. Tab 3002 and the flag 'yes' show that nothing of the
      // cached widget is left after the fetch.
      expect(widgetHeld(global)).toEqual({ tab: 3002, flag: 'yes', settings: { home_screen_widget: 'yes' }, groups: [0, 1, 2, 3] });
    });
  });
});

/**
 * In its callers the app has already started, so this relies on `whenFired` giving the value to a
 * late subscriber. If the signal does not fire, the promise stays open and the test runs into its
 * time limit.
 */
function firstValue<T>(signal: OneShotSignal<T>): Promise<T> {
  return new Promise((resolve) => signal.whenFired.subscribe(resolve));
}
