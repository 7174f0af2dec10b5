// The answers of the trip-ending calls: what the driver collects after completing a trip, and the
// result of a cancellation, which may start a watch on the driver's positions for a while.

import type { Instant } from '../time/instant';
import {
  asInt,
  instantAtEpochMillis,
  intOrNull,
  isJsonMap,
  requiredNumber,
  type JsonMap,
} from './json';

/** The summary of a completed trip. */
export interface TripCompletion {
  /** Dinars: the fare of the completed trip. */
  readonly fare: number;
  /** The promotion discount that the service refunds into the driver's wallet. */
  readonly promoCredit: number | null;
  /** What the driver collects in cash from the passenger. */
  readonly collected: number | null;
}

export const TripCompletion = {
  /**
   * `fare` and `commission` must be numbers (a format error naming the key otherwise), although
   * only the fare is kept: an answer without a commission is not a completion the server settled.
   */
  fromJson(map: JsonMap): TripCompletion {
    const fare = requiredNumber(map, 'fare');
    asInt(map.commission, 'commission');
    return {
      fare,
      promoCredit: intOrNull(map, 'promoCredit'),
      collected: intOrNull(map, 'collected'),
    };
  },
} as const;

/** A post-cancellation watch on the driver: the ride and the watch's time limits. */
export interface CancelWatch {
  readonly rideId: string;
  /** The end of the watch. */
  readonly watchUntil: Instant;
  /** The end of the period during which the driver's recorded positions are written; never before `watchUntil`. */
  readonly writeUntil: Instant;
}

export const CancelWatch = {
  /**
   * An object with a non-empty text `rideId` and epoch milliseconds `watchUntil` above 0;
   * `writeUntil` counts only when it is a number not before `watchUntil`, else it equals
   * `watchUntil`. A time outside the representable range gives null, as does anything else.
   */
  tryParse(value: unknown): CancelWatch | null {
    if (!isJsonMap(value)) return null;
    const { rideId, watchUntil, writeUntil } = value;
    if (typeof rideId !== 'string' || rideId === '') return null;
    if (typeof watchUntil !== 'number' || !(Math.trunc(watchUntil) > 0)) return null;
    const watchEnd = instantAtEpochMillis(watchUntil);
    if (watchEnd === null) return null;
    if (typeof writeUntil !== 'number' || !(Math.trunc(writeUntil) >= watchEnd.epochMs)) {
      return { rideId, watchUntil: watchEnd, writeUntil: watchEnd };
    }
    const writeEnd = instantAtEpochMillis(writeUntil);
    return writeEnd === null ? null : { rideId, watchUntil: watchEnd, writeUntil: writeEnd };
  },
} as const;

/** The answer of a cancellation. */
export interface CancelRideResult {
  readonly watch: CancelWatch | null;
}

export const CancelRideResult = {
  /** Never fails: a missing or unreadable watch is null. */
  fromJson(map: JsonMap): CancelRideResult {
    return { watch: CancelWatch.tryParse(map.watch) };
  },
} as const;
