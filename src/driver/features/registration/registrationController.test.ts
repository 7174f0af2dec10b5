import { VexloError } from '../../../core/errors/vexloError';
import { DriverDocType } from '../../../core/models/driverDocs';
import type { JsonMap } from '../../../core/models/json';
import { createContainer } from '../../../core/state';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { driverReferralProvider } from './driverReferral';
import { truckOffered } from './registrationController';
import { DocSlot, RegStep, RegistrationState } from './registrationState';
import {
  city,
  deferred,
  recordOf,
  registrationHarness,
  settle,
  UID,
} from './testing/registrationHarness';

const bytes = (n: number) => new Uint8Array([n]);

const rejectedRecord = (extra: JsonMap = {}): JsonMap => ({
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
function complete(h: ReturnType<typeof registrationHarness>, kind: 'car' | 'motorcycle' | 'truck') {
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

async function uploadAll(
  h: ReturnType<typeof registrationHarness>,
  docs: readonly DriverDocType[],
) {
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

async function started(options: Parameters<typeof registrationHarness>[0] = {}) {
  const h = registrationHarness(options);
  await settle();
  return h;
}

function phoneVerified(h: ReturnType<typeof registrationHarness>) {
  // The profile stream is silent in these tests: a linked phone arrives through a rejected record
  // or is set here as the profile would.
  (h.controller as unknown as { publish(s: RegistrationState): void }).publish(
    h.state.copyWith({ phoneVerified: true }),
  );
}

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 5, 15, 9) }));
afterEach(() => jest.useRealTimers());

