/*
 * Feeds hand-written objects to the tryParse and fromJson readers and compares whole results, then
 * hands parsed vehicles to the toJson writers. The readers replace a bad field with its default
 * and give null only when the value as a whole is unusable, so most cases pair one odd input with
 * the default it should leave. Writer cases start from vehicles that went through the reader, so
 * defaults such as null seats reach the writer as they would in use. The shared car object is both
 * the base of most inputs and the expected description.
 */
import { FormatError } from './json';
import { ServiceId } from './serviceId';
import {
  DriverApplication,
  DriverVehicle,
  MyVehicle,
  MyVehicles,
  MyVehicleStatus,
  TruckInfo,
  TruckSize,
  VehicleKind,
  VehicleUpdate,
} from './driverVehicle';

/**
 * Holds the five fields that DriverVehicle.toJson writes unconditionally. It has no kind, so it
 * reads back as a car, and spreading it first lets a case override single fields.
 */
const car = { make: 'Renault', model: 'Symbol', color: 'Blanc', year: 2019, plate: '12345-119-16' };

/**
 * Narrows the nullable result for the cases below. Throwing makes an unreadable input fail at the
 * read instead of in a later comparison.
 */
function vehicle(json: Record<string, unknown>): DriverVehicle {
  const read = DriverVehicle.tryParse(json);
  if (read === null) throw new Error('not an object');
  return read;
}

describe('enumerations', () => {
  // Names are matched exactly, including case, so 'Truck' falls back to 'car' just as null does.
  test.each([
    ['motorcycle', 'motorcycle'],
    ['truck', 'truck'],
    ['moto', 'car'],
    ['Truck', 'car'],
    [null, 'car'],
  ])('VehicleKind.fromWire(%j)', (value, kind) => {
    expect(VehicleKind.fromWire(value)).toBe(kind);
  });

  test('TruckSize and MyVehicleStatus', () => {
    // A truck size has no fallback member: null lets TruckInfo.tryParse refuse the whole
    // description.
    expect([TruckSize.fromWire('refrigerated'), TruckSize.fromWire('huge')]).toEqual([
      'refrigerated',
      null,
    ]);
    // An unknown status reads as 'pending', so an unexpected word cannot make a vehicle look
    // approved.
    expect([MyVehicleStatus.fromWire('approved'), MyVehicleStatus.fromWire('accepted')]).toEqual([
      'approved',
      'pending',
    ]);
  });
});

describe('DriverVehicle.tryParse', () => {
  test('reads every field', () => {
    // The year 2019.8 is cut to 2019, which is why the expected object can reuse the year from
    // car.
    expect(
      vehicle({ ...car, year: 2019.8, kind: 'car', classId: 'comfort', seats: 7, isTaxi: true }),
    ).toEqual({
      ...car,
      kind: 'car',
      truck: null,
      classId: 'comfort',
      seats: 7,
      isTaxi: true,
    });
  });

  test('every field falls back to its default', () => {
    // Values are not converted between types: the text '2019' gives year 0 and the text 'true'
    // gives no taxi flag. 'Comfort' fails on its capital letter and 9 seats is above the limit of
    // 8.
    expect(
      vehicle({
        make: 5,
        model: null,
        color: ['x'],
        year: '2019',
        plate: 12,
        classId: 'Comfort',
        seats: 9,
        isTaxi: 'true',
      }),
    ).toEqual({
      make: '',
      model: '',
      color: '',
      year: 0,
      plate: '',
      kind: 'car',
      truck: null,
      classId: null,
      seats: null,
      isTaxi: false,
    });
    // The description's text keeps its spaces, unlike a note, which is trimmed.
    expect(vehicle({ make: '  Kia ' }).make).toBe('  Kia ');
    expect(DriverVehicle.tryParse('Renault')).toBeNull();
  });

  // The fraction is cut before the range 1 to 8 is tested, so 8.9 becomes 8 and is kept, while 9
  // gives null rather than being lowered to 8.
  test.each([
    [9, null],
    [0, null],
    ['4', null],
    [7, 7],
    [8.9, 8],
    [1, 1],
  ])('seats %j give %j', (seats, value) => {
    expect(vehicle({ seats }).seats).toBe(value);
  });

  // Size and payload stand or fall together. The payload is cut to a whole number but has no range
  // check, so -20 is kept.
  test.each([
    [
      { size: 'tow', payloadKg: 3500.9 },
      { size: 'tow', payloadKg: 3500 },
    ],
    [
      { size: 'van', payloadKg: -20 },
      { size: 'van', payloadKg: -20 },
    ],
    [{ size: 'giant', payloadKg: 3500 }, null],
    [{ size: 'tow' }, null],
    [{ size: 'tow', payloadKg: '3500' }, null],
    ['tow', null],
  ])('truck %j', (truck, value) => {
    expect(TruckInfo.tryParse(truck)).toEqual(value);
    // The same value goes through the vehicle reader, which must agree with the direct parse
    // because it delegates to it.
    expect(vehicle({ kind: 'truck', truck }).truck).toEqual(value);
  });

  test('toJson writes the description, and seats and the taxi flag for cars only', () => {
    // The reader keeps seats and the taxi flag for a motorcycle too; it is the writer that drops
    // them.
    const motorcycle = vehicle({ ...car, kind: 'motorcycle', seats: 2, isTaxi: true });
    expect(DriverVehicle.toJson(motorcycle)).toEqual(car);
    // Comparing the key list shows that classId is not written and that null seats and a false
    // taxi flag leave no key behind.
    expect(Object.keys(DriverVehicle.toJson(vehicle({ ...car, classId: 'economy' })))).toEqual([
      'make',
      'model',
      'color',
      'year',
      'plate',
    ]);
    expect(DriverVehicle.toJson(vehicle({ ...car, seats: 4, isTaxi: true }))).toEqual({
      ...car,
      seats: 4,
      isTaxi: true,
    });
    expect(TruckInfo.toJson({ size: 'flatbed', payloadKg: 900 })).toEqual({
      size: 'flatbed',
      payloadKg: 900,
    });
  });
});

