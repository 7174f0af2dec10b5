// The driver application form as the wizard shows it: five steps, one slot per document photo,
// the reviewer's notes, and every rule that decides what is valid, required or unsaved. Pure
// data: nothing here reads a clock, the network or the device.

import type { VexloError } from '../../../core/errors/vexloError';
import type { CityConfig } from '../../../core/models/city';
import {
  DriverDocType,
  requiredDocTypes,
  type DriverDocStatus,
  type DriverStatus,
  type DriverType,
} from '../../../core/models/driverDocs';
import type { TruckInfo, TruckSize, VehicleKind } from '../../../core/models/driverVehicle';
import {
  VehicleCatalog,
  VehicleMake,
  type VehicleColorOption,
  type VehicleModel,
} from '../../../core/models/vehicleCatalog';

/**
 * The numbers are the order of the wizard and are compared with the plain number in the state's
 * step. The type of the same name below is the union of these values.
 */
export const RegStep = { phone: 0, identity: 1, vehicle: 2, documents: 3, review: 4 } as const;
export type RegStep = (typeof RegStep)[keyof typeof RegStep];
export const LAST_STEP: RegStep = RegStep.review;

export type DocSlotError = 'unreadable' | 'uploadFailed';

/** One document photo of the form. */
export class DocSlot {
  /**
   * One shared instance stands in for each document without a photo; it is frozen, so sharing it
   * is harmless.
   */
  static readonly empty = new DocSlot({});

  readonly path: string | null;
  readonly processing: boolean;
  readonly uploading: boolean;
  readonly progress: number;
  readonly status: DriverDocStatus | null;
  readonly note: string | null;
  readonly missingNote: string | null;
  readonly error: DocSlotError | null;

  /**
   * A field left out, null or undefined takes its resting value, so new DocSlot({ path: 'k' }) is
   * a finished upload without status, note or error.
   */
  constructor(fields: Partial<DocSlotFields>) {
    this.path = fields.path ?? null;
    this.processing = fields.processing ?? false;
    this.uploading = fields.uploading ?? false;
    this.progress = fields.progress ?? 0;
    this.status = fields.status ?? null;
    this.note = fields.note ?? null;
    this.missingNote = fields.missingNote ?? null;
    this.error = fields.error ?? null;
    Object.freeze(this);
  }

  /** Uploaded, not being replaced, and not refused by the reviewer. */
  get ready(): boolean {
    // The error is left out on purpose of the rule: a failed replacement keeps the earlier path,
    // and that photo still counts. A status of null, before any review, counts as well.
    return this.path !== null && !this.processing && !this.uploading && this.status !== 'rejected';
  }

  /** Any field may be replaced, also by null. */
  with(fields: Partial<DocSlotFields>): DocSlot {
    // The spread lets a given null win over the current value. A key passed as undefined also wins
    // and then falls back to its resting value in the constructor, so leave out what should stay.
    return new DocSlot({ ...this.fields(), ...fields });
  }

  private fields(): DocSlotFields {
    // Lists the fields by hand, so a new one must be added here or with() will silently reset it.
    const { path, processing, uploading, progress, status, note, missingNote, error } = this;
    return { path, processing, uploading, progress, status, note, missingNote, error };
  }
}

interface DocSlotFields {
  path: string | null;
  processing: boolean;
  uploading: boolean;
  progress: number;
  status: DriverDocStatus | null;
  note: string | null;
  missingNote: string | null;
  error: DocSlotError | null;
}

/**
 * Note keys that send the user to the identity step. The full name and the birth date have no
 * field in this form, so noteFieldValue gives null for them.
 */
export const IDENTITY_NOTE_KEYS: readonly string[] = [
  'fullName',
  'nationalIdNumber',
  'birthDate',
  'licenceNumber',
  'licenceExpiry',
  'doorNumber',
  'livretNumber',
];
/** The seats and the truck size are reviewed on the vehicle step too. */
export const VEHICLE_NOTE_KEYS: readonly string[] = [
  'plate',
  'vehicleMake',
  'vehicleModel',
  'vehicleColor',
  'vehicleYear',
  'vehicleSeats',
  'truckSize',
];

