import { DOCUMENT, inject, Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { BackgroundTracker, BackgroundTrackerConfig, TrackedPosition } from '../background-tracker';
import { STORAGE_NAMESPACE } from '../storage-namespace';
import { parseAddress, WEB_PAGE_SCHEMES } from '../web-address';
import { JsonLocalStorage } from '../web/json-local-storage';

const STORED_POSITION_KEY = 'last-position';
const EARTH_RADIUS_METRES = 6_371_000;

/**
 * The tracker emulated in the page: it watches the browser's position and, on
 * every interval tick while started, posts the newest position not yet
 * uploaded. A failed post keeps that position for the next tick.
 */
@Injectable()
export class EmulatedBackgroundTracker extends BackgroundTracker implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly storage = new JsonLocalStorage(`${inject(STORAGE_NAMESPACE)}:background-tracker:`);
  private readonly recorded = new Subject<TrackedPosition>();
  readonly locations: Observable<TrackedPosition> = this.recorded.asObservable();

  private config: BackgroundTrackerConfig | null = null;
  private uploadUrl = '';
  private geolocation: Geolocation | null = null;
  private watchId: number | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /** Last recorded position of this start, for the distance filter. */
  private last: TrackedPosition | null = null;
  /** Recorded and not yet uploaded. */
  private pending: TrackedPosition | null = null;
  private uploading = false;

  async configure(config: BackgroundTrackerConfig): Promise<void> {
    const url = parseAddress(config.url, WEB_PAGE_SCHEMES, this.document.baseURI);
    if (url === null) {
      throw new Error('The upload address is not a web address');
    }
    if (!(config.interval > 0)) {
      throw new Error('The update interval must be positive');
    }
    this.config = { ...config };
    this.uploadUrl = url.href;
    if (this.geolocation !== null) {
      const geolocation = this.geolocation;
      this.halt();
      this.run(geolocation);
    }
  }

  async start(): Promise<void> {
    if (this.config === null) {
      throw new Error('The tracker has not been configured');
    }
    if (this.geolocation !== null) {
      return;
    }
    const geolocation = this.document.defaultView?.navigator.geolocation;
    if (!geolocation) {
      throw new Error('This device has no position service');
    }
    this.last = null;
    this.run(geolocation);
  }

  async stop(): Promise<void> {
    this.halt();
  }

  async finish(): Promise<void> {
    // the emulated tracker does not wait for the app between positions
  }

  async getStoredLocations(): Promise<TrackedPosition[]> {
    const stored = this.storage.read(STORED_POSITION_KEY);
    return isTrackedPosition(stored) ? [stored] : [];
  }

  ngOnDestroy(): void {
    this.halt();
  }

  private run(geolocation: Geolocation): void {
    const config = this.config as BackgroundTrackerConfig;
    this.geolocation = geolocation;
    this.watchId = geolocation.watchPosition(
      (fix) => this.record(fix),
      (error) => console.warn('Background position unavailable:', error.message),
      { enableHighAccuracy: config.desiredAccuracy <= 10, maximumAge: config.interval },
    );
    this.timer = setInterval(() => void this.upload(), config.interval);
  }

  private halt(): void {
    if (this.watchId !== null) {
      this.geolocation?.clearWatch(this.watchId);
    }
    if (this.timer !== null) {
      clearInterval(this.timer);
    }
    this.geolocation = null;
    this.watchId = null;
    this.timer = null;
  }

  private record(fix: GeolocationPosition): void {
    const position: TrackedPosition = {
      latitude: fix.coords.latitude,
      longitude: fix.coords.longitude,
      accuracy: fix.coords.accuracy,
      time: fix.timestamp,
    };
    const config = this.config as BackgroundTrackerConfig;
    if (this.last !== null && distanceMetres(this.last, position) < config.distanceFilter) {
      return;
    }
    this.last = position;
    this.pending = position;
    try {
      this.storage.write(STORED_POSITION_KEY, position);
    } catch (error) {
      console.warn('Background position not kept:', error instanceof Error ? error.message : error);
    }
    this.recorded.next(position);
  }

  private async upload(): Promise<void> {
    const position = this.pending;
    if (position === null || this.uploading) {
      return;
    }
    this.uploading = true;
    try {
      const reply = await fetch(this.uploadUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(position),
      });
      if (!reply.ok) {
        throw new Error(`status ${reply.status}`);
      }
      if (this.pending === position) {
        this.pending = null;
      }
    } catch (error) {
      console.warn('Background position upload failed, retrying at the next update:', error instanceof Error ? error.message : error);
    } finally {
      this.uploading = false;
    }
  }
}

function isTrackedPosition(value: unknown): value is TrackedPosition {
  const record = value as Partial<TrackedPosition> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.latitude === 'number' &&
    typeof record.longitude === 'number' &&
    typeof record.accuracy === 'number' &&
    typeof record.time === 'number'
  );
}

/** Great-circle distance. */
function distanceMetres(a: TrackedPosition, b: TrackedPosition): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = radians(b.latitude - a.latitude);
  const dLon = radians(b.longitude - a.longitude);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_METRES * Math.asin(Math.sqrt(h));
}
