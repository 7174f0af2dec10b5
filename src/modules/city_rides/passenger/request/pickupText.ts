// The pickup's text: what the fare screen shows and the ride sends for where it starts.

import type { LatLng } from '../../../../core/models/latLng';
import { distanceMeters } from '../../../../map/location';
import type { LocationState } from '../../../../passenger/trip';
import type { Destination } from '../../../../core/models/destination';
import type { RequestArgs } from './rideArgs';

/** The home's pickup address still describes a trip's pickup this close to the home's pickup. */
export const HOME_ADDRESS_REACH_M = 30;

/** The place's trimmed name, else its trimmed address, else none (an empty text counts as missing). */
export function pickupLabelOf(place: Destination): string | null {
  return place.name.trim() || place.address.trim() || null;
}

/**
 * The trip's own pickup text; else the home's pickup address while the home's pickup lies within
 * 30 m of the trip's (inclusive); else none.
 */
export function requestPickupAddress(args: RequestArgs, location: LocationState): string | null {
  if (args.pickupLabel !== null) return args.pickupLabel;
  const home = location.pickup;
  if (home === null || distanceMeters(home, args.pickup) > HOME_ADDRESS_REACH_M) return null;
  return location.pickupAddress;
}

/** A position as the ride's address text when there is no other: "36.75380, 3.05880". */
export function coordinatesText(position: LatLng): string {
  return `${position.lat.toFixed(5)}, ${position.lng.toFixed(5)}`;
}
