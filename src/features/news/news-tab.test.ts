/*
 * Tests the news tab at two levels: `newsList` as a plain function of the feeds' state, and the
 * `NewsTab` page drawn in TestBed. The page tests first put feeds or a failure into
 * `NewsTabService`, then create the page, which looks up its entry there by tab id. The last group
 * follows a retry from the button through the HTTP request to the drawn rows.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { NewsFeedEntry, NewsTabService } from '@core/news/news-tab-service';
import { DataService } from '@core/api/data-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { shownFailure } from '@shared/load-failure/load-failure.testing';
import { newsList, NewsTab } from './news-tab';

/**
 * Both Google titles are longer than the 30-character limit, so cutting shows. The third item has
 * no title and is filtered out, which leaves two rows on the page.
 */
const entry: NewsFeedEntry = {
  google_feeds: [{ title: 'Harbour festival returns in May, with boats' }, { title: 'Town council meets on Thursday evening' }, {}],
  twitter_feeds: [{ title: 'Volunteers wanted' }],
};

/**
 * Must run before the first `TestBed.inject`, which fixes the providers. The empty translation
 * table makes translated texts show as their keys.
 */
function setUpPage(): void {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      ...provideNativeFakes(),
      provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
      { provide: IonNav, useValue: { push: async () => true } },
    ],
  });
}

describe('news list of a segment', () => {
  // No case has items for the Google segment, and only `awaited` gives the spinner. The Twitter
  // item in the fourth case must not fill in for the missing Google list.
  it.each([
    { case: 'feeds still to come', state: 'awaited', entry: undefined, expected: { kind: 'loading' } },
    { case: 'feeds that never came', state: 'missing', entry: undefined, expected: { kind: 'nothing' } },
    { case: 'a tab without an entry', state: 'held', entry: undefined, expected: { kind: 'nothing' } },
    { case: 'an entry without the list', state: 'held', entry: { twitter_feeds: [{ title: 'x' }] }, expected: { kind: 'nothing' } },
    { case: 'an empty list', state: 'held', entry: { google_feeds: [] }, expected: { kind: 'nothing' } },
  ] as { case: string; state: NewsTabService['feedsState']; entry: NewsFeedEntry | undefined; expected: object }[])('$case', ({ state, entry: given, expected }) => {
    expect(newsList(state, given, 'google', undefined)).toEqual(expected);
  });

  it('shows a failed fetch of the feeds as its failure, on either segment', () => {
    const failure = { title: 'Connection Problem', message: 'Not able to load data' };
    expect(newsList('missing', undefined, 'google', undefined, failure)).toEqual({ kind: 'failed', failure });
    // The search text makes no difference, since the failure is settled before the list is chosen
    // or filtered.
    expect(newsList('missing', undefined, 'twitter', 'x', failure)).toEqual({ kind: 'failed', failure });
  });

  it('filters the segment\'s list, and a search that matches nothing is no "Nothing Found"', () => {
    expect(newsList('held', entry, 'google', 'HARBOUR')).toEqual({ kind: 'items', items: entry.google_feeds!.slice(0, 1) });
    expect(newsList('held', entry, 'twitter', undefined)).toEqual({ kind: 'items', items: entry.twitter_feeds });
    // Emptiness is judged before the filter runs, so a search without a match gives an empty
    // `items` list and not `nothing`.
    expect(newsList('held', entry, 'google', 'winter')).toEqual({ kind: 'items', items: [] });
  });
});

