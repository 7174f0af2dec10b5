/*
 * Checks the driver account calls from both ends: the name and JSON body a call sends, and what
 * its reader makes of a given answer. Both tables work alike: a row holds a closure that makes one
 * call on the API, and the shared test body hands that closure, together with `build`, to `callOf`
 * or `outcomeOf`. The fixtures come in pairs, a model value and the wire form expected from it, so
 * a change to one usually means changing the other.
 */
import type { DriverDocType } from '../../models/driverDocs';
import type { DriverApplication, DriverVehicle } from '../../models/driverVehicle';
import type { JsonMap } from '../../models/json';
import type { ServiceId } from '../../models/serviceId';
import { callOf, exactJson, outcomeOf, type Outcome } from '../scriptedInvoker';
import { CallableVexloApi, type VexloApi } from '../vexloApi';

/**
 * The parameter type is taken from the constructor of `CallableVexloApi`, so it follows that
 * signature without an edit here.
 */
const build = (invoke: ConstructorParameters<typeof CallableVexloApi>[0]) =>
  new CallableVexloApi(invoke);
/**
 * `Promise<unknown>` lets calls with different results share one table; in return the compiler
 * does not check a row's expected result against the call's return type.
 */
type Run = (api: VexloApi) => Promise<unknown>;

const car: DriverVehicle = {
  make: 'Renault',
  model: 'Symbol',
  color: 'white',
  year: 2019,
  plate: '01234-119-16',
  kind: 'car',
  truck: null,
  classId: null,
  seats: 4,
  isTaxi: false,
};
/**
 * What `car` becomes inside a body. The null `truck` and `classId` and the false `isTaxi` are left
 * out, and so is `kind`: `addVehicle` sends it beside the vehicle, while the update and
 * application bodies carry no kind at all.
 */
const carWire = {
  make: 'Renault',
  model: 'Symbol',
  color: 'white',
  year: 2019,
  plate: '01234-119-16',
  seats: 4,
};

const truck: DriverVehicle = {
  ...car,
  make: 'Isuzu',
  model: 'NPR',
  kind: 'truck',
  truck: { size: 'medium', payloadKg: 3500 },
  seats: null,
};
/**
 * `seats` is null for the truck and disappears here. Size and payload are absent too, because
 * `addVehicle` takes them from its fourth argument and sends them under a top-level `truck` key.
 */
const truckWire = {
  make: 'Isuzu',
  model: 'NPR',
  color: 'white',
  year: 2019,
  plate: '01234-119-16',
};

const documents = new Map<DriverDocType, string>([
  ['carteGrise', 'files/cg-1'],
  ['insurance', 'files/ins-1'],
]);
/**
 * Document types change spelling on the wire, `carteGrise` to `carte_grise`, while the stored file
 * keys pass through unchanged.
 */
const documentsWire = { carte_grise: 'files/cg-1', insurance: 'files/ins-1' };

/**
 * `licenceNumber` is null so that the application row also proves a null field leaves no key in
 * the body.
 */
const application: DriverApplication = {
  type: 'private',
  cityId: 'alger',
  services: ['economy' as ServiceId],
  vehicle: car,
  nationalIdNumber: '109876543210',
  licenceNumber: null,
  documents,
  deviceId: 'dev-1',
};

