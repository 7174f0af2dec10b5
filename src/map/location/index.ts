// The device's position as the features use it, without any view: the location service, the
// settled reverse geocoder and the distance between two positions.

export * from './locationService';
export * from './settledGeocoder';
export { bearing, distanceMeters, HeadingTracker } from '../geometry';
export * from './timeLimit';
