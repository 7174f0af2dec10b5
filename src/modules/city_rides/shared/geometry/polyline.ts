// The backend's routes arrive as encoded polylines: five decimals, latitude before longitude, each
// pair a delta from the previous one, each value a zigzag integer in chunks of five bits. The
// decoder works in plain arithmetic, since JavaScript's shift operators wrap at 32 bits and a long
// route's sums do not fit there.

import type { LatLng } from '../../../../core/models/latLng';

/** A chunk placed above this shift no longer fits a 64-bit sum: it adds nothing. */
const MAX_SHIFT = 63;
const CHUNK = 32;
const CHUNK_BASE = 63;
const SCALE = 100_000;

/** 2 to the power of 5·i, for every shift a chunk can take within the limit. */
const POWERS: readonly number[] = Array.from(
  { length: Math.floor(MAX_SHIFT / 5) + 1 },
  (_, i) => 2 ** (5 * i),
);

/**
 * The points of an encoded polyline. A value cut off at the end of the text, or a latitude without
 * its longitude, ends the route quietly: the complete pairs before it are the result. Any text
 * decodes; nothing throws.
 */
export function decodePolyline(encoded: string | null | undefined): LatLng[] {
  const points: LatLng[] = [];
  if (!encoded) return points;
  const length = encoded.length;
  let index = 0;
  let lat = 0;
  let lng = 0;
  // One value from `index` on, or NaN when the text ends first.
  const next = (): number => {
    let result = 0;
    let shift = 0;
    for (;;) {
      if (index >= length) return NaN;
      const b = encoded.charCodeAt(index++) - CHUNK_BASE;
      if (shift <= MAX_SHIFT) result += (b & 31) * POWERS[shift / 5];
      shift += 5;
      if (b < CHUNK) break;
    }
    // Zigzag: the lowest bit carries the sign.
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };
  for (;;) {
    const dLat = next();
    if (Number.isNaN(dLat)) break;
    const dLng = next();
    if (Number.isNaN(dLng)) break;
    lat += dLat;
    lng += dLng;
    points.push({ lat: lat / SCALE, lng: lng / SCALE });
  }
  return points;
}
