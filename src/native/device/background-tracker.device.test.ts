import { DOCUMENT, Injector } from '@angular/core';
import { BackgroundTrackerConfig, TrackedPosition } from '../background-tracker';
import { STORAGE_NAMESPACE } from '../storage-namespace';
import { EmulatedBackgroundTracker } from './background-tracker.device';

const CONFIG: BackgroundTrackerConfig = {
  url: '/api/ion/app/location/save/demo/emulated-device-0001',
  desiredAccuracy: 100,
  stationaryRadius: 100,
  distanceFilter: 30,
  interval: 5000,
  maxLocations: 1,
  stopOnTerminate: false,
  startOnBoot: true,
  stopOnStillActivity: false,
  saveBatteryOnBackground: true,
  startForeground: false,
  debug: false,
};
const UPLOAD_URL = new URL(CONFIG.url, document.baseURI).href;

/** A position service the test moves by hand. */
class FakePositionService {
  private report: PositionCallback | null = null;
  readonly cleared: number[] = [];

  watchPosition = vi.fn((success: PositionCallback) => {
    this.report = success;
    return 7;
  });

  clearWatch = vi.fn((id: number) => {
    this.cleared.push(id);
    this.report = null;
  });

  moveTo(latitude: number, longitude: number, timestamp = 1_700_000_000_000): void {
    this.report?.({ coords: { latitude, longitude, accuracy: 12 }, timestamp } as GeolocationPosition);
  }
}

function makeTracker(): EmulatedBackgroundTracker {
  return Injector.create({
    providers: [
      { provide: DOCUMENT, useValue: document },
      { provide: STORAGE_NAMESPACE, useValue: 'device' },
      { provide: EmulatedBackgroundTracker },
    ],
  }).get(EmulatedBackgroundTracker);
}

function postedBodies(fetchMock: ReturnType<typeof vi.fn>): TrackedPosition[] {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse((init as RequestInit).body as string) as TrackedPosition);
}

describe('EmulatedBackgroundTracker', () => {
  let positions: FakePositionService;
  let fetchMock: ReturnType<typeof vi.fn>;
  let tracker: EmulatedBackgroundTracker;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    positions = new FakePositionService();
    Object.defineProperty(navigator, 'geolocation', { value: positions, configurable: true });
    fetchMock = vi.fn(async () => new Response('{"success":true}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    tracker = makeTracker();
  });

  afterEach(() => {
    tracker.ngOnDestroy();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('posts the newest position as JSON to the configured address once per interval', async () => {
    void tracker.configure(CONFIG);
    await tracker.start();
    positions.moveTo(40.7128, -74.006);

    await vi.advanceTimersByTimeAsync(4999);
    expect(fetchMock).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [address, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(address).toBe(UPLOAD_URL);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(postedBodies(fetchMock)).toEqual([{ latitude: 40.7128, longitude: -74.006, accuracy: 12, time: 1_700_000_000_000 }]);

    // nothing new: nothing more is sent
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    positions.moveTo(40.72, -74.006, 1_700_000_005_000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(postedBodies(fetchMock).map((body) => body.latitude)).toEqual([40.7128, 40.72]);
  });

  it('starts at once after configure without waiting for its answer', async () => {
    const configured = tracker.configure(CONFIG);
    await expect(tracker.start()).resolves.toBeUndefined();
    await expect(configured).resolves.toBeUndefined();
    expect(positions.watchPosition).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a server error', async () => new Response('', { status: 500 })],
    ['no connection', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('keeps a position whose post failed (%s) and sends it again at the next tick', async (_, failure) => {
    fetchMock.mockImplementationOnce(failure);
    await tracker.configure(CONFIG);
    await tracker.start();
    positions.moveTo(51.5, -0.12);

    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(postedBodies(fetchMock).map((body) => body.latitude)).toEqual([51.5, 51.5]);
    expect(console.warn).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('sends one post at a time while an upload is still under way', async () => {
    let answer: (reply: Response) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    await tracker.configure(CONFIG);
    await tracker.start();
    positions.moveTo(51.5, -0.12);

    await vi.advanceTimersByTimeAsync(15_000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    answer(new Response('', { status: 200 }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('stops watching and posting on stop, also with a position still to send', async () => {
    await tracker.configure(CONFIG);
    await tracker.start();
    positions.moveTo(51.5, -0.12);
    await tracker.stop();

    await vi.advanceTimersByTimeAsync(20_000);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(positions.cleared).toEqual([7]);
  });

  it('records a new position only after the device moved the distance filter', async () => {
    const recorded: TrackedPosition[] = [];
    tracker.locations.subscribe((position) => recorded.push(position));
    await tracker.configure(CONFIG);
    await tracker.start();

    positions.moveTo(48.8566, 2.3522);
    positions.moveTo(48.8568, 2.3522); // about 22 m
    positions.moveTo(48.8570, 2.3522); // about 44 m from the first
    expect(recorded.map((position) => position.latitude)).toEqual([48.8566, 48.857]);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an ftp address', 'ftp://example.org/upload'],
    ['no address', ''],
  ])('refuses an upload address that is %s', async (_, url) => {
    await expect(tracker.configure({ ...CONFIG, url })).rejects.toThrow('not a web address');
    await expect(tracker.start()).rejects.toThrow('not been configured');
  });

  it('keeps the last recorded position for the next run, and none on a fresh install', async () => {
    expect(await tracker.getStoredLocations()).toEqual([]);
    await tracker.configure(CONFIG);
    await tracker.start();
    positions.moveTo(35.68, 139.69);

    expect(await makeTracker().getStoredLocations()).toEqual([{ latitude: 35.68, longitude: 139.69, accuracy: 12, time: 1_700_000_000_000 }]);
  });

  it('answers no stored position when what is kept is not a position', async () => {
    localStorage.setItem('device:background-tracker:last-position', '{"latitude":"north"}');
    expect(await tracker.getStoredLocations()).toEqual([]);
  });
});
