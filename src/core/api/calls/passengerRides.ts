// A passenger's city ride from creation to rating. These calls answer little: the ride's state
// itself arrives on its WebSocket topic.

import { requiredText, type JsonMap } from '../../models/json';
import { LatLng } from '../../models/latLng';
import { RideParcel } from '../../models/rideParcel';
import { RideRider } from '../../models/rideParts';
import { RequesterFix } from '../../models/rideRules';
import { CancelRideResult } from '../../models/trip';
import { bodyOf, ignoreAnswer, namedCall, type NamedCall } from './namedCall';

/** The passenger's wishes for the ride; each false unless asked for. */
export interface RideOptions {
  readonly luggage: boolean;
  readonly child: boolean;
  readonly quiet: boolean;
}

export const RideOptions = {
  none: Object.freeze({ luggage: false, child: false, quiet: false }) as RideOptions,

  /** All three keys, always: the server stores the wishes as sent. */
  toJson(options: RideOptions): JsonMap {
    return { luggage: options.luggage, child: options.child, quiet: options.quiet };
  },
} as const;

/** What `createRide` sends. Fares are whole dinars. */
export interface CreateRideRequest {
  readonly quoteId: string;
  /** The fare the passenger proposes. */
  readonly offeredFare: number;
  readonly comment?: string | null;
  /** No wishes when left out. */
  readonly options?: RideOptions;
  /** Texts shown to the driver. */
  readonly pickupAddress: string;
  readonly dropoffAddress: string;
  /** Made by the caller for this ride request, so a repeated request creates one ride. */
  readonly requestId: string;
  /** The requester's own position fix. */
  readonly requesterLocation?: RequesterFix | null;
  /** The person who rides when the ride is ordered for someone else. */
  readonly rider?: RideRider | null;
  /** A parcel sent instead of a passenger. */
  readonly parcel?: RideParcel | null;
}

/** Gives the new ride's id. */
export function createRide(request: CreateRideRequest): NamedCall<string> {
  const { requesterLocation, rider, parcel } = request;
  return namedCall(
    'createRide',
    bodyOf(
      ['quoteId', request.quoteId],
      ['offeredFare', request.offeredFare],
      ['comment', request.comment],
      ['options', RideOptions.toJson(request.options ?? RideOptions.none)],
      ['pickupAddress', request.pickupAddress],
      ['dropoffAddress', request.dropoffAddress],
      ['requestId', request.requestId],
      [
        'requesterLocation',
        requesterLocation == null ? null : RequesterFix.toJson(requesterLocation),
      ],
      ['rider', rider == null ? null : RideRider.toJson(rider)],
      ['parcel', parcel == null ? null : RideParcel.toJson(parcel)],
    ),
    (answer) => requiredText(answer, 'rideId'),
  );
}

/** `expectedPrice` is the offer's price as the passenger saw it. */
export function acceptOffer(
  rideId: string,
  driverUid: string,
  expectedPrice?: number | null,
): NamedCall<void> {
  return namedCall(
    'acceptOffer',
    bodyOf(['rideId', rideId], ['driverUid', driverUid], ['expectedPrice', expectedPrice]),
    ignoreAnswer,
  );
}

export function declineOffer(rideId: string, driverUid: string): NamedCall<void> {
  return namedCall('declineOffer', { rideId, driverUid }, ignoreAnswer);
}

export function raiseFare(rideId: string, newFare: number): NamedCall<void> {
  return namedCall('raiseFare', { rideId, newFare }, ignoreAnswer);
}

/** `reason` is the wire name of the caller's cancellation reason. */
export function cancelRide(rideId: string, reason: string): NamedCall<CancelRideResult> {
  return namedCall('cancelRide', { rideId, reason }, CancelRideResult.fromJson);
}

/** `tags` are rating tag texts; an empty list is sent as one. */
export function rateRide(
  rideId: string,
  stars: number,
  tags: readonly string[],
  comment?: string | null,
): NamedCall<void> {
  return namedCall(
    'rateRide',
    bodyOf(['rideId', rideId], ['stars', stars], ['tags', [...tags]], ['comment', comment]),
    ignoreAnswer,
  );
}

/** An alarm; the ride and the position each travel only when known. */
export function reportSos(position?: LatLng | null, rideId?: string | null): NamedCall<void> {
  return namedCall(
    'reportSos',
    bodyOf(['rideId', rideId], ['lat', position?.lat], ['lng', position?.lng]),
    ignoreAnswer,
  );
}
