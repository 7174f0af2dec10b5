// The reading rules of the freight records, one function per rule. A freight reader never fails on
// a value of the wrong type in an optional key: each rule gives its default instead, so a record
// reader reads like its table of keys.

import {
  asDoubleOrNull,
  asIntOrNull,
  instantAtEpochMillis,
  isJsonMap,
  type JsonMap,
} from '../../../core/models/json';
import type { LatLng } from '../../../core/models/latLng';
import type { Instant } from '../../../core/time/instant';

/** object: a JSON object, or none for anything else. */
export function objectOf(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** text: a JSON text unchanged; anything else gives the empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** text or none: a non-empty JSON text; anything else, the empty text included, gives none. */
export function textOrNoneOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** whole number (d): a number's whole part, truncated toward zero; anything else gives `d`. */
export function wholeOf(value: unknown, fallback: number): number {
  return asIntOrNull(value) ?? fallback;
}

/** whole number or none: a number's whole part; texts holding digits are not parsed. */
export function wholeOrNoneOf(value: unknown): number | null {
  return asIntOrNull(value);
}

/** real or none: a number as it is. */
export function realOrNoneOf(value: unknown): number | null {
  return asDoubleOrNull(value);
}

/** flag: only the JSON true is true. */
export function flagOf(value: unknown): boolean {
  return value === true;
}

/** instant or none: a number of epoch milliseconds (its whole part); texts are not dates here. */
export function instantOrNoneOf(value: unknown): Instant | null {
  return typeof value === 'number' ? instantAtEpochMillis(value) : null;
}

/** position or none: an object whose `lat` and `lng` are both numbers. */
export function positionOrNoneOf(value: unknown): LatLng | null {
  if (!isJsonMap(value)) return null;
  const { lat, lng } = value;
  return typeof lat === 'number' && typeof lng === 'number' ? { lat, lng } : null;
}

/** text list: the list's non-empty texts in order; anything that is not a list gives none. */
export function textListOf(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string' && item !== '');
}

/** record list: the elements the record's reader accepts, in order; not a list gives none. */
export function recordListOf<T>(
  value: unknown,
  tryParse: (item: unknown) => T | null,
): readonly T[] {
  if (!Array.isArray(value)) return [];
  const records: T[] = [];
  for (const item of value) {
    const record = tryParse(item);
    if (record !== null) records.push(record);
  }
  return records;
}

/** `value` kept within `min`..`max`. */
export function clampWhole(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
