import { DOCUMENT, Injector } from '@angular/core';
import { FakeNativeToast } from '../fakes/native-toast.fake';
import { NativeToast } from '../native-toast';
import { DeviceSettings, EmulatedDeviceSettings } from './device-settings';
import { EmulatedSharing } from './sharing.device';

type Journal = { __orvaneDevice?: Record<string, object[]> };

let toast: FakeNativeToast;
/** What reached the stand-in's share targets. */
let posted: { url: string; init: RequestInit }[];
let standInStatus: number;

async function sharingWith(sharing: Partial<EmulatedDeviceSettings['sharing']>, more: Partial<EmulatedDeviceSettings> = {}): Promise<EmulatedSharing> {
  toast = new FakeNativeToast();
  const injector = Injector.create({
    providers: [
      { provide: DOCUMENT, useValue: document },
      { provide: DeviceSettings },
      { provide: NativeToast, useValue: toast },
      { provide: EmulatedSharing },
    ],
  });
  const file = { sharing: { email: true, sms: true, facebook: true, twitter: true, ...sharing }, ...more };
  await injector.get(DeviceSettings).load((async () => new Response(JSON.stringify(file))) as typeof fetch);
  return injector.get(EmulatedSharing);
}

function shared(): object[] | undefined {
  return (window as Journal).__orvaneDevice?.['shared'];
}

describe('EmulatedSharing', () => {
  beforeEach(() => {
    delete (window as Journal).__orvaneDevice;
    posted = [];
    standInStatus = 200;
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      posted.push({ url, init });
      return new Response('{"ok":true}', { status: standInStatus });
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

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
    expect(posted.map(({ init }) => JSON.parse(init.body as string))).toEqual(shared());
    expect(posted.map(({ url, init }) => [url, init.method])).toEqual(
      Array(5).fill([new URL('/__stand-in/device/shares', document.baseURI).href, 'POST']),
    );
    expect(toast.calls.map(({ message }) => message)).toEqual([
      'Shared by Email', 'Shared by SMS', 'Shared on Facebook', 'Shared on Twitter', 'Shared on Facebook',
    ]);
  });

  it('refuses a share the stand-in does not keep, and records and shows nothing', async () => {
    const sharing = await sharingWith({});
    standInStatus = 500;
    await expect(sharing.shareViaSMS('m')).rejects.toThrow('The sms share target answered 500');
    expect(shared()).toBeUndefined();
    expect(toast.calls).toEqual([]);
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
    expect(posted).toEqual([]);
  });

  it.each([
    ['sent', 'sent', ['Shared by Email']],
    ['cancelled', 'cancelled', []],
    ['failed', 'The e-mail composer failed', []],
  ] as const)('a composer left %s answers so, journals the mail, and only a sent one reaches the targets', async (emailComposer, answer, toasts) => {
    vi.spyOn(Date, 'now').mockReturnValue(1000);
    const sharing = await sharingWith({}, { emailComposer });
    const mail = sharing.shareViaEmail('', '', [], [], [], ['data:image/jpeg;base64,AAAA']);
    if (emailComposer === 'failed') {
      await expect(mail).rejects.toThrow(answer);
    } else {
      expect(await mail).toBe(answer);
    }
    const sent = { channel: 'email', message: '', subject: '', to: [], cc: [], bcc: [], files: ['data:image/jpeg;base64,AAAA'], time: 1000 };
    expect((window as Journal).__orvaneDevice?.['mailComposer']).toEqual([{ ...sent, outcome: emailComposer }]);
    expect(shared()).toEqual(emailComposer === 'sent' ? [sent] : undefined);
    expect(posted.length).toBe(emailComposer === 'sent' ? 1 : 0);
    expect(toast.calls.map(({ message }) => message)).toEqual(toasts);
  });

  it.each([
    [true, true],
    [false, false],
  ])('answers whether e-mail can be sent from the device setting (%s)', async (email, answer) => {
    expect(await (await sharingWith({ email })).canShareViaEmail()).toBe(answer);
  });
});
