// What other features and the driver home use of the driver's presence: the online switch and its
// state, the permissions, the disclosure, the request delivery settings, and the service's modes.

export {
  DriverOnlineController,
  DriverOnlineState,
  SETTINGS_FIXED_CODES,
  driverLocationResumeProvider,
  restoreOnlineWhenReady,
  driverOnlineProvider,
  onlineDriverProvider,
  onlineServices,
} from './onlineController';
export { toggleOnline, type OnlineToggleDeps } from './onlineToggle';
export {
  driverPermissionsProvider,
  type DriverPermissions,
  type ForegroundLocationStatus,
} from './permissions';
export { LocationDisclosure, locationDisclosureProvider } from './disclosure';
export { DeliveryStatus, phoneMakerOf, requestDeliveryProvider, type PhoneMaker } from './delivery';
export { driverLocationServiceProvider, locationApproximateProvider } from './providers';
export type { DriverLocationService } from './locationService';
export { LocationHostException } from './host';
export type { LocationModes, LocationStopReason } from './plan';
export { listenDriverOfflineNotice } from './driverOfflineNotice';
