// The form that adds a vehicle or changes the current one: what the driver chose, the photos of the
// vehicle's documents (each picked, prepared and uploaded as soon as it is chosen, a failure keeping
// the earlier photo), the years a model may have, and the vehicle sent for review.

import { VexloError } from '../../../core/errors/vexloError';
import type { VexloLocalizations } from '../../../core/l10n/localizations';
import { requiredDocTypes, type DriverDocType } from '../../../core/models/driverDocs';
import type { DriverRecord } from '../../../core/models/driverRecord';
import type {
  DriverVehicle,
  TruckInfo,
  TruckSize,
  VehicleKind,
} from '../../../core/models/driverVehicle';
import { GlobalConfig } from '../../../core/models/globalConfig';
import {
  VehicleCatalog,
  VehicleMake,
  type VehicleModel,
} from '../../../core/models/vehicleCatalog';
import { vexloApiProvider } from '../../../core/providers/core';
import { Notifier, notifierProvider, type Ref } from '../../../core/state';
import { authUserProvider, uidOf } from '../../../app/auth/providers';
import {
  DocSlot,
  DocumentUnreadable,
  VEHICLE_PHOTOS,
  documentCompressorProvider,
  documentPickerProvider,
  documentUploaderProvider,
  type DocumentSource,
  type DocumentUpload,
} from '../registration/accountEntry';
import { truckSizeLabel } from '../registration';

export const OTHER = 'other';
export const MIN_PAYLOAD_KG = 100;
export const MAX_PAYLOAD_KG = 40_000;
/** The car age limit while the configuration is not loaded. */
const DEFAULT_MAX_CAR_AGE = 25;
const DEFAULT_BOTTOM_YEAR = 1990;
const OLDEST_YEAR = 1950;

/** The vehicle documents of the form, in the order they are shown. */
const VEHICLE_DOCS: readonly DriverDocType[] = [
  'carFront',
  'carBack',
  'carLeft',
  'carRight',
  'carteGrise',
  'insurance',
];

interface Fields {
  readonly kind: VehicleKind;
  readonly makeId: string | null;
  readonly makeText: string;
  readonly modelId: string | null;
  readonly modelText: string;
  readonly colorId: string | null;
  readonly year: number | null;
  readonly plate: string;
  readonly seats: number;
  readonly isTaxi: boolean;
  readonly truckSize: TruckSize | null;
  readonly payload: string;
  readonly slots: ReadonlyMap<DriverDocType, DocSlot>;
  readonly sending: boolean;
  readonly error: VexloError | null;
}

const START: Fields = {
  kind: 'car',
  makeId: null,
  makeText: '',
  modelId: null,
  modelText: '',
  colorId: null,
  year: null,
  plate: '',
  seats: 4,
  isTaxi: false,
  truckSize: null,
  payload: '',
  slots: new Map(),
  sending: false,
  error: null,
};

/** The payload typed, as whole kilograms within the limits; none otherwise. */
export function payloadKg(text: string): number | null {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const kg = Number(trimmed);
  return kg >= MIN_PAYLOAD_KG && kg <= MAX_PAYLOAD_KG ? kg : null;
}

export class VehicleChangeState implements Fields {
  static readonly start = new VehicleChangeState(START);

  readonly kind!: VehicleKind;
  readonly makeId!: string | null;
  readonly makeText!: string;
  readonly modelId!: string | null;
  readonly modelText!: string;
  readonly colorId!: string | null;
  readonly year!: number | null;
  readonly plate!: string;
  readonly seats!: number;
  readonly isTaxi!: boolean;
  readonly truckSize!: TruckSize | null;
  readonly payload!: string;
  readonly slots!: ReadonlyMap<DriverDocType, DocSlot>;
  readonly sending!: boolean;
  readonly error!: VexloError | null;

