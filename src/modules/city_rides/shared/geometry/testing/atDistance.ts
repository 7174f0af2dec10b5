// Test-only: a boundary tested on the boundary. Near 0° latitude and longitude the coordinates are
// fine enough for `distanceMeters` to come out at exactly a round distance, which it cannot do far
// from there, where one step of a coordinate is a nanometre.

import type { LatLng } from '../../../../../core/models/latLng';
import { distanceMeters } from '../../../../../map/location';

/** The origin the points below are measured from. */
export const ORIGIN: LatLng = { lat: 0, lng: 0 };

/** The point due north of `ORIGIN` at exactly `meters`, and the next one north, past it. */
export function atDistance(meters: number): { exact: LatLng; past: LatLng } {
  const at = (lat: number): LatLng => ({ lat, lng: 0 });
  let low = 0;
  let high = (meters * 2) / 111_000;
  for (;;) {
    const mid = (low + high) / 2;
    if (mid === low || mid === high) break;
    if (distanceMeters(ORIGIN, at(mid)) <= meters) low = mid;
    else high = mid;
  }
  if (distanceMeters(ORIGIN, at(low)) !== meters) throw new Error(`no point at ${meters} m`);
  return { exact: at(low), past: at(high) };
}
