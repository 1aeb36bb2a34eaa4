import { inTime } from '../api/reply-timeout';
import { Injectable, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';
import { IdKeyed, LooseNumber, ServerId } from '../records/app-config-data';
import { ApiReply } from '../api/api-reply';
import { DataService } from '../api/data-service';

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
  private readonly feedsAddress = DataService.endpoint('ion/function/news/feeds');

  private readonly feeds = signal<NewsFeeds>({});
  private readonly homeFeed = signal<NewsFeedEntry>({});
  private readonly state = signal<NewsFeedsState>('awaited');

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

  /** Start-up only: a feeds reply, and the home page's feed when the reply marks one (else it stays). */
  setFeeds(feeds: NewsFeeds, homeFeed: NewsFeedEntry | undefined): void {
    this.feeds.set(feeds);
    if (homeFeed) {
      this.homeFeed.set(homeFeed);
    }
    this.state.set('held');
  }

  /** Start-up only: a configuration fetch has started, so feeds not held yet may still come. */
  feedsAwaited(): void {
    if (this.state() !== 'held') {
      this.state.set('awaited');
    }
  }

  /** Start-up only: the fetch that would bring the feeds failed or brought none; feeds held stay. */
  feedsMissing(): void {
    if (this.state() !== 'held') {
      this.state.set('missing');
    }
  }

  /** Asks the server for the feeds of the given news tabs; shows nothing and does not retry. */
  getNewsFeed(ids: readonly ServerId[]): Observable<ApiReply<NewsFeeds> | null> {
    return this.data.postData<NewsFeeds>(this.feedsAddress, { id: [...ids] }).pipe(inTime());
  }
}
