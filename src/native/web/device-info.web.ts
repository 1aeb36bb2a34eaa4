import { DOCUMENT, inject, Injectable } from '@angular/core';
import { isPlatform } from '@ionic/core/components';
import { DeviceInfo } from '../device-info';
import { STORAGE_NAMESPACE } from '../storage-namespace';
import { JsonLocalStorage } from './json-local-storage';

const UUID_KEY = 'uuid';

function newUuid(): string {
  if (typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  // Pages served without a secure context lack randomUUID; build a version 4 id by hand.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/**
 * `DeviceInfo` of the web build. The id is made once and kept in localStorage,
 * so the server sees the same browser across visits; the device class is the
 * UI kit's reading of the browser.
 */
@Injectable()
export class WebDeviceInfo extends DeviceInfo {
  private readonly window = inject(DOCUMENT).defaultView as Window;
  private readonly storage = new JsonLocalStorage(`${inject(STORAGE_NAMESPACE)}:device:`);

  readonly uuid = this.browserId();
  readonly model = 'Browser';
  readonly platform = 'web';
  readonly isDeviceBuild = false;

  get isTablet(): boolean {
    return isPlatform(this.window, 'tablet');
  }

  get isIpad(): boolean {
    return isPlatform(this.window, 'ipad');
  }

  get isIOS(): boolean {
    return isPlatform(this.window, 'ios');
  }

  get isAndroid(): boolean {
    return isPlatform(this.window, 'android');
  }

  private browserId(): string {
    try {
      const kept = this.storage.read(UUID_KEY);
      if (typeof kept === 'string' && kept !== '') {
        return kept;
      }
    } catch {
      // Unreadable storage: a new id replaces what is there.
    }
    const made = newUuid();
    try {
      this.storage.write(UUID_KEY, made);
    } catch {
      // Blocked storage: the id holds for this visit only.
    }
    return made;
  }
}
