// A point in time with microsecond resolution. `Date` keeps milliseconds only, while the wire
// carries microseconds, so an instant is whole epoch milliseconds plus a microsecond remainder.
// `Date` is for the display edge only (`toDate`).

import { civilFromDays, daysFromCivil, daysInMonth, floorDiv, floorMod, MS_PER_DAY } from './civil';

/** The range of representable instants, in epoch milliseconds either side of 1970 (as `Date`). */
export const MAX_EPOCH_MS = 8_640_000_000_000_000;

function checkRange(epochMs: number, microRemainder: number): void {
  if (
    epochMs > MAX_EPOCH_MS ||
    epochMs < -MAX_EPOCH_MS ||
    (epochMs === MAX_EPOCH_MS && microRemainder > 0)
  ) {
    throw new RangeError(`Instant out of range: ${epochMs} ms`);
  }
}

export class Instant {
  /** 1970-01-01T00:00:00Z. */
  static readonly EPOCH = new Instant(0, 0);

  /**
   * @param epochMs whole milliseconds since 1970-01-01T00:00:00Z (floor for instants before 1970)
   * @param microRemainder microseconds past `epochMs`, 0 to 999
   */
  private constructor(
    readonly epochMs: number,
    readonly microRemainder: number,
  ) {}

  /** An instant at whole epoch milliseconds plus an optional microsecond part (0 to 999). */
  static fromEpochMillis(epochMs: number, microRemainder = 0): Instant {
    if (!Number.isInteger(epochMs))
      throw new RangeError(`Instant needs whole milliseconds, got ${epochMs}`);
    if (!Number.isInteger(microRemainder) || microRemainder < 0 || microRemainder > 999) {
      throw new RangeError(`Microsecond remainder must be 0 to 999, got ${microRemainder}`);
    }
    checkRange(epochMs, microRemainder);
    return new Instant(epochMs + 0, microRemainder + 0);
  }

  /**
   * For readers that have already checked their parts: whole milliseconds within the range and a
   * whole remainder of 0 to 999, so nothing is left to check.
   */
  static ofCheckedParts(epochMs: number, microRemainder: number): Instant {
    return new Instant(epochMs, microRemainder);
  }

  /** An instant at whole epoch microseconds (exact while |micros| stays below 2^53, about 285 years from 1970). */
  static fromEpochMicros(epochMicros: number): Instant {
    if (!Number.isInteger(epochMicros))
      throw new RangeError(`Instant needs whole microseconds, got ${epochMicros}`);
    return Instant.fromEpochMillis(floorDiv(epochMicros, 1000), floorMod(epochMicros, 1000));
  }

  static fromDate(date: Date): Instant {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Invalid Date');
    return Instant.fromEpochMillis(ms);
  }

  /** Orders instants for `Array.prototype.sort`. */
  static compare(a: Instant, b: Instant): number {
    return a.compareTo(b);
  }

  /** Epoch microseconds as a number: exact while within about 285 years of 1970. */
  get epochMicros(): number {
    return this.epochMs * 1000 + this.microRemainder;
  }

  /** Negative when this is before `other`, 0 when equal, positive when after. */
  compareTo(other: Instant): number {
    if (this.epochMs !== other.epochMs) return this.epochMs < other.epochMs ? -1 : 1;
    return this.microRemainder - other.microRemainder;
  }

  equals(other: Instant | null | undefined): boolean {
    return (
      other != null &&
      this.epochMs === other.epochMs &&
      this.microRemainder === other.microRemainder
    );
  }

  isBefore(other: Instant): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: Instant): boolean {
    return this.compareTo(other) > 0;
  }

  plusMillis(ms: number): Instant {
    return Instant.fromEpochMillis(this.epochMs + ms, this.microRemainder);
  }

  plusMicros(micros: number): Instant {
    if (!Number.isInteger(micros)) throw new RangeError(`Needs whole microseconds, got ${micros}`);
    const total = this.microRemainder + micros;
    return Instant.fromEpochMillis(this.epochMs + floorDiv(total, 1000), floorMod(total, 1000));
  }

  /** Microseconds from `other` to this (negative when this is earlier). */
  microsSince(other: Instant): number {
    return (this.epochMs - other.epochMs) * 1000 + (this.microRemainder - other.microRemainder);
  }

  /** Milliseconds from `other` to this, with the microseconds as a fraction. */
  millisSince(other: Instant): number {
    return this.epochMs - other.epochMs + (this.microRemainder - other.microRemainder) / 1000;
  }

  /** For display only: drops the microseconds. */
  toDate(): Date {
    return new Date(this.epochMs);
  }

  /** The ISO-8601 text in UTC, as written on the wire. */
  toString(): string {
    return formatIsoInstant(this);
  }

  toJSON(): string {
    return formatIsoInstant(this);
  }
}

// Date, then an optional time with optional zone. The date is "YYYY-MM-DD" or compact "YYYYMMDD";
// the year is four digits or a sign and six digits. The time is hours, hours and minutes, or hours,
// minutes and seconds, colons optional, with an optional fraction of a second after the seconds.
const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})(?:-(\d\d)-(\d\d)|(\d\d)(\d\d))(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO-8601 date or date-time. A text with "Z" or an offset is that instant; a text without
 * a zone is the device's local time. Gives null for a text that is not such a date, names a day or
 * a time that does not exist (month 13, 30 February, 25:00), or falls outside the representable range.
 * Fractions of a second are read to the microsecond (further digits are dropped).
 */
export function parseIsoInstant(text: string): Instant | null {
  const common = parseCommonUtcForm(text);
  return common !== undefined ? common : parseIsoInstantFully(text);
}

/** The value of the two digits at `i`, or -1 when either is not a digit. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/** The value of the three digits at `i`, or -1 when any is not a digit. */
function threeDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  const c = text.charCodeAt(i + 2) - 48;
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 && c >= 0 && c <= 9 ? a * 100 + b * 10 + c : -1;
}