describe('following the server', () => {
  test('a rejection with a draft saved after it: the draft over the server, its notes as helpers, its step', async () => {
    const draft = {
      v: 1,
      step: 3,
      nationalIdNumber: 'ID-1',
      services: ['economy'],
      make: 'Renault',
      model: 'Clio',
      color: 'white',
      year: '2018',
      plate: 'NEW-9',
      docs: { insurance: 'mine/insurance', selfie: 'mine/selfie' },
      afterRejection: true,
    };
    const h = await started({ stored: { [`driverDraft_${UID}`]: JSON.stringify(draft) } });
    h.records.add(
      recordOf(rejectedRecord({ fieldNotes: { plate: 'unreadable', vehicleYear: 'check' } })),
    );
    await settle();
    const s = h.state;
    expect([s.status, s.plate, s.nationalIdNumber, s.cityId, s.seats]).toEqual([
      'rejected',
      'NEW-9',
      'ID-1',
      'oran',
      4,
    ]);
    expect([s.noteHelper('plate'), s.noteError('plate')]).toEqual(['unreadable', null]);
    expect(s.noteError('vehicleYear')).toBe('check');
    expect(s.slot('insurance')).toEqual(new DocSlot({ path: 'mine/insurance' }));
    expect(s.slot('idFront').status).toBe('approved');
    expect(s.step).toBe(RegStep.documents);
  });

  test.each<[string, JsonMap, number]>([
    [
      'a colour note alone opens the vehicle step',
      { fieldNotes: { vehicleColor: 'wrong' } },
      RegStep.vehicle,
    ],
    [
      'a seats note alone opens the vehicle step',
      { fieldNotes: { vehicleSeats: 'too many' } },
      RegStep.vehicle,
    ],
    ['an identity note wins', { fieldNotes: { plate: 'x', birthDate: 'y' } }, RegStep.identity],
    ['no notes open the documents', {}, RegStep.documents],
    [
      'an invalid earlier step wins',
      { nationalIdNumber: null, fieldNotes: { plate: 'x' } },
      RegStep.identity,
    ],
  ])('a rejection without a draft: %s', async (_name, extra, step) => {
    const h = await started();
    h.records.add(recordOf(rejectedRecord(extra)));
    await settle();
    expect(h.state.step).toBe(step);
    expect(h.state.slot('selfie')).toEqual(new DocSlot({ missingNote: 'add a selfie' }));
    expect(h.state.slot('insurance')).toMatchObject({ status: 'rejected', note: 'expired' });
  });

  test('a corrected seats or truck size turns its note into a helper', async () => {
    const h = await started();
    h.records.add(recordOf(rejectedRecord({ fieldNotes: { vehicleSeats: 'n', truckSize: 't' } })));
    await settle();
    h.controller.setSeats(12);
    h.controller.setTruckSize('van');
    expect(h.state.seats).toBe(8);
    expect([h.state.noteError('vehicleSeats'), h.state.noteHelper('truckSize')]).toEqual([
      null,
      't',
    ]);
    h.controller.setSeats(0);
    expect(h.state.seats).toBe(1);
  });

  test('after a submission a stale rejection keeps it pending; a new status is taken', async () => {
    const h = await started();
    h.records.add(recordOf(rejectedRecord()));
    await settle();
    complete(h, 'car');
    await uploadAll(
      h,
      h.state.requiredDocs.filter((d) => !h.state.slot(d).ready),
    );
    await h.controller.submit();
    expect(h.state.status).toBe('pending');
    h.records.add(recordOf(rejectedRecord()));
    await settle();
    expect(h.state.status).toBe('pending');
    h.records.add(recordOf({ status: 'pending' }));
    await settle();
    h.records.add(recordOf(rejectedRecord()));
    await settle();
    expect(h.state.status).toBe('rejected');
  });

  test('the new record arriving before the submission answers still lets a later refusal in', async () => {
    const h = await started();
    phoneVerified(h);
    complete(h, 'car');
    await uploadAll(h, h.state.requiredDocs);
    expect(h.state.canSubmit).toBe(true);
    const answer = deferred<string>();
    h.api.submitDriverApplication.mockImplementationOnce(() => answer.promise);
    const submission = h.controller.submit();
    await settle();
    h.records.add(recordOf({ status: 'pending' }));
    await settle();
    answer.resolve('pending');
    await submission;
    h.records.add(recordOf(rejectedRecord()));
    await settle();
    expect(h.state.status).toBe('rejected');
  });

  test('an approval tries the claim 5 times 3 s apart, then gives up until retried', async () => {
    const h = await started();
    h.records.add(recordOf({ status: 'approved' }));
    await settle();
    for (let i = 0; i < 4; i++) await jest.advanceTimersByTimeAsync(3000);
    await settle();
    expect(h.gateway.hasDriverClaim).toHaveBeenCalledTimes(5);
    expect(h.gateway.hasDriverClaim).toHaveBeenCalledWith({ forceRefresh: true });
    expect([h.state.activationFailed, h.state.driverActivated]).toEqual([true, false]);

    h.claims.push(false, true);
    h.controller.retryActivation();
    await settle();
    expect(h.state.activationFailed).toBe(false);
    await jest.advanceTimersByTimeAsync(3000);
    await settle();
    expect(h.gateway.hasDriverClaim).toHaveBeenCalledTimes(7);
    expect(h.state.driverActivated).toBe(true);
    expect(h.claim?.activeMarks).toBe(1);
  });

  test('cities: two load, the position picks one; without a position none is chosen', async () => {
    const placed = await started({ position: { lat: 35.7, lng: -0.6 }, cityAt: 'oran' });
    expect([placed.state.cities.length, placed.state.cityChoice, placed.state.cityId]).toEqual([
      2,
      true,
      'oran',
    ]);
    const unplaced = await started();
    expect(unplaced.state.cityId).toBeNull();
    expect(unplaced.api.cityAt).not.toHaveBeenCalled();
  });
});

describe('editing', () => {
  test('a city without motorcycles turns a motorcycle into a car and empties make and model', async () => {
    const h = await started({
      cities: [city('algiers', { moto: { enabled: true } }), city('blida')],
    });
    h.controller.setKind('motorcycle');
    h.controller.selectMake('honda');
    h.controller.setCity('algiers');
    expect([h.state.vehicleKind, h.state.make]).toEqual(['motorcycle', 'Honda']);
    h.controller.setCity('blida');
    expect([h.state.vehicleKind, h.state.make, h.state.model]).toEqual(['car', '', '']);
  });

  test('kinds: motorcycle to truck empties the names; car to truck and back keeps them', async () => {
    const h = await started();
    h.controller.selectMake('renault');
    h.controller.setKind('truck');
    h.controller.setKind('car');
    expect(h.state.make).toBe('Renault');
    h.controller.setKind('motorcycle');
    h.controller.selectMake('honda');
    h.controller.setKind('truck');
    expect([h.state.make, h.state.services.size]).toEqual(['', 0]);
  });

  test('choosing the chosen make again keeps the model', async () => {
    const h = await started();
    h.controller.selectMake('renault');
    h.controller.setModelText('ignored: not free text');
    const model = h.state.catalogMake!.models[0];
    h.controller.selectModel(model.id);
    h.controller.selectMake('renault');
    expect(h.state.model).toBe(model.name);
  });
});

