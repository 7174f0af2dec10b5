// A reviewer's decision on what a working driver sent after approval: a replaced document, an added
// vehicle, or a change of the vehicle the driver works with. The test controls and the development
// page "/__dev/review" both decide through here.

import type { ServiceContext } from '../calls/context';
import { pushTo } from '../push/push';
import { refuse } from '../refusal';
import type {
  DocWireId,
  DriverAccount,
  DriverDocumentRecord,
  VehicleRecord,
  VehicleUpdateRecord,
} from '../store/records';

export type ItemDecision = 'approve' | 'reject';
export const itemDecisions: readonly ItemDecision[] = ['approve', 'reject'];

/** Notes are kept as a reviewer types them, within a sensible length. */
const maxNote = 300;

function cleanNote(note: string | undefined): string | undefined {
  const text = note?.trim().slice(0, maxNote);
  return text ? text : undefined;
}

function save(ctx: ServiceContext, driver: DriverAccount): DriverAccount {
  ctx.store.drivers.put(driver.uid, driver);
  ctx.changes.emit({ topic: 'driverRecord', id: driver.uid });
  return driver;
}

/** Drivers whose re-uploads and vehicles are reviewed one by one: those who work, or worked. */
export function isWorkingDriver(driver: DriverAccount): boolean {
  return driver.status === 'approved' || driver.status === 'suspended';
}

/**
 * Decides on a waiting re-upload. Approved, the new file is the document. Refused, the version that
 * was in force comes back with the refusal beside it; a document without one stays refused with the
 * note. Either way nothing waits for that type any more.
 */
export function reviewDocument(
  ctx: ServiceContext,
  uid: string,
  type: DocWireId,
  decision: ItemDecision,
  note?: string,
): DriverAccount {
  const driver = ctx.store.drivers.get(uid) ?? refuse('driver-not-found');
  const doc = driver.documents[type];
  if (!doc || !driver.pendingDocTypes.includes(type)) refuse('document-not-found');
  const now = ctx.clock.now();
  const reason = cleanNote(note);
  let decided: DriverDocumentRecord;
  if (decision === 'approve') {
    decided = {
      path: doc.path,
      status: 'approved',
      updatedAt: now,
      ...(doc.expiresAt ? { expiresAt: doc.expiresAt } : {}),
    };
  } else if (doc.previous) {
    decided = {
      path: doc.previous.path,
      status: 'approved',
      updatedAt: now,
      ...(doc.previous.expiresAt ? { expiresAt: doc.previous.expiresAt } : {}),
      rejectedUpdate: { path: doc.path, reviewedAt: now, ...(reason ? { note: reason } : {}) },
    };
  } else {
    decided = {
      path: doc.path,
      status: 'rejected',
      updatedAt: now,
      ...(doc.expiresAt ? { expiresAt: doc.expiresAt } : {}),
      ...(reason ? { note: reason } : {}),
    };
  }
  // An approved taxi licence brings its day to the record, where the apps read it too.
  const licenceExpiry =
    decision === 'approve' && type === 'taxi_licence' && doc.expiresAt
      ? { licenceExpiry: doc.expiresAt }
      : {};
  return save(ctx, {
    ...driver,
    ...licenceExpiry,
    documents: { ...driver.documents, [type]: decided },
    pendingDocTypes: driver.pendingDocTypes.filter((t) => t !== type),
  });
}

/** The waiting vehicle update this decision is about: the addition of that vehicle, or any one. */
function waitingUpdate(driver: DriverAccount, vehicleId: string | undefined): VehicleUpdateRecord {
  const update = driver.vehicleUpdate;
  if (!update || update.status !== 'pending') refuse('vehicle-not-found');
  if (vehicleId !== undefined && (update.action !== 'add' || update.vehicleId !== vehicleId))
    refuse('vehicle-not-found');
  return update;
}

function approvedAddition(driver: DriverAccount, update: VehicleUpdateRecord): DriverAccount {
  const { vehicleUpdate: _done, ...rest } = driver;
  return {
    ...rest,
    vehicles: driver.vehicles.map((v) =>
      v.id === update.vehicleId
        ? {
            ...v,
            status: 'approved',
            // A car serves a class of city rides; it starts in the first one.
            ...(v.kind === 'car' && !v.classId ? { classId: 'economy' } : {}),
          }
        : v,
    ),
  };
}

function refusedAddition(
  driver: DriverAccount,
  update: VehicleUpdateRecord,
  note: string | undefined,
): DriverAccount {
  const noted = note ? { note } : {};
  return {
    ...driver,
    vehicles: driver.vehicles.map((v) =>
      v.id === update.vehicleId ? { ...v, status: 'rejected', ...noted } : v,
    ),
    vehicleUpdate: { ...update, status: 'rejected', ...noted },
  };
}

/** The new vehicle takes the place of the one the driver works with, its documents with it. */
function approvedChange(
  driver: DriverAccount,
  update: VehicleUpdateRecord,
  now: number,
): DriverAccount {
  const { vehicleUpdate: _done, ...rest } = driver;
  const replacedId = update.vehicleId ?? driver.activeVehicleId ?? driver.vehicles[0]?.id;
  const replaced = driver.vehicles.find((v) => v.id === replacedId);
  // Only the place of the old vehicle stays: its description, note and insurance day go with it.
  const vehicle: VehicleRecord = {
    ...update.vehicle,
    id: replaced?.id ?? replacedId ?? 'first',
    status: 'approved',
    primary: replaced?.primary ?? true,
    classId:
      update.vehicle.classId ??
      replaced?.classId ??
      (update.vehicle.kind === 'car' ? 'economy' : undefined),
    documents: replaced?.primary === false ? { ...replaced.documents, ...update.documents } : {},
  };
  // The primary vehicle's documents live in the driver record beside the driver's own.
  const documents: Partial<Record<DocWireId, DriverDocumentRecord>> = { ...driver.documents };
  if (vehicle.primary) {
    for (const [type, path] of Object.entries(update.documents) as [DocWireId, string][]) {
      documents[type] = { path, status: 'approved', updatedAt: now };
    }
  }
  return {
    ...rest,
    vehicles: replaced
      ? driver.vehicles.map((v) => (v.id === replaced.id ? vehicle : v))
      : [...driver.vehicles, vehicle],
    activeVehicleId: vehicle.id,
    documents,
    pendingDocTypes: driver.pendingDocTypes.filter((t) => !(t in update.documents)),
  };
}

/**
 * Decides on a waiting vehicle addition (`vehicleId` names it) or the waiting change or addition
 * (without it), and tells the driver by a "vehicle_update" push.
 */
export function reviewVehicle(
  ctx: ServiceContext,
  uid: string,
  vehicleId: string | undefined,
  decision: ItemDecision,
  note?: string,
): DriverAccount {
  const driver = ctx.store.drivers.get(uid) ?? refuse('driver-not-found');
  const update = waitingUpdate(driver, vehicleId);
  const reason = cleanNote(note);
  const add = update.action === 'add';
  let next: DriverAccount;
  if (add)
    next =
      decision === 'approve'
        ? approvedAddition(driver, update)
        : refusedAddition(driver, update, reason);
  else
    next =
      decision === 'approve'
        ? approvedChange(driver, update, ctx.clock.now())
        : {
            ...driver,
            vehicleUpdate: { ...update, status: 'rejected', ...(reason ? { note: reason } : {}) },
          };
  save(ctx, next);
  pushTo(ctx, uid, 'vehicle_update', {
    status: decision === 'approve' ? 'approved' : 'rejected',
    action: add ? 'add' : undefined,
  });
  return next;
}
