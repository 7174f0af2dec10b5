// Length of a path and points along it, by flattening its curves into short straight pieces:
// enough for placing dashes and a car on a road, with no measuring library.

import type { Geometry, Point } from './displayList';

/** Straight pieces per curve; the road's curves are gentle, so this is well under a pixel off. */
const PIECES_PER_CURVE = 48;

export interface MeasuredPath {
  /** The flattened points, from the path's start. */
  readonly points: readonly Point[];
  /** The distance along the path at each point (the first is 0). */
  readonly distances: readonly number[];
  readonly length: number;
}

/** Flattens the first contour of a path. */
export function measurePath(geometry: Geometry): MeasuredPath {
  if (geometry.kind !== 'path') throw new Error('measurePath takes a path');
  const points: Point[] = [];
  let current: Point = { x: 0, y: 0 };
  for (const s of geometry.segments) {
    if (s.op === 'M') {
      if (points.length > 0) break;
      current = { x: s.pts[0], y: s.pts[1] };
      points.push(current);
    } else if (s.op === 'L') {
      current = { x: s.pts[0], y: s.pts[1] };
      points.push(current);
    } else if (s.op === 'Q') {
      const [cx, cy, x, y] = s.pts;
      const from = current;
      for (let i = 1; i <= PIECES_PER_CURVE; i++) {
        const t = i / PIECES_PER_CURVE;
        const a = (1 - t) * (1 - t);
        const b = 2 * (1 - t) * t;
        const c = t * t;
        points.push({ x: a * from.x + b * cx + c * x, y: a * from.y + b * cy + c * y });
      }
      current = { x, y };
    } else if (s.op === 'C') {
      const [c1x, c1y, c2x, c2y, x, y] = s.pts;
      const from = current;
      for (let i = 1; i <= PIECES_PER_CURVE; i++) {
        const t = i / PIECES_PER_CURVE;
        const u = 1 - t;
        const a = u * u * u;
        const b = 3 * u * u * t;
        const c = 3 * u * t * t;
        const d = t * t * t;
        points.push({
          x: a * from.x + b * c1x + c * c2x + d * x,
          y: a * from.y + b * c1y + c * c2y + d * y,
        });
      }
      current = { x, y };
    } else {
      break;
    }
  }
  const distances = [0];
  for (let i = 1; i < points.length; i++) {
    const dx = points[i].x - points[i - 1].x;
    const dy = points[i].y - points[i - 1].y;
    distances.push(distances[i - 1] + Math.hypot(dx, dy));
  }
  return { points, distances, length: distances[distances.length - 1] ?? 0 };
}

/** The index of the last flattened point at or before the distance. */
function pieceAt(m: MeasuredPath, distance: number): number {
  let [lo, hi] = [0, m.distances.length - 1];
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (m.distances[mid] <= distance) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** The point at a distance along the path, clamped to its ends. */
export function pointAtDistance(m: MeasuredPath, distance: number): Point {
  if (m.points.length === 0) return { x: 0, y: 0 };
  const d = Math.min(Math.max(distance, 0), m.length);
  const i = pieceAt(m, d);
  if (i >= m.points.length - 1) return m.points[m.points.length - 1];
  const span = m.distances[i + 1] - m.distances[i];
  const t = span > 0 ? (d - m.distances[i]) / span : 0;
  const [a, b] = [m.points[i], m.points[i + 1]];
  return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
}

/** The stretch of the path between two distances, as a polyline. */
export function extractPath(m: MeasuredPath, from: number, to: number): Point[] {
  const start = Math.max(0, from);
  const end = Math.min(m.length, to);
  if (m.points.length === 0 || end <= start) return [];
  const out = [pointAtDistance(m, start)];
  for (let i = pieceAt(m, start) + 1; i < m.points.length && m.distances[i] < end; i++) {
    out.push(m.points[i]);
  }
  out.push(pointAtDistance(m, end));
  return out;
}
