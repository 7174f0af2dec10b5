// The date an HTTP answer carries, in the three forms the HTTP standard allows.

import { Instant } from '../time/instant';

const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
// "Sun, 06 Nov 1994 08:49:37 GMT", the obsolete "Sunday, 06-Nov-94 08:49:37 GMT" and the
// asctime "Sun Nov  6 08:49:37 1994".
const IMF_DATE = /^[A-Za-z]{3}, (\d{2}) ([A-Za-z]{3}) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const RFC850_DATE = /^[A-Za-z]+, (\d{2})-([A-Za-z]{3})-(\d{2}) (\d{2}):(\d{2}):(\d{2}) GMT$/;
const ASCTIME_DATE = /^[A-Za-z]{3} ([A-Za-z]{3}) ([ \d]\d) (\d{2}):(\d{2}):(\d{2}) (\d{4})$/;

/** The instant of an HTTP date in any of its three forms, or null when the text is not one. */
export function parseHttpDate(text: string): Instant | null {
  const value = text.trim();
  let day: string, month: string, year: number, hour: string, minute: string, second: string;
  let m: RegExpExecArray | null;
  if ((m = IMF_DATE.exec(value)) !== null) {
    [, day, month, , hour, minute, second] = m;
    year = Number(m[3]);
  } else if ((m = RFC850_DATE.exec(value)) !== null) {
    [, day, month, , hour, minute, second] = m;
    // Two-digit years: the nearest century that does not put the date more than 50 years ahead.
    const short = Number(m[3]);
    const currentYear = new Date().getUTCFullYear();
    year = 2000 + short;
    if (year > currentYear + 50) year -= 100;
  } else if ((m = ASCTIME_DATE.exec(value)) !== null) {
    [, month, day, hour, minute, second] = m;
    year = Number(m[6]);
  } else {
    return null;
  }
  const monthIndex = MONTHS.indexOf(month.toLowerCase());
  const d = Number(day.trim());
  const [h, min, s] = [Number(hour), Number(minute), Number(second)];
  // No server answers from before 1970; this also keeps Date.UTC away from its two-digit years.
  if (year < 1970 || monthIndex < 0 || d < 1 || h > 23 || min > 59 || s > 60) return null;
  const ms = Date.UTC(year, monthIndex, d, h, min, Math.min(s, 59));
  // Date.UTC rolls 31 February over into March: refuse days the month does not have.
  if (new Date(ms).getUTCDate() !== d) return null;
  return Instant.fromEpochMillis(ms);
}
