import { DOCUMENT, Injector } from '@angular/core';
import { DeviceInfo } from '../device-info';
import { PushError, PushInitOptions, PushNotification, PushRegistration } from '../push';
import { EmulatedDeviceInfo } from './device-info.device';
import { DeviceSettings, EmulatedDeviceSettings } from './device-settings';
import { EmulatedPush } from './push.device';

const OPTIONS: PushInitOptions = {
  android: { senderID: '123456789012', icon: 'icon' },
  ios: { alert: true, badge: true, sound: true },
};

/** Server-sent events the test opens, feeds and breaks by hand. */
class FakeEventSource {
  static made: FakeEventSource[] = [];
  readonly CLOSED = 2;
  readyState = 0;
  onopen: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onmessage: ((event: MessageEvent<string>) => void) | null = null;

  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }

  open(): void {
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }

  push(data: string): void {
    this.onmessage?.(new MessageEvent('message', { data }));
  }

  fail(readyState: number): void {
    this.readyState = readyState;
    this.onerror?.(new Event('error'));
  }

  close(): void {
    this.readyState = this.CLOSED;
  }
}

interface Heard {
  registrations: PushRegistration[];
  notifications: PushNotification[];
  errors: PushError[];
}

async function pushOf(settings: Partial<EmulatedDeviceSettings>): Promise<{ push: EmulatedPush; heard: Heard }> {
  const injector = Injector.create({
    providers: [
      { provide: DOCUMENT, useValue: document },
      { provide: DeviceSettings },
      { provide: DeviceInfo, useClass: EmulatedDeviceInfo },
      { provide: EmulatedPush },
    ],
  });
  await injector.get(DeviceSettings).load((async () => new Response(JSON.stringify(settings))) as typeof fetch);
  const push = injector.get(EmulatedPush);
  const heard: Heard = { registrations: [], notifications: [], errors: [] };
  push.registration.subscribe((event) => heard.registrations.push(event));
  push.notification.subscribe((event) => heard.notifications.push(event));
  push.error.subscribe((event) => heard.errors.push(event));
  return { push, heard };
}

/** Lets the registration post and its answer go through. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('EmulatedPush', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    FakeEventSource.made = [];
    vi.stubGlobal('EventSource', FakeEventSource);
    fetchMock = vi.fn(async () => new Response(JSON.stringify({ device_token: 'tok/1 a' }), { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('registers with the stand-in server, listens on the token and passes its pushes on', async () => {
    const { push, heard } = await pushOf({ uuid: 'dev-7', platform: 'android' });
    push.init(OPTIONS);
    await settle();

    const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(address).toBe(new URL('/__stand-in/push/register', document.baseURI).href);
    expect(init.method).toBe('POST');
    expect(JSON.parse(init.body as string)).toEqual({ device_uuid: 'dev-7', platform: 'android', sender_id: '123456789012' });

    const stream = FakeEventSource.made[0];
    expect(stream!.url).toBe(new URL('/__stand-in/push/stream/tok%2F1%20a', document.baseURI).href);
    // the token is handed on only once the channel is open, so no early push is missed
    expect(heard.registrations).toEqual([]);
    stream!.open();
    expect(heard.registrations).toEqual([{ registrationId: 'tok/1 a' }]);

    stream!.push(JSON.stringify({ message: 'Hello', additionalData: { type: 'inbox', content_type: '2', tab_id: 15, foreground: false } }));
    expect(heard.notifications).toEqual([
      { message: 'Hello', additionalData: { type: 'inbox', content_type: '2', tab_id: 15, foreground: false } },
    ]);
    expect(heard.errors).toEqual([]);
  });

  it.each([
    ['visible', true],
    ['hidden', false],
  ] as const)('marks a push without its own foreground flag by the page being %s', async (visibility, foreground) => {
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(visibility);
    const { push, heard } = await pushOf({});
    push.init(OPTIONS);
    await settle();
    FakeEventSource.made[0]!.open();
    FakeEventSource.made[0]!.push(JSON.stringify({ message: 'Hi', additionalData: { type: 'inbox' } }));
    expect(heard.notifications[0]!.additionalData).toEqual({ type: 'inbox', foreground });
  });

  it('sends no sender id for an iOS device', async () => {
    const { push } = await pushOf({ uuid: 'ios-1', platform: 'ios' });
    push.init(OPTIONS);
    await settle();
    expect(JSON.parse((fetchMock.mock.calls[0]![1] as RequestInit).body as string)).toEqual({
      device_uuid: 'ios-1',
      platform: 'ios',
      sender_id: null,
    });
  });

  it('answers an error and registers nothing when push is turned off on the device', async () => {
    const { push, heard } = await pushOf({ pushEnabled: false });
    push.init(OPTIONS);
    await settle();
    expect(heard.errors).toEqual([{ message: 'Push notifications are turned off on this device' }]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(heard.registrations).toEqual([]);
  });

  it.each([
    ['a refusal', async () => new Response('', { status: 500 }), 'Push registration failed: status 500'],
    ['an answer without a token', async () => new Response('{}', { status: 200 }), 'Push registration failed: no device token in the answer'],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch')), 'Push registration failed: Failed to fetch'],
  ])('answers an error for %s of the registration and opens no channel', async (_, reply, message) => {
    fetchMock.mockImplementationOnce(reply);
    const { push, heard } = await pushOf({});
    push.init(OPTIONS);
    await settle();
    expect(heard.errors).toEqual([{ message }]);
    expect(heard.registrations).toEqual([]);
    expect(FakeEventSource.made).toEqual([]);
  });

  it('reports an unreadable push as an error and goes on delivering', async () => {
    const { push, heard } = await pushOf({});
    push.init(OPTIONS);
    await settle();
    const stream = FakeEventSource.made[0];
    stream!.open();
    stream!.push('not json');
    stream!.push('null');
    stream!.push(JSON.stringify({ message: 'Second' }));
    expect(heard.errors).toHaveLength(2);
    expect(heard.notifications.map((notification) => notification.message)).toEqual(['Second']);
  });

  it('registers even when the channel fails to open, and reports a channel that closed', async () => {
    const { push, heard } = await pushOf({});
    push.init(OPTIONS);
    await settle();
    const stream = FakeEventSource.made[0];
    stream!.fail(0);
    expect(heard.registrations).toHaveLength(1);
    expect(heard.errors).toEqual([]);
    stream!.fail(2);
    expect(heard.registrations).toHaveLength(1);
    expect(heard.errors).toEqual([{ message: 'The push channel closed' }]);
  });
});
