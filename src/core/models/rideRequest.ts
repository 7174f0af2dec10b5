// A ride still searching for a driver, as it shows in an online driver's inbox, with the price
// rules that a driver's counter-offer must respect. The "inbox" topic holds an object from ride id
// to request entry; an entry that cannot be read is left out, never failing the inbox.

import { Instant } from '../time/instant';
import {
  asDoubleOrNull,
  asIntOrNull,
  instantAtEpochMillis,
  intAtLeast,
  isJsonMap,
  keepShapesOf,
  nonEmptyTextOf,
  positiveDouble,
  roundedIntOrNull,
  trimmedTextOf,
} from './json';
import { LatLng } from './latLng';
import { RideParcel } from './rideParcel';
import { counterPricesFor } from './rideRules';
import { ServiceId } from './serviceId';

export interface RideRequest {
  /** The entry's key in the inbox. */
  readonly rideId: string;
  readonly service: ServiceId;
  readonly isMeter: boolean;
  /** Always null for a meter request. */
  readonly offeredFare: number | null;
  readonly pickup: LatLng;
  readonly pickupAddress: string | null;
  readonly dropoff: LatLng;
  readonly dropoffAddress: string | null;
  /** The server's distance from the driver to the pickup. */
  readonly distanceToPickupKm: number | null;
  readonly tripDistanceM: number | null;
  readonly passengerName: string | null;
  readonly passengerRating: number | null;
  /** The epoch itself when the entry carries no time. */
  readonly createdAt: Instant;
  /** The highest price a driver may offer. */
  readonly maxFare: number | null;
  readonly expiresAt: Instant | null;
  readonly durationMin: number | null;
  readonly passengerTrips: number | null;
  readonly passengerPhotoUrl: string | null;
  readonly forSomeoneElse: boolean;
  /** The server's counter-prices; an empty list means it proposes none, null that it said nothing. */
  readonly counterPrices: readonly number[] | null;
  readonly polyline: string | null;
  readonly parcel: RideParcel | null;
  readonly promoDiscount: number | null;
}

/** Why a driver's own price is refused. */
export type CustomPriceRefusal = 'invalid-counter-offer' | 'offer-out-of-bounds';

/** A point within the coordinate ranges, with its address; null when the value is not one. */
function readPoint(value: unknown): { position: LatLng; address: string | null } | null {
  if (!isJsonMap(value)) return null;
  const position = LatLng.tryInRange(value);
  return position === null ? null : { position, address: trimmedTextOf(value.address) };
}

function readCounterPrices(value: unknown): number[] | null {
  if (Array.isArray(value)) {
    const prices: number[] = [];
    for (const item of value)
      if (typeof item === 'number' && Number.isFinite(item)) prices.push(Math.trunc(item) + 0);
    return prices;
  }
  // Some writers send an empty list as an empty object.
  if (isJsonMap(value)) return Object.keys(value).length === 0 ? [] : null;
  return null;
}

/** Undefined when the entry's time is a number beyond the representable range (the entry is unreadable). */
function readEntryTime(value: unknown, min: number | null): Instant | null | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value) || (min !== null && value < min))
    return null;
  return instantAtEpochMillis(value) ?? undefined;
}

export const RideRequest = {
  /** Reads one inbox entry; any failing step gives null. Timestamps are epoch milliseconds only. */
  tryParse(rideId: string, value: unknown): RideRequest | null {
    if (!isJsonMap(value)) return null;
    const pickup = readPoint(value.pickup);
    const dropoff = readPoint(value.dropoff);
    if (pickup === null || dropoff === null) return null;
    const service = ServiceId.tryWire(value.service);
    if (service === null) return null;
    const isMeter = value.pricingMode === 'meter';
    const offeredFare = isMeter ? null : asIntOrNull(value.offeredFare);
    if (!isMeter && offeredFare === null) return null;
    const createdAt = readEntryTime(value.createdAt, null);
    const expiresAt = readEntryTime(value.expiresAt, 1);
    if (createdAt === undefined || expiresAt === undefined) return null;
    const passenger = isJsonMap(value.passenger) ? value.passenger : null;
    const promo = isJsonMap(value.promo) ? value.promo : null;
    keepShapesOf('inboxEntry', value);
    return {
      rideId,
      service,
      isMeter,
      offeredFare,
      pickup: pickup.position,
      pickupAddress: pickup.address,
      dropoff: dropoff.position,
      dropoffAddress: dropoff.address,
      distanceToPickupKm: asDoubleOrNull(value.distanceToPickupKm),
      tripDistanceM: roundedIntOrNull(value.tripDistanceM),
      passengerName: passenger && trimmedTextOf(passenger.name),
      passengerRating: passenger && positiveDouble(passenger.rating),
      createdAt: createdAt ?? Instant.EPOCH,
      maxFare: intAtLeast(value.maxFare, 1),
      expiresAt,
      durationMin: intAtLeast(value.durationMin, 1),
      passengerTrips: intAtLeast(value.passengerTrips, 0),
      passengerPhotoUrl: trimmedTextOf(value.passengerPhotoUrl),
      forSomeoneElse: value.forSomeoneElse === true,
      counterPrices: readCounterPrices(value.counterPrices),
      polyline: nonEmptyTextOf(value.polyline),
      parcel: RideParcel.tryParse(value.parcel),
      promoDiscount: promo && intAtLeast(promo.discount, 1),
    };
  },

  /**
   * The requests of an inbox value, in its order; unreadable entries are left out and a value that
   * is not an object gives none. A `Map` is read in its insertion order, so a repository that keeps
   * the inbox as a `Map` keeps the order in which entries arrived.
   */
  parseInbox(value: unknown): RideRequest[] {
    const requests: RideRequest[] = [];
    if (value instanceof Map) {
      for (const [rideId, entry] of value as ReadonlyMap<string, unknown>) {
        const request = RideRequest.tryParse(rideId, entry);
        if (request !== null) requests.push(request);
      }
    } else if (isJsonMap(value)) {
      // Keys, then each value: no pair is made per entry.
      for (const rideId of Object.keys(value)) {
        const request = RideRequest.tryParse(rideId, value[rideId]);
        if (request !== null) requests.push(request);
      }
    }
    return requests;
  },

  /** The prices to propose: none for a meter request or without a fare; the server's when it sent them. */
  suggestedPrices(request: RideRequest, percents: readonly number[]): readonly number[] {
    if (request.isMeter || request.offeredFare === null) return [];
    if (request.counterPrices !== null) return request.counterPrices;
    return counterPricesFor(request.offeredFare, percents, request.maxFare);
  },

  /**
   * Why a driver's own price is refused, or null when it is acceptable. The offered fare itself is
   * always acceptable, even when it is not a multiple of 10.
   */
  customPriceRefusal(request: RideRequest, price: number): CustomPriceRefusal | null {
    if (request.isMeter || request.offeredFare === null) return 'invalid-counter-offer';
    if (price !== request.offeredFare && (price < request.offeredFare || price % 10 !== 0))
      return 'invalid-counter-offer';
    if (request.maxFare !== null && price > request.maxFare) return 'offer-out-of-bounds';
    return null;
  },

  isValidCustomPrice(request: RideRequest, price: number): boolean {
    return RideRequest.customPriceRefusal(request, price) === null;
  },

  /** Milliseconds since the request was created; zero when that lies after `now`. */
  age(request: RideRequest, now: Instant): number {
    return Math.max(0, now.millisSince(request.createdAt));
  },
} as const;
