/*
 * Runs the account handling of SocialMedia against fakes of the device store, the network logins
 * and the device info. What Facebook and Twitter share is written once and run for both through
 * the `networks` table; the differences, such as how a user record is built, have their own tests.
 * Tests prepare the fakes first, then call the service and look at three places: the user held in
 * memory, the value in the store and the logins asked of the network. Time is frozen and console
 * output is collected instead of printed.
 */
import { TestBed } from '@angular/core/testing';
import { StoredValueMissingError } from '@native/device-key-value-store';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeDeviceKeyValueStore } from '@native/fakes/device-key-value-store.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeSocialLogins } from '@native/fakes/social-logins.fake';
import { SocialMedia, SocialMediaUser } from './social-media';
import { loggedText } from '../../testing/logged-text';

const NOW = new Date('2027-03-04T05:06:07.000Z');

const storedUser: SocialMediaUser = {
  id: 'stored-7',
  name: 'Stored Person',
  picture: 'https://example.org/stored.png',
  loggedAt: '2027-01-01T00:00:00.000Z',
};

/** The two networks' operations side by side, for the cases both share. */
const networks = [
  {
    network: 'Facebook',
    key: 'facebookUser',
    login: (social: SocialMedia) => social.loginFacebook(),
    stored: (social: SocialMedia) => social.getStoredFacebookUser(),
    logout: (social: SocialMedia) => social.logoutFacebook(),
    held: (social: SocialMedia) => social.facebookUser,
    bridgeLogin: 'facebookLogin' as const,
    failure: 'Facebook login failed',
  },
  {
    network: 'Twitter',
    key: 'twitterUser',
    login: (social: SocialMedia) => social.loginTwitter(),
    stored: (social: SocialMedia) => social.getStoredTwitterUser(),
    logout: (social: SocialMedia) => social.logoutTwitter(),
    held: (social: SocialMedia) => social.twitterUser,
    bridgeLogin: 'twitterLogin' as const,
    failure: 'Twitter login failed',
  },
];

