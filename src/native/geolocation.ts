export interface DevicePosition {
  coords: { latitude: number; longitude: number; accuracy: number };
  /** When the position was taken, in milliseconds since the epoch. */
  timestamp: number;
}

export type PositionErrorCode = 'permission-denied' | 'position-unavailable' | 'timeout';

/** Why no position came. */
export class PositionError extends Error {
  constructor(
    readonly code: PositionErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }
}

/** How long a position read waits when the caller names no time-out: a device that never gets a fix ends the read. */
export const POSITION_TIMEOUT_MS = 20_000;

/** One-shot position of the device. */
export abstract class Geolocation {
  /**
   * The device's position. `timeout` (`POSITION_TIMEOUT_MS` when not given) bounds the whole call, a
   * permission prompt left open included. Rejects with `PositionError`.
   */
  abstract getCurrentPosition(options?: PositionOptions): Promise<DevicePosition>;
}
