// The values that travel with a navigation to the ride pages, beside the path: the router tells
// them apart by their type ("/request", "/pick-on-map") or by equality ("/search").

import type { LatLng } from '../../../../core/models/latLng';
import type { RideParcel } from '../../../../core/models/rideParcel';
import type { RideRider } from '../../../../core/models/rideParts';
import type { Destination } from '../../../../core/models/destination';
import type { SavedSlot } from '../../../../passenger/trip';

export type { SavedSlot };

/** Which end of the trip a search from the fare screen chooses. */
export type SearchPurpose = 'pickup' | 'dropoff';
export const SearchPurpose = Object.freeze({
  pickup: 'pickup',
  dropoff: 'dropoff',
} as const satisfies Record<SearchPurpose, SearchPurpose>);

export function isSavedSlot(value: unknown): value is SavedSlot {
  return value === 'home' || value === 'work';
}

/** Each trip object's own number: what makes it a key of its own (see `RequestArgs`). */
let lastTripIdentity = 0;

/**
 * The trip being requested: the extra of "/request" and the key of its fare screen's controller.
 * It has no value equality on purpose. Family keys compare by structure, so each object carries
 * an identity of its own: two equal trips are two keys, two controllers, two quotes and two
 * request ids. The route hands the same object to every rebuild of the screen, and every change
 * of the trip makes a new one through a copy, which takes the rider and the parcel explicitly
 * (none clears them) so that the screen can carry its current ones over.
 */
export class RequestArgs {
  readonly identity: number;

  constructor(
    readonly pickup: LatLng,
    /** The text to show and send for the pickup; none while the home's pickup address applies. */
    readonly pickupLabel: string | null,
    readonly dropoff: Destination,
    /** The service id, as the home's services row offers it. */
    readonly service: string,
    readonly rider: RideRider | null = null,
    readonly parcel: RideParcel | null = null,
  ) {
    lastTripIdentity += 1;
    this.identity = lastTripIdentity;
  }

  withService(service: string, rider: RideRider | null, parcel: RideParcel | null): RequestArgs {
    return new RequestArgs(this.pickup, this.pickupLabel, this.dropoff, service, rider, parcel);
  }

  withDropoff(
    dropoff: Destination,
    rider: RideRider | null,
    parcel: RideParcel | null,
  ): RequestArgs {
    return new RequestArgs(this.pickup, this.pickupLabel, dropoff, this.service, rider, parcel);
  }

  withPickup(
    pickup: LatLng,
    pickupLabel: string | null,
    rider: RideRider | null,
    parcel: RideParcel | null,
  ): RequestArgs {
    return new RequestArgs(pickup, pickupLabel, this.dropoff, this.service, rider, parcel);
  }
}

/** How the pick-on-map page opens: for the pickup or the destination, from a place or not. */
export class PickOnMapArgs {
  constructor(
    readonly isPickup: boolean = false,
    readonly initial: Destination | null = null,
  ) {}

  static readonly defaults = new PickOnMapArgs();
}
