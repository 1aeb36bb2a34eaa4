import { Injectable, inject } from '@angular/core';
import { DeviceInfo } from '@native/device-info';
import { Sharing } from '@native/sharing';
import { DisplayService } from '../dialogs/display-service';
import { GlobalService } from '../state/global-service';

export type ShareChannel = 'facebook' | 'twitter' | 'email' | 'sms';

/** The toasts of refused Facebook, Twitter and SMS shares. */
export interface ShareFailureTexts {
  facebook: string;
  twitter: string;
  sms: string;
}

/** The home page and most pages. */
export const APP_SHARE_FAILURES: Readonly<ShareFailureTexts> = Object.freeze({
  facebook: 'Facebook app not found.',
  twitter: 'Twitter app not found.',
  sms: 'Could not open SMS sender.',
});

/** The social account card and the news rows. */
export const ACCOUNT_SHARE_FAILURES: Readonly<ShareFailureTexts> = Object.freeze({
  facebook: 'Facebook app not installed.',
  twitter: 'Twitter app not installed.',
  sms: 'SMS sharing failed',
});

export const EMAIL_NOT_SUPPORTED = 'Email sending is not supported.';
export const EMAIL_COMPOSER_FAILED = 'Could not open email sender.';

/** What a page shares and how it reacts. */
export interface ShareRequest {
  message: string;
  /** The e-mail subject. */
  subject: string;
  /** A photo address: the Facebook and Twitter picture and the only e-mail attachment. */
  picture?: string;
  /** The e-mail body, when it is not the message. */
  emailBody?: string;
  /** The SMS text, when it is not the message. */
  smsMessage?: string;
  /** `APP_SHARE_FAILURES` when not given. */
  failures?: Readonly<ShareFailureTexts>;
  /** Runs when the sheet opens. */
  onOpen?: () => void;
  /** Runs first when any entry of the sheet is chosen, Cancel included. */
  onChoose?: () => void;
  /** Runs after a channel took the share. */
  onShared?: (channel: ShareChannel) => void;
}

const SUCCESS_LOG: Readonly<Record<ShareChannel, string>> = {
  facebook: 'Facebook share success',
  twitter: 'Twitter share success',
  email: 'Email share success',
  sms: 'SMS share success',
};

/** The app's one way of sharing: the "Share by" sheet and its four channels. */
@Injectable({ providedIn: 'root' })
export class AppShareSheet {
  private readonly display = inject(DisplayService);
  private readonly sharing = inject(Sharing);
  private readonly device = inject(DeviceInfo);
  private readonly global = inject(GlobalService);

  /** Opens "Share by" with the four channels of `request`. */
  open(request: ShareRequest): void {
    request.onOpen?.();
    const [facebook, twitter, email, sms] = this.channelEntries(request);
    this.display.showShareActionSheet(facebook, twitter, email, sms, () => request.onChoose?.());
  }

  /** "Share by" with the photo entry "Save to Album" as well. */
  openWithSaveToAlbum(request: ShareRequest, onSaveToAlbum: () => void): void {
    request.onOpen?.();
    const [facebook, twitter, email, sms] = this.channelEntries(request);
    const saveToAlbum = () => {
      request.onChoose?.();
      onSaveToAlbum();
    };
    this.display.showImageShareActionSheet(facebook, twitter, email, sms, saveToAlbum, () => request.onChoose?.());
  }

  shareByFacebook(request: ShareRequest): Promise<void> {
    return this.settle(request, 'facebook', () => this.sharing.shareViaFacebook(request.message, request.picture), () =>
      this.refusedByNetworkApp(failuresOf(request).facebook),
    );
  }

  shareByTwitter(request: ShareRequest): Promise<void> {
    return this.settle(request, 'twitter', () => this.sharing.shareViaTwitter(request.message, request.picture), () =>
      this.refusedByNetworkApp(failuresOf(request).twitter),
    );
  }

  async shareByEmail(request: ShareRequest): Promise<void> {
    const canSend = await this.sharing.canShareViaEmail().catch(() => false);
    if (!canSend) {
      this.display.showToast(EMAIL_NOT_SUPPORTED);
      return;
    }
    const attachments = request.picture ? [request.picture] : [];
    const composer = () =>
      this.sharing.shareViaEmail(request.emailBody ?? request.message, request.subject, [], [], [], attachments);
    await this.settle(request, 'email', composer, () => this.display.showToast(EMAIL_COMPOSER_FAILED));
  }

  shareBySms(request: ShareRequest): Promise<void> {
    return this.settle(request, 'sms', () => this.sharing.shareViaSMS(request.smsMessage ?? request.message), () =>
      this.display.showToast(failuresOf(request).sms),
    );
  }

  /**
   * The owner's share message with every "[Android]", "[iOS]" and "[HTML5]" replaced by the app's
   * addresses (the empty text for an address the configuration lacks); the empty text without one.
   */
  configuredMessage(): string {
    const template = this.global.appScreenConfigData?.share_default_msg;
    if (typeof template !== 'string' || template === '') {
      return '';
    }
    const app = this.global.initData.appData;
    // Replacement functions, so a "$" in an address is taken as it stands.
    return template
      .replaceAll('[Android]', () => app?.google_play_store_url ?? '')
      .replaceAll('[iOS]', () => app?.ios_app_store_url ?? '')
      .replaceAll('[HTML5]', () => app?.html5_mobile_website_url ?? '');
  }

  /** The store address of this device's system; the empty text elsewhere or when the configuration has none. */
  appStoreUrl(): string {
    const app = this.global.initData.appData;
    if (this.device.isAndroid) {
      return app?.google_play_store_url ?? '';
    }
    return this.device.isIOS ? (app?.ios_app_store_url ?? '') : '';
  }

  /** The sheet's four channel entries: the choice hook first, then the channel. */
  private channelEntries(request: ShareRequest): [facebook: () => void, twitter: () => void, email: () => void, sms: () => void] {
    const entry = (channel: (request: ShareRequest) => Promise<void>) => () => {
      request.onChoose?.();
      void channel.call(this, request);
    };
    return [entry(this.shareByFacebook), entry(this.shareByTwitter), entry(this.shareByEmail), entry(this.shareBySms)];
  }

  private async settle(
    request: ShareRequest,
    channel: ShareChannel,
    handOff: () => Promise<unknown>,
    refused: () => void,
  ): Promise<void> {
    try {
      await handOff();
    } catch {
      refused();
      return;
    }
    console.log(SUCCESS_LOG[channel]);
    request.onShared?.(channel);
  }

  // An iOS app refuses silently; a browser on an iPhone still says that its share window did not open.
  private refusedByNetworkApp(text: string): void {
    if (!(this.device.isDeviceBuild && this.device.isIOS)) {
      this.display.showToast(text);
    }
  }
}

function failuresOf(request: ShareRequest): Readonly<ShareFailureTexts> {
  return request.failures ?? APP_SHARE_FAILURES;
}
