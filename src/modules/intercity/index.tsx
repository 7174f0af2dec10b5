// The intercity module as the rest of the app sees it: its registry record and what the route
// files open.

import { lazyEntry } from '../../app/registry/lazyEntry';
import type { ServiceModule } from '../../app/registry/serviceModule';
import type { LatLng } from '../../core/models/latLng';
import { IntercityEntryRoom } from './IntercityEntryRoom';
import { INTERCITY_PUSH_TYPES, intercityPushText } from './intercityPush';
import { INTERCITY_ROUTES } from './intercityRoutes';

// The tiles and the activity row load when first drawn: the record is part of the first load.
type AtPosition = { readonly position: LatLng | null };
const IntercityPassengerEntry = lazyEntry<AtPosition>(
  'intercity home entry',
  () => import('./IntercityEntries').then((entries) => entries.IntercityPassengerEntry),
  ({ position }) => (position === null ? null : <IntercityEntryRoom />),
);
const IntercityDriverEntry = lazyEntry('intercity driver entry', () =>
  import('./IntercityEntries').then((entries) => entries.IntercityDriverEntry),
);
const IntercityHistoryRow = lazyEntry<AtPosition>('intercity history row', () =>
  import('./IntercityHistoryRow').then((row) => row.IntercityHistoryRow),
);

export const intercityModule: ServiceModule = {
  id: 'intercity',
  carClasses: [],
  routes: () => INTERCITY_ROUTES,
  passengerEntry: (position) => <IntercityPassengerEntry position={position} />,
  driverEntry: () => <IntercityDriverEntry />,
  pushTypes: INTERCITY_PUSH_TYPES,
  pushText: intercityPushText,
  vehicleKinds: [],
  historyEntry: (position) => <IntercityHistoryRow position={position} />,
};
