// The arithmetic of the departure picker, on the Algiers clock whatever the device's zone: which
// days the date picker offers, which time it starts on, and the instant each choice makes.

import { twoDigits } from '../../../core/format/calendarText';
import { algiersWallClock } from '../../../core/time/algiers';
import { civilFromDays, daysFromCivil, type CivilDate } from '../../../core/time/civil';
import type { Instant } from '../../../core/time/instant';
import type { TimeOfDay } from '../../../platform/dateTimePicker/port';
import { intercityAlgiersInstant, intercityAlgiersToday } from '../intercityTexts';

/** Today and the 29 days after it. */
export const DEPARTURE_DAYS = 30;

/** The time a first pick of a day gets. */
export const DEFAULT_DEPARTURE: TimeOfDay = Object.freeze({ hour: 8, minute: 0 });

function plusDays(day: CivilDate, days: number): CivilDate {
  return civilFromDays(daysFromCivil(day.year, day.month, day.day) + days);
}

function before(a: CivilDate, b: CivilDate): boolean {
  return daysFromCivil(a.year, a.month, a.day) < daysFromCivil(b.year, b.month, b.day);
}

/** The date picker's bounds and first day: today on, and today again for a day already past. */
export function departureDays(value: Instant | null, now: Instant) {
  const today = intercityAlgiersToday(now);
  const current = value === null ? today : intercityAlgiersToday(value);
  return {
    first: today,
    last: plusDays(today, DEPARTURE_DAYS - 1),
    initial: before(current, today) ? today : current,
  };
}

/** The Algiers time of a value, or 08:00 without one. */
export function departureTime(value: Instant | null): TimeOfDay {
  if (value === null) return DEFAULT_DEPARTURE;
  const { hour, minute } = algiersWallClock(value);
  return { hour, minute };
}

/** A picked day keeps the chosen time (08:00 at first); a day alone starts at 00:00. */
export function withPickedDay(day: CivilDate, value: Instant | null, dayOnly: boolean): Instant {
  const { hour, minute } = dayOnly ? { hour: 0, minute: 0 } : departureTime(value);
  return intercityAlgiersInstant(day, hour, minute);
}

/** A picked time keeps the chosen day (today at first). */
export function withPickedTime(time: TimeOfDay, value: Instant | null, now: Instant): Instant {
  const day = intercityAlgiersToday(value ?? now);
  return intercityAlgiersInstant(day, time.hour, time.minute);
}

/** "07:05": the value's Algiers hour and minute. */
export function departureTimeText(value: Instant): string {
  const { hour, minute } = departureTime(value);
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}
