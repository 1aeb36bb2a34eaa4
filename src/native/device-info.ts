/** The platform of the build: the device's system in the device build, 'web' in any browser. */
export type DevicePlatform = 'android' | 'ios' | 'web';

/** Identity and class of the device the app runs on. */
export abstract class DeviceInfo {
  /** Stable id of this device; in the web build, of this browser. */
  abstract readonly uuid: string;
  /** The device's model identifier. */
  abstract readonly model: string;
  abstract readonly platform: DevicePlatform;
  /** True in the device build, false in the web build. */
  abstract readonly isDeviceBuild: boolean;
  /** Tablet class; an iPad is a tablet. */
  abstract readonly isTablet: boolean;
  abstract readonly isIpad: boolean;
  /** The system the app runs on; in the web build, the browser's system. */
  abstract readonly isIOS: boolean;
  abstract readonly isAndroid: boolean;
}
