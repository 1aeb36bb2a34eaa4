/*
 * Runs navigate() against a fake launcher and device, with a display stub that writes toasts and
 * alerts into one list. The table follows which app is requested per platform, and the last test
 * how a failure is told. The launcher records refused launches too, so its list shows whether a
 * failure came before or at the launch.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { provideNativeFakes } from '@native/fakes/native-fakes';
import { FakeNavigationLauncher } from '@native/fakes/navigation-launcher.fake';
import { NavigatorApp } from '@native/navigation-launcher';
import { DisplayService } from '../dialogs/display-service';
import { NAVIGATOR_FAILED, NavigatorDirections } from './navigator-directions';

describe('NavigatorDirections', () => {
  let shown: string[];
  let launcher: FakeNavigationLauncher;

  beforeEach(() => {
    shown = [];
    TestBed.configureTestingModule({
      providers: [
        ...provideNativeFakes(),
        {
          provide: DisplayService,
          useValue: { showToast: (message: string) => shown.push(`toast: ${message}`), showAlert: (message: string) => shown.push(`alert: ${message}`) },
        },
      ],
    });
    launcher = TestBed.inject(FakeNavigationLauncher);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // The last column is the app handed to the launcher; undefined leaves the choice to the user.
  // The third row shows that iOS does not fall back to google_maps even when it is installed.
  it.each<[string, Partial<FakeDeviceInfo>, NavigatorApp[], NavigatorApp | undefined]>([
    ['Android with the map app', { isIOS: false, isAndroid: true }, ['google_maps'], 'google_maps'],
    ['iOS with its map app', { isIOS: true, isAndroid: false }, ['apple_maps', 'google_maps'], 'apple_maps'],
    ['iOS without its map app: the user chooses', { isIOS: true, isAndroid: false }, ['google_maps'], undefined],
    ['no map app at all: the user chooses', { isIOS: false, isAndroid: true }, [], undefined],
  ])('%s', async (_case, platform, installed, app) => {
    TestBed.inject(FakeDeviceInfo).set(platform);
    launcher.installed.clear();
    installed.forEach((each) => launcher.installed.add(each));
    // One coordinate is text and the other a number; both are converted, so '40.7306' reaches the
    // launcher as 40.7306.
    expect(await TestBed.inject(NavigatorDirections).navigate('40.7306', -73.9866)).toBe(true);
    expect(launcher.launches).toEqual([{ destination: { latitude: 40.7306, longitude: -73.9866 }, app }]);
    expect(shown).toEqual([]);
  });

  it('a refused launch is told by toast, or by alert for the chooser; a place without coordinates launches nothing', async () => {
    const directions = TestBed.inject(NavigatorDirections);
    launcher.failing = true;
    expect(await directions.navigate(1, 2)).toBe(false);
    expect(await directions.navigate(1, 2, 'alert')).toBe(false);
    launcher.failing = false;
    // The null latitude throws before the launcher is called, so the count stays at 2 although
    // launches work again.
    expect(await directions.navigate(null, 2)).toBe(false);
    expect(launcher.launches).toHaveLength(2);
    expect(shown).toEqual([`toast: ${NAVIGATOR_FAILED}`, `alert: ${NAVIGATOR_FAILED}`, `toast: ${NAVIGATOR_FAILED}`]);
  });
});
