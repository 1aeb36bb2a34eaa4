import { DOCUMENT, inject, Injectable } from '@angular/core';
import { EmailOutcome, Sharing } from '../sharing';
import { UnsupportedFacilityError } from '../unsupported-facility';

const FACEBOOK_SHARE = 'https://www.facebook.com/sharer/sharer.php';
const TWITTER_SHARE = 'https://twitter.com/intent/tweet';

/**
 * Sharing with what a browser has: e-mail and SMS as "mailto:" and "sms:"
 * addresses, the two networks through their public share pages, each in a new
 * window. A window the browser blocks is a refusal.
 */
@Injectable()
export class WebSharing extends Sharing {
  private readonly document = inject(DOCUMENT);

  async canShareViaEmail(): Promise<boolean> {
    return true;
  }

  async shareViaEmail(message: string, subject: string, to: string[] = [], cc: string[] = [], bcc: string[] = [], files: string[] = []): Promise<EmailOutcome> {
    // A mail address carries no attachment: their addresses follow the message.
    const body = [message, ...files].filter((part) => part !== '').join('\n\n');
    const fields = query({ cc: cc.join(','), bcc: bcc.join(','), subject, body });
    this.openWindow(`mailto:${to.map(encodeURIComponent).join(',')}?${fields}`);
    // The mail app that takes the address never says whether the mail went.
    return 'handed-on';
  }

  async shareViaSMS(message: string, phoneNumber?: string): Promise<void> {
    this.openWindow(`sms:${encodeURIComponent(phoneNumber ?? '')}?${query({ body: message })}`);
  }

  async shareViaFacebook(message: string, image?: string, url?: string): Promise<void> {
    // The share page takes a link, which the message's own address stands in for when none is given.
    const link = url ?? image ?? firstWebAddress(message) ?? this.document.location.href;
    this.openWindow(`${FACEBOOK_SHARE}?${query({ u: link, quote: message })}`);
  }

  async shareViaTwitter(message: string, image?: string, url?: string): Promise<void> {
    this.openWindow(`${TWITTER_SHARE}?${query({ text: message, url: url ?? image ?? '' })}`);
  }

  showFacebookShareDialog(): Promise<void> {
    return Promise.reject(new UnsupportedFacilityError('The share dialog'));
  }

  private openWindow(address: string): void {
    const opened = this.document.defaultView?.open(address, '_blank') ?? null;
    if (opened === null) {
      throw new Error('The browser did not open the share window');
    }
    // The share page gets no hold on the app.
    opened.opener = null;
  }
}

/** The non-empty fields as a query, every name and value percent-encoded. */
function query(fields: Record<string, string>): string {
  return Object.entries(fields)
    .filter(([, value]) => value !== '')
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

function firstWebAddress(text: string): string | undefined {
  return /https?:\/\/[^\s]+/i.exec(text)?.[0];
}
