// The driver's earnings of today, this week (from Saturday) and this month, counted on the device
// from the completed trips on the Algiers calendar: a period holds its start and not its end.

import type { CompletedTrip } from '../../../core/models/wallet';
import { algiersDayStart, algiersWallClock } from '../../../core/time/algiers';
import type { Instant } from '../../../core/time/instant';

export type EarningsPeriod = 'day' | 'week' | 'month';

export const EARNINGS_PERIODS: readonly EarningsPeriod[] = Object.freeze(['day', 'week', 'month']);

export interface DayEarnings {
  /** 00:00 UTC of the Algiers date, so that no device time zone shifts the day. */
  readonly day: Date;
  readonly amount: number;
}

export interface EarningsSummary {
  readonly trips: number;
  readonly gross: number;
  /** One per calendar day of the period, first day first. */
  readonly days: readonly DayEarnings[];
}

const MS_PER_DAY = 86_400_000;

/** The start of the period that holds `now`. */
export function periodStart(period: EarningsPeriod, now: Instant): Instant {
  const { year, month, day, weekday } = algiersWallClock(now);
  switch (period) {
    case 'day':
      return algiersDayStart(year, month, day);
    case 'week':
      // Days since Saturday: 0 on Saturday, 1 on Sunday, ... 6 on Friday.
      return algiersDayStart(year, month, day - ((weekday + 1) % 7));
    case 'month':
      return algiersDayStart(year, month, 1);
  }
}

/** The earliest instant any of the three periods needs: one list of trips serves them all. */
export function earningsSince(now: Instant): Instant {
  const week = periodStart('week', now);
  const month = periodStart('month', now);
  return week.isBefore(month) ? week : month;
}

/** The end (excluded) of the period that starts at `start`. */
function periodEnd(period: EarningsPeriod, start: Instant): Instant {
  const { year, month, day } = algiersWallClock(start);
  switch (period) {
    case 'day':
      return algiersDayStart(year, month, day + 1);
    case 'week':
      return algiersDayStart(year, month, day + 7);
    case 'month':
      return algiersDayStart(year, month + 1, 1);
  }
}

export function summarize(
  trips: readonly CompletedTrip[],
  period: EarningsPeriod,
  now: Instant,
): EarningsSummary {
  const start = periodStart(period, now);
  const end = periodEnd(period, start);
  // Algiers days are all 24 hours long, so whole days are plain division.
  const count = Math.round(end.millisSince(start) / MS_PER_DAY);
  const buckets = new Array<number>(count).fill(0);
  let tripCount = 0;
  let gross = 0;
  for (const trip of trips) {
    const at = trip.completedAt;
    if (at.isBefore(start) || !at.isBefore(end)) continue;
    const index = Math.floor(at.millisSince(start) / MS_PER_DAY);
    buckets[index] += trip.finalFare;
    gross += trip.finalFare;
    tripCount++;
  }
  const first = algiersWallClock(start);
  const days = buckets.map((amount, i) => ({
    day: new Date(Date.UTC(first.year, first.month - 1, first.day + i)),
    amount,
  }));
  return { trips: tripCount, gross, days };
}

/** A bar's height in the 140-high chart: 2 for nothing, up to 140 for the largest day. */
export function barHeight(amount: number, largest: number): number {
  return largest > 0 && amount > 0 ? (amount * 138) / largest + 2 : 2;
}

/** The largest day amount, 0 when every day is 0. */
export function largestDay(days: readonly DayEarnings[]): number {
  return days.reduce((max, d) => Math.max(max, d.amount), 0);
}
