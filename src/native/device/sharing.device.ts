import { DOCUMENT, inject, Injectable } from '@angular/core';
import { NativeToast } from '../native-toast';
import { EmailOutcome, Sharing } from '../sharing';
import { recordOnDevice } from './device-journal';
import { DeviceSettings, EmulatedDeviceSettings } from './device-settings';

type ShareChannel = keyof EmulatedDeviceSettings['sharing'];

/** A share the emulated device took, as recorded on `window.__orvaneDevice.shared` and by the stand-in. */
export type EmulatedShare =
  | { channel: 'email'; message: string; subject: string; to: string[]; cc: string[]; bcc: string[]; files: string[]; time: number }
  | { channel: 'sms'; message: string; phoneNumber: string | null; time: number }
  | { channel: 'facebook' | 'twitter'; message: string; image: string | null; url: string | null; time: number }
  | { channel: 'facebook-dialog'; time: number };

/** Where the stand-in keeps what the emulated device's share targets received. */
const SHARES_PATH = '/__stand-in/device/shares';

/** What the emulated device shows in place of the composer or network app a phone would open. */
const TAKEN: Readonly<Record<EmulatedShare['channel'], string>> = {
  email: 'Shared by Email',
  sms: 'Shared by SMS',
  facebook: 'Shared on Facebook',
  twitter: 'Shared on Twitter',
  'facebook-dialog': 'Shared on Facebook',
};
const NOTICE_MS = 2000;

/**
 * Sharing emulated from the device settings: a channel whose app the device
 * lacks refuses; any other hands the share to the stand-in's share targets,
 * records it and says so, as the real app would show itself.
 */
@Injectable()
export class EmulatedSharing extends Sharing {
  private readonly document = inject(DOCUMENT);
  private readonly settings = inject(DeviceSettings);
  private readonly toast = inject(NativeToast);

  async canShareViaEmail(): Promise<boolean> {
    return this.settings.value.sharing?.email === true;
  }

  /**
   * The composer's answer comes from the settings' `emailComposer`; every mail it was given is
   * journaled under `mailComposer` with that answer, and only a sent one reaches the share targets.
   */
  async shareViaEmail(message: string, subject: string, to: string[] = [], cc: string[] = [], bcc: string[] = [], files: string[] = []): Promise<EmailOutcome> {
    const share: EmulatedShare = { channel: 'email', message, subject, to: [...to], cc: [...cc], bcc: [...bcc], files: [...files], time: Date.now() };
    const outcome = this.settings.value.emailComposer ?? 'sent';
    if (this.settings.value.sharing?.email === true) {
      recordOnDevice(this.document, 'mailComposer', { ...share, outcome });
    }
    if (outcome === 'sent') {
      await this.take('email', share);
      return 'sent';
    }
    this.refuseUnavailable('email');
    if (outcome === 'failed') {
      throw new Error('The e-mail composer failed');
    }
    return 'cancelled';
  }

  shareViaSMS(message: string, phoneNumber?: string): Promise<void> {
    return this.take('sms', { channel: 'sms', message, phoneNumber: phoneNumber ?? null, time: Date.now() });
  }

  shareViaFacebook(message: string, image?: string, url?: string): Promise<void> {
    return this.take('facebook', { channel: 'facebook', message, image: image ?? null, url: url ?? null, time: Date.now() });
  }

  shareViaTwitter(message: string, image?: string, url?: string): Promise<void> {
    return this.take('twitter', { channel: 'twitter', message, image: image ?? null, url: url ?? null, time: Date.now() });
  }

  showFacebookShareDialog(): Promise<void> {
    return this.take('facebook', { channel: 'facebook-dialog', time: Date.now() });
  }

  private async take(channel: ShareChannel, share: EmulatedShare): Promise<void> {
    this.refuseUnavailable(channel);
    const reply = await fetch(new URL(SHARES_PATH, this.document.baseURI).href, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(share),
    });
    if (!reply.ok) {
      throw new Error(`The ${channel} share target answered ${reply.status}`);
    }
    recordOnDevice(this.document, 'shared', share);
    this.toast.show({ message: TAKEN[share.channel], duration: NOTICE_MS, position: 'bottom' }).catch(() => undefined);
  }

  private refuseUnavailable(channel: ShareChannel): void {
    if (this.settings.value.sharing?.[channel] !== true) {
      throw new Error(`Sharing by ${channel} is not available on this device`);
    }
  }
}