describe('SocialMedia', () => {
  let store: FakeDeviceKeyValueStore;
  let logins: FakeSocialLogins;
  let device: FakeDeviceInfo;
  let logged: unknown[][];

  // Injected at the first call inside a test, after the fakes are prepared; later calls in that
  // test give the same instance, so what it holds in memory carries over.
  const social = () => TestBed.inject(SocialMedia);
  const bridgeLogins = (name: 'facebookLogin' | 'twitterLogin') => logins.calls.filter((call) => call === name).length;

  beforeEach(() => {
    vi.useFakeTimers();
    // The login time is taken from the clock, so a fixed clock makes `loggedAt` an exact value to
    // compare.
    vi.setSystemTime(NOW);
    TestBed.configureTestingModule({ providers: provideNativeFakes() });
    store = TestBed.inject(FakeDeviceKeyValueStore);
    logins = TestBed.inject(FakeSocialLogins);
    device = TestBed.inject(FakeDeviceInfo);
    logged = [];
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args));
    }
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe.each(networks)('$network', ({ key, login, stored, logout, held, bridgeLogin, failure }) => {
    // The stored account is looked up before the build is checked, so even a web build, which
    // cannot start a Facebook login, answers a stored user.
    it.each([{ build: 'device build', isDeviceBuild: true }, { build: 'web build', isDeviceBuild: false }])(
      'answers a stored user without a network login in the $build',
      async ({ isDeviceBuild }) => {
        device.set({ isDeviceBuild });
        store.seed(key, storedUser);

        await expect(login(social())).resolves.toEqual(storedUser);
        expect(bridgeLogins(bridgeLogin)).toBe(0);
        expect(held(social())).toEqual(storedUser);
      },
    );

    it('reads the store once, then answers from memory', async () => {
      store.seed(key, storedUser);
      await stored(social());
      await stored(social());
      await login(social());

      // Of the three calls only the first reaches the store: it sets the signal, which answers the
      // second read and the login.
      expect(store.calls.filter((call) => call.operation === 'getItem')).toHaveLength(1);
    });

    it('rejects the stored-user read with the store error when nothing is stored', async () => {
      await expect(stored(social())).rejects.toBeInstanceOf(StoredValueMissingError);
    });

    it('rejects with its failure text when the network refuses', async () => {
      // Each network has its own answer on the fake, so the refusal is set for the one under test.
      if (bridgeLogin === 'facebookLogin') {
        logins.facebookAnswer = new Error('user cancelled');
      } else {
        logins.twitterAnswer = new Error('user cancelled');
      }

      // The rejection is the plain text itself, not an Error around it, and the network's own
      // reason 'user cancelled' does not get through.
      await expect(login(social())).rejects.toBe(failure);
      expect(held(social())).toBeUndefined();
      expect(store.has(key)).toBe(false);
    });

    it('after a logout the stored read rejects and the next login asks the network again', async () => {
      store.seed(key, storedUser);
      await login(social());

      await logout(social());

      expect(held(social())).toBeUndefined();
      await expect(stored(social())).rejects.toBeInstanceOf(StoredValueMissingError);
      await login(social());
      // The first login was answered from the store and counts nothing, so exactly 1 shows that
      // the logout emptied both memory and store.
      expect(bridgeLogins(bridgeLogin)).toBe(1);
    });

    it('keeps the account when the store refuses the removal', async () => {
      store.seed(key, storedUser);
      await login(social());
      // The store entry is removed before the signal is cleared, so a refused removal stops the
      // logout with the account still in memory, where the next login finds it.
      store.failOn('remove', key);

      await expect(logout(social())).rejects.toBe('Logout failed');

      await expect(login(social())).resolves.toEqual(storedUser);
      expect(bridgeLogins(bridgeLogin)).toBe(0);
    });

    it('stays connected for the run when the store refuses the write, and logs nothing of the answer', async () => {
      store.failOn('setItem', key);

      const user = await login(social());
      // The login does not wait for the store write. Advancing by 0 ms lets the refused write run
      // its error handler, so its log line is there to be searched below.
      await vi.advanceTimersByTimeAsync(0);

      // The very object the login answered is held, although nothing was stored; it would be gone
      // after a restart.
      expect(held(social())).toBe(user);
      expect(store.has(key)).toBe(false);
      const logText = loggedText(logged);
      expect(logText).not.toContain(user.picture);
      expect(logText).not.toContain(user.loggedAt);
    });
  });

  it('builds a Facebook user from the profile, with the small public picture and the login time', async () => {
    // The space in the id shows the encoding: the record keeps '10 20', while the picture address
    // carries '10%2020'.
    logins.facebookAnswer = { id: '10 20', name: 'Ann Example' };

    const user = await social().loginFacebook();

    const expected = {
      id: '10 20',
      name: 'Ann Example',
      picture: 'https://graph.facebook.com/10%2020/picture?type=small',
      loggedAt: NOW.toISOString(),
    };
    expect(user).toEqual(expected);
    // Memory and store must agree, since a later run builds its connected user from the stored
    // record alone.
    expect(store.peek('facebookUser')).toEqual(expected);
  });

  it('builds a Twitter user from the show-user answer', async () => {
    logins.twitterAnswer = { id: 'tw-9', name: 'Bo Example', profile_image_url: 'https://example.org/bo.png' };

    const user = await social().loginTwitter();

    const expected = { id: 'tw-9', name: 'Bo Example', picture: 'https://example.org/bo.png', loggedAt: NOW.toISOString() };
    expect(user).toEqual(expected);
    expect(store.peek('twitterUser')).toEqual(expected);
  });

  it('refuses a Facebook login in the web build without starting one', async () => {
    device.set({ isDeviceBuild: false });

    await expect(social().loginFacebook()).rejects.toBe('Facebook login failed');
    // The Facebook failure text alone would also fit a refused login; the empty call list proves
    // that the network was not asked.
    expect(logins.calls).toEqual([]);
  });

  it('does not take a stored value that is no account as the connected user', async () => {
    store.seed('facebookUser', 'not an account');

    // A stored value must be an object with `id` and `name`. The check throws before the signal is
    // set, so a plain text never becomes the held user.
    await expect(social().getStoredFacebookUser()).rejects.toBeInstanceOf(Error);
    expect(social().facebookUser).toBeUndefined();
  });
});
