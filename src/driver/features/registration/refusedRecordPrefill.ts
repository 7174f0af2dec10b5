// A refused application opens the wizard filled from the record the server keeps, so the
// applicant only corrects what was flagged: the refused documents with their notes, the missing
// ones with theirs, and the step of the first note. A draft written after the refusal wins over
// the record, its corrections showing the notes as helpers rather than errors.

import type { DriverDocType } from '../../../core/models/driverDocs';
import type { DriverRecord } from '../../../core/models/driverRecord';
import type { DriverVehicle } from '../../../core/models/driverVehicle';
import type { ServiceId } from '../../../core/models/serviceId';
import { withDraft } from './draftAutosave';
import type { RegistrationDraft } from './registrationDraft';
import {
  DocSlot,
  RegistrationState,
  normalizeVehicleColor,
  normalizeVehicleNames,
  stepForNotes,
} from './registrationState';

/** The form refilled from the refused record, with the draft kept since the refusal, if any. */
export function prefilledFromRecord(
  base: RegistrationState,
  record: DriverRecord,
  draft: RegistrationDraft | null,
): RegistrationState {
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
  state = state.copyWith({ step: lowered(stepForNotes(record.fieldNotes.keys()), state) });

  if (draft === null || !draft.afterRejection) return state;
  const restored = withDraft(state, draft, record);
  const edited = [...restored.fieldNotes.keys()].filter(
    (key) => restored.noteFieldValue(key) !== state.noteFieldValue(key),
  );
  return restored.copyWith({
    editedNotes: new Set(edited),
    step: lowered(restored.step, restored),
  });
}

/** The step, or the first one the applicant still has to fix when that comes earlier. */
function lowered(step: number, state: RegistrationState): number {
  const invalid = state.firstInvalidStep;
  return invalid !== null && invalid < step ? invalid : step;
}
