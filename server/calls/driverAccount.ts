import { calendarDay, isoDay } from '../calendar';
import { refuse } from '../refusal';
import { newId } from '../ids';
import { limitNumber } from '../store/configValues';
import type { DocWireId, DriverAccount, VehicleDescription, VehicleKind } from '../store/records';
import { docWireIds, requiredDriverDocs } from '../store/docTypes';
import { vehicleCatalog } from '../store/vehicleCatalog';
import { myVehicleWire } from '../wire/driver';
import { driverCall, openCall, userCall, type CallDef, type UserCallContext } from './context';
import type { Fields } from './fields';

const truckSizes = ['van', 'small', 'medium', 'large', 'refrigerated', 'flatbed', 'tow'];
const maxVehicles = 5;
/** The apps' own field limits, in UTF-16 units: 64 for names and numbers, 32 for a plate. */
const maxName = 64;
const maxPlate = 32;
/** The documents whose page carries an expiry day the driver is asked for. */
const datedDocs: readonly DocWireId[] = ['taxi_licence', 'licence_front', 'licence_back'];

function ownDriver(ctx: UserCallContext, missing = 'driver-not-found'): DriverAccount {
  return ctx.store.drivers.get(ctx.caller.uid) ?? refuse(missing);
}

function saveDriver(ctx: UserCallContext, driver: DriverAccount): void {
  ctx.store.drivers.put(driver.uid, driver);
  ctx.changes.emit({ topic: 'driverRecord', id: driver.uid });
}

/** The vehicle as described in a request; `kind` and `truck` may come from beside it. */
function readVehicle(
  ctx: UserCallContext,
  body: Fields,
  kind: VehicleKind,
  truckFields: Fields | undefined,
  currentTruck?: VehicleDescription['truck'],
  payloadKg: { min: number; max: number } = { min: 1, max: 60_000 },
): VehicleDescription {
  const v = body.object('vehicle');
  const thisYear = new Date(ctx.clock.now()).getUTCFullYear();
  const year = v.int('year', { min: 1950, max: thisYear + 1 });
  if (year < thisYear - limitNumber(ctx.store, 'maxCarAgeYears', 25)) refuse('vehicle-too-old');
  const seats = v.optInt('seats', { min: 1, max: 60 });
  if (seats !== undefined && seats > 8) refuse('seats-exceed-vehicle');
  const classId = v.optText('classId', { max: 24 });
  if (classId !== undefined && !ctx.store.cities.values().some((c) => c.services[classId]))
    refuse('class-not-found');
  let truck: VehicleDescription['truck'];
  if (kind === 'truck' && !truckFields && currentTruck) {
    // A vehicle change names the vehicle only; a truck keeps the size and payload on record.
    truck = currentTruck;
  } else if (kind === 'truck') {
    const t = truckFields ?? body.object('truck');
    truck = {
      size: t.oneOf('size', truckSizes),
      payloadKg: t.int('payloadKg', payloadKg),
    };
  }
  return {
    make: v.text('make', { max: maxName }),
    model: v.text('model', { max: maxName }),
    color: v.text('color', { max: maxName }),
    year,
    plate: v.text('plate', { max: maxPlate }),
    kind,
    ...(truck ? { truck } : {}),
    ...(classId ? { classId } : {}),
    ...(kind === 'car' && seats !== undefined ? { seats } : {}),
    ...(kind === 'car' && v.bool('isTaxi') ? { isTaxi: true } : {}),
  };
}

/** Whether the key names a document photo that this user uploaded for that very document type. */
function isOwnDocumentFile(ctx: UserCallContext, key: unknown, type: string): key is string {
  const file = typeof key === 'string' ? ctx.store.files.get(key) : undefined;
  return file?.kind === 'driver-doc' && file.ownerUid === ctx.caller.uid && file.docType === type;
}

/** Document keys must name files this user uploaded for that very document type. */
function readDocuments(
  ctx: UserCallContext,
  body: Fields,
  key = 'documents',
): Partial<Record<DocWireId, string>> {
  const docs = body.object(key);
  const result: Partial<Record<DocWireId, string>> = {};
  for (const [type, path] of Object.entries(docs.source)) {
    if (!(docWireIds as readonly string[]).includes(type) || !isOwnDocumentFile(ctx, path, type))
      refuse('invalid-document-path');
    result[type as DocWireId] = path;
  }
  return result;
}

