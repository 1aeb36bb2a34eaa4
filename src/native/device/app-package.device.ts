import { inject, Injectable } from '@angular/core';
import { AppPackage } from '../app-package';
import { DeviceSettings } from './device-settings';

/** `AppPackage` of the emulated device, from its settings. */
@Injectable()
export class EmulatedAppPackage extends AppPackage {
  private readonly settings = inject(DeviceSettings);

  async packageName(): Promise<string> {
    return this.settings.value.packageName;
  }
}
