/*
 * Checks the music list page and the track detail page as rendered components, with the HTTP layer
 * answered by hand and the native plugins faked. A test first sets the device or clock if it needs
 * to, then opens a page, which sends its request during the first change detection. It then claims
 * that request by address, answers it or lets it time out, and reads the page's signals or its
 * DOM. The API base and app code are static fields that outlive the test bed, so they are saved
 * once and put back after each test.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { REPLY_TIMEOUT_MS } from '@core/api/reply-timeout';
import { DisplayService } from '@core/dialogs/display-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { MusicTab } from './music-tab';
import { MusicTrackDetail } from './music-track-detail';
import { MusicTrack } from './music-track';
import { shownFailure } from '@shared/load-failure/load-failure.testing';

/**
 * The start matches the base address set in `beforeEach`; change both together, or `expectOne`
 * finds no request.
 */
const api = 'https://api.example.test/api/ion/function/music-tab/';
const track = (id: number, title = `Track ${id}`): MusicTrack => ({ id, title, artist: 'A', album: 'B' });

describe('music pages', () => {
  // Read while the suite is being described, before a `beforeEach` has overwritten the static
  // value, so `afterEach` restores the real one.
  const base = DataService.apiBaseURL;
  const appCode = DataService.appCode;
  let http: HttpTestingController;
  let device: FakeDeviceInfo;

  beforeEach(() => {
    // Set before anything is injected, because the music service builds its endpoint addresses in
    // field initialisers.
    DataService.apiBaseURL = 'https://api.example.test/api/';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: DisplayService, useValue: { showToast: () => undefined } },
        { provide: IonNav, useValue: { push: vi.fn(async () => true) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    device = TestBed.inject(FakeDeviceInfo);
    const global = TestBed.inject(GlobalService);
    vi.spyOn(global, 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    globalState(global).initData = { appData: {}, globalStyleSettings: {} };
    // Key 40 is the tab id the tests pass. Its translation differs from the `title` input,
    // "Music", so a title test can tell which source was used.
    globalState(global).appTabTitleLanguages = { tab_translation: { en: { 40: 'Musique' } }, sub_tab_translation: {} } as never;
  });

  afterEach(() => {
    // Fails the test if a request was sent that no `expectOne` claimed. A claimed request may stay
    // unanswered.
    http.verify();
    DataService.apiBaseURL = base;
    DataService.appCode = appCode;
    // Done here rather than at the end of the tests with fake timers, so that a failed assertion
    // cannot leave the fake clock on for the next test.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Inputs are set before the first `detectChanges`, which runs `ngOnInit`; the page therefore
  // loads with its tab id known, and a caller can expect the request as soon as this returns.
  function open<T>(page: Type<T>, inputs: Record<string, unknown>): { page: T; fixture: ComponentFixture<T> } {
    const fixture = TestBed.createComponent(page);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture };
  }

  describe('MusicTab', () => {
    const widgetInputs = { tabId: 40, title: 'Music', bgImage: '' };

    // The code depends on the platform alone and the picture on `isTablet` alone: an iPad asks for
    // `init/40/2` and takes `tablet.png`, while an Android tablet asks for `init/40/1` and takes
    // the same picture.
    it.each([
      ['an Android device', { platform: 'android', isTablet: false }, 1, 'phone.png'],
      ['an Android tablet', { platform: 'android', isTablet: true }, 1, 'tablet.png'],
      ['the web build', { platform: 'web', isTablet: false, isDeviceBuild: false }, 2, 'phone.png'],
      ['an iPad', { platform: 'ios', isTablet: true }, 2, 'tablet.png'],
    ] as const)('on %s asks with its platform code and takes its header picture', (_name, fields, code, picture) => {
      // Must come before `open`, since the page works out its platform code once, while it is
      // being constructed.
      device.set(fields);
      const { page } = open(MusicTab, widgetInputs);
      http.expectOne(`${api}init/40/${code}`).flush({
        success: true,
        data: { itemData: [track(1)], musicCategory: {}, header_image: { phone_header_image: 'phone.png', tablet_header_image: 'tablet.png' } },
      });
      expect(page.tabHeaderImage()).toBe(picture);
    });

    it('orders the albums by key, whole numbers rising first, and closes them all', () => {
      const { page } = open(MusicTab, widgetInputs);
      // The text lists "live" first and "10" before "2", yet the albums come out as 2, 10, live.
      // The "empty" album has no tracks and is left out, so three of the four keys remain.
      http.expectOne(`${api}init/40/1`).flush(
        JSON.parse(
          '{"success":true,"data":{"itemData":[{"id":1}],"musicCategory":{"live":[{"id":5}],"10":[{"id":3}],"2":[{"id":1},{"id":2}],"empty":[]}}}',
        ),
      );
      expect(page.albumList().map((album) => album.map((entry) => entry.id))).toEqual([[1, 2], [3], [5]]);
      expect(page.toggleAlbumTrack()).toEqual([false, false, false]);
      // Opening the middle album leaves its neighbours closed, so the flags are independent and
      // not an accordion.
      page.toggleAlbumTracks(1);
      expect(page.toggleAlbumTrack()).toEqual([false, true, false]);
    });

    // Three ways to fail, each with its own text: a reply with `success` false, a successful reply
    // whose data is not an object, and silence. The silent case still claims its request, so that
    // `http.verify` passes, and then moves the clock to the reply limit.
    it.each([
      ['a refusal', () => http.expectOne(`${api}init/40/1`).flush({ success: false, data: null }), 'Could not fetch data / RETRY'],
      ['a text for the tracks', () => http.expectOne(`${api}init/40/1`).flush({ success: true, data: 'junk' }), 'Not able to load data / RETRY'],
      ['no reply', () => (http.expectOne(`${api}init/40/1`), vi.advanceTimersByTime(REPLY_TIMEOUT_MS)), 'Connection Problem / Not able to load data / RETRY'],
    ])('after %s ends its spinner and says what failed, not "Nothing Found"', (_name, answer, says) => {
      // The fake clock has to be in place before the page opens; a timeout started on the real
      // clock would not react to `advanceTimersByTime`.
      vi.useFakeTimers();
      const { page, fixture } = open(MusicTab, widgetInputs);
      expect(page.loader()).toBe(true);
      answer();
      fixture.detectChanges();
      expect(page.loader()).toBe(false);
      // A failed load must not look like an empty tab, so the empty notice has to be absent while
      // the failure text is shown.
      expect(fixture.nativeElement.querySelector('.nothing-found')).toBeNull();
      expect(shownFailure(fixture.nativeElement)).toBe(says);
    });

    it('shows "Nothing Found" for an answer without tracks', () => {
      const { fixture } = open(MusicTab, widgetInputs);
      http.expectOne(`${api}init/40/1`).flush({ success: true, data: { itemData: [], musicCategory: {} } });
      fixture.detectChanges();
      // The counterpart of the failure cases: a valid but empty answer shows the notice and no
      // failure. The notice appears as its bare key because the translation loader supplies no
      // texts.
      expect([fixture.nativeElement.querySelector('.nothing-found')?.textContent?.trim(), shownFailure(fixture.nativeElement)]).toEqual(['NOTHINGTEXT', null]);
    });

    // A missing navigation type is treated as "tab", so the first two rows both find the
    // translation for id 40. Sub-tab 9 has no entry in the empty sub-tab table, which leaves the
    // `title` input.
    it.each([
      ['from the home widget, without a navigation type', {}, 'Musique'],
      ['as a tab', { tab_nav_type: 'tab' }, 'Musique'],
      ['as a sub-tab with no translation', { tab_nav_type: 'subtab', subTabId: 9 }, 'Music'],
    ])('titles itself %s', (_name, extra, title) => {
      const { page } = open(MusicTab, { ...widgetInputs, ...extra });
      // Claimed only to satisfy `http.verify`; the title does not wait for the reply.
      http.expectOne(`${api}init/40/1`);
      expect(page.shownTitle()).toBe(title);
    });
  });

  describe('MusicTrackDetail', () => {
    const inputs = { tabId: 40, title: 'Music', bgImage: '', tab_nav_type: 'tab', subTabId: null, tabHeaderImage: 'h.png' };

    it('shows the passed track, then the one of the reply with its comments', () => {
      const { page } = open(MusicTrackDetail, { ...inputs, trackData: track(7, 'Passed') });
      // Checked before the reply is flushed: the passed track fills the page while the request is
      // still open.
      expect(page.track()?.title).toBe('Passed');
      http.expectOne(`${api}get/7`).flush({
        success: true,
        data: { itemData: { ...track(7), title: 'Fresh' }, comments: [{ id: 1, description: 'hi' }, null] },
      });
      expect(page.track()?.title).toBe('Fresh');
      // The null entry in the reply's comments is dropped, so the list holds one row.
      expect(page.comments()).toEqual([{ id: 1, description: 'hi' }]);
    });

    // The silent case ignores the request it is given and only moves the clock. The refusal
    // carries a message, which replaces the general failure text.
    it.each<[string, (request: TestRequest) => void, string]>([
      ['no reply', () => vi.advanceTimersByTime(REPLY_TIMEOUT_MS), 'Connection Problem / Not able to load data / RETRY'],
      ['a refusal', (request) => request.flush({ success: false, message: 'Track withdrawn' }), 'Track withdrawn / RETRY'],
    ])('after %s keeps the passed track and says what failed in place of its comments, and Retry loads them', (_, answer, failure) => {
      vi.useFakeTimers();
      const { page, fixture } = open(MusicTrackDetail, { ...inputs, trackData: track(7, 'Passed') });
      answer(http.expectOne(`${api}get/7`));
      fixture.detectChanges();
      const shown = fixture.nativeElement as HTMLElement;
      expect(page.loader()).toBe(false);
      expect(shown.querySelector('.detail-title')?.textContent).toBe('Passed');
      expect(shownFailure(shown)).toBe(failure);
      // With comments that failed to load, the page must not claim that there are none.
      expect(shown.querySelector('.no-comments')).toBeNull();
      // Retry sends a second request to the same address. The first was already claimed above, so
      // the next `expectOne` matches just the new one.
      shown.querySelector<HTMLElement>('.load-failure-retry')!.click();
      http.expectOne(`${api}get/7`).flush({ success: true, data: { itemData: track(7), comments: [{ id: 1, description: 'hi' }] } });
      fixture.detectChanges();
      expect(shownFailure(shown)).toBeNull();
      expect(shown.querySelector('.comment-text')?.textContent).toBe('hi');
    });

    it('sends a comment on the shown track, with the app code last', () => {
      // A known value, so the body can be checked for it; `afterEach` puts the real code back.
      DataService.appCode = 'demo';
      const { page } = open(MusicTrackDetail, { ...inputs, trackData: track(7) });
      http.expectOne(`${api}get/7`).flush({ success: true, data: { itemData: track(7), comments: [] } });
      // Puts a signed-in user in place directly, without a login; the name is expected in the sent
      // body.
      page.flow.twitterUser = { id: 'tw-1', name: 'Tom', picture: 'p.png', loggedAt: '' } as never;
      // The two spaces must reach the server as typed, neither trimmed nor refused. The 2 arrives
      // as `social_media_type`.
      page.flow.saveComment({ comment: '  ' }, 2);
      const sent = http.expectOne(`${api}save`);
      const body = JSON.parse(sent.request.body as string) as Record<string, unknown>;
      // The body is sent as text, and parsing keeps the order of named keys, so this checks the
      // position of the app code and not just its presence.
      expect(Object.keys(body).at(-1)).toBe('app_code');
      expect(body).toMatchObject({ content_id: 7, description: '  ', name: 'Tom', social_media_type: 2, app_code: 'demo' });
      expect(page.commentLoader()).toBe(true);
      sent.flush({ success: true, data: [{ id: 9, description: '  ' }] });
      expect(page.commentLoader()).toBe(false);
      // The comment list was empty before, so row 9 can only come from the reply to the save.
      expect(page.comments().map((row) => row.id)).toEqual([9]);
    });
  });
});
