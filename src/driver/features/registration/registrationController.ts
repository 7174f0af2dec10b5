// One user's driver application from the first step to activation: it follows what the server
// knows (configuration, profile, phone link, driver record, catalogue, cities), takes the wizard's
// edits and submits. The only writer of `RegistrationState`; its helpers each own one job: the
// form refilled from a refused record (`refusedRecordPrefill.ts`), the draft kept while typing
// (`draftAutosave.ts`), the document photos (`documentSlots.ts`) and, once approved, the wait for
// the driver claim (`claimActivation.ts`).

import { VexloError } from '../../../core/errors/vexloError';
import { logFailure } from '../../../core/log';
import { CityConfig } from '../../../core/models/city';
import type { DriverDocType } from '../../../core/models/driverDocs';
import type { DriverRecord } from '../../../core/models/driverRecord';
import {
  DriverApplication,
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
  type AsyncValue,
  type ProviderContainer,
  type Ref,
} from '../../../core/state';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { clockProvider, deviceIdProvider } from '../../../app/services/platformServices';
import { userProfileProvider } from '../../../app/session/profileProviders';
import { linkVerificationControllerProvider } from '../../../passenger/features/auth/verification';
import { locationControllerProvider } from '../../../passenger/trip';
import { ClaimActivation, type ActivationHost } from './claimActivation';
import type { DocumentSource } from './documentPipeline';
import { DocumentSlots, type SlotsHost } from './documentSlots';
import { DraftAutosave, withDraft, type DraftHost } from './draftAutosave';
import { driverReferralProvider } from './driverReferral';
import { registrationDraftStoreProvider } from './registrationDraft';
import {
  DocSlot,
  LAST_STEP,
  MAX_SEATS,
  MIN_SEATS,
  RegistrationState,
  normalizeVehicleColor,
  normalizeVehicleNames,
} from './registrationState';
import { registrationTimingProvider } from './registrationTiming';
import { prefilledFromRecord } from './refusedRecordPrefill';

/** The device's calendar day as a UTC date at midnight. */
function dayOf(epochMs: number): Date {
  // Local getters feed UTC setters, so the result names the day the user sees. On a device one
  // hour ahead of UTC, 23:30 UTC on the 30th is already 00:30 on the 31st and gives the 31st at
  // midnight UTC.
  const local = new Date(epochMs);
  const day = new Date(0);
  day.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  day.setUTCHours(0, 0, 0, 0);
  return day;
}

/**
 * Compares by content, since a new config object may carry the same lists. Equal sizes plus every
 * key of one found in the other mean equal key sets; the order inside a list counts, so [a, b] and
 * [b, a] differ.
 */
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

/**
 * State changes go through publish(), which also hands the new state to the autosave. Code that
 * resumes after an await checks `disposed` first, and re-reads `this.state`, because the user or
 * the server may have changed the form meanwhile.
 */
export class RegistrationController extends Notifier<RegistrationState> {
  /**
   * True from an accepted application until a pending, approved or suspended record arrives.
   * Meanwhile null, draft and rejected records are taken for the state before the application and
   * ignored.
   */
  private submitted = false;
  /** A record newer than the form's submission arrived while the call was still open. */
  private freshSinceSubmit = false;
  private disposed = false;
  /**
   * Created in build(), as it needs the ref. The helpers below are built earlier, with the
   * instance, and reach it through `owner` when they call.
   */
  private autosave!: DraftAutosave;
  /** What the helpers see of this controller. */
  private readonly owner: ActivationHost & SlotsHost & DraftHost = ((controller) => ({
    // Getters instead of copied values: this object is made while the fields are being
    // initialised, before there is a ref or a state. The controller comes in as a parameter
    // because `this` inside a getter would be the literal itself. It must stay declared before the
    // two helpers that receive it.
    get ref() {
      return controller.ref;
    },
    get state() {
      return controller.state;
    },
    get disposed() {
      return controller.disposed;
    },
    get submitted() {
      return controller.submitted;
    },
    get picking() {
      return controller.slots.picking;
    },
    publish: (state: RegistrationState) => controller.publish(state),
    saveNow: () => controller.autosave.persist(controller.state, true),
  }))(this);
  private readonly slots = new DocumentSlots(this.owner);
  private readonly activation = new ClaimActivation(this.owner);

