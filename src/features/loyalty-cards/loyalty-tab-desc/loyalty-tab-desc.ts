/*
 * Shows one loyalty card and runs its stamping and redeeming. An accepted card load fills
 * `itemData` and `target`, and the card's kind then decides which lists follow: activities for a
 * stamp card, advanced activities and perks for an advanced one. Stamps and redemptions go through
 * a code prompt, and a match sends one request, with `stepping` shared between them so that two
 * never overlap. A stamp card takes its new count from the reply and hands the post to `flow`; an
 * advanced card posts by itself and then loads the card again.
 */
import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { defer, finalize, Observable } from 'rxjs';
import { chevronDown, chevronUp, image, informationCircle, person, shareSocial } from 'ionicons/icons';
import { ApiReply } from '@core/api/api-reply';
import { PathSegment } from '@core/api/data-service';
import { TabListLoad } from '@core/api/tab-list-load';
import { DisplayService } from '@core/dialogs/display-service';
import { SocialMedia, SocialMediaUser } from '@core/identity/social-media';
import { SocialIdentity } from '@core/identity/social-identity';
import {
  AdvLoyaltyActivity,
  ClearStampActivityData,
  InsertStampActivityData,
  Loyalty,
  LoyaltyActivity,
} from '@core/records/common-interfaces';
import {
  ACTIVITY_FAILED,
  ACTIVITY_POSTED,
  ActivityPoster,
  ActivityRow,
  facebookActivity,
  twitterActivity,
} from '@core/social/activity-poster';
import { AppShareSheet } from '@core/social/app-share-sheet';
import { DeviceInfo } from '@native/device-info';
import { TabPage } from '@shell/navigation/tab-page';
import { ActivityPosterCard } from '@shared/activity-poster/activity-poster-card';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { PictureFallback } from '@shared/picture-fallback/picture-fallback';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { serverHtmlText } from '@shared/pipes/no-sanitize-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import {
  advancedBody,
  CARD_UNLOCKED,
  cardKind,
  CODE_MISMATCH,
  countOf,
  LOGIN_NEEDED,
  REDEEM_CARD_MESSAGE,
  REDEEM_PERK_MESSAGE,
  secretCodeMatches,
  STAMP_MESSAGE,
  stampProgress,
} from '../loyalty-rules';
import { LoyaltyCard, LoyaltyPerk, LoyaltyTabService } from '../loyalty-tab-service';

/**
 * The two properties of `SocialMedia` that `shownUser` reads by name.
 */
type UserType = 'facebookUser' | 'twitterUser';

