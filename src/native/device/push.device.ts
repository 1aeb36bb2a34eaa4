import { DOCUMENT, inject, Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { DeviceInfo } from '../device-info';
import { Push, PushAdditionalData, PushError, PushInitOptions, PushNotification, PushRegistration } from '../push';
import { DeviceSettings } from './device-settings';

const REGISTER_PATH = '/__stand-in/push/register';
const STREAM_PATH = '/__stand-in/push/stream/';

/**
 * Push emulated through the stand-in server: `init` registers the device
 * there, which answers the device token, and every push sent to that token
 * arrives on a server-sent event stream.
 */
@Injectable()
export class EmulatedPush extends Push implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(DeviceSettings);
  private readonly device = inject(DeviceInfo);
  private readonly registrations = new Subject<PushRegistration>();
  private readonly notifications = new Subject<PushNotification>();
  private readonly errors = new Subject<PushError>();
  readonly registration: Observable<PushRegistration> = this.registrations.asObservable();
  readonly notification: Observable<PushNotification> = this.notifications.asObservable();
  readonly error: Observable<PushError> = this.errors.asObservable();

  private stream: EventSource | null = null;

  init(options: PushInitOptions): void {
    // a caller subscribing right after init still hears every answer
    queueMicrotask(() => void this.connect(options));
  }

  ngOnDestroy(): void {
    this.stream?.close();
  }

  private async connect(options: PushInitOptions): Promise<void> {
    if (!this.settings.value.pushEnabled) {
      this.errors.next({ message: 'Push notifications are turned off on this device' });
      return;
    }
    let token: string;
    try {
      token = await this.register({
        device_uuid: this.device.uuid,
        platform: this.device.platform,
        sender_id: this.device.isAndroid ? options.android.senderID : null,
      });
    } catch (error) {
      this.errors.next({ message: `Push registration failed: ${error instanceof Error ? error.message : String(error)}` });
      return;
    }
    this.listen(token);
  }

  private async register(body: object): Promise<string> {
    const reply = await fetch(this.standInUrl(REGISTER_PATH), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!reply.ok) {
      throw new Error(`status ${reply.status}`);
    }
    const answer = (await reply.json()) as { device_token?: unknown };
    if (typeof answer.device_token !== 'string' || answer.device_token === '') {
      throw new Error('no device token in the answer');
    }
    return answer.device_token;
  }

  /** Opens the stream first, so a push sent as soon as the app has the token is not missed. */
  private listen(token: string): void {
    this.stream?.close();
    const stream = new EventSource(this.standInUrl(STREAM_PATH + encodeURIComponent(token)));
    this.stream = stream;
    let registered = false;
    const announce = () => {
      if (!registered) {
        registered = true;
        this.registrations.next({ registrationId: token });
      }
    };
    stream.onopen = announce;
    stream.onerror = () => {
      announce();
      if (stream.readyState === stream.CLOSED) {
        this.errors.next({ message: 'The push channel closed' });
      }
    };
    stream.onmessage = (event: MessageEvent<string>) => this.deliver(event.data);
  }

  private deliver(data: string): void {
    let sent: { message?: unknown; additionalData?: unknown } | null;
    try {
      sent = JSON.parse(data) as typeof sent;
    } catch {
      sent = null;
    }
    if (typeof sent !== 'object' || sent === null) {
      this.errors.next({ message: 'A push notification could not be read' });
      return;
    }
    const additionalData: PushAdditionalData =
      typeof sent.additionalData === 'object' && sent.additionalData !== null ? { ...(sent.additionalData as PushAdditionalData) } : {};
    // the sender may say how it arrived; otherwise it is how the page is shown now
    additionalData.foreground ??= this.document.visibilityState === 'visible';
    this.notifications.next({ message: typeof sent.message === 'string' ? sent.message : '', additionalData });
  }

  private standInUrl(path: string): string {
    return new URL(path, this.document.baseURI).href;
  }
}
