/*
 * Drives the social account card through its page elements, with fake logins, sharing and toasts
 * and an HTTP test backend. Linking is walked step by step: the login answers, the registration is
 * posted, its success starts the request for the record, and that reply fills the counts and
 * comments. Between steps, settle lets pending promises run and drawn refreshes the page before it
 * is read. Tests that begin with a connected account log in through SocialMedia before they create
 * the card, since both use the same injected instance.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { DisplayService, LoaderHandle } from '@core/dialogs/display-service';
import { SocialMedia } from '@core/identity/social-media';
import { SocialService, SocialUserData } from '@core/identity/social-service';
import { globalState } from '@core/state/global-state.testing';
import { GlobalService } from '@core/state/global-service';
import { AppShareSheet, ShareRequest } from '@core/social/app-share-sheet';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeNativeToast } from '@native/fakes/native-toast.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeSharing } from '@native/fakes/sharing.fake';
import { FakeSocialLogins } from '@native/fakes/social-logins.fake';
import { SocialAccount } from './social-account';

const api = DataService.apiBaseURL;
const saveAddress = api + 'ion/function/social/user/save';
/**
 * The segments after data are the account id given by the fake Facebook login, the account type 1
 * and the app code set in beforeEach.
 */
const recordAddress = api + 'ion/function/social/user/data/fb-1/1/social';
const countAddress = api + 'ion/function/social/user/updatecount';

/**
 * Gives a new record on each call, so a share count changed in one test does not reach another.
 * The spread is shallow: a user passed in replaces the default one whole, so it has to bring both
 * its id and its count.
 */
const record = (fields: Partial<SocialUserData> = {}): SocialUserData => ({
  user: { social_media_id: 'fb-1', share_count: 1 },
  totalFanWallPosts: 1,
  comments: [{ id: 1, name: 'Fay', picture: null, comment: 'Hello there', created_at: '2026-12-31 10:00:00' }],
  ...fields,
});