  constructor(readonly uid: string) {
    super();
  }

  /**
   * Sets up the autosave before anything can publish, subscribes to the server's values, then
   * returns the fresh form with the stored draft laid over it. Values that are already there are
   * picked up by catchUp() just afterwards.
   */
  build(ref: Ref): RegistrationState {
    ref.onDispose(() => this.dispose());
    this.autosave = new DraftAutosave(
      ref.read(registrationDraftStoreProvider),
      this.uid,
      ref.read(registrationTimingProvider).saveDelay,
      this.owner,
    );
    const now = ref.read(clockProvider).now();

    ref.listen(globalConfigProvider, (_previous, next) => {
      if (next.hasValue) this.applyConfig(next.value);
    });
    // Moves one way: a verified profile sets the flag, an unverified one never clears it, so a
    // link confirmed on this device is not undone by a profile that lags behind.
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
    // The second argument is true when no value came before this one, whether there was no
    // previous state or one without a value yet. applyRecord uses it to fill the form on the first
    // refusal it sees.
    ref.listen(driverRecordProvider(this.uid), (previous, next) => {
      if (next.hasValue) this.applyRecord(next.value, previous?.hasValue !== true);
    });
    ref.listen(vehicleCatalogProvider, (_previous, next) => {
      if (next.hasValue) this.applyCatalog(next.value);
    });

    const draft = this.autosave.load();
    // Carries over the pick that was open when the draft was saved, so that the document slots can
    // match a recovered photo to its document.
    this.slots.picking = draft?.picking ?? null;

    let state = RegistrationState.fresh(dayOf(now.epochMs));
    if (draft !== null) state = withDraft(state, draft, null);
    // Put off to a microtask because applying a value reads and publishes `this.state`, which has
    // no initial value until build() returns.
    void Promise.resolve().then(() => this.catchUp());
    return state;
  }

  // ---- following the server ----

  private catchUp(): void {
    // The controller may be disposed before the microtask runs.
    if (this.disposed) return;
    const ref = this.ref;
    const config = ref.read(globalConfigProvider);
    if (config.hasValue) this.applyConfig(config.value);
    const profile = ref.read(userProfileProvider(this.uid));
    if (profile.hasValue && profile.value.phoneVerified && !this.state.phoneVerified)
      this.publish(this.state.copyWith({ phoneVerified: true }));
    const record: AsyncValue<DriverRecord | null> = ref.read(driverRecordProvider(this.uid));
    // A null status means the listener has not applied a record yet. If it has, applying it again
    // as the first one would refill a refused form a second time.
    if (record.hasValue && this.state.status === null) this.applyRecord(record.value, true);
    const catalog = ref.read(vehicleCatalogProvider);
    if (catalog.hasValue) this.applyCatalog(catalog.value);
    void this.loadCities();
  }

  /**
   * Publishes when something differs or on the first config. That first one has to go through even
   * if its values equal the initial ones, since it sets configLoaded.
   */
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

