/*
 * Drives the event detail page and the photo upload modal with HTTP and native plugins replaced by
 * fakes. Dialogs records toasts, sheets and alerts instead of showing them, and lets a test tap a
 * sheet's entries or close an alert. Page tests start with openEvent and answer requests by hand,
 * whereas the modal's upload goes through a stubbed fetch whose form data is kept in sent. The
 * static API address, the spies and the globals are put back after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/common';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { AlertHandle, DisplayService } from '@core/dialogs/display-service';
import { Overlays } from '@core/dialogs/overlays';
import { SocialService } from '@core/identity/social-service';
import { GlobalService } from '@core/state/global-service';
import { globalState } from '@core/state/global-state.testing';
import { FakeDeviceCalendar } from '@native/fakes/device-calendar.fake';
import { FakeImagePicker } from '@native/fakes/image-picker.fake';
import { FakeLocalFileReader } from '@native/fakes/local-file-reader.fake';
import { FakeNativeMap } from '@native/fakes/native-map.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeSocialLogins } from '@native/fakes/social-logins.fake';
import { EventsPhotoAddModal, UPLOAD_FAILED } from './events-photo-add-modal';
import { EventsTabDesc } from './events-tab-desc';

const API = 'https://api.example.test/api/';
const INFO = `${API}ion/function/eventsTab/info/2`;
const GOING = `${API}ion/function/eventsTab/events/going/save`;

/**
 * The second address line is empty and the separate time keys are absent, so the calendar tests
 * can show how both are handled.
 */
const detail = {
  eventData: {
    id: 2,
    name: 'Spring Fair',
    event_start_date: '2027-03-15 10:00:00',
    event_end_date: '2027-03-15 18:00:00',
    description: '<p>Stalls and <b>music</b></p>',
    address_sec_1: 'Market Square',
    address_sec_2: '',
    m_lat: '40.7',
    m_long: '-74.0',
  },
  comments: [],
  goings: [{ name: 'Cleo', description: 'Cleo is going' }],
  images: [],
};

/** Plays the user on the sheets and alerts the page opens. */
class Dialogs {
  /**
   * The title is a label of these tests; entries keep the order of the handlers passed, so an
   * index stands for one button.
   */
  sheets: { title: string; entries: (() => void)[] }[] = [];
  toasts: string[] = [];
  alerts: { message: string; title?: string; close: () => void }[] = [];

  constructor(display: DisplayService) {
    vi.spyOn(display, 'showToast').mockImplementation((message: string) => void this.toasts.push(message));
    // A missing cancel handler becomes a no-op, so entry 2 can be tapped in any case.
    vi.spyOn(display, 'showCommentActionSheet').mockImplementation((facebook, twitter, cancel = () => undefined) => {
      this.sheets.push({ title: 'login', entries: [facebook, twitter, cancel] });
    });
    // Handlers passed as undefined become no-ops, which keeps the later indexes in place.
    vi.spyOn(display, 'showShareActionSheet').mockImplementation((...entries: ((() => void) | undefined)[]) => {
      this.sheets.push({ title: 'share', entries: entries.map((entry) => entry ?? (() => undefined)) });
    });
    vi.spyOn(display, 'showImagePickerActionSheet').mockImplementation((...entries: ((() => void) | undefined)[]) => {
      this.sheets.push({ title: 'photo', entries: entries.map((entry) => entry ?? (() => undefined)) });
    });
    vi.spyOn(display, 'showAlert').mockImplementation((message: string, title?: string) => {
      let close!: () => void;
      // The executor runs at once, so close is set before it is recorded below. The alert counts
      // as open until a test calls it.
      const closed = new Promise<void>((resolve) => (close = resolve));
      this.alerts.push({ message, title, close });
      return new AlertHandle(closed);
    });
  }

  /** Taps entry `index` of the latest sheet. */
  choose(index: number): void {
    this.sheets.at(-1)!.entries[index]!();
  }
}

/** What the upload modal handed back each time it closed. */
const dismissals: unknown[] = [];

