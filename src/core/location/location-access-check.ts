import { computed, DestroyRef, inject, signal } from '@angular/core';
import { firstValueFrom, map, race, Subject, timer } from 'rxjs';
import { AppLifecycle } from '@native/app-lifecycle';
import { DeviceInfo } from '@native/device-info';
import { DevicePosition, Geolocation } from '@native/geolocation';
import { LocationDiagnostics } from '@native/location-diagnostics';
import { DisplayService } from '../dialogs/display-service';
import { GlobalService } from '../state/global-service';

/** The permission answers that count as granted (Android's, then iOS's two), compared exactly. */
export const SUCCESS_AUTH_STATUSES: readonly string[] = Object.freeze(['GRANTED', 'authorized', 'authorized_when_in_use']);

export const SERVICES_ALERT = 'Please enable location services';

/** The texts of the around-us page and the GPS coupons; the parking finder passes its own. */
export const CURRENT_LOCATION_TEXTS: Readonly<LocationAccessTexts> = Object.freeze({
  servicesOff: 'Could not access your current location. Please enable location services.',
  positionFailed: "Could not access your current location. Please check if the device's location services are turned on.",
});

/** The check ended without a platform error: a refused permission, or the services alert closed without "OK". */
export class LocationAccessRefused extends Error {
  override readonly name = 'LocationAccessRefused';
}

/** How long the check waits for the user's return from the location settings before it gives up with its toast. */
export const SETTINGS_RETURN_TIMEOUT_MS = 60_000;

/** How long the around-us page's and the GPS coupons' location toasts stay. */
export const CURRENT_LOCATION_TOAST_MS = 5000;

export interface LocationAccessTexts {
  /** Toast when the services alert closes without "OK". */
  servicesOff: string;
  /** Toast when the position read fails. */
  positionFailed: string;
  /** Toast when the permission is refused; none when absent. */
  denied?: string;
}

export interface LocationAccessOptions {
  texts: Readonly<LocationAccessTexts>;
  /** How long the toasts stay, in ms. */
  toastMs: number;
  /** What the page does on an iOS resume after a refused permission (read the position again); no resume listener without it. */
  positionAction?: () => unknown;
  /** Switches the page's native map's touches; pages without a map leave it out. */
  setMapClickable?: (clickable: boolean) => void;
}

/**
 * The location permission and services check a page runs before it reads the position, and the
 * one-shot read. The permission answer is shared by the whole run through `GlobalService`. Create
 * it in the page's injection context; its resume listener ends with the page.
 */
export class LocationAccessCheck {
  private readonly global = inject(GlobalService);
  private readonly diagnostics = inject(LocationDiagnostics);
  private readonly geolocation = inject(Geolocation);
  private readonly display = inject(DisplayService);
  private readonly device = inject(DeviceInfo);

  /** Set when the permission was refused; an iOS resume then runs the position action. */
  tryGettingLocation = false;
  isAlertShown = false;
  currentPosition: DevicePosition | null = null;

  private readonly reads = signal(0);
  /** Whether a position read is under way, for the page's spinner. */
  readonly reading = computed(() => this.reads() > 0);

  private readonly lifecycle = inject(AppLifecycle);
  private readonly ended = new Subject<void>();

  constructor(private readonly options: LocationAccessOptions) {
    const lifecycle = this.lifecycle;
    const destroyRef = inject(DestroyRef);
    let ended = false;
    destroyRef.onDestroy(() => {
      ended = true;
      this.ended.next();
    });
    if (options.positionAction !== undefined) {
      void lifecycle.ready().then(() => {
        if (!ended) {
          const listening = lifecycle.resume$.subscribe(() => this.onAppResume());
          destroyRef.onDestroy(() => listening.unsubscribe());
        }
      });
    }
  }

  /** The whole check: the permission, then the services. Succeeds when the page may read the position. */
  async checkLocationDiagnostics(): Promise<void> {
    await this.requestAuthorization();
    await this.handleLocationEnabling();
  }

