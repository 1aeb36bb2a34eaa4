/*
 * Derives one network's card from the `type` input: the kind picks the stored user and the server
 * record, and one computed view turns both into labels, counts and comment states. The injected
 * services hold the user and the record; the component itself keeps only the flag raised while its
 * own connect runs. Connect and logout are handed to the link service. A share goes through the
 * share sheet, whose callback counts it on the server and writes the returned total into the held
 * record, which the view reads.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { logoFacebook, logoTwitter, person } from 'ionicons/icons';
import { DataService } from '@core/api/data-service';
import { inTime } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { accountKind, ACCOUNT_NAMES, SERVER_ERROR, SocialAccountLink } from '@core/identity/social-account-link';
import { SocialService } from '@core/identity/social-service';
import { ServerId } from '@core/records/app-config-data';
import { ACCOUNT_SHARE_FAILURES, AppShareSheet } from '@core/social/app-share-sheet';
import { GlobalService } from '@core/state/global-service';
import { DeviceInfo } from '@native/device-info';
import { Sharing } from '@native/sharing';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { PictureFallback } from '@shared/picture-fallback/picture-fallback';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { ServerTimeFormatPipe } from '@shared/pipes/server-time-format-pipe';

/**
 * Keyed by account kind, so the view indexes it directly; a further kind would need its colour
 * here.
 */
const BRAND_COLORS = { 1: '#4867aa', 2: '#1da1f2' } as const;

/** "1 Share", "2 Shares": the labels stay English whatever the language. */
function countLabel(count: number, one: string, many: string): string {
  // Gives the word alone, without the number. Only exactly 1 is singular: 0 gives "Shares", as 2
  // does.
  return count === 1 ? one : many;
}