describe('SocialAccount', () => {
  let fixture: ComponentFixture<SocialAccount>;
  let http: HttpTestingController;
  let toasts: FakeNativeToast;
  let logins: FakeSocialLogins;
  let social: SocialService;
  let overlay: { dismiss: ReturnType<typeof vi.fn> };
  let savedAppCode: string | null;

  beforeEach(() => {
    // The app code is a static field that outlives TestBed, so the old value is kept here and put
    // back in afterEach; otherwise 'social' would leak into later tests.
    savedAppCode = DataService.appCode;
    DataService.appCode = 'social';
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        provideTranslateService({ lang: 'en', loader: () => ({ getTranslation: () => of({}) }) }),
      ],
    });
    http = TestBed.inject(HttpTestingController);
    toasts = TestBed.inject(FakeNativeToast);
    logins = TestBed.inject(FakeSocialLogins);
    social = TestBed.inject(SocialService);
    // The handle that each showLoader call returns. The calls of its dismiss tell whether a loader
    // was closed and how often.
    overlay = { dismiss: vi.fn(async () => undefined) };
    vi.spyOn(TestBed.inject(DisplayService), 'showLoader').mockReturnValue(overlay as unknown as LoaderHandle);
    // The sharing tests find these two values again: the store address in the message and the app
    // name as the subject.
    globalState(TestBed.inject(GlobalService)).initData = {
      appData: { app_name: 'Lighthouse Circle', google_play_store_url: 'https://play.example.org/circle' },
    };
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unmatched, so a post that nobody expected is caught even
    // where no line asks about it.
    http.verify();
    DataService.appCode = savedAppCode;
    vi.restoreAllMocks();
  });

  // Sets the type before the first change detection, so the component already has it when it
  // initialises; 1 is Facebook and 2 is Twitter. It also replaces the shared fixture, so drawn()
  // refreshes the card made last.
  function card(type = 1): HTMLElement {
    fixture = TestBed.createComponent(SocialAccount);
    fixture.componentRef.setInput('type', type);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  async function drawn(): Promise<HTMLElement> {
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Line breaks and indents of the template shrink to single spaces. A missing element gives
  // undefined and not an empty text, so a comparison with a text fails for it.
  const text = (page: HTMLElement, selector: string) => page.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // A count is its number over its label.
  const count = (page: HTMLElement, selector: string) =>
    Array.from(page.querySelector(selector)?.children ?? [], (part) => part.textContent?.trim()).join(' ');
  const toastTexts = () => toasts.calls.map((call) => call.message);
  // A timer callback runs only after the promise callbacks queued before it, including those they
  // queue in turn, so one call carries a whole chain of awaits forward.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  describe('linking', () => {
    it('registers the login, loads the record and shows the connected account with its counts and comments', async () => {
      const page = card();
      (page.querySelector('.social-account-connect-button') as HTMLElement).click();
      await settle();

      // The login has answered by now, and the registration waits for its reply. Nothing is shown
      // as connected until that reply is flushed below.
      const registration = http.expectOne(saveAddress);
      // The body is sent as JSON text, so it is parsed before the comparison; the order of its
      // fields then does not matter.
      expect(JSON.parse(registration.request.body as string)).toEqual({
        social_media_id: 'fb-1',
        social_media_type: 1,
        name: 'Facebook Tester',
        picture: 'https://graph.facebook.com/fb-1/picture?type=small',
        app_code: 'social',
      });
      // the not-connected view stays while the registration runs
      expect((await drawn()).querySelector('.social-account-connect-button')).not.toBeNull();
      registration.flush({ success: true });
      await settle();
      expect(overlay.dismiss).toHaveBeenCalled();
      expect(toastTexts()).toEqual(['Facebook successfully connected']);
      // connected, the record on its way: the comment card's spinner, no "No comments"
      const loading = await drawn();
      expect(loading.querySelector('.social-comments .md-spinner')).not.toBeNull();
      expect(loading.querySelector('.social-no-comments')).toBeNull();

      // This request exists only once the registration has succeeded; in the refused cases below,
      // the check in afterEach would fail if it were sent.
      http.expectOne(recordAddress).flush({ success: true, data: record() });
      await settle();
      const shown = await drawn();
      expect(text(shown, '.social-account-name')).toBe('Facebook Tester');
      expect(text(shown, '.social-account-connected')).toBe('CONNECTEDTO Facebook');
      // A count of one takes the singular label, here and for the shares; the zero counts of the
      // refused cases take the plural.
      expect(count(shown, '.social-account-posts')).toBe('1 Fan Wall Post');
      expect(count(shown, '.social-account-shares')).toBe('1 Share');
      expect(text(shown, '.social-comments-caption')).toBe('COMMENTSSOCIAL (1 comments)');
      expect(text(shown, '.social-comment-text')).toBe('Hello there');
      expect(shown.querySelector('.social-no-comments')).toBeNull();
    });

    it.each([
      { name: 'a refused login', login: new Error('cancelled'), registration: null, toast: 'Facebook login failed' },
      { name: 'a refused registration', login: null, registration: { success: false }, toast: 'Error while saving user. Please login again.' },
      { name: 'a registration without a reply', login: null, registration: 'no reply', toast: 'Error while saving user. Please login again.' },
    ])('after $name the card is not connected, with zero counts, "No comments" and its toast', async ({ login, registration, toast }) => {
      // Without an error in the row the fake keeps its default answer, a successful login, so the
      // two registration cases get past this step.
      if (login) {
        logins.facebookAnswer = login;
      }
      const page = card();
      (page.querySelector('.social-account-connect-button') as HTMLElement).click();
      await settle();
      // The two failures differ in kind: error() ends the request as a network failure without a
      // body, while flush() delivers a normal reply that says success false. Both must end in the
      // same toast.
      if (registration === 'no reply') {
        http.expectOne(saveAddress).error(new ProgressEvent('error'));
      } else if (registration) {
        http.expectOne(saveAddress).flush(registration);
      }
      await settle();

      const shown = await drawn();
      expect(toastTexts()).toEqual([toast]);
      // In the registration cases the login itself had succeeded, so this shows that its user is
      // not kept once the server has not accepted it.
      expect(TestBed.inject(SocialMedia).facebookUser).toBeUndefined();
      expect(shown.querySelector<HTMLIonButtonElement>('.social-account-connect-button')?.disabled).toBe(false);
      expect(count(shown, '.social-account-posts')).toBe('0 Fan Wall Posts');
      expect(count(shown, '.social-account-shares')).toBe('0 Shares');
      expect(text(shown, '.social-no-comments')).toBe('NOCOMMENTSTEXT');
      // A refused login ends with no loader dismissed, while a posted registration must close its
      // loader exactly once, also when it fails.
      expect(overlay.dismiss).toHaveBeenCalledTimes(registration ? 1 : 0);
    });

    it('starts nothing on a second "Connect" while a link is under way, on this card or the other', async () => {
      const facebook = card(1);
      // Created by hand because card() would replace the shared fixture, which still has to point
      // at the Facebook card for the second call below.
      const twitterFixture = TestBed.createComponent(SocialAccount);
      twitterFixture.componentRef.setInput('type', 2);
      twitterFixture.detectChanges();

      (facebook.querySelector('.social-account-connect-button') as HTMLElement).click();
      await settle();
      // Calls the handler itself and does not click, so it must be the handler that refuses and
      // not a disabled button.
      void twitterFixture.componentInstance.onConnectClick();
      void fixture.componentInstance.onConnectClick();
      await settle();

      expect(logins.calls).toEqual(['facebookLogin']);
      // Answers the link still under way; left open, it would fail the check for unmatched
      // requests.
      http.expectOne(saveAddress).flush({ success: false });
      await settle();
    });

    it('shows "No comments" instead of a spinner when the record of a connected account failed', async () => {
      await TestBed.inject(SocialMedia).loginFacebook();
      const page = card();
      // Starts the record request alone, without the login and registration before it. The bracket
      // form reaches the member even where TypeScript would refuse access with a dot.
      void fixture.componentInstance['link'].loadRecord(1, 'fb-1');
      expect((await drawn()).querySelector('.social-comments .md-spinner')).not.toBeNull();

      http.expectOne(recordAddress).flush({ success: false });
      await settle();
      const failed = await drawn();
      expect(text(failed, '.social-no-comments')).toBe('NOCOMMENTSTEXT');
      expect(failed.querySelector('.social-comments .md-spinner')).toBeNull();
      expect(toastTexts()).toEqual(['Server error occured']);
      // Only the record failed, so the account stays connected and can still be logged out. The
      // element is the same one that was returned at creation, redrawn since.
      expect(page.querySelector('.social-account-logout')).not.toBeNull();
    });
  });

  describe('update status', () => {
    it.each([
      { name: 'Facebook opens the share dialog', type: 1, refused: false, ios: false, share: 'facebook-dialog', toasts: [] },
      { name: 'Twitter posts an empty text', type: 2, refused: false, ios: false, share: 'twitter', toasts: [] },
      { name: 'a refused Twitter post says so', type: 2, refused: true, ios: false, share: 'twitter', toasts: ['Twitter app not installed.'] },
      { name: 'a refused Twitter post on iOS says nothing', type: 2, refused: true, ios: true, share: 'twitter', toasts: [] },
      { name: 'a refused Facebook dialog is only logged', type: 1, refused: true, ios: false, share: 'facebook-dialog', toasts: [] },
    ])('$name, and counts nothing', async ({ type, refused, ios, share, toasts }) => {
      const sharing = TestBed.inject(FakeSharing);
      if (refused) sharing.refused.add(share as 'twitter' | 'facebook-dialog');
      if (ios) TestBed.inject(FakeDeviceInfo).set({ isIOS: true, isAndroid: false, platform: 'ios' });
      // The login comes before the card is made, so the card is drawn as connected from the start
      // and has its update button.
      await (type === 2 ? TestBed.inject(SocialMedia).loginTwitter() : TestBed.inject(SocialMedia).loginFacebook());
      (card(type).querySelector('.social-account-update') as HTMLElement).click();
      await settle();
      // The fake records a refused share too, so this holds in each row: Twitter is called with
      // one empty text, the Facebook dialog with no arguments.
      expect(sharing.shares).toEqual([{ channel: share, args: share === 'twitter' ? [''] : [] }]);
      // The row's own toasts hide the outer fake of the same name inside this test, while
      // toastTexts still reads that fake because it was defined outside.
      expect(toastTexts()).toEqual(toasts);
      http.expectNone(countAddress);
    });
  });

  describe('sharing', () => {
    let requests: ShareRequest[];

    beforeEach(async () => {
      requests = [];
      // Records the request in place of opening the sheet. The channel methods of the service stay
      // real, so a test can play the user's choice by calling one of them with the recorded
      // request.
      vi.spyOn(TestBed.inject(AppShareSheet), 'open').mockImplementation((request) => void requests.push(request));
      await TestBed.inject(SocialMedia).loginFacebook();
    });

    // Creates a connected card, taps its share button and then takes the given channel with the
    // first recorded request. A record has to be set beforehand if the share is to be counted.
    async function share(channel: 'shareByFacebook' | 'shareByTwitter' | 'shareByEmail' | 'shareBySms'): Promise<void> {
      (card().querySelector('.social-account-share') as HTMLElement).click();
      await TestBed.inject(AppShareSheet)[channel](requests[0]!);
      await settle();
    }

    it('shares the store link with the app name as subject and the card texts for refusals', async () => {
      social.facebookUserData = record();
      (card().querySelector('.social-account-share') as HTMLElement).click();
      expect(requests[0]).toMatchObject({
        message: 'Check out this app: https://play.example.org/circle',
        subject: 'Lighthouse Circle',
        failures: { facebook: 'Facebook app not installed.', twitter: 'Twitter app not installed.', sms: 'SMS sharing failed' },
      });
    });

    it.each(['shareByFacebook', 'shareByTwitter', 'shareByEmail', 'shareBySms'] as const)(
      'a share taken by %s is counted, and the count shows the server total at once',
      async (channel) => {
        social.facebookUserData = record();
        await share(channel);

        const counting = http.expectOne(countAddress);
        expect(JSON.parse(counting.request.body as string)).toEqual({ socialMediaId: 'fb-1', socialMediaType: 1, appCode: 'social' });
        // The record starts at 1 share. Adding one locally would show 2, so the 7 proves that the
        // server's total is taken over.
        counting.flush({ success: true, totalCount: 7 });
        await settle();
        expect(count(await drawn(), '.social-account-shares')).toBe('7 Shares');
      },
    );

    it('posts no count for a refused share, and tells a refused count', async () => {
      social.facebookUserData = record();
      TestBed.inject(FakeSharing).refused.add('sms');
      await share('shareBySms');
      http.expectNone(countAddress);
      expect(toastTexts()).toEqual(['SMS sharing failed']);

      // Uses the recorded request again on a channel that is not refused. This share goes through
      // and is posted, and only the counting is turned down, so the shown count stays at 1.
      await TestBed.inject(AppShareSheet).shareByFacebook(requests[0]!);
      http.expectOne(countAddress).flush({ success: false });
      await settle();
      expect(toastTexts()).toEqual(['SMS sharing failed', 'Server error occured']);
      expect(count(await drawn(), '.social-account-shares')).toBe('1 Share');
    });

    it('counts nothing and logs it when no record of the account is held', async () => {
      // The account is logged in but no record was set, so the share itself succeeds and no count
      // is posted for it.
      await share('shareByFacebook');
      http.expectNone(countAddress);
      expect(console.log).toHaveBeenCalledWith('Share not counted: no record of the account is held');
    });
  });
});
