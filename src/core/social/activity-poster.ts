import { inTime } from '../api/reply-timeout';
import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../api/api-reply';
import { DisplayService } from '../dialogs/display-service';
import { facebookComment, SocialIdentity, twitterComment } from '../identity/social-identity';
import { FACEBOOK_LOGIN_FAILED, SocialMedia, SocialMediaUser, TWITTER_LOGIN_FAILED } from '../identity/social-media';
import { SocialService, SocialUserData } from '../identity/social-service';

export const facebookActivity = facebookComment;
export const twitterActivity = twitterComment;

export const ACTIVITY_FAILED = 'Server error occured';
export const ACTIVITY_POSTED = 'Successfully posted.';


export type SocialAccountWord = 'facebook' | 'twitter';

/** One row of a coupon's or card's activity list. */
export interface ActivityRow {
  name?: string | null;
  picture?: string | null;
  action?: string | null;
  created_at?: string | null;
}

/** The record an activity post sends; the coupon and stamp records share these fields. */
export interface ActivityRecord {
  picture: string | null;
  type: string | null;
  created_at: string | null;
  active: boolean | number;
  social_media_id: unknown;
  social_media_type: number | null;
  device_uuid: string | null;
}

/** What a page gives the post flow: its column of the pages' differences. */
export interface ActivityPosterOptions<R extends ActivityRecord> {
  newRecord: () => R;
  /** The page's save request. */
  save: (record: R) => Observable<ApiReply<unknown> | null>;
  /** Fields of the page's item read at each post, e.g. `item_id` and `totalTarget`. */
  keyFields: () => object;
  /** True while a request of the flow runs. */
  setLoading: (pending: boolean) => void;
  /** The stored activity of a successful post, for the top of the page's list. */
  posted: (row: ActivityRow) => void;
}

/**
 * The order of the connected accounts, the most recent login last: with both, Facebook goes
 * last only when its login is later (equal or unreadable times: Twitter last).
 */
export function accountOrder(facebook: SocialMediaUser | null, twitter: SocialMediaUser | null): SocialAccountWord[] {
  if (facebook && twitter) {
    const facebookAt = Date.parse(facebook.loggedAt);
    const twitterAt = Date.parse(twitter.loggedAt);
    return facebookAt > twitterAt ? ['twitter', 'facebook'] : ['facebook', 'twitter'];
  }
  if (facebook) {
    return ['facebook'];
  }
  return twitter ? ['twitter'] : [];
}

/** One page's activity posts: its account list, its record and the switch that makes a post public. */
export class ActivityFlow<R extends ActivityRecord> {
  /** "facebook" and "twitter" in login order; the last one posts. */
  readonly loggedSocialAccount = signal<SocialAccountWord[]>([]);
  /** The post switch: on makes the post public (`active` 1), off sends it as 2. */
  readonly active = signal(true);
  record: R;

  constructor(
    private readonly options: ActivityPosterOptions<R>,
    private readonly display: DisplayService,
    private readonly socialMedia: SocialMedia,
    private readonly social: SocialService,
    private readonly identity: SocialIdentity,
  ) {
    this.record = options.newRecord();
  }

  /** Builds the account list from the stored users, fetching a server record that is missing. */
  async initUsers(): Promise<void> {
    const facebook = await this.socialMedia.getStoredFacebookUser().catch(() => null);
    const twitter = await this.socialMedia.getStoredTwitterUser().catch(() => null);
    const fetches: Promise<void>[] = [];
    if (facebook && !this.social.facebookUserData) {
      fetches.push(this.fetchUserData(facebook, facebookActivity, (data) => (this.social.facebookUserData = data)));
    }
    if (twitter && !this.social.twitterUserData) {
      fetches.push(this.fetchUserData(twitter, twitterActivity, (data) => (this.social.twitterUserData = data)));
    }
    this.loggedSocialAccount.set(accountOrder(facebook, twitter));
    await Promise.all(fetches);
  }

