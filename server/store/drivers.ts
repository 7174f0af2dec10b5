// One builder for an approved private driver with one approved car: the seeded demo driver and a
// development driver differ only in their car, documents, balances and history.

import type { DriverAccount, VehicleRecord } from './records';

export type ApprovedCar = Pick<
  VehicleRecord,
  'id' | 'make' | 'model' | 'color' | 'year' | 'plate'
> &
  Partial<VehicleRecord>;

export function approvedCarDriver(
  uid: string,
  car: ApprovedCar,
  fields: Partial<DriverAccount> & Pick<DriverAccount, 'submittedAt'>,
): DriverAccount {
  return {
    uid,
    status: 'approved',
    type: 'private',
    cityId: 'algiers',
    services: ['economy', 'comfort'],
    vehicles: [
      {
        kind: 'car',
        classId: 'economy',
        seats: 4,
        status: 'approved',
        primary: true,
        documents: {},
        ...car,
      },
    ],
    activeVehicleId: car.id,
    documents: {},
    pendingDocTypes: [],
    balance: 0,
    promoBalance: 0,
    offersMade: 0,
    offersAccepted: 0,
    tripsCancelledByDriver: 0,
    acceptsParcels: true,
    ...fields,
  };
}
