// One user's driver application from the first step to activation: it follows what the server
// knows (configuration, profile, phone link, driver record, catalogue, cities), takes the wizard's
// edits, runs each document photo through pick, preparation and upload, keeps a draft, submits,
// and once approved waits for the driver claim. The only writer of `RegistrationState`.

import { VexloError } from '../../../core/errors/vexloError';
import { logFailure } from '../../../core/log';
import { CityConfig } from '../../../core/models/city';
import type { DriverDocType } from '../../../core/models/driverDocs';
import type { DriverRecord } from '../../../core/models/driverRecord';
import {
  DriverApplication,
  type DriverVehicle,
  type TruckSize,
  type VehicleKind,
} from '../../../core/models/driverVehicle';
import { GlobalConfig } from '../../../core/models/globalConfig';
import type { ServiceId } from '../../../core/models/serviceId';
import { VehicleCatalog, VehicleMake } from '../../../core/models/vehicleCatalog';
import {
  driverRecordProvider,
  globalConfigProvider,
  vexloApiProvider,
} from '../../../core/providers/core';
import { vehicleCatalogProvider } from '../../../core/providers/vehicleCatalog';
import {
  Notifier,
  notifierProvider,
  provider,
  type AsyncValue,
  type ProviderContainer,
  type Ref,
} from '../../../core/state';
import { authGatewayProvider } from '../../../app/auth/providers';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { driverClaimProvider } from '../../../app/mode/driverClaim';
import { clockProvider, deviceIdProvider } from '../../../app/services/platformServices';
import { userProfileProvider } from '../../../app/session/profileProviders';
import { linkVerificationControllerProvider } from '../../../passenger/features/auth/verification';
import { locationControllerProvider } from '../../../passenger/trip';
import {
  VEHICLE_PHOTOS,
  documentCompressorProvider,
  documentPickerProvider,
  documentUploaderProvider,
  type DocumentSource,
  type DocumentUpload,
} from './documentPipeline';
import { driverReferralProvider } from './driverReferral';
import {
  RegistrationDraft,
  registrationDraftStoreProvider,
  type RegistrationDraftStore,
} from './registrationDraft';
import {
  DocSlot,
  LAST_STEP,
  MAX_SEATS,
  MIN_SEATS,
  RegStep,
  RegistrationState,
  normalizeVehicleColor,
  normalizeVehicleNames,
  stepForNotes,
} from './registrationState';

export interface RegistrationTiming {
  readonly activationInterval: number;
  readonly activationAttempts: number;
  readonly saveDelay: number;
}

export const registrationTimingProvider = provider<RegistrationTiming>(
  () => ({ activationInterval: 3000, activationAttempts: 5, saveDelay: 500 }),
  { name: 'registrationTimingProvider' },
);

/** The device's calendar day as a UTC date at midnight. */
function dayOf(epochMs: number): Date {
  const local = new Date(epochMs);
  const day = new Date(0);
  day.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  day.setUTCHours(0, 0, 0, 0);
  return day;
}

const sameDocLists = (
  a: ReadonlyMap<string, readonly string[]>,
  b: ReadonlyMap<string, readonly string[]>,
) =>
  a.size === b.size &&
  [...a].every(([key, list]) => {
    const other = b.get(key);
    return (
      other !== undefined && other.length === list.length && list.every((d, i) => other[i] === d)
    );
  });

export class RegistrationController extends Notifier<RegistrationState> {
  private store!: RegistrationDraftStore;
  private saveDelay = 500;
  private loadedDraft: RegistrationDraft | null = null;
  private submitted = false;
  /** A record newer than the form's submission arrived while the call was still open. */
  private freshSinceSubmit = false;
  private activating = false;
  private disposed = false;
  private activationWait: ReturnType<typeof setTimeout> | null = null;
  private saveTimer: ReturnType<typeof setTimeout> | null = null;
  private pendingSave: RegistrationState | null = null;
  private savedContent = '';
  private readonly picks = new Map<DriverDocType, number>();
  private readonly uploads = new Map<DriverDocType, DocumentUpload>();
  private picking: DriverDocType | null = null;
  private lostPickTried = false;

  constructor(readonly uid: string) {
    super();
  }

