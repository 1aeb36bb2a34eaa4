/*
 * Tests the three content pages and their shared base `ContentPage` through faked HTTP, device and
 * dialogs. Most tests open a page, flush its single load request and compare the description box
 * or the page's signals; they cover the choice of colours, failures and Retry, missing records and
 * zoom. The last one walks a comment from the button through sheet and prompt to the saved row.
 * `FakeDisplay` holds the callbacks it receives, so a test plays the user by calling them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Type } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { DataService } from '@core/api/data-service';
import { shownFailure } from '@shared/load-failure/load-failure.testing';
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { CommentPromptValues, DisplayService } from '@core/dialogs/display-service';
import { SocialService } from '@core/identity/social-service';
import { UserProfile } from '@core/records/common-interfaces';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { ContentPage } from './content-page';
import { ContentTabOne, ContentTabThreeCategoryItemDesc, ContentTabTwoDesc } from './content-pages';

const API = 'https://api.example.test/api/';
/**
 * Builds a page record; `fields` is spread last and so overrides the defaults. It sets no
 * `use_global_colors`, which the page treats as a wish for the global colours.
 */
const item = (fields: Record<string, unknown>) => ({ id: 31, background_color: '#102030', text_color: '#fefefe', description: '<p>Hello</p>', ...fields });

/** Plays the user on the sheet and the prompt. */
class FakeDisplay {
  /**
   * The callback is stored, not run, so nothing is picked until the test calls it.
   */
  sheets: { facebook: () => void }[] = [];
  prompts: ((values: CommentPromptValues) => boolean | void)[] = [];
  toasts: string[] = [];
  showCommentActionSheet(facebook: () => void): void {
    this.sheets.push({ facebook });
  }
  showCommentPrompt(onPost: (values: CommentPromptValues) => boolean | void) {
    this.prompts.push(onPost);
    // Stands in for the prompt's handle and reports its dismissal at once, so code that awaits it
    // does not hang.
    return { onDidDismiss: () => Promise.resolve() };
  }
  showToast(message: string): void {
    this.toasts.push(message);
  }
}

