import { TestBed } from '@angular/core/testing';
import { TrackedPosition } from '@native/background-tracker';
import { FakeBackgroundTracker } from '@native/fakes/background-tracker.fake';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { BackgroundGeolocationService } from './background-geolocation-service';
import { DataService } from '../api/data-service';

const HOME: TrackedPosition = { latitude: 52.37, longitude: 4.89, accuracy: 20, time: 1_700_000_000_000 };
const WORK: TrackedPosition = { latitude: 52.09, longitude: 5.12, accuracy: 15, time: 1_700_000_600_000 };

describe('BackgroundGeolocationService', () => {
  let tracker: FakeBackgroundTracker;
  let device: FakeDeviceInfo;
  let appCodeBefore: string | null;

  const service = () => TestBed.inject(BackgroundGeolocationService);

  beforeEach(() => {
    appCodeBefore = DataService.appCode;
    TestBed.configureTestingModule({ providers: provideNativeFakes() });
    tracker = TestBed.inject(FakeBackgroundTracker);
    device = TestBed.inject(FakeDeviceInfo);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    DataService.appCode = appCodeBefore;
    vi.restoreAllMocks();
  });

  describe('configure and start', () => {
    it('hands the tracker its settings with the upload address of the app and the device', async () => {
      await service().configureAndStartBackgroundGeolocation('demo');

      expect(tracker.configs).toEqual([
        {
          url: DataService.apiBaseURL + 'ion/app/location/save/demo/fake-device-uuid',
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
        },
      ]);
      expect(tracker.calls).toEqual(['configure', 'start']);
    });

    it('starts without waiting for the configuration to answer', () => {
      void service().configureAndStartBackgroundGeolocation('demo');
      expect(tracker.calls).toEqual(['configure', 'start']);
    });

    it.each([
      ['no app code', undefined, 'fake-device-uuid', 'built/fake-device-uuid'],
      ['an empty app code', '', 'fake-device-uuid', 'built/fake-device-uuid'],
      ['an app code', 'shop', 'fake-device-uuid', 'shop/fake-device-uuid'],
      ['a code and a device id that need encoding', 'a/b c', 'id?x', 'a%2Fb%20c/id%3Fx'],
    ])('with %s the upload address keeps the code of its creation or takes the new one', async (_name, given, uuid, tail) => {
      DataService.appCode = 'built';
      device.set({ uuid });
      await service().configureAndStartBackgroundGeolocation(given);
      expect(tracker.configs[0]!.url).toBe(`${DataService.apiBaseURL}ion/app/location/save/${tail}`);
    });

    it.each([
      ['configure', 'Background Geolocation configure error:'],
      ['start', 'Background Geolocation start error:'],
    ] as const)('a refused %s is only logged', async (call, text) => {
      tracker.failures[call] = 'no permission';
      await expect(service().configureAndStartBackgroundGeolocation('demo')).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith(text, expect.objectContaining({ message: 'no permission' }));
      expect(tracker.calls).toEqual(['configure', 'start']);
    });
  });

  describe('the last known position', () => {
    it.each([
      ['Android', 'android', []],
      ['iOS', 'ios', ['finish']],
    ] as const)('each recorded position becomes the current one; on %s finish follows', async (_name, platform, finishCalls) => {
      device.set({ platform, isIOS: platform === 'ios', isAndroid: platform === 'android' });
      const geolocation = service();
      await geolocation.configureAndStartBackgroundGeolocation('demo');
      await geolocation.configureAndStartBackgroundGeolocation('demo');
      tracker.calls.length = 0;

      tracker.emitLocation(HOME);
      expect(geolocation.currentLocation).toEqual(HOME);
      tracker.emitLocation(WORK);
      expect(geolocation.currentLocation).toEqual(WORK);
      // configured twice, still one finish per position
      expect(tracker.calls).toEqual([...finishCalls, ...finishCalls]);
    });

    it('takes the first stored position, and keeps what it had when the tracker holds none or fails', async () => {
      const geolocation = service();
      expect(geolocation.currentLocation).toBeUndefined();

      tracker.storedLocations = [WORK, HOME];
      await geolocation.fetchStoredLocations();
      expect(geolocation.currentLocation).toEqual(WORK);

      tracker.storedLocations = [];
      await geolocation.fetchStoredLocations();
      expect(geolocation.currentLocation).toEqual(WORK);

      tracker.failures.getStoredLocations = 'tracker missing';
      await expect(geolocation.fetchStoredLocations()).resolves.toBeUndefined();
      expect(geolocation.currentLocation).toEqual(WORK);
      expect(console.log).toHaveBeenCalledWith('Get Stored Locations Error:', expect.objectContaining({ message: 'tracker missing' }));
    });
  });
});
