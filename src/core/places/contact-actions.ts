import { inject, Injectable } from '@angular/core';
import { AppLifecycle } from '@native/app-lifecycle';
import { DeviceInfo } from '@native/device-info';
import { NavigationApp, NavigationLauncher } from '@native/navigation-launcher';
import { PhoneDialer } from '@native/phone-dialer';
import { Sharing } from '@native/sharing';
import { DisplayService } from '../dialogs/display-service';

/** How a page calls a number. */
export interface CallVariant {
  /** Asks "Do you want to call this number?" first. */
  confirm: boolean;
  /** Waits until the device platform reports ready before dialing. */
  waitForPlatform: boolean;
  /** Logs "Launched dialer!" once the dialer has started. */
  logsSuccess: boolean;
  /** The confirmation's buttons, "OK" and "Cancel" unless given. */
  acceptText?: string;
  cancelText?: string;
}

/** The location page and the event page: confirmation, then the dialer once the platform is ready. */
export const PLACE_CALL: Readonly<CallVariant> = Object.freeze({ confirm: true, waitForPlatform: true, logsSuccess: false });
/** The call-us tab page: confirmation, the dialer at once, and a log line. */
export const NUMBER_LIST_CALL: Readonly<CallVariant> = Object.freeze({ confirm: true, waitForPlatform: false, logsSuccess: true });
/** The call-us modal: a tap dials. */
export const MODAL_CALL: Readonly<CallVariant> = Object.freeze({ confirm: false, waitForPlatform: true, logsSuccess: false });

/** How a failed navigation launch is told: a toast on pages, an alert in a modal. */
export type NavigatorFailureReport = 'toast' | 'alert';

export const CALL_QUESTION = 'Do you want to call this number?';
export const DIALER_FAILED = 'Error launching dialer!';
export const NAVIGATOR_FAILED = 'Could not launch navigator';
export const EMAIL_UNSUPPORTED = 'Email sending is not supported.';
export const EMAIL_FAILED = 'Could not open email sender.';

/**
 * The actions on a place: call its number, directions to it in a navigation app and an e-mail
 * to it. Values are passed as the page has them, unchecked; the facilities answer for them.
 * A place's website opens through `WebsiteOpener.openOutside`.
 */
@Injectable({ providedIn: 'root' })
export class ContactActions {
  private readonly display = inject(DisplayService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly device = inject(DeviceInfo);
  private readonly dialer = inject(PhoneDialer);
  private readonly navigator = inject(NavigationLauncher);
  private readonly sharing = inject(Sharing);

  /** Calls `number` (an empty text when the place has none) as `variant` says. */
  call(number: string | null | undefined, variant: Readonly<CallVariant>): void {
    const text = number ?? '';
    if (!variant.confirm) {
      void this.dial(text, variant);
      return;
    }
    this.display.showConfirm(text, CALL_QUESTION, () => void this.dial(text, variant), undefined, variant.acceptText, variant.cancelText);
  }

  /** Directions to the point in the platform's navigation app, else the launcher's chooser. */
  async directions(latitude: unknown, longitude: unknown, report: NavigatorFailureReport): Promise<void> {
    const preferred: NavigationApp = this.device.isIOS ? 'apple_maps' : 'google_maps';
    let installed: boolean;
    try {
      installed = await this.navigator.isAppAvailable(preferred);
    } catch (error) {
      console.log('Could not tell whether the navigation app is installed', error);
      return;
    }
    try {
      await this.navigator.navigate([latitude, longitude], installed ? preferred : 'user_select');
      console.log('Launched navigator');
    } catch (error) {
      console.log('Error launching navigator', error);
      if (report === 'alert') {
        this.display.showAlert(NAVIGATOR_FAILED);
      } else {
        this.display.showToast(NAVIGATOR_FAILED);
      }
    }
  }

  /** The composer to `address` (a list as given, so none for []) with `subject` (the page's title as given) and `body`. */
  async email(address: string | readonly string[] | null | undefined, subject: string | null | undefined, body = ''): Promise<void> {
    let available: boolean;
    try {
      available = await this.sharing.canShareViaEmail();
    } catch {
      available = false;
    }
    if (!available) {
      this.display.showToast(EMAIL_UNSUPPORTED);
      return;
    }
    try {
      await this.sharing.shareViaEmail(body, subject ?? '', typeof address === 'object' && address !== null ? [...address] : [address ?? '']);
      console.log('Email share success');
    } catch (error) {
      console.log('Email share failed', error);
      this.display.showToast(EMAIL_FAILED);
    }
  }

  private async dial(number: string, variant: Readonly<CallVariant>): Promise<void> {
    try {
      if (variant.waitForPlatform) {
        await this.lifecycle.ready();
      }
      await this.dialer.callNumber(number, false);
      if (variant.logsSuccess) {
        console.log('Launched dialer!');
      }
    } catch (error) {
      console.log('Error launching dialer', error);
      this.display.showAlert(DIALER_FAILED);
    }
  }
}
