// Algiers keeps UTC+1 all year with no daylight saving, so its wall clock is arithmetic on the
// instant: the same on a device set to any time zone.

import {
  civilFromDays,
  daysFromCivil,
  floorDiv,
  floorMod,
  MS_PER_DAY,
  weekdayFromDays,
} from './civil';
import { Instant } from './instant';

const ALGIERS_OFFSET_MS = 3_600_000;

/** A wall-clock reading: for display and calendar arithmetic, not for comparing instants. */
export interface WallClock {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  /** 1 to 31. */
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** 1 is Monday, 7 is Sunday. */
  readonly weekday: number;
}

/** The Algiers wall clock at an instant (UTC plus one hour). */
export function algiersWallClock(instant: Instant): WallClock {
  const ms = instant.epochMs + ALGIERS_OFFSET_MS;
  const days = floorDiv(ms, MS_PER_DAY);
  const msOfDay = ms - days * MS_PER_DAY;
  const { year, month, day } = civilFromDays(days);
  return {
    year,
    month,
    day,
    hour: Math.floor(msOfDay / 3_600_000),
    minute: Math.floor(msOfDay / 60_000) % 60,
    second: Math.floor(msOfDay / 1000) % 60,
    millisecond: msOfDay % 1000,
    weekday: weekdayFromDays(days),
  };
}

/** The Algiers calendar day as "YYYY-MM-DD"; these texts sort in calendar order. */
export function algiersDay(instant: Instant): string {
  const { year, month, day } = algiersWallClock(instant);
  const yearText = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0');
  return `${yearText}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/**
 * The instant at which an Algiers calendar day begins (23:00 UTC the day before). Months and days
 * out of range roll over: month 13 is January of the next year, day 0 the last of the month before.
 */
export function algiersDayStart(year: number, month: number, day = 1): Instant {
  const normalizedYear = year + floorDiv(month - 1, 12);
  const normalizedMonth = floorMod(month - 1, 12) + 1;
  const days = daysFromCivil(normalizedYear, normalizedMonth, 1) + (day - 1);
  return Instant.fromEpochMillis(days * MS_PER_DAY - ALGIERS_OFFSET_MS);
}
