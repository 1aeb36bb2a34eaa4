import { Observable } from 'rxjs';

/** Settings of the background position tracker. */
export interface BackgroundTrackerConfig {
  /** Address every recorded position is posted to, as JSON. */
  url: string;
  /** Metres. */
  desiredAccuracy: number;
  /** Metres. */
  stationaryRadius: number;
  /** Least movement in metres between two recorded positions. */
  distanceFilter: number;
  /** Milliseconds between position updates. */
  interval: number;
  /** Positions the tracker keeps. */
  maxLocations: number;
  stopOnTerminate: boolean;
  startOnBoot: boolean;
  stopOnStillActivity: boolean;
  saveBatteryOnBackground: boolean;
  startForeground: boolean;
  debug: boolean;
}

/** A position as the tracker records and uploads it. */
export interface TrackedPosition {
  /** Decimal degrees. */
  latitude: number;
  /** Decimal degrees. */
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** Milliseconds since the epoch. */
  time: number;
}

/**
 * The device's background location tracker: once configured and started it
 * records positions and uploads them to the configured address by itself.
 */
export abstract class BackgroundTracker {
  /** Each position the tracker records while it runs. */
  abstract readonly locations: Observable<TrackedPosition>;

  /** Applies `config`, also to a running tracker; rejects when the tracker refuses it. */
  abstract configure(config: BackgroundTrackerConfig): Promise<void>;

  /** Starts tracking with the last configuration; starting a running tracker changes nothing. */
  abstract start(): Promise<void>;

  abstract stop(): Promise<void>;

  /** Tells the tracker that the app has handled the position it was given. */
  abstract finish(): Promise<void>;

  /** The positions the tracker holds, newest first. */
  abstract getStoredLocations(): Promise<TrackedPosition[]>;
}
