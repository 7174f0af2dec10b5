// One city ride as both sides see it: the passenger's offers, tracking and rating screens and the
// driver's trip screen read it from the "ride" topic, and the ride history reads pages of it. The
// server writes rides; the client reads them and can write them back with the same keys.

import { Instant, MAX_EPOCH_MS } from '../time/instant';
import {
  asIntOrNull,
  readMap,
  readMapOrNull,
  FormatError,
  isBlank,
  isJsonMap,
  keepShapesOf,
  filledPart,
  listOfAtMost,
  optionalTextOf,
  RememberedTime,
  requiredTextOf,
  timestampToJson,
  type JsonMap,
} from './json';
import { LatLng } from './latLng';
import { RideContacts } from './rideContacts';
import { RideParcel } from './rideParcel';
import { PickupRoute, RidePromo, RideRider } from './rideParts';
import { RequesterLocation } from './rideRules';
import { ServiceId } from './serviceId';

// ---- enumerations ----

export type RideStatus =
  'searching' | 'accepted' | 'driverArrived' | 'inProgress' | 'completed' | 'expired' | 'cancelled';

// Maps rather than objects, so a wire text such as "constructor" finds nothing inherited.
const RIDE_STATUS_BY_WIRE: ReadonlyMap<string, RideStatus> = new Map([
  ['searching', 'searching'],
  ['accepted', 'accepted'],
  ['driver_arrived', 'driverArrived'],
  ['in_progress', 'inProgress'],
  ['completed', 'completed'],
  ['expired', 'expired'],
  ['cancelled', 'cancelled'],
]);
const RIDE_STATUS_WIRE: ReadonlyMap<RideStatus, string> = new Map(
  [...RIDE_STATUS_BY_WIRE].map(([wire, status]) => [status, wire]),
);

function unknownStatus(text: string): never {
  throw new FormatError(`Unknown ride status: ${text}`);
}

export const RideStatus = {
  /** Exact wire values only: there is no fallback member, any other text is a format error. */
  fromWire(text: string): RideStatus {
    return RIDE_STATUS_BY_WIRE.get(text) ?? unknownStatus(text);
  },

  toWire(status: RideStatus): string {
    return RIDE_STATUS_WIRE.get(status) as string;
  },

  /** A driver is on the ride: accepted, arrived or under way. */
  isActive(status: RideStatus): boolean {
    return status === 'accepted' || status === 'driverArrived' || status === 'inProgress';
  },

  /** The ride has ended: completed, expired or cancelled. */
  isEnded(status: RideStatus): boolean {
    return status === 'completed' || status === 'expired' || status === 'cancelled';
  },
} as const;

/** `bid`: the passenger proposes a fare and drivers offer prices; `meter`: the driver's meter sets the fare. */
export type PricingMode = 'bid' | 'meter';

export const PricingMode = {
  fromWire(text: string): PricingMode {
    if (text !== 'bid' && text !== 'meter') throw new FormatError(`Unknown pricing mode: ${text}`);
    return text;
  },
} as const;

export type CommissionReason =
  'freeTrial' | 'promotion' | 'group' | 'groupFixed' | 'taxi' | 'standard' | 'minimum' | 'other';

const COMMISSION_REASON_BY_WIRE: ReadonlyMap<string, CommissionReason> = new Map([
  ['free_trial', 'freeTrial'],
  ['promotion', 'promotion'],
  ['group', 'group'],
  ['group_fixed', 'groupFixed'],
  ['taxi', 'taxi'],
  ['standard', 'standard'],
  ['minimum', 'minimum'],
  ['other', 'other'],
]);
const COMMISSION_REASON_WIRE: ReadonlyMap<CommissionReason, string> = new Map(
  [...COMMISSION_REASON_BY_WIRE].map(([wire, reason]) => [reason, wire]),
);

export const CommissionReason = {
  /** Not a text gives null; a text that is no wire value gives `other`. */
  fromWire(value: unknown): CommissionReason | null {
    if (typeof value !== 'string') return null;
    return COMMISSION_REASON_BY_WIRE.get(value) ?? 'other';
  },

  toWire(reason: CommissionReason): string {
    return COMMISSION_REASON_WIRE.get(reason) as string;
  },
} as const;

// ---- the record ----