/**
 * A timer fires only after the queued promise callbacks have run, so awaiting this lets the page's
 * pending async steps finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('event pages', () => {
  // The address is static and outlives a test, so it is remembered here for afterEach.
  const base = DataService.apiBaseURL;
  let http: HttpTestingController;
  let dialogs: Dialogs;

  beforeEach(() => {
    DataService.apiBaseURL = API;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ fallbackLang: 'en', lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
        { provide: IonNav, useValue: { push: () => Promise.resolve(true) } },
        { provide: IonModalToken, useValue: { dismiss: async (data: unknown) => void dismissals.push(data) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The spies must be in place before a page is created and opens its first dialog.
    dialogs = new Dialogs(TestBed.inject(DisplayService));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Just the app data these tests need; the cast gets the partial record past the type check.
    globalState(TestBed.inject(GlobalService)).initData = { appData: { google_play_store_url: 'https://play.example/app', app_name: 'Demo' } } as never;
  });

  afterEach(() => {
    // Fails the test if a request went out that no expectOne or match picked up.
    http.verify();
    DataService.apiBaseURL = base;
    vi.restoreAllMocks();
    // Takes back the fetch stub of the modal tests.
    vi.unstubAllGlobals();
  });

  describe('the detail page', () => {
    let fixture: ComponentFixture<EventsTabDesc>;
    let page: EventsTabDesc;

    // The inputs are set before the first detectChanges, so the info request asks for event 2.
    // After the flush a second pass renders the loaded detail, and settle lets the async work this
    // starts finish before a test looks at the map.
    async function openEvent(data: object = detail): Promise<void> {
      fixture = TestBed.createComponent(EventsTabDesc);
      for (const [name, value] of Object.entries({ itemId: 2, title: 'Spring Fair', tabId: 4202, event_type: 'upcoming' })) {
        fixture.componentRef.setInput(name, value);
      }
      fixture.detectChanges();
      http.expectOne(INFO).flush({ success: true, data });
      page = fixture.componentInstance;
      fixture.detectChanges();
      await settle();
    }

    // A function rather than a value, because the map view exists only once the page has been
    // opened.
    const map = () => TestBed.inject(FakeNativeMap).views[0]!;

    describe('attendance', () => {
      // match returns an empty list when nothing was sent, so the absence of a post can be
      // asserted. It also takes what it finds off the open requests, so a later call sees newer
      // posts only.
      const goingPosts = () => http.match(GOING);
      const bodyOf = (post: { request: { body: unknown } }) => JSON.parse(String(post.request.body)) as Record<string, unknown>;

      it('posts the first choice of an account once; a second choice of it does nothing and gives the map back', async () => {
        await openEvent();
        page.onGoingClick();
        // The native map must not take touches while the sheet is open.
        expect(map().clickable).toBe(false);
        dialogs.choose(0);
        await settle();
        const [post] = goingPosts();
        expect(bodyOf(post!)).toMatchObject({ event_id: 2, social_media_type: 1, name: 'Facebook Tester', social_media_id: 'fb-1' });
        // The spinner stays until the post is answered.
        expect(page.loader()).toBe(true);
        post!.flush({ success: true, data: [{ name: 'Facebook Tester', description: 'going' }] });
        // The new mark goes in front of Cleo, who came with the detail.
        expect(page.goings().map((row) => row.name)).toEqual(['Facebook Tester', 'Cleo']);
        expect(dialogs.toasts).toEqual(['Going successfully posted.']);
        expect([page.loader(), map().clickable]).toEqual([false, true]);

        // The same account again: the sheet may open, but no post may follow, and the map must
        // still get its touches back.
        page.onGoingClick();
        dialogs.choose(0);
        await settle();
        expect(goingPosts()).toEqual([]);
        expect(map().clickable).toBe(true);

        // Twitter still has its one mark.
        page.onGoingClick();
        dialogs.choose(1);
        await settle();
        // The Facebook post was already taken by the earlier match, so index 0 is the Twitter one.
        goingPosts()[0]!.flush({ success: true, data: [{ name: 'Twitter Tester' }] });
        expect(page.goingTwtButton()).toBe(false);
      });

      // Each row gives the case, a script for the login, the answer to the post and the expected
      // toast. With a refused login no post goes out, so that row has nothing to answer.
      it.each<[string, (logins: FakeSocialLogins) => void, (post: () => ReturnType<typeof goingPosts>) => void, string]>([
        ['a refused login', (logins) => (logins.facebookAnswer = new Error('cancelled')), () => undefined, 'Facebook login failed'],
        ['a refused post', () => undefined, (posts) => posts()[0]!.flush({ success: false }), 'Server error occured'],
        ['a failed post', () => undefined, (posts) => posts()[0]!.flush('down', { status: 500, statusText: 'Error' }), 'Server error occured'],
      ])('leaves the choice open after %s', async (_case, script, answer, toast) => {
        await openEvent();
        script(TestBed.inject(FakeSocialLogins));
        page.onGoingClick();
        dialogs.choose(0);
        await settle();
        answer(goingPosts);
        expect(dialogs.toasts).toEqual([toast]);
        // The button flag stays true, meaning the account may still be chosen, and both spinner
        // and map are released.
        expect([page.goingFbButton(), page.loader(), map().clickable]).toEqual([true, false, true]);

        // The first row left an error as the login answer; a working login is set so that the
        // retry can get through in all three cases.
        TestBed.inject(FakeSocialLogins).facebookAnswer = { id: 'fb-1', name: 'Facebook Tester' };
        page.onGoingClick();
        dialogs.choose(0);
        await settle();
        goingPosts()[0]!.flush({ success: true, data: [{ name: 'Facebook Tester' }] });
        // Only the accepted post uses up the choice.
        expect(page.goingFbButton()).toBe(false);
      });

      it('starts nothing while a mark is on its way', async () => {
        await openEvent();
        page.onGoingClick();
        dialogs.choose(0);
        await settle();
        // The first post is still unanswered. choose acts on the latest sheet, so the tap works
        // whether or not this click opens a second one.
        page.onGoingClick();
        dialogs.choose(1);
        await settle();
        // This is the first look at the posts, so the count covers both choices.
        expect(goingPosts()).toHaveLength(1);
      });

      it('sends a mark under a loaded profile as type 3 with its id and no name', async () => {
        const social = TestBed.inject(SocialService);
        // The profile is put in place before the page opens.
        social.isUserProfileDataRetrieved = true;
        social.userProfileData = Object.assign(social.userProfileData, { id: 77 });
        await openEvent();
        page.onGoingClick();
        dialogs.choose(1);
        await settle();
        const body = bodyOf(goingPosts()[0]!);
        // The Twitter entry was tapped, yet the loaded profile decides the type and the id.
        expect(body).toMatchObject({ social_media_type: 3, social_media_id: 77, picture: null });
        // The body was parsed from JSON, where an undefined name leaves no key at all.
        expect(body).not.toHaveProperty('name');
      });
    });

    // The number is the entry tapped: cancel is the third entry of the going and photo sheets and
    // the fifth of the share sheet.
    it.each<[string, (page: EventsTabDesc) => void, number]>([
      ['the going sheet, cancelled', (page) => page.onGoingClick(), 2],
      ['the share sheet, cancelled', (page) => page.onSharingClick(), 4],
      ['the share sheet, a channel chosen', (page) => page.onSharingClick(), 3],
      ['the photo sheet, cancelled', (page) => page.addPhotoClick(), 2],
    ])('takes the map’s touches while %s is open', async (_case, open, entry) => {
      await openEvent();
      open(page);
      expect(map().clickable).toBe(false);
      dialogs.choose(entry);
      expect(map().clickable).toBe(true);
    });

    describe('the calendar', () => {
      const calendar = () => TestBed.inject(FakeDeviceCalendar);

      it('adds the event with its joined address and plain notes, then holds the map while the alert is open', async () => {
        await openEvent();
        await page.onAddEventClick();
        // Date counts months from zero, so 2 is March, and the server's "2027-03-15 10:00:00" is
        // read as ten o'clock local time. The empty second address line adds no separator, and the
        // description loses its tags.
        expect(calendar().created).toEqual([
          {
            title: 'Spring Fair',
            location: 'Market Square',
            notes: 'Stalls and music',
            start: new Date(2027, 2, 15, 10),
            end: new Date(2027, 2, 15, 18),
          },
        ]);
        // Access counts as granted unless a test scripts it otherwise, so the user is not asked.
        expect(calendar().requests).toBe(0);
        expect(dialogs.alerts.map(({ title, message }) => [title, message])).toEqual([['Event Added', 'This Event is added to your calender']]);
        // The alert is still open here; closing it resolves its promise, and settle lets the page
        // react before the map is checked again.
        expect(map().clickable).toBe(false);
        dialogs.alerts[0]!.close();
        await settle();
        expect(map().clickable).toBe(true);
      });

      // The numbers are the expected permission requests and creation attempts. A refused creation
      // still counts as one attempt, while a failing request stops before any. The two failure
      // toasts differ by the final full stop, which tells which step failed.
      it.each<[string, (calendar: FakeDeviceCalendar) => void, number, number, string[]]>([
        ['not granted: asks, then adds', (c) => c.access.answerWith(false), 1, 1, []],
        ['a failing check: asks, then adds', (c) => c.access.failWith(new Error('?')), 1, 1, []],
        ['a failing request', (c) => (c.access.answerWith(false), c.requestAnswer.failWith(new Error('no'))), 1, 0, ['Could not add event']],
        ['a refused creation', (c) => c.creation.failWith(new Error('refused')), 0, 1, ['Could not add event.']],
      ])('%s', async (_case, script, requests, creations, toasts) => {
        await openEvent();
        script(calendar());
        await page.onAddEventClick();
        expect([calendar().requests, calendar().created.length]).toEqual([requests, creations]);
        expect(dialogs.toasts).toEqual(toasts);
        // Either the success alert or a failure toast appears, not both.
        expect(dialogs.alerts).toHaveLength(toasts.length === 0 ? 1 : 0);
      });

      it('reads the detail’s own time keys before the list’s', async () => {
        // The time keys name the 16th and the date keys the 15th, so the created entry shows which
        // pair was used.
        await openEvent({ ...detail, eventData: { ...detail.eventData, event_start_time: '2027-03-16 09:30:00', event_end_time: '2027-03-16 11:00:00' } });
        await page.onAddEventClick();
        expect(calendar().created[0]).toMatchObject({ start: new Date(2027, 2, 16, 9, 30), end: new Date(2027, 2, 16, 11) });
      });
    });

    it('fetches the photos again whenever the upload modal closes', async () => {
      // Already resolved and without data: the modal closes at once, and the photos must be
      // fetched although it hands nothing back.
      const dismissed = Promise.resolve({ data: undefined });
      vi.spyOn(TestBed.inject(Overlays), 'createModal').mockResolvedValue({ present: async () => undefined, onDidDismiss: () => dismissed } as never);
      await openEvent();
      await page.takeFromLibrary(2, null);
      // expectOne does not wait, so the list request must be out by the time takeFromLibrary has
      // resolved.
      http.expectOne(`${API}ion/function/eventsTab/events/image/2`).flush({ success: true, data: { images: [{ image: 'https://x.test/1.jpg' }] } });
      expect(page.images()).toEqual([{ image: 'https://x.test/1.jpg' }]);
    });
  });

  describe('the upload modal', () => {
    let sent: FormData[];
    let reply: object;

    beforeEach(() => {
      sent = [];
      // Read when fetch is called, so a test may replace it before uploading.
      reply = { success: true, message: '2 photos uploaded successfully.' };
      // The list lives outside the tests, so it is emptied in place here.
      dismissals.length = 0;
      // The upload uses fetch, which HttpTestingController does not see.
      vi.stubGlobal('fetch', async (_address: string, init: RequestInit) => {
        sent.push(init.body as FormData);
        return new Response(JSON.stringify(reply));
      });
      // The reader holds content for the same ten addresses, blob:pick-1 to blob:pick-10, that the
      // picker returns below. Each further pick returns those ten again.
      const files = TestBed.inject(FakeLocalFileReader).files;
      for (let index = 1; index <= 10; index++) {
        files.set(`blob:pick-${index}`, new Blob([`photo ${index}`], { type: 'image/jpeg' }));
      }
      TestBed.inject(FakeImagePicker).pictures.answerWith(Array.from({ length: 10 }, (_, index) => `blob:pick-${index + 1}`));
    });

    // Here type 1 goes with a camera file passed in, and type 2 with photos chosen through
    // selectPhotos.
    function openModal(type: 1 | 2, file: File | null = null): EventsPhotoAddModal {
      const fixture = TestBed.createComponent(EventsPhotoAddModal);
      for (const [name, value] of Object.entries({ tabId: 4202, itemId: 2, type, file })) {
        fixture.componentRef.setInput(name, value);
      }
      fixture.detectChanges();
      return fixture.componentInstance;
    }

    // Files are reduced to their names so that forms compare as plain pairs; FormData keeps the
    // order of appending, so the order of parts is checked too.
    const parts = (form: FormData) => [...form.entries()].map(([name, value]) => (value instanceof File ? [name, value.name] : [name, value]));

    // An untouched caption and one typed and then cleared differ: the first sends no part, the
    // second an empty one.
    it.each<[string, (modal: EventsPhotoAddModal) => void, string[][]]>([
      ['no caption part when untouched', () => undefined, [['event_id', '2']]],
      ['an empty caption once typed and cleared', (modal) => (modal.onCaptionInput('Fair'), modal.onCaptionInput('')), [['caption', ''], ['event_id', '2']]],
      ['the caption first', (modal) => modal.onCaptionInput('Stalls'), [['caption', 'Stalls'], ['event_id', '2']]],
    ])('sends %s, then the event', async (_case, type, expected) => {
      const modal = openModal(2);
      type(modal);
      await modal.upload();
      await settle();
      expect(parts(sent[0]!)).toEqual(expected);
      // The modal closes with the tab and event it was opened for.
      expect(dismissals).toEqual([{ tabId: 4202, itemId: 2 }]);
      expect(dialogs.toasts).toEqual(['2 photos uploaded successfully.']);
    });

    it('sends every photo of two picks of ten, each under its own name, once all are read', async () => {
      const modal = openModal(2);
      await modal.selectPhotos();
      await modal.selectPhotos();
      await modal.upload();
      await settle();
      const images = parts(sent[0]!).filter(([name]) => name === 'image[]');
      expect(images).toHaveLength(20);
      // Both picks return the same addresses, so twenty different names show that a repeated photo
      // does not reuse a name.
      expect(new Set(images.map(([, name]) => name)).size).toBe(20);
      // The limit of ten holds for each pick, not for the upload as a whole.
      expect(TestBed.inject(FakeImagePicker).requests).toEqual([{ maximumImagesCount: 10 }, { maximumImagesCount: 10 }]);
    });

    it('sends the one camera photo', async () => {
      const modal = openModal(1, new File(['camera'], 'test.jpg', { type: 'image/jpeg' }));
      await modal.upload();
      await settle();
      // The camera file keeps its own name.
      expect(parts(sent[0]!)).toEqual([['event_id', '2'], ['image[]', 'test.jpg']]);
    });

    it.each<[string, () => void, string]>([
      ['refused', () => (reply = { success: false, message: 'Too large' }), 'Too large'],
      ['unanswered', () => vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('offline'))), UPLOAD_FAILED],
    ])('stays open with its caption and photos when the upload is %s', async (_case, script, toast) => {
      // For the unanswered case this replaces the fetch stub from beforeEach with one that
      // rejects.
      script();
      const modal = openModal(2);
      modal.onCaptionInput('Stalls');
      await modal.selectPhotos();
      await modal.upload();
      await settle();
      expect(dismissals).toEqual([]);
      expect(dialogs.toasts).toEqual([toast]);
      // Caption and photos are kept, so the user can try again without entering them anew.
      expect([modal.loader(), modal.caption(), modal.fileUploaded().length]).toEqual([false, 'Stalls', 10]);
    });
  });
});
