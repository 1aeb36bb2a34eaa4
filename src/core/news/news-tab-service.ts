import { inTime } from '../api/reply-timeout';
import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { IdKeyed, LooseNumber, ServerId } from '../records/app-config-data';
import { ApiReply } from '../api/api-reply';
import { DataService } from '../api/data-service';
import { LoadFailure, loadFailure } from '../api/tab-list-load';
import { isRecord } from '../records/configuration-parts';
import { GlobalService } from '../state/global-service';

/** One item of a news tab's web feed. */
export interface GoogleFeedItem {
  title?: string;
  /** Picture address, or the empty text. */
  image?: string;
  link?: string;
  pubDate?: string;
}

/** One item of a news tab's Twitter feed. */
export interface TwitterFeedItem {
  title?: string;
  image?: string;
  link?: string;
  pubDate?: string;
}

/** The feeds of one news tab, as the server gathered them. */
export interface NewsFeedEntry {
  google_feeds?: GoogleFeedItem[];
  twitter_feeds?: TwitterFeedItem[];
  /** 1: this tab's feed runs on the home page. */
  show_news_home?: LooseNumber;
}

/** The feeds of the app's news tabs, keyed by news tab id. */
export type NewsFeeds = IdKeyed<NewsFeedEntry>;

/** Whether the run's feeds are still to come ('awaited'), held, or not coming (a failed or absent fetch). */
export type NewsFeedsState = 'awaited' | 'held' | 'missing';


/** The news tabs' feeds for the whole run: start-up fills them, the home page and the news tab read them. */
@Injectable({ providedIn: 'root' })
export class NewsTabService {
  private readonly data = inject(DataService);
  private readonly global = inject(GlobalService);
  private readonly feedsAddress = DataService.endpoint('ion/function/news/feeds');

  private readonly feeds = signal<NewsFeeds>({});
  private readonly homeFeed = signal<NewsFeedEntry>({});
  private readonly state = signal<NewsFeedsState>('awaited');
  private readonly failure = signal<LoadFailure | null>(null);

  /** The whole feeds reply, keyed by news tab id. */
  get newsTabData(): NewsFeeds {
    return this.feeds();
  }
  /** The one feed the home page shows; an empty record while there is none. */
  get newsFeedData(): NewsFeedEntry {
    return this.homeFeed();
  }

  /** Whether the feeds are held, still to come, or not coming in this run. */
  get feedsState(): NewsFeedsState {
    return this.state();
  }

  /** Why the feeds did not come: their fetch failed; null while they are held, awaited or not asked for. */
  get feedsFailure(): LoadFailure | null {
    return this.failure();
  }

  /** Start-up only: a feeds reply, and the home page's feed when the reply marks one (else it stays). */
  setFeeds(feeds: NewsFeeds, homeFeed: NewsFeedEntry | undefined): void {
    this.feeds.set(feeds);
    if (homeFeed) {
      this.homeFeed.set(homeFeed);
    }
    this.state.set('held');
    this.failure.set(null);
  }

  /** Start-up only: a configuration fetch has started, so feeds not held yet may still come. */
  feedsAwaited(): void {
    if (this.state() !== 'held') {
      this.state.set('awaited');
      this.failure.set(null);
    }
  }

  /**
   * Start-up only: the fetch that would bring the feeds failed (with what the news page shows for
   * it) or brought none; feeds held stay.
   */
  feedsMissing(failure: LoadFailure | null = null): void {
    if (this.state() !== 'held') {
      this.state.set('missing');
      this.failure.set(failure);
    }
  }

  /**
   * Loads the feeds of every news tab (at start-up, and again from the news page's Retry); the first
   * feed marked for the home page, by ascending tab id, goes there.
   */
  fetchFeeds(): void {
    this.feedsAwaited();
    const ids = this.global.tabs.filter((tab) => tab.tab_func_code === 'news').flatMap((tab) => (tab.id === undefined ? [] : [tab.id]));
    this.getNewsFeed(ids).subscribe({
      next: (reply) => {
        if (!reply?.success) {
          this.feedsMissing(loadFailure('refused', reply));
          return;
        }
        if (!isRecord(reply.data)) {
          this.feedsMissing(loadFailure('unreadable'));
          return;
        }
        const feeds: NewsFeeds = reply.data;
        const homeFeed = Object.keys(feeds)
          .sort((a, b) => Number(a) - Number(b))
          .map((id) => feeds[id])
          .find((entry) => isRecord(entry) && Number(entry['show_news_home']) === 1);
        this.setFeeds(feeds, homeFeed);
        if (homeFeed && Object.keys(homeFeed).length > 0) {
          this.global.resizeFirstPageContent();
        }
      },
      // the API client has logged a failed request; one that did not answer in time is told here
      error: (error: unknown) => {
        console.log('The news feeds did not come', error);
        this.feedsMissing(loadFailure('unanswered'));
      },
    });
  }

  /** Asks the server for the feeds of the given news tabs; shows nothing and does not retry. */
  private getNewsFeed(ids: readonly ServerId[]): Observable<ApiReply<NewsFeeds> | null> {
    return this.data.postData<NewsFeeds>(this.feedsAddress, { id: [...ids] }).pipe(inTime());
  }
}