export interface Ride {
  readonly id: string;
  readonly passengerId: string;
  readonly cityId: string;
  readonly status: RideStatus;
  readonly service: ServiceId;
  readonly pricingMode: PricingMode;
  readonly pickup: LatLng;
  readonly pickupAddress: string | null;
  readonly dropoff: LatLng;
  readonly dropoffAddress: string | null;
  /** The fare in dinars that the passenger proposed (and raised). */
  readonly offeredFare: number | null;
  /** The fare settled at completion. */
  readonly finalFare: number | null;
  /** Set once an offer was accepted. */
  readonly driverId: string | null;
  /** The end of the search for drivers. */
  readonly searchExpiresAt: Instant;
  readonly distanceM: number | null;
  readonly durationS: number | null;
  /** The trip route as an encoded polyline. */
  readonly polyline: string | null;
  readonly boundsMin: number | null;
  readonly boundsMax: number | null;
  /** The fare range of a meter ride. */
  readonly meterEstimateLow: number | null;
  readonly meterEstimateHigh: number | null;
  readonly pickupRoute: PickupRoute | null;
  readonly contacts: RideContacts | null;
  /** Who cancelled. */
  readonly cancelBy: string | null;
  /** The cancel reason's wire value. */
  readonly cancelReason: string | null;
  /** The fares the server lists for the ride, in its order. */
  readonly fareHistory: readonly number[];
  /** How many drivers were told of the request. */
  readonly notifiedCount: number | null;
  readonly createdAt: Instant | null;
  readonly ratedByPassenger: boolean | null;
  readonly commission: number | null;
  readonly commissionReason: CommissionReason | null;
  /** The passenger's comment, as written (blanks kept). */
  readonly comment: string | null;
  /** When the driver reported arrival. */
  readonly arrivedAt: Instant | null;
  /** The arrival was reported without a recent position to verify it. */
  readonly arrivedUnverified: boolean;
  /** The arrival was reported away from the pickup. */
  readonly arrivedFar: boolean;
  readonly pickupEtaAt: Instant | null;
  readonly pickupEtaSec: number | null;
  readonly driverLateAt: Instant | null;
  /** The end of the passenger's free waiting time. */
  readonly waitUntil: Instant | null;
  readonly waitOverAt: Instant | null;
  readonly requesterLocation: RequesterLocation | null;
  readonly requesterDistanceM: number | null;
  readonly acceptedAt: Instant | null;
  readonly rider: RideRider | null;
  readonly parcel: RideParcel | null;
  readonly completedAt: Instant | null;
  readonly cancelAt: Instant | null;
  readonly promo: RidePromo | null;
}

// Each time key remembers its last text: a ride comes back on its topic with the same times.
const searchExpiresAtTime = new RememberedTime();
const createdAtTime = new RememberedTime();
const arrivedAtTime = new RememberedTime();
const pickupEtaAtTime = new RememberedTime();
const driverLateAtTime = new RememberedTime();
const waitUntilTime = new RememberedTime();
const waitOverAtTime = new RememberedTime();
const acceptedAtTime = new RememberedTime();
const completedAtTime = new RememberedTime();
const cancelAtTime = new RememberedTime();

/** How long after its end a completed or cancelled ride's chat stays open. */
const CHAT_AFTER_END_MS = 3_600_000;

function readFareHistory(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  // Room for every item at once: a list grown by `push` from empty reserves 17 slots.
  const fares = listOfAtMost<number>(value.length);
  let count = 0;
  for (const item of value) {
    const fare: unknown = isJsonMap(item) ? item.fare : item;
    if (typeof fare === 'number' && Number.isFinite(fare)) fares[count++] = Math.trunc(fare) + 0;
  }
  return filledPart(fares, count);
}

function readNotifiedCount(map: JsonMap): number | null {
  const count = map.notifiedCount;
  if (typeof count === 'number') return count < 0 ? null : asIntOrNull(count);
  const ids = map.notifiedDriverIds;
  return Array.isArray(ids) ? ids.filter((id) => typeof id === 'string').length : null;
}

function readComment(value: unknown): string | null {
  return typeof value === 'string' && !isBlank(value) ? value : null;
}

