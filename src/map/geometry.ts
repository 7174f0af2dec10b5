// Distance and direction between two positions on the globe. These are the one distance and the
// one bearing of the app: every screen that measures or points uses them.

import type { LatLng } from '../core/models/latLng';

/** Metres; the mean Earth diameter of the haversine formula (radius 6 371 000 m). */
const EARTH_DIAMETER_M = 12_742_000;

const RAD = Math.PI / 180;

/** Great-circle distance in metres (haversine on a sphere of radius 6 371 km). */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const dLat = (b.lat - a.lat) * RAD;
  const dLng = (b.lng - a.lng) * RAD;
  const sLat = Math.sin(dLat / 2);
  const sLng = Math.sin(dLng / 2);
  const h = sLat * sLat + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * sLng * sLng;
  // Rounding can push h a hair above 1 for antipodes; asin would then give NaN.
  return EARTH_DIAMETER_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial great-circle bearing from `from` to `to`: degrees clockwise from north, in [0, 360). */
export function bearing(from: LatLng, to: LatLng): number {
  const p1 = from.lat * RAD;
  const p2 = to.lat * RAD;
  const dl = (to.lng - from.lng) * RAD;
  const y = Math.sin(dl) * Math.cos(p2);
  const x = Math.cos(p1) * Math.sin(p2) - Math.sin(p1) * Math.cos(p2) * Math.cos(dl);
  const degrees = (Math.atan2(y, x) / RAD + 360) % 360;
  // -0 and a value that rounds up to 360 both belong at 0.
  return degrees >= 360 ? 0 : degrees + 0;
}

/**
 * A heading for a moving car that does not flicker while it stands or crawls: the heading only
 * changes once the car is `minStepMeters` from the last point used, so small steps add up.
 */
export class HeadingTracker {
  readonly minStepMeters = 8;
  private last: LatLng | null = null;
  private heading = 0;

  /** Takes the newest position and gives the current heading in degrees. */
  update(point: LatLng): number {
    if (this.last === null) {
      this.last = point;
    } else if (distanceMeters(this.last, point) >= this.minStepMeters) {
      this.heading = bearing(this.last, point);
      this.last = point;
    }
    return this.heading;
  }
}