  /**
   * Names from a draft may have been stored before the catalogue was there, so they are matched
   * against it now. A make already marked as free text is left as typed.
   */
  private applyCatalog(catalog: VehicleCatalog): void {
    let state = this.state;
    // The listener and catchUp() can both deliver the same catalogue object; the second time there
    // is nothing to do.
    if (state.catalog === catalog) return;
    state = state.copyWith({ catalog });
    if (!state.makeOther && state.make.trim() !== '') {
      const names = normalizeVehicleNames(state.make, state.model, catalog, state.motorcycle);
      // With a make outside the catalogue the model is free text as well, so modelOther is not
      // needed and becomes false. Otherwise a model already marked as free text stays so, even if
      // it now matches a name.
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

  /**
   * Loads the list first and then, if no city is chosen and a position is known, proposes the one
   * around the user. A failure or an empty list leaves the form unchanged, and submit() then falls
   * back to the record or the configuration.
   */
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
    // The city is checked again because the user or a refused record may have set one during the
    // lookup, and a guess from the position must not replace it.
    if (this.disposed || this.state.cityId !== null || cityId === null) return;
    // A city found by position but missing from the list could not be shown as the choice, so it
    // is not taken.
    if (cities.some((city) => city.id === cityId)) this.publish(this.state.copyWith({ cityId }));
  }

  /**
   * Takes the server's record in a fixed order: note that it is newer, drop it if it predates the
   * application, then copy the status and act on it. The form is refilled on entering the refused
   * status, and an approval starts the activation.
   */
  private applyRecord(record: DriverRecord | null, first: boolean): void {
    const status = record?.status ?? null;
    // Noted before the early return and whatever `submitted` says, because during an open call
    // `submitted` is still false and submit() needs to know that such a record came.
    if (status === 'pending' || status === 'approved' || status === 'suspended')
      this.freshSinceSubmit = true;
    if (this.submitted) {
      if (status === null || status === 'draft' || status === 'rejected') return;
      this.submitted = false;
    }
    // The application has moved on, so the draft loaded at the start must not be laid over a later
    // refusal.
    if (status === 'pending' || status === 'approved' || status === 'suspended')
      this.autosave.forgetLoaded();
    // Read before the publish below replaces it; afterwards the change to 'rejected' could no
    // longer be told from a repeat.
    const previous = this.state.status;
    if (record !== null) this.publish(this.state.withNullable({ status }));
    if (record === null) return;
    // A refused record delivered again while the form already shows the refusal does not refill
    // it, as that would wipe the corrections typed since.
    if (status === 'rejected' && (first || previous !== 'rejected'))
      this.publish(prefilledFromRecord(this.state, record, this.autosave.takeLoaded()));
    if (status === 'approved' && !this.state.driverActivated) void this.activation.activate();
  }

  retryActivation(): void {
    if (this.state.status === 'approved' && !this.state.driverActivated)
      void this.activation.activate();
  }

  // ---- steps and fields ----

  next(): void {
    // A step that is not complete keeps the user where they are. Moving in either direction clears
    // the error of the last submission.
    const state = this.state;
    if (state.canAdvance && state.step < LAST_STEP)
      this.publish(state.copyWith({ step: state.step + 1, clearError: true }));
  }

  back(): void {
    const state = this.state;
    if (state.step > 0) this.publish(state.copyWith({ step: state.step - 1, clearError: true }));
  }

  setNationalId(text: string): void {
    // The text is kept as typed, spaces included, and trimmed when the application is built. The
    // key given to markEdited has to be the one the reviewer's field notes use, as 'plate' is for
    // the plate.
    this.publish(this.state.copyWith({ nationalIdNumber: text }).markEdited('nationalIdNumber'));
  }

  setLicenceNumber(text: string): void {
    this.publish(this.state.copyWith({ licenceNumber: text }).markEdited('licenceNumber'));
  }

  /**
   * Back to a car takes two routes: from a truck through setTruck, which keeps the names, and from
   * a motorcycle through setMotorcycle, which empties them.
   */
  setKind(kind: VehicleKind): void {
    if (kind === 'truck') this.setTruck(true);
    else if (kind === 'motorcycle') this.setMotorcycle(true);
    else if (this.state.truck) this.setTruck(false);
    else this.setMotorcycle(false);
  }

  setMotorcycle(on: boolean): void {
    let state = this.state;
    // A truck passes even when `on` is false, since it still has to become a car.
    if (on === state.motorcycle && !state.truck) return;
    if (state.truck) state = state.copyWith({ truck: false, services: new Set(['economy']) });
    // Read after the truck has been turned into a car, so a truck becoming a motorcycle counts as
    // a change and loses its names.
    const wasMoto = state.motorcycle;
    state = state.copyWith({ services: new Set([on ? 'moto' : 'economy']) });
    if (wasMoto !== on) state = state.copyWith(EMPTY_NAMES);
    this.publish(state);
  }

  /**
   * The services follow the kind: none for a truck, economy once it is a car again. Names from the
   * motorcycle catalogue do not fit a truck and are emptied, while a car's stay.
   */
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
    // An id outside the loaded list is ignored, and so is the city already chosen.
    if (cityId === state.cityId || city === undefined) return;
    this.publish(state.copyWith({ cityId }));
    // A motorcycle has a single service, so the city either offers it or the form becomes a car;
    // the filter below is for the other kinds.
    if (state.motorcycle) {
      if (!CityConfig.isServiceEnabled(city, 'moto')) this.setMotorcycle(false);
      return;
    }
    // A service the city lists is kept if enabled there; one it does not list is kept unless it is
    // taxi. With economy and taxi chosen and neither listed, economy remains. A truck has no
    // services, so the sizes match at zero and nothing more happens.
    const kept = [...state.services].filter((service) =>
      city.services.has(service as ServiceId)
        ? CityConfig.isServiceEnabled(city, service)
        : service !== 'taxi',
    );
    if (kept.length === state.services.size) return;
    // Starts from `this.state`, not from the local `state`, which still holds the city from before
    // the publish above.
    this.publish(this.state.copyWith({ services: new Set(kept.length > 0 ? kept : ['economy']) }));
  }