describe('bodies', () => {
  // A row is title, call, expected name, expected body. Some values look droppable but must
  // travel: `false` for `acceptsParcels`, and the empty `documents` of the truck row. `bodyOf`
  // drops only null and undefined, so an omitted expiry leaves no key while `{}` stays.
  test.each<[string, Run, string, JsonMap]>([
    ['getDriverPreferences', (api) => api.getDriverPreferences(), 'getDriverPreferences', {}],
    [
      'setDriverPreferences sends false too: it is the setting',
      (api) => api.setDriverPreferences(false),
      'setDriverPreferences',
      { acceptsParcels: false },
    ],
    [
      'setDriverPreferences true',
      (api) => api.setDriverPreferences(true),
      'setDriverPreferences',
      { acceptsParcels: true },
    ],
    [
      'setActiveVehicle',
      (api) => api.setActiveVehicle('veh-2'),
      'setActiveVehicle',
      { vehicleId: 'veh-2' },
    ],
    ['listMyVehicles', (api) => api.listMyVehicles(), 'listMyVehicles', {}],
    [
      'addVehicle without truck information leaves truck out',
      (api) => api.addVehicle('car', car, documents),
      'addVehicle',
      { kind: 'car', vehicle: carWire, documents: documentsWire },
    ],
    [
      'addVehicle of a truck',
      (api) => api.addVehicle('truck', truck, new Map(), truck.truck),
      'addVehicle',
      {
        kind: 'truck',
        vehicle: truckWire,
        documents: {},
        truck: { size: 'medium', payloadKg: 3500 },
      },
    ],
    [
      'submitVehicleUpdate',
      (api) => api.submitVehicleUpdate({ ...car, isTaxi: true }, documents),
      'submitVehicleUpdate',
      { vehicle: { ...carWire, isTaxi: true }, documents: documentsWire },
    ],
    [
      'updateDriverDocument without expiry',
      (api) => api.updateDriverDocument('idFront', 'files/id-2'),
      'updateDriverDocument',
      { docType: 'id_front', path: 'files/id-2' },
    ],
    [
      'updateDriverDocument with a licence expiry',
      (api) => api.updateDriverDocument('licenceFront', 'files/lic-2', '2030-06-30'),
      'updateDriverDocument',
      { docType: 'licence_front', path: 'files/lic-2', licenceExpiry: '2030-06-30' },
    ],
    [
      'submitDriverApplication sends the application itself',
      (api) => api.submitDriverApplication(application),
      'submitDriverApplication',
      {
        type: 'private',
        cityId: 'alger',
        services: ['economy'],
        vehicle: carWire,
        nationalIdNumber: '109876543210',
        documents: documentsWire,
        deviceId: 'dev-1',
      },
    ],
    ['getVehicleCatalog', (api) => api.getVehicleCatalog(), 'getVehicleCatalog', {}],
  ])('%s', async (_, run, name, body) => {
    const call = await callOf(build, run);
    expect(call.name).toBe(name);
    // `toEqual` disregards key order and would pass a body whose keys are out of sequence, so both
    // sides go through `exactJson` first.
    expect(exactJson(call.body)).toBe(exactJson(body));
  });
});

const addCar: Run = (api) => api.addVehicle('car', car, documents);
const apply: Run = (api) => api.submitDriverApplication(application);

describe('answers', () => {
  // The third column is the raw answer. `runCall` reads null as `{}`, so an empty answer meets the
  // reader's defaults. A missing or null status becomes 'pending' through `??`, but 'weird' is not
  // nullish and reaches `DriverStatus.fromWire`, which gives 'draft'. Likewise a missing
  // `vehicleId` gives an empty id, while the number 9 fails as 'invalid-response'.
  test.each<[string, Run, unknown, Outcome]>([
    [
      'getDriverPreferences on an empty answer: parcels accepted',
      (api) => api.getDriverPreferences(),
      null,
      { ok: { acceptsParcels: true } },
    ],
    [
      'setDriverPreferences gives what was stored',
      (api) => api.setDriverPreferences(true),
      { acceptsParcels: false },
      { ok: { acceptsParcels: false } },
    ],
    [
      'listMyVehicles on an empty answer',
      (api) => api.listMyVehicles(),
      {},
      { ok: { activeVehicleId: '', vehicles: [] } },
    ],
    ['addVehicle gives the new id', addCar, { vehicleId: 'veh-9' }, { ok: 'veh-9' }],
    ['addVehicle without vehicleId', addCar, {}, { ok: '' }],
    [
      'addVehicle with a numeric vehicleId',
      addCar,
      { vehicleId: 9 },
      { error: 'invalid-response' },
    ],
    ['submitDriverApplication on an empty answer', apply, null, { ok: 'pending' }],
    ['submitDriverApplication with status null', apply, { status: null }, { ok: 'pending' }],
    ['submitDriverApplication approved', apply, { status: 'approved' }, { ok: 'approved' }],
    ['submitDriverApplication with an unknown status', apply, { status: 'weird' }, { ok: 'draft' }],
    [
      'getVehicleCatalog without makes or colours',
      (api) => api.getVehicleCatalog(),
      {},
      { error: 'invalid-response' },
    ],
    [
      'getVehicleCatalog reads a catalogue',
      (api) => api.getVehicleCatalog(),
      {
        makes: [{ id: 'renault', name: 'Renault', models: [{ id: 'symbol', name: 'Symbol' }] }],
        colors: [{ id: 'white', ar: 'أبيض', fr: 'Blanc' }],
      },
      {
        ok: expect.objectContaining({
          makes: [expect.objectContaining({ id: 'renault' })],
          motorcycles: [],
        }),
      },
    ],
    [
      'submitVehicleUpdate ignores the answer',
      (api) => api.submitVehicleUpdate(car, documents),
      { pending: true },
      { ok: undefined },
    ],
  ])('%s', async (_, run, answer, outcome) => {
    // `toEqual` honours the `objectContaining` matchers of the catalogue row. It treats `{ ok:
    // undefined }` like an object without `ok`, yet a failure still differs because its `error` is
    // defined.
    expect(await outcomeOf(build, run, answer)).toEqual(outcome);
  });
});
