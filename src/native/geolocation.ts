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

/** One-shot position of the device. */
export abstract class Geolocation {
  /**
   * The device's position. `timeout` bounds the whole call, a permission prompt
   * left open included. Rejects with `PositionError`.
   */
  abstract getCurrentPosition(options?: PositionOptions): Promise<DevicePosition>;
}
