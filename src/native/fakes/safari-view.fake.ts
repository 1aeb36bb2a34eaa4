/*
 * Plays the Safari view for tests: the availability answer is set beforehand, and a test later
 * drives an opened view through the stream kept in `shown`.
 */
import { Injectable } from '@angular/core';
import { ReplaySubject } from 'rxjs';
import { SafariView, SafariViewOptions, SafariViewResult } from '../safari-view';

/** Answers `available` (or rejects with `availabilityFailure`); each `show` is recorded with its result stream. */
@Injectable()
export class FakeSafariView extends SafariView {
  available = true;
  availabilityFailure: string | null = null;
  readonly shown: { options: SafariViewOptions; results: ReplaySubject<SafariViewResult> }[] = [];

  async isAvailable(): Promise<boolean> {
    if (this.availabilityFailure !== null) {
      throw new Error(this.availabilityFailure);
    }
    return this.available;
  }

  show(options: SafariViewOptions): ReplaySubject<SafariViewResult> {
    // Unbounded replay, so results a test sends before the caller subscribes are still delivered,
    // in order.
    const results = new ReplaySubject<SafariViewResult>();
    this.shown.push({ options, results });
    return results;
  }
}
