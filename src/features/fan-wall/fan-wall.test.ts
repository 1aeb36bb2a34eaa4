/*
 * Tests the reply label, then the wall and the replies page together over a fake HTTP backend.
 * Both pages get the same GlobalService from the test injector, which lets a count handed over by
 * one be read by the other as in the app. The helpers open a page and answer its first request,
 * and the tests then post, refuse or fail requests and read signals, toasts or the DOM. The view
 * hooks are called by hand, in the order navigation would run them.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '@core/api/data-service';
import { CommentPromptValues, DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { FanWallReplies } from './fan-wall-replies';
import { FanWallTab } from './fan-wall-tab';
import { RepliesPipe } from './replies-pipe';
import { shownFailure } from '@shared/load-failure/load-failure.testing';
import { openPage as open, shownTexts } from '@shared/testing/page-fixture.testing';

/**
 * Ends in a slash because the paths below are appended to it directly.
 */
const API = 'https://api.example.test/api/';
/**
 * Assigned straight to the comment flow as the signed-in account, so no login has to run.
 */
const FAY = { id: 'fb-1', name: 'Fay', picture: 'https://pictures.example.test/fay.png', loggedAt: '2027-01-01T10:00:00Z' };

/**
 * Records prompts and toasts instead of showing them; a new one is made for each test, so nothing
 * carries over.
 */
class FakeDisplay {
  prompts: ((values: CommentPromptValues) => boolean | void)[] = [];
  toasts: string[] = [];
  /**
   * Keeps the prefilled text as well as the callback, which is how a reopened prompt can be
   * recognised. The returned object reports its dismissal at once.
   */
  showCommentPrompt(onPost: (values: CommentPromptValues) => boolean | void, text = '') {
    this.prompts.push(onPost);
    this.texts.push(text);
    return { onDidDismiss: () => Promise.resolve() };
  }
  texts: string[] = [];
  showToast(message: string): void {
    this.toasts.push(message);
  }
}

describe('the replies label', () => {
  // Zero, null and text that is no number all give the bare "Reply"; '3' counts as 3, since a
  // count may be sent as text.
  it.each([
    [0, 'Reply'],
    [1, '1 Reply'],
    [2, '2 Replies'],
    ['3', '3 Replies'],
    [15, '15 Replies'],
    [null, 'Reply'],
    ['many', 'Reply'],
  ])('%j reads %s', (count, label) => {
    expect(new RepliesPipe().transform(count)).toBe(label);
  });
});

