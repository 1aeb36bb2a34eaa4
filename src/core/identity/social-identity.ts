import { Injectable, inject } from '@angular/core';
import { SocialMediaId } from '../records/common-interfaces';
import { DeviceInfo } from '@native/device-info';
import { DataService } from '../api/data-service';
import { SocialMediaUser } from './social-media';
import { SocialService } from './social-service';

export const facebookComment = 1;
export const twitterComment = 2;
export const userProfileComment = 3;

export type SocialIdentityType = typeof facebookComment | typeof twitterComment | typeof userProfileComment;

/** The author fields of a contribution; `name` and `picture` only for a network identity. */
export interface SocialIdentityFields {
  name?: string;
  picture?: string;
  social_media_id: SocialMediaId;
  social_media_type: SocialIdentityType;
  device_uuid: string;
  app_code: string | null;
}

type AuthorFields = Omit<SocialIdentityFields, 'device_uuid' | 'app_code'>;

/** Whoever holds the connected accounts: a page, or `SocialMedia` itself. */
export interface ConnectedUsers {
  facebookUser?: SocialMediaUser | null;
  twitterUser?: SocialMediaUser | null;
}

/** Which identity a comment, reply, attendance mark or activity goes out under. */
@Injectable({ providedIn: 'root' })
export class SocialIdentity {
  private readonly social = inject(SocialService);
  private readonly device = inject(DeviceInfo);

  /** The type sent for the network the user picked: the profile's once it has been loaded. */
  finalType(picked: number): number {
    return this.social.isUserProfileDataRetrieved ? userProfileComment : picked;
  }

  /**
   * Writes the author fields into `record` and answers the type it goes out with, or
   * null (and writes nothing) when it must not be sent: an unknown type, or a network
   * whose user `users` does not hold.
   */
  stamp(record: object, picked: number, users: ConnectedUsers): SocialIdentityType | null {
    const type = this.finalType(picked);
    const fields = this.fieldsFor(type, users);
    if (!fields) {
      return null;
    }
    Object.assign(record, fields, { device_uuid: this.device.uuid, app_code: DataService.appCode });
    return fields.social_media_type;
  }

  private fieldsFor(type: number, users: ConnectedUsers): AuthorFields | null {
    if (type === userProfileComment) {
      // Only the profile's id: a name or picture already in the record is left as it is.
      return { social_media_id: this.social.userProfileData.id, social_media_type: userProfileComment };
    }
    const user = type === facebookComment ? users.facebookUser : type === twitterComment ? users.twitterUser : null;
    if (!user) {
      return null;
    }
    return { name: user.name, picture: user.picture, social_media_id: user.id, social_media_type: type as SocialIdentityType };
  }
}
