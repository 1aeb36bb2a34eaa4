import { Injectable } from '@angular/core';
import type { PermissionAnswer } from '../device-diagnostics';

/** A social-network login the emulated device answers with: a user, or a failure text. */
export type EmulatedLogin =
  | { id: string; name: string; picture?: string }
  | { error: string };

/**
 * What the emulated device is. Served beside the device build as
 * "device-settings.json", so tests and the demo pick the device class, the
 * app (through the package name) and the answers of facilities no browser has
 * without code changes.
 */
export interface EmulatedDeviceSettings {
  platform: 'android' | 'ios';
  /** Tablet class; an iPad is an iOS tablet with `isIpad` also set. */
  isTablet: boolean;
  isIpad: boolean;
  uuid: string;
  model: string;
  /** Installed package name; the app code is its second dot-separated part. */
  packageName: string;
  /** Answer of reverse geocoding for any position. */
  geocode: { countryName: string; countryCode: string } | { error: string };
  socialLogins: { facebook: EmulatedLogin; twitter: EmulatedLogin };
  /** Which share targets the emulated device has installed. */
  sharing: { email: boolean; sms: boolean; facebook: boolean; twitter: boolean };
  printing: boolean;
  safariView: boolean;
  /** Push registration succeeds through the stand-in server unless this is false. */
  pushEnabled: boolean;
  /** The answers of the next code scans, in order; once used up, scans open the camera view. */
  qrScans?: EmulatedScan[];
  /** False: a device without a camera, on which every scan fails. */
  camera?: boolean;
  /** The answer of a location-permission request ("GRANTED" when absent), or a failing request. */
  locationAuthorization?: string | { error: string };
  /** Whether location services are on (on when absent), or a failing query. */
  locationServices?: boolean | { error: string };
  /** Scripted permission answers; unset, the microphone is the browser's permission and storage is granted. */
  permissions?: { microphone?: PermissionAnswer; externalStorage?: PermissionAnswer };
  /** Whether the dialer starts; every call is journaled either way. */
  dialer: boolean;
  /** The navigation apps installed, whether a launch starts, and whether the device can tell what is installed. */
  navigation: { installed: ('google_maps' | 'apple_maps')[]; launches: boolean; availabilityFails?: boolean };
  /** What the camera hands back; `DEFAULT_CAMERA_PICTURE` when absent. */
  cameraPicture?: EmulatedPicture;
  /** What the photo library's picker hands back; `DEFAULT_LIBRARY_PICK` when absent. A library picture of the camera is its first. */
  libraryPick?: EmulatedPick;
  /** False: the photo album refuses every save. */
  photoAlbum?: boolean;
  /** The calendar's access, the answer of an access request (or a failing request) and whether it takes events; all granted when absent. */
  calendar?: { access: boolean; request: boolean | { error: string }; creates: boolean };
}

/** A picture of the stand-in's "/media/" folder (its path below it), the user's cancel, or a failure text. */
export type EmulatedPicture = { picture: string } | { cancelled: true } | { error: string };

/** Pictures of the stand-in's "/media/" folder in pick order, the user's cancel, or a failure text. */
export type EmulatedPick = { pictures: string[] } | { cancelled: true } | { error: string };

export const DEFAULT_CAMERA_PICTURE: EmulatedPicture = { picture: 'device-pictures/camera.svg' };
export const DEFAULT_LIBRARY_PICK: EmulatedPick = { pictures: ['device-pictures/library-1.svg', 'device-pictures/library-2.svg', 'device-pictures/library-3.svg'] };

/** A scripted scan: the code's text, the user's cancel, or a failure text. */
export type EmulatedScan = { text: string } | { cancelled: true } | { error: string };

export const DEFAULT_DEVICE_SETTINGS: EmulatedDeviceSettings = {
  platform: 'android',
  isTablet: false,
  isIpad: false,
  uuid: 'emulated-device-0001',
  model: 'Emulated Phone',
  packageName: 'com.demo.app',
  geocode: { countryName: 'United States', countryCode: 'US' },
  socialLogins: {
    facebook: { id: 'fb-1001', name: 'Test Facebook User' },
    twitter: { id: 'tw-2002', name: 'Test Twitter User', picture: 'https://example.org/tw.png' },
  },
  sharing: { email: true, sms: true, facebook: true, twitter: true },
  printing: true,
  safariView: true,
  pushEnabled: true,
  dialer: true,
  navigation: { installed: ['google_maps', 'apple_maps'], launches: true },
};

/** Holds the emulated device's settings; loaded once before the app starts. */
@Injectable({ providedIn: 'root' })
export class DeviceSettings {
  private current: EmulatedDeviceSettings = DEFAULT_DEVICE_SETTINGS;

  get value(): EmulatedDeviceSettings {
    return this.current;
  }

  /** Reads "device-settings.json" beside the build; a missing or broken file keeps the defaults. */
  async load(fetchFn: typeof fetch = fetch): Promise<void> {
    try {
      const reply = await fetchFn(new URL('device-settings.json', document.baseURI).href, { cache: 'no-store' });
      if (!reply.ok) {
        console.warn('device-settings.json not found, using the default emulated device');
        return;
      }
      const read = (await reply.json()) as Partial<EmulatedDeviceSettings>;
      this.current = { ...DEFAULT_DEVICE_SETTINGS, ...read };
    } catch (error) {
      console.warn('device-settings.json unreadable, using the default emulated device', error);
    }
  }
}