/** One loyalty card: a stamp card to stamp and redeem, or an advanced card collecting points for perks. */
@Component({
  selector: 'page-loyalty-tab-desc',
  templateUrl: './loyalty-tab-desc.html',
  styleUrl: './loyalty-tab-desc.scss',
  imports: [
    IonHeader,
    TabToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonAvatar,
    IonContent,
    MdSpinnerComponent,
    LoadFailureView,
    ActivityPosterCard,
    TranslatePipe,
    CssUrlPipe,
    HexToRGBAPipe,
    OwnDirection,
    PictureFallback,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoyaltyTabDesc extends TabPage {
  private readonly service = inject(LoyaltyTabService);
  private readonly display = inject(DisplayService);
  private readonly shareSheet = inject(AppShareSheet);
  private readonly socialMedia = inject(SocialMedia);
  private readonly identity = inject(SocialIdentity);
  private readonly view = inject(DOCUMENT).defaultView as Window;
  /**
   * Sent with the card fetch, the stamp save and the clear: stamps are counted per device, not per
   * login.
   */
  private readonly deviceUuid = inject(DeviceInfo).uuid;

  /** The list row's `id`: the card fetch and the stamp save and clear. */
  readonly itemId = input<PathSegment | undefined>(undefined);
  /** The list row's `item_id`: the activity lists, the perks and every post. */
  readonly item_id = input<PathSegment | undefined>(undefined);

  /**
   * Starts as an empty record, so the computed values below have a card to read before the first
   * reply.
   */
  readonly itemData = signal<LoyaltyCard>(new Loyalty());
  /**
   * The device's stamp count: set by a card load and by a stamp reply, and back to 0 after a
   * redemption.
   */
  readonly target = signal(0);
  readonly activities = signal<ActivityRow[]>([]);
  readonly perks = signal<LoyaltyPerk[]>([]);
  /** The open perks, by id; kept across reloads of the card. */
  readonly toggle_perk_card = signal<ReadonlySet<string>>(new Set());
  readonly advActivities = signal<ActivityRow[]>([]);
  readonly info = signal(false);

  /**
   * A count and not a flag, because requests overlap: a list fetch and a post by `flow` may run
   * together, and the first to end must not hide the spinner of the other.
   */
  private readonly pending = signal(0);
  /** The card's fetch: a reply without a card of a known kind is one the page cannot show. */
  protected readonly cardLoad = new TabListLoad({
    request: () => this.service.getItemData(this.itemId() ?? null, this.global.initData.appData?.id ?? null, this.deviceUuid),
    received: (data) => {
      const card = data?.itemData;
      // A refused reply returns before any signal is set, so a card already on the page stays as
      // it was. An `is_advance` of 2, for example, ends here.
      if (typeof card !== 'object' || card === null || cardKind(card) === null) {
        return false;
      }
      // Must come before the `kind()` check below, which is computed from this signal and would
      // otherwise judge the previous card.
      this.itemData.set(card);
      this.target.set(countOf(data?.stampCount));
      // Not awaited: the lists load without waiting for the account lookup.
      void this.initUsers();
      if (this.kind() === 'stamp') {
        this.getActivities();
      } else {
        this.getAdvActivities();
        this.getPerks();
      }
      return true;
    },
  });
  /**
   * Stamp saves and clears run outside both parts, so they show no spinner of their own; the post
   * that follows them does, through `setLoading`.
   */
  readonly loader = computed(() => this.pending() > 0 || this.cardLoad.loader());
  readonly kind = computed(() => cardKind(this.itemData()));
  /**
   * With 10 squares, 7 stamps give `missing` 3 and not full; 12 stamps give full and `missing` 0.
   */
  readonly progress = computed(() => stampProgress(this.itemData(), this.target()));
  /** The card's title as text: the header and the e-mail subject take no markup. */
  readonly titleText = computed(() => {
    const card = this.itemData();
    return serverHtmlText(String((this.kind() === 'advanced' ? card.loyalty_title : card.reward_text) ?? ''), this.view);
  });
  readonly rewardText = computed(() => serverHtmlText(String(this.itemData().reward_text ?? ''), this.view));
  /** Every share channel refuses in the web build, so it offers none. */
  readonly canShare = inject(DeviceInfo).isDeviceBuild;
  /** A step's request is running: a second tap starts nothing. */
  private stepping = false;

  /**
   * The callbacks read the inputs and the card when they are called, since neither is there yet
   * while the fields are being set up. `setLoading` adds 1 or takes 1 away, so each true needs
   * exactly one false after it, or the spinner sticks.
   */
  readonly flow = inject(ActivityPoster).attach({
    newRecord: () => new LoyaltyActivity(),
    save: (record) => this.service.saveActivity(record),
    keyFields: () => ({ item_id: this.item_id(), totalTarget: this.itemData().square_count }),
    setLoading: (running) => this.pending.update((count) => count + (running ? 1 : -1)),
    posted: (row) => this.activities.update((rows) => [row, ...rows]),
  });
  /** "Log In" stands in place of "Stamp" while no account is known. */
  readonly stamp = computed(() => this.flow.loggedSocialAccount().length === 0);
  /** The user row shows the most recent account. */
  readonly userType = computed<UserType>(() => (this.flow.loggedSocialAccount().at(-1) === 'facebook' ? 'facebookUser' : 'twitterUser'));
  /**
   * Without any account `userType` falls to 'twitterUser', so a value here does not prove a login;
   * `stamp` is the signal to ask for that.
   */
  readonly shownUser = computed<SocialMediaUser | null>(() => this.socialMedia[this.userType()] ?? null);

  protected readonly icons = { chevronDown, chevronUp, image, informationCircle, person, shareSocial };

  /**
   * The load starts here because its request reads the inputs, which Angular has set by now but
   * not in the constructor.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.getItemData();
  }

  getItemData(): void {
    this.cardLoad.load();
  }

  /**
   * Runs on each accepted card load. `stamp` is only meaningful once the accounts are known, so
   * the alert has to wait for the lookup.
   */
  async initUsers(): Promise<void> {
    await this.flow.initUsers();
    if (this.kind() === 'advanced' && this.stamp()) {
      this.display.showAlert(LOGIN_NEEDED);
    }
  }

  /**
   * A refused or failed fetch keeps the rows already shown, because `fetchRows` calls back only
   * with an array.
   */
  getActivities(): void {
    this.fetchRows(this.service.getActivities(this.item_id() ?? null), (rows) => this.activities.set(rows));
  }

  getAdvActivities(): void {
    this.fetchRows(this.service.getAdvActivities(this.item_id() ?? null), (rows) => this.advActivities.set(rows));
  }

  /**
   * Not tracked, so the page does not wait for the perks; on a refusal or an error the earlier
   * perks stay.
   */
  getPerks(): void {
    this.service.getPerks(this.item_id() ?? null).subscribe({
      next: (reply) => {
        if (reply?.success && Array.isArray(reply.data)) {
          this.perks.set(reply.data);
        } else {
          console.log('no Data found');
        }
      },
      error: () => console.log('no Data found'),
    });
  }

  onStampClick(): void {
    this.askCode(STAMP_MESSAGE, 'STAMP', () => this.saveStamp());
  }

  onRedeemClick(): void {
    this.askCode(REDEEM_CARD_MESSAGE, 'REDEEM', () => this.onRedeem());
  }

  /**
   * Same prompt as a stamp card, but a match saves an activity post rather than a new stamp count.
   */
  onAdvStampClick(): void {
    this.askCode(STAMP_MESSAGE, 'STAMP', () => this.onStampSave());
  }

  onPerkRedeem(perk: LoyaltyPerk): void {
    this.askCode(REDEEM_PERK_MESSAGE, 'REDEEM', () => this.onPerkSave(perk));
  }

  /** The login sheet of the advanced card: a login brings "Stamp" and posts nothing. */
  onShowLogin(): void {
    this.flow.onShowLogin(false);
  }

  onSharingClick(): void {
    this.shareSheet.open({ message: `Check out this app : ${this.shareSheet.appStoreUrl()}`, subject: this.titleText() });
  }

  onInfo(): void {
    this.info.update((shown) => !shown);
  }

  toggleperkOpeningCard(id: PathSegment): void {
    // Ids may come as a number or a text; as text, 5 and "5" are the same perk. `isPerkOpen` has
    // to convert in the same way.
    const key = String(id);
    this.toggle_perk_card.update((open) => {
      // A copy is needed because a signal compares by reference: changing the old set in place
      // would not redraw the page. `delete` returns true if the perk was open, so with "3" open a
      // tap on 3 gives an empty set, and the next tap adds "3" again.
      const next = new Set(open);
      if (!next.delete(key)) {
        next.add(key);
      }
      return next;
    });
  }

  isPerkOpen(perk: LoyaltyPerk): boolean {
    return this.toggle_perk_card().has(String(perk.id));
  }

  hasPicture(address: string | null | undefined): boolean {
    return typeof address === 'string' && address !== '';
  }

  private saveStamp(): void {
    this.step(this.service.insertStampActivity(this.stampRequest(new InsertStampActivityData())), (reply) => {
      // The server's count replaces the local one instead of adding 1 to it; a reply of "4"
      // becomes 4, and an unreadable one 0.
      const stamps = countOf(reply.data);
      // Set before `progress` is read below, which depends on it: with 10 squares and a reply of
      // 10, only the new count makes the card full and brings the alert.
      this.target.set(stamps);
      if (reply.message) {
        this.display.showToast(reply.message);
      }
      // The post is given a promise that ends when the unlock alert is dismissed, or one already
      // resolved if the card is not full yet.
      const unlocked = this.progress().full ? this.display.showAlert(CARD_UNLOCKED).onDidDismiss() : Promise.resolve();
      this.flow.post('stamp', stamps, unlocked);
    });
  }

  /** The redemption is posted only once the server has cleared the card, with the count it had. */
  private onRedeem(): void {
    // Read before the request: the callback sets `target` to 0 before it posts, so reading it
    // there would post 0.
    const redeemed = this.target();
    this.step(this.service.clearStampActivity(this.stampRequest(new ClearStampActivityData())), () => {
      this.target.set(0);
      this.flow.post('redeem', redeemed);
    });
  }

  private onStampSave(): void {
    this.saveAdvActivity(advancedBody(this.itemData(), this.item_id()), (body) => this.service.saveAdvActivity(body), () => ACTIVITY_FAILED);
  }

  /**
   * A perk of 50 points sends `points` 50 and `stamp_award_amount` 0. A refusal shows the server's
   * own message, and `||` also replaces an empty one with the general text.
   */
  private onPerkSave(perk: LoyaltyPerk): void {
    this.saveAdvActivity(
      advancedBody(this.itemData(), this.item_id(), perk),
      (body) => this.service.savePerkActivity(body),
      (reply) => reply?.message || ACTIVITY_FAILED,
    );
  }

  /** An advanced post under the most recent account (a loaded profile first); then the card is loaded again. */
  private saveAdvActivity(
    body: AdvLoyaltyActivity,
    save: (body: AdvLoyaltyActivity) => Observable<ApiReply<ActivityRow[] | null> | null>,
    refusal: (reply: ApiReply<unknown> | null) => string,
  ): void {
    const accounts = this.flow.loggedSocialAccount();
    const kind = accounts[accounts.length - 1] === 'facebook' ? facebookActivity : twitterActivity;
    // Leaves before `stepping` is set; otherwise the flag would stay true with no request to clear
    // it, and no prompt would open again.
    if (this.identity.stamp(body, kind, this.socialMedia) === null) {
      this.display.showAlert(LOGIN_NEEDED);
      return;
    }
    this.stepping = true;
    this.tracked(save(body)).subscribe({
      next: (reply) => {
        this.stepping = false;
        if (!reply?.success) {
          this.display.showToast(refusal(reply));
          return;
        }
        this.display.showToast(ACTIVITY_POSTED);
        // The reply may carry null or an empty list, so the first row is taken as unknown and
        // checked; the null test is needed because `typeof null` is 'object' too.
        const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
        if (typeof first === 'object' && first !== null) {
          this.advActivities.update((rows) => [first as ActivityRow, ...rows]);
        }
        // Brings the card up to date after the post; once accepted, the load also fetches the
        // activities and perks again, which replaces the row added above.
        this.getItemData();
      },
      error: () => {
        this.stepping = false;
        this.display.showToast(ACTIVITY_FAILED);
      },
    });
  }

  /**
   * Guards every stamp and redemption: `onMatch` runs only for the right code and while no other
   * step is running. A wrong code shows a toast and sends nothing.
   */
  private askCode(message: string, action: string, onMatch: () => void): void {
    if (this.stepping) {
      return;
    }
    this.display.showSecretCodePrompt(message, action, (code) => {
      // The code is read when the text is entered, not when the prompt opens, so a card reloaded
      // in between is checked against its current code.
      if (!secretCodeMatches(code, this.itemData().secret_code)) {
        this.display.showToast(CODE_MISMATCH);
      } else if (!this.stepping) {
        onMatch();
      }
    });
  }

  /**
   * Fills the given object and returns it. The `item_id` sent here is the row's `id` from the
   * `itemId` input, not the `item_id` input that the posts use; swapping them would name another
   * key.
   */
  private stampRequest<R extends InsertStampActivityData | ClearStampActivityData>(request: R): R {
    return Object.assign(request, { appId: this.global.initData.appData?.id ?? null, deviceUuid: this.deviceUuid, item_id: this.itemId() ?? null });
  }

  /** A stamp save or clear: no spinner; a refusal or no reply leaves the counts as they were. */
  private step<T>(request: Observable<ApiReply<T> | null>, accepted: (reply: ApiReply<T>) => void): void {
    this.stepping = true;
    request.subscribe({
      next: (reply) => {
        // Cleared before `accepted` runs, so an exception in that callback cannot leave the page
        // locked.
        this.stepping = false;
        if (reply?.success) {
          accepted(reply);
        } else {
          this.display.showToast(ACTIVITY_FAILED);
        }
      },
      error: () => {
        this.stepping = false;
        this.display.showToast(ACTIVITY_FAILED);
      },
    });
  }

  private fetchRows(request: Observable<ApiReply<ActivityRow[] | null> | null>, keep: (rows: ActivityRow[]) => void): void {
    this.tracked(request).subscribe({
      next: (reply) => {
        if (reply?.success && Array.isArray(reply.data)) {
          keep(reply.data);
        }
      },
      // The empty handler is needed: without one RxJS reports the failure as an unhandled error.
      error: () => undefined,
    });
  }

  /** The spinner shows while any tracked request runs. */
  private tracked<T>(request: Observable<T>): Observable<T> {
    // `defer` counts the request when it is subscribed, not when it is built, and `finalize` runs
    // on completion, error or unsubscribing alike, so each 1 added is taken away once.
    return defer(() => {
      this.pending.update((count) => count + 1);
      return request.pipe(finalize(() => this.pending.update((count) => count - 1)));
    });
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }
}
