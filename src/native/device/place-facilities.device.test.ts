/*
 * Checks the emulated dialer and navigation launcher through Angular's `TestBed`. The settings are
 * not loaded: a `DeviceSettings` object is given a fixed `value` and provided to both facilities.
 * Calls and launches are read from the journal on `window`, which is deleted after each test.
 */
import { TestBed } from '@angular/core/testing';
import { DeviceSettings, DEFAULT_DEVICE_SETTINGS, EmulatedDeviceSettings } from './device-settings';
import { EmulatedNavigationLauncher } from './navigation-launcher.device';
import { EmulatedPhoneDialer } from './phone-dialer.device';

type Journal = Record<string, object[]>;

describe('the emulated dialer and navigation launcher', () => {
  const journal = () => (window as unknown as { __orvaneDevice?: Journal }).__orvaneDevice ?? {};

  function withSettings(settings: Partial<EmulatedDeviceSettings>): void {
    const holder = new DeviceSettings();
    // Merged one level deep: a `navigation` given by a test replaces the default one as a whole.
    vi.spyOn(holder, 'value', 'get').mockReturnValue({ ...DEFAULT_DEVICE_SETTINGS, ...settings });
    TestBed.configureTestingModule({ providers: [EmulatedPhoneDialer, EmulatedNavigationLauncher, { provide: DeviceSettings, useValue: holder }] });
  }

  afterEach(() => delete (window as unknown as { __orvaneDevice?: Journal }).__orvaneDevice);

  it.each([
    [true, undefined],
    [false, 'The dialer could not be started'],
  ])('journals each call; a device whose dialer is %s fails accordingly', async (dialer, failure) => {
    withSettings({ dialer });
    const call = TestBed.inject(EmulatedPhoneDialer).callNumber('+1 555', false);
    // A row without a failure text expects the call to succeed.
    await (failure ? expect(call).rejects.toThrow(failure) : expect(call).resolves.toBeUndefined());
    // The entry is there in both cases, because `callNumber` journals before it throws; `dialed`
    // carries the outcome.
    expect(journal()['calls']).toEqual([expect.objectContaining({ number: '+1 555', bypassAppChooser: false, dialed: dialer })]);
  });

  it('answers what is installed from the settings; the chooser is always there', async () => {
    withSettings({ navigation: { installed: ['apple_maps'], launches: true } });
    const launcher = TestBed.inject(EmulatedNavigationLauncher);
    // `user_select` answers true although only `apple_maps` is listed as installed.
    expect(await Promise.all([launcher.isAppAvailable('google_maps'), launcher.isAppAvailable('apple_maps'), launcher.isAppAvailable('user_select')])).toEqual([false, true, true]);
  });

  it('fails the question when the settings say so', async () => {
    withSettings({ navigation: { installed: [], launches: true, availabilityFails: true } });
    await expect(TestBed.inject(EmulatedNavigationLauncher).isAppAvailable('google_maps')).rejects.toThrow();
  });

  it('journals each launch with app and destination, and fails one the settings refuse', async () => {
    withSettings({ navigation: { installed: [], launches: false } });
    // The chooser passes the installed check even with an empty list, so the refusal comes from
    // `launches: false`, after the launch was journaled.
    await expect(TestBed.inject(EmulatedNavigationLauncher).navigate(['51.5', -0.12], 'user_select')).rejects.toThrow();
    // The destination keeps its mixed types: the text `51.5` is not turned into a number.
    expect(journal()['navigations']).toEqual([expect.objectContaining({ app: 'user_select', destination: ['51.5', -0.12], launched: false })]);
  });
});
