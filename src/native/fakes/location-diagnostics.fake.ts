import { Injectable } from '@angular/core';
import { LocationDiagnostics } from '../location-diagnostics';
import { ScriptedAnswer } from './scripted-answer';

/** Answers "GRANTED" and services on unless a test scripts otherwise; counts the settings jumps. */
@Injectable()
export class FakeLocationDiagnostics extends LocationDiagnostics {
  readonly authorization = new ScriptedAnswer<string>('GRANTED');
  readonly enabled = new ScriptedAnswer<boolean>(true);
  requests = 0;
  settingsOpened = 0;
  /** Whether the device has location settings to open. */
  hasSettings = true;

  requestLocationAuthorization(): Promise<string> {
    this.requests++;
    return this.authorization.next();
  }

  isLocationEnabled(): Promise<boolean> {
    return this.enabled.next();
  }

  switchToLocationSettings(): boolean {
    if (this.hasSettings) {
      this.settingsOpened++;
    }
    return this.hasSettings;
  }
}
