/*
 * Runs preview mode from the code page to the previewed app's home, with the server's replies
 * given by hand. The first group drives the drawn Preview page; the second starts AppStartService,
 * has a code accepted and builds HomePage, which fetches the configuration again. The tests
 * trigger a request, take it with tabRequests(), flush a reply and then look at the toast, the
 * navigation or the loaded tabs. DataService's code and preview flag are static and the page
 * address is global, so they are reset around each test.
 */
import { Provider } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { MenuController } from '@ionic/angular/menu-controller';
import { chooseRootPage } from '@app/app.component';
import { AppConfigData } from '@core/records/app-config-data';
import { FakeKeyboard } from '@native/fakes/keyboard.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeSplashScreen } from '@native/fakes/splash-screen.fake';
import { AppSessionService } from '@core/sessions/app-session-service';
import { AppStartService } from '../start-up/app-start';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { EmailMarketingAlert } from '@core/state/tab-email-prompt';
import { GlobalService } from '@core/state/global-service';
import { LanguageSwitch } from '../language/language-switch';
import { MemberLoginSettings } from '../member-login/member-login-settings';
import { OneShotSignal } from '@core/state/one-shot-signal';
import { PushNotifications } from '../push/push-notifications';
import { SOCIAL_CONNECT_TITLE, SocialOnboarding } from '../member-login/social-onboarding';
import { Overlays } from '@core/dialogs/overlays';
import { TabLauncher } from '../navigation/tab-launcher';
import { First } from '../home/first';
import { HomePage } from './home/home';
import { EMPTY_CODE_MESSAGE, NO_REPLY_MESSAGE, Preview } from './preview';

/** The previewed app's configuration, as the server answers it. */
const bakery: AppConfigData = {
  appData: { id: 202, app_code: 'small', app_name: 'Willow Bakery' },
  tabData: [{ id: 2001, title: 'Our Story', tab_func_code: 'content_tab1' }],
  homeScreenSettings: { layout: { home_layout: 2 } },
  gcmSenderID: '999',
};

