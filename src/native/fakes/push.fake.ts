import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { Push, PushAdditionalData, PushError, PushInitOptions, PushNotification, PushRegistration } from '../push';

/** Records `init`; a test raises the events itself. */
@Injectable()
export class FakePush extends Push {
  private readonly registrations = new Subject<PushRegistration>();
  private readonly notifications = new Subject<PushNotification>();
  private readonly errors = new Subject<PushError>();
  readonly registration = this.registrations.asObservable();
  readonly notification = this.notifications.asObservable();
  readonly error = this.errors.asObservable();

  readonly inits: PushInitOptions[] = [];

  init(options: PushInitOptions): void {
    this.inits.push(options);
  }

  emitRegistration(registrationId: string): void {
    this.registrations.next({ registrationId });
  }

  emitNotification(message: string, additionalData: PushAdditionalData = {}): void {
    this.notifications.next({ message, additionalData });
  }

  emitError(message: string): void {
    this.errors.next({ message });
  }
}