describe('MyVehicle and MyVehicles', () => {
  const docs = [{ type: 'insurance', path: 'v/ins.jpg' }];

  test('reads a vehicle of the list, its description beside its id', () => {
    // On the wire the description lies flat beside the id. The result nests it under vehicle and
    // repeats kind and truck at the top level.
    expect(
      MyVehicle.tryParse({
        id: 'v2',
        ...car,
        kind: 'truck',
        truck: { size: 'small', payloadKg: 800 },
        status: 'approved',
        note: ' ok ',
        documents: docs,
        insuranceExpiresAt: '2026-05-01',
      }),
    ).toEqual({
      id: 'v2',
      vehicle: {
        ...car,
        kind: 'truck',
        truck: { size: 'small', payloadKg: 800 },
        classId: null,
        seats: null,
        isTaxi: false,
      },
      kind: 'truck',
      status: 'approved',
      truck: { size: 'small', payloadKg: 800 },
      primary: false,
      note: 'ok',
      documents: new Map([['insurance', 'v/ins.jpg']]),
      insuranceExpiresAt: '2026-05-01',
    });
  });

  test('a primary vehicle keeps no documents of its own', () => {
    // Only the boolean true makes a vehicle primary, so 'yes' leaves it ordinary and its one
    // document is kept.
    expect(MyVehicle.tryParse({ id: 'v1', primary: true, documents: docs })?.documents.size).toBe(
      0,
    );
    expect(MyVehicle.tryParse({ id: 'v1', primary: 'yes', documents: docs })?.documents.size).toBe(
      1,
    );
  });

  test('the list drops vehicles without an id and keeps the wire order', () => {
    // Three of the five entries are dropped: an empty id, no id at all, and a plain text. The
    // others keep their order.
    const list = MyVehicles.fromJson({
      vehicles: [{ id: 'b' }, { id: '' }, { make: 'Kia' }, 'c', { id: 'a' }],
    });
    expect(list.vehicles.map((v) => v.id)).toEqual(['b', 'a']);
    expect(list.activeVehicleId).toBe('');
    // A vehicles value that is not a list gives an empty list, and activeVehicleId is kept even
    // though no vehicle matches it.
    expect(MyVehicles.fromJson({ activeVehicleId: 'a', vehicles: 'none' })).toEqual({
      activeVehicleId: 'a',
      vehicles: [],
    });
  });
});

