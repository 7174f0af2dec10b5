// The smaller records a ride carries: the driver's route to the pickup, the person who rides when
// the passenger booked for someone else, and the promotion applied to the fare.

import {
  asInt,
  hasKeys,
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

function pickupRouteOf(
  distanceM: unknown,
  durationS: unknown,
  polyline: unknown,
  estimated: unknown,
): PickupRoute {
  return {
    distanceM: asInt(distanceM, 'pickupRoute.distanceM'),
    durationS: asInt(durationS, 'pickupRoute.durationS'),
    polyline: optionalTextOf(polyline, 'pickupRoute.polyline'),
    estimated: estimated === true,
  };
}

/** `PickupRoute.fromJson` of the value when it is an object (see `isJsonMap`), else null. */
export function pickupRouteOrNull(value: unknown): PickupRoute | null {
  if (!hasKeys(value)) return null;
  const { distanceM, durationS, polyline, estimated } = value;
  return isJsonMap(value) ? pickupRouteOf(distanceM, durationS, polyline, estimated) : null;
}

export const PickupRoute = {
  /** `distanceM` and `durationS` are required numbers; a failure rejects the enclosing ride. */
  fromJson(map: JsonMap): PickupRoute {
    return pickupRouteOf(map.distanceM, map.durationS, map.polyline, map.estimated);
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
    // The keys first, then the kind of object (see `hasKeys`).
    if (!hasKeys(value)) return null;
    const { name: nameValue, phone: phoneValue } = value;
    if (!isJsonMap(value)) return null;
    const name = trimmedTextOf(nameValue);
    const phone = trimmedTextOf(phoneValue);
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
    // The keys first, then the kind of object (see `hasKeys`).
    if (!hasKeys(value)) return null;
    const { code, discount: discountValue, toCollect, dropped, source } = value;
    if (!isJsonMap(value)) return null;
    const discount = intAtLeast(discountValue, 0);
    if (discount === null) return null;
    return {
      code: textOrEmptyOf(code),
      discount,
      toCollect: intAtLeast(toCollect, 0),
      dropped: nonEmptyTextOf(dropped),
      source: nonEmptyTextOf(source),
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
