/*
 * Drives the member login from the settings scan to the narrowed tabs, with the server and the
 * device stores replaced by fakes. `startRun` builds new services, the configuration helpers put
 * the tabs in the global state and start the scan, and a test then answers the login through the
 * recorded subjects. The helpers share variables that `startRun` replaces, so calling it again
 * within a test plays the next app start. Several promise steps follow a reply, which is why tests
 * call `settle` before looking at the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { AppConfigData, AppsSubTab, AppsTab } from '@core/records/app-config-data';
import { MemberLoginData } from '@core/records/common-interfaces';
import { FakeDeviceKeyValueStore } from '@native/fakes/device-key-value-store.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeProtectedKeyValueStore } from '@native/fakes/protected-key-value-store.fake';
import { ApiReply } from '@core/api/api-reply';
import { AppSessionService } from '@core/sessions/app-session-service';
import { DataService } from '@core/api/data-service';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { MemberLoginService, MemberRow } from '@core/identity/member-login-service';
import { MEMBER_LOGIN_KEY, MemberLoginSettings, NO_GUEST_ACCESS, NO_MEMBER_ACCESS } from './member-login-settings';
import { OneShotSignal } from '@core/state/one-shot-signal';
import { SocialOnboarding } from './social-onboarding';
import { globalState } from '@core/state/global-state.testing';
import { loggedText } from '../../testing/logged-text';

/**
 * An unusual text, so finding it in the console output can only mean that the password was logged.
 */
const PASSWORD = 'p4ss-w0rd-secret';

/**
 * Settings given as an object are written as JSON, the form the scan parses. A string goes in
 * untouched, which lets a case supply broken JSON.
 */
const membershipTab = (settings: object | string, extra: Partial<AppsTab> = {}): AppsTab => ({
  id: 90,
  tab_func_code: 'membership',
  title: 'Members',
  settings: typeof settings === 'string' ? settings : JSON.stringify(settings),
  bgImage: '/media/login.svg',
  ...extra,
});

/**
 * `member_login` is the text "true" on purpose: the scan cases below show that a boolean true
 * leaves the login off.
 */
const LOGIN_ON = { member_login: 'true', type: 3, guest_login: '1', login_color: '#336699', member_registration: 'true' };

/**
 * Five tabs: the ids 1 to 4 that access lists choose from, and the membership tab 90. Tab 2 is the
 * music tab with the home screen widget, so access to it decides `musicTabAccess`.
 */
const tabs = (settings: object | string = LOGIN_ON): AppsTab[] => [
  { id: 1, tab_func_code: 'content_tab1', title: 'News' },
  { id: 2, tab_func_code: 'music', title: 'Music', settings: JSON.stringify({ home_screen_widget: '1' }) },
  { id: 3, tab_func_code: 'events', title: 'Events' },
  { id: 4, tab_func_code: 'fan_wall', title: 'Wall' },
  membershipTab(settings),
];

/**
 * Only tabs 1 and 3 have sub-tabs, so access to 2 and 4 leaves none. The empty entry stands for a
 * sub-tab without a `tab_id`, which narrowing has to drop without failing.
 */
const subTabs: AppsSubTab[] = [
  { id: 501, tab_id: 1, title: 'Latest' },
  { id: 503, tab_id: 3, title: 'Calendar' },
  {} as AppsSubTab,
];

/**
 * Builds new arrays on each call, so tabs narrowed in one run cannot leak into the next
 * configuration.
 */
function configuration(settings: object | string = LOGIN_ON): AppConfigData {
  return { appData: { id: 120 }, tabData: tabs(settings), subTabs: [...subTabs], appScreenConfigData: { social_onboarding: 'false' } };
}

/**
 * By default a row has no group and empty access lists, so a case states just the fields it is
 * about.
 */
const row = (fields: Partial<MemberRow>): MemberRow => ({ group_id: 0, tabs_access: [], group_tabs_access: [], ...fields });
/**
 * The cast lets a successful reply carry no data at all, which the guest cases need.
 */
const ok = (rows: MemberRow[] | undefined): ApiReply<MemberRow[]> => ({ success: true, data: rows as MemberRow[], message: '' });

