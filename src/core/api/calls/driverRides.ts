// The driver's side of a city ride: offers, the road to the pickup, arrival, the trip itself and
// contesting a charge of the cancellation watch. Cancelling and rating are the passenger calls'.

import { nonEmptyText, type JsonMap } from '../../models/json';
import { roundedIntOrNull } from '../../models/json';
import { TripCompletion } from '../../models/trip';
import { bodyOf, ignoreAnswer, namedCall, type NamedCall } from './namedCall';

/** The road from the driver to a request's pickup; any part may be missing. */
export interface PickupRoutePreview {
  /** An encoded polyline. */
  readonly polyline: string | null;
  readonly distanceM: number | null;
  readonly durationS: number | null;
}

export const PickupRoutePreview = {
  /** Never fails: a value of the wrong kind is simply missing. */
  fromJson(map: JsonMap): PickupRoutePreview {
    return {
      polyline: nonEmptyText(map, 'polyline'),
      distanceM: roundedIntOrNull(map.distanceM),
      durationS: roundedIntOrNull(map.durationS),
    };
  },
} as const;

/** Without a price the driver accepts the passenger's fare; with one it is a counter-price in dinars. */
export function submitOffer(rideId: string, price?: number | null): NamedCall<void> {
  return namedCall('submitOffer', bodyOf(['rideId', rideId], ['price', price]), ignoreAnswer);
}

export function withdrawOffer(rideId: string): NamedCall<void> {
  return namedCall('withdrawOffer', { rideId }, ignoreAnswer);
}

export function pickupRoutePreview(rideId: string): NamedCall<PickupRoutePreview> {
  return namedCall('pickupRoutePreview', { rideId }, PickupRoutePreview.fromJson);
}

export function markArrived(rideId: string): NamedCall<void> {
  return namedCall('markArrived', { rideId }, ignoreAnswer);
}

export function startTrip(rideId: string): NamedCall<void> {
  return namedCall('startTrip', { rideId }, ignoreAnswer);
}

/** `meterFare` is the fare read on the meter, in whole dinars, for metered rides. */
export function completeTrip(rideId: string, meterFare?: number | null): NamedCall<TripCompletion> {
  return namedCall(
    'completeTrip',
    bodyOf(['rideId', rideId], ['meterFare', meterFare]),
    TripCompletion.fromJson,
  );
}

/** True only when the server says it recomputed the route; the route itself arrives on the ride. */
export function refreshPickupRoute(rideId: string): NamedCall<boolean> {
  return namedCall('refreshPickupRoute', { rideId }, (answer) => answer.refreshed === true);
}

/** `comment` is the driver's explanation. */
export function disputeWatch(rideId: string, comment: string): NamedCall<void> {
  return namedCall('disputeWatch', { rideId, comment }, ignoreAnswer);
}
