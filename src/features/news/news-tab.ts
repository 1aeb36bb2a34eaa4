import { SlicePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, DOCUMENT, inject, input, signal } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronDown, chevronUp, shareSocial } from 'ionicons/icons';
import { LoadFailure } from '@core/api/tab-list-load';
import { LooseNumber } from '@core/records/app-config-data';
import { GoogleFeedItem, NewsFeedEntry, NewsTabService, TwitterFeedItem } from '@core/news/news-tab-service';
import { ACCOUNT_SHARE_FAILURES, AppShareSheet, ShareRequest } from '@core/social/app-share-sheet';
import { ownEntry } from '@core/state/server-values';
import { DeviceInfo } from '@native/device-info';
import { parseAddress, WEB_PAGE_SCHEMES } from '@native/web-address';
import { LoadFailureView } from '@shared/load-failure/load-failure';
import { MdSpinnerComponent } from '@shared/md-spinner/md-spinner';
import { OwnDirection } from '@shared/own-direction/own-direction';
import { CssUrlPipe } from '@shared/pipes/css-url-pipe';
import { HexToRGBAPipe } from '@shared/pipes/hex-to-rgba-pipe';
import { ServerTimeFormatPipe } from '@shared/pipes/server-time-format-pipe';
import { SearchToolbar } from '@shared/search-toolbar/search-toolbar';
import { DrawnRows } from '@shared/drawn-rows/drawn-rows';
import { TabPage } from '@shell/navigation/tab-page';
import { WebsiteOpener } from '@shell/website/website-opener';
import { NewsFilterPipe, NewsTrimmer } from './news-pipes';

export type NewsSegment = 'google' | 'twitter';
export type NewsItem = GoogleFeedItem | TwitterFeedItem;

/** What one segment shows. */
export type NewsList =
  | { kind: 'loading' }
  | { kind: 'failed'; failure: LoadFailure }
  | { kind: 'nothing' }
  | { kind: 'items'; items: NewsItem[] };

/** The in-app browser's colour when the home screen sets no tint. */
const DEFAULT_TINT = '#387ef5';
/** Titles are cut to this many characters until their row is expanded. */
export const TITLE_LIMIT = 30;

/**
 * What a segment of a news tab shows: the spinner while the run's feeds are still to come, the
 * failure when their fetch failed, "Nothing Found" when they are not coming otherwise or the tab's
 * list is empty (a tab without an entry or a list counts as empty), else the filtered items.
 */
export function newsList(
  state: NewsTabService['feedsState'],
  entry: NewsFeedEntry | undefined,
  segment: NewsSegment,
  search: string | undefined,
  failure: LoadFailure | null = null,
  filter: NewsFilterPipe = new NewsFilterPipe(),
): NewsList {
  if (state === 'awaited') {
    return { kind: 'loading' };
  }
  if (state === 'missing' && failure !== null) {
    return { kind: 'failed', failure };
  }
  const items = (segment === 'google' ? entry?.google_feeds : entry?.twitter_feeds) ?? [];
  if (state === 'missing' || !Array.isArray(items) || items.length === 0) {
    return { kind: 'nothing' };
  }
  return { kind: 'items', items: filter.transform(items, search) };
}

/** A news tab: its Google and Twitter items as the run's feeds hold them, with search and the app's share. */
@Component({
  selector: 'page-news-tab',
  templateUrl: './news-tab.html',
  styleUrl: './news-tab.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonContent,
    IonSegment,
    IonSegmentButton,
    IonList,
    IonItem,
    IonLabel,
    IonIcon,
    SearchToolbar,
    MdSpinnerComponent,
    LoadFailureView,
    TranslatePipe,
    CssUrlPipe,
    HexToRGBAPipe,
    ServerTimeFormatPipe,
    NewsTrimmer,
    OwnDirection,
    DrawnRows,
    SlicePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsTab extends TabPage {
  private readonly news = inject(NewsTabService);
  private readonly shareSheet = inject(AppShareSheet);
  private readonly opener = inject(WebsiteOpener);
  private readonly device = inject(DeviceInfo);
  private readonly nav = inject(IonNav);
  private readonly base = inject(DOCUMENT).baseURI;

  /** 1 (number or text): the page opens on its Twitter segment. */
  readonly tweetTab = input<LooseNumber | null | undefined>(undefined);

  readonly segment = signal<NewsSegment>('google');
  readonly searchText = signal<string | undefined>(undefined);
  readonly searchOpen = signal(false);
  /** The expanded rows, by item, so a new search text leaves the others collapsed. */
  private readonly expanded = signal<ReadonlySet<NewsItem>>(new Set());

  readonly list = computed(() =>
    newsList(this.news.feedsState, this.feedEntry(), this.segment(), this.searchText(), this.news.feedsFailure),
  );
  protected readonly shareIcon = shareSocial;
  protected readonly downIcon = chevronDown;
  protected readonly upIcon = chevronUp;
  protected readonly titleLimit = TITLE_LIMIT;

  override ngOnInit(): void {
    super.ngOnInit();
    const tweet = this.tweetTab();
    this.segment.set(tweet === 1 || tweet === '1' ? 'twitter' : 'google');
  }

  /** The failure's Retry asks for every news tab's feeds again. */
  retry(): void {
    this.news.fetchFeeds();
  }

  isExpanded(item: NewsItem): boolean {
    return this.expanded().has(item);
  }

  /** The expand button: its tap stays off the row. */
  onShowClick(event: Event, item: NewsItem): void {
    event.stopPropagation();
    this.expanded.update((open) => {
      const next = new Set(open);
      if (!next.delete(item)) {
        next.add(item);
      }
      return next;
    });
  }

  onNewsClick(link: string | undefined): void {
    if (this.device.isDeviceBuild && (this.device.isIOS || this.device.isAndroid)) {
      this.opener.openNewsLinkBrowser(link, this.browserTint(), 'news-tab');
      return;
    }
    void this.opener.openWebViewPage(this.nav, { url: link ?? '' });
  }

  /** A row's share button shares the app, never the item; its tap stays off the row. */
  onShareClick(event: Event): void {
    event.stopPropagation();
    this.shareSheet.open(this.shareRequest());
  }

  /** The item's picture as an address the page may load; none for an empty or unreadable one. */
  picture(item: NewsItem): string | undefined {
    return item.image ? (parseAddress(item.image, WEB_PAGE_SCHEMES, this.base)?.href ?? undefined) : undefined;
  }

  private shareRequest(): ShareRequest {
    return {
      message: 'Check out this app: ' + this.shareSheet.appStoreUrl(),
      subject: this.global.initData.appData?.app_name ?? '',
      failures: ACCOUNT_SHARE_FAILURES,
    };
  }

  private feedEntry(): NewsFeedEntry | undefined {
    const entry = ownEntry(this.news.newsTabData, this.tabId() ?? undefined);
    return entry !== null && typeof entry === 'object' ? entry : undefined;
  }

  private browserTint(): string {
    const settings = this.global.initData.homeScreenSettings;
    const tint = settings?.header?.background_tint;
    return (tint ? this.global.completeHexCode(tint) : undefined) ?? DEFAULT_TINT;
  }
}