const DASH = 45;
const COLON = 58;
const DOT = 46;
const UPPER_T = 84;
const UPPER_Z = 90;

/**
 * The form every server writes, "YYYY-MM-DDTHH:MM:SS" with an optional fraction after a dot and
 * "Z", read without the full pattern: the instant, null when it names a day or time that does not
 * exist (as the full reader says), or undefined for any other form, which the full reader takes.
 */
function parseCommonUtcForm(text: string): Instant | null | undefined {
  const length = text.length;
  if (
    length < 20 ||
    text.charCodeAt(length - 1) !== UPPER_Z ||
    text.charCodeAt(4) !== DASH ||
    text.charCodeAt(7) !== DASH ||
    text.charCodeAt(10) !== UPPER_T ||
    text.charCodeAt(13) !== COLON ||
    text.charCodeAt(16) !== COLON
  )
    return undefined;
  const century = twoDigits(text, 0);
  const yearInCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if ((century | yearInCentury | month | day | hour | minute | second) < 0) return undefined;
  // The fraction: digits after a dot, read to the microsecond (further digits are dropped).
  let millis = 0;
  let micros = 0;
  if (length === 24 || length === 27) {
    // Milliseconds, or microseconds, as servers write them: read in threes, without the loop.
    if (text.charCodeAt(19) !== DOT) return undefined;
    millis = threeDigits(text, 20);
    if (length === 27) micros = threeDigits(text, 23);
    if ((millis | micros) < 0) return undefined;
  } else if (length > 20) {
    if (length === 21 || text.charCodeAt(19) !== DOT) return undefined;
    let scale = 100_000;
    let fraction = 0;
    for (let i = 20; i < length - 1; i++) {
      const digit = text.charCodeAt(i) - 48;
      if (digit < 0 || digit > 9) return undefined;
      fraction += digit * scale;
      scale = scale >= 10 ? scale / 10 : 0;
    }
    millis = Math.floor(fraction / 1000);
    micros = fraction - millis * 1000;
  }
  const year = century * 100 + yearInCentury;
  // The times of one record mostly fall on one day: the day's checks and its divisions are done
  // once for it (`lastDayMs` is only ever set for a day that exists).
  const date = (year * 100 + month) * 100 + day;
  if (date !== lastDate) {
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    lastDayMs = daysFromCivil(year, month, day) * MS_PER_DAY;
    lastDate = date;
  }
  if (hour > 23 || minute > 59 || second > 59) return null;
  const epochMs = lastDayMs + ((hour * 60 + minute) * 60 + second) * 1000 + millis;
  return Instant.ofCheckedParts(epochMs + 0, micros);
}

/** The date last read in the common form, as YYYYMMDD, and its start in epoch milliseconds. */
let lastDate = -1;
let lastDayMs = 0;

/** The reader of every ISO form the pattern allows; `parseIsoInstant` tries the common form first. */
export function parseIsoInstantFully(text: string): Instant | null {
  const m = ISO_PATTERN.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2] ?? m[4]);
  const day = Number(m[3] ?? m[5]);
  const hour = m[6] === undefined ? 0 : Number(m[6]);
  const minute = m[7] === undefined ? 0 : Number(m[7]);
  const second = m[8] === undefined ? 0 : Number(m[8]);
  const fraction = (m[9] ?? '').slice(0, 6).padEnd(6, '0');
  const millis = Number(fraction.slice(0, 3));
  const micros = Number(fraction.slice(3, 6));

  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let epochMs: number;
  if (m[10] !== undefined || m[11] !== undefined) {
    let offsetMinutes = 0;
    if (m[11] !== undefined) {
      const offsetHours = Number(m[12]);
      const offsetMins = m[13] === undefined ? 0 : Number(m[13]);
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (m[11] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    const days = daysFromCivil(year, month, day);
    epochMs =
      days * MS_PER_DAY + ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 + millis;
  } else {
    // Device local time: let Date apply the zone's rules for that day (daylight saving included).
    // setFullYear keeps years 0 to 99 as they are, unlike the Date constructor.
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, millis);
    epochMs = local.getTime();
    if (Number.isNaN(epochMs)) return null;
  }
  if (epochMs > MAX_EPOCH_MS || epochMs < -MAX_EPOCH_MS || (epochMs === MAX_EPOCH_MS && micros > 0))
    return null;
  return Instant.fromEpochMillis(epochMs, micros);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Writes the instant in UTC as "YYYY-MM-DDTHH:MM:SS.mmmZ", with three more digits when the
 * microseconds within the millisecond are not zero; years outside 0 to 9999 get a sign and six digits.
 */
export function formatIsoInstant(instant: Instant): string {
  const days = floorDiv(instant.epochMs, MS_PER_DAY);
  const msOfDay = instant.epochMs - days * MS_PER_DAY;
  const { year, month, day } = civilFromDays(days);
  const yearText =
    year >= 0 && year <= 9999 ? pad(year, 4) : (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
  const hours = Math.floor(msOfDay / 3_600_000);
  const minutes = Math.floor(msOfDay / 60_000) % 60;
  const seconds = Math.floor(msOfDay / 1000) % 60;
  const millis = msOfDay % 1000;
  const micros = instant.microRemainder === 0 ? '' : pad(instant.microRemainder, 3);
  return `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hours, 2)}:${pad(minutes, 2)}:${pad(seconds, 2)}.${pad(millis, 3)}${micros}Z`;
}
