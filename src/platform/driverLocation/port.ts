// The device location as the driver's location task needs it: the permission (the "always" grant
// included, read but never asked for), whether the device's location service is on, whether only
// approximate location is granted, and a stream of positions with an interval and a distance
// filter whose errors tell a revoked permission from a switched-off service.

import type { Stream } from '../../core/stream/stream';

export type DriverLocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** `reduced`: only approximate location is granted. */
export type LocationAccuracyStatus = 'precise' | 'reduced';

export interface PositionStreamOptions {
  readonly accuracy: 'high' | 'medium';
  readonly intervalMs: number;
  /** Whole metres; 0 gives every position. */
  readonly distanceFilterMeters: number;
}

export interface DriverPosition {
  readonly lat: number;
  readonly lng: number;
  /** Degrees; negative or not finite when the platform has none. */
  readonly heading: number;
  /** Metres, as the platform reports it. */
  readonly accuracy: number;
  /** When the position was taken, epoch milliseconds on the device clock. */
  readonly timeMs: number;
}

/** An error of the position stream: the permission withdrawn, the service off, or another. */
export class PositionStreamError extends Error {
  override readonly name = 'PositionStreamError';

  constructor(
    readonly kind: 'permissionDenied' | 'serviceDisabled' | 'other',
    message: string,
  ) {
    super(message);
  }
}

export interface DriverLocationPort {
  permission(): Promise<DriverLocationPermission>;
  serviceEnabled(): Promise<boolean>;
  accuracyStatus(): Promise<LocationAccuracyStatus>;
  /** Listening opens the platform's stream, cancelling closes it. */
  positions(options: PositionStreamOptions): Stream<DriverPosition>;
}
