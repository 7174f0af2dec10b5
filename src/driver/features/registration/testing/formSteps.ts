// The steps the registration tests share: a refused record as the server sends it, a complete
// form, every photo through its stages, and a controller that has caught up with the server.

import { DriverDocType } from '../../../../core/models/driverDocs';
import type { JsonMap } from '../../../../core/models/json';
import { RegistrationState } from '../registrationState';
import { registrationHarness, settle } from './registrationHarness';

export type Harness = ReturnType<typeof registrationHarness>;

export const bytes = (n: number) => new Uint8Array([n]);

export const rejectedRecord = (extra: JsonMap = {}): JsonMap => ({
  status: 'rejected',
  cityId: 'oran',
  services: ['economy'],
  nationalIdNumber: 'ID-1',
  vehicle: { make: 'renault', model: 'clio', color: 'Blanc', year: 2018, plate: 'OLD-1', seats: 5 },
  documents: {
    id_front: { path: 'srv/id_front', status: 'approved' },
    insurance: { path: 'srv/insurance', status: 'rejected', note: 'expired' },
  },
  missingDocNotes: { selfie: 'add a selfie' },
  ...extra,
});

/** A form the server would take, with every required photo uploaded. */
export function complete(h: Harness, kind: 'car' | 'motorcycle' | 'truck') {
  const c = h.controller;
  c.setKind(kind);
  c.setNationalId(' 123 ');
  c.selectMake(kind === 'motorcycle' ? 'honda' : 'renault');
  c.setModelText('');
  const make = h.state.catalogMake!;
  c.selectModel(make.models.find((m) => !m.hidden)!.id);
  c.selectColor('white');
  c.selectYear(2020);
  c.setVehicle(' 12345-116-16 ');
  if (kind === 'truck') {
    c.setTruckSize('van');
    c.setTruckPayload('1500');
  }
}

export async function uploadAll(h: Harness, docs: readonly DriverDocType[]) {
  for (const doc of docs) {
    const pick = h.controller.pickDocument(doc, 'gallery');
    h.stages.picks.at(-1)!.answer.resolve(bytes(1));
    await settle();
    h.stages.compressions.at(-1)!.answer.resolve(bytes(2));
    await settle();
    h.stages.uploads.at(-1)!.answer.resolve(`key/${DriverDocType.wireId(doc)}`);
    await pick;
  }
}

export async function started(options: Parameters<typeof registrationHarness>[0] = {}) {
  const h = registrationHarness(options);
  await settle();
  return h;
}

export function phoneVerified(h: Harness) {
  // The profile stream is silent in these tests: a linked phone arrives through a rejected record
  // or is set here as the profile would.
  (h.controller as unknown as { publish(s: RegistrationState): void }).publish(
    h.state.copyWith({ phoneVerified: true }),
  );
}
