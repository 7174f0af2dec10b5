// The registration's draft kept up to date while the applicant types: a burst of edits is written
// once, after a short pause; a change that must survive the app being ended (a document, a pick
// under way) is written at once; nothing is written that equals what is stored. Also how a stored
// draft is laid back over the form.

import type { DriverDocType } from '../../../core/models/driverDocs';
import type { DriverRecord } from '../../../core/models/driverRecord';
import { RegistrationDraft, type RegistrationDraftStore } from './registrationDraft';
import {
  DocSlot,
  LAST_STEP,
  RegStep,
  RegistrationState,
  normalizeVehicleColor,
  normalizeVehicleNames,
} from './registrationState';

/** What the autosave asks the controller each time it builds a draft. */
export interface DraftHost {
  readonly disposed: boolean;
  /** The form went out: there is nothing left to keep until the server refuses it. */
  readonly submitted: boolean;
  /** The document whose photo is being picked, so a pick the system cut short can be recovered. */
  readonly picking: DriverDocType | null;
}

export class DraftAutosave {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private pending: RegistrationState | null = null;
  private savedContent = '';
  private loaded: RegistrationDraft | null = null;

  constructor(
    private readonly store: RegistrationDraftStore,
    private readonly uid: string,
    private readonly delay: number,
    private readonly host: DraftHost,
  ) {}

  /** The stored draft, read once at the start and kept until a record decides its fate. */
  load(): RegistrationDraft | null {
    const draft = this.store.load(this.uid);
    this.loaded = draft;
    this.savedContent = draft === null ? '' : RegistrationDraft.contentOf(draft);
    return draft;
  }

  /** The draft read at the start, handed over once (to lay over a refused record). */
  takeLoaded(): RegistrationDraft | null {
    const draft = this.loaded;
    this.loaded = null;
    return draft;
  }

  /** The server took the application: the draft read at the start no longer applies. */
  forgetLoaded(): void {
    this.loaded = null;
  }

  /** The user leaves the wizard: the draft is kept, marked as dismissed until the form changes. */
  leave(state: RegistrationState): void {
    this.flush();
    const draft = this.draftFor(state, true);
    if (draft !== null) this.store.save(this.uid, draft);
  }

  /** Schedules the state's draft, or writes it at once with `now`. */
  persist(state: RegistrationState, now: boolean): void {
    if (this.host.disposed) return;
    this.pending = state;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (!now && this.draftFor(state, false) !== null) {
      this.timer = setTimeout(() => this.flush(), this.delay);
      return;
    }
    this.flush();
  }

  flush(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    const state = this.pending;
    if (state === null) return;
    this.pending = null;
    const draft = this.draftFor(state, false);
    const content = draft === null ? '' : RegistrationDraft.contentOf(draft);
    if (content === this.savedContent) return;
    this.savedContent = content;
    if (draft === null) this.store.clear(this.uid);
    else this.store.save(this.uid, draft);
  }

  /** The application went out: the stored draft goes, and nothing scheduled is written. */
  drop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.pending = null;
    this.savedContent = '';
    this.store.clear(this.uid);
  }

  private draftFor(state: RegistrationState, dismissed: boolean): RegistrationDraft | null {
    const status = state.status;
    if (status !== null && status !== 'draft' && status !== 'rejected') return null;
    if (this.host.submitted) return null;
    const picking = this.host.picking;
    if (!state.dirty && picking === null) return null;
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
      picking,
      afterRejection:
        status === 'rejected'
          ? true
          : status === 'draft'
            ? false
            : (this.loaded?.afterRejection ?? false),
      dismissed,
      truck: state.truck,
      truckSize: state.truckSize,
      truckPayload: state.truckPayload,
      isTaxiCar: state.isTaxiCar,
      seats: state.seats,
    };
  }
}

/** The draft laid over the state; with a record, paths the server already holds stay its own. */
export function withDraft(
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
