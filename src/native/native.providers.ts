/*
 * Builds the provider list that ties each bridge token to the class serving it in the web build.
 * It exports the same function name and return type as the device list, so a caller moves from one
 * to the other by changing the import path alone. Small facilities are registered directly with
 * `useClass`, and the larger ones are handed to `provideLazyFacilities`, which receives functions
 * that import their module on demand. A facility added here needs an entry in the device list and
 * in the fakes as well, or the provider list test fails.
 */
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideLazyFacilities } from './lazy-facilities';
import { OPFS_DIRECTORIES } from './web/opfs-directories';
import { AppKeyValueStore } from './app-key-value-store';
import { AppLifecycle } from './app-lifecycle';
import { AppPackage } from './app-package';
import { DeviceBackButton } from './back-button';
import { WebDeviceBackButton } from './web/back-button.web';
import { DeviceInfo } from './device-info';
import { DeviceKeyValueStore } from './device-key-value-store';
import { Geolocation } from './geolocation';
import { LocationDiagnostics } from './location-diagnostics';
import { NavigationLauncher } from './navigation-launcher';
import { Keyboard } from './keyboard';
import { NativeSpinner } from './native-spinner';
import { NativeToast } from './native-toast';
import { ProtectedKeyValueStore } from './protected-key-value-store';
import { ReverseGeocoder } from './reverse-geocoder';
import { SplashScreen } from './splash-screen';
import { StatusBar } from './status-bar';
import { STORAGE_NAMESPACE } from './storage-namespace';
import { BrowserAppKeyValueStore } from './web/app-key-value-store.web';
import { CryptoKeyVault } from './web/crypto-key-vault';
import { BrowserDeviceKeyValueStore } from './web/device-key-value-store.web';
import { BrowserGeolocation } from './web/geolocation.web';
import { WebLocationDiagnostics } from './web/location-diagnostics.web';
import { WebNavigationLauncher } from './web/navigation-launcher.web';
import { IndexedDbCryptoKeyVault } from './web/indexed-db-crypto-key-vault';
import { BrowserProtectedKeyValueStore } from './web/protected-key-value-store.web';
import { WebAppLifecycle } from './web/app-lifecycle.web';
import { WebAppPackage } from './web/app-package.web';
import { WebDeviceInfo } from './web/device-info.web';
import { WebKeyboard } from './web/keyboard.web';
import { WebNativeSpinner } from './web/native-spinner.web';
import { WebNativeToast } from './web/native-toast.web';
import { WebReverseGeocoder } from './web/reverse-geocoder.web';
import { WebSplashScreen } from './web/splash-screen.web';
import { WebStatusBar } from './web/status-bar.web';
import { BackgroundTracker } from './background-tracker';
import { InAppBrowser } from './in-app-browser';
import { LocalFileReader } from './local-file-reader';
import { ImageResizer } from './image-resizer';
import { WebImageResizer } from './web/image-resizer.web';
import { Printer } from './printer';
import { Push } from './push';
import { SafariView } from './safari-view';
import { Sharing } from './sharing';
import { SocialLogins } from './social-logins';
import { SystemBrowser } from './system-browser';
import { BrowserLocalFileReader } from './web/local-file-reader.web';
import { BrowserSystemBrowser } from './web/system-browser.web';
import { WebBackgroundTracker } from './web/background-tracker.web';
import { WebInAppBrowser } from './web/in-app-browser.web';
import { WebPrinter } from './web/printer.web';
import { WebPush } from './web/push.web';
import { WebSafariView } from './web/safari-view.web';
import { WebSharing } from './web/sharing.web';
import { WebSocialLogins } from './web/social-logins.web';
import { AudioRecorder } from './audio-recorder';
import { DeviceDiagnostics } from './device-diagnostics';
import { WebAudioRecorder } from './web/audio-recorder.web';
import { WebDeviceDiagnostics } from './web/device-diagnostics.web';
import { PhoneDialer } from './phone-dialer';
import { WebPhoneDialer } from './web/phone-dialer.web';
import { Camera } from './camera';
import { DeviceCalendar } from './device-calendar';
import { ImagePicker } from './image-picker';
import { PhotoAlbum } from './photo-album';
import { WebCamera } from './web/camera.web';
import { WebDeviceCalendar } from './web/device-calendar.web';
import { WebImagePicker } from './web/image-picker.web';
import { WebPhotoAlbum } from './web/photo-album.web';

