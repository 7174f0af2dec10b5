// The intercity module as the rest of the app sees it: its registry record and what the route
// files open.

import type { ServiceModule } from '../../app/registry/serviceModule';
import { PATHS } from '../../app/router/paths';
import { IntercityHistoryRow } from './IntercityHistoryRow';
import { intercityPushText } from './intercityServices';

const INTERCITY_PUSH_TYPES: ReadonlySet<string> = new Set([
  'intercity_offer',
  'intercity_booked',
  'intercity_booking_request',
  'intercity_booking_confirmed',
  'intercity_booking_declined',
  'intercity_cancelled',
  'intercity_reminder',
  'intercity_started',
  'intercity_finished',
  'intercity_match',
]);

export const intercityModule: ServiceModule = {
  id: 'intercity',
  carClasses: [],
  routes: () => [
    PATHS.intercity,
    PATHS.intercityRequest,
    PATHS.intercitySearch,
    PATHS.intercityMine,
    PATHS.intercityPlace,
    PATHS.driverIntercity,
    PATHS.driverIntercityPublish,
  ],
  // The module's tiles arrive with its screens.
  passengerEntry: () => null,
  driverEntry: () => null,
  pushTypes: INTERCITY_PUSH_TYPES,
  pushText: intercityPushText,
  vehicleKinds: [],
  historyEntry: (position) => <IntercityHistoryRow position={position} />,
};
