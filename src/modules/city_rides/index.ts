// The city-rides module as the rest of the app sees it: its registry record (the home opens a
// ride request through it) and what the route files open.

import type { ServiceModule } from '../../app/registry/serviceModule';
import { openRequest } from './passenger/request/openRequest';

export const cityRidesModule: ServiceModule = {
  id: 'city-rides',
  carClasses: ['economy', 'comfort', 'taxi', 'moto'],
  routes: () => ['/driver/demand-zones'],
  // The demand zones entry arrives with the driver's ride screens.
  driverEntry: () => null,
  pushTypes: new Set(),
  vehicleKinds: [],
  openRequest,
};
