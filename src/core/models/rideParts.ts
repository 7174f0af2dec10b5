// The smaller records a ride carries: the driver's route to the pickup, the person who rides when
// the passenger booked for someone else, and the promotion applied to the fare.

import {
  asInt,
  intAtLeast,
  isJsonMap,
  nonEmptyTextOf,
  optionalTextOf,
  textOrEmptyOf,
  trimmedTextOf,
  type JsonMap,
} from './json';

/** The driver's route to the pickup, computed by the server. */
export interface PickupRoute {
  readonly distanceM: number;
  readonly durationS: number;
  readonly polyline: string | null;
  readonly estimated: boolean;
}

export const PickupRoute = {
  /** `distanceM` and `durationS` are required numbers; a failure rejects the enclosing ride. */
  fromJson(map: JsonMap): PickupRoute {
    return {
      distanceM: asInt(map.distanceM, 'pickupRoute.distanceM'),
      durationS: asInt(map.durationS, 'pickupRoute.durationS'),
      polyline: optionalTextOf(map.polyline, 'pickupRoute.polyline'),
      estimated: map.estimated === true,
    };
  },

  toJson(route: PickupRoute): JsonMap {
    return {
      distanceM: route.distanceM,
      durationS: route.durationS,
      polyline: route.polyline,
      estimated: route.estimated,
    };
  },
} as const;

/** The person who rides when the passenger booked for someone else. */
export interface RideRider {
  readonly name: string;
  readonly phone: string;
}

export const RideRider = {
  /** An object whose `name` and `phone` are both non-blank texts, kept trimmed; else null. */
  tryParse(value: unknown): RideRider | null {
    if (!isJsonMap(value)) return null;
    const name = trimmedTextOf(value.name);
    const phone = trimmedTextOf(value.phone);
    return name === null || phone === null ? null : { name, phone };
  },

  toJson(rider: RideRider): JsonMap {
    return { name: rider.name, phone: rider.phone };
  },

  equals(a: RideRider | null, b: RideRider | null): boolean {
    if (a === null || b === null) return a === b;
    return a.name === b.name && a.phone === b.phone;
  },
} as const;

/** A promotion applied to the ride. */
export interface RidePromo {
  readonly code: string;
  /** Dinars taken off the fare. */
  readonly discount: number;
  /** What the passenger pays. */
  readonly toCollect: number | null;
  /** Set when the promotion no longer applies and the passenger pays the full fare. */
  readonly dropped: string | null;
  readonly source: string | null;
}

export const RidePromo = {
  /** An object whose `discount` is a number of at least 0; anything else gives null. */
  tryParse(value: unknown): RidePromo | null {
    if (!isJsonMap(value)) return null;
    const discount = intAtLeast(value.discount, 0);
    if (discount === null) return null;
    return {
      code: textOrEmptyOf(value.code),
      discount,
      toCollect: intAtLeast(value.toCollect, 0),
      dropped: nonEmptyTextOf(value.dropped),
      source: nonEmptyTextOf(value.source),
    };
  },

  /** `code` and `discount` always; `toCollect`, `dropped` and `source` when set. */
  toJson(promo: RidePromo): JsonMap {
    const out: JsonMap = { code: promo.code, discount: promo.discount };
    if (promo.toCollect !== null) out.toCollect = promo.toCollect;
    if (promo.dropped !== null) out.dropped = promo.dropped;
    if (promo.source !== null) out.source = promo.source;
    return out;
  },
} as const;
