import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiReply } from '../api/api-reply';
import { AlertHandle, CommentPromptValues, DisplayService } from '../dialogs/display-service';
import { ConnectedUsers, SocialIdentity, facebookComment, twitterComment } from '../identity/social-identity';
import { FACEBOOK_LOGIN_FAILED, SocialMedia, SocialMediaUser, TWITTER_LOGIN_FAILED } from '../identity/social-media';
import { SocialAccountComment, SocialService, SocialUserData } from '../identity/social-service';

/** How a family of comment pages treats a post; pages take one of the sets below. */
export interface CommentPageRules {
  /** The record's field that takes the typed text. */
  textField: 'description' | 'comment';
  /** Whether an empty text keeps the prompt open with a toast, or closes it with nothing sent. */
  emptyComment: 'keep-prompt-open' | 'close-prompt';
  /** Where the stored comment is in a successful reply: `data` itself, or first in the `data` list. */
  replyRow: 'data' | 'first-of-data';
  /** What goes first in the connected account's comments: a summary of the row, the row itself, or nothing. */
  accountEntry: 'summary' | 'row' | 'none';
  successText: string;
  failureText: string;
}

/** Content items, around-us places and music tracks. */
export const ITEM_COMMENT_RULES: Readonly<CommentPageRules> = Object.freeze({
  textField: 'description',
  emptyComment: 'keep-prompt-open',
  replyRow: 'first-of-data',
  accountEntry: 'summary',
  successText: 'Comment successfully posted.',
  failureText: 'Server error occured',
});

/** Contact locations and events, whose stored rows already carry `comment`. */
export const COMMENT_ROW_RULES: Readonly<CommentPageRules> = Object.freeze({
  ...ITEM_COMMENT_RULES,
  textField: 'comment',
  accountEntry: 'row',
});

export const FAN_WALL_POST_RULES: Readonly<CommentPageRules> = Object.freeze({
  textField: 'description',
  emptyComment: 'close-prompt',
  replyRow: 'data',
  accountEntry: 'none',
  successText: 'Comment successfully posted',
  failureText: 'Unknown error occured.',
});

export const FAN_WALL_REPLY_RULES: Readonly<CommentPageRules> = Object.freeze({
  ...FAN_WALL_POST_RULES,
  successText: 'Reply successfully posted',
});

export const COMMENT_REQUIRED = 'Comment required.';
export const WAIT_FOR_POST = 'Please wait until your last comment is posted.';

/** What a page gives the comment flow. */
export interface CommentFlowOptions<R extends object, Row = unknown> {
  rules: Readonly<CommentPageRules>;
  /** A fresh comment record, with the key fields a page sets when it creates one (the fan wall's). */
  newRecord: () => R;
  /** Key fields read at each post, such as the id of the item shown. */
  keyFields?: () => object;
  /** The page's save request for the record. */
  save: (record: R) => Observable<ApiReply | null>;
  /** Called with true when a post starts and false when it has ended, however it ended. */
  setLoading: (pending: boolean) => void;
  /** Hands back the stored comment of a successful post, for the page to put first in its list. */
  posted: (row: Row) => void;
}

/** One page's comment flow: its connected users, its comment record and the steps of a post. */
export class CommentFlow<R extends object, Row = unknown> implements ConnectedUsers {
  facebookUser?: SocialMediaUser;
  twitterUser?: SocialMediaUser;
  record: R;
  /** A post is on its way: a second tap on "Post" meanwhile sends nothing. */
  private posting = false;

  constructor(
    private readonly options: CommentFlowOptions<R, Row>,
    private readonly display: DisplayService,
    private readonly socialMedia: SocialMedia,
    private readonly social: SocialService,
    private readonly identity: SocialIdentity,
  ) {
    this.record = options.newRecord();
  }

  /** The "Choose Login Account" sheet. */
  onPostCommentClick(): void {
    this.display.showCommentActionSheet(
      () => void this.handleFacebook(),
      () => void this.handleTwitter(),
    );
  }

