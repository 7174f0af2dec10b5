// The city-rides module as the rest of the app sees it: its registry record (the home opens a
// ride request through it, the driver profile shows its demand-zones tile) and what the route
// files open.
//
// The record is part of the first load (the root installs the registry), so the request's code
// (the passenger's trip controllers with it) loads with the first request, and the tile's with the
// driver profile. The search page shares the request's code, so it comes with the code the pages
// share, which is there before any page is.

import { useEffect, useState, type ComponentType } from 'react';

import type { ServiceModule } from '../../app/registry/serviceModule';
import { logFailure } from '../../core/log';

/** The module's driver pages. */
export const cityRidesDriverRoutes = (): readonly string[] => ['/driver/demand-zones'];

/** The tile's component once its code has loaded: later profiles draw it at once. */
let loadedTile: ComponentType | null = null;

/**
 * The demand-zones tile, once its code is there: until then, and if it fails to load, the profile
 * shows no tile, as it does for a driver who may not open the zones.
 */
function DemandZonesTile() {
  const [Entry, setEntry] = useState<ComponentType | null>(() => loadedTile);
  useEffect(() => {
    if (Entry !== null) return;
    let live = true;
    import('./driver/demandZones/DemandZonesEntry').then(
      (entry) => {
        loadedTile = entry.DemandZonesEntry;
        if (live) setEntry(() => entry.DemandZonesEntry);
      },
      (error: unknown) => logFailure('demand zones tile', error),
    );
    return () => {
      live = false;
    };
  }, [Entry]);
  return Entry === null ? null : <Entry />;
}

/** The module's entry on the driver profile: the demand-zones tile. */
export const demandZonesDriverEntry = () => <DemandZonesTile />;

export const cityRidesModule: ServiceModule = {
  id: 'city-rides',
  carClasses: ['economy', 'comfort', 'taxi', 'moto'],
  routes: cityRidesDriverRoutes,
  driverEntry: demandZonesDriverEntry,
  withdrawDriverOffers: (container) =>
    import('./driver/inbox').then((inbox) =>
      container.read(inbox.driverOffersControllerProvider.notifier).withdrawAll(),
    ),
  pushTypes: new Set(),
  vehicleKinds: [],
  openRequest: (container, l10n, destination) => {
    import('./passenger/request/openRequest').then(
      (request) => request.openRequest(container, l10n, destination),
      (error: unknown) => logFailure('open request', error),
    );
  },
};