describe('preview mode', () => {
  let http: HttpTestingController;
  let nav: { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof vi.fn>;
  let push: { setUp: ReturnType<typeof vi.fn>; setNavigation: ReturnType<typeof vi.fn> };
  // Read while the suite is being collected, before beforeEach sets the code to null, so that
  // afterEach can put the earlier value back.
  const savedAppCode = DataService.appCode;

  // match() also takes the requests it returns off the open list, so a second call yields only
  // what was sent since. That is why tabRequests()[0] can mean the request just triggered, and why
  // a call made merely to look would lose requests.
  const tabRequests = (): TestRequest[] => http.match((request) => request.url.includes('/ion/app/tabs/'));
  // Waits one timer turn, which lets promise callbacks that are already queued run first. It needs
  // real timers: under fake ones it would not resolve by itself.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    window.history.replaceState(null, '', '/');
    DataService.isPreviewApp = false;
    DataService.appCode = null;
    nav = { setRoot: vi.fn(async () => true), push: vi.fn(async () => true) };
    toast = vi.fn();
    push = { setUp: vi.fn(), setNavigation: vi.fn() };
    configure();
  });

  /** The preview run's services over the device fakes, with stand-ins for the prompts; `extra` replaces any of them. */
  function configure(extra: Provider[] = []): void {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        { provide: IonNav, useValue: nav },
        { provide: DisplayService, useValue: { showToast: toast, showLoader: vi.fn() } },
        { provide: MenuController, useValue: { close: vi.fn(async () => true) } },
        { provide: PushNotifications, useValue: push },
        { provide: AppSessionService, useValue: { appReady: new OneShotSignal<boolean>(), appCodeReady: new OneShotSignal<string | null>() } },
        {
          provide: LanguageSwitch,
          useValue: { apply: vi.fn(), restoreStoredLanguage: vi.fn(async () => undefined), checkLanguageTabAdded: vi.fn(async () => undefined) },
        },
        { provide: MemberLoginSettings, useValue: { checkMemberLogin: vi.fn(async () => undefined), reapplyTabAccess: vi.fn() } },
        {
          provide: SocialOnboarding,
          useValue: { handleSocialOnboarding: vi.fn(), promptSocialOnboarding: vi.fn(async () => undefined), resetForNewRoot: vi.fn() },
        },
        ...extra,
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The alert is dismissed before it is handed out, so no test has to answer the e-mail prompt.
    const prompt = new EmailMarketingAlert();
    prompt.dismiss();
    vi.spyOn(TestBed.inject(GlobalService), 'checkTabAddedInEmailMarketting').mockReturnValue(prompt);
  }

  afterEach(() => {
    // The splash test switches to fake timers. Restoring them here works even when that test
    // fails, and later tests need the real clock for settle().
    vi.useRealTimers();
    vi.restoreAllMocks();
    window.history.replaceState(null, '', '/');
    DataService.isPreviewApp = false;
    DataService.appCode = savedAppCode;
  });

  describe('the code page', () => {
    let fixture: ComponentFixture<Preview>;
    let page: HTMLElement;

    // Draws synchronously, so the page can be queried right after. The host element stays the
    // same, so later queries through it see later changes.
    function render(): void {
      fixture = TestBed.createComponent(Preview);
      fixture.detectChanges();
      page = fixture.nativeElement as HTMLElement;
    }

    function type(code: string): void {
      // Typing is simulated with Ionic's own ionInput event, which carries the field's text in
      // detail.value.
      page.querySelector('ion-input')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value: code } }));
      fixture.detectChanges();
    }

    function loadDemo(): void {
      (page.querySelector('ion-button') as HTMLElement).click();
      fixture.detectChanges();
    }

    // Looks for the element drawn inside md-spinner; the bare host element does not count as a
    // shown spinner.
    const spinnerShown = () => page.querySelector('md-spinner .md-spinner') !== null;

    it('offers the code field and "Load Demo" over the splash picture', () => {
      render();
      expect(page.querySelector('ion-input')?.getAttribute('placeholder')).toBe('App Code');
      expect(page.querySelector('ion-button')?.textContent?.trim()).toBe('Load Demo');
      const content = page.querySelector('ion-content') as HTMLElement;
      expect(content.style.getPropertyValue('--background')).toContain('url("assets/imgs/splash-screen-orvane.png") center / cover');
    });

    // null skips typing, so the code keeps its initial value, while '' reports a field that was
    // emptied. Both must stop before a request is sent or the spinner starts.
    it.each([
      ['nothing typed', null],
      ['an emptied field', ''],
    ])('asks for a code and sends nothing with %s', (_case, code) => {
      render();
      if (code !== null) type(code);
      loadDemo();
      expect(toast).toHaveBeenCalledWith(EMPTY_CODE_MESSAGE);
      expect(tabRequests()).toEqual([]);
      expect(spinnerShown()).toBe(false);
    });

    it('shows the server\'s refusal, keeps the typed code, and takes the next code', () => {
      render();
      type('nope');
      loadDemo();
      expect(spinnerShown()).toBe(true);
      // the spinner covers the page: a second tap starts no second check
      loadDemo();
      // The two taps together must have left one request; a second one would land in others.
      const [refused, ...others] = tabRequests();
      expect(others).toEqual([]);
      expect(refused!.request.url).toMatch(/\/ion\/app\/tabs\/nope$/);
      // Replies are flushed as JSON text, so reading the text is part of what is exercised here.
      refused!.flush(JSON.stringify({ success: false, message: 'App not found' }));
      fixture.detectChanges();

      expect(toast).toHaveBeenCalledWith('App not found');
      expect(spinnerShown()).toBe(false);
      expect(fixture.componentInstance.appCode()).toBe('nope');
      // A refused code still stays in DataService.appCode. The next check replaces it, so after
      // the second reply it is 'small'.
      expect(DataService.appCode).toBe('nope');
      expect(nav.setRoot).not.toHaveBeenCalled();

      type('small');
      loadDemo();
      tabRequests()[0]!.flush(JSON.stringify({ success: true, data: bakery }));
      expect(nav.setRoot).toHaveBeenCalledWith(HomePage);
      expect(DataService.appCode).toBe('small');
    });

    // Only an empty code is turned away on the page. Blanks count as typed text and are neither
    // trimmed nor refused: ' small' becomes the path segment %20small, and three blanks become
    // %20%20%20.
    it.each([
      ['a leading blank', ' small', '%20small'],
      ['blanks alone', '   ', '%20%20%20'],
    ])('sends the code as typed, %s included', (_case, code, segment) => {
      render();
      type(code);
      loadDemo();
      expect(tabRequests().map(({ request }) => request.url.split('/').pop())).toEqual([segment]);
      expect(toast).not.toHaveBeenCalled();
    });

    it('stops the spinner and says so when the check gets no reply', () => {
      render();
      type('small');
      loadDemo();
      // error() ends the request without any server answer, unlike the refusal above, which is a
      // normal reply with success false. The page has to end the spinner on this path too.
      tabRequests()[0]!.error(new ProgressEvent('error'));
      fixture.detectChanges();
      expect(spinnerShown()).toBe(false);
      expect(toast).toHaveBeenCalledWith(NO_REPLY_MESSAGE);
      expect(nav.setRoot).not.toHaveBeenCalled();
      type('small');
      loadDemo();
      // The failed request was already taken, so this one is new and shows that the page accepts
      // another check after a failure.
      expect(tabRequests()).toHaveLength(1);
    });

    it('hides the splash screen 2000 ms after it has loaded', () => {
      // The fake clock must be in place before the page is drawn, or the page's timer would be set
      // on the real one and the steps below would not move it. At 1999 ms nothing is hidden yet;
      // one more millisecond makes it 2000.
      vi.useFakeTimers();
      render();
      const splash = TestBed.inject(FakeSplashScreen);
      vi.advanceTimersByTime(1999);
      expect(splash.hideCalls).toBe(0);
      vi.advanceTimersByTime(1);
      expect(splash.hideCalls).toBe(1);
    });

    // The touches bubble, so a listener above the touched element can hear them. The count stays 0
    // after the field's touch and becomes 1 after the button's.
    it('puts the keyboard away when a touch starts outside the code field, the button included', () => {
      render();
      const keyboard = TestBed.inject(FakeKeyboard);
      page.querySelector('ion-input')!.dispatchEvent(new Event('touchstart', { bubbles: true }));
      expect(keyboard.hideCalls).toBe(0);
      page.querySelector('ion-button')!.dispatchEvent(new Event('touchstart', { bubbles: true }));
      expect(keyboard.hideCalls).toBe(1);
    });
  });

  describe('a preview run', () => {
    it('starts on the code page, shows the accepted app without push, and marks its tab sessions as preview', async () => {
      // The address has to carry is_preview before start() runs, since beforeEach has set the flag
      // to false and the start is expected to turn it on.
      window.history.replaceState(null, '', '/?is_preview=1');
      const start = TestBed.inject(AppStartService);
      // Not awaited: the tab request it leads to stays open until the test answers it below.
      // settle() gives the start time to get that far.
      void start.start();
      await settle();
      expect(DataService.isPreviewApp).toBe(true);
      expect(await chooseRootPage(DataService.isPreviewApp)).toBe(Preview);
      // the root component's own early fetch, for the page address's code (none)
      const [early] = tabRequests();
      // beforeEach set the code to null and the address names none, so the path ends in the word
      // null.
      expect(early!.request.url).toMatch(/\/ion\/app\/tabs\/null$/);
      early!.flush(JSON.stringify({ success: false, message: 'App not found' }));

      const fixture = TestBed.createComponent(Preview);
      // Sets the code and calls the handler directly, without going through the drawn field and
      // button, which the group above covers.
      fixture.componentInstance.appCode.set('small');
      fixture.componentInstance.onLoadDemoClick();
      // This reply only accepts the code and leads to the new root. The tabs come from the second
      // fetch, made by HomePage's constructor, so both requests need an answer.
      tabRequests()[0]!.flush(JSON.stringify({ success: true, data: bakery }));
      expect(nav.setRoot).toHaveBeenCalledWith(HomePage);

      // The preview root fetches the accepted app again, at once, and applies it.
      const home = TestBed.runInInjectionContext(() => new HomePage());
      expect(home.rootPage).toBe(First);
      const [fetch] = tabRequests();
      expect(fetch!.request.url).toMatch(/\/ion\/app\/tabs\/small$/);
      fetch!.flush(JSON.stringify({ success: true, data: bakery }));
      await settle();
      const global = TestBed.inject(GlobalService);
      expect(global.tabs.map((tab) => tab.id)).toEqual([2001]);
      // No push set-up is expected although the configuration carries a gcmSenderID.
      expect(push.setUp).not.toHaveBeenCalled();

      // Its side menu's launch stacks the tab on the root navigation and leaves the menu open.
      const [tab] = global.tabs;
      // home.rootNav is the fake navigation provided for IonNav, so the launched page shows up in
      // nav.push. The spread launch options are what leave the menu open.
      TestBed.inject(TabLauncher).pushPage('content_tab1', 2001, 'Our Story', tab!, 'tab', { ...home.launchOptions, nav: home.rootNav });
      const [session] = http.match((request) => request.url.endsWith('/ion/app/tab/session/save'));
      // app_id comes from the loaded configuration and tab_id from the launched tab; app_type 2 is
      // the value expected for a preview run.
      expect(JSON.parse(session!.request.body as string)).toMatchObject({ app_id: 202, tab_id: 2001, app_type: 2 });
      expect(TestBed.inject(MenuController).close).not.toHaveBeenCalled();
      // The content page chunk loads first.
      await vi.waitFor(() => expect(nav.push).toHaveBeenCalledTimes(1), { timeout: 5000 });
    });

    it('offers "Social Connect" again for the app the preview root loads, once', async () => {
      const sheets: (string | undefined)[] = [];
      // beforeEach has already created services from the first configuration, and Angular refuses
      // to configure a test module after that. The reset allows configure() to run again, this
      // time with the real SocialOnboarding.
      TestBed.resetTestingModule();
      configure([
        SocialOnboarding,
        {
          provide: Overlays,
          useValue: {
            // Records the header instead of showing a sheet, and reports it as dismissed with no
            // choice made.
            createActionSheet: async ({ header }: { header?: string }) => {
              sheets.push(header);
              return { present: async () => undefined, onDidDismiss: async () => ({}) };
            },
          },
        },
      ]);
      // Switches the social invitation on for a given app. appData replaces the bakery's as a
      // whole, because it follows the spread.
      const invites = (name: string, code: string): AppConfigData => ({
        ...bakery,
        appData: { id: 203, app_code: code, app_name: name },
        appScreenConfigData: { social_onboarding: 'true' },
      });
      window.history.replaceState(null, '', '/?is_preview=1');
      DataService.appCode = 'first';
      void TestBed.inject(AppStartService).start();
      await settle();
      // The root component's early fetch loads the address's app, which offers the sheet.
      tabRequests()[0]!.flush(JSON.stringify({ success: true, data: invites('First Shop', 'first') }));
      await vi.waitFor(() => expect(sheets).toEqual([SOCIAL_CONNECT_TITLE]));

      const fixture = TestBed.createComponent(Preview);
      fixture.componentInstance.appCode.set('small');
      fixture.componentInstance.onLoadDemoClick();
      tabRequests()[0]!.flush(JSON.stringify({ success: true, data: invites('Willow Bakery', 'small') }));
      // Building HomePage calls resetForNewRoot() before getTabs(). Without that reset the sheet
      // offered for 'First Shop' would count for this root too, and the second one would not come.
      TestBed.runInInjectionContext(() => new HomePage());
      tabRequests()[0]!.flush(JSON.stringify({ success: true, data: invites('Willow Bakery', 'small') }));
      await vi.waitFor(() => expect(sheets).toEqual([SOCIAL_CONNECT_TITLE, SOCIAL_CONNECT_TITLE]));

      // A later fetch of the same root offers nothing more.
      TestBed.inject(AppStartService).getTabs();
      tabRequests()[0]!.flush(JSON.stringify({ success: true, data: invites('Willow Bakery', 'small') }));
      // That no sheet appears cannot be waited for with vi.waitFor, so two timer turns give a
      // third one the chance to show up before the count is checked.
      await settle();
      await settle();
      expect(sheets).toHaveLength(2);
    });
  });
});