/** Bridge implementations of the web build (the app's mobile website). */
export function provideNative(): (Provider | EnvironmentProviders)[] {
  // The tokens are abstract classes because an interface is gone at run time and could not serve
  // as an injection key. Angular creates a `useClass` instance when the token is first injected
  // and then shares it within that injector, so listing a facility costs its code at startup but
  // no instance. Unlike the device list, this one has no app initializer, so nothing here runs
  // during startup by itself. The storage classes, `BrowserSystemBrowser` and
  // `BrowserLocalFileReader` are also registered by the device build, so an edit to one of them
  // changes both builds.
  return [
    // storage, identity, lifecycle, screen and position facilities
    { provide: STORAGE_NAMESPACE, useValue: 'web' },
    { provide: CryptoKeyVault, useClass: IndexedDbCryptoKeyVault },
    { provide: DeviceKeyValueStore, useClass: BrowserDeviceKeyValueStore },
    { provide: AppKeyValueStore, useClass: BrowserAppKeyValueStore },
    { provide: ProtectedKeyValueStore, useClass: BrowserProtectedKeyValueStore },
    { provide: DeviceInfo, useClass: WebDeviceInfo },
    { provide: AppLifecycle, useClass: WebAppLifecycle },
    { provide: DeviceBackButton, useClass: WebDeviceBackButton },
    { provide: AppPackage, useClass: WebAppPackage },
    { provide: StatusBar, useClass: WebStatusBar },
    { provide: SplashScreen, useClass: WebSplashScreen },
    { provide: Keyboard, useClass: WebKeyboard },
    { provide: NativeToast, useClass: WebNativeToast },
    { provide: NativeSpinner, useClass: WebNativeSpinner },
    { provide: Geolocation, useClass: BrowserGeolocation },
    { provide: LocationDiagnostics, useClass: WebLocationDiagnostics },
    { provide: NavigationLauncher, useClass: WebNavigationLauncher },
    { provide: ReverseGeocoder, useClass: WebReverseGeocoder },
    // browsers, push, background tracker, sharing, printing, social logins, files
    { provide: SystemBrowser, useClass: BrowserSystemBrowser },
    { provide: InAppBrowser, useClass: WebInAppBrowser },
    { provide: SafariView, useClass: WebSafariView },
    { provide: Push, useClass: WebPush },
    { provide: BackgroundTracker, useClass: WebBackgroundTracker },
    { provide: Sharing, useClass: WebSharing },
    { provide: Printer, useClass: WebPrinter },
    { provide: SocialLogins, useClass: WebSocialLogins },
    { provide: LocalFileReader, useClass: BrowserLocalFileReader },
    { provide: ImageResizer, useClass: WebImageResizer },
    { provide: AudioRecorder, useClass: WebAudioRecorder },
    { provide: DeviceDiagnostics, useClass: WebDeviceDiagnostics },
    // dialer
    { provide: PhoneDialer, useClass: WebPhoneDialer },
    // camera, picture library, photo album, calendar
    { provide: Camera, useClass: WebCamera },
    { provide: ImagePicker, useClass: WebImagePicker },
    { provide: PhotoAlbum, useClass: WebPhotoAlbum },
    { provide: DeviceCalendar, useClass: WebDeviceCalendar },
    // loaded when first asked for: local database, code scanner, PDF renderer, map view, files, audio player, payment frame
    ...provideLazyFacilities({
      // Passing a function instead of the class keeps the module out of the code loaded at
      // startup. The path must stay a literal string, because a bundler finds the separate chunk
      // by reading it. Calling the function again does not load the module twice: the module
      // system hands back the one already loaded. Database, PDF renderer, map, files, audio player
      // and payment frame use the same modules as the device build.
      localDatabase: () => import('./web/sqljs-local-database').then((module) => module.SqlJsLocalDatabase),
      // Differs from the device build, which passes `EmulatedQrScanner` under the same key. The
      // key has to stay the same in both lists so that both register the same token.
      qrScanner: () => import('./web/qr-scanner.web').then((module) => module.CameraQrScanner),
      pdfRenderer: () => import('./web/pdf-renderer.web').then((module) => module.PdfJsRenderer),
      nativeMap: () => import('./web/native-map.web').then((module) => module.LibraryNativeMap),
      fileSystem: { directories: OPFS_DIRECTORIES, load: () => import('./web/file-system.web').then((module) => module.OpfsFileSystem) },
      audioPlayer: () => import('./web/audio-player.web').then((module) => module.BrowserAudioPlayer),
      // The last lazy entry here; there is no `audioRecorder` key, because `WebAudioRecorder` is
      // already registered above with `useClass`. Adding the key as well would register that token
      // a second time, which the test for repeated tokens rejects. To make the recorder lazy,
      // remove the direct entry in the same change.
      paymentFrame: () => import('./web/payment-frame.web').then((module) => module.BrowserPaymentFrame),
    }),
  ];
}