/** The ride from its first keys, read by `Ride.fromJson`, and the others, read here in order. */
function readRideRest(
  map: JsonMap,
  id: string,
  passengerId: string,
  cityId: string,
  status: RideStatus,
  service: ServiceId,
  pricingMode: PricingMode,
  pickup: LatLng,
  pickupAddress: string | null,
  dropoff: LatLng,
  dropoffAddress: string | null,
): Ride {
  const bounds = readMapOrNull(map.bounds);
  const meter = readMapOrNull(map.meterEstimate);
  const pickupRoute = readMapOrNull(map.pickupRoute);
  const contacts = readMapOrNull(map.contacts);
  const cancel = readMapOrNull(map.cancel);
  return {
    id,
    passengerId,
    cityId,
    status,
    service,
    pricingMode,
    pickup,
    pickupAddress,
    dropoff,
    dropoffAddress,
    offeredFare: asIntOrNull(map.offeredFare),
    finalFare: asIntOrNull(map.finalFare),
    driverId: optionalTextOf(map.driverId, 'driverId'),
    searchExpiresAt: searchExpiresAtTime.required(map.searchExpiresAt),
    distanceM: asIntOrNull(map.distanceM),
    durationS: asIntOrNull(map.durationS),
    polyline: optionalTextOf(map.polyline, 'polyline'),
    boundsMin: bounds && asIntOrNull(bounds.min),
    boundsMax: bounds && asIntOrNull(bounds.max),
    meterEstimateLow: meter && asIntOrNull(meter.low),
    meterEstimateHigh: meter && asIntOrNull(meter.high),
    pickupRoute: pickupRoute && PickupRoute.fromJson(pickupRoute),
    contacts: contacts && RideContacts.fromJson(contacts),
    cancelBy: cancel && optionalTextOf(cancel.by, 'cancel.by'),
    cancelReason: cancel && optionalTextOf(cancel.reason, 'cancel.reason'),
    fareHistory: readFareHistory(map.fareHistory),
    notifiedCount: readNotifiedCount(map),
    createdAt: createdAtTime.optional(map.createdAt),
    ratedByPassenger: typeof map.ratedByPassenger === 'boolean' ? map.ratedByPassenger : null,
    commission: asIntOrNull(map.commission),
    commissionReason: CommissionReason.fromWire(map.commissionReason),
    comment: readComment(map.comment),
    arrivedAt: arrivedAtTime.lenient(map.arrivedAt),
    arrivedUnverified: map.arrivedUnverified === true,
    arrivedFar: map.arrivedFar === true,
    pickupEtaAt: pickupEtaAtTime.lenient(map.pickupEtaAt),
    pickupEtaSec: asIntOrNull(map.pickupEtaSec),
    driverLateAt: driverLateAtTime.lenient(map.driverLateAt),
    waitUntil: waitUntilTime.lenient(map.waitUntil),
    waitOverAt: waitOverAtTime.lenient(map.waitOverAt),
    requesterLocation: RequesterLocation.tryParse(map.requesterLocation),
    requesterDistanceM: asIntOrNull(map.requesterDistanceM),
    acceptedAt: acceptedAtTime.lenient(map.acceptedAt),
    rider: RideRider.tryParse(map.rider),
    parcel: RideParcel.tryParse(map.parcel),
    completedAt: completedAtTime.lenient(map.completedAt),
    cancelAt: cancel && cancelAtTime.lenient(cancel.at),
    promo: RidePromo.tryParse(map.promo),
  };
}

function placeToJson(position: LatLng, address: string | null): JsonMap {
  return { lat: position.lat, lng: position.lng, address };
}

function pairToJson(
  a: string,
  b: string,
  first: number | null,
  second: number | null,
): JsonMap | null {
  return first !== null && second !== null ? { [a]: first, [b]: second } : null;
}

function timeOrNull(time: Instant | null): string | null {
  return time === null ? null : timestampToJson(time);
}