  /** The page's Facebook user, else a login (a stored one is reused); then the prompt. */
  async handleFacebook(): Promise<void> {
    if (!this.facebookUser) {
      try {
        this.facebookUser = await this.socialMedia.loginFacebook();
      } catch (reason) {
        this.display.showToast(typeof reason === 'string' ? reason : FACEBOOK_LOGIN_FAILED);
        return;
      }
    }
    this.showCommentPrompt(facebookComment);
  }

  async handleTwitter(): Promise<void> {
    if (!this.twitterUser) {
      try {
        this.twitterUser = await this.socialMedia.loginTwitter();
      } catch (reason) {
        this.display.showToast(typeof reason === 'string' ? reason : TWITTER_LOGIN_FAILED);
        return;
      }
    }
    this.showCommentPrompt(twitterComment);
  }

  /** The comment prompt for identity `type`, holding `text` (what a failed post had). */
  showCommentPrompt(type: number, text = ''): AlertHandle {
    let sent = false;
    return this.display.showCommentPrompt((values) => {
      // A second tap on this prompt's "Post" while it closes is the same comment.
      if (sent) {
        return true;
      }
      const closes = this.saveComment(values, type);
      sent = closes;
      return closes;
    }, text);
  }

  /** Sends the typed comment; answers false to keep the prompt open. */
  saveComment(values: Partial<CommentPromptValues> | null | undefined, type: number): boolean {
    const { rules } = this.options;
    const text = values?.comment ?? '';
    if (this.posting) {
      // Another prompt's comment is on its way: this one stays typed until that has ended.
      this.display.showToast(WAIT_FOR_POST, 'priority-toast');
      return false;
    }
    if (text === '') {
      if (rules.emptyComment === 'close-prompt') {
        return true;
      }
      this.display.showToast(COMMENT_REQUIRED, 'priority-toast');
      return false;
    }
    const record = this.record;
    Object.assign(record, { [rules.textField]: text }, this.options.keyFields?.());
    const sentType = this.identity.stamp(record, type, this);
    if (sentType === null) {
      return true;
    }
    this.posting = true;
    this.options.setLoading(true);
    const ended = () => {
      this.posting = false;
      this.options.setLoading(false);
    };
    // The user typed it: a failed post gives the text back in a new prompt.
    const failed = () => {
      this.display.showToast(rules.failureText);
      this.showCommentPrompt(type, text);
    };
    this.options.save(record).subscribe({
      next: (reply) => {
        ended();
        if (reply?.success) {
          this.takeReply(reply, sentType);
        } else {
          failed();
        }
      },
      // The API client has logged it; the user still learns that the comment is not posted.
      error: () => {
        ended();
        failed();
      },
    });
    return true;
  }

  private takeReply(reply: ApiReply, sentType: number): void {
    const { rules } = this.options;
    this.display.showToast(rules.successText);
    const row: unknown = rules.replyRow === 'data' ? reply.data : Array.isArray(reply.data) ? reply.data[0] : undefined;
    if (row !== undefined && row !== null) {
      this.options.posted(row as Row);
      this.addToAccount(row as Record<string, any>, sentType);
    }
    this.record = this.options.newRecord();
  }

  private addToAccount(row: Record<string, any>, sentType: number): void {
    if (!this.accountData(sentType) || this.options.rules.accountEntry === 'none') {
      return;
    }
    const entry: SocialAccountComment =
      this.options.rules.accountEntry === 'row'
        ? (row as SocialAccountComment)
        : { id: row['id'], name: row['name'], comment: row['description'], picture: row['picture'], created_at: row['created_at'] };
    this.social.addAccountComment(sentType, entry);
  }

  private accountData(sentType: number): SocialUserData | null {
    if (sentType === facebookComment) {
      return this.social.facebookUserData;
    }
    return sentType === twitterComment ? this.social.twitterUserData : null;
  }
}

/** Posts comments under the user's social identity; each comment page attaches its own flow. */
@Injectable({ providedIn: 'root' })
export class SocialCommentPoster {
  private readonly display = inject(DisplayService);
  private readonly socialMedia = inject(SocialMedia);
  private readonly social = inject(SocialService);
  private readonly identity = inject(SocialIdentity);

  attach<R extends object, Row = unknown>(options: CommentFlowOptions<R, Row>): CommentFlow<R, Row> {
    return new CommentFlow(options, this.display, this.socialMedia, this.social, this.identity);
  }
}