function requireDocs(have: Partial<Record<DocWireId, string>>, needed: readonly DocWireId[]): void {
  const missing = needed.filter((type) => have[type] === undefined);
  if (missing.length > 0) refuse('missing-documents', { docTypes: missing });
}

function plateKey(plate: string): string {
  return plate.replace(/[^0-9a-z]/gi, '').toLowerCase();
}

/** The payload the add form lets a driver type for a truck, in kilograms. */
const addedTruckPayload = { min: 100, max: 40_000 };

/** Only drivers who work, or worked, may add vehicles: approved or suspended ones. */
function workingDriver(ctx: UserCallContext): DriverAccount {
  const driver = ownDriver(ctx, 'not-a-driver');
  if (driver.status !== 'approved' && driver.status !== 'suspended') refuse('driver-not-approved');
  return driver;
}

function addVehicle(ctx: UserCallContext, body: Fields) {
  const driver = workingDriver(ctx);
  if (driver.vehicleUpdate?.status === 'pending') refuse('vehicle-update-pending');
  const kind = body.oneOf<VehicleKind>('kind', ['car', 'motorcycle', 'truck']);
  const vehicle = readVehicle(
    ctx,
    body,
    kind,
    body.optObject('truck'),
    undefined,
    addedTruckPayload,
  );
  const documents = readDocuments(ctx, body);
  if (driver.vehicles.length >= maxVehicles) refuse('too-many-vehicles');
  // A refused vehicle may be sent again with its plate.
  const taken = ctx.store.drivers
    .values()
    .some((d) =>
      d.vehicles.some(
        (v) => v.status !== 'rejected' && plateKey(v.plate) === plateKey(vehicle.plate),
      ),
    );
  if (taken) refuse('duplicate-plate');
  requireDocs(
    documents,
    kind === 'car'
      ? ['carte_grise', 'insurance', 'car_front', 'car_back', 'car_left', 'car_right']
      : ['carte_grise', 'insurance'],
  );
  if (vehicle.isTaxi && driver.type !== 'licensed_taxi' && !documents.taxi_licence)
    refuse('taxi-requires-licence');
  const id = newId('veh_');
  saveDriver(ctx, {
    ...driver,
    vehicles: [
      ...driver.vehicles,
      { ...vehicle, id, status: 'pending', primary: false, documents },
    ],
    // The addition waits for review as a vehicle update, so no other change or addition starts.
    vehicleUpdate: {
      vehicle,
      status: 'pending',
      action: 'add',
      vehicleId: id,
      documents,
      submittedAt: ctx.clock.now(),
    },
  });
  return { vehicleId: id };
}

function submitVehicleUpdate(ctx: UserCallContext, body: Fields) {
  const driver = workingDriver(ctx);
  if (driver.vehicleUpdate?.status === 'pending') refuse('vehicle-update-pending');
  const current =
    driver.vehicles.find((v) => v.id === driver.activeVehicleId) ?? driver.vehicles[0];
  const kind = current?.kind ?? 'car';
  const vehicle = readVehicle(ctx, body, kind, undefined, current?.truck);
  const documents = readDocuments(ctx, body);
  saveDriver(ctx, {
    ...driver,
    vehicleUpdate: {
      vehicle,
      status: 'pending',
      documents,
      submittedAt: ctx.clock.now(),
      ...(current ? { vehicleId: current.id } : {}),
    },
  });
  return {};
}

/** The documents the configuration asks of this kind of driver (the built-in list without one). */
function requiredDocsOf(ctx: UserCallContext, driver: DriverAccount): readonly string[] {
  const lists = ctx.store.config.driverDocs;
  const listed =
    lists && typeof lists === 'object'
      ? (lists as Record<string, unknown>)[driver.type]
      : undefined;
  return Array.isArray(listed) ? listed : requiredDriverDocs[driver.type];
}

