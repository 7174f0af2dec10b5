// A ride still searching for a driver, as it shows in an online driver's inbox, with the price
// rules that a driver's counter-offer must respect. The "inbox" topic holds an object from ride id
// to request entry; an entry that cannot be read is left out, never failing the inbox.

import { Instant } from '../time/instant';
import {
  asDoubleOrNull,
  asIntOrNull,
  filledPart,
  hasKeys,
  instantAtEpochMillis,
  intAtLeast,
  isJsonMap,
  keepShapesOf,
  listOfAtMost,
  nonEmptyTextOf,
  positiveDouble,
  roundedIntOrNull,
  trimmedTextOf,
  type JsonMap,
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

/**
 * The position of a point within the coordinate ranges; null when the value is not one. Its keys
 * are read before the kind of object is checked (see `hasKeys`).
 */
function readPosition(value: unknown): LatLng | null {
  if (!hasKeys(value)) return null;
  const { lat, lng } = value;
  return isJsonMap(value) ? LatLng.inRangeOf(lat, lng) : null;
}

function readCounterPrices(value: unknown): number[] | null {
  if (Array.isArray(value)) {
    // Room for every item at once: a list grown by `push` from empty reserves 17 slots.
    const prices = listOfAtMost<number>(value.length);
    let count = 0;
    for (const item of value)
      if (typeof item === 'number' && Number.isFinite(item)) prices[count++] = Math.trunc(item) + 0;
    return filledPart(prices, count);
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
    // Every key first, then the kind of object (see `hasKeys`): entries come in a few shapes
    // only (a meter request has no fare), which the engine follows key by key.
    if (!hasKeys(value)) return null;
    const {
      service: serviceValue,
      pricingMode,
      offeredFare: offeredFareValue,
      pickup: pickupPoint,
      dropoff: dropoffPoint,
      distanceToPickupKm,
      tripDistanceM,
      passenger: passengerValue,
      createdAt: createdAtValue,
      maxFare,
      expiresAt: expiresAtValue,
      durationMin,
      passengerTrips,
      passengerPhotoUrl,
      forSomeoneElse,
      counterPrices,
      polyline,
      parcel,
      promo: promoValue,
    } = value;
    if (!isJsonMap(value)) return null;
    const pickup = readPosition(pickupPoint);
    const dropoff = readPosition(dropoffPoint);
    if (pickup === null || dropoff === null) return null;
    const service = ServiceId.tryWire(serviceValue);
    if (service === null) return null;
    const isMeter = pricingMode === 'meter';
    const offeredFare = isMeter ? null : asIntOrNull(offeredFareValue);
    if (!isMeter && offeredFare === null) return null;
    const createdAt = readEntryTime(createdAtValue, null);
    const expiresAt = readEntryTime(expiresAtValue, 1);
    if (createdAt === undefined || expiresAt === undefined) return null;
    let passengerName: string | null = null;
    let passengerRating: number | null = null;
    if (hasKeys(passengerValue)) {
      const { name, rating } = passengerValue;
      if (isJsonMap(passengerValue)) {
        passengerName = trimmedTextOf(name);
        passengerRating = positiveDouble(rating);
      }
    }
    let promoDiscount: number | null = null;
    if (hasKeys(promoValue)) {
      const { discount } = promoValue;
      if (isJsonMap(promoValue)) promoDiscount = intAtLeast(discount, 1);
    }
    keepShapesOf('inboxEntry', value);
    return {
      rideId,
      service,
      isMeter,
      offeredFare,
      pickup,
      // The points are objects: `readPosition` has checked them.
      pickupAddress: trimmedTextOf((pickupPoint as JsonMap).address),
      dropoff,
      dropoffAddress: trimmedTextOf((dropoffPoint as JsonMap).address),
      distanceToPickupKm: asDoubleOrNull(distanceToPickupKm),
      tripDistanceM: roundedIntOrNull(tripDistanceM),
      passengerName,
      passengerRating,
      createdAt: createdAt ?? Instant.EPOCH,
      maxFare: intAtLeast(maxFare, 1),
      expiresAt,
      durationMin: intAtLeast(durationMin, 1),
      passengerTrips: intAtLeast(passengerTrips, 0),
      passengerPhotoUrl: trimmedTextOf(passengerPhotoUrl),
      forSomeoneElse: forSomeoneElse === true,
      counterPrices: readCounterPrices(counterPrices),
      polyline: nonEmptyTextOf(polyline),
      // A parcel is rare: looked at only when there.
      parcel: parcel === undefined ? null : RideParcel.tryParse(parcel),
      promoDiscount,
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
