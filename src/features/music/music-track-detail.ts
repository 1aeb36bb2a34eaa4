/*
 * Shows a track from the row passed in, then swaps in the server's record once the detail request
 * answers. `ngOnInit` starts that load through `detail`, and an accepted reply fills `track` and
 * `comments`, from which the cover is derived and the list is drawn. Posting runs through `flow`,
 * which puts the new comment into the same `comments` list without loading the track again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, linkedSignal, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { TranslatePipe } from '@ngx-translate/core';
import { cart, chatbubble, pause, person, play } from 'ionicons/icons';
import { MusicComment } from '@core/records/common-interfaces';
import { ITEM_COMMENT_RULES, SocialCommentPoster } from '@core/social/social-comment-poster';
import { TabListLoad } from '@core/api/tab-list-load';
import { objectRows } from '@core/state/server-values';
import { TabPage } from '@shell/navigation/tab-page';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { PictureFallback } from '@shared/picture-fallback/picture-fallback';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { NoSanitizePipe } from '@shared/pipes/no-sanitize-pipe';
import { ServerTimeFormatPipe } from '@shared/pipes/server-time-format-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { MusicTabService } from './music-tab-service';
import { MusicTrack, MusicTrackComment } from './music-track';

export type TrackDetailView = 'comments' | 'description';

/** One track of a music tab: its row over the tab's header picture, its comments and its description. */
@Component({
  selector: 'page-music-track-detail',
  templateUrl: './music-track-detail.html',
  styleUrl: './music-track-detail.scss',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    TabToolbar,
    MdSpinnerComponent,
    LoadFailureView,
    OwnDirection,
    PictureFallback,
    TranslatePipe,
    CssUrlPipe,
    HexToRGBAPipe,
    NoSanitizePipe,
    ServerTimeFormatPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MusicTrackDetail extends TabPage implements OnInit {
  protected readonly music = inject(MusicTabService);

  /**
   * A new value here resets `track`, even after a reply has replaced it, because a linked signal
   * recomputes when its source changes. The comments are not reset with it.
   */
  readonly trackData = input<MusicTrack | null | undefined>(undefined);
  readonly tabHeaderImage = input<string | null | undefined>(undefined);

  /** The track shown: the one passed in, then the one of the reply. */
  readonly track = linkedSignal<MusicTrack | null>(() => this.trackData() ?? null);
  readonly comments = signal<MusicTrackComment[]>([]);
  /** The track's comments and whole record; until they come the passed track shows. */
  protected readonly detail = new TabListLoad({
    // Takes the id from `track`, so a repeated load uses the record last received. Only a missing
    // id gives null in place of a request; an id of 0 still asks the server.
    request: () => {
      const id = this.track()?.id;
      return id === undefined || id === null ? null : this.music.getItemData(id);
    },
    received: (data) => {
      // False reports an unusable reply and leaves the shown track and comments as they were.
      if (data === null || data === undefined || typeof data !== 'object') {
        return false;
      }
      // A reply without a record keeps the track already shown, while its comments still replace
      // the list.
      if (data.itemData && typeof data.itemData === 'object') this.track.set(data.itemData);
      this.comments.set(objectRows(data.comments));
      return true;
    },
  });
  readonly loader = this.detail.loader;
  readonly commentLoader = signal(false);
  readonly tabs = signal<TrackDetailView>('comments');

  /**
   * `inject` works only in an injection context such as this field initializer; moved into
   * `ngOnInit` it would throw.
   */
  readonly flow = inject(SocialCommentPoster).attach<MusicComment, MusicTrackComment>({
    rules: ITEM_COMMENT_RULES,
    newRecord: () => new MusicComment(),
    // A function, so the id is read when the flow asks for it and follows a track replaced in the
    // meantime.
    keyFields: () => ({ content_id: this.track()?.id ?? null }),
    save: (record) => this.music.save(record),
    setLoading: (pending) => this.commentLoader.set(pending),
    // Puts the posted comment first in a new array. Changing the old array in place would keep the
    // same reference, and the signal would tell nobody.
    posted: (row) => this.comments.update((rows) => [row, ...rows]),
  });

  protected readonly icons = { cart, chatbubble, pause, person, play };
  protected readonly commentBar = computed(() => this.rowColors(1));
  protected readonly postColors = computed(() => this.global.actionButtonColors());
  protected readonly descriptionColor = computed(() => this.rowColors(0).text);
  /**
   * Depends on `track`, so the art changes along with the record when the reply comes; null while
   * there is no track.
   */
  protected readonly cover = computed(() => {
    const track = this.track();
    return track ? this.music.albumURL(track.art_url, track.art_file) : null;
  });
  /** The content hides only while the track and a comment are both loading. */
  protected readonly contentShown = computed(() => !(this.loader() && this.commentLoader()));

  override ngOnInit(): void {
    super.ngOnInit();
    this.getItemData();
  }

  getItemData(): void {
    this.detail.load();
  }

  onPostCommentClick(): void {
    // Drops a tap while a comment is still being sent, so that one text is not posted twice.
    if (this.commentLoader()) return;
    this.flow.onPostCommentClick();
  }

  protected override offersEmailPrompt(): boolean {
    return false;
  }

  /**
   * The field may be absent or null, so only a non-empty text counts; `''` gives false.
   */
  protected hasPicture(row: MusicTrackComment): boolean {
    return typeof row.picture === 'string' && row.picture !== '';
  }
}
