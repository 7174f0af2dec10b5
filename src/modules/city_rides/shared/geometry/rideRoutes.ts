// What a ride's map draws and frames, from its positions and its encoded routes: the trip route
// from pickup to dropoff, the driver's approach to the pickup, and the points the camera keeps in
// view. The passenger's ride screens and the driver's trip screens share these, so both sides
// draw the same lines.

import type { LatLng } from '../../../../core/models/latLng';
import type { RideStatus } from '../../../../core/models/ride';
import { distanceMeters } from '../../../../map/location';
import type { ArgbColor, MapRoute } from '../../../../map';
import { decodePolyline } from './polyline';

/** The approach line's blue, on both sides. */
export const APPROACH_COLOR: ArgbColor = 0xff2f6bff;
/** The trip line of the driver's screens; the passenger's use the map's default. */
export const DRIVER_TRIP_COLOR: ArgbColor = 0xff00b37e;

/** A polyline text counts as absent when it is none or empty. */
const decoded = (polyline: string | null | undefined): LatLng[] =>
  polyline ? decodePolyline(polyline) : [];

/**
 * The route laid so that it starts near `start` and ends near `end`: a reversed copy only when
 * that fits strictly better; a tie keeps the route as stored.
 */
export function orientedRoute(
  points: readonly LatLng[],
  start: LatLng,
  end: LatLng,
): readonly LatLng[] {
  if (points.length <= 1) return points;
  const first = points[0];
  const last = points[points.length - 1];
  const kept = distanceMeters(first, start) + distanceMeters(last, end);
  const reversed = distanceMeters(first, end) + distanceMeters(last, start);
  return kept > reversed ? [...points].reverse() : points;
}

export interface TripRouteInput {
  readonly pickup: LatLng;
  readonly dropoff: LatLng;
  readonly polyline: string | null | undefined;
  /** None: the map's default route colour. */
  readonly color?: ArgbColor | null;
}

/** The road from pickup to dropoff, or a dashed straight line when the polyline has no two points. */
export function tripRoute({ pickup, dropoff, polyline, color = null }: TripRouteInput): MapRoute {
  const points = decoded(polyline);
  if (points.length < 2) {
    return { points: [pickup, dropoff], dashed: true, color, emphasis: false };
  }
  return { points: orientedRoute(points, pickup, dropoff), dashed: false, color, emphasis: false };
}

const samePoint = (a: LatLng, b: LatLng): boolean => a.lat === b.lat && a.lng === b.lng;

/**
 * The trip route of a screen that draws it on every frame while the car glides: decoded again only
 * when the pickup, the dropoff, the polyline or the colour changes.
 */
export class TripRouteCache {
  private input: TripRouteInput | null = null;
  private route: MapRoute | null = null;

  get(input: TripRouteInput): MapRoute {
    const last = this.input;
    if (
      this.route === null ||
      last === null ||
      !samePoint(last.pickup, input.pickup) ||
      !samePoint(last.dropoff, input.dropoff) ||
      (last.polyline ?? null) !== (input.polyline ?? null) ||
      (last.color ?? null) !== (input.color ?? null)
    ) {
      this.input = input;
      this.route = tripRoute(input);
    }
    return this.route;
  }
}

/**
 * The driver's road to the pickup; a dashed straight line from a known driver when the polyline
 * has no two points; none without either.
 */
export function approachRoute(
  driver: LatLng | null,
  pickup: LatLng,
  polyline: string | null | undefined,
): MapRoute | null {
  const points = decoded(polyline);
  if (points.length < 2) {
    if (driver === null) return null;
    return { points: [driver, pickup], dashed: true, color: APPROACH_COLOR, emphasis: true };
  }
  return {
    points: orientedRoute(points, driver ?? points[0], pickup),
    dashed: false,
    color: APPROACH_COLOR,
    emphasis: true,
  };
}

export interface RequestFrameInput {
  readonly driver: LatLng | null;
  readonly pickup: LatLng;
  /** The road from the driver to the pickup. */
  readonly pickupRoute: readonly LatLng[];
  readonly dropoff: LatLng;
  readonly tripRoute: readonly LatLng[];
}

/** The camera points of a driver's request preview: the driver (when known), the pickup, both roads. */
export function requestFrame(input: RequestFrameInput): LatLng[] {
  const frame: LatLng[] = input.driver === null ? [] : [input.driver];
  frame.push(input.pickup, ...input.pickupRoute, input.dropoff, ...input.tripRoute);
  return frame;
}

export interface NavigationFrameInput {
  readonly approachLines: readonly MapRoute[];
  readonly driver: LatLng | null;
  readonly pickup: LatLng;
  readonly dropoff: LatLng;
  readonly tripRoute: MapRoute;
  readonly status: RideStatus;
}

/**
 * The camera points of a trip: towards the pickup while accepted, towards the dropoff while under
 * way with a known driver; none otherwise (the map then frames what it draws).
 */
export function navigationFrame(input: NavigationFrameInput): LatLng[] | null {
  const { driver, status } = input;
  const approach = input.approachLines.flatMap((line) => line.points);
  if (status === 'accepted' && (driver !== null || approach.length > 0)) {
    return [...(driver === null ? [] : [driver]), input.pickup, ...approach];
  }
  if (status === 'inProgress' && driver !== null) {
    return [driver, input.dropoff, ...input.tripRoute.points];
  }
  return null;
}
