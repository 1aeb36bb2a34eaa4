/*
 * Shows a tab's posts, lets the user add one, and opens a post's replies. The list load fills the
 * items signal, and the comment flow puts each stored post in front of it. Reply counts come back
 * by way of GlobalService: the replies page records a post id and count and raises a flag,
 * ionViewWillEnter copies the count onto the matching post, and ionViewWillLeave lowers the flag.
 * That hand-off relies on the wall's leaving hook running before a reply is posted on the page
 * opened over it.
 */
import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { TranslatePipe } from '@ngx-translate/core';
import { DataService } from '@core/api/data-service';
import { CommentPromptValues } from '@core/dialogs/display-service';
import { TabListLoad } from '@core/api/tab-list-load';
import { FanWallItem } from '@core/records/common-interfaces';
import { CommentFlow, FAN_WALL_POST_RULES, SocialCommentPoster } from '@core/social/social-comment-poster';
import { GlobalService } from '@core/state/global-service';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { DrawnRows } from '@shared/drawn-rows/drawn-rows';
import { TabPage } from '@shell/navigation/tab-page';
import { FanWallAccountButton } from './fan-wall-account-button';
import { FanWallCard } from './fan-wall-card';
import { fanWallRows, newFanWallItem } from './fan-wall-items';
import { FanWallReplies } from './fan-wall-replies';
import { FanWallTabService } from './fan-wall-tab-service';

/** Sets the count the replies page handed back on its post; no matching post changes nothing. */
export function withHandedCount(items: readonly FanWallItem[], global: GlobalService, data: DataService): FanWallItem[] {
  // actedComment may still hold an earlier visit's count, so it is used only while the flag is up.
  if (!global.fanWallReplyAdded) {
    return [...items];
  }
  // The copy keeps the write below from changing the array that the signal holds.
  const list = [...items];
  const { id, no_of_replies } = global.actedComment;
  // The post is replaced, not edited, so its card sees a new input and redraws under OnPush. With
  // 7 and 3 handed back, { id: 7, no_of_replies: 2 } becomes a new object with 3. Ids match
  // strictly, so "7" does not find 7.
  data.getByID(list, id, (post, index) => (list[index] = { ...post, no_of_replies }));
  return list;
}

/** The tab's wall: its posts, newest as the server lists them, a post of one's own, a post's replies. */
@Component({
  selector: 'page-fan-wall-tab',
  templateUrl: './fan-wall-tab.html',
  styleUrl: './fan-wall.scss',
  imports: [IonHeader, TabToolbar, IonContent, MdSpinnerComponent, CssUrlPipe, HexToRGBAPipe, TranslatePipe, OwnDirection, FanWallCard, FanWallAccountButton, DrawnRows, SlicePipe, LoadFailureView],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FanWallTab extends TabPage implements OnInit {
  private readonly service = inject(FanWallTabService);
  private readonly data = inject(DataService);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);
  private readonly poster = inject(SocialCommentPoster);

  readonly items = signal<FanWallItem[]>([]);
  /**
   * request reads the tab id when load() is called, after the inputs are bound. Each successful
   * load replaces the whole list, including posts added at its front.
   */
  protected readonly list = new TabListLoad({
    request: () => this.service.getList(this.tabId() ?? null),
    received: (data) => this.items.set(fanWallRows(data)),
  });
  /** The list's load and a post share the spinner. */
  readonly loader = this.list.loader;
  /** The title shows only for a tab or a sub-tab. */
  readonly replyColor = computed(() => this.global.actionButtonColors().background);

  /**
   * Connects the shared comment flow to this wall: it asks for a blank record, stamps the tab on
   * it, saves it and reports back through these callbacks.
   */
  readonly comment: CommentFlow<FanWallItem, FanWallItem> = this.poster.attach<FanWallItem, FanWallItem>({
    rules: FAN_WALL_POST_RULES,
    // No parent id is given, so parent_id is null, which marks the record as a post and not a
    // reply.
    newRecord: () => newFanWallItem(this.tabId()),
    // Inputs arrive after the flow is made: the tab is set again at each post.
    keyFields: () => ({ tab_id: this.tabId() ?? null }),
    save: (record) => this.service.save(record),
    setLoading: (pending) => this.loader.set(pending),
    // The row is the one the save returned, so it carries the server's id, which the reply
    // hand-off later needs to find it.
    posted: (row) => this.items.update((list) => [row, ...list]),
  });

  /**
   * Looks the record up on each read, because the flow starts a fresh one after a successful post.
   */
  get itemData(): FanWallItem {
    return this.comment.record;
  }

  override ngOnInit(): void {
    super.ngOnInit();
    this.getItemList();
  }

  /** Shown, the first time too: a count the replies page handed back goes on its post. */
  ionViewWillEnter(): void {
    // Reading does not lower the flag, so entering twice without leaving sets the same count
    // again, which is harmless as the count is a total and not an increment.
    this.items.update((list) => withHandedCount(list, this.global, this.data));
  }

  ionViewWillLeave(): void {
    // Only the flag is cleared; the id and count stay in actedComment but have no effect without
    // it.
    this.global.fanWallReplyAdded = false;
  }

  getItemList(): void {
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

  /**
   * Passes the post as the wall now holds it, so its no_of_replies is the base the replies page
   * adds to when its own fetch fails.
   */
  onReplyClick(post: FanWallItem): void {
    void this.pages.open(this.nav, FanWallReplies, { parent: post, tabId: this.tabId() });
  }
}
