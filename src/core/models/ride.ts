// One city ride as both sides see it: the passenger's offers, tracking and rating screens and the
// driver's trip screen read it from the "ride" topic, and the ride history reads pages of it. The
// server writes rides; the client reads them and can write them back with the same keys.

import { Instant, MAX_EPOCH_MS } from '../time/instant';
import {
  asIntOrNull,
  FormatError,
  hasKeys,
  isBlank,
  isJsonMap,
  keepShapesOf,
  filledPart,
  listOfAtMost,
  notAnObject,
  optionalTextOf,
  RememberedTime,
  requiredTextOf,
  timestampToJson,
  type JsonMap,
} from './json';
import { LatLng } from './latLng';
import { RideContacts, rideContactsOrNull } from './rideContacts';
import { RideParcel } from './rideParcel';
import { PickupRoute, pickupRouteOrNull, RidePromo, RideRider } from './rideParts';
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
    // An object's fare, read before the kind of object is checked (see `hasKeys`); else the item.
    let fare: unknown = item;
    if (hasKeys(item)) {
      const inner = item.fare;
      if (isJsonMap(item)) fare = inner;
    }
    if (typeof fare === 'number' && Number.isFinite(fare)) fares[count++] = Math.trunc(fare) + 0;
  }
  return filledPart(fares, count);
}

function readNotifiedCount(count: unknown, ids: unknown): number | null {
  if (typeof count === 'number') return count < 0 ? null : asIntOrNull(count);
  return Array.isArray(ids) ? ids.filter((id) => typeof id === 'string').length : null;
}

/** The position of a place whose `lat` and `lng` were read; else the error of `LatLng.fromMap`. */
function positionOf(place: JsonMap, lat: unknown, lng: unknown): LatLng {
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : LatLng.fromMap(place);
}

function readComment(value: unknown): string | null {
  return typeof value === 'string' && !isBlank(value) ? value : null;
}

/** The values of a ride's keys, as one pass over them finds them (undefined for a key not there). */
interface RideKeys {
  id: unknown;
  passengerId: unknown;
  cityId: unknown;
  status: unknown;
  service: unknown;
  pricingMode: unknown;
  pickup: unknown;
  dropoff: unknown;
  offeredFare: unknown;
  finalFare: unknown;
  driverId: unknown;
  searchExpiresAt: unknown;
  distanceM: unknown;
  durationS: unknown;
  polyline: unknown;
  bounds: unknown;
  meterEstimate: unknown;
  pickupRoute: unknown;
  contacts: unknown;
  cancel: unknown;
  fareHistory: unknown;
  notifiedCount: unknown;
  notifiedDriverIds: unknown;
  createdAt: unknown;
  ratedByPassenger: unknown;
  commission: unknown;
  commissionReason: unknown;
  comment: unknown;
  arrivedAt: unknown;
  arrivedUnverified: unknown;
  arrivedFar: unknown;
  pickupEtaAt: unknown;
  pickupEtaSec: unknown;
  driverLateAt: unknown;
  waitUntil: unknown;
  waitOverAt: unknown;
  requesterLocation: unknown;
  requesterDistanceM: unknown;
  acceptedAt: unknown;
  rider: unknown;
  parcel: unknown;
  completedAt: unknown;
  promo: unknown;
}

/**
 * One pass over the record's keys, each value into its field. Rides arrive in many shapes (a
 * searching ride has no driver, a cancelled one has its cancellation), and a read of a key by its
 * name that has met more shapes than the engine follows looks the key up afresh each time; the
 * keys walked in the record's own order are found by their slot instead, whatever the shape.
 * The fields, on the other hand, are always read from one shape.
 */
