/*
 * Stands in for the system browser in tests; no page is opened.
 */
import { Injectable } from '@angular/core';
import { SystemBrowser } from '../system-browser';

/** Records the addresses; `failure` makes `open` reject. */
@Injectable()
export class FakeSystemBrowser extends SystemBrowser {
  readonly opened: string[] = [];
  failure: string | null = null;

  async open(url: string): Promise<void> {
    // Noted before the failure check, so a rejected `open` leaves its address too.
    this.opened.push(url);
    if (this.failure !== null) {
      throw new Error(this.failure);
    }
  }
}
