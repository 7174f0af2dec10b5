// Tolerant readers of decoded JSON shared by every record reader, and the reading rules the
// records name for their keys. A reader rejects a record with a FormatError (a message naming
// what was wrong) or a WireTypeError (a required or optional value of the wrong type); the
// named-call layer turns both into "invalid-response". "None" is `null` throughout.

import { floorDiv, floorMod } from '../time/civil';
import { formatIsoInstant, Instant, MAX_EPOCH_MS, parseIsoInstant } from '../time/instant';
import { roundHalfAwayFromZero } from '../format/numbers';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export class WireTypeError extends Error {
  override readonly name = 'WireTypeError';
}

/** True for the two ways a reader rejects a record. */
export function isReadingFailure(error: unknown): error is FormatError | WireTypeError {
  return error instanceof FormatError || error instanceof WireTypeError;
}

/**
 * A plain object as JSON decoding makes it (not a list, not null, not a class instance). Objects
 * decoded in another realm (Node's own fetch under Jest) have another `Object.prototype`, so the
 * test is "no prototype, or one that has none above it".
 */
export function isJsonMap(value: unknown): value is JsonMap {
  // The common case in line, the rest in a function of its own, so that this stays small enough
  // for the engine to copy into the readers that call it (a list's prototype is never
  // `Object.prototype`).
  return (
    typeof value === 'object' &&
    value !== null &&
    (Object.getPrototypeOf(value) === Object.prototype || isPlainOfAnotherKind(value))
  );
}

const prototypeOf = Object.getPrototypeOf;

/**
 * Whether keys can be read from the value: an object of any kind (a list or an instance too), not
 * null. A busy reader reads the keys it needs from such a value first and asks `isJsonMap`
 * after: the reads have told the engine the object's shape, and with it its prototype, so the
 * question costs nothing, where asked first it is a call into the engine for each object. The
 * values read are used only once `isJsonMap` has said yes.
 */
export function hasKeys(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null;
}

/** An object without a prototype, or one of another realm (not a list there either). */
function isPlainOfAnotherKind(value: object): boolean {
  if (Array.isArray(value)) return false;
  const proto = prototypeOf(value) as object | null;
  return proto === null || prototypeOf(proto) === null;
}

/**
 * The text of a value in failure messages, as a dynamic language prints it: null (and a missing
 * key) as "null", texts without quotes, lists as "[a, b]", objects as "{k: v}". Nesting deeper
 * than a message needs prints as "[...]" or "{...}", so a hostile value nested thousands deep
 * still gives a message instead of exhausting the stack.
 */
export function valueText(value: unknown): string {
  // Texts and null need no walk (and no set of the values seen).
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return render(value, new Set(), 0);
}

/** Deep enough for any record the wire carries; beyond it the text says "..." for the rest. */
const MAX_RENDER_DEPTH = 32;

