/*
 * Drives the session service through its whole life on a fake clock: two start-up signals, a
 * create request carrying the country, then saves of the foreground minutes at each pause or page
 * unload. HTTP requests are caught and answered by hand, so a test decides whether the create's
 * answer, the geocoder or the IP look-up comes first. The create's answer supplies the session id
 * that later saves need, which is why most tests answer it before going on. Device tests find the
 * country by position and geocoding, web tests by the IP service, and unload saves leave through
 * `fetch` instead of `HttpClient`.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { absoluteUrl, BUILD_SETTINGS } from '@app/build-settings';
import { FakeAppLifecycle } from '@native/fakes/app-lifecycle.fake';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { FakeGeolocation } from '@native/fakes/geolocation.fake';
import { FakeReverseGeocoder } from '@native/fakes/reverse-geocoder.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { PositionError } from '@native/geolocation';
import { AppSessionService } from './app-session-service';
import { DataService } from '../api/data-service';
import { GlobalService } from '../state/global-service';

const APP_ID = 101;

describe('AppSessionService', () => {
  let http: HttpTestingController;
  let lifecycle: FakeAppLifecycle;
  let device: FakeDeviceInfo;
  let geolocation: FakeGeolocation;
  let geocoder: FakeReverseGeocoder;
  let saveAddress: string;
  let ipAddress: string;
  // Requests in the order they were sent, kept for the whole test, so index 0 is the create and
  // `slice(1)` gives what followed it.
  let saves: TestRequest[];
  let lookups: TestRequest[];
  let log: ReturnType<typeof vi.spyOn>;
  let warn: ReturnType<typeof vi.spyOn>;
  let errorLog: ReturnType<typeof vi.spyOn>;

  // Advancing by 0 ms runs timers already due and lets pending promise callbacks finish without
  // moving the clock, so the minutes counted stay exact.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // `match` takes the requests it returns off the controller's open list, so a second call would
  // not find them again. Adding them to the arrays keeps them available for answering and counting
  // later.
  const collect = () => {
    saves.push(...http.match((request) => request.url === saveAddress));
    lookups.push(...http.match((request) => request.url === ipAddress));
  };
  const saveBodies = () => {
    collect();
    return saves.map((request) => JSON.parse(request.request.body as string) as Record<string, unknown>);
  };
  const lookupCount = () => {
    collect();
    return lookups.length;
  };
  const answerSave = (index: number, sessionID: number) => {
    collect();
    // The reply is flushed as JSON text, not as an object, so the code under test has to parse it
    // itself.
    saves[index]!.flush(JSON.stringify({ success: true, data: { sessionID }, message: '' }));
  };
  const answerLookup = (index: number, country: string) => {
    collect();
    lookups[index]!.flush(JSON.stringify({ country, ip: '203.0.113.9' }));
  };
  const failLookup = (index: number) => {
    collect();
    // A `ProgressEvent` error is a failure of the connection, without any HTTP status; the service
    // reports it as "no reply".
    lookups[index]!.error(new ProgressEvent('error'));
  };

  /** The service with its start-up signals fired; nothing has been answered yet. */
  async function started(): Promise<AppSessionService> {
    // Requires the fakes to be scripted beforehand: by the time this helper returns, position and
    // geocoding may already have answered and the create may be out.
    const service = TestBed.inject(AppSessionService);
    service.appReady.fire(false);
    service.appCodeReady.fire('demo');
    await settle();
    return service;
  }

  /** A device session whose create has been answered with `id`. */
  async function savedOnDevice(id = 7): Promise<AppSessionService> {
    const service = await started();
    // Makes sure the create has gone out before it is answered; `saves[0]` would otherwise be
    // undefined.
    expect(saveBodies()).toHaveLength(1);
    answerSave(0, id);
    return service;
  }

  beforeEach(() => {
    // Fake time comes first, before the service is injected, so that its clock readings and time
    // limits all follow the test's clock.
    vi.useFakeTimers();
    DataService.isPreviewApp = false;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        { provide: GlobalService, useValue: { initData: { appData: { id: APP_ID } } } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    lifecycle = TestBed.inject(FakeAppLifecycle);
    device = TestBed.inject(FakeDeviceInfo);
    geolocation = TestBed.inject(FakeGeolocation);
    geocoder = TestBed.inject(FakeReverseGeocoder);
    saveAddress = DataService.endpoint('ion/app/session/save');
    ipAddress = absoluteUrl(BUILD_SETTINGS.ipInfoUrl);
    saves = [];
    lookups = [];
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // The preview flag is static and outlives the test bed, so it is put back here as well as
    // before each test.
    DataService.isPreviewApp = false;
    // Removes the `fetch` stub that the web group installs in its own `beforeEach`.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('start', () => {
    const fireReady = (service: AppSessionService) => service.appReady.fire(false);
    const fireCode = (service: AppSessionService) => service.appCodeReady.fire('demo');

    it.each([
      ['appReady first', fireReady, fireCode],
      ['appCodeReady first', fireCode, fireReady],
    ])('waits for both signals (%s), then creates the whole record once', async (_name, first, second) => {
      const service = TestBed.inject(AppSessionService);
      first(service);
      await settle();
      expect(saveBodies()).toEqual([]);

      second(service);
      // Goes well past the 10 s country limit, so a create sent again by a leftover timer would
      // show up as a second body.
      await vi.advanceTimersByTimeAsync(20_000);

      const bodies = saveBodies();
      expect(bodies).toEqual([
        { id: null, app_id: APP_ID, app_type: 1, platform: 1, session_time: 0, country: 'United States', country_code: 'US' },
      ]);
      // `toEqual` ignores the order of keys, so the order in the sent record is checked
      // separately.
      expect(Object.keys(bodies[0]!)).toEqual(['id', 'app_id', 'app_type', 'platform', 'session_time', 'country', 'country_code']);
      // A position up to one day old is accepted (86,400,000 ms), and the single entry shows that
      // it is asked for once.
      expect(geolocation.calls).toEqual([{ maximumAge: 86_400_000, timeout: 30_000, enableHighAccuracy: false }]);
      expect(log).toHaveBeenCalledWith('App session started');
    });

    it('does not start when appReady fires with true', async () => {
      const service = TestBed.inject(AppSessionService);
      service.appReady.fire(true);
      service.appCodeReady.fire('demo');
      await vi.advanceTimersByTimeAsync(20_000);
      expect(saveBodies()).toEqual([]);
      expect(geolocation.calls).toEqual([]);
    });

    // An empty set of fields keeps the fake device's own values, which are those of an Android
    // device. Both settings are made before `started()`, since the create goes out inside it.
    it.each([
      ['an iOS device', { platform: 'ios', isIOS: true, isAndroid: false }, false, 2, 1],
      ['an Android device in preview', {}, true, 1, 2],
    ] as const)('marks the platform and app type on %s', async (_name, fields, preview, platform, appType) => {
      device.set(fields);
      DataService.isPreviewApp = preview;
      await started();
      expect(saveBodies()[0]).toMatchObject({ platform, app_type: appType });
    });
  });

  describe('country on a device, within 10 s', () => {
    interface CountryCase {
      name: string;
      script(): void;
      /** Runs at `createdAt`. */
      answer?(): void;
      /**
       * Milliseconds after the start signals at which the create must go out; 0 means that
       * `started()` has already sent it.
       */
      createdAt: number;
      country: string | null;
      code: string | null;
    }

    it.each<CountryCase>([
      {
        name: 'geocoding answers at 2 s',
        script: () => geocoder.answer.hold(),
        answer: () => geocoder.answer.resolveHeld([{ countryName: 'France', countryCode: 'FR' }]),
        createdAt: 2_000,
        country: 'France',
        code: 'FR',
      },
      {
        name: 'geocoding still running at 10 s',
        // Without an `answer` the geocoder stays silent, so the 10 s limit alone releases the
        // create.
        script: () => geocoder.answer.hold(),
        createdAt: 10_000,
        country: null,
        code: null,
      },
      {
        name: 'position refused at once',
        script: () => geolocation.answer.failWith(new PositionError('permission-denied', 'denied')),
        createdAt: 0,
        country: null,
        code: null,
      },
      {
        name: 'geocoding fails',
        script: () => geocoder.answer.failWith(new Error('no service')),
        createdAt: 0,
        country: null,
        code: null,
      },
      {
        name: 'geocoding finds nothing',
        script: () => geocoder.answer.answerWith([]),
        createdAt: 0,
        country: null,
        code: null,
      },
    ])('$name: the create goes at $createdAt ms, once', async ({ script, answer, createdAt, country, code }) => {
      script();
      await started();
      // Tests the exact moment: for 10,000 the clock stops at 9,999 with nothing sent, then moves
      // 1 ms. Cases at 0 skip this, as there is no time before them to look at.
      if (createdAt > 0) {
        await vi.advanceTimersByTimeAsync(createdAt - 1);
        expect(saveBodies()).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
      }
      answer?.();
      await settle();
      expect(saveBodies()).toMatchObject([{ id: null, country, country_code: code }]);

      // The limit's timer may still be pending when the geocoder answered at 2 s; running past it
      // proves that it sends no second create.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(saveBodies()).toHaveLength(1);
      // a failure before the create's answer leaves the country to the first pause
      expect(lookupCount()).toBe(0);
    });

    it('a geocoding that ends after the limit sends a country update once the create is answered', async () => {
      geocoder.answer.hold();
      await started();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(saveBodies()).toMatchObject([{ id: null, country_code: null }]);

      await vi.advanceTimersByTimeAsync(5_000);
      geocoder.answer.resolveHeld([{ countryName: 'Germany', countryCode: 'DE' }]);
      await settle();
      // The country is known at 15 s, but the create has no answer yet, so there is no id to
      // update and the result has to wait.
      expect(saveBodies()).toHaveLength(1);

      answerSave(0, 42);
      await settle();
      // The update carries the id and the code without the country's name, although the geocoder
      // gave both.
      expect(saveBodies().slice(1)).toEqual([{ id: 42, country_code: 'DE' }]);
    });

    it('a late geocoding without a result still sends a country update, without a code', async () => {
      geocoder.answer.hold();
      await started();
      await vi.advanceTimersByTimeAsync(10_000);
      answerSave(0, 42);
      // An empty list counts as an answer, not a failure: the update goes out with a null code and
      // no IP look-up is expected.
      geocoder.answer.resolveHeld([]);
      await settle();
      expect(saveBodies().slice(1)).toEqual([{ id: 42, country_code: null }]);
    });

    it('a late geocoding failure after the create was answered falls back to the IP service', async () => {
      geocoder.answer.hold();
      await started();
      await vi.advanceTimersByTimeAsync(10_000);
      answerSave(0, 42);
      // A rejection, unlike an empty answer, starts the IP look-up. The session id is known here,
      // so the code it brings can be sent at once as an update.
      geocoder.answer.rejectHeld(new Error('geocoder down'));
      await settle();
      expect(warn).toHaveBeenCalledWith('Country geocode failed', expect.any(Error));
      expect(lookupCount()).toBe(1);

      answerLookup(0, 'NL');
      await settle();
      expect(saveBodies().slice(1)).toEqual([{ id: 42, country_code: 'NL' }]);
    });
  });

  describe('session_time over pauses and resumes', () => {
    it('sends the running total of foreground minutes, leaving out the time in the background', async () => {
      const service = await savedOnDevice(7);
      await vi.advanceTimersByTimeAsync(90_000);
      lifecycle.firePause();
      // No `settle()` is needed: the country is already known from the start, so the pause saves
      // at once instead of waiting for a look-up. 90 s are 1.5 minutes.
      expect(saveBodies().slice(1)).toEqual([{ id: 7, session_time: 1.5 }]);

      await vi.advanceTimersByTimeAsync(600_000);
      lifecycle.fireResume();
      await vi.advanceTimersByTimeAsync(30_000);
      lifecycle.firePause();
      // The ten minutes in the background are left out: 1.5 from before plus 30 s gives 2, and the
      // save carries this total, not the 0.5 added since the last one.
      expect(saveBodies().slice(2)).toEqual([{ id: 7, session_time: 2 }]);

      lifecycle.fireResume();
      await vi.advanceTimersByTimeAsync(1_000);
      lifecycle.firePause();
      // fractions are kept, never rounded
      expect(saveBodies()[3]!['session_time']).toBeCloseTo(2 + 1 / 60, 12);
      expect(service.session.session_time).toBeCloseTo(2 + 1 / 60, 12);
    });

    // The 60 s before the unanswered create's pause do not enter the total: after the resume, 30 s
    // give 0.5 and not 1.5.
    it('a pause before the create is answered saves nothing, and counting restarts at the next resume', async () => {
      await started();
      await vi.advanceTimersByTimeAsync(60_000);
      lifecycle.firePause();
      expect(saveBodies()).toHaveLength(1);

      answerSave(0, 7);
      lifecycle.fireResume();
      await vi.advanceTimersByTimeAsync(30_000);
      lifecycle.firePause();
      expect(saveBodies().slice(1)).toEqual([{ id: 7, session_time: 0.5 }]);
    });

    it('a refused create leaves the run without a session: no pause saves anything', async () => {
      await started();
      expect(saveBodies()).toHaveLength(1);
      // A refusal arrives as a normal reply with `success: false`, so it has to be recognised from
      // the body, and no id comes with it.
      saves[0]!.flush(JSON.stringify({ success: false, data: null, message: 'App not found' }));
      expect(warn).toHaveBeenCalledWith('Session save API error', 'App not found');

      await vi.advanceTimersByTimeAsync(60_000);
      lifecycle.firePause();
      expect(saveBodies()).toHaveLength(1);
    });
  });

  describe('the country look-up at a pause, within 10 s', () => {
    /** A saved session without a country, paused 60 s after its start. */
    async function pausedWithoutCountry(): Promise<AppSessionService> {
      // The refused position makes the create go out with a null country, which is what leads the
      // later pause to ask the IP service.
      geolocation.answer.failWith(new PositionError('permission-denied', 'denied'));
      const service = await savedOnDevice(7);
      await vi.advanceTimersByTimeAsync(60_000);
      lifecycle.firePause();
      // At this point the pause has sent a look-up but no save; the save waits for the answer, a
      // failure or the 10 s limit.
      expect(lookupCount()).toBe(1);
      return service;
    }

    // The first two rows act at 3 s, the last one lets the limit run out. The minute total stays
    // at 1 throughout, since the time spent waiting falls in the pause.
    it.each([
      { name: 'the answer comes first', settle: () => answerLookup(0, 'US'), after: 3_000, body: { id: 7, session_time: 1, country_code: 'US' } },
      { name: 'the look-up fails first', settle: () => failLookup(0), after: 3_000, body: { id: 7, session_time: 1 } },
      { name: 'the timer runs out first', settle: () => undefined, after: 10_000, body: { id: 7, session_time: 1 } },
    ])('$name: one save after $after ms', async ({ settle: answer, after, body }) => {
      await pausedWithoutCountry();
      await vi.advanceTimersByTimeAsync(after - 1);
      expect(saveBodies()).toHaveLength(1);

      await vi.advanceTimersByTimeAsync(1);
      answer();
      await settle();
      expect(saveBodies().slice(1)).toEqual([body]);

      // Whichever of the answer and the timer loses the race must not send the minutes a second
      // time.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(saveBodies()).toHaveLength(2);
    });

    it('a failed look-up is one warning', async () => {
      await pausedWithoutCountry();
      // Warnings from the start-up are cleared, so that the exact count covers this failure alone.
      warn.mockClear();
      failLookup(0);
      expect(warn).toHaveBeenCalledExactlyOnceWith('Exception while running ip info api', 'no reply');
      expect(errorLog).not.toHaveBeenCalled();
    });

    it('an answer after the limit is kept but carried by no request; the next pause asks no more', async () => {
      const service = await pausedWithoutCountry();
      await vi.advanceTimersByTimeAsync(12_000);
      answerLookup(0, 'US');
      // The save went out without a code at 10 s, so the answer at 12 s finds nothing left to
      // travel with. It is still stored in the session, which stops the next pause from asking
      // again.
      await settle();
      expect(service.session.country_code).toBe('US');
      expect(saveBodies()).toHaveLength(2);

      lifecycle.fireResume();
      await vi.advanceTimersByTimeAsync(30_000);
      lifecycle.firePause();
      expect(lookupCount()).toBe(1);
      // 60 s and 30 s make 1.5 minutes, and no country code is added to this save.
      expect(saveBodies().slice(2)).toEqual([{ id: 7, session_time: 1.5 }]);
    });
  });

  describe('in the web build', () => {
    let fetchMock: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      device.set({ isDeviceBuild: false, platform: 'web', isAndroid: false });
      // Unload saves use `fetch`, which the HTTP testing controller does not see. The outer
      // `beforeEach` has already run, so the device fake exists when it is changed above.
      fetchMock = vi.fn(async () => ({ json: async () => ({ success: true, data: { sessionID: 5 }, message: '' }) }));
      vi.stubGlobal('fetch', fetchMock);
    });

    it('takes only the country code from the IP service and creates the session', async () => {
      await started();
      expect(geolocation.calls).toEqual([]);
      expect(lookupCount()).toBe(1);
      // The create waits for this look-up in the web build, so it appears straight after the
      // answer, with a code but a null country name.
      answerLookup(0, 'CA');
      expect(saveBodies()).toEqual([
        { id: null, app_id: APP_ID, app_type: 1, platform: 3, session_time: 0, country: null, country_code: 'CA' },
      ]);
    });

    it.each<[string, (request: TestRequest) => void, string]>([
      ['fails', (request) => request.error(new ProgressEvent('error')), 'no reply'],
      ['answers 404', (request) => request.flush('Not Found', { status: 404, statusText: 'Not Found' }), 'status 404 Not Found'],
      // A server without the service answers its start page at any address.
      ['answers a page that is not JSON', (request) => request.flush('<!doctype html><html></html>'), 'the reply is not JSON'],
    ])('creates the session without a country when the IP service %s, after one warning', async (_name, answer, reason) => {
      // Start-up must come first: it sends the look-up that `lookups[0]` refers to.
      const service = await started();
      collect();
      answer(lookups[0]!);
      expect(warn).toHaveBeenCalledExactlyOnceWith('Exception while running ip info api', reason);
      expect(errorLog).not.toHaveBeenCalled();
      expect(saveBodies()).toMatchObject([{ id: null, platform: 3, country: null, country_code: null }]);
      expect(service.session.country_code).toBeNull();
    });

    it('waits for the first IP answer without a time limit', async () => {
      await started();
      // Ten minutes pass without a create, in contrast to devices, where 10 s are enough to send
      // one without a country.
      await vi.advanceTimersByTimeAsync(600_000);
      expect(saveBodies()).toEqual([]);
    });

    it('saves the minutes once per unload, with keepalive, to the save address', async () => {
      await started();
      answerLookup(0, 'CA');
      answerSave(0, 5);
      await vi.advanceTimersByTimeAsync(45_000);

      lifecycle.fireUnload();
      // The second unload follows without a resume between them, so it must add no request. The
      // first one carries 45 s as 0.75 minutes.
      lifecycle.fireUnload();
      await settle();

      expect(fetchMock).toHaveBeenCalledTimes(1);
      const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
      expect(address).toBe(saveAddress);
      expect(init).toMatchObject({ method: 'POST', keepalive: true, headers: { 'Content-Type': 'application/json' } });
      expect(JSON.parse(init.body as string)).toEqual({ id: 5, session_time: 0.75 });
      // The create is still the sole save made through `HttpClient`.
      expect(saveBodies()).toHaveLength(1);
    });

    it('a page shown again saves its next exit once more, with the running total and not the hidden minutes', async () => {
      await started();
      answerLookup(0, 'CA');
      answerSave(0, 5);
      await vi.advanceTimersByTimeAsync(30_000);
      lifecycle.fireUnload();
      await vi.advanceTimersByTimeAsync(600_000);
      // The resume allows one more exit save and restarts the counting: 30 s and 15 s give 0.75,
      // without the ten hidden minutes. The repeated unload after it is again ignored.
      lifecycle.fireResume();
      await vi.advanceTimersByTimeAsync(15_000);
      lifecycle.fireUnload();
      lifecycle.fireUnload();
      await settle();

      const bodies = fetchMock.mock.calls.map(([, init]) => JSON.parse((init as RequestInit).body as string));
      expect(bodies).toEqual([
        { id: 5, session_time: 0.5 },
        { id: 5, session_time: 0.75 },
      ]);
    });

    it('an unload before the create is answered saves nothing', async () => {
      await started();
      answerLookup(0, 'CA');
      // The look-up is answered and the create is out, but its reply with the id is missing, so
      // there is no session to save minutes to.
      lifecycle.fireUnload();
      await settle();
      expect(fetchMock).not.toHaveBeenCalled();
    });
  });
});
