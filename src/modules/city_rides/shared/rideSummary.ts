// What the screens after a ride say of it: the fare to show and the distance text.

import { roundHalfAwayFromZero } from '../../../core/format/numbers';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import type { Ride } from '../../../core/models/ride';

/** The final fare, else the offered one; none when the ride has neither. */
export function shownFare(ride: Ride): number | null {
  return ride.finalFare ?? ride.offeredFare;
}

/** Whole minutes of a duration, half away from zero, held between 1 and 9999. */
export function rideMinutes(durationS: number): number {
  return Math.min(9999, Math.max(1, roundHalfAwayFromZero(durationS / 60)));
}

/** "12.3 km", or "12.3 km · 25 min" with a duration; none without a distance. */
export function distanceText(l10n: VexloLocalizations, ride: Ride): string | null {
  if (ride.distanceM === null) return null;
  const km = (roundHalfAwayFromZero(ride.distanceM / 100) / 10).toFixed(1) + l10n.km;
  if (ride.durationS === null) return km;
  return `${km} · ${rideMinutes(ride.durationS)}${l10n.minutes}`;
}
