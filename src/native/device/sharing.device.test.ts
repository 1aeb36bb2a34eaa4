import { DOCUMENT, Injector } from '@angular/core';
import { DeviceSettings, EmulatedDeviceSettings } from './device-settings';
import { EmulatedSharing } from './sharing.device';

type Journal = { __orvaneDevice?: Record<string, object[]> };

async function sharingWith(sharing: Partial<EmulatedDeviceSettings['sharing']>): Promise<EmulatedSharing> {
  const injector = Injector.create({
    providers: [{ provide: DOCUMENT, useValue: document }, { provide: DeviceSettings }, { provide: EmulatedSharing }],
  });
  const file = { sharing: { email: true, sms: true, facebook: true, twitter: true, ...sharing } };
  await injector.get(DeviceSettings).load((async () => new Response(JSON.stringify(file))) as typeof fetch);
  return injector.get(EmulatedSharing);
}

function shared(): object[] | undefined {
  return (window as Journal).__orvaneDevice?.['shared'];
}

describe('EmulatedSharing', () => {
  beforeEach(() => delete (window as Journal).__orvaneDevice);
  afterEach(() => vi.restoreAllMocks());

  it('records every share a channel took, in order', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    const sharing = await sharingWith({});
    await sharing.shareViaEmail('Body', 'Tell Friend', [], [], [], ['file:///data/Recordings/a.wav']);
    await sharing.shareViaSMS('Check out this app : https://store.example/app');
    await sharing.shareViaFacebook('Msg', 'https://example.org/p.jpg');
    await sharing.shareViaTwitter('');
    await sharing.showFacebookShareDialog();
    expect(shared()).toEqual([
      { channel: 'email', message: 'Body', subject: 'Tell Friend', to: [], cc: [], bcc: [], files: ['file:///data/Recordings/a.wav'], time: 1000 },
      { channel: 'sms', message: 'Check out this app : https://store.example/app', phoneNumber: null, time: 1000 },
      { channel: 'facebook', message: 'Msg', image: 'https://example.org/p.jpg', url: null, time: 1000 },
      { channel: 'twitter', message: '', image: null, url: null, time: 1000 },
      { channel: 'facebook-dialog', time: 1000 },
    ]);
  });

  it.each([
    ['email', (sharing: EmulatedSharing) => sharing.shareViaEmail('m', 's')],
    ['sms', (sharing: EmulatedSharing) => sharing.shareViaSMS('m')],
    ['facebook', (sharing: EmulatedSharing) => sharing.shareViaFacebook('m')],
    ['facebook', (sharing: EmulatedSharing) => sharing.showFacebookShareDialog()],
    ['twitter', (sharing: EmulatedSharing) => sharing.shareViaTwitter('m')],
  ] as const)('refuses by %s when the device lacks that app, and records nothing', async (channel, share) => {
    const sharing = await sharingWith({ [channel]: false });
    await expect(share(sharing)).rejects.toThrow(`Sharing by ${channel} is not available on this device`);
    expect(shared()).toBeUndefined();
  });

  it.each([
    [true, true],
    [false, false],
  ])('answers whether e-mail can be sent from the device setting (%s)', async (email, answer) => {
    expect(await (await sharingWith({ email })).canShareViaEmail()).toBe(answer);
  });
});
