// A driver's answer to a ride request, with the driver card the passenger's offer list shows.
// `Vehicle` is also the vehicle of a ride's driver contact.

import type { Instant } from '../time/instant';
import {
  asDoubleOrNull,
  asIntOrNull,
  FormatError,
  optionalTextOf,
  optionalTimestamp,
  readMap,
  readMapOrNull,
  requiredTextOf,
  requiredTimestamp,
  timestampToJson,
  type JsonMap,
} from './json';

// ---- vehicle ----

export interface Vehicle {
  readonly make: string | null;
  readonly model: string | null;
  readonly color: string | null;
  readonly plate: string | null;
}

export const Vehicle = {
  empty: Object.freeze<Vehicle>({ make: null, model: null, color: null, plate: null }),

  /** The four texts, each a text or null (another type rejects the record); null gives the empty vehicle. */
  fromJson(map: JsonMap | null): Vehicle {
    if (map === null) return Vehicle.empty;
    return Vehicle.of(map.make, map.model, map.color, map.plate);
  },

  /** `fromJson` of the four values read. */
  of(make: unknown, model: unknown, color: unknown, plate: unknown): Vehicle {
    return {
      make: optionalTextOf(make, 'make'),
      model: optionalTextOf(model, 'model'),
      color: optionalTextOf(color, 'color'),
      plate: optionalTextOf(plate, 'plate'),
    };
  },

  toJson(vehicle: Vehicle): JsonMap {
    return { make: vehicle.make, model: vehicle.model, color: vehicle.color, plate: vehicle.plate };
  },
} as const;

// ---- driver snapshot ----

export interface DriverSnapshot {
  readonly name: string;
  readonly rating: number | null;
  readonly trips: number;
  readonly photoUrl: string | null;
  readonly vehicle: Vehicle;
  readonly isLicensedTaxi: boolean;
}

export const DriverSnapshot = {
  fromJson(map: JsonMap): DriverSnapshot {
    return {
      name: optionalTextOf(map.name, 'name') ?? '',
      rating: asDoubleOrNull(map.rating),
      trips: asIntOrNull(map.trips) ?? 0,
      photoUrl: optionalTextOf(map.photoUrl, 'photoUrl'),
      vehicle: Vehicle.fromJson(readMapOrNull(map.vehicle)),
      isLicensedTaxi: map.isLicensedTaxi === true,
    };
  },

  /** Every key always, null for none. */
  toJson(snapshot: DriverSnapshot): JsonMap {
    return {
      name: snapshot.name,
      rating: snapshot.rating,
      trips: snapshot.trips,
      photoUrl: snapshot.photoUrl,
      vehicle: Vehicle.toJson(snapshot.vehicle),
      isLicensedTaxi: snapshot.isLicensedTaxi,
    };
  },
} as const;

// ---- offer ----

export type OfferStatus = 'pending' | 'accepted' | 'declined' | 'withdrawn' | 'expired';

const OFFER_STATUSES: ReadonlySet<string> = new Set<OfferStatus>([
  'pending',
  'accepted',
  'declined',
  'withdrawn',
  'expired',
]);

export const OfferStatus = {
  /** The member of that name; there is no fallback: any other text is a format error. */
  fromWire(text: string): OfferStatus {
    if (!OFFER_STATUSES.has(text)) throw new FormatError(`Unknown offer status: ${text}`);
    return text as OfferStatus;
  },
} as const;

export interface Offer {
  /** The offering driver's user id. */
  readonly driverId: string;
  /** Dinars; null on a meter ride. */
  readonly price: number | null;
  /** Minutes until the driver reaches the pickup. */
  readonly etaMin: number | null;
  /** The driver's distance to the pickup. */
  readonly distanceKm: number | null;
  readonly driverSnapshot: DriverSnapshot;
  readonly status: OfferStatus;
  readonly expiresAt: Instant;
  readonly createdAt: Instant | null;
  /** The end of the offer's lock period. */
  readonly lockedUntil: Instant | null;
  /** Who declined: "passenger" when the passenger did. */
  readonly declinedBy: string | null;
}

export const Offer = {
  /** Reads an offer; a format or type error rejects it. */
  fromJson(map: JsonMap): Offer {
    const declinedBy = map.declinedBy;
    return {
      driverId: requiredTextOf(map.driverId, 'driverId'),
      price: asIntOrNull(map.price),
      etaMin: asIntOrNull(map.etaMin),
      distanceKm: asDoubleOrNull(map.distanceKm),
      driverSnapshot: DriverSnapshot.fromJson(readMap(map.driverSnapshot, 'driverSnapshot')),
      status: OfferStatus.fromWire(requiredTextOf(map.status, 'status')),
      expiresAt: requiredTimestamp(map, 'expiresAt'),
      createdAt: optionalTimestamp(map, 'createdAt'),
      lockedUntil: optionalTimestamp(map, 'lockedUntil'),
      declinedBy: typeof declinedBy === 'string' ? declinedBy : null,
    };
  },

  /** The fixed keys always (null for none), then `createdAt`, `lockedUntil` and `declinedBy` when set. */
  toJson(offer: Offer): JsonMap {
    const out: JsonMap = {
      driverId: offer.driverId,
      price: offer.price,
      etaMin: offer.etaMin,
      distanceKm: offer.distanceKm,
      driverSnapshot: DriverSnapshot.toJson(offer.driverSnapshot),
      status: offer.status,
      expiresAt: timestampToJson(offer.expiresAt),
    };
    if (offer.createdAt !== null) out.createdAt = timestampToJson(offer.createdAt);
    if (offer.lockedUntil !== null) out.lockedUntil = timestampToJson(offer.lockedUntil);
    if (offer.declinedBy !== null) out.declinedBy = offer.declinedBy;
    return out;
  },

  declinedByPassenger(offer: Offer): boolean {
    return offer.status === 'declined' && offer.declinedBy === 'passenger';
  },
} as const;
