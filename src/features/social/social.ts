/*
 * Starts the social page: it reads both stored users, requests the records that are missing, and
 * holds the chosen segment and the page-wide loading flag. The link service does the loading; the
 * page uses only the end of a request, not its result. Changing the segment sets a signal and
 * requests nothing.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { AccountKind, SocialAccountLink } from '@core/identity/social-account-link';
import { SocialMedia, SocialMediaUser } from '@core/identity/social-media';
import { SocialService } from '@core/identity/social-service';
import { DeviceInfo } from '@native/device-info';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { TabPage } from '@shell/navigation/tab-page';
import { SocialAccount } from './social-account';

/**
 * `onSegmentChange` repeats these values as a run-time check, so a new one must be added there
 * too.
 */
export type SocialSegment = 'facebook' | 'twitter';

/** The social tab: one card per network, the hidden one kept alive; records are asked for only when missing. */
@Component({
  selector: 'page-social',
  templateUrl: './social.html',
  styleUrl: './social.scss',
  imports: [IonHeader, IonContent, IonSegment, IonSegmentButton, IonLabel, TabToolbar, TranslatePipe, CssUrlPipe, OwnDirection, MdSpinnerComponent, SocialAccount],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Social extends TabPage implements OnInit {
  private readonly socialMedia = inject(SocialMedia);
  private readonly social = inject(SocialService);
  private readonly link = inject(SocialAccountLink);
  private readonly device = inject(DeviceInfo);

  readonly segment = signal<SocialSegment>('facebook');
  readonly loader = signal(false);
  /** Only phones and tablets offer the Twitter card. */
  readonly showsSegment = this.device.isIOS || this.device.isAndroid;

  override ngOnInit(): void {
    super.ngOnInit();
    // Initialisation does not wait for this; a failed read of a stored user is turned into null
    // further down and does not reject here.
    void this.initUsers();
  }

  async initUsers(): Promise<void> {
    // Both users are read before either request starts. With both stored and only the Facebook
    // record held, just `getUserData(twitter, 2)` runs.
    const facebook = await this.initFacebookUser();
    const twitter = await this.initTwitterUser();
    if (facebook && !this.social.facebookUserData) {
      this.getUserData(facebook, 1);
    }
    if (twitter && !this.social.twitterUserData) {
      this.getUserData(twitter, 2);
    }
  }

  initFacebookUser(): Promise<SocialMediaUser | null> {
    // A rejected read means that no user is stored and becomes null. The comma expressions log
    // first, then yield the value after the comma.
    return this.socialMedia.getStoredFacebookUser().then(
      (user) => (console.log('Facebook user logged in', user), user),
      () => (console.log('No Facebook user logged in'), null),
    );
  }

  initTwitterUser(): Promise<SocialMediaUser | null> {
    return this.socialMedia.getStoredTwitterUser().then(
      (user) => (console.log('Twitter user logged in', user), user),
      () => (console.log('No Twitter user logged in'), null),
    );
  }

  /** The two requests share the spinner: the first reply ends it, the other card shows its own until its reply. */
  getUserData(user: SocialMediaUser, kind: AccountKind): void {
    // Raised before the request starts and lowered in `finally`, so a failed load cannot leave the
    // spinner running.
    this.loader.set(true);
    void this.link.loadRecord(kind, user.id).finally(() => this.loader.set(false));
  }

  onSegmentChange(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    // The event's value is unknown at run time; anything but the two names, undefined included,
    // leaves the current segment as it is.
    if (value === 'facebook' || value === 'twitter') {
      this.segment.set(value);
    }
  }
}