/**
 * These limits are all inclusive. The seat limits are also used when a stored draft is read, so
 * narrowing them makes an out-of-range stored count fall back to the default.
 */
export const MIN_YEAR = 1950;
export const MIN_PAYLOAD_KG = 100;
export const MAX_PAYLOAD_KG = 40_000;
export const MIN_SEATS = 1;
export const MAX_SEATS = 8;
/**
 * Worked out once when the module loads, in the order of DriverDocType.values.
 */
const OPTIONAL_DOCS = DriverDocType.values.filter((doc) => DriverDocType.optional(doc));
/**
 * Document requirements are looked up under this type alone; a configured list for another type
 * has no effect on requiredDocs.
 */
const APPLICANT_TYPE: DriverType = 'private';

/**
 * The full set of stored fields. A new one needs an entry here, a declaration in the class and a
 * starting value in fresh(); copying picks it up by itself.
 */
export interface RegistrationFields {
  step: number;
  status: DriverStatus | null;
  phoneVerified: boolean;
  phoneHint: string | null;
  nationalIdNumber: string;
  licenceNumber: string;
  licenceExpiry: string;
  doorNumber: string;
  livretNumber: string;
  services: ReadonlySet<string>;
  truck: boolean;
  truckSize: TruckSize | null;
  truckPayload: string;
  isTaxiCar: boolean;
  seats: number;
  cityId: string | null;
  cities: readonly CityConfig[];
  make: string;
  model: string;
  makeOther: boolean;
  modelOther: boolean;
  color: string;
  year: string;
  plate: string;
  docs: ReadonlyMap<DriverDocType, DocSlot>;
  fieldNotes: ReadonlyMap<string, string>;
  editedNotes: ReadonlySet<string>;
  driverDocs: ReadonlyMap<DriverType, readonly DriverDocType[]>;
  maxCarAgeYears: number;
  configLoaded: boolean;
  catalog: VehicleCatalog | null;
  submitting: boolean;
  error: VexloError | null;
  driverActivated: boolean;
  activationFailed: boolean;
  /** Fixed at creation. */
  maxYear: number;
  /** The device's calendar day, as a UTC date at midnight; fixed at creation. */
  today: Date;
}

/** What `copyWith` may change: any field but `maxYear` and `today`, none of them to null. */
export type RegistrationChanges = {
  /**
   * NonNullable removes null from each field's type, so clearing goes through clearError or
   * withNullable instead.
   */
  [K in Exclude<keyof RegistrationFields, 'maxYear' | 'today'>]?: NonNullable<
    RegistrationFields[K]
  >;
} & { clearError?: boolean };

/** A whole number written with digits only (an optional minus), else null. */
function wholeNumber(text: string): number | null {
  const trimmed = text.trim();
  // The pattern is tested first because Number alone would accept more, such as '2015.0', '+2015'
  // or an empty text as 0. A minus gets through here and is then refused by the callers' lower
  // limits.
  return /^-?\d+$/.test(trimmed) ? Number(trimmed) : null;
}

export class RegistrationState implements RegistrationFields {
  /**
   * The exclamation marks tell the type checker that the fields are set, since Object.assign in
   * the constructor fills them where it cannot follow.
   */
  readonly step!: number;
  readonly status!: DriverStatus | null;
  readonly phoneVerified!: boolean;
  readonly phoneHint!: string | null;
  readonly nationalIdNumber!: string;
  readonly licenceNumber!: string;
  readonly licenceExpiry!: string;
  readonly doorNumber!: string;
  readonly livretNumber!: string;
  readonly services!: ReadonlySet<string>;
  readonly truck!: boolean;
  readonly truckSize!: TruckSize | null;
  readonly truckPayload!: string;
  readonly isTaxiCar!: boolean;
  readonly seats!: number;
  readonly cityId!: string | null;
  readonly cities!: readonly CityConfig[];
  readonly make!: string;
  readonly model!: string;
  readonly makeOther!: boolean;
  readonly modelOther!: boolean;
  readonly color!: string;
  readonly year!: string;
  readonly plate!: string;
  readonly docs!: ReadonlyMap<DriverDocType, DocSlot>;
  readonly fieldNotes!: ReadonlyMap<string, string>;
  readonly editedNotes!: ReadonlySet<string>;
  readonly driverDocs!: ReadonlyMap<DriverType, readonly DriverDocType[]>;
  readonly maxCarAgeYears!: number;
  readonly configLoaded!: boolean;
  readonly catalog!: VehicleCatalog | null;
  readonly submitting!: boolean;
  readonly error!: VexloError | null;
  readonly driverActivated!: boolean;
  readonly activationFailed!: boolean;
  readonly maxYear!: number;
  readonly today!: Date;

