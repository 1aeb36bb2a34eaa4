/*
 * Stands in for `Sharing` in tests. The share methods go through one private method, which logs
 * the call and then settles it by the `refused` set, so a refusal can be switched on or off
 * between calls.
 */
import { Injectable } from '@angular/core';
import { EmailOutcome, Sharing } from '../sharing';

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
  /** What the e-mail composer answers when the channel is not refused. */
  emailOutcome: EmailOutcome = 'sent';
  readonly refused = new Set<FakeShareChannel>();
  readonly shares: FakeShare[] = [];

  async canShareViaEmail(): Promise<boolean> {
    return this.emailAvailable;
  }

  async shareViaEmail(...args: unknown[]): Promise<EmailOutcome> {
    // A refused channel rejects here, so `emailOutcome` is read only for a share that went
    // through.
    await this.take('email', args);
    return this.emailOutcome;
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
    // Must come before the throw below, or refused shares would go missing from `shares`.
    this.shares.push({ channel, args });
    if (this.refused.has(channel)) {
      throw new Error(`${channel} refused`);
    }
  }
}
