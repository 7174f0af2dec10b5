// The freight module as the rest of the app sees it: its registry record. Freight has no
// driver-profile tile and no push types of its own (its pushes are the push handling's).
//
// The record is part of the first load (the root installs the registry), so it holds only the
// area configuration and the activity row; the home tile (with the passenger's trip state) loads
// with the first home, the driver's questions (with the location service) when first asked.

import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import type { ServiceModule } from '../../app/registry/serviceModule';
import { logFailure } from '../../core/log';
import { FreightDriverWork } from './driver/FreightDriverWork';
import { FREIGHT_HOME_TILE_ROOM } from './client/homeTileRoom';
import { FreightHistoryRow } from './FreightHistoryRow';
import { freightRegistrationOffered } from './freightRegistration';
import { freightRoutes } from './freightRoutes';

/** The tile's component once its code has loaded: later homes draw it at once. */
let loadedEntry: ComponentType | null = null;

/** The home tile once its code is there; until then, and if it fails to load, no tile. */
function LazyFreightHomeEntry() {
  const [Entry, setEntry] = useState<ComponentType | null>(() => loadedEntry);
  useEffect(() => {
    if (Entry !== null) return;
    let live = true;
    import('./client/FreightHomeEntry').then(
      (entry) => {
        loadedEntry = entry.FreightHomeEntry;
        if (live) setEntry(() => entry.FreightHomeEntry);
      },
      (error: unknown) => logFailure('freight home entry', error),
    );
    return () => {
      live = false;
    };
  }, [Entry]);
  return Entry === null ? <View aria-hidden style={FREIGHT_HOME_TILE_ROOM} /> : <Entry />;
}

export const freightModule: ServiceModule = {
  id: 'freight',
  carClasses: [],
  routes: freightRoutes,
  passengerEntry: () => <LazyFreightHomeEntry />,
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
