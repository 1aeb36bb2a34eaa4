/*
 * Exercises the social page through its rendered DOM, with HTTP and the device's key-value store
 * replaced by fakes. Stored users and held records decide which requests go out, and the answers
 * to these decide when the page spinner ends. The page reads its users while it initialises, so a
 * test must fill the store before it calls `open`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { DataService } from '@core/api/data-service';
import { SocialService, SocialUserData } from '@core/identity/social-service';
import { GlobalService } from '@core/state/global-service';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeDeviceKeyValueStore } from '@native/fakes/device-key-value-store.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { Social } from './social';

/**
 * The two accounts have different ids, so a request's address shows whose record is asked for.
 */
const FAY = { id: 'fb-7', name: 'Fay', picture: 'https://x.example/fay.png', loggedAt: '2027-01-01T10:00:00Z' };
const TOM = { id: 'tw-8', name: 'Tom', picture: 'https://x.example/tom.png', loggedAt: '2027-01-01T10:00:00Z' };
/**
 * Zero counts and an empty list are enough: the page only checks that a record object is there.
 */
const RECORD: SocialUserData = { user: { social_media_id: 'fb-7', share_count: 0 }, totalFanWallPosts: 0, comments: [] };
/**
 * Built at call time from the current base address; the number after the id is the account kind, 1
 * or 2.
 */
const recordAddress = (id: string, type: number) => `${DataService.apiBaseURL}ion/function/social/user/data/${id}/${type}/social`;

describe('Social', () => {
  let fixture: ComponentFixture<Social>;
  let http: HttpTestingController;
  let store: FakeDeviceKeyValueStore;
  let savedAppCode: string | null;

  beforeEach(() => {
    // The app code is static and outlives the TestBed, so the earlier value is kept here and put
    // back after each test.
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
    store = TestBed.inject(FakeDeviceKeyValueStore);
    vi.spyOn(TestBed.inject(GlobalService), 'checkTabAddedInEmailMarketting').mockReturnValue(undefined as never);
    // The stub keeps the output quiet and also records the calls, which the first test checks.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails a test that leaves a request unexpected. The test without stored accounts relies on
    // this for its "asks for nothing".
    http.verify();
    DataService.appCode = savedAppCode;
    vi.restoreAllMocks();
  });

  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(Social);
    // The input must be set before the first change detection, which runs `ngOnInit`.
    fixture.componentRef.setInput('tabId', 9301);
    fixture.detectChanges();
    // A timer turn lets the chained promises of both store reads settle, so the second detection
    // renders their outcome.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // `:scope >` limits the match to the page's own spinner; a plain descendant search could also
  // find one inside a card.
  const spinner = (page: HTMLElement) => page.querySelector(':scope > ion-content > md-spinner .md-spinner');

  it('with no stored account asks for nothing and shows both cards at once', async () => {
    const page = await open();
    expect(spinner(page)).toBeNull();
    expect(page.querySelectorAll('social-account')).toHaveLength(2);
    expect(console.log).toHaveBeenCalledWith('No Facebook user logged in');
    expect(console.log).toHaveBeenCalledWith('No Twitter user logged in');
  });

  it('asks only for the records it does not hold', async () => {
    await store.setItem('facebookUser', FAY);
    await store.setItem('twitterUser', TOM);
    // Facebook has a user and a record, Twitter only a user, so exactly one request is due, for
    // kind 2.
    TestBed.inject(SocialService).facebookUserData = RECORD;
    await open();
    http.expectOne(recordAddress('tw-8', 2)).flush({ success: true, data: RECORD });
    http.expectNone(recordAddress('fb-7', 1));
  });

  // One case is a reply with `success: false`, the other a network error; both must lower the
  // page's loading flag.
  it.each([
    { name: 'a refused record', answer: (request: ReturnType<HttpTestingController['expectOne']>) => request.flush({ success: false }) },
    { name: 'a record without a reply', answer: (request: ReturnType<HttpTestingController['expectOne']>) => request.error(new ProgressEvent('error')) },
  ])('ends the page spinner after $name and shows the cards again', async ({ answer }) => {
    await store.setItem('facebookUser', FAY);
    const page = await open();
    expect(spinner(page)).not.toBeNull();
    expect(page.querySelectorAll('social-account')).toHaveLength(0);

    answer(http.expectOne(recordAddress('fb-7', 1)));
    // The flag is lowered in a promise callback after the answer, so the test waits a turn before
    // it renders again.
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
    expect(spinner(page)).toBeNull();
    expect(page.querySelectorAll('social-account')).toHaveLength(2);
  });

  it('offers the segment only on phones and tablets, so elsewhere the Facebook card stays the one shown', async () => {
    expect((await open()).querySelector('ion-segment')).not.toBeNull();
    // The page reads the device once, at its construction, so the changed platform shows only on a
    // newly opened page.
    TestBed.inject(FakeDeviceInfo).set({ isAndroid: false, isIOS: false, platform: 'web' as never });
    const page = await open();
    expect(page.querySelector('ion-segment')).toBeNull();
    // Both cards are in the DOM in either case; the `hidden` attribute alone tells which one is
    // shown.
    expect(page.querySelector('social-account.social-facebook')?.hasAttribute('hidden')).toBe(false);
    expect(page.querySelector('social-account.social-twitter')?.hasAttribute('hidden')).toBe(true);
  });
});
