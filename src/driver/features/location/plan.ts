// The location plan: the one record that tells the driver's location task what to track, how
// often, and what its notification says. The UI, the task and the background push handling share
// no objects, so the JSON text below is their contract: every writer produces it exactly, every
// reader takes it leniently (a wrong part falls back, it never fails the plan).
//
// Instants are whole epoch milliseconds (the wire's own unit); durations are milliseconds.

import type { GlobalConfig } from '../../../core/models/globalConfig';

export const PLAN_KEY = 'vexlo.location.plan';
export const STOP_REASON_KEY = 'vexlo.location.stopReason';

type RideTimes = ReadonlyMap<string, number>;

const EMPTY_TIMES: RideTimes = new Map();

// ---- the online session ----

export interface OnlineSession {
  readonly cityId: string;
  readonly services: readonly string[];
}

export const OnlineSession = {
  equals(a: OnlineSession | null, b: OnlineSession | null): boolean {
    if (a === b) return true;
    if (a === null || b === null) return false;
    return (
      a.cityId === b.cityId &&
      a.services.length === b.services.length &&
      a.services.every((id, i) => id === b.services[i])
    );
  },
};

// ---- the modes ----

/** The six fields of the modes; `watches` and `watchWrites` map a ride id to an instant. */
export type ModesFields = Pick<
  LocationModes,
  'uid' | 'online' | 'tripRideId' | 'watches' | 'watchWrites' | 'standbyUntil'
>;

/** What `copyWith` may replace; `uid` is never changed. A key given as null clears the field. */
export type ModesChange = Partial<Omit<ModesFields, 'uid'>>;

function sameTimes(a: RideTimes, b: RideTimes): boolean {
  if (a === b) return true;
  if (a.size !== b.size) return false;
  for (const [ride, at] of a) if (b.get(ride) !== at) return false;
  return true;
}

function timesJson(times: RideTimes): Record<string, number> {
  // A null-prototype object: a ride id "__proto__" is a key like any other.
  const json: Record<string, number> = Object.create(null);
  for (const [ride, at] of times) json[ride] = at;
  return json;
}

/** Whose location is needed and why. Immutable; compared by value. */
export class LocationModes {
  static readonly empty = new LocationModes({});

  readonly uid: string | null;
  readonly online: OnlineSession | null;
  readonly tripRideId: string | null;
  readonly watches: RideTimes;
  readonly watchWrites: RideTimes;
  readonly standbyUntil: number | null;

  constructor(fields: Partial<ModesFields>) {
    this.uid = fields.uid ?? null;
    this.online = fields.online ?? null;
    this.tripRideId = fields.tripRideId ?? null;
    this.watches = fields.watches ?? EMPTY_TIMES;
    this.watchWrites = fields.watchWrites ?? EMPTY_TIMES;
    this.standbyUntil = fields.standbyUntil ?? null;
  }

  /** The empty modes of one user. */
  static of(uid: string | null): LocationModes {
    return uid === null ? LocationModes.empty : new LocationModes({ uid });
  }

  copyWith(change: ModesChange): LocationModes {
    return new LocationModes({
      uid: this.uid,
      online: 'online' in change ? change.online : this.online,
      tripRideId: 'tripRideId' in change ? change.tripRideId : this.tripRideId,
      watches: change.watches ?? this.watches,
      watchWrites: change.watchWrites ?? this.watchWrites,
      standbyUntil: 'standbyUntil' in change ? change.standbyUntil : this.standbyUntil,
    });
  }

  isActive(now: number): boolean {
    if (this.online !== null || this.tripRideId !== null) return true;
    for (const until of this.watches.values()) if (until > now) return true;
    return this.standbyUntil !== null && this.standbyUntil > now;
  }

  /** A trace still being written after its watch ended. */
  flushing(now: number): boolean {
    for (const [ride, until] of this.watchWrites) {
      if (!this.watches.has(ride) && until > now) return true;
    }
    return false;
  }