  build(ref: Ref): RegistrationState {
    ref.onDispose(() => this.dispose());
    this.store = ref.read(registrationDraftStoreProvider);
    this.saveDelay = ref.read(registrationTimingProvider).saveDelay;
    const now = ref.read(clockProvider).now();

    ref.listen(globalConfigProvider, (_previous, next) => {
      if (next.hasValue) this.applyConfig(next.value);
    });
    ref.listen(userProfileProvider(this.uid), (_previous, next) => {
      if (next.hasValue && next.value.phoneVerified && !this.state.phoneVerified)
        this.publish(this.state.copyWith({ phoneVerified: true }));
    });
    ref.listen(linkVerificationControllerProvider, (_previous, next) => {
      const linked = next.hasValue ? next.value : null;
      if (linked?.kind !== 'linked') return;
      const state = this.state.copyWith({ phoneVerified: true });
      this.publish(
        linked.phoneHint === null ? state : state.copyWith({ phoneHint: linked.phoneHint }),
      );
    });
    ref.listen(driverRecordProvider(this.uid), (previous, next) => {
      if (next.hasValue) this.applyRecord(next.value, previous?.hasValue !== true);
    });
    ref.listen(vehicleCatalogProvider, (_previous, next) => {
      if (next.hasValue) this.applyCatalog(next.value);
    });

    const draft = this.store.load(this.uid);
    this.loadedDraft = draft;
    this.picking = draft?.picking ?? null;
    this.savedContent = draft === null ? '' : RegistrationDraft.contentOf(draft);

    let state = RegistrationState.fresh(dayOf(now.epochMs));
    if (draft !== null) state = this.withDraft(state, draft, null);
    void Promise.resolve().then(() => this.catchUp());
    return state;
  }

  // ---- following the server ----

  private catchUp(): void {
    if (this.disposed) return;
    const ref = this.ref;
    const config = ref.read(globalConfigProvider);
    if (config.hasValue) this.applyConfig(config.value);
    const profile = ref.read(userProfileProvider(this.uid));
    if (profile.hasValue && profile.value.phoneVerified && !this.state.phoneVerified)
      this.publish(this.state.copyWith({ phoneVerified: true }));
    const record: AsyncValue<DriverRecord | null> = ref.read(driverRecordProvider(this.uid));
    if (record.hasValue && this.state.status === null) this.applyRecord(record.value, true);
    const catalog = ref.read(vehicleCatalogProvider);
    if (catalog.hasValue) this.applyCatalog(catalog.value);
    void this.loadCities();
  }

  private applyConfig(config: GlobalConfig): void {
    const state = this.state;
    if (
      state.configLoaded &&
      config.maxCarAgeYears === state.maxCarAgeYears &&
      sameDocLists(config.driverDocs, state.driverDocs)
    )
      return;
    this.publish(
      state.copyWith({
        driverDocs: config.driverDocs,
        maxCarAgeYears: config.maxCarAgeYears,
        configLoaded: true,
      }),
    );
  }

  private applyCatalog(catalog: VehicleCatalog): void {
    let state = this.state;
    if (state.catalog === catalog) return;
    state = state.copyWith({ catalog });
    if (!state.makeOther && state.make.trim() !== '') {
      const names = normalizeVehicleNames(state.make, state.model, catalog, state.motorcycle);
      state = state.copyWith({
        make: names.make,
        makeOther: names.makeOther,
        model: names.model,
        modelOther: names.makeOther ? false : state.modelOther || names.modelOther,
      });
    }
    if (state.color.trim() !== '')
      state = state.copyWith({ color: normalizeVehicleColor(state.color, catalog) });
    this.publish(state);
  }

  private async loadCities(): Promise<void> {
    const api = this.ref.read(vexloApiProvider);
    let cities: readonly CityConfig[];
    try {
      cities = await api.listActiveCities();
    } catch {
      return;
    }
    if (this.disposed || cities.length === 0) return;
    this.publish(this.state.copyWith({ cities }));
    const position = this.ref.read(locationControllerProvider).userLocation;
    if (this.state.cityId !== null || position === null) return;
    let cityId: string | null;
    try {
      cityId = await api.cityAt(position);
    } catch {
      return;
    }
    if (this.disposed || this.state.cityId !== null || cityId === null) return;
    if (cities.some((city) => city.id === cityId)) this.publish(this.state.copyWith({ cityId }));
  }

