import { Injectable, inject } from '@angular/core';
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

  facebookUserData: SocialUserData | null = null;
  twitterUserData: SocialUserData | null = null;
  userProfileData: UserProfile = new UserProfile();
  /** True once a profile was found for this device; stays true for the run. */
  isUserProfileDataRetrieved = false;
  /** True once a start-up profile lookup has answered with success. */
  isUserProfileDataRetrievalFinished = false;
  /** Becomes true when a start-up profile lookup succeeds; a subscriber gets the current value at once. */
  readonly userProfileDataBehaviorSubject = new BehaviorSubject<boolean>(false);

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
    this.isUserProfileDataRetrievalFinished = true;
    this.userProfileDataBehaviorSubject.next(true);
  }
}