  /** Without what ended at or before `now`; the very same value when nothing did. */
  pruned(now: number): LocationModes {
    const watches = keepAfter(this.watches, now);
    const watchWrites = keepAfter(this.watchWrites, now);
    const standbyGone = this.standbyUntil !== null && this.standbyUntil <= now;
    if (watches === this.watches && watchWrites === this.watchWrites && !standbyGone) return this;
    return this.copyWith({
      watches,
      watchWrites,
      ...(standbyGone ? { standbyUntil: null } : {}),
    });
  }

  withoutWatch(rideId: string): LocationModes {
    if (!this.watches.has(rideId) && !this.watchWrites.has(rideId)) return this;
    return this.copyWith({
      watches: without(this.watches, rideId),
      watchWrites: without(this.watchWrites, rideId),
    });
  }

  equals(other: LocationModes): boolean {
    return (
      this === other ||
      (this.uid === other.uid &&
        OnlineSession.equals(this.online, other.online) &&
        this.tripRideId === other.tripRideId &&
        sameTimes(this.watches, other.watches) &&
        sameTimes(this.watchWrites, other.watchWrites) &&
        this.standbyUntil === other.standbyUntil)
    );
  }

  toJson(): Record<string, unknown> {
    return {
      uid: this.uid,
      online:
        this.online === null
          ? null
          : { cityId: this.online.cityId, services: [...this.online.services] },
      trip: this.tripRideId,
      watches: timesJson(this.watches),
      watchWrites: timesJson(this.watchWrites),
      standbyUntil: this.standbyUntil,
    };
  }

  toString(): string {
    return `LocationModes(${JSON.stringify(this.toJson())})`;
  }
}

function keepAfter(times: RideTimes, now: number): RideTimes {
  let kept: Map<string, number> | null = null;
  for (const [ride, until] of times) {
    if (until > now) continue;
    kept ??= new Map(times);
    kept.delete(ride);
  }
  return kept ?? times;
}

function without(times: RideTimes, rideId: string): RideTimes {
  if (!times.has(rideId)) return times;
  const rest = new Map(times);
  rest.delete(rideId);
  return rest;
}

// ---- cadence ----

export type GpsAccuracy = 'high' | 'medium';

export interface GpsTuning {
  readonly intervalMs: number;
  readonly accuracy: GpsAccuracy;
  readonly distanceFilterMeters: number;
}

export const GpsTuning = {
  equals(a: GpsTuning | null, b: GpsTuning | null): boolean {
    if (a === null || b === null) return a === b;
    return a.intervalMs === b.intervalMs && a.distanceFilterMeters === b.distanceFilterMeters;
  },
};

export interface LocationCadence {
  readonly idleMs: number;
  readonly tripMs: number;
  readonly watchMs: number;
  readonly heartbeatMs: number;
  readonly tripHeartbeatMs: number;
  readonly dedupeMeters: number;
  readonly distanceFilterMeters: number;
  readonly permissionCheckMs: number;
  readonly tripEndStandbyMs: number;
  readonly maxRefusedWrites: number;
  readonly maxFixAgeMs: number;
}

const DEFAULT_CADENCE: LocationCadence = Object.freeze({
  idleMs: 10_000,
  tripMs: 4_000,
  watchMs: 30_000,
  heartbeatMs: 60_000,
  tripHeartbeatMs: 30_000,
  dedupeMeters: 5,
  distanceFilterMeters: 5,
  permissionCheckMs: 15_000,
  tripEndStandbyMs: 120_000,
  maxRefusedWrites: 3,
  maxFixAgeMs: 60_000,
});

// The wire's keys, in writing order, with the field each one carries.
const DURATION_KEYS = [
  ['idle', 'idleMs'],
  ['trip', 'tripMs'],
  ['watch', 'watchMs'],
  ['heartbeat', 'heartbeatMs'],
  ['tripHeartbeat', 'tripHeartbeatMs'],
] as const;

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A positive duration (a fraction dropped); zero too where `zeroAllowed`; else the fallback. */
function duration(value: unknown, fallback: number, zeroAllowed = false): number {
  if (!isNumber(value)) return fallback;
  if (value > 0 || (zeroAllowed && value === 0)) return Math.floor(value);
  return fallback;
}

function metres(value: unknown): number {
  return isNumber(value) && value >= 0 ? value : 5;
}

