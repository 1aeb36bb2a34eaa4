/*
 * Logs the tracker's calls and answers them through one private method, which resolves or rejects
 * as `failures` says. Positions travel apart from the calls: they reach subscribers when a test
 * emits them, whether or not tracking was started.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { BackgroundTracker, BackgroundTrackerConfig, TrackedPosition } from '../background-tracker';

type TrackerCall = 'configure' | 'start' | 'stop' | 'finish' | 'getStoredLocations';

/** Records the calls; a test sets `failures` to make a call reject and `emitLocation` to report a position. */
@Injectable()
export class FakeBackgroundTracker extends BackgroundTracker {
  /**
   * A plain subject replays nothing, so a position emitted before anyone subscribes is lost.
   */
  private readonly recorded = new Subject<TrackedPosition>();
  readonly locations = this.recorded.asObservable();

  readonly calls: TrackerCall[] = [];
  readonly configs: BackgroundTrackerConfig[] = [];
  storedLocations: TrackedPosition[] = [];
  /** A call named here rejects with the given reason. */
  failures: Partial<Record<TrackerCall, string>> = {};

  emitLocation(position: TrackedPosition): void {
    this.recorded.next(position);
  }

  configure(config: BackgroundTrackerConfig): Promise<void> {
    // Kept even when `configure` is set to fail.
    this.configs.push(config);
    return this.answer('configure', undefined);
  }

  start(): Promise<void> {
    return this.answer('start', undefined);
  }

  stop(): Promise<void> {
    return this.answer('stop', undefined);
  }

  finish(): Promise<void> {
    return this.answer('finish', undefined);
  }

  getStoredLocations(): Promise<TrackedPosition[]> {
    // A copied list, so a caller that sorts or empties it leaves `storedLocations` as it was.
    return this.answer('getStoredLocations', [...this.storedLocations]);
  }

  private answer<T>(call: TrackerCall, value: T): Promise<T> {
    this.calls.push(call);
    // A failure lasts until the test removes it, and an empty reason still rejects.
    const reason = this.failures[call];
    return reason === undefined ? Promise.resolve(value) : Promise.reject(new Error(reason));
  }
}
