import { Injectable } from '@angular/core';
import { EMPTY, Observable, Subject } from 'rxjs';
import { Push, PushError, PushInitOptions, PushNotification, PushRegistration } from '../push';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** A browser offers no push service of the app's: `init` answers with an error event. */
@Injectable()
export class WebPush extends Push {
  private readonly errors = new Subject<PushError>();
  readonly registration: Observable<PushRegistration> = EMPTY;
  readonly notification: Observable<PushNotification> = EMPTY;
  readonly error: Observable<PushError> = this.errors.asObservable();

  init(_options: PushInitOptions): void {
    const { message } = new UnsupportedFacilityError('Push');
    queueMicrotask(() => this.errors.next({ message }));
  }
}
