/*
 * Drives the social-account invitation from arming to closing, and the home page's account choice,
 * with dialogs and network logins replaced by in-memory recorders. The sheet tests go through
 * `offer`, which writes the configuration, arms the service, fires the signal and hands back the
 * recorded sheet; they then tap entries by position and read the labels the service has put there.
 * The shared variables are rebuilt before each test. Stored users have to be in place before
 * `offer`, because the service reads them just before it opens the sheet, and `settle` has to
 * follow a tap before its outcome can be checked.
 */
import { TestBed } from '@angular/core/testing';
import type { ActionSheetButton } from '@ionic/angular';
import { Overlays } from '@core/dialogs/overlays';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { SocialMedia, SocialMediaUser } from '@core/identity/social-media';
import { SOCIAL_CONNECT_TITLE, SocialOnboarding } from './social-onboarding';
import { globalState } from '@core/state/global-state.testing';

const user = (id: string): SocialMediaUser => ({ id, name: id, picture: '', loggedAt: '2026-01-01T00:00:00.000Z' });

/** An open action sheet as far as the service uses it: its entries can be replaced while it is open. */
class FakeSheet {
  /**
   * Stays writable because the service relabels by assigning a whole new list; `labels` and `tap`
   * read it at call time and so see the current entries.
   */
  buttons: ActionSheetButton[];
  /**
   * Assigned inside the promise executor of the next field, which runs at once during
   * construction; the compiler cannot see that, hence the `!`. Keep it above `closed`: with define
   * semantics for class fields, a declaration below would reset it to undefined.
   */
  close!: () => void;
  private readonly closed = new Promise<void>((resolve) => (this.close = resolve));

  constructor(readonly header: string | undefined, buttons: ActionSheetButton[]) {
    this.buttons = buttons;
  }

  async present(): Promise<void> {}

  /**
   * Stays pending until `close` is called, which in turn holds back the service's prompt promise.
   * The service awaits it without using the value.
   */
  async onDidDismiss(): Promise<unknown> {
    await this.closed;
    return {};
  }

  get labels(): string[] {
    return this.buttons.map((button) => button.text ?? '');
  }

  /** Taps an entry; answers what its action answered (false keeps the sheet open). */
  tap(position: number): unknown {
    // An entry without a handler closes the sheet, as the "Skip" or "Next" entry and a relabelled
    // network entry do. An entry with one leaves the sheet open here whatever it answers, so tests
    // check the returned false themselves.
    const handler = this.buttons[position]!.handler;
    if (!handler) {
      this.close();
      return undefined;
    }
    return handler();
  }
}

