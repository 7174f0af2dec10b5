// What other features use of the driver's location pipeline: the UI's service (whose trip mode the
// trip screen drives and whose acknowledged positions it draws), its host's refusals and the reasons
// it stops.

export { LocationHostException } from './host';
export type { DriverLocationService } from './locationService';
export type { LocationStopReason } from './plan';
export { driverLocationServiceProvider } from './providers';
