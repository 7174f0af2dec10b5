// The trip state that the home, the profile and the ride screens share: the pickup, the places,
// the pickup's city and its services.

export * from './pickup/locationController';
export * from './pickup/locationState';
export * from './places/placesController';
export * from './services/fareEstimates';
export * from './services/pickupCity';
export * from './services/serviceCatalog';