/** One linked network: the account (connect, logout, share, update status), its counts and its comments. */
@Component({
  selector: 'social-account',
  templateUrl: './social-account.html',
  styleUrl: './social-account.scss',
  imports: [IonButton, IonIcon, TranslatePipe, MdSpinnerComponent, OwnDirection, PictureFallback, HexToRGBAPipe, ServerTimeFormatPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialAccount {
  private readonly link = inject(SocialAccountLink);
  private readonly social = inject(SocialService);
  private readonly global = inject(GlobalService);
  private readonly display = inject(DisplayService);
  private readonly shareSheet = inject(AppShareSheet);
  private readonly sharing = inject(Sharing);
  private readonly device = inject(DeviceInfo);

  /** 1 Facebook, 2 Twitter. */
  readonly type = input<number>(1);
  /** The hosting tab, whose colours the card takes. */
  readonly tabId = input<ServerId | null | undefined>(undefined);

  /**
   * Keeps the account part hidden through `showsAccount` until the connect call has ended, even if
   * the user is already stored by then.
   */
  readonly savingUser = signal(false);
  /** Read once: the store address of this device's system, else the app's mobile website. */
  private readonly storeLink = this.shareSheet.appStoreUrl() || (this.global.initData.appData?.html5_mobile_website_url ?? '');

  /**
   * The number is turned into a kind once, here; lookups, colours and requests take the kind and
   * not the raw input.
   */
  readonly kind = computed(() => accountKind(this.type()));
  readonly user = computed(() => this.link.user(this.kind()));
  readonly record = computed(() => this.social.accountData(this.kind()));
  /**
   * With a user stored and no record yet, `loading` is true and `noComments` false while the
   * record loads. Once loading ends without a record, the two swap. Without a user, `noComments`
   * is true at once.
   */
  readonly view = computed(() => {
    const kind = this.kind();
    const record = this.record();
    const connected = this.user() !== undefined;
    // An empty array means "loaded, none there", null means "no list held"; `loading` and
    // `noComments` both depend on that difference.
    const comments = Array.isArray(record?.comments) ? record.comments : null;
    // Missing or non-numeric counts become 0: undefined gives 0, "12" gives 12, "abc" gives NaN
    // and so 0. The share count below follows the same rule.
    const posts = Number(record?.totalFanWallPosts ?? 0) || 0;
    const shares = Number(record?.user?.share_count ?? 0) || 0;
    // A connected account whose record failed shows "No comments" rather than a spinner that never ends.
    const loading = connected && comments === null && this.link.recordLoading(kind);
    return {
      name: ACCOUNT_NAMES[kind],
      logo: kind === 2 ? logoTwitter : logoFacebook,
      brandColor: BRAND_COLORS[kind],
      connected,
      showsAccount: connected && !this.savingUser(),
      posts,
      postsLabel: countLabel(posts, 'Fan Wall Post', 'Fan Wall Posts'),
      shares,
      sharesLabel: countLabel(shares, 'Share', 'Shares'),
      comments,
      loading,
      noComments: !connected || (comments !== null ? comments.length === 0 : !loading),
    };
  });
  /**
   * The check takes no kind, so a link under way for either network counts as busy.
   */
  readonly connectBusy = computed(() => this.link.linking() !== null);
  readonly sectionColors = computed(() => this.global.sectionColors(this.tabId()));
  protected readonly icons = { person };

  rowColors(row: number) {
    return this.global.rowColors(row, this.tabId());
  }

  async onConnectClick(): Promise<void> {
    // Returning before the flag is touched leaves a running connect's own flag alone when a second
    // click arrives.
    if (this.link.linking() !== null) {
      return;
    }
    this.savingUser.set(true);
    // The flag is lowered on failure too, otherwise the account would stay hidden; the error
    // itself still reaches the caller.
    try {
      await this.link.link(this.kind());
    } finally {
      this.savingUser.set(false);
    }
  }

  onLogoutClick(showToast = true): Promise<boolean> {
    return this.link.logout(this.kind(), showToast);
  }

  onShareClick(): void {
    this.shareSheet.open({
      message: `Check out this app: ${this.storeLink}`,
      subject: this.global.initData.appData?.app_name ?? '',
      failures: ACCOUNT_SHARE_FAILURES,
      // The promise is dropped, so the sheet does not wait for the count; a failed request is
      // handled inside the called method.
      onShared: () => void this.updateSocialShareCount(),
    });
  }

  /** Counts a share on the server; without the account's record there is no id to count it under. */
  async updateSocialShareCount(): Promise<void> {
    // Read once before the wait and reused after it, so the reply lands on the account it was
    // asked for even if the input changes meanwhile.
    const kind = this.kind();
    const held = this.social.accountData(kind);
    if (!held?.user) {
      console.log('Share not counted: no record of the account is held');
      return;
    }
    const body = { socialMediaId: held.user.social_media_id, socialMediaType: kind, appCode: DataService.appCode };
    // An error, a timeout or a stream that ends without a value becomes null, so the one check
    // below covers failed and refused requests alike.
    const reply = await firstValueFrom(this.social.updateSocialShareCount(body).pipe(inTime())).catch(() => null);
    if (!reply?.success) {
      this.display.showToast(SERVER_ERROR);
      return;
    }
    // The record is read again because it may have been replaced or removed during the request.
    // Spreading `held` would bring old data back; if the record is gone, the total is dropped.
    const latest = this.social.accountData(kind);
    if (latest?.user) {
      // New objects are built at both levels, leaving the earlier record unchanged. The total is
      // the server's, not the old count plus one: "5" gives 5, a missing total gives 0.
      this.social.setAccountData(kind, { ...latest, user: { ...latest.user, share_count: Number(reply.totalCount) || 0 } });
    }
  }

  onUpdateStatusClick(): void {
    // The Facebook branch ends here: its outcome is only logged, and no toast is shown on failure.
    if (this.kind() === 1) {
      this.sharing.showFacebookShareDialog().then(
        (result: unknown) => console.log('Facebook share dialog', result),
        (error: unknown) => console.log('Facebook share dialog failed', error),
      );
      return;
    }
    this.sharing.shareViaTwitter('').then(
      () => console.log('Twitter post success'),
      (error: unknown) => {
        console.log('Twitter post failed', error);
        // The toast is left out only when both conditions hold: an Android device build still
        // shows it, and so does iOS outside a device build.
        if (!(this.device.isDeviceBuild && this.device.isIOS)) {
          this.display.showToast(ACCOUNT_SHARE_FAILURES.twitter);
        }
      },
    );
  }
}
