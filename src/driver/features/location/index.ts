// What other features use of the driver's location service: the UI's service, whose trip mode the
// trip screen drives and whose acknowledged positions it draws.

export { driverLocationServiceProvider } from './providers';
export type { DriverLocationService } from './locationService';
