// Signed amounts and dates of the wallet, top-up and earnings screens. Dates are written from
// fixed month and weekday tables rather than `Intl.DateTimeFormat`, which gives different texts on
// Hermes, in browsers and in Node; digits are always Western, in Arabic too.

import { languageCodeOf } from '../../../core/l10n/localizations';
import { Instant } from '../../../core/time/instant';

export { formatSignedDA } from '../../../core/format/money';

const FRENCH_MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const;

const ARABIC_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

/** Sunday first, as `Date.getDay` counts. */
const FRENCH_WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'] as const;
const ARABIC_WEEKDAYS = [
  'الأحد',
  'الاثنين',
  'الثلاثاء',
  'الأربعاء',
  'الخميس',
  'الجمعة',
  'السبت',
] as const;

const ARABIC_INDIC_DIGITS = /[\u0660-\u0669]/g;

/** Every Arabic-Indic digit replaced by the Western digit of the same value. */
export function westernDigits(text: string): string {
  return text.replace(ARABIC_INDIC_DIGITS, (d) => String(d.charCodeAt(0) - 0x0660));
}

const french = (locale: string) => languageCodeOf(locale) === 'fr';

/** Day, abbreviated month and year: "7 déc. 2026", "7 ديسمبر 2026". */
function dayMonthYear(year: number, monthIndex: number, day: number, locale: string): string {
  const months = french(locale) ? FRENCH_MONTHS : ARABIC_MONTHS;
  return westernDigits(`${day} ${months[monthIndex] ?? ''} ${year}`);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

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
  const names = french(locale) ? FRENCH_WEEKDAYS : ARABIC_WEEKDAYS;
  return names[day.getUTCDay()] ?? '';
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
