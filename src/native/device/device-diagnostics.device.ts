import { inject, Injectable } from '@angular/core';
import { DeviceDiagnostics, PermissionAnswer } from '../device-diagnostics';
import { DeviceSettings } from './device-settings';

/**
 * Permissions of the emulated device. The microphone is the browser's own
 * permission unless the settings script an answer; external storage is granted
 * unless they do. A scripted answer other than granted is a refused permission.
 */
@Injectable()
export class EmulatedDeviceDiagnostics extends DeviceDiagnostics {
  private readonly settings = inject(DeviceSettings);

  async isMicrophoneAuthorized(): Promise<boolean> {
    const scripted = this.scripted('microphone');
    if (scripted !== undefined) return granted(scripted);
    const permission = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return permission.state === 'granted';
  }

  async requestMicrophoneAuthorization(): Promise<PermissionAnswer> {
    const scripted = this.scripted('microphone');
    if (scripted !== undefined) return scripted;
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'GRANTED';
    } catch {
      return 'DENIED';
    }
  }

  async isExternalStorageAuthorized(): Promise<boolean> {
    return granted(this.scripted('externalStorage') ?? 'GRANTED');
  }

  async requestExternalStorageAuthorization(): Promise<PermissionAnswer> {
    return this.scripted('externalStorage') ?? 'GRANTED';
  }

  private scripted(permission: 'microphone' | 'externalStorage'): PermissionAnswer | undefined {
    return this.settings.value.permissions?.[permission];
  }
}

function granted(answer: PermissionAnswer): boolean {
  return answer === 'GRANTED' || answer === 'GRANTED_WHEN_IN_USE';
}