function updateDriverDocument(ctx: UserCallContext, body: Fields) {
  const driver = ownDriver(ctx);
  const type = body.oneOf('docType', docWireIds, 'document-not-found');
  const path = body.id('path', 'invalid-document-path');
  const current = driver.documents[type];
  // The app sends again when an answer was lost: the same file for the same document is done.
  if (current?.path === path) refuse('document-unchanged');
  const expiryText = body.optText('licenceExpiry', { max: 10 });
  const licenceExpiry =
    expiryText === undefined ? undefined : (calendarDay(expiryText) ?? body.fail('licenceExpiry'));
  if (licenceExpiry !== undefined && licenceExpiry < isoDay(ctx.clock.now()))
    body.fail('licenceExpiry');
  if (!isOwnDocumentFile(ctx, path, type)) refuse('invalid-document-path');
  // A required document the record lacks is sent as a new one; any other must be on record.
  if (!current && !requiredDocsOf(ctx, driver).includes(type)) refuse('document-not-found');
  if (driver.pendingDocTypes.includes(type)) refuse('document-update-pending');
  // Only a valid version stays in force while its replacement waits; a refused one does not.
  const previous =
    current && current.status !== 'rejected'
      ? {
          previous: {
            path: current.path,
            ...(current.expiresAt ? { expiresAt: current.expiresAt } : {}),
          },
        }
      : {};
  saveDriver(ctx, {
    ...driver,
    documents: {
      ...driver.documents,
      [type]: {
        path,
        status: 'pending',
        updatedAt: ctx.clock.now(),
        ...previous,
        ...(licenceExpiry && datedDocs.includes(type) ? { expiresAt: licenceExpiry } : {}),
      },
    },
    pendingDocTypes: [...driver.pendingDocTypes, type],
  });
  return {};
}

/** Another driver's vehicle carries this plate. */
function plateTaken(ctx: UserCallContext, plate: string): boolean {
  return ctx.store.drivers
    .values()
    .some(
      (d) =>
        d.uid !== ctx.caller.uid && d.vehicles.some((v) => plateKey(v.plate) === plateKey(plate)),
    );
}

/**
 * The application's refusals that speak of its content, in the order the app expects them: the
 * documents (missing, then not the caller's own), the taxi licence, the vehicle's age and seats,
 * the plate. They read the body leniently; a malformed field is refused after them, by name.
 */
function checkApplication(ctx: UserCallContext, body: Fields): void {
  const type = body.raw('type') === 'licensed_taxi' ? 'licensed_taxi' : 'private';
  const vehicle = body.optObject('vehicle');
  const isTaxi = vehicle?.raw('isTaxi') === true && (vehicle.raw('kind') ?? 'car') === 'car';
  const documents = body.optObject('documents')?.source ?? {};
  const needed: DocWireId[] = [
    ...requiredDriverDocs[type],
    ...(isTaxi ? ['taxi_licence' as const] : []),
  ];
  const missing = needed.filter((t) => documents[t] === undefined || documents[t] === null);
  if (missing.length > 0) refuse('missing-documents', { docTypes: [...new Set(missing)] });
  for (const [docType, key] of Object.entries(documents)) {
    if (
      !(docWireIds as readonly string[]).includes(docType) ||
      !isOwnDocumentFile(ctx, key, docType)
    )
      refuse('invalid-document-path');
  }
  if (isTaxi && documents.taxi_licence === undefined) refuse('taxi-requires-licence');
  const year = vehicle?.raw('year');
  const thisYear = new Date(ctx.clock.now()).getUTCFullYear();
  if (typeof year === 'number' && year < thisYear - limitNumber(ctx.store, 'maxCarAgeYears', 25))
    refuse('vehicle-too-old');
  const seats = vehicle?.raw('seats');
  if (typeof seats === 'number' && (seats < 1 || seats > 8)) refuse('seats-exceed-vehicle');
  const plate = vehicle?.raw('plate');
  if (typeof plate === 'string' && plateKey(plate) !== '' && plateTaken(ctx, plate))
    refuse('duplicate-plate');
}

