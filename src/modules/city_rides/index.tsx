// The city-rides module as the rest of the app sees it: its registry record (the home opens a
// ride request through it, the driver profile shows its demand-zones tile) and what the route
// files open.

import type { ServiceModule } from '../../app/registry/serviceModule';
import { DemandZonesEntry } from './driver/demandZones/DemandZonesEntry';
import { openRequest } from './passenger/request/openRequest';

/** The module's driver pages. */
export const cityRidesDriverRoutes = (): readonly string[] => ['/driver/demand-zones'];

/** The module's entry on the driver profile: the demand-zones tile. */
export const demandZonesDriverEntry = () => <DemandZonesEntry />;

export const cityRidesModule: ServiceModule = {
  id: 'city-rides',
  carClasses: ['economy', 'comfort', 'taxi', 'moto'],
  routes: cityRidesDriverRoutes,
  driverEntry: demandZonesDriverEntry,
  pushTypes: new Set(),
  vehicleKinds: [],
  openRequest,
};
