// Rules the passenger side and the driver side must apply identically: the counter-offer prices
// proposed for a request, the rating tags allowed for a number of stars, the clock text of
// countdowns and voice messages, and the requester's position sent with a new ride and read back.

import { roundHalfAwayFromZero } from '../format/numbers';
import type { Instant } from '../time/instant';
import { hasKeys, isJsonMap, type JsonMap } from './json';
import { LatLng } from './latLng';

// ---- counter-offer prices ----

/**
 * The counter-offer prices for a fare: for each percent of at least 1, the fare raised by that
 * percent and rounded to the nearest 10 (halves away from zero), never below the next multiple of
 * 10 above the fare, left out when above `maxFare`. Distinct, ascending; empty for a negative fare.
 */
export function counterPricesFor(
  fare: number,
  percents: readonly number[],
  maxFare: number | null = null,
): number[] {
  if (fare < 0) return [];
  const floorPrice = Math.floor(fare / 10) * 10 + 10;
  const prices = new Set<number>();
  for (const percent of percents) {
    if (percent < 1) continue;
    // fare × (100 + p) / 100 to the nearest 10 is the nearest integer to fare × (100 + p) / 1000, times 10.
    const price = Math.max(roundHalfAwayFromZero((fare * (100 + percent)) / 1000) * 10, floorPrice);
    if (maxFare !== null && price > maxFare) continue;
    prices.add(price);
  }
  return [...prices].sort((a, b) => a - b);
}

// ---- rating tags ----

/** Who is rated: the passenger rates the `driver`, the driver rates the `passenger`. */
export type RatedRole = 'driver' | 'passenger';

const RATING_TAGS: Readonly<
  Record<RatedRole, { readonly good: readonly string[]; readonly bad: readonly string[] }>
> = {
  driver: {
    good: ['safe_driving', 'clean_car', 'on_time', 'polite', 'knows_route', 'good_music_quiet'],
    bad: [
      'dirty_car',
      'rude',
      'unsafe_driving',
      'late',
      'wrong_route',
      'phone_while_driving',
      'asked_more_money',
    ],
  },
  passenger: {
    good: ['polite', 'on_time', 'clean', 'good_directions'],
    bad: [
      'no_payment',
      'wrong_pickup',
      'bad_behavior',
      'made_me_wait',
      'no_show',
      'damaged_car',
      'rude',
    ],
  },
};

/** The tag ids that may accompany a rating: four stars or more is a good rating, fewer a bad one. */
export function ratingTagsFor(role: RatedRole, stars: number): readonly string[] {
  const tags = RATING_TAGS[role];
  return stars >= 4 ? tags.good : tags.bad;
}

// ---- clock text ----

/**
 * Minutes, ":" and two-digit seconds of a duration in milliseconds (a fraction, the microseconds,
 * is dropped). Seconds round up, so a countdown shows 1:00 until its last second has begun;
 * minutes are not limited to 59 (75 minutes give "75:00"); a negative duration counts as 0.
 */
export function formatClock(durationMs: number): string {
  const ms = durationMs > 0 ? Math.trunc(durationMs) : 0;
  const seconds = Math.ceil(ms / 1000);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

// ---- the requester's position ----

/** The passenger's position fix when the ride is created; only written. */
export interface RequesterFix {
  readonly lat: number;
  readonly lng: number;
  readonly accuracyM: number;
  /** When the fix was taken. */
  readonly at: Instant;
}

export const RequesterFix = {
  /** `atMs` is the fix time in whole epoch milliseconds, rounded down. */
  toJson(fix: RequesterFix): JsonMap {
    return { lat: fix.lat, lng: fix.lng, accuracyM: fix.accuracyM, atMs: fix.at.epochMs };
  },
} as const;

/** The requester's position as a ride reports it back. */
export interface RequesterLocation {
  readonly lat: number;
  readonly lng: number;
  /** Metres, a whole number of at least 0. */
  readonly accuracyM: number;
}

export const RequesterLocation = {
  /**
   * An object with numeric `lat` (at most 90 either way) and `lng` (at most 180 either way); any
   * other value gives null. `accuracyM` is a number of at least 0 rounded half away from zero, else 0.
   */
  tryParse(value: unknown): RequesterLocation | null {
    // The keys first, then the kind of object (see `hasKeys`).
    if (!hasKeys(value)) return null;
    const { lat, lng, accuracyM } = value;
    if (!isJsonMap(value)) return null;
    const position = LatLng.inRangeOf(lat, lng);
    if (position === null) return null;
    const accuracy =
      typeof accuracyM === 'number' && accuracyM >= 0 && Number.isFinite(accuracyM)
        ? roundHalfAwayFromZero(accuracyM)
        : 0;
    return { lat: position.lat, lng: position.lng, accuracyM: accuracy };
  },

  latLng(location: RequesterLocation): LatLng {
    return LatLng.of(location.lat, location.lng);
  },

  toJson(location: RequesterLocation): JsonMap {
    return { lat: location.lat, lng: location.lng, accuracyM: location.accuracyM };
  },
} as const;