  private constructor(fields: RegistrationFields) {
    // Own fields only: derived values are getters on the prototype and are worked out on each
    // read, so they cannot go stale.
    Object.assign(this, fields);
    // The freeze is shallow. Maps and sets inside can still be changed in place, and a copied
    // state shares them with its source, so a change must build a new collection as withSlot and
    // markEdited do.
    Object.freeze(this);
  }

  /** A fresh form for the given day (a UTC date at midnight). */
  static fresh(today: Date): RegistrationState {
    // The starting values matter to dirty, which treats economy as the untouched service. For a
    // day in 2026, maxYear becomes 2027, which allows next year's models.
    return new RegistrationState({
      step: 0,
      status: null,
      phoneVerified: false,
      phoneHint: null,
      nationalIdNumber: '',
      licenceNumber: '',
      licenceExpiry: '',
      doorNumber: '',
      livretNumber: '',
      services: new Set(['economy']),
      truck: false,
      truckSize: null,
      truckPayload: '',
      isTaxiCar: false,
      seats: 4,
      cityId: null,
      cities: [],
      make: '',
      model: '',
      makeOther: false,
      modelOther: false,
      color: '',
      year: '',
      plate: '',
      docs: new Map(),
      fieldNotes: new Map(),
      editedNotes: new Set(),
      driverDocs: new Map(),
      maxCarAgeYears: 25,
      configLoaded: false,
      catalog: null,
      submitting: false,
      error: null,
      driverActivated: false,
      activationFailed: false,
      maxYear: today.getUTCFullYear() + 1,
      today,
    });
  }

  copyWith(changes: RegistrationChanges): RegistrationState {
    // clearError is an instruction, not a field, so it is taken out before the rest is merged into
    // the state.
    const { clearError, ...rest } = changes;
    // A key that is present but undefined would overwrite the current value in the spread below;
    // dropping it makes undefined mean unchanged.
    const defined = Object.fromEntries(
      Object.entries(rest).filter(([, value]) => value !== undefined),
    );
    const next: RegistrationFields = { ...this.fields(), ...defined };
    // Applied after the merge, so it wins over an error given in the same call.
    if (clearError === true) next.error = null;
    return new RegistrationState(next);
  }

  /** Like `copyWith`, but a listed field may become null (the controller's own resets). */
  withNullable(
    changes: Partial<Pick<RegistrationFields, 'status' | 'truckSize' | 'cityId' | 'catalog'>>,
  ): RegistrationState {
    // Unlike copyWith, nothing is filtered here: a key passed as undefined would end up in the
    // state, so callers should list only keys with a real value or null.
    return new RegistrationState({ ...this.fields(), ...changes });
  }

  slot(doc: DriverDocType): DocSlot {
    // Reading a document without an entry gives the empty slot and adds nothing to the map.
    return this.docs.get(doc) ?? DocSlot.empty;
  }

  withSlot(doc: DriverDocType, slot: DocSlot | null): RegistrationState {
    // Copies the map first, since earlier states still hold the old one. A null slot removes the
    // entry, which slot() then reads as empty.
    const docs = new Map(this.docs);
    if (slot === null) docs.delete(doc);
    else docs.set(doc, slot);
    return this.copyWith({ docs });
  }

  // ---- derived values ----

  get motorcycle(): boolean {
    // A motorcycle is not a flag of its own but follows from the chosen services.
    return this.services.has('moto');
  }

  get vehicleKind(): VehicleKind {
    // The truck flag is checked first, so it wins even when moto is among the services.
    if (this.truck) return 'truck';
    return this.motorcycle ? 'motorcycle' : 'car';
  }