describe('submitting', () => {
  const car = (h: ReturnType<typeof registrationHarness>) => h.submitted[0];

  test.each<['car' | 'motorcycle' | 'truck', JsonMap]>([
    [
      'car',
      { services: ['economy'], vehicle: expect.objectContaining({ seats: 4, isTaxi: true }) },
    ],
    [
      'motorcycle',
      { services: ['moto'], vehicle: expect.objectContaining({ kind: 'motorcycle' }) },
    ],
    [
      'truck',
      {
        services: [],
        vehicle: expect.objectContaining({
          kind: 'truck',
          truck: { size: 'van', payloadKg: 1500 },
        }),
      },
    ],
  ])('the application of a %s', async (kind, expected) => {
    const h = await started();
    phoneVerified(h);
    complete(h, kind);
    h.controller.setTaxiCar(true);
    await uploadAll(h, [...h.state.requiredDocs, 'casierJudiciaire']);
    // An optional photo not ready is left out.
    void h.controller.pickDocument('controleTechnique', 'camera');
    await h.controller.submit();
    const body = car(h);
    expect(body).toMatchObject({
      type: 'private',
      cityId: 'algiers',
      nationalIdNumber: '123',
      deviceId: 'device-1',
      ...expected,
    });
    expect(body.vehicle).toMatchObject({
      make: kind === 'motorcycle' ? 'Honda' : 'Renault',
      color: 'white',
      year: 2020,
      plate: '12345-116-16',
    });
    if (kind !== 'car') expect(body.vehicle).not.toHaveProperty('seats');
    if (kind !== 'car') expect(body.vehicle).not.toHaveProperty('isTaxi');
    const documents = body.documents as JsonMap;
    expect(documents.casier_judiciaire).toBe('key/casier_judiciaire');
    expect(documents).not.toHaveProperty('controle_technique');
    expect(documents.taxi_licence === undefined).toBe(kind !== 'car');
    expect(body).not.toHaveProperty('licenceNumber');
    expect(h.draftText()).toBeNull();
    expect(h.state.status).toBe('pending');
  });

  test('the city falls back to the driver record, then to the configuration', async () => {
    const h = await started({ cities: [] });
    h.records.add(recordOf({ status: 'draft', cityId: 'setif' }));
    await settle();
    phoneVerified(h);
    complete(h, 'car');
    await uploadAll(h, h.state.requiredDocs);
    await h.controller.submit();
    expect(h.submitted[0].cityId).toBe('setif');
  });

  test('a failed submission keeps the form and the draft and shows the error', async () => {
    const h = await started();
    phoneVerified(h);
    complete(h, 'car');
    await uploadAll(h, h.state.requiredDocs);
    await jest.advanceTimersByTimeAsync(600);
    const draft = h.draftText();
    expect(draft).not.toBeNull();
    h.api.submitFails = new VexloError('unavailable');
    await h.controller.submit();
    expect([h.state.submitting, h.state.error?.code, h.state.plate]).toEqual([
      false,
      'unavailable',
      ' 12345-116-16 ',
    ]);
    expect(h.draftText()).toBe(draft);
    h.api.submitFails = new Error('boom');
    await h.controller.submit();
    expect(h.state.error?.code).toBe('internal');
  });

  test('the referral code goes out after the application was accepted', async () => {
    const h = await started();
    phoneVerified(h);
    complete(h, 'car');
    await uploadAll(h, h.state.requiredDocs);
    h.container.listen(driverReferralProvider(UID), () => {});
    h.container.read(driverReferralProvider(UID).notifier).setCode(' abc ');
    await h.controller.submit();
    await settle();
    expect(h.applied).toEqual([{ code: 'abc', source: 'signup' }]);
  });
});

