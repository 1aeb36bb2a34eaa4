/*
 * Answers the microphone and storage permission calls with one shared rejection, so a caller gets
 * an `UnsupportedFacilityError` and never a granted or denied answer.
 */
import { Injectable } from '@angular/core';
import { DeviceDiagnostics, PermissionAnswer } from '../device-diagnostics';
import { UnsupportedFacilityError } from '../unsupported-facility';

/** A website has no permission facility of its own. */
@Injectable()
export class WebDeviceDiagnostics extends DeviceDiagnostics {
  isMicrophoneAuthorized(): Promise<boolean> {
    return this.refuse();
  }

  requestMicrophoneAuthorization(): Promise<PermissionAnswer> {
    return this.refuse();
  }

  isExternalStorageAuthorized(): Promise<boolean> {
    return this.refuse();
  }

  requestExternalStorageAuthorization(): Promise<PermissionAnswer> {
    return this.refuse();
  }

  /**
   * The type parameter lets one helper serve the boolean and `PermissionAnswer` results alike; no
   * value of `T` is ever produced.
   */
  private refuse<T>(): Promise<T> {
    return Promise.reject(new UnsupportedFacilityError('Device diagnostics'));
  }
}
