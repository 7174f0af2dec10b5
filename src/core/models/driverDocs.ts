// The driver-document vocabulary shared by registration, the driver profile, the driver home and
// the configuration: driver types and statuses, the sixteen document types with their flags,
// calendar days (expiry dates, compared as text), document paths in their two wire shapes, and
// one uploaded document with its review state.

import { daysInMonth } from '../time/civil';
import { Instant } from '../time/instant';
import { isJsonMap, nonEmptyText, timeKey, trimmedText } from './json';

// ---- driver type and statuses ----

export type DriverType = 'private' | 'licensedTaxi';

export const DriverType = {
  values: ['private', 'licensedTaxi'] as readonly DriverType[],

  wireName(type: DriverType): string {
    return type === 'licensedTaxi' ? 'licensed_taxi' : 'private';
  },

  /** "licensed_taxi" gives `licensedTaxi`; anything else `private`. */
  fromWire(value: unknown): DriverType {
    return value === 'licensed_taxi' ? 'licensedTaxi' : 'private';
  },
};

export type DriverStatus = 'draft' | 'pending' | 'approved' | 'rejected' | 'suspended';

export const DriverStatus = {
  values: ['draft', 'pending', 'approved', 'rejected', 'suspended'] as readonly DriverStatus[],

  /** The member with that name; anything else `draft`. */
  fromWire(value: unknown): DriverStatus {
    return DriverStatus.values.find((status) => status === value) ?? 'draft';
  },
};

export type DriverDocStatus = 'pending' | 'approved' | 'rejected';

export const DriverDocStatus = {
  values: ['pending', 'approved', 'rejected'] as readonly DriverDocStatus[],

  /** "accepted" reads as `approved`; otherwise the member with that name, else `pending`. */
  fromWire(value: unknown): DriverDocStatus {
    if (value === 'accepted') return 'approved';
    return DriverDocStatus.values.find((status) => status === value) ?? 'pending';
  },
};

// ---- document types ----

interface DocTypeInfo {
  readonly wireId: string;
  /** Asked only of licensed-taxi drivers. */
  readonly taxiOnly: boolean;
  /** Never required. */
  readonly optional: boolean;
  /** Belongs to the vehicle rather than to the driver. */
  readonly vehicle: boolean;
}

const DOC_TYPES = {
  idFront: { wireId: 'id_front', taxiOnly: false, optional: false, vehicle: false },
  idBack: { wireId: 'id_back', taxiOnly: false, optional: false, vehicle: false },
  licenceFront: { wireId: 'licence_front', taxiOnly: false, optional: false, vehicle: false },
  licenceBack: { wireId: 'licence_back', taxiOnly: false, optional: false, vehicle: false },
  carteGrise: { wireId: 'carte_grise', taxiOnly: false, optional: false, vehicle: true },
  insurance: { wireId: 'insurance', taxiOnly: false, optional: false, vehicle: true },
  selfie: { wireId: 'selfie', taxiOnly: false, optional: false, vehicle: false },
  carFront: { wireId: 'car_front', taxiOnly: false, optional: false, vehicle: true },
  carBack: { wireId: 'car_back', taxiOnly: false, optional: false, vehicle: true },
  carLeft: { wireId: 'car_left', taxiOnly: false, optional: false, vehicle: true },
  carRight: { wireId: 'car_right', taxiOnly: false, optional: false, vehicle: true },
  taxiLicence: { wireId: 'taxi_licence', taxiOnly: true, optional: false, vehicle: false },
  proCard: { wireId: 'pro_card', taxiOnly: true, optional: false, vehicle: false },
  controleTechnique: {
    wireId: 'controle_technique',
    taxiOnly: false,
    optional: true,
    vehicle: true,
  },
  casierJudiciaire: {
    wireId: 'casier_judiciaire',
    taxiOnly: false,
    optional: true,
    vehicle: false,
  },
  carteAutoEntrepreneur: {
    wireId: 'carte_auto_entrepreneur',
    taxiOnly: false,
    optional: true,
    vehicle: false,
  },
} as const satisfies Record<string, DocTypeInfo>;

export type DriverDocType = keyof typeof DOC_TYPES;

const DOC_TYPE_VALUES = Object.keys(DOC_TYPES) as readonly DriverDocType[];
const DOC_TYPE_BY_WIRE_ID: ReadonlyMap<string, DriverDocType> = new Map(
  DOC_TYPE_VALUES.map((type) => [DOC_TYPES[type].wireId, type]),
);

