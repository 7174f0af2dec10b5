// Signed amounts and dates of the wallet, top-up and earnings screens. Dates are written from
// core's fixed month and weekday tables rather than `Intl.DateTimeFormat`, which gives different
// texts on Hermes, in browsers and in Node; digits are always Western, in Arabic too.

import {
  monthAbbreviation,
  twoDigits,
  weekdayAbbreviation,
} from '../../../core/format/calendarText';
import { languageCodeOf, type AppLocale } from '../../../core/l10n/localizations';
import { Instant } from '../../../core/time/instant';

export { formatSignedDA } from '../../../core/format/money';

const ARABIC_INDIC_DIGITS = /[\u0660-\u0669]/g;

/** Every Arabic-Indic digit replaced by the Western digit of the same value. */
export function westernDigits(text: string): string {
  return text.replace(ARABIC_INDIC_DIGITS, (d) => String(d.charCodeAt(0) - 0x0660));
}

const appLocale = (locale: string): AppLocale => (languageCodeOf(locale) === 'fr' ? 'fr' : 'ar');

/** Day, abbreviated month and year: "7 déc. 2026", "7 ديسمبر 2026". */
function dayMonthYear(year: number, monthIndex: number, day: number, locale: string): string {
  return westernDigits(`${day} ${monthAbbreviation(monthIndex + 1, appLocale(locale))} ${year}`);
}

/** The date and the 24-hour time of an instant in the device's time zone. */
export function walletDateTime(at: Instant | Date, locale: string): string {
  const instant = at instanceof Instant ? at.toDate() : at;
  if (Number.isNaN(instant.getTime())) return '';
  // The device's wall clock, read as UTC fields of the instant moved by the zone's offset there.
  const local = new Date(instant.getTime() - instant.getTimezoneOffset() * 60_000);
  const date = dayMonthYear(
    local.getUTCFullYear(),
    local.getUTCMonth(),
    local.getUTCDate(),
    locale,
  );
  return `${date} ${twoDigits(local.getUTCHours())}:${twoDigits(local.getUTCMinutes())}`;
}

/**
 * A calendar day carried as 00:00 UTC of that date (a document's expiry day, a day of earnings):
 * read in UTC, so no device time zone moves it to the day before or after.
 */
export function walletCalendarDate(day: Date, locale: string): string {
  if (Number.isNaN(day.getTime())) return '';
  return dayMonthYear(day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate(), locale);
}

/** The abbreviated weekday of a calendar day carried as 00:00 UTC of that date. */
export function walletWeekday(day: Date, locale: string): string {
  if (Number.isNaN(day.getTime())) return '';
  // Sunday is 0 to `getUTCDay` and 7 to ISO weekdays.
  return weekdayAbbreviation(day.getUTCDay() || 7, appLocale(locale));
}

/** Shown left to right whatever the page's direction (a signed amount, a card number, a code). */
export function leftToRight(text: string): string {
  return text === '' ? '' : '\u2066' + text + '\u2069';
}

const ARABIC_LETTER = /[\u0600-\u06FF]/;

/**
 * A value of Latin letters, digits and signs left to right; a value with Arabic words in it (an
 * Arabic date or amount) in its own direction, which keeps its words and numbers in order.
 */
export function valueText(text: string): string {
  return ARABIC_LETTER.test(text) ? '\u2068' + text + '\u2069' : leftToRight(text);
}