describe('the draft', () => {
  test('a burst of edits is written once, 500 ms after the last', async () => {
    const h = await started();
    const writes = () => h.prefs.backend.log.filter((op) => op.op === 'set').length;
    h.controller.setVehicle('A');
    await jest.advanceTimersByTimeAsync(300);
    h.controller.setVehicle('AB');
    await jest.advanceTimersByTimeAsync(300);
    expect(writes()).toBe(0);
    await jest.advanceTimersByTimeAsync(200);
    expect(writes()).toBe(1);
    expect(h.draft()).toMatchObject({ plate: 'AB', dismissed: false });

    h.controller.setVehicle('ABC');
    h.controller.setVehicle('AB');
    await jest.advanceTimersByTimeAsync(600);
    expect(writes()).toBe(1);

    h.controller.setVehicle('');
    expect(h.draftText()).toBeNull();
  });

  test('leaving marks the draft dismissed until the next edit', async () => {
    const h = await started();
    h.controller.setVehicle('A');
    h.controller.markLeft();
    await settle();
    expect(h.draft()).toMatchObject({ plate: 'A', dismissed: true });
    await jest.advanceTimersByTimeAsync(600);
    expect(h.draft()?.dismissed).toBe(true);
    h.controller.setVehicle('AB');
    await jest.advanceTimersByTimeAsync(600);
    expect(h.draft()).toMatchObject({ plate: 'AB', dismissed: false });
  });

  test('a stored draft is restored: names matched, services by kind, step bounded', async () => {
    const stored = JSON.stringify({
      v: 1,
      step: 7,
      services: ['economy', 'moto'],
      make: 'HONDA',
      color: 'Blanc',
      docs: { selfie: 'k/selfie' },
    });
    const h = await started({ stored: { [`driverDraft_${UID}`]: stored } });
    expect([h.state.step, h.state.vehicleKind, h.state.make, h.state.color]).toEqual([
      RegStep.review,
      'motorcycle',
      'Honda',
      'white',
    ]);
    expect(h.state.slot('selfie').path).toBe('k/selfie');
    const negative = await started({
      stored: { [`driverDraft_${UID}`]: JSON.stringify({ v: 1, step: -1, plate: 'x' }) },
    });
    expect(negative.state.step).toBe(RegStep.phone);
  });

  test('the server’s noted documents stay out of the draft; a new upload goes in', async () => {
    const h = await started();
    h.records.add(recordOf(rejectedRecord()));
    await settle();
    await uploadAll(h, ['selfie']);
    const docs = h.draft()?.docs as JsonMap;
    expect(docs).toMatchObject({ id_front: 'srv/id_front', selfie: 'key/selfie' });
    expect(docs).not.toHaveProperty('insurance');
    expect(h.draft()?.afterRejection).toBe(true);
  });
});

