import { inject, Injectable } from '@angular/core';
import { DeviceInfo } from '../device-info';
import { DeviceSettings } from './device-settings';

/** `DeviceInfo` of the emulated device, read from its settings on each use. */
@Injectable()
export class EmulatedDeviceInfo extends DeviceInfo {
  private readonly settings = inject(DeviceSettings);

  readonly isDeviceBuild = true;

  get uuid(): string {
    return this.settings.value.uuid;
  }

  get model(): string {
    return this.settings.value.model;
  }

  get platform(): 'android' | 'ios' {
    return this.settings.value.platform;
  }

  /** Only an iOS device can be an iPad. */
  get isIpad(): boolean {
    return this.isIOS && this.settings.value.isIpad;
  }

  get isTablet(): boolean {
    return this.settings.value.isTablet || this.isIpad;
  }

  get isIOS(): boolean {
    return this.platform === 'ios';
  }

  get isAndroid(): boolean {
    return this.platform === 'android';
  }
}
