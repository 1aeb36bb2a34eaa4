import { computed, Directive, inject, signal } from '@angular/core';
import { TabListLoad } from '@core/api/tab-list-load';
import { ContentComment, ContentItem } from '@core/records/common-interfaces';
import { isOn, isSet, objectRows } from '@core/state/server-values';
import { CommentFlow, ITEM_COMMENT_RULES, SocialCommentPoster } from '@core/social/social-comment-poster';
import { CommentPromptValues } from '@core/dialogs/display-service';
import { DeviceInfo } from '@native/device-info';
import { addCircleOutline, chatbubble, person, removeCircleOutline } from 'ionicons/icons';
import { TabPage } from '@shell/navigation/tab-page';
import { ContentPageData, ContentPageReply, ContentSaveReply } from './content-services';

export type ContentSegment = 'description' | 'comments';

/** The zoom steps in percent; below the floor a block is too small to read. */
export const ZOOM_STEP = 10;
export const ZOOM_FLOOR = 50;

/** A record of `use_global_colors` 0: the number, the text "0", false or the empty text. */
export function usesOwnColors(value: unknown): boolean {
  return value === 0 || value === '0' || value === false || value === '';
}

/**
 * One content page: its record and comments from one load, the segmented layout (description
 * and comments) or the plain one, zoom, and comments through the shared comment flow. The
 * three content pages differ only in their request, save and a few looks.
 */
@Directive()
export abstract class ContentPage<Item extends ContentItem = ContentItem> extends TabPage {
  private readonly poster = inject(SocialCommentPoster);
  private readonly device = inject(DeviceInfo);

  readonly itemData = signal<Item>(this.newItem());
  readonly comments = signal<ContentComment[]>([]);
  readonly tabs = signal<ContentSegment>('description');
  protected readonly pageLoad = new TabListLoad({
    request: () => this.request(),
    received: (data) => this.take(data),
  });
  readonly loader = this.pageLoad.loader;
  readonly commentLoader = signal(false);
  /** The description's scale and width, in percent. */
  readonly zoom_level = signal(100);
  readonly width_level = signal(100);
  /** The description's colours in the segmented layout, chosen when the record arrives. */
  readonly background_color = signal('#fafafa');
  readonly text_color = signal('#000');

  /** Whether the plain layout puts "Nothing Found" in place of an empty description. */
  protected readonly tellsEmptyDescription: boolean = false;
  /** Whether the page shows its tab's background picture. */
  protected readonly showsBackground: boolean = false;

  protected readonly icons = { zoomIn: addCircleOutline, zoomOut: removeCircleOutline, post: chatbubble, person };

  readonly segmented = computed(() => isOn(this.itemData().add_header_and_comment));
  readonly commentsAllowed = computed(() => isOn(this.global.appScreenConfigData?.user_comment_ability));
  /** The segment bar is drawn on the phone systems only; a desktop browser sees the description alone. */
  readonly showsSegmentBar = this.device.isIOS || this.device.isAndroid;
  readonly contentBackground = computed(() => (this.showsBackground ? this.pageBackground() : undefined));
  readonly listColors = computed(() => this.global.pageStyle(this.tabId()).lists);
  readonly postButtonColors = computed(() => this.global.actionButtonColors());
  readonly showsNothingFound = computed(
    () => this.tellsEmptyDescription && !this.segmented() && !isSet(this.itemData().description) && this.pageLoad.loaded(),
  );

  readonly comment: CommentFlow<ContentComment, ContentComment> = this.poster.attach<ContentComment, ContentComment>({
    rules: ITEM_COMMENT_RULES,
    newRecord: () => new ContentComment(),
    keyFields: () => ({ content_id: this.itemData().id }),
    save: (record) => this.save(record),
    setLoading: (pending) => this.commentLoader.set(pending),
    posted: (row) => this.comments.update((list) => [row, ...list]),
  });

  protected abstract newItem(): Item;
  /** The page's load request; null when the page was opened without what it needs. */
  protected abstract request(): ContentPageReply | null;
  protected abstract save(record: ContentComment): ContentSaveReply;
  override ngOnInit(): void {
    super.ngOnInit();
    this.load();
  }

  private load(): void {
    this.pageLoad.load();
  }

  private take(data: ContentPageData | null | undefined): void {
    const item = data?.itemData;
    if (item !== null && typeof item === 'object') {
      const record = Object.assign(this.newItem(), item);
      this.itemData.set(record);
      // Read from the reply: a missing key means the global colours, whatever the record's default.
      const own = usesOwnColors(item.use_global_colors);
      const global = this.global.globalContentColors();
      this.background_color.set((own ? record.background_color : global.background) ?? '');
      this.text_color.set((own ? record.text_color : global.text) ?? '');
    }
    this.comments.set(objectRows(data?.comments));
  }

  onSegmentChange(value: unknown): void {
    this.tabs.set(value === 'comments' ? 'comments' : 'description');
  }

  zoomIn(): void {
    this.zoom_level.update((level) => level + ZOOM_STEP);
    this.width_level.update((level) => level + ZOOM_STEP);
  }

  zoomOut(): void {
    if (this.zoom_level() - ZOOM_STEP < ZOOM_FLOOR) {
      return;
    }
    this.zoom_level.update((level) => level - ZOOM_STEP);
    this.width_level.update((level) => level - ZOOM_STEP);
  }

  // The steps of the shared comment flow, under the page's names.
  onPostCommentClick(): void {
    this.comment.onPostCommentClick();
  }

  handleFacebook(): Promise<void> {
    return this.comment.handleFacebook();
  }

  handleTwitter(): Promise<void> {
    return this.comment.handleTwitter();
  }

  showCommentPrompt(type: number): void {
    this.comment.showCommentPrompt(type);
  }

  saveComment(values: Partial<CommentPromptValues> | null | undefined, type: number): boolean {
    return this.comment.saveComment(values, type);
  }
}