function submitDriverApplication(ctx: UserCallContext, body: Fields) {
  const { user } = ctx.caller;
  const existing = ctx.store.drivers.get(user.uid);
  if (existing && existing.status !== 'draft' && existing.status !== 'rejected')
    refuse('application-exists');
  if (!user.phone || !user.phoneVerified) refuse('phone-not-verified');
  checkApplication(ctx, body);
  const type = body.oneOf<DriverAccount['type']>('type', ['private', 'licensed_taxi']);
  const city = ctx.store.cities.get(body.id('cityId')) ?? body.fail('cityId');
  const services = body.textList('services', 10, 24);
  if (services.length === 0 || services.some((s) => !city.services[s]?.enabled))
    body.fail('services');
  const v = body.object('vehicle');
  const kind = v.has('kind') ? v.oneOf<VehicleKind>('kind', ['car', 'motorcycle', 'truck']) : 'car';
  const vehicle = readVehicle(ctx, body, kind, v.optObject('truck'));
  // Checking the numbers themselves is the reviewers' work, as for every document.
  const nationalIdNumber = body.text('nationalIdNumber', { max: maxName });
  const licenceNumber = body.optText('licenceNumber', { max: maxName }) || undefined;
  const documents = readDocuments(ctx, body);
  const deviceId = body.id('deviceId');
  requireDocs(documents, requiredDriverDocs[type]);
  if (vehicle.isTaxi && !documents.taxi_licence) refuse('taxi-requires-licence');
  const now = ctx.clock.now();
  const vehicleId = newId('veh_');
  saveDriver(ctx, {
    uid: user.uid,
    status: 'pending',
    type,
    cityId: city.id,
    services,
    vehicles: [{ ...vehicle, id: vehicleId, status: 'pending', primary: true, documents: {} }],
    activeVehicleId: vehicleId,
    nationalIdNumber,
    ...(licenceNumber ? { licenceNumber } : {}),
    // The primary vehicle's documents live in the driver record, beside the driver's own.
    documents: Object.fromEntries(
      Object.entries(documents).map(([docType, key]) => [
        docType,
        { path: key, status: 'pending', updatedAt: now },
      ]),
    ),
    pendingDocTypes: [],
    balance: existing?.balance ?? 0,
    promoBalance: existing?.promoBalance ?? 0,
    offersMade: 0,
    offersAccepted: 0,
    tripsCancelledByDriver: 0,
    acceptsParcels: true,
    deviceId,
    submittedAt: now,
  });
  return { status: 'pending' };
}

function setActiveVehicle(ctx: UserCallContext, body: Fields) {
  const driver = ownDriver(ctx);
  const vehicle =
    driver.vehicles.find((v) => v.id === body.id('vehicleId')) ?? refuse('vehicle-not-found');
  if (vehicle.status !== 'approved') refuse('vehicle-not-approved');
  if (ctx.store.presence.get(driver.uid)?.online) refuse('driver-online');
  saveDriver(ctx, { ...driver, activeVehicleId: vehicle.id });
  return {};
}

export const driverAccountCalls: readonly CallDef[] = [
  driverCall('getDriverPreferences', (ctx) => ({
    acceptsParcels: ownDriver(ctx, 'not-a-driver').acceptsParcels,
  })),
  driverCall('setDriverPreferences', (ctx, body) => {
    const driver = ownDriver(ctx, 'not-a-driver');
    const acceptsParcels = body.flag('acceptsParcels');
    saveDriver(ctx, { ...driver, acceptsParcels });
    return { acceptsParcels };
  }),
  driverCall('setActiveVehicle', setActiveVehicle),
  userCall('listMyVehicles', (ctx) => {
    const driver = ownDriver(ctx);
    return {
      activeVehicleId: driver.activeVehicleId ?? '',
      vehicles: driver.vehicles.map(myVehicleWire),
    };
  }),
  userCall('addVehicle', addVehicle),
  userCall('submitVehicleUpdate', submitVehicleUpdate),
  userCall('updateDriverDocument', updateDriverDocument),
  userCall('submitDriverApplication', submitDriverApplication),
  openCall('getVehicleCatalog', () => vehicleCatalog as unknown as Record<string, unknown>),
];
