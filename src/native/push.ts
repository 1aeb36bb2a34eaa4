import { Observable } from 'rxjs';

/** How the push service is set up, per platform. */
export interface PushInitOptions {
  android: { senderID: string; icon?: string };
  ios: { alert: boolean; badge: boolean; sound: boolean };
}

/** The device's push registration. */
export interface PushRegistration {
  registrationId: string;
}

/** What a notification carries besides its text; values as the sender gave them. */
export interface PushAdditionalData {
  /** Set when the notification arrived while the app was in the foreground. */
  foreground?: boolean | number | string;
  type?: string;
  content_type?: number | string;
  website_url?: string;
  tab_id?: number | string;
  [key: string]: unknown;
}

export interface PushNotification {
  message: string;
  additionalData: PushAdditionalData;
}

export interface PushError {
  message: string;
}

/**
 * The device's push service. After `init` it raises one registration (or an
 * error), then a notification event per push received. The events are plain:
 * subscribe before or right after `init`.
 */
export abstract class Push {
  abstract readonly registration: Observable<PushRegistration>;
  abstract readonly notification: Observable<PushNotification>;
  abstract readonly error: Observable<PushError>;

  abstract init(options: PushInitOptions): void;
}
