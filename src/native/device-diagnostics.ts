/** A permission's answer, as the device's permission facility reports it. */
export type PermissionAnswer = 'GRANTED' | 'GRANTED_WHEN_IN_USE' | 'DENIED' | 'DENIED_ALWAYS' | 'NOT_REQUESTED';

/** The device's permissions. Each call rejects when the facility cannot tell. */
export abstract class DeviceDiagnostics {
  abstract isMicrophoneAuthorized(): Promise<boolean>;
  /** Asks the user for the microphone. */
  abstract requestMicrophoneAuthorization(): Promise<PermissionAnswer>;
  /** Android's external storage; other systems always allow it. */
  abstract isExternalStorageAuthorized(): Promise<boolean>;
  abstract requestExternalStorageAuthorization(): Promise<PermissionAnswer>;
}
