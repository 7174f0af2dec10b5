// The freight module as the rest of the app sees it: its registry record and what the route files
// open.

import type { ServiceModule } from '../../app/registry/serviceModule';
import { FreightHistoryRow } from './FreightHistoryRow';
import { freightDriverAvailable, freightRegistrationOffered } from './freightServices';

export const freightModule: ServiceModule = {
  id: 'freight',
  carClasses: [],
  routes: () => [
    '/freight',
    '/freight/new',
    '/freight/pick',
    '/freight/request/:id',
    '/freight/job/:id',
  ],
  passengerEntry: () => null,
  pushTypes: new Set(),
  vehicleKinds: ['truck'],
  driverAvailable: freightDriverAvailable,
  driverWork: () => null,
  historyEntry: (position) => <FreightHistoryRow position={position} />,
  registrationOffered: freightRegistrationOffered,
};
