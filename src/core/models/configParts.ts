// The nested records of the global configuration (location limits, verification channels,
// emergency numbers) and the lenient value rules every configuration key is read by: a value that
// is missing, of another type or out of range takes the key's own default.

import { asIntOrNull, hasKeys, isJsonMap, valueText, WireTypeError, type JsonMap } from './json';
import { mapToJson, trimmedTextMap, trimText } from './json';

// ---- value rules ----

/** The whole-number rule: a number's whole part (cut toward zero); anything else is missing. */
export function wholeOr(value: unknown, fallback: number): number {
  return asIntOrNull(value) ?? fallback;
}

/** The whole-number rule, kept only within min..max (both included). */
export function rangeOr(value: unknown, min: number, max: number, fallback: number): number {
  const n = asIntOrNull(value);
  return n !== null && n >= min && n <= max ? n : fallback;
}

/** On unless the value is exactly false. */
export function onUnlessFalse(value: unknown): boolean {
  return value !== false;
}

/** Without an enclosing object or the key, the default; when present, on only for exactly true. */
export function presentFlag(map: JsonMap | null, key: string, fallback: boolean): boolean {
  return map === null || !Object.prototype.hasOwnProperty.call(map, key)
    ? fallback
    : map[key] === true;
}

/** A text that is not blank, trimmed; anything else the default. */
export function textOr(value: unknown, fallback: string): string {
  const trimmed = typeof value === 'string' ? trimText(value) : '';
  return trimmed === '' ? fallback : trimmed;
}

/** Absent or null gives ""; a text is kept as it is; any other type fails the whole read. */
export function rawText(map: JsonMap, key: string): string {
  return rawTextOf(map[key], key);
}

export function rawTextOf(value: unknown, key: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value !== 'string')
    throw new WireTypeError(`Expected text or null for ${key}, got ${typeof value}`);
  return value;
}

// ---- location limits ----

/** The cadence and filters of the driver's location uploads. */
export interface LocationLimits {
  readonly driverLocationIntervalSec: number;
  readonly rideLiveIntervalSec: number;
  readonly locationHeartbeatSec: number;
  readonly rideLiveHeartbeatSec: number;
  readonly locationDedupeMeters: number;
  readonly locationDistanceFilterMeters: number;
  readonly tripEndStandbySec: number;
  readonly locationPermissionCheckSec: number;
  readonly locationMaxRefusedWrites: number;
  readonly locationMaxAccuracyMeters: number;
}

// In writing order.
const LOCATION_KEYS: readonly (keyof LocationLimits)[] = [
  'driverLocationIntervalSec',
  'rideLiveIntervalSec',
  'locationHeartbeatSec',
  'rideLiveHeartbeatSec',
  'locationDedupeMeters',
  'locationDistanceFilterMeters',
  'tripEndStandbySec',
  'locationPermissionCheckSec',
  'locationMaxRefusedWrites',
  'locationMaxAccuracyMeters',
];

export const LocationLimits = {
  /** Each key by its range; with no object every key takes its default. */
  fromJson(map: JsonMap | null): LocationLimits {
    const s = map ?? {};
    // Each key read by its name (a loop over the names would read and write by a computed key),
    // and each range written out: the engine then copies the whole rule in place.
    return {
      driverLocationIntervalSec: rangeOr(s.driverLocationIntervalSec, 3, 120, 10),
      rideLiveIntervalSec: rangeOr(s.rideLiveIntervalSec, 2, 60, 4),
      locationHeartbeatSec: rangeOr(s.locationHeartbeatSec, 10, 300, 60),
      rideLiveHeartbeatSec: rangeOr(s.rideLiveHeartbeatSec, 5, 120, 30),
      locationDedupeMeters: rangeOr(s.locationDedupeMeters, 0, 100, 5),
      locationDistanceFilterMeters: rangeOr(s.locationDistanceFilterMeters, 0, 100, 5),
      tripEndStandbySec: rangeOr(s.tripEndStandbySec, 0, 900, 120),
      locationPermissionCheckSec: rangeOr(s.locationPermissionCheckSec, 5, 300, 15),
      locationMaxRefusedWrites: rangeOr(s.locationMaxRefusedWrites, 1, 20, 3),
      locationMaxAccuracyMeters: rangeOr(s.locationMaxAccuracyMeters, 20, 500, 100),
    };
  },

  toJson(limits: LocationLimits): JsonMap {
    const json: JsonMap = {};
    for (const key of LOCATION_KEYS) json[key] = limits[key];
    return json;
  },
};

// ---- verification channels ----

/** How phone numbers can be verified. */
export interface VerificationChannels {
  readonly whatsapp: boolean;
  readonly smsGateway: boolean;
  readonly smsInbound: boolean;
  readonly whatsappOutbound: boolean;
}

export const VerificationChannels = {
  whatsappOnly: Object.freeze<VerificationChannels>({
    whatsapp: true,
    smsGateway: false,
    smsInbound: false,
    whatsappOutbound: false,
  }),

  fromJson(map: JsonMap | null): VerificationChannels {
    return {
      whatsapp: presentFlag(map, 'whatsapp', true),
      smsGateway: map?.smsGateway === true,
      smsInbound: map?.smsInbound === true,
      whatsappOutbound: presentFlag(map, 'whatsappOutbound', false),
    };
  },

  toJson(channels: VerificationChannels): JsonMap {
    return {
      whatsapp: channels.whatsapp,
      smsGateway: channels.smsGateway,
      smsInbound: channels.smsInbound,
      whatsappOutbound: channels.whatsappOutbound,
    };
  },
};

// ---- emergency numbers ----

export interface EmergencyNumber {
  readonly number: string;
  /** By language code; possibly empty. */
  readonly label: ReadonlyMap<string, string>;
}

export const EmergencyNumber = {
  /** An object whose `number`, as text, is not blank; the label keeps its non-blank texts, trimmed. */
  tryParse(value: unknown): EmergencyNumber | null {
    // The keys first, then the kind of object (see `hasKeys`).
    if (!hasKeys(value)) return null;
    const { number: numberValue, label } = value;
    if (!isJsonMap(value) || numberValue === null || numberValue === undefined) return null;
    const number = trimText(valueText(numberValue));
    if (number === '') return null;
    return { number, label: trimmedTextMap(label) };
  },

  toJson(emergency: EmergencyNumber): JsonMap {
    return { label: mapToJson(emergency.label, (text) => text), number: emergency.number };
  },

  /** The label in the language, else the Arabic one, else the first one, else the number itself. */
  labelFor(emergency: EmergencyNumber, language: string): string {
    const { label } = emergency;
    return (
      label.get(language) ?? label.get('ar') ?? label.values().next().value ?? emergency.number
    );
  },
};
