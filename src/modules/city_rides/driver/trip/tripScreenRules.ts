// The trip screen's decisions without React: when it leaves and with which message, the route
// figures and the passenger's distance on the navigation card, the fare area and the timer banner
// of the panel, the Google Maps links, and the pace of pickup-route requests.

import type { VexloLocalizations } from '../../../../core/l10n/localizations';
import type { DriverRecord } from '../../../../core/models/driverRecord';
import type { LatLng } from '../../../../core/models/latLng';
import type { Ride } from '../../../../core/models/ride';
import { formatDistance } from '../../../../core/format/distance';
import { formatDA } from '../../../../core/format/money';
import type { AsyncValue } from '../../../../core/state';
import type { Instant } from '../../../../core/time/instant';
import { distanceMeters } from '../../../../map/location';
import { legFigures } from './legAhead';

// ---- leaving ----

export type LeaveDecision =
  { readonly leave: false } | { readonly leave: true; readonly message: string | null };

const STAY: LeaveDecision = Object.freeze({ leave: false });

export interface LeaveInput {
  readonly ride: Ride | null;
  readonly rideId: string;
  readonly uid: string | null;
  readonly record: AsyncValue<DriverRecord | null> | null;
  readonly cancelledHere: boolean;
  /** A completion is shown, an action or a cancellation runs, or the screen leaves already. */
  readonly held: boolean;
}

export function leaveDecision(input: LeaveInput, l10n: VexloLocalizations): LeaveDecision {
  if (input.held) return STAY;
  const ride = input.ride;
  if (ride !== null && (ride.status === 'cancelled' || ride.status === 'expired')) {
    // The own cancellation's answer and the ride's new status race each other; whichever comes
    // first leaves, with the one message of a cancellation made here.
    if (input.cancelledHere) return { leave: true, message: l10n.tripCancelled };
    return {
      leave: true,
      message:
        ride.status === 'cancelled' && ride.cancelBy === 'passenger'
          ? l10n.tripPassengerCancelled
          : l10n.tripCancelled,
    };
  }
  const record = input.record;
  if (input.uid === null || record === null || !record.hasValue || record.kind === 'loading') {
    return STAY;
  }
  return record.value?.activeRideId === input.rideId ? STAY : { leave: true, message: null };
}

// ---- navigation card ----

/**
 * Distance and minutes of the leg ahead, from the car's position when known; none at the pickup
 * or without both figures.
 */
export function routeInfo(
  ride: Ride,
  l10n: VexloLocalizations,
  position: LatLng | null = null,
): string | null {
  const figures = legFigures(ride, position);
  if (figures === null) return null;
  const minutes = Math.max(1, Math.ceil(figures.seconds / 60));
  return `${formatDistance(l10n, figures.metres / 1000)} · ${minutes}${l10n.tripMin}`;
}

/** Above this many metres from the pickup the passenger's own position is pinned. */
export const REQUESTER_AWAY_M = 50;

/** How far the passenger is from the pickup, while accepted, when more than 50 m. */
export function requesterAway(ride: Ride): { readonly at: LatLng; readonly metres: number } | null {
  const where = ride.requesterLocation;
  if (ride.status !== 'accepted' || where === null) return null;
  const at = { lat: where.lat, lng: where.lng };
  const metres = ride.requesterDistanceM ?? Math.round(distanceMeters(ride.pickup, at));
  return metres > REQUESTER_AWAY_M ? { at, metres } : null;
}

/** The pickup until the driver is there, then the dropoff. */
export function navigationTarget(ride: Ride): LatLng {
  return ride.status === 'accepted' ? ride.pickup : ride.dropoff;
}

/** The shortest decimal that reads back as the same number; a whole number keeps ".0". */
function coordinate(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The navigation intent first, then the web directions. */
export function googleMapsLinks(target: LatLng): readonly string[] {
  const q = `${coordinate(target.lat)},${coordinate(target.lng)}`;
  return [`google.navigation:q=${q}`, `https://www.google.com/maps/dir/?api=1&destination=${q}`];
}

/** Tries each link in order until one opens; the outcome is not shown. */
export async function openGoogleMaps(
  open: (url: string) => Promise<boolean>,
  target: LatLng,
): Promise<boolean> {
  for (const link of googleMapsLinks(target)) {
    try {
      if (await open(link)) return true;
    } catch {
      // A link that fails to open counts as not opened; the next one is tried.
    }
  }
  return false;
}

// ---- pickup-route requests ----

export const REROUTE_GAP_MS = 45_000;
export const REROUTE_NOT_FOUND_GAP_MS = 600_000;

/** Paces the requests for a new pickup route while the car is off the planned road. */
export class RerouteGate {
  private last: number | null = null;
  private gap = REROUTE_GAP_MS;

  /** True when a request may go now; nothing is counted. */
  allows(nowMs: number): boolean {
    return this.last === null || nowMs - this.last >= this.gap;
  }

  /** True when a request may go now; it is then counted as made. */
  take(nowMs: number): boolean {
    if (!this.allows(nowMs)) return false;
    this.last = nowMs;
    return true;
  }

  /** The outcome of the last request sets the next gap. */
  settle(errorCode: string | null): void {
    this.gap = errorCode === 'not-found' ? REROUTE_NOT_FOUND_GAP_MS : REROUTE_GAP_MS;
  }
}

// ---- panel ----

export type FareArea =
  | { readonly kind: 'fare'; readonly text: string }
  | { readonly kind: 'collect'; readonly text: string; readonly credit: string | null };

export function fareArea(ride: Ride, l10n: VexloLocalizations): FareArea {
  const promo = ride.promo;
  const locale = l10n.localeName;
  if (promo !== null && promo.toCollect !== null) {
    const credited = promo.dropped === null && promo.discount > 0;
    return {
      kind: 'collect',
      text: l10n.tripCollect + formatDA(promo.toCollect, locale),
      credit: credited ? `+${formatDA(promo.discount, locale)}${l10n.tripPromoRefunded}` : null,
    };
  }
  const fare = ride.finalFare ?? ride.offeredFare;
  if (ride.pricingMode === 'meter' || fare === null) return { kind: 'fare', text: l10n.tripMeter };
  return { kind: 'fare', text: formatDA(fare, locale) };
}

export type BannerState =
  | { readonly kind: 'late' }
  | { readonly kind: 'eta'; readonly leftMs: number }
  | { readonly kind: 'waitOver'; readonly pastMs: number }
  | { readonly kind: 'waiting'; readonly leftMs: number };

/** Whether the panel shows a banner for the ride at all. */
export function hasBanner(ride: Ride): boolean {
  return (
    (ride.status === 'accepted' && ride.pickupEtaAt !== null) ||
    (ride.status === 'driverArrived' && ride.waitUntil !== null)
  );
}

export function bannerState(ride: Ride, now: Instant): BannerState | null {
  if (ride.status === 'accepted' && ride.pickupEtaAt !== null) {
    const left = ride.pickupEtaAt.millisSince(now);
    return ride.driverLateAt !== null || left <= 0
      ? { kind: 'late' }
      : { kind: 'eta', leftMs: left };
  }
  if (ride.status === 'driverArrived' && ride.waitUntil !== null) {
    const left = ride.waitUntil.millisSince(now);
    return left <= 0 ? { kind: 'waitOver', pastMs: -left } : { kind: 'waiting', leftMs: left };
  }
  return null;
}
