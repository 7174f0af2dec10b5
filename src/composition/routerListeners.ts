// The listeners that the router starts, in their order. This list sits above the layers because
// its members come from the app, the driver and the module folders alike.

import { listenPush } from '../app/push/listenPush';
import { listenReferralLinks } from '../app/referral/referralLinks';
import type { RouterListener } from '../app/router/routerListeners';
import { listenDriverOfflineNotice } from '../driver/features/location';
import { listenTopupLinks } from '../driver/features/wallet/topupLinks';
import { listenDriverTrip } from '../modules/city_rides/driver/trip/driverTrip';
import { listenRequestTray } from '../modules/city_rides/driver/home/requestTray';
import { keepDriverPresence } from './driverPresence';

export const ROUTER_LISTENERS: readonly RouterListener[] = Object.freeze([
  listenTopupLinks,
  (container) => listenReferralLinks(container),
  listenDriverTrip,
  listenPush,
  (container) => keepDriverPresence(container),
  (container) => listenDriverOfflineNotice(container),
  (container) => listenRequestTray(container),
]);
