/*
 * Computes distances, bearings and displaced points on a spherical Earth, and packs routes into
 * polyline text. Coordinates go in and come out in degrees, with radians used only inside.
 * routeBetween builds on the distance, bearing and offset helpers, and its points can be handed to
 * the encoder as they are. Nothing here keeps state.
 */
import type { LatLng } from './store/records';

const earthRadiusM = 6_371_000;

export function distanceM(a: LatLng, b: LatLng): number {
  const toRad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = toRad(b.lat - a.lat);
  const dLng = toRad(b.lng - a.lng);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN, so it is capped.
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Initial compass bearing from a to b, 0 up to 360 degrees. */
export function bearing(a: LatLng, b: LatLng): number {
  const toRad = (deg: number) => (deg * Math.PI) / 180;
  const y = Math.sin(toRad(b.lng - a.lng)) * Math.cos(toRad(b.lat));
  const x =
    Math.cos(toRad(a.lat)) * Math.sin(toRad(b.lat)) -
    Math.sin(toRad(a.lat)) * Math.cos(toRad(b.lat)) * Math.cos(toRad(b.lng - a.lng));
  // atan2 answers from -180 to 180; a bearing of -90 becomes 270.
  return ((Math.atan2(y, x) * 180) / Math.PI + 360) % 360;
}

/** A point `metres` away from `origin` towards `headingDeg`. */
export function offset(origin: LatLng, metres: number, headingDeg: number): LatLng {
  const angle = (headingDeg * Math.PI) / 180;
  const dLat = (metres * Math.cos(angle)) / 111_320;
  // A degree of longitude shrinks with the latitude: at 60 degrees it spans half as many metres as
  // at the equator.
  const dLng = (metres * Math.sin(angle)) / (111_320 * Math.cos((origin.lat * Math.PI) / 180));
  return { lat: origin.lat + dLat, lng: origin.lng + dLng };
}

/** The encoded polyline format of map services (precision 5). */
export function encodePolyline(points: readonly LatLng[]): string {
  let out = '';
  let prevLat = 0;
  let prevLng = 0;
  for (const point of points) {
    // Rounding comes before subtracting, so rounding errors do not add up along the line.
    const lat = Math.round(point.lat * 1e5);
    const lng = Math.round(point.lng * 1e5);
    out += encodeSigned(lat - prevLat) + encodeSigned(lng - prevLng);
    prevLat = lat;
    prevLng = lng;
  }
  return out;
}

function encodeSigned(value: number): string {
  // The sign moves into the lowest bit: 3 becomes 6, -3 becomes 5.
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** A gently bent route between two points, so a drawn line does not look like a ruler. */
export function routeBetween(a: LatLng, b: LatLng): LatLng[] {
  const points: LatLng[] = [];
  const steps = 8;
  const bend = distanceM(a, b) * 0.04;
  const normal = (bearing(a, b) + 90) % 360;
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const base = { lat: a.lat + (b.lat - a.lat) * t, lng: a.lng + (b.lng - a.lng) * t };
    // The sine is 0 at both ends and 1 halfway: 1000 m bends by 40 m in the middle.
    points.push(offset(base, Math.sin(Math.PI * t) * bend, normal));
  }
  return points;
}