  setVehicle(plate: string): void {
    this.publish(this.state.copyWith({ plate }).markEdited('plate'));
  }

  selectMake(id: string): void {
    const state = this.state;
    // Switching to free text empties both names, and doing it a second time must not erase what
    // has been typed since.
    if (id === OTHER) {
      if (state.makeOther) return;
      this.publish(
        state
          .copyWith({ make: '', model: '', makeOther: true, modelOther: false })
          .markEdited('vehicleMake', 'vehicleModel'),
      );
      return;
    }
    // Cars and motorcycles have separate makes, so the lookup depends on the current kind. Unknown
    // and hidden makes are ignored.
    const make = VehicleCatalog.makeByIdFor(state.vehicleCatalog, id, state.motorcycle);
    if (make === null || make.hidden) return;
    // Choosing the same make again returns here, as the publish below empties the model.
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
    // Models belong to a catalogue make; with none chosen, or with a make in free text, there is
    // no list to choose from.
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
    // A make in free text has no models to pick, so the model is typed then too, whatever
    // modelOther says.
    if (state.makeOther || state.modelOther)
      this.publish(state.copyWith({ model: text }).markEdited('vehicleModel'));
  }

  selectColor(id: string): void {
    const state = this.state;
    const color = VehicleCatalog.colorById(state.vehicleCatalog, id);
    if (color === null || color.hidden) return;
    // The colour is stored by its id, unlike the make and the model, which are stored by name.
    this.publish(state.copyWith({ color: id }).markEdited('vehicleColor'));
  }

  selectYear(year: number): void {
    this.publish(this.state.copyWith({ year: String(year) }).markEdited('vehicleYear'));
  }

  setSeats(n: number): void {
    // Fractions are cut before the bounds apply: 4.9 becomes 4, and a number outside the range
    // ends at the nearest bound.
    const seats = Math.min(MAX_SEATS, Math.max(MIN_SEATS, Math.trunc(n)));
    this.publish(this.state.copyWith({ seats }).markEdited('vehicleSeats'));
  }

