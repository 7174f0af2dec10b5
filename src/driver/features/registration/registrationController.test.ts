/*
 * Drives the registration controller through a harness that plays the server: a test adds driver
 * records, lets pending work settle, then reads the form state, the submitted bodies or the stored
 * draft. The first group covers how records and answers interleave, the next ones the rules of
 * editing and what an application contains. Order matters in them, since the controller treats the
 * same refusal differently before and after it has seen a newer record. The last group calls
 * truckOffered directly on a container with a stub module.
 */
import { VexloError } from '../../../core/errors/vexloError';
import type { JsonMap } from '../../../core/models/json';
import { createContainer } from '../../../core/state';
import { serviceModulesProvider } from '../../../app/registry/serviceModules';
import { driverReferralProvider } from './driverReferral';
import { truckOffered } from './registrationController';
import { RegistrationState } from './registrationState';
import { city, deferred, recordOf, settle, UID } from './testing/registrationHarness';
import {
  complete,
  phoneVerified,
  rejectedRecord,
  started,
  uploadAll,
  type Harness,
} from './testing/formSteps';

beforeEach(() => jest.useFakeTimers({ now: Date.UTC(2026, 5, 15, 9) }));
afterEach(() => jest.useRealTimers());

describe('following the server', () => {
  test('after a submission a stale rejection keeps it pending; a new status is taken', async () => {
    const h = await started();
    h.records.add(recordOf(rejectedRecord()));
    await settle();
    complete(h, 'car');
    // The refused record has already filled some slots, so just those that are not ready get a new
    // photo.
    await uploadAll(
      h,
      h.state.requiredDocs.filter((d) => !h.state.slot(d).ready),
    );
    await h.controller.submit();
    expect(h.state.status).toBe('pending');
    // The same refusal delivered again stands for the record from before the application. The
    // controller has submitted and seen nothing newer, so it drops it.
    h.records.add(recordOf(rejectedRecord()));
    await settle();
    expect(h.state.status).toBe('pending');
    h.records.add(recordOf({ status: 'pending' }));
    await settle();
    // After the pending record the same content counts as a new refusal, because the wait for a
    // fresh record has ended.
    h.records.add(recordOf(rejectedRecord()));
    await settle();
    expect(h.state.status).toBe('rejected');
  });

  test('an optional document the reviewer refused is not sent again with the application', async () => {
    const h = await started();
    h.records.add(
      recordOf(
        rejectedRecord({
          documents: {
            id_front: { path: 'srv/id_front', status: 'approved' },
            casier_judiciaire: { path: 'srv/casier', status: 'rejected', note: 'unreadable' },
          },
        }),
      ),
    );
    await settle();
    phoneVerified(h);
    complete(h, 'car');
    await uploadAll(
      h,
      h.state.requiredDocs.filter((d) => !h.state.slot(d).ready),
    );
    // The refused photo still has its path in the form, so its absence from the body comes from
    // the ready check on optional documents and not from an empty slot.
    expect(h.state.slot('casierJudiciaire').path).not.toBeNull();
    await h.controller.submit();
    expect(h.submitted[0]?.documents).not.toHaveProperty('casier_judiciaire');
  });

  test('the new record arriving before the submission answers still lets a later refusal in', async () => {
    const h = await started();
    phoneVerified(h);
    complete(h, 'car');
    await uploadAll(h, h.state.requiredDocs);
    expect(h.state.canSubmit).toBe(true);
    const answer = deferred<string>();
    // Holding the answer back keeps the call open while the pending record arrives, the reverse of
    // the usual order.
    h.api.submitDriverApplication.mockImplementationOnce(() => answer.promise);
    const submission = h.controller.submit();
    await settle();
    h.records.add(recordOf({ status: 'pending' }));
    await settle();
    answer.resolve('pending');
    await submission;
    // Had the controller started ignoring old refusals once the call answered, this one would be
    // lost and the status would stay pending.
    h.records.add(recordOf(rejectedRecord()));
    await settle();
    expect(h.state.status).toBe('rejected');
  });

  test('cities: two load, the position picks one; without a position none is chosen', async () => {
    const placed = await started({ position: { lat: 35.7, lng: -0.6 }, cityAt: 'oran' });
    expect([placed.state.cities.length, placed.state.cityChoice, placed.state.cityId]).toEqual([
      2,
      true,
      'oran',
    ]);
    // Without a position the lookup is skipped altogether, so the form keeps a null city although
    // the list has loaded.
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
    // This city lists no motorcycle service, so setCity goes through setMotorcycle(false), which
    // also empties the names chosen from the motorcycle catalogue.
    h.controller.setCity('blida');
    expect([h.state.vehicleKind, h.state.make, h.state.model]).toEqual(['car', '', '']);
  });

  test('kinds: motorcycle to truck empties the names; car to truck and back keeps them', async () => {
    const h = await started();
    h.controller.selectMake('renault');
    h.controller.setKind('truck');
    // Car and truck keep each other's names, while a change to or from a motorcycle empties them;
    // Renault survives here and Honda does not below.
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
    // Has no effect, as neither the make nor the model is in free text mode.
    h.controller.setModelText('ignored: not free text');
    const model = h.state.catalogMake!.models[0];
    h.controller.selectModel(model.id);
    h.controller.selectMake('renault');
    expect(h.state.model).toBe(model.name);
  });
});

describe('submitting', () => {
  const car = (h: Harness) => h.submitted[0];

  // Each row gives the part of the body that depends on the kind; the shared fields are checked
  // once in the test itself.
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
    // Set for each kind on purpose: the controller takes it for a car and ignores it for the other
    // two. It comes before requiredDocs is read, so that the car's taxi licence gets uploaded.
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
    // For these kinds applicationOf gives null seats and a false isTaxi, and the body carries
    // neither key.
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
    // A draft record passes its status to the form but not its city, so the form's cityId stays
    // null and submit() has to take 'setif' from the record.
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
    // Moves past the save delay so that a draft exists before the failure; otherwise the
    // comparison below would have nothing to compare.
    await jest.advanceTimersByTimeAsync(600);
    const draft = h.draftText();
    expect(draft).not.toBeNull();
    h.api.submitFails = new VexloError('unavailable');
    await h.controller.submit();
    // The plate keeps its spaces in the form, since trimming happens when the application is
    // built.
    expect([h.state.submitting, h.state.error?.code, h.state.plate]).toEqual([
      false,
      'unavailable',
      ' 12345-116-16 ',
    ]);
    expect(h.draftText()).toBe(draft);
    // An error that is not a VexloError reaches the form as 'internal'.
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
    // submit() does not wait for the referral call, so it needs this extra turn to go out.
    await settle();
    expect(h.applied).toEqual([{ code: 'abc', source: 'signup' }]);
  });
});

describe('truckOffered', () => {
  // The three answers differ: undefined leaves the hook out of the module, null is a module still
  // loading, and a boolean is its decision. The stub says false without a centre.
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

  // The last row is true without asking the module, because a form that already holds a truck must
  // keep showing it.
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