  get requiredDocs(): readonly DriverDocType[] {
    // The configured list takes the place of the built-in one when there is one, even an empty
    // one. It is copied because the push below would otherwise change the shared configuration.
    const list = [...(this.driverDocs.get(APPLICANT_TYPE) ?? requiredDocTypes(APPLICANT_TYPE))];
    // With the taxi flag on a car, ['idFront'] becomes ['idFront', 'taxiLicence']; the includes
    // check prevents a second entry when the configuration already has it.
    if (this.isTaxiCar && this.vehicleKind === 'car' && !list.includes('taxiLicence')) {
      list.push('taxiLicence');
    }
    return list;
  }

  get optionalDocs(): readonly DriverDocType[] {
    // Read once, because the getter builds a new list each time. Filtering it out keeps the two
    // lists apart, so offeredDocs names no document twice on their account.
    const required = this.requiredDocs;
    return OPTIONAL_DOCS.filter((doc) => !required.includes(doc));
  }

  get offeredDocs(): readonly DriverDocType[] {
    return [...this.requiredDocs, ...this.optionalDocs];
  }

  get docsDone(): number {
    // Counts required documents only; a ready optional photo does not raise the number. A document
    // without an entry counts as not ready.
    return this.requiredDocs.filter((doc) => this.docs.get(doc)?.ready === true).length;
  }

  get allDocsReady(): boolean {
    return this.docsDone === this.requiredDocs.length;
  }

  get vehicleCatalog(): VehicleCatalog {
    // Falls back to the current catalogue until one is set on the state, so the lookups below work
    // from the start.
    return this.catalog ?? VehicleCatalog.current();
  }

  get vehicleColor(): VehicleColorOption | null {
    const color = VehicleCatalog.colorById(this.vehicleCatalog, this.color);
    // A hidden colour is treated like an unknown one, which makes vehicleValid false for it.
    return color === null || color.hidden ? null : color;
  }

  get catalogMake(): VehicleMake | null {
    // With a free-text make, no lookup is done even if the text happens to match a catalogue name.
    // The model lookup then gives null too, because it needs the make.
    if (this.makeOther) return null;
    return VehicleCatalog.makeByNameFor(this.vehicleCatalog, this.make, this.motorcycle);
  }

  get catalogModel(): VehicleModel | null {
    if (this.modelOther) return null;
    const make = this.catalogMake;
    return make === null ? null : VehicleMake.modelByName(make, this.model);
  }

  get minCarYear(): number {
    // The oldest year accepted for a car: 2026 with an age limit of 25 gives 2001.
    return this.today.getUTCFullYear() - this.maxCarAgeYears;
  }

  get yearValue(): number | null {
    const year = wholeNumber(this.year);
    if (year === null) return null;
    // Only cars have the age limit. Math.max keeps 1950 as the floor when a generous limit would
    // go below it: in 2026, a limit of 100 years gives 1926, and 1950 applies.
    const lowest = this.vehicleKind === 'car' ? Math.max(MIN_YEAR, this.minCarYear) : MIN_YEAR;
    return year >= lowest && year <= this.maxYear ? year : null;
  }

  get carTooOld(): boolean {
    const year = wholeNumber(this.year);
    // Tells a car refused for its age from other bad years, for which yearValue is null as well.
    // With a limit of 2001, '2000' is too old, while '2028' and 'abc' are not.
    return this.vehicleKind === 'car' && year !== null && year < this.minCarYear;
  }

  get truckInfo(): TruckInfo | null {
    // Does not look at the truck flag; vehicleValid asks for this value only when the flag is set.
    if (this.truckSize === null) return null;
    const payloadKg = wholeNumber(this.truckPayload);
    // Text that is not a whole number and a weight outside 100 to 40000 kg end the same way, as
    // null.
    if (payloadKg === null || payloadKg < MIN_PAYLOAD_KG || payloadKg > MAX_PAYLOAD_KG) return null;
    return { size: this.truckSize, payloadKg };
  }

  get identityValid(): boolean {
    // A truck needs no passenger service, anything else at least one. The licence and the other
    // identity fields are not required here.
    return this.nationalIdNumber.trim() !== '' && (this.truck || this.services.size > 0);
  }

