import { Injectable } from '@angular/core';
import { DeviceInfo, DevicePlatform } from '../device-info';

/** `DeviceInfo` whose every field a test sets; an Android phone of the device build at first. */
@Injectable()
export class FakeDeviceInfo extends DeviceInfo {
  uuid = 'fake-device-uuid';
  model = 'Fake Phone';
  platform: DevicePlatform = 'android';
  isDeviceBuild = true;
  isTablet = false;
  isIpad = false;
  isIOS = false;
  isAndroid = true;

  /** Sets several fields at once. */
  set(fields: Partial<Omit<FakeDeviceInfo, 'set'>>): void {
    Object.assign(this, fields);
  }
}
