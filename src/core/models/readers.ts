// Small readers that several record readers share beyond the reading rules of `json.ts`: numbers
// with a lower bound, epoch milliseconds that may fall outside the representable range, language
// maps, and the writing of id-keyed maps.

import { roundHalfAwayFromZero } from '../format/numbers';
import { Instant, MAX_EPOCH_MS } from '../time/instant';
import { isJsonMap, requiredTimestamp, type JsonMap } from './json';

function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A number of at least `min`, truncated to an integer; anything else gives null. */
export function intAtLeast(value: unknown, min: number): number | null {
  return isFiniteNumber(value) && value >= min ? Math.trunc(value) + 0 : null;
}

/** A number greater than 0, as a double; anything else gives null. */
export function positiveDouble(value: unknown): number | null {
  return isFiniteNumber(value) && value > 0 ? value : null;
}

/** A finite number rounded to the nearest integer, halves away from zero; anything else gives null. */
export function roundedIntOrNull(value: unknown): number | null {
  return isFiniteNumber(value) ? roundHalfAwayFromZero(value) : null;
}

/** The instant at a number of epoch milliseconds (truncated), or null when it is not representable. */
export function instantAtEpochMillis(value: number): Instant | null {
  const ms = Math.trunc(value);
  if (!Number.isFinite(ms) || ms > MAX_EPOCH_MS || ms < -MAX_EPOCH_MS) return null;
  return Instant.fromEpochMillis(ms + 0);
}

/** Absent or null gives null; any other value is a required timestamp. */
export function optionalTimestamp(map: JsonMap, key: string): Instant | null {
  const value = map[key];
  return value === null || value === undefined ? null : requiredTimestamp(map, key);
}

/**
 * The language-map rule: when the value is an object, every entry whose value is a text that is
 * not blank, trimmed, under its key unchanged, in the object's order; anything else gives an empty map.
 */
export function trimmedTextMap(value: unknown): ReadonlyMap<string, string> {
  const result = new Map<string, string>();
  if (!isJsonMap(value)) return result;
  for (const [key, item] of Object.entries(value)) {
    if (typeof item !== 'string') continue;
    const trimmed = item.trim();
    if (trimmed !== '') result.set(key, trimmed);
  }
  return result;
}

/**
 * Writes an id-keyed map as a JSON object, entries in the map's order. Records hold such maps as
 * `Map`s so that the order read from the wire survives; a plain object keeps that order for every
 * key except integer-like ones ("0", "42"), which JavaScript always lists first. Those keys never
 * occur in these maps in practice (service ids start with a letter, language codes are letters),
 * and a decoded JSON object has already listed them first, so a record read and written back keeps
 * the order the decoder gave.
 */
export function mapToJson<V>(map: ReadonlyMap<string, V>, write: (value: V) => unknown): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of map) out[key] = write(value);
  return out;
}
