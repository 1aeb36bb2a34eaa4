import { Injectable, inject, signal } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { SocialMediaId, UserProfile } from '../records/common-interfaces';
import { ApiReply } from '../api/api-reply';
import { DataService } from '../api/data-service';

/** A comment made under a connected account, as the account's server record lists it. */
export interface SocialAccountComment {
  id: number | null;
  name: string | null;
  comment: string | null;
  picture: string | null;
  created_at: string | null;
}

/** The server's record of one connected account. */
export interface SocialUserData {
  user: { social_media_id: SocialMediaId; share_count: number; [key: string]: unknown };
  totalFanWallPosts: number;
  /** Newest first. */
  comments: SocialAccountComment[];
}

export interface SocialShareCountUpdate {
  socialMediaId: SocialMediaId;
  socialMediaType: number;
  appCode: string | null;
}

/** The social-user requests, the server's records of the connected accounts and this device's user profile. */
@Injectable({ providedIn: 'root' })
export class SocialService {
  private readonly data = inject(DataService);

  private readonly saveUserAddress = DataService.endpoint('ion/function/social/user/save');
  private readonly userDataAddress = DataService.endpoint('ion/function/social/user/data');
  private readonly shareCountAddress = DataService.endpoint('ion/function/social/user/updatecount');

  // Signals behind the fields, so the screens that show them follow every write.
  private readonly facebookRecord = signal<SocialUserData | null>(null);
  private readonly twitterRecord = signal<SocialUserData | null>(null);
  private readonly profile = signal<UserProfile>(new UserProfile());
  private readonly retrievalFinished = signal(false);

  /** True once a profile was found for this device; stays true for the run. */
  isUserProfileDataRetrieved = false;
  /** Becomes true when a start-up profile lookup succeeds; a subscriber gets the current value at once. */
  readonly userProfileDataBehaviorSubject = new BehaviorSubject<boolean>(false);

  get facebookUserData(): SocialUserData | null {
    return this.facebookRecord();
  }
  set facebookUserData(data: SocialUserData | null) {
    this.facebookRecord.set(data);
  }

  get twitterUserData(): SocialUserData | null {
    return this.twitterRecord();
  }
  set twitterUserData(data: SocialUserData | null) {
    this.twitterRecord.set(data);
  }

  get userProfileData(): UserProfile {
    return this.profile();
  }
  set userProfileData(data: UserProfile) {
    this.profile.set(data);
  }

  /** True once a profile lookup has answered with success. */
  get isUserProfileDataRetrievalFinished(): boolean {
    return this.retrievalFinished();
  }

  /** The record of a network (1 Facebook, 2 Twitter; any other kind reads Facebook's). */
  accountData(kind: number): SocialUserData | null {
    return kind === 2 ? this.twitterUserData : this.facebookUserData;
  }

  setAccountData(kind: number, data: SocialUserData | null): void {
    if (kind === 2) {
      this.twitterUserData = data;
    } else {
      this.facebookUserData = data;
    }
  }

  /** Puts a comment the account just made first in its record, as a new record so its screens redraw. */
  addAccountComment(kind: number, comment: SocialAccountComment): void {
    const record = this.accountData(kind);
    if (record) {
      this.setAccountData(kind, { ...record, comments: [comment, ...(Array.isArray(record.comments) ? record.comments : [])] });
    }
  }

  saveUser(body: object): Observable<ApiReply | null> {
    return this.data.postData(this.saveUserAddress, body);
  }

  getUserData(socialMediaId: SocialMediaId, socialMediaType: number): Observable<ApiReply<SocialUserData> | null> {
    return this.data.getData(
      DataService.appendSegments(this.userDataAddress, socialMediaId, socialMediaType, DataService.appCode),
    );
  }

  /** The reply carries the new count as `totalCount`. */
  updateSocialShareCount(body: SocialShareCountUpdate): Observable<ApiReply | null> {
    return this.data.postData(this.shareCountAddress, body);
  }

  /** Takes the answer of a reload after a save: a found profile replaces the held one, and no signal fires. */
  applyProfileReload(profile: UserProfile): void {
    this.userProfileData = profile;
    this.isUserProfileDataRetrieved = true;
  }

  /**
   * Takes the answer of a start-up profile lookup: a found profile is kept, and the
   * signal fires only after that, so its listeners read the new profile.
   */
  applyProfileLookup(reply: ApiReply<UserProfile | null | undefined> | null): void {
    if (!reply?.success) {
      console.log('Profile lookup:', reply?.message);
      return;
    }
    const profile = reply.data;
    if (typeof profile === 'object' && profile !== null && !Array.isArray(profile)) {
      this.userProfileData = profile;
      this.isUserProfileDataRetrieved = true;
    }
    this.retrievalFinished.set(true);
    this.userProfileDataBehaviorSubject.next(true);
  }
}