  private applyRecord(record: DriverRecord | null, first: boolean): void {
    const status = record?.status ?? null;
    if (status === 'pending' || status === 'approved' || status === 'suspended')
      this.freshSinceSubmit = true;
    if (this.submitted) {
      if (status === null || status === 'draft' || status === 'rejected') return;
      this.submitted = false;
    }
    if (status === 'pending' || status === 'approved' || status === 'suspended')
      this.loadedDraft = null;
    const previous = this.state.status;
    if (record !== null) this.publish(this.state.withNullable({ status }));
    if (record === null) return;
    if (status === 'rejected' && (first || previous !== 'rejected')) this.prefill(record);
    if (status === 'approved' && !this.state.driverActivated) void this.activate();
  }

  /** Refills the form from the rejected record, so the applicant only corrects what was flagged. */
  private prefill(record: DriverRecord): void {
    const base = this.state;
    const vehicle: DriverVehicle | null = record.vehicle;
    const names =
      vehicle === null
        ? null
        : normalizeVehicleNames(
            vehicle.make,
            vehicle.model,
            base.vehicleCatalog,
            vehicle.kind === 'motorcycle',
          );
    const docs = new Map<DriverDocType, DocSlot>();
    for (const [doc, document] of record.documents)
      docs.set(
        doc,
        new DocSlot({ path: document.path, status: document.status, note: document.note }),
      );
    for (const [doc, note] of record.missingDocNotes) {
      if ((docs.get(doc)?.path ?? null) === null) docs.set(doc, new DocSlot({ missingNote: note }));
    }
    const services =
      vehicle?.kind === 'truck'
        ? new Set<string>()
        : record.services.length > 0
          ? new Set([record.services.includes('moto' as ServiceId) ? 'moto' : 'economy'])
          : base.services;
    let state = base.copyWith({
      isTaxiCar: vehicle?.kind === 'car' ? vehicle.isTaxi : false,
      seats: vehicle?.seats ?? base.seats,
      nationalIdNumber: record.nationalIdNumber ?? base.nationalIdNumber,
      licenceNumber: record.licenceNumber ?? base.licenceNumber,
      licenceExpiry: record.licenceExpiry ?? base.licenceExpiry,
      doorNumber: record.doorNumber ?? base.doorNumber,
      livretNumber: record.livretNumber ?? base.livretNumber,
      services,
      truck: vehicle?.kind === 'truck',
      truckSize: vehicle?.truck?.size ?? base.truckSize ?? undefined,
      truckPayload: vehicle?.truck ? String(vehicle.truck.payloadKg) : base.truckPayload,
      cityId: record.cityId ?? base.cityId ?? undefined,
      ...(names ?? {}),
      ...(vehicle === null
        ? {}
        : {
            color: normalizeVehicleColor(vehicle.color, base.vehicleCatalog),
            year: vehicle.year !== 0 ? String(vehicle.year) : base.year,
            plate: vehicle.plate,
          }),
      docs,
      fieldNotes: record.fieldNotes,
      editedNotes: new Set(),
      phoneVerified: true,
    });
    state = state.copyWith({ step: this.lowered(stepForNotes(record.fieldNotes.keys()), state) });

    const draft = this.loadedDraft;
    this.loadedDraft = null;
    if (draft !== null && draft.afterRejection) {
      const restored = this.withDraft(state, draft, record);
      const edited = [...restored.fieldNotes.keys()].filter(
        (key) => restored.noteFieldValue(key) !== state.noteFieldValue(key),
      );
      state = restored.copyWith({
        editedNotes: new Set(edited),
        step: this.lowered(restored.step, restored),
      });
    }
    this.publish(state);
  }

  private lowered(step: number, state: RegistrationState): number {
    const invalid = state.firstInvalidStep;
    return invalid !== null && invalid < step ? invalid : step;
  }

  /** Once approved, the access token must carry the driver claim before the driver mode opens. */
  private async activate(): Promise<void> {
    if (this.activating) return;
    this.activating = true;
    this.publish(this.state.copyWith({ activationFailed: false }));
    const timing = this.ref.read(registrationTimingProvider);
    try {
      for (let attempt = 1; attempt <= timing.activationAttempts; attempt++) {
        let claim = false;
        try {
          claim = await this.ref.read(authGatewayProvider).hasDriverClaim({ forceRefresh: true });
        } catch {
          claim = false;
        }
        if (this.disposed) return;
        if (claim) {
          this.ref.read(driverClaimProvider.notifier).markActive();
          this.publish(this.state.copyWith({ driverActivated: true }));
          return;
        }
        if (attempt === timing.activationAttempts) break;
        await new Promise<void>((resolve) => {
          this.activationWait = setTimeout(resolve, timing.activationInterval);
        });
        this.activationWait = null;
        if (this.disposed) return;
      }
      this.publish(this.state.copyWith({ activationFailed: true }));
    } finally {
      this.activating = false;
    }
  }

