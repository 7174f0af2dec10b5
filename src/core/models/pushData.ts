// Reading single values of data-only push messages. Every value of push data is text: numbers
// are decimal text and times are epoch milliseconds as decimal text. A value of another kind
// counts as absent.

import { parseStrictInt } from '../format/numbers';
import { Instant, MAX_EPOCH_MS } from '../time/instant';

/** Flat push data as received: text keys, values of any kind (only texts count). */
export type PushData = Readonly<Record<string, unknown>>;

const WHOLE_NUMBER = /^[+-]?[0-9]+$/;

export function hasOwn(object: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}

/** The value of a key when it is text, else null. */
export function pushTextOf(data: PushData, key: string): string | null {
  const value = hasOwn(data, key) ? data[key] : undefined;
  return typeof value === 'string' ? value : null;
}

/** The text trimmed; empty after trimming gives null. */
export function pushTrimmedOf(data: PushData, key: string): string | null {
  const trimmed = pushTextOf(data, key)?.trim();
  return trimmed ? trimmed : null;
}

/** The text read as a signed decimal integer, else null. */
export function pushIntOf(data: PushData, key: string): number | null {
  const text = pushTextOf(data, key);
  return text === null ? null : parseStrictInt(text);
}

/**
 * Epoch milliseconds as decimal text. Text that is no integer gives null; an integer outside the
 * representable instants is a RangeError, which callers treat as an unreadable message.
 */
export function pushTimeOf(data: PushData, key: string): Instant | null {
  const text = pushTextOf(data, key);
  if (text === null || !WHOLE_NUMBER.test(text)) return null;
  const ms = Number(text) + 0;
  if (!(Math.abs(ms) <= MAX_EPOCH_MS))
    throw new RangeError(`Push time out of range for ${key}: ${text}`);
  return Instant.fromEpochMillis(ms);
}
