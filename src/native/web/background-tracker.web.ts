/*
 * Fulfils the background tracking contract where there is no such service: the position stream
 * ends without a value, and the methods share one rejection with `UnsupportedFacilityError`.
 */
import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { BackgroundTracker, BackgroundTrackerConfig, TrackedPosition } from '../background-tracker';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** A browser has no background service: every call refuses. */
@Injectable()
export class WebBackgroundTracker extends BackgroundTracker {
  /**
   * Completes as soon as it is subscribed to, so subscribers get neither a position nor an error.
   */
  readonly locations: Observable<TrackedPosition> = EMPTY;

  configure(_config: BackgroundTrackerConfig): Promise<void> {
    return this.refuse();
  }

  start(): Promise<void> {
    return this.refuse();
  }

  stop(): Promise<void> {
    return this.refuse();
  }

  finish(): Promise<void> {
    return this.refuse();
  }

  getStoredLocations(): Promise<TrackedPosition[]> {
    return this.refuse();
  }

  /**
   * `Promise<never>` fits each return type here. Callers see a rejected promise, not an exception
   * thrown during the call.
   */
  private refuse(): Promise<never> {
    return Promise.reject(new UnsupportedFacilityError('Background location tracking'));
  }
}