  retryActivation(): void {
    if (this.state.status === 'approved' && !this.state.driverActivated) void this.activate();
  }

  // ---- steps and fields ----

  next(): void {
    const state = this.state;
    if (state.canAdvance && state.step < LAST_STEP)
      this.publish(state.copyWith({ step: state.step + 1, clearError: true }));
  }

  back(): void {
    const state = this.state;
    if (state.step > 0) this.publish(state.copyWith({ step: state.step - 1, clearError: true }));
  }

  setNationalId(text: string): void {
    this.publish(this.state.copyWith({ nationalIdNumber: text }).markEdited('nationalIdNumber'));
  }

  setLicenceNumber(text: string): void {
    this.publish(this.state.copyWith({ licenceNumber: text }).markEdited('licenceNumber'));
  }

  setKind(kind: VehicleKind): void {
    if (kind === 'truck') this.setTruck(true);
    else if (kind === 'motorcycle') this.setMotorcycle(true);
    else if (this.state.truck) this.setTruck(false);
    else this.setMotorcycle(false);
  }

  setMotorcycle(on: boolean): void {
    let state = this.state;
    if (on === state.motorcycle && !state.truck) return;
    if (state.truck) state = state.copyWith({ truck: false, services: new Set(['economy']) });
    const wasMoto = state.motorcycle;
    state = state.copyWith({ services: new Set([on ? 'moto' : 'economy']) });
    if (wasMoto !== on) state = state.copyWith(EMPTY_NAMES);
    this.publish(state);
  }

  setTruck(on: boolean): void {
    const state = this.state;
    if (state.truck === on) return;
    if (!on) {
      this.publish(state.copyWith({ truck: false, services: new Set(['economy']) }));
      return;
    }
    const next = state.copyWith({ truck: true, services: new Set() });
    this.publish(state.motorcycle ? next.copyWith(EMPTY_NAMES) : next);
  }

  setCity(cityId: string): void {
    const state = this.state;
    const city = state.cities.find((c) => c.id === cityId);
    if (cityId === state.cityId || city === undefined) return;
    this.publish(state.copyWith({ cityId }));
    if (state.motorcycle) {
      if (!CityConfig.isServiceEnabled(city, 'moto')) this.setMotorcycle(false);
      return;
    }
    const kept = [...state.services].filter((service) =>
      city.services.has(service as ServiceId)
        ? CityConfig.isServiceEnabled(city, service)
        : service !== 'taxi',
    );
    if (kept.length === state.services.size) return;
    this.publish(this.state.copyWith({ services: new Set(kept.length > 0 ? kept : ['economy']) }));
  }

  setVehicle(plate: string): void {
    this.publish(this.state.copyWith({ plate }).markEdited('plate'));
  }

  selectMake(id: string): void {
    const state = this.state;
    if (id === OTHER) {
      if (state.makeOther) return;
      this.publish(
        state
          .copyWith({ make: '', model: '', makeOther: true, modelOther: false })
          .markEdited('vehicleMake', 'vehicleModel'),
      );
      return;
    }
    const make = VehicleCatalog.makeByIdFor(state.vehicleCatalog, id, state.motorcycle);
    if (make === null || make.hidden) return;
    if (!state.makeOther && state.make === make.name) return;
    this.publish(
      state.copyWith({ ...EMPTY_NAMES, make: make.name }).markEdited('vehicleMake', 'vehicleModel'),
    );
  }

  setMakeText(text: string): void {
    if (this.state.makeOther)
      this.publish(this.state.copyWith({ make: text }).markEdited('vehicleMake'));
  }

  selectModel(id: string): void {
    const state = this.state;
    const make = state.catalogMake;
    if (make === null) return;
    if (id === OTHER) {
      if (state.modelOther) return;
      this.publish(state.copyWith({ model: '', modelOther: true }).markEdited('vehicleModel'));
      return;
    }
    const model = VehicleMake.modelById(make, id);
    if (model === null || model.hidden) return;
    this.publish(
      state.copyWith({ model: model.name, modelOther: false }).markEdited('vehicleModel'),
    );
  }

