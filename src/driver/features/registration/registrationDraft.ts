// An unfinished driver application, kept per account in the preferences so that leaving the
// wizard or restarting the app loses nothing: the record, its stored JSON form and the store.

import { DriverDocType, DriverType } from '../../../core/models/driverDocs';
import { TruckSize } from '../../../core/models/driverVehicle';
import { isJsonMap, type JsonMap } from '../../../core/models/json';
import { provider } from '../../../core/state';
import type { PreferencesStore } from '../../../platform/preferences/port';
import { logFailure } from '../../../core/log';
import { sharedPreferencesProvider } from '../../../app/services/platformServices';
import { registrationDraftKeyFor } from '../../../app/session/accountPrefs';
import { MAX_SEATS, MIN_SEATS } from './registrationState';

/**
 * Written into each stored draft and compared on reading. Raising it makes drafts already stored
 * under the old number decode to null.
 */
export const DRAFT_VERSION = 1;
/**
 * Has two jobs that must agree: the fallback for a missing or out-of-range seat count, and the
 * value for which toJson leaves the key out. A changed number would also change what stored drafts
 * without the key mean.
 */
const DEFAULT_SEATS = 4;
/**
 * Service ids outside this set are dropped on reading, so a new service must be added here or it
 * will not survive a restart.
 */
const KNOWN_SERVICES: ReadonlySet<string> = new Set(['economy', 'comfort', 'taxi', 'moto']);

/**
 * The form fields that are kept between runs. Step is any integer, texts are empty rather than
 * null when absent, and docs keeps a path for each document rather than its upload state.
 */
export interface RegistrationDraft {
  readonly step: number;
  readonly type: DriverType;
  readonly nationalIdNumber: string;
  readonly licenceNumber: string;
  readonly licenceExpiry: string;
  readonly doorNumber: string;
  readonly livretNumber: string;
  readonly services: ReadonlySet<string>;
  readonly cityId: string | null;
  readonly make: string;
  readonly model: string;
  readonly color: string;
  readonly year: string;
  readonly plate: string;
  readonly docs: ReadonlyMap<DriverDocType, string>;
  readonly picking: DriverDocType | null;
  readonly afterRejection: boolean;
  readonly dismissed: boolean;
  readonly truck: boolean;
  readonly truckSize: TruckSize | null;
  readonly truckPayload: string;
  readonly isTaxiCar: boolean;
  readonly seats: number;
}

/**
 * A missing key and a value of another type both read as the empty string, so one damaged field
 * does not cost the whole draft.
 */
const text = (map: JsonMap, key: string): string =>
  typeof map[key] === 'string' ? (map[key] as string) : '';

/**
 * Keeps the known ids and drops the rest, duplicates included. When nothing is left the result is
 * economy, so a decoded draft has at least one service: ['rocket', 3] gives economy, ['economy',
 * 'moto'] stays as it is.
 */
function readServices(value: unknown): ReadonlySet<string> {
  const services = Array.isArray(value)
    ? new Set(value.filter((item): item is string => KNOWN_SERVICES.has(item as string)))
    : new Set<string>();
  return services.size === 0 ? new Set(['economy']) : services;
}

/**
 * Reads the stored object of wire ids and paths. A value that is not an object gives an empty map,
 * and an entry with an unknown id or a path that is not text is skipped while its neighbours are
 * kept.
 */
function readDocs(value: unknown): ReadonlyMap<DriverDocType, string> {
  const docs = new Map<DriverDocType, string>();
  if (!isJsonMap(value)) return docs;
  for (const [wireId, path] of Object.entries(value)) {
    const doc = DriverDocType.fromWire(wireId);
    if (doc !== null && typeof path === 'string') docs.set(doc, path);
  }
  return docs;
}

function readDraft(map: JsonMap): RegistrationDraft | null {
  // The version is the one field that can refuse a draft; the others fall back to a default.
  if (map.v !== DRAFT_VERSION) return null;
  // The presence of a truck object is what marks a truck. Size and payload are read from it alone,
  // so without it they become null and the empty string.
  const truck = isJsonMap(map.truck) ? map.truck : null;
  const seats = map.seats;
  return {
    step: Number.isInteger(map.step) ? (map.step as number) : 0,
    type: map.type === 'licensed_taxi' ? 'licensedTaxi' : 'private',
    nationalIdNumber: text(map, 'nationalIdNumber'),
    licenceNumber: text(map, 'licenceNumber'),
    licenceExpiry: text(map, 'licenceExpiry'),
    doorNumber: text(map, 'doorNumber'),
    livretNumber: text(map, 'livretNumber'),
    services: readServices(map.services),
    cityId: typeof map.cityId === 'string' && map.cityId !== '' ? map.cityId : null,
    make: text(map, 'make'),
    model: text(map, 'model'),
    color: text(map, 'color'),
    year: text(map, 'year'),
    plate: text(map, 'plate'),
    docs: readDocs(map.docs),
    picking: DriverDocType.fromWire(map.picking),
    afterRejection: map.afterRejection === true,
    dismissed: map.dismissed === true,
    truck: truck !== null,
    truckSize: truck === null ? null : TruckSize.fromWire(truck.size),
    truckPayload: truck === null ? '' : text(truck, 'payload'),
    isTaxiCar: map.isTaxiCar === true,
    seats:
      Number.isInteger(seats) && (seats as number) >= MIN_SEATS && (seats as number) <= MAX_SEATS
        ? (seats as number)
        : DEFAULT_SEATS,
  };
}

