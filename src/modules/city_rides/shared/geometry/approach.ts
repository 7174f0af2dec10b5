// The driver's approach line as a trip or tracking screen keeps it: decoded and oriented once per
// road, then only trimmed to the part ahead of the car at each new live position. The car only
// moves forward along the road, so a route that passes near itself cannot make it jump.

import { LatLng } from '../../../../core/models/latLng';
import type { MapRoute } from '../../../../map';
import { APPROACH_COLOR, approachRoute } from './rideRoutes';

/** Farther than this from every remaining segment, the car has left the route. */
export const OFF_ROUTE_METERS = 150;
/** A segment this much farther than the nearest one still wins when it comes earlier. */
const EARLIER_SEGMENT_MARGIN_METERS = 20;
const METERS_PER_DEGREE_LNG_AT_EQUATOR = 111_320;
const METERS_PER_DEGREE_LAT = 110_574;
const RAD = Math.PI / 180;

const isFinitePosition = (p: LatLng): boolean => Number.isFinite(p.lat) && Number.isFinite(p.lng);

/** How far along one road the car is; it only moves forward. */
export class ApproachProgress {
  readonly offRouteMeters = OFF_ROUTE_METERS;
  /** The last `ahead` found the car farther than `offRouteMeters` from the remaining route. */
  offRoute = false;
  /** The segment the car was last placed on (from point i to point i + 1). */
  segment = 0;
  /** Where on that segment: 0 at its start, 1 at its end. */
  fraction = 0;

  constructor(readonly points: readonly LatLng[]) {}

  /** The route from the car onward, after placing the car at `p`. */
  ahead(p: LatLng): LatLng[] {
    const points = this.points;
    if (points.length < 2) return [...points];
    // A position that is not a number places the car nowhere: it stays where it was.
    if (!isFinitePosition(p)) return this.routeFrom(this.segment, this.fraction);
    const kx = Math.cos(p.lat * RAD) * METERS_PER_DEGREE_LNG_AT_EQUATOR;
    const ky = METERS_PER_DEGREE_LAT;
    const last = points.length - 2;
    const count = last - this.segment + 1;
    const ts = new Float64Array(count);
    const distances = new Float64Array(count);
    let best = Infinity;
    for (let i = this.segment; i <= last; i++) {
      const a = points[i];
      const b = points[i + 1];
      const dx = (b.lng - a.lng) * kx;
      const dy = (b.lat - a.lat) * ky;
      const length2 = dx * dx + dy * dy;
      const cx = (a.lng - p.lng) * kx;
      const cy = (a.lat - p.lat) * ky;
      let t = length2 === 0 ? 0 : Math.min(1, Math.max(0, -(cx * dx + cy * dy) / length2));
      if (i === this.segment) t = Math.max(t, this.fraction);
      const ex = cx + t * dx;
      const ey = cy + t * dy;
      const distance = Math.sqrt(ex * ex + ey * ey);
      ts[i - this.segment] = t;
      distances[i - this.segment] = distance;
      if (distance < best) best = distance;
    }
    if (!(best <= this.offRouteMeters)) {
      this.offRoute = true;
      return this.routeFrom(this.segment, this.fraction);
    }
    this.offRoute = false;
    const limit = best + EARLIER_SEGMENT_MARGIN_METERS;
    for (let k = 0; k < count; k++) {
      if (distances[k] <= limit) {
        this.segment += k;
        this.fraction = ts[k];
        break;
      }
    }
    return this.routeFrom(this.segment, this.fraction);
  }

  private routeFrom(segment: number, t: number): LatLng[] {
    const a = this.points[segment];
    const b = this.points[segment + 1];
    const route: LatLng[] = [
      { lat: a.lat + t * (b.lat - a.lat), lng: a.lng + t * (b.lng - a.lng) },
    ];
    for (let i = segment + 1; i < this.points.length; i++) route.push(this.points[i]);
    return route;
  }
}

/** Which approach route is drawn: a road (by its polyline) or a dashed line (by the live position). */
type RouteKey =
  | { readonly kind: 'road'; readonly pickup: LatLng; readonly polyline: string }
  | { readonly kind: 'dashed'; readonly pickup: LatLng; readonly live: LatLng | null };

function sameKey(a: RouteKey | null, b: RouteKey): boolean {
  if (a === null || a.kind !== b.kind || !LatLng.equals(a.pickup, b.pickup)) return false;
  return a.kind === 'road'
    ? a.polyline === (b as typeof a).polyline
    : LatLng.equals(a.live, (b as typeof a).live);
}

const NO_LINES: readonly MapRoute[] = Object.freeze([]);

/** One per screen, in its state: the approach lines to draw at each build. */
export class ApproachLine {
  routeKey: RouteKey | null = null;
  progress: ApproachProgress | null = null;
  lastLive: LatLng | null = null;
  /** Empty or exactly one route. */
  lines: readonly MapRoute[] = NO_LINES;

  update(
    live: LatLng | null,
    accepted: boolean,
    pickup: LatLng,
    polyline: string | null | undefined,
  ): readonly MapRoute[] {
    if (!accepted) {
      this.routeKey = null;
      this.progress = null;
      if (this.lines.length > 0) this.lines = NO_LINES;
      return this.lines;
    }
    // A live position that is not a number is no position.
    const position = live !== null && isFinitePosition(live) ? live : null;
    const key: RouteKey = polyline
      ? { kind: 'road', pickup, polyline }
      : { kind: 'dashed', pickup, live: position };
    if (!sameKey(this.routeKey, key)) {
      this.routeKey = key;
      this.lastLive = null;
      const route = approachRoute(position, pickup, polyline);
      this.progress = route !== null && !route.dashed ? new ApproachProgress(route.points) : null;
      this.lines = route === null ? NO_LINES : [route];
    }
    if (this.progress !== null && position !== null && !LatLng.equals(position, this.lastLive)) {
      this.lastLive = position;
      this.lines = [
        {
          points: this.progress.ahead(position),
          dashed: false,
          color: APPROACH_COLOR,
          emphasis: true,
        },
      ];
    }
    return this.lines;
  }
}