  setModelText(text: string): void {
    const state = this.state;
    if (state.makeOther || state.modelOther)
      this.publish(state.copyWith({ model: text }).markEdited('vehicleModel'));
  }

  selectColor(id: string): void {
    const state = this.state;
    const color = VehicleCatalog.colorById(state.vehicleCatalog, id);
    if (color === null || color.hidden) return;
    this.publish(state.copyWith({ color: id }).markEdited('vehicleColor'));
  }

  selectYear(year: number): void {
    this.publish(this.state.copyWith({ year: String(year) }).markEdited('vehicleYear'));
  }

  setSeats(n: number): void {
    const seats = Math.min(MAX_SEATS, Math.max(MIN_SEATS, Math.trunc(n)));
    this.publish(this.state.copyWith({ seats }).markEdited('vehicleSeats'));
  }

  setTaxiCar(on: boolean): void {
    if (this.state.vehicleKind === 'car' || !on)
      this.publish(this.state.copyWith({ isTaxiCar: on }));
  }

  setTruckSize(size: TruckSize): void {
    this.publish(this.state.copyWith({ truckSize: size }).markEdited('truckSize'));
  }

  setTruckPayload(text: string): void {
    this.publish(this.state.copyWith({ truckPayload: text }));
  }

  // ---- document photos ----

  async pickDocument(doc: DriverDocType, asked: DocumentSource): Promise<void> {
    const source: DocumentSource = VEHICLE_PHOTOS.has(doc) ? 'camera' : asked;
    const n = this.bumpPick(doc);
    const before = this.state.slot(doc);
    this.picking = doc;
    this.persist(this.state, true);
    let bytes: Uint8Array | null;
    try {
      bytes = await this.ref.read(documentPickerProvider).pick(source);
    } catch {
      if (this.disposed) return;
      this.endPicking(doc);
      if (this.picks.get(doc) === n) this.publishSlot(doc, failed(before, 'unreadable'));
      return;
    }
    if (this.disposed) return;
    this.endPicking(doc);
    if (bytes === null) return;
    if (this.picks.get(doc) === n) await this.process(doc, bytes, n);
  }

  /** A photo whose pick was cut short when the system ended the app, used once per controller. */
  async recoverLostPick(): Promise<void> {
    if (this.lostPickTried) return;
    this.lostPickTried = true;
    const doc = this.picking;
    let bytes: Uint8Array | null;
    try {
      bytes = await this.ref.read(documentPickerProvider).retrieveLost();
    } catch {
      bytes = null;
    }
    if (this.disposed) return;
    if (doc !== null) this.endPicking(doc);
    if (bytes === null || doc === null || !this.state.offeredDocs.includes(doc)) return;
    await this.process(doc, bytes, this.bumpPick(doc));
  }

  cancelUpload(doc: DriverDocType): void {
    this.uploads.get(doc)?.cancel();
  }

  private bumpPick(doc: DriverDocType): number {
    const n = (this.picks.get(doc) ?? 0) + 1;
    this.picks.set(doc, n);
    return n;
  }

  private endPicking(doc: DriverDocType): void {
    if (this.picking !== doc) return;
    this.picking = null;
    this.persist(this.state, true);
  }

  private async process(doc: DriverDocType, bytes: Uint8Array, n: number): Promise<void> {
    const current = () => !this.disposed && this.picks.get(doc) === n;
    const before = this.state.slot(doc);
    this.publishSlot(
      doc,
      before.with({ processing: true, uploading: false, progress: 0, error: null }),
    );
    let jpeg: Uint8Array;
    try {
      jpeg = await this.ref.read(documentCompressorProvider)(bytes);
    } catch {
      if (current()) this.publishSlot(doc, failed(before, 'unreadable'));
      return;
    }
    if (!current()) return;
    this.publishSlot(
      doc,
      before.with({ uploading: true, processing: false, progress: 0, error: null }),
    );
    const upload = this.ref.read(documentUploaderProvider).start(jpeg, doc, (progress) => {
      if (current() && this.state.slot(doc).uploading)
        this.publishSlot(doc, this.state.slot(doc).with({ progress }));
    });
    this.uploads.set(doc, upload);
    let path: string;
    try {
      path = await upload.done;
    } catch {
      if (current()) this.publishSlot(doc, failed(before, 'uploadFailed'));
      if (this.uploads.get(doc) === upload) this.uploads.delete(doc);
      return;
    }
    if (this.uploads.get(doc) === upload) this.uploads.delete(doc);
    if (!current()) return;
    this.publishSlot(doc, new DocSlot({ path }));
    this.persist(this.state, true);
  }

