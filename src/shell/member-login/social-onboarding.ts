import { inject, Injectable } from '@angular/core';
import type { ActionSheetButton } from '@ionic/angular';
import { shellIcons } from '@core/icons/shell-icons';
import { DeviceInfo } from '@native/device-info';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { Overlays } from '@core/dialogs/overlays';
import { isSet } from '@core/state/server-values';
import { FACEBOOK_LOGIN_FAILED, LOGOUT_FAILED, SocialMedia, SocialMediaUser, TWITTER_LOGIN_FAILED } from '@core/identity/social-media';

export const SOCIAL_CONNECT_TITLE = 'Social Connect';

type Network = 'Facebook' | 'Twitter';

/** The positions of the networks' entries in the sheet. */
const ENTRY_POSITION: Readonly<Record<Network, number>> = { Facebook: 0, Twitter: 1 };

type ActionSheet = HTMLIonActionSheetElement;

function networkLabel(network: Network, connected: boolean): string {
  return `${network} ${connected ? '(LOGOUT)' : '(CONNECT)'}`;
}

function closingLabel(anyConnected: boolean): string {
  return anyConnected ? 'Next' : 'Skip';
}

/** A failure's text for the user: the service's own text, else the fixed one. */
function reasonOf(reason: unknown, fallback: string): string {
  return typeof reason === 'string' && reason !== '' ? reason : fallback;
}

/**
 * The invitation to connect social accounts that a device build offers once per root component
 * (in preview mode, once for each loaded app), and the
 * home page's account choice at a start with a saved member login.
 */
@Injectable({ providedIn: 'root' })
export class SocialOnboarding {
  private readonly global = inject(GlobalService);
  private readonly device = inject(DeviceInfo);
  private readonly social = inject(SocialMedia);
  private readonly display = inject(DisplayService);
  private readonly overlays = inject(Overlays);

  /** True once the invitation is armed for the current root component. */
  socialOnboarding = false;
  /** The entries of the open sheet, the closing entry apart. */
  socialOnboardingActionSheetOptions: ActionSheetButton[] = [];
  socialOnboardingCancelButton?: ActionSheetButton;

  /** What the armed invitation does when the signal fires; the signal keeps no memory of a firing. */
  private listener?: () => Promise<void>;
  private sheet?: ActionSheet;
  private readonly connected: Record<Network, boolean> = { Facebook: false, Twitter: false };
  /** The networks whose connect or disconnect is under way, so a second tap starts nothing. */
  private readonly busy = new Set<Network>();

  /** The accounts the home page's account choice connected. */
  facebookUser?: SocialMediaUser;
  twitterUser?: SocialMediaUser;

  /** Arms the invitation, once per root component and never in the web build, when the configuration has the switch. */
  handleSocialOnboarding(): void {
    if (!this.device.isDeviceBuild || this.socialOnboarding) {
      return;
    }
    if (!isSet(this.global.initData.appScreenConfigData?.social_onboarding)) {
      return;
    }
    this.socialOnboarding = true;
    // The switch is read again at the firing: only the text "true" opens the sheet.
    this.listener = () =>
      this.global.initData.appScreenConfigData?.social_onboarding === 'true' ? this.onCheckLogin() : Promise.resolve();
  }

  /** A new root component may arm the invitation again; one armed by the root it replaces is dropped. */
  resetForNewRoot(): void {
    this.socialOnboarding = false;
    this.listener = undefined;
  }

  /**
   * Fires the signal: an armed invitation shows and is then done. Resolves once its sheet has
   * closed, at once when nothing shows.
   */
  promptSocialOnboarding(): Promise<void> {
    const listener = this.listener;
    this.listener = undefined;
    return listener ? listener() : Promise.resolve();
  }

  /** Reads both connection states and opens the sheet; resolves once it has closed. */
  async onCheckLogin(): Promise<void> {
    const [facebook, twitter] = await Promise.all([this.isFacebookLoggedIn(), this.isTwitterLoggedIn()]);
    return this.showSocialOnboardingPrompt(facebook, twitter);
  }

  isFacebookLoggedIn(): Promise<boolean> {
    return this.social.getStoredFacebookUser().then(
      () => true,
      () => false,
    );
  }

  isTwitterLoggedIn(): Promise<boolean> {
    return this.social.getStoredTwitterUser().then(
      () => true,
      () => false,
    );
  }

