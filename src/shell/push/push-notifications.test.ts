import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import type { AlertButton, AlertOptions } from '@ionic/angular';
import { Overlays } from '@core/dialogs/overlays';
import { AppsTab } from '@core/records/app-config-data';
import { FakeAppPackage } from '@native/fakes/app-package.fake';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeInAppBrowser } from '@native/fakes/in-app-browser.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakePush } from '@native/fakes/push.fake';
import { PushAdditionalData } from '@native/push';
import { BackgroundGeolocationService } from '@core/sessions/background-geolocation-service';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { PushNotifications } from './push-notifications';
import { ROOT_LAUNCH, TabLauncher } from '../navigation/tab-launcher';
import { PageStack } from '../website/website-opener';
import { globalState } from '@core/state/global-state.testing';

const ABOUT: AppsTab = { id: 1006, title: 'About Us', tab_func_code: 'content_tab1' };
const INBOX: AppsTab = { id: 1021, title: 'Inbox', tab_func_code: 'inbox' };
/** In the app, but outside the logged-in member's tab access. */
const MEMBERS_ONLY: AppsTab = { id: 1031, title: 'Members', tab_func_code: 'content_tab2' };

const REGISTER = 'ion/app/register-device';
const COUNT = 'ion/app/increment-push-noti-count';

