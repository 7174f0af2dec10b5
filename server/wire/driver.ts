/*
 * Turns stored driver and vehicle records into plain objects for the wire. One vehicle description
 * is shared by the listed vehicles and by the vehicle change inside the driver record. Objects
 * with optional fields go through compact, so an undefined value becomes an absent key. The driver
 * record also draws on the user, the presence and the watches in the store, found by the driver's
 * uid.
 */
import { isoTime } from '../clock';
import type { DriverAccount, VehicleDescription, VehicleRecord } from '../store/records';
import type { VexloStore } from '../store/store';
import { compact } from './compact';

export function vehicleDescriptionWire(vehicle: VehicleDescription): Record<string, unknown> {
  // Only undefined is dropped, so a null or a 0 would still be sent. isTaxi goes out as true or
  // not at all, so a reader must take a missing key as "no".
  return compact({
    make: vehicle.make,
    model: vehicle.model,
    color: vehicle.color,
    year: vehicle.year,
    plate: vehicle.plate,
    kind: vehicle.kind,
    truck: vehicle.truck,
    classId: vehicle.classId,
    seats: vehicle.seats,
    isTaxi: vehicle.isTaxi ? true : undefined,
  });
}

/** One of the driver's vehicles; a primary vehicle's documents live in the driver record itself. */
export function myVehicleWire(vehicle: VehicleRecord): Record<string, unknown> {
  return compact({
    id: vehicle.id,
    ...vehicleDescriptionWire(vehicle),
    status: vehicle.status,
    primary: vehicle.primary ? true : undefined,
    note: vehicle.note,
    documents: vehicle.primary ? undefined : { ...vehicle.documents },
    insuranceExpiresAt: vehicle.insuranceExpiresAt,
  });
}

/** The driver record as its owner reads it. */
export function driverRecordWire(
  store: VexloStore,
  driver: DriverAccount,
): Record<string, unknown> {
  // Either lookup may find nothing. Values taken from the user then fall back to 0 or drop out,
  // and currentCityId is left out.
  const user = store.users.get(driver.uid);
  const presence = store.presence.get(driver.uid);
  // A watch stays here while the driver's phone should record for it.
  const watches = store.watches
    .values()
    .filter((w) => w.driverId === driver.uid && !w.writesClosed);
  // A type with an empty slot gets no key. The rejected update needs its own compact call because
  // compact looks at one level only.
  const documents: Record<string, unknown> = {};
  for (const [type, doc] of Object.entries(driver.documents)) {
    if (!doc) continue;
    documents[type] = compact({
      path: doc.path,
      status: doc.status,
      note: doc.note,
      expiresAt: doc.expiresAt,
      previous: doc.previous,
      rejectedUpdate: doc.rejectedUpdate
        ? compact({
            path: doc.rejectedUpdate.path,
            note: doc.rejectedUpdate.note,
            reviewedAt: isoTime(doc.rejectedUpdate.reviewedAt),
          })
        : undefined,
      updatedAt: isoTime(doc.updatedAt),
    });
  }
  // With a sum of 14 over 3 ratings the average is 4.666…, times 100 rounds to 467, and 4.67 is
  // sent. With no ratings the count is sent as 0 and the average is left out, which also avoids
  // dividing by zero.
  const ratingCount = user?.ratingCount ?? 0;
  return compact({
    status: driver.status,
    type: driver.type,
    cityId: driver.cityId,
    currentCityId: presence?.cityId,
    services: [...driver.services],
    vehicles: driver.vehicles.map(myVehicleWire),
    activeVehicleId: driver.activeVehicleId,
    nationalIdNumber: driver.nationalIdNumber,
    licenceNumber: driver.licenceNumber,
    licenceExpiry: driver.licenceExpiry,
    doorNumber: driver.doorNumber,
    livretNumber: driver.livretNumber,
    documents,
    fieldNotes: { ...driver.fieldNotes },
    missingDocNotes: { ...driver.missingDocNotes },
    balance: driver.balance,
    promoBalance: driver.promoBalance,
    ratingCount,
    ratingAvg:
      ratingCount > 0 && user ? Math.round((user.ratingSum / ratingCount) * 100) / 100 : undefined,
    stats: {
      trips: user?.trips ?? 0,
      offersMade: driver.offersMade,
      offersAccepted: driver.offersAccepted,
      tripsCancelledByDriver: driver.tripsCancelledByDriver,
    },
    activeRideId: user?.activeRideId,
    activeWatches: Object.fromEntries(
      watches.map((w) => [w.rideId, { watchUntil: w.watchUntil, writeUntil: w.writeUntil }]),
    ),
    pendingDocTypes: [...driver.pendingDocTypes],
    vehicleUpdate: driver.vehicleUpdate
      ? compact({
          vehicle: vehicleDescriptionWire(driver.vehicleUpdate.vehicle),
          status: driver.vehicleUpdate.status,
          note: driver.vehicleUpdate.note,
          action: driver.vehicleUpdate.action,
          vehicleId: driver.vehicleUpdate.vehicleId,
          documents: { ...driver.vehicleUpdate.documents },
          submittedAt: isoTime(driver.vehicleUpdate.submittedAt),
        })
      : undefined,
  });
}
