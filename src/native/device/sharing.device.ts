import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Sharing } from '../sharing';
import { recordOnDevice } from './device-journal';
import { DeviceSettings, EmulatedDeviceSettings } from './device-settings';

type ShareChannel = keyof EmulatedDeviceSettings['sharing'];

/** A share the emulated device took, as recorded on `window.__orvaneDevice.shared`. */
export type EmulatedShare =
  | { channel: 'email'; message: string; subject: string; to: string[]; cc: string[]; bcc: string[]; files: string[]; time: number }
  | { channel: 'sms'; message: string; phoneNumber: string | null; time: number }
  | { channel: 'facebook' | 'twitter'; message: string; image: string | null; url: string | null; time: number }
  | { channel: 'facebook-dialog'; time: number };

/**
 * Sharing emulated from the device settings: a channel whose app the device
 * lacks refuses, any other takes the share and records it.
 */
@Injectable()
export class EmulatedSharing extends Sharing {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(DeviceSettings);

  async canShareViaEmail(): Promise<boolean> {
    return this.settings.value.sharing?.email === true;
  }

  async shareViaEmail(message: string, subject: string, to: string[] = [], cc: string[] = [], bcc: string[] = [], files: string[] = []): Promise<void> {
    this.take('email', { channel: 'email', message, subject, to: [...to], cc: [...cc], bcc: [...bcc], files: [...files], time: Date.now() });
  }

  async shareViaSMS(message: string, phoneNumber?: string): Promise<void> {
    this.take('sms', { channel: 'sms', message, phoneNumber: phoneNumber ?? null, time: Date.now() });
  }

  async shareViaFacebook(message: string, image?: string, url?: string): Promise<void> {
    this.take('facebook', { channel: 'facebook', message, image: image ?? null, url: url ?? null, time: Date.now() });
  }

  async shareViaTwitter(message: string, image?: string, url?: string): Promise<void> {
    this.take('twitter', { channel: 'twitter', message, image: image ?? null, url: url ?? null, time: Date.now() });
  }

  async showFacebookShareDialog(): Promise<void> {
    this.take('facebook', { channel: 'facebook-dialog', time: Date.now() });
  }

  private take(channel: ShareChannel, share: EmulatedShare): void {
    if (this.settings.value.sharing?.[channel] !== true) {
      throw new Error(`Sharing by ${channel} is not available on this device`);
    }
    recordOnDevice(this.document, 'shared', share);
  }
}
