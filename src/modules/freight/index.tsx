// The freight module as the rest of the app sees it: its registry record. Freight has no
// driver-profile tile and no push types of its own (its pushes are the push handling's).
//
// The record is part of the first load (the root installs the registry). The home tile comes with
// it: loaded apart, a tile whose code was still on its way when the network dropped left the home
// unable to show the next page's load failure. The driver's questions (with the location service)
// load when first asked.

import type { ServiceModule } from '../../app/registry/serviceModule';
import { FreightHomeEntry } from './client/FreightHomeEntry';
import { FreightDriverWork } from './driver/FreightDriverWork';
import { FreightHistoryRow } from './FreightHistoryRow';
import { freightRegistrationOffered } from './freightRegistration';
import { freightRoutes } from './freightRoutes';

export const freightModule: ServiceModule = {
  id: 'freight',
  carClasses: [],
  routes: freightRoutes,
  passengerEntry: () => <FreightHomeEntry />,
  pushTypes: new Set(),
  vehicleKinds: ['truck'],
  driverAvailable: (container) =>
    import('./freightHooks').then(
      (hooks) => hooks.freightDriverAvailable(container),
      () => false,
    ),
  driverWork: () => <FreightDriverWork />,
  historyEntry: (position) => <FreightHistoryRow position={position} />,
  registrationOffered: freightRegistrationOffered,
};
