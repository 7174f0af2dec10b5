// When an automatic re-framing may happen: which changes of a description count as moved marks,
// and how long a follow must wait after a touch or the last framing. Plus the height of a sheet
// that sits over a map. Times are milliseconds on the map view's own stopwatch, never the wall clock.

import type { LatLng } from '../core/models/latLng';
import { distanceMeters } from './geometry';
import type { MapViewParams } from './mapParams';

/** A requester that moves further than this is a moved mark. */
const REQUESTER_MOVE_M = 100;

const present = (p: LatLng | null | undefined) => p !== null && p !== undefined;

/** Whether pins appeared, vanished or the requester moved far; never with explicit frame points. */
export function mapMarksMoved(previous: MapViewParams, next: MapViewParams): boolean {
  if (next.framePoints) return false;
  if (present(previous.pickup) !== present(next.pickup)) return true;
  if (present(previous.dropoff) !== present(next.dropoff)) return true;
  if (present(previous.requester) !== present(next.requester)) return true;
  if (!previous.requester || !next.requester) return false;
  return distanceMeters(previous.requester, next.requester) > REQUESTER_MOVE_M;
}

/** The quiet times that hold back an automatic follow, owned by one map view. */
export class MapRefitPolicy {
  lastTouch: number | null = null;
  lastFrame: number | null = null;
  /** The user touched the map since the last framing or phase change. */
  touchedSinceFrame = false;

  constructor(
    /** Milliseconds of quiet after the last touch. */
    readonly afterTouch = 12_000,
    /** Milliseconds of quiet after the last framing. */
    readonly afterFrame = 8_000,
  ) {}

  touched(now: number): void {
    this.lastTouch = now;
    this.touchedSinceFrame = true;
  }

  framed(now: number): void {
    this.lastFrame = now;
    this.touchedSinceFrame = false;
  }

  newPhase(): void {
    this.lastTouch = null;
    this.touchedSinceFrame = false;
  }

  /** Milliseconds until a follow may frame (0: now); none when the view has no phase. */
  followDelay(now: number, hasPhase: boolean): number | null {
    if (!hasPhase) return null;
    let due = now;
    if (this.lastTouch !== null && this.lastTouch + this.afterTouch > due)
      due = this.lastTouch + this.afterTouch;
    if (this.lastFrame !== null && this.lastFrame + this.afterFrame > due)
      due = this.lastFrame + this.afterFrame;
    return due - now;
  }
}

/** 65 % of the height less what is reserved, kept between `lower` and `upper` of the height. */
export function mapSheetMaxHeight(
  height: number,
  upper: number,
  lower: number,
  reserved: number,
): number {
  return Math.min(height * upper, Math.max(height * lower, 0.65 * height - reserved));
}