describe('SocialOnboarding', () => {
  let onboarding: SocialOnboarding;
  let global: GlobalService;
  let device: FakeDeviceInfo;
  let sheets: FakeSheet[];
  let toasts: string[];
  let accountSheet: { facebook: () => void; twitter: () => void } | undefined;
  let social: {
    stored: { facebook?: SocialMediaUser; twitter?: SocialMediaUser };
    loginFacebook: ReturnType<typeof vi.fn>;
    loginTwitter: ReturnType<typeof vi.fn>;
    logoutFacebook: ReturnType<typeof vi.fn>;
    logoutTwitter: ReturnType<typeof vi.fn>;
    getStoredFacebookUser: () => Promise<SocialMediaUser>;
    getStoredTwitterUser: () => Promise<SocialMediaUser>;
  };

  // A timer callback runs after the promise callbacks already queued and those they queue in turn,
  // so a whole chain of resolved mocks has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Absence is a rejection, not an undefined result: the service turns a resolved lookup into
  // "connected" and a rejected one into "not connected".
  const stored = (found: SocialMediaUser | undefined) => (found ? Promise.resolve(found) : Promise.reject(new Error('none stored')));

  beforeEach(() => {
    sheets = [];
    toasts = [];
    accountSheet = undefined;
    social = {
      stored: {},
      loginFacebook: vi.fn(async () => user('fb')),
      loginTwitter: vi.fn(async () => user('tw')),
      logoutFacebook: vi.fn(async () => undefined),
      logoutTwitter: vi.fn(async () => undefined),
      // Looks up `social.stored` at each call, so a test may replace the whole object after the
      // service has been injected.
      getStoredFacebookUser: () => stored(social.stored.facebook),
      getStoredTwitterUser: () => stored(social.stored.twitter),
    };
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        { provide: SocialMedia, useValue: social },
        {
          provide: DisplayService,
          useValue: {
            showToast: (message: string) => toasts.push(message),
            // Keeps the two callbacks so a test can choose a network later; the service passes
            // Facebook's first and Twitter's second.
            showCommentActionSheet: (facebook: () => void, twitter: () => void) => (accountSheet = { facebook, twitter }),
          },
        },
        {
          provide: Overlays,
          useValue: {
            createActionSheet: async (options: { header?: string; buttons: ActionSheetButton[] }) => {
              const sheet = new FakeSheet(options.header, options.buttons);
              // Recording each created sheet makes the list's length the number of times the
              // service opened one.
              sheets.push(sheet);
              return sheet;
            },
          },
        },
      ],
    });
    device = TestBed.inject(FakeDeviceInfo);
    global = TestBed.inject(GlobalService);
    onboarding = TestBed.inject(SocialOnboarding);
  });

  /** Applies a configuration with the switch, arms, fires the signal and waits for the sheet. */
  async function offer(setting: unknown): Promise<{ sheet?: FakeSheet; closed: Promise<void> }> {
    // The cast lets values that are not text, such as the number 1, reach the service's strict
    // comparison with "true".
    globalState(global).initData = { appScreenConfigData: { social_onboarding: setting as string } };
    onboarding.handleSocialOnboarding();
    // Not awaited, since the promise stays pending as long as a sheet is open and the test could
    // never tap it.
    const closed = onboarding.promptSocialOnboarding();
    await settle();
    // The promise travels inside an object because an async function that returned it directly
    // would wait for it, and `offer` would hang until the sheet closed. With no sheet opened,
    // `at(-1)` gives undefined.
    return { sheet: sheets.at(-1), closed };
  }

  describe('arming and the signal', () => {
    // Arming and showing are separate conditions: a set switch arms on a device, but only the
    // exact text "true" shows. The number 1 therefore gives armed true and shows false.
    it.each([
      { case: 'the web build, even with the switch on', web: true, setting: 'true', armed: false, shows: false },
      { case: 'a switch of "false" on a device: armed, then nothing shows', web: false, setting: 'false', armed: true, shows: false },
      { case: 'a switch of 1: armed, then nothing shows', web: false, setting: 1, armed: true, shows: false },
      { case: 'no switch', web: false, setting: undefined, armed: false, shows: false },
      { case: 'the text "true" on a device', web: false, setting: 'true', armed: true, shows: true },
    ])('$case', async ({ web, setting, armed, shows }) => {
      // Has to come before `offer`, because the service checks the build when it is asked to arm.
      device.set({ isDeviceBuild: !web });
      const { sheet, closed } = await offer(setting);

      expect(sheets).toHaveLength(shows ? 1 : 0);
      expect(onboarding.socialOnboarding).toBe(armed);
      if (!shows) {
        await expect(closed).resolves.toBeUndefined();
      }
      sheet?.close();
    });

    it('shows at most once per run, and a firing before the arming is lost', async () => {
      globalState(global).initData = { appScreenConfigData: { social_onboarding: 'true' } };
      // Nothing is armed yet, so this firing resolves at once and leaves no trace for the arming
      // that follows.
      await onboarding.promptSocialOnboarding();
      onboarding.handleSocialOnboarding();
      // The second call returns early because the service is already armed.
      onboarding.handleSocialOnboarding();
      const first = onboarding.promptSocialOnboarding();
      await settle();
      sheets[0]!.close();
      await first;
      // The first firing took the listener away, so this one finds none and the count stays at one
      // sheet.
      await onboarding.promptSocialOnboarding();

      expect(sheets).toHaveLength(1);
    });

    it('reads the switch again when the signal fires', async () => {
      globalState(global).initData = { appScreenConfigData: { social_onboarding: 'true' } };
      onboarding.handleSocialOnboarding();
      // The armed listener reads the configuration when it runs, so replacing the object between
      // arming and firing is enough to suppress the sheet.
      globalState(global).initData = { appScreenConfigData: { social_onboarding: 'false' } };
      await onboarding.promptSocialOnboarding();

      expect(sheets).toHaveLength(0);
    });
  });

  describe('the "Social Connect" sheet', () => {
    it('starts with CONNECT and "Skip", and relabels after a connect while it stays open', async () => {
      const { sheet, closed } = await offer('true');
      expect(sheet!.header).toBe(SOCIAL_CONNECT_TITLE);
      expect(sheet!.labels).toEqual(['Facebook (CONNECT)', 'Twitter (CONNECT)', 'Skip']);

      // The handler answers false at once while the login is still running; the labels change only
      // after `settle`.
      expect(sheet!.tap(0)).toBe(false);
      await settle();

      expect(social.loginFacebook).toHaveBeenCalledTimes(1);
      expect(sheet!.labels).toEqual(['Facebook (LOGOUT)', 'Twitter (CONNECT)', 'Next']);
      // The relabelled entry only carries its label: a tap closes the sheet.
      expect(sheet!.buttons[0]).toEqual({ text: 'Facebook (LOGOUT)' });
      // A flag rather than an await: if the tap failed to close the sheet, awaiting `closed` would
      // run into the test's timeout instead of failing the expectation.
      let done = false;
      void closed.then(() => (done = true));
      sheet!.tap(0);
      await settle();
      expect(done).toBe(true);
    });

    it('both connected at opening, then a Twitter disconnect: still "Next"', async () => {
      social.stored = { facebook: user('fb'), twitter: user('tw') };
      const { sheet } = await offer('true');
      expect(sheet!.labels).toEqual(['Facebook (LOGOUT)', 'Twitter (LOGOUT)', 'Next']);

      sheet!.tap(1);
      await settle();

      expect(social.logoutTwitter).toHaveBeenCalledTimes(1);
      // Facebook is still connected, so true or false gives "Next"; in the next test both are
      // false after the logout, which gives "Skip".
      expect(sheet!.labels).toEqual(['Facebook (LOGOUT)', 'Twitter (CONNECT)', 'Next']);
    });

    it('the last disconnect turns the closing entry back to "Skip"', async () => {
      social.stored = { twitter: user('tw') };
      const { sheet } = await offer('true');
      sheet!.tap(1);
      await settle();

      expect(sheet!.labels).toEqual(['Facebook (CONNECT)', 'Twitter (CONNECT)', 'Skip']);
    });

    // The set-ups are functions because the table is built while the tests are being collected,
    // before `beforeEach` has assigned `social`. The rejection with an Error shows the fallback:
    // only a non-empty string is used as the reason, so the fixed Twitter text appears instead of
    // "x".
    it.each([
      { case: 'a refused Facebook login', position: 0, setUp: () => social.loginFacebook.mockRejectedValue('Facebook login failed'), toast: 'Facebook login failed' },
      { case: 'a Twitter login refused without a text', position: 1, setUp: () => social.loginTwitter.mockRejectedValue(new Error('x')), toast: 'Twitter login failed' },
      {
        case: 'a refused logout',
        position: 0,
        setUp: () => {
          // Without a stored user the tap would connect instead, and the refused logout would
          // never be reached.
          social.stored = { facebook: user('fb') };
          social.logoutFacebook.mockRejectedValue('Logout failed');
        },
        toast: 'Logout failed',
      },
    ])('$case shows the reason and changes no label', async ({ position, setUp, toast }) => {
      setUp();
      const { sheet } = await offer('true');
      // The getter builds a new array, so this is a snapshot that later relabelling cannot change.
      const before = sheet!.labels;

      expect(sheet!.tap(position)).toBe(false);
      await settle();

      expect(toasts).toEqual([toast]);
      expect(sheet!.labels).toEqual(before);
    });

    it('a second tap while the connect is under way starts nothing', async () => {
      let finish!: (found: SocialMediaUser) => void;
      // The executor hands out `resolve`, keeping the login pending. The first tap reaches the
      // mock synchronously, so `finish` is set before the second tap, which finds Facebook busy
      // and returns.
      social.loginFacebook.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
      const { sheet } = await offer('true');
      sheet!.tap(0);
      sheet!.tap(0);
      finish(user('fb'));
      await settle();

      expect(social.loginFacebook).toHaveBeenCalledTimes(1);
    });
  });

  describe('the home page\'s "Choose Login Account"', () => {
    it('connects the chosen network once and keeps its user; a failure shows the reason', async () => {
      onboarding.chooseLoginAccount();
      accountSheet!.facebook();
      await settle();
      expect(onboarding.facebookUser).toEqual(user('fb'));

      onboarding.chooseLoginAccount();
      accountSheet!.facebook();
      // No `settle` is needed, since the callback would have called the login synchronously; it
      // skips it because a Facebook user is already held.
      expect(social.loginFacebook).toHaveBeenCalledTimes(1);

      social.loginTwitter.mockRejectedValue('Twitter login failed');
      accountSheet!.twitter();
      await settle();
      expect(toasts).toEqual(['Twitter login failed']);
      // A failed login stores nothing, so choosing Twitter again would make another attempt.
      expect(onboarding.twitterUser).toBeUndefined();
    });
  });
});
