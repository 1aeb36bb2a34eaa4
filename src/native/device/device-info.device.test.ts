/*
 * Checks that the emulated device's identity and its phone, tablet and iPad classes follow the
 * loaded settings. Each case feeds a partial settings body through a fake fetch into
 * `DeviceSettings.load`, then reads the getters of `EmulatedDeviceInfo`. Both come from one
 * injector, so they share the same settings instance.
 */
import { Injector } from '@angular/core';
import { EmulatedDeviceInfo } from './device-info.device';
import { DeviceSettings, EmulatedDeviceSettings } from './device-settings';

function settingsFile(body: Partial<EmulatedDeviceSettings>): typeof fetch {
  return (async () => new Response(JSON.stringify(body), { status: 200 })) as typeof fetch;
}

async function deviceFrom(body: Partial<EmulatedDeviceSettings>): Promise<EmulatedDeviceInfo> {
  // A new injector for each call keeps one test's settings out of the next. Fields absent from
  // `body` keep the values of `DEFAULT_DEVICE_SETTINGS`.
  const injector = Injector.create({ providers: [{ provide: DeviceSettings }, { provide: EmulatedDeviceInfo }] });
  await injector.get(DeviceSettings).load(settingsFile(body));
  return injector.get(EmulatedDeviceInfo);
}

describe('EmulatedDeviceInfo', () => {
  it('takes its identity from the device settings file', async () => {
    const device = await deviceFrom({ uuid: 'dev-42', model: 'iPhone4,1', platform: 'ios' });
    expect({ uuid: device.uuid, model: device.model, platform: device.platform, build: device.isDeviceBuild }).toEqual({
      uuid: 'dev-42',
      model: 'iPhone4,1',
      platform: 'ios',
      build: true,
    });
  });

  it('follows settings loaded after it was created', async () => {
    const injector = Injector.create({ providers: [{ provide: DeviceSettings }, { provide: EmulatedDeviceInfo }] });
    const device = injector.get(EmulatedDeviceInfo);
    // `load` replaces the settings object, so this passes only while the getters read
    // `settings.value` on each use instead of keeping a copy.
    await injector.get(DeviceSettings).load(settingsFile({ uuid: 'late-uuid', platform: 'ios' }));
    expect([device.uuid, device.isIOS]).toEqual(['late-uuid', true]);
  });

  it.each([
    // platform, tablet setting, iPad setting → isTablet, isIpad, isIOS, isAndroid
    ['android', false, false, false, false, false, true],
    ['android', true, false, true, false, false, true],
    ['android', false, true, false, false, false, true],
    ['ios', false, false, false, false, true, false],
    ['ios', true, false, true, false, true, false],
    ['ios', false, true, true, true, true, false],
  ] as const)(
    'classes a %s device with tablet %s and iPad %s',
    async (platform, isTablet, isIpad, tablet, ipad, ios, android) => {
      // For android with only the iPad setting, `isIpad` is false because `isIOS` is false, and
      // `isTablet` then has nothing left to make it true.
      const device = await deviceFrom({ platform, isTablet, isIpad });
      expect([device.isTablet, device.isIpad, device.isIOS, device.isAndroid]).toEqual([tablet, ipad, ios, android]);
    },
  );
});
