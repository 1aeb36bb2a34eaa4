import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { DataService } from '../api/data-service';
import { GlobalService } from '../state/global-service';
import { TabSessionService } from './tab-session-service';

describe('TabSessionService', () => {
  let service: TabSessionService;
  let http: HttpTestingController;
  let device: FakeDeviceInfo;
  let address: string;

  beforeEach(() => {
    DataService.isPreviewApp = false;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        ...provideNativeFakes(),
        { provide: GlobalService, useValue: { initData: { appData: { id: 101 } } } },
      ],
    });
    service = TestBed.inject(TabSessionService);
    http = TestBed.inject(HttpTestingController);
    device = TestBed.inject(FakeDeviceInfo);
    address = DataService.endpoint('ion/app/tab/session/save');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    http.verify();
    DataService.isPreviewApp = false;
    vi.restoreAllMocks();
  });

  it.each([
    ['an Android device', { platform: 'android', isDeviceBuild: true }, false, 1, 1],
    ['an iOS device', { platform: 'ios', isDeviceBuild: true, isIOS: true, isAndroid: false }, false, 1, 2],
    ['the web build', { platform: 'web', isDeviceBuild: false, isAndroid: false }, false, 1, 3],
    ['the web build on an iPhone', { platform: 'web', isDeviceBuild: false, isIOS: true, isAndroid: false }, false, 1, 3],
    ['a preview app on Android', { platform: 'android', isDeviceBuild: true }, true, 2, 1],
  ] as const)('posts the tab session of %s', (_name, fields, preview, appType, platform) => {
    device.set(fields);
    DataService.isPreviewApp = preview;
    service.create(1006);

    const request = http.expectOne(address);
    expect(request.request.method).toBe('POST');
    const body = JSON.parse(request.request.body as string) as Record<string, unknown>;
    expect(body).toEqual({ app_id: 101, tab_id: 1006, app_type: appType, platform, device_uuid: 'fake-device-uuid' });
    expect(Object.keys(body)).toEqual(['app_id', 'tab_id', 'app_type', 'platform', 'device_uuid']);
    request.flush(JSON.stringify({ success: true, data: null, message: '' }));
    expect(service.getPlatform()).toBe(platform);
  });

  it('posts one session per opening, also of the same tab, with an id sent as text', () => {
    service.create(1006);
    service.create('1006');
    const requests = http.match(address);
    expect(requests.map((request) => JSON.parse(request.request.body as string).tab_id)).toEqual([1006, 1006]);
    requests.forEach((request) => request.flush(JSON.stringify({ success: true, data: null, message: '' })));
    expect(console.log).toHaveBeenCalledTimes(2);
    expect(console.log).toHaveBeenCalledWith('Tab session for tab id 1006 saved.');
  });

  it('only warns about a refused save and swallows a failed one', () => {
    service.create(1006);
    http.expectOne(address).flush(JSON.stringify({ success: false, data: null, message: 'No such tab' }));
    expect(console.warn).toHaveBeenCalledWith('Tab session saving failed:', 'No such tab');

    service.create(1007);
    expect(() => http.expectOne(address).error(new ProgressEvent('error'))).not.toThrow();
    expect(console.log).not.toHaveBeenCalled();
  });
});
