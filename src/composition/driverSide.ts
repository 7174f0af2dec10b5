// The driver's side of the root's wiring, loaded on its own (`loadDriverSide`): the first screen
// of a signed-out visitor needs none of it, and in the web build it is most of what the root
// would otherwise load before that screen.

import type { RouterListener } from '../app/router/routerListeners';
import { listenClaimChanges } from '../app/session/claimsChange';
import { listenDriverOfflineNotice } from '../driver/features/location';
import { listenDriverTrip } from '../modules/city_rides/driver/trip/driverTrip';
import { listenRequestTray } from '../modules/city_rides/driver/inbox/requestTray';
import { keepDriverPresence } from './driverPresence';

export { driverOnlineProvider } from '../driver/features/location';
export { driverLocationServiceProvider } from '../driver/features/location/providers';
export { locationStoppedWhileOnline } from '../driver/features/location/stoppedWhileOnline';
export { driverWatchProvider } from '../driver/features/watch';
export { watchPushInBackground } from './backgroundWatch';

/** The driver's router listeners, in their order; they start once an account is signed in. */
export const DRIVER_LISTENERS: readonly RouterListener[] = Object.freeze([
  listenDriverTrip,
  (container) => keepDriverPresence(container),
  (container) => listenDriverOfflineNotice(container),
  (container) => listenRequestTray(container),
  (container) => listenClaimChanges(container),
]);