  /** Posts a step under the last account, else opens the login sheet once `dialogsClosed` has settled. */
  post(type: string, target: number, dialogsClosed: Promise<void> = Promise.resolve()): void {
    this.record.type = type;
    this.pendingTarget = target;
    const accounts = this.loggedSocialAccount();
    if (accounts.length === 0) {
      void dialogsClosed.then(() => this.onShowLogin());
      return;
    }
    this.saveActivity(accounts[accounts.length - 1] === 'facebook' ? facebookActivity : twitterActivity);
  }

  /** The login sheet; with `post` false a login only adds the account (a page's own login button). */
  onShowLogin(post = true): void {
    this.display.showCommentActionSheet(
      () => void this.handleFacebook(post),
      () => void this.handleTwitter(post),
    );
  }

  handleFacebook(post = true): Promise<void> {
    return this.loginAndPost(() => this.socialMedia.loginFacebook(), 'facebook', post ? facebookActivity : null, FACEBOOK_LOGIN_FAILED);
  }

  handleTwitter(post = true): Promise<void> {
    return this.loginAndPost(() => this.socialMedia.loginTwitter(), 'twitter', post ? twitterActivity : null, TWITTER_LOGIN_FAILED);
  }

  /** Sends the record as `kind` (the profile's kind once a profile is loaded); `success` also toasts. */
  saveActivity(kind: number, successText?: string): void {
    const record = this.record;
    Object.assign(record, this.options.keyFields(), { target: this.pendingTarget });
    if (this.identity.stamp(record, kind, this.socialMedia) === null) {
      return;
    }
    record.active = this.active() ? 1 : 2;
    this.options.setLoading(true);
    this.options
      .save(record)
      .pipe(inTime())
      .subscribe({
        next: (reply) => {
          this.options.setLoading(false);
          if (!reply?.success) {
            this.display.showToast(ACTIVITY_FAILED);
            return;
          }
          const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
          if (typeof first === 'object' && first !== null) {
            this.options.posted(first as ActivityRow);
          }
          this.record = this.options.newRecord();
          this.active.set(true);
          if (successText) {
            this.display.showToast(successText);
          }
        },
        error: () => {
          this.options.setLoading(false);
          this.display.showToast(ACTIVITY_FAILED);
        },
      });
  }

  private pendingTarget = 0;

  private async loginAndPost(
    login: () => Promise<SocialMediaUser>,
    word: SocialAccountWord,
    kind: number | null,
    failure: string,
  ): Promise<void> {
    try {
      await login();
    } catch (reason) {
      this.display.showToast(typeof reason === 'string' ? reason : failure);
      return;
    }
    this.loggedSocialAccount.update((accounts) => [...accounts.filter((account) => account !== word), word]);
    if (kind !== null) {
      this.saveActivity(kind, ACTIVITY_POSTED);
    }
  }

  private fetchUserData(user: SocialMediaUser, kind: number, keep: (data: SocialUserData) => void): Promise<void> {
    this.options.setLoading(true);
    return new Promise((done) => {
      this.social
        .getUserData(user.id, kind)
        .pipe(inTime())
        .subscribe({
          next: (reply) => {
            this.options.setLoading(false);
            if (reply?.success) {
              keep(reply.data as SocialUserData);
            } else {
              this.display.showToast(ACTIVITY_FAILED);
            }
            done();
          },
          error: () => {
            this.options.setLoading(false);
            this.display.showToast(ACTIVITY_FAILED);
            done();
          },
        });
    });
  }
}

/** Posts coupon and card steps as activities under the user's social identity; each page attaches its flow. */
@Injectable({ providedIn: 'root' })
export class ActivityPoster {
  private readonly display = inject(DisplayService);
  private readonly socialMedia = inject(SocialMedia);
  private readonly social = inject(SocialService);
  private readonly identity = inject(SocialIdentity);

  attach<R extends ActivityRecord>(options: ActivityPosterOptions<R>): ActivityFlow<R> {
    return new ActivityFlow(options, this.display, this.socialMedia, this.social, this.identity);
  }
}