  private constructor(fields: Fields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A field not given (or given as undefined) is kept; a nullable field given null is cleared. */
  copyWith(changes: Partial<Fields>): VehicleChangeState {
    const next: Record<string, unknown> = { ...(this as Fields) };
    for (const [key, value] of Object.entries(changes)) if (value !== undefined) next[key] = value;
    return new VehicleChangeState(next as unknown as Fields);
  }

  get makeOther(): boolean {
    return this.makeId === OTHER;
  }

  get modelOther(): boolean {
    return this.makeId === OTHER || this.modelId === OTHER;
  }

  slot(doc: DriverDocType): DocSlot {
    return this.slots.get(doc) ?? DocSlot.empty;
  }

  withSlot(doc: DriverDocType, slot: DocSlot): VehicleChangeState {
    const slots = new Map(this.slots);
    slots.set(doc, slot);
    return this.copyWith({ slots });
  }

  /** The truck's size and payload, when both are usable. */
  get truck(): TruckInfo | null {
    const kg = payloadKg(this.payload);
    return this.truckSize === null || kg === null ? null : { size: this.truckSize, payloadKg: kg };
  }

  /** The catalogue make chosen (hidden ones included), for a motorcycle among the motorcycle makes. */
  catalogMake(catalog: VehicleCatalog, moto: boolean): VehicleMake | null {
    if (this.makeId === null || this.makeOther) return null;
    return VehicleCatalog.makeByIdFor(catalog, this.makeId, moto);
  }

  catalogModel(catalog: VehicleCatalog, moto: boolean): VehicleModel | null {
    const make = this.catalogMake(catalog, moto);
    if (make === null || this.modelId === null || this.modelOther) return null;
    return VehicleMake.modelById(make, this.modelId);
  }

  /** The vehicle to send, or none while the form is incomplete. */
  vehicle(catalog: VehicleCatalog, car: boolean, moto: boolean): DriverVehicle | null {
    const make = this.makeOther
      ? this.makeText.trim()
      : (this.catalogMake(catalog, moto)?.name ?? '');
    const model = this.modelOther
      ? this.modelText.trim()
      : (this.catalogModel(catalog, moto)?.name ?? '');
    const plate = this.plate.trim();
    if (make === '' || model === '' || this.colorId === null || this.year === null || plate === '')
      return null;
    return {
      make,
      model,
      color: this.colorId,
      year: this.year,
      plate,
      kind: car ? 'car' : moto ? 'motorcycle' : 'truck',
      truck: null,
      classId: null,
      seats: car ? this.seats : null,
      isTaxi: car && this.isTaxi,
    };
  }
}

// ---- what the form is made of ----

/** The kind the form is for: the chosen kind to add, the current vehicle's to change (car without one). */
export function formKind(
  state: VehicleChangeState,
  record: DriverRecord,
  add: boolean,
): VehicleKind {
  return add ? state.kind : (record.vehicle?.kind ?? 'car');
}

/** The vehicle documents the driver's type requires, in the form's order. */
export function vehicleChangeDocsFor(
  record: DriverRecord,
  config: GlobalConfig | null,
): DriverDocType[] {
  const required =
    config === null
      ? requiredDocTypes(record.type)
      : GlobalConfig.requiredDocs(config, record.type);
  return VEHICLE_DOCS.filter((doc) => required.includes(doc));
}

/** The form's documents: a taxi adds its licence. */
export function formDocs(
  record: DriverRecord,
  config: GlobalConfig | null,
  kind: VehicleKind,
  isTaxi: boolean,
): DriverDocType[] {
  const docs = vehicleChangeDocsFor(record, config);
  return kind === 'car' && isTaxi ? [...docs, 'taxiLicence'] : docs;
}

export interface YearRange {
  /** Highest first; empty when the bottom is above the top. */
  readonly years: readonly number[];
  /** The oldest year a car may have; none for other kinds. */
  readonly carMinimum: number | null;
}

export function yearsOffered(
  state: VehicleChangeState,
  catalog: VehicleCatalog,
  kind: VehicleKind,
  currentYear: number,
  config: GlobalConfig | null,
): YearRange {
  const model = state.catalogModel(catalog, kind === 'motorcycle');
  const top = model?.yearTo != null ? Math.min(currentYear, model.yearTo) : currentYear;
  let bottom =
    model?.yearFrom != null ? Math.max(OLDEST_YEAR, model.yearFrom) : DEFAULT_BOTTOM_YEAR;
  let carMinimum: number | null = null;
  if (kind === 'car') {
    carMinimum = currentYear - (config?.maxCarAgeYears ?? DEFAULT_MAX_CAR_AGE);
    bottom = Math.max(bottom, carMinimum);
  }
  const years: number[] = [];
  for (let year = top; year >= bottom; year -= 1) years.push(year);
  return { years, carMinimum };
}

/** The truck size's label without the part in parentheses at its end. */
export function truckSizeShort(l10n: VexloLocalizations, size: TruckSize): string {
  return truckSizeLabel(l10n, size).replace(/\s*\([^()]*\)\s*$/u, '');
}

// ---- the controller ----

export class VehicleChangeController extends Notifier<VehicleChangeState> {
  private readonly uploads = new Map<DriverDocType, DocumentUpload>();
  private gone = false;

  build(ref: Ref): VehicleChangeState {
    ref.onDispose(() => {
      this.gone = true;
      for (const upload of this.uploads.values()) upload.cancel();
      this.uploads.clear();
    });
    return VehicleChangeState.start;
  }

  private edit(changes: Partial<Fields>): void {
    this.state = this.state.copyWith(changes);
  }

  /** Motorcycles have their own makes: going from or to one forgets the make and model. */
  selectKind(kind: VehicleKind): void {
    const moto = (k: VehicleKind) => k === 'motorcycle';
    if (moto(kind) !== moto(this.state.kind)) {
      this.edit({ kind, makeId: null, modelId: null, makeText: '', modelText: '' });
    } else this.edit({ kind });
  }

  selectMake(id: string): void {
    this.edit({ makeId: id, makeText: '', modelText: '', modelId: null });
  }

