import { distanceM, encodePolyline, routeBetween } from '../geo';
import type { CityRecord, LatLng, RideRecord, ServiceTariffRecord } from '../store/records';
import type { VexloStore } from '../store/store';

/** Average city speed used for durations, in metres per second (about 24 km/h). */
const citySpeed = 6.7;

/** Algiers keeps UTC+1 all year. */
const algiersOffsetMs = 3600 * 1000;

export function cityAt(store: VexloStore, point: LatLng): CityRecord | undefined {
  return store.cities
    .values()
    .filter((city) => city.active && distanceM(city.center, point) <= city.radiusKm * 1000)
    .sort((a, b) => distanceM(a.center, point) - distanceM(b.center, point))[0];
}

export function roundToStep(amount: number, step: number): number {
  return Math.round(amount / step) * step;
}

export interface Trip {
  readonly distanceM: number;
  readonly durationS: number;
  readonly polyline: string;
}

/** A road-like estimate of the trip: straight distance stretched by the configured road factor. */
export function estimateTrip(pickup: LatLng, dropoff: LatLng, roadFactor: number): Trip {
  const metres = Math.round(distanceM(pickup, dropoff) * roadFactor);
  return {
    distanceM: metres,
    durationS: Math.max(60, Math.round(metres / citySpeed)),
    polyline: encodePolyline(routeBetween(pickup, dropoff)),
  };
}

/** Average speed of a driver on the way to a pickup, in metres per minute. */
export const pickupSpeed = 400;

/** The shortest way to the pickup promised at acceptance. */
export const minPickupS = 30;

/**
 * A driver's way from where the driver is to the pickup, estimated like a trip; at least
 * `minDurationS` long.
 */
export function pickupRouteFrom(
  from: LatLng,
  pickup: LatLng,
  roadFactor: number,
  minDurationS = minPickupS,
): Trip {
  const metres = Math.round(distanceM(from, pickup) * roadFactor);
  return {
    polyline: encodePolyline(routeBetween(from, pickup)),
    distanceM: metres,
    durationS: Math.max(minDurationS, Math.round((metres / pickupSpeed) * 60)),
  };
}

/** Night rides (22:00 to 05:59 in Algiers) cost a fifth more. */
export function isNight(nowMs: number): boolean {
  const hour = new Date(nowMs + algiersOffsetMs).getUTCHours();
  return hour >= 22 || hour < 6;
}

export const nightFactor = 1.2;

export interface Fare {
  readonly recommended: number;
  readonly withoutModifiers: number;
  readonly min: number;
  readonly max: number;
  readonly night: boolean;
}

export function fareFor(tariff: ServiceTariffRecord, trip: Trip, nowMs: number): Fare {
  const { base, perKm, perMin } = tariff.pricing;
  const raw = base + (perKm * trip.distanceM) / 1000 + (perMin * trip.durationS) / 60;
  const night = isNight(nowMs);
  const step = tariff.roundTo;
  const withoutModifiers = Math.max(tariff.minFare, roundToStep(raw, step));
  const recommended = Math.max(tariff.minFare, roundToStep(raw * (night ? nightFactor : 1), step));
  return {
    recommended,
    withoutModifiers,
    min: Math.max(tariff.minFare, roundToStep(recommended * 0.8, step)),
    max: roundToStep(recommended * 2, step),
    night,
  };
}

/** A metered trip's likely range: the bid fare less a tenth up to a quarter more, in the tariff's steps. */
export function meterEstimateFor(
  tariff: ServiceTariffRecord,
  fare: Fare,
): { low: number; high: number } {
  const step = tariff.roundTo;
  return {
    low: Math.max(tariff.minFare, roundToStep(fare.recommended * 0.9, step)),
    high: Math.max(tariff.minFare, roundToStep(fare.recommended * 1.25, step)),
  };
}

/**
 * The counter-offers the service proposes a driver for a bid ride: the fare raised by each of the
 * configured steps, up to the next whole ten, within the ride's maximum; distinct and ascending,
 * empty when none fits. A metered ride has none at all.
 */
export function counterPricesOf(store: VexloStore, ride: RideRecord): number[] | undefined {
  if (ride.pricingMode === 'meter') return undefined;
  const steps = store.config.counterOfferSteps;
  const prices = (Array.isArray(steps) ? steps : [])
    .filter((step): step is number => typeof step === 'number' && step > 0)
    .map((step) => Math.ceil((ride.offeredFare + step) / 10) * 10)
    .filter((price) => price <= ride.bounds.max);
  return [...new Set(prices)].sort((a, b) => a - b);
}