describe('MemberLoginSettings', () => {
  let settings: MemberLoginSettings;
  let global: GlobalService;
  let protectedStore: FakeProtectedKeyValueStore;
  let deviceStore: FakeDeviceKeyValueStore;
  let session: { appReady: OneShotSignal<boolean>; appCodeReady: OneShotSignal<string | null> };
  // What was sent, and one open subject per request. Nothing is answered until a test calls `next`
  // or `error`, so a test can look at the state while a login is still running.
  let logins: { sent: MemberLoginData[]; replies: Subject<ApiReply<MemberRow[]>>[]; guests: Subject<ApiReply<MemberRow[]>>[] };
  let mappings: string[];
  let toasts: string[];
  let accountSheets: number;
  let consoleCalls: unknown[][];

  // A timer callback runs after the promise callbacks already queued, and after those they queue
  // in turn, so one call is enough for a chain of awaits.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const visibleIds = () => global.tabs.map((tab) => tab.id);
  const subTabIds = () => (global.initData.subTabs as AppsSubTab[]).map((subTab) => subTab.id);

  /** A fresh run: new services over the given stores' contents. */
  function startRun(stored: { saved?: unknown; cachedConfig?: boolean; screen?: object } = {}): void {
    // Without the reset, `TestBed` would keep its existing services and the second run would still
    // know the first run's login.
    TestBed.resetTestingModule();
    logins = { sent: [], replies: [], guests: [] };
    mappings = [];
    toasts = [];
    accountSheets = 0;
    session = { appReady: new OneShotSignal<boolean>(), appCodeReady: new OneShotSignal<string | null>() };
    // The app code counts as known from the start, so `DataService.appCode` has to be set before
    // this runs. `appReady` stays unfired, because the tests choose when start-up is done.
    session.appCodeReady.fire(DataService.appCode);
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        { provide: AppSessionService, useValue: session },
        {
          provide: MemberLoginService,
          useValue: {
            // Records a copy, so a later change to the passed object cannot alter what the test
            // sees as sent.
            login: (data: MemberLoginData) => {
              logins.sent.push({ ...data });
              const reply = new Subject<ApiReply<MemberRow[]>>();
              logins.replies.push(reply);
              return reply;
            },
            guestLogin: () => {
              const reply = new Subject<ApiReply<MemberRow[]>>();
              logins.guests.push(reply);
              return reply;
            },
          },
        },
        { provide: DisplayService, useValue: { showToast: (message: string) => toasts.push(message) } },
        { provide: SocialOnboarding, useValue: { chooseLoginAccount: () => accountSheets++ } },
      ],
    });
    global = TestBed.inject(GlobalService);
    // The returned subject never emits, so a test passes only if the login does not wait for the
    // mapping's answer.
    vi.spyOn(global, 'saveDeviceMember').mockImplementation((userName: string) => {
      mappings.push(userName);
      return new Subject<ApiReply<unknown>>();
    });
    protectedStore = TestBed.inject(FakeProtectedKeyValueStore);
    deviceStore = TestBed.inject(FakeDeviceKeyValueStore);
    // The stores are filled before `MemberLoginSettings` is created, so its first read already
    // finds them. An undefined `saved` leaves the protected store without a login.
    if (stored.saved !== undefined) protectedStore.seed(MEMBER_LOGIN_KEY, stored.saved);
    if (stored.cachedConfig) deviceStore.seed('initData', configuration());
    if (stored.screen) deviceStore.seed('appScreenConfigData', stored.screen);
    settings = TestBed.inject(MemberLoginSettings);
  }

  /** What start-up does with a configuration: the tabs, then the scan; answers when the form has closed. */
  function applyConfiguration(config: AppConfigData = configuration()): Promise<void> {
    // The configuration and its tabs must be in the global state before the scan starts, since
    // `checkMemberLogin` is given no arguments.
    globalState(global).initData = config;
    globalState(global).tabs = config.tabData ?? [];
    return settings.checkMemberLogin();
  }

  /** The same, without waiting for the form. */
  function showConfiguration(config: AppConfigData = configuration()): void {
    // The promise is dropped on purpose: it stays pending while the form is up, and awaiting it
    // would block the test that still has to log in.
    void applyConfiguration(config);
  }

  /** The form's login with typed values, answered with `reply`. */
  async function formLogin(reply: ApiReply<MemberRow[]>, userName = 'member@demo.test'): Promise<void> {
    settings.updateForm({ userName, password: PASSWORD });
    settings.onLoginClick();
    // Takes the newest request, so the helper also works for a second attempt. It relies on
    // `onLoginClick` calling the service synchronously.
    logins.replies.at(-1)!.next(reply);
    await settle();
  }

  beforeEach(() => {
    // Set ahead of `startRun`, which fires this code as the session's app code.
    DataService.appCode = 'members';
    consoleCalls = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      // Keeps the arguments instead of printing them, for the password check after each test.
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void consoleCalls.push(args));
    }
    startRun();
  });

  afterEach(() => {
    // Nothing logged ever carries the password or the saved record.
    expect(loggedText(consoleCalls)).not.toContain(PASSWORD);
    vi.restoreAllMocks();
    // The app code is a static field and outlives the `TestBed` reset, so it is cleared by hand.
    DataService.appCode = null;
  });

  describe('the settings scan', () => {
    it.each([
      {
        case: 'a multi login with guest entry, sign-up and colour',
        settings: LOGIN_ON,
        expected: { isMemberLogin: true, membershipLoginType: 3, isGuestLoginEnabled: true, isMemberSignup: true, membershipLoginFormColor: '#336699', membershipLoginInputColor: 'inset 0 -1px 0 0 #336699', membershipLoginBg: '/media/login.svg' },
      },
      {
        case: 'a single login given as digits, no guest entry',
        settings: { member_login: 'true', type: '2', guest_login: 0 },
        expected: { isMemberLogin: true, membershipLoginType: 2, isGuestLoginEnabled: false, isMemberSignup: false },
      },
      {
        case: 'type 1 leaves the login type unset',
        settings: { member_login: 'true', type: 1 },
        expected: { isMemberLogin: true, membershipLoginType: undefined },
      },
      {
        case: 'a boolean true does not switch the login on',
        settings: { member_login: true, type: 3, member_registration: 'true' },
        expected: { isMemberLogin: false, membershipLoginType: undefined, isMemberSignup: true },
      },
      {
        case: 'settings that are no JSON are skipped',
        settings: '{member_login: "true"',
        expected: { isMemberLogin: false, membershipLoginType: undefined, isMemberSignup: false },
      },
    ])('$case', async ({ settings: tabSettings, expected }) => {
      // Nothing is awaited before the check, so the scan has to set its flags before
      // `checkMemberLogin` first gives up control.
      showConfiguration(configuration(tabSettings));
      expect(global).toMatchObject(expected);
    });

    it('resolves at once without a login, and only after a login while the form is up', async () => {
      await expect(applyConfiguration(configuration({ member_login: 'false' }))).resolves.toBeUndefined();

      // The first half applied a configuration with the login off; a new run keeps that state out
      // of the second half.
      startRun();
      let closed = false;
      void applyConfiguration().then(() => (closed = true));
      await settle();
      // `settle` has run by now, so a promise that resolved too early would already have set
      // `closed`.
      expect(closed).toBe(false);
      await formLogin(ok([row({ tabs_access: [1] })]));
      expect(closed).toBe(true);
    });
  });

  describe('narrowing to the tab access', () => {
    // The two lists share no id, so the expected tabs show which one was used: 1 and 2 come from
    // the member's own list, 3 and 4 from the group's.
    it.each([
      { case: 'no group: the member\'s own list', group_id: 0, expected: [1, 2] },
      { case: 'group "0" counts as none', group_id: '0', expected: [1, 2] },
      { case: 'a null group counts as none', group_id: null, expected: [1, 2] },
      { case: 'group 5: the group\'s list', group_id: 5, expected: [3, 4] },
    ])('$case', async ({ group_id, expected }) => {
      showConfiguration();
      await formLogin(ok([row({ group_id, tabs_access: [1, 2], group_tabs_access: [3, 4] })]));

      expect(visibleIds()).toEqual(expected);
      expect(global.isMemberLogin).toBe(false);
    });

    it('takes the first row of the reply, keeps the sub-tabs of the allowed tabs and follows the music widget', async () => {
      showConfiguration();
      // The second row would allow all of 1 to 4, so seeing just 1 and 3 proves that the rows are
      // not merged and the last one does not win.
      await formLogin(ok([row({ tabs_access: [1, 3] }), row({ tabs_access: [1, 2, 3, 4] })]));

      expect(visibleIds()).toEqual([1, 3]);
      expect(subTabIds()).toEqual([501, 503]);
      // Tab 2, the music tab, is not among 1 and 3.
      expect(settings.musicTabAccess()).toBe(false);
      expect(settings.noTabAccess()).toBe(false);
    });

    it('gives the same tabs whether the login reply or the next configuration comes first', async () => {
      const access = ok([row({ tabs_access: [2, 4] })]);
      // Login first, then the fetched configuration.
      showConfiguration();
      await formLogin(access);
      // The fetched configuration brings back all five tabs, undoing the narrowing.
      // `reapplyTabAccess` has to apply the access kept from the login once more.
      globalState(global).initData = configuration();
      globalState(global).tabs = global.initData.tabData!;
      settings.reapplyTabAccess();
      const loginFirst = { tabs: visibleIds(), subTabs: subTabIds() };

      // The fetched configuration lands while the login is on its way.
      startRun();
      showConfiguration();
      settings.updateForm({ userName: 'member@demo.test', password: PASSWORD });
      settings.onLoginClick();
      globalState(global).initData = configuration();
      globalState(global).tabs = global.initData.tabData!;
      settings.reapplyTabAccess();
      // No reply has come yet, so there is no access to apply and the call must leave the five
      // tabs alone.
      expect(visibleIds()).toEqual([1, 2, 3, 4, 90]);
      logins.replies[0]!.next(access);
      await settle();

      // No sub-tabs remain, because 501 and 503 belong to tabs 1 and 3 while the access names 2
      // and 4.
      expect(loginFirst).toEqual({ tabs: [2, 4], subTabs: [] });
      expect({ tabs: visibleIds(), subTabs: subTabIds() }).toEqual(loginFirst);
      expect(settings.musicTabAccess()).toBe(true);
    });

    // The server may send either list's ids as digit texts: 3 and "3" are one tab.
    it.each([
      { case: 'access as digits, tabs as numbers', access: ['1', '3'], textTabs: false, expected: [1, 3] },
      { case: 'access as numbers, tabs as digits', access: [1, 3], textTabs: true, expected: ['1', '3'] },
      { case: 'both as digits', access: ['1', '3'], textTabs: true, expected: ['1', '3'] },
      { case: 'mixed, with blanks around digits', access: [1, ' 3 '], textTabs: false, expected: [1, 3] },
    ])('$case: the member keeps those tabs and their sub-tabs', async ({ access, textTabs, expected }) => {
      const config = configuration();
      // Turns the tab ids and the sub-tabs' `tab_id` into texts but leaves the sub-tabs' own ids
      // as numbers, so 501 and 503 are expected in all cases. The empty sub-tab gets the text
      // "undefined", which matches no tab.
      if (textTabs) {
        config.tabData = config.tabData!.map((tab) => ({ ...tab, id: String(tab.id) }));
        config.subTabs = (config.subTabs as AppsSubTab[]).map((subTab) => ({ ...subTab, tab_id: String(subTab.tab_id) }));
      }
      showConfiguration(config);
      await formLogin(ok([row({ tabs_access: access })]));

      // Kept tabs retain the id type of the configuration, not that of the access list: access 1
      // and 3 on text ids leaves "1" and "3".
      expect(visibleIds()).toEqual(expected);
      expect(subTabIds()).toEqual([501, 503]);
      expect(settings.noTabAccess()).toBe(false);
      expect(global.isMemberLogin).toBe(false);
    });

    it('a reply without an access list keeps no tab but the header', async () => {
      showConfiguration();
      // A null list is not handled like an empty one. An empty list is refused and leaves the tabs
      // as they were, while null narrows them to nothing and sets `noTabAccess`.
      await formLogin(ok([row({ tabs_access: null })]));

      expect(visibleIds()).toEqual([]);
      expect(subTabIds()).toEqual([]);
      expect(settings.noTabAccess()).toBe(true);
      expect(settings.musicTabAccess()).toBe(false);
      // `tabAccess` is undefined after this login, yet reapplying still empties a newly fetched
      // tab list. An undefined list therefore cannot be read as "never logged in"; the next test
      // covers that state, where the tabs stay.
      expect(global.tabAccess).toBeUndefined();
      globalState(global).tabs = configuration().tabData!;
      settings.reapplyTabAccess();
      expect(visibleIds()).toEqual([]);
    });

    it('an app whose member never logged in keeps every fetched tab', async () => {
      await applyConfiguration(configuration({ member_login: 'false' }));
      settings.reapplyTabAccess();
      expect(visibleIds()).toEqual([1, 2, 3, 4, 90]);
      expect(global.isMemberLogin).toBe(false);
    });
  });

  describe('a login that opens no tab leaves the form up with the reason', () => {
    it.each([
      { case: 'a member with an empty list', guest: false, rows: [row({ tabs_access: [] })], reason: NO_MEMBER_ACCESS },
      { case: 'a member whose list names no tab of the app', guest: false, rows: [row({ tabs_access: [777, 90] })], reason: NO_MEMBER_ACCESS },
      { case: 'a member reply without rows', guest: false, rows: [], reason: NO_MEMBER_ACCESS },
      { case: 'a guest reply without rows', guest: true, rows: [], reason: NO_GUEST_ACCESS },
      { case: 'a guest reply with no data at all', guest: true, rows: undefined, reason: NO_GUEST_ACCESS },
    ])('$case', async ({ guest, rows, reason }) => {
      showConfiguration();
      if (guest) {
        settings.onGuestLoginClick();
        // Guest replies are kept in their own list, so `formLogin`, which answers member requests,
        // cannot be used here.
        logins.guests[0]!.next(ok(rows));
        await settle();
      } else {
        await formLogin(ok(rows));
      }

      // The server accepted the login, but it opens nothing: the form stays, the tabs are not
      // narrowed, and the member is neither mapped nor saved, so the next start does not repeat a
      // useless login.
      expect(global.isMemberLogin).toBe(true);
      expect(settings.refusal()).toBe(reason);
      expect(visibleIds()).toEqual([1, 2, 3, 4, 90]);
      expect(settings.loader()).toBe(false);
      expect(mappings).toEqual([]);
      expect(protectedStore.has(MEMBER_LOGIN_KEY)).toBe(false);

      // The next attempt clears the reason and can still let the member in.
      await formLogin(ok([row({ tabs_access: [1] })]));
      expect(settings.refusal()).toBeUndefined();
      expect(visibleIds()).toEqual([1]);
    });
  });

  describe('logins from the form', () => {
    it('sends the app id and login type, saves the record, maps the member once and never shows the form again', async () => {
      showConfiguration();
      await formLogin(ok([row({ tabs_access: [1] })]));

      // The app id 120 comes from the configuration's `appData`, and the login type 3 from the
      // membership tab's settings.
      expect(logins.sent).toEqual([{ appId: 120, loginType: 3, userName: 'member@demo.test', password: PASSWORD }]);
      // The stored record is the request plus the app code, by which a later start tells whether
      // the login belongs to this app.
      expect(protectedStore.peek(MEMBER_LOGIN_KEY)).toEqual({ appId: 120, appCode: 'members', loginType: 3, userName: 'member@demo.test', password: PASSWORD });
      expect(mappings).toEqual(['member@demo.test']);
      expect(settings.loader()).toBe(false);
    });

    it('a refused login shows the server\'s message and keeps the form with its values', async () => {
      showConfiguration();
      await formLogin({ success: false, data: [], message: 'Invalid username or password' });

      expect(toasts).toEqual(['Invalid username or password']);
      expect(global.isMemberLogin).toBe(true);
      // The typed values survive a refusal, so the user can correct them instead of entering both
      // again.
      expect(settings.formValues()).toEqual({ userName: 'member@demo.test', password: PASSWORD });
      expect(protectedStore.has(MEMBER_LOGIN_KEY)).toBe(false);
      expect(mappings).toEqual([]);
    });

    it('a login without a reply ends the spinner and tells the user', async () => {
      showConfiguration();
      settings.onLoginClick();
      expect(settings.loader()).toBe(true);
      // The request itself fails here, unlike a refusal, which arrives as a reply with `success:
      // false`. The checks follow without `settle`, so the error has to be handled synchronously.
      logins.replies[0]!.error('');

      expect(settings.loader()).toBe(false);
      expect(toasts).toEqual(['Server error occured']);
      expect(global.isMemberLogin).toBe(true);
    });

    it('a failed write of the saved login is logged without the record; the member stays in', async () => {
      // The failure is set up before the login, because the write follows the reply within
      // `formLogin`.
      protectedStore.failOn('setItem', MEMBER_LOGIN_KEY, new Error('quota exceeded'));
      showConfiguration();
      await formLogin(ok([row({ tabs_access: [1] })]));

      expect(global.isMemberLogin).toBe(false);
      // The whole call is compared: a fixed text and the error as text. Logging the record as a
      // further argument would fail here, and also in the password check after the test.
      expect(consoleCalls).toContainEqual(['The member login could not be saved', 'Error: quota exceeded']);
    });

    it.each([
      { case: 'login, then login', first: 'login', second: 'login' },
      { case: 'guest, then guest', first: 'guest', second: 'guest' },
      { case: 'login, then guest', first: 'login', second: 'guest' },
      { case: 'guest, then login', first: 'guest', second: 'login' },
    ] as const)('a second tap while a login runs starts nothing: $case', async ({ first, second }) => {
      // Both buttons are tried in either order, because the two kinds of login share one lock: a
      // running guest login also blocks a member login.
      const tap = (button: 'login' | 'guest') => (button === 'login' ? settings.onLoginClick() : settings.onGuestLoginClick());
      const requests = () => logins.replies.length + logins.guests.length;
      showConfiguration();
      settings.updateForm({ userName: 'member@demo.test', password: PASSWORD });

      tap(first);
      tap(second);
      // Counted by kind, so a second request of the other kind cannot hide in a sum.
      expect({ member: logins.replies.length, guest: logins.guests.length }).toEqual({
        member: first === 'login' ? 1 : 0,
        guest: first === 'guest' ? 1 : 0,
      });
      expect(settings.loader()).toBe(true);

      // Once the first has been answered, the next tap is sent.
      (first === 'login' ? logins.replies : logins.guests)[0]!.next({ success: false, data: [], message: 'Try again' });
      // The lock is released by the answer, even by a refusal; otherwise one failed login would
      // leave both buttons dead.
      await settle();
      tap(second);
      expect(requests()).toBe(2);
    });

    it('a guest login narrows without saving or mapping', async () => {
      showConfiguration();
      settings.onGuestLoginClick();
      logins.guests[0]!.next(ok([row({ tabs_access: [3] })]));
      await settle();

      // A guest's access narrows the tabs as a member's does, but there is no user name to map and
      // no record to restore at the next start.
      expect(visibleIds()).toEqual([3]);
      expect(global.isMemberLogin).toBe(false);
      expect(protectedStore.has(MEMBER_LOGIN_KEY)).toBe(false);
      expect(mappings).toEqual([]);
    });
  });

  describe('the saved login at the next start', () => {
    /** A first run that logs in from the form; answers what it saved. */
    async function firstRun(config = configuration()): Promise<unknown> {
      // Answers what the app really stored, so the following start is tested with a genuine record
      // and not one written by hand.
      showConfiguration(config);
      await formLogin(ok([row({ tabs_access: [1, 3] })]));
      return protectedStore.peek(MEMBER_LOGIN_KEY);
    }

    /** The next start: the home page's restore, then start-up's cached apply. */
    async function nextStart(saved: unknown, config = configuration()): Promise<void> {
      // The order copies a real start: the restore begins while just the cached data is there,
      // then the configuration is applied, and `appReady` fires last. The stored screen settings
      // turn `social_onboarding` on, unlike those in `configuration()`.
      startRun({ saved, cachedConfig: true, screen: { social_onboarding: 'true' } });
      void settings.restoreStoredLogin();
      await settle();
      showConfiguration(config);
      session.appReady.fire(false);
      await settle();
    }

    it('logs the member in again with the saved record, without the form and without a second mapping', async () => {
      const saved = await firstRun();
      expect(mappings).toEqual(['member@demo.test']);

      await nextStart(saved);
      // The form stays up while the silent login is on its way; the reply is what closes it.
      expect(global.isMemberLogin).toBe(true);
      expect(logins.sent).toEqual([{ appId: 120, loginType: 3, userName: 'member@demo.test', password: PASSWORD }]);
      // The form shows the saved name; the saved password stays out of it.
      expect(settings.formValues()).toEqual({ userName: 'member@demo.test', password: '' });
      logins.replies[0]!.next(ok([row({ tabs_access: [1, 3] })]));
      await settle();

      expect(global.isMemberLogin).toBe(false);
      expect(visibleIds()).toEqual([1, 3]);
      // `startRun` emptied this list, so an empty one means that the silent login did not map the
      // member, who was already mapped in the first run.
      expect(mappings).toEqual([]);
      // The account sheet was asked for once. With the same screen settings but a login saved for
      // another app, the test further down expects none.
      expect(accountSheets).toBe(1);
      expect(protectedStore.peek(MEMBER_LOGIN_KEY)).toEqual(saved);
    });

    it('waits for start-up\'s configuration, so its scan never brings the form back', async () => {
      const saved = await firstRun();
      startRun({ saved, cachedConfig: true });
      void settings.restoreStoredLogin();
      await settle();
      // The record and the cached configuration are both there, yet nothing may be sent before
      // `appReady`. A reply that came before the scan could close the form, only for the scan to
      // open it again.
      expect(logins.sent).toEqual([]);

      showConfiguration();
      session.appReady.fire(false);
      await settle();
      logins.replies[0]!.next(ok([row({ tabs_access: [1] })]));
      await settle();
      expect(global.isMemberLogin).toBe(false);
      expect(visibleIds()).toEqual([1]);
    });

    it('a failed silent login shows the message; the next login from the form maps the member', async () => {
      const saved = await firstRun();
      await nextStart(saved);
      logins.replies[0]!.next({ success: false, data: [], message: 'Password changed' });
      await settle();
      expect(toasts).toEqual(['Password changed']);
      expect(global.isMemberLogin).toBe(true);
      // The flag has to be cleared on failure too. A silent login skips the mapping, so a flag
      // left on would make the following form login go unmapped.
      expect(settings.isLoggingThroughStoredData).toBe(false);

      await formLogin(ok([row({ tabs_access: [1] })]));
      expect(mappings).toEqual(['member@demo.test']);
    });

    // Each case lacks one thing a silent login needs, and in each the form simply stays up as it
    // would for a new user.
    it.each([
      { case: 'no saved login', saved: undefined, cached: true },
      { case: 'no cached configuration', saved: { appId: 120, loginType: 3, userName: 'm', password: PASSWORD }, cached: false },
      { case: 'a saved value that is no login', saved: 'garbage', cached: true },
    ])('no silent login with $case', async ({ saved, cached }) => {
      startRun({ saved, cachedConfig: cached });
      void settings.restoreStoredLogin();
      await settle();
      showConfiguration();
      session.appReady.fire(false);
      await settle();

      expect(logins.sent).toEqual([]);
      expect(global.isMemberLogin).toBe(true);
    });

    // "memberslanguage" begins with "members", so the app code has to be compared whole. An app
    // code of null is refused, whereas a record without that field is accepted in the cases below.
    it.each([
      { case: 'another app id', saved: { appId: 121, appCode: 'members' } },
      { case: 'another app code', saved: { appId: 120, appCode: 'memberslanguage' } },
      { case: 'an app code of no text', saved: { appId: 120, appCode: null } },
      { case: 'no app id', saved: { appId: null, appCode: 'members' } },
    ])('a login saved for $case is neither sent nor shown in the form', async ({ saved }) => {
      await nextStart({ loginType: 3, userName: 'member@demo.test', password: PASSWORD, ...saved });

      expect(logins.sent).toEqual([]);
      expect(global.isMemberLogin).toBe(true);
      // The name stays out of the form as well, since it belongs to an account of another app.
      expect(settings.formValues()).toEqual({ userName: '', password: '' });
      expect(accountSheets).toBe(0);
    });

    // The app id "120" counts as equal to 120, and the request still carries the number. A record
    // without an app code is judged by its app id alone.
    it.each([
      { case: 'under the digits of the app id', saved: { appId: '120', appCode: 'members' } },
      { case: 'before app codes were kept, under the same app id', saved: { appId: 120 } },
    ])('a login saved $case is the same app\'s', async ({ saved }) => {
      await nextStart({ loginType: 3, userName: 'member@demo.test', password: PASSWORD, ...saved });
      expect(logins.sent).toEqual([{ appId: 120, loginType: 3, userName: 'member@demo.test', password: PASSWORD }]);
    });

    it('a membership tab without a login type sends an empty type and logs in silently at no later start', async () => {
      const untyped = configuration({ member_login: 'true' });
      const saved = await firstRun(untyped);
      // Without a type in the tab's settings the request carries null, not a missing field.
      expect(logins.sent[0]!.loginType).toBeNull();

      // The same untyped configuration is used again, so the silent login is withheld although the
      // app id and the app code both match. The member has to log in from the form at each start.
      await nextStart(saved, untyped);
      expect(logins.sent).toEqual([]);
      expect(global.isMemberLogin).toBe(true);
    });
  });
});
