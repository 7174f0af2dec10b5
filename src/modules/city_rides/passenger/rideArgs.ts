// The values that travel with a navigation to the ride pages, beside the path: the router tells
// them apart by their type ("/request", "/pick-on-map") or by equality ("/search").

import type { LatLng } from '../../../core/models/latLng';
import type { RideParcel } from '../../../core/models/rideParcel';
import type { RideRider } from '../../../core/models/rideParts';
import type { Destination } from '../../../core/models/destination';
import type { SavedSlot } from '../../../passenger/trip';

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

/**
 * The trip being requested. It has no value equality on purpose: the fare screen's controller is
 * keyed by the object itself, so every change of the trip is a new object (a new quote).
 */
export class RequestArgs {
  constructor(
    readonly pickup: LatLng,
    readonly pickupLabel: string | null,
    readonly dropoff: Destination,
    readonly service: string,
    readonly rider: RideRider | null = null,
    readonly parcel: RideParcel | null = null,
  ) {}
}

/** How the pick-on-map page opens: for the pickup or the destination, from a place or not. */
export class PickOnMapArgs {
  constructor(
    readonly isPickup: boolean = false,
    readonly initial: Destination | null = null,
  ) {}

  static readonly defaults = new PickOnMapArgs();
}
