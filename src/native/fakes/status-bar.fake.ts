/*
 * Logs the status bar calls by name in one list, so a test can check their order too.
 */
import { Injectable } from '@angular/core';
import { StatusBar } from '../status-bar';

/** Recording `StatusBar`. */
@Injectable()
export class FakeStatusBar extends StatusBar {
  readonly calls: ('styleDefault' | 'hide')[] = [];

  styleDefault(): void {
    this.calls.push('styleDefault');
  }

  hide(): void {
    this.calls.push('hide');
  }
}
