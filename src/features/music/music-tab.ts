/*
 * Shows a music tab's tracks as one list or grouped by album and hands playback to the shared
 * music service. On init the page requests its data through a list loader, whose `received`
 * callback checks the reply and fills the signals for tracks, albums, album flags and header
 * picture. Slider events go to the service, which holds the positions, so the page keeps no
 * playback state of its own. Tapping through to a track opens the detail page with the data
 * already loaded here.
 */
import { ChangeDetectionStrategy, Component, computed, inject, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageOpener } from '@shell/navigation/page-opener';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { NgTemplateOutlet, SlicePipe } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { cart, chevronDown, chevronUp, pause, play, playBack, playForward } from 'ionicons/icons';
import { DeviceInfo } from '@native/device-info';
import { TabPage } from '@shell/navigation/tab-page';
import { TabListLoad } from '@core/api/tab-list-load';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { TabToolbar } from '@shared/tab-toolbar/tab-toolbar';
import { DrawnRows } from '@shared/drawn-rows/drawn-rows';
import { MusicTabService } from './music-tab-service';
import { albumsInKeyOrder, MusicTrack, tracksOf } from './music-track';

export type MusicView = 'alltrack' | 'albums';

/** A music tab: its tracks, all of them or by album, played through the app's one player. */
@Component({
  selector: 'page-music-tab',
  templateUrl: './music-tab.html',
  styleUrl: './music-tab.scss',
  imports: [
    IonHeader,
    IonContent,
    IonIcon,
    IonSegment,
    IonSegmentButton,
    NgTemplateOutlet,
    TabToolbar,
    MdSpinnerComponent,
    LoadFailureView,
    OwnDirection,
    TranslatePipe,
    CssUrlPipe,
    HexToRGBAPipe,
    DrawnRows,
    SlicePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MusicTab extends TabPage implements OnInit {
  protected readonly music = inject(MusicTabService);
  private readonly device = inject(DeviceInfo);
  private readonly nav = inject(IonNav);
  private readonly pages = inject(PageOpener);

  /** The platform's list: 1 Android, 2 the others. */
  private readonly listType = this.device.platform === 'android' ? 1 : 2;
  /**
   * The callbacks write to signals declared further down; this works because loading starts in
   * `ngOnInit`, after every field has been initialised.
   */
  protected readonly list = new TabListLoad({
    request: () => {
      const tabId = this.tabId();
      // Without a tab id there is no request to make. The test is for null and undefined only, so
      // an id of 0 still loads.
      return tabId === undefined || tabId === null ? null : this.music.getInitData(tabId, this.listType);
    },
    received: (data) => {
      // `typeof null` is "object", hence the separate null check. Returning false reports the
      // reply as unusable, and as no signal has been set yet, earlier lists stay as they were.
      if (data === null || typeof data !== 'object') {
        return false;
      }
      this.alltrackList.set(tracksOf(data.itemData));
      const albums = albumsInKeyOrder(data.musicCategory);
      this.albumList.set(albums);
      // Flags and albums are matched by index, so a new album list needs a new set of flags, all
      // closed.
      this.toggleAlbumTrack.set(albums.map(() => false));
      const pictures = data.header_image;
      const picture = this.device.isTablet ? pictures?.tablet_header_image : pictures?.phone_header_image;
      // A missing, empty or non-text picture becomes null, so null is the one value for "no
      // picture".
      this.tabHeaderImage.set(typeof picture === 'string' && picture !== '' ? picture : null);
      return true;
    },
  });
  readonly loader = this.list.loader;
  /**
   * Null until a usable reply has arrived, which keeps "not loaded" apart from "loaded but empty";
   * `hasTracks` is false for both.
   */
  readonly alltrackList = signal<MusicTrack[] | null>(null);
  readonly albumList = signal<MusicTrack[][]>([]);
  readonly toggleAlbumTrack = signal<readonly boolean[]>([]);
  readonly tabHeaderImage = signal<string | null>(null);
  readonly tabs = signal<MusicView>('alltrack');

  /** Opened from the home widget the page gets no navigation type; its title is the tab's. */
  readonly shownTitle = computed(() => this.global.pageTitle(this.tab_nav_type() ?? 'tab', this.tabId(), this.subTabId(), this.title()));
  protected readonly hasTracks = computed(() => (this.alltrackList()?.length ?? 0) > 0);
  protected readonly icons = { cart, chevronDown, chevronUp, pause, play, playBack, playForward };

  override ngOnInit(): void {
    super.ngOnInit();
    // Loading waits for init because the tab id is an input and is not yet set during
    // construction.
    this.list.load();
  }

  toggleAlbumTracks(index: number): void {
    // Builds a new array so that the signal notifies its readers. An index outside the list
    // changes nothing.
    this.toggleAlbumTrack.update((open) => open.map((flag, at) => (at === index ? !flag : flag)));
  }

  goTrackDetailPage(track: MusicTrack): void {
    // The detail page's code is imported on first use. The keys must match that page's input
    // names.
    void this.pages.load(this.nav, () => import('./music-track-detail').then((m) => m.MusicTrackDetail), {
      tabId: this.tabId(),
      title: this.title(),
      bgImage: this.bgImage(),
      trackData: track,
      tabHeaderImage: this.tabHeaderImage(),
      subTabId: this.subTabId(),
      tab_nav_type: this.tab_nav_type() ?? 'tab',
    });
  }

  protected songCount(album: readonly MusicTrack[]): string {
    return album.length === 1 ? '1 song' : `${album.length} songs`;
  }

  protected onRangeInput(track: MusicTrack, event: Event): void {
    // Runs while the slider moves and only records the second; playback does not jump yet. The
    // control's value is text, hence `Number`.
    this.music.setPlayedRange(track.id, Number((event.target as HTMLInputElement).value));
  }

  protected onRangeChange(track: MusicTrack, event: Event): void {
    // The value must be stored first, because the service reads the seek target from its table:
    // second 42 becomes a seek to 42000 ms. For a track that is not loaded, only the stored value
    // changes.
    this.onRangeInput(track, event);
    this.music.tapOnRangeEvent(event, track.id);
  }
}
