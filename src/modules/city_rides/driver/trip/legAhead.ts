// The part of a leg still ahead of the car, so the navigation card's distance and minutes follow
// the car on the way to the passenger and on the trip alike. The service's figures describe a
// whole leg (the way to the pickup as last planned, the trip from the pickup); the car's place on
// that leg's road scales both.

import type { LatLng } from '../../../../core/models/latLng';
import type { Ride } from '../../../../core/models/ride';
import { distanceMeters } from '../../../../map/location';
import { ApproachProgress } from '../../shared/geometry/approach';
import { decodePolyline } from '../../shared/geometry/polyline';
import { orientedRoute } from '../../shared/geometry/rideRoutes';

export interface LegFigures {
  readonly metres: number;
  readonly seconds: number;
}

function lengthOf(points: readonly LatLng[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += distanceMeters(points[i - 1], points[i]);
  return total;
}

/**
 * The share of the road still ahead of `position`, from 1 at its start to 0 at its end; a car
 * off the road counts its straight way to the end. None for a road without length or a position
 * that is not a number.
 */
export function shareAhead(road: readonly LatLng[], position: LatLng): number | null {
  if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) return null;
  const total = lengthOf(road);
  if (!(total > 0)) return null;
  const progress = new ApproachProgress(road);
  const ahead = progress.ahead(position);
  const left = progress.offRoute
    ? distanceMeters(position, road[road.length - 1])
    : lengthOf(ahead);
  return Math.min(1, Math.max(0, left / total));
}

/**
 * The distance and time left on the current leg: while accepted the way to the pickup, on the
 * trip the way to the dropoff; none at the pickup or without both figures. With the car's
 * position they shrink as it moves along the leg's road (the trip's straight line when the ride
 * has no road).
 */
export function legFigures(ride: Ride, position: LatLng | null): LegFigures | null {
  if (ride.status === 'driverArrived') return null;
  const toPickup = ride.status === 'accepted';
  const metres = toPickup ? (ride.pickupRoute?.distanceM ?? null) : ride.distanceM;
  const seconds = toPickup ? (ride.pickupRoute?.durationS ?? null) : ride.durationS;
  if (metres === null || seconds === null) return null;
  if (position === null) return { metres, seconds };
  const road = toPickup
    ? roadOf(ride.pickupRoute?.polyline ?? null, null, ride.pickup)
    : roadOf(ride.polyline, ride.pickup, ride.dropoff);
  const share = road === null ? null : shareAhead(road, position);
  return share === null
    ? { metres, seconds }
    : { metres: Math.round(metres * share), seconds: Math.round(seconds * share) };
}

/** The leg's road laid towards its end; the straight line from a known start without one. */
function roadOf(
  polyline: string | null,
  start: LatLng | null,
  end: LatLng,
): readonly LatLng[] | null {
  const points = decodePolyline(polyline);
  if (points.length < 2) return start === null ? null : [start, end];
  if (start !== null) return orientedRoute(points, start, end);
  const first = points[0];
  const last = points[points.length - 1];
  return distanceMeters(first, end) < distanceMeters(last, end) ? [...points].reverse() : points;
}