  /** The "Social Connect" sheet; it stays open through connects and disconnects. Resolves once it has closed. */
  async showSocialOnboardingPrompt(facebook: boolean, twitter: boolean): Promise<void> {
    this.connected.Facebook = facebook;
    this.connected.Twitter = twitter;
    this.socialOnboardingActionSheetOptions = [
      { text: networkLabel('Facebook', facebook), icon: shellIcons.logoFacebook, handler: () => this.keepOpen(() => this.handleFacebook(facebook)) },
      { text: networkLabel('Twitter', twitter), icon: shellIcons.logoTwitter, handler: () => this.keepOpen(() => this.handleTwitter(twitter)) },
    ];
    this.socialOnboardingCancelButton = { text: closingLabel(facebook || twitter), icon: shellIcons.arrowForward, role: 'cancel' };
    try {
      const sheet = await this.overlays.createActionSheet({ header: SOCIAL_CONNECT_TITLE, buttons: this.sheetButtons() });
      this.sheet = sheet;
      await sheet.present();
      await sheet.onDidDismiss();
    } catch (error) {
      console.error('Action sheet could not be shown', error);
    } finally {
      this.sheet = undefined;
    }
  }

  /** Disconnects Facebook when it was connected as the sheet opened, else connects it. */
  handleFacebook(connectedAtOpening: boolean): Promise<void> {
    return connectedAtOpening
      ? this.disconnect('Facebook', () => this.social.logoutFacebook())
      : this.connect('Facebook', () => this.social.loginFacebook(), FACEBOOK_LOGIN_FAILED);
  }

  handleTwitter(connectedAtOpening: boolean): Promise<void> {
    return connectedAtOpening
      ? this.disconnect('Twitter', () => this.social.logoutTwitter())
      : this.connect('Twitter', () => this.social.loginTwitter(), TWITTER_LOGIN_FAILED);
  }

  /** After a connect, the tapped entry only reads "(LOGOUT)"; tapping it closes the sheet. */
  onLogin(network: Network, position: number): void {
    this.relabel(network, position, true);
  }

  onLogout(network: Network, position: number): void {
    this.relabel(network, position, false);
  }

  /** The home page's "Choose Login Account": connects the chosen network; an account held already stays. */
  chooseLoginAccount(): void {
    this.display.showCommentActionSheet(
      () => {
        if (!this.facebookUser) {
          this.social.loginFacebook().then(
            (user) => (this.facebookUser = user),
            (reason: unknown) => this.display.showToast(reasonOf(reason, FACEBOOK_LOGIN_FAILED)),
          );
        }
      },
      () => {
        if (!this.twitterUser) {
          this.social.loginTwitter().then(
            (user) => (this.twitterUser = user),
            (reason: unknown) => this.display.showToast(reasonOf(reason, TWITTER_LOGIN_FAILED)),
          );
        }
      },
    );
  }

  // An action that answers false keeps the sheet open.
  private keepOpen(action: () => Promise<void>): false {
    void action();
    return false;
  }

  private async connect(network: Network, login: () => Promise<unknown>, failure: string): Promise<void> {
    await this.runOnce(network, async () => {
      try {
        await login();
      } catch (reason) {
        this.display.showToast(reasonOf(reason, failure));
        return;
      }
      this.onLogin(network, ENTRY_POSITION[network]);
    });
  }

  private async disconnect(network: Network, logout: () => Promise<void>): Promise<void> {
    await this.runOnce(network, async () => {
      try {
        await logout();
      } catch (reason) {
        this.display.showToast(reasonOf(reason, LOGOUT_FAILED));
        return;
      }
      this.onLogout(network, ENTRY_POSITION[network]);
    });
  }

  private async runOnce(network: Network, work: () => Promise<void>): Promise<void> {
    if (this.busy.has(network)) {
      return;
    }
    this.busy.add(network);
    try {
      await work();
    } finally {
      this.busy.delete(network);
    }
  }

  private relabel(network: Network, position: number, connected: boolean): void {
    this.connected[network] = connected;
    this.socialOnboardingActionSheetOptions = this.socialOnboardingActionSheetOptions.map((entry, index) =>
      index === position ? { text: networkLabel(network, connected) } : entry,
    );
    this.socialOnboardingCancelButton = {
      ...this.socialOnboardingCancelButton,
      text: closingLabel(this.connected.Facebook || this.connected.Twitter),
    };
    if (this.sheet) {
      // The sheet draws its entries again when it is given a new list.
      this.sheet.buttons = this.sheetButtons();
    }
  }

  private sheetButtons(): ActionSheetButton[] {
    return [...this.socialOnboardingActionSheetOptions, ...(this.socialOnboardingCancelButton ? [this.socialOnboardingCancelButton] : [])];
  }
}