describe('VehicleUpdate.tryParse', () => {
  // The blank note should read as null, and the wire name carte_grise should become the key
  // carteGrise.
  const update = {
    vehicle: car,
    status: 'pending',
    action: 'add',
    vehicleId: 'v3',
    note: ' ',
    documents: { carte_grise: 'cg.jpg' },
  };

  test('reads a change waiting for review', () => {
    // The submission time is checked during parsing but is not part of the result.
    expect(VehicleUpdate.tryParse({ ...update, submittedAt: '2025-03-01T09:00:00Z' })).toEqual({
      vehicle: vehicle(car),
      pending: true,
      note: null,
      add: true,
      vehicleId: 'v3',
      documents: new Map([['carteGrise', 'cg.jpg']]),
    });
  });

  // Only the exact texts 'pending' and 'rejected' give an update. The undefined row overrides the
  // status spread from the base object.
  test.each([
    ['approved', null],
    ['Pending', null],
    [undefined, null],
  ])('status %j gives none', (status, value) => {
    expect(VehicleUpdate.tryParse({ ...update, status })).toBe(value);
  });

  test('a refused change of a vehicle', () => {
    expect(
      VehicleUpdate.tryParse({
        ...update,
        status: 'rejected',
        action: 'change',
        note: ' photo floue ',
      }),
    ).toMatchObject({
      pending: false,
      add: false,
      note: 'photo floue',
    });
    // Without a vehicle object there is no update, whereas an empty vehicleId only turns that one
    // field into null.
    expect(VehicleUpdate.tryParse({ ...update, vehicle: null })).toBeNull();
    expect(VehicleUpdate.tryParse({ ...update, vehicleId: '' })?.vehicleId).toBeNull();
  });

  test('an impossible review time rejects it; an unreadable one is ignored', () => {
    expect(VehicleUpdate.tryParse({ ...update, reviewedAt: 'someday' })).not.toBeNull();
    // The error escapes tryParse instead of becoming null, so a caller has to expect both
    // outcomes. JavaScript dates end at 8.64e15 milliseconds, below this number.
    expect(() => VehicleUpdate.tryParse({ ...update, reviewedAt: 9e15 })).toThrow(FormatError);
  });
});

describe('DriverApplication.toJson', () => {
  // Base for the cases below, which replace the vehicle or the licence number by spreading and
  // leave this object unchanged.
  const application: DriverApplication = {
    type: 'private',
    cityId: 'algiers',
    services: [ServiceId.fromWire('economy')],
    vehicle: vehicle({ ...car, seats: 4 }),
    nationalIdNumber: '109870123456789',
    licenceNumber: null,
    documents: new Map([
      ['idFront', 'u/id.jpg'],
      ['carFront', 'u/front.jpg'],
    ]),
    deviceId: 'device-1',
  };

  test('a car application writes no kind and leaves out a missing licence number', () => {
    const json = DriverApplication.toJson(application);
    // The key order is compared as well. A licence number, when there is one, is written between
    // nationalIdNumber and documents.
    expect(Object.keys(json)).toEqual([
      'type',
      'cityId',
      'services',
      'vehicle',
      'nationalIdNumber',
      'documents',
      'deviceId',
    ]);
    expect(json).toEqual({
      type: 'private',
      cityId: 'algiers',
      services: ['economy'],
      vehicle: { ...car, seats: 4 },
      nationalIdNumber: '109870123456789',
      documents: { id_front: 'u/id.jpg', car_front: 'u/front.jpg' },
      deviceId: 'device-1',
    });
    // The writer copies the list, so changing the written body cannot alter the application.
    expect(json.services).not.toBe(application.services);
  });

  test('a truck application writes its kind, and its details when it has them', () => {
    const truck = vehicle({ ...car, kind: 'truck' });
    expect(
      DriverApplication.toJson({ ...application, vehicle: truck, licenceNumber: 'L-1' }),
    ).toMatchObject({
      vehicle: { ...car, kind: 'truck' },
      licenceNumber: 'L-1',
    });
    // Without as const the size would widen to string and no longer fit TruckSize.
    const loaded = { ...truck, truck: { size: 'medium' as const, payloadKg: 3000 } };
    expect(DriverApplication.toJson({ ...application, vehicle: loaded }).vehicle).toEqual({
      ...car,
      kind: 'truck',
      truck: { size: 'medium', payloadKg: 3000 },
    });
    // A motorcycle's kind is written because the reader takes a missing kind to mean a car.
    expect(
      DriverApplication.toJson({ ...application, vehicle: vehicle({ ...car, kind: 'motorcycle' }) })
        .vehicle,
    ).toEqual({ ...car, kind: 'motorcycle' });
  });
});
