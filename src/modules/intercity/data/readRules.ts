// The reading rules of the intercity records: one function per rule, so each record's reader reads
// like its table of keys. The readers are strict about ids, prices and places and lenient about the
// rest; a rule that fails throws a `FormatError` with the message the backend's answers are
// checked against, or a `WireTypeError` for a value of the wrong kind. At the top of an answer
// either fails the call ("invalid-response"); inside a list it costs only that item.

import { roundHalfAwayFromZero } from '../../../core/format/numbers';
import { errorText } from '../../../core/log';
import { FormatError, isJsonMap, WireTypeError, type JsonMap } from '../../../core/models/json';
import { parseIsoInstant, type Instant } from '../../../core/time/instant';

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A text, also the empty one. */
export function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new FormatError(`intercity: ${key} is not a string`);
  return value;
}

/** A text whose trimmed form is not empty, as received (or trimmed when asked); else none. */
export function optionalText(map: JsonMap, key: string, trimmed = false): string | null {
  const value = map[key];
  if (typeof value !== 'string') return null;
  const inner = value.trim();
  if (inner === '') return null;
  return trimmed ? inner : value;
}

/** A text as received; a missing key or null gives the default; another kind is a type error. */
export function textOrDefault(map: JsonMap, key: string, fallback: string): string {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string')
    throw new WireTypeError(`intercity: ${key} is a ${kindOf(value)}, not a string`);
  return value;
}

/** Checks that a key not kept by the record is a text, or missing, or null. */
export function textIfPresent(map: JsonMap, key: string): void {
  textOrDefault(map, key, '');
}

/** Any number, rounded to a whole one (halves away from zero). */
export function requiredNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (!isNumber(value)) throw new FormatError(`intercity: ${key} is not a number`);
  return roundHalfAwayFromZero(value);
}

/** Any number, rounded; anything else (a text of digits included) gives the default. */
export function numberOrDefault(map: JsonMap, key: string, fallback: number): number {
  const value = map[key];
  return isNumber(value) ? roundHalfAwayFromZero(value) : fallback;
}

/** Any number, rounded; else none. */
export function optionalNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  return isNumber(value) ? roundHalfAwayFromZero(value) : null;
}

/** Any number as it is; else none. */
export function realNumber(map: JsonMap, key: string): number | null {
  const value = map[key];
  return isNumber(value) ? value : null;
}

/** Exactly the JSON value true. */
export function flag(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/** An ISO-8601 text; a number of milliseconds is not a time. */
export function optionalTime(map: JsonMap, key: string): Instant | null {
  const value = map[key];
  return typeof value === 'string' ? parseIsoInstant(value) : null;
}

/** The departure time every trip and offer must carry. */
export function requiredDepartAt(map: JsonMap): Instant {
  const time = optionalTime(map, 'departAt');
  if (time === null) throw new FormatError('intercity: departAt is not a time');
  return time;
}

/** An object read by its record's reader; anything else fails. */
export function requiredObject<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T {
  const value = map[key];
  if (!isJsonMap(value)) throw new FormatError(`intercity: ${key} is not an object`);
  return read({ ...value });
}

/** An object read by its record's reader (whose failures still fail); anything else is none. */
export function optionalObject<T>(map: JsonMap, key: string, read: (json: JsonMap) => T): T | null {
  const value = map[key];
  return isJsonMap(value) ? read({ ...value }) : null;
}

/** Where a dropped list item is told; the debug console unless a test listens. */
export type SkipLog = (line: string) => void;

const consoleLog: SkipLog = (line) => console.log(line);

/**
 * A list of records: anything but a list is the empty list; an item that is not an object, or
 * that its reader refuses for any reason, is dropped with one log line, and reading goes on.
 */
export function list<T>(
  map: JsonMap,
  key: string,
  read: (json: JsonMap) => T,
  log: SkipLog = consoleLog,
): T[] {
  const value = map[key];
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const item of value as unknown[]) {
    try {
      if (!isJsonMap(item)) throw new FormatError('intercity: item is not an object');
      items.push(read({ ...item }));
    } catch (error) {
      log(`intercity: skipped an item (${errorText(error)})`);
    }
  }
  return items;
}