describe('NewsTab', () => {
  let fixture: ComponentFixture<NewsTab>;

  beforeEach(() => {
    setUpPage();
    vi.spyOn(TestBed.inject(GlobalService), 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    // The key 7 is the `tabId` that `open` sets; under another key the page would find no entry
    // and show nothing.
    TestBed.inject(NewsTabService).setFeeds({ 7: entry }, undefined);
  });

  // Sets the inputs before the first `detectChanges`, because `ngOnInit` reads `tweetTab` once to
  // choose the segment. `params` is spread last, so a test can override the defaults.
  async function open(params: Record<string, unknown>): Promise<HTMLElement> {
    fixture = TestBed.createComponent(NewsTab);
    for (const [name, value] of Object.entries({ tabId: 7, title: 'News', ...params })) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  const titles = (page: HTMLElement) => Array.from(page.querySelectorAll('.news-title'), (title) => title.textContent?.trim());

  // The page compares strictly with 1 and `'1'`, so the number and the text each need a case;
  // other values open Google.
  it.each([
    { tweetTab: 1, segment: 'twitter' },
    { tweetTab: '1', segment: 'twitter' },
    { tweetTab: 0, segment: 'google' },
    { tweetTab: undefined, segment: 'google' },
  ])('opens on $segment for tweetTab $tweetTab', async ({ tweetTab, segment }) => {
    await open({ tweetTab });
    expect(fixture.componentInstance.segment()).toBe(segment);
  });

  it('keeps a row expanded with its item when a search moves the rows', async () => {
    const page = await open({});
    // The cut falls after 30 characters: inside "May" for the first title, and right after
    // "Thursday" for the second.
    expect(titles(page)).toEqual(['Harbour festival returns in Ma...', 'Town council meets on Thursday...']);
    // `querySelector` takes the first button, so the Harbour row is the one expanded.
    (page.querySelector('.news-expand') as HTMLElement).click();
    fixture.detectChanges();
    expect(titles(page)).toEqual(['Harbour festival returns in May, with boats', 'Town council meets on Thursday...']);

    // The other item moves up to the expanded row's place and stays collapsed.
    fixture.componentInstance.searchText.set('COUNCIL');
    fixture.detectChanges();
    expect(titles(page)).toEqual(['Town council meets on Thursday...']);

    // Clearing the search brings the Harbour row back still expanded, because the page remembers
    // the item object and the filter passes on the same objects.
    fixture.componentInstance.searchText.set('');
    fixture.detectChanges();
    expect(titles(page)).toEqual(['Harbour festival returns in May, with boats', 'Town council meets on Thursday...']);
  });
});

describe('NewsTab after its feeds failed', () => {
  // `apiBaseURL` is static and outlives TestBed's reset, so it is put back after the test.
  const base = DataService.apiBaseURL;

  afterEach(() => {
    DataService.apiBaseURL = base;
  });

  it('says what failed with Retry, not "Nothing Found", and Retry asks for the feeds and shows them', async () => {
    DataService.apiBaseURL = 'https://api.example.test/api/';
    setUpPage();
    const global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    globalState(global).tabs = [{ id: 7, title: 'News', tab_func_code: 'news' }];
    // Recorded before the page exists, so its first drawing already shows the failure.
    TestBed.inject(NewsTabService).feedsMissing({ title: null, message: 'Feeds are off' });
    const fixture = TestBed.createComponent(NewsTab);
    fixture.componentRef.setInput('tabId', 7);
    fixture.detectChanges();
    const page = fixture.nativeElement as HTMLElement;
    expect(shownFailure(page)).toBe('Feeds are off / RETRY');
    // The state is `missing` in both situations; only the recorded failure keeps the page from
    // saying that nothing was found.
    expect(page.querySelector('.news-nothing')).toBeNull();

    page.querySelector<HTMLElement>('.load-failure-retry')!.click();
    fixture.detectChanges();
    expect(shownFailure(page)).toBeNull();
    // The spinner shows before any reply, so Retry has already moved the feeds back to `awaited`.
    expect(page.querySelector('md-spinner')).not.toBeNull();
    // `expectOne` also fails on a second matching request, so one tap must ask just once.
    const request = TestBed.inject(HttpTestingController).expectOne('https://api.example.test/api/ion/function/news/feeds');
    expect(JSON.parse(request.request.body as string)).toEqual({ id: [7] });
    request.flush({ success: true, data: { 7: entry } });
    fixture.detectChanges();
    // The entry holds three Google items, but the one without a title is not drawn.
    expect(page.querySelectorAll('.news-title')).toHaveLength(2);
  });
});
