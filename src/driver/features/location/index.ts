// What the rest of the app uses of the driver's location pipeline.

export { LocationHostException } from './host';
export type { LocationStopReason } from './plan';
export { driverLocationServiceProvider } from './providers';
