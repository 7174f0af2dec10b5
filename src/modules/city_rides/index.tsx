// The city-rides module as the rest of the app sees it: its registry record (the home opens a
// ride request through it, the driver profile shows its demand-zones tile) and what the route
// files open.
//
// The record is part of the first load (the root installs the registry), so the request's code
// (the passenger's trip controllers with it) loads with the first request. The search page shares
// it, so it comes with the code the pages share, which is there before any page is.

import type { ServiceModule } from '../../app/registry/serviceModule';
import { logFailure } from '../../core/log';
import { DemandZonesEntry } from './driver/demandZones/DemandZonesEntry';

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
  openRequest: (container, l10n, destination) => {
    import('./passenger/request/openRequest').then(
      (request) => request.openRequest(container, l10n, destination),
      (error: unknown) => logFailure('open request', error),
    );
  },
};
