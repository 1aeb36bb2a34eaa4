import { Injectable, inject } from '@angular/core';
import { BackgroundTracker, BackgroundTrackerConfig, TrackedPosition } from '@native/background-tracker';
import { DeviceInfo } from '@native/device-info';
import { DataService } from '../api/data-service';

/**
 * The app's side of background location: the tracker's settings and the last known position.
 * The tracker uploads positions by itself; the app never posts one.
 */
@Injectable({ providedIn: 'root' })
export class BackgroundGeolocationService {
  private readonly tracker = inject(BackgroundTracker);
  private readonly device = inject(DeviceInfo);

  readonly saveLocationURL = DataService.endpoint('ion/app/location/save');

  /** Settings handed to the tracker. */
  readonly config: BackgroundTrackerConfig = {
    url: this.uploadAddress(DataService.appCode),
    desiredAccuracy: 100,
    stationaryRadius: 100,
    distanceFilter: 30,
    interval: 5000,
    maxLocations: 1,
    stopOnTerminate: false,
    startOnBoot: true,
    stopOnStillActivity: false,
    saveBatteryOnBackground: true,
    startForeground: false,
    debug: false,
  };

  /** The last position known to the app; the inbox reads it. */
  currentLocation: TrackedPosition | undefined;

  private isWatchingPositions = false;

  /**
   * Configures the tracker and starts it without waiting for the configuration's answer. A given
   * app code rebuilds the upload address; the promise settles once both calls have answered.
   */
  configureAndStartBackgroundGeolocation(appCode?: string | null): Promise<void> {
    if (appCode) {
      this.config.url = this.uploadAddress(appCode);
    }
    this.watchPositions();
    const configured = this.tracker.configure({ ...this.config }).then(
      () => undefined,
      (error: unknown) => console.log('Background Geolocation configure error:', error),
    );
    return Promise.all([configured, this.start()]).then(() => undefined);
  }

  start(): Promise<void> {
    return this.tracker.start().then(
      () => undefined,
      (error: unknown) => console.log('Background Geolocation start error:', error),
    );
  }

  /** On iOS the tracker waits until the app has handled the position it was given. */
  finish(): Promise<void> {
    if (this.device.platform !== 'ios') {
      return Promise.resolve();
    }
    return this.tracker.finish().then(
      (answer) => console.log('Background Geolocation finish:', answer),
      (error: unknown) => console.log('Background Geolocation finish error:', error),
    );
  }

  /** A position recorded while the app was closed becomes the last known one. */
  fetchStoredLocations(): Promise<void> {
    return this.tracker.getStoredLocations().then(
      (locations) => {
        if (locations.length > 0) {
          this.currentLocation = locations[0];
        }
      },
      (error: unknown) => console.log('Get Stored Locations Error:', error),
    );
  }

  private uploadAddress(appCode: string | null): string {
    return DataService.appendSegments(this.saveLocationURL, appCode, this.device.uuid);
  }

  private watchPositions(): void {
    if (this.isWatchingPositions) {
      return;
    }
    this.isWatchingPositions = true;
    this.tracker.locations.subscribe((position) => {
      this.currentLocation = position;
      void this.finish();
    });
  }
}
