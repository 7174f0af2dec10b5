// The signed-in driver's record as the backend keeps it, rebuilt whole on every frame of the
// "driverRecord" topic: review status, type, cities, services, vehicles, identity, documents and
// their review, notes, balances, rating and statistics, the active ride, post-cancellation
// watches and a pending vehicle change. Every field falls back on its own; only an impossible
// time rejects the whole record.

import { asDoubleOrNull, asIntOrNull, isJsonMap, nonEmptyText, type JsonMap } from './json';
import { ServiceId } from './serviceId';
import { CancelWatch } from './trip';
import {
  DriverDocType,
  DriverDocument,
  DriverStatus,
  DriverType,
  driverTimestampOrNull,
} from './driverDocs';
import { DriverVehicle, MyVehicle, VehicleUpdate } from './driverVehicle';

export interface DriverRecord {
  readonly status: DriverStatus;
  readonly type: DriverType;
  /** The registered city. */
  readonly cityId: string | null;
  /** Where the driver now receives requests; the empty text means outside every service area. */
  readonly currentCityId: string | null;
  readonly services: readonly ServiceId[];
  readonly vehicles: readonly MyVehicle[];
  readonly activeVehicleId: string | null;
  /** The vehicle the driver works with now. */
  readonly vehicle: DriverVehicle | null;
  readonly nationalIdNumber: string | null;
  readonly licenceNumber: string | null;
  /** As sent; not checked as a calendar day. */
  readonly licenceExpiry: string | null;
  readonly doorNumber: string | null;
  readonly livretNumber: string | null;
  readonly documents: ReadonlyMap<DriverDocType, DriverDocument>;
  /** The reviewer's remarks on single application fields, by field key. */
  readonly fieldNotes: ReadonlyMap<string, string>;
  /** The reviewer's remarks on documents still to supply. */
  readonly missingDocNotes: ReadonlyMap<DriverDocType, string>;
  readonly balance: number;
  readonly promoBalance: number;
  readonly ratingCount: number;
  /** Only when at least one rating was given. */
  readonly ratingAvg: number | null;
  readonly trips: number;
  readonly offersMade: number;
  readonly offersAccepted: number;
  readonly tripsCancelledByDriver: number;
  readonly activeRideId: string | null;
  readonly activeWatch: CancelWatch | null;
  /** Null when the server sent no map; an empty map is kept as such. */
  readonly activeWatches: ReadonlyMap<string, CancelWatch> | null;
  /** Documents whose re-upload waits for review, in enumeration order. */
  readonly pendingDocTypes: readonly DriverDocType[];
  readonly vehicleUpdate: VehicleUpdate | null;
}

// ---- key rules ----

function readServices(value: unknown): ServiceId[] {
  if (!Array.isArray(value)) return [];
  return value.filter((element): element is ServiceId => ServiceId.isValid(element));
}

function readVehicles(value: unknown): MyVehicle[] {
  if (!Array.isArray(value)) return [];
  return value.map(MyVehicle.tryParse).filter((vehicle): vehicle is MyVehicle => vehicle !== null);
}

function readActiveVehicle(
  json: JsonMap,
  vehicles: readonly MyVehicle[],
  activeVehicleId: string | null,
): DriverVehicle | null {
  if (Object.prototype.hasOwnProperty.call(json, 'vehicle'))
    return DriverVehicle.tryParse(json.vehicle);
  const chosen =
    vehicles.find((entry) => entry.id === activeVehicleId) ??
    vehicles.find((entry) => entry.primary);
  return chosen?.vehicle ?? null;
}

function readDocuments(value: unknown): Map<DriverDocType, DriverDocument> {
  const documents = new Map<DriverDocType, DriverDocument>();
  if (Array.isArray(value)) {
    for (const element of value) {
      if (!isJsonMap(element)) continue;
      const type = DriverDocType.fromWire(element.type);
      const document = type === null ? null : DriverDocument.tryParse(element);
      if (type !== null && document !== null) documents.set(type, document);
    }
  } else if (isJsonMap(value)) {
    for (const [key, entry] of Object.entries(value)) {
      const type = DriverDocType.fromWire(key);
      const document = type === null ? null : DriverDocument.tryParse(entry);
      if (type !== null && document !== null) documents.set(type, document);
    }
  }
  return documents;
}

function readNotes<K>(value: unknown, keyOf: (key: string) => K | null): Map<K, string> {
  const notes = new Map<K, string>();
  if (!isJsonMap(value)) return notes;
  for (const [key, note] of Object.entries(value)) {
    const noteKey = keyOf(key);
    if (noteKey === null || typeof note !== 'string') continue;
    const trimmed = note.trim();
    if (trimmed !== '') notes.set(noteKey, trimmed);
  }
  return notes;
}

function readPendingDocTypes(value: unknown): DriverDocType[] {
  if (!Array.isArray(value)) return [];
  const listed = new Set(value);
  return DriverDocType.values.filter((type) => listed.has(DriverDocType.wireId(type)));
}

/** Each entry's key is its ride, whatever `rideId` the entry itself names. */
function readWatchMap(value: unknown): Map<string, CancelWatch> | null {
  if (!isJsonMap(value)) return null;
  const watches = new Map<string, CancelWatch>();
  for (const [rideId, entry] of Object.entries(value)) {
    if (!isJsonMap(entry)) continue;
    const watch = CancelWatch.tryParse({ ...entry, rideId });
    if (watch !== null) watches.set(rideId, watch);
  }
  return watches;
}

