/*
 * Checks the emulated location diagnostics and navigation launcher against device settings chosen
 * per test. A test loads its settings as JSON through the injector that also builds the facility,
 * then calls the facility and compares its answers. Jumps and launches are read back from a
 * journal on `window`, which outlives the injector and is therefore deleted before each test.
 */
import { DOCUMENT, Injector, Type } from '@angular/core';
import { DeviceSettings, EmulatedDeviceSettings } from './device-settings';
import { EmulatedLocationDiagnostics } from './location-diagnostics.device';
import { EmulatedNavigationLauncher } from './navigation-launcher.device';

type Journal = { __orvaneDevice?: Record<string, object[]> };

async function facility<T>(type: Type<T>, settings: Partial<EmulatedDeviceSettings>): Promise<T> {
  const injector = Injector.create({ providers: [{ provide: DOCUMENT, useValue: document }, { provide: DeviceSettings }, { provide: type }] });
  // Awaited before the facility is handed out, so its answers come from these settings. They
  // travel as JSON, which drops an `undefined` value: `locationSettingsTurnOn: undefined` arrives
  // as a missing key.
  await injector.get(DeviceSettings).load((async () => new Response(JSON.stringify(settings))) as typeof fetch);
  return injector.get(type);
}

const journal = (kind: string) => (window as Journal).__orvaneDevice?.[kind] ?? [];

describe('the emulated location facilities', () => {
  beforeEach(() => delete (window as Journal).__orvaneDevice);

  it.each<[string, Partial<EmulatedDeviceSettings>, string | Error, boolean | Error]>([
    ['the defaults: granted, services on', {}, 'GRANTED', true],
    ['an iOS answer and services off', { locationAuthorization: 'authorized_when_in_use', locationServices: false }, 'authorized_when_in_use', false],
    ['failing request and query', { locationAuthorization: { error: 'no plugin' }, locationServices: { error: 'no answer' } }, new Error('no plugin'), new Error('no answer')],
  ])('permission and services from the settings: %s', async (_case, settings, answer, enabled) => {
    const diagnostics = await facility(EmulatedLocationDiagnostics, settings);
    const asked = diagnostics.requestLocationAuthorization();
    const queried = diagnostics.isLocationEnabled();
    // An `Error` in the table means the promise must reject with that message; anything else is
    // the value it must resolve to.
    await (answer instanceof Error ? expect(asked).rejects.toThrow(answer.message) : expect(asked).resolves.toBe(answer));
    await (enabled instanceof Error ? expect(queried).rejects.toThrow(enabled.message) : expect(queried).resolves.toBe(enabled));
  });

  it('records each settings jump', async () => {
    const diagnostics = await facility(EmulatedLocationDiagnostics, {});
    diagnostics.switchToLocationSettings();
    diagnostics.switchToLocationSettings();
    expect(journal('locationSettings')).toHaveLength(2);
  });

  it.each([
    ['turn the services on when the settings say so', true, [true, true]],
    ['leave them off otherwise', undefined, [true, false]],
  ])('settings jumps %s', async (_case, locationSettingsTurnOn, answers) => {
    // With the services off in the settings, a later `true` can come only from the jump, which
    // sets a flag that `isLocationEnabled` checks first. `answers` holds the jump's own result,
    // then the services after it.
    const diagnostics = await facility(EmulatedLocationDiagnostics, { locationServices: false, locationSettingsTurnOn });
    expect(await diagnostics.isLocationEnabled()).toBe(false);
    expect(diagnostics.switchToLocationSettings()).toBe(answers[0]);
    expect(await diagnostics.isLocationEnabled()).toBe(answers[1]);
  });

  it('answers the installed apps, records each launch and refuses an app that is missing', async () => {
    const launcher = await facility(EmulatedNavigationLauncher, { navigation: { installed: ['google_maps'], launches: true } });
    expect(await launcher.isAppAvailable('google_maps')).toBe(true);
    expect(await launcher.isAppAvailable('apple_maps')).toBe(false);
    await launcher.navigate([1, 2], 'google_maps');
    // The chooser is not in `installed`, but `navigate` skips that check for `user_select`.
    await launcher.navigate([0, 0], 'user_select');
    // This refusal is thrown before anything is recorded, so three calls leave two entries.
    await expect(launcher.navigate([1, 2], 'apple_maps')).rejects.toThrow('apple_maps is not installed');
    expect(journal('navigations')).toEqual([
      expect.objectContaining({ destination: [1, 2], app: 'google_maps' }),
      expect.objectContaining({ destination: [0, 0], app: 'user_select' }),
    ]);
  });
});
