/*
 * Builds the provider list that ties each bridge token to the class serving it in the device
 * build. Callers inject the abstract class and never name the implementation, so swapping one
 * means changing its entry here. Most entries are plain `useClass` pairs whose modules are
 * imported statically, while the heavier facilities go to `provideLazyFacilities` as functions
 * that import their module on demand. An app initializer comes with the list and loads the device
 * settings during startup. The tokens have to match those of the web list, which the provider list
 * test checks.
 */
import { EnvironmentProviders, inject, provideAppInitializer, Provider } from '@angular/core';
import { provideLazyFacilities } from './lazy-facilities';
import { OPFS_DIRECTORIES } from './web/opfs-directories';
import { DeviceSettings } from './device/device-settings';
import { AppKeyValueStore } from './app-key-value-store';
import { AppLifecycle } from './app-lifecycle';
import { DeviceBackButton } from './back-button';
import { EmulatedDeviceBackButton } from './device/back-button.device';
import { AppPackage } from './app-package';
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
import { EmulatedGeolocation } from './device/geolocation.device';
import { EmulatedLocationDiagnostics } from './device/location-diagnostics.device';
import { EmulatedNavigationLauncher } from './device/navigation-launcher.device';
import { IndexedDbCryptoKeyVault } from './web/indexed-db-crypto-key-vault';
import { BrowserProtectedKeyValueStore } from './web/protected-key-value-store.web';
import { EmulatedAppLifecycle } from './device/app-lifecycle.device';
import { EmulatedAppPackage } from './device/app-package.device';
import { EmulatedDeviceInfo } from './device/device-info.device';
import { EmulatedKeyboard } from './device/keyboard.device';
import { EmulatedNativeSpinner } from './device/native-spinner.device';
import { EmulatedNativeToast } from './device/native-toast.device';
import { EmulatedReverseGeocoder } from './device/reverse-geocoder.device';
import { EmulatedSplashScreen } from './device/splash-screen.device';
import { EmulatedStatusBar } from './device/status-bar.device';
import { BackgroundTracker } from './background-tracker';
import { InAppBrowser } from './in-app-browser';
import { LocalFileReader } from './local-file-reader';
import { ImageResizer } from './image-resizer';
import { EmulatedImageResizer } from './device/image-resizer.device';
import { Printer } from './printer';
import { Push } from './push';
import { SafariView } from './safari-view';
import { Sharing } from './sharing';
import { SocialLogins } from './social-logins';
import { SystemBrowser } from './system-browser';
import { BrowserLocalFileReader } from './web/local-file-reader.web';
import { BrowserSystemBrowser } from './web/system-browser.web';
import { EmulatedBackgroundTracker } from './device/background-tracker.device';
import { EmulatedInAppBrowser } from './device/in-app-browser.device';
import { EmulatedPrinter } from './device/printer.device';
import { EmulatedPush } from './device/push.device';
import { EmulatedSafariView } from './device/safari-view.device';
import { EmulatedSharing } from './device/sharing.device';
import { EmulatedSocialLogins } from './device/social-logins.device';
import { DeviceDiagnostics } from './device-diagnostics';
import { EmulatedDeviceDiagnostics } from './device/device-diagnostics.device';
import { PhoneDialer } from './phone-dialer';
import { EmulatedPhoneDialer } from './device/phone-dialer.device';
import { Camera } from './camera';
import { DeviceCalendar } from './device-calendar';
import { ImagePicker } from './image-picker';
import { PhotoAlbum } from './photo-album';
import { EmulatedCamera } from './device/camera.device';
import { EmulatedDeviceCalendar } from './device/device-calendar.device';
import { EmulatedImagePicker } from './device/image-picker.device';
import { EmulatedPhotoAlbum } from './device/photo-album.device';

