/*
 * Checks how the emulated logins turn the `socialLogins` part of the device settings into a
 * profile or a rejection. Each test builds its own injector through `loginsWith`, so no settings
 * pass from one test to the next. The settings are loaded from an in-memory JSON response before a
 * login is called, because a login reads them at the moment of the call.
 */
import { Injector } from '@angular/core';
import { DeviceSettings, EmulatedDeviceSettings } from './device-settings';
import { EmulatedSocialLogins } from './social-logins.device';

async function loginsWith(socialLogins: unknown): Promise<EmulatedSocialLogins> {
  // Both classes come from one injector, so the `DeviceSettings` loaded below is the same instance
  // the logins inject.
  const injector = Injector.create({ providers: [{ provide: DeviceSettings }, { provide: EmulatedSocialLogins }] });
  // The cast lets a test pass answers the types forbid, such as a user without a name.
  const file = { socialLogins } as unknown as Partial<EmulatedDeviceSettings>;
  // `JSON.stringify` drops undefined properties, so a network given as undefined is simply absent
  // from the loaded settings.
  await injector.get(DeviceSettings).load((async () => new Response(JSON.stringify(file))) as typeof fetch);
  return injector.get(EmulatedSocialLogins);
}

describe('EmulatedSocialLogins', () => {
  it('answers the device user of each network', async () => {
    const logins = await loginsWith({
      facebook: { id: 'fb-9', name: 'Ann Lee', picture: 'https://example.org/ignored.png' },
      twitter: { id: 'tw-3', name: 'Bo Ray', picture: 'https://example.org/bo.png' },
    });
    // The profile is built from id and name alone, so the picture in the settings does not appear
    // in it.
    expect(await logins.facebookLogin()).toEqual({ id: 'fb-9', name: 'Ann Lee' });
    expect(await logins.twitterLogin()).toEqual({ id: 'tw-3', name: 'Bo Ray', profile_image_url: 'https://example.org/bo.png' });
  });

  it('answers an empty picture address for a Twitter user without a picture', async () => {
    const logins = await loginsWith({ facebook: { error: 'x' }, twitter: { id: 'tw-3', name: 'Bo Ray' } });
    expect(await logins.twitterLogin()).toEqual({ id: 'tw-3', name: 'Bo Ray', profile_image_url: '' });
  });

  it.each([
    ['the failure the device is set to give', { error: 'User cancelled dialog' }, 'User cancelled dialog'],
    ['no answer at all', undefined, 'The device has no Facebook login'],
    ['an answer without a name', { id: 'fb-1' }, 'The device has no Facebook login'],
  ])('rejects a Facebook login with %s', async (_, facebook, reason) => {
    const logins = await loginsWith({ facebook, twitter: { id: 'tw-1', name: 'T' } });
    await expect(logins.facebookLogin()).rejects.toThrow(reason);
  });

  it('rejects a Twitter login when the device is set to fail it, while Facebook still answers', async () => {
    const logins = await loginsWith({ facebook: { id: 'fb-1', name: 'F' }, twitter: { error: 'Twitter is unreachable' } });
    await expect(logins.twitterLogin()).rejects.toThrow('Twitter is unreachable');
    await expect(logins.facebookLogin()).resolves.toEqual({ id: 'fb-1', name: 'F' });
  });
});