const nonNegative = (value: number | null): number => Math.max(0, value ?? 0);

// ---- the record ----

export const DriverRecord = {
  /**
   * Reads the record; a wrong shape never refuses it, each field falls back by its rule. Fails
   * (a FormatError) only for a time outside the representable range.
   */
  fromJson(json: JsonMap): DriverRecord {
    driverTimestampOrNull(json, 'freeUntil');
    driverTimestampOrNull(json, 'cityChangedAt');
    const vehicles = readVehicles(json.vehicles);
    const activeVehicleId = nonEmptyText(json, 'activeVehicleId');
    const ratingCount = nonNegative(asIntOrNull(json.ratingCount));
    const stats = isJsonMap(json.stats) ? json.stats : {};
    return {
      status: DriverStatus.fromWire(json.status),
      type: DriverType.fromWire(json.type),
      cityId: nonEmptyText(json, 'cityId'),
      currentCityId: typeof json.currentCityId === 'string' ? json.currentCityId : null,
      services: readServices(json.services),
      vehicles,
      activeVehicleId,
      vehicle: readActiveVehicle(json, vehicles, activeVehicleId),
      nationalIdNumber: nonEmptyText(json, 'nationalIdNumber'),
      licenceNumber: nonEmptyText(json, 'licenceNumber'),
      licenceExpiry: nonEmptyText(json, 'licenceExpiry'),
      doorNumber: nonEmptyText(json, 'doorNumber'),
      livretNumber: nonEmptyText(json, 'livretNumber'),
      documents: readDocuments(json.documents),
      fieldNotes: readNotes(json.fieldNotes, (key) => key),
      missingDocNotes: readNotes(json.missingDocNotes, (key) => DriverDocType.fromWire(key)),
      balance: asIntOrNull(json.balance) ?? 0,
      promoBalance: asIntOrNull(json.promoBalance) ?? 0,
      ratingCount,
      ratingAvg: ratingCount > 0 ? asDoubleOrNull(json.ratingAvg) : null,
      trips: asIntOrNull(stats.trips) ?? 0,
      offersMade: nonNegative(asIntOrNull(stats.offersMade)),
      offersAccepted: nonNegative(asIntOrNull(stats.offersAccepted)),
      tripsCancelledByDriver: nonNegative(asIntOrNull(stats.tripsCancelledByDriver)),
      activeRideId: nonEmptyText(json, 'activeRideId'),
      activeWatch: CancelWatch.tryParse(json.activeWatch),
      activeWatches: readWatchMap(json.activeWatches),
      pendingDocTypes: readPendingDocTypes(json.pendingDocTypes),
      vehicleUpdate: VehicleUpdate.tryParse(json.vehicleUpdate),
    };
  },

  isUpdatePending(record: DriverRecord, type: DriverDocType): boolean {
    return record.pendingDocTypes.includes(type);
  },

  /**
   * The expiry that counts now: while a re-upload waits for review, the approved earlier
   * version's; otherwise the document's own. A taxi licence without one falls back on the
   * record's `licenceExpiry`.
   */
  effectiveExpiry(record: DriverRecord, type: DriverDocType): string | null {
    const document = record.documents.get(type);
    let expiry: string | null = null;
    if (document !== undefined) {
      expiry =
        document.status === 'pending' && document.previous !== null
          ? document.previous.expiresAt
          : document.expiresAt;
    }
    if (expiry === null && type === 'taxiLicence') expiry = record.licenceExpiry;
    return expiry;
  },

  /**
   * The required documents whose effective expiry is before `today` (a calendar day; one
   * expiring today is not expired), in enumeration order. The taxi licence is always
   * considered, even when the list does not require it.
   */
  expiredDocs(
    record: DriverRecord,
    required: readonly DriverDocType[],
    today: string,
  ): readonly DriverDocType[] {
    return DriverDocType.values.filter((type) => {
      if (type !== 'taxiLicence' && !required.includes(type)) return false;
      const expiry = DriverRecord.effectiveExpiry(record, type);
      return expiry !== null && expiry < today;
    });
  },

  /** True exactly when the current city is the empty text. */
  outsideServiceArea(record: DriverRecord): boolean {
    return record.currentCityId === '';
  },

  activeVehicleIdOrFirst(record: DriverRecord): string | null {
    return record.activeVehicleId ?? record.vehicles.find((vehicle) => vehicle.primary)?.id ?? null;
  },

  /** Whether the driver works with the vehicle registered first (the primary one). */
  worksWithFirstVehicle(record: DriverRecord): boolean {
    const { activeVehicleId } = record;
    return (
      activeVehicleId === null ||
      record.vehicles.some((vehicle) => vehicle.primary && vehicle.id === activeVehicleId)
    );
  },

  acceptanceRate(record: DriverRecord): number | null {
    return record.offersMade === 0 ? null : clamp01(record.offersAccepted / record.offersMade);
  },

  cancellationRate(record: DriverRecord): number | null {
    return record.offersAccepted === 0
      ? null
      : clamp01(record.tripsCancelledByDriver / record.offersAccepted);
  },

  /** The watches in progress by ride: the map when the server sent one (even empty), else the single watch. */
  watchPointers(record: DriverRecord): ReadonlyMap<string, CancelWatch> {
    if (record.activeWatches !== null) return record.activeWatches;
    if (record.activeWatch !== null)
      return new Map([[record.activeWatch.rideId, record.activeWatch]]);
    return new Map();
  },
};

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}
