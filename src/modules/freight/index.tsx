// The freight module as the rest of the app sees it: its registry record and what the route files
// open. Its push texts are the push code's own (the notices section), not the record's.

import type { ServiceModule } from '../../app/registry/serviceModule';
import { PATHS, PATH_PATTERNS } from '../../app/router/paths';
import { FreightHistoryRow } from './FreightHistoryRow';
import { freightDriverAvailable, freightRegistrationOffered } from './freightServices';

export const freightModule: ServiceModule = {
  id: 'freight',
  carClasses: [],
  routes: () => [
    PATHS.freight,
    PATHS.freightNew,
    PATHS.freightPick,
    PATH_PATTERNS.freightRequest,
    PATH_PATTERNS.freightJob,
  ],
  passengerEntry: () => null,
  pushTypes: new Set(),
  vehicleKinds: ['truck'],
  driverAvailable: freightDriverAvailable,
  driverWork: () => null,
  historyEntry: (position) => <FreightHistoryRow position={position} />,
  registrationOffered: freightRegistrationOffered,
};