  setMakeText(text: string): void {
    this.edit({ makeText: text });
  }

  /** A chosen year the new model does not offer is cleared, so it cannot be sent unseen. */
  selectModel(id: string, yearsOf?: (state: VehicleChangeState) => readonly number[]): void {
    let next = this.state.copyWith({ modelId: id, modelText: '' });
    if (next.year !== null && yearsOf !== undefined && !yearsOf(next).includes(next.year))
      next = next.copyWith({ year: null });
    this.state = next;
  }

  setModelText(text: string): void {
    this.edit({ modelText: text });
  }

  selectColor(id: string): void {
    this.edit({ colorId: id });
  }

  selectYear(year: number): void {
    this.edit({ year });
  }

  setPlate(text: string): void {
    this.edit({ plate: text });
  }

  selectSeats(n: number): void {
    this.edit({ seats: Math.min(8, Math.max(1, Math.round(n))) });
  }

  setTaxi(flag: boolean): void {
    this.edit({ isTaxi: flag });
  }

  selectTruckSize(size: TruckSize): void {
    this.edit({ truckSize: size });
  }

  setPayload(text: string): void {
    this.edit({ payload: text });
  }

  private setSlot(doc: DriverDocType, slot: DocSlot): void {
    if (!this.gone) this.state = this.state.withSlot(doc, slot);
  }

  /** Takes or chooses a photo, prepares it and uploads it; a failure keeps the earlier photo. */
  async pick(doc: DriverDocType, asked: DocumentSource): Promise<void> {
    const ref = this.ref;
    const source: DocumentSource = VEHICLE_PHOTOS.has(doc) ? 'camera' : asked;
    if (uidOf(ref.read(authUserProvider)) === null) return;
    const current = this.state.slot(doc);
    if (current.processing || current.uploading) return;
    const kept = current.path;
    const failed = (error: 'unreadable' | 'uploadFailed') => new DocSlot({ path: kept, error });
    let bytes: Uint8Array | null;
    try {
      bytes = await ref.read(documentPickerProvider).pick(source);
    } catch {
      this.setSlot(doc, failed('unreadable'));
      return;
    }
    if (bytes === null || this.gone) return;
    this.setSlot(doc, new DocSlot({ path: kept, processing: true, progress: 0 }));
    try {
      const jpeg = await ref.read(documentCompressorProvider)(bytes);
      if (this.gone) return;
      const upload = ref.read(documentUploaderProvider).start(jpeg, doc, (progress) => {
        if (this.uploads.get(doc) === upload)
          this.setSlot(doc, new DocSlot({ path: kept, uploading: true, progress }));
      });
      this.uploads.set(doc, upload);
      this.setSlot(doc, new DocSlot({ path: kept, uploading: true, progress: 0 }));
      try {
        const path = await upload.done;
        this.setSlot(doc, new DocSlot({ path }));
      } finally {
        if (this.uploads.get(doc) === upload) this.uploads.delete(doc);
      }
    } catch (error) {
      this.setSlot(
        doc,
        failed(error instanceof DocumentUnreadable ? 'unreadable' : 'uploadFailed'),
      );
    }
  }

  cancelUpload(doc: DriverDocType): void {
    this.uploads.get(doc)?.cancel();
  }

  /**
   * Sends the vehicle for review: false without a call while the form is incomplete or a send runs,
   * and on a server refusal (kept in `error`); any other failure is passed on.
   */
  async submit(
    catalog: VehicleCatalog,
    docTypes: readonly DriverDocType[],
    add: boolean,
    car: boolean,
    moto: boolean,
  ): Promise<boolean> {
    const state = this.state;
    const vehicle = state.vehicle(catalog, car, moto);
    const documents = new Map<DriverDocType, string>();
    for (const doc of docTypes) {
      const slot = state.slot(doc);
      if (slot.path !== null && !slot.processing && !slot.uploading) documents.set(doc, slot.path);
    }
    const truck = add && state.kind === 'truck' ? state.truck : null;
    if (
      vehicle === null ||
      documents.size < docTypes.length ||
      state.sending ||
      (add && state.kind === 'truck' && truck === null)
    )
      return false;
    this.state = state.copyWith({ sending: true, error: null });
    const api = this.ref.read(vexloApiProvider);
    try {
      if (add) await api.addVehicle(state.kind, vehicle, documents, truck);
      else await api.submitVehicleUpdate(vehicle, documents);
      return true;
    } catch (error) {
      if (!(error instanceof VexloError)) throw error;
      if (!this.gone) this.edit({ error });
      return false;
    } finally {
      if (!this.gone) this.edit({ sending: false });
    }
  }
}

/** One form per opening of the page; leaving the page drops it and cancels its uploads. */
export const vehicleChangeControllerProvider = notifierProvider.autoDispose(
  () => new VehicleChangeController(),
  { name: 'vehicleChangeControllerProvider' },
);
