/*
 * Checks the browser id and the device class that `WebDeviceInfo` reports. A visit is played by
 * building a new instance through `makeDevice`, while localStorage carries the id from one to the
 * next. The device class cases replace browser properties through `override`, and `restoreBrowser`
 * must put them back after each test, since window and navigator are shared by the whole page.
 */
import { DOCUMENT, Injector } from '@angular/core';
import { StorageNamespace, STORAGE_NAMESPACE } from '../storage-namespace';
import { WebDeviceInfo } from './device-info.web';

/**
 * The fixed 4 is the version digit, and the digit from 8, 9, a or b carries the variant bits.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * A new injector each time gives a new instance, which reads its id from storage again as a page
 * load would.
 */
function makeDevice(namespace: StorageNamespace = 'web'): WebDeviceInfo {
  return Injector.create({
    providers: [
      { provide: DOCUMENT, useValue: document },
      { provide: STORAGE_NAMESPACE, useValue: namespace },
      { provide: WebDeviceInfo },
    ],
  }).get(WebDeviceInfo);
}

/**
 * Holds the target, the name and the earlier own descriptor, which is undefined when the property
 * was only inherited.
 */
const overridden: [object, string, PropertyDescriptor | undefined][] = [];

function override(target: object, name: string, value: unknown): void {
  overridden.push([target, name, Object.getOwnPropertyDescriptor(target, name)]);
  // Without `configurable` the property could be neither redefined by a later case nor deleted on
  // restore.
  Object.defineProperty(target, name, { value, configurable: true });
}

function browseWith(userAgent: string, width: number, height: number): void {
  override(window.navigator, 'userAgent', userAgent);
  override(window, 'innerWidth', width);
  override(window, 'innerHeight', height);
  // The UI kit reads the browser once per page; forget its reading between cases.
  delete (window as Window & { Ionic?: { platforms?: unknown } }).Ionic?.platforms;
}

function restoreBrowser(): void {
  // `splice(0)` empties the list for the next test. Going backwards means that a property
  // overridden twice ends with the descriptor it had before the first override.
  for (const [target, name, descriptor] of overridden.splice(0).reverse()) {
    if (descriptor) {
      Object.defineProperty(target, name, descriptor);
    } else {
      // There was no own property before, so deleting the override uncovers the inherited one
      // again.
      delete (target as Record<string, unknown>)[name];
    }
  }
  delete (window as Window & { Ionic?: { platforms?: unknown } }).Ionic?.platforms;
}

describe('WebDeviceInfo', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.restoreAllMocks();
    restoreBrowser();
  });

  it('makes a browser id once and keeps it across visits', () => {
    const first = makeDevice().uuid;
    expect(first).toMatch(UUID_V4);
    expect(makeDevice().uuid).toBe(first);
  });

  it('keeps one id per build', () => {
    // The namespace is part of the storage prefix, `web:device:` against `device:device:`, so
    // neither build finds the id of the other.
    expect(makeDevice('web').uuid).not.toBe(makeDevice('device').uuid);
  });

  it('replaces a damaged stored id', () => {
    localStorage.setItem('web:device:uuid', '{not json');
    const device = makeDevice();
    expect(device.uuid).toMatch(UUID_V4);
    // The second instance proves that the new id was written over the damaged text, not just held
    // in memory.
    expect(makeDevice().uuid).toBe(device.uuid);
  });

  it('still has an id, for the visit, when storage is blocked', () => {
    // The storage methods live on the prototype, so the spies are placed there to reach the page's
    // localStorage.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError');
    });
    const device = makeDevice();
    expect(device.uuid).toMatch(UUID_V4);
  });

  it('is the web platform, not a device build, with a model no device has', () => {
    const device = makeDevice();
    expect([device.platform, device.isDeviceBuild, device.model]).toEqual(['web', false, 'Browser']);
  });

  // The Android tablet's user agent lacks the word Mobile that the phone's has, and the desktop
  // row expects false for all four flags.
  it.each([
    // user agent, viewport → isTablet, isIpad, isIOS, isAndroid
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 820, 1180, true, true, true, false],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148', 390, 844, false, false, true, false],
    ['an Android phone', 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/120.0 Mobile Safari/537.36', 412, 915, false, false, false, true],
    ['an Android tablet', 'Mozilla/5.0 (Linux; Android 14; SM-X710) Chrome/120.0 Safari/537.36', 800, 1280, true, false, false, true],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0 Safari/537.36', 1920, 1080, false, false, false, false],
  ] as const)('classes %s as the UI kit does', (_, userAgent, width, height, tablet, ipad, ios, android) => {
    browseWith(userAgent, width, height);
    const device = makeDevice();
    expect([device.isTablet, device.isIpad, device.isIOS, device.isAndroid]).toEqual([tablet, ipad, ios, android]);
  });
});