type Device = 'android' | 'ios' | 'other device';
const devices: Record<Device, Partial<FakeDeviceInfo>> = {
  android: { platform: 'android', isDeviceBuild: true, isAndroid: true, isIOS: false },
  ios: { platform: 'ios', isDeviceBuild: true, isAndroid: false, isIOS: true },
  'other device': { platform: 'android', isDeviceBuild: true, isAndroid: false, isIOS: false },
};

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('PushNotifications', () => {
  let service: PushNotifications;
  let push: FakePush;
  let device: FakeDeviceInfo;
  let appPackage: FakeAppPackage;
  let browser: FakeInAppBrowser;
  let global: GlobalService;
  let http: HttpTestingController;
  let alerts: AlertOptions[];
  let launcher: { pushPage: ReturnType<typeof vi.fn> };
  let tracker: { configureAndStartBackgroundGeolocation: ReturnType<typeof vi.fn> };
  let display: Record<'showAlert' | 'showNativeLoaderForBrowser' | 'hideNativeLoader', ReturnType<typeof vi.fn>>;
  let log: ReturnType<typeof vi.spyOn>;
  const nav: PageStack = { push: async () => true };

  const requestsTo = (path: string): TestRequest[] => http.match((request) => request.url.endsWith(path));
  const answer = (request: TestRequest, body: unknown) => request.flush(JSON.stringify(body));

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    DataService.isPreviewApp = false;
    alerts = [];
    launcher = { pushPage: vi.fn() };
    tracker = { configureAndStartBackgroundGeolocation: vi.fn(() => Promise.resolve()) };
    display = { showAlert: vi.fn(), showNativeLoaderForBrowser: vi.fn(), hideNativeLoader: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        { provide: TabLauncher, useValue: launcher },
        { provide: BackgroundGeolocationService, useValue: tracker },
        { provide: DisplayService, useValue: display },
        {
          provide: Overlays,
          useValue: {
            createAlert: vi.fn(async (options: AlertOptions) => {
              alerts.push(options);
              return { present: async () => undefined };
            }),
          },
        },
      ],
    });
    service = TestBed.inject(PushNotifications);
    push = TestBed.inject(FakePush);
    device = TestBed.inject(FakeDeviceInfo);
    appPackage = TestBed.inject(FakeAppPackage);
    browser = TestBed.inject(FakeInAppBrowser);
    global = TestBed.inject(GlobalService);
    http = TestBed.inject(HttpTestingController);
    globalState(global).initData = {
      tabData: [ABOUT, INBOX, MEMBERS_ONLY],
      individualSettings: { 1021: { header: { background_color: '#123', text_color: '#fff' } } },
      globalStyleSettings: { header: { background_color: '#1f3a5f', text_color: '#eeeeee' } },
    };
    // the member's tab access leaves MEMBERS_ONLY out
    globalState(global).tabs = [ABOUT, INBOX];
    service.setNavigation(nav);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    DataService.isPreviewApp = false;
  });

  describe('set-up', () => {
    it('initialises the push service once per run with the sender id and the icon', () => {
      service.setUp('111');
      service.setUp('222');
      expect(push.inits).toEqual([{ android: { senderID: '111', icon: 'icon' }, ios: { alert: true, badge: true, sound: true } }]);
      expect(service.isPushNotificationInitialized).toBe(true);
    });

    it.each([
      ['the web build', () => device.set({ isDeviceBuild: false, platform: 'web', isAndroid: false })],
      ['preview mode', () => (DataService.isPreviewApp = true)],
    ])('sets nothing up in %s', (_case, arrange) => {
      arrange();
      service.setUp('111');
      expect(push.inits).toEqual([]);
      expect(service.isPushNotificationInitialized).toBe(false);
    });

    it('logs an error event of the push service', () => {
      service.setUp('111');
      push.emitError('no network');
      expect(log).toHaveBeenCalledWith('Push Notification Error: no network');
    });
  });

  describe('registration', () => {
    it.each([
      ['android', 1],
      ['ios', 2],
      ['other device', 2],
    ] as const)('on %s posts platform %s, the token, the device and the app code, in that order', async (kind, platform) => {
      device.set({ ...devices[kind], uuid: 'uuid-7' });
      service.setUp('111');
      push.emitRegistration('token-1');
      await settle();
      const [request] = requestsTo(REGISTER);
      expect(request!.request.method).toBe('POST');
      const body = JSON.parse(request!.request.body as string) as Record<string, unknown>;
      expect(body).toEqual({ platform, device_token: 'token-1', device_uuid: 'uuid-7', app_code: 'demo' });
      expect(Object.keys(body)).toEqual(['platform', 'device_token', 'device_uuid', 'app_code']);
    });

    it.each([
      ['accepted', (request: TestRequest) => answer(request, { success: true }), ['demo']],
      ['refused', (request: TestRequest) => answer(request, { success: false, message: 'Unknown app' }), []],
      ['failed without a reply', (request: TestRequest) => request.error(new ProgressEvent('error')), []],
    ])('starts background tracking only when the server has accepted it: %s', async (_case, reply, started) => {
      service.setUp('111');
      push.emitRegistration('token-1');
      await settle();
      expect(tracker.configureAndStartBackgroundGeolocation).not.toHaveBeenCalled();
      reply(requestsTo(REGISTER)[0]!);
      await settle();
      expect(tracker.configureAndStartBackgroundGeolocation.mock.calls.map(([code]) => code)).toEqual(started);
      expect(requestsTo(REGISTER)).toEqual([]);
    });

    it.each([
      ['cannot be read', () => appPackage.answer.failWith(new Error('no package'))],
      ['holds no app code', () => appPackage.answer.answerWith('standalone')],
    ])('posts nothing when the package name %s', async (_case, arrange) => {
      arrange();
      service.setUp('111');
      push.emitRegistration('token-1');
      await settle();
      expect(requestsTo(REGISTER)).toEqual([]);
      expect(tracker.configureAndStartBackgroundGeolocation).not.toHaveBeenCalled();
    });
  });

  describe('each notification', () => {
    beforeEach(() => service.setUp('111'));

    it.each([
      ['an inbox notification', { type: 'inbox', content_type: 2, tab_id: 1006, foreground: false }],
      ['a notification of another type', { type: 'promo', content_type: 0, foreground: true }],
    ])('is counted on the server: %s', async (_case, data: PushAdditionalData) => {
      device.set({ uuid: 'uuid-7' });
      push.emitNotification('Hello', data);
      push.emitNotification('Hello again', data);
      await settle();
      const counts = requestsTo(COUNT);
      expect(counts.map((request) => JSON.parse(request.request.body as string))).toEqual([
        { app_code: 'demo', device_uuid: 'uuid-7' },
        { app_code: 'demo', device_uuid: 'uuid-7' },
      ]);
    });

    it('is still routed when its count post fails', async () => {
      push.emitNotification('Hello', { type: 'inbox', content_type: 2, tab_id: 1006, foreground: false });
      await settle();
      requestsTo(COUNT)[0]!.error(new ProgressEvent('error'));
      await settle();
      expect(launcher.pushPage).toHaveBeenCalledTimes(1);
    });
  });

  describe('routing', () => {
    beforeEach(() => service.setUp('111'));

    /** What a notification led to: the alert's buttons (null: no alert) and what opened after its second button. */
    async function route(data: PushAdditionalData): Promise<{ buttons: string[] | null; opened: string[] }> {
      push.emitNotification('Hello', data);
      await settle();
      const alert = alerts.at(-1);
      const buttons = alert ? (alert.buttons as AlertButton[]).map((button) => button.text ?? '') : null;
      if (alert) {
        expect(alert.header).toBe('New Message');
        expect(alert.message).toBe('Hello');
        await (alert.buttons as AlertButton[])[1]!.handler?.(undefined);
      }
      const opened = [
        ...launcher.pushPage.mock.calls.map(([kind, id]) => `tab ${String(id)} ${String(kind)}`),
        ...browser.opened.map(({ url }) => `browser ${url}`),
      ];
      return { buttons, opened };
    }

    const site = 'https://example.org/news';
    const script = 'javascript:alert(1)';
    it.each([
      // arrived while the app was in the foreground: an alert first
      ['fg', 'inbox', 0, {}, ['Cancel', 'Ok'], ['tab 1021 inbox']],
      ['fg', 'inbox', 1, { website_url: site }, ['Cancel', 'View'], [`browser ${site}`]],
      ['fg', 'inbox', 1, { website_url: script }, ['Cancel', 'View'], []],
      ['fg', 'inbox', 2, { tab_id: 1006 }, ['Cancel', 'View'], ['tab 1006 content_tab1']],
      ['fg', 'inbox', 2, { tab_id: 1031 }, ['Cancel', 'View'], []],
      ['fg', 'inbox', 2, { tab_id: 4040 }, ['Cancel', 'View'], []],
      ['fg', 'inbox', '2', { tab_id: '1006' }, ['Cancel', 'View'], ['tab 1006 content_tab1']],
      ['fg', 'inbox', 'news', {}, ['Cancel', 'View'], []],
      ['fg', 'promo', 2, { tab_id: 1006 }, null, []],
      // opened from outside the app: straight to the link, an alert only when nothing is linked
      ['bg', 'inbox', 0, {}, ['Cancel', 'Ok'], ['tab 1021 inbox']],
      ['bg', 'inbox', '0', {}, ['Cancel', 'Ok'], ['tab 1021 inbox']],
      ['bg', 'inbox', 1, { website_url: site }, null, [`browser ${site}`]],
      ['bg', 'inbox', 1, { website_url: script }, null, []],
      ['bg', 'inbox', 2, { tab_id: 1006 }, null, ['tab 1006 content_tab1']],
      ['bg', 'inbox', 2, { tab_id: 1031 }, null, []],
      ['bg', 'inbox', '2', { tab_id: '15' }, null, []],
      ['bg', 'inbox', 'news', {}, null, []],
      ['bg', 'promo', 0, {}, null, []],
      ['bg', 'promo', 2, { tab_id: 1006 }, null, []],
    ] as const)('%s %s, content type %s %o: alert %o, opens %o', async (when, type, contentType, link, buttons, opened) => {
      const outcome = await route({ foreground: when === 'fg', type, content_type: contentType, ...link });
      expect(outcome).toEqual({ buttons, opened });
    });

    it('tells why a script address does not open', async () => {
      await route({ foreground: false, type: 'inbox', content_type: 1, website_url: 'javascript:alert(1)' });
      expect(display.showAlert).toHaveBeenCalledWith('This address cannot be opened.');
    });

    it.each([
      [true, true],
      [1, true],
      ['yes', true],
      [false, false],
      [0, false],
      ['', false],
      [undefined, false],
    ])('foreground %o counts as arrived in the foreground: %s', async (foreground, asks) => {
      const { buttons } = await route({ foreground, type: 'inbox', content_type: 2, tab_id: 1006 });
      expect(buttons !== null).toBe(asks);
    });

    it('launches the linked tab as the root component does, on the root navigation', async () => {
      await route({ foreground: false, type: 'inbox', content_type: 2, tab_id: 1006 });
      expect(launcher.pushPage).toHaveBeenCalledWith('content_tab1', 1006, 'About Us', ABOUT, 'tab', { ...ROOT_LAUNCH, nav });
    });

    it('"Cancel" only closes the alert', async () => {
      push.emitNotification('Hello', { foreground: true, type: 'inbox', content_type: 2, tab_id: 1006 });
      await settle();
      const [cancel] = alerts[0]!.buttons as AlertButton[];
      expect(cancel).toEqual({ text: 'Cancel', role: 'cancel' });
      expect(launcher.pushPage).not.toHaveBeenCalled();
    });

    it('opens a website in the inbox tab\'s colours with no title, toolbar picture or print button', async () => {
      await route({ foreground: false, type: 'inbox', content_type: 1, website_url: 'https://example.org/' });
      expect(browser.last.options).toEqual({
        title: { text: '', color: '#ffffff', backgroundColor: '#112233' },
        toolbar: { height: 56, color: '#112233' },
        statusBarColor: '#112233',
        closeButton: { image: 'assets/icon/back-arrow-25.png', imagePressed: 'close_pressed', align: 'left' },
        transition: 'crossdissolve',
      });
    });

    it('opens a website in the global header colours when the app has no inbox tab', async () => {
      globalState(global).tabs = [ABOUT];
      await route({ foreground: false, type: 'inbox', content_type: 1, website_url: 'https://example.org/' });
      expect(browser.last.options?.title).toEqual({ text: '', color: '#eeeeee', backgroundColor: '#1f3a5f' });
    });

    it('finds the inbox tab in the tabs shown now, not in those of an earlier look-up', async () => {
      expect(service.inboxTabExists()).toBe(true);
      globalState(global).tabs = [ABOUT];
      expect(service.inboxTabExists()).toBe(false);
      expect((await route({ foreground: false, type: 'inbox', content_type: 0 })).opened).toEqual([]);
    });

    it('opens no website on a device that is neither Android nor iOS', async () => {
      device.set(devices['other device']);
      expect((await route({ foreground: false, type: 'inbox', content_type: 1, website_url: 'https://example.org/' })).opened).toEqual([]);
    });
  });
});
