/*
 * Runs `BrowserGeolocation` against a fake position API put on the real `window.navigator`. The
 * fake only records each request; a test then settles the first one by hand with `answer` or
 * `fail`, or leaves it open and moves fake timers on. The getter reads the `api` variable on each
 * access, so a test can take the API away after the service is built.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { POSITION_TIMEOUT_MS, PositionError } from '../geolocation';
import { BrowserGeolocation } from './geolocation.web';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/** The browser's position API as the test answers it. */
class TestPositionApi {
  /**
   * The callbacks are kept instead of called, so a test decides when, or whether, the browser
   * answers.
   */
  requests: { success: Success; failure: Failure; options?: PositionOptions }[] = [];

  getCurrentPosition(success: Success, failure: Failure, options?: PositionOptions): void {
    this.requests.push({ success, failure, options });
  }

  answer(latitude: number, longitude: number): void {
    // The extra null fields are there to be dropped: the test expects only latitude, longitude and
    // accuracy to come through.
    const coords = { latitude, longitude, accuracy: 15, altitude: null, heading: null, speed: null };
    this.requests[0]!.success({ coords, timestamp: 1_800_000_000_000 } as unknown as GeolocationPosition);
  }

  fail(code: number, message: string): void {
    this.requests[0]!.failure({ code, message } as GeolocationPositionError);
  }
}

describe('BrowserGeolocation', () => {
  let api: TestPositionApi | undefined;
  let geolocation: BrowserGeolocation;

  beforeEach(() => {
    api = new TestPositionApi();
    // `configurable` is needed for the `delete` in `afterEach` and for defining the property again
    // before the next test.
    Object.defineProperty(window.navigator, 'geolocation', { get: () => api, configurable: true });
    geolocation = Injector.create({
      providers: [{ provide: DOCUMENT, useValue: document }, { provide: BrowserGeolocation }],
    }).get(BrowserGeolocation);
  });

  afterEach(() => {
    vi.useRealTimers();
    delete (window.navigator as { geolocation?: unknown }).geolocation;
  });

  it('passes the options on and answers a plain position', async () => {
    const options = { maximumAge: 86_400_000, timeout: 30_000, enableHighAccuracy: false };
    const position = geolocation.getCurrentPosition(options);
    // The request is already recorded here without an await, because a promise's executor runs
    // synchronously.
    api?.answer(51.5, -0.12);
    expect(api?.requests[0]!.options).toEqual(options);
    const answered = await position;
    expect(answered).toEqual({ coords: { latitude: 51.5, longitude: -0.12, accuracy: 15 }, timestamp: 1_800_000_000_000 });
    expect(JSON.parse(JSON.stringify(answered))).toEqual(answered);
  });

  it.each([
    [1, 'permission-denied'],
    [2, 'position-unavailable'],
    [3, 'timeout'],
  ])('rejects a browser failure of code %s as %s', async (code, expected) => {
    const position = geolocation.getCurrentPosition();
    api?.fail(code, 'no luck');
    await expect(position).rejects.toEqual(expect.objectContaining({ code: expected, message: 'no luck' }));
    await expect(position).rejects.toBeInstanceOf(PositionError);
  });

  it('gives up at the time-out while the browser still has not answered, as with a permission prompt left open', async () => {
    vi.useFakeTimers();
    const position = geolocation.getCurrentPosition({ timeout: 30_000 });
    // The catch is attached before the clock moves, so the rejection never goes unhandled.
    const outcome = position.catch((error: PositionError) => error.code);
    vi.advanceTimersByTime(30_000);
    expect(await outcome).toBe('timeout');
  });

  it('gives up at its own time-out when the caller names none, so a device that never gets a fix ends the read', async () => {
    vi.useFakeTimers();
    const outcome = geolocation.getCurrentPosition({ maximumAge: Infinity }).catch((error: PositionError) => error.code);
    expect(api?.requests[0]!.options).toEqual({ maximumAge: Infinity, timeout: POSITION_TIMEOUT_MS });
    vi.advanceTimersByTime(POSITION_TIMEOUT_MS - 1);
    // This turn lets the `catch` above run if the promise was rejected too early; the second one
    // below lets the `then` set `ended`. With one turn fewer, an early time-out could go unseen.
    await Promise.resolve();
    let ended = false;
    void outcome.then(() => (ended = true));
    await Promise.resolve();
    expect(ended).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await outcome).toBe('timeout');
  });

  it('keeps the answer that comes before the time-out', async () => {
    vi.useFakeTimers();
    const position = geolocation.getCurrentPosition({ timeout: 30_000 });
    api?.answer(1, 2);
    vi.advanceTimersByTime(30_000);
    await expect(position).resolves.toMatchObject({ coords: { latitude: 1, longitude: 2 } });
  });

  it('rejects at once in a browser without a position API', async () => {
    api = undefined;
    await expect(geolocation.getCurrentPosition()).rejects.toMatchObject({ code: 'position-unavailable' });
  });
});
