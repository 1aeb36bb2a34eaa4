import { DOCUMENT, Injector } from '@angular/core';
import { DeviceInfo } from '@native/device-info';
import { FakeDeviceInfo } from '@native/fakes/device-info.fake';
import { STORAGE_NAMESPACE } from '@native/storage-namespace';
import { WebDeviceInfo } from '@native/web/device-info.web';
import { MobileWebsiteDisabled } from './mobile-website-disabled/mobile-website-disabled';
import { isMobileWebsiteDisabled, RootNav, storeAddressFor, WebBuildChecks } from './web-build-checks';

/**
 * Both store pages are written as the URL parser prints them, because the redirect test compares
 * the parsed href with this text directly.
 */
const ANDROID_STORE = 'https://play.example.org/store/apps/details?id=com.small.app';
const IOS_STORE = 'https://apps.example.org/app/willow-bakery/id1000102';

/**
 * The Android tablet differs from the phone in lacking the word "Mobile", so the pair covers both
 * forms of an Android browser.
 */
const USER_AGENTS = {
  androidPhone:
    'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  androidTablet: 'Mozilla/5.0 (Linux; Android 13; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  iPad: 'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  windowsDesktop: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
  macDesktop:
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15',
  linuxDesktop: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
} as const;

type Browser = keyof typeof USER_AGENTS;

/**
 * Undo steps left by browser() and drained after each case.
 */
const restorers: Array<() => void> = [];

/**
 * Has to run after every change of the user agent, including its restoration. Where the kit has
 * left nothing on the window, the optional chain turns the delete into a no-op.
 */
function forgetPlatformReading(): void {
  // The UI kit reads the browser once per page; forget its reading between cases.
  delete (window as Window & { Ionic?: { platforms?: unknown } }).Ionic?.platforms;
}

/** The web build's device reading of a browser with this user agent. */
function browser(name: Browser): WebDeviceInfo {
  // An own property exists here only if something has already overridden the inherited user agent.
  // With none, the undo step deletes the override so that the inherited value shows through again.
  const descriptor = Object.getOwnPropertyDescriptor(window.navigator, 'userAgent');
  // Configurable, so that a second browser() call in the same case can redefine it and the undo
  // step can delete it.
  Object.defineProperty(window.navigator, 'userAgent', { value: USER_AGENTS[name], configurable: true });
  restorers.push(() => {
    if (descriptor) Object.defineProperty(window.navigator, 'userAgent', descriptor);
    else delete (window.navigator as unknown as Record<string, unknown>)['userAgent'];
  });
  forgetPlatformReading();
  // A new injector for each call, so no device reading is carried over from an earlier browser.
  return Injector.create({
    providers: [
      { provide: DOCUMENT, useValue: document },
      { provide: STORAGE_NAMESPACE, useValue: 'web' },
      { provide: WebDeviceInfo },
    ],
  }).get(WebDeviceInfo);
}

/** A device build on the given system. */
function deviceBuild(system: 'android' | 'ios'): FakeDeviceInfo {
  const device = new FakeDeviceInfo();
  // The flags are set together to agree with each other: "android" gives isAndroid true and isIOS
  // false.
  device.set({ isDeviceBuild: true, platform: system, isAndroid: system === 'android', isIOS: system === 'ios' });
  return device;
}

/**
 * Changes the query without loading the page. Call it before the check under test, which reads the
 * override when it runs; an empty query leaves just "/".
 */
function pageAddress(query: string): void {
  history.replaceState(null, '', `/${query}`);
}

/**
 * Takes an unknown document so that a case can pass the real one or a stub holding just what the
 * check touches. Each call builds its own service, so websiteDisabled starts false in every case.
 */
function checks(device: DeviceInfo, document: unknown): WebBuildChecks {
  return Injector.create({
    providers: [
      { provide: DOCUMENT, useValue: document },
      { provide: DeviceInfo, useValue: device },
      { provide: WebBuildChecks },
    ],
  }).get(WebBuildChecks);
}

afterEach(() => {
  // Newest first, because a later step may hold an earlier override. After browser('androidPhone')
  // and then browser('windowsDesktop'), the first undo brings back the phone's text and the second
  // removes it. splice(0) also empties the list, so no step runs twice.
  restorers.splice(0).reverse().forEach((restore) => restore());
  forgetPlatformReading();
  pageAddress('');
  // Takes away any scripted navigation; the case without one relies on finding an empty body.
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

describe('isMobileWebsiteDisabled', () => {
  it.each([
    { value: 2, disabled: true },
    { value: '2', disabled: false },
    { value: ' 2', disabled: false },
    { value: 1, disabled: false },
    { value: '1', disabled: false },
    { value: 0, disabled: false },
    { value: 22, disabled: false },
    { value: '', disabled: false },
    { value: null, disabled: false },
    { value: undefined, disabled: false },
  ])('$value in a browser: disabled $disabled', ({ value, disabled }) => {
    // Phone and desktop are expected to agree: the switch depends on the value and the kind of
    // build, not on the visitor's system.
    expect(isMobileWebsiteDisabled(browser('androidPhone'), value)).toBe(disabled);
    expect(isMobileWebsiteDisabled(browser('windowsDesktop'), value)).toBe(disabled);
  });

  it('never disables the device build', () => {
    expect(isMobileWebsiteDisabled(deviceBuild('android'), 2)).toBe(false);
    expect(isMobileWebsiteDisabled(deviceBuild('ios'), 2)).toBe(false);
  });

  // Any non-empty value counts as an override, whichever look it names. A key with an empty value
  // or no value does not, so the site stays disabled there.
  it.each([
    { query: '?ionic:mode=ios', disabled: false },
    { query: '?app_code=small&ionic:mode=md', disabled: false },
    { query: '?ionic:mode=', disabled: true },
    { query: '?ionic:mode', disabled: true },
    { query: '?app_code=small', disabled: true },
  ])('with the page address $query: disabled $disabled', ({ query, disabled }) => {
    pageAddress(query);
    expect(isMobileWebsiteDisabled(browser('windowsDesktop'), 2)).toBe(disabled);
  });
});

describe('storeAddressFor', () => {
  // The rows with one address missing or empty show that there is no falling back to the other
  // system's store: an Android phone with just the iOS address stays on the site.
  it.each<{ browser: Browser; android?: string; ios?: string; store: string | null }>([
    { browser: 'androidPhone', android: ANDROID_STORE, ios: IOS_STORE, store: ANDROID_STORE },
    { browser: 'androidTablet', android: ANDROID_STORE, ios: IOS_STORE, store: ANDROID_STORE },
    { browser: 'iPhone', android: ANDROID_STORE, ios: IOS_STORE, store: IOS_STORE },
    { browser: 'iPad', android: ANDROID_STORE, ios: IOS_STORE, store: IOS_STORE },
    { browser: 'androidPhone', ios: IOS_STORE, store: null },
    { browser: 'iPhone', android: ANDROID_STORE, store: null },
    { browser: 'androidPhone', android: '', ios: IOS_STORE, store: null },
    { browser: 'windowsDesktop', android: ANDROID_STORE, ios: IOS_STORE, store: null },
    { browser: 'macDesktop', android: ANDROID_STORE, ios: IOS_STORE, store: null },
    { browser: 'linuxDesktop', android: ANDROID_STORE, ios: IOS_STORE, store: null },
  ])('$browser with android $android and ios $ios: $store', ({ browser: name, android, ios, store }) => {
    // The expected address goes through URL as well, so both sides are compared in the same
    // normalised form.
    expect(storeAddressFor(browser(name), android, ios)?.href ?? null).toBe(store === null ? null : new URL(store).href);
  });

  // Refused either for a scheme that is not a web page's or for not being a complete address by
  // itself. Each is passed for both systems, so it is the one picked on either phone.
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>alert(1)</script>',
    'market://details?id=com.small.app',
    'intent://details?id=com.small.app#Intent;scheme=market;end',
    'file:///etc/passwd',
    'play.example.org/store/apps/details?id=com.small.app',
    '/store',
    '//play.example.org/store',
    'https://',
    '   ',
  ])('refuses the store address %s', (address) => {
    expect(storeAddressFor(browser('androidPhone'), address, address)).toBeNull();
    expect(storeAddressFor(browser('iPhone'), address, address)).toBeNull();
  });

  it('accepts plain http', () => {
    expect(storeAddressFor(browser('androidPhone'), 'http://play.example.org/x', undefined)?.href).toBe('http://play.example.org/x');
  });

  it('never sends the device build away', () => {
    expect(storeAddressFor(deviceBuild('android'), ANDROID_STORE, IOS_STORE)).toBeNull();
    expect(storeAddressFor(deviceBuild('ios'), ANDROID_STORE, IOS_STORE)).toBeNull();
  });

  it.each(['?ionic:mode=ios', '?app_code=small&ionic:mode=md'])('keeps the web preview %s on the site', (query) => {
    pageAddress(query);
    expect(storeAddressFor(browser('androidPhone'), ANDROID_STORE, IOS_STORE)).toBeNull();
    expect(storeAddressFor(browser('iPhone'), ANDROID_STORE, IOS_STORE)).toBeNull();
  });
});

describe('WebBuildChecks.checkDeviceType', () => {
  // The stub document records the call to assign in place of a real navigation, which would leave
  // the test page.
  function leaving(device: DeviceInfo): { service: WebBuildChecks; assign: ReturnType<typeof vi.fn> } {
    const assign = vi.fn();
    return { service: checks(device, { defaultView: { location: { assign } } }), assign };
  }

  it('leaves for the store page of the visitor’s system', () => {
    const { service, assign } = leaving(browser('androidPhone'));
    service.checkDeviceType(ANDROID_STORE, IOS_STORE);
    expect(assign).toHaveBeenCalledExactlyOnceWith(ANDROID_STORE);
  });

  // Devices are given as functions because browser() changes the shared user agent; called while
  // the table is built, they would overwrite one another before any case ran. The iOS address is
  // supplied in every row, so an Android visitor without a store address has one it must not take.
  it.each<{ case: string; device: () => DeviceInfo; android: string | null; query?: string }>([
    { case: 'a desktop browser', device: () => browser('windowsDesktop'), android: ANDROID_STORE },
    { case: 'the device build', device: () => deviceBuild('android'), android: ANDROID_STORE },
    { case: 'the web preview', device: () => browser('androidPhone'), android: ANDROID_STORE, query: '?ionic:mode=md' },
    { case: 'no address for the system', device: () => browser('androidPhone'), android: null },
    { case: 'a script address', device: () => browser('androidPhone'), android: 'javascript:alert(1)' },
  ])('stays for $case', ({ device, android, query }) => {
    if (query) pageAddress(query);
    const { service, assign } = leaving(device());
    service.checkDeviceType(android, IOS_STORE);
    expect(assign).not.toHaveBeenCalled();
  });
});

describe('WebBuildChecks.checkMobileWebsiteDisabled', () => {
  /** The root `ion-nav` element with a scripted stack, as the UI kit's element would behave. */
  function rootNav(failure?: Error): RootNav & { roots: unknown[]; hiddenWhenRootSet: boolean[] } {
    // The second navigation sits in a modal outside ion-app, so the service has to pick the one
    // inside the app.
    document.body.innerHTML = '<ion-app><ion-nav id="main-nav"></ion-nav></ion-app><ion-modal><ion-nav></ion-nav></ion-modal>';
    const element = document.querySelector('ion-nav') as HTMLElement;
    const page = document.createElement('page-mobile-website-disabled');
    // Set by hand, as the component is not rendered here and its host attribute would not appear.
    page.setAttribute('hidden', '');
    // The methods go onto the element itself, since the service looks it up in the document and
    // calls them there.
    const nav = Object.assign(element, {
      roots: [] as unknown[],
      hiddenWhenRootSet: [] as boolean[],
      async setRoot(component: unknown): Promise<boolean> {
        // Thrown inside an async method, so the service sees a rejected promise and the stack
        // stays unchanged.
        if (failure) throw failure;
        nav.roots.push(component);
        element.replaceChildren(page);
        // Notes whether the page was still hidden on entering the stack, which its final state
        // alone could not tell.
        nav.hiddenWhenRootSet.push(page.hasAttribute('hidden'));
        return true;
      },
      async getActive() {
        return nav.roots.length > 0 ? { element: page } : undefined;
      },
    });
    return nav;
  }

  it('makes the disabled page the only root page, then shows it', async () => {
    const nav = rootNav();
    const service = checks(browser('androidPhone'), document);

    await service.checkMobileWebsiteDisabled(2);

    expect(nav.roots).toEqual([MobileWebsiteDisabled]);
    // Together with the check below this fixes the order: hidden while becoming the root, shown
    // afterwards.
    expect(nav.hiddenWhenRootSet).toEqual([true]);
    const page = document.querySelector('page-mobile-website-disabled');
    expect(page?.hasAttribute('hidden')).toBe(false);
    expect(service.websiteDisabled()).toBe(true);
  });

  it.each<{ case: string; value: 2 | '2'; device: () => DeviceInfo; query?: string }>([
    { case: 'the text "2"', value: '2', device: () => browser('androidPhone') },
    { case: 'the device build', value: 2, device: () => deviceBuild('android') },
    { case: 'the web preview', value: 2, device: () => browser('windowsDesktop'), query: '?ionic:mode=ios' },
  ])('leaves the site as it is for $case', async ({ value, device, query }) => {
    if (query) pageAddress(query);
    const nav = rootNav();
    const service = checks(device(), document);

    await service.checkMobileWebsiteDisabled(value);

    expect(nav.roots).toEqual([]);
    expect(service.websiteDisabled()).toBe(false);
  });

  it('logs and resolves when the page cannot be shown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The return value is not needed; placing the element in the document is enough for the
    // service to find it.
    rootNav(new Error('transition refused'));

    await expect(checks(browser('windowsDesktop'), document).checkMobileWebsiteDisabled(2)).resolves.toBeUndefined();

    expect(error).toHaveBeenCalledWith('Could not show the disabled website page:', expect.any(Error));
  });

  it('logs and resolves when there is no navigation yet', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // rootNav() is not called, so the lookup gives null and the service logs and returns before
    // loading the page.
    await expect(checks(browser('windowsDesktop'), document).checkMobileWebsiteDisabled(2)).resolves.toBeUndefined();

    expect(error).toHaveBeenCalledWith('No navigation to show the disabled website page in');
  });
});
