/*
 * Checks the requests SocialService sends, using Angular's HTTP testing backend, and how the reply
 * of a profile lookup changes the service's state. The lookup tests hand replies straight to
 * `applyProfileLookup` and expect no request. Together they fix an order and a distinction: the
 * profile is in place before the subject emits true, and a finished lookup is not the same as a
 * found profile.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { UserProfile } from '../records/common-interfaces';
import { DataService } from '../api/data-service';
import { SocialService } from './social-service';

/**
 * Spreading a new UserProfile fills in the remaining fields with their defaults.
 */
const profile = { ...new UserProfile(), id: 55, app_id: 101, device_uuid: 'fake-device-uuid', name: 'Profile Person' };

describe('SocialService', () => {
  let service: SocialService;
  let http: HttpTestingController;
  let savedAppCode: string | null;

  beforeEach(() => {
    savedAppCode = DataService.appCode;
    // Static, so it would leak into other tests if `afterEach` did not restore it.
    DataService.appCode = 'demo';
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(SocialService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Fails the test if a request was sent that it did not expect, which also covers the lookup
    // tests.
    http.verify();
    DataService.appCode = savedAppCode;
    vi.restoreAllMocks();
  });

  describe('requests', () => {
    it('asks for an account record by id, type and the app code current at the call', () => {
      service.getUserData(42, 2).subscribe();
      // Changed between the two calls: the first address must keep 'demo' and the second must take
      // the new code, so a code remembered from an earlier call would fail.
      DataService.appCode = 'other app';
      service.getUserData('tw 1', 2).subscribe();

      const [first, second] = http.match(() => true);
      expect(first!.request.method).toBe('GET');
      expect(first!.request.url).toBe(DataService.apiBaseURL + 'ion/function/social/user/data/42/2/demo');
      // Id and app code are both encoded as path parts: 'tw 1' becomes 'tw%201' and 'other app'
      // becomes 'other%20app'.
      expect(second!.request.url).toBe(DataService.apiBaseURL + 'ion/function/social/user/data/tw%201/2/other%20app');
      first!.flush('{}');
      second!.flush('{}');
    });

    it.each([
      {
        operation: 'saveUser',
        send: (social: SocialService) =>
          social.saveUser({ social_media_id: 'fb-1', social_media_type: 1, name: 'A', picture: 'p', app_code: 'demo' }),
        path: 'ion/function/social/user/save',
        body: { social_media_id: 'fb-1', social_media_type: 1, name: 'A', picture: 'p', app_code: 'demo' },
      },
      {
        operation: 'updateSocialShareCount',
        send: (social: SocialService) =>
          social.updateSocialShareCount({ socialMediaId: 'fb-1', socialMediaType: 1, appCode: 'demo' }),
        path: 'ion/function/social/user/updatecount',
        body: { socialMediaId: 'fb-1', socialMediaType: 1, appCode: 'demo' },
      },
    ])('$operation posts the body as JSON', ({ send, path, body }) => {
      const replies: unknown[] = [];
      send(service).subscribe((reply) => replies.push(reply));

      const request = http.expectOne(DataService.apiBaseURL + path);
      expect(request.request.method).toBe('POST');
      // The body is sent as JSON text; parsing it before comparing leaves the order of the keys
      // open.
      expect(JSON.parse(request.request.body as string)).toEqual(body);
      // The reply is given as text too, and the subscriber must receive it parsed into an object.
      request.flush(JSON.stringify({ success: true, totalCount: 4 }));
      expect(replies).toEqual([{ success: true, totalCount: 4 }]);
    });
  });

  describe('profile lookup at start', () => {
    it('gives a late subscriber true at once, an early one false and then true', () => {
      const early: boolean[] = [];
      // The subject replays its current value on subscribing, hence the leading false here; the
      // late subscriber sees only the latest value, true.
      service.userProfileDataBehaviorSubject.subscribe((value) => early.push(value));

      service.applyProfileLookup({ success: true, data: profile, message: '' });

      const late: boolean[] = [];
      service.userProfileDataBehaviorSubject.subscribe((value) => late.push(value));
      expect(early).toEqual([false, true]);
      expect(late).toEqual([true]);
    });

    it('keeps the found profile before the signal fires', () => {
      const seen: (number | null)[] = [];
      service.userProfileDataBehaviorSubject.subscribe((ready) => {
        // The id is read inside the subscriber, at the moment of the signal. Were the signal sent
        // before the profile was kept, the default profile's id would be recorded instead of 55.
        if (ready) seen.push(service.userProfileData.id);
      });

      service.applyProfileLookup({ success: true, data: profile, message: '' });

      expect(seen).toEqual([55]);
      expect(service.isUserProfileDataRetrieved).toBe(true);
      expect(service.isUserProfileDataRetrievalFinished).toBe(true);
    });

    it.each([
      { answer: 'no profile (null)', data: null },
      { answer: 'no profile (empty list)', data: [] },
    ])('finishes without a profile when the reply has $answer', ({ data }) => {
      service.applyProfileLookup({ success: true, data: data as never, message: '' });

      expect(service.isUserProfileDataRetrievalFinished).toBe(true);
      expect(service.isUserProfileDataRetrieved).toBe(false);
      expect(service.userProfileData).toEqual(new UserProfile());
      // True says only that the lookup is over. A subscriber that needs a profile has to look at
      // `isUserProfileDataRetrieved` as well, which is false here.
      expect(service.userProfileDataBehaviorSubject.value).toBe(true);
    });

    it('changes nothing on a refused lookup, and a found profile stays found', () => {
      // A refused lookup does not count as finished, so subscribers go on waiting and a later
      // reply can still complete it.
      service.applyProfileLookup({ success: false, data: null, message: 'no app' });
      expect(service.userProfileDataBehaviorSubject.value).toBe(false);
      expect(service.isUserProfileDataRetrievalFinished).toBe(false);

      service.applyProfileLookup({ success: true, data: profile, message: '' });
      // A successful reply without a profile neither clears the flag nor replaces the kept
      // profile, so id 55 survives.
      service.applyProfileLookup({ success: true, data: null, message: '' });
      expect(service.isUserProfileDataRetrieved).toBe(true);
      expect(service.userProfileData.id).toBe(55);
    });
  });
});
