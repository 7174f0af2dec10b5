// The id of a bookable service (a car class such as "economy", or "taxi"); the list comes from
// the server. Checked as it stands: case-sensitive, never trimmed or lower-cased first.

import { FormatError } from './json';

declare const serviceIdBrand: unique symbol;

/** A text known to be a valid service id. */
export type ServiceId = string & { readonly [serviceIdBrand]: true };

const SERVICE_ID_PATTERN = /^[a-z][a-z0-9_]{0,23}$/;

/**
 * The last two texts found valid. Every ride and inbox entry names a service, nearly always one
 * of a few, so most checks are one comparison; two texts, each replaced in turn, never more.
 */
let lastValid = 'economy';
let lastValidBefore = 'comfort';

/** `SERVICE_ID_PATTERN` checked character by character (or found among the last texts it passed). */
function matchesPattern(text: string): boolean {
  if (text === lastValid || text === lastValidBefore) return true;
  if (!matchesCharacters(text)) return false;
  lastValidBefore = lastValid;
  lastValid = text;
  return true;
}

function matchesCharacters(text: string): boolean {
  const length = text.length;
  if (length < 1 || length > 24) return false;
  const first = text.charCodeAt(0);
  if (first < 97 || first > 122) return false;
  for (let i = 1; i < length; i++) {
    const c = text.charCodeAt(i);
    if (!((c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 95)) return false;
  }
  return true;
}

function unknownService(text: string): never {
  throw new FormatError(`Unknown service: ${text}`);
}

// The companion object shares the type's name, as every wire record's does.

export const ServiceId = {
  pattern: SERVICE_ID_PATTERN,

  isValid(value: unknown): value is ServiceId {
    return typeof value === 'string' && matchesPattern(value);
  },

  /** The same text when it is a valid service id, else null. */
  tryWire(value: unknown): ServiceId | null {
    return ServiceId.isValid(value) ? value : null;
  },

  /** The same text, or the format error "Unknown service: " + the text. */
  fromWire(text: string): ServiceId {
    return matchesPattern(text) ? (text as ServiceId) : unknownService(text);
  },
} as const;
