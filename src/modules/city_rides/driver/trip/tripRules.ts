// The trip's rules that need no container: the action a status offers, the driver's cancel
// reasons, the bounds of a meter's reading, the no-show wait and the summary built from a ride.

import type { CityConfig } from '../../../../core/models/city';
import { Ride, type RideStatus } from '../../../../core/models/ride';
import { ServiceId } from '../../../../core/models/serviceId';
import type { TripCompletion } from '../../../../core/models/trip';
import type { Instant } from '../../../../core/time/instant';

/** The driver's three steps, in their order. */
export type TripAction = 'arrived' | 'start' | 'finish';

/** The step a ride's status offers; none outside the three active statuses. */
export function tripActionOf(status: RideStatus): TripAction | null {
  switch (status) {
    case 'accepted':
      return 'arrived';
    case 'driverArrived':
      return 'start';
    case 'inProgress':
      return 'finish';
    default:
      return null;
  }
}

export type DriverCancelReason = 'passengerAbsent' | 'wrongAddress' | 'safety' | 'other';

export const DriverCancelReason = Object.freeze({
  wire: Object.freeze({
    passengerAbsent: 'passenger_absent',
    wrongAddress: 'wrong_address',
    safety: 'safety',
    other: 'other',
  } as const satisfies Record<DriverCancelReason, string>),

  /** All four once the driver is at the pickup; without the passenger's absence before. */
  offeredFor(status: RideStatus): readonly DriverCancelReason[] {
    return status === 'driverArrived'
      ? ['passengerAbsent', 'wrongAddress', 'safety', 'other']
      : ['wrongAddress', 'safety', 'other'];
  },
});

/** How many times the estimate's top a meter's reading may reach. */
export const METER_HIGH_FACTOR = 5;

export type MeterFareError = 'missing' | 'tooLow' | 'tooHigh';

/**
 * The check of a meter's reading: at least 1, at least the city's taxi minimum, at most five times
 * the estimate's top. Where the minimum lies above that top the two bounds leave no amount, so the
 * minimum alone applies and the service has the last word on the rest.
 */
export function meterFareError(
  fare: number | null,
  minFare: number | null,
  meterEstimateHigh: number | null,
): MeterFareError | null {
  if (fare === null || !(fare >= 1)) return 'missing';
  if (minFare !== null && fare < minFare) return 'tooLow';
  if (meterEstimateHigh === null) return null;
  const high = METER_HIGH_FACTOR * meterEstimateHigh;
  if (minFare !== null && minFare > high) return null;
  return fare > high ? 'tooHigh' : null;
}

const TAXI = ServiceId.fromWire('taxi');

/** The minimum fare of the city's taxi tariff; none without the city or that tariff. */
export function taxiMinFare(city: CityConfig | null | undefined): number | null {
  return city?.services.get(TAXI)?.minFare ?? null;
}

/**
 * How long the driver must still wait at the pickup before cancelling for the passenger's absence,
 * in milliseconds; none outside "driver_arrived".
 */
export function noShowWaitLeft(ride: Ride, now: Instant, noShowWaitMin: number): number | null {
  if (ride.status !== 'driverArrived') return null;
  if (ride.waitUntil === null && noShowWaitMin <= 0) return 0;
  const allowedAt = Ride.noShowAllowedAt(ride, noShowWaitMin);
  if (allowedAt === null) return Math.trunc(noShowWaitMin * 60_000);
  return Math.max(0, allowedAt.millisSince(now));
}

/** The arrival could not be checked against a recent position at the pickup. */
export function arrivalUnverified(ride: Ride): boolean {
  return ride.arrivedUnverified || ride.arrivedFar;
}

/** The summary of a ride that completed while this screen had no answer of its own. */
export function completionFromRide(ride: Ride): TripCompletion {
  const promo = ride.promo;
  const credited =
    promo !== null && promo.dropped === null && promo.discount >= 1 && promo.toCollect !== null;
  return {
    fare: ride.finalFare ?? 0,
    promoCredit: credited ? promo.discount : null,
    collected: credited ? promo.toCollect : null,
  };
}

/** The amount the driver collects: what the promotion leaves to pay, else the fare. */
export function amountToCollect(completion: TripCompletion): number {
  return (completion.promoCredit ?? 0) >= 1 && completion.collected !== null
    ? completion.collected
    : completion.fare;
}
