import { DeviceInfo } from '@native/device-info';
import { DataService } from '../api/data-service';

/** The platform code the server counts sessions by: 3 for the web build, 2 on iOS, 1 on Android and any other device. */
export function sessionPlatform(device: DeviceInfo): number {
  if (!device.isDeviceBuild) {
    return 3;
  }
  return device.platform === 'ios' ? 2 : 1;
}

/** 2 for a preview app, 1 for a live app. */
export function sessionAppType(): number {
  return DataService.isPreviewApp ? 2 : 1;
}