/**
 * Shares its name with the interface above: TypeScript keeps types and values apart, so one import
 * brings both the shape and these functions.
 */
export const RegistrationDraft = {
  /** The stored object, keys in their fixed order. */
  toJson(draft: RegistrationDraft): JsonMap {
    // Documents and the type are written by their wire names, which the reading side maps back. A
    // key is left out only where reading its absence gives the same value.
    const json: JsonMap = {
      v: DRAFT_VERSION,
      step: draft.step,
      type: DriverType.wireName(draft.type),
      nationalIdNumber: draft.nationalIdNumber,
      licenceNumber: draft.licenceNumber,
      licenceExpiry: draft.licenceExpiry,
      doorNumber: draft.doorNumber,
      livretNumber: draft.livretNumber,
      services: [...draft.services],
    };
    // Left out when null, since a missing city reads back as null.
    if (draft.cityId !== null) json.cityId = draft.cityId;
    json.make = draft.make;
    json.model = draft.model;
    json.color = draft.color;
    json.year = draft.year;
    json.plate = draft.plate;
    json.docs = Object.fromEntries(
      [...draft.docs].map(([doc, path]) => [DriverDocType.wireId(doc), path]),
    );
    json.picking = draft.picking === null ? null : DriverDocType.wireId(draft.picking);
    json.afterRejection = draft.afterRejection;
    json.dismissed = draft.dismissed;
    // Size and payload are stored only together with the truck flag; for a draft that is not a
    // truck they are dropped here.
    if (draft.truck) json.truck = { size: draft.truckSize, payload: draft.truckPayload };
    if (draft.isTaxiCar) json.isTaxiCar = true;
    // Six seats write the key, four do not, and a missing key reads back as four.
    if (draft.seats !== DEFAULT_SEATS) json.seats = draft.seats;
    return json;
  },

  encode(draft: RegistrationDraft): string {
    return JSON.stringify(RegistrationDraft.toJson(draft));
  },

  /** The draft, or null for a text that is not a readable draft of this version; never throws. */
  decode(stored: string): RegistrationDraft | null {
    // The try also covers the field reading, so a failure there ends as null just like text that
    // is not JSON.
    try {
      const value: unknown = JSON.parse(stored);
      return isJsonMap(value) ? readDraft(value) : null;
    } catch {
      return null;
    }
  },

  /** The text two drafts are compared by: the same content whether dismissed or not. */
  contentOf(draft: RegistrationDraft): string {
    // Works on a copy with the flag forced to false, so the draft passed in is untouched and
    // dismissing alone does not count as a change. The comparison relies on the fixed key order of
    // toJson.
    return RegistrationDraft.encode({ ...draft, dismissed: false });
  },
};

/** One draft per account, under "driverDraft_" and the user id. */
export class RegistrationDraftStore {
  constructor(private readonly preferences: PreferencesStore) {}

  /**
   * Goes through the shared key function, so code elsewhere that uses it reaches the same entry.
   */
  static keyFor(uid: string): string {
    return registrationDraftKeyFor(uid);
  }

  load(uid: string): RegistrationDraft | null {
    // A missing entry and an unreadable one both come back as null; the caller cannot tell them
    // apart, and the unreadable text is left in place.
    const stored = this.preferences.getString(RegistrationDraftStore.keyFor(uid));
    return stored === null ? null : RegistrationDraft.decode(stored);
  }

  /** Not awaited by anyone: a failing write is logged and forgotten. */
  save(uid: string, draft: RegistrationDraft): void {
    // The catch keeps a rejected write from becoming an unhandled rejection, as nobody holds the
    // promise.
    this.preferences
      .setString(RegistrationDraftStore.keyFor(uid), RegistrationDraft.encode(draft))
      .catch((error: unknown) => logFailure('registration draft', error));
  }

  clear(uid: string): void {
    const key = RegistrationDraftStore.keyFor(uid);
    // Without a stored draft nothing is removed, so clearing twice is harmless.
    if (!this.preferences.containsKey(key)) return;
    this.preferences.remove(key).catch((error: unknown) => logFailure('registration draft', error));
  }
}

/**
 * Watches the preferences provider, so a test that overrides it gets a store over its own
 * preferences.
 */
export const registrationDraftStoreProvider = provider<RegistrationDraftStore>(
  (ref) => new RegistrationDraftStore(ref.watch(sharedPreferencesProvider)),
  { name: 'registrationDraftStoreProvider' },
);
