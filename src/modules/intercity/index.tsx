// The intercity module as the rest of the app sees it: its registry record and what the route
// files open.

import type { ServiceModule } from '../../app/registry/serviceModule';
import { IntercityDriverEntry, IntercityPassengerEntry } from './IntercityEntries';
import { IntercityHistoryRow } from './IntercityHistoryRow';
import { INTERCITY_PUSH_TYPES, intercityPushText } from './intercityPush';
import { INTERCITY_ROUTES } from './intercityRoutes';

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