export const DriverDocType = {
  /** The sixteen types, in enumeration order. */
  values: DOC_TYPE_VALUES,

  /** The wire ids of `values`, in the same order. */
  wireIds: DOC_TYPE_VALUES.map((type) => DOC_TYPES[type].wireId) as readonly string[],

  wireId(type: DriverDocType): string {
    return DOC_TYPES[type].wireId;
  },

  taxiOnly(type: DriverDocType): boolean {
    return DOC_TYPES[type].taxiOnly;
  },

  optional(type: DriverDocType): boolean {
    return DOC_TYPES[type].optional;
  },

  isVehicleDocument(type: DriverDocType): boolean {
    return DOC_TYPES[type].vehicle;
  },

  /** The type with that wire id, or null. */
  fromWire(value: unknown): DriverDocType | null {
    return typeof value === 'string' ? (DOC_TYPE_BY_WIRE_ID.get(value) ?? null) : null;
  },
};

/** In enumeration order: every document that is not optional and, unless the driver is a licensed taxi, not taxi-only. */
export function requiredDocTypes(type: DriverType): readonly DriverDocType[] {
  return DOC_TYPE_VALUES.filter(
    (doc) => !DOC_TYPES[doc].optional && (type === 'licensedTaxi' || !DOC_TYPES[doc].taxiOnly),
  );
}

/** The driver's own documents, then the vehicle documents, each in input order. */
export function splitDocTypes(
  types: readonly DriverDocType[],
): readonly [readonly DriverDocType[], readonly DriverDocType[]] {
  return [
    types.filter((type) => !DOC_TYPES[type].vehicle),
    types.filter((type) => DOC_TYPES[type].vehicle),
  ];
}

// ---- calendar days ----

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The trimmed text when it is "YYYY-MM-DD" naming a real Gregorian date, else null. */
export function calendarDayOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  const match = CALENDAR_DAY.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return text;
}

// ---- document paths ----

/**
 * Document paths in either wire shape: a list of `{type, path}` objects (a later element of a type
 * replaces the earlier one) or an object from wire id to path. Unknown types and empty paths are skipped.
 */
export function docPathMap(value: unknown): ReadonlyMap<DriverDocType, string> {
  const paths = new Map<DriverDocType, string>();
  if (Array.isArray(value)) {
    for (const element of value) {
      if (!isJsonMap(element)) continue;
      const type = DriverDocType.fromWire(element.type);
      const path = nonEmptyText(element, 'path');
      if (type !== null && path !== null) paths.set(type, path);
    }
  } else if (isJsonMap(value)) {
    for (const [key, path] of Object.entries(value)) {
      const type = DriverDocType.fromWire(key);
      if (type !== null && typeof path === 'string' && path !== '') paths.set(type, path);
    }
  }
  return paths;
}

/** The same paths keyed by wire id. */
export function docPathsToWire(paths: ReadonlyMap<DriverDocType, string>): Record<string, string> {
  const wire: Record<string, string> = {};
  for (const [type, path] of paths) wire[DOC_TYPES[type].wireId] = path;
  return wire;
}

// ---- times the records carry but do not keep ----

/**
 * A time key of the driver's records: a value the timestamp reader refuses as malformed counts as
 * absent, but a number outside the representable range rejects the whole record, so an impossible
 * clock on the server is seen instead of silently dropped.
 */
export const driverTimestampOrNull = timeKey;

// ---- one uploaded document ----

/** The earlier version of a document while a new upload waits for review. */
export interface PreviousDocument {
  readonly expiresAt: string | null;
}

/** The last refused re-upload of a document. */
export interface RejectedDocumentUpdate {
  readonly path: string;
  readonly note: string | null;
  readonly reviewedAt: Instant | null;
}

export interface DriverDocument {
  readonly path: string;
  readonly status: DriverDocStatus;
  readonly note: string | null;
  readonly expiresAt: string | null;
  readonly previous: PreviousDocument | null;
  readonly rejectedUpdate: RejectedDocumentUpdate | null;
}

function readPrevious(value: unknown): PreviousDocument | null {
  if (!isJsonMap(value) || nonEmptyText(value, 'path') === null) return null;
  return { expiresAt: calendarDayOrNull(value.expiresAt) };
}

function readRejectedUpdate(value: unknown): RejectedDocumentUpdate | null {
  if (!isJsonMap(value)) return null;
  const path = nonEmptyText(value, 'path');
  if (path === null) return null;
  return {
    path,
    note: trimmedText(value, 'note'),
    reviewedAt: driverTimestampOrNull(value, 'reviewedAt'),
  };
}

export const DriverDocument = {
  /** A document, or null when the value is not an object with a non-empty `path`. */
  tryParse(value: unknown): DriverDocument | null {
    if (!isJsonMap(value)) return null;
    const path = nonEmptyText(value, 'path');
    if (path === null) return null;
    driverTimestampOrNull(value, 'updatedAt');
    return {
      path,
      status: DriverDocStatus.fromWire(value.status),
      note: trimmedText(value, 'note'),
      expiresAt: calendarDayOrNull(value.expiresAt),
      previous: readPrevious(value.previous),
      rejectedUpdate: readRejectedUpdate(value.rejectedUpdate),
    };
  },
};
