import { Observable, ReplaySubject } from 'rxjs';

/**
 * A signal that fires once: every listener gets the value, also one that comes after the firing,
 * and then completes. Firing again does nothing.
 */
export class OneShotSignal<T> {
  private readonly subject = new ReplaySubject<T>(1);
  private fired = false;

  /** Emits the value once fired (at once for a late listener), then completes. */
  readonly whenFired: Observable<T> = this.subject.asObservable();

  get hasFired(): boolean {
    return this.fired;
  }

  fire(value: T): void {
    if (this.fired) {
      return;
    }
    this.fired = true;
    this.subject.next(value);
    this.subject.complete();
  }
}
