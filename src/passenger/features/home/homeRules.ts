// What the passenger home shows, as plain functions of its inputs: the blocked state's message
// and action, the sheet sizes, the pickup pin's label, why the where-to field is off, and when
// the camera follows the passenger.

import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { LatLng } from '../../../core/models/latLng';
import { distanceMeters } from '../../../map/location';
import type { BlockedReason, LocationState } from '../../trip';
import type { Destination } from '../../../core/models/destination';

export interface BlockedView {
  readonly message: string;
  readonly action: string;
}

export function blockedView(reason: BlockedReason, l10n: VexloLocalizations): BlockedView {
  switch (reason) {
    case 'serviceDisabled':
      return { message: l10n.homeServiceOffText, action: l10n.homeEnableLocation };
    case 'denied':
      return { message: l10n.homeDeniedText, action: l10n.homeEnableLocation };
    case 'deniedForever':
      return { message: l10n.homeDeniedText, action: l10n.homeOpenSettings };
    default: {
      const never: never = reason;
      throw new Error(`unknown reason ${String(never)}`);
    }
  }
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export interface SheetHeights {
  /** The resting (and smallest) height. */
  readonly resting: number;
  readonly max: number;
}

export function sheetHeights(screenHeight: number): SheetHeights {
  const resting = clamp(0.42 * screenHeight, 280, 380);
  return { resting, max: clamp(0.8 * screenHeight, resting, 680) };
}

/** Closer than this to the passenger, the pickup is "your position". */
export const NEAR_PICKUP_M = 30;

export function pickupLabel(
  state: Pick<LocationState, 'userLocation' | 'pickup' | 'pickupAddress' | 'geocoding'>,
  l10n: VexloLocalizations,
): string {
  const { userLocation, pickup, pickupAddress, geocoding } = state;
  const near =
    userLocation !== null &&
    pickup !== null &&
    distanceMeters(userLocation, pickup) < NEAR_PICKUP_M;
  if (near) return geocoding ? l10n.homeYourPosition : (pickupAddress ?? l10n.homeYourPosition);
  return geocoding ? l10n.homeLocating : (pickupAddress ?? l10n.homeMapPlace);
}

/** Why nothing can be requested, or null when services are available. */
export function whereToBlocked(
  available: readonly string[],
  pickupOutside: boolean,
  l10n: VexloLocalizations,
): string | null {
  if (available.length > 0) return null;
  return pickupOutside ? l10n.homeNotAvailableHere : l10n.homeNoService;
}

/** The selected service while it is available, else none (the cars of every service). */
export function nearbyService(
  selected: string | null,
  available: readonly string[],
): string | null {
  return selected !== null && available.includes(selected) ? selected : null;
}

export const SHOWN_RECENTS = 2;

export function shownRecents(recents: readonly Destination[]): readonly Destination[] {
  return recents.slice(0, SHOWN_RECENTS);
}

/**
 * Where the camera goes when the location state changes: to a new position of the passenger, as
 * long as the pickup was not chosen by hand; a position that went away is ignored.
 */
export function followTarget(
  previous: LocationState | undefined,
  next: LocationState,
): LatLng | null {
  if (next.userLocation === null || next.userLocation === previous?.userLocation) return null;
  return next.pickupChosen ? null : next.userLocation;
}