function gatherRideKeys(map: JsonMap): RideKeys {
  const keys: RideKeys = {
    id: undefined,
    passengerId: undefined,
    cityId: undefined,
    status: undefined,
    service: undefined,
    pricingMode: undefined,
    pickup: undefined,
    dropoff: undefined,
    offeredFare: undefined,
    finalFare: undefined,
    driverId: undefined,
    searchExpiresAt: undefined,
    distanceM: undefined,
    durationS: undefined,
    polyline: undefined,
    bounds: undefined,
    meterEstimate: undefined,
    pickupRoute: undefined,
    contacts: undefined,
    cancel: undefined,
    fareHistory: undefined,
    notifiedCount: undefined,
    notifiedDriverIds: undefined,
    createdAt: undefined,
    ratedByPassenger: undefined,
    commission: undefined,
    commissionReason: undefined,
    comment: undefined,
    arrivedAt: undefined,
    arrivedUnverified: undefined,
    arrivedFar: undefined,
    pickupEtaAt: undefined,
    pickupEtaSec: undefined,
    driverLateAt: undefined,
    waitUntil: undefined,
    waitOverAt: undefined,
    requesterLocation: undefined,
    requesterDistanceM: undefined,
    acceptedAt: undefined,
    rider: undefined,
    parcel: undefined,
    completedAt: undefined,
    promo: undefined,
  };
  // `for...in` also lists inherited keys, as reading a key by its name also finds them; the
  // length first, so that each key is compared with a few names only.
  for (const key in map) {
    const value = map[key];
    switch (key.length) {
      case 2:
        if (key === 'id') keys.id = value;
        break;
      case 5:
        if (key === 'rider') keys.rider = value;
        else if (key === 'promo') keys.promo = value;
        break;
      case 6:
        if (key === 'cityId') keys.cityId = value;
        else if (key === 'status') keys.status = value;
        else if (key === 'pickup') keys.pickup = value;
        else if (key === 'bounds') keys.bounds = value;
        else if (key === 'cancel') keys.cancel = value;
        else if (key === 'parcel') keys.parcel = value;
        break;
      case 7:
        if (key === 'service') keys.service = value;
        else if (key === 'dropoff') keys.dropoff = value;
        else if (key === 'comment') keys.comment = value;
        break;
      case 8:
        if (key === 'driverId') keys.driverId = value;
        else if (key === 'polyline') keys.polyline = value;
        else if (key === 'contacts') keys.contacts = value;
        break;
      case 9:
        if (key === 'finalFare') keys.finalFare = value;
        else if (key === 'distanceM') keys.distanceM = value;
        else if (key === 'durationS') keys.durationS = value;
        else if (key === 'createdAt') keys.createdAt = value;
        else if (key === 'arrivedAt') keys.arrivedAt = value;
        else if (key === 'waitUntil') keys.waitUntil = value;
        break;
      case 10:
        if (key === 'commission') keys.commission = value;
        else if (key === 'arrivedFar') keys.arrivedFar = value;
        else if (key === 'waitOverAt') keys.waitOverAt = value;
        else if (key === 'acceptedAt') keys.acceptedAt = value;
        break;
      case 11:
        if (key === 'passengerId') keys.passengerId = value;
        else if (key === 'pricingMode') keys.pricingMode = value;
        else if (key === 'offeredFare') keys.offeredFare = value;
        else if (key === 'pickupRoute') keys.pickupRoute = value;
        else if (key === 'fareHistory') keys.fareHistory = value;
        else if (key === 'pickupEtaAt') keys.pickupEtaAt = value;
        else if (key === 'completedAt') keys.completedAt = value;
        break;
      case 12:
        if (key === 'pickupEtaSec') keys.pickupEtaSec = value;
        else if (key === 'driverLateAt') keys.driverLateAt = value;
        break;
      case 13:
        if (key === 'meterEstimate') keys.meterEstimate = value;
        else if (key === 'notifiedCount') keys.notifiedCount = value;
        break;
      case 15:
        if (key === 'searchExpiresAt') keys.searchExpiresAt = value;
        break;
      case 16:
        if (key === 'ratedByPassenger') keys.ratedByPassenger = value;
        else if (key === 'commissionReason') keys.commissionReason = value;
        break;
      case 17:
        if (key === 'notifiedDriverIds') keys.notifiedDriverIds = value;
        else if (key === 'arrivedUnverified') keys.arrivedUnverified = value;
        else if (key === 'requesterLocation') keys.requesterLocation = value;
        break;
      case 18:
        if (key === 'requesterDistanceM') keys.requesterDistanceM = value;
        break;
    }
  }
  return keys;
}

/**
 * The ride from its keys' values, each by its rule in the record's order, so the first fault in
 * that order is the one reported. The keys of each nested object are read before the kind of
 * object is checked (see `hasKeys`).
 */
function readRide(keys: RideKeys): Ride {
  const id = requiredTextOf(keys.id, 'id');
  const passengerId = optionalTextOf(keys.passengerId, 'passengerId') ?? '';
  const cityId = optionalTextOf(keys.cityId, 'cityId') ?? '';
  const status = RideStatus.fromWire(requiredTextOf(keys.status, 'status'));
  const service = ServiceId.fromWire(requiredTextOf(keys.service, 'service'));
  const pricingModeText = keys.pricingMode;
  const pricingMode =
    pricingModeText === null || pricingModeText === undefined
      ? 'bid'
      : PricingMode.fromWire(requiredTextOf(pricingModeText, 'pricingMode'));
  // Each place read in line: a helper giving position and address would build an object more.
  const pickupPlace = keys.pickup;
  if (!hasKeys(pickupPlace)) notAnObject(pickupPlace, 'pickup');
  const { lat: pickupLat, lng: pickupLng, address: pickupAddress } = pickupPlace;
  if (!isJsonMap(pickupPlace)) notAnObject(pickupPlace, 'pickup');
  const pickup = positionOf(pickupPlace, pickupLat, pickupLng);
  const pickupAddressText = optionalTextOf(pickupAddress, 'pickup.address');
  const dropoffPlace = keys.dropoff;
  if (!hasKeys(dropoffPlace)) notAnObject(dropoffPlace, 'dropoff');
  const { lat: dropoffLat, lng: dropoffLng, address: dropoffAddress } = dropoffPlace;
  if (!isJsonMap(dropoffPlace)) notAnObject(dropoffPlace, 'dropoff');
  const dropoff = positionOf(dropoffPlace, dropoffLat, dropoffLng);
  const dropoffAddressText = optionalTextOf(dropoffAddress, 'dropoff.address');
  const driverId = optionalTextOf(keys.driverId, 'driverId');
  const searchExpiresAt = searchExpiresAtTime.required(keys.searchExpiresAt);
  const polyline = optionalTextOf(keys.polyline, 'polyline');
  return readRideRest(
    keys,
    id,
    passengerId,
    cityId,
    status,
    service,
    pricingMode,
    pickup,
    pickupAddressText,
    dropoff,
    dropoffAddressText,
    driverId,
    searchExpiresAt,
    polyline,
  );
}