export const Ride = {
  /** Reads a ride; a format or type error rejects it, every other key degrades to none. */
  fromJson(map: JsonMap): Ride {
    // Keys are read in the record's order, so the first fault in that order is the one reported.
    const id = requiredTextOf(map.id, 'id');
    const passengerId = optionalTextOf(map.passengerId, 'passengerId') ?? '';
    const cityId = optionalTextOf(map.cityId, 'cityId') ?? '';
    const status = RideStatus.fromWire(requiredTextOf(map.status, 'status'));
    const service = ServiceId.fromWire(requiredTextOf(map.service, 'service'));
    // Each key is read once into a local: rides come in many shapes, so every read of a key
    // looks it up afresh.
    const pricingModeText = map.pricingMode;
    const pricingMode =
      pricingModeText === null || pricingModeText === undefined
        ? 'bid'
        : PricingMode.fromWire(requiredTextOf(pricingModeText, 'pricingMode'));
    // Each place read in line: a helper giving position and address would build an object more.
    const pickupPlace = readMap(map.pickup, 'pickup');
    const pickup = LatLng.fromMap(pickupPlace);
    const pickupAddress = optionalTextOf(pickupPlace.address, 'pickup.address');
    const dropoffPlace = readMap(map.dropoff, 'dropoff');
    const dropoff = LatLng.fromMap(dropoffPlace);
    const dropoffAddress = optionalTextOf(dropoffPlace.address, 'dropoff.address');
    // The other keys in a function of their own: the engine copies only so many small readers
    // into one function, and a ride has more keys than that.
    const ride = readRideRest(
      map,
      id,
      passengerId,
      cityId,
      status,
      service,
      pricingMode,
      pickup,
      pickupAddress,
      dropoff,
      dropoffAddress,
    );
    keepShapesOf('ride', map);
    return ride;
  },

  /**
   * The fixed keys always, in order, null for none; `cancel` when it says who or when; the fare
   * history as objects of `fare`; then each optional key only when set (the two arrival flags
   * only when true).
   */
  toJson(ride: Ride): JsonMap {
    const out: JsonMap = {
      id: ride.id,
      passengerId: ride.passengerId,
      cityId: ride.cityId,
      status: RideStatus.toWire(ride.status),
      service: ride.service,
      pricingMode: ride.pricingMode,
      pickup: placeToJson(ride.pickup, ride.pickupAddress),
      dropoff: placeToJson(ride.dropoff, ride.dropoffAddress),
      offeredFare: ride.offeredFare,
      finalFare: ride.finalFare,
      driverId: ride.driverId,
      searchExpiresAt: timestampToJson(ride.searchExpiresAt),
      distanceM: ride.distanceM,
      durationS: ride.durationS,
      polyline: ride.polyline,
      bounds: pairToJson('min', 'max', ride.boundsMin, ride.boundsMax),
      meterEstimate: pairToJson('low', 'high', ride.meterEstimateLow, ride.meterEstimateHigh),
      pickupRoute: ride.pickupRoute && PickupRoute.toJson(ride.pickupRoute),
      contacts: ride.contacts && RideContacts.toJson(ride.contacts),
    };
    if (ride.cancelBy !== null || ride.cancelAt !== null) {
      const cancel: JsonMap = { by: ride.cancelBy, reason: ride.cancelReason };
      if (ride.cancelAt !== null) cancel.at = timestampToJson(ride.cancelAt);
      out.cancel = cancel;
    }
    out.fareHistory = ride.fareHistory.map((fare) => ({ fare }));
    const optional: [string, unknown][] = [
      ['notifiedCount', ride.notifiedCount],
      ['createdAt', timeOrNull(ride.createdAt)],
      ['ratedByPassenger', ride.ratedByPassenger],
      ['commission', ride.commission],
      ['commissionReason', ride.commissionReason && CommissionReason.toWire(ride.commissionReason)],
      ['comment', ride.comment],
      ['arrivedAt', timeOrNull(ride.arrivedAt)],
      ['arrivedUnverified', ride.arrivedUnverified || null],
      ['arrivedFar', ride.arrivedFar || null],
      ['pickupEtaAt', timeOrNull(ride.pickupEtaAt)],
      ['pickupEtaSec', ride.pickupEtaSec],
      ['driverLateAt', timeOrNull(ride.driverLateAt)],
      ['waitUntil', timeOrNull(ride.waitUntil)],
      ['waitOverAt', timeOrNull(ride.waitOverAt)],
      [
        'requesterLocation',
        ride.requesterLocation && RequesterLocation.toJson(ride.requesterLocation),
      ],
      ['requesterDistanceM', ride.requesterDistanceM],
      ['acceptedAt', timeOrNull(ride.acceptedAt)],
      ['rider', ride.rider && RideRider.toJson(ride.rider)],
      ['parcel', ride.parcel && RideParcel.toJson(ride.parcel)],
      ['completedAt', timeOrNull(ride.completedAt)],
      ['promo', ride.promo && RidePromo.toJson(ride.promo)],
    ];
    for (const [key, value] of optional) if (value !== null) out[key] = value;
    return out;
  },

  /**
   * Whether the ride's chat accepts new messages at `now` (the server clock's now): always while a
   * driver is on the ride; after a completion or cancellation with a driver, for one hour from
   * that moment, both ends included; never otherwise.
   */
  chatWritable(ride: Ride, now: Instant): boolean {
    if (RideStatus.isActive(ride.status)) return true;
    if (ride.driverId === null || ride.driverId === '') return false;
    const end =
      ride.status === 'completed'
        ? ride.completedAt
        : ride.status === 'cancelled'
          ? ride.cancelAt
          : null;
    if (end === null) return false;
    const sinceEnd = now.millisSince(end);
    return sinceEnd >= 0 && sinceEnd <= CHAT_AFTER_END_MS;
  },

  /** From when the driver may cancel for the passenger's absence: `waitUntil`, else arrival plus the waiting minutes. */
  noShowAllowedAt(ride: Ride, waitMinutes: number): Instant | null {
    if (ride.waitUntil !== null) return ride.waitUntil;
    if (ride.arrivedAt === null) return null;
    const waitMs = Math.trunc(waitMinutes * 60_000);
    // An arrival read near the last representable instant must not make the screen throw.
    return ride.arrivedAt.epochMs + waitMs >= MAX_EPOCH_MS
      ? Instant.fromEpochMillis(MAX_EPOCH_MS)
      : ride.arrivedAt.plusMillis(waitMs);
  },
} as const;