  /**
   * The permission step: on Android every time, elsewhere only while the run has no answer.
   * Answers the stored answer; rejects when the request fails.
   */
  async requestAuthorization(): Promise<string | null> {
    if (this.device.isAndroid || this.global.locationAuthorization === null) {
      try {
        const answer = await this.diagnostics.requestLocationAuthorization();
        console.log('Location authorization:', answer);
        this.global.locationAuthorization = answer;
      } catch (error) {
        console.log('Location authorization failed.', error);
        throw error;
      }
    }
    return this.global.locationAuthorization;
  }

  /**
   * The services step on the stored answer: rejects on a refused permission, a failing query, or
   * services still off. With them off the alert offers the settings; after "OK" the step waits for
   * the app's return from them and asks again (`awaitReturn` false: it goes on at once instead).
   */
  async handleLocationEnabling(awaitReturn = true): Promise<void> {
    if (!SUCCESS_AUTH_STATUSES.includes(this.global.locationAuthorization ?? '')) {
      console.log('Location authorization denied.');
      this.tryGettingLocation = true;
      if (this.options.texts.denied !== undefined) {
        this.display.showToast(this.options.texts.denied);
      }
      throw new LocationAccessRefused('Location authorization denied.');
    }
    if (!(await this.locationEnabled())) {
      await this.askForServices(awaitReturn);
    }
  }

  /** Reads the position once (the device's time-out unless given); a failure or time-out shows its toast and rejects. */
  async getCurrentPosition(options?: PositionOptions): Promise<DevicePosition> {
    this.reads.update((count) => count + 1);
    try {
      const position = await this.geolocation.getCurrentPosition(options);
      this.currentPosition = position;
      return position;
    } catch (error) {
      console.log('Error getting location', error);
      this.display.showToast(this.options.texts.positionFailed, '', false, 'bottom', this.options.toastMs);
      throw error;
    } finally {
      this.reads.update((count) => count - 1);
    }
  }

  /**
   * The coupon pages' form: the permission step, then the services step and the position read side
   * by side, so the position is read without waiting for the services alert. Null when the
   * permission request failed (nothing is read); rejects when the read fails, after its toast.
   */
  async readAfterPermission(): Promise<DevicePosition | null> {
    try {
      await this.requestAuthorization();
    } catch {
      return null;
    }
    this.handleLocationEnabling(false).catch(() => undefined);
    return this.getCurrentPosition();
  }

  onAppResume(): void {
    if (this.device.isIOS && this.tryGettingLocation) {
      this.tryGettingLocation = false;
      this.options.positionAction?.();
    }
  }

  private async locationEnabled(): Promise<boolean> {
    try {
      return await this.diagnostics.isLocationEnabled();
    } catch (error) {
      console.log('Location Auth requesting failed.', error);
      throw error;
    }
  }

  private async askForServices(awaitReturn: boolean): Promise<void> {
    this.isAlertShown = true;
    this.options.setMapClickable?.(false);
    let accepted = false;
    let back: Promise<'back' | 'ended' | 'late'> | undefined;
    const alert = this.display.showAlert(
      SERVICES_ALERT,
      undefined,
      () => {
        accepted = true;
        if (this.diagnostics.switchToLocationSettings()) {
          // Listened for before the app leaves for the settings, so the return is not missed; a return that
          // never comes ends the wait as services still off.
          back = firstValueFrom(
            race(
              this.lifecycle.resume$.pipe(map(() => 'back' as const)),
              this.ended.pipe(map(() => 'ended' as const)),
              timer(SETTINGS_RETURN_TIMEOUT_MS).pipe(map(() => 'late' as const)),
            ),
          );
        }
      },
      false,
    );
    await alert.onDidDismiss();
    this.isAlertShown = false;
    this.options.setMapClickable?.(true);
    if (accepted && !awaitReturn) {
      return;
    }
    const returned = back === undefined ? undefined : await back;
    if (returned === 'ended') {
      throw new LocationAccessRefused('The page was closed while the settings were open');
    }
    if (returned !== 'back' || !(await this.locationEnabled())) {
      this.display.showToast(this.options.texts.servicesOff, '', false, 'bottom', this.options.toastMs);
      throw new LocationAccessRefused('Location services stay off');
    }
  }
}