function render(value: unknown, seen: Set<unknown>, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Instant) return value.toString();
  if (Array.isArray(value)) {
    if (seen.has(value) || depth >= MAX_RENDER_DEPTH) return '[...]';
    seen.add(value);
    const text = `[${value.map((item) => render(item, seen, depth + 1)).join(', ')}]`;
    seen.delete(value);
    return text;
  }
  if (isJsonMap(value)) {
    if (seen.has(value) || depth >= MAX_RENDER_DEPTH) return '{...}';
    seen.add(value);
    const text = `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${render(item, seen, depth + 1)}`)
      .join(', ')}}`;
    seen.delete(value);
    return text;
  }
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The kind of a value, for type-error messages (which never quote the value itself). */
function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return 'text';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

function finiteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

const trunc = Math.trunc;

// ---- failures, out of line ----
//
// The readers below are kept to a few instructions on the path of a good value, with each
// failure built in a function of its own, so that the engine copies them into the record readers
// instead of calling them: a busy reader calls dozens of them per record.

/** The format error of a value that is not an object where `what` must be one. */
export function notAnObject(value: unknown, what: string): never {
  throw new FormatError(`Expected an object for ${what}, got ${valueText(value)}`);
}

function notANumber(value: unknown, what: string): never {
  throw new FormatError(`Expected a number for ${what}, got ${valueText(value)}`);
}

function notText(value: unknown, what: string): never {
  throw new WireTypeError(`Expected text for ${what}, got ${kindOf(value)}`);
}

function notTextOrNull(value: unknown, what: string): never {
  throw new WireTypeError(`Expected text or null for ${what}, got ${kindOf(value)}`);
}

// ---- the shapes of the records read ----

/**
 * The last records each busy reader read, kept reachable on purpose. The engine compiles a reader
 * against the hidden classes ("shapes") of the decoded objects it reads, and holds them weakly: a
 * shape lives only while some object has it. Once the records read are dropped, the next full
 * collection frees their shapes and with them the compiled reader, so the following records are
 * read by the slow tiers until the reader is compiled again (up to a quarter more per record on
 * top of decoding, measured with a collection before each batch). A ride changes shape at every
 * step of its life (a searching ride has no driver, a cancelled one has its cancellation), and
 * inbox entries differ by pricing mode, so each reader keeps its last few records: a fixed number
 * of records of a few KB each, each slot replaced in turn, never a list that grows with the reads.
 */
const RECORDS_KEPT = 8;

const lastRecordsRead = {
  ride: new Array<JsonMap | null>(RECORDS_KEPT).fill(null),
  config: new Array<JsonMap | null>(RECORDS_KEPT).fill(null),
  inboxEntry: new Array<JsonMap | null>(RECORDS_KEPT).fill(null),
};
const nextSlot = { ride: 0, config: 0, inboxEntry: 0 };

/** Keeps `record` among the last ones `reader` read in full (see `lastRecordsRead`). */
export function keepShapesOf(reader: 'ride' | 'config' | 'inboxEntry', record: JsonMap): void {
  const slot = nextSlot[reader];
  lastRecordsRead[reader][slot] = record;
  nextSlot[reader] = slot + 1 === RECORDS_KEPT ? 0 : slot + 1;
}

// ---- small helpers of the busy readers ----

/**
 * A list with room for `capacity` items, for a reader to fill from the start and then cut to the
 * count it filled (`filledPart`). A list grown by `push` from empty reserves 17 slots at
 * the first item, which is most of what a reader of a short list allocates.
 */
export function listOfAtMost<T>(capacity: number): T[] {
  return new Array<T>(capacity);
}

/** The list of `listOfAtMost` cut to the `count` items filled (left alone when it is full). */
export function filledPart<T>(list: T[], count: number): T[] {
  // Setting the length is a call into the engine: skipped in the usual case of a full list.
  if (list.length !== count) list.length = count;
  return list;
}

/** Whether `String.prototype.trim` removes this code unit: the language's white space and line ends. */
function isTrimmedCode(c: number): boolean {
  if (c < 127) return c === 32 || (c >= 9 && c <= 13);
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

/**
 * `text.trim()`, skipping the call when neither end is white space, which is how nearly every
 * text arrives (Arabic and accented ones included: a letter at either end is never trimmed).
 */
export function trimText(text: string): string {
  const last = text.length - 1;
  if (last < 0) return text;
  const first = text.charCodeAt(0);
  const end = text.charCodeAt(last);
  // Visible ASCII at both ends in line; any other end looked up.
  if (first > 32 && first < 127 && end > 32 && end < 127) return text;
  return isTrimmedCode(first) || isTrimmedCode(end) ? text.trim() : text;
}

/** Whether `text.trim()` would be empty, without making the trimmed copy when it would not. */
export function isBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (!isTrimmedCode(text.charCodeAt(i))) return false;
  return true;
}

// ---- map and number readers ----

/** A copy of an object, for the caller to change; anything else is a format error. */
export function asMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value))
    throw new FormatError(`Expected an object for ${what}, got ${valueText(value)}`);
  return { ...value };
}

/**
 * The object itself, for a reader that only reads it (no copy); anything else is the format error
 * of `asMap`.
 */
export function readMap(value: unknown, what = 'value'): JsonMap {
  return isJsonMap(value) ? value : notAnObject(value, what);
}

/** The object itself for a reader that only reads it (no copy), or null for anything else. */
export function readMapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

export function asMapOrNull(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

/** A number as an integer, a double truncated toward zero; anything else is a format error. */
export function asInt(value: unknown, what = 'value'): number {
  return finiteNumber(value) ? trunc(value) + 0 : notANumber(value, what);
}

/** A number as an integer, a double truncated toward zero; texts such as "12", booleans and null give null. */
export function asIntOrNull(value: unknown): number | null {
  return finiteNumber(value) ? trunc(value) + 0 : null;
}

export function asDoubleOrNull(value: unknown): number | null {
  return typeof value === 'number' ? value : null;
}

// ---- timestamps ----

function unsupportedTimestamp(value: unknown): FormatError {
  return new FormatError(`Unsupported timestamp: ${valueText(value)}`);
}

/**
 * Reads a timestamp from an instant, epoch milliseconds (a double is rounded, halves away from
 * zero), ISO-8601 text (see `parseIsoInstant`) or an object of `_seconds`/`seconds` and
 * `_nanoseconds`/`nanoseconds`. A number beyond the representable range throws a RangeError;
 * anything else unreadable is a FormatError "Unsupported timestamp: " + the value's text.
 */
export function parseTimestamp(value: unknown): Instant {
  // Text first: it is what the wire carries.
  if (typeof value === 'string') {
    const parsed = parseIsoInstant(value);
    if (parsed !== null) return parsed;
    throw unsupportedTimestamp(value);
  }
  if (value instanceof Instant) return value;
  if (typeof value === 'number') {
    if (Number.isNaN(value)) throw unsupportedTimestamp(value);
    return Instant.fromEpochMillis(Number.isInteger(value) ? value : roundHalfAwayFromZero(value));
  }
  if (isJsonMap(value)) {
    const seconds = value._seconds ?? value.seconds;
    const nanos = value._nanoseconds ?? value.nanoseconds ?? 0;
    if (finiteNumber(seconds) && finiteNumber(nanos)) {
      const micros = Math.trunc(Math.trunc(nanos) / 1000);
      const epochMs = Math.trunc(seconds) * 1000 + floorDiv(micros, 1000);
      if (!Number.isSafeInteger(epochMs))
        throw new RangeError(`Instant out of range: ${valueText(value)}`);
      return Instant.fromEpochMillis(epochMs, floorMod(micros, 1000));
    }
  }
  throw unsupportedTimestamp(value);
}

/** ISO-8601 text in UTC with milliseconds, and microseconds only when they are not zero. */
export function timestampToJson(time: Instant): string {
  return formatIsoInstant(time);
}

// ---- reading rules, one per word the records use for their keys ----
//
// Each rule reads `map[key]`. The rules a large record applies to many keys also come as a
// function of the value itself (`...Of`), so that the record reader reads each key by its name:
// a property read at one place with one name stays fast, where one shared `map[key]` serving
// every key of every record does not.

/** required text: a text, else a type error (null included). */
export function requiredText(map: JsonMap, key: string, what = key): string {
  return requiredTextOf(map[key], what);
}

export function requiredTextOf(value: unknown, what: string): string {
  return typeof value === 'string' ? value : notText(value, what);
}

/** optional text: a text (unchanged) or null; any other type is a type error. */
export function optionalText(map: JsonMap, key: string, what = key): string | null {
  return optionalTextOf(map[key], what);
}

export function optionalTextOf(value: unknown, what: string): string | null {
  if (typeof value === 'string') return value;
  return value === null || value === undefined ? null : notTextOrNull(value, what);
}

/** text or empty: a text unchanged; anything else gives "". */
export function textOrEmpty(map: JsonMap, key: string): string {
  return textOrEmptyOf(map[key]);
}

export function textOrEmptyOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** trimmed text: a text that is not blank, trimmed; anything else gives null. */
export function trimmedText(map: JsonMap, key: string): string | null {
  return trimmedTextOf(map[key]);
}

export function trimmedTextOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = trimText(value);
  return trimmed === '' ? null : trimmed;
}

/** non-empty text: a text of at least one character, untrimmed; anything else gives null. */
export function nonEmptyText(map: JsonMap, key: string): string | null {
  return nonEmptyTextOf(map[key]);
}

export function nonEmptyTextOf(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** flag: true only for the boolean true. */
export function flag(map: JsonMap, key: string): boolean {
  return map[key] === true;
}

/** number or none, as an integer (`asIntOrNull`). */
export function intOrNull(map: JsonMap, key: string): number | null {
  return asIntOrNull(map[key]);
}

/** number or none, as a double (`asDoubleOrNull`). */
export function doubleOrNull(map: JsonMap, key: string): number | null {
  return asDoubleOrNull(map[key]);
}

/** required number: `asInt`, whose format error names the key (or the path given as `what`). */
export function requiredNumber(map: JsonMap, key: string, what = key): number {
  return asInt(map[key], what);
}

/** lenient timestamp: null or a boolean gives null, and so does any failure to read. */
export function lenientTimestamp(map: JsonMap, key: string): Instant | null {
  return lenientTimestampOf(map[key]);
}

export function lenientTimestampOf(value: unknown): Instant | null {
  if (value === null || value === undefined || typeof value === 'boolean') return null;
  try {
    return parseTimestamp(value);
  } catch {
    return null;
  }
}

/**
 * required timestamp: `parseTimestamp`, whose failure rejects the record. A number beyond the
 * representable range is reported as the format error too, so the record is rejected like any
 * other unreadable one instead of surfacing as an unexpected fault.
 */
export function requiredTimestamp(map: JsonMap, key: string): Instant {
  return requiredTimestampOf(map[key]);
}

export function requiredTimestampOf(value: unknown): Instant {
  try {
    return parseTimestamp(value);
  } catch (error) {
    if (error instanceof RangeError) throw unsupportedTimestamp(value);
    throw error;
  }
}

/** epoch milliseconds: a number truncated to an integer; another type is a type error. */
export function epochMillis(map: JsonMap, key: string, what = key): Instant {
  const value = map[key];
  if (!finiteNumber(value))
    throw new WireTypeError(`Expected a number for ${what}, got ${kindOf(value)}`);
  const instant = instantAtEpochMillis(value);
  if (instant === null) throw unsupportedTimestamp(value);
  return instant;
}

/** Longer texts are read each time: no time the service writes comes near it. */
const MAX_REMEMBERED_TIME_TEXT = 40;

/**
 * One time key of a record that arrives again and again (a ride on its topic): the last text it
 * read in UTC and the instant it gave. The same ride comes back with the same times at every
 * change of its state, so most of its times are read once instead of at every frame. It holds
 * one text and one instant, replaced by the next text read, never a list. Instants cannot be
 * changed, so handing out the same one twice is safe. Texts without a zone are never kept: they
 * are read in the device's zone, which may change between two reads.
 */
export class RememberedTime {
  // Starts with a true pair, so that the comparison needs no "nothing yet" case.
  private text = '1970-01-01T00:00:00.000Z';
  private instant: Instant = Instant.EPOCH;

  /** `requiredTimestampOf`, remembering the text. */
  required(value: unknown): Instant {
    return value === this.text ? this.instant : this.readRequired(value);
  }

  /** `optionalTimestampOf`, remembering the text. */
  optional(value: unknown): Instant | null {
    return value === null || value === undefined ? null : this.required(value);
  }

  /** `lenientTimestampOf`, remembering the text. */
  lenient(value: unknown): Instant | null {
    return value === this.text ? this.instant : this.readLenient(value);
  }

  private readRequired(value: unknown): Instant {
    const instant = requiredTimestampOf(value);
    this.keep(value, instant);
    return instant;
  }

  private readLenient(value: unknown): Instant | null {
    const instant = lenientTimestampOf(value);
    if (instant !== null) this.keep(value, instant);
    return instant;
  }

  private keep(value: unknown, instant: Instant): void {
    if (
      typeof value === 'string' &&
      value.length <= MAX_REMEMBERED_TIME_TEXT &&
      value.charCodeAt(value.length - 1) === 90 // "Z"
    ) {
      this.text = value;
      this.instant = instant;
    }
  }
}

/** Absent or null gives null; any other value is a required timestamp. */
export function optionalTimestamp(map: JsonMap, key: string): Instant | null {
  return optionalTimestampOf(map[key]);
}

export function optionalTimestampOf(value: unknown): Instant | null {
  return value === null || value === undefined ? null : requiredTimestampOf(value);
}

/**
 * A time key that may be missing or malformed but not out of range: absent, null or unreadable
 * gives null, while a number beyond the representable range rejects the record. The rejection is
 * the format error, so a list drops that one item and a named call answers "invalid-response".
 */
export function timeKey(map: JsonMap, key: string): Instant | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  try {
    return parseTimestamp(value);
  } catch (error) {
    if (error instanceof RangeError) throw unsupportedTimestamp(value);
    return null;
  }
}

/** The instant at a number of epoch milliseconds (truncated), or null when it is not representable. */
export function instantAtEpochMillis(value: number): Instant | null {
  const ms = Math.trunc(value);
  if (!Number.isFinite(ms) || ms > MAX_EPOCH_MS || ms < -MAX_EPOCH_MS) return null;
  // Whole and in range: nothing is left for the checked constructor to check.
  return Instant.ofCheckedParts(ms + 0, 0);
}

// ---- bounded numbers, language maps and id-keyed maps ----

/** A number of at least `min`, truncated to an integer; anything else gives null. */
export function intAtLeast(value: unknown, min: number): number | null {
  return finiteNumber(value) && value >= min ? trunc(value) + 0 : null;
}

/** A number greater than 0, as a double; anything else gives null. */
export function positiveDouble(value: unknown): number | null {
  return finiteNumber(value) && value > 0 ? value : null;
}

/** A finite number rounded to the nearest integer, halves away from zero; anything else gives null. */
export function roundedIntOrNull(value: unknown): number | null {
  return finiteNumber(value) ? roundHalfAwayFromZero(value) : null;
}

/**
 * The language-map rule: when the value is an object, every entry whose value is a text that is
 * not blank, trimmed, under its key unchanged, in the object's order; anything else gives an empty map.
 */
export function trimmedTextMap(value: unknown): ReadonlyMap<string, string> {
  const result = new Map<string, string>();
  if (!isJsonMap(value)) return result;
  // `for...in` with the own-key test walks the keys `Object.keys` gives, in its order, without
  // making the list of them; the engine reads each value by the key's slot.
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const item = value[key];
    if (typeof item !== 'string') continue;
    const trimmed = trimText(item);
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