  get vehicleValid(): boolean {
    // Make and model may be free text, but the colour must be found in the catalogue. The year
    // goes through yearValue, so the age limit for cars applies here too.
    return (
      this.make.trim() !== '' &&
      this.model.trim() !== '' &&
      this.vehicleColor !== null &&
      this.plate.trim() !== '' &&
      this.yearValue !== null &&
      (!this.truck || this.truckInfo !== null)
    );
  }

  get firstInvalidStep(): RegStep | null {
    // Checked in wizard order, so the earliest problem is returned. Documents are not looked at:
    // null means that the first three steps are valid, not that the form can be sent.
    if (!this.phoneVerified) return RegStep.phone;
    if (!this.identityValid) return RegStep.identity;
    if (!this.vehicleValid) return RegStep.vehicle;
    return null;
  }

  get canAdvance(): boolean {
    switch (this.step) {
      case RegStep.phone:
        return this.phoneVerified;
      case RegStep.identity:
        return this.identityValid;
      case RegStep.vehicle:
        return this.vehicleValid;
      // Photos may still be missing or uploading when the user goes on to the review; canSubmit
      // waits for them.
      case RegStep.documents:
        return true;
      // Covers the review step and any step number outside the wizard, such as a 7 read from a
      // stored draft.
      default:
        return false;
    }
  }

  get canSubmit(): boolean {
    // Checks the steps' rules again rather than the current step, since a user can reach the
    // review and then change something. The submitting flag blocks a second send while one is
    // running.
    return (
      this.phoneVerified &&
      this.identityValid &&
      this.vehicleValid &&
      this.allDocsReady &&
      !this.submitting
    );
  }

  get cityChoice(): boolean {
    // With no city or a single one there is nothing to choose between.
    return this.cities.length >= 2;
  }

  /** The reviewer's note, shown as the field's error until the user edits the field. */
  noteError(key: string): string | null {
    // Only one of this and noteHelper returns the note for a key, and both give null when there is
    // no note.
    return this.editedNotes.has(key) ? null : (this.fieldNotes.get(key) ?? null);
  }

  /** The same note once the field was edited, shown as helper text. */
  noteHelper(key: string): string | null {
    return this.editedNotes.has(key) ? (this.fieldNotes.get(key) ?? null) : null;
  }

  /** The form's value that a note key speaks of, as text, or null for keys without a field. */
  noteFieldValue(key: string): string | null {
    switch (key) {
      // These keys are spelled exactly like the form's fields, so the key itself can index the
      // state; the vehicle keys below differ and are mapped one by one.
      case 'nationalIdNumber':
      case 'licenceNumber':
      case 'licenceExpiry':
      case 'doorNumber':
      case 'livretNumber':
      case 'plate':
        return this[key];
      case 'vehicleMake':
        return this.make;
      case 'vehicleModel':
        return this.model;
      case 'vehicleColor':
        return this.color;
      case 'vehicleYear':
        return this.year;
      case 'vehicleSeats':
        return String(this.seats);
      case 'truckSize':
        // A size not chosen yet is the empty string, as null is kept for keys without a field.
        return this.truckSize ?? '';
      default:
        return null;
    }
  }

  /** Something typed or uploaded that leaving would lose; seats, city and truck details aside. */
  get dirty(): boolean {
    // The truck and taxi flags count by themselves, although the size, the payload, the seats and
    // the city do not.
    if (this.truck || this.isTaxiCar) return true;
    // Anything but exactly economy is a change, including an empty set or economy together with
    // another service.
    if (this.services.size !== 1 || !this.services.has('economy')) return true;
    const texts = [
      this.nationalIdNumber,
      this.licenceNumber,
      this.licenceExpiry,
      this.doorNumber,
      this.livretNumber,
      this.make,
      this.model,
      this.color,
      this.year,
      this.plate,
    ];
    if (texts.some((text) => text.trim() !== '')) return true;
    for (const slot of this.docs.values()) {
      // A photo in preparation or on its way has no path yet, but leaving would lose it all the
      // same. A slot that holds only a note or an error is no work of the user.
      if (slot.path !== null || slot.processing || slot.uploading) return true;
    }
    return false;
  }

