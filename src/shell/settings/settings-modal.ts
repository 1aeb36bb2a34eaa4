/*
 * Holds the link state of two social accounts and sends a tap on a row to the matching flow:
 * linking, the unlink page, the profile form, a web page or the language choice. Both accounts
 * start unlinked, are filled from storage on init, and later change through `hold` and
 * `setLinked`. Those two replace the signal's value instead of changing it in place, which is what
 * makes the OnPush template update. The unlink and profile pages are imported when they are first
 * needed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModalToken } from '@ionic/angular/common';
import { logoFacebook, logoTwitter, person } from 'ionicons/icons';
import { Overlays } from '@core/dialogs/overlays';
import { AccountKind, SocialAccountLink } from '@core/identity/social-account-link';
import { SocialMedia, SocialMediaUser } from '@core/identity/social-media';
import { SocialService } from '@core/identity/social-service';
import { GlobalService } from '@core/state/global-service';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { LanguageSwitch } from '../language/language-switch';
import { WebsiteOpener } from '../website/website-opener';
import { SettingsHeader } from './settings-header';
import { privacyAddress, settingsRows } from './settings-rows';

/** What the screen last learned of a linked account. */
interface HeldAccount {
  /**
   * Decides whether a tap links or unlinks. The name and picture can outlast it, because
   * `setLinked` changes just this flag.
   */
  linked: boolean;
  name?: string;
  picture?: string;
}

/** The settings screen: the profile, the linked accounts, the privacy and terms pages and the language. */
@Component({
  selector: 'page-settings-modal',
  templateUrl: './settings-modal.html',
  styleUrl: './settings.scss',
  imports: [IonHeader, IonContent, IonList, IonListHeader, IonItem, IonLabel, IonIcon, SettingsHeader, OwnDirection, HexToRGBAPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsModal implements OnInit {
  private readonly global = inject(GlobalService);
  private readonly social = inject(SocialService);
  private readonly socialMedia = inject(SocialMedia);
  private readonly link = inject(SocialAccountLink);
  private readonly overlays = inject(Overlays);
  private readonly opener = inject(WebsiteOpener);
  private readonly languages = inject(LanguageSwitch);
  private readonly ownModal = inject(IonModalToken) as HTMLIonModalElement;

  /**
   * Key 1 is Facebook and key 2 is Twitter. A row counts as unlinked until its stored user has
   * been read.
   */
  readonly accounts = signal<Readonly<Record<AccountKind, HeldAccount>>>({ 1: { linked: false }, 2: { linked: false } });

  readonly rows = computed(() => settingsRows(this.global.appScreenConfigData));
  /**
   * `||` makes an empty name fall back as well as a missing one.
   */
  readonly profileName = computed(() => this.social.userProfileData.name || ' : Name');
  readonly sectionColors = computed(() => this.global.sectionColors(null));
  protected readonly icons = { person, logoFacebook, logoTwitter };

  rowColors(row: number) {
    return this.global.rowColors(row, null);
  }

  ngOnInit(): void {
    this.initSocialMediaUsers();
  }

  initSocialMediaUsers(): void {
    this.initFacebookUser();
    this.initTwitterUser();
  }

  initFacebookUser(): void {
    // A rejected read is swallowed and the row stays unlinked. The two accounts are read
    // independently, so a failure of one does not hold up the other.
    this.socialMedia.getStoredFacebookUser().then((user) => this.hold(1, user), () => undefined);
  }

  initTwitterUser(): void {
    this.socialMedia.getStoredTwitterUser().then((user) => this.hold(2, user), () => undefined);
  }

  onSocialMediaItemClick(kind: AccountKind): void {
    if (this.accounts()[kind].linked) {
      void this.onUnlinkClick(kind);
    } else {
      void this.onConnectClick(kind);
    }
  }

  /** Links through the shared flow; the row shows the name as soon as the login answers. */
  async onConnectClick(kind: AccountKind): Promise<void> {
    // The callback fills the row while the link flow is still running, so a refusal that comes
    // afterwards has to be undone below.
    const outcome = await this.link.link(kind, (user) => this.hold(kind, user));
    // The row is cleared only when the link service has no user of this kind; if it still returns
    // one, the row stays linked.
    if (outcome === 'registration refused' && this.link.user(kind) === undefined) {
      this.setLinked(kind, false);
    }
  }

  async onUnlinkClick(kind: AccountKind): Promise<void> {
    // The page's code is loaded on the first tap; later taps get the already loaded module.
    const { SettingsModalDesc } = await import('./settings-modal-desc');
    const held = this.accounts()[kind];
    const modal = await this.overlays.createModal({
      component: SettingsModalDesc,
      componentProps: { type: kind, name: held.name, image: held.picture },
    });
    await modal.present();
    // Waits until the page has closed. `data` is the account kind after an unlink, 0 after the
    // back arrow, and may be undefined when the page closes in another way.
    const { data } = await modal.onDidDismiss<number>();
    // The page's answer, not `kind`, picks the row: 2 clears Twitter, while 0 and undefined clear
    // nothing. The comparison also narrows the number to an account kind, which `setLinked`
    // requires.
    if (data === 1 || data === 2) {
      this.setLinked(data, false);
    }
  }

  async onProfileClick(): Promise<void> {
    const { SettingsUserProfileModal } = await import('./settings-user-profile-modal');
    const modal = await this.overlays.createModal({ component: SettingsUserProfileModal });
    // No result is read here: the profile row takes its name from the shared profile data, not
    // from the modal's answer.
    await modal.present();
  }

  onPrivacyClick(): void {
    this.opener.openSettingsBrowser(privacyAddress(this.global.appScreenConfigData), 'Privacy Policy');
  }

  onTermsClick(): void {
    this.opener.openSettingsBrowser(this.global.appScreenConfigData?.terms_of_service_url, 'Terms');
  }

  onLanguageClick(): void {
    void this.languages.chooseFromSettings();
  }

  dismiss(): void {
    void this.ownModal.dismiss();
  }

  private hold(kind: AccountKind, user: SocialMediaUser): void {
    // Replaces the whole entry, so a name or picture of an earlier user cannot linger when the new
    // one has none. The other account's entry is carried over.
    this.accounts.update((accounts) => ({ ...accounts, [kind]: { linked: true, name: user.name, picture: user.picture } }));
  }

  private setLinked(kind: AccountKind, linked: boolean): void {
    // Spreads the old entry and changes the flag alone: `{ linked: true, name: 'Fay' }` becomes `{
    // linked: false, name: 'Fay' }`. The row must therefore go by `linked`, not by whether a name
    // is present.
    this.accounts.update((accounts) => ({ ...accounts, [kind]: { ...accounts[kind], linked } }));
  }
}