  private publishSlot(doc: DriverDocType, slot: DocSlot): void {
    this.publish(this.state.withSlot(doc, slot));
  }

  // ---- submission ----

  async submit(): Promise<void> {
    if (!this.state.canSubmit) return;
    this.publish(this.state.copyWith({ submitting: true, clearError: true }));
    this.freshSinceSubmit = false;
    const ref = this.ref;
    try {
      const config = ref.read(globalConfigProvider);
      const defaults = config.hasValue ? config.value : GlobalConfig.defaults;
      const record = ref.read(driverRecordProvider(this.uid));
      const cityId =
        this.state.cityId ??
        (record.hasValue ? record.value?.cityId : null) ??
        defaults.defaultCityId;
      const deviceId = await ref.read(deviceIdProvider.future);
      if (this.disposed) return;
      const application = applicationOf(this.state, cityId, deviceId);
      await ref.read(vexloApiProvider).submitDriverApplication(application);
      if (this.disposed) return;
      void ref
        .read(driverReferralProvider(this.uid).notifier)
        .submitted()
        .catch((error: unknown) => logFailure('referral', error));
      // The topic may bring the new record before the call answers (it did on the local service):
      // then there is no stale record left to ignore, and a refusal after it must come through.
      this.submitted = !this.freshSinceSubmit;
      this.dropDraft();
      const docs = new Map<DriverDocType, DocSlot>();
      for (const [doc, slot] of this.state.docs)
        if (slot.path !== null) docs.set(doc, new DocSlot({ path: slot.path }));
      this.publish(
        this.state.copyWith({
          submitting: false,
          status: 'pending',
          fieldNotes: new Map(),
          editedNotes: new Set(),
          docs,
        }),
      );
    } catch (error) {
      if (this.disposed) return;
      this.publish(
        this.state.copyWith({
          submitting: false,
          error: error instanceof VexloError ? error : new VexloError('internal'),
        }),
      );
    }
  }

  // ---- the draft ----

  /** The user leaves the wizard: the draft is kept, marked as dismissed until the form changes. */
  markLeft(): void {
    this.flushDraft();
    const draft = this.draftFor(this.state, true);
    if (draft !== null) this.store.save(this.uid, draft);
  }

  private publish(state: RegistrationState): void {
    this.state = state;
    this.persist(state, false);
  }

  private draftFor(state: RegistrationState, dismissed: boolean): RegistrationDraft | null {
    const status = state.status;
    if (status !== null && status !== 'draft' && status !== 'rejected') return null;
    if (this.submitted) return null;
    if (!state.dirty && this.picking === null) return null;
    const docs = new Map<DriverDocType, string>();
    for (const [doc, slot] of state.docs)
      if (slot.path !== null && slot.note === null) docs.set(doc, slot.path);
    return {
      step: state.step,
      type: 'private',
      nationalIdNumber: state.nationalIdNumber,
      licenceNumber: state.licenceNumber,
      licenceExpiry: state.licenceExpiry,
      doorNumber: state.doorNumber,
      livretNumber: state.livretNumber,
      services: state.services,
      cityId: state.cityId,
      make: state.make,
      model: state.model,
      color: state.color,
      year: state.year,
      plate: state.plate,
      docs,
      picking: this.picking,
      afterRejection:
        status === 'rejected'
          ? true
          : status === 'draft'
            ? false
            : (this.loadedDraft?.afterRejection ?? false),
      dismissed,
      truck: state.truck,
      truckSize: state.truckSize,
      truckPayload: state.truckPayload,
      isTaxiCar: state.isTaxiCar,
      seats: state.seats,
    };
  }

  private persist(state: RegistrationState, now: boolean): void {
    if (this.disposed) return;
    this.pendingSave = state;
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    if (!now && this.draftFor(state, false) !== null) {
      this.saveTimer = setTimeout(() => this.flushDraft(), this.saveDelay);
      return;
    }
    this.flushDraft();
  }

  private flushDraft(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    const state = this.pendingSave;
    if (state === null) return;
    this.pendingSave = null;
    const draft = this.draftFor(state, false);
    const content = draft === null ? '' : RegistrationDraft.contentOf(draft);
    if (content === this.savedContent) return;
    this.savedContent = content;
    if (draft === null) this.store.clear(this.uid);
    else this.store.save(this.uid, draft);
  }

