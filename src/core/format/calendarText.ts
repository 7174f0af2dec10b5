// Short day and time texts ("lun. 5 janv." / "الاثنين 5 يناير", with the time "14:30") from fixed
// tables of weekday and month abbreviations. `Intl` gives different abbreviations on the phone's
// engine and in Node, and Arabic-Indic digits in Arabic; these texts use Western digits in both
// languages and read the same everywhere.

import type { AppLocale } from '../l10n/localizations';
import { daysFromCivil, weekdayFromDays, type CivilDate } from '../time/civil';

/** Monday first, as ISO weekdays count. */
const WEEKDAYS: Readonly<Record<AppLocale, readonly string[]>> = {
  fr: ['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.'],
  ar: ['الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت', 'الأحد'],
};

const MONTHS: Readonly<Record<AppLocale, readonly string[]>> = {
  fr: [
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
  ],
  ar: [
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
  ],
};

/** The abbreviated month, January being 1: "janv.", "يناير". */
export function monthAbbreviation(month: number, locale: AppLocale): string {
  return MONTHS[locale][month - 1] ?? '';
}

/** The abbreviated weekday, Monday being 1 as ISO weekdays count: "lun.", "الاثنين". */
export function weekdayAbbreviation(weekday: number, locale: AppLocale): string {
  return WEEKDAYS[locale][weekday - 1] ?? '';
}

/** Two digits of an hour or a minute. */
export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The abbreviated weekday, the day of the month and the abbreviated month: "lun. 5 janv.". */
export function shortDayText(date: CivilDate, locale: AppLocale): string {
  const weekday = weekdayFromDays(daysFromCivil(date.year, date.month, date.day));
  return `${weekdayAbbreviation(weekday, locale)} ${date.day} ${monthAbbreviation(date.month, locale)}`;
}

/** The short day followed by the 24-hour time: "lun. 5 janv. 07:05". */
export function shortDayTimeText(
  date: CivilDate,
  hour: number,
  minute: number,
  locale: AppLocale,
): string {
  return `${shortDayText(date, locale)} ${twoDigits(hour)}:${twoDigits(minute)}`;
}
