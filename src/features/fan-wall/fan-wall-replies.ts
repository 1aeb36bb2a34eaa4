/*
 * Shows one post with its replies, lets the user add a reply, and leaves the post's new count in
 * GlobalService for the wall. Opening the page loads the replies through TabListLoad; the comment
 * flow collects and saves a new one and hands the stored row to replyPosted. That method puts the
 * row first and works out the count from the list, or from the post's old count when the fetch
 * failed. The wall picks the count up the next time it is shown, so the two pages share only the
 * global record and its flag.
 */
import { ChangeDetectionStrategy, Component, inject, input, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import { CommentPromptValues } from '@core/dialogs/display-service';
import { TabListLoad } from '@core/api/tab-list-load';
import { ServerId } from '@core/records/app-config-data';
import { FanWallItem } from '@core/records/common-interfaces';
import { CommentFlow, FAN_WALL_REPLY_RULES, SocialCommentPoster } from '@core/social/social-comment-poster';
import { GlobalService } from '@core/state/global-service';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { FanWallAccountButton } from './fan-wall-account-button';
import { FanWallCard } from './fan-wall-card';
import { fanWallRows, newFanWallItem, repliesAfterPost } from './fan-wall-items';
import { FanWallTabService } from './fan-wall-tab-service';

/** One post and its replies, and a reply of one's own; the new count goes back to the wall. */
@Component({
  selector: 'page-fan-wall-replies',
  templateUrl: './fan-wall-replies.html',
  styleUrl: './fan-wall.scss',
  imports: [IonHeader, TabToolbar, IonContent, MdSpinnerComponent, LoadFailureView, TranslatePipe, FanWallCard, FanWallAccountButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FanWallReplies implements OnInit {
  private readonly service = inject(FanWallTabService);
  private readonly global = inject(GlobalService);
  private readonly poster = inject(SocialCommentPoster);

  readonly parent = input<FanWallItem | null | undefined>(undefined);
  readonly tabId = input<ServerId | null | undefined>(undefined);

  readonly replies = signal<FanWallItem[]>([]);
  /**
   * The post's id is read when load() runs, not when this field is made, as inputs are unset
   * during construction; without a post the request gets null.
   */
  protected readonly list = new TabListLoad({
    request: () => this.service.getReplies(this.parent()?.id ?? null),
    received: (data) => {
      // Set only when data arrives, even an empty list. After a refusal or failure it stays false,
      // and the length of replies then says nothing about the post's real count.
      this.fetched = true;
      this.replies.set(fanWallRows(data));
    },
  });
  readonly loader = this.list.loader;
  /**
   * Separate from the list's loader, so sending a reply and loading the replies do not end each
   * other's spinner.
   */
  readonly commentLoader = signal(false);
  /** Whether the replies fetch brought the post's replies. */
  private fetched = false;
  /**
   * Counts replies stored since the page was made; it matters only while the fetch has brought
   * nothing.
   */
  private postedHere = 0;

  readonly comment: CommentFlow<FanWallItem, FanWallItem> = this.poster.attach<FanWallItem, FanWallItem>({
    rules: FAN_WALL_REPLY_RULES,
    newRecord: () => newFanWallItem(this.tabId(), this.parent()?.id ?? null),
    // Inputs arrive after the flow is made: the keys are set again at each post.
    keyFields: () => ({ tab_id: this.tabId() ?? null, parent_id: this.parent()?.id ?? null }),
    save: (record) => this.service.save(record),
    setLoading: (pending) => this.commentLoader.set(pending),
    posted: (row) => this.replyPosted(row),
  });

  /**
   * Read through the flow each time, so a record the flow replaces after a post is never held
   * stale here.
   */
  get reply(): FanWallItem {
    return this.comment.record;
  }

  ngOnInit(): void {
    this.getReplies();
  }

  getReplies(): void {
    this.list.load();
  }

  onFacebookCommentClick(): Promise<void> {
    return this.comment.handleFacebook();
  }

  onTwitterCommentClick(): Promise<void> {
    return this.comment.handleTwitter();
  }

  showCommentPrompt(type: number): void {
    this.comment.showCommentPrompt(type);
  }

  saveComment(values: Partial<CommentPromptValues> | null | undefined, type: number): boolean {
    return this.comment.saveComment(values, type);
  }

  private replyPosted(row: FanWallItem): void {
    // Must come before the count is taken, because a fetched list is counted with the new row in
    // it: two fetched and one posted give 3. If the fetch failed on a post of 15, the list holds
    // just the new row, and 15 + 1 = 16 is handed over instead.
    this.replies.update((list) => [row, ...list]);
    this.postedHere += 1;
    const post = this.parent();
    this.global.actedComment = {
      id: post?.id ?? null,
      no_of_replies: repliesAfterPost(post?.no_of_replies, this.fetched, this.replies().length, this.postedHere),
    };
    // The wall ignores actedComment unless this is true, and lowers it again when it is left.
    this.global.fanWallReplyAdded = true;
  }
}
