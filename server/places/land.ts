// Land and sea, as the browser's map draws them: the outlines that scripts/buildBaseMap.mjs made
// from OpenStreetMap and Natural Earth (assets/map_land.json), the finest layer that holds a
// point deciding. The simulated drivers use it to keep their loops off the sea.

import landFile from '../../assets/map_land.json';
import type { LatLng } from '../store/records';

type Box = readonly [west: number, south: number, east: number, north: number];

interface Ring {
  /** Flat [lat, lng, lat, lng, ...] in degrees. */
  readonly points: Float64Array;
  readonly bounds: Box;
}

interface Layer {
  readonly box: Box | null;
  readonly rings: readonly Ring[];
}

/** A ring of the file: the first pair absolute, then steps, in the file's unit. */
function decodeRing(steps: readonly number[], unit: number): Ring {
  const points = new Float64Array(steps.length - (steps.length % 2));
  let lat = 0;
  let lng = 0;
  const bounds: [number, number, number, number] = [Infinity, Infinity, -Infinity, -Infinity];
  for (let i = 0; i < points.length; i += 2) {
    lat += steps[i];
    lng += steps[i + 1];
    points[i] = lat / unit;
    points[i + 1] = lng / unit;
    bounds[0] = Math.min(bounds[0], points[i + 1]);
    bounds[1] = Math.min(bounds[1], points[i]);
    bounds[2] = Math.max(bounds[2], points[i + 1]);
    bounds[3] = Math.max(bounds[3], points[i]);
  }
  return { points, bounds };
}

const inBox = (box: Box, p: LatLng) =>
  p.lng >= box[0] && p.lng <= box[2] && p.lat >= box[1] && p.lat <= box[3];

/** Even-odd crossing test of a point against one ring (a point on an edge counts either way). */
export function insideRing(points: ArrayLike<number>, p: LatLng): boolean {
  let inside = false;
  const n = points.length;
  for (let i = 0, j = n - 2; i < n; j = i, i += 2) {
    const yi = points[i];
    const xi = points[i + 1];
    const yj = points[j];
    const xj = points[j + 1];
    if (yi > p.lat !== yj > p.lat && p.lng < ((xj - xi) * (p.lat - yi)) / (yj - yi) + xi) {
      inside = !inside;
    }
  }
  return inside;
}

function layerOf(box: readonly number[] | null, rings: readonly number[][], unit: number): Layer {
  return {
    box: box === null ? null : [box[0], box[1], box[2], box[3]],
    rings: rings.map((r) => decodeRing(r, unit)),
  };
}

/** Finest first: the city boxes, the region, the world. */
const layers: readonly Layer[] = [
  ...landFile.cities.map((c) => layerOf(c.box, c.rings, landFile.unit)),
  layerOf(landFile.region.box, landFile.region.rings, landFile.unit),
  layerOf(null, landFile.world, landFile.unit),
];

/** Whether a point is on land, as the map draws it. */
export function onLand(p: LatLng): boolean {
  const layer = layers.find((l) => l.box === null || inBox(l.box, p));
  if (layer === undefined) return false;
  // Rings of a layer may nest (a lake's island): the even-odd rule over all of them.
  let inside = false;
  for (const ring of layer.rings) {
    if (inBox(ring.bounds, p) && insideRing(ring.points, p)) inside = !inside;
  }
  return inside;
}