  private dropDraft(): void {
    if (this.saveTimer !== null) clearTimeout(this.saveTimer);
    this.saveTimer = null;
    this.pendingSave = null;
    this.savedContent = '';
    this.store.clear(this.uid);
  }

  /** The draft laid over the state; with a record, paths the server already holds stay its own. */
  private withDraft(
    state: RegistrationState,
    draft: RegistrationDraft,
    record: DriverRecord | null,
  ): RegistrationState {
    const docs = new Map(state.docs);
    for (const [doc, path] of draft.docs) {
      if (record !== null && record.documents.get(doc)?.path === path) continue;
      docs.set(doc, new DocSlot({ path }));
    }
    const moto = draft.services.has('moto');
    const names = normalizeVehicleNames(draft.make, draft.model, state.vehicleCatalog, moto);
    return state.copyWith({
      step: Math.min(LAST_STEP, Math.max(RegStep.phone, draft.step)),
      isTaxiCar: draft.isTaxiCar,
      seats: draft.seats,
      nationalIdNumber: draft.nationalIdNumber,
      licenceNumber: draft.licenceNumber,
      licenceExpiry: draft.licenceExpiry,
      doorNumber: draft.doorNumber,
      livretNumber: draft.livretNumber,
      truck: draft.truck,
      truckPayload: draft.truckPayload,
      year: draft.year,
      plate: draft.plate,
      truckSize: draft.truckSize ?? undefined,
      cityId: draft.cityId ?? undefined,
      services: draft.truck ? new Set() : new Set([moto ? 'moto' : 'economy']),
      ...names,
      color: normalizeVehicleColor(draft.color, state.vehicleCatalog),
      docs,
    });
  }

  private dispose(): void {
    this.flushDraft();
    this.disposed = true;
    if (this.activationWait !== null) clearTimeout(this.activationWait);
    this.activationWait = null;
  }
}

const OTHER = 'other';
const EMPTY_NAMES = { make: '', model: '', makeOther: false, modelOther: false } as const;

/** The slot the pick started from, with the failure. */
function failed(before: DocSlot, error: 'unreadable' | 'uploadFailed'): DocSlot {
  return before.with({ processing: false, uploading: false, progress: 0, error });
}

/** What the wizard sends: the private type, the kind's services and the ready documents. */
export function applicationOf(
  state: RegistrationState,
  cityId: string,
  deviceId: string,
): DriverApplication {
  const kind = state.vehicleKind;
  const documents = new Map<DriverDocType, string>();
  for (const doc of state.requiredDocs) {
    const path = state.slot(doc).path;
    if (path !== null) documents.set(doc, path);
  }
  for (const doc of state.optionalDocs) {
    const slot = state.slot(doc);
    if (slot.ready && slot.path !== null) documents.set(doc, slot.path);
  }
  const services = kind === 'truck' ? [] : [kind === 'motorcycle' ? 'moto' : 'economy'];
  return {
    type: 'private',
    cityId,
    services: services as ServiceId[],
    vehicle: {
      make: state.make.trim(),
      model: state.model.trim(),
      color: state.color.trim(),
      plate: state.plate.trim(),
      year: state.yearValue ?? 0,
      kind,
      truck: kind === 'truck' ? state.truckInfo : null,
      classId: null,
      seats: kind === 'car' ? state.seats : null,
      isTaxi: kind === 'car' && state.isTaxiCar,
    },
    nationalIdNumber: state.nationalIdNumber.trim(),
    licenceNumber: state.licenceNumber.trim() === '' ? null : state.licenceNumber.trim(),
    documents,
    deviceId,
  };
}

/**
 * Whether the vehicle step offers a truck: the module that serves trucks says so for the chosen
 * city's centre (no without a city), or the form already holds a truck.
 */
export function truckOffered(container: ProviderContainer, state: RegistrationState): boolean {
  if (state.truck) return true;
  const module = container
    .read(serviceModulesProvider)
    .find((candidate) => candidate.vehicleKinds.includes('truck'));
  if (module?.registrationOffered === undefined) return false;
  const city = state.cities.find((candidate) => candidate.id === state.cityId);
  return module.registrationOffered(container, city?.center ?? null) === true;
}

export const registrationControllerProvider = notifierProvider.family.autoDispose(
  (uid: string) => new RegistrationController(uid),
  { name: 'registrationControllerProvider' },
);