/** Bridge implementations of the device build: every facility emulated in the browser. */
export function provideNative(): (Provider | EnvironmentProviders)[] {
  // Angular runs the initializer while the application starts and, when `load()` returns a
  // promise, waits for it before the first component is created. `inject` works here because the
  // initializer runs in an injection context; after an `await` it would throw. No entry in this
  // list registers `DeviceSettings`, so it has to be injectable on its own. The key vault and the
  // three key-value stores use the same classes as the web build, and `STORAGE_NAMESPACE` is what
  // differs between the two: 'device' here, 'web' there. For a token listed twice Angular takes
  // the last entry, so a repeated line would silently override the earlier one.
  return [
    provideAppInitializer(() => inject(DeviceSettings).load()),
    // storage, identity, lifecycle, screen and position facilities
    { provide: STORAGE_NAMESPACE, useValue: 'device' },
    { provide: CryptoKeyVault, useClass: IndexedDbCryptoKeyVault },
    { provide: DeviceKeyValueStore, useClass: BrowserDeviceKeyValueStore },
    { provide: AppKeyValueStore, useClass: BrowserAppKeyValueStore },
    { provide: ProtectedKeyValueStore, useClass: BrowserProtectedKeyValueStore },
    { provide: DeviceInfo, useClass: EmulatedDeviceInfo },
    { provide: AppLifecycle, useClass: EmulatedAppLifecycle },
    { provide: DeviceBackButton, useClass: EmulatedDeviceBackButton },
    { provide: AppPackage, useClass: EmulatedAppPackage },
    { provide: StatusBar, useClass: EmulatedStatusBar },
    { provide: SplashScreen, useClass: EmulatedSplashScreen },
    { provide: Keyboard, useClass: EmulatedKeyboard },
    { provide: NativeToast, useClass: EmulatedNativeToast },
    { provide: NativeSpinner, useClass: EmulatedNativeSpinner },
    { provide: Geolocation, useClass: EmulatedGeolocation },
    { provide: LocationDiagnostics, useClass: EmulatedLocationDiagnostics },
    { provide: NavigationLauncher, useClass: EmulatedNavigationLauncher },
    { provide: ReverseGeocoder, useClass: EmulatedReverseGeocoder },
    // browsers, push, background tracker, sharing, printing, social logins, files
    { provide: SystemBrowser, useClass: BrowserSystemBrowser },
    { provide: InAppBrowser, useClass: EmulatedInAppBrowser },
    { provide: SafariView, useClass: EmulatedSafariView },
    { provide: Push, useClass: EmulatedPush },
    { provide: BackgroundTracker, useClass: EmulatedBackgroundTracker },
    { provide: Sharing, useClass: EmulatedSharing },
    { provide: Printer, useClass: EmulatedPrinter },
    { provide: SocialLogins, useClass: EmulatedSocialLogins },
    { provide: LocalFileReader, useClass: BrowserLocalFileReader },
    { provide: ImageResizer, useClass: EmulatedImageResizer },
    { provide: DeviceDiagnostics, useClass: EmulatedDeviceDiagnostics },
    // dialer
    { provide: PhoneDialer, useClass: EmulatedPhoneDialer },
    // camera, picture library, photo album, calendar
    { provide: Camera, useClass: EmulatedCamera },
    { provide: ImagePicker, useClass: EmulatedImagePicker },
    { provide: PhotoAlbum, useClass: EmulatedPhotoAlbum },
    { provide: DeviceCalendar, useClass: EmulatedDeviceCalendar },
    // loaded when first asked for: local database, code scanner, PDF renderer, map view, files, audio player and recorder, payment frame
    ...provideLazyFacilities({
      // These functions run nothing while the list is built; the module is requested when one of
      // them is called. A static import of the same module at the top of this file would pull it
      // into the code loaded at startup and undo the split. Each `then` picks the class out of the
      // module by its export name, so renaming the class means changing it here too. A failed
      // download rejects the returned promise. The same database class serves the web build, so a
      // change to it reaches both.
      localDatabase: () => import('./web/sqljs-local-database').then((module) => module.SqlJsLocalDatabase),
      // Of the lazy facilities that both builds pass, this is the one with a different class: an
      // emulated scanner here, `CameraQrScanner` in the web build.
      qrScanner: () => import('./device/qr-scanner.device').then((module) => module.EmulatedQrScanner),
      pdfRenderer: () => import('./web/pdf-renderer.web').then((module) => module.PdfJsRenderer),
      // Same map class as in the web build. The `fileSystem` entry that follows is an object
      // instead of a function: its directories come from a static import, so they are at hand
      // before the file system module has been loaded.
      nativeMap: () => import('./web/native-map.web').then((module) => module.LibraryNativeMap),
      fileSystem: { directories: OPFS_DIRECTORIES, load: () => import('./web/file-system.web').then((module) => module.OpfsFileSystem) },
      audioPlayer: () => import('./web/audio-player.web').then((module) => module.BrowserAudioPlayer),
      paymentFrame: () => import('./web/payment-frame.web').then((module) => module.BrowserPaymentFrame),
      // The web build has no such key: it registers `AudioRecorder` directly with `useClass`. Both
      // ways have to end in the same token, since the test compares the two lists by token name.
      // Dropping this line would leave the device build without a recorder and fail that
      // comparison.
      audioRecorder: () => import('./device/audio-recorder.device').then((module) => module.MicrophoneAudioRecorder),
    }),
  ];
}
