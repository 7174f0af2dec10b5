// The map of the trip's active view as one pure step, run at every build and on every acknowledged
// position: the approach line trimmed to the road ahead of the car, the car's heading, the
// passenger's pin and the points the camera frames.

import type { LatLng } from '../../../../core/models/latLng';
import type { Ride } from '../../../../core/models/ride';
import type { MapRoute, MapViewController, MapViewParams } from '../../../../map';
import type { HeadingTracker } from '../../../../map/location';
import type { ApproachLine } from '../../shared/geometry/approach';
import { navigationFrame } from '../../shared/geometry/rideRoutes';
import { requesterAway } from './tripScreenRules';

export interface ActiveMapInput {
  readonly ride: Ride;
  readonly position: LatLng | null;
  readonly route: MapRoute;
  readonly approach: ApproachLine;
  readonly heading: HeadingTracker;
  readonly controller: MapViewController;
  readonly insets: { readonly top: number; readonly bottom: number; readonly start: number };
}

export interface ActiveMap {
  readonly params: MapViewParams;
  /** The car is more than 150 m from the planned road to the pickup. */
  readonly offRoute: boolean;
}

export function activeMapParams(input: ActiveMapInput): ActiveMap {
  const { ride, position, route } = input;
  const accepted = ride.status === 'accepted';
  const lines = input.approach.update(position, accepted, ride.pickup, ride.pickupRoute?.polyline);
  const away = requesterAway(ride);
  return {
    offRoute: input.approach.progress?.offRoute === true,
    params: {
      center: accepted ? ride.pickup : ride.dropoff,
      zoom: 15,
      controller: input.controller,
      onCameraMoved: () => undefined,
      onCameraSettled: () => undefined,
      bottomPadding: input.insets.bottom,
      topPadding: input.insets.top,
      startPadding: input.insets.start,
      showMyLocation: position === null,
      route,
      pickup: ride.pickup,
      dropoff: ride.dropoff,
      driver: position === null ? null : { position, heading: input.heading.update(position) },
      requester: away?.at ?? null,
      phaseKey: { status: ride.status },
      raisePickup: accepted,
      compact: false,
      traces: lines,
      embedded: false,
      framePoints: navigationFrame({
        approachLines: lines,
        driver: position,
        pickup: ride.pickup,
        dropoff: ride.dropoff,
        tripRoute: route,
        status: ride.status,
      }),
    },
  };
}