describe('content pages', () => {
  const base = DataService.apiBaseURL;
  let http: HttpTestingController;
  let global: GlobalService;
  let display: FakeDisplay;

  beforeEach(() => {
    DataService.apiBaseURL = API;
    // A fresh instance per test, made before the module is configured because it is provided by
    // value. Sheets, prompts and toasts therefore never carry over.
    display = new FakeDisplay();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({
          fallbackLang: 'en',
          lang: 'en',
          loader: () => ({ getTranslation: () => of({ NOTHINGTEXT: 'Nothing Found', COMMENTSWITHLENGTH: 'comments', NOCOMMENTSTEXT: 'No comments' }) }),
        }),
        { provide: DisplayService, useValue: display },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The feature colours differ from the record's in `item`, so the box shows which source was
    // used: `#fdf6ee` is 253, 246, 238 and the global text is white.
    globalState(global).initData = {
      globalStyleSettings: {
        lists: { row_bar: '#ffffff', row_text: '#111111', even_row_bar: '#e8eef5', even_row_text: '#222222' },
        features: { button_image: '#f28c28', button_text: '#ffffff', background_color: '#fdf6ee' },
      },
    };
    // `commentsAllowed` reads this setting; it is given as text, the way `isOn` has to cope with
    // it.
    globalState(global).appScreenConfigData = { user_comment_ability: '1' };
  });

  afterEach(() => {
    http.verify();
    DataService.apiBaseURL = base;
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Sets the inputs first, then starts the page: `ngOnInit` runs in `detectChanges` and calls
  // `request()`, which gives null while the id is missing.
  function open<P extends ContentPage>(page: Type<P>, params: Record<string, unknown>): ComponentFixture<P> {
    const fixture = TestBed.createComponent(page);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }

  const twoDesc = () => open(ContentTabTwoDesc, { itemId: 31, title: 'Prices', tabId: 1007 });
  const itemAddress = `${API}ion/function/content-tab-2/get/31`;

  // The colours come from the inline style, which the DOM reports as `rgb(...)` even when they
  // were set as hex. `html` is the text content, so tags in the description do not appear in it.
  // `box` is null when no description is drawn.
  async function drawn(fixture: ComponentFixture<unknown>) {
    fixture.detectChanges();
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    const box = page.querySelector<HTMLElement>('.content-description-box');
    return {
      page,
      spinning: page.querySelector('md-spinner .md-spinner') !== null,
      box: box ? { background: box.style.backgroundColor, color: box.style.color, html: box.textContent?.trim() } : null,
      nothing: page.querySelector('.content-nothing')?.textContent?.trim() ?? null,
    };
  }

  // Four values select the record's own colours: 0, "0", false and the empty text. The undefined
  // row stands for a reply without the key, which selects the global ones.
  it.each([
    { value: 0, own: true },
    { value: '0', own: true },
    { value: false, own: true },
    { value: '', own: true },
    { value: 1, own: false },
    { value: '1', own: false },
    { value: undefined, own: false },
  ])('draws the segmented description in the record’s colours only for use_global_colors $value: $own', async ({ value, own }) => {
    const fixture = twoDesc();
    // `add_header_and_comment` 1 switches to the segmented layout, the one that uses the
    // `background_color` and `text_color` signals.
    const record = item({ add_header_and_comment: 1 });
    // The key is left out for undefined instead of being set, because the page has to read it from
    // the reply and not from the record's defaults.
    if (value !== undefined) Object.assign(record, { use_global_colors: value });
    http.expectOne(itemAddress).flush({ success: true, data: { itemData: record, comments: [] } });

    expect((await drawn(fixture)).box).toEqual(
      own
        ? { background: 'rgb(16, 32, 48)', color: 'rgb(254, 254, 254)', html: 'Hello' }
        : { background: 'rgb(253, 246, 238)', color: 'rgb(255, 255, 255)', html: 'Hello' },
    );
  });

  it('draws the plain layout in the record’s own colours whatever use_global_colors says', async () => {
    const fixture = twoDesc();
    // With `use_global_colors` 1 the two colour signals hold the global colours, so the expected
    // `#102030`, which is 16, 32, 48, proves that the plain layout does not use them. The reply
    // also has no `comments` key, which must not break the load.
    http.expectOne(itemAddress).flush({ success: true, data: { itemData: item({ add_header_and_comment: 0, use_global_colors: 1 }) } });

    expect((await drawn(fixture)).box).toEqual({ background: 'rgb(16, 32, 48)', color: 'rgb(254, 254, 254)', html: 'Hello' });
  });

  const oneAddress = `${API}ion/function/content-tab-1/init/1006`;
  const connection = 'Connection Problem / Not able to load data / RETRY';
  // "Nothing Found" needs a load that succeeded. After a failure the description is empty too, but
  // there the failure text must stand alone.
  it.each([
    { case: 'a refusal', fail: () => http.expectOne(oneAddress).flush({ success: false, message: 'Page withdrawn' }), nothing: null, failure: 'Page withdrawn / RETRY' },
    { case: 'an error status', fail: () => http.expectOne(oneAddress).flush('', { status: 500, statusText: 'Error' }), nothing: null, failure: connection },
    { case: 'no reply in time', fail: () => vi.advanceTimersByTime(REPLY_TIMEOUT_MS), nothing: null, failure: connection },
    {
      case: 'an empty description',
      // The record itself arrives and only its description is empty. `add_header_and_comment` is
      // not set, so the plain layout applies, where `ContentTabOne` reports an empty page.
      fail: () => http.expectOne(oneAddress).flush({ success: true, data: { itemData: item({ description: '' }) } }),
      nothing: 'Nothing Found',
      failure: null,
    },
  ])('content tab one ends the spinner after $case: "Nothing Found" only for an empty page', async ({ fail, nothing, failure }) => {
    // Must precede `open`, or the reply timeout would run on the real clock and the "no reply in
    // time" case would never fire.
    vi.useFakeTimers();
    const fixture = open(ContentTabOne, { tabId: 1006, title: 'About Us', tab_nav_type: 'tab' });
    fail();
    // Clears the request that the timeout case leaves unmatched; otherwise `verify` in `afterEach`
    // would report it.
    http.match(() => true);
    const page = await drawn(fixture);

    expect(page.spinning).toBe(false);
    expect(page.nothing).toBe(nothing);
    expect(shownFailure(page.page)).toBe(failure);
    // The zoom buttons belong to a page that is there.
    expect(page.page.querySelector('.content-zoom')).toBeNull();
  });

  it('a failed content page loads again on Retry', async () => {
    const fixture = open(ContentTabOne, { tabId: 1006, title: 'About Us', tab_nav_type: 'tab' });
    http.expectOne(oneAddress).flush('', { status: 500, statusText: 'Error' });
    // `drawn` has to run first, because the Retry button is rendered only once the failure is
    // known.
    (await drawn(fixture)).page.querySelector<HTMLElement>('.load-failure-retry')!.click();
    // A second `expectOne` on the same address passes only if Retry sent exactly one new request.
    http.expectOne(oneAddress).flush({ success: true, data: { itemData: item({}) } });
    const page = await drawn(fixture);
    expect([page.page.querySelector('load-failure'), page.box?.html]).toEqual([null, 'Hello']);
  });

  it('keeps the defaults and shows the reply’s comments when the reply has no page record', async () => {
    const fixture = open(ContentTabThreeCategoryItemDesc, { itemId: 8, title: 'Soil', tabId: 1009 });
    // Without `itemData` the page skips the record and its colours but still takes the comments.
    http.expectOne(`${API}ion/function/content-tab-3/categoryItem/getData/8`).flush({ success: true, data: { comments: [{ id: 1, description: 'First' }] } });
    const page = await drawn(fixture);

    // These are the signals' starting values, `#fafafa` and `#000`. The box is drawn empty, since
    // this page type does not report an empty description.
    expect(page.box).toEqual({ background: 'rgb(250, 250, 250)', color: 'rgb(0, 0, 0)', html: '' });
    expect(fixture.componentInstance.comments()).toEqual([{ id: 1, description: 'First' }]);
  });

  it('zooms by ten per cent, without an upper bound, and not below half', () => {
    const page = twoDesc().componentInstance;
    // The reply plays no part in zooming; it is flushed so that `verify` finds no open request.
    http.expectOne(itemAddress).flush({ success: true, data: {} });
    const levels = () => [page.zoom_level(), page.width_level()];

    // The steps run 100 to 130, then down to 80. The next five presses reach 70, 60 and 50, and
    // the last two are refused because 40 lies below the floor. Thirty presses up add 300 and give
    // 350.
    for (let press = 0; press < 3; press += 1) page.zoomIn();
    expect(levels()).toEqual([130, 130]);
    for (let press = 0; press < 5; press += 1) page.zoomOut();
    expect(levels()).toEqual([80, 80]);
    for (let press = 0; press < 5; press += 1) page.zoomOut();
    expect(levels()).toEqual([50, 50]);
    for (let press = 0; press < 30; press += 1) page.zoomIn();
    expect(levels()).toEqual([350, 350]);
  });

  it('posts under the loaded profile when Facebook is picked, and puts the stored comment first', async () => {
    const social = TestBed.inject(SocialService);
    // The profile is in place before the comment starts, so the flow can post under id 77 without
    // a login step.
    social.userProfileData = { ...new UserProfile(), id: 77 };
    social.isUserProfileDataRetrieved = true;
    TestBed.inject(FakeDeviceInfo).set({ isDeviceBuild: true });
    const fixture = twoDesc();
    const page = fixture.componentInstance;
    http.expectOne(itemAddress).flush({ success: true, data: { itemData: item({ add_header_and_comment: 1 }), comments: [{ id: 2 }, { id: 1 }] } });
    await drawn(fixture);

    page.onPostCommentClick();
    display.sheets[0]!.facebook();
    // Picking Facebook is handled asynchronously, so the prompt appears some time after the
    // callback returns.
    await vi.waitFor(() => expect(display.prompts).toHaveLength(1));
    expect(display.prompts[0]!({ comment: 'Nice' })).toBe(true);

    const save = http.expectOne(`${API}ion/function/content-tab-2/save`);
    const body = JSON.parse(save.request.body as string) as Record<string, unknown>;
    // Comparing entries instead of objects also checks the order of the keys. 31 is the id of the
    // loaded record, "Nice" is the prompt's `comment` stored as `description`, and 77 comes from
    // the profile.
    expect(Object.entries(body)).toEqual([
      ['id', null],
      ['content_id', 31],
      ['description', 'Nice'],
      ['created_at', null],
      ['name', ''],
      ['picture', null],
      ['social_media_id', 77],
      ['social_media_type', 3],
      ['device_uuid', 'fake-device-uuid'],
      ['app_code', DataService.appCode],
    ]);
    // The loader is on from sending the comment until its reply arrives.
    expect(page.commentLoader()).toBe(true);
    // The reply holds the stored row in an array. That row is the one added to the list, so its id
    // 3 comes from the server while the sent id was null.
    save.flush({ success: true, data: [{ ...body, id: 3, created_at: '2027-01-01 10:00:00' }] });

    expect(page.commentLoader()).toBe(false);
    // The loaded comments keep the server's order, 2 then 1, and the new one is put in front
    // without sorting.
    expect(page.comments().map((row) => row.id)).toEqual([3, 2, 1]);
    expect(display.toasts).toEqual(['Comment successfully posted.']);
  });
});
