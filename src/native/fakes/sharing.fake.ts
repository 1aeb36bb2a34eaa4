import { Injectable } from '@angular/core';
import { Sharing } from '../sharing';

export type FakeShareChannel = 'email' | 'sms' | 'facebook' | 'twitter' | 'facebook-dialog';

export interface FakeShare {
  channel: FakeShareChannel;
  /** The call's arguments as given. */
  args: unknown[];
}

/** Records every share, refused ones too; channels in `refused` reject. */
@Injectable()
export class FakeSharing extends Sharing {
  emailAvailable = true;
  readonly refused = new Set<FakeShareChannel>();
  readonly shares: FakeShare[] = [];

  async canShareViaEmail(): Promise<boolean> {
    return this.emailAvailable;
  }

  shareViaEmail(...args: unknown[]): Promise<void> {
    return this.take('email', args);
  }

  shareViaSMS(...args: unknown[]): Promise<void> {
    return this.take('sms', args);
  }

  shareViaFacebook(...args: unknown[]): Promise<void> {
    return this.take('facebook', args);
  }

  shareViaTwitter(...args: unknown[]): Promise<void> {
    return this.take('twitter', args);
  }

  showFacebookShareDialog(): Promise<void> {
    return this.take('facebook-dialog', []);
  }

  private async take(channel: FakeShareChannel, args: unknown[]): Promise<void> {
    this.shares.push({ channel, args });
    if (this.refused.has(channel)) {
      throw new Error(`${channel} refused`);
    }
  }
}
