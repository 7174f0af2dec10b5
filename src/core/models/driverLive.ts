// The assigned driver's live position, drawn on the passenger's tracking map.

import type { Instant } from '../time/instant';
import { asDoubleOrNull, instantAtEpochMillis, isJsonMap } from './json';
import { LatLng } from './latLng';

export interface DriverLive {
  readonly position: LatLng;
  /** Degrees. */
  readonly heading: number | null;
  /** Shown in the device's own time zone; the instant is the one sent. */
  readonly updatedAt: Instant | null;
}

export const DriverLive = {
  /**
   * An object with numeric `lat` and `lng` (no range check); anything else gives null.
   * `updatedAt` is epoch milliseconds when a number; one outside the representable range makes
   * the whole value null.
   */
  fromValue(value: unknown): DriverLive | null {
    if (!isJsonMap(value)) return null;
    const { lat, lng, updatedAt } = value;
    if (typeof lat !== 'number' || typeof lng !== 'number') return null;
    let time: Instant | null = null;
    if (typeof updatedAt === 'number') {
      time = instantAtEpochMillis(updatedAt);
      if (time === null) return null;
    }
    return {
      position: LatLng.of(lat, lng),
      heading: asDoubleOrNull(value.heading),
      updatedAt: time,
    };
  },

  equals(a: DriverLive | null, b: DriverLive | null): boolean {
    if (a === null || b === null) return a === b;
    const sameTime =
      a.updatedAt === null || b.updatedAt === null
        ? a.updatedAt === b.updatedAt
        : a.updatedAt.equals(b.updatedAt);
    return LatLng.equals(a.position, b.position) && a.heading === b.heading && sameTime;
  },
} as const;