  setTaxiCar(on: boolean): void {
    // Can be switched off for any kind but on for a car alone. The flag survives a change of kind,
    // and applicationOf leaves it out for anything but a car.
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

  pickDocument(doc: DriverDocType, asked: DocumentSource): Promise<void> {
    return this.slots.pick(doc, asked);
  }

  /** A photo whose pick was cut short when the system ended the app, used once per controller. */
  recoverLostPick(): Promise<void> {
    return this.slots.recoverLostPick();
  }

  cancelUpload(doc: DriverDocType): void {
    this.slots.cancelUpload(doc);
  }

  // ---- submission ----

  async submit(): Promise<void> {
    // Returns silently, so a caller has to look at canSubmit to know whether anything was sent.
    if (!this.state.canSubmit) return;
    this.publish(this.state.copyWith({ submitting: true, clearError: true }));
    // Reset before the first await, so that a record arriving at any point of the call is counted.
    this.freshSinceSubmit = false;
    const ref = this.ref;
    try {
      const config = ref.read(globalConfigProvider);
      const defaults = config.hasValue ? config.value : GlobalConfig.defaults;
      const record = ref.read(driverRecordProvider(this.uid));
      // The first city that is set wins: the form's, then the record's, then the configured
      // default. With no city in the form and 'setif' in the record, 'setif' is sent.
      const cityId =
        this.state.cityId ??
        (record.hasValue ? record.value?.cityId : null) ??
        defaults.defaultCityId;
      const deviceId = await ref.read(deviceIdProvider.future);
      if (this.disposed) return;
      const application = applicationOf(this.state, cityId, deviceId);
      await ref.read(vexloApiProvider).submitDriverApplication(application);
      if (this.disposed) return;
      // Not awaited: the application is already accepted, so a referral that fails is logged and
      // changes nothing here.
      void ref
        .read(driverReferralProvider(this.uid).notifier)
        .submitted()
        .catch((error: unknown) => logFailure('referral', error));
      // The topic may bring the new record before the call answers (it did on the local service):
      // then there is no stale record left to ignore, and a refusal after it must come through.
      this.submitted = !this.freshSinceSubmit;
      this.autosave.drop();
      // The slots are rebuilt from their paths alone, which removes the refusal's status and
      // notes. Slots without a path are dropped.
      const docs = new Map<DriverDocType, DocSlot>();
      for (const [doc, slot] of this.state.docs)
        if (slot.path !== null) docs.set(doc, new DocSlot({ path: slot.path }));
      // The form turns pending without waiting for the record; `submitted` then keeps a late copy
      // of the old refusal from turning it back.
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
      // The fields, the documents and the draft stay as they are, so the user can send again.
      // Errors of another type are wrapped as 'internal'.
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
    this.autosave.leave(this.state);
  }

  /**
   * The state is set first, since the autosave also reads it through `owner`. The false leaves the
   * save to its delay, where saveNow passes true.
   */
  private publish(state: RegistrationState): void {
    this.state = state;
    this.autosave.persist(state, false);
  }

  private dispose(): void {
    // Flushed while `owner` still reports the controller as live; the flag goes up next and stops
    // the calls that are still waiting.
    this.autosave.flush();
    this.disposed = true;
    this.activation.dispose();
  }
}

/**
 * The id the make and model lists use for free text; it is tested before the catalogue lookup.
 */
const OTHER = 'other';
const EMPTY_NAMES = { make: '', model: '', makeOther: false, modelOther: false } as const;

/** What the wizard sends: the private type, the kind's services and the ready documents. */
export function applicationOf(
  state: RegistrationState,
  cityId: string,
  deviceId: string,
): DriverApplication {
  const kind = state.vehicleKind;
  const documents = new Map<DriverDocType, string>();
  // Required documents are sent whenever they have a path, without a ready check here: submit()
  // has already passed canSubmit.
  for (const doc of state.requiredDocs) {
    const path = state.slot(doc).path;
    if (path !== null) documents.set(doc, path);
  }
  // Optional documents must also be ready, so a photo still uploading or one the reviewer refused
  // is left out even though it has a path.
  for (const doc of state.optionalDocs) {
    const slot = state.slot(doc);
    if (slot.ready && slot.path !== null) documents.set(doc, slot.path);
  }
  // Derived from the kind and not from state.services, so a single service goes out, or none for a
  // truck.
  const services = kind === 'truck' ? [] : [kind === 'motorcycle' ? 'moto' : 'economy'];
  // Values that do not apply are sent empty: seats for anything but a car, the truck details for
  // anything but a truck, and a blank licence number as null. A year that cannot be read becomes
  // 0, which the refill from a refused record treats as no year.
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
  // Comes before the module is asked, so a form that is already a truck keeps the choice even if
  // the city or the module would refuse it.
  if (state.truck) return true;
  const module = container
    .read(serviceModulesProvider)
    .find((candidate) => candidate.vehicleKinds.includes('truck'));
  if (module?.registrationOffered === undefined) return false;
  const city = state.cities.find((candidate) => candidate.id === state.cityId);
  // Compared with true because the module may answer null while it loads, which counts as no for
  // now.
  return module.registrationOffered(container, city?.center ?? null) === true;
}

/**
 * One controller for each uid, released when nothing listens any more; its dispose() then flushes
 * the draft.
 */
export const registrationControllerProvider = notifierProvider.family.autoDispose(
  (uid: string) => new RegistrationController(uid),
  { name: 'registrationControllerProvider' },
);