describe('the fan wall', () => {
  const base = DataService.apiBaseURL;
  let http: HttpTestingController;
  let global: GlobalService;
  let display: FakeDisplay;

  beforeEach(() => {
    // Set before a page is opened, because the wall's service builds its addresses when it is
    // created.
    DataService.apiBaseURL = API;
    display = new FakeDisplay();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: DisplayService, useValue: display },
        { provide: IonNav, useValue: { push: vi.fn(() => Promise.resolve(true)) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Also the proof behind the tests that expect silence: a save nobody claimed fails here.
    http.verify();
    DataService.apiBaseURL = base;
    vi.restoreAllMocks();
  });

  /** Opens a post's replies, answers the fetch, posts one reply and answers it. */
  function replyOnce(post: { id: number; no_of_replies: unknown }, fetched: object[] | null): FanWallReplies {
    // Opening the page already sends the replies request, which the next line claims.
    const page = open(FanWallReplies, { parent: post, tabId: 1011 }).componentInstance;
    const fetch = http.expectOne(`${API}ion/function/fan-wall/replies/list/${post.id}`);
    // Null stands for a refused fetch, unlike an empty array, which would be a successful fetch of
    // no replies.
    fetch.flush(fetched === null ? { success: false } : { success: true, data: fetched });
    // Set before saving, as type 1 takes the author's name from this account; the body check below
    // expects "Fay".
    page.comment.facebookUser = FAY;
    expect(page.saveComment({ comment: 'Me too' }, 1)).toBe(true);
    const save = http.expectOne(`${API}ion/function/fan-wall/save`);
    // The body is sent as JSON text, so it is parsed first; fields not named here are ignored.
    expect(JSON.parse(save.request.body as string)).toMatchObject({ tab_id: 1011, parent_id: post.id, description: 'Me too', name: 'Fay', social_media_type: 1 });
    save.flush({ success: true, data: { id: 900, parent_id: post.id, description: 'Me too', name: 'Fay' } });
    return page;
  }

  // Only loads the list; a test that needs the handed-back count calls ionViewWillEnter itself
  // once the posts are in.
  function wall(posts: object[]): FanWallTab {
    const page = open(FanWallTab, { tabId: 1011, title: 'Fan Wall', tab_nav_type: 'tab' }).componentInstance;
    http.expectOne(`${API}ion/function/fan-wall/list/1011`).flush({ success: true, data: posts });
    return page;
  }

  // Reads the counts through the real pipe, so a count of the wrong kind would show up in the
  // label.
  const labels = (page: FanWallTab) => page.items().map((post) => new RepliesPipe().transform(post.no_of_replies));

  // Post 7 has its two replies fetched and one added, giving 3. Post 8's fetch fails, so its 15
  // plus one gives 16, and the text '15' must give 16 too, not "151". In each case the other post
  // keeps its count.
  it.each([
    ['two fetched and one posted', { id: 7, no_of_replies: 2 }, [{ id: 1 }, { id: 2 }], ['3 Replies', '15 Replies']],
    ['the fetch failed on a post of 15, one posted', { id: 8, no_of_replies: 15 }, null, ['2 Replies', '16 Replies']],
    ['a count sent as text, the fetch failed', { id: 8, no_of_replies: '15' }, null, ['2 Replies', '16 Replies']],
  ])('hands the count back to the wall: %s', (_case, post, fetched, shown) => {
    const replies = replyOnce(post, fetched);
    expect(replies.replies().map((row) => row.id)[0]).toBe(900);
    expect(global.fanWallReplyAdded).toBe(true);

    // The server still sends the old counts here, so any change in the labels comes from the
    // hand-off.
    const page = wall([{ id: 7, no_of_replies: 2 }, { id: 8, no_of_replies: 15 }]);
    page.ionViewWillEnter();
    expect(labels(page)).toEqual(shown);
    // Reading leaves the flag; leaving clears it, so a later showing changes nothing more.
    expect(global.fanWallReplyAdded).toBe(true);
    page.ionViewWillLeave();
    expect(global.fanWallReplyAdded).toBe(false);
  });

  it('changes nothing when no post matches the handed id, and nothing without the flag', () => {
    const page = wall([{ id: 7, no_of_replies: 2 }]);
    // The flag is up but the id is unknown, so this checks the matching alone.
    global.actedComment = { id: 999, no_of_replies: 40 };
    global.fanWallReplyAdded = true;
    page.ionViewWillEnter();
    expect(labels(page)).toEqual(['2 Replies']);
    // "7" is not the post 7: the hand-off matches strictly.
    global.actedComment = { id: '7' as never, no_of_replies: 40 };
    // The flag is still up from the step before, so it is the id's type that keeps the count at 2.
    page.ionViewWillEnter();
    expect(labels(page)).toEqual(['2 Replies']);
    global.actedComment = { id: 7, no_of_replies: 40 };
    // Now the id matches and only the lowered flag stops the count of 40.
    global.fanWallReplyAdded = false;
    page.ionViewWillEnter();
    expect(labels(page)).toEqual(['2 Replies']);
  });

  it('puts a wall post first, and a refused one reopens the prompt with its text', () => {
    const page = wall([{ id: 7, no_of_replies: 2 }]);
    page.comment.facebookUser = FAY;
    page.saveComment({ comment: 'Lost?' }, 1);
    const refused = http.expectOne(`${API}ion/function/fan-wall/save`);
    expect(JSON.parse(refused.request.body as string)).toMatchObject({ tab_id: 1011, parent_id: null, description: 'Lost?', social_media_type: 1 });
    // No message comes with the refusal, so the flow falls back to its own text.
    refused.flush({ success: false });
    expect(display.toasts).toEqual(['Unknown error occured.']);
    // saveComment was called directly, without opening a prompt, so this entry can only come from
    // the flow reopening one.
    expect(display.texts.at(-1)).toBe('Lost?');
    expect(page.loader()).toBe(false);

    page.saveComment({ comment: 'Found' }, 1);
    http.expectOne(`${API}ion/function/fan-wall/save`).flush({ success: true, data: { id: 31, description: 'Found', no_of_replies: 0 } });
    // The stored post goes ahead of the older one; the refused post left no row behind.
    expect(page.items().map((post) => post.id)).toEqual([31, 7]);
    // After a success the flow holds a new record: the tab is filled in and the sent text is gone.
    expect(page.itemData).toMatchObject({ tab_id: 1011, description: null });
  });

  it('an empty text sends nothing and shows nothing', () => {
    const page = wall([]);
    page.comment.facebookUser = FAY;
    // An empty text returns true just as a sent one does, so the result alone does not show that
    // something was posted.
    expect(page.saveComment({ comment: '' }, 1)).toBe(true);
    expect(display.toasts).toEqual([]);
  });

  it.each([
    ['a refusal', { success: false, message: 'Wall closed' }, 'Wall closed / RETRY'],
    ['a failure status', 'error', 'Connection Problem / Not able to load data / RETRY'],
  ])('ends the spinner and says on the page what failed on %s of the list, not "Nothing Found"', async (_case, answer, says) => {
    // Opens the page directly, because the wall helper would answer the list with success.
    const fixture = open(FanWallTab, { tabId: 1011, title: 'Fan Wall', tab_nav_type: 'tab' });
    const page = fixture.componentInstance;
    expect(page.loader()).toBe(true);
    const address = `${API}ion/function/fan-wall/list/1011`;
    const request = http.expectOne(address);
    // The body "down" is not shown; a failure status gives the general connection text, while a
    // refusal shows its own message.
    if (answer === 'error') request.flush('down', { status: 502, statusText: 'Bad Gateway' });
    else request.flush(answer);
    expect(page.loader()).toBe(false);
    expect(display.toasts).toEqual([]);
    const element = fixture.nativeElement as HTMLElement;
    // The texts are awaited first and the failure is read after them, so both describe the page
    // once it has settled.
    expect([await shownTexts(fixture, '.fan-wall-nothing'), shownFailure(element)]).toEqual([[], says]);
    element.querySelector<HTMLElement>('.load-failure-retry')!.click();
    http.expectOne(address).flush({ success: true, data: [] });
    // The translations are empty, so the key itself is shown; its presence means a loaded but
    // empty wall, and the failure is gone.
    expect([await shownTexts(fixture, '.fan-wall-nothing'), shownFailure(element)]).toEqual([['NOTHINGTEXT'], null]);
  });
});
