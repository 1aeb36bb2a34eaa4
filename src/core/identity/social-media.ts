import { Injectable, inject, signal } from '@angular/core';
import { SocialMediaId } from '../records/common-interfaces';
import { DeviceInfo } from '@native/device-info';
import { DeviceKeyValueStore } from '@native/device-key-value-store';
import { SocialLogins } from '@native/social-logins';

/** A Facebook or Twitter account connected on this device. */
export interface SocialMediaUser {
  /** The network's user id, as its login answered it. */
  id: SocialMediaId;
  name: string;
  /** Address of the profile picture. */
  picture: string;
  /** When the login that made this record happened, as ISO date-time text. */
  loggedAt: string;
}

export const FACEBOOK_LOGIN_FAILED = 'Facebook login failed';
export const TWITTER_LOGIN_FAILED = 'Twitter login failed';
export const LOGOUT_FAILED = 'Logout failed';

const FACEBOOK_USER_KEY = 'facebookUser';
const TWITTER_USER_KEY = 'twitterUser';

/** The network's public picture of a user, small size. */
function facebookPictureAddress(id: string): string {
  return `https://graph.facebook.com/${encodeURIComponent(id)}/picture?type=small`;
}

function isStoredUser(value: unknown): value is SocialMediaUser {
  return typeof value === 'object' && value !== null && 'id' in value && 'name' in value;
}

/**
 * The Facebook and Twitter accounts the user connected on this device, kept across runs
 * until a logout. Failures reject with the text to show the user.
 */
@Injectable({ providedIn: 'root' })
export class SocialMedia {
  private readonly store = inject(DeviceKeyValueStore);
  private readonly logins = inject(SocialLogins);
  private readonly device = inject(DeviceInfo);

  // Signals behind the users, so the screens that show an account follow a login or logout.
  private readonly facebook = signal<SocialMediaUser | undefined>(undefined);
  private readonly twitter = signal<SocialMediaUser | undefined>(undefined);

  get facebookUser(): SocialMediaUser | undefined {
    return this.facebook();
  }

  get twitterUser(): SocialMediaUser | undefined {
    return this.twitter();
  }

  /** The connected Facebook user: from memory, else from the store; rejects with the store's error when none. */
  async getStoredFacebookUser(): Promise<SocialMediaUser> {
    const user = this.facebookUser ?? (await this.readStored(FACEBOOK_USER_KEY));
    this.facebook.set(user);
    return user;
  }

  /** The connected user, else a new login; rejects with "Facebook login failed". */
  async loginFacebook(): Promise<SocialMediaUser> {
    try {
      return await this.getStoredFacebookUser();
    } catch {
      // not connected yet
    }
    if (!this.device.isDeviceBuild) {
      throw FACEBOOK_LOGIN_FAILED;
    }
    let profile;
    try {
      profile = await this.logins.facebookLogin();
    } catch {
      throw FACEBOOK_LOGIN_FAILED;
    }
    const id = String(profile.id);
    const user = { id, name: profile.name, picture: facebookPictureAddress(id), loggedAt: new Date().toISOString() };
    this.facebook.set(user);
    this.storeFacebookUser();
    return user;
  }

  storeFacebookUser(): void {
    this.storeUser(FACEBOOK_USER_KEY, this.facebookUser, 'Facebook');
  }

  /** The connected user, else a new login; rejects with "Twitter login failed". */
  async loginTwitter(): Promise<SocialMediaUser> {
    try {
      return await this.getStoredTwitterUser();
    } catch {
      // not connected yet
    }
    let profile;
    try {
      profile = await this.logins.twitterLogin();
    } catch {
      throw TWITTER_LOGIN_FAILED;
    }
    const user = { id: profile.id, name: profile.name, picture: profile.profile_image_url, loggedAt: new Date().toISOString() };
    this.twitter.set(user);
    this.storeTwitterUser();
    return user;
  }

  async getStoredTwitterUser(): Promise<SocialMediaUser> {
    const user = this.twitterUser ?? (await this.readStored(TWITTER_USER_KEY));
    this.twitter.set(user);
    return user;
  }

  storeTwitterUser(): void {
    this.storeUser(TWITTER_USER_KEY, this.twitterUser, 'Twitter');
  }

  /** Forgets the Facebook account; rejects with "Logout failed" and keeps it when the store refuses. */
  async logoutFacebook(): Promise<void> {
    await this.forget(FACEBOOK_USER_KEY);
    this.facebook.set(undefined);
    this.endNetworkSession(() => this.logins.facebookLogout(), 'Facebook');
  }

  async logoutTwitter(): Promise<void> {
    await this.forget(TWITTER_USER_KEY);
    this.twitter.set(undefined);
    this.endNetworkSession(() => this.logins.twitterLogout(), 'Twitter');
  }

  private async readStored(key: string): Promise<SocialMediaUser> {
    const value = await this.store.getItem<unknown>(key);
    if (!isStoredUser(value)) {
      throw new Error(`No usable account stored under "${key}"`);
    }
    return value;
  }

  // Only the outcome is logged: the record is a login answer.
  private storeUser(key: string, user: SocialMediaUser | undefined, network: string): void {
    if (!user) {
      return;
    }
    this.store.setItem(key, user).then(
      () => console.log(`${network} user stored`),
      (error: unknown) => console.error(`${network} user could not be stored`, error),
    );
  }

  private async forget(key: string): Promise<void> {
    try {
      await this.store.remove(key);
    } catch (error) {
      console.error('Stored account could not be removed', error);
      throw LOGOUT_FAILED;
    }
  }

  // The network's own session ends too, so the next login can pick another account.
  private endNetworkSession(logout: () => Promise<void>, network: string): void {
    logout().catch((error: unknown) => console.warn(`${network} session could not be ended`, error));
  }
}