/**
 * The ride from its first values, read by `readRide`, and the other keys, read here in order: the
 * engine copies only so many small readers into one function, and a ride has more keys than that.
 */
function readRideRest(
  keys: RideKeys,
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
  driverId: string | null,
  searchExpiresAt: Instant,
  polyline: string | null,
): Ride {
  let boundsMin: number | null = null;
  let boundsMax: number | null = null;
  const bounds = keys.bounds;
  if (hasKeys(bounds)) {
    const { min, max } = bounds;
    if (isJsonMap(bounds)) {
      boundsMin = asIntOrNull(min);
      boundsMax = asIntOrNull(max);
    }
  }
  let meterEstimateLow: number | null = null;
  let meterEstimateHigh: number | null = null;
  const meter = keys.meterEstimate;
  if (hasKeys(meter)) {
    const { low, high } = meter;
    if (isJsonMap(meter)) {
      meterEstimateLow = asIntOrNull(low);
      meterEstimateHigh = asIntOrNull(high);
    }
  }
  const pickupRoute = pickupRouteOrNull(keys.pickupRoute);
  const contacts = rideContactsOrNull(keys.contacts);
  let cancelBy: string | null = null;
  let cancelReason: string | null = null;
  let cancelAt: unknown = null;
  const cancel = keys.cancel;
  if (hasKeys(cancel)) {
    const { by, reason, at } = cancel;
    if (isJsonMap(cancel)) {
      cancelBy = optionalTextOf(by, 'cancel.by');
      cancelReason = optionalTextOf(reason, 'cancel.reason');
      cancelAt = at;
    }
  }
  const ratedByPassenger = keys.ratedByPassenger;
  // Keys a ride carries at some steps only are looked at only when there: the engine then copies
  // the readers it does call into this function.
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
    offeredFare: asIntOrNull(keys.offeredFare),
    finalFare: asIntOrNull(keys.finalFare),
    driverId,
    searchExpiresAt,
    distanceM: asIntOrNull(keys.distanceM),
    durationS: asIntOrNull(keys.durationS),
    polyline,
    boundsMin,
    boundsMax,
    meterEstimateLow,
    meterEstimateHigh,
    pickupRoute,
    contacts,
    cancelBy,
    cancelReason,
    fareHistory: readFareHistory(keys.fareHistory),
    notifiedCount: readNotifiedCount(keys.notifiedCount, keys.notifiedDriverIds),
    createdAt: createdAtTime.optional(keys.createdAt),
    ratedByPassenger: typeof ratedByPassenger === 'boolean' ? ratedByPassenger : null,
    commission: asIntOrNull(keys.commission),
    commissionReason: CommissionReason.fromWire(keys.commissionReason),
    comment: readComment(keys.comment),
    arrivedAt: keys.arrivedAt === undefined ? null : arrivedAtTime.lenient(keys.arrivedAt),
    arrivedUnverified: keys.arrivedUnverified === true,
    arrivedFar: keys.arrivedFar === true,
    pickupEtaAt: keys.pickupEtaAt === undefined ? null : pickupEtaAtTime.lenient(keys.pickupEtaAt),
    pickupEtaSec: asIntOrNull(keys.pickupEtaSec),
    driverLateAt:
      keys.driverLateAt === undefined ? null : driverLateAtTime.lenient(keys.driverLateAt),
    waitUntil: keys.waitUntil === undefined ? null : waitUntilTime.lenient(keys.waitUntil),
    waitOverAt: keys.waitOverAt === undefined ? null : waitOverAtTime.lenient(keys.waitOverAt),
    requesterLocation:
      keys.requesterLocation === undefined
        ? null
        : RequesterLocation.tryParse(keys.requesterLocation),
    requesterDistanceM: asIntOrNull(keys.requesterDistanceM),
    acceptedAt: keys.acceptedAt === undefined ? null : acceptedAtTime.lenient(keys.acceptedAt),
    rider: keys.rider === undefined ? null : RideRider.tryParse(keys.rider),
    parcel: keys.parcel === undefined ? null : RideParcel.tryParse(keys.parcel),
    completedAt: keys.completedAt === undefined ? null : completedAtTime.lenient(keys.completedAt),
    cancelAt: cancelAt === undefined || cancelAt === null ? null : cancelAtTime.lenient(cancelAt),
    promo: keys.promo === undefined ? null : RidePromo.tryParse(keys.promo),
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
    const ride = readRide(gatherRideKeys(map));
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
