/*
 * Runs the pipe over one list of tab kinds, with a fake device switching between web and device
 * builds. The pipe is created through the test bed because it injects its device. The fake can be
 * set after the pipe exists, since the build is read for every tab on each call.
 */
import { TestBed } from '@angular/core/testing';
import { AppsTab } from '@core/records/app-config-data';
import { DeviceInfo } from '@native/device-info';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { TabsRestrictionPipe } from './tabs-restriction-pipe';

const kinds = ['content_tab1', 'voice_recording', 'qr_scanner', 'notepad', 'inbox', 'find_where_i_parked', 'membership', 'news'];
/**
 * Ids follow the positions from 1, so 'membership' is 7 and the three device-only kinds are 2, 3
 * and 4.
 */
const tabs: AppsTab[] = kinds.map((kind, index) => ({ id: index + 1, title: kind, tab_func_code: kind }));

describe('tabsRestrictionPipe', () => {
  let device: FakeDeviceInfo;
  let pipe: TabsRestrictionPipe;

  beforeEach(() => {
    device = new FakeDeviceInfo();
    TestBed.configureTestingModule({ providers: [{ provide: DeviceInfo, useValue: device }, TabsRestrictionPipe] });
    pipe = TestBed.inject(TabsRestrictionPipe);
  });

  it.each([
    ['the web build leaves out the device-only kinds, not the inbox or the parking finder', false, ['content_tab1', 'inbox', 'find_where_i_parked', 'news']],
    ['the device build shows every kind but the member settings', true, ['content_tab1', 'voice_recording', 'qr_scanner', 'notepad', 'inbox', 'find_where_i_parked', 'news']],
  ])('%s', (_case, deviceBuild, shown) => {
    device.set({ isDeviceBuild: deviceBuild });
    expect(pipe.transform(tabs).map((tab) => tab.tab_func_code)).toEqual(shown);
  });

  it('keeps the order and leaves the list it was given alone', () => {
    device.set({ isDeviceBuild: false });
    const given = [...tabs].reverse();
    const copy = [...given];
    // Reversed, the ids run 8 to 1; dropping 7, 4, 3 and 2 leaves 8, 6, 5, 1.
    expect(pipe.transform(given).map((tab) => tab.id)).toEqual([8, 6, 5, 1]);
    expect(given).toEqual(copy);
  });

  it('gives an empty list for a missing one', () => {
    expect(pipe.transform(undefined)).toEqual([]);
  });
});