  /** The state with the key marked edited, when a note names it and it is not marked yet. */
  markEdited(...keys: string[]): RegistrationState {
    // Keys without a note are dropped, so editing an ordinary field leaves the set as it is.
    const fresh = keys.filter((key) => this.fieldNotes.has(key) && !this.editedNotes.has(key));
    // Returning the same object lets a caller see by identity that nothing changed.
    if (fresh.length === 0) return this;
    return this.copyWith({ editedNotes: new Set([...this.editedNotes, ...fresh]) });
  }

  private fields(): RegistrationFields {
    // The spread copies own properties, which are exactly the stored fields; getters stay on the
    // prototype and are left out.
    return { ...this };
  }
}

/** The wizard step that the reviewer's notes point to. */
export function stepForNotes(keys: Iterable<string>): RegStep {
  // Collected into an array first because an iterator can be used up by the first search, and the
  // list is searched twice.
  const list = [...keys];
  // The earlier step wins: notes on 'plate' and 'licenceNumber' together lead to identity. Keys in
  // neither list, and an empty list, lead to the documents.
  if (list.some((key) => IDENTITY_NOTE_KEYS.includes(key))) return RegStep.identity;
  if (list.some((key) => VEHICLE_NOTE_KEYS.includes(key))) return RegStep.vehicle;
  return RegStep.documents;
}

// ---- calendar days ----

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The UTC midnight of a "YYYY-MM-DD" day that exists, else null. */
export function parseDay(text: string): Date | null {
  const match = DAY_PATTERN.exec(text.trim());
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  // Starting from a fixed moment rather than the current time makes the result depend on the text
  // alone.
  const date = new Date(0);
  // Through setUTCFullYear, so years below 100 stay themselves (Date.UTC would add 1900).
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(0, 0, 0, 0);
  // setUTCFullYear rolls impossible days over, and the comparison catches it: 2023-02-29 becomes 1
  // March, so the month differs, and 2024-13-01 becomes January 2025, so the year differs.
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1) return null;
  return date.getUTCDate() === day ? date : null;
}

/** The date's UTC calendar day as "YYYY-MM-DD", the year padded to four digits. */
export function formatDay(date: Date): string {
  // Reads the UTC parts, matching parseDay, so a day survives the round trip in any time zone.
  // Padding turns the year 987 into 0987, which the four-digit pattern needs.
  const pad = (value: number, width: number) => String(value).padStart(width, '0');
  return `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)}`;
}

// ---- catalogue matching ----

export interface NormalizedNames {
  /**
   * The texts to put into the form, each with a flag saying whether it is free text instead of a
   * catalogue name.
   */
  readonly make: string;
  readonly makeOther: boolean;
  readonly model: string;
  readonly modelOther: boolean;
}

/** Typed or stored names matched against the catalogue: its spelling when found, free text else. */
export function normalizeVehicleNames(
  make: string,
  model: string,
  catalog: VehicleCatalog,
  motorcycle: boolean,
): NormalizedNames {
  const found = VehicleCatalog.makeByNameFor(catalog, make, motorcycle);
  // Without a known make there is no model list to be missing from, so modelOther stays false and
  // the model text is kept as it is. An empty make is not free text either, just not filled in.
  if (found === null) return { make, makeOther: make.trim() !== '', model, modelOther: false };
  const foundModel = VehicleMake.modelByName(found, model);
  if (foundModel !== null)
    return { make: found.name, makeOther: false, model: foundModel.name, modelOther: false };
  // The make is known but the model is not: the make takes the catalogue's spelling, and the model
  // keeps the typed text and is flagged unless blank.
  return { make: found.name, makeOther: false, model, modelOther: model.trim() !== '' };
}

/** The catalogue colour id a colour text names, or the text unchanged. */
export function normalizeVehicleColor(color: string, catalog: VehicleCatalog): string {
  // An unmatched text is kept so that nothing typed is lost; vehicleColor then looks it up as an
  // id and gives null if the catalogue has none.
  return VehicleCatalog.matchColor(catalog, color)?.id ?? color;
}
