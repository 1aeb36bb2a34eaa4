import { Injectable, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DataService } from '../api/data-service';
import { inTime } from '../api/reply-timeout';
import { DisplayService } from '../dialogs/display-service';
import { SocialMedia, SocialMediaUser } from './social-media';
import { SocialService } from './social-service';

/** 1 Facebook, 2 Twitter. */
export type AccountKind = 1 | 2;

export const ACCOUNT_NAMES: Readonly<Record<AccountKind, string>> = { 1: 'Facebook', 2: 'Twitter' };

export const SERVER_ERROR = 'Server error occured';
export const SAVE_USER_FAILED = 'Error while saving user. Please login again.';

/** How a link attempt ended. */
export type LinkOutcome = 'linked' | 'login refused' | 'registration refused' | 'busy';

/** The kind of a card or row: 2 is Twitter, anything else Facebook. */
export function accountKind(type: unknown): AccountKind {
  return type === 2 ? 2 : 1;
}

/**
 * Linking a Facebook or Twitter account (login, registration with the server, the server's
 * record) and logging it out; the social tab's cards and the settings screen share it.
 * One link runs at a time, so a second "Connect" while one is under way starts nothing.
 */
@Injectable({ providedIn: 'root' })
export class SocialAccountLink {
  private readonly socialMedia = inject(SocialMedia);
  private readonly social = inject(SocialService);
  private readonly display = inject(DisplayService);

  private readonly linkingKind = signal<AccountKind | null>(null);
  private readonly recordsLoading = signal<ReadonlySet<AccountKind>>(new Set());

  /** The kind whose link is under way, else null. */
  readonly linking = this.linkingKind.asReadonly();

  /** The logged-in user of a kind, as `SocialMedia` holds it. */
  user(kind: AccountKind): SocialMediaUser | undefined {
    return kind === 2 ? this.socialMedia.twitterUser : this.socialMedia.facebookUser;
  }

  /** Whether the server's record of a kind is being asked for. */
  recordLoading(kind: AccountKind): boolean {
    return this.recordsLoading().has(kind);
  }

  /**
   * Logs in, registers the user under the loading overlay and loads its record. `onUser` runs as
   * soon as the login answers with a user. A refused or unanswered registration logs the account out again.
   */
  async link(kind: AccountKind, onUser: (user: SocialMediaUser) => void = () => undefined): Promise<LinkOutcome> {
    if (this.linkingKind() !== null) {
      return 'busy';
    }
    this.linkingKind.set(kind);
    try {
      let user: SocialMediaUser;
      try {
        user = await (kind === 2 ? this.socialMedia.loginTwitter() : this.socialMedia.loginFacebook());
      } catch (refusal) {
        this.display.showToast(String(refusal));
        return 'login refused';
      }
      onUser(user);
      return await this.register(kind, user);
    } finally {
      this.linkingKind.set(null);
    }
  }

  /** Asks for the server's record of a kind; a refused or unanswered request says "Server error occured". */
  async loadRecord(kind: AccountKind, socialMediaId: SocialMediaUser['id']): Promise<boolean> {
    this.recordsLoading.update((kinds) => new Set(kinds).add(kind));
    try {
      const reply = await firstValueFrom(this.social.getUserData(socialMediaId, kind).pipe(inTime())).catch(() => null);
      if (reply?.success) {
        this.social.setAccountData(kind, reply.data ?? null);
        return true;
      }
      this.display.showToast(SERVER_ERROR);
      return false;
    } finally {
      this.recordsLoading.update((kinds) => {
        const left = new Set(kinds);
        left.delete(kind);
        return left;
      });
    }
  }

  /** Logs a kind out; with `showToast` the outcome is told. Answers whether it succeeded. */
  async logout(kind: AccountKind, showToast = true): Promise<boolean> {
    try {
      await (kind === 2 ? this.socialMedia.logoutTwitter() : this.socialMedia.logoutFacebook());
    } catch (failure) {
      if (showToast) {
        this.display.showToast(String(failure));
      }
      return false;
    }
    this.social.setAccountData(kind, null);
    if (showToast) {
      this.display.showToast(`${ACCOUNT_NAMES[kind]} successfully logged out`);
    }
    return true;
  }

  private async register(kind: AccountKind, user: SocialMediaUser): Promise<LinkOutcome> {
    const overlay = this.display.showLoader();
    const body = {
      social_media_id: user.id,
      social_media_type: kind,
      name: user.name,
      picture: user.picture,
      app_code: DataService.appCode,
    };
    const reply = await firstValueFrom(this.social.saveUser(body).pipe(inTime())).catch(() => null);
    void overlay.dismiss();
    if (!reply?.success) {
      await this.logout(kind, false);
      this.display.showToast(SAVE_USER_FAILED);
      return 'registration refused';
    }
    void this.loadRecord(kind, user.id);
    this.display.showToast(`${ACCOUNT_NAMES[kind]} successfully connected`);
    return 'linked';
  }
}