/** A real number written with a decimal point, as 5.0. */
function realJson(value: number): string {
  const text = JSON.stringify(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

export const LocationCadence = {
  defaults: DEFAULT_CADENCE,

  fromConfig(config: GlobalConfig): LocationCadence {
    const limits = config.limits;
    return {
      idleMs: limits.driverLocationIntervalSec * 1000,
      tripMs: limits.rideLiveIntervalSec * 1000,
      watchMs: config.heartbeatSec * 1000,
      heartbeatMs: limits.locationHeartbeatSec * 1000,
      tripHeartbeatMs: limits.rideLiveHeartbeatSec * 1000,
      dedupeMeters: limits.locationDedupeMeters,
      distanceFilterMeters: limits.locationDistanceFilterMeters,
      permissionCheckMs: limits.locationPermissionCheckSec * 1000,
      tripEndStandbyMs: limits.tripEndStandbySec * 1000,
      maxRefusedWrites: limits.locationMaxRefusedWrites,
      maxFixAgeMs: DEFAULT_CADENCE.maxFixAgeMs,
    };
  },

  /** What the modes ask of the GPS, first match wins; none when no GPS is needed. */
  gpsFor(cadence: LocationCadence, modes: LocationModes): GpsTuning | null {
    let intervalMs: number;
    if (modes.tripRideId !== null) intervalMs = cadence.tripMs;
    else if (modes.online !== null) intervalMs = cadence.idleMs;
    else if (modes.watches.size > 0) intervalMs = cadence.watchMs;
    else return null;
    return {
      intervalMs,
      accuracy: 'high',
      distanceFilterMeters: modes.watches.size > 0 ? 0 : cadence.distanceFilterMeters,
    };
  },

  /** How long without a new fix before a watch writes presence points. */
  presenceGraceMs(cadence: LocationCadence): number {
    return Math.max(1.5 * cadence.watchMs, cadence.watchMs + 10_000);
  },

  read(value: unknown): LocationCadence {
    if (!isObject(value)) return DEFAULT_CADENCE;
    const d = DEFAULT_CADENCE;
    return {
      idleMs: duration(value.idle, d.idleMs),
      tripMs: duration(value.trip, d.tripMs),
      watchMs: duration(value.watch, d.watchMs),
      heartbeatMs: duration(value.heartbeat, d.heartbeatMs),
      tripHeartbeatMs: duration(value.tripHeartbeat, d.tripHeartbeatMs),
      dedupeMeters: metres(value.dedupeMeters),
      distanceFilterMeters: metres(value.distanceFilterMeters),
      permissionCheckMs: duration(value.permissionCheck, d.permissionCheckMs),
      tripEndStandbyMs: duration(value.tripEndStandby, d.tripEndStandbyMs, true),
      maxRefusedWrites:
        isNumber(value.maxRefusedWrites) && value.maxRefusedWrites > 0
          ? Math.floor(value.maxRefusedWrites)
          : d.maxRefusedWrites,
      maxFixAgeMs: duration(value.maxFixAge, d.maxFixAgeMs),
    };
  },

  /** The cadence object's text, eleven keys in order, the metres with a decimal point. */
  encode(cadence: LocationCadence): string {
    const parts = DURATION_KEYS.map(([key, field]) => `"${key}":${Math.floor(cadence[field])}`);
    parts.push(`"dedupeMeters":${realJson(cadence.dedupeMeters)}`);
    parts.push(`"distanceFilterMeters":${realJson(cadence.distanceFilterMeters)}`);
    parts.push(`"permissionCheck":${Math.floor(cadence.permissionCheckMs)}`);
    parts.push(`"tripEndStandby":${Math.floor(cadence.tripEndStandbyMs)}`);
    parts.push(`"maxRefusedWrites":${Math.floor(cadence.maxRefusedWrites)}`);
    parts.push(`"maxFixAge":${Math.floor(cadence.maxFixAgeMs)}`);
    return `{${parts.join(',')}}`;
  },
};

// ---- the notice ----

export interface LocationNotice {
  readonly channelName: string;
  readonly title: string;
  readonly text: string;
  readonly preciseText: string;
}

export const LocationNotice = {
  fallback: Object.freeze({
    channelName: 'Vexlo',
    title: 'Vexlo',
    text: 'Vexlo',
    preciseText: 'Vexlo',
  }) as LocationNotice,

  read(value: unknown): LocationNotice {
    if (!isObject(value)) return LocationNotice.fallback;
    const text = (v: unknown) => (typeof v === 'string' ? v : 'Vexlo');
    const body = text(value.text);
    return {
      channelName: text(value.channelName),
      title: text(value.title),
      text: body,
      preciseText: typeof value.preciseText === 'string' ? value.preciseText : body,
    };
  },
};

// ---- stop reasons ----

export const LOCATION_STOP_REASONS = [
  'permissionRevoked',
  'locationDisabled',
  'writeDenied',
  'preciseRequired',
] as const;

export type LocationStopReason = (typeof LOCATION_STOP_REASONS)[number];

export const LocationStopReason = {
  /** The member of exactly that name, or none ("toString" is no member). */
  fromName(name: unknown): LocationStopReason | null {
    return typeof name === 'string' && (LOCATION_STOP_REASONS as readonly string[]).includes(name)
      ? (name as LocationStopReason)
      : null;
  },
  text(reason: LocationStopReason): string {
    return `LocationStopReason.${reason}`;
  },
};

// ---- the plan ----

export interface LocationPlan {
  readonly modes: LocationModes;
  readonly cadence: LocationCadence;
  readonly notice: LocationNotice;
}

export const LocationPlan = {
  /** Empty modes, the default cadence, the fallback notice. */
  initial: Object.freeze({
    modes: LocationModes.empty,
    cadence: DEFAULT_CADENCE,
    notice: LocationNotice.fallback,
  }) as LocationPlan,

  withModes(plan: LocationPlan, modes: LocationModes): LocationPlan {
    return { modes, cadence: plan.cadence, notice: plan.notice };
  },
};

export function encodePlan(plan: LocationPlan): string {
  const { notice } = plan;
  return (
    `{"modes":${JSON.stringify(plan.modes.toJson())},` +
    `"cadence":${LocationCadence.encode(plan.cadence)},` +
    `"notice":${JSON.stringify({
      channelName: notice.channelName,
      title: notice.title,
      text: notice.text,
      preciseText: notice.preciseText,
    })}}`
  );
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const own = (object: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(object, key) ? object[key] : undefined;

/** Epoch milliseconds from a number, a fraction dropped towards the past; none outside dates. */
function instant(value: unknown): number | null {
  if (!isNumber(value)) return null;
  const ms = Math.floor(value);
  return Math.abs(ms) <= 8.64e15 ? ms : null;
}

function readTimes(value: unknown): RideTimes {
  if (!isObject(value)) return EMPTY_TIMES;
  const times = new Map<string, number>();
  for (const ride of Object.keys(value)) {
    const at = instant(value[ride]);
    if (at !== null) times.set(ride, at);
  }
  return times.size === 0 ? EMPTY_TIMES : times;
}

function readOnline(value: unknown): OnlineSession | null {
  if (!isObject(value) || typeof own(value, 'cityId') !== 'string') return null;
  const services = own(value, 'services');
  return {
    cityId: value.cityId as string,
    services: Array.isArray(services)
      ? services.filter((s): s is string => typeof s === 'string')
      : [],
  };
}

function readModes(value: unknown): LocationModes {
  if (!isObject(value)) return LocationModes.empty;
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return new LocationModes({
    uid: text(own(value, 'uid')),
    online: readOnline(own(value, 'online')),
    tripRideId: text(own(value, 'trip')),
    watches: readTimes(own(value, 'watches')),
    watchWrites: readTimes(own(value, 'watchWrites')),
    standbyUntil: instant(own(value, 'standbyUntil')),
  });
}

/** The plan, or none for anything that is not the text of a JSON object. */
export function decodePlan(value: unknown): LocationPlan | null {
  if (typeof value !== 'string') return null;
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch {
    return null;
  }
  if (!isObject(json)) return null;
  return {
    modes: readModes(own(json, 'modes')),
    cadence: LocationCadence.read(own(json, 'cadence')),
    notice: LocationNotice.read(own(json, 'notice')),
  };
}