describe('document photos', () => {
  test('two picks in a row: only the second is prepared, and a failing first leaves no error', async () => {
    const h = await started();
    const first = h.controller.pickDocument('idFront', 'gallery');
    const second = h.controller.pickDocument('idFront', 'gallery');
    h.stages.picks[0].answer.reject(new Error('gone'));
    h.stages.picks[1].answer.resolve(bytes(2));
    await first;
    await settle();
    expect(h.state.slot('idFront')).toMatchObject({ processing: true, error: null });
    expect(h.stages.compressions.map((c) => c.bytes)).toEqual([bytes(2)]);
    h.stages.compressions[0].answer.resolve(bytes(3));
    await settle();
    h.stages.uploads[0].progress(0.5);
    expect(h.state.slot('idFront')).toMatchObject({ uploading: true, progress: 0.5 });
    h.stages.uploads[0].answer.resolve('new');
    await second;
    expect(h.state.slot('idFront')).toEqual(new DocSlot({ path: 'new' }));
  });

  test('an older pick that finishes later changes nothing', async () => {
    const h = await started();
    const first = h.controller.pickDocument('idBack', 'gallery');
    h.stages.picks[0].answer.resolve(bytes(1));
    await settle();
    void h.controller.pickDocument('idBack', 'gallery');
    h.stages.compressions[0].answer.resolve(bytes(2));
    await first;
    expect(h.stages.uploads).toHaveLength(0);
  });

  test('a cancelled upload keeps the previous path, with the error', async () => {
    const h = await started();
    await uploadAll(h, ['licenceFront']);
    const again = h.controller.pickDocument('licenceFront', 'camera');
    h.stages.picks.at(-1)!.answer.resolve(bytes(1));
    await settle();
    h.stages.compressions.at(-1)!.answer.resolve(bytes(2));
    await settle();
    h.controller.cancelUpload('licenceFront');
    h.controller.cancelUpload('licenceFront');
    await again;
    expect(h.state.slot('licenceFront')).toEqual(
      new DocSlot({ path: 'key/licence_front', error: 'uploadFailed' }),
    );
  });

  test('an unreadable photo keeps the slot, with the error; a cancelled pick leaves it as it was', async () => {
    const h = await started();
    const pick = h.controller.pickDocument('idFront', 'gallery');
    h.stages.picks[0].answer.resolve(bytes(1));
    await settle();
    h.stages.compressions[0].answer.reject(new Error('bad'));
    await pick;
    expect(h.state.slot('idFront').error).toBe('unreadable');
    const cancelled = h.controller.pickDocument('idFront', 'gallery');
    h.stages.picks[1].answer.resolve(null);
    await cancelled;
    expect(h.state.slot('idFront').error).toBe('unreadable');
    expect(h.draftText()).toBeNull();
  });

  test('a refused document keeps its status and note while its replacement uploads', async () => {
    const h = await started();
    h.records.add(recordOf(rejectedRecord()));
    await settle();
    const pick = h.controller.pickDocument('insurance', 'gallery');
    h.stages.picks[0].answer.resolve(bytes(1));
    await settle();
    h.stages.compressions[0].answer.resolve(bytes(2));
    await settle();
    expect(h.state.slot('insurance')).toMatchObject({
      uploading: true,
      status: 'rejected',
      note: 'expired',
      path: 'srv/insurance',
    });
    h.stages.uploads[0].answer.resolve('fresh/insurance');
    await pick;
    expect(h.state.slot('insurance')).toEqual(new DocSlot({ path: 'fresh/insurance' }));
    expect(h.state.slot('insurance').ready).toBe(true);
  });

  test('a car photo asked from the gallery comes from the camera; a pick under way is in the draft', async () => {
    const h = await started();
    void h.controller.pickDocument('carLeft', 'gallery');
    expect(h.stages.picks[0].source).toBe('camera');
    expect(h.draft()).toMatchObject({ picking: 'car_left' });
  });

  test.each<[string, JsonMap, boolean]>([
    ['a lost selfie is prepared and uploaded', { picking: 'selfie' }, true],
    [
      'a lost taxi licence of a form that is no taxi any more is dropped',
      { picking: 'taxi_licence', plate: 'x' },
      false,
    ],
  ])('%s', async (_name, draft, used) => {
    const h = await started({
      stored: { [`driverDraft_${UID}`]: JSON.stringify({ v: 1, ...draft }) },
    });
    h.stages.lost = bytes(9);
    void h.controller.recoverLostPick();
    void h.controller.recoverLostPick();
    await settle();
    expect(h.stages.compressions.map((c) => c.bytes)).toEqual(used ? [bytes(9)] : []);
    expect(h.draft()?.picking ?? null).toBeNull();
  });
});

describe('truckOffered', () => {
  const withModules = (answer: boolean | null | undefined) =>
    createContainer({
      overrides: [
        serviceModulesProvider.overrideWithValue([
          {
            vehicleKinds: ['truck'],
            registrationOffered:
              answer === undefined
                ? undefined
                : (_c: unknown, at: unknown) => (at ? answer : false),
          } as never,
        ]),
      ],
    });
  const inCity = RegistrationState.fresh(new Date(0)).copyWith({
    cities: [city('algiers')],
    cityId: 'algiers',
  });

  test.each<[string, boolean | null | undefined, RegistrationState, boolean]>([
    ['the module offers it in the city', true, inCity, true],
    ['the module refuses it', false, inCity, false],
    ['the module is still loading', null, inCity, false],
    ['no city chosen', true, RegistrationState.fresh(new Date(0)), false],
    ['no hook, but the form is a truck', undefined, inCity.copyWith({ truck: true }), true],
  ])('%s', (_name, answer, state, offered) => {
    expect(truckOffered(withModules(answer), state)).toBe(offered);
  });
});
