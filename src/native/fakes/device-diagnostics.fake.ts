/*
 * Emulates the microphone and storage permissions from plain fields that a test may change between
 * calls. Each check or request hands its field's current value to `answer`, which logs the call
 * and then resolves or rejects.
 */
import { Injectable } from '@angular/core';
import { DeviceDiagnostics, PermissionAnswer } from '../device-diagnostics';

/** Answers from its fields; `failing` makes every call reject. `calls` lists the calls in order. */
@Injectable()
export class FakeDeviceDiagnostics extends DeviceDiagnostics {
  microphoneAuthorized = true;
  microphoneAnswer: PermissionAnswer = 'GRANTED';
  storageAuthorized = true;
  storageAnswer: PermissionAnswer = 'GRANTED';
  failing = false;
  readonly calls: string[] = [];

  isMicrophoneAuthorized(): Promise<boolean> {
    return this.answer('isMicrophoneAuthorized', this.microphoneAuthorized);
  }

  requestMicrophoneAuthorization(): Promise<PermissionAnswer> {
    // A request leaves `microphoneAuthorized` alone: if that is false, a later check still answers
    // false even after 'GRANTED'.
    return this.answer('requestMicrophoneAuthorization', this.microphoneAnswer);
  }

  isExternalStorageAuthorized(): Promise<boolean> {
    return this.answer('isExternalStorageAuthorized', this.storageAuthorized);
  }

  requestExternalStorageAuthorization(): Promise<PermissionAnswer> {
    return this.answer('requestExternalStorageAuthorization', this.storageAnswer);
  }

  private async answer<T>(call: string, value: T): Promise<T> {
    this.calls.push(call);
    // The call is already logged here, and being in an async method the throw becomes a rejection.
    if (this.failing) throw new Error(`${call} failed`);
    return value;
  }
}
