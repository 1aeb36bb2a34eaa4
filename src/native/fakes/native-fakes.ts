import { Provider, Type } from '@angular/core';
import { AppKeyValueStore } from '../app-key-value-store';
import { AppLifecycle } from '../app-lifecycle';
import { AppPackage } from '../app-package';
import { DeviceInfo } from '../device-info';
import { DeviceKeyValueStore } from '../device-key-value-store';
import { Geolocation } from '../geolocation';
import { LocationDiagnostics } from '../location-diagnostics';
import { NavigationLauncher } from '../navigation-launcher';
import { Keyboard } from '../keyboard';
import { NativeSpinner } from '../native-spinner';
import { NativeToast } from '../native-toast';
import { ProtectedKeyValueStore } from '../protected-key-value-store';
import { ReverseGeocoder } from '../reverse-geocoder';
import { SplashScreen } from '../splash-screen';
import { StatusBar } from '../status-bar';
import { FakeAppKeyValueStore } from './app-key-value-store.fake';
import { FakeAppLifecycle } from './app-lifecycle.fake';
import { FakeAppPackage } from './app-package.fake';
import { FakeDeviceInfo } from './device-info.fake';
import { FakeDeviceKeyValueStore } from './device-key-value-store.fake';
import { FakeGeolocation } from './geolocation.fake';
import { FakeLocationDiagnostics } from './location-diagnostics.fake';
import { FakeNavigationLauncher } from './navigation-launcher.fake';
import { FakeKeyboard } from './keyboard.fake';
import { FakeNativeSpinner } from './native-spinner.fake';
import { FakeNativeToast } from './native-toast.fake';
import { FakeProtectedKeyValueStore } from './protected-key-value-store.fake';
import { FakeReverseGeocoder } from './reverse-geocoder.fake';
import { FakeSplashScreen } from './splash-screen.fake';
import { FakeStatusBar } from './status-bar.fake';
import { BackgroundTracker } from '../background-tracker';
import { InAppBrowser } from '../in-app-browser';
import { LocalFileReader } from '../local-file-reader';
import { ImageResizer } from '../image-resizer';
import { FakeImageResizer } from './image-resizer.fake';
import { PdfRenderer } from '../pdf-renderer';
import { Printer } from '../printer';
import { Push } from '../push';
import { SafariView } from '../safari-view';
import { Sharing } from '../sharing';
import { QrScanner } from '../qr-scanner';
import { FakeQrScanner } from './qr-scanner.fake';
import { SocialLogins } from '../social-logins';
import { SystemBrowser } from '../system-browser';
import { PaymentFrame } from '../payment-frame';
import { AudioPlayer } from '../audio-player';
import { FakeAudioPlayer } from './audio-player.fake';
import { FakeBackgroundTracker } from './background-tracker.fake';
import { FakeInAppBrowser } from './in-app-browser.fake';
import { FakeLocalFileReader } from './local-file-reader.fake';
import { FakePdfRenderer } from './pdf-renderer.fake';
import { FakePrinter } from './printer.fake';
import { FakePush } from './push.fake';
import { FakeSafariView } from './safari-view.fake';
import { FakeSharing } from './sharing.fake';
import { FakeSocialLogins } from './social-logins.fake';
import { FakeSystemBrowser } from './system-browser.fake';
import { FakePaymentFrame } from './payment-frame.fake';
import { DeviceBackButton } from '../back-button';
import { FakeDeviceBackButton } from './back-button.fake';
import { LocalDatabase } from '../local-database';
import { AudioRecorder } from '../audio-recorder';
import { DeviceDiagnostics } from '../device-diagnostics';
import { FileSystem } from '../file-system';
import { FakeAudioRecorder } from './audio-recorder.fake';
import { FakeDeviceDiagnostics } from './device-diagnostics.fake';
import { FakeFileSystem } from './file-system.fake';
import { FakeLocalDatabase } from './local-database.fake';
import { NativeMap } from '../native-map';
import { PhoneDialer } from '../phone-dialer';
import { FakeNativeMap } from './native-map.fake';
import { FakePhoneDialer } from './phone-dialer.fake';
import { Camera } from '../camera';
import { DeviceCalendar } from '../device-calendar';
import { ImagePicker } from '../image-picker';
import { PhotoAlbum } from '../photo-album';
import { FakeCamera } from './camera.fake';
import { FakeDeviceCalendar } from './device-calendar.fake';
import { FakeImagePicker } from './image-picker.fake';
import { FakePhotoAlbum } from './photo-album.fake';

/**
 * Provides `fake` for the facility `token`, and under its own class, so a test
 * can take the fake with `TestBed.inject(FakeX)` to script and inspect it.
 */
export function provideFake<T>(token: abstract new (...args: never[]) => T, fake: Type<T>): Provider[] {
  return [fake, { provide: token, useExisting: fake }];
}

/** Every facility of the bridge as its recording fake, for unit tests. */
export function provideNativeFakes(): Provider[] {
  return [
    // storage, identity, lifecycle, screen and position facilities
    provideFake(DeviceKeyValueStore, FakeDeviceKeyValueStore),
    provideFake(AppKeyValueStore, FakeAppKeyValueStore),
    provideFake(ProtectedKeyValueStore, FakeProtectedKeyValueStore),
    provideFake(DeviceInfo, FakeDeviceInfo),
    provideFake(AppLifecycle, FakeAppLifecycle),
    provideFake(DeviceBackButton, FakeDeviceBackButton),
    provideFake(AppPackage, FakeAppPackage),
    provideFake(StatusBar, FakeStatusBar),
    provideFake(SplashScreen, FakeSplashScreen),
    provideFake(Keyboard, FakeKeyboard),
    provideFake(NativeToast, FakeNativeToast),
    provideFake(NativeSpinner, FakeNativeSpinner),
    provideFake(Geolocation, FakeGeolocation),
    provideFake(LocationDiagnostics, FakeLocationDiagnostics),
    provideFake(NavigationLauncher, FakeNavigationLauncher),
    provideFake(ReverseGeocoder, FakeReverseGeocoder),
    // browsers, push, background tracker, sharing, printing, social logins, files
    provideFake(SystemBrowser, FakeSystemBrowser),
    provideFake(PaymentFrame, FakePaymentFrame),
    provideFake(AudioPlayer, FakeAudioPlayer),
    provideFake(InAppBrowser, FakeInAppBrowser),
    provideFake(SafariView, FakeSafariView),
    provideFake(Push, FakePush),
    provideFake(BackgroundTracker, FakeBackgroundTracker),
    provideFake(Sharing, FakeSharing),
    provideFake(Printer, FakePrinter),
    provideFake(PdfRenderer, FakePdfRenderer),
    provideFake(SocialLogins, FakeSocialLogins),
    provideFake(LocalFileReader, FakeLocalFileReader),
    provideFake(ImageResizer, FakeImageResizer),
    provideFake(FileSystem, FakeFileSystem),
    provideFake(AudioRecorder, FakeAudioRecorder),
    provideFake(DeviceDiagnostics, FakeDeviceDiagnostics),
    // local database
    provideFake(LocalDatabase, FakeLocalDatabase),
    // code scanner
    provideFake(QrScanner, FakeQrScanner),
    // dialer, map view
    provideFake(PhoneDialer, FakePhoneDialer),
    provideFake(NativeMap, FakeNativeMap),
    // camera, picture library, photo album, calendar
    provideFake(Camera, FakeCamera),
    provideFake(ImagePicker, FakeImagePicker),
    provideFake(PhotoAlbum, FakePhotoAlbum),
    provideFake(DeviceCalendar, FakeDeviceCalendar),
  ];
}
