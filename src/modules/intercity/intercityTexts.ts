// The texts the intercity screens share: an error's message, a driver's refusal reason, status
// and kind labels, departure times and days on the Algiers clock with Western digits, and a
// person's statistics line. All pure; the words are in the intercity section of the texts.

import { VexloError } from '../../core/errors/vexloError';
import { message } from '../../core/errors/messages';
import { shortDayText, shortDayTimeText } from '../../core/format/calendarText';
import { roundHalfAwayFromZero } from '../../core/format/numbers';
import type { AppLocale, VexloLocalizations } from '../../core/l10n/localizations';
import type {
  IntercityErrorCode,
  IntercityReasonCode,
  IntercityStatusCode,
} from '../../core/l10n/sections/intercity';
import { algiersWallClock } from '../../core/time/algiers';
import { daysFromCivil, MS_PER_DAY, type CivilDate } from '../../core/time/civil';
import { Instant } from '../../core/time/instant';
import type { IntercityKind, IntercityPerson } from './data/models';

function hasOwn<K extends string>(table: Readonly<Record<K, string>>, key: string): key is K {
  return Object.prototype.hasOwnProperty.call(table, key);
}

/** The message of any failure: the module's own refusals first, then the common sentences. */
export function intercityErrorText(error: unknown, l10n: VexloLocalizations): string {
  if (!(error instanceof VexloError)) return l10n.intercityGenericError;
  const { code } = error;
  if (code === 'driver-not-eligible') return intercityReasonText(error.reason, l10n);
  if (code.endsWith('-not-found') && code !== 'city-not-found') return l10n.intercityNotFound;
  if (hasOwn<IntercityErrorCode>(l10n.intercityErrors, code)) return l10n.intercityErrors[code];
  return message(error, l10n);
}

/** Why a driver may not work intercity; a general sentence for any other reason or none. */
export function intercityReasonText(reason: string | null, l10n: VexloLocalizations): string {
  if (reason !== null && hasOwn<IntercityReasonCode>(l10n.intercityReasons, reason))
    return l10n.intercityReasons[reason];
  return l10n.intercityReasonOther;
}

/** The label of a status wire text; a dash for one the module does not know. */
export function intercityStatusText(status: string, l10n: VexloLocalizations): string {
  return hasOwn<IntercityStatusCode>(l10n.intercityStatuses, status)
    ? l10n.intercityStatuses[status]
    : '—';
}

/** What a request carries: a parcel, the whole car, or its seats with their noun. */
export function intercityKindText(
  kind: IntercityKind,
  seats: number,
  l10n: VexloLocalizations,
): string {
  switch (kind) {
    case 'parcel':
      return l10n.intercityKindParcel;
    case 'wholeCar':
      return l10n.intercityKindWholeCar;
    case 'seats':
      return l10n.intercitySeatsCount(seats);
    default: {
      const never: never = kind;
      throw new Error(`unknown kind ${String(never)}`);
    }
  }
}

/** A booking's kind: the whole car first, then a parcel, else its seats. */
export function intercityBookingKindText(
  l10n: VexloLocalizations,
  parcel: boolean,
  seats: number,
  wholeCar: boolean,
): string {
  return intercityKindText(wholeCar ? 'wholeCar' : parcel ? 'parcel' : 'seats', seats, l10n);
}

/** The Algiers calendar day of an instant. */
export function intercityAlgiersToday(instant: Instant): CivilDate {
  const { year, month, day } = algiersWallClock(instant);
  return { year, month, day };
}

/** The instant at which the Algiers clock shows that day and time (UTC plus one hour). */
export function intercityAlgiersInstant(day: CivilDate, hour: number, minute: number): Instant {
  const utcWall = daysFromCivil(day.year, day.month, day.day) * MS_PER_DAY;
  return Instant.fromEpochMillis(utcWall + (hour - 1) * 3_600_000 + minute * 60_000);
}

/** "lun. 5 janv. 14:30" on the Algiers clock; "Dès que possible" without a time. */
export function intercityTimeText(
  instant: Instant | null,
  locale: AppLocale,
  l10n: VexloLocalizations,
): string {
  if (instant === null) return l10n.intercityAsap;
  const wall = algiersWallClock(instant);
  return shortDayTimeText(wall, wall.hour, wall.minute, locale);
}

/** "lun. 5 janv.": the day as it stands, with no clock shift. */
export function intercityDayText(day: CivilDate, locale: AppLocale): string {
  return shortDayText(day, locale);
}

/** A text isolated as left to right (phone numbers inside Arabic labels); "" stays "". */
export function intercityLtr(text: string): string {
  return text === '' ? '' : '\u2066' + text + '\u2069';
}

/** "★ 4.8 · Trajets : 12"; without a rating, the trips alone. */
export function intercityPersonStats(person: IntercityPerson, l10n: VexloLocalizations): string {
  const parts: string[] = [];
  if (person.rating !== null)
    parts.push('★ ' + (roundHalfAwayFromZero(person.rating * 10) / 10).toFixed(1));
  parts.push(l10n.intercityTripsPrefix + String(person.trips));
  return parts.join(' · ');
}
